// Reads an edition's folder (its settings, articles, other names, information texts and the
// plan's figures) into the content the guide is built with. Each reader takes the file's text
// and its name and throws an error naming the file and line of the first thing it cannot take,
// so a slip in an editor's file stops the build rather than reaching a phone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Article, Run } from '../../src/destinations/article.ts';
import type { Destination } from '../../src/destinations/table.ts';
import type { FeaturedTile } from '../../src/directory/stayeat-tiles.ts';
import type { FormerSpelling } from '../../src/directory/other-names.ts';
import type { AboutSection, IntroductionContent } from '../../src/frame/info-content.ts';
import type { AreaLink, TileId } from '../../src/maps/areas.ts';
import type { EditionContent, EditionNames, EditionSettings, PlanFigures } from '../../src/edition.ts';
import { LatLongToOSGrid, gridToPlan } from '../../src/maps/grid.ts';
import { editionId, editionPaths } from './folder.ts';

/**
 * Marks a fault in an editor's file, as against a bug or a failed read: the plugin's load reports
 * the message of this class as a build error and rethrows anything else as it came.
 */
export class EditionFileError extends Error {}

/**
 * Keeps a line together with its place in the file, so that readers which drop or regroup lines
 * can still name the right one in an error.
 */
interface Line {
  /** 1-based. */
  number: number;
  /**
   * Untrimmed, since the spaces around a value can belong to it.
   */
  text: string;
}

/**
 * Throws, so nothing after a call to it runs. TypeScript's flow analysis does not count on that,
 * because the constant carries no type annotation of its own; this is why callers still write "!"
 * after a check, as in found![0].
 */
const fail = (file: string, line: number | null, message: string): never => {
  throw new EditionFileError(`${file}${line === null ? '' : `:${line}`}: ${message}`);
};

/** The lines of a file that say something: neither blank nor a remark ("#" first). */
function meaningfulLines(text: string): Line[] {
  return text.replace(/^\uFEFF/, '').split(/\r?\n/).map((line, i) => ({ number: i + 1, text: line }))
    .filter((line) => line.text.trim() !== '' && !line.text.startsWith('#'));
}

/** "key: value", the value after exactly one space (a value may begin with its own space). */
function keyValue(file: string, line: Line): [string, string] {
  // The first ": " divides the line, so a value may hold another: "notice: Open: daily" gives the
  // key "notice" and the value "Open: daily". An index of 0 would mean an empty key and is refused
  // like a missing separator.
  const at = line.text.indexOf(': ');
  if (at <= 0) fail(file, line.number, `"${line.text}" is not a "key: value" line`);
  // Only the key is trimmed. Trailing spaces in the file stay in the value.
  return [line.text.slice(0, at).trim(), line.text.slice(at + 2)];
}

/** A value of several parts separated by " | ". */
function parts(file: string, line: Line, value: string, count: number | readonly number[]): string[] {
  // The bar counts as a separator only with a space on each side, so "a|b" is one part. Parts are
  // not trimmed, and an empty one still counts.
  const split = value.split(' | ');
  const counts = typeof count === 'number' ? [count] : count;
  if (!counts.includes(split.length)) fail(file, line.number, `"${value}" should have ${counts.join(' or ')} parts separated by " | "`);
  return split;
}

/**
 * Commas and equals signs separate alike, so "10,20=30,40" with a count of 4 gives [10, 20, 30,
 * 40].
 */
function numbers(file: string, line: Line, value: string, count: number): number[] {
  const found = value.split(/[,=]/).map((v) => v.trim());
  const read = found.map(Number);
  // Number('') is 0, so without the test for an empty string a forgotten figure, as in "10,,30",
  // would pass as zero. Words give NaN, and "Infinity" is not finite; both are refused.
  if (found.length !== count || read.some((n, i) => found[i] === '' || !Number.isFinite(n))) {
    fail(file, line.number, `"${value}" should be ${count} numbers`);
  }
  return read;
}

