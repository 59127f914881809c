// The trips of this phone while the guide runs: read once from their storage, changed here by
// the model's operations, and written back after each change, one batch at a time and in
// order. What the screen shows is the state held here; the storage catches up behind it.
//
// Records that cannot be read (damaged, or of a newer form) are left exactly as they are: their
// keys are never written or removed, and new trips take other keys. Where the storage cannot be
// opened the trips live in memory for this visit; where a write fails the change stays in
// memory and is written with the next one that succeeds.
import {
  FIRST_TRIP_NAME, addPlace, findPlace, newTrip, placeCount, removeRef,
  type Day, type PlaceRef, type Trip,
} from './model.ts';
import {
  defaultSettings, readSettingsRecord, readTripRecord, settingsRecord, tripRecord, type Settings,
} from './schema.ts';
import { memoryStorage, type TripStorage, type WriteBatch } from './storage.ts';

/** How long the trips last: kept on the phone, for this visit only, or with a change not yet kept. */
export type Keeping = 'lasting' | 'visit' | 'failing';

export interface KeptRecord {
  key: string;
  why: 'damaged' | 'newer';
}

export interface KeeperOptions {
  storage: TripStorage;
  now?: () => number;
  newId?: () => string;
  /** Asks the browser to keep the guide's storage under pressure: once, when the first place is saved. */
  askToPersist?: () => void;
}

/** `unread`: the storage has not been read yet, so nothing was added. */
export type AddOutcome = 'added' | 'already' | 'full' | 'unread';

export interface TripKeeper {
  /** Reads the storage the first time; settles at once after that. */
  ready(): Promise<void>;
  isReady(): boolean;
  trips(): readonly Trip[];
  current(): Trip | null;
  kept(): readonly KeptRecord[];
  keeping(): Keeping;
  settings(): Settings;
  /** The places in the current trip. */
  savedCount(): number;
  contains(place: PlaceRef): boolean;
  /** Adds to the current trip, making a first trip when there is none. */
  add(place: PlaceRef): AddOutcome;
  remove(place: PlaceRef): void;
  /** Changes the current trip by one of the model's operations. */
  edit(change: (trip: Trip, now: number) => Trip): void;
  createTrip(name: string): Trip;
  switchTrip(id: string): void;
  /** Deletes a trip and gives it back, for an undo. */
  deleteTrip(id: string): Trip | null;
  /** Puts a trip back as it was (an undo) and makes it current. */
  restoreTrip(trip: Trip): void;
  importTrip(trip: { name: string; days: readonly Day[] }): Trip;
  markClearNoticeRead(): void;
  /** Called after every change of what the keeper holds, including a write that failed. */
  onChange(listener: () => void): () => void;
  /** Settles when the writes queued so far have ended. */
  settled(): Promise<void>;
}

