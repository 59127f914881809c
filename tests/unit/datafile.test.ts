/*
 * Follows a data file from bytes to screens: the bytes are decoded as UTF-8, the text is parsed
 * into named lists with counts, a build plugin turns the parsed form into a module, and helpers
 * read records and postcode rows out of the lists. Refusals are checked by line and column as well
 * as by wording, so the sample texts are laid out to the character. The same fixture is used
 * twice, read from disk as text for the parser and imported as a module for the record helpers.
 * Temporary folders made by the build tests are shared through one array and removed when that
 * group ends.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { decodeDataFile, parseDataFile, type DataFile } from '../../src/data/datafile.ts';
import { DATA_FILE_LISTS } from '../../src/data/datafile-lists.ts';
import {
  MARKER,
  forEachRecord,
  markerPositions,
  postcodeTable,
  recordList,
  type RecordList,
} from '../../src/data/records.ts';
import { dataFilePlugin } from '../../scripts/datafile-plugin.ts';
import variants from '../fixtures/reader-variants.data';

const here = path.dirname(fileURLToPath(import.meta.url));
const VARIANTS_PATH = path.join(here, '../fixtures/reader-variants.data');

/**
 * The list's own name is dropped because the expected tables already give it as the key.
 * Object.fromEntries defines own properties, so a list called "__proto__" stays an ordinary entry
 * here instead of replacing the prototype.
 */
const listsOf = (file: DataFile) =>
  Object.fromEntries(Object.entries(file.lists).map(([name, list]) => [name, { count: list.count, items: list.items }]));

