// UK postcodes: the one recogniser and the one link maker for every screen and tool.

import type { KeptElement } from '../frame/display.ts';

// Allowed letters by position. Classes are spelt out in both cases (no `i` flag), so no
// case folding can let a non-ASCII character stand in for a letter.
const LETTER_SETS = {
  first: 'ABCDEFGHIJKLMNOPRSTUWYZ', // shapes 1 to 3, first letter
  second: 'ABCDEFGHKLMNOPQRSTUVWXY', // shapes 1 and 3, second letter
  afterDigitA9A: 'ABCDEFGHJKMNPRSTUVWXY', // A9A 9AA
  afterDigitAA9A: 'ABEHMNPRVWXY', // AA9A 9AA
  inward: 'ABDEFGHJLNPQRSTUWXYZ', // the two letters of the inward code
} as const;

const cls = (letters: string): string => `[${letters}${letters.toLowerCase()}]`;

const S1 = cls(LETTER_SETS.first);
const S2 = cls(LETTER_SETS.second);
const S3 = cls(LETTER_SETS.afterDigitA9A);
const S4 = cls(LETTER_SETS.afterDigitAA9A);
const S5 = cls(LETTER_SETS.inward);
const ANY_LETTER = '[A-Za-z]';
const DIGIT = '[0-9]';

/** The white space a gap may hold; a gap is any run of it, the empty run included. */
export const GAP_CHARACTERS =
  ' \t\n\u000B\f\r\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A' +
  '\u2028\u2029\u202F\u205F\u3000\uFEFF';

// None of these characters is special inside a character class.
const GAP = `[${GAP_CHARACTERS}]*`;
const INWARD = `${DIGIT}${S5}{2}`;
/** A fixed word matched without regard to case, letter by letter. */
const ci = (word: string): string =>
  [...word].map((c) => (/[A-Za-z]/.test(c) ? `[${c.toUpperCase()}${c.toLowerCase()}]` : c)).join('');

interface Shape {
  pattern: RegExp;
  normal: (match: RegExpExecArray) => string;
}

const upperSplit = (m: RegExpExecArray): string => `${m[1].toUpperCase()} ${m[2].toUpperCase()}`;

// Tried in this order; the first that fits the whole text gives the answer.
const SHAPES: readonly Shape[] = [
  { pattern: new RegExp(`^(${S1}${S2}?${DIGIT}{1,2})${GAP}(${INWARD})$`), normal: upperSplit },
  { pattern: new RegExp(`^(${S1}${DIGIT}${S3})${GAP}(${INWARD})$`), normal: upperSplit },
  { pattern: new RegExp(`^(${S1}${S2}${DIGIT}${S4})${GAP}(${INWARD})$`), normal: upperSplit },
  { pattern: new RegExp(`^(${ci('GIR')})${GAP}(0${ci('AA')})$`), normal: upperSplit },
  { pattern: new RegExp(`^(${ci('BFPO')})${GAP}(${DIGIT}{1,4})$`), normal: upperSplit },
  { pattern: new RegExp(`^(${ci('BFPO')})${GAP}${ci('c/o')}${GAP}(${DIGIT}{1,3})$`), normal: (m) => `BFPO c/o ${m[2]}` },
  { pattern: new RegExp(`^(${ANY_LETTER}{4})${GAP}(1${ci('ZZ')})$`), normal: upperSplit },
  { pattern: new RegExp(`^${ci('AI')}-2640$`), normal: () => 'AI-2640' },
];

/** Every shape begins with an ASCII letter; testing that first keeps most text off the patterns. */
const beginsWithLetter = (text: string, at: number): boolean => {
  const c = text.charCodeAt(at) | 0x20; // lower case for letters, harmless for the rest
  return c >= 0x61 && c <= 0x7a;
};

/** Every shape also holds a digit, and most words of a text do not. */
const ANY_DIGIT = /[0-9]/;

/** The postcode in its normal form when the whole text is one postcode, otherwise null. */
export function checkPostCode(text: string): string | null {
  if (!beginsWithLetter(text, 0) || !ANY_DIGIT.test(text)) return null;
  for (const shape of SHAPES) {
    const match = shape.pattern.exec(text);
    if (match) return shape.normal(match);
  }
  return null;
}

/** The postcode in the form the postcode tables hold it: the recogniser's normal form, or as it stands. */
export const normalPostcode = (code: string): string => checkPostCode(code) ?? code;

export interface PostcodeWindow {
  /** Index of the window's first character. */
  start: number;
  /** Index just after the window; the character there, if any, is dropped. */
  end: number;
  /** The window's own text, as linked. */
  window: string;
  /** What checkPostCode made of it. */
  normal: string;
}

// Windows of eight, then seven characters; whatever they find, the next character goes too.
const WINDOW_SIZES = [8, 7] as const;

/** The postcode windows that convPostcode links, in text order. */
export function scanPostcodes(text: string): PostcodeWindow[] {
  const found: PostcodeWindow[] = [];
  let p = 0;
  while (p < text.length) {
    if (!beginsWithLetter(text, p)) {
      p += 1;
      continue;
    }
    let hit: PostcodeWindow | null = null;
    for (const size of WINDOW_SIZES) {
      const window = text.slice(p, p + size);
      const normal = checkPostCode(window);
      if (normal !== null) {
        hit = { start: p, end: p + window.length, window, normal };
        break;
      }
    }
    if (hit) {
      found.push(hit);
      p = hit.end + 1;
    } else {
      p += 1;
    }
  }
  return found;
}

/** One postcode link for the code as given, then one space outside it. */
export function goPostcode(code: string): KeptElement[] {
  return [
    { kind: 'postcodeLink', code },
    { kind: 'text', text: ' ' },
  ];
}

/** The text as plain runs and postcode links; each link swallows the character after it. */
export function convPostcode(text: string): KeptElement[] {
  const out: KeptElement[] = [];
  const plain = (from: number, to: number): void => {
    if (to > from) out.push({ kind: 'text', text: text.slice(from, to) });
  };
  let copied = 0;
  for (const hit of scanPostcodes(text)) {
    plain(copied, hit.start);
    out.push(...goPostcode(hit.window));
    copied = Math.min(hit.end + 1, text.length);
  }
  plain(copied, text.length);
  return out;
}