const defaultId = (now: number): string => `trip-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function createTripKeeper(options: KeeperOptions): TripKeeper {
  const now = options.now ?? (() => Date.now());
  let storage = options.storage;
  let trips: Trip[] = [];
  let settings: Settings = defaultSettings;
  /** A settings record that could not be read: it stays, and the settings live in memory. */
  let settingsKept = false;
  let kept: KeptRecord[] = [];
  let keeping: Keeping = 'lasting';
  let loading: Promise<void> | null = null;
  let loaded = false;
  const listeners = new Set<() => void>();

  // What the next write must carry: trips changed or removed since the last one that succeeded.
  const unwritten = new Set<string>();
  const unremoved = new Set<string>();
  let settingsUnwritten = false;
  let queue: Promise<void> = Promise.resolve();

  const notify = () => {
    for (const listener of [...listeners]) {
      try { listener(); } catch { /* one listener must not stop the others */ }
    }
  };

  const current = (): Trip | null => trips.find((trip) => trip.id === settings.current) ?? null;

  const freshId = (): string => {
    const taken = new Set([...trips.map((t) => t.id), ...kept.map((k) => k.key)]);
    for (;;) {
      const id = options.newId?.() ?? defaultId(now());
      if (!taken.has(id)) return id;
    }
  };

  const latest = (list: readonly Trip[]): Trip | null =>
    list.reduce<Trip | null>((best, trip) => (best === null || trip.updated > best.updated ? trip : best), null);

  async function load(): Promise<void> {
    try {
      const stored = await storage.readAll();
      for (const { key, value } of stored.trips) {
        const read = readTripRecord(value, key);
        if (read.status === 'read') trips.push(read.trip);
        else kept.push({ key, why: read.status });
      }
      const read = readSettingsRecord(stored.settings);
      if (read.status === 'read') settings = read.settings;
      else settingsKept = read.status !== 'absent';
    } catch {
      trips = [];
      kept = [];
      storage = memoryStorage();
      keeping = 'visit';
    }
    // A current trip that is gone (or never was) gives way to the one changed last.
    if (!current()) settings = { ...settings, current: latest(trips)?.id ?? null };
    loaded = true;
    notify();
  }

  async function flush(): Promise<void> {
    if (unwritten.size === 0 && unremoved.size === 0 && !settingsUnwritten) return;
    const put = trips.filter((trip) => unwritten.has(trip.id));
    const remove = [...unremoved];
    const withSettings = settingsUnwritten && !settingsKept;
    const batch: WriteBatch = { put: put.map((trip) => ({ key: trip.id, value: tripRecord(trip) })), remove };
    if (withSettings) batch.settings = settingsRecord(settings);
    unwritten.clear();
    unremoved.clear();
    settingsUnwritten = false;
    try {
      await storage.write(batch);
      if (keeping === 'failing' && unwritten.size === 0 && unremoved.size === 0) {
        keeping = 'lasting';
        notify();
      }
    } catch {
      // Carried by the next write, together with whatever changes by then.
      for (const trip of put) if (trips.some((t) => t.id === trip.id) && !unremoved.has(trip.id)) unwritten.add(trip.id);
      for (const key of remove) if (!trips.some((t) => t.id === key)) unremoved.add(key);
      if (withSettings) settingsUnwritten = true;
      if (keeping === 'lasting') {
        keeping = 'failing';
        notify();
      }
    }
  }

  /** Takes the new state, shows it, and queues its write. */
  function commit(nextTrips: Trip[], nextSettings: Settings, removed: readonly string[] = []): void {
    for (const trip of nextTrips) if (!trips.includes(trip)) unwritten.add(trip.id);
    for (const key of removed) {
      unwritten.delete(key);
      unremoved.add(key);
    }
    for (const trip of nextTrips) unremoved.delete(trip.id);
    if (nextSettings !== settings) settingsUnwritten = true;
    trips = nextTrips;
    settings = nextSettings;
    notify();
    queue = queue.then(flush);
  }

  const replaced = (list: readonly Trip[], trip: Trip): Trip[] => {
    const at = list.findIndex((t) => t.id === trip.id);
    return at < 0 ? [...list, trip] : list.map((t, i) => (i === at ? trip : t));
  };

  const withCurrent = (s: Settings, id: string | null): Settings => (s.current === id ? s : { ...s, current: id });

  return {
    ready: () => (loading ??= load()),
    isReady: () => loaded,
    trips: () => trips,
    current,
    kept: () => kept,
    keeping: () => keeping,
    settings: () => settings,
    savedCount: () => {
      const trip = current();
      return trip ? placeCount(trip) : 0;
    },
    contains: (place) => {
      const trip = current();
      return trip !== null && findPlace(trip, place) !== null;
    },

    add(place) {
      if (!loaded) return 'unread';
      const at = now();
      const existing = current();
      const trip = existing ?? newTrip(freshId(), FIRST_TRIP_NAME, at);
      const added = addPlace(trip, place, at);
      if (added === trip) return findPlace(trip, place) ? 'already' : 'full';
      let next = withCurrent(settings, trip.id);
      if (!next.persistAsked) {
        options.askToPersist?.();
        next = { ...next, persistAsked: true };
      }
      commit(replaced(trips, added), next);
      return 'added';
    },

    remove(place) {
      const trip = current();
      if (!trip) return;
      const changed = removeRef(trip, place, now());
      if (changed !== trip) commit(replaced(trips, changed), settings);
    },

    edit(change) {
      const trip = current();
      if (!trip) return;
      const changed = change(trip, now());
      if (changed !== trip) commit(replaced(trips, changed), settings);
    },

    createTrip(name) {
      const trip = newTrip(freshId(), name, now());
      commit([...trips, trip], withCurrent(settings, trip.id));
      return trip;
    },

    switchTrip(id) {
      if (trips.some((trip) => trip.id === id)) commit(trips, withCurrent(settings, id));
    },

    deleteTrip(id) {
      const trip = trips.find((t) => t.id === id) ?? null;
      if (!trip) return null;
      const rest = trips.filter((t) => t !== trip);
      const nextCurrent = settings.current === id ? latest(rest)?.id ?? null : settings.current;
      commit(rest, withCurrent(settings, nextCurrent), [id]);
      return trip;
    },

    restoreTrip(trip) {
      if (kept.some((k) => k.key === trip.id)) return;
      commit(replaced(trips, trip), withCurrent(settings, trip.id));
    },

    importTrip({ name, days }) {
      const trip: Trip = { id: freshId(), name, days, updated: now() };
      commit([...trips, trip], withCurrent(settings, trip.id));
      return trip;
    },

    markClearNoticeRead() {
      if (!settings.clearNoticeRead) commit(trips, { ...settings, clearNoticeRead: true });
    },

    onChange(listener) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },

    settled: () => queue,
  };
}
