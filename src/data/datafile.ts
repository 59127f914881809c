// The reader of the guide's data files. The files look like script, but they are read as
// data: a small scanner over count and list declarations, never evaluated. Anything the
// form does not allow is refused with its file, line and column, so a broken edition fails
// when it is built rather than on a phone: bytes that are not UTF-8, and, for the five files
// of an edition, lists that the screens could not show or that would lose a record (a list
// missing or under a name no screen reads, a number among a record list's strings, an empty
// string, a list not opened by a marker, a record name of white space alone, a name twice in a
// list whose detail finds its record by name, a count that leaves whole records out or ends
// on a marker, a latitude or longitude no place has, a postcode twice in a table of places).

import { GAP_CHARACTERS } from '../text/postcode.ts';

export type DataItem = string | number;

export interface DataList {
  name: string;
  count: number;
  items: ReadonlyArray<DataItem>;
}

export interface DataFile {
  lists: Record<string, DataList>;
}

export type DataFileError = Error & { file: string; line: number; column: number };

export function isDataFileError(error: unknown): error is DataFileError {
  return error instanceof Error && typeof (error as Partial<DataFileError>).line === 'number';
}

/** The list whose items are (postcode, latitude, longitude) triples and whose count is in triples. */
export const POSTCODE_TABLE_NAME = 'postCodes';
const TRIPLE = ['string', 'number', 'number'] as const;

/** A count's name is "n" and its list's name. */
const COUNT_PREFIX = 'n';

/** The string that opens each record of a record list. */
const RECORD_MARKER = '***';

/** What a list of a data file holds: records of strings, or (postcode, latitude, longitude) triples. */
export type ListKind = 'records' | 'table';

export interface ExpectedList {
  name: string;
  kind: ListKind;
  /** A list the file may leave out. */
  optional?: boolean;
  /** Records found by their name (a detail screen's lookup): no name may stand twice. */
  uniqueNames?: boolean;
  /** One row a place (each row a marker of its own): no postcode may stand twice. */
  distinctRows?: boolean;
}

const records = (name: string, uniqueNames = false): ExpectedList => ({ name, kind: 'records', uniqueNames });
const table = (name: string, { optional = false, distinctRows = false } = {}): ExpectedList => ({ name, kind: 'table', optional, distinctRows });

/** The lists each data file of an edition must hold, by file name without ".data": what its screens read. */
export const DATA_FILE_LISTS: Readonly<Record<string, readonly ExpectedList[]>> = {
  featured: [records('attrInfo', true), table(POSTCODE_TABLE_NAME)],
  directory: [records('attrInfo', true)],
  eat: [records('servInfo'), records('eatInfo'), table(POSTCODE_TABLE_NAME)],
  // The stay detail finds its records by postcode: a name may stand twice.
  stay: [records('stayInfo'), table(POSTCODE_TABLE_NAME)],
  // The coach map may place the town file's coach parks, one marker a row.
  towns: [records('townPark', true), table(POSTCODE_TABLE_NAME, { optional: true, distinctRows: true })],
};

/** A line and column of a data file, both counted from 1. */
export interface Place {
  line: number;
  column: number;
}

interface Declared {
  name: string;
  at: Place;
}

interface CountDeclaration extends Declared {
  count: number;
  countAt: Place;
}

interface ListDeclaration extends Declared {
  items: DataItem[];
  itemPlaces: Place[];
}

/** White space is that of the postcode recogniser's gap: the no-break space and U+FEFF among it. */
const BLANKS: ReadonlySet<string> = new Set(GAP_CHARACTERS);
const isBlank = (c: string): boolean => BLANKS.has(c);
const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const isNameStart = (c: string): boolean => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || c === '_' || c === '$';
const isNamePart = (c: string): boolean => isNameStart(c) || isDigit(c);

/**
 * Reads a data file; throws a DataFileError naming file:line:column on anything malformed. With
 * `expected`, the lists of one of the edition's files, it also refuses what its screens cannot
 * show.
 */
export function parseDataFile(text: string, fileName: string, expected?: readonly ExpectedList[]): DataFile {
  return readDataFile(text, fileName, expected).file;
}

/** A data file read, with where its declarations and items stand, to refuse more at its place. */
export interface ReadFile {
  file: DataFile;
  /** Where item `index` of the list stands. */
  itemPlace(list: string, index: number): Place;
  /** Where the list's count stands. */
  countPlace(list: string): Place;
  /** Throws the DataFileError of a problem at a place of this file. */
  refuse(at: Place, problem: string): never;
}

