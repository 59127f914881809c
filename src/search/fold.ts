// Folding text for the guide-wide search, so that what a phone's keyboard types meets what the
// data holds: letter case, accents and the Welsh diacritics fold to plain letters (ŵ to w, ŷ to
// y), typographic apostrophes and quotes count as straight ones, dashes as hyphens. A word is
// a run of letters and digits; an apostrophe inside it is dropped ("David’s" is "davids"), and
// every other character, spaces, hyphens and full stops among them, separates words, a run of
// them as one ("St. David's" and "St Davids" are both "st davids").
import { checkPostCode } from '../text/postcode.ts';

/** A word of a text: its folded form and where it stands in the text. */
export interface Word {
  text: string;
  start: number;
  /** Just after the word's last character. */
  end: number;
}

/** What a character folds to: letters and digits, nothing (inside a word), or a separator. */
type Folded = string | null;
const JOINS = '';
const SEPARATES = null;

/** Apostrophes, straight and typographic (and the modifier letter and prime keyboards give). */
const APOSTROPHES = new Set(["'", '\u2018', '\u2019', '\u201B', '\u02BC', '\u2032', '`', '\u00B4']);

/** Letters that do not decompose into a plain letter and a mark. */
const OWN_FOLDS: Readonly<Record<string, string>> = {
  ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i', ĸ: 'k', ŋ: 'n',
};

const COMBINING_MARK = /\p{M}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function foldCharacter(character: string): Folded {
  if (APOSTROPHES.has(character) || COMBINING_MARK.test(character)) return JOINS;
  let folded = '';
  // Compatibility decomposition parts a letter from its marks and undoes ligatures and wide forms.
  for (const part of character.normalize('NFKD')) {
    if (COMBINING_MARK.test(part)) continue;
    const lower = part.toLowerCase();
    const own = OWN_FOLDS[lower];
    if (own !== undefined) folded += own;
    else if (LETTER_OR_DIGIT.test(lower)) folded += lower;
    else return SEPARATES;
  }
  return folded;
}

/** Plain ASCII, the common case, folds by table. */
const ASCII: readonly Folded[] = Array.from({ length: 128 }, (_, code) => foldCharacter(String.fromCharCode(code)));
const wide = new Map<number, Folded>();

function foldCode(code: number): Folded {
  if (code < 128) return ASCII[code];
  let folded = wide.get(code);
  if (folded === undefined) {
    // A lone half of a surrogate pair is no letter: it separates.
    folded = foldCharacter(String.fromCharCode(code));
    wide.set(code, folded);
  }
  return folded;
}

const isPlainAscii = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);

/** The folded words of a text, in order. */
export function words(text: string): Word[] {
  const found: Word[] = [];
  let start = -1;
  /** The folded text so far, once the word holds a character that is not plain ASCII. */
  let built: string | null = null;
  const close = (end: number) => {
    const folded = built ?? text.slice(start, end).toLowerCase();
    if (folded !== '') found.push({ text: folded, start, end });
    start = -1;
    built = null;
  };
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isPlainAscii(code)) {
      if (start < 0) start = i;
      else if (built !== null) built += ASCII[code];
      continue;
    }
    const folded = foldCode(code);
    if (folded === SEPARATES) {
      if (start >= 0) close(i);
    } else if (start < 0) {
      // A word starts at a letter, not at an apostrophe or a mark before it.
      if (folded !== JOINS) {
        start = i;
        built = folded;
      }
    } else {
      built = (built ?? text.slice(start, i).toLowerCase()) + folded;
    }
  }
  if (start >= 0) close(text.length);
  return found;
}

/** A text folded: its folded words, one space between them. */
export function foldText(text: string): string {
  return words(text).map((word) => word.text).join(' ');
}

// Plain loops: these run for every word of the guide when the index is made.
function isDigits(word: string): boolean {
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/** Whether text[from, to) is a run of spaces (and, with `hyphens`, of hyphens too). */
function gapOf(text: string, from: number, to: number, hyphens: boolean): boolean {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code !== 0x20 && code !== 0xa0 && !(hyphens && code === 0x2d)) return false;
  }
  return to > from;
}
const onlySpaces = (text: string, from: number, to: number): boolean => gapOf(text, from, to, false);
/** Groups of a telephone number stand apart by spaces or hyphens. */
const groupGap = (text: string, from: number, to: number): boolean => gapOf(text, from, to, true);

/** A telephone number typed without its spaces is at least this many digits. */
const TELEPHONE_DIGITS = 10;

/**
 * The terms a text can be found by: its words, and the forms a person may type a postcode or a
 * telephone number in. A postcode is found with and without its space ("ll32 8ld" and
 * "ll328ld"), a number without its spaces.
 */
export function terms(text: string): Word[] {
  const found = words(text);
  const extra: Word[] = [];
  for (let i = 0; i < found.length; i++) {
    const word = found[i];
    const next = found[i + 1];
    const length = word.text.length;
    // A postcode in two words, such as "LL32 8LD", is also one term.
    if (next && length >= 2 && length <= 4 && next.text.length === 3 && onlySpaces(text, word.end, next.start)
      && checkPostCode(`${word.text} ${next.text}`) !== null) {
      extra.push({ text: word.text + next.text, start: word.start, end: next.end });
    }
    // A postcode written without its space, such as "SA707DU", also gives its two halves.
    if (length >= 5 && length <= 7 && word.end - word.start === length && checkPostCode(word.text) !== null) {
      const cut = word.end - 3;
      extra.push({ text: word.text.slice(0, -3), start: word.start, end: cut }, { text: word.text.slice(-3), start: cut, end: word.end });
    }
    // A telephone number in groups of digits is also one run of digits.
    if (isDigits(word.text) && !(i > 0 && isDigits(found[i - 1].text) && groupGap(text, found[i - 1].end, word.start))) {
      let digits = word.text;
      let last = i;
      while (found[last + 1] && isDigits(found[last + 1].text) && groupGap(text, found[last].end, found[last + 1].start)) {
        last += 1;
        digits += found[last].text;
      }
      if (last > i && digits.length >= TELEPHONE_DIGITS) extra.push({ text: digits, start: word.start, end: found[last].end });
    }
  }
  return extra.length === 0 ? found : [...found, ...extra];
}
