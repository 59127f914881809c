// The keeper's changes: each a pure step from what is held to what is held next, applied at
// once to what the page shows and again, inside the transaction, to the records as stored.
import {
  FIRST_TRIP_NAME, addPlace, dayById, findPlace, newTrip, renameTrip, setDayText, setNote, type PlaceRef, type Trip,
} from './model.ts';
import { defaultSettings, readSettingsRecord, readTripRecord, settingsRecord, tripRecord, type Settings } from './schema.ts';
import type { StoredRecords, WriteBatch } from './storage.ts';
import type { DraftJournal, DraftTarget, JournalEntry, KeptRecord } from './keeper-api.ts';

/** What the keeper holds: the trips it can read, the records it cannot, and the settings. */
export interface Held {
  trips: readonly Trip[];
  kept: readonly KeptRecord[];
  settings: Settings;
  /** The settings record cannot be read: it stays as it is, and the settings live in memory. */
  settingsKept: boolean;
}

export const EMPTY: Held = { trips: [], kept: [], settings: defaultSettings, settingsKept: false };

/** A change applied: what is held after it, and which records it changed. */
export interface Applied {
  held: Held;
  put: readonly string[];
  remove: readonly string[];
  settings: boolean;
}

/** Null: it changes nothing; `deleted`: its trip is no longer there, so it is refused. */
export type Outcome = Applied | 'deleted' | null;

export interface Change {
  apply(held: Held): Outcome;
  /** Typed text: a later draft of the same field takes its place while it waits. */
  draft?: { key: string; target: DraftTarget; text: string };
}

export interface Pending {
  change: Change;
  /** A draft waits for the typing to pause; every other change is due at once. */
  due: boolean;
}

export const latest = (list: readonly Trip[]): Trip | null =>
  list.reduce<Trip | null>((best, trip) => (best === null || trip.updated > best.updated ? trip : best), null);

export const currentOf = (held: Held): Trip | null => held.trips.find((trip) => trip.id === held.settings.current) ?? null;

/**
 * What the storage holds, read. A current trip that is gone (or never was) gives way to the one
 * changed last. Settings that cannot be read are those this visit holds (`memory`).
 */
export function heldFrom(stored: StoredRecords, memory: Settings): Held {
  const trips: Trip[] = [];
  const kept: KeptRecord[] = [];
  for (const { key, value } of stored.trips) {
    const read = readTripRecord(value, key);
    if (read.status === 'read') trips.push(read.trip);
    else kept.push({ key, why: read.status });
  }
  const read = readSettingsRecord(stored.settings);
  const settingsKept = read.status === 'damaged' || read.status === 'newer';
  let settings = read.status === 'read' ? read.settings : settingsKept ? memory : defaultSettings;
  if (!trips.some((trip) => trip.id === settings.current)) settings = { ...settings, current: latest(trips)?.id ?? null };
  return { trips, kept, settings, settingsKept };
}

/** The records a change wrote, in their stored form. */
export function batchOf(applied: Applied): WriteBatch {
  const { held } = applied;
  const batch: WriteBatch = {
    put: held.trips.filter((trip) => applied.put.includes(trip.id)).map((trip) => ({ key: trip.id, value: tripRecord(trip) })),
    remove: [...applied.remove],
  };
  if (applied.settings && !held.settingsKept) batch.settings = settingsRecord(held.settings);
  return batch;
}

// ---- The changes: each a pure step from what is held to what is held next ----------------------

export const withTrip = (held: Held, trip: Trip): Trip[] => {
  const at = held.trips.findIndex((t) => t.id === trip.id);
  return at < 0 ? [...held.trips, trip] : held.trips.map((t, i) => (i === at ? trip : t));
};

export const withCurrent = (settings: Settings, id: string | null): Settings => (settings.current === id ? settings : { ...settings, current: id });

/** A change of one trip's content; refused when the trip is no longer there. */
export function tripChange(id: string, change: (trip: Trip) => Trip): Change {
  return {
    apply(held) {
      const trip = held.trips.find((t) => t.id === id);
      if (!trip) return 'deleted';
      const changed = change(trip);
      if (changed === trip) return null;
      return { held: { ...held, trips: withTrip(held, changed) }, put: [id], remove: [], settings: false };
    },
  };
}

/** A change of the settings alone. */
export function settingsChange(change: (settings: Settings, held: Held) => Settings | 'deleted'): Change {
  return {
    apply(held) {
      const settings = change(held.settings, held);
      if (settings === 'deleted') return 'deleted';
      if (settings === held.settings) return null;
      return { held: { ...held, settings }, put: [], remove: [], settings: true };
    },
  };
}

/** A new trip, made current. */
export function tripAdded(trip: Trip): Change {
  return {
    apply(held) {
      if (held.trips.some((t) => t.id === trip.id) || held.kept.some((k) => k.key === trip.id)) return null;
      return { held: { ...held, trips: [...held.trips, trip], settings: withCurrent(held.settings, trip.id) }, put: [trip.id], remove: [], settings: true };
    },
  };
}

/**
 * A place added to the trip this tab showed as current (`expected`), or, where it showed none,
 * to the current trip as stored, made now if there is none: two tabs adding their first place at
 * once then end with one trip, the second finding the first's.
 */
