/*
 * Checks how postcodes are recognised at three levels: a whole string, the places in a longer
 * text, and the display elements made from that text. `checkPostCode` gives the normal form or
 * null and decides alone on shape, letters and white space. The scan tries a window of eight
 * characters before one of seven at each place, and drops the character after a window that
 * matches. `convPostcode` shows the same windows as links with plain runs between them, keeping
 * the text as written, while `goPostcode` makes a link without checking anything.
 */
import { describe, expect, it } from 'vitest';
import { checkPostCode, convPostcode, goPostcode, scanPostcodes } from '../../src/text/postcode.ts';
import type { DisplayElement } from '../../src/frame/display.ts';

/**
 * A link is followed by a space as an element of its own. It stands in for the character the scan
 * drops, so two links in a row don't run together.
 */
const link = (code: string): DisplayElement[] => [
  { kind: 'postcodeLink', code },
  { kind: 'text', text: ' ' },
];
const plain = (text: string): DisplayElement => ({ kind: 'text', text });

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const lettersExcept = (excluded: string): string[] => ALPHABET.filter((c) => !excluded.includes(c));

describe('checkPostCode: the eight shapes', () => {
  it.each([
    ['A9 9AA', 'M1 1AE', 'M1 1AE'],
    ['A99 9AA', 'B33 8TH', 'B33 8TH'],
    ['AA9 9AA', 'SA4 1GT', 'SA4 1GT'],
    ['AA99 9AA', 'CF10 3RB', 'CF10 3RB'],
    ['A9A 9AA', 'W1A 0AX', 'W1A 0AX'],
    ['AA9A 9AA', 'EC1A 1BB', 'EC1A 1BB'],
    ['GIR', 'GIR 0AA', 'GIR 0AA'],
    ['BFPO digits', 'BFPO 1234', 'BFPO 1234'],
    ['BFPO one digit', 'BFPO 1', 'BFPO 1'],
    ['BFPO c/o', 'BFPO c/o 123', 'BFPO c/o 123'],
    ['four letters 1ZZ', 'ASCN 1ZZ', 'ASCN 1ZZ'],
    ['AI-2640', 'AI-2640', 'AI-2640'],
  ])('%s: %s', (_shape, input, normal) => {
    expect(checkPostCode(input)).toBe(normal);
  });
});

describe('checkPostCode: the normal form', () => {
  // With no gap, the inward code is the last three characters: `M11AE` splits into `M1` and `1AE`,
  // however the digits before it might be read.
  it.each([
    ['no space splits before the last three', 'SA707DU', 'SA70 7DU'],
    ['no space, shortest shape', 'M11AE', 'M1 1AE'],
    ['lower case, two spaces', 'sa4  1gt', 'SA4 1GT'],
    ['GIR written together', 'GIR0AA', 'GIR 0AA'],
    ['GIR in lower case', 'gir 0aa', 'GIR 0AA'],
    ['AI-2640 in lower case', 'ai-2640', 'AI-2640'],
    ['c/o in capitals, digits right after it', 'BFPO C/O12', 'BFPO c/o 12'],
    ['c/o with a wide gap', 'bfpo\t\tC/o   7', 'BFPO c/o 7'],
    ['BFPO without gap', 'bfpo99', 'BFPO 99'],
    ['four letters, 1ZZ in lower case', 'tdcu 1zz', 'TDCU 1ZZ'],
    ['four letters against 1ZZ', 'BIQQ1ZZ', 'BIQQ 1ZZ'],
    ['tab between the parts', 'SA4\t1GT', 'SA4 1GT'],
    ['no-break space between the parts', 'SA4\u00A01GT', 'SA4 1GT'],
    ['mixed gap', 'cf10 \u00A0\t3rb', 'CF10 3RB'],
  ])('%s: %j gives %j', (_why, input, normal) => {
    expect(checkPostCode(input)).toBe(normal);
  });

  // These are the characters `\s` matches in JavaScript. Whichever one stands in the gap, the
  // normal form has a plain space.
  it.each([
    ['space', ' '],
    ['tab', '\t'],
    ['line feed', '\n'],
    ['vertical tab', '\u000B'],
    ['form feed', '\f'],
    ['carriage return', '\r'],
    ['no-break space', '\u00A0'],
    ['ogham space mark', '\u1680'],
    ...Array.from({ length: 11 }, (_, i) => {
      // Runs from U+2000 to U+200A. The next code, U+200B, has no width and is refused in the
      // table below.
      const code = 0x2000 + i;
      return [`U+${code.toString(16).toUpperCase()}`, String.fromCharCode(code)] as [string, string];
    }),
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['narrow no-break space', '\u202F'],
    ['medium mathematical space', '\u205F'],
    ['ideographic space', '\u3000'],
    ['byte order mark', '\uFEFF'],
  ])('a gap of %s is accepted', (_name, white) => {
    expect(checkPostCode(`SA4${white}1GT`)).toBe('SA4 1GT');
    // One character in the first gap and two in the second: both shrink to a single space.
    expect(checkPostCode(`BFPO${white}c/o${white}${white}5`)).toBe('BFPO c/o 5');
  });

  it.each([
    ['next line U+0085', '\u0085'],
    ['zero-width space U+200B', '\u200B'],
    ['mongolian vowel separator U+180E', '\u180E'],
    ['word joiner U+2060', '\u2060'],
    ['hyphen', '-'],
    ['underscore', '_'],
  ])('%s is not white space for a gap', (_name, other) => {
    expect(checkPostCode(`SA4${other}1GT`)).toBeNull();
  });
});

