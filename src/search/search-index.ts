// The guide-wide search index. Every entry (a town, an attraction, a place to stay or eat, a
// services stop, a destination) is reduced once to its folded terms; the terms of all entries
// stand in one sorted vocabulary, each with the entries it occurs in. A query word then finds
// every term it begins as one range of the vocabulary (query.ts), so a keystroke costs a few
// binary searches and a walk over the entries found, not a pass over the guide.
import type { Action } from '../frame/display.ts';
import { MOST_JOINED_WORDS, terms, words, type Word } from './fold.ts';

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

/** A posting's mark for a term in the entry's name. */
export const IN_NAME = 1;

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