/** The lines of a settings file by key, in order, each with its line. */
function settingsLines(text: string, file: string): Map<string, { value: string; line: Line }[]> {
  // Repeating a key is no error at this stage: its values gather in file order, and readSettings
  // decides how many a key may have.
  const byKey = new Map<string, { value: string; line: Line }[]>();
  for (const line of meaningfulLines(text)) {
    const [key, value] = keyValue(file, line);
    byKey.set(key, [...(byKey.get(key) ?? []), { value, line }]);
  }
  return byKey;
}

/**
 * The whole vocabulary of settings.txt. A new setting has to be added here as well as read in
 * readSettings, or the check on keys refuses the file.
 */
const SETTING_KEYS = [
  'name', 'region', 'description', 'map title', 'other names language', 'other names label',
  'destination group', 'destination tile', 'stay tile', 'eat tile', 'trip name example', 'trip file format',
  'introduction photo alt', 'trip store', 'release cache', 'publisher', 'partner publisher', 'last checked', 'notice',
  'contact telephone', 'contact email', 'partner advert', 'magazine advert', 'map credit',
  'geocoding page', 'store page', 'edition', 'plan point', 'plan centre', 'destination order',
] as const;

/**
 * What settings.txt yields, still in pieces: readEditionFolder spreads them over the edition's
 * content and uses some to read the other files.
 */
export interface ReadSettings {
  names: EditionNames;
  settings: EditionSettings;
  stayTiles: readonly [FeaturedTile, FeaturedTile];
  eatTiles: readonly [FeaturedTile, FeaturedTile];
  /**
   * Goes into the content and also serves toPlan when a marker is given by latitude and longitude.
   */
  calibration: PlanFigures;
  /** The destinations' screens in list order, where the settings give it. */
  destinationOrder: readonly string[] | null;
}

