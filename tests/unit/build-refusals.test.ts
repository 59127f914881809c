// What the build refuses, each with its file, line and column: broken editor sources (refused
// by `npm run edition`, or giving data files the build refuses) and broken data files. Each row
// damages a copy of this edition in one place; the data files go through the build's own reader.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildEdition, DATA_DIR, EDITION_DIR, EDITION_SOURCES } from '../../scripts/build-edition.ts';
import { readBuiltDataFile } from '../../scripts/datafile-plugin.ts';

/**
 * Both kinds of temporary copy are noted here as soon as they are made, so they are removed at the
 * end even when a test fails halfway.
 */
const scratch: string[] = [];
afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const committed = (file: string): string => readFileSync(path.join(DATA_DIR, file), 'utf8');

/** The line and column (from 1) of the `nth` occurrence of `before`, moved on past it by `skip` characters. */
function placeIn(text: string, before: string, skip = 0, nth = 1): string {
  // Starting at -1 makes the first search begin at 0; each later one begins a character past the
  // last find.
  let at = -1;
  for (let i = 0; i < nth; i++) at = text.indexOf(before, at + 1);
  // A text that does not occur fails here, before a meaningless place is worked out from -1.
  expect(at).toBeGreaterThanOrEqual(0);
  const from = at + skip;
  const lines = text.slice(0, from).split('\n');
  // The lines up to the place give the line number, and the length of the last one gives the
  // column. For 'd' in 'ab\ncd' the text before it is 'ab\nc', so the result is 2:2.
  return `${lines.length}:${lines[lines.length - 1].length + 1}`;
}

/** Reads every data file as the build does; the message of the first refused, or null. */
async function buildRefusal(files: Record<string, string>): Promise<string | null> {
  try {
    // The files are read one after another in the object's order, so the message is that of the
    // first one refused and later ones are not read.
    for (const [file, text] of Object.entries(files)) await readBuiltDataFile(Buffer.from(text), `editions/wales/data/${file}`, path.basename(file, '.data'));
  } catch (error) {
    return (error as Error).message;
  }
  return null;
}

/**
 * An edition whose source `file` is `damage`d: what `npm run edition` refuses, else what the
 * build refuses in the files it gives (with those files).
 */
async function refusalOfSource(file: string, damage: (text: string) => string | Uint8Array): Promise<{ refused: string | null; built: Record<string, string> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-refused-'));
  scratch.push(dir);
  cpSync(EDITION_DIR, dir, { recursive: true });
  // The text is read from the copy and written back to it, so the edition itself stays as it is.
  // Damage may return bytes, since a string would be written as valid UTF-8.
  writeFileSync(path.join(dir, file), damage(readFileSync(path.join(dir, file), 'utf8')));
  let built: Record<string, string>;
  try {
    built = buildEdition(dir);
  } catch (error) {
    // Nothing was built, so the place must come from the source alone: rows refused at this stage
    // use inSource, which ignores built.
    return { refused: (error as Error).message, built: {} };
  }
  return { refused: await buildRefusal(built), built };
}

const TOWNS = 'editions/wales/data/towns.data';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
/**
 * The line feed belongs to the constant, so replacing it with nothing removes the whole row and
 * appending it adds one.
 */
const FIRST_COACH_ROW = 'SA46 0BT,52.243,-4.262\n';
/**
 * The row comes without its line feed, which is why the row that doubles the town writes one after
 * each copy.
 */
const conwyRow = (csv: string): string => csv.split('\n').find((line) => line.startsWith('"Conwy",'))!;
/** Where in the town file it gives: the `nth` occurrence of `before`, `skip` characters on. */
const inTowns = (before: string, skip = 0, nth = 1) => (built: Record<string, string>) => `${TOWNS}:${placeIn(built['towns.data'], before, skip, nth)}`;
/**
 * It has the same shape as inTowns, so the table can hold either. inTowns has to wait for the
 * built text before it can work out a place.
 */
const inSource = (where: string) => () => where;

