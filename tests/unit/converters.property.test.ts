/*
 * Throws generated input at the converters, the postcode functions and the data-file reader, and
 * checks rules that must hold for whatever comes in. The generators mix arbitrary text with the
 * fragments this code looks for, because purely random text would seldom reach its branches. The
 * data-file part takes the edition's real files, damages them with a few random edits, and
 * requires either well-formed lists or an error with a position inside the damaged text. The
 * expect helpers defined before that group hold those rules, and the reader's result decides which
 * of them applies.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  convertCsv, convertText, convertTownPark, extCode, proCode, toTitleCase, type Conversion,
} from '../../src/tools/converters.ts';
import { checkPostCode, convPostcode } from '../../src/text/postcode.ts';
import { isDataFileError, parseDataFile, type DataFile, type DataFileError } from '../../src/data/datafile.ts';
import { DATA_FILE_LISTS } from '../../src/data/datafile-lists.ts';

/**
 * Alerts are swallowed here because this property is about throwing and the shape of the result.
 * What the alerts say has its own property further down.
 */
const noAlert = (): void => {};

// The characters the converters look at, and the runs their passes search for, mixed with
// arbitrary text so that every branch meets odd neighbours.
const significant = fc.constantFrom(
  '"', ',', '\n', '\r', '\r\n', '""', ',,', '"\n"', ',"\n",', '",', '"\n', ',\n', 'http://', 'http:/', ' ",', ' ',
  '\u00A0', '\u2028', '\uFEFF', '\uD83D', '\uDE00', '𝔚', '🏴󠁧󠁢󠁷󠁬󠁳󠁿', '***',
  String.fromCharCode(61480), String.fromCharCode(61496), String.fromCharCode(61498), String.fromCharCode(61001), String.fromCharCode(65535),
  ' And ', 'For ', 'Rnli ', 'Uk ', 'SA70 7DU', 'sa707du', 'GIR 0AA', 'BFPO c/o 12', 'AI-2640', 'SA70 7DU,51.67,-4.7',
);
/**
 * Three sources: whole code points, single UTF-16 units that may be lone surrogates, and
 * significant fragments glued to short strings. The last makes combinations such as a quote, a
 * comma and a line feed in a row likely.
 */
const converterInput = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 80 }),
  fc.array(fc.oneof(significant, fc.string({ maxLength: 6 })), { maxLength: 60 }).map((parts) => parts.join('')),
);

/**
 * Number.isInteger already refuses NaN, Infinity and values that are not numbers, so only the sign
 * is left to check.
 */
const isCount = (n: number) => Number.isInteger(n) && n >= 0;