/** `parseDataFile`, keeping the places of what it read. */
export function readDataFile(text: string, fileName: string, expected?: readonly ExpectedList[]): ReadFile {
  let pos = text.startsWith('\uFEFF') ? 1 : 0;
  let line = 1;
  let lineStart = pos;

  const here = (): Place => ({ line, column: pos - lineStart + 1 });
  const fail = (at: Place, problem: string): never => {
    const error = new Error(`${fileName}:${at.line}:${at.column}: ${problem}`) as DataFileError;
    error.file = fileName;
    error.line = at.line;
    error.column = at.column;
    throw error;
  };
  const peek = (): string => text.charAt(pos);

  /** Only white space stands between the start of this line and pos. */
  const atLineStart = (): boolean => {
    for (let i = lineStart; i < pos; i++) if (!isBlank(text.charAt(i))) return false;
    return true;
  };

  // White space, line breaks and remark lines. A remark is a line whose first
  // non-blank characters are "//"; a "//" after other text on a line is refused.
  const skip = (): void => {
    while (pos < text.length) {
      const c = text.charAt(pos);
      if (c === '\n') {
        pos += 1;
        line += 1;
        lineStart = pos;
      } else if (isBlank(c)) {
        pos += 1;
      } else if (c === '/' && text.charAt(pos + 1) === '/' && atLineStart()) {
        const end = text.indexOf('\n', pos);
        pos = end === -1 ? text.length : end;
      } else {
        return;
      }
    }
  };

  const unknownToken = (): never => fail(here(), pos < text.length ? `unknown token "${tokenAt()}"` : 'unexpected end of file');
  const tokenAt = (): string => {
    let end = pos + 1;
    while (end < text.length && end - pos < 20 && !isBlank(text.charAt(end))) end++;
    return text.slice(pos, end);
  };

  const expect = (c: string): void => {
    if (peek() !== c) unknownToken();
    pos += 1;
  };

  const readName = (): string => {
    if (!isNameStart(peek())) unknownToken();
    const start = pos;
    while (pos < text.length && isNamePart(text.charAt(pos))) pos++;
    return text.slice(start, pos);
  };

  const readWord = (word: string): void => {
    const start = here();
    const startPos = pos;
    while (pos < text.length && isNamePart(text.charAt(pos))) pos++;
    if (text.slice(startPos, pos) !== word) {
      pos = startPos;
      fail(start, `unknown token "${tokenAt()}"`);
    }
  };

  const readString = (): string => {
    const opened = here();
    const start = pos + 1;
    const close = text.indexOf('"', start);
    const lineEnd = firstLineBreak(text, start, close === -1 ? text.length : close);
    if (close === -1 || lineEnd !== -1) fail(opened, 'unterminated string');
    pos = close + 1;
    return text.slice(start, close);
  };

  const readNumber = (): number => {
    const start = pos;
    if (peek() === '-') pos++;
    if (!isDigit(peek())) {
      pos = start;
      unknownToken();
    }
    while (isDigit(peek())) pos++;
    if (peek() === '.') {
      pos++;
      if (!isDigit(peek())) {
        pos = start;
        unknownToken();
      }
      while (isDigit(peek())) pos++;
    }
    if (isNamePart(peek()) || peek() === '.') {
      pos = start;
      unknownToken();
    }
    return Number(text.slice(start, pos));
  };

  const readItems = (items: DataItem[], places: Place[]): void => {
    for (;;) {
      skip();
      const c = peek();
      if (c === ']') return;
      places.push(here());
      if (c === '"') items.push(readString());
      else if (c === '-' || isDigit(c)) items.push(readNumber());
      else unknownToken();
      const afterItem = here();
      skip();
      if (peek() !== ',') fail(afterItem, 'item without its comma');
      pos += 1;
    }
  };

  const counts: CountDeclaration[] = [];
  const lists = new Map<string, ListDeclaration>();
  const seen = new Map<string, Place>();

  for (;;) {
    skip();
    if (pos >= text.length) break;
    const at = here();
    readWord('var');
    if (!isBlank(peek())) unknownToken();
    skip();
    const nameAt = here();
    const name = readName();
    if (seen.has(name)) {
      const first = seen.get(name)!;
      fail(nameAt, `duplicate name "${name}" (first declared at line ${first.line})`);
    }
    seen.set(name, nameAt);
    skip();
    expect('=');
    skip();
    if (peek() === '[') {
      pos += 1;
      const declaration: ListDeclaration = { name, at, items: [], itemPlaces: [] };
      readItems(declaration.items, declaration.itemPlaces);
      pos += 1; // the closing bracket
      lists.set(name, declaration);
    } else if (isDigit(peek())) {
      const countAt = here();
      const start = pos;
      while (isDigit(peek())) pos++;
      if (isNamePart(peek()) || peek() === '.') {
        pos = start;
        unknownToken();
      }
      counts.push({ name, at, count: Number(text.slice(start, pos)), countAt });
    } else {
      unknownToken();
    }
    skip();
    expect(';');
  }

  // Pair every count with its list, then keep the lists in the order they were declared.
  const countOf = new Map<string, number>();
  const countPlaces = new Map<string, Place>();
  for (const declaration of counts) {
    const prefixed = declaration.name.startsWith(COUNT_PREFIX);
    const listName = prefixed ? declaration.name.slice(COUNT_PREFIX.length) : '';
    const list = lists.get(listName);
    if (!prefixed || list === undefined) {
      return fail(declaration.at, `count "${declaration.name}" without its list${prefixed ? ` "${listName}"` : ''}`);
    }
    const table = listName === POSTCODE_TABLE_NAME;
    if (table) checkTriples(list, fail);
    const capacity = table ? list.items.length / TRIPLE.length : list.items.length;
    if (declaration.count > capacity) {
      const unit = table ? 'triples' : 'items';
      fail(declaration.countAt, `count ${declaration.count} is larger than list "${listName}" (${capacity} ${unit})`);
    }
    countOf.set(listName, declaration.count);
    countPlaces.set(listName, declaration.countAt);
  }
  if (expected) checkExpectedLists(lists, countOf, countPlaces, expected, here(), fail);
  // A null prototype keeps names such as "constructor" or "__proto__" ordinary keys.
  const result: Record<string, DataList> = Object.create(null);
  for (const list of lists.values()) {
    const count = countOf.get(list.name);
    if (count === undefined) return fail(list.at, `list "${list.name}" without its count "${COUNT_PREFIX}${list.name}"`);
    result[list.name] = { name: list.name, count, items: list.items };
  }
  const start: Place = { line: 1, column: 1 };
  return {
    file: { lists: result },
    itemPlace: (list, index) => lists.get(list)?.itemPlaces[index] ?? start,
    countPlace: (list) => countPlaces.get(list) ?? start,
    refuse: fail,
  };
}

