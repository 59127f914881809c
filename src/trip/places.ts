// A saved place against the edition the guide carries now: whether its record is still there,
// what of it the trip shows and shares (address, postcode, telephone, a town's set-down and
// coach park), and how it opens its own screen, writing what the guide's own links write.
import type { Action } from '../frame/display.ts';
import { forEachRecord, type RecordList } from '../data/records.ts';
import { fieldKind, type FieldKind } from '../text/contact.ts';
import { DestinationTable } from '../destinations/table.ts';
import { KIND_LABELS, shownName, type PlaceKind, type PlaceRef, type SavedPlace } from './model.ts';

/** The record lists of the edition, those a trip needs (the others may be left out). */
export interface EditionLists {
  featured?: RecordList;
  directory?: RecordList;
  stay?: RecordList;
  eat?: RecordList;
  services?: RecordList;
  towns?: RecordList;
}

/** The list each kind's records stand in; destinations stand in the destination table. */
export const listOfKind: Readonly<Record<PlaceKind, keyof EditionLists | null>> = {
  featured: 'featured',
  attraction: 'directory',
  stay: 'stay',
  eat: 'eat',
  services: 'services',
  town: 'towns',
  destination: null,
};

export interface PlaceLine {
  label: string;
  text: string;
}

export interface PlaceFacts {
  place: SavedPlace;
  /** False when this edition holds no record the place refers to. */
  found: boolean;
  name: string;
  kind: string;
  /** The address lines joined, or for a destination its region. */
  address: string;
  postcode: string;
  telephone: string;
  /** A town's set-down and coach park. */
  lines: PlaceLine[];
  /** Opens the place's screen; null for a place the edition no longer has. */
  open: Action | null;
}

/** The way into each kind's screen, as the guide's own tiles, entries and links go there. */
export function openPlace(place: PlaceRef): Action {
  const open = (screen: string, key: string, value: string): Action => ({ kind: 'open', screen, writes: [[key, value]] });
  switch (place.kind) {
    case 'featured': return open('attractioninfo', 'attraction', place.name);
    case 'attraction': return open('attractiondirectoryinfo', 'attraction', place.name);
    case 'stay': return open('stayinfo', 'postcode', place.postcode ?? '');
    case 'eat':
    case 'services': return open('eatinfo', 'postcode', place.postcode ?? '');
    case 'town': return open('townparkinfo', 'townpark', place.name);
    case 'destination': {
      const row = DestinationTable.find((d) => d.name === place.name);
      return { kind: 'open', screen: row?.screen ?? 'destination' };
    }
  }
}

/** The records of a list by name, each as its fields, in list order; made once a list. */
const indexes = new WeakMap<RecordList, Map<string, string[][]>>();

function recordsNamed(list: RecordList, name: string): string[][] {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    const byName = index;
    forEachRecord(list, (_p, recordName, fields) => {
      const records = byName.get(recordName) ?? [];
      records.push(fields.map((f) => f.text));
      byName.set(recordName, records);
    });
    indexes.set(list, index);
  }
  return index.get(name) ?? [];
}

const recordKinds: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];
/** A featured record's plain fields are its description and, at most a line long, its address. */
const ADDRESS_LINE_MAX = 60;

/** The address, postcode and telephone of an attraction, a place to stay or eat, or services. */
function recordFacts(fields: readonly string[], kind: PlaceKind): Pick<PlaceFacts, 'address' | 'postcode' | 'telephone'> {
  const address: string[] = [];
  let postcode = '';
  let telephone = '';
  for (const field of fields) {
    if (field.trim() === '') continue;
    const what = fieldKind(field, recordKinds);
    if (what === 'postcode') postcode ||= field;
    else if (what === 'telephone' || what === 'telephoneText') telephone ||= field;
    else if (what === 'plain' && (kind !== 'featured' || field.length <= ADDRESS_LINE_MAX)) address.push(field);
  }
  return { address: address.join(', '), postcode, telephone };
}

/** The value of a town field, two characters (": ") after its label. */
function townValue(fields: readonly string[], label: string): string {
  const field = fields.find((f) => f.startsWith(label));
  return field ? field.slice(label.length + 2).trim() : '';
}

/** A line of a place and its postcode, the postcode left out where the line holds it already. */
export function withPostcode(text: string, postcode: string): string {
  if (!postcode || text.includes(postcode)) return text;
  if (!text) return postcode;
  // A line that ends a sentence takes the postcode after a space, not after a comma.
  return /[.;:!?]$/.test(text) ? `${text} ${postcode}` : `${text}, ${postcode}`;
}

function townFacts(fields: readonly string[]): Pick<PlaceFacts, 'address' | 'postcode' | 'telephone' | 'lines'> {
  const setDown = withPostcode(townValue(fields, 'SET DOWN POINT'), townValue(fields, 'SET DOWN POSTCODE'));
  const coachPark = withPostcode(townValue(fields, 'COACH PARK ADDRESS'), townValue(fields, 'COACH PARK POSTCODE'));
  const lines: PlaceLine[] = [];
  if (setDown) lines.push({ label: 'Set down', text: setDown });
  if (coachPark) lines.push({ label: 'Coach park', text: coachPark });
  return { address: townValue(fields, 'TIC ADDRESS'), postcode: '', telephone: townValue(fields, 'TIC TELEPHONE'), lines };
}

/** The record a saved place refers to: of its name, and for stay and eat one holding its postcode. */
function recordOf(place: SavedPlace, list: RecordList): string[] | null {
  const records = recordsNamed(list, place.name);
  if (place.postcode === undefined) return records[0] ?? null;
  const postcode = place.postcode;
  return records.find((fields) => fields.some((field) => field.includes(postcode))) ?? null;
}

export function placeFacts(place: SavedPlace, lists: EditionLists): PlaceFacts {
  const base: PlaceFacts = {
    place, found: false, name: shownName(place), kind: KIND_LABELS[place.kind],
    address: '', postcode: '', telephone: '', lines: [], open: null,
  };
  const listName = listOfKind[place.kind];
  if (listName === null) {
    const row = DestinationTable.find((d) => d.name === place.name);
    return row ? { ...base, found: true, address: row.group, open: openPlace(place) } : base;
  }
  const list = lists[listName];
  const fields = list ? recordOf(place, list) : null;
  if (!fields) return base;
  const facts = place.kind === 'town' ? townFacts(fields) : { ...recordFacts(fields, place.kind), lines: [] };
  // A record whose postcode stands inside an address line (some services) is known by the saved one.
  const postcode = facts.postcode || (place.postcode && !facts.address.includes(place.postcode) ? place.postcode : '');
  return { ...base, ...facts, postcode, found: true, open: openPlace(place) };
}
