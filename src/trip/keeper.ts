// The trips of this phone while the guide runs. Every change is a description of what to do
// (add this place to that trip, move that place down), applied twice: at once to what this
// page holds, so the screen shows it without waiting, and then inside one transaction to the
// records as they are stored at that moment, so that a change made meanwhile in another tab is
// kept and never overwritten by a copy read earlier. What the storage answers is what the page
// holds next; changes not yet written are applied again on top of it. Other tabs are told of
// each change written and read the storage again.
//
// A change to a trip that is no longer stored (deleted in another tab) is refused and changes
// nothing. Records that cannot be read (damaged, or of a newer form) are left exactly as they
// are: their keys are never written or removed, and new trips take other keys. Where the storage
// cannot be opened the trips live in memory for this visit; where a write fails the change stays
// shown and is tried again with the next one.
//
// Names and notes are written as they are typed, a moment after the typing pauses (`draft`),
// and at once when the page is hidden or goes (`flushDrafts`); since a page that goes may not
// finish a transaction, what is typed then is also noted in a journal that the next start
// writes, unless the text was changed since.
import {
  FIRST_TRIP_NAME, addPlace, cleanNote, cleanTripName, findPlace, newTrip, placeCount, removeRef, renameTrip, setNote,
  type Day, type PlaceRef, type Trip,
} from './model.ts';
import {
  LIMITS, defaultSettings, readSettingsRecord, readTripRecord, settingsRecord, tripRecord, type Settings,
} from './schema.ts';
import { isEmptyBatch, memoryStorage, type StoredRecords, type TripStorage, type WriteBatch } from './storage.ts';

/** How long the trips last: kept on the phone, for this visit only, or with a change not yet kept. */
export type Keeping = 'lasting' | 'visit' | 'failing';

export interface KeptRecord {
  key: string;
  why: 'damaged' | 'newer';
}

/** The line a tab shows when the trip it showed was deleted in another one. */
export const DELETED_ELSEWHERE = 'This trip was deleted in another window.';

/** Tells the guide's other tabs that the trips changed, and hears them say so. */
export interface TripChannel {
  post(): void;
  listen(heard: () => void): void;
}

/** Where typed text waits when the page goes before it is written: it outlasts the page. */
export interface DraftJournal {
  read(): unknown;
  write(entries: readonly JournalEntry[]): void;
}

/** What a name or note field edits: a place's note, or (without `place`) the trip's name. */
export interface DraftTarget {
  trip: string;
  place?: PlaceRef;
}

/** Text typed and not yet known to be written: `from` is the text stored when it was noted. */
export interface JournalEntry extends DraftTarget {
  from: string;
  to: string;
}

export interface KeeperOptions {
  storage: TripStorage;
  now?: () => number;
  newId?: () => string;
  /** Asks the browser to keep the guide's storage under pressure: once, when the first place is saved. */
  askToPersist?: () => void;
  channel?: TripChannel;
  journal?: DraftJournal;
}

/**
 * `unread`: the storage has not been read yet, so nothing was added. An `added` place may still
 * be refused by the storage (its trip deleted in another tab), which the listeners are told.
 */
export type AddOutcome = 'added' | 'already' | 'full' | 'unread';

/** What a change of the keeper's state came with. */
export interface KeeperNews {
  /** The trip this tab showed is no longer stored: deleted in another tab, and a change to it refused. */
  deletedElsewhere?: boolean;
}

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
  /** Changes the current trip by one of the model's operations, applied to the trip as stored. */
  edit(change: (trip: Trip, now: number) => Trip): void;
  /** Text typed into a note or the trip's name, written once the typing pauses. */
  draft(target: DraftTarget, text: string): void;
  /** Writes every draft now, and notes them in the journal: the page is being hidden or left. */
  flushDrafts(): void;
  createTrip(name: string): Trip;
  switchTrip(id: string): void;
  /** Deletes a trip and gives it back, for an undo. */
  deleteTrip(id: string): Trip | null;
  /** Puts a deleted trip back as it was (an undo) and makes it current. */
  restoreTrip(trip: Trip): void;
  importTrip(trip: { name: string; days: readonly Day[] }): Trip;
  markClearNoticeRead(): void;
  /** Reads the storage again: another tab changed it, or this one may have missed being told. */
  refresh(): Promise<void>;
  /** Called after every change of what the keeper holds, including a write that failed. */
  onChange(listener: (news: KeeperNews) => void): () => void;
  /** Settles when the changes made so far have been written, or have failed. */
  settled(): Promise<void>;
}