// Each row holds a set's name, a builder that puts one letter into an otherwise valid code, and
// the letters refused there. A null can then have no cause but that letter.
describe('checkPostCode: letter sets', () => {
  // Each set is probed in a shape where only that position varies.
  const sets: Array<[string, (letter: string) => string, string]> = [
    ['set 1 (first letter)', (c) => `${c}1 1AA`, 'QVX'],
    ['set 2 (second letter)', (c) => `S${c}1 1AA`, 'IJZ'],
    ['set 3 (after the digit, A9A)', (c) => `W1${c} 1AA`, 'ILOQZ'],
    ['set 4 (after the digit, AA9A)', (c) => `EC1${c} 1AA`, 'CDFGIJKLOQSTUZ'],
    ['set 5 (first inward letter)', (c) => `SA1 1${c}A`, 'CIKMOV'],
    ['set 5 (second inward letter)', (c) => `SA1 1A${c}`, 'CIKMOV'],
  ];

  describe.each(sets)('%s', (_set, build, excluded) => {
    it.each(lettersExcept(excluded))('allows %s in either case', (letter) => {
      expect(checkPostCode(build(letter))).toBe(build(letter));
      // The templates are in capitals with one space, so `build(letter)` is already the normal
      // form a small letter must lead to.
      expect(checkPostCode(build(letter.toLowerCase()))).toBe(build(letter));
    });
    it.each(excluded.split(''))('refuses %s', (letter) => {
      expect(checkPostCode(build(letter))).toBeNull();
      expect(checkPostCode(build(letter.toLowerCase()))).toBeNull();
    });
  });

  // Changing case before matching could let some of these in: the long s becomes `S` in capitals,
  // and the Kelvin sign matches `k` when case is ignored by Unicode rules. The first would then
  // pass as `SA4 1GT`.
  it.each([
    ['dotless i', 'SA4 1G\u0131'],
    ['long s', '\u017FA4 1GT'],
    ['Kelvin sign', 'S\u212A4 1GT'],
    ['full-width A', '\uFF33A4 1GT'],
    ['accented A', 'S\u00C04 1GT'],
    ['Arabic-Indic digit', 'SA\u0664 1GT'],
    ['full-width digit', 'SA\uFF14 1GT'],
  ])('no letter or digit outside ASCII matches (%s)', (_why, input) => {
    expect(checkPostCode(input)).toBeNull();
  });

  // C is allowed after the digit in the A9A shape, so `W1C 1AA` passes, but not after two letters.
  // The two sets can't be merged.
  it('shape 3 needs letter set 4 after its digit', () => {
    expect(checkPostCode('SW1A 1AA')).toBe('SW1A 1AA');
    expect(checkPostCode('SW1C 1AA')).toBeNull();
  });

  it('four letters before 1ZZ may be any letters, set 1 or not', () => {
    expect(checkPostCode('QVXZ 1ZZ')).toBe('QVXZ 1ZZ');
  });
});

describe('checkPostCode: not postcodes', () => {
  // The whole string has to match. Nothing is trimmed, so a space or comma at either end gives
  // null, and the window scan relies on this to reject a window of eight that ends in a space.
  it.each([
    ['the empty text', ''],
    ['one space', ' '],
    ['inward digit moved into the outward code', 'LL197 LG'],
    ['letter O for the digit 0', 'LD3 OUR'],
    ['outward code alone', 'LL55'],
    ['inward code without its digit', 'LL24 AD'],
    ['space before', ' SA4 1GT'],
    ['space after', 'SA4 1GT '],
    ['tab after', 'SA4 1GT\t'],
    ['no-break space before', '\u00A0SA4 1GT'],
    ['three digits in the outward code', 'SA123 1GT'],
    ['two letters after the digit', 'S1AA 1AA'],
    ['BFPO with five digits', 'BFPO 12345'],
    ['BFPO c/o with four digits', 'BFPO c/o 1234'],
    ['BFPO c/o without digits', 'BFPO c/o'],
    ['c\\o backwards', 'BFPO c\\o 12'],
    ['GIR with another inward code', 'GIR 1AA'],
    ['three letters before 1ZZ', 'ABC 1ZZ'],
    ['five letters before 1ZZ', 'ABCDE 1ZZ'],
    ['four letters before 2ZZ', 'ABCD 2ZZ'],
    ['AI 2640 without its hyphen', 'AI 2640'],
    ['AI-2640 with a gap', 'AI- 2640'],
    ['AI-2640 with more after it', 'AI-26401'],
    ['a postcode followed by a comma', 'SA4 1GT,'],
    ['two postcodes', 'CF10 3RB CF10 3NP'],
    ['telephone number', '01632 960123'],
  ])('%s: %j', (_why, input) => {
    expect(checkPostCode(input)).toBeNull();
  });
});

