// The trip as the planner shapes it: named trips of days, each day its places in order, each
// place with an optional note. Every operation is pure: it takes a trip and gives a new one,
// leaving the old one as it was (which is what an undo keeps).
import { LIMITS, PLACE_KINDS, cutText, keptText, keyedByPostcode, positionalDayId } from './schema.ts';

export { PLACE_KINDS, keyedByPostcode, positionalDayId };

/** What a saved place is: the screen family it comes from. */
export type PlaceKind = 'featured' | 'attraction' | 'stay' | 'eat' | 'services' | 'town' | 'destination';

/**
 * How a saved place finds its record again in this or a later edition: its kind and its name
 * exactly as the data spells it (a copy of the name shown), and for places to stay and eat the
 * postcode that opened their screen, since several of them may share a name.
 */
export interface PlaceRef {
  kind: PlaceKind;
  name: string;
  postcode?: string;
}

export interface SavedPlace extends PlaceRef {
  note: string;
}

/** A day of a trip: its places in order, and what the planner wrote of it (each absent until given). */
export interface Day {
  /**
   * Known by this within its trip wherever it stands: a change, a typed name or note waiting to
   * be written and the screen's rows address the day by it, so a day removed or put back in
   * another tab meanwhile never sends them to its neighbour.
   */
  id: string;
  /** Shown as "Day 1", "Day 2" until given. */
  name?: string;
  /** As a date field gives it: "2025-06-03". */
  date?: string;
  note?: string;
  places: readonly SavedPlace[];
}

/** What the planner writes of a day. */
export type DayText = 'name' | 'date' | 'note';

export interface Trip {
  id: string;
  name: string;
  days: readonly Day[];
  /** When it last changed, in milliseconds since 1970. */
  updated: number;
}

/** Where a place stands in its trip. */
export interface PlacePosition {
  day: number;
  index: number;
}

export const KIND_LABELS: Readonly<Record<PlaceKind, string>> = {
  featured: 'Featured attraction',
  attraction: 'Attraction',
  stay: 'Place to stay',
  eat: 'Place to eat',
  services: 'Motorway services',
  town: 'Town & parking',
  destination: 'Destination',
};

/** The longest trip name and note the screen lets a person type, and the size of a trip. */
export const TRIP_NAME_MAX = LIMITS.tripName;
export const NOTE_MAX = LIMITS.note;
export const DAY_NAME_MAX = LIMITS.dayName;
export const MAX_DAYS = LIMITS.days;
export const MAX_PLACES = LIMITS.places;

export const FIRST_TRIP_NAME = 'My trip';

export const dayLabel = (day: number): string => `Day ${day + 1}`;

/** A day as the trip shows it: its name, or its number until it has one. */
export const dayTitle = (day: Day, index: number): string => day.name || dayLabel(index);

/** The name a place is shown by: services records are shown with " Services" after it. */
export const shownName = (place: PlaceRef): string => (place.kind === 'services' ? `${place.name} Services` : place.name);

export function samePlace(a: PlaceRef, b: PlaceRef): boolean {
  return a.kind === b.kind && a.name === b.name && (!keyedByPostcode(a.kind) || a.postcode === b.postcode);
}

export const dayById = (trip: Trip, id: string): Day | undefined => trip.days.find((day) => day.id === id);

export const dayIndex = (trip: Trip, id: string): number => trip.days.findIndex((day) => day.id === id);

/**
 * An id for a day made at `now`, none of the trip's: the same each time the same change is
 * applied (to what the page shows and again to what is stored), apart from a day another tab
 * made in the same millisecond.
 */
export function freshDayId(trip: Trip, now: number): string {
  const base = `d${now.toString(36)}`;
  let id = base;
  for (let n = 2; dayById(trip, id); n++) id = `${base}-${n}`;
  return id;
}

export function newTrip(id: string, name: string, now: number): Trip {
  return { id, name, days: [{ id: positionalDayId(0), places: [] }], updated: now };
}

export function placeCount(trip: Trip): number {
  return trip.days.reduce((sum, day) => sum + day.places.length, 0);
}

