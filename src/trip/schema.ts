// The forms a trip is kept and moved in: the records on the phone and the file of Export and
// Import. Every record carries its `schemaVersion`. Reading one checks it whole: an older form
// is upgraded, a damaged one or one of a newer form than this guide knows is reported and never
// taken apart, so that whoever wrote it can still read it.
//
// Version 1 held a trip as one list of places, each with the number of its day; a day without
// places could not be kept, and places had no notes. Version 2 holds the days themselves, each
// with its places in order, and a note a place.
import type { Day, PlaceKind, SavedPlace, Trip } from './model.ts';

export const SCHEMA_VERSION = 2;

/**
 * How large a trip and its texts may be: the screen's fields and operations keep within these,
 * and the readers of records and files refuse what goes beyond them, so a trip made at the limit
 * is always read back and imported from its own export. Lengths count text units, as the
 * browser's fields do.
 */
export const LIMITS = {
  /** Beyond these a trip is no longer a coach trip. */
  days: 60,
  places: 500,
  tripName: 100,
  note: 300,
  /** A place's name or postcode, as an imported file may carry it. */
  placeText: 300,
  /** A trip of the largest size is well under this; anything larger is not a trip file. */
  fileBytes: 256 * 1024,
} as const;

export const PLACE_KINDS: readonly PlaceKind[] = ['featured', 'attraction', 'stay', 'eat', 'services', 'town', 'destination'];

/** The kinds whose screens find their records by postcode, which their records therefore carry. */
export const keyedByPostcode = (kind: PlaceKind): boolean => kind === 'stay' || kind === 'eat' || kind === 'services';

/**
 * Characters a name or note never keeps, whoever typed or sent it: the bidi embeddings,
 * overrides and isolates (an unclosed one turns the text after it round on the screen) and
 * surrogates without their other half (no character at all).
 */
const UNKEPT = /[\u202A-\u202E\u2066-\u2069\p{Cs}]/gu;

/** The text without the characters a name or note never keeps. */
export const keptText = (text: string): string => text.replace(UNKEPT, '');

/** The text cut to `max` units, never between the two halves of a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export interface TripRecord {
  schemaVersion: typeof SCHEMA_VERSION;
  id: string;
  name: string;
  days: Array<{ places: SavedPlace[] }>;
  updated: number;
}

export type TripRead =
  | { status: 'read'; trip: Trip; fromVersion: number }
  | { status: 'damaged' }
  | { status: 'newer'; version: number };

/** What the guide remembers besides the trips. */
export interface Settings {
  /** The id of the current trip. */
  current: string | null;
  /** Whether the browser has been asked to keep the guide's storage. */
  persistAsked: boolean;
  /** Whether the person has read the notice that this browser may clear the trips. */
  clearNoticeRead: boolean;
}

export const SETTINGS_VERSION = 1;

export const defaultSettings: Settings = { current: null, persistAsked: false, clearNoticeRead: false };

export type SettingsRead =
  | { status: 'read'; settings: Settings }
  | { status: 'absent' }
  | { status: 'damaged' }
  | { status: 'newer'; version: number };

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isKind = (value: unknown): value is PlaceKind => PLACE_KINDS.includes(value as PlaceKind);

/** Thrown by the readers below at the first part of a record that does not fit its form. */
const damaged = new Error('damaged record');

function check(condition: boolean): asserts condition {
  if (!condition) throw damaged;
}

/** A version number, or null where the record has none a reader could trust. */
function versionOf(value: unknown): number | null {
  if (!isObject(value)) return null;
  const version = value.schemaVersion;
  return typeof version === 'number' && Number.isInteger(version) && version >= 1 ? version : null;
}

/** What a reader of texts found: whether it took characters out that are never kept. */
interface TextRead {
  removed: boolean;
}

/** A text as kept: the characters never kept taken out, and noted. */
function readText(value: string, read: TextRead): string {
  const kept = keptText(value);
  if (kept !== value) read.removed = true;
  return kept;
}

function readPlace(value: unknown, withNote: boolean, read: TextRead): SavedPlace {
  check(isObject(value) && isKind(value.kind) && isText(value.name));
  const note = withNote ? value.note : '';
  check(isText(note));
  const name = readText(value.name, read);
  if (!keyedByPostcode(value.kind)) return { kind: value.kind, name, note: readText(note, read) };
  check(isText(value.postcode));
  return { kind: value.kind, name, postcode: readText(value.postcode, read), note: readText(note, read) };
}

function readDays(value: unknown, read: TextRead): Day[] {
  check(Array.isArray(value) && value.length <= LIMITS.days);
  const days = value.map((day): Day => {
    check(isObject(day) && Array.isArray(day.places));
    return { places: day.places.map((place) => readPlace(place, true, read)) };
  });
  check(days.reduce((sum, day) => sum + day.places.length, 0) <= LIMITS.places);
  return days;
}

/** Version 1: one list of places, each with its day number from 1. */
function readVersion1Days(value: unknown, read: TextRead): Day[] {
  check(Array.isArray(value) && value.length <= LIMITS.places);
  const byDay: SavedPlace[][] = [];
  for (const entry of value) {
    check(isObject(entry));
    const day = entry.day;
    check(typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= LIMITS.days);
    (byDay[day - 1] ??= []).push(readPlace(entry, false, read));
  }
  // Days between numbered ones stood in the trip then too.
  const days = Array.from({ length: Math.max(1, byDay.length) }, (_, i): Day => ({ places: byDay[i] ?? [] }));
  return days;
}

/** The body of a trip (name and days) in the form of `version`. */
function readBody(value: Fields, version: number, read: TextRead): Pick<Trip, 'name' | 'days'> {
  check(isText(value.name));
  const name = readText(value.name, read);
  return { name, days: version === 1 ? readVersion1Days(value.places, read) : readDays(value.days, read) };
}