describe('convPostcode', () => {
  // For `SA4 1GTX` the window of eight fails, the seven match and the X is dropped. For `BFPO
  // 1234` the eight characters `BFPO 123` already match, so the 4 is lost. Shorter codes are found
  // at the end of the text, where the window is cut to what is left; elsewhere `M1 1AE` would
  // bring a trailing space into the window and fail.
  it.each<[string, string, DisplayElement[]]>([
    ['two postcodes, the space between them dropped', 'CF10 3RB CF10 3NP', [...link('CF10 3RB'), ...link('CF10 3NP')]],
    [
      'numbered postcodes',
      '1) SY23 1LA 2) SY23 2BX',
      [plain('1) '), ...link('SY23 1LA'), plain('2) '), ...link('SY23 2BX')],
    ],
    ['the window text, not the normal form', 'SA707DU', link('SA707DU')],
    ['a postcode followed by a comma drops the comma', 'Tenby, SA70 7DU, Wales', [plain('Tenby, '), ...link('SA70 7DU'), plain(' Wales')]],
    ['a seven-character postcode inside a text', 'at SA4 1GT today', [plain('at '), ...link('SA4 1GT'), plain('today')]],
    ['six characters inside a text stay plain', 'M1 1AE is here', [plain('M1 1AE is here')]],
    ['six characters at the very end are linked', 'near M1 1AE', [plain('near '), ...link('M1 1AE')]],
    ['five characters at the very end are linked', 'near M11AE', [plain('near '), ...link('M11AE')]],
    ['more white space inside, within eight', 'SA4  1GT then', [...link('SA4  1GT'), plain('then')]],
    ['too much white space for a window', 'CF10   3RB', [plain('CF10   3RB')]],
    ['the character after the window goes, whatever it is', 'SA4 1GTX', link('SA4 1GT')],
    ['the eight-window is tried before the seven', 'BFPO 1234', link('BFPO 123')],
    ['an eight-character postcode drops what follows it', 'CF10 3RBX', link('CF10 3RB')],
    ['lower case kept as written', 'cf10 3rb', link('cf10 3rb')],
    ['a text without postcodes is unchanged', 'Castle Street, Cardiff', [plain('Castle Street, Cardiff')]],
    ['GIR at the end', 'to GIR 0AA', [plain('to '), ...link('GIR 0AA')]],
    ['the empty text', '', []],
  ])('%s', (_why, input, expected) => {
    expect(convPostcode(input)).toEqual(expected);
  });

  it('merges consecutive plain characters into one run', () => {
    const out = convPostcode('Pembroke Dock');
    expect(out).toEqual([plain('Pembroke Dock')]);
  });
});

describe('scanPostcodes', () => {
  it('gives each linked window with its place and normal form', () => {
    // `end` is exclusive. The first window covers 3 to 10, the space at 11 is dropped, and the
    // scan goes on at 12, reaching the second code at 15.
    expect(scanPostcodes('1) SY23 1LA 2) sy232bx')).toEqual([
      { start: 3, end: 11, window: 'SY23 1LA', normal: 'SY23 1LA' },
      { start: 15, end: 22, window: 'sy232bx', normal: 'SY23 2BX' },
    ]);
  });

  it('resumes after the dropped character, so a postcode hard against another is missed', () => {
    // The window that took "SA4 1GT" also took the "S" after it.
    expect(scanPostcodes('SA4 1GTSA4 1GT here').map((w) => w.window)).toEqual(['SA4 1GT']);
  });
});

describe('goPostcode', () => {
  // Neither the shape nor the spelling is looked at: small letters stay small, and even the empty
  // code gives a link.
  it.each(['SA70 7DU', 'sa707du', ''])('links %j as given and adds one space', (code) => {
    expect(goPostcode(code)).toEqual(link(code));
  });
});