describe('no converter throws', () => {
  // The wrapper gives the town converter the same one-argument shape as the others, so that a
  // single property covers all five.
  const converters: ReadonlyArray<readonly [string, (input: string) => Conversion]> = [
    ['convertCsv', convertCsv],
    ['convertText', convertText],
    ['convertTownPark', (input) => convertTownPark(input, noAlert)],
    ['extCode', extCode],
    ['proCode', proCode],
  ];

  it.each(converters)('%s gives a text and a count for any input', (_name, convert) => {
    fc.assert(
      fc.property(converterInput, (input) => {
        const { output, count } = convert(input);
        expect(typeof output).toBe('string');
        expect(isCount(count)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('toTitleCase gives a text for any input, and keeps text without ASCII letters or digits as it is', () => {
    fc.assert(
      fc.property(converterInput, (input) => {
        const title = toTitleCase(input);
        expect(typeof title).toBe('string');
        // Only runs that begin with an ASCII word character are touched.
        if (!/\w/.test(input)) expect(title).toBe(input);
      }),
      { numRuns: 500 },
    );
  });

  it('the town converter alerts only with its message', () => {
    fc.assert(
      fc.property(converterInput, (input) => {
        // A fresh list for each run, so a message is checked against the input that raised it. An
        // input that raises no alert passes without any check.
        const messages: string[] = [];
        convertTownPark(input, (message) => messages.push(message));
        for (const message of messages) expect(message).toMatch(/^Illegal Record Number: \d+ Char Number: \d+$/);
      }),
      { numRuns: 500 },
    );
  });
});

// Postcodes, near-postcodes and the white space of a gap run together with other text.
const gap = fc.constantFrom('', ' ', '  ', '\t', '\u00A0', '\u2003', '\u3000', '\uFEFF', '\n');
/**
 * Joins an area, a district, a gap and an inward part, so "SA", "70", no gap and "7DU" give
 * SA707DU. Some of the parts are there to make near-misses, and the gaps include white space other
 * than the plain space.
 */
const postcodeish = fc.oneof(
  fc.tuple(
    fc.constantFrom('SA', 'sa', 'LL', 'CF', 'B', 'W', 'EC', 'QA', 'XY'),
    fc.constantFrom('1', '4', '70', '10', '1A', '1W', '9C'),
    gap,
    fc.constantFrom('1GT', '7DU', '3RB', '0AA', '1CI', '9ZZ'),
  ).map((parts) => parts.join('')),
  fc.constantFrom('GIR 0AA', 'BFPO 1234', 'BFPO c/o 12', 'ABCD 1ZZ', 'AI-2640', 'ai-2640'),
);
/**
 * The pieces are joined without a separator, so postcodes touch words, digits and each other, and
 * one can arise from the loose pieces "SA70", " " and "7DU".
 */
const textWithPostcodes = fc
  .array(fc.oneof(postcodeish, fc.constantFrom(' ', ', ', '1) ', '&', '\n', 'Tenby', 'SA70', '7DU'), fc.string({ maxLength: 4 })), { maxLength: 10 })
  .map((parts) => parts.join(''));

describe('postcode extraction and postcode links', () => {
  it('extCode finds, in normal form and in order, exactly the postcodes that convPostcode links', () => {
    fc.assert(
      fc.property(fc.oneof(textWithPostcodes, fc.string({ unit: 'binary', maxLength: 40 })), (text) => {
        const { output, count } = extCode(text);
        // Each postcode ends in a line feed, so the split leaves an empty last piece that has to
        // go. An output with no postcodes splits into one empty piece and gives an empty list.
        const extracted = output.split('\n').slice(0, -1);
        // Links keep the code to be normalised, so checkPostCode brings it to the form extCode
        // writes. Without that step "sa707du" and "SA70 7DU" would count as different.
        const linked = convPostcode(text).flatMap((e) => (e.kind === 'postcodeLink' ? [checkPostCode(e.code)] : []));
        expect(extracted).toEqual(linked);
        expect(count).toBe(linked.length);
      }),
      { numRuns: 1000 },
    );
  });
});

const DATA_FILES = ['featured', 'directory', 'eat', 'stay', 'towns'] as const;
/**
 * Read once when the module loads, from a path relative to this module and not to the working
 * directory. A missing file therefore stops all the tests here, not just the reader's.
 */
const realFiles = DATA_FILES.map((name) => ({
  name: `${name}.data`,
  lists: DATA_FILE_LISTS[name],
  text: readFileSync(new URL(`../../editions/wales/data/${name}.data`, import.meta.url), 'utf8'),
}));

/** An edit of a data file, as a slip of the hand or a broken copy would make it. */
interface Mutation {
  kind: 'delete' | 'insert' | 'duplicate';
  unit: 'character' | 'line';
  /** Where, as a fraction of the text's characters or lines. */
  at: number;
  /**
   * How many characters or lines to delete or repeat. Line edits use at most three, and an
   * insertion ignores it.
   */
  length: number;
  text: string;
}

const inserted = fc.oneof(
  fc.constantFrom('"', ',', '[', ']', ';', '=', ' ', '\n', '\r\n', '\r', '\t', '//', 'var ', 'n', '-', '.', '0', '42', '-3.5', '***',
    '\uFEFF', '𝔚', '\u2028', 'postCodes', 'nattrInfo', 'var ntownPark = 1;', '"x",', '1,', '];'),
  fc.string({ maxLength: 8 }),
);
const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('delete', 'insert', 'duplicate'),
  unit: fc.constantFrom('character', 'line'),
  at: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
  length: fc.integer({ min: 1, max: 30 }),
  text: inserted,
});

/**
 * Applies one edit and returns a new text. Positions are UTF-16 units, so a character edit may cut
 * a surrogate pair in two.
 */
function mutate(text: string, m: Mutation): string {
  if (m.unit === 'line') {
    const lines = text.split('\n');
    // The fraction stays below 1, so this is the index of an existing line, and an inserted or
    // repeated line goes before it.
    const at = Math.floor(m.at * lines.length);
    const span = Math.min(m.length, 3);
    if (m.kind === 'delete') lines.splice(at, span);
    else if (m.kind === 'insert') lines.splice(at, 0, m.text);
    else lines.splice(at, 0, ...lines.slice(at, at + span));
    return lines.join('\n');
  }
  // The extra 1 makes the very end a possible place: for ten characters, 0.95 gives index 10,
  // where an insertion appends and a deletion removes nothing.
  const at = Math.floor(m.at * (text.length + 1));
  if (m.kind === 'delete') return text.slice(0, at) + text.slice(at + m.length);
  if (m.kind === 'insert') return text.slice(0, at) + m.text + text.slice(at);
  // Repeats the stretch right where it stands: "abcdef" at index 2 with length 2 becomes
  // "abcdcdef".
  return text.slice(0, at) + text.slice(at, at + m.length) + text.slice(at);
}

/** What a read gave: the lists, or the positioned error; anything else is recorded as it is. */
function read(text: string, name: string, lists: (typeof realFiles)[number]['lists']): { file: DataFile } | { error: unknown } {
  try {
    return { file: parseDataFile(text, name, lists) };
  } catch (error) {
    // Returned without a check, so that an error of the wrong type is reported by expectPositioned
    // and not hidden here.
    return { error };
  }
}

function expectWellFormed(file: DataFile): void {
  for (const [name, list] of Object.entries(file.lists)) {
    expect(list.name).toBe(name);
    const table = name === 'postCodes';
    expect(isCount(list.count)).toBe(true);
    // The postcode list is flat, three items to a row, and its count is of rows; elsewhere the
    // count is of items. A count may be lower than what the list holds, but not higher.
    expect(list.count).toBeLessThanOrEqual(table ? list.items.length / 3 : list.items.length);
    list.items.forEach((item, i) => {
      if (typeof item === 'string') expect(item).not.toMatch(/["\n\r]/);
      else expect(Number.isFinite(item)).toBe(true);
      // Within each group of three, the first item is the postcode as text and the next two are
      // numbers.
      if (table) expect(typeof item).toBe(i % 3 === 0 ? 'string' : 'number');
    });
  }
}

function expectPositioned(error: unknown, text: string, name: string): void {
  // The second argument is the text shown on failure, so an unexpected error appears by its own
  // message.
  expect(isDataFileError(error), String(error)).toBe(true);
  const { file, line, column, message } = error as DataFileError;
  expect(file).toBe(name);
  const lines = text.split('\n');
  expect(line).toBeGreaterThanOrEqual(1);
  // Has to stand before the column check, which indexes the lines with this number.
  expect(line).toBeLessThanOrEqual(lines.length);
  expect(column).toBeGreaterThanOrEqual(1);
  // Lines and columns count from 1. The column may be one past the last character, for an error
  // found at the end of a line; a carriage return counts as a character.
  expect(column).toBeLessThanOrEqual(lines[line - 1].length + 1);
  expect(message.startsWith(`${name}:${line}:${column}: `)).toBe(true);
}

describe('the data-file reader over broken copies of the edition', () => {
  it('reads every file of the edition as it stands', () => {
    for (const { name, text, lists } of realFiles) expectWellFormed(parseDataFile(text, name, lists));
  });

  it('gives the lists or an error with file, line and column, never anything else', () => {
    // Kept outside the property so that it adds up over all runs.
    const outcomes = { read: 0, refused: 0 };
    fc.assert(
      fc.property(fc.constantFrom(...realFiles), fc.array(mutation, { minLength: 1, maxLength: 5 }), ({ name, text, lists }, edits) => {
        // The edits apply one after another, so the position of each is a fraction of the text as
        // the edits before it left it.
        const broken = edits.reduce(mutate, text);
        const result = read(broken, name, lists);
        if ('file' in result) {
          outcomes.read++;
          expectWellFormed(result.file);
        } else {
          outcomes.refused++;
          expectPositioned(result.error, broken, name);
        }
      }),
      { numRuns: 600 },
    );
    // Both ways out were taken often, so neither half of the property went untested.
    expect(outcomes.read).toBeGreaterThan(30);
    // With 600 runs, each outcome has to make up more than a twentieth of them. Edits that are
    // much milder or harsher would fail here although the reader is right.
    expect(outcomes.refused).toBeGreaterThan(30);
  });
});
