// Record lists and postcode tables as the screens see them, and the one walk over a
// record list that every screen shares.

import type { DataFile, DataList } from './datafile.ts';
import { POSTCODE_TABLE_NAME } from './datafile-lists.ts';

/** Opens every record; the string after it is the record's name. */
export const MARKER = '***';

export interface RecordList {
  /** Strings the screens visit: positions 0 to count - 1. */
  count: number;
  items: readonly string[];
}

export interface PostcodeRow {
  postcode: string;
  latitude: number;
  longitude: number;
}

export interface PostcodeTable {
  /** Triples the maps read: rows 0 to count - 1. */
  count: number;
  rows: readonly PostcodeRow[];
}

function listIn(file: DataFile, name: string): DataList {
  const list = Object.prototype.hasOwnProperty.call(file.lists, name) ? file.lists[name] : undefined;
  if (!list) throw new Error(`data file has no list "${name}"`);
  return list;
}

/** A record list by name; refuses lists that hold anything but strings. */
export function recordList(file: DataFile, name: string): RecordList {
  const list = listIn(file, name);
  const position = list.items.findIndex((item) => typeof item !== 'string');
  if (position !== -1) throw new Error(`list "${name}" holds a non-string at position ${position}`);
  return { count: list.count, items: list.items as readonly string[] };
}

/** A postcode table by name: every triple of the file, and the declared count of triples. */
export function postcodeTable(file: DataFile, name: string = POSTCODE_TABLE_NAME): PostcodeTable {
  const list = listIn(file, name);
  const { items } = list;
  if (items.length % 3 !== 0) throw new Error(`postcode table "${name}" does not hold whole triples`);
  const rows: PostcodeRow[] = [];
  for (let i = 0; i < items.length; i += 3) {
    const [postcode, latitude, longitude] = [items[i], items[i + 1], items[i + 2]];
    if (typeof postcode !== 'string' || typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error(`postcode table "${name}" row ${i / 3} is not (postcode, latitude, longitude)`);
    }
    rows.push({ postcode, latitude, longitude });
  }
  return { count: list.count, rows };
}

/** The visited end of a list: its count, or fewer when the list is shorter. */
const visitedEnd = (list: RecordList): number => Math.min(list.count, list.items.length);

/**
 * Positions of the markers that open a visited record: each has its name inside the count.
 * A marker at the last visited position, or after it, opens nothing.
 */
export function markerPositions(list: RecordList): number[] {
  const end = visitedEnd(list);
  const found: number[] = [];
  for (let p = 0; p < end; p++) {
    if (list.items[p] !== MARKER || p + 1 >= end) continue;
    found.push(p);
    p += 1; // the name is read as a name even if it looked like a marker
  }
  return found;
}

export interface RecordField {
  pos: number;
  text: string;
}

/** Visits each record within the count: its marker's position, its name and its fields. */
export function forEachRecord(
  list: RecordList,
  visit: (markerPos: number, name: string, fields: RecordField[]) => void,
): void {
  const end = visitedEnd(list);
  const markers = markerPositions(list);
  markers.forEach((markerPos, index) => {
    const fieldsEnd = index + 1 < markers.length ? markers[index + 1] : end;
    const fields: RecordField[] = [];
    for (let pos = markerPos + 2; pos < fieldsEnd; pos++) {
      // A marker with nothing after it inside the count closes the last record.
      if (list.items[pos] === MARKER) break;
      fields.push({ pos, text: list.items[pos] });
    }
    visit(markerPos, list.items[markerPos + 1], fields);
  });
}