/** settings.txt: one "key: value" a line; a key on several lines holds a list, in their order. */
export function readSettings(text: string, file: string, id: string): ReadSettings {
  // Unknown keys are looked for before any value is read, so a misspelt "regoin" is reported at
  // its own line instead of as a missing "region".
  const byKey = settingsLines(text, file);
  for (const [key, lines] of byKey) {
    if (!(SETTING_KEYS as readonly string[]).includes(key)) fail(file, lines[0].line.number, `"${key}" is not a setting`);
  }
  // Without a count, any number of lines will do, none included. With one, a mismatch is reported
  // at the key's first line, or with the file name alone when the key is absent.
  const list = (key: string, count?: number) => {
    const lines = byKey.get(key) ?? [];
    if (count !== undefined && lines.length !== count) fail(file, lines[0]?.line.number ?? null, `"${key}" should stand on ${count} line${count === 1 ? '' : 's'}, not ${lines.length}`);
    return lines;
  };
  const one = (key: string) => list(key, 1)[0].value;
  // Absence gives undefined so that the caller can supply a default, but a key that stands twice
  // still fails through one().
  const optional = (key: string) => (byKey.has(key) ? one(key) : undefined);
  const tiles = (key: string): [FeaturedTile, FeaturedTile] => {
    // The count of 2 in list() is what makes this destructuring sound: both tiles are there by the
    // time they are named.
    const [a, b] = list(key, 2).map(({ value, line }) => {
      const [photo, caption, postcode] = parts(file, line, value, 3);
      return { photo, caption, postcode };
    });
    return [a, b];
  };
  // Each point gives its plan X and Y, then its E and N: "100,200=450000,300000" on the first line
  // becomes X1 100, Y1 200, E1 450000, N1 300000. The order of the two lines decides which is
  // point 1.
  const points = list('plan point', 2).map(({ value, line }) => numbers(file, line, value, 4));
  const centre = list('plan centre', 1).map(({ value, line }) => numbers(file, line, value, 2))[0];
  // Read ahead of the result because the default description is built from it too.
  const region = one('region');
  const storePages = list('store page', 2).map((l) => l.value);
  return {
    names: {
      id,
      name: one('name'),
      region,
      description: optional('description') ?? `An offline guide for coach-trip organisers in ${region}.`,
      mapTitle: one('map title'),
      otherNamesLanguage: one('other names language'),
      otherNamesLabel: one('other names label'),
      destinationGroups: list('destination group').map((l) => l.value),
      destinationTiles: ((tiles) => [tiles[0], tiles[1]] as const)(list('destination tile', 2).map(({ value, line }) => {
        // The first part is the screen the tile belongs with, the second its wording; the two
        // lines keep their order in the file.
        const [screen, label] = parts(file, line, value, 2);
        return { screen, label };
      })),
      tripNameExample: one('trip name example'),
      tripFileFormat: one('trip file format'),
      introductionPhotoAlt: one('introduction photo alt'),
      tripStore: optional('trip store') ?? `wayloft-${id}-trips`,
      releaseCache: ((value) => {
        // With no "release cache" line, the id makes the prefix: for "north" it is
        // "wayloft-north", with "release" as the precache name.
        if (value === undefined) return { prefix: `wayloft-${id}`, precache: 'release' };
        // The value alone has lost its line, so that is fetched again for a possible error. A
        // defined value means the key is in the map, which is what the "!" rests on.
        const [prefix, precache] = parts(file, byKey.get('release cache')![0].line, value, 2);
        return { prefix, precache };
      })(optional('release cache')),
    },
    settings: {
      publisher: one('publisher'),
      partnerPublisher: one('partner publisher'),
      lastChecked: one('last checked'),
      notice: one('notice'),
      contactTelephone: one('contact telephone'),
      contactEmail: one('contact email'),
      partnerAdvertUrl: one('partner advert'),
      magazineAdvertUrl: one('magazine advert'),
      mapCredits: list('map credit').map((l) => l.value),
      geocodingPage: one('geocoding page'),
      storePages: [storePages[0], storePages[1]],
      editions: list('edition').map((l) => l.value),
    },
    stayTiles: tiles('stay tile'),
    eatTiles: tiles('eat tile'),
    destinationOrder: byKey.has('destination order') ? one('destination order').split(',').map((s) => s.trim()) : null,
    calibration: {
      X1: points[0][0], Y1: points[0][1], E1: points[0][2], N1: points[0][3],
      X2: points[1][0], Y2: points[1][1], E2: points[1][2], N2: points[1][3],
      IX: centre[0], IY: centre[1],
    },
  };
}

/** A paragraph's runs: `**bold**`, `_italic_` and `[text](screen)`, a link to a destination; the rest plain. */
export function readRuns(paragraph: string, file: string, line: number): Run[] {
  // Walks the marks from left to right, with "from" at the end of the last one. In "See **this**
  // now" the mark starts at 4 and is 8 long, so the runs are "See ", bold "this" and, from 12 on,
  // " now".
  const runs: Run[] = [];
  // Marks do not nest: in "**a _b_**" the bold run's text is "a _b_", underscores and all. A
  // link's target may hold only lower-case letters and digits; with any other target the brackets
  // stay in the plain text and are caught below.
  const marked = /\*\*([^*]+)\*\*|_([^_]+)_|\[([^\]]+)\]\(([a-z0-9]+)\)/g;
  let from = 0;
  for (const match of paragraph.matchAll(marked)) {
    // Two marks side by side, or one at the very start, leave nothing between them, and no empty
    // run is added.
    if (match.index > from) runs.push(paragraph.slice(from, match.index));
    if (match[1] !== undefined) runs.push({ bold: match[1] });
    else if (match[2] !== undefined) runs.push({ italic: match[2] });
    else runs.push({ link: match[3], opens: match[4] });
    from = match.index + match[0].length;
  }
  if (from < paragraph.length) runs.push(paragraph.slice(from));
  // Anything the pattern did not take is still in a plain run, so a "**", "_", "[" or "](" found
  // there has no partner. It follows that ordinary text cannot contain an underscore or an opening
  // bracket; a single "*" is let through.
  const left = runs.filter((run): run is string => typeof run === 'string').find((run) => /\*\*|_|\[|\]\(/.test(run));
  if (left !== undefined) fail(file, line, `a mark without its other half in "${left}"`);
  return runs;
}

