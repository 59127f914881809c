// The facts about this edition's data files that the screens and maps rely on: counts,
// record shapes, name order, town labels and the postcode tables; and what the edition owes
// its readers: the characters its text promises, contact details that reach nobody, the
// advice to check locally on every town page and the towns' other names. The figures expected
// are the edition's own, in its folder's checks.ts. Each check adds a row of
// figures (what, expected, actual); a row that is off also adds messages naming the record
// and field, so the content author knows where to look.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { editionPaths } from './edition/folder.ts';
import { editionNames } from '../src/edition.ts';
import { parseDataFile, type DataFile } from '../src/data/datafile.ts';
import { forEachRecord, MARKER, postcodeTable, recordList, type PostcodeRow, type PostcodeTable, type RecordList } from '../src/data/records.ts';
import { E1, E2, isOnPlan, LatLongToOSGrid, N1, N2, OSGridToMapPoint, X1, X2, Y1, Y2, type GridPosition, type MapPoint } from '../src/maps/projection.ts';
import { townPostcodes } from '../src/maps/coach.ts';
import { locateTowns, readTownNames } from './assets/map.ts';
import { planPosition } from './assets/map-geometry.ts';
import { distanceToShore, isLand, readShore } from './assets/map-shore.ts';
import { checkEmail, checkUKTelephone, fieldKind, isWebAddress } from '../src/text/contact.ts';
import { checkPostCode, normalPostcode } from '../src/text/postcode.ts';
import { TOWN_LABELS } from '../src/tools/converters.ts';
import { articleFor } from '../src/destinations/articles.ts';
import type { Article, Run } from '../src/destinations/article.ts';
import { DestinationTable } from '../src/destinations/table.ts';
import { FORMER_SPELLINGS, TOWN_OTHER_NAMES, otherPlaceName, otherTownName } from '../src/directory/other-names.ts';
import { foldText } from '../src/search/fold.ts';
import { addressDomainsIn, digitsOf, isDramaNumber, isReservedDomain, telephoneNumbersIn } from './reserved-contacts.ts';

/**
 * One line of the printed table. ok is stored and not worked out from the other two, because some
 * rows put words in expected ('at least 1', or nothing) that could never equal the actual figure.
 * The script that prints the table counts failed checks by this flag.
 */
export interface CheckRow {
  what: string;
  expected: string | number;
  actual: string | number;
  ok: boolean;
}

/**
 * What checkEdition hands back. failures holds a headline for each failed row followed by that
 * row's indented detail lines, so its length is not the number of failed checks; that number comes
 * from the rows whose ok is false.
 */
export interface EditionReport {
  rows: CheckRow[];
  failures: string[];
  /** Lines to read beside the figures: the other names the edition gives. */
  notes: string[];
}

/**
 * A string of a record together with its position. The position orders fields within a record, as
 * when the fields before a postcode are picked out, and is printed so that a message can point at
 * the string.
 */
interface Field {
  pos: number;
  text: string;
}

/**
 * A record with its name held apart from its fields, so a search through fields alone does not see
 * the name. markerPos tells apart two records that bear the same name.
 */
interface EditionRecord {
  markerPos: number;
  name: string;
  fields: Field[];
}

/** A list as loaded, with its records as the screens walk them. */
interface LoadedList {
  label: string;
  list: RecordList;
  records: EditionRecord[];
}

/** What `npm run check:edition` expects of an edition: its folder's checks.ts. */
export interface EditionChecks {
  LIST_FIGURES: readonly ListFigures[];
  TABLE_FIGURES: ReadonlyArray<{ file: string; label: string; triples: number }>;
  DIRECTORY_HEADINGS: string;
  TOWN_HEADINGS: string;
  /** Fields of each town label in this edition, in column order. */
  TOWN_LABEL_COUNTS: Readonly<Record<string, number>>;
  /** Table rows whose place on the plan is known: the worked rows of the projection. */
  WORKED_ROWS: ReadonlyArray<{ table: string; postcode: string; latitude: number; longitude: number; X: number; Y: number; onPlan: boolean }>;
  /** Postcodes the stay table holds more than once, each time at the same place. */
  STAY_REPEATS: Readonly<Record<string, number>>;
  /** The coach table: one row a postcode of the towns' set-down and coach-park fields. */
  COACH_TABLE: { label: string; triples: number; towns: number };
  /** Towns whose record covers more than the town, with how far a coach row of theirs may lie, in metres. */
  COACH_REACH_EXCEPTIONS: Readonly<Record<string, number>>;
  /** Coach rows that lie in the plan's water because the water is drawn wrong there, each with why. */
  COACH_WATER_EXCEPTIONS: Readonly<Record<string, string>>;
  /** Names a destination's article must give, by screen. */
  NAMES_IN_ARTICLES: ReadonlyArray<readonly [screen: string, name: string]>;
  /** Whose rows the eat postcode table holds, in order: every service's and place to eat's, or only those that give a postcode. */
  EAT_ROWS: 'every record' | 'records with a postcode';
  /** The characters the data's text promises to carry, by their names in PROMISED_CHARACTERS. */
  CHARACTERS: readonly string[];
  /** Figures of single checks, by the row each stands in; a row not named expects none found. */
  FIGURES: Readonly<Record<string, string | number>>;
}