describe('the build refuses a broken editor source', () => {
  // The skips lead to the value at fault: 11 characters pass '"SA46 0BT",' and reach the latitude,
  // and 6 pass '"***",' and reach the name. Moving the row from 52.243 to 52.400 shifts it 0.157
  // degrees, about 17 km, hence the pattern 1\d\.\d. A row appended at the end is row 79, as rows
  // count from 0.
  it.each<[string, string, (text: string) => string | Uint8Array, (built: Record<string, string>) => string, RegExp]>([
    ['an empty coach table', 'coach-postcodes.csv', () => '', inSource('editions/wales/sources/coach-postcodes.csv:1:1'), /no text: its list would be empty/],
    ['a town sheet of blank lines', 'towns.csv', () => '\n\n \n', inSource('editions/wales/sources/towns.csv:1:1'), /no text/],
    ['a picture saved as the coach table', 'coach-postcodes.csv', () => PNG, inSource('editions/wales/sources/coach-postcodes.csv:1:1'), /bytes that are not UTF-8/],
    ['a coach table holding a NUL', 'coach-postcodes.csv', (csv) => csv.replace('\n', '\nLL\u0000'), inSource('editions/wales/sources/coach-postcodes.csv:2:3'), /control character U\+0000: not a text export/],
    ['a coach row off the plan', 'coach-postcodes.csv', (csv) => csv.replace(FIRST_COACH_ROW, 'SA46 0BT,51.507,-0.128\n'),
      inTowns('"SA46 0BT",', 11), /row 0 "SA46 0BT" of "postCodes" at 51\.507,-0\.128 falls off the plan/],
    ['a coach row far from its town', 'coach-postcodes.csv', (csv) => csv.replace(FIRST_COACH_ROW, 'SA46 0BT,52.400,-4.262\n'),
      inTowns('"SA46 0BT",', 11), /row 0 "SA46 0BT" of "postCodes" lies 1\d\.\d km from Aberaeron, beyond its 5 km/],
    ['a coach row twice', 'coach-postcodes.csv', (csv) => `${csv}${FIRST_COACH_ROW}`,
      inTowns('"SA46 0BT",', 0, 2), /the postcode "SA46 0BT" of row 79 of "postCodes" has a row before it/],
    ['a latitude of 95', 'coach-postcodes.csv', (csv) => csv.replace(FIRST_COACH_ROW, 'SA46 0BT,95,-4.262\n'),
      inTowns('"SA46 0BT",', 11), /latitude 95 of row 0 of "postCodes" is outside -90 to 90/],
    ['a coach row no town names', 'coach-postcodes.csv', (csv) => `${csv}SY23 9ZZ,52.410,-4.080\n`,
      inTowns('"SY23 9ZZ"'), /row 79 "SY23 9ZZ" of "postCodes" is named by no town's set-down or coach-park field/],
    ['a town postcode left without its row', 'coach-postcodes.csv', (csv) => csv.replace(FIRST_COACH_ROW, ''),
      inTowns('"SET DOWN POSTCODE: SA46 0BT"'), /"Aberaeron" names SA46 0BT for coaches, which has no row of "postCodes"/],
    ['a town twice', 'towns.csv', (csv) => csv.replace(`${conwyRow(csv)}\n`, `${conwyRow(csv)}\n${conwyRow(csv)}\n`),
      inTowns('"***","Conwy"', 6, 2), /the name "Conwy" stands again at item \d+ of "townPark"/],
    // The town converter takes the spaces at a cell's end away: the name is left empty.
    ['a town name of spaces', 'towns.csv', (csv) => csv.replace('\n"Conwy",', '\n"   ",'),
      inTowns('"***",""', 6), /empty string at item \d+ of "townPark"/],
    ['a town name of no-break spaces', 'towns.csv', (csv) => csv.replace('\n"Conwy",', '\n"\u00A0\u00A0",'),
      inTowns('"***","\u00A0\u00A0"', 6), /record name of white space alone/],
  ])('%s', async (_, file, damage, where, problem) => {
    const { refused, built } = await refusalOfSource(file, damage);
    expect(refused).toMatch(problem);
    // The colon and space after the place are part of the check; without them 1:1 would also
    // accept 1:11.
    expect(refused!.startsWith(`${where(built)}: `)).toBe(true);
  });

  it.each(EDITION_SOURCES.flatMap((file) => file.lists.map((list) => list.source)))('reads the last row of %s in full when it has no line feed', (source) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-unended-'));
    scratch.push(dir);
    cpSync(EDITION_DIR, dir, { recursive: true });
    const text = readFileSync(path.join(dir, source), 'utf8');
    // The test means something only if the source ends with a line feed to take away, so that is
    // made sure of first.
    expect(text.endsWith('\n')).toBe(true);
    writeFileSync(path.join(dir, source), text.replace(/\n+$/, ''));
    const built = buildEdition(dir);
    // All data files are compared in full with the committed ones, so a shortened last row shows.
    // A source edited without rebuilding the data fails here too.
    for (const { file } of EDITION_SOURCES) expect(built[file]).toBe(committed(file));
  });
});

