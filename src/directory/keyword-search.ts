// The directory's keyword search. A search text and every string of a record, its name
// included, are compared with letter case, plain spaces and typographic forms counting for
// nothing. The strings are prepared once a list, in idle moments or at the first search, into one
// text, so that a search is one pass of the browser's own text search over it, however often the
// user searches and however long the list.
import { MARKER, type RecordList } from '../data/records.ts';
import { inIdleSlices } from '../platform/idle.ts';
import { plainText } from '../search/typographic.ts';

/**
 * Letter case and plain spaces count for nothing on either side of a search, nor typographic
 * forms: the guide-wide search's table of them is read here too.
 */
export const prepareSearchText = (value: string): string => plainText(value.toLowerCase().replaceAll(' ', ''));

/**
 * Stands between two prepared strings in the one text of a list: a search text without it can
 * only be found inside one string, never across two. One with it (no search field gives one) is
 * looked for string by string.
 */
const BETWEEN = '\n';

/** A list's records as the search sees them: every string of each, prepared, in one text. */
interface SearchIndex {
  count: number;
  /** The records' names, in list order; a record with no string after its marker has none. */
  names: string[];
  /** Where each record's strings begin in `text`. */
  starts: number[];
  /** The prepared strings of every record, name included, each followed by `BETWEEN`. */
  text: string;
  /** Until `text` is made: the list prepared up to `at`, the strings of the record open there. */
  pieces: string[];
  length: number;
  at: number;
  open: boolean;
  done: boolean;
  /** The idle work preparing it, once asked for. */
  preparing?: Promise<void>;
}

/** One index a list; the data never changes while the guide runs. */
const indexes = new WeakMap<readonly string[], SearchIndex>();

const visitedEnd = (list: RecordList): number => Math.min(list.count, list.items.length);

function indexOf(list: RecordList): SearchIndex {
  let index = indexes.get(list.items);
  if (!index || index.count !== list.count) {
    index = { count: list.count, names: [], starts: [], text: '', pieces: [], length: 0, at: 0, open: false, done: false };
    indexes.set(list.items, index);
  }
  return index;
}

/** A record with no string after its marker (two markers in a row) can match nothing. */
function dropEmptyRecord(index: SearchIndex): void {
  if (index.starts.length < index.names.length) index.names.pop();
}

/** Prepares up to `strings` more strings of the list; false once the whole list is prepared. */
function prepareSome(list: RecordList, index: SearchIndex, strings: number): boolean {
  if (index.done) return false;
  const end = visitedEnd(list);
  const stop = Math.min(end, index.at + strings);
  for (; index.at < stop; index.at++) {
    const p = index.at;
    const item = list.items[p];
    if (item === MARKER) {
      dropEmptyRecord(index);
      // A marker at the end of the list opens no record.
      index.open = p + 1 < end;
      if (index.open) index.names.push(list.items[p + 1]);
      continue;
    }
    if (!index.open) continue;
    if (index.starts.length < index.names.length) index.starts.push(index.length);
    const prepared = prepareSearchText(item) + BETWEEN;
    index.pieces.push(prepared);
    index.length += prepared.length;
  }
  if (index.at < end) return true;
  dropEmptyRecord(index);
  index.text = index.pieces.join('');
  index.pieces = [];
  index.done = true;
  return false;
}

/** Strings prepared in one step of the idle work: a small part of a millisecond on a slow phone. */
const STRINGS_A_STEP = 64;

/** Prepares the list's records in idle moments, so that the first search finds them ready. */
export function prepareInIdle(list: RecordList): Promise<void> {
  const index = indexOf(list);
  index.preparing ??= inIdleSlices(() => prepareSome(list, index, STRINGS_A_STEP));
  return index.preparing;
}

/** The record whose strings stand at `position` of the text: the last that starts at or before it. */
function recordAt(index: SearchIndex, position: number): number {
  let low = 0;
  let high = index.starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (index.starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The same search over the list's own strings, one at a time, for a text holding `BETWEEN`. */
function walkedNames(list: RecordList, wanted: string): string[] {
  const end = visitedEnd(list);
  const names: string[] = [];
  let current: string | null = null;
  let listed = true;
  for (let p = 0; p < end; p++) {
    const item = list.items[p];
    if (item === MARKER) {
      current = p + 1 < end ? list.items[p + 1] : null;
      listed = current === null;
    } else if (!listed && current !== null && prepareSearchText(item).includes(wanted)) {
      names.push(current);
      listed = true;
    }
  }
  return names;
}

/**
 * The names of the records any of whose strings, the name included, contains the search text,
 * each once and in list order.
 */
export function matchingNames(list: RecordList, query: string): string[] {
  const wanted = prepareSearchText(query);
  if (wanted.includes(BETWEEN)) return walkedNames(list, wanted);
  const index = indexOf(list);
  // What the idle moments have not prepared yet is prepared now.
  prepareSome(list, index, Infinity);
  const names: string[] = [];
  // Found in one record, the search goes on from the next one's strings.
  for (let record = 0; record < index.starts.length; record++) {
    const found = index.text.indexOf(wanted, index.starts[record]);
    if (found < 0) break;
    record = recordAt(index, found);
    names.push(index.names[record]);
  }
  return names;
}
