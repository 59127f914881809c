// Folding text for the guide-wide search, so that what a phone's keyboard types meets what the
// data holds: letter case, accents and the diacritics of a region's own language fold to plain letters (ŵ to w, ŷ to
// y), typographic apostrophes and quotes count as straight ones, dashes as hyphens (the one
// table of them, typographic.ts, which the directory's search reads too). A word is a run of
// letters and digits; an apostrophe inside it is dropped ("David’s" is "davids"), and every
// other character, spaces, hyphens and full stops among them, separates words, a run of them
// as one ("St. Helen's" and "St Helens" are both "st helens").
import { checkPostCode } from '../text/postcode.ts';
import { FORMER_SPELLINGS } from '../directory/other-names.ts';
import { plainForm } from './typographic.ts';

/** A word of a text: its folded form and where it stands in the text. */
export interface Word {
  text: string;
  start: number;
  /** Just after the word's last character. */
  end: number;
  /** For words run together into one term ("betwsycoed"), the same words with their spaces. */
  spaced?: string;
}

/** What a character folds to: letters and digits, nothing (inside a word), or a separator. */
type Folded = string | null;
const JOINS = '';
const SEPARATES = null;

/** Letters that do not decompose into a plain letter and a mark. */
const OWN_FOLDS: Readonly<Record<string, string>> = {
  ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i', ĸ: 'k', ŋ: 'n',
};

const COMBINING_MARK = /\p{M}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function foldCharacter(character: string): Folded {
  const plain = plainForm(character);
  if (plain === "'" || COMBINING_MARK.test(character)) return JOINS;
  // A quote or a dash of the table, typographic or plain, parts words.
  if (plain !== character || plain === '"' || plain === '-') return SEPARATES;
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
/** Groups of a telephone number stand apart by spaces or hyphens, an area code perhaps in brackets. */
function groupGap(text: string, from: number, to: number): boolean {
  const after = text.charCodeAt(from) === 0x29 ? from + 1 : from;
  return gapOf(text, after, to, true);
}

/** Groups of digits this many or more in all are a telephone number, whatever their first digit. */
const TELEPHONE_DIGITS = 10;

/**
 * Whether digit groups starting with `first` are a telephone number: one that opens with a
 * trunk 0 or a "+", of any length, or any run as long as a UK number. "Junction 17-18" is not.
 */
const isTelephone = (text: string, first: Word, digits: string): boolean =>
  digits.length >= TELEPHONE_DIGITS || first.text.charCodeAt(0) === 0x30 || (first.start > 0 && text.charCodeAt(first.start - 1) === 0x2b);

/** A name joined by hyphens ("Stratford-upon-Avon") is also one term of its words, of at most this many. */
export const MOST_JOINED_WORDS = 4;

/** Whether text[from, to) is one hyphen or dash. */
const isHyphen = (text: string, from: number, to: number): boolean => to === from + 1 && plainForm(text[from]) === '-';

/**
 * Each word of a place name's spelling now that a former spelling writes otherwise, with what
 * it writes (the edition's other-names.txt): a text is found by those too.
 */
const formerWords: ReadonlyMap<string, readonly string[]> = (() => {
  const found = new Map<string, string[]>();
  for (const { now, former } of FORMER_SPELLINGS) {
    const nowWords = foldText(now).split(' ');
    for (const spelling of former) {
      const old = foldText(spelling).split(' ');
      // A spelling of other words than the name now has is no spelling of its words.
      if (old.length !== nowWords.length) continue;
      old.forEach((word, i) => {
        if (word === nowWords[i]) return;
        const list = found.get(nowWords[i]) ?? [];
        if (!list.includes(word)) list.push(word);
        found.set(nowWords[i], list);
      });
    }
  }
  return found;
})();

/**
 * The terms a text can be found by: its words, the forms a person may type a postcode or a
 * telephone number in, and the former spellings of its place names. A postcode is found with
 * and without its space ("ab12 3cd" and "ab123cd"), a number without its spaces, a place name
 * also by its former spelling, each standing where the word it comes from stands.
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
      if (last > i && isTelephone(text, word, digits)) extra.push({ text: digits, start: word.start, end: found[last].end });
    }
    // A name joined by hyphens is also found typed as one word, or one slip from it.
    if (next && isHyphen(text, word.end, next.start) && !(i > 0 && isHyphen(text, found[i - 1].end, word.start))) {
      let last = i + 1;
      while (last + 1 < found.length && last + 1 - i < MOST_JOINED_WORDS && isHyphen(text, found[last].end, found[last + 1].start)) last += 1;
      const run = found.slice(i, last + 1);
      // Of letters only: "17-18" is no name.
      if (!run.some((w) => /[0-9]/.test(w.text))) extra.push({ text: run.map((w) => w.text).join(''), start: word.start, end: found[last].end, spaced: run.map((w) => w.text).join(' ') });
    }
    const former = formerWords.get(word.text);
    if (former) for (const spelling of former) extra.push({ text: spelling, start: word.start, end: word.end });
  }
  return extra.length === 0 ? found : [...found, ...extra];
}

/**
 * The words of a query, as the index is asked for them: a telephone number typed in groups of
 * its own choosing is one run of digits, as the data's numbers are also found.
 */
export function queryWords(query: string): string[] {
  const found = words(query);
  const out: string[] = [];
  for (let i = 0; i < found.length; i++) {
    let text = found[i].text;
    if (isDigits(text)) {
      let last = i;
      while (found[last + 1] && isDigits(found[last + 1].text)) text += found[++last].text;
      if (last > i && !isTelephone(query, found[i], text)) text = found[i].text;
      else i = last;
    }
    out.push(text);
  }
  return out;
}