const CHECKS = ((await tsImport(path.join(editionPaths().dir, 'checks.ts'), import.meta.url)) as { CHECKS: EditionChecks }).CHECKS;
const {
  LIST_FIGURES, TABLE_FIGURES, DIRECTORY_HEADINGS, TOWN_HEADINGS, TOWN_LABEL_COUNTS, WORKED_ROWS, STAY_REPEATS,
  COACH_TABLE, COACH_REACH_EXCEPTIONS, COACH_WATER_EXCEPTIONS, NAMES_IN_ARTICLES,
} = CHECKS;

/** A figure the edition must give in its checks.ts. */
const required = Symbol('the edition gives this figure');

/** The towns the destination screens link to under "See Also"; each must be a town record. */
export const SEE_ALSO_TOWNS: readonly string[] = [...new Set(DestinationTable.flatMap((d) => d.seeAlso.map((link) => link.town)))];

/**
 * The expected size of a list. strings counts everything the list holds, while declared is the
 * count the file itself states, and the two may differ: the town list holds 544 strings and
 * declares 543, so its last string, at position 543, lies outside the count.
 */
interface ListFigures {
  file: string;
  name: string;
  label: string;
  records: number;
  strings: number;
  declared: number;
}



const DATA_FILES = ['featured.data', 'directory.data', 'eat.data', 'stay.data', 'towns.data'] as const;






/** The characters a data's text may promise to carry (the edition's checks.ts names those it does), each then at least once. */
const PROMISED_CHARACTERS: ReadonlyArray<readonly [name: string, pattern: RegExp]> = [
  ['left single quote ‘ (U+2018)', /\u2018/g],
  ['right single quote or apostrophe ’ (U+2019)', /\u2019/g],
  ['left double quote “ (U+201C)', /\u201C/g],
  ['right double quote ” (U+201D)', /\u201D/g],
  ['en dash – (U+2013)', /\u2013/g],
  ['pound sign £ (U+00A3)', /\u00A3/g],
  ['no-break space (U+00A0)', /\u00A0/g],
];

/** A letter with an accent, circumflex or other mark, however it is composed; promised by name. */
const ACCENTED_LETTERS = 'accented letters';
/** A letter with an accent, circumflex or other mark, however it is composed. */
const ACCENTED_LETTER = /\p{L}\p{M}+/gu;

/** The advice every town page carries, in a field every town has. */
export const CHECK_LOCALLY_ADVICE = 'Check locally before travel, and book where booking is needed.';



/** How far a coach row may lie from its town's point on the map, in metres. */
export const COACH_REACH_M = 5000;


/** How far from its town's point a coach row of `town` may lie, in metres. */
export const coachReach = (town: string): number =>
  Object.hasOwn(COACH_REACH_EXCEPTIONS, town) ? COACH_REACH_EXCEPTIONS[town] : COACH_REACH_M;

/**
 * How far out in the water of the plan a coach row may lie and still count as on the shore, in
 * metres: the land data's own error (about 100 m) and its thinning to half a plan pixel. A
 * set-down on a promenade or a quay lies within it.
 */
const COACH_SHORE_REACH_M = 150;


/** Metres of easting in one plan pixel. */
const METRES_PER_PIXEL = (E2 - E1) / (X2 - X1);

/** Detail lines shown under one failed row; a long list of matches helps no one. */
const MAX_DETAILS = 12;

/**
 * Kept without the g flag because it is used with test(): a global pattern would remember where it
 * stopped and could miss a match in the next string. The two Unicode line and paragraph separators
 * count as line breaks here.
 */