describe('parseDataFile: what the reader accepts', () => {
  it('reads the variants fixture: spaces or none around "=", remarks, CRLF, a postcode table', () => {
    const file = parseDataFile(readFileSync(VARIANTS_PATH, 'utf8'), 'reader-variants.data');
    // Comparing the keys as an array also fixes their order, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(file.lists)).toEqual(['stayInfo', 'postCodes', 'townPark']);
    // The count is 5 though there are 6 items: the closing marker lies outside the count, and the
    // reader keeps it all the same.
    expect(file.lists.stayInfo).toEqual({
      name: 'stayInfo',
      count: 5,
      items: ['***', 'Example Guest House', '01632 960123', 'SA70 7DU', 'www.example.com', '***'],
    });
    // For this table the count is in triples of postcode, latitude and longitude, so 2 goes with 6
    // items.
    expect(file.lists.postCodes).toEqual({
      name: 'postCodes',
      count: 2,
      items: ['SA70 7DU', 51.668954, -4.701453, 'SY23 3BY', 52.417883, -4.064942],
    });
    expect(file.lists.townPark.count).toBe(4);
    expect(file.lists.townPark.items[3]).toBe('COACH PARK ADDRESS: Example Road \u2013 charges in\u00A0\u00A3 on the machine\u2019s notice');
  });

  // Each row holds a title, a source text and the lists expected from it. Count and items are
  // separate facts: "nX = 1" with three items gives count 1 and still all three items. White space
  // and remarks between tokens change nothing, while the same characters inside quotes must come
  // through untouched. The computed key ['__proto__'] makes an own property; written without
  // brackets it would set the prototype of the expected object and the row would expect nothing
  // under that name.
  it.each<[string, string, Record<string, { count: number; items: Array<string | number> }>]>([
    ['no white space at all', 'var nX=1;var X=["a",];', { X: { count: 1, items: ['a'] } }],
    ['tabs and many spaces', 'var\tnX \t=\t 2 ;\nvar  X\t=\t[ "a" , "b" , ] ;', { X: { count: 2, items: ['a', 'b'] } }],
    ['items over many lines', 'var nX = 2;\nvar X = [\n"a",\n\n   "b",\n];\n', { X: { count: 2, items: ['a', 'b'] } }],
    ['an empty list with count 0', 'var nX = 0;\nvar X = [\n];', { X: { count: 0, items: [] } }],
    ['the list before its count', 'var X = ["a",];\nvar nX = 1;', { X: { count: 1, items: ['a'] } }],
    ['a count below the list length', 'var nX = 1;\nvar X = ["***","a","***",];', { X: { count: 1, items: ['***', 'a', '***'] } }],
    ['remarks between declarations and items', '// head\nvar nX = 2;\n  // indented\nvar X = [\n// inside\n"a",\n\t// again\n"b",\n];\n// tail', { X: { count: 2, items: ['a', 'b'] } }],
    ['a remark ending the file without a line break', 'var nX = 1;\nvar X = ["a",];\n//', { X: { count: 1, items: ['a'] } }],
    ['a byte order mark', '\uFEFFvar nX = 1;\nvar X = ["a",];', { X: { count: 1, items: ['a'] } }],
    ['CRLF line ends', 'var nX = 1;\r\nvar X = [\r\n"a",\r\n];\r\n', { X: { count: 1, items: ['a'] } }],
    [
      'text that looks like syntax inside strings',
      'var nX = 4;\nvar X = ["http://www.example.com","a];b","var nY = 1;","//not a remark",];',
      { X: { count: 4, items: ['http://www.example.com', 'a];b', 'var nY = 1;', '//not a remark'] } },
    ],
    [
      'characters of the edition inside strings',
      'var nX = 2;\nvar X = ["\u2018Tŷ\u2019 \u201Cquoted\u201D \u2013 \u00A35","a\u00A0b\tc",];',
      { X: { count: 2, items: ['\u2018Tŷ\u2019 \u201Cquoted\u201D \u2013 \u00A35', 'a\u00A0b\tc'] } },
    ],
    [
      'numbers: negative, whole and with decimals',
      'var npostCodes = 2;\nvar postCodes = ["SA70 7DU",51.668954,-4.701453,"CF10 3RB",52,-0.5,];',
      { postCodes: { count: 2, items: ['SA70 7DU', 51.668954, -4.701453, 'CF10 3RB', 52, -0.5] } },
    ],
    ['several lists', 'var nA = 1;\nvar A = ["a",];\nvar nB = 0;\nvar B = ["b",];', { A: { count: 1, items: ['a'] }, B: { count: 0, items: ['b'] } }],
    ['names that objects already carry', 'var n__proto__ = 1;\nvar __proto__ = ["a",];\nvar nconstructor = 0;\nvar constructor = [];', {
      ['__proto__']: { count: 1, items: ['a'] },
      constructor: { count: 0, items: [] },
    }],
    ['a backslash is an ordinary character', 'var nX = 1;\nvar X = ["a\\b\\u0041",];', { X: { count: 1, items: ['a\\b\\u0041'] } }],
    ['no-break spaces around "=" and between items', 'var\u00A0nX\u00A0=\u00A02;\u00A0var X\u00A0=\u00A0[\u00A0"a",\u00A0"b",\u00A0];', { X: { count: 2, items: ['a', 'b'] } }],
    ['the other white space of a postcode gap', 'var nX\u2003=\u30001;\u2028var X =\u205F[\uFEFF"a",\u1680];\u202F', { X: { count: 1, items: ['a'] } }],
    ['an empty file', '', {}],
    ['only remarks', '// nothing yet\n\n// still nothing\n', {}],
  ])('%s', (_why, text, expected) => {
    const file = parseDataFile(text, 'inline.data');
    // Lists must come out in the order of the source, and only this line checks that.
    expect(Object.keys(file.lists)).toEqual(Object.keys(expected));
    expect(listsOf(file)).toEqual(Object.fromEntries(Object.entries(expected)));
  });

  it('keeps an own "__proto__" list rather than changing the prototype', () => {
    const file = parseDataFile('var n__proto__ = 1;\nvar __proto__ = ["a",];', 'inline.data');
    // The method is borrowed from Object.prototype because the lists object does not offer it
    // itself, as the next check shows for toString.
    expect(Object.prototype.hasOwnProperty.call(file.lists, '__proto__')).toBe(true);
    // With nothing inherited, looking up a name the file never declared gives undefined and not a
    // built-in function.
    expect(file.lists.toString).toBeUndefined();
  });
});