/** The text a paragraph's runs are written as: readRuns undone. */
export function writeRuns(runs: readonly Run[]): string {
  // Writes plain runs as they are, without escaping, so a plain run that contains a mark would not
  // survive being read back.
  return runs.map((run) => (typeof run === 'string' ? run
    : 'bold' in run ? `**${run.bold}**`
    : 'italic' in run ? `_${run.italic}_`
    : `[${run.link}](${run.opens})`)).join('');
}

export interface ReadArticle {
  /**
   * The position stays in the form the article gave it, because turning latitude and longitude
   * into plan pixels needs the calibration from settings.txt, which readArticle does not have.
   */
  destination: Omit<Destination, 'x' | 'y'> & { at: { x: number; y: number } | { lat: number; lon: number } };
  article: Article;
}

/**
 * Of these, "see also" may stand on several lines or be left out, and the two position keys
 * exclude each other.
 */
const ARTICLE_KEYS = ['screen', 'name', 'group', 'marker', 'position', 'plan position', 'see also'] as const;

/** articles/NAME.txt: the header's "key: value" lines, a blank line, the headline, then the paragraphs. */
export function readArticle(text: string, file: string): ReadArticle {
  const blocks: { text: string; line: number }[] = [];
  let line = 1;
  for (const block of text.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n').split(/\n{2,}/)) {
    // Line breaks at a block's end are cut off, or the newline that closes the file would make the
    // last paragraph look like two lines and fail the check further down.
    if (block.trim() !== '') blocks.push({ text: block.replace(/\n+$/, ''), line });
    line += block.split('\n').length + 1;
  }
  if (blocks.length < 2) fail(file, null, 'an article needs its header, a headline and paragraphs, a blank line between each');
  const header = blocks[0].text.split('\n').map((t, i) => ({ number: blocks[0].line + i, text: t }));
  const fields = new Map<string, { value: string; line: Line }[]>();
  // Remarks are recognised in the header only. A "#" at the start of a later block is part of its
  // text.
  for (const l of header.filter((h) => !h.text.startsWith('#'))) {
    const [key, value] = keyValue(file, l);
    if (!(ARTICLE_KEYS as readonly string[]).includes(key)) fail(file, l.number, `"${key}" is not a header line of an article`);
    fields.set(key, [...(fields.get(key) ?? []), { value, line: l }]);
  }
  const one = (key: string) => {
    const found = fields.get(key);
    // A repeated key is reported at its second line, a missing one at the header's first.
    if (found?.length !== 1) fail(file, found?.[1]?.line.number ?? header[0].number, `the header needs one "${key}" line`);
    return found![0];
  };
  const position = fields.get('position')?.[0];
  const planPosition = fields.get('plan position')?.[0];
  // Equal truth values mean that both kinds of position were given or neither, and each case is
  // refused.
  if (Boolean(position) === Boolean(planPosition)) fail(file, header[0].number, 'the header needs one "position" (latitude, longitude) or "plan position" (plan pixels) line');
  // The two forms end up as objects with different keys, and readEditionFolder tells them apart by
  // looking for "x". The "!" holds because the check above leaves one of the two present.
  const at = planPosition
    ? (([x, y]) => ({ x, y }))(numbers(file, planPosition.line, planPosition.value, 2))
    : (([lat, lon]) => ({ lat, lon }))(numbers(file, position!.line, position!.value, 2));
  const paragraphs = blocks.slice(1).map((b) => {
    // Text wrapped over several lines is refused, not joined, so a forgotten blank line between
    // two paragraphs shows up as an error.
    if (b.text.includes('\n')) fail(file, b.line, 'a paragraph stands on one line');
    return b;
  });
  // The first block after the header is the headline. It is kept as plain text, so marks in it are
  // not interpreted; only the remaining blocks go through readRuns.
  const [headline, ...rest] = paragraphs;
  return {
    destination: {
      screen: one('screen').value,
      name: one('name').value,
      group: one('group').value,
      markerTitle: one('marker').value,
      at,
      seeAlso: (fields.get('see also') ?? []).map(({ value, line: l }) => {
        // Both parts are required on each "see also" line; an article without such lines gets an
        // empty list.
        const [town, label] = parts(file, l, value, 2);
        return { town, label };
      }),
    },
    article: { headline: headline.text, paragraphs: rest.map((p) => readRuns(p.text, file, p.line)) },
  };
}

