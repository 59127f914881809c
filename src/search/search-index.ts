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

/** One entry found: how many query words it matched in its name, and how many as whole words. */
export interface Hit {
  entry: number;
  nameWords: number;
  wholeWords: number;
}

export interface BandHits {
  band: Band;
  /** Best first. */
  hits: Hit[];
}

export interface SearchOutcome {
  /** The query's folded words. */
  words: string[];
  /** Only the bands with hits, in the order of `BANDS`. */
  bands: BandHits[];
}

/** The first position whose term is not less than `text`. */
function lowerBound(vocabulary: readonly string[], text: string): number {
  let low = 0;
  let high = vocabulary.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (vocabulary[middle] < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Reused from query to query: a keystroke should not make garbage in proportion to the guide. */
interface Scratch {
  /** The query word that last touched each entry, plus one. */
  touchedBy: Uint32Array;
  /** Its best match there: 0 whole word in the name, 1 prefix in the name, 2 and 3 elsewhere. */
  best: Uint8Array;
  nameWords: Uint8Array;
  wholeWords: Uint8Array;
  /** Counts queries, so that `touchedBy` never needs clearing. */
  round: number;
}
const scratches = new WeakMap<SearchIndex, Scratch>();

function scratchFor(index: SearchIndex): Scratch {
  let scratch = scratches.get(index);
  if (!scratch) {
    const n = index.entries.length;
    scratch = { touchedBy: new Uint32Array(n), best: new Uint8Array(n), nameWords: new Uint8Array(n), wholeWords: new Uint8Array(n), round: 0 };
    scratches.set(index, scratch);
  }
  return scratch;
}

/** Query words beyond this many add nothing but work. */
const MOST_WORDS = 12;

/**
 * The entries every word of the query begins a term of, in any order, grouped by band and
 * ranked: more words matched in the name first, then more matched as whole words, then the
 * guide's own order.
 */
export function searchIndex(index: SearchIndex, query: string): SearchOutcome {
  const queryWords = [...new Set(words(query).map((w) => w.text))].slice(0, MOST_WORDS);
  if (queryWords.length === 0) return { words: [], bands: [] };
  const scratch = scratchFor(index);
  const { vocabulary, offsets, postings } = index;
  let alive: number[] = [];
  for (let w = 0; w < queryWords.length; w++) {
    const word = queryWords[w];
    // Round numbers keep apart the words of every query so far.
    const mark = ++scratch.round;
    const touched: number[] = [];
    for (let t = lowerBound(vocabulary, word); t < vocabulary.length && vocabulary[t].startsWith(word); t++) {
      const whole = vocabulary[t].length === word.length ? 0 : 1;
      for (let p = offsets[t]; p < offsets[t + 1]; p++) {
        const posting = postings[p];
        const entry = posting >>> 1;
        const match = (posting & IN_NAME ? 0 : 2) + whole;
        if (scratch.touchedBy[entry] !== mark) {
          scratch.touchedBy[entry] = mark;
          scratch.best[entry] = match;
          touched.push(entry);
        } else if (match < scratch.best[entry]) {
          scratch.best[entry] = match;
        }
      }
    }
    alive = w === 0 ? touched : alive.filter((entry) => scratch.touchedBy[entry] === mark);
    for (const entry of alive) {
      const match = scratch.best[entry];
      if (w === 0) {
        scratch.nameWords[entry] = 0;
        scratch.wholeWords[entry] = 0;
      }
      if (match < 2) scratch.nameWords[entry] += 1;
      if (match % 2 === 0) scratch.wholeWords[entry] += 1;
    }
    if (alive.length === 0) break;
  }
  const byBand = new Map<Band, Hit[]>();
  for (const entry of alive) {
    const band = index.entries[entry].band;
    const hit = { entry, nameWords: scratch.nameWords[entry], wholeWords: scratch.wholeWords[entry] };
    const list = byBand.get(band);
    if (list) list.push(hit);
    else byBand.set(band, [hit]);
  }
  const bands: BandHits[] = [];
  for (const band of BANDS) {
    const hits = byBand.get(band);
    if (!hits) continue;
    hits.sort((a, b) => b.nameWords - a.nameWords || b.wholeWords - a.wholeWords || a.entry - b.entry);
    bands.push({ band, hits });
  }
  return { words: queryWords, bands };
}
