// The guide-wide search index and the search over it. Every entry (a town, an attraction, a
// place to stay or eat, a services stop, a destination) is reduced once to its folded terms; the
// terms of all entries stand in one sorted vocabulary, each with the entries it occurs in. A
// query word then finds every term it begins as one range of the vocabulary, so a keystroke
// costs a few binary searches and a walk over the entries found, not a pass over the guide.
import type { Action } from '../frame/display.ts';
import { terms, words } from './fold.ts';

/** The groups of results, in the order they are shown. */
export const BANDS = ['Towns', 'Attractions', 'Places to Stay', 'Places to Eat', 'Services', 'Destinations'] as const;
export type Band = (typeof BANDS)[number];

/** A text an entry is found by; `label` names it in a result's line (a town's field heading). */
export interface SearchField {
  label?: string;
  text: string;
}

export interface SearchEntry {
  band: Band;
  name: string;
  fields: readonly SearchField[];
  /** The line under a result found by its name alone: the town, the address or the headline. */
  summary: SearchField | null;
  /** What a tap on the result does, as the guide's own link to the place does. */
  action: Action;
}

export interface SearchIndex {
  /** In the guide's own order, which breaks ties between equally good results. */
  entries: readonly SearchEntry[];
  /** Every folded term of the entries once, in code-unit order. */
  vocabulary: readonly string[];
  /** Where each term's postings begin in `postings`; one more than the vocabulary, the end. */
  offsets: Uint32Array;
  /** Entry numbers, ascending for each term, doubled, plus one where the term is in the name. */
  postings: Uint32Array;
}

/** Takes entries one at a time, so that a caller can spread the work over idle moments. */
export interface IndexBuilder {
  add(entry: SearchEntry): void;
  finish(): SearchIndex;
}

const IN_NAME = 1;

export function createIndexBuilder(): IndexBuilder {
  const entries: SearchEntry[] = [];
  const termNumbers = new Map<string, number>();
  const postingsOf: number[][] = [];
  /** The last entry each term was noted for, so that an entry is listed once a term. */
  const lastEntry: number[] = [];
  const note = (term: string, id: number, flag: number) => {
    let t = termNumbers.get(term);
    if (t === undefined) {
      t = postingsOf.length;
      termNumbers.set(term, t);
      postingsOf.push([]);
      lastEntry.push(-1);
    }
    // The name's terms come first, so a term already noted for this entry keeps its mark.
    if (lastEntry[t] === id) return;
    lastEntry[t] = id;
    postingsOf[t].push(id * 2 + flag);
  };
  return {
    add(entry) {
      const id = entries.length;
      entries.push(entry);
      for (const term of terms(entry.name)) note(term.text, id, IN_NAME);
      for (const field of entry.fields) for (const term of terms(field.text)) note(term.text, id, 0);
    },
    finish() {
      const vocabulary = [...termNumbers.keys()].sort();
      const offsets = new Uint32Array(vocabulary.length + 1);
      let total = 0;
      const lists = vocabulary.map((term, i) => {
        const list = postingsOf[termNumbers.get(term)!];
        offsets[i] = total;
        total += list.length;
        return list;
      });
      offsets[vocabulary.length] = total;
      const postings = new Uint32Array(total);
      lists.forEach((list, i) => postings.set(list, offsets[i]));
      return { entries, vocabulary, offsets, postings };
    },
  };
}

export function buildIndex(entries: Iterable<SearchEntry>): SearchIndex {
  const builder = createIndexBuilder();
  for (const entry of entries) builder.add(entry);
  return builder.finish();
}

export interface BandHits {
  band: Band;
  /** The entries found, best first. */
  entries: Uint32Array;
}

export interface SearchOutcome {
  /** The query's folded words. */
  words: string[];
  /** Only the bands with hits, in the order of `BANDS`. */
  bands: BandHits[];
}