/** other-names.txt: "TOWN = other name" lines, and "former: NAME = former spelling" lines. */
export interface OtherNames {
  /**
   * Keyed by town, with one other name each; a second for the same town is an error.
   */
  towns: Readonly<Record<string, string>>;
  /**
   * One entry for each present name, which may carry several former spellings.
   */
  former: readonly FormerSpelling[];
}

export function readOtherNames(text: string, file: string): OtherNames {
  const towns: Record<string, string> = {};
  const former = new Map<string, string[]>();
  for (const line of meaningfulLines(text)) {
    // The prefix is taken off before the line is divided, so both kinds share the same parsing:
    // "former: NEWTON = Neuton" leaves "NEWTON = Neuton", from which come the name "NEWTON" and
    // the spelling "Neuton".
    const isFormer = line.text.startsWith('former: ');
    const body = isFormer ? line.text.slice('former: '.length) : line.text;
    const at = body.indexOf(' = ');
    if (at <= 0) fail(file, line.number, `"${line.text}" is not a "NAME = other name" line`);
    const [name, other] = [body.slice(0, at), body.slice(at + 3)];
    // Former spellings add up under one name, in file order, where a town's other name may be set
    // only once.
    if (isFormer) former.set(name, [...(former.get(name) ?? []), other]);
    else if (Object.hasOwn(towns, name)) fail(file, line.number, `${name} has a second other name`);
    else towns[name] = other;
  }
  return { towns, former: [...former].map(([now, spellings]): FormerSpelling => ({ now, former: spellings })) };
}

/**
 * The series tiles have no field here: readInfo checks them against the settings and does not pass
 * them on.
 */
export interface EditionInfo {
  introduction: IntroductionContent;
  introductionPhoto: string;
  aboutSections: AboutSection[];
}

