// The reader of the guide's data files. The files look like script, but they are read as
// data: a small scanner over count and list declarations, never evaluated. Anything the
// form does not allow is refused with its file, line and column, so a broken edition fails
// when it is built rather than on a phone: bytes that are not UTF-8, and, for the five files
// of an edition, lists that the screens could not show or that would lose a record
// (datafile-lists.ts: a list missing or under a name no screen reads, a number among a record
// list's strings, an empty string, a list not opened by a marker, a record name of white space
// alone, a name twice in a list whose detail finds its record by name, a count that leaves
// whole records out or ends on a marker, a latitude or longitude no place has, a postcode
// twice in a table of places).

import { isBlank, pairWithCounts, type ExpectedList } from './datafile-lists.ts';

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


/** A line and column of a data file, both counted from 1. */
export interface Place {
  line: number;
  column: number;
}

interface Declared {
  name: string;
  at: Place;
}

export interface CountDeclaration extends Declared {
  count: number;
  countAt: Place;
}

export interface ListDeclaration extends Declared {
  items: DataItem[];
  itemPlaces: Place[];
}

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

  const { lists: result, countPlaces } = pairWithCounts(lists, counts, expected, here(), fail);
  const start: Place = { line: 1, column: 1 };
  return {
    file: { lists: result },
    itemPlace: (list, index) => lists.get(list)?.itemPlaces[index] ?? start,
    countPlace: (list) => countPlaces.get(list) ?? start,
    refuse: fail,
  };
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