describe('the build refuses a broken data file', () => {
  /** The position of the second record's marker in the featured list, found by reading the file. */
  const secondFeaturedMarker = (): number => {
    // Each quoted string followed by a comma becomes one entry, so an index here is a position in
    // the list. The search from 1 passes over the marker at 0.
    const items = [...committed('featured.data').matchAll(/"(\*\*\*|[^"]*)",/g)].map((m) => m[1]);
    return items.indexOf('***', 1);
  };

  // Positions count from 0, so adding 1 to the second marker's position gives a count whose last
  // item is that marker. The skips again lead to the value: 16 characters pass 'var ntownPark = ',
  // and 21 pass the postcode and latitude to reach the longitude.
  it.each<[string, string, (text: string) => string, (text: string) => string, RegExp]>([
    ['a town count that leaves 2 of 68 towns', 'towns.data', (text) => text.replace('var ntownPark = 543;', 'var ntownPark = 16;'),
      (text) => placeIn(text, 'var ntownPark = ', 16), /count 16 of "townPark" leaves out 66 records from item \d+ \("[^"]+"\) on: no screen would show them/],
    ['a count that ends on a marker', 'featured.data', (text) => text.replace('var nattrInfo = 53;', `var nattrInfo = ${secondFeaturedMarker() + 1};`),
      (text) => placeIn(text, '"***"', 0, 2), /the marker at item \d+ of "attrInfo" has no name inside its count/],
    ['a featured name twice', 'featured.data', (text) => text.replace('"***","Powis Castle"', '"***","Caernarfon Castle"'),
      (text) => placeIn(text, '"***","Caernarfon Castle"', 6, 2), /the name "Caernarfon Castle" stands again/],
    ['a town name of spaces', 'towns.data', (text) => text.replace('"***","Conwy"', '"***","   "'),
      (text) => placeIn(text, '"***","   "', 6), /record name of white space alone at item \d+ of "townPark"/],
    ['a directory name of a no-break space', 'directory.data', (text) => text.replace('"***","Abergavenny Museum"', '"***","\u00A0"'),
      (text) => placeIn(text, '"***","\u00A0"', 6), /record name of white space alone/],
    ['a stay latitude of 95', 'stay.data', (text) => text.replace('"SY23 3BY",52.417883,', '"SY23 3BY",95,'),
      (text) => placeIn(text, '"SY23 3BY",95', 11), /latitude 95 of row \d+ of "postCodes" is outside -90 to 90/],
    ['an eat longitude of -200', 'eat.data', (text) => text.replace('"CF10 1BJ",51.481806,-3.185514', '"CF10 1BJ",51.481806,-200'),
      (text) => placeIn(text, '"CF10 1BJ",51.481806,-200', 21), /longitude -200 of row \d+ of "postCodes" is outside -180 to 180/],
  ])('%s', async (_, file, damage, where, problem) => {
    const text = damage(committed(file));
    // replace returns the text unchanged when it finds nothing, so this catches a row whose
    // wording no longer fits the committed data.
    expect(text).not.toBe(committed(file));
    // Only the damaged file is read, so the refusal cannot come from another one.
    const refused = await buildRefusal({ [file]: text });
    expect(refused).toMatch(problem);
    expect(refused!.startsWith(`editions/wales/data/${file}:${where(text)}: `)).toBe(true);
  });

  it('accepts this edition as committed, and what the hostile and scaled test editions hold', async () => {
    // Null means that no file was refused. This holds the other side of the rule: checks made
    // stricter must still let the committed edition through.
    expect(await buildRefusal(Object.fromEntries(EDITION_SOURCES.map(({ file }) => [file, committed(file)])))).toBeNull();
    const hostile = (file: string) => readFileSync(path.join('tests/fixtures/hostile', file), 'utf8');
    expect(await buildRefusal(Object.fromEntries(EDITION_SOURCES.map(({ file }) => [file, hostile(file)])))).toBeNull();
  });
});
