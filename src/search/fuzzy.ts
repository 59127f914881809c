// Forgiving a slip of the finger: the terms of the index within one or two edits of a query
// word that begins none. An edit is one letter put in, left out or changed, or two neighbours
// swapped ("stratfrod" for "stratford"). Edits count over the letters as written: a digraph of
// a region's own language (ll, dd, ch, ff, ng, ph, rh, th) is two letters here as on the page, so
// a name typed with one "l" of its "ll" is one edit from it, and the word lengths below count
// its letters too.
//
// Cheap by construction: only terms of letters alone and of a length within the edits allowed
// are compared; a term that lacks more of the word's letters than the edits allowed (or holds
// more letters the word lacks) is passed over on their sets alone; the rest are compared by a
// distance computed in a band as wide as the edits allowed and given up as soon as every way
// through it has spent more; a word's answer is kept for the next keystroke, which asks the same
// of the words already typed.

/** A query word this long is forgiven one edit, this long two. */
export const ONE_EDIT_FROM = 5;
export const TWO_EDITS_FROM = 9;

/** The edits forgiven a query word of this many letters: none for a short word. */
export const editsForgiven = (length: number): number => (length >= TWO_EDITS_FROM ? 2 : length >= ONE_EDIT_FROM ? 1 : 0);

const isLetters = (word: string): boolean => {
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    // Folded words hold lower-case letters and digits; a letter beyond ASCII is a letter too.
    if (code >= 0x30 && code <= 0x39) return false;
  }
  return word.length > 0;
};

/** Only words of letters are forgiven: a postcode or a number is typed exactly or not at all. */
export const mayBeForgiven = (word: string): boolean => editsForgiven(word.length) > 0 && isLetters(word);

// Three rows of the distance table, reused: a keystroke makes no garbage here.
let rows: [Int32Array, Int32Array, Int32Array] = [new Int32Array(32), new Int32Array(32), new Int32Array(32)];

/**
 * The edits from `a` to `b`, counting a swap of two neighbours as one (each letter taking part
 * in at most one edit), or `most` + 1 when they are more than `most`.
 */
export function editsWithin(a: string, b: string, most: number): number {
  const m = a.length;
  const n = b.length;
  const beyond = most + 1;
  if (Math.abs(m - n) > most) return beyond;
  if (rows[0].length <= n + 1) rows = [new Int32Array(n + 2), new Int32Array(n + 2), new Int32Array(n + 2)];
  let [before, previous, current] = rows;
  for (let j = 0; j <= n; j++) previous[j] = j;
  for (let i = 1; i <= m; i++) {
    const low = Math.max(1, i - most);
    const high = Math.min(n, i + most);
    current[0] = i;
    // Outside the band every way has spent too much.
    if (low > 1) current[low - 1] = beyond;
    if (high < n) current[high + 1] = beyond;
    let rowLeast = i <= most ? i : beyond;
    const ai = a.charCodeAt(i - 1);
    for (let j = low; j <= high; j++) {
      const bj = b.charCodeAt(j - 1);
      let value = previous[j - 1] + (ai === bj ? 0 : 1);
      if (previous[j] + 1 < value) value = previous[j] + 1;
      if (current[j - 1] + 1 < value) value = current[j - 1] + 1;
      if (i > 1 && j > 1 && ai === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === bj && before[j - 2] + 1 < value) value = before[j - 2] + 1;
      current[j] = value;
      if (value < rowLeast) rowLeast = value;
    }
    if (rowLeast > most) return beyond;
    [before, previous, current] = [previous, current, before];
  }
  return Math.min(previous[n], beyond);
}

/** A term within the edits forgiven, by its place in the vocabulary. */
export interface CloseTerm {
  term: number;
  edits: number;
}

/**
 * The letters a word holds, as a set of 32: a letter by its code's last five bits, so the
 * letters a to z each have their own and a letter beyond ASCII may share one. Shared, two
 * letters count as one, so a set can only seem closer than the word is, never farther.
 */
export function letterSet(word: string): number {
  let set = 0;
  for (let i = 0; i < word.length; i++) set |= 1 << (word.charCodeAt(i) & 31);
  return set;
}

/** How many letters of one set the other lacks. */
function lacked(set: number, other: number): number {
  let rest = set & ~other;
  let count = 0;
  for (; rest !== 0; count++) rest &= rest - 1;
  return count;
}

/**
 * Whether two words' letter sets allow them to be within `most` edits: each letter one holds
 * and the other lacks is left out, put in or changed by an edit of its own (a swap keeps both
 * letters), and an edit changes at most one letter of each word.
 */
export const setsWithin = (a: number, b: number, most: number): boolean => lacked(a, b) <= most && lacked(b, a) <= most;

/** The vocabulary's terms of letters alone, by length, each with its letter set; and the answers already given. */
interface Lookup {
  byLength: number[][];
  setsByLength: number[][];
  answers: Map<string, CloseTerm[]>;
}
const lookups = new WeakMap<readonly string[], Lookup>();
/** Words answered before and kept: a query's words, and the few it was before and after. */
const KEPT_ANSWERS = 64;

function lookupFor(vocabulary: readonly string[]): Lookup {
  let lookup = lookups.get(vocabulary);
  if (!lookup) {
    const byLength: number[][] = [];
    const setsByLength: number[][] = [];
    vocabulary.forEach((term, t) => {
      if (!isLetters(term)) return;
      (byLength[term.length] ??= []).push(t);
      (setsByLength[term.length] ??= []).push(letterSet(term));
    });
    lookup = { byLength, setsByLength, answers: new Map() };
    lookups.set(vocabulary, lookup);
  }
  return lookup;
}

/**
 * The terms of a sorted vocabulary within the edits forgiven `word`, fewest edits first (then
 * in vocabulary order); none for a word that is forgiven nothing.
 */
export function closeTerms(vocabulary: readonly string[], word: string): CloseTerm[] {
  if (!mayBeForgiven(word)) return [];
  const lookup = lookupFor(vocabulary);
  const known = lookup.answers.get(word);
  if (known) return known;
  const most = editsForgiven(word.length);
  const found: CloseTerm[] = [];
  const letters = letterSet(word);
  for (let length = word.length - most; length <= word.length + most; length++) {
    const terms = lookup.byLength[length] ?? [];
    const sets = lookup.setsByLength[length] ?? [];
    for (let k = 0; k < terms.length; k++) {
      if (!setsWithin(letters, sets[k], most)) continue;
      const edits = editsWithin(word, vocabulary[terms[k]], most);
      if (edits <= most) found.push({ term: terms[k], edits });
    }
  }
  found.sort((x, y) => x.edits - y.edits || x.term - y.term);
  if (lookup.answers.size >= KEPT_ANSWERS) lookup.answers.clear();
  lookup.answers.set(word, found);
  return found;
}