/** info.txt: the sections "[introduction]", "[about]" and "[series]", each of "key: value" lines. */
export function readInfo(text: string, file: string, editions: readonly string[]): EditionInfo {
  const sections = new Map<string, Line[]>();
  let section: Line[] | null = null;
  for (const line of meaningfulLines(text)) {
    const heading = /^\[([a-z]+)\]$/.exec(line.text.trim());
    // The array just stored in the map is also the current section, so lines pushed to it later
    // appear in the map without being stored again.
    if (heading) sections.set(heading[1], (section = []));
    else if (section === null) fail(file, line.number, 'a line before the first "[section]"');
    else section.push(line);
  }
  // Lines are split into key and value only when their section is asked for, and a missing section
  // fails with the file name alone, having no line to point at.
  const fieldsOf = (name: string) => {
    const lines = sections.get(name);
    if (!lines) fail(file, null, `there is no [${name}] section`);
    return lines!.map((line) => ({ line, kv: keyValue(file, line) }));
  };
  const intro = fieldsOf('introduction');
  const introOne = (key: string) => {
    const found = intro.filter(({ kv }) => kv[0] === key);
    if (found.length !== 1) fail(file, null, `[introduction] needs one "${key}" line`);
    return found[0].kv[1];
  };
  const about = fieldsOf('about').filter(({ kv }) => kv[0] === 'band').map(({ line, kv }) => {
    const [band, bandText] = parts(file, line, kv[1], 2);
    return { band, text: bandText };
  });
  // The edition's name is the second part of a tile whether the line has two parts or three.
  const tiles = fieldsOf('series').filter(({ kv }) => kv[0] === 'tile').map(({ line, kv }) => ({ line, name: parts(file, line, kv[1], [2, 3])[1] }));
  // Compared position by position. A tile too many meets undefined and so is itself the misnamed
  // one, reported with its line; a tile too few matches as far as it goes, and only the comparison
  // of lengths catches it.
  const misnamed = tiles.find((tile, i) => tile.name !== editions[i]);
  if (misnamed || tiles.length !== editions.length) {
    fail(file, misnamed?.line.number ?? null, 'the series tiles should name the editions of settings.txt, in its order');
  }
  return {
    introduction: {
      heading: introOne('heading'),
      opening: introOne('opening'),
      leadIn: introOne('lead-in'),
      features: intro.filter(({ kv }) => kv[0] === 'feature').map(({ line, kv }) => {
        // Divided at the first " | " only, unlike parts(), so the text after the subject may
        // contain further bars.
        const at = kv[1].indexOf(' | ');
        if (at <= 0) fail(file, line.number, 'a feature is "SUBJECT | TEXT"');
        return { subject: kv[1].slice(0, at), text: kv[1].slice(at + 3) };
      }),
      closing: introOne('closing'),
    },
    introductionPhoto: introOne('photo'),
    aboutSections: about,
  };
}

/** plan/areas.csv: the place-name rectangles, "tile,x1,y1,x2,y2,opens" a line. */
export function readAreas(text: string, file: string): AreaLink[] {
  // The column headings are recognised by their first cell, "tile,", and skipped wherever they
  // stand.
  return meaningfulLines(text).filter((line) => !line.text.startsWith('tile,')).map((line) => {
    const cells = line.text.split(',');
    const figures = cells.slice(1, 5).map(Number);
    // The tile is one of R1C1, R1C2, R2C1 and R2C2, which is what the cast to TileId below relies
    // on. Cells are split at bare commas with no quoting, so a comma inside the last cell would
    // make seven cells and be refused, as is a fraction such as 12.5.
    if (cells.length !== 6 || !/^R[12]C[12]$/.test(cells[0]) || figures.some((n) => !Number.isInteger(n))) {
      fail(file, line.number, `"${line.text}" is not "tile,x1,y1,x2,y2,opens"`);
    }
    return { tile: cells[0] as TileId, x1: figures[0], y1: figures[1], x2: figures[2], y2: figures[3], opens: cells[5] };
  });
}

const readText = (file: string) => readFileSync(file, 'utf8');

/**
 * Each article of the folder in list order: the settings' destination order where it is given,
 * else that of the groups and then of the file names.
 */
