// The data preparation converters: spreadsheet, text and geocoded exports in, list items
// of a data file and their count out. Pure functions over the whole input text; the tool
// screens, the command line and the edition build all run these same functions.
//
// Character codes are tested as single 16-bit units (charCodeAt), so a character beyond
// U+FFFF, held as two surrogate units below 61000, is never taken for a symbol.
//
// Each converter reads its input once and writes its output once: the output is gathered as
// pieces (most of them slices of the input, which cost no copy) and written out at the end,
// through a clean-up that does in that one pass what repeated removals over the whole output
// would do (output.ts). A paste of megabytes then costs time and memory in proportion to the text.

import { scanPostcodes } from '../text/postcode.ts';
import { COMMA, LINE_FEED, QUOTE, cleaningUp, gatherOutput, symbolsCleaned } from './output.ts';

export interface Conversion {
  output: string;
  count: number;
}

export type ConverterId = 'csv' | 'text' | 'extract' | 'postcodes' | 'townpark';

const MARKER_ITEM = '"***",';

const item = (value: string): string => `"${value}",`;

/** What the tools say of an output longer than the longest text a browser can hold. */
export const OUTPUT_TOO_LONG = 'Too long: the converted text would be longer than the longest text a browser can hold.';

export type OutputTooLongError = RangeError & { outputTooLong: true };

/** Whether a conversion stopped because its output would not fit in a text. */
export function isOutputTooLong(error: unknown): error is OutputTooLongError {
  return error instanceof RangeError && (error as Partial<OutputTooLongError>).outputTooLong === true;
}

/** Pasted text may carry CR LF or lone CR line ends; the converters expect line feeds. */
export function normaliseLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** An export read from a file, as the text area would hold it once pasted: no byte order mark, line feeds only. */
export function readExportText(fileText: string): string {
  return normaliseLineBreaks(fileText.startsWith('\uFEFF') ? fileText.substring(1) : fileText);
}

/** The text with the character at `position` replaced; a position outside the text leaves it as it is. */
export function setCharAt(text: string, position: number, character: string): string {
  if (position > text.length - 1 || position < 0) return text;
  return text.substring(0, position) + character + text.substring(position + 1);
}

interface Line {
  /** The line's text, without its line feed. */
  text: string;
  /** Lines of a single character are passed over. */
  taken: boolean;
  /** A blank line follows this one. */
  blankAfter: boolean;
}

/**
 * The line reading of the text and postcode table converters. A line counts only when its
 * line feed is reached, so text after the last line feed is never read; a run of line feeds
 * ends one line.
 */
function* readLines(input: string): Generator<Line> {
  let lineStart = 0;
  for (let i = 0; i < input.length; i++) {
    if (input.charCodeAt(i) !== LINE_FEED) continue;
    const text = input.substring(lineStart, i);
    const blankAfter = input.charCodeAt(i + 1) === LINE_FEED;
    yield { text, taken: text.length >= 2, blankAfter };
    while (input.charCodeAt(i + 1) === LINE_FEED) i++;
    lineStart = i + 1;
  }
}

/** CSV converter: a record list from a spreadsheet export, one row a record. */
export function convertCsv(input: string): Conversion {
  const output = gatherOutput(cleaningUp(false));
  output.add(MARKER_ITEM);
  let count = 1;
  let fieldStart = 0;
  for (let i = 0; i < input.length; i++) {
    const code = input.charCodeAt(i);
    const next = input.charCodeAt(i + 1);
    if (code === QUOTE && (next === COMMA || next === LINE_FEED)) {
      // With no field open the field start is 0: the input from its start is written, as the
      // rule says, however long that makes the output.
      output.add(input.substring(fieldStart, i + 1));
      output.add(',');
      count++;
      fieldStart = 0;
    } else if (code === LINE_FEED) {
      if (next === QUOTE) {
        output.add(MARKER_ITEM);
        count++;
      }
    } else if (code === COMMA && next === COMMA) {
      // A blank cell: nothing to write.
    } else if (code === QUOTE) {
      fieldStart = i;
    }
  }
  return { output: output.text(), count };
}

/** Lower-case words of a title, each replaced at its first occurrence only. */
const TITLE_REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  [' And ', ' and '],
  ['For ', 'for '],
  [' In ', ' in '],
  [' Of ', ' of '],
  ['Rhs ', 'RHS '],
  ['Rnli ', 'RNLI '],
  ['Ss ', 'SS '],
  [' The ', ' the '],
  ['Uk ', 'UK '],
];

/**
 * A title in title case: each run from an ASCII word character up to the next white space
 * gets a capital and then lower case; then the small words of the table, first occurrence each.
 * JavaScript's \s is the same white space set as the postcode recogniser's gap.
 */
export function toTitleCase(title: string): string {
  let result = title.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.substring(1).toLowerCase());
  for (const [from, to] of TITLE_REPLACEMENTS) result = result.replace(from, () => to);
  return result;
}

/** Text converter: a record list from text with blank lines between records, each record's first line its title. */
export function convertText(input: string): Conversion {
  const output = gatherOutput(symbolsCleaned());
  output.add(MARKER_ITEM);
  let count = 1;
  let titleNext = false;
  for (const line of readLines(input)) {
    if (line.taken) {
      output.add(item(titleNext ? toTitleCase(line.text) : line.text));
      count++;
      titleNext = false;
    }
    if (line.blankAfter) {
      output.add(MARKER_ITEM);
      count++;
      titleNext = true;
    }
  }
  // The marker written after the last record's blank line is not counted.
  return { output: output.text(), count: count - 1 };
}