/** How long typing may pause before what was typed is written. */
export const DRAFT_MS = 400;

/** What the keeper holds: the trips it can read, the records it cannot, and the settings. */
interface Held {
  trips: readonly Trip[];
  kept: readonly KeptRecord[];
  settings: Settings;
  /** The settings record cannot be read: it stays as it is, and the settings live in memory. */
  settingsKept: boolean;
}

const EMPTY: Held = { trips: [], kept: [], settings: defaultSettings, settingsKept: false };

/** A change applied: what is held after it, and which records it changed. */
interface Applied {
  held: Held;
  put: readonly string[];
  remove: readonly string[];
  settings: boolean;
}

/** Null: it changes nothing; `deleted`: its trip is no longer there, so it is refused. */
type Outcome = Applied | 'deleted' | null;

interface Change {
  apply(held: Held): Outcome;
  /** Typed text: a later draft of the same field takes its place while it waits. */
  draft?: { key: string; target: DraftTarget; text: string };
}

interface Pending {
  change: Change;
  /** A draft waits for the typing to pause; every other change is due at once. */
  due: boolean;
}

const latest = (list: readonly Trip[]): Trip | null =>
  list.reduce<Trip | null>((best, trip) => (best === null || trip.updated > best.updated ? trip : best), null);

const currentOf = (held: Held): Trip | null => held.trips.find((trip) => trip.id === held.settings.current) ?? null;

/**
 * What the storage holds, read. A current trip that is gone (or never was) gives way to the one
 * changed last. Settings that cannot be read are those this visit holds (`memory`).
 */