function readArticles(dir: string, shownDir: string, groups: readonly string[], order: readonly string[] | null): ReadArticle[] {
  // Sorted here so that the order does not depend on how the file system lists the folder. The
  // default sort goes by character code, which puts capitals before lower-case letters.
  const read = readdirSync(dir).filter((f) => f.endsWith('.txt')).sort()
    .map((f) => readArticle(readText(path.join(dir, f)), `${shownDir}/${f}`));
  for (const { destination } of read) {
    // An article of an unlisted group would otherwise vanish without a word, since the grouping
    // below collects only from the groups listed.
    if (!groups.includes(destination.group)) fail(`${shownDir}/${destination.screen}.txt`, null, `"${destination.group}" is not a destination group of settings.txt`);
  }
  // Groups come in the order of the settings, and within a group the articles keep the file-name
  // order of the sort above.
  const byGroup = groups.flatMap((group) => read.filter((r) => r.destination.group === group));
  if (order === null) return byGroup;
  const screens = read.map((r) => r.destination.screen);
  // For distinct screens, equal length and no screen missing mean that the order names each one
  // once. With articles a, b and c, "a,a,b" has the right length but lacks c, and is refused.
  if (order.length !== screens.length || screens.some((screen) => !order.includes(screen))) {
    fail('settings.txt', null, `the destination order should name each article once: ${screens.join(', ')}`);
  }
  return order.map((screen) => read.find((r) => r.destination.screen === screen)!);
}

/** Plan pixels for a marker given in latitude and longitude: the projection with the edition's calibration. */
function toPlan(lat: number, lon: number, calibration: PlanFigures): { x: number; y: number } {
  // Goes by way of the national grid: first latitude and longitude to eastings and northings, then
  // those to plan pixels. The result is not rounded here.
  const grid = LatLongToOSGrid(lat, lon);
  const { X, Y } = gridToPlan(calibration, grid.Eastings, grid.Northings);
  return { x: X, y: Y };
}

/**
 * Split as the "#edition" modules are: each of these five parts is served under a module name of
 * its own.
 */
export interface EditionFolder {
  content: EditionContent;
  info: EditionInfo;
  otherNames: OtherNames;
  articles: Record<string, Article>;
  /** The plan's place-name rectangles, which load with the plan maps rather than at start. */
  areas: readonly AreaLink[];
}

/** The whole folder of an edition, read and checked. */
export function readEditionFolder(id: string, root?: string): EditionFolder {
  const paths = editionPaths(id, root);
  // Two levels above the edition's folder is the root, so messages name a file as
  // "editions/north/settings.txt", not by its full path.
  const shown = (file: string) => path.relative(path.dirname(path.dirname(paths.dir)), file);
  // Settings have to be read first: the articles need its groups and order, the markers its
  // calibration, and the information texts its list of editions.
  const settings = readSettings(readText(paths.settings), shown(paths.settings), id);
  const read = readArticles(paths.articles, shown(paths.articles), settings.names.destinationGroups, settings.destinationOrder);
  const destinations: Destination[] = read.map(({ destination: { at, ...rest } }) => {
    // Plan pixels given by the article are used as they stand; only a latitude and longitude go
    // through the projection.
    const { x, y } = 'x' in at ? at : toPlan(at.lat, at.lon, settings.calibration);
    return { screen: rest.screen, name: rest.name, group: rest.group, markerTitle: rest.markerTitle, x, y, seeAlso: rest.seeAlso };
  });
  return {
    content: {
      names: settings.names,
      settings: settings.settings,
      destinations,
      tiles: { stay: settings.stayTiles, eat: settings.eatTiles },
      plan: { calibration: settings.calibration },
    },
    areas: readAreas(readText(path.join(paths.plan, 'areas.csv')), shown(path.join(paths.plan, 'areas.csv'))),
    otherNames: readOtherNames(readText(paths.otherNames), shown(paths.otherNames)),
    info: readInfo(readText(paths.info), shown(paths.info), settings.settings.editions),
    articles: Object.fromEntries(read.map((r) => [r.destination.screen, r.article])),
  };
}

/**
 * Kept for the life of the process by edition id, so an edit to the folder's files is not seen
 * until the process starts again.
 */
const read = new Map<string, EditionFolder>();

/** The folder of the edition a command works on (WAYLOFT_EDITION), read once a process. */
export function currentEdition(id = editionId()): EditionFolder {
  // A folder that fails to read throws before it is stored, so a later call tries again and does
  // not meet a half-read edition.
  if (!read.has(id)) read.set(id, readEditionFolder(id));
  return read.get(id)!;
}
