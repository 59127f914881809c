/*
 * Checks the functions that recognise contact details in a text field, strip names and fit long
 * text to a screen width. The telephone and e-mail checks give back the cleaned text or null, the
 * web check a boolean, and fieldKind sorts a field into one kind, with plain as the fallback. The
 * two fitting functions are tried at their limit and one character past it. Cases stand in tables
 * and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEmail,
  checkUKTelephone,
  fieldKind,
  isWebAddress,
  longTrunc,
  longWrap,
  nameStrip,
  type FieldKind,
} from '../../src/text/contact.ts';

/**
 * Cuts a repeated pattern to n, so 37 takes four repeats and drops three letters. Neighbouring
 * letters differ, so a cut that is off by one shows.
 */
const chars = (n: number): string => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('checkUKTelephone', () => {
  // Spaces and hyphens go wherever they stand, and what remains must be ten or eleven digits
  // beginning with 0.
  it.each([
    ['eleven digits with a space', '01632 960123', '01632960123'],
    ['three groups', '029 2018 0456', '02920180456'],
    ['spaces in odd places', '0116 496 0789', '01164960789'],
    ['hyphens between groups', '0113-496-0012', '01134960012'],
    ['spaces and hyphens mixed', '0161 - 496 - 0999', '01614960999'],
    ['ten digits', '0161496099', '0161496099'],
    ['eleven digits bare', '07700900123', '07700900123'],
    ['trailing space', '020 7946 0000 ', '02079460000'],
    ['leading space', ' 020 7946 0000', '02079460000'],
  ])('%s: %j', (_why, input, digits) => {
    expect(checkUKTelephone(input)).toBe(digits);
  });

  // Only the plain space and the ASCII hyphen are removed; a tab or an en dash fails the whole
  // input. The row 1632960123 has an accepted length, ten, so it shows that the leading 0 is a
  // rule of its own.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['country code', '+44 1632 960123'],
    ['space then country code', ' +44 1632 960123'],
    ['brackets', '(0)14 9253 2938'],
    ['brackets around the area code', '(01632) 960123'],
    ['a second number after a slash', '01632 960123/960124'],
    ['nine digits', '016329601'],
    ['twelve digits', '016329601234'],
    ['ten digits starting with 1', '1632960123'],
    ['tab inside', '01632\t960123'],
    ['no-break space inside', '01632\u00A0960123'],
    ['full stop inside', '01632.960123'],
    ['en dash inside', '01632\u2013960123'],
    ['full-width digits', '\uFF10\uFF11\uFF16\uFF13\uFF12\uFF19\uFF16\uFF10\uFF11\uFF12\uFF13'],
    ['letters', 'O1632 960123'],
    ['text before the number', 'Tel 01632 960123'],
  ])('refuses %s: %j', (_why, input) => {
    expect(checkUKTelephone(input)).toBeNull();
  });
});

describe('checkEmail', () => {
  // The result is the text before the first plain space. It needs an @ and a full stop, in no
  // particular order.
  it.each([
    ['a bare address', 'info@example.com', 'info@example.com'],
    ['an address with a note', 'bookings@example.org (groups only)', 'bookings@example.org'],
    ['a full stop before the @ is enough', 'first.last@example', 'first.last@example'],
    ['anything after the first space is ignored', 'a@b.example and more', 'a@b.example'],
  ])('%s', (_why, input, word) => {
    expect(checkEmail(input)).toBe(word);
  });

  // Only the first word is judged. A leading space makes that word empty, and a later address is
  // not looked for.
  it.each([
    ['empty', ''],
    ['no @', 'www.example.com'],
    ['@ but no full stop', 'info@example'],
    ['begins with a full stop', '.info@example.com'],
    ['begins with @', '@example.com'],
    ['begins with a space, so an empty first word', ' info@example.com'],
    ['the address is the second word', 'email info@example.com'],
  ])('refuses %s: %j', (_why, input) => {
    expect(checkEmail(input)).toBeNull();
  });

  it.each(['info@example.com\u00A0note', 'x\tinfo@example.com'])('splits at a plain space only: %j is one word', (input) => {
    expect(checkEmail(input)).toBe(input);
  });
});

describe('isWebAddress', () => {
  // The text must begin with www in lower case and hold a full stop somewhere.
  it.each([
    ['www.example.com', true],
    ['www.example.org/visit', true],
    ['wwwexample.com', true],
    ['www', false],
    ['wwwexample', false],
    ['http://www.example.com', false],
    ['WWW.EXAMPLE.COM', false],
    ['Www.example.com', false],
    [' www.example.com', false],
    ['example.com', false],
  ])('%j: %s', (input, expected) => {
    expect(isWebAddress(input)).toBe(expected);
  });
});

