/*
 * Feeds generated text to the postcode and contact recognisers and checks rules that hold whatever
 * the input, instead of fixed answers. The generators range from raw UTF-16 units to strings
 * shaped like postcodes, alone or run together with noise. The linked output of convPostcode is
 * walked back to its input and compared with what scanPostcodes and checkPostCode say, so the
 * three must agree on what a postcode is.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkPostCode, convPostcode, goPostcode, scanPostcodes } from '../../src/text/postcode.ts';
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
import type { DisplayElement } from '../../src/frame/display.ts';

const ALL_KINDS: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];
/**
 * The characters that \s matches in a regular expression, with U+2000, U+2005 and U+200A taken
 * from the run between them.
 */
const WHITE = [' ', '\t', '\n', '\u000B', '\f', '\r', '\u00A0', '\u1680', '\u2000', '\u2005', '\u200A', '\u2028', '\u2029', '\u202F', '\u205F', '\u3000', '\uFEFF'];

// Full code points, and single UTF-16 units so lone surrogates turn up too.
const anyCodePoints = fc.string({ unit: 'binary', maxLength: 60 });
const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 60 });

const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'.split(''));
const digit = fc.constantFrom(...'0123456789'.split(''));
/**
 * The run may be empty, so the shapes below also come out with their halves joined.
 */
const gap = fc.array(fc.constantFrom(...WHITE), { maxLength: 3 }).map((run) => run.join(''));

// Built along the shapes' outline, so a good share of them are postcodes.
const postcodeLike = fc.oneof(
  fc
    .tuple(letter, fc.option(letter, { nil: '' }), digit, fc.option(fc.oneof(digit, letter), { nil: '' }), gap, digit, letter, letter)
    .map((parts) => parts.join('')),
  fc.tuple(fc.constantFrom('GIR', 'gir', 'Gir'), gap, fc.constantFrom('0AA', '0aa')).map((p) => p.join('')),
  fc.tuple(fc.constantFrom('BFPO', 'bfpo'), gap, fc.stringMatching(/^[0-9]{1,5}$/)).map((p) => p.join('')),
  fc.tuple(fc.constantFrom('BFPO', 'bfpo'), gap, fc.constantFrom('c/o', 'C/O', 'c/O'), gap, fc.stringMatching(/^[0-9]{1,4}$/)).map((p) => p.join('')),
  fc.tuple(fc.array(letter, { minLength: 4, maxLength: 4 }), gap, fc.constantFrom('1ZZ', '1zz')).map(([l, g, z]) => l.join('') + g + z),
  fc.constantFrom('AI-2640', 'ai-2640', 'Ai-2640'),
);

// Texts with postcodes, near-postcodes and noise run together.
const textWithPostcodes = fc
  .array(fc.oneof(postcodeLike, fc.constantFrom(' ', ', ', '1) ', '&', 'Tenby', '\u00A0', 'SA70', '7DU'), fc.string({ maxLength: 4 })), { maxLength: 8 })
  .map((parts) => parts.join(''));

const anyText = fc.oneof(anyCodePoints, anyUnits, postcodeLike, textWithPostcodes);

describe('no recogniser throws', () => {
  it('for any text and any view width', () => {
    fc.assert(
      fc.property(anyText, fc.integer({ min: -100, max: 5000 }), (text, width) => {
        // The results are dropped here, since a throw alone fails the property. The widths include
        // zero and negative ones, for which the last two calls must still return a string.
        checkPostCode(text);
        convPostcode(text);
        scanPostcodes(text);
        goPostcode(text);
        checkUKTelephone(text);
        checkEmail(text);
        isWebAddress(text);
        fieldKind(text, ALL_KINDS);
        nameStrip(text);
        expect(typeof longWrap(text, width)).toBe('string');
        expect(typeof longTrunc(text, width)).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('checkPostCode', () => {
  it('gives back its own normal form for its normal form', () => {
    let accepted = 0;
    fc.assert(
      fc.property(postcodeLike, (text) => {
        const normal = checkPostCode(text);
        // Returning early counts as a pass, so a generator that made no postcodes would leave this
        // property with nothing to prove. The counter guards against that.
        if (normal === null) return;
        accepted += 1;
        expect(checkPostCode(normal)).toBe(normal);
      }),
      { numRuns: 2000 },
    );
    // The generator is only useful if it produces postcodes.
    expect(accepted).toBeGreaterThan(200);
  });

  it('never accepts white space at either end', () => {
    fc.assert(
      fc.property(postcodeLike, fc.constantFrom(...WHITE), fc.boolean(), (text, white, before) => {
        expect(checkPostCode(before ? white + text : text + white)).toBeNull();
      }),
    );
  });
});

/** Walks convPostcode's output against its input: text runs and link codes in order, one dropped character after each link. */
function rebuild(input: string, output: DisplayElement[]): string {
  let rebuilt = '';
  for (let i = 0; i < output.length; i++) {
    const element = output[i];
    if (element.kind === 'postcodeLink') {
      rebuilt += element.code;
      // A link must be followed by exactly this element, even when it ends the output.
      expect(output[i + 1]).toEqual({ kind: 'text', text: ' ' });
      i += 1; // the space goPostcode adds is not from the input
      // In "SA70 7DU, Tenby" a link code of eight characters leaves input[8], the comma, to be put
      // back. A link that reaches the end of the input has dropped nothing, hence the length test.
      if (rebuilt.length < input.length) rebuilt += input[rebuilt.length]; // the dropped character
    } else if (element.kind === 'text') {
      rebuilt += element.text;
    } else {
      throw new Error(`unexpected element ${element.kind}`);
    }
    // Checked after each element, so a failure shows the first one that departs from the input.
    expect(input.startsWith(rebuilt)).toBe(true);
  }
  return rebuilt;
}

describe('convPostcode', () => {
  it('rebuilds its input from its text runs, its link codes and the characters it drops', () => {
    fc.assert(
      fc.property(fc.oneof(textWithPostcodes, anyCodePoints, anyUnits), (input) => {
        // The prefix checks in rebuild would accept output that stops short; full equality does
        // not.
        expect(rebuild(input, convPostcode(input))).toBe(input);
      }),
      { numRuns: 2000 },
    );
  });

  it('links only windows that are postcodes, the same ones scanPostcodes reports', () => {
    fc.assert(
      fc.property(textWithPostcodes, (input) => {
        const codes = convPostcode(input).flatMap((e) => (e.kind === 'postcodeLink' ? [e.code] : []));
        // Compares order and repeats too, so a postcode that occurs twice must be linked twice.
        expect(codes).toEqual(scanPostcodes(input).map((w) => w.window));
        for (const code of codes) expect(checkPostCode(code)).not.toBeNull();
      }),
      { numRuns: 1000 },
    );
  });

  it('never leaves two plain runs side by side, except the space after a link', () => {
    fc.assert(
      fc.property(textWithPostcodes, (input) => {
        const out = convPostcode(input);
        for (let i = 1; i < out.length; i++) {
          // Link, space, run passes, as out[i - 2] is the link. A further run after that fails, as
          // out[i - 2] is then the space. Two runs at the very start have nothing before them, and
          // the optional chaining turns that into a failed expectation instead of a TypeError.
          if (out[i].kind === 'text' && out[i - 1].kind === 'text') {
            expect(out[i - 2]?.kind).toBe('postcodeLink');
          }
        }
      }),
      { numRuns: 1000 },
    );
  });
});