describe('parseDataFile: what the reader refuses', () => {
  // Each row ends with the line, the column and the wording of the refusal. Lines and columns
  // count from 1, CRLF is one line break and a byte order mark takes no column. A bad token is
  // reported at its first character: in 'var postCodes = ["A",1e5' the number starts at column 22,
  // so 22 is expected and not the place of the "e". A missing comma is reported just after the
  // item, a duplicate at the repeated name, and a list or count without its partner at the "var"
  // that declares it. No list rules are passed, so the name postCodes alone brings in the triple
  // checks.
  it.each<[string, string, number, number, RegExp]>([
    ['unterminated string at a line end', 'var nX = 1;\nvar X = [\n  "abc,\n];', 3, 3, /unterminated string/],
    ['unterminated string at the file end', 'var nX = 1;\nvar X = ["abc', 2, 10, /unterminated string/],
    ['a string that runs over CRLF', 'var nX = 1;\r\nvar X = ["ab\r\nc",];', 2, 10, /unterminated string/],
    ['a line feed alone inside a string', 'var nX = 1;\nvar X = ["ab\nc",];', 2, 10, /unterminated string/],
    ['an unquoted word as item', 'var nX = 1;\nvar X = [abc,];', 2, 10, /unknown token/],
    ['a single-quoted item', "var nX = 1;\nvar X = ['a',];", 2, 10, /unknown token/],
    ['a number with an exponent', 'var npostCodes = 1;\nvar postCodes = ["A",1e5,2,];', 2, 22, /unknown token/],
    ['a number with two points', 'var npostCodes = 1;\nvar postCodes = ["A",1.2.3,2,];', 2, 22, /unknown token/],
    ['a lone minus sign', 'var npostCodes = 1;\nvar postCodes = ["A",-,2,];', 2, 22, /unknown token/],
    ['a number ending in a point', 'var npostCodes = 1;\nvar postCodes = ["A",51.,2,];', 2, 22, /unknown token/],
    ['a declaration not begun by var', 'let nX = 1;', 1, 1, /unknown token/],
    ['var run into its name', 'varnX = 1;', 1, 1, /unknown token/],
    ['a count with decimals', 'var nX = 1.5;', 1, 10, /unknown token/],
    ['a negative count', 'var nX = -1;', 1, 10, /unknown token/],
    ['an empty count', 'var nX = ;', 1, 10, /unknown token/],
    ['a line that begins with a single "/"', 'var nX = 1;\n/ var X = ["a",];', 2, 1, /unknown token/],
    ['a remark after a declaration on its line', 'var nX = 1; // one\nvar X = ["a",];', 1, 13, /unknown token/],
    ['a missing semicolon', 'var nX = 1\nvar X = ["a",];', 2, 1, /unknown token/],
    ['a missing equals sign', 'var nX 1;', 1, 8, /unknown token/],
    ['a list never closed', 'var nX = 1;\nvar X = ["a",', 2, 14, /end of file/],
    ['an item without its comma before the next', 'var nX = 2;\nvar X = [\n"a"\n"b",\n];', 3, 4, /item without its comma/],
    ['the last item without its comma', 'var nX = 2;\nvar X = ["a","b"];', 2, 17, /item without its comma/],
    ['a number item without its comma', 'var npostCodes = 1;\nvar postCodes = ["A",1,2];', 2, 25, /item without its comma/],
    ['a count name without its list', 'var nY = 1;\nvar nX = 1;\nvar X = ["a",];', 1, 1, /count "nY" without its list "Y"/],
    ['a count name not beginning with n', 'var X = ["a",];\nvar count = 1;', 2, 1, /count "count" without its list/],
    ['a list without its count', 'var nX = 1;\nvar X = ["a",];\nvar Y = ["b",];', 3, 1, /list "Y" without its count "nY"/],
    ['a count larger than its list', 'var nX = 3;\nvar X = ["a","b",];', 1, 10, /count 3 is larger than list "X" \(2 items\)/],
    ['a table count larger than its triples', 'var npostCodes = 2;\nvar postCodes = ["SA70 7DU",51.6,-4.7,];', 1, 18, /count 2 is larger than list "postCodes" \(1 triples\)/],
    ['a table that is not whole triples', 'var npostCodes = 1;\nvar postCodes = ["SA70 7DU",51.6,-4.7,"CF10 3RB",];', 2, 1, /not whole triples/],
    ['a table with a latitude in quotes', 'var npostCodes = 1;\nvar postCodes = [\n"SA70 7DU",\n"51.6",\n-4.7,\n];', 4, 1, /item 1 should be a number/],
    ['a duplicate list', 'var nX = 1;\nvar X = ["a",];\nvar X = ["b",];', 3, 5, /duplicate name "X"/],
    ['a duplicate count', 'var nX = 1;\nvar nX = 1;\nvar X = ["a",];', 2, 5, /duplicate name "nX"/],
    ['a column after a byte order mark counts from the first real character', '\uFEFFvar X = ["a",];', 1, 1, /list "X" without its count/],
  ])('%s', (_why, text, line, column, problem) => {
    // Stays undefined when nothing is thrown, so a text that is wrongly accepted fails at the
    // instance check and not on reading a property.
    let caught: unknown;
    try {
      parseDataFile(text, 'broken.data');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    const error = caught as Error & { file: string; line: number; column: number };
    // The position is compared as one object so that a failure shows file, line and column
    // together.
    expect({ file: error.file, line: error.line, column: error.column }).toEqual({ file: 'broken.data', line, column });
    // The message repeats the position held in the fields; both have to agree.
    expect(error.message.startsWith(`broken.data:${line}:${column}: `)).toBe(true);
    expect(error.message).toMatch(problem);
  });
});

describe('parseDataFile: the lists of an edition\'s files', () => {
  const towns = DATA_FILE_LISTS.towns;
  const eat = DATA_FILE_LISTS.eat;
  const eatLists = 'var nservInfo = 2;\nvar servInfo = ["***","Magor",];\nvar neatInfo = 2;\nvar eatInfo = ["***","Tea Room",];\nvar npostCodes = 1;\nvar postCodes = ["NP26 3YL",51.58,-2.83,];\n';

  // These texts are read with the list rules of a named file as third argument. The second row
  // shows that the town file may carry a postcode table but does not need one, since the first row
  // passes without it.
  it.each<[string, string, string]>([
    ['the town file', 'towns', 'var ntownPark = 2;\nvar townPark = ["***","Conwy","***",];'],
    ['the town file with the coach parks\' postcode table', 'towns', 'var ntownPark = 2;\nvar townPark = ["***","Conwy",];\nvar npostCodes = 1;\nvar postCodes = ["LL32 8LD",53.28,-3.83,];'],
    ['the eat file', 'eat', eatLists],
    ['an empty record list', 'directory', 'var nattrInfo = 0;\nvar attrInfo = [];'],
  ])('accepts %s', (_why, file, text) => {
    expect(() => parseDataFile(text, `${file}.data`, DATA_FILE_LISTS[file])).not.toThrow();
  });

  it.each<[string, string, string, number, number, RegExp]>([
    ['an empty town file', 'towns', '', 1, 1, /no list "townPark" with its count "ntownPark"/],
    ['an eat file without its services list', 'eat', eatLists.split('\n').slice(2).join('\n'), 5, 1, /no list "servInfo"/],
    ['a number inside the town list', 'towns', 'var ntownPark = 4;\nvar townPark = ["***","Tenby",\n1066,"***",];', 3, 1, /record list "townPark" item 2 should be a string/],
    ['an empty string', 'towns', 'var ntownPark = 3;\nvar townPark = ["***","Tenby","",];', 2, 31, /empty string at item 2 of "townPark"/],
    ['an empty postcode in a table', 'towns', 'var ntownPark = 2;\nvar townPark = ["***","Tenby",];\nvar npostCodes = 1;\nvar postCodes = ["",51.6,-4.7,];', 4, 18, /empty string at item 0 of "postCodes"/],
    ['a list under a name no screen reads', 'towns', 'var ntownPark = 2;\nvar townPark = ["***","Tenby",];\nvar ntownParks = 1;\nvar townParks = ["***",];', 4, 1, /list "townParks" is read by no screen of this file/],
    ['a record list not opened by a marker', 'eat', eatLists.replace('["***","Tea Room",]', '["Tea Room","***",]'), 4, 16, /record list "eatInfo" should open with the marker "\*\*\*"/],
    ['a postcode table in a file without one', 'directory', 'var nattrInfo = 2;\nvar attrInfo = ["***","Castle",];\nvar npostCodes = 0;\nvar postCodes = [];', 4, 1, /list "postCodes" is read by no screen/],
  ])('refuses %s with its position', (_why, file, text, line, column, problem) => {
    let caught: unknown;
    try {
      parseDataFile(text, `${file}.data`, DATA_FILE_LISTS[file]);
    } catch (error) {
      caught = error;
    }
    const error = caught as Error & { line: number; column: number };
    // Optional access turns a missing error into undefined values, which then show up as an
    // ordinary mismatch with the expected position.
    expect({ line: error?.line, column: error?.column }).toEqual({ line, column });
    expect(error.message).toMatch(problem);
    expect(error.message.startsWith(`${file}.data:${line}:${column}: `)).toBe(true);
  });

  // Without the third argument there is no check of which lists a file needs or whether a record
  // list holds only strings, so a bare number in "X" is accepted.
  it('reads a file of another name by its form alone', () => {
    expect(parseDataFile('var nX = 1;\nvar X = [1,];', 'other.data').lists.X.items).toEqual([1]);
    expect(towns.length + eat.length).toBe(5);
  });
});

describe('decodeDataFile', () => {
  // Builds input that no string could express: text parts become their UTF-8 bytes, while number
  // arrays go in as raw bytes, which allows broken sequences in the middle of a line.
  const bytes = (...parts: Array<string | number[]>): Uint8Array =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'utf8')] : part)));

  it('gives the text of well-formed UTF-8, a byte order mark and characters of the edition included', () => {
    // The three leading bytes are the byte order mark; they are accepted but do not appear in the
    // returned text.
    expect(decodeDataFile(bytes([0xef, 0xbb, 0xbf], 'var X = ["Tŷ \u2019 \u00A3",];'), 'x.data')).toBe('var X = ["Tŷ \u2019 \u00A3",];');
  });

  // Columns count characters and not bytes. In the surrogate row ten characters and an "é" precede
  // the bad bytes, so the break is at column 12 although "é" alone takes two bytes. A sequence cut
  // short is reported where it starts, even when the file ends there.
  it.each<[string, Uint8Array, number, number]>([
    ['a lone continuation byte', bytes('var X = ["a', [0x80], 'b",];'), 1, 12],
    ['a sequence cut short in the middle of a line', bytes('var nX = 1;\nvar X = ["Caf', [0xc3], '",];'), 2, 14],
    ['an overlong form of "/"', bytes('var X = [\n"', [0xc0, 0xaf], '",];'), 2, 2],
    ['a surrogate written as UTF-8', bytes('var X = ["\u00E9', [0xed, 0xa0, 0x80], '",];'), 1, 12],
    ['a byte that is never UTF-8', bytes([0xff], 'var X = [];'), 1, 1],
    ['a sequence cut short at the end of the file', bytes('var X = ["Tŷ",];\n// ', [0xe2, 0x80]), 2, 4],
  ])('refuses %s at the character it breaks', (_why, input, line, column) => {
    expect(() => decodeDataFile(input, 'broken.data')).toThrow(`broken.data:${line}:${column}: bytes that are not UTF-8`);
  });
});

