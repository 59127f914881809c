// What the guide-wide search finds: one entry a place, made from every data set the guide ships,
// each with the texts it is found by and the tap the guide's own links to it make. An
// attraction both featured and in the directory is one entry that opens its featured screen.
import type { Action } from '../frame/display.ts';
import { forEachRecord, type RecordList } from '../data/records.ts';
import { fieldKind, type FieldKind } from '../text/contact.ts';
import { checkPostCode, scanPostcodes } from '../text/postcode.ts';
import { goTown, townLabelOf, townValue } from '../directory/townpark.ts';
import { goDirectory, goFeatured } from '../directory/attractions.ts';
import type { Article, Run } from '../destinations/article.ts';
import type { Destination } from '../destinations/table.ts';
import { formerSpellings, otherTownName } from '../directory/other-names.ts';
import { foldText } from './fold.ts';
import type { SearchEntry, SearchField } from './search-index.ts';

/** A destination as the search reads it: its article as plain text, and its marker on the plan. */
export interface DestinationText {
  screen: string;
  name: string;
  headline: string;
  paragraphs: readonly string[];
  point: { X: number; Y: number };
}

export interface GuideSources {
  towns: RecordList;
  featured: RecordList;
  directory: RecordList;
  stay: RecordList;
  eat: RecordList;
  services: RecordList;
  destinations: readonly DestinationText[];
}

const runText = (run: Run): string =>
  typeof run === 'string' ? run : 'bold' in run ? run.bold : 'italic' in run ? run.italic : run.link;

/** The destinations in table order, each with its article's text (none where it has no article). */
export function destinationTexts(table: readonly Destination[], articleFor: (screen: string) => Article | undefined): DestinationText[] {
  return table.map((d) => {
    const article = articleFor(d.screen);
    return {
      screen: d.screen,
      name: d.name,
      headline: article?.headline ?? '',
      paragraphs: article?.paragraphs.map((p) => p.map(runText).join('')) ?? [],
      point: { X: d.x, Y: d.y },
    };
  });
}

/** Every kind the field ladder knows, so that a field called plain is an address or a description. */
const ALL_KINDS: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];
const kindOf = (field: string): FieldKind => fieldKind(field, ALL_KINDS);

interface PlainRecord {
  name: string;
  fields: string[];
}

function recordsOf(list: RecordList): PlainRecord[] {
  const records: PlainRecord[] = [];
  forEachRecord(list, (_p, name, fields) => records.push({ name, fields: fields.map((f) => f.text) }));
  return records;
}

const plain = (text: string): SearchField => ({ text });

/**
 * A place's address lines and postcode as one text, as its list shows them: a line of context
 * then reads "High Street, <town>, <postcode>", not the town alone.
 */
function address(fields: readonly string[]): SearchField | null {
  const lines = fields.filter((field) => field !== ' ' && ['plain', 'postcode'].includes(kindOf(field)));
  return lines.length > 0 ? plain(lines.join(', ')) : null;
}

/** The other fields of a place: its telephone, e-mail and website. */
const contactFields = (fields: readonly string[]): SearchField[] =>
  fields.filter((field) => field !== ' ' && !['plain', 'postcode'].includes(kindOf(field))).map(plain);

/** A town's other name and former spellings, each a field searched as its name is. */
function otherNames(town: string): SearchField[] {
  const other = otherTownName(town);
  return [
    ...(other === undefined ? [] : [{ text: other, otherName: 'other' as const }]),
    ...formerSpellings(town).map((text) => ({ text, otherName: 'former' as const })),
  ];
}

function townEntry(record: PlainRecord): SearchEntry {
  const fields: SearchField[] = otherNames(record.name);
  for (const field of record.fields) {
    const row = townLabelOf(field);
    // A field the town screen shows nothing for is not searched either.
    if (row && row.heading === null) continue;
    fields.push(row ? { label: row.heading!, text: townValue(field, row) } : plain(field));
  }
  const tic = fields.find((f) => f.label === 'TIC Address');
  return { band: 'Towns', name: record.name, fields, summary: tic ?? fields.find((f) => !f.otherName) ?? null, action: goTown(record.name) };
}

/**
 * The postcode a place's detail screen finds it by, as its record holds it: a postcode field,
 * or else the first postcode inside an address line (the services write theirs there).
 */
