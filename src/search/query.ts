// The search over the index: a query's words looked up (query-words.ts), the entries they all
// found ranked (ranking.ts), and the query as its best result answers it.
import { IN_NAME, type SearchIndex } from './search-index.ts';
import { queryWords } from './fold.ts';
import { closeTerms } from './fuzzy.ts';
import { findsExactly, findsNothing, lookUpAll, type Lookup } from './query-words.ts';
import { MOST_WORDS, rankEntries, type BandHits, type Wanted } from './ranking.ts';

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
 * the name it is, by its words), or the terms it was forgiven into. Single letters, such as a
 * name's joining "y" or "a", would mark every word they begin, and are left out.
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

/**
 * The entries every word of the query begins a term of, in any order, grouped by band and
 * ranked: fewer edits forgiven first (none for a word typed right), then more words matched in
 * the name, then more matched as whole words, then the guide's own order. Where that finds
 * nothing, a word that began only other words is forgiven too: "harbour castel" begins the word
 * "castell" of a region's own language, and is "harbour castle". Each band is counted whole; of
 * its entries only the best `wanted` are ranked (all, unless asked for fewer).
 */
export function searchIndex(index: SearchIndex, query: string, wanted?: Wanted): SearchOutcome {
  const typedWords = [...new Set(queryWords(query))].slice(0, MOST_WORDS);
  if (typedWords.length === 0) return { words: typedWords, found: [], correction: null, bands: [] };
  let lookups = lookUpAll(index.vocabulary, typedWords);
  let bands = lookups.some(findsNothing) ? [] : rankEntries(index, lookups, wanted);
  if (bands.length === 0) {
    const widened = lookups.map((l) => (l.span === 1 && l.close.length === 0 && findsExactly(l)
      ? { ...l, close: closeTerms(index.vocabulary, l.typed).filter((c) => c.edits > 0) }
      : l));
    if (!widened.some(findsNothing) && widened.some((l, i) => l.close.length > lookups[i].close.length)) {
      const widenedBands = rankEntries(index, widened, wanted);
      if (widenedBands.length > 0) [lookups, bands] = [widened, widenedBands];
    }
  }
  const found = lookups.map((lookup) => foundTexts(index, lookup));
  const correction = bands.length > 0 ? correctionFor(index, lookups, bands[0].entries[0]) : null;
  return { words: typedWords, found, correction, bands };
}