describe('the data-file build step', () => {
  const dirs: string[] = [];
  // Runs after the whole group, so folders of failed builds are removed as well; force keeps a
  // folder that is already gone from raising an error.
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Runs a real build over a folder of its own, so that the plugin meets the data through an
  // ordinary import. Each call adds its folder to dirs before writing anything, which leaves
  // nothing behind if a later step throws.
  const buildWith = async (dataText: string | Uint8Array) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'datafile-plugin-'));
    dirs.push(dir);
    writeFileSync(path.join(dir, 'towns.data'), dataText);
    // The import is exported again so that the data counts as used and stays in the bundle.
    writeFileSync(path.join(dir, 'main.js'), "import towns from './towns.data';\nexport default towns;\n");
    // Turning off the config file leaves the plugin given here as the only one passed in, and
    // write: false returns the output in memory instead of putting it on disk.
    return build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [dataFilePlugin()],
      build: { write: false, lib: { entry: path.join(dir, 'main.js'), formats: ['es'], fileName: 'out' } },
    });
  };

  it('gives an imported data file as its parsed form', () => {
    // The expected value goes through JSON as well, because the plugin delivers its data in that
    // form.
    expect(variants).toEqual(JSON.parse(JSON.stringify(parseDataFile(readFileSync(VARIANTS_PATH, 'utf8'), 'x'))));
  });

  it('emits the data as one JSON string, not as code', async () => {
    const result = await buildWith('var ntownPark = 2;\nvar townPark = ["***","Conwy",];\n');
    // The build may return one result or an array of them. Entries without output and chunks
    // without code, such as assets, add nothing to the joined text.
    const outputs = Array.isArray(result) ? result : [result];
    const code = outputs.flatMap((o) => ('output' in o ? o.output : [])).map((chunk) => ('code' in chunk ? chunk.code : '')).join('');
    expect(code).toContain('JSON.parse(');
    // The declaration as written in the data file must not survive, which would mean that the
    // source text had been passed on as script.
    expect(code).not.toMatch(/\bvar\s+ntownPark\b/);
  });

  it.each<[string, string | Uint8Array, RegExp]>([
    ['a malformed file', 'var ntownPark = 1;\nvar townPark = [\n  "Tenby,\n];\n', /towns\.data:3:3: unterminated string/],
    ['bytes that are not UTF-8', Buffer.concat([Buffer.from('var ntownPark = 2;\nvar townPark = ["***","T'), Buffer.from([0xc3, 0x28]), Buffer.from('enby",];\n')]), /towns\.data:2:25: bytes that are not UTF-8/],
    // Read by its name as the town file of an edition: a list no town screen could show.
    ['a town list holding a number', readFileSync(path.join(here, '../fixtures/throwing/towns.data')), /towns\.data:3:67: record list "townPark" item 4 should be a string/],
  ])('fails the build with the file, line and column of %s', async (_why, text, problem) => {
    // The pattern is not tied to the start of the message, so text the build tool puts before it
    // does no harm.
    await expect(buildWith(text)).rejects.toThrow(problem);
  });
});