export function placePostcode(fields: readonly string[]): string | undefined {
  const whole = fields.find((field) => checkPostCode(field) !== null);
  if (whole !== undefined) return whole;
  for (const field of fields) {
    const [first] = scanPostcodes(field);
    if (first) return first.window;
  }
  return undefined;
}

/** The entry's postcode, where its record holds one. */
const withPostcode = (fields: readonly string[]): { postcode?: string } => {
  const postcode = placePostcode(fields);
  return postcode === undefined ? {} : { postcode };
};

type PlaceKind = 'stay' | 'eat' | 'services';

const PLACES: Readonly<Record<PlaceKind, { band: SearchEntry['band']; list: 'stay' | 'eat'; detail: 'stayinfo' | 'eatinfo'; heading: (name: string) => string }>> = {
  stay: { band: 'Places to Stay', list: 'stay', detail: 'stayinfo', heading: (name) => name },
  eat: { band: 'Places to Eat', list: 'eat', detail: 'eatinfo', heading: (name) => name },
  services: { band: 'Services', list: 'eat', detail: 'eatinfo', heading: (name) => `${name} Services` },
};

/**
 * A place opens its detail screen by its postcode, as the category maps' markers do; one whose
 * postcode the recogniser does not know opens its list, brought to the place's heading.
 */
export function placeAction(kind: PlaceKind, record: PlainRecord): Action {
  const place = PLACES[kind];
  const postcode = placePostcode(record.fields);
  return postcode !== undefined
    ? { kind: 'open', screen: place.detail, writes: [['postcode', postcode]] }
    : { kind: 'open', screen: place.list, reveal: place.heading(record.name) };
}

function placeEntry(kind: PlaceKind, record: PlainRecord): SearchEntry {
  const where = address(record.fields);
  const fields = where ? [where, ...contactFields(record.fields)] : contactFields(record.fields);
  return { band: PLACES[kind].band, name: record.name, fields, summary: where, action: placeAction(kind, record), ...withPostcode(record.fields) };
}

/**
 * Attractions are found by their name, address and description, not by their contact details.
 * A featured record's plain fields are its description (and at times an address line), each a
 * paragraph; a directory record's are its address lines.
 */
function* attractionEntries(featured: RecordList, directory: RecordList): Generator<SearchEntry> {
  const listed = recordsOf(directory);
  const twins = new Map(listed.map((record) => [foldText(record.name), record]));
  const featuredNames = new Set<string>();
  for (const record of recordsOf(featured)) {
    const key = foldText(record.name);
    featuredNames.add(key);
    const twin = twins.get(key);
    const description = record.fields.filter((field) => kindOf(field) === 'plain').map(plain);
    const where = address(twin ? twin.fields : record.fields.filter((field) => kindOf(field) === 'postcode'));
    yield {
      band: 'Attractions',
      name: record.name,
      fields: where ? [...description, where] : description,
      summary: (twin ? where : null) ?? description[0] ?? where,
      action: goFeatured(record.name),
      ...withPostcode(twin ? [...record.fields, ...twin.fields] : record.fields),
    };
  }
  for (const record of listed) {
    if (featuredNames.has(foldText(record.name))) continue;
    const where = address(record.fields);
    yield { band: 'Attractions', name: record.name, fields: where ? [where] : [], summary: where, action: goDirectory(record.name), ...withPostcode(record.fields) };
  }
}

function destinationEntry(d: DestinationText): SearchEntry {
  const headline = d.headline ? [plain(d.headline)] : [];
  return { band: 'Destinations', name: d.name, fields: [...headline, ...d.paragraphs.map(plain)], summary: headline[0] ?? null, action: { kind: 'open', screen: d.screen }, point: d.point };
}

/** Every entry of the guide, band by band and in each band in the guide's own order. */
export function* guideEntries(sources: GuideSources): Generator<SearchEntry> {
  for (const record of recordsOf(sources.towns)) yield townEntry(record);
  yield* attractionEntries(sources.featured, sources.directory);
  for (const record of recordsOf(sources.stay)) yield placeEntry('stay', record);
  for (const record of recordsOf(sources.eat)) yield placeEntry('eat', record);
  for (const record of recordsOf(sources.services)) yield placeEntry('services', record);
  for (const d of sources.destinations) yield destinationEntry(d);
}