function heldFrom(stored: StoredRecords, memory: Settings): Held {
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
function batchOf(applied: Applied): WriteBatch {
  const { held } = applied;
  const batch: WriteBatch = {
    put: held.trips.filter((trip) => applied.put.includes(trip.id)).map((trip) => ({ key: trip.id, value: tripRecord(trip) })),
    remove: [...applied.remove],
  };
  if (applied.settings && !held.settingsKept) batch.settings = settingsRecord(held.settings);
  return batch;
}

// ---- The changes: each a pure step from what is held to what is held next ----------------------

const withTrip = (held: Held, trip: Trip): Trip[] => {
  const at = held.trips.findIndex((t) => t.id === trip.id);
  return at < 0 ? [...held.trips, trip] : held.trips.map((t, i) => (i === at ? trip : t));
};

const withCurrent = (settings: Settings, id: string | null): Settings => (settings.current === id ? settings : { ...settings, current: id });

/** A change of one trip's content; refused when the trip is no longer there. */
function tripChange(id: string, change: (trip: Trip) => Trip): Change {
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
function settingsChange(change: (settings: Settings, held: Held) => Settings | 'deleted'): Change {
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
function tripAdded(trip: Trip): Change {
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
function placeAdded(place: PlaceRef, expected: string | null, madeId: string, at: number): Change {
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

function tripDeleted(id: string): Change {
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
function tripRestored(trip: Trip): Change {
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
function textOf(held: Held, target: DraftTarget): string | null {
  const trip = held.trips.find((t) => t.id === target.trip);
  if (!trip) return null;
  if (!target.place) return trip.name;
  const at = findPlace(trip, target.place);
  return at ? trip.days[at.day].places[at.index].note : null;
}

/** Sets the text a field edits; with `from`, only where it is still that text (a journal's entry). */
function textSet(target: DraftTarget, text: string, at: number, from?: string): Change {
  const { place } = target;
  const set = (trip: Trip): Trip => {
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

const draftKey = (target: DraftTarget): string =>
  JSON.stringify([target.trip, target.place?.kind ?? null, target.place?.name ?? null, target.place?.postcode ?? null]);

/** The journal's entries that a reader can trust; anything else in it is dropped. */
function journalEntries(value: unknown): JournalEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is JournalEntry => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { trip, from, to, place } = entry as Record<string, unknown>;
    if (typeof trip !== 'string' || typeof from !== 'string' || typeof to !== 'string') return false;
    if (place === undefined) return true;
    if (typeof place !== 'object' || place === null) return false;
    const { kind, name } = place as Record<string, unknown>;
    return typeof kind === 'string' && typeof name === 'string';
  });
}

const sameHeld = (a: Held, b: Held): boolean =>
  a === b || JSON.stringify([a.trips, a.kept, a.settings]) === JSON.stringify([b.trips, b.kept, b.settings]);

const defaultId = (now: number): string => `trip-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function createTripKeeper(options: KeeperOptions): TripKeeper {
  const now = options.now ?? (() => Date.now());
  let storage = options.storage;
  /** As last read from the storage, or written to it. */
  let base: Held = EMPTY;
  /** What the screens show: `base` with the changes not yet written applied on top. */
  let shown: Held = EMPTY;
  const pending: Pending[] = [];
  let keeping: Keeping = 'lasting';
  let loading: Promise<void> | null = null;
  let loaded = false;
  let running = false;
  /** Storage requests in the order they were made, so that an answer overtaken by a later one is dropped. */
  let asked = 0;
  let answered = 0;
  let draftTimer: ReturnType<typeof setTimeout> | undefined;
  let journalWritten = false;
  let waiters: Array<() => void> = [];
  const listeners = new Set<(news: KeeperNews) => void>();

  const notify = (news: KeeperNews = {}) => {
    for (const listener of [...listeners]) {
      try { listener(news); } catch { /* one listener must not stop the others */ }
    }
  };

  const reapply = (): Held => pending.reduce((held, { change }) => {
    const outcome = change.apply(held);
    return outcome && outcome !== 'deleted' ? outcome.held : held;
  }, base);

  /** Takes a new `base`, shows it with what is pending, and tells whoever listens if that changed. */
  function rebase(next: Held): void {
    const before = shown;
    base = next;
    shown = reapply();
    // The trip this tab showed is gone, by another tab's doing: this tab's own deletion took it
    // from what it shows first, and a trip it made is still shown while its writing waits. Any
    // change of it was refused.
    const shownId = before.settings.current;
    const gone = (held: Held) => !held.trips.some((t) => t.id === shownId);
    const deletedElsewhere = shownId !== null && !gone(before) && gone(next) && gone(shown);
    if (deletedElsewhere) notify({ deletedElsewhere });
    else if (!sameHeld(before, shown)) notify();
  }

  /** A write failed: what is pending waits for the next change. */
  let stalled = false;

  const settle = () => {
    if (running || (pending.length > 0 && !stalled)) return;
    const run = waiters;
    waiters = [];
    for (const done of run) done();
  };

  async function runPending(): Promise<void> {
    if (running) return;
    running = true;
    stalled = false;
    try {
      while (pending.length > 0 && pending[0].due) {
        const head = pending[0];
        const order = ++asked;
        let written = false;
        try {
          const next = await storage.change((stored) => {
            const held = heldFrom(stored, base.settings);
            // A change refused (its trip deleted elsewhere) writes nothing; what this tab is
            // shown next tells it why (`rebase`).
            const outcome = head.change.apply(held);
            if (!outcome || outcome === 'deleted') return { batch: { put: [], remove: [] }, result: held };
            const batch = batchOf(outcome);
            written = !isEmptyBatch(batch);
            return { batch, result: outcome.held };
          });
          pending.shift();
          answered = Math.max(answered, order);
          if (keeping === 'failing' && !pending.some((p) => p.due)) keeping = 'lasting';
          rebase(next);
          if (written) options.channel?.post();
          if (journalWritten) writeJournal();
        } catch {
          // Shown still, and tried again with the next change.
          stalled = true;
          if (keeping === 'lasting') {
            keeping = 'failing';
            notify();
          }
          return;
        }
      }
    } finally {
      running = false;
      settle();
    }
  }

  /** Makes every waiting draft due: a change after them must not overtake them. */
  function draftsDue(): void {
    clearTimeout(draftTimer);
    for (const p of pending) p.due = true;
  }

  /** Applies a change to what is shown at once, and queues it for the storage. */
  function queue(change: Change, due = true): Outcome {
    const outcome = change.apply(shown);
    if (outcome === 'deleted') {
      notify({ deletedElsewhere: true });
      return outcome;
    }
    if (!outcome) return null;
    if (due) draftsDue();
    pending.push({ change, due });
    shown = outcome.held;
    notify();
    void runPending();
    return outcome;
  }

  function writeJournal(): void {
    const entries: JournalEntry[] = [];
    for (const { change } of pending) {
      const draft = change.draft;
      if (!draft) continue;
      const from = textOf(base, draft.target);
      if (from !== null) entries.push({ ...draft.target, from, to: draft.text });
    }
    if (entries.length === 0 && !journalWritten) return;
    try {
      options.journal?.write(entries);
    } catch {
      // A journal that cannot be written leaves the transaction to keep the text.
    }
    journalWritten = entries.length > 0;
  }

  async function load(): Promise<void> {
    try {
      base = heldFrom(await storage.readAll(), defaultSettings);
    } catch {
      base = EMPTY;
      storage = memoryStorage();
      keeping = 'visit';
    }
    shown = base;
    loaded = true;
    // Text typed as the page went last time, written where nothing changed it since.
    let entries: JournalEntry[] = [];
    try {
      entries = journalEntries(options.journal?.read());
    } catch {
      // An unreadable journal holds nothing to write.
    }
    const at = now();
    for (const { from, to, ...target } of entries) {
      queue({ ...textSet(target, to, at, from), draft: { key: draftKey(target), target, text: to } });
    }
    // Cleared once what it held is written; at once where nothing of it is left to write.
    journalWritten = entries.length > 0;
    if (!pending.some((p) => p.change.draft)) writeJournal();
    options.channel?.listen(() => { void refresh(); });
    notify();
  }

  async function refresh(): Promise<void> {
    if (!loaded) return;
    const order = ++asked;
    let stored: StoredRecords;
    try {
      stored = await storage.readAll();
    } catch {
      return;
    }
    // A change of this tab's written after this read was asked for holds a later state.
    if (order < answered) return;
    answered = order;
    rebase(heldFrom(stored, base.settings));
  }

  const current = (): Trip | null => currentOf(shown);

  const freshId = (): string => {
    const taken = new Set([...shown.trips.map((t) => t.id), ...shown.kept.map((k) => k.key)]);
    for (;;) {
      const id = options.newId?.() ?? defaultId(now());
      if (!taken.has(id)) return id;
    }
  };

  return {
    ready: () => (loading ??= load()),
    isReady: () => loaded,
    trips: () => shown.trips,
    current,
    kept: () => shown.kept,
    keeping: () => keeping,
    settings: () => shown.settings,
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
      const trip = current();
      if (trip && findPlace(trip, place)) return 'already';
      if (trip && placeCount(trip) >= LIMITS.places) return 'full';
      const asked = shown.settings.persistAsked;
      queue(placeAdded(place, trip?.id ?? null, freshId(), now()));
      if (!asked) options.askToPersist?.();
      return 'added';
    },

    remove(place) {
      const trip = current();
      const at = now();
      if (trip) queue(tripChange(trip.id, (t) => removeRef(t, place, at)));
    },

    edit(change) {
      const trip = current();
      if (!trip) return;
      const at = now();
      queue(tripChange(trip.id, (t) => change(t, at)));
    },

    draft(target, text) {
      if (!loaded) return;
      const key = draftKey(target);
      // A trip needs a name: while its field is empty, the name stays the one kept (`renameTrip`).
      const cleaned = target.place ? cleanNote(text) : cleanTripName(text);
      const change: Change = { ...textSet(target, cleaned, now()), draft: { key, target, text: cleaned } };
      const waiting = pending.findIndex((p, i) => !p.due && p.change.draft?.key === key && (i > 0 || !running));
      if (waiting >= 0) {
        pending.splice(waiting, 1);
        shown = reapply();
      }
      const before = shown;
      const outcome = queue(change, false);
      if (outcome === null && waiting >= 0 && !sameHeld(before, shown)) notify();
      clearTimeout(draftTimer);
      draftTimer = setTimeout(() => {
        draftsDue();
        void runPending();
      }, DRAFT_MS);
    },

    flushDrafts() {
      if (!pending.some((p) => p.change.draft)) return;
      writeJournal();
      draftsDue();
      void runPending();
    },

    createTrip(name) {
      const trip = newTrip(freshId(), name, now());
      queue(tripAdded(trip));
      return trip;
    },

    switchTrip(id) {
      queue(settingsChange((settings, held) => (held.trips.some((t) => t.id === id) ? withCurrent(settings, id) : 'deleted')));
    },

    deleteTrip(id) {
      const trip = shown.trips.find((t) => t.id === id) ?? null;
      if (!trip) return null;
      queue(tripDeleted(id));
      return trip;
    },

    restoreTrip(trip) {
      queue(tripRestored(trip));
    },

    importTrip({ name, days }) {
      const trip: Trip = { id: freshId(), name, days, updated: now() };
      queue(tripAdded(trip));
      return trip;
    },

    markClearNoticeRead() {
      queue(settingsChange((settings) => (settings.clearNoticeRead ? settings : { ...settings, clearNoticeRead: true })));
    },

    refresh,

    onChange(listener) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },

    settled: () => new Promise<void>((resolve) => {
      waiters.push(resolve);
      settle();
    }),
  };
}