/** The first position of a sorted list whose text is not less than `text`. */
export function lowerBound(sorted: readonly string[], text: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Reused from query to query: a keystroke should make no garbage in proportion to the guide,
 * which a slow phone pays for in pauses.
 */
interface Scratch {
  /** The query word that last touched each entry, as a round number. */
  touchedBy: Uint32Array;
  /** Its best match there: 0 whole word in the name, 1 prefix in the name, 2 and 3 elsewhere. */
  best: Uint8Array;
  nameWords: Uint8Array;
  wholeWords: Uint8Array;
  touched: Uint32Array;
  alive: Uint32Array;
  /** Each entry's band, as its place in `BANDS`. */
  bandOf: Uint8Array;
  /** Counts query words, so that `touchedBy` never needs clearing. */
  round: number;
}
const scratches = new WeakMap<SearchIndex, Scratch>();

function scratchFor(index: SearchIndex): Scratch {
  let scratch = scratches.get(index);
  if (!scratch) {
    const n = index.entries.length;
    scratch = {
      touchedBy: new Uint32Array(n), best: new Uint8Array(n), nameWords: new Uint8Array(n), wholeWords: new Uint8Array(n),
      touched: new Uint32Array(n), alive: new Uint32Array(n),
      bandOf: Uint8Array.from(index.entries, (entry) => BANDS.indexOf(entry.band)),
      round: 0,
    };
    scratches.set(index, scratch);
  }
  return scratch;
}

/** Query words beyond this many add nothing but work. */
const MOST_WORDS = 12;
/** Ranks and entry numbers packed into one number each, sorted as numbers. */
const ENTRY_BITS = 2 ** 24;

/**
 * The entries every word of the query begins a term of, in any order, grouped by band and
 * ranked: more words matched in the name first, then more matched as whole words, then the
 * guide's own order.
 */
export function searchIndex(index: SearchIndex, query: string): SearchOutcome {
  const queryWords = [...new Set(words(query).map((w) => w.text))].slice(0, MOST_WORDS);
  if (queryWords.length === 0) return { words: [], bands: [] };
  const s = scratchFor(index);
  const { vocabulary, offsets, postings } = index;
  let alive = 0;
  for (let w = 0; w < queryWords.length; w++) {
    const word = queryWords[w];
    const mark = ++s.round;
    let touched = 0;
    for (let t = lowerBound(vocabulary, word); t < vocabulary.length && vocabulary[t].startsWith(word); t++) {
      const whole = vocabulary[t].length === word.length ? 0 : 1;
      for (let p = offsets[t]; p < offsets[t + 1]; p++) {
        const posting = postings[p];
        const entry = posting >>> 1;
        const match = (posting & IN_NAME ? 0 : 2) + whole;
        if (s.touchedBy[entry] !== mark) {
          s.touchedBy[entry] = mark;
          s.best[entry] = match;
          s.touched[touched++] = entry;
        } else if (match < s.best[entry]) {
          s.best[entry] = match;
        }
      }
    }
    if (w === 0) {
      s.alive.set(s.touched.subarray(0, touched));
      alive = touched;
      for (let i = 0; i < alive; i++) {
        s.nameWords[s.alive[i]] = 0;
        s.wholeWords[s.alive[i]] = 0;
      }
    } else {
      let kept = 0;
      for (let i = 0; i < alive; i++) if (s.touchedBy[s.alive[i]] === mark) s.alive[kept++] = s.alive[i];
      alive = kept;
    }
    for (let i = 0; i < alive; i++) {
      const entry = s.alive[i];
      const match = s.best[entry];
      if (match < 2) s.nameWords[entry] += 1;
      if (match % 2 === 0) s.wholeWords[entry] += 1;
    }
    if (alive === 0) break;
  }
  const counts = new Uint32Array(BANDS.length);
  for (let i = 0; i < alive; i++) counts[s.bandOf[s.alive[i]]] += 1;
  const keys = BANDS.map((_band, b) => new Float64Array(counts[b]));
  const filled = new Uint32Array(BANDS.length);
  for (let i = 0; i < alive; i++) {
    const entry = s.alive[i];
    const b = s.bandOf[entry];
    const rank = (MOST_WORDS - s.nameWords[entry]) * 16 + (MOST_WORDS - s.wholeWords[entry]);
    keys[b][filled[b]++] = rank * ENTRY_BITS + entry;
  }
  const bands: BandHits[] = [];
  BANDS.forEach((band, b) => {
    if (counts[b] === 0) return;
    const sorted = keys[b].sort();
    bands.push({ band, entries: Uint32Array.from(sorted, (key) => key % ENTRY_BITS) });
  });
  return { words: queryWords, bands };
}
