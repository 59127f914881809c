// The words of a query looked up in the index's vocabulary: the terms each begins, or where it
// begins none, those it is forgiven into; a word that finds nothing is tried run together with
// its neighbours.
import { lowerBound } from './search-index.ts';
import { MOST_JOINED_WORDS } from './fold.ts';
import { closeTerms, type CloseTerm } from './fuzzy.ts';

/**
 * What one word of the query (or a run of its words, joined) finds: the terms it begins, or,
 * where it begins none, the terms within the edits it is forgiven.
 */
export interface Lookup {
  /** The query's words it stands for, run together. */
  typed: string;
  /** How many of the query's words those are. */
  span: number;
  /** The vocabulary's terms it begins: [first, end). */
  from: number;
  to: number;
  close: CloseTerm[];
}

export function lookUp(vocabulary: readonly string[], typed: string, span: number, forgive = true): Lookup {
  let to = lowerBound(vocabulary, typed);
  const from = to;
  while (to < vocabulary.length && vocabulary[to].startsWith(typed)) to++;
  return { typed, span, from, to, close: from === to && forgive ? closeTerms(vocabulary, typed) : [] };
}

export const findsExactly = (lookup: Lookup): boolean => lookup.from < lookup.to;
export const findsNothing = (lookup: Lookup): boolean => !findsExactly(lookup) && lookup.close.length === 0;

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
 * neighbours: "sea front" is the word "seafront", found as typed, before "front" is forgiven
 * into another word. One that finds nothing even forgiven (a short one is not) is tried run
 * together and forgiven: "stratford upon aovn" is then one word, "stratforduponaovn", one swap
 * from the name "Stratford-upon-Avon" typed without its hyphens.
 */
export function lookUpAll(vocabulary: readonly string[], queryWords: readonly string[]): Lookup[] {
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
