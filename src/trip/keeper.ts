// The trips of this phone while the guide runs, kept as keeper-api.ts tells.
import { cleanDayName, cleanNote, cleanTripName, findPlace, newTrip, placeCount, removeRef, type Trip } from './model.ts';
import { LIMITS, defaultSettings } from './schema.ts';
import { isEmptyBatch, memoryStorage, type StoredRecords } from './storage.ts';
import {
  DRAFT_MS, type AddOutcome, type KeeperNews, type KeeperOptions, type Keeping, type TripKeeper,
} from './keeper-api.ts';
import {
  EMPTY, batchOf, currentOf, defaultId, draftKey, freshIdAmong, heldFrom, journalOf, placeAdded, readJournal, settingsChange,
  textSet, tripAdded, tripChange, tripDeleted, tripRestored, withCurrent, type Change, type Held, type Outcome, type Pending,
} from './changes.ts';
import { sameHeld, sharedWith } from './sharing.ts';

export * from './keeper-api.ts';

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
    base = sharedWith(next, before);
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
    const entries = journalOf(pending, base);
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
    const entries = readJournal(options.journal, base);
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

  const freshId = (): string => freshIdAmong(shown, () => options.newId?.() ?? defaultId(now()));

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
      const cleaned = target.place || target.day?.what === 'note' ? cleanNote(text) : target.day ? cleanDayName(text) : cleanTripName(text);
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