describe('fieldKind', () => {
  const ALL: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];

  // The exact telephone test goes before the looser telephone text, and e-mail before website. For
  // the number with opening times, the first twelve characters are '0118 496 012', whose ten
  // digits already pass as a number.
  it.each<[string, string, FieldKind]>([
    ['a postcode', 'SA70 7DU', 'postcode'],
    ['a postcode without space', 'sa707du', 'postcode'],
    ['a telephone number', '01632 960123', 'telephone'],
    ['a number and a second one', '01632 960123/960124', 'telephoneText'],
    ['a number and opening times', '0118 496 0123 (9am to 5pm)', 'telephoneText'],
    ['a number with a no-break space is not one', '01632\u00A0960123', 'plain'],
    ['an e-mail address', 'info@example.com', 'email'],
    ['an e-mail address with a note', 'info@example.com (bookings)', 'email'],
    ['a website', 'www.example.com', 'website'],
    ['a website with a scheme falls to plain', 'http://www.example.com', 'plain'],
    ['a website in capitals falls to plain', 'WWW.EXAMPLE.COM', 'plain'],
    ['an address line', 'Castle Square, Caernarfon', 'plain'],
    ['the empty field', '', 'plain'],
    ['a short field', 'Tenby', 'plain'],
    ['an e-mail on a www host is mail first', 'www@example.com', 'email'],
  ])('%s: %j', (_why, field, kind) => {
    expect(fieldKind(field, ALL)).toBe(kind);
  });

  // The list only switches tests on; their precedence stays fixed whatever its order. A field
  // whose kind is left out falls to the next kind that fits, or to plain.
  it.each<[string, string, readonly FieldKind[], FieldKind]>([
    ['postcode untested', 'SA70 7DU', ['telephone', 'email', 'website'], 'plain'],
    ['telephone untested falls through to telephone text', '01632 960123', ['postcode', 'telephoneText'], 'telephoneText'],
    ['telephone text untested', '01632 960123/960124', ['telephone', 'email'], 'plain'],
    ['e-mail untested on a www e-mail', 'www@example.com', ['website'], 'website'],
    ['nothing tested', 'info@example.com', [], 'plain'],
    ['the order of the kinds given does not matter', '01632 960123', ['telephoneText', 'telephone'], 'telephone'],
  ])('%s', (_why, field, kinds, kind) => {
    expect(fieldKind(field, kinds)).toBe(kind);
  });

  it.each<[string, FieldKind]>([
    ['01632 960123 (day)', 'telephoneText'],
    ['01632 - 960123 (day)', 'plain'],
  ])('telephone text looks at the first twelve characters only: %j', (field, kind) => {
    // The hyphen in the second pushes digits past the twelfth character, leaving nine.
    expect(fieldKind(field, ALL)).toBe(kind);
  });
});

describe('nameStrip', () => {
  it.each([
    ['spaces', 'St Davids Cathedral', 'StDavidsCathedral'],
    ['apostrophe and right single quotation mark', "King's Arms \u2019Inn\u2019", 'KingsArmsInn'],
    ['full stop and ampersand', 'St. Fagans & Gardens', 'StFagansGardens'],
    ['keeps commas, hyphens and brackets', 'Tŷ Hyll, the Ugly-House (Capel Curig)', 'TŷHyll,theUgly-House(CapelCurig)'],
    ['keeps the left quotation mark and other white space', '\u2018Quoted\u2019\tname', '\u2018Quoted\tname'],
    ['keeps case', 'PorthCAWL', 'PorthCAWL'],
    ['nothing left', " .'&\u2019", ''],
  ])('%s', (_why, name, stripped) => {
    expect(nameStrip(name)).toBe(stripped);
  });
});

describe('longWrap', () => {
  // A line holds a tenth of the pixel width, so 411 pixels allow 41 characters. A text of exactly
  // that length stays whole.
  it.each([
    [360, 36, chars(36)],
    [360, 37, `${chars(36)}\n${chars(37).slice(36)}`],
    [411, 41, chars(41)],
    [411, 42, `${chars(41)}\n${chars(42).slice(41)}`],
    [411, 100, `${chars(41)}\n${chars(100).slice(41)}`],
    [320, 0, ''],
  ])('on %i pixels, a text of %i characters', (width, length, expected) => {
    expect(longWrap(chars(length), width)).toBe(expected);
  });

  it('puts one line break in however long the text', () => {
    const wrapped = longWrap(chars(500), 360);
    expect(wrapped.split('\n')).toHaveLength(2);
    expect(wrapped.replace('\n', '')).toBe(chars(500));
  });

  // The limit is 37 units and an emoji takes two, so the break falls between the halves of the
  // nineteenth one.
  it('counts UTF-16 units', () => {
    const text = '\u{1F600}'.repeat(19); // 38 units
    expect(longWrap(text, 370)).toBe(`${text.slice(0, 37)}\n${text.slice(37)}`);
  });
});

describe('longTrunc', () => {
  // The rows fit a limit m of a tenth of the width, rounded to the nearest whole number, less 2:
  // 411 pixels give 39, 416 give 40. A longer text keeps m - 2 characters, so that the two dots
  // still fit within m.
  it.each([
    [320, 30, chars(30)],
    [320, 31, `${chars(28)}..`],
    [320, 80, `${chars(28)}..`],
    [411, 39, chars(39)],
    [411, 40, `${chars(37)}..`],
    [360, 34, chars(34)],
    [360, 35, `${chars(32)}..`],
    [416, 40, chars(40)],
  ])('on %i pixels, a text of %i characters', (width, length, expected) => {
    expect(longTrunc(chars(length), width)).toBe(expected);
  });

  // At 42 pixels m is 2, which the dots use up; at 46 it is 3 and one letter stays. The kept
  // length must stop at 0, because a negative end given to slice would count from the end of the
  // text.
  it.each([
    [16, 'a', '..'],
    [30, 'abc', '..'],
    [0, 'a', '..'],
    [42, 'abcdef', '..'],
    [46, 'abcdef', 'a..'],
  ])('on %i pixels keeps only what m - 2 allows, never below none: %j', (width, input, expected) => {
    expect(longTrunc(input, width)).toBe(expected);
  });
});