const BAD_CHARACTERS = /["\n\r\u2028\u2029]/;

/**
 * Quotes a text for a message, with quotes and line breaks escaped so that it stays on one line. A
 * text over 60 characters is cut to 57 plus three dots, which makes 60 again before the quotes are
 * added.
 */
const shown = (text: string): string => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}...` : text);

const where = (list: LoadedList, record: EditionRecord, field?: Field): string =>
  `${list.label}, record ${shown(record.name)}` + (field ? `, string ${field.pos} ${shown(field.text)}` : '');

/** Shaped like a postcode but perhaps mistyped: one or two letters, a digit, a short rest. */
const looksLikePostcode = (field: string): boolean =>
  field.length <= 9 && /^[A-Za-z]{1,2}[0-9][0-9A-Za-z]{0,2}([ \u00A0]+[0-9A-Za-z]{1,3})?$/.test(field);

/** Enough digits for a telephone number, in whatever form. */
const looksLikeTelephone = (field: string): boolean => (field.match(/[0-9]/g)?.length ?? 0) >= 9;

/** A web address with or without "www" (or a scheme): one word of dotted names, no "@". */
const looksLikeWebsite = (field: string): boolean =>
  isWebAddress(field) || (!/\s/.test(field) && !field.includes('@') && /^([A-Za-z]+:\/\/)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(\/\S*)?$/.test(field) && /[A-Za-z]{2,}/.test(field));

/**
 * The first field that checkPostCode accepts, so a record with several postcodes answers with the
 * earliest. The stay table check relies on this to expect one row for each such record.
 */
const recognisedPostcode = (record: EditionRecord): Field | undefined => record.fields.find((field) => checkPostCode(field.text) !== null);

/**
 * Goes from latitude and longitude to the plan in two steps, by way of the Ordnance Survey grid.
 * The plan counts, the worked rows and the coach checks all come through here, so they agree on
 * where a row falls.
 */
const project = (row: PostcodeRow): MapPoint => {
  const grid = LatLongToOSGrid(row.latitude, row.longitude);
  return OSGridToMapPoint(grid.Eastings, grid.Northings);
};

/**
 * Strings are plain text, and the other kinds are told apart by which key they have. The link case
 * is reached by elimination, so a further kind of run would need a branch of its own before it.
 */
const runText = (run: Run): string =>
  typeof run === 'string' ? run : 'bold' in run ? run.bold : 'italic' in run ? run.italic : run.link;

/** An article's words as read, headline and paragraphs. */
export const articleText = (article: Article): string =>
  [article.headline, ...article.paragraphs.map((runs) => runs.map(runText).join(''))].join('\n');

/**
 * Filled by the first call of townGridPositions and kept for as long as the module is loaded, so
 * the towns are located once however often the checks run.
 */
let townGrid: ReadonlyMap<string, GridPosition> | null = null;

/** Where the map build puts each town of the edition, back on the grid: the plan is linear in it. */
export function townGridPositions(): ReadonlyMap<string, GridPosition> {
  townGrid ??= new Map(locateTowns(readTownNames()).map((town) => [town.name, {
    Eastings: E1 + ((town.at.x - X1) * (E2 - E1)) / (X2 - X1),
    Northings: N1 + ((town.at.y - Y1) * (N2 - N1)) / (Y2 - Y1),
  }]));
  return townGrid;
}

function recordsOf(list: RecordList): EditionRecord[] {
  const records: EditionRecord[] = [];
  forEachRecord(list, (markerPos, name, fields) => records.push({ markerPos, name, fields }));
  return records;
}

export function checkEdition(dataDir: string): EditionReport {
  const rows: CheckRow[] = [];
  const failures: string[] = [];
  const notes: string[] = [];

  /** A row of figures; when they differ, the details say where. */
  const figure = (what: string, wanted: string | number | typeof required, actual: string | number, details: readonly string[] = []): boolean => {
    // The edition's own figure for this row, where it gives one, over the one every edition expects.
    const given = Object.hasOwn(CHECKS.FIGURES, what) ? CHECKS.FIGURES[what] : wanted;
    const expected = given === required ? 'a figure in the edition\'s checks.ts' : given;
    const ok = expected === actual;
    rows.push({ what, expected, actual, ok });
    if (!ok) {
      const shownDetails = details.length > MAX_DETAILS ? [...details.slice(0, MAX_DETAILS), `... and ${details.length - MAX_DETAILS} more`] : details;
      failures.push(`${what}: expected ${expected}, found ${actual}`, ...shownDetails.map((detail) => `  ${detail}`));
    }
    return ok;
  };
  const yes = (ok: boolean): string => (ok ? 'yes' : 'no');
  /** A count of offending items, expected to be `expected`; each item is one detail line. */
  const counted = (what: string, expected: number | typeof required, items: readonly string[]): boolean => figure(what, expected, items.length, items);
  /** A count that must not be zero. */
  const present = (what: string, actual: number): void => {
    rows.push({ what, expected: 'at least 1', actual, ok: actual > 0 });
    if (actual === 0) failures.push(`${what}: expected at least 1, found none`);
  };
  /** A figure to read, with nothing to hold it to. */
  const noted = (what: string, actual: string | number): void => void rows.push({ what, expected: '', actual, ok: true });

  // The files themselves.
  const files = new Map<string, DataFile>();
  for (const file of DATA_FILES) {
    let problem = '';
    try {
      files.set(file, parseDataFile(readFileSync(path.join(dataDir, file), 'utf8'), file));
    } catch (error) {
      problem = (error as Error).message;
    }
    figure(`${file} reads as a data file`, 'yes', problem === '' ? 'yes' : 'no', problem === '' ? [] : [problem]);
  }

  const lists = new Map<string, LoadedList>();
  for (const figures of LIST_FIGURES) {
    const file = files.get(figures.file);
    if (!file) continue;
    let list: RecordList;
    try {
      list = recordList(file, figures.name);
    } catch (error) {
      figure(`${figures.label}: list ${figures.name} in ${figures.file}`, 'yes', 'no', [(error as Error).message]);
      continue;
    }
    const loaded: LoadedList = { label: figures.label, list, records: recordsOf(list) };
    lists.set(figures.label, loaded);
    checkListForm(loaded, figures);
  }

  const tables = new Map<string, PostcodeTable>();
  for (const figures of TABLE_FIGURES) {
    const file = files.get(figures.file);
    if (!file) continue;
    try {
      const table = postcodeTable(file);
      tables.set(figures.file, table);
      figure(`${figures.label}: triples`, figures.triples, table.rows.length);
      figure(`${figures.label}: declared count`, figures.triples, table.count);
    } catch (error) {
      figure(`${figures.label}: table postCodes in ${figures.file}`, 'yes', 'no', [(error as Error).message]);
    }
  }

  const townFile = files.get('towns.data');
  let coachTable: PostcodeTable | null = null;
  if (townFile) {
    try {
      coachTable = postcodeTable(townFile);
      figure(`${COACH_TABLE.label}: triples`, COACH_TABLE.triples, coachTable.rows.length);
      figure(`${COACH_TABLE.label}: declared count`, COACH_TABLE.triples, coachTable.count);
    } catch (error) {
      figure(`${COACH_TABLE.label}: table postCodes in towns.data`, 'yes', 'no', [(error as Error).message]);
    }
  }

  function checkListForm(loaded: LoadedList, figures: ListFigures): void {
    const { list, records, label } = loaded;
    figure(`${label}: records`, figures.records, records.length);
    figure(`${label}: strings`, figures.strings, list.items.length);
    figure(`${label}: declared count`, figures.declared, list.count);
    figure(`${label}: first string is a marker`, 'yes', yes(list.items[0] === MARKER));
    const nameless: string[] = [];
    for (let p = 0; p < Math.min(list.count, list.items.length); p++) {
      if (list.items[p] !== MARKER) continue;
      if (p + 1 >= list.count || list.items[p + 1] === MARKER) nameless.push(`${label}: the marker at string ${p} has no name after it inside the count`);
    }
    counted(`${label}: markers inside the count without a name`, 0, nameless);
    const bad = list.items.flatMap((text, pos) =>
      text === '' ? [`${label}: string ${pos} is empty`] : BAD_CHARACTERS.test(text) ? [`${label}: string ${pos} ${shown(text)} holds a double quote or line break`] : [],
    );
    counted(`${label}: strings empty or holding a double quote or line break`, 0, bad);
  }

  const duplicateNames = (loaded: LoadedList): Map<string, number> => {
    const seen = new Map<string, number>();
    for (const record of loaded.records) seen.set(record.name, (seen.get(record.name) ?? 0) + 1);
    return new Map([...seen].filter(([, times]) => times > 1));
  };

  for (const label of ['featured list', 'directory list', 'town list']) {
    const loaded = lists.get(label);
    if (!loaded) continue;
    const repeated = [...duplicateNames(loaded)].map(([name, times]) => `${label}: the name ${shown(name)} stands ${times} times`);
    counted(`${label}: names held more than once`, 0, repeated);
  }
  const stay = lists.get('stay list');
  if (stay) {
    const repeated = [...duplicateNames(stay)];
    const once = repeated.length === 1 && repeated[0][1] === 2;
    const summary = once ? '1 name, twice' : repeated.map(([name, times]) => `${shown(name)} ${times} times`).join('; ') || 'none';
    figure('stay list: names held more than once', required, summary, once ? [] : ['the stay list holds exactly one name twice, and no other name more than once']);
  }

  // Name order and the letter headings of the A to Z lists.
  const collator = new Intl.Collator('en-GB', { sensitivity: 'accent' });
  for (const [label, headings] of [['directory list', DIRECTORY_HEADINGS], ['town list', TOWN_HEADINGS]] as const) {
    const loaded = lists.get(label);
    if (!loaded) continue;
    const outOfOrder: string[] = [];
    loaded.records.forEach((record, index) => {
      const before = loaded.records[index - 1];
      if (before && collator.compare(before.name, record.name) > 0) outOfOrder.push(`${label}: ${shown(before.name)} stands before ${shown(record.name)}`);
    });
    counted(`${label}: names out of order`, 0, outOfOrder);
    const shownHeadings: string[] = [];
    for (const record of loaded.records) {
      const first = record.name.charAt(0);
      if (first !== shownHeadings[shownHeadings.length - 1]) shownHeadings.push(first);
    }
    figure(`${label}: letter headings`, headings, shownHeadings.join(' '));
  }

  // Town labels: every field labelled, in column order, counted per label.
  const towns = lists.get('town list');
  if (towns) {
    figure('town list: ends in a marker', 'yes', yes(towns.list.items[towns.list.items.length - 1] === MARKER));
    const perLabel = new Map<string, number>(TOWN_LABELS.map((label) => [label, 0]));
    const misplaced: string[] = [];
    for (const record of towns.records) {
      let lastColumn = -1;
      for (const field of record.fields) {
        const column = TOWN_LABELS.findIndex((label) => field.text.startsWith(`${label}: `));
        if (column === -1) {
          misplaced.push(`${where(towns, record, field)} begins with no town label`);
          continue;
        }
        const label = TOWN_LABELS[column];
        perLabel.set(label, (perLabel.get(label) ?? 0) + 1);
        if (field.text.length === label.length + 2) misplaced.push(`${where(towns, record, field)} has an empty value`);
        if (column <= lastColumn) misplaced.push(`${where(towns, record, field)} stands after a field of a later column`);
        lastColumn = column;
      }
    }
    counted('town list: fields without label, out of column order or empty', 0, misplaced);
    for (const [label, expected] of Object.entries(TOWN_LABEL_COUNTS)) figure(`town list: ${label} fields`, expected, perLabel.get(label) ?? 0);
    const townNames = new Set(towns.records.map((record) => record.name));
    const missing = SEE_ALSO_TOWNS.filter((town) => !townNames.has(town)).map((town) => `town list: no town record named ${shown(town)}`);
    counted('See Also towns without a town record', 0, missing);
  }

  // The directory's departures from its record shape.
  const directory = lists.get('directory list');
  if (directory) {
    const withoutTelephone = directory.records.filter((record) => !record.fields.some((field) => checkUKTelephone(field.text) !== null));
    const refused = withoutTelephone.filter((record) => record.fields.some((field) => looksLikeTelephone(field.text)));
    const none = withoutTelephone.filter((record) => !refused.includes(record));
    counted('directory list: records with no telephone field', required, none.map((record) => where(directory, record)));
    counted('directory list: records whose telephone checkUKTelephone refuses', required, refused.map((record) => where(directory, record)));
    const loneStop = directory.records.filter((record) => record.fields.some((field) => field.text === '.'));
    counted('directory list: records with a lone "." address line', required, loneStop.map((record) => where(directory, record)));
    const noPostcode = directory.records.filter((record) => recognisedPostcode(record) === undefined);
    counted('directory list: records without a recognisable postcode', required, noPostcode.map((record) => where(directory, record)));
    const mistyped = noPostcode.flatMap((record) => record.fields.filter((field) => looksLikePostcode(field.text)).map((field) => where(directory, record, field)));
    counted('directory list: postcode fields not recognisable', required, mistyped);
    const websites = directory.records.flatMap((record) => record.fields.filter((field) => looksLikeWebsite(field.text)).map((field) => ({ record, field })));
    counted('directory list: websites', required, websites.map(({ record, field }) => where(directory, record, field)));
    const notWww = websites.filter(({ field }) => !field.text.startsWith('www'));
    counted('directory list: websites not beginning "www"', required, notWww.map(({ record, field }) => where(directory, record, field)));
  }

  if (stay) {
    const withPostcode = stay.records.filter((record) => recognisedPostcode(record) !== undefined);
    figure('stay list: records with a recognised postcode', required, withPostcode.length);
    const without = stay.records.filter((record) => !withPostcode.includes(record));
    const mistyped = without.flatMap((record) => record.fields.filter((field) => looksLikePostcode(field.text)).map((field) => where(stay, record, field)));
    counted('stay list: postcodes not recognisable', required, mistyped);
    const none = without.filter((record) => !record.fields.some((field) => looksLikePostcode(field.text)));
    counted('stay list: records with no postcode', required, none.map((record) => where(stay, record)));
    counted('stay list: records with an e-mail', required, stay.records.filter((record) => hasEmail(record)).map((record) => where(stay, record)));
    counted('stay list: records with a website', required, stay.records.filter((record) => hasWebsite(record)).map((record) => where(stay, record)));
  }

  const featured = lists.get('featured list');
  if (featured) {
    counted('featured list: records with an e-mail', required, featured.records.filter((record) => hasEmail(record)).map((record) => where(featured, record)));
    const longest = featured.records.filter((record) => {
      const postcode = recognisedPostcode(record);
      const before = postcode ? record.fields.filter((field) => field.pos < postcode.pos) : [];
      if (before.length !== 7) return false;
      const address = before[6].text.length;
      return before.slice(0, 6).every((paragraph) => paragraph.text.length > address);
    });
    counted('featured list: records with six description paragraphs and an address line', required, longest.map((record) => where(featured, record)));
  }

  const eat = lists.get('eat list');
  if (eat) {
    counted('eat list: records with an e-mail', required, eat.records.filter((record) => hasEmail(record)).map((record) => where(eat, record)));
    counted('eat list: records with a website', required, eat.records.filter((record) => hasWebsite(record)).map((record) => where(eat, record)));
  }

  const services = lists.get('services list');
  if (services) {
    const named = services.records.filter((record) => /\bservices\b/i.test(record.name));
    counted('services list: names holding the word "Services"', 0, named.map((record) => where(services, record)));
    const noJunction = services.records.filter((record) => {
      const first = record.fields[0]?.text ?? '';
      // A road's junction counts as well as a motorway's: services stand at either.
      return !(/\b[MA][0-9]{1,3}\b/.test(first) && /\b(junctions?|J[0-9]{1,2})\b/i.test(first));
    });
    counted('services list: first address lines not naming a motorway junction', 0, noJunction.map((record) => where(services, record, record.fields[0])));
    const directors = services.records.flatMap((record) => record.fields.filter((field) => field.text.startsWith('Site Director: ')).map((field) => where(services, record, field)));
    counted('services list: "Site Director: " lines', required, directors);
    const telephoneNotLast = services.records.filter((record) => {
      const last = record.fields[record.fields.length - 1];
      return !last || fieldKind(last.text, ['telephone', 'telephoneText']) === 'plain';
    });
    counted('services list: records not ending in a telephone', 0, telephoneNotLast.map((record) => where(services, record)));
  }

  if (featured && directory) {
    const directoryNames = new Set(directory.records.map((record) => record.name));
    figure('names in both the featured and the directory list', required, featured.records.filter((record) => directoryNames.has(record.name)).length);
  }

  // The postcode tables against their lists and the plan.
  const tableLists: Record<string, readonly (LoadedList | undefined)[]> = {
    'featured.data': [featured],
    'eat.data': [services, eat],
    'stay.data': [stay],
  };
  for (const { file, label } of TABLE_FIGURES) {
    const table = tables.get(file);
    const owners = tableLists[file].filter((list): list is LoadedList => list !== undefined);
    if (!table || owners.length !== tableLists[file].length) continue;
    const visited = owners.flatMap((owner) => owner.list.items.slice(0, owner.list.count));
    const notNormal = table.rows.flatMap((row, index) =>
      checkPostCode(row.postcode) === row.postcode ? [] : [`${label}: row ${index} ${shown(row.postcode)} is not in normal form`]);
    counted(`${label}: postcodes not in normal form`, 0, notNormal);
    const orphans = table.rows.flatMap((row, index) =>
      visited.some((text) => text.includes(row.postcode)) ? [] : [`${label}: row ${index} ${shown(row.postcode)} stands in no string of its list`]);
    counted(`${label}: postcodes found in no string of the list`, 0, orphans);
    const onPlan = table.rows.slice(0, table.count).map(project).filter(isOnPlan);
    figure(`${label}: rows on the plan`, required, onPlan.length);
    if (file === 'stay.data') figure(`${label}: distinct marker points`, required, new Set(onPlan.map((p) => `${p.X},${p.Y}`)).size);
  }

  for (const worked of WORKED_ROWS) {
    const table = tables.get(worked.table);
    if (!table) continue;
    const what = `${worked.table} table row ${worked.postcode}`;
    const row = table.rows.find((candidate) => candidate.postcode === worked.postcode);
    if (!row) {
      figure(what, 'present', 'absent');
      continue;
    }
    figure(`${what}: latitude, longitude`, `${worked.latitude},${worked.longitude}`, `${row.latitude},${row.longitude}`);
    const point = project(row);
    figure(`${what}: plan point`, `${worked.X},${worked.Y} ${worked.onPlan ? 'on' : 'off'}`, `${point.X},${point.Y} ${isOnPlan(point) ? 'on' : 'off'}`);
  }
  const featuredTable = tables.get('featured.data');
  if (featuredTable) figure('featured postcode table: row 0', required, featuredTable.rows[0]?.postcode ?? 'none');

  const eatTable = tables.get('eat.data');
  if (eatTable && services && eat) {
    // A row for each record (or, as the edition keeps its table, each that gives a postcode): the services' first, then the places to eat.
    const owners = [...services.records.map((record) => ({ list: services, record })), ...eat.records.map((record) => ({ list: eat, record }))]
      .filter(({ record }) => CHECKS.EAT_ROWS === 'every record' || recognisedPostcode(record) !== undefined);
    const mismatched = eatTable.rows.flatMap((row, index) => {
      const owner = owners[index];
      if (!owner) return [`eat postcode table: row ${index} ${shown(row.postcode)} has no record of its own`];
      const holds = [owner.record.name, ...owner.record.fields.map((field) => field.text)].some((text) => text.includes(row.postcode));
      return holds ? [] : [`eat postcode table: row ${index} ${shown(row.postcode)} is not held by ${where(owner.list, owner.record)}`];
    });
    counted("eat postcode table: rows not in the order of the services' then the eat records' postcodes", 0, mismatched);
  }

  const stayTable = tables.get('stay.data');
  if (stayTable && stay) {
    const fromRecords = stay.records.flatMap((record) => {
      const field = recognisedPostcode(record);
      return field ? [{ record, postcode: checkPostCode(field.text) ?? '' }] : [];
    });
    const differences = fromRecords.flatMap(({ record, postcode }, index) => {
      const row = stayTable.rows[index];
      return row?.postcode === postcode ? [] : [`stay postcode table: row ${index} is ${shown(row?.postcode ?? 'missing')}, ${where(stay, record)} has ${shown(postcode)}`];
    });
    if (stayTable.rows.length > fromRecords.length) differences.push(`stay postcode table: ${stayTable.rows.length - fromRecords.length} rows more than records with a postcode`);
    counted('stay postcode table: rows out of step with the records with a recognised postcode', 0, differences);
    for (const [postcode, times] of Object.entries(STAY_REPEATS)) {
      const found = stayTable.rows.filter((row) => row.postcode === postcode);
      const places = new Set(found.map((row) => `${row.latitude},${row.longitude}`));
      figure(`stay postcode table: ${postcode} rows, places`, `${times}, 1`, `${found.length}, ${places.size}`);
    }
  }

  // What the edition owes its readers, over every string of every list.
  const everyList = [...lists.values()];
  const strings = everyList.flatMap((loaded) => loaded.list.items);
  const occurrences = (pattern: RegExp): number => strings.reduce((sum, text) => sum + (text.normalize('NFD').match(pattern)?.length ?? 0), 0);
  for (const [name, pattern] of PROMISED_CHARACTERS) if (CHECKS.CHARACTERS.includes(name)) present(`data: ${name}`, occurrences(pattern));
  if (CHECKS.CHARACTERS.includes(ACCENTED_LETTERS)) present(`data: ${ACCENTED_LETTERS}`, occurrences(ACCENTED_LETTER));

  const foreignAddresses = everyList.flatMap((loaded) => loaded.records.flatMap((record) =>
    record.fields.flatMap((field) => addressDomainsIn(field.text).filter((domain) => !isReservedDomain(domain)).map((domain) => `${where(loaded, record, field)}: ${domain}`))));
  counted('data: e-mail and web addresses off the reserved example domains', 0, foreignAddresses);

  // One telephone number a place, from the drama ranges. A featured attraction is the same
  // place as the directory entry of its name, so the two may share a number.
  const placesOfNumber = new Map<string, Set<string>>();
  const outsideRanges: string[] = [];
  let recordsWithNumber = 0;
  for (const loaded of everyList) {
    for (const record of loaded.records) {
      const numbers = record.fields.flatMap((field) => telephoneNumbersIn(field.text).map((number) => ({ field, number })));
      if (numbers.length > 0) recordsWithNumber++;
      const place = loaded.label === 'featured list' || loaded.label === 'directory list' ? `attraction ${record.name}` : `${loaded.label} ${record.markerPos}`;
      for (const { field, number } of numbers) {
        if (!isDramaNumber(number)) outsideRanges.push(`${where(loaded, record, field)}: ${number}`);
        const digits = digitsOf(number);
        placesOfNumber.set(digits, new Set([...(placesOfNumber.get(digits) ?? []), `${place}|${where(loaded, record)}`]));
      }
    }
  }
  noted('telephone numbers: distinct, in records that have one', `${placesOfNumber.size} in ${recordsWithNumber} records`);
  const shared = [...placesOfNumber].filter(([, places]) => new Set([...places].map((p) => p.split('|')[0])).size > 1)
    .map(([digits, places]) => `${digits} in ${[...places].map((p) => p.split('|')[1]).join('; ')}`);
  counted('telephone numbers held by more than one place', 0, shared);
  counted('telephone numbers outside the drama ranges', 0, outsideRanges);

  if (towns) {
    const advised = towns.records.filter((record) => record.fields.some((field) => field.text.includes(CHECK_LOCALLY_ADVICE)));
    figure('town list: town pages with the advice to check locally and book', required, advised.length,
      towns.records.filter((record) => !advised.includes(record)).map((record) => where(towns, record)));

    const townNames = new Set(towns.records.map((record) => record.name));
    counted('other town names for no town record', 0, Object.keys(TOWN_OTHER_NAMES).filter((town) => !townNames.has(town)));
    const named = towns.records.filter((record) => otherTownName(record.name) !== undefined);
    noted('town list: towns with another name of their own', `${named.length} of ${towns.records.length}`);
    notes.push(`${editionNames.otherNamesLanguage} names: ${named.map((record) => `${otherTownName(record.name)} (${record.name})`).join(', ')}`);
  }
  // A former spelling is searched as the words of a name the edition writes: one it never writes finds nothing.
  const allText = [...strings, ...DestinationTable.map((destination) => articleText(articleFor(destination.screen)!))].join('\n');
  counted('former spellings of place names the edition never writes', 0, FORMER_SPELLINGS.filter(({ now }) => !allText.includes(now)).map(({ now }) => now));
  counted('former spellings of other words than the name now', 0, FORMER_SPELLINGS.flatMap(({ now, former }) =>
    former.filter((spelling) => foldText(spelling).split(' ').length !== foldText(now).split(' ').length).map((spelling) => `${spelling} for ${now}`)));
  notes.push(`Former spellings: ${FORMER_SPELLINGS.map(({ now, former }) => `${former.join(', ')} (${now})`).join(', ')}`);
  const unnamedInArticle = DestinationTable.flatMap((destination) => {
    const text = articleText(articleFor(destination.screen)!);
    const wanted = destination.seeAlso.flatMap(({ town }) => {
      const other = otherTownName(town);
      return other === undefined ? [] : [otherPlaceName(other)];
    });
    return wanted.filter((other) => !text.includes(other)).map((other) => `article ${destination.screen} does not give ${shown(other)}`);
  });
  counted('destination articles without the other name of a town they link to', 0, unnamedInArticle);
  const namesMissing = NAMES_IN_ARTICLES.filter(([screen, name]) => !articleText(articleFor(screen)!).includes(name))
    .map(([screen, name]) => `article ${screen} does not give ${shown(name)}`);
  counted('names missing from the articles that must give them', 0, namesMissing);
  if (NAMES_IN_ARTICLES.length > 0) notes.push(`Named in articles: ${NAMES_IN_ARTICLES.map(([, name]) => name).join(', ')}`);


  if (coachTable && towns) checkCoachTable(coachTable, towns);

  /** Every row a postcode the towns name for coaches, each such postcode a row, each row near its town. */
  function checkCoachTable(table: PostcodeTable, towns: LoadedList): void {
    const label = COACH_TABLE.label;
    const named = townPostcodes(towns.list);
    const tableRows = table.rows.slice(0, table.count);
    counted(`${label}: postcodes not in normal form`, 0, tableRows.flatMap((row, index) =>
      checkPostCode(row.postcode) === row.postcode ? [] : [`${label}: row ${index} ${shown(row.postcode)} is not in normal form`]));
    const seen = new Set<string>();
    counted(`${label}: postcodes held more than once`, 0, tableRows.flatMap((row, index) => {
      const again = seen.has(row.postcode);
      seen.add(row.postcode);
      return again ? [`${label}: row ${index} ${shown(row.postcode)} has a row before it`] : [];
    }));
    const namedCodes = new Set(named.map((p) => p.postcode));
    counted(`${label}: postcodes in no town's set-down or coach-park field`, 0, tableRows.flatMap((row, index) =>
      namedCodes.has(normalPostcode(row.postcode)) ? [] : [`${label}: row ${index} ${shown(row.postcode)} is named by no town`]));
    const tableCodes = new Set(tableRows.map((row) => normalPostcode(row.postcode)));
    counted('town list: set-down and coach-park postcodes without a coach table row', 0, named.flatMap((p) =>
      tableCodes.has(p.postcode) ? [] : [`town list, record ${shown(p.town)}: ${shown(p.postcode)} has no row in edition/coach-postcodes.csv`]));
    counted(`${label}: rows off the plan`, 0, tableRows.flatMap((row, index) =>
      isOnPlan(project(row)) ? [] : [`${label}: row ${index} ${shown(row.postcode)} at ${row.latitude},${row.longitude} falls off the plan`]));

    const positions = townGridPositions();
    const far: string[] = [];
    const farthest = { exception: { metres: -1, what: '' }, elsewhere: { metres: -1, what: '' } };
    for (const { town, postcode } of named) {
      const row = tableRows.find((candidate) => normalPostcode(candidate.postcode) === postcode);
      const at = positions.get(town);
      if (!row) continue;
      if (!at) {
        far.push(`town list, record ${shown(town)}: the map build gives it no position`);
        continue;
      }
      const grid = LatLongToOSGrid(row.latitude, row.longitude);
      const metres = Math.hypot(grid.Eastings - at.Eastings, grid.Northings - at.Northings);
      const reach = coachReach(town);
      const distance = `${(metres / 1000).toFixed(1)} km`;
      if (metres > reach) far.push(`${label}: ${postcode} lies ${distance} from ${town}, beyond its ${reach / 1000} km`);
      const record = Object.hasOwn(COACH_REACH_EXCEPTIONS, town) ? farthest.exception : farthest.elsewhere;
      if (metres > record.metres) Object.assign(record, { metres, what: `${distance}, ${postcode} of ${town}` });
    }
    const shore = readShore();
    const wet = tableRows.flatMap((row, index) => {
      const at = planPosition(row.latitude, row.longitude);
      if (isLand(at, shore)) return [];
      const metres = distanceToShore(at, shore) * METRES_PER_PIXEL;
      if (metres <= COACH_SHORE_REACH_M || normalPostcode(row.postcode) in COACH_WATER_EXCEPTIONS) return [];
      return [`${label}: row ${index} ${shown(row.postcode)} at ${row.latitude},${row.longitude} lies ${Math.round(metres)} m out in the plan's water`];
    });
    const excused = Object.keys(COACH_WATER_EXCEPTIONS).join(', ');
    counted(`${label}: rows in the plan's water farther than ${COACH_SHORE_REACH_M} m from its shore (${excused} excused)`, 0, wet);
    const exceptions = Object.entries(COACH_REACH_EXCEPTIONS).map(([town, metres]) => `${town} ${metres / 1000} km`).join(', ');
    counted(`${label}: rows farther from their town than ${COACH_REACH_M / 1000} km (${exceptions})`, 0, far);
    const reading = [farthest.elsewhere.what, farthest.exception.what && `with its wider reach ${farthest.exception.what}`].filter(Boolean).join('; ');
    rows.push({ what: `${label}: farthest row from its town`, expected: '(a figure to read)', actual: reading || 'none', ok: true });
    figure(`${label}: towns covered`, COACH_TABLE.towns, new Set(named.filter((p) => tableCodes.has(p.postcode)).map((p) => p.town)).size);
  }

  return { rows, failures, notes };
}

function hasEmail(record: EditionRecord): boolean {
  return record.fields.some((field) => checkEmail(field.text) !== null);
}

/**
 * Asks isWebAddress alone, which is narrower than looksLikeWebsite: the directory's count also
 * takes in dotted names that isWebAddress refuses, the counts for the stay and eat lists do not.
 */
function hasWebsite(record: EditionRecord): boolean {
  return record.fields.some((field) => isWebAddress(field.text));
}