/**
 * Postcode table converter: "postcode,latitude,longitude" lines to triples, the pieces
 * written as they are. A line of fewer than three pieces would give values that are no
 * numbers, so it is skipped and not counted.
 */
export function proCode(input: string): Conversion {
  const output = gatherOutput();
  let count = 0;
  for (const line of readLines(input)) {
    if (!line.taken) continue;
    const pieces = line.text.split(',', 3);
    if (pieces.length < 3) continue;
    output.add(item(pieces[0]) + pieces[1] + ',' + pieces[2] + ',');
    count++;
  }
  return { output: output.text(), count };
}

/** Postcode extraction: every postcode the links would find, in normal form, one a line. */
export function extCode(input: string): Conversion {
  const found = scanPostcodes(input);
  const output = gatherOutput();
  for (const postcode of found) output.add(postcode.normal + '\n');
  return { output: output.text(), count: found.length };
}

/** The town labels by spreadsheet column; column 1 is the town's name. */
export const TOWN_LABELS: ReadonlyArray<string> = [
  'TIC ADDRESS',
  'TIC TELEPHONE',
  'TIC EMAIL',
  'TIC WEB',
  'SET DOWN POINT',
  'SET DOWN POSTCODE',
  'COACH PARK ADDRESS',
  'COACH PARK POSTCODE',
  'ROUTES4COACHES',
  'COACH PARK DETAIL',
  'MARKET DETAILS',
  'SHOPPING HIGHLIGHTS',
  'POINTS OF INTEREST',
  'NOTES',
];

const FIRST_LABEL_COLUMN = 2;

/** What opens a town field of the given column, or null for a column the sheet does not have. */
function townFieldOpening(column: number): string | null {
  if (column === 1) return '"';
  const label = TOWN_LABELS[column - FIRST_LABEL_COLUMN];
  return column >= FIRST_LABEL_COLUMN && label !== undefined ? `"${label}: ` : null;
}

/**
 * Cells that hold only a line break, and empty or doubled quotes, become blank. Replacing
 * `,"⏎",` by two commas until none is left is the same as replacing each `,"⏎"` that a
 * comma follows by one comma, that comma left to begin the next (a run of such cells is
 * caught in one pass). One pass of removing pairs of double quotes leaves no two together:
 * it takes every pair of each run of quotes, and what it joins is no quote.
 */
function prepareTownInput(input: string): string {
  return input.replace(/,"\n"(?=,)/g, ',').replaceAll('""', '');
}

/**
 * Town converter: the town list from the town sheet's export, each field given the label
 * of its column. A field outside the fifteen columns raises the alert and is written
 * without opening quote or label, to be put right by hand.
 */
export function convertTownPark(input: string, alert: (message: string) => void): Conversion {
  const text = prepareTownInput(input);
  const output = gatherOutput(cleaningUp(true));
  output.add(MARKER_ITEM);
  let count = 0;
  let column = 0;
  let fieldStart = 0;

  const endField = (closingQuote: number): void => {
    let opening = townFieldOpening(column);
    if (opening === null) {
      alert('Illegal Record Number: ' + column + ' Char Number: ' + closingQuote);
      opening = '';
    }
    output.add(opening);
    output.add(text.substring(fieldStart + 1, closingQuote + 1));
    output.add(',');
    count++;
    fieldStart = 0;
  };
  const startRecord = (): void => {
    output.add(MARKER_ITEM);
    count++;
    column = 0;
  };

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code === QUOTE && next === COMMA) {
      endField(i);
    } else if (code === QUOTE && next === LINE_FEED) {
      endField(i);
      if (text.charCodeAt(i + 2) === QUOTE) startRecord();
    } else if (code === COMMA && next === LINE_FEED && fieldStart === 0) {
      startRecord();
    } else if (code === COMMA && next === COMMA) {
      column++;
    } else if (code === QUOTE) {
      fieldStart = i;
      column++;
    }
  }
  // Rule 6, a line break inside a cell, is the only rule that fits a line feed: every line feed
  // the scan passes becomes a space (`setCharAt`), and a field is written only once the scan
  // has passed it. So the output's line feeds all become spaces as they are written (see
  // `cleaningUp`) rather than by copying the input at each.
  return { output: output.text(), count };
}

/** The answer line each converter shows after a run. */
const COUNT_LINES: Record<ConverterId, (n: number) => string> = {
  csv: (n) => `var ndata = ${n};`,
  text: (n) => `var nattrInfo= ${n};`,
  extract: (n) => `Postcodes= ${n}`,
  postcodes: (n) => `var npostCodes = ${n};`,
  townpark: (n) => `var ntownPark = ${n};`,
};

export function countLine(converter: ConverterId, n: number): string {
  return COUNT_LINES[converter](n);
}

/** Every converter with the same call shape, for the screens and the command line. */
export const CONVERTERS: Record<ConverterId, (input: string, alert: (message: string) => void) => Conversion> = {
  csv: (input) => convertCsv(input),
  text: (input) => convertText(input),
  extract: (input) => extCode(input),
  postcodes: (input) => proCode(input),
  townpark: (input, alert) => convertTownPark(input, alert),
};