type Fail = (at: Place, problem: string) => never;

/** The lists of an edition's file against what its screens read; `end` is the end of the file. */
function checkExpectedLists(
  lists: ReadonlyMap<string, ListDeclaration>, counts: ReadonlyMap<string, number>, countPlaces: ReadonlyMap<string, Place>,
  expected: readonly ExpectedList[], end: Place, fail: Fail,
): void {
  for (const list of lists.values()) {
    const wanted = expected.find((e) => e.name === list.name);
    if (!wanted) fail(list.at, `list "${list.name}" is read by no screen of this file (it holds ${expected.map((e) => e.name).join(', ')})`);
    if (wanted.kind === 'records') checkRecordList(list, fail);
    list.items.forEach((item, index) => {
      if (item === '') fail(list.itemPlaces[index], `empty string at item ${index} of "${list.name}"`);
    });
    const count = counts.get(list.name);
    if (count === undefined) continue;
    if (wanted.kind === 'records') checkRecordsCounted(list, count, countPlaces.get(list.name)!, wanted, fail);
    else checkPlaces(list, count, wanted, fail);
  }
  for (const wanted of expected) {
    if (!wanted.optional && !lists.has(wanted.name)) {
      fail(end, `no list "${wanted.name}" with its count "${COUNT_PREFIX}${wanted.name}": its screens would show nothing`);
    }
  }
}

/** A record list holds strings only and opens with a marker. */
function checkRecordList(list: ListDeclaration, fail: Fail): void {
  list.items.forEach((item, index) => {
    if (typeof item !== 'string') fail(list.itemPlaces[index], `record list "${list.name}" item ${index} should be a string`);
  });
  if (list.items.length > 0 && list.items[0] !== RECORD_MARKER) {
    fail(list.itemPlaces[0], `record list "${list.name}" should open with the marker "${RECORD_MARKER}"`);
  }
}