export function findPlace(trip: Trip, place: PlaceRef): PlacePosition | null {
  for (let day = 0; day < trip.days.length; day++) {
    const index = trip.days[day].places.findIndex((saved) => samePlace(saved, place));
    if (index >= 0) return { day, index };
  }
  return null;
}

const withDays = (trip: Trip, days: readonly Day[], now: number): Trip => ({ ...trip, days, updated: now });

function placeAt(trip: Trip, at: PlacePosition): SavedPlace | undefined {
  return trip.days[at.day]?.places[at.index];
}

/** The days with one day's places replaced; what the day says of itself stays. */
function replaceDay(days: readonly Day[], day: number, places: readonly SavedPlace[]): Day[] {
  return days.map((d, i) => (i === day ? { ...d, places } : d));
}

/**
 * Adds a place at the end of the last day (a trip without days gets one). A place the trip
 * holds already, or one past the trip's size, leaves the trip as it is.
 */
export function addPlace(trip: Trip, place: PlaceRef, now: number): Trip {
  if (findPlace(trip, place) || placeCount(trip) >= MAX_PLACES) return trip;
  const saved: SavedPlace = keyedByPostcode(place.kind)
    ? { kind: place.kind, name: place.name, postcode: place.postcode ?? '', note: '' }
    : { kind: place.kind, name: place.name, note: '' };
  const days = trip.days.length > 0 ? trip.days : [{ id: freshDayId(trip, now), places: [] }];
  const last = days.length - 1;
  return withDays(trip, replaceDay(days, last, [...days[last].places, saved]), now);
}

export function removePlace(trip: Trip, at: PlacePosition, now: number): Trip {
  if (!placeAt(trip, at)) return trip;
  return withDays(trip, replaceDay(trip.days, at.day, trip.days[at.day].places.filter((_, i) => i !== at.index)), now);
}

/** Removes a place wherever it stands. */
export function removeRef(trip: Trip, place: PlaceRef, now: number): Trip {
  const at = findPlace(trip, place);
  return at ? removePlace(trip, at, now) : trip;
}

/**
 * Up or down by one. The first place of a day goes up to the end of the day before, the last
 * goes down to the start of the day after; at either end of the trip nothing moves.
 */
export function movePlace(trip: Trip, at: PlacePosition, direction: 'up' | 'down', now: number): Trip {
  const place = placeAt(trip, at);
  if (!place) return trip;
  const places = trip.days[at.day].places;
  const step = direction === 'up' ? -1 : 1;
  const target = at.index + step;
  if (target >= 0 && target < places.length) {
    const reordered = [...places];
    reordered[at.index] = places[target];
    reordered[target] = place;
    return withDays(trip, replaceDay(trip.days, at.day, reordered), now);
  }
  const day = at.day + step;
  if (day < 0 || day >= trip.days.length) return trip;
  const without = replaceDay(trip.days, at.day, places.filter((_, i) => i !== at.index));
  const into = without[day].places;
  return withDays(trip, replaceDay(without, day, direction === 'up' ? [...into, place] : [place, ...into]), now);
}

/** Moves a place to the end of another day, known by its id. */
export function moveToDay(trip: Trip, at: PlacePosition, dayId: string, now: number): Trip {
  const place = placeAt(trip, at);
  const day = dayIndex(trip, dayId);
  if (!place || day === at.day || day < 0) return trip;
  const without = replaceDay(trip.days, at.day, trip.days[at.day].places.filter((_, i) => i !== at.index));
  return withDays(trip, replaceDay(without, day, [...without[day].places, place]), now);
}

export function addDay(trip: Trip, now: number): Trip {
  if (trip.days.length >= MAX_DAYS) return trip;
  return withDays(trip, [...trip.days, { id: freshDayId(trip, now), places: [] }], now);
}

/** Removes a day, known by its id, and the places in it; the last day of a trip stays. */
export function removeDay(trip: Trip, dayId: string, now: number): Trip {
  if (trip.days.length <= 1 || !dayById(trip, dayId)) return trip;
  return withDays(trip, trip.days.filter((day) => day.id !== dayId), now);
}

