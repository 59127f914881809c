// The forms a trip is kept and moved in: the records on the phone and the file of Export and
// Import. Every record carries its `schemaVersion`. Reading one checks it whole: an older form
// is upgraded, a damaged one or one of a newer form than this guide knows is reported and never
// taken apart, so that whoever wrote it can still read it.
//
// Version 1 held a trip as one list of places, each with the number of its day; a day without
// places could not be kept, and places had no notes. Version 2 holds the days themselves, each
// with its places in order, and a note a place. Version 3 gives a day a name, a date and a note
// (each left out while it has none), and a note may run over several lines. Version 4 gives each
// day an id of its own within its trip, which changes and typed text address it by; the days of
// an older record take the ids of their places (`positionalDayId`), the same in every tab that
// reads the record, until it is next written. The file of Export and Import stays at version 3
// (see trip-file.ts): an imported trip is a new one, whose days are known by their places.
import type { Day, DayText, PlaceKind, SavedPlace, Trip } from './model.ts';

export const SCHEMA_VERSION = 4;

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
  dayName: 60,
  /** A day's id, as the guide makes them (about ten units): anything much longer is not one. */
  dayId: 40,
  /** A place's note and a day's: a few lines. */
  note: 600,
  /** A place's name or postcode, as an imported file may carry it. */
  placeText: 300,
  /**
   * A trip of the largest size, every text at its longest, is under this (about 0.7 MB written
   * in plain letters); anything larger is not a trip file, nor a trip sent as a link.
   */
  fileBytes: 2 * 1024 * 1024,
} as const;

export const PLACE_KINDS: readonly PlaceKind[] = ['featured', 'attraction', 'stay', 'eat', 'services', 'town', 'destination'];

/** The id of the day at `index` of a trip kept before days had ids: the same in every tab that reads it. */
export const positionalDayId = (index: number): string => `d${index + 1}`;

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
  days: Array<{ id: string; name?: string; date?: string; note?: string; places: SavedPlace[] }>;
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

export type Fields = Record<string, unknown>;

export const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isKind = (value: unknown): value is PlaceKind => PLACE_KINDS.includes(value as PlaceKind);

/** Thrown by the readers below at the first part of a record that does not fit its form. */
export const damaged = new Error('damaged record');

function check(condition: boolean): asserts condition {
  if (!condition) throw damaged;
}

/** A version number, or null where the record has none a reader could trust. */
export function versionOf(value: unknown): number | null {
  if (!isObject(value)) return null;
  const version = value.schemaVersion;
  return typeof version === 'number' && Number.isInteger(version) && version >= 1 ? version : null;
}

/** What a reader of texts found: whether it took characters out that are never kept. */
export interface TextRead {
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

/** The texts of a day of version 3, each where it is given. */
const DAY_TEXTS = ['name', 'date', 'note'] as const;

function readDay(day: unknown, index: number, version: number, read: TextRead): Day {
  check(isObject(day) && Array.isArray(day.places));
  const id = version >= 4 ? day.id : positionalDayId(index);
  check(isText(id) && id !== '' && id.length <= LIMITS.dayId);
  const texts: Partial<Record<DayText, string>> = {};
  for (const what of version >= 3 ? DAY_TEXTS : []) {
    const value = day[what];
    if (value === undefined) continue;
    check(isText(value));
    const kept = readText(value, read);
    if (kept !== '') texts[what] = kept;
  }
  return { id, ...texts, places: day.places.map((place) => readPlace(place, true, read)) };
}

function readDays(value: unknown, version: number, read: TextRead): Day[] {
  check(Array.isArray(value) && value.length <= LIMITS.days);
  const days = value.map((day, index) => readDay(day, index, version, read));
  check(days.reduce((sum, day) => sum + day.places.length, 0) <= LIMITS.places);
  check(new Set(days.map((day) => day.id)).size === days.length);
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
  const days = Array.from({ length: Math.max(1, byDay.length) }, (_, i): Day => ({ id: positionalDayId(i), places: byDay[i] ?? [] }));
  return days;
}

/** The body of a trip (name and days) in the form of `version`. */
export function readBody(value: Fields, version: number, read: TextRead): Pick<Trip, 'name' | 'days'> {
  check(isText(value.name));
  const name = readText(value.name, read);
  return { name, days: version === 1 ? readVersion1Days(value.places, read) : readDays(value.days, version, read) };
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

/** What a day says and holds, each text written only where it is given. */
export function dayBody(day: Omit<Day, 'id'>): Omit<TripRecord['days'][number], 'id'> {
  return {
    ...(day.name ? { name: day.name } : {}),
    ...(day.date ? { date: day.date } : {}),
    ...(day.note ? { note: day.note } : {}),
    places: day.places.map((place) => ({ ...place })),
  };
}

/** The record that keeps a trip, in the current form. */
export function tripRecord(trip: Trip): TripRecord {
  return {
    schemaVersion: SCHEMA_VERSION,
    id: trip.id,
    name: trip.name,
    days: trip.days.map((day) => ({ id: day.id, ...dayBody(day) })),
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