/**
 * The records a list's count lets its screens visit: every marker inside the count with its
 * name inside it too (the screens read the name after every marker they visit), no whole record
 * left beyond it (a marker with nothing after it may close the list; a last record's last
 * fields may lie beyond, as the text converter counts them), no name of white space alone, and
 * where the list's detail finds a record by its name, no name twice.
 */
function checkRecordsCounted(list: ListDeclaration, count: number, countAt: Place, wanted: ExpectedList, fail: Fail): void {
  const { items, itemPlaces, name: listName } = list;
  const firstAt = new Map<string, number>();
  for (let p = 0; p < items.length; p++) {
    if (items[p] !== RECORD_MARKER) continue;
    const name = items[p + 1];
    if (p < count && p + 1 >= count) fail(itemPlaces[p], `the marker at item ${p} of "${listName}" has no name inside its count ${count}`);
    if (p >= count) {
      if (name === undefined) continue;
      const left = items.slice(p).filter((item) => item === RECORD_MARKER).length - (items[items.length - 1] === RECORD_MARKER ? 1 : 0);
      fail(countAt, `count ${count} of "${listName}" leaves out ${left} record${left === 1 ? '' : 's'} from item ${p} (${JSON.stringify(name)}) on: no screen would show ${left === 1 ? 'it' : 'them'}`);
    }
    if (typeof name !== 'string') continue;
    if (name.trim() === '' || [...name].every(isBlank)) fail(itemPlaces[p + 1], `record name of white space alone at item ${p + 1} of "${listName}"`);
    if (!wanted.uniqueNames) continue;
    const first = firstAt.get(name);
    if (first !== undefined) {
      fail(itemPlaces[p + 1], `the name ${JSON.stringify(name)} stands again at item ${p + 1} of "${listName}" (first at line ${itemPlaces[first].line}): its detail finds a record by its name`);
    }
    firstAt.set(name, p + 1);
  }
}

/** The places of a postcode table: on the earth, and where each row is a marker, each once. */
function checkPlaces(list: ListDeclaration, count: number, wanted: ExpectedList, fail: Fail): void {
  const { items, itemPlaces, name: listName } = list;
  const firstAt = new Map<DataItem, number>();
  for (let row = 0; row < count && row * TRIPLE.length + 2 < items.length; row++) {
    const at = row * TRIPLE.length;
    const [postcode, latitude, longitude] = items.slice(at, at + TRIPLE.length) as [string, number, number];
    if (!(Math.abs(latitude) <= 90)) fail(itemPlaces[at + 1], `latitude ${latitude} of row ${row} of "${listName}" is outside -90 to 90`);
    if (!(Math.abs(longitude) <= 180)) fail(itemPlaces[at + 2], `longitude ${longitude} of row ${row} of "${listName}" is outside -180 to 180`);
    if (!wanted.distinctRows) continue;
    const first = firstAt.get(postcode);
    if (first !== undefined) {
      fail(itemPlaces[at], `the postcode ${JSON.stringify(postcode)} of row ${row} of "${listName}" has a row before it (line ${itemPlaces[first].line}): one place, two markers`);
    }
    firstAt.set(postcode, at);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A data file's bytes as text; bytes that are not well-formed UTF-8 are refused at the line and
 * column of the character they break, rather than read as replacement characters.
 */
export function decodeDataFile(bytes: Uint8Array, fileName: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    // Decoded a byte at a time, the decoder stops at the first byte that cannot belong to a
    // character; what it gave before ends where that character begins.
    const stepwise = new TextDecoder('utf-8', { fatal: true });
    let before = '';
    for (let i = 0; i < bytes.length; i++) {
      try {
        before += stepwise.decode(bytes.subarray(i, i + 1), { stream: true });
      } catch {
        break;
      }
    }
    const lines = before.split('\n');
    const line = lines.length;
    const column = lines[line - 1].length + 1;
    const error = new Error(`${fileName}:${line}:${column}: bytes that are not UTF-8`) as DataFileError;
    error.file = fileName;
    error.line = line;
    error.column = column;
    throw error;
  }
}

function firstLineBreak(text: string, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) return i;
  }
  return -1;
}

function checkTriples(list: ListDeclaration, fail: (at: Place, problem: string) => never): void {
  if (list.items.length % TRIPLE.length !== 0) {
    fail(list.at, `postcode table "${list.name}" holds ${list.items.length} items, not whole triples`);
  }
  list.items.forEach((item, index) => {
    const wanted = TRIPLE[index % TRIPLE.length];
    if (typeof item !== wanted) fail(list.itemPlaces[index], `postcode table item ${index} should be a ${wanted}`);
  });
}