/**
 * Puts a removed place back where it stood (an undo). A trip that holds the place again, or is
 * full, stays as it is; where its days have changed since, the place goes as near as they allow.
 */
export function insertPlace(trip: Trip, place: SavedPlace, at: PlacePosition, now: number): Trip {
  if (findPlace(trip, place) || placeCount(trip) >= MAX_PLACES || trip.days.length === 0) return trip;
  const day = Math.min(Math.max(0, at.day), trip.days.length - 1);
  const places = [...trip.days[day].places];
  places.splice(Math.min(Math.max(0, at.index), places.length), 0, place);
  return withDays(trip, replaceDay(trip.days, day, places), now);
}

/**
 * Puts a removed day back where it stood (an undo), with its id, what it said of itself and its
 * places but those the trip holds again. A trip that holds the day again stays as it is.
 */
export function insertDay(trip: Trip, day: number, removed: Day, now: number): Trip {
  if (trip.days.length >= MAX_DAYS || dayById(trip, removed.id)) return trip;
  const back = removed.places.filter((place) => !findPlace(trip, place)).slice(0, Math.max(0, MAX_PLACES - placeCount(trip)));
  const days = [...trip.days];
  days.splice(Math.min(Math.max(0, day), days.length), 0, { ...removed, places: back });
  return withDays(trip, days, now);
}

/**
 * A change of one place wherever it stands now, so that it acts on that place even where the
 * trip has changed since it was shown; a trip without the place is left as it is.
 */
export function changePlace(trip: Trip, place: PlaceRef, change: (at: PlacePosition) => Trip): Trip {
  const at = findPlace(trip, place);
  return at ? change(at) : trip;
}

/**
 * A note as typed, kept: its lines ended by a line feed alone (as a text area gives them on any
 * system), trimmed, cut to its length, without the characters no text keeps.
 */
export const cleanNote = (note: string): string => cutText(keptText(note).replace(/\r\n?/g, '\n').trim(), NOTE_MAX);

export function setNote(trip: Trip, at: PlacePosition, note: string, now: number): Trip {
  const place = placeAt(trip, at);
  const cleaned = cleanNote(note);
  if (!place || place.note === cleaned) return trip;
  const places = trip.days[at.day].places.map((p, i) => (i === at.index ? { ...p, note: cleaned } : p));
  return withDays(trip, replaceDay(trip.days, at.day, places), now);
}

/** A trip's name as typed, trimmed and cut to its length; empty means no name was given. */
export const cleanTripName = (name: string): string => cutText(keptText(name).trim(), TRIP_NAME_MAX);

export function renameTrip(trip: Trip, name: string, now: number): Trip {
  const cleaned = cleanTripName(name);
  if (cleaned === '' || cleaned === trip.name) return trip;
  return { ...trip, name: cleaned, updated: now };
}

/** A date as a date field gives it, of a day the calendar has; anything else is no date. */
export function cleanDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day ? match[0] : '';
}

/** A day's name as typed: one line, trimmed and cut to its length; empty gives the day its number again. */
export const cleanDayName = (name: string): string => cutText(keptText(name).replace(/\s+/g, ' ').trim(), DAY_NAME_MAX);

const dayCleaners: Readonly<Record<DayText, (text: string) => string>> = { name: cleanDayName, date: cleanDate, note: cleanNote };

/** Sets the name, date or note of a day, known by its id; an empty one is taken away. */
export function setDayText(trip: Trip, dayId: string, what: DayText, text: string, now: number): Trip {
  const at = dayById(trip, dayId);
  const cleaned = dayCleaners[what](text);
  if (!at || (at[what] ?? '') === cleaned) return trip;
  const { [what]: _, ...rest } = at;
  const changed: Day = cleaned ? { ...rest, [what]: cleaned } : rest;
  return withDays(trip, trip.days.map((d) => (d === at ? changed : d)), now);
}
