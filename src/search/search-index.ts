// The guide-wide search index and the search over it. Every entry (a town, an attraction, a
// place to stay or eat, a services stop, a destination) is reduced once to its folded terms; the
// terms of all entries stand in one sorted vocabulary, each with the entries it occurs in. A
// query word then finds every term it begins as one range of the vocabulary, so a keystroke
// costs a few binary searches and a walk over the entries found, not a pass over the guide.
import type { Action } from '../frame/display.ts';
import { MOST_JOINED_WORDS, queryWords, terms, words, type Word } from './fold.ts';
import { closeTerms, type CloseTerm } from './fuzzy.ts';

/** The groups of results, in the order they are shown. */
export const BANDS = ['Towns', 'Attractions', 'Places to Stay', 'Places to Eat', 'Services', 'Destinations'] as const;
export type Band = (typeof BANDS)[number];

/** Which of a place's other names a field is: shown as such where it found the place. */
/** The kinds of other name a place is found by: the region's own language's, or a former spelling. */
export type OtherName = 'other' | 'former';

/** A text an entry is found by; `label` names it in a result's line (a town's field heading). */
export interface SearchField {
  label?: string;
  text: string;
  /** Another name of the place: searched as its name is. */
  otherName?: OtherName;
}

export interface SearchEntry {
  band: Band;
  name: string;
  fields: readonly SearchField[];
  /** The line under a result found by its name alone: the town, the address or the headline. */
  summary: SearchField | null;
  /** What a tap on the result does, as the guide's own link to the place does. */
  action: Action;
  /** The postcode the place's screen finds it by, where it has one: its position, if the edition knows it. */
  postcode?: string;
  /** Where the place stands on the plan, for a place known by its marker there (a destination). */
  point?: { X: number; Y: number };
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
  /** A name of several words is also one term, its words run together: here with its spaces. */
  spaced: ReadonlyMap<string, string>;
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
  const spaced = new Map<string, string>();
  /** A name found also typed without its spaces or hyphens ("betwsycoed", "stdavids"). */
  const noteTerm = (term: Word, id: number, flag: number) => {
    note(term.text, id, flag);
    if (term.spaced) spaced.set(term.text, term.spaced);
  };
  const noteName = (name: string, id: number) => {
    for (const term of terms(name)) noteTerm(term, id, IN_NAME);
    const written = words(name).map((word) => word.text);
    // A name of words alone: "Junction 32 Services" is typed as it stands.
    if (written.length < 2 || written.length > MOST_JOINED_WORDS || written.some((word) => /[0-9]/.test(word))) return;
    const joined = written.join('');
    spaced.set(joined, written.join(' '));
    note(joined, id, IN_NAME);
  };
  return {
    add(entry) {
      const id = entries.length;
      entries.push(entry);
      noteName(entry.name, id);
      // Other names count as the name: they come first, so their terms keep its mark.
      for (const field of entry.fields) if (field.otherName) noteName(field.text, id);
      for (const field of entry.fields) if (!field.otherName) for (const term of terms(field.text)) noteTerm(term, id, 0);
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
      return { entries, vocabulary, offsets, postings, spaced };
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

/** A word of the query as the results answer it: as typed, or as forgiven or joined. */
export interface AnsweredWord {
  text: string;
  corrected: boolean;
}

export interface SearchOutcome {
  /** The query's folded words. */
  words: string[];
  /**
   * For each word of the query (or run of its words taken as one), the texts it found: itself,
   * or the words it was forgiven into. A result's words are marked by these.
   */
  found: string[][];
  /** The query as its results answer it, where a word matched only when forgiven or joined; else none. */
  correction: AnsweredWord[] | null;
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
  /**
   * Its best match there: four times the edits it took, plus 0 for a whole word in the name,
   * 1 for a prefix in the name, 2 and 3 elsewhere.
   */
  best: Uint8Array;
  nameWords: Uint8Array;
  wholeWords: Uint8Array;
  edits: Uint8Array;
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
      edits: new Uint8Array(n), touched: new Uint32Array(n), alive: new Uint32Array(n),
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
const EDIT_WEIGHT = 4;

/**
 * What one word of the query (or a run of its words, joined) finds: the terms it begins, or,
 * where it begins none, the terms within the edits it is forgiven.
 */
interface Lookup {
  /** The query's words it stands for, run together. */
  typed: string;
  /** How many of the query's words those are. */
  span: number;
  /** The vocabulary's terms it begins: [first, end). */
  from: number;
  to: number;
  close: CloseTerm[];
}

function lookUp(vocabulary: readonly string[], typed: string, span: number, forgive = true): Lookup {
  let to = lowerBound(vocabulary, typed);
  const from = to;
  while (to < vocabulary.length && vocabulary[to].startsWith(typed)) to++;
  return { typed, span, from, to, close: from === to && forgive ? closeTerms(vocabulary, typed) : [] };
}

const findsExactly = (lookup: Lookup): boolean => lookup.from < lookup.to;
const findsNothing = (lookup: Lookup): boolean => !findsExactly(lookup) && lookup.close.length === 0;

/**
 * A word that begins no term, run together with its neighbours, the longest run first: the
 * first run that finds something, exactly or (with `forgive`) forgiven, or none.
 */
function joinedRun(vocabulary: readonly string[], lookups: readonly Lookup[], f: number, forgive: boolean): { at: number; count: number; lookup: Lookup } | null {
  for (let count = Math.min(MOST_JOINED_WORDS, lookups.length); count >= 2; count--) {
    for (let at = Math.max(0, f - count + 1); at <= f && at + count <= lookups.length; at++) {
      const run = lookups.slice(at, at + count);
      const span = run.reduce((sum, l) => sum + l.span, 0);
      if (span > MOST_JOINED_WORDS) continue;
      const lookup = lookUp(vocabulary, run.map((l) => l.typed).join(''), span, forgive);
      if (forgive ? !findsNothing(lookup) : findsExactly(lookup)) return { at, count, lookup };
    }
  }
  return null;
}

/**
 * The query's words looked up. A word that begins no term is tried run together with its
 * neighbours: "llan dudno" is the word "llandudno", found as typed, before "dudno" is forgiven
 * into another word. One that finds nothing even forgiven (a short one is not) is tried run
 * together and forgiven: "betws y ceod" is then one word, "betwsyceod", one swap from the name
 * "Betws-y-Coed" typed without its hyphens.
 */
function lookUpAll(vocabulary: readonly string[], queryWords: readonly string[]): Lookup[] {
  const lookups = queryWords.map((word) => lookUp(vocabulary, word, 1));
  for (const forgive of [false, true]) {
    for (let f = 0; f < lookups.length; f++) {
      if (forgive ? !findsNothing(lookups[f]) : findsExactly(lookups[f])) continue;
      const joined = joinedRun(vocabulary, lookups, f, forgive);
      if (!joined) continue;
      lookups.splice(joined.at, joined.count, joined.lookup);
      f = joined.at;
    }
  }
  return lookups;
}

/** Whether the entry is among a term's postings (ascending by entry), and there in its name. */
function postingOf(index: SearchIndex, term: number, entry: number): number | null {
  let low = index.offsets[term];
  let high = index.offsets[term + 1];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (index.postings[middle] >>> 1 < entry) low = middle + 1;
    else high = middle;
  }
  return low < index.offsets[term + 1] && index.postings[low] >>> 1 === entry ? index.postings[low] : null;
}

/** Terms looked through at most for whether an entry holds one of them: more, and it is taken to. */
const TERMS_LOOKED_THROUGH = 64;

/** Whether the entry holds one of the terms [from, to) of the vocabulary. */
function holdsAny(index: SearchIndex, from: number, to: number, entry: number): boolean {
  if (to - from > TERMS_LOOKED_THROUGH) return true;
  for (let t = from; t < to; t++) if (postingOf(index, t, entry) !== null) return true;
  return false;
}

/** A term as a reader would write it: a name run together with its spaces back. */
const written = (index: SearchIndex, term: string): string => index.spaced.get(term) ?? term;

/**
 * The texts a looked-up word marks in the results: itself (a run of words found as it stands,
 * the name it is, by its words), or the terms it was forgiven into. Single letters, such as the
 * "y" of "Betws-y-Coed", would mark every word they begin, and are left out.
 */
function foundTexts(index: SearchIndex, lookup: Lookup): string[] {
  const texts = new Set<string>();
  const add = (term: string) => {
    const spaced = index.spaced.get(term);
    if (!spaced) texts.add(term);
    else for (const word of spaced.split(' ')) if (word.length > 1) texts.add(word);
  };
  if (findsExactly(lookup)) {
    if (lookup.span === 1) texts.add(lookup.typed);
    else add(lookup.typed);
  }
  for (const { term } of lookup.close) add(index.vocabulary[term]);
  return [...texts];
}

/**
 * The query as its best result answers it: each forgiven word as the term that result holds
 * (the fewest edits, in its name first), each joined run as the name it found.
 */
function correctionFor(index: SearchIndex, lookups: readonly Lookup[], top: number): AnsweredWord[] | null {
  const answered = lookups.map((lookup): AnsweredWord => {
    if (lookup.close.length === 0) {
      if (lookup.span === 1) return { text: lookup.typed, corrected: false };
      // Joined and found as it stands: the name it begins, if one term only, else the run itself.
      const only = lookup.to - lookup.from === 1 ? index.vocabulary[lookup.from] : lookup.typed;
      return { text: written(index, only), corrected: true };
    }
    // A word forgiven only where nothing was found as typed: the best result may hold it as typed.
    if (findsExactly(lookup) && holdsAny(index, lookup.from, lookup.to, top)) return { text: lookup.typed, corrected: false };
    let best: { term: number; rank: number } | null = null;
    for (const { term, edits } of lookup.close) {
      const posting = postingOf(index, term, top);
      if (posting === null) continue;
      const rank = edits * 2 + (posting & IN_NAME ? 0 : 1);
      if (!best || rank < best.rank) best = { term, rank };
    }
    return { text: written(index, index.vocabulary[best?.term ?? lookup.close[0].term]), corrected: true };
  });
  return answered.some((word) => word.corrected) ? answered : null;
}

/** The entries every looked-up word found, in any order, grouped by band and ranked. */
function rankEntries(index: SearchIndex, lookups: readonly Lookup[]): BandHits[] {
  const { vocabulary, offsets, postings } = index;
  const s = scratchFor(index);
  let alive = 0;
  const visit = (mark: number, t: number, edits: number, whole: number, touched: number): number => {
    for (let p = offsets[t]; p < offsets[t + 1]; p++) {
      const posting = postings[p];
      const entry = posting >>> 1;
      const match = edits * EDIT_WEIGHT + (posting & IN_NAME ? 0 : 2) + whole;
      if (s.touchedBy[entry] !== mark) {
        s.touchedBy[entry] = mark;
        s.best[entry] = match;
        s.touched[touched++] = entry;
      } else if (match < s.best[entry]) {
        s.best[entry] = match;
      }
    }
    return touched;
  };
  for (let w = 0; w < lookups.length; w++) {
    const lookup = lookups[w];
    const mark = ++s.round;
    let touched = 0;
    for (let t = lookup.from; t < lookup.to; t++) touched = visit(mark, t, 0, vocabulary[t].length === lookup.typed.length ? 0 : 1, touched);
    // A forgiven word matches the whole of a term.
    for (const { term, edits } of lookup.close) touched = visit(mark, term, edits, 0, touched);
    if (w === 0) {
      s.alive.set(s.touched.subarray(0, touched));
      alive = touched;
      for (let i = 0; i < alive; i++) {
        s.nameWords[s.alive[i]] = 0;
        s.wholeWords[s.alive[i]] = 0;
        s.edits[s.alive[i]] = 0;
      }
    } else {
      let kept = 0;
      for (let i = 0; i < alive; i++) if (s.touchedBy[s.alive[i]] === mark) s.alive[kept++] = s.alive[i];
      alive = kept;
    }
    for (let i = 0; i < alive; i++) {
      const entry = s.alive[i];
      const match = s.best[entry] % EDIT_WEIGHT;
      if (match < 2) s.nameWords[entry] += 1;
      if (match % 2 === 0) s.wholeWords[entry] += 1;
      s.edits[entry] += Math.floor(s.best[entry] / EDIT_WEIGHT);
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
    const rank = (s.edits[entry] * 16 + (MOST_WORDS - s.nameWords[entry])) * 16 + (MOST_WORDS - s.wholeWords[entry]);
    keys[b][filled[b]++] = rank * ENTRY_BITS + entry;
  }
  const bands: BandHits[] = [];
  BANDS.forEach((band, b) => {
    if (counts[b] === 0) return;
    const sorted = keys[b].sort();
    bands.push({ band, entries: Uint32Array.from(sorted, (key) => key % ENTRY_BITS) });
  });
  return bands;
}

/**
 * The entries every word of the query begins a term of, in any order, grouped by band and
 * ranked: fewer edits forgiven first (none for a word typed right), then more words matched in
 * the name, then more matched as whole words, then the guide's own order. Where that finds
 * nothing, a word that began only other words is forgiven too: "conwy castel" begins the Welsh
 * word "castell", and is "conwy castle".
 */
export function searchIndex(index: SearchIndex, query: string): SearchOutcome {
  const typedWords = [...new Set(queryWords(query))].slice(0, MOST_WORDS);
  if (typedWords.length === 0) return { words: typedWords, found: [], correction: null, bands: [] };
  let lookups = lookUpAll(index.vocabulary, typedWords);
  let bands = lookups.some(findsNothing) ? [] : rankEntries(index, lookups);
  if (bands.length === 0) {
    const widened = lookups.map((l) => (l.span === 1 && l.close.length === 0 && findsExactly(l)
      ? { ...l, close: closeTerms(index.vocabulary, l.typed).filter((c) => c.edits > 0) }
      : l));
    if (!widened.some(findsNothing) && widened.some((l, i) => l.close.length > lookups[i].close.length)) {
      const widenedBands = rankEntries(index, widened);
      if (widenedBands.length > 0) [lookups, bands] = [widened, widenedBands];
    }
  }
  const found = lookups.map((lookup) => foundTexts(index, lookup));
  const correction = bands.length > 0 ? correctionFor(index, lookups, bands[0].entries[0]) : null;
  return { words: typedWords, found, correction, bands };
}
