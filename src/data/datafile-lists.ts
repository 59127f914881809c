// What the lists of an edition's data files must be for the screens to show them whole: the
// form of a record list and of a postcode table, and the checks that refuse, at its place in
// the file, a list its screens could not show or that would lose a record.
import type { CountDeclaration, DataItem, DataList, ListDeclaration, Place } from './datafile.ts';
import { GAP_CHARACTERS } from '../text/postcode.ts';

/** The list whose items are (postcode, latitude, longitude) triples and whose count is in triples. */
export const POSTCODE_TABLE_NAME = 'postCodes';

/** A postcode table's row: a postcode, its latitude and its longitude. */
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

/** White space is that of the postcode recogniser's gap: the no-break space and U+FEFF among it. */
const BLANKS: ReadonlySet<string> = new Set(GAP_CHARACTERS);
export const isBlank = (c: string): boolean => BLANKS.has(c);

type Fail = (at: Place, problem: string) => never;

/**
 * Pairs every count with its list, refusing a count without its list, a list without its count
 * and, with `expected`, what the file's screens could not show (`end` is the end of the file);
 * the lists stay in the order they were declared.
 */
export function pairWithCounts(
  lists: ReadonlyMap<string, ListDeclaration>, counts: readonly CountDeclaration[], expected: readonly ExpectedList[] | undefined, end: Place, fail: Fail,
): { lists: Record<string, DataList>; countPlaces: ReadonlyMap<string, Place> } {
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
  if (expected) checkExpectedLists(lists, countOf, countPlaces, expected, end, fail);
  // A null prototype keeps names such as "constructor" or "__proto__" ordinary keys.
  const result: Record<string, DataList> = Object.create(null);
  for (const list of lists.values()) {
    const count = countOf.get(list.name);
    if (count === undefined) return fail(list.at, `list "${list.name}" without its count "${COUNT_PREFIX}${list.name}"`);
    result[list.name] = { name: list.name, count, items: list.items };
  }
  return { lists: result, countPlaces };
}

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

/** A postcode table holds whole (postcode, latitude, longitude) triples. */
function checkTriples(list: ListDeclaration, fail: Fail): void {
  if (list.items.length % TRIPLE.length !== 0) {
    fail(list.at, `postcode table "${list.name}" holds ${list.items.length} items, not whole triples`);
  }
  list.items.forEach((item, index) => {
    const wanted = TRIPLE[index % TRIPLE.length];
    if (typeof item !== wanted) fail(list.itemPlaces[index], `postcode table item ${index} should be a ${wanted}`);
  });
}