/** A record as read from the phone, kept under `key`. */
export function readTripRecord(value: unknown, key: string): TripRead {
  const version = versionOf(value);
  if (version === null || !isObject(value)) return { status: 'damaged' };
  if (version > SCHEMA_VERSION) return { status: 'newer', version };
  try {
    check(value.id === key && key !== '');
    const updated = version === 1 ? 0 : value.updated;
    check(typeof updated === 'number' && Number.isFinite(updated));
    return { status: 'read', trip: { id: key, ...readBody(value, version, { removed: false }), updated }, fromVersion: version };
  } catch (error) {
    if (error === damaged) return { status: 'damaged' };
    throw error;
  }
}

/** The record that keeps a trip, in the current form. */
export function tripRecord(trip: Trip): TripRecord {
  return {
    schemaVersion: SCHEMA_VERSION,
    id: trip.id,
    name: trip.name,
    days: trip.days.map((day) => ({ places: day.places.map((place) => ({ ...place })) })),
    updated: trip.updated,
  };
}

export function readSettingsRecord(value: unknown): SettingsRead {
  if (value === undefined) return { status: 'absent' };
  const version = versionOf(value);
  if (version === null || !isObject(value)) return { status: 'damaged' };
  if (version > SETTINGS_VERSION) return { status: 'newer', version };
  const { current, persistAsked, clearNoticeRead } = value;
  if ((current !== null && !isText(current)) || typeof persistAsked !== 'boolean' || typeof clearNoticeRead !== 'boolean') {
    return { status: 'damaged' };
  }
  return { status: 'read', settings: { current, persistAsked, clearNoticeRead } };
}

export function settingsRecord(settings: Settings): Settings & { schemaVersion: number } {
  return { schemaVersion: SETTINGS_VERSION, ...settings };
}

// ---- The file of Export and Import ----------------------------------------------------------

/** What marks a file as a trip of this guide. */
export const FILE_FORMAT = 'Wayloft Wales trip';
export const FILE_LIMIT_BYTES = LIMITS.fileBytes;

/** The file a trip is exported as: readable, and small. */
export function tripFile(trip: Trip): string {
  const { schemaVersion, name, days } = tripRecord(trip);
  return `${JSON.stringify({ format: FILE_FORMAT, schemaVersion, name, days }, null, 1)}\n`;
}

/** A file name for the trip: its letters (without their accents) and digits, joined by hyphens. */
export function tripFileName(trip: Trip): string {
  const words = trip.name.toLowerCase().normalize('NFKD').replace(/\p{M}+/gu, '').replace(/[^a-z0-9]+/g, ' ').trim().split(' ').filter(Boolean);
  return `${words.length > 0 ? words.join('-').slice(0, 60) : 'trip'}.json`;
}

/** `removed`: characters that are never kept were taken out of its names or notes. */
export type FileRead = { ok: true; name: string; days: readonly Day[]; removed: boolean } | { ok: false; message: string };

export const FILE_MESSAGES = {
  tooLarge: `This file is too large to be a trip (a trip file is at most ${FILE_LIMIT_BYTES / 1024} KB). Nothing was changed.`,
  notTrip: 'This file is not a trip saved by this guide. Nothing was changed.',
  newer: 'This trip was saved by a newer edition of the guide: update the guide to open it. Nothing was changed.',
  damaged: 'This trip file is damaged and cannot be read. Nothing was changed.',
  markup: 'This trip file holds markup where a name should be, so it was not opened. Nothing was changed.',
} as const;

// Control characters have no place in a name or a note typed on a phone.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/** The start of a tag, a comment or a processing instruction. */
const MARKUP = /<[a-zA-Z/!?]/;

/** Every string of an imported trip: text, of a size a name or note has, with no markup in a name. */
function importedTextFault(name: string, days: readonly Day[]): keyof typeof FILE_MESSAGES | null {
  const names = [name, ...days.flatMap((day) => day.places.flatMap((place) => [place.name, place.postcode ?? '']))];
  const notes = days.flatMap((day) => day.places.map((place) => place.note));
  if (name.trim() === '' || name.length > LIMITS.tripName) return 'damaged';
  if (names.some((text) => text.length > LIMITS.placeText) || notes.some((note) => note.length > LIMITS.note)) return 'damaged';
  if ([...names, ...notes].some((text) => CONTROL.test(text))) return 'damaged';
  if (names.some((text) => MARKUP.test(text))) return 'markup';
  return null;
}

/** Checks the size before anything is read. */
export function fileSizeFault(bytes: number): string | null {
  return bytes > FILE_LIMIT_BYTES ? FILE_MESSAGES.tooLarge : null;
}

/** Reads an exported trip; a file that is not one, in any way, is refused with a message. */
export function readTripFile(text: string): FileRead {
  if (text.length > FILE_LIMIT_BYTES) return { ok: false, message: FILE_MESSAGES.tooLarge };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, message: FILE_MESSAGES.notTrip };
  }
  if (!isObject(value) || value.format !== FILE_FORMAT) return { ok: false, message: FILE_MESSAGES.notTrip };
  const version = versionOf(value);
  if (version === null) return { ok: false, message: FILE_MESSAGES.damaged };
  if (version > SCHEMA_VERSION) return { ok: false, message: FILE_MESSAGES.newer };
  try {
    const read: TextRead = { removed: false };
    const { name, days } = readBody(value, version, read);
    const fault = importedTextFault(name, days);
    return fault ? { ok: false, message: FILE_MESSAGES[fault] } : { ok: true, name: name.trim(), days, removed: read.removed };
  } catch (error) {
    if (error === damaged) return { ok: false, message: FILE_MESSAGES.damaged };
    throw error;
  }
}