export function placeAdded(place: PlaceRef, expected: string | null, madeId: string, at: number): Change {
  return {
    apply(held) {
      const found = expected === null ? currentOf(held) : held.trips.find((t) => t.id === expected) ?? null;
      if (expected !== null && !found) return 'deleted';
      const trip = found ?? newTrip(madeId, FIRST_TRIP_NAME, at);
      const added = addPlace(trip, place, at);
      if (added === trip) return null;
      const settings = { ...withCurrent(held.settings, trip.id), persistAsked: true };
      return { held: { ...held, trips: withTrip(held, added), settings }, put: [trip.id], remove: [], settings: true };
    },
  };
}

export function tripDeleted(id: string): Change {
  return {
    apply(held) {
      if (!held.trips.some((t) => t.id === id)) return null;
      const trips = held.trips.filter((t) => t.id !== id);
      const settings = held.settings.current === id ? withCurrent(held.settings, latest(trips)?.id ?? null) : held.settings;
      return { held: { ...held, trips, settings }, put: [], remove: [id], settings: settings !== held.settings };
    },
  };
}

/** A deleted trip put back as it was and made current; one put back already is only made current. */
export function tripRestored(trip: Trip): Change {
  return {
    apply(held) {
      if (held.kept.some((k) => k.key === trip.id)) return null;
      const there = held.trips.some((t) => t.id === trip.id);
      const settings = withCurrent(held.settings, trip.id);
      if (there && settings === held.settings) return null;
      return {
        held: { ...held, trips: there ? held.trips : [...held.trips, trip], settings },
        put: there ? [] : [trip.id], remove: [], settings: settings !== held.settings,
      };
    },
  };
}

/** The text a field edits, as held; null where its trip or place is gone. */
export function textOf(held: Held, target: DraftTarget): string | null {
  const trip = held.trips.find((t) => t.id === target.trip);
  if (!trip) return null;
  const { day } = target;
  if (day) {
    const found = dayById(trip, day.id);
    return found ? found[day.what] ?? '' : null;
  }
  if (!target.place) return trip.name;
  const at = findPlace(trip, target.place);
  return at ? trip.days[at.day].places[at.index].note : null;
}

/** Sets the text a field edits; with `from`, only where it is still that text (a journal's entry). */
export function textSet(target: DraftTarget, text: string, at: number, from?: string): Change {
  const { place, day } = target;
  const set = (trip: Trip): Trip => {
    if (day) return setDayText(trip, day.id, day.what, text, at);
    if (!place) return renameTrip(trip, text, at);
    const where = findPlace(trip, place);
    return where ? setNote(trip, where, text, at) : trip;
  };
  const change = tripChange(target.trip, set);
  if (from === undefined) return change;
  return {
    apply(held) {
      const stored = textOf(held, target);
      return stored === from ? change.apply(held) : null;
    },
  };
}

export const draftKey = (target: DraftTarget): string =>
  JSON.stringify([target.trip, target.place?.kind ?? null, target.place?.name ?? null, target.place?.postcode ?? null, target.day ?? null]);

/**
 * A day's field in the journal, the day by its id; a journal written by the release before ids
 * names the day by its place, which is read against the trip as stored (the text stored then,
 * `from`, still guards it). Null where it is no day of the trip.
 */
function dayField(value: unknown, trip: Trip | undefined): DraftTarget['day'] | null {
  const { id, index, what } = Object(value) as Record<string, unknown>;
  if (what !== 'name' && what !== 'note') return null;
  if (typeof id === 'string') return { id, what };
  const day = Number.isInteger(index) ? trip?.days[index as number] : undefined;
  return day ? { id: day.id, what } : null;
}

/** The journal's entries that a reader can trust, against what is held; anything else in it is dropped. */
export function journalEntries(value: unknown, held: Held): JournalEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): JournalEntry[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { trip, from, to, place, day } = entry as Record<string, unknown>;
    if (typeof trip !== 'string' || typeof from !== 'string' || typeof to !== 'string') return [];
    if (day !== undefined) {
      const field = place === undefined ? dayField(day, held.trips.find((t) => t.id === trip)) : null;
      return field ? [{ trip, day: field, from, to }] : [];
    }
    if (place === undefined) return [{ trip, from, to }];
    if (typeof place !== 'object' || place === null) return [];
    const { kind, name } = place as Record<string, unknown>;
    return typeof kind === 'string' && typeof name === 'string' ? [entry as JournalEntry] : [];
  });
}

export const defaultId = (now: number): string => `trip-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** What the journal is to hold: every draft not yet written, with the text stored before it. */
export function journalOf(pending: readonly Pending[], base: Held): JournalEntry[] {
  const entries: JournalEntry[] = [];
  for (const { change } of pending) {
    const draft = change.draft;
    if (!draft) continue;
    const from = textOf(base, draft.target);
    if (from !== null) entries.push({ ...draft.target, from, to: draft.text });
  }
  return entries;
}

/** The entries of the journal a reader can trust; an unreadable journal holds nothing to write. */
export function readJournal(journal: DraftJournal | undefined, held: Held): JournalEntry[] {
  try {
    return journalEntries(journal?.read(), held);
  } catch {
    return [];
  }
}

/** An id no trip or kept record has. */
export function freshIdAmong(held: Held, make: () => string): string {
  const taken = new Set([...held.trips.map((t) => t.id), ...held.kept.map((k) => k.key)]);
  for (;;) {
    const id = make();
    if (!taken.has(id)) return id;
  }
}