describe('record lists', () => {
  const list = (count: number, ...items: string[]): RecordList => ({ count, items });
  // Records the callback's arguments as nested arrays, so that one comparison covers the order of
  // records, their positions and their fields.
  const walk = (records: RecordList) => {
    const seen: Array<[number, string, Array<[number, string]>]> = [];
    forEachRecord(records, (markerPos, name, fields) => seen.push([markerPos, name, fields.map((f) => [f.pos, f.text])]));
    return seen;
  };

  it('reads a record list and its postcode table from a data file', () => {
    const stay = recordList(variants, 'stayInfo');
    expect(stay.count).toBe(5);
    expect(stay.items).toHaveLength(6);
    // With no name given, the table read is the one called postCodes.
    const table = postcodeTable(variants);
    expect(table.count).toBe(2);
    expect(table.rows).toEqual([
      { postcode: 'SA70 7DU', latitude: 51.668954, longitude: -4.701453 },
      { postcode: 'SY23 3BY', latitude: 52.417883, longitude: -4.064942 },
    ]);
  });

  it('keeps every triple even when the count reads fewer', () => {
    const file = parseDataFile('var npostCodes = 1;\nvar postCodes = ["SA70 7DU",51.6,-4.7,"SA70 7DU",51.6,-4.7,];', 'x');
    // The count is passed on as read and does not shorten the rows. Equal rows are not merged
    // either.
    expect(postcodeTable(file)).toEqual({ count: 1, rows: [
      { postcode: 'SA70 7DU', latitude: 51.6, longitude: -4.7 },
      { postcode: 'SA70 7DU', latitude: 51.6, longitude: -4.7 },
    ] });
  });

  // Positions count from 0, so the first number of postCodes, the latitude after the first
  // postcode, is at 1. The name toString has to be refused as absent, although ordinary objects
  // inherit something under it.
  it.each([
    ['an absent list', 'nothing', /no list "nothing"/],
    ['a list holding numbers', 'postCodes', /non-string at position 1/],
    ['a name objects already carry', 'toString', /no list "toString"/],
  ])('refuses %s as a record list', (_why, name, problem) => {
    expect(() => recordList(variants, name)).toThrow(problem);
  });

  it.each([
    ['an absent table', 'nothing'],
    ['a list of strings', 'stayInfo'],
  ])('refuses %s as a postcode table', (_why, name) => {
    expect(() => postcodeTable(variants, name)).toThrow();
  });

  // A marker opens a record only if its name also lies inside both the count and the strings. With
  // count 4 the marker at position 3 would need a name at 4, which is not visited, so the result
  // is [0]; with count 5 that name is reached and the result is [0, 3]. The string after an
  // opening marker is taken as the name whatever it says, so a second marker at position 1 opens
  // nothing.
  it.each<[string, RecordList, number[]]>([
    ['a closing marker outside the count opens nothing', list(3, MARKER, 'Bala', 'x', MARKER), [0]],
    ['a closing marker at the last visited position opens nothing', list(4, MARKER, 'Bala', 'x', MARKER), [0]],
    ['a marker whose name lies beyond the count opens nothing', list(4, MARKER, 'Bala', 'x', MARKER, 'Rhyl'), [0]],
    ['a marker whose name lies inside the count opens a record', list(5, MARKER, 'Bala', 'x', MARKER, 'Rhyl'), [0, 3]],
    ['records without fields', list(4, MARKER, 'Bala', MARKER, 'Rhyl'), [0, 2]],
    ['a count beyond the strings stops at the strings', list(9, MARKER, 'Bala', MARKER), [0]],
    ['count zero visits nothing', list(0, MARKER, 'Bala'), []],
    ['a name that reads like a marker is still a name', list(5, MARKER, MARKER, 'x', MARKER, 'Rhyl'), [0, 3]],
  ])('markerPositions: %s', (_why, records, positions) => {
    expect(markerPositions(records)).toEqual(positions);
  });

  it('walks each visited record with its name and fields and their positions', () => {
    const town = recordList(variants, 'townPark');
    // The count of 4 lets positions 0 to 3 be visited: the marker at 0, the name at 1 and the
    // fields at 2 and 3.
    expect(walk(town)).toEqual([
      [0, 'Aberystwyth', [
        [2, 'TIC WEB: www.example.org'],
        [3, 'COACH PARK ADDRESS: Example Road \u2013 charges in\u00A0\u00A3 on the machine\u2019s notice'],
      ]],
    ]);
  });

  // Fields start two places after the marker and stop before the next marker or at the count. With
  // count 4 and fields "a" to "d" from position 2, only positions 2 and 3 are handed over. A
  // closing marker inside the count ends the fields without becoming one.
  it.each<[string, RecordList, Array<[number, string, Array<[number, string]>]>]>([
    ['fields end at the next marker', list(6, MARKER, 'Bala', 'a', MARKER, 'Rhyl', 'b'), [
      [0, 'Bala', [[2, 'a']]],
      [3, 'Rhyl', [[5, 'b']]],
    ]],
    ['fields end at the count', list(4, MARKER, 'Bala', 'a', 'b', 'c', 'd'), [[0, 'Bala', [[2, 'a'], [3, 'b']]]]],
    ['a closing marker inside the count is no field', list(4, MARKER, 'Bala', 'a', MARKER), [[0, 'Bala', [[2, 'a']]]]],
    ['strings before the first marker belong to no record', list(4, 'stray', MARKER, 'Bala', 'a'), [[1, 'Bala', [[3, 'a']]]]],
  ])('forEachRecord: %s', (_why, records, expected) => {
    expect(walk(records)).toEqual(expected);
  });
});
