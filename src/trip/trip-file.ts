// The file of Export and Import, which is also what a trip sent as a link carries: the trip's
// name and days, marked as a trip of this guide. Its form is the record's of version 3: the ids
// of version 4's days matter only between the tabs that keep one record, and an imported trip is
// a new one, so a file or link from this guide still opens in a guide a release behind. Reading one checks
// it whole and says, in the person's words, why one that is not a trip was refused.
import type { Day, Trip } from './model.ts';
import { cleanDate } from './model.ts';
import { LIMITS, damaged, dayBody, isObject, readBody, versionOf, type TextRead } from './schema.ts';
import { editionNames } from '../edition.ts';

/** What marks a file as a trip of this guide. */
export const FILE_FORMAT = editionNames.tripFileFormat;
export const FILE_LIMIT_BYTES = LIMITS.fileBytes;
/** The form of the file this guide writes, and the newest it reads. */
export const FILE_VERSION = 3;

/** What a trip's file holds of a day: what it says and its places, without the id its phone knows it by. */
export type DayContent = Omit<Day, 'id'>;
/** What a trip's file holds: its name and days (a trip as kept, or as read from a file). */
export type TripContent = Trip | { name: string; days: readonly DayContent[] };

/** The body of a file: the trip's name and days, without the phone's own ids and time. */
export function tripBody(trip: TripContent): object {
  return { format: FILE_FORMAT, schemaVersion: FILE_VERSION, name: trip.name, days: trip.days.map(dayBody) };
}

/** The file a trip is exported as: readable, and small. */
export function tripFile(trip: TripContent): string {
  return `${JSON.stringify(tripBody(trip), null, 1)}\n`;
}

/** A file name for the trip: its letters (without their accents) and digits, joined by hyphens. */
export function tripFileName(trip: Pick<Trip, 'name'> & Partial<Trip>, extension = 'json'): string {
  const words = trip.name.toLowerCase().normalize('NFKD').replace(/\p{M}+/gu, '').replace(/[^a-z0-9]+/g, ' ').trim().split(' ').filter(Boolean);
  return `${words.length > 0 ? words.join('-').slice(0, 60) : 'trip'}.${extension}`;
}

/** Why a file was not read as a trip. */
export type FileFault = 'tooLarge' | 'notTrip' | 'newer' | 'damaged' | 'markup';

/** `removed`: characters that are never kept were taken out of its names or notes. */
export type FileRead =
  | { ok: true; name: string; days: readonly Day[]; removed: boolean }
  | { ok: false; fault: FileFault; message: string };

export const FILE_MESSAGES: Readonly<Record<FileFault, string>> = {
  tooLarge: `This file is too large to be a trip (a trip file is at most ${FILE_LIMIT_BYTES / 1024 / 1024} MB). Nothing was changed.`,
  notTrip: 'This file is not a trip saved by this guide. Nothing was changed.',
  newer: 'This trip was saved by a newer edition of the guide: update the guide to open it. Nothing was changed.',
  damaged: 'This trip file is damaged and cannot be read. Nothing was changed.',
  markup: 'This trip file holds markup where a name should be, so it was not opened. Nothing was changed.',
};

// Control characters have no place in a name typed on a phone; a note keeps its line feeds.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const NOTE_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;
/** The start of a tag, a comment or a processing instruction. */
const MARKUP = /<[a-zA-Z/!?]/;

/** Every string of an imported trip: text, of a size a name or note has, with no markup in a name. */
function importedTextFault(name: string, days: readonly Day[]): FileFault | null {
  const names = [name, ...days.flatMap((day) => [day.name ?? '', ...day.places.flatMap((place) => [place.name, place.postcode ?? ''])])];
  const notes = days.flatMap((day) => [day.note ?? '', ...day.places.map((place) => place.note)]);
  if (name.trim() === '' || name.length > LIMITS.tripName) return 'damaged';
  if (days.some((day) => (day.name ?? '').length > LIMITS.dayName || (day.date !== undefined && cleanDate(day.date) !== day.date))) return 'damaged';
  if (names.some((text) => text.length > LIMITS.placeText) || notes.some((note) => note.length > LIMITS.note)) return 'damaged';
  if (names.some((text) => CONTROL.test(text)) || notes.some((note) => NOTE_CONTROL.test(note))) return 'damaged';
  if (names.some((text) => MARKUP.test(text))) return 'markup';
  return null;
}

/** Checks the size before anything is read. */
export function fileSizeFault(bytes: number): string | null {
  return bytes > FILE_LIMIT_BYTES ? FILE_MESSAGES.tooLarge : null;
}

const refused = (fault: FileFault): FileRead => ({ ok: false, fault, message: FILE_MESSAGES[fault] });

/** Reads an exported trip; a file that is not one, in any way, is refused with a message. */
export function readTripFile(text: string): FileRead {
  if (text.length > FILE_LIMIT_BYTES) return refused('tooLarge');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refused('notTrip');
  }
  if (!isObject(value) || value.format !== FILE_FORMAT) return refused('notTrip');
  const version = versionOf(value);
  if (version === null) return refused('damaged');
  if (version > FILE_VERSION) return refused('newer');
  try {
    const read: TextRead = { removed: false };
    const { name, days } = readBody(value, version, read);
    const fault = importedTextFault(name, days);
    return fault ? refused(fault) : { ok: true, name: name.trim(), days, removed: read.removed };
  } catch (error) {
    if (error === damaged) return refused('damaged');
    throw error;
  }
}
