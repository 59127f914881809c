// The trips kept: the keeper over its storage (in memory, and IndexedDB through a factory made
// for the test), records it cannot read left untouched, a storage that will not open or write,
// two tabs changing one storage, text typed and the page gone, and files that are not trips
// refused with nothing changed.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import {
  DELETED_ELSEWHERE, DRAFT_MS, createTripKeeper, type JournalEntry, type KeeperNews, type TripChannel, type TripKeeper,
} from '../../src/trip/keeper.ts';
import { memoryStorage, type StoredRecords, type TripStorage, type WriteBatch } from '../../src/trip/storage.ts';
import { indexedDbStorage } from '../../src/trip/indexeddb.ts';
import { LIMITS, tripRecord } from '../../src/trip/schema.ts';
import { FILE_LIMIT_BYTES, FILE_MESSAGES, readTripFile, tripFile } from '../../src/trip/trip-file.ts';
import { addDay, changePlace, movePlace, moveToDay, removeDay, type PlaceRef, type SavedPlace, type Trip } from '../../src/trip/model.ts';
import { CHARACTERS_REMOVED, importTripFile } from '../../src/trip/import.ts';

const conwy: PlaceRef = { kind: 'town', name: 'Conwy' };
const castle: PlaceRef = { kind: 'featured', name: 'Caernarfon Castle' };
/**
 * The postcode takes part in telling one place from another: tests below spread this value with
 * another postcode, under the same name, and expect a second place. Change the name or drop the
 * postcode here and those tests no longer show that.
 */
const inn: PlaceRef = { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB' };
const town = (name: string): PlaceRef => ({ kind: 'town', name });

/** Ids in order, so that a test can name the trips it makes; `tab` keeps two tabs' ids apart. */
function ids(tab = ''): () => string {
  // The count belongs to one call of ids, so a second keeper over the same storage starts again at
  // trip-1. With tab 'a' the first id is trip-a1, and with 'b' it is trip-b1, the ids the two-tab
  // tests spell out.
  let n = 0;
  return () => `trip-${tab}${++n}`;
}

interface Extra {
  askToPersist?: () => void;
  channel?: TripChannel;
  journal?: { read(): unknown; write(entries: readonly JournalEntry[]): void };
  tab?: string;
}

async function keeperOver(storage: TripStorage, extra: Extra = {}): Promise<TripKeeper> {
  // The spread of extra comes last, so it can add a channel, a journal or askToPersist to the
  // defaults before it. The clock stands still: every trip gets the same time, so a test that
  // depends on which trip was changed last must bring its own clock or its own records.
  const keeper = createTripKeeper({ storage, newId: ids(extra.tab), now: () => 1_766_000_000_000, ...extra });
  // A keeper answers 'unread' to an add made before its storage has been read, so tests get one
  // that is ready. By then it has also taken in its journal, but what that journal leads it to
  // write still needs settled().
  await keeper.ready();
  return keeper;
}

/**
 * Puts a batch straight into a storage without a keeper. The function given to change ignores what
 * is stored, so this suits seeding records and asking for a write that should fail, not a change
 * that depends on the present content.
 */
const write = (storage: TripStorage, batch: WriteBatch) => storage.change(() => ({ batch, result: undefined }));
/**
 * Gives one list of names for each day, so an empty day shows as [] and two days with one place on
 * the first show as [['Conwy'], []]. Without a trip it gives undefined, which makes a comparison
 * with a list fail instead of throwing.
 */
const namesOf = (trip: Trip | null | undefined) => trip?.days.map((d) => d.places.map((p) => p.name));
/** What a later visit reads. */
const reread = (storage: TripStorage) => keeperOver(storage);

/**
 * Here the name is a number and the days are text, so the record cannot be read as a trip whatever
 * its version says. The next value has a higher version and a shape of its own. Tests expect the
 * first reported as 'damaged' and the second as 'newer', and both left in place.
 */
const damagedValue = { schemaVersion: 2, id: 'trip-9', name: 17, days: 'lost' };
const newerValue = { schemaVersion: 5, id: 'trip-10', shape: 'unknown to this guide' };

/** A storage whose writes fail while `full` is set, as on a phone out of space. */
function fillable(inner = memoryStorage()): TripStorage & { full: boolean; inner: typeof inner } {
  // The methods look at storage.full and not at a copied flag, so a test can set and clear it
  // between two changes of the same keeper. The inner storage is handed out too, so that a test
  // can read what truly arrived there.
  const storage = {
    full: false,
    inner,
    // Reading goes on working while writes fail. That is what separates this storage from one that
    // cannot be read at all: the keeper is expected to say 'failing' here and 'visit' there.
    readAll: () => inner.readAll(),
    change: <T>(change: Parameters<TripStorage['change']>[0]) =>
      (storage.full ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : inner.change(change)) as Promise<T>,
  };
  return storage;
}

describe('the keeper', () => {
  it('adds to a first trip it makes, keeps what it wrote for the next visit, and counts the current trip', async () => {
    const storage = memoryStorage();
    const first = await keeperOver(storage);
    expect(first.current()).toBeNull();
    expect(first.add(conwy)).toBe('added');
    expect(first.add(conwy)).toBe('already');
    first.add(inn);
    expect(first.savedCount()).toBe(2);
    // The keeper shows a change before it is written, so the wait is needed before another keeper
    // reads the same storage. Without it the next visit could start from a storage that does not
    // hold the places yet.
    await first.settled();

    const next = await reread(storage);
    expect(next.current()?.name).toBe('My trip');
    expect(next.contains(inn)).toBe(true);
    // The same name with another postcode is another place, so a stay is not taken for saved
    // because one of the same name is.
    expect(next.contains({ ...inn, postcode: 'SA70 7DU' })).toBe(false);
    expect(next.keeping()).toBe('lasting');
  });

  it('asks the browser to keep its storage once, at the first place saved, and remembers having asked', async () => {
    const storage = memoryStorage();
    let asked = 0;
    const keeper = await keeperOver(storage, { askToPersist: () => { asked++; } });
    keeper.add(conwy);
    keeper.add(castle);
    await keeper.settled();
    // The second keeper shares the counter and the storage but not the memory of the first. The
    // count can stay at 1 only if having asked was written to the settings, and castle shows that
    // a second place in the same visit does not ask again.
    const later = await keeperOver(storage, { askToPersist: () => { asked++; } });
    later.add(inn);
    expect(asked).toBe(1);
  });

  it('leaves a damaged record and one of a newer form exactly as they were, and makes new trips under other keys', async () => {
    const storage = memoryStorage({ trips: [{ key: 'trip-9', value: damagedValue }, { key: 'trip-10', value: newerValue }] });
    // Its ids would run into the kept ones.
    let n = 8;
    // The first id offered is trip-9, then trip-10, and both are keys of records that cannot be
    // read. The trip made for conwy therefore ends as trip-11, and Gower gets trip-12. If the
    // keeper looked only at the trips it can read, its first write would replace the damaged
    // record.
    const keeper = createTripKeeper({ storage, newId: () => `trip-${++n}` });
    await keeper.ready();
    expect(keeper.kept()).toEqual([{ key: 'trip-9', why: 'damaged' }, { key: 'trip-10', why: 'newer' }]);
    keeper.add(conwy);
    const made = keeper.createTrip('Gower');
    // Deleting Gower checks removal as well as writing: it must take out its own key alone. It
    // also leaves trip-11 as the current trip, which the last expectation of this test reads.
    keeper.deleteTrip(made.id);
    await keeper.settled();
    const { trips } = storage.snapshot();
    expect(trips.find((t) => t.key === 'trip-9')?.value).toEqual(damagedValue);
    expect(trips.find((t) => t.key === 'trip-10')?.value).toEqual(newerValue);
    expect(keeper.current()?.id).toBe('trip-11');
  });

  it('keeps a settings record it cannot read as it was, and works on with its own settings in memory', async () => {
    const settings = { schemaVersion: 9, future: true };
    const storage = memoryStorage({ settings });
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    // This changes a field of the settings while the stored record has a version the keeper cannot
    // read. The change must show in memory, and the stored record must stay equal to what it was,
    // since writing over it would lose what a newer form put there.
    keeper.markClearNoticeRead();
    await keeper.settled();
    expect(storage.snapshot().settings).toEqual(settings);
    expect(keeper.settings().clearNoticeRead).toBe(true);
    // Told of another tab's change, it reads the storage again and keeps its own settings.
    await keeper.refresh();
    expect(keeper.settings()).toMatchObject({ clearNoticeRead: true, current: 'trip-1' });
  });

  it('works for the visit when its storage cannot be read, and goes on saying so after every change', async () => {
    // Both methods reject, so the only trips are those in memory. The keeper must still start:
    // ready() has to resolve although readAll was refused, or keeperOver would throw here.
    const refusing: TripStorage = {
      readAll: () => Promise.reject(new DOMException('The user denied permission to access the database.', 'SecurityError')),
      change: () => Promise.reject(new Error('never reached')),
    };
    const keeper = await keeperOver(refusing);
    expect(keeper.keeping()).toBe('visit');
    keeper.add(conwy);
    keeper.edit(addDay);
    await keeper.settled();
    expect(keeper.savedCount()).toBe(1);
    expect(keeper.current()?.days).toHaveLength(2);
    // The state must not turn into 'failing' after the add and the edit. That word is for a
    // storage that was read and then refused a write, while here nothing was ever going to outlast
    // the visit.
    expect(keeper.keeping()).toBe('visit');
  });

  it('keeps a change it could not write (storage full), says so, and writes it with the next change that succeeds', async () => {
    const storage = fillable();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    // From here writes are refused, so castle is in the keeper and not in the storage: the keeper
    // counts 2 places, and a fresh one over the inner storage counts 1.
    storage.full = true;
    keeper.add(castle);
    await keeper.settled();
    expect(keeper.keeping()).toBe('failing');
    expect(keeper.savedCount()).toBe(2);
    expect((await reread(storage.inner)).savedCount()).toBe(1);
    // Read again (another tab wrote, say), the storage does not hold it, but the trip still shows it.
    await keeper.refresh();
    expect(namesOf(keeper.current())).toEqual([['Conwy', 'Caernarfon Castle']]);
    storage.full = false;
    // The next change is of another trip: the one not yet kept goes before it all the same.
    keeper.createTrip('Gower');
    await keeper.settled();
    expect(keeper.keeping()).toBe('lasting');
    const later = await reread(storage.inner);
    expect(later.current()?.name).toBe('Gower');
    // My trip has its 2 places although the change that succeeded was the making of Gower. If the
    // keeper wrote just the newest change, it would say 'lasting' with castle still missing from
    // the storage.
    expect(later.trips().map((t) => [t.name, t.days[0].places.length])).toEqual([['My trip', 2], ['Gower', 0]]);
  });

  it('deletes a trip, puts it back on undo, and moves on to the trip changed last', async () => {
    const storage = memoryStorage();
    let clock = 0;
    // This clock moves on by one at each call, unlike the fixed one of keeperOver, so no two
    // changes share a time and the trip changed last is never in doubt.
    const keeper = createTripKeeper({ storage, newId: ids(), now: () => ++clock });
    await keeper.ready();
    keeper.add(conwy);
    const gower = keeper.createTrip('Gower');
    const deleted = keeper.deleteTrip(gower.id);
    expect(keeper.current()?.name).toBe('My trip');
    await keeper.settled();
    expect(storage.snapshot().trips.map((t) => t.key)).toEqual(['trip-1']);
    // deleteTrip hands back the trip it took out, and that value is all the undo has to work from,
    // as the storage was just seen without it. It gives null for a trip it does not hold, hence
    // the assertion.
    keeper.restoreTrip(deleted!);
    await keeper.settled();
    expect(keeper.current()?.name).toBe('Gower');
    expect((await reread(storage)).trips().map((t) => t.name)).toEqual(['My trip', 'Gower']);
  });

  it('keeps the settings for the next visit: the current trip chosen and the notice read', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    keeper.switchTrip('trip-1');
    keeper.markClearNoticeRead();
    await keeper.settled();
    const later = await reread(storage);
    expect(later.current()?.id).toBe('trip-1');
    // persistAsked is true although this keeper was given no askToPersist: the first place saved
    // sets it. The whole record is compared, so a new settings field must be added here too.
    expect(later.settings()).toEqual({ current: 'trip-1', persistAsked: true, clearNoticeRead: true });
  });

  it('changes the trip it is asked to, and leaves every other trip as it was', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    // createTrip makes its trip the current one, so castle and the new day go to Gower. An edit
    // that reached the wrong trip, or a write that carried both, would show in My trip, which must
    // keep its one day with Conwy.
    keeper.add(castle);
    keeper.edit(addDay);
    await keeper.settled();
    const later = await reread(storage);
    expect(later.trips().map((t) => [t.name, namesOf(t)])).toEqual([['My trip', [['Conwy']]], ['Gower', [['Caernarfon Castle'], []]]]);
  });

  it.each([
    ['the current one', 'trip-2'],
    ['another than the current one', 'trip-1'],
  ])('deletes a trip, %s, for good: the next visit does not find it', async (_, id) => {
    // Ids run in order, so conwy makes trip-1 and Gower is trip-2, the current one. The two rows
    // therefore cover a deletion that has to choose another current trip and one that does not.
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    keeper.deleteTrip(id);
    await keeper.settled();
    expect((await reread(storage)).trips().map((t) => t.id)).toEqual(['trip-1', 'trip-2'].filter((t) => t !== id));
  });

  it('keeps a trip made to the limits the screen allows and reads it back whole, from its storage and from its own export', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    // One place more than the limit is made, so that the last can be refused. The import takes
    // LIMITS.places - 1 of them, the first add fills the trip exactly and answers 'added', and the
    // next must answer 'full'.
    const places = Array.from({ length: LIMITS.places + 1 }, (_, i): SavedPlace => ({ ...town(`Town ${i}`), note: '' }));
    keeper.importTrip({ name: 'n'.repeat(LIMITS.tripName), days: [{ id: 'd1', places: places.slice(0, LIMITS.places - 1) }] });
    expect(keeper.add(places[LIMITS.places - 1])).toBe('added');
    expect(keeper.add(places[LIMITS.places])).toBe('full');
    // The trip starts with one day and this runs LIMITS.days times, which is one time more than
    // there is room for. The length expected below shows that the last addDay leaves the number of
    // days at the limit.
    for (let day = 1; day <= LIMITS.days; day++) keeper.edit(addDay);
    // The place is found by what it is and not by a remembered position: changePlace looks it up
    // in the trip it is given and passes the position on. The keeper may run an edit on a trip
    // other than the one on the screen, where a position from outside could be stale.
    keeper.edit((trip, now) => changePlace(trip, places[0], (at) => moveToDay(trip, at, trip.days[LIMITS.days - 1].id, now)));
    keeper.edit((trip, now) => changePlace(trip, places[0], (at) => ({ ...movePlace(trip, at, 'up', now) })));
    await keeper.settled();
    const trip = keeper.current()!;
    expect(trip.days).toHaveLength(LIMITS.days);

    const later = await reread(storage);
    // A trip at the limits must not be taken for a damaged record. If the limits of the screen and
    // those of the reading ever part, a full trip would be written and then turn up in this list
    // at the next visit.
    expect(later.kept()).toEqual([]);
    expect(later.current()).toEqual(trip);
    const file = readTripFile(tripFile(trip));
    // Day ids are left out of the comparison, because a file's days get ids of their own when it
    // is read. A file that was refused makes the left side false, which cannot equal the list, so
    // the check of ok needs no line of its own.
    expect(file.ok && [file.name, file.days.map(({ id: _, ...day }) => day)]).toEqual([trip.name, trip.days.map(({ id: _, ...day }) => day)]);
  });
});

describe('trips in IndexedDB', () => {
  it('reads back what it wrote, and a change of two trips and the settings is written whole or not at all', async () => {
    // The factory stands for the browser's database. Each indexedDbStorage made over the same
    // factory is a new opening of it, so a later keeper finds what was written and nothing of what
    // the earlier one had in memory.
    const factory = new IDBFactory();
    const keeper = await keeperOver(indexedDbStorage(factory));
    keeper.add(conwy);
    keeper.edit(addDay);
    keeper.edit((trip, now) => moveToDay(trip, { day: 0, index: 0 }, trip.days[1].id, now));
    await keeper.settled();
    const later = await reread(indexedDbStorage(factory));
    expect(namesOf(later.current())).toEqual([[], ['Conwy']]);

    // A change with a value the store cannot hold (a function) changes nothing at all.
    const storage = indexedDbStorage(factory);
    const before = await storage.readAll();
    // The record for trip-1 could be stored; the one after it cannot, as the structured clone that
    // IndexedDB makes of a value refuses a function. The name must therefore be back to what it
    // was, which needs the whole transaction undone and not just the second put refused.
    await expect(write(storage, {
      put: [{ key: 'trip-1', value: tripRecord({ id: 'trip-1', name: 'Changed', days: [], updated: 1 }) }, { key: 'trip-2', value: { run: () => 1 } }],
      remove: [],
      settings: { schemaVersion: 1, current: null, persistAsked: false, clearNoticeRead: true },
    })).rejects.toHaveProperty('name', 'DataCloneError');
    expect(await storage.readAll()).toEqual(before);
    // So does one whose making fails, and its answer is never given.
    await expect(storage.change(() => { throw new RangeError('made wrong'); })).rejects.toBeInstanceOf(RangeError);
    expect(await storage.readAll()).toEqual(before);
  });

  it('leaves a damaged record in the database untouched through every change', async () => {
    const factory = new IDBFactory();
    const seed = indexedDbStorage(factory);
    // The damaged record sits at trip-1, the very first id this keeper's ids offer. The trip made
    // for conwy has to go under another key, and so the database ends with two records and not
    // one.
    await write(seed, { put: [{ key: 'trip-1', value: damagedValue }], remove: [] });
    const keeper = await keeperOver(indexedDbStorage(factory));
    expect(keeper.kept()).toEqual([{ key: 'trip-1', why: 'damaged' }]);
    keeper.add(conwy);
    keeper.add(castle);
    await keeper.settled();
    const stored: StoredRecords = await seed.readAll();
    expect(stored.trips.find((t) => t.key === 'trip-1')?.value).toEqual(damagedValue);
    expect(stored.trips).toHaveLength(2);
  });

  it.each([
    ['the browser has no IndexedDB', undefined, /no IndexedDB/],
    ['opening it throws at once (a private window)', { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory, /denied/],
  ])('cannot be read when %s, and the keeper works for the visit', async (_, factory, why) => {
    // The second row throws inside open itself, not through the request. The storage must turn
    // that into a rejected promise: an error thrown straight out of readAll would end the test
    // before rejects could look at it.
    await expect(indexedDbStorage(factory).readAll()).rejects.toThrow(why);
    const keeper = await keeperOver(indexedDbStorage(factory));
    expect(keeper.keeping()).toBe('visit');
    expect(keeper.add(conwy)).toBe('added');
  });

  it('keeps the settings in the database for the next visit: the current trip and the notice read', async () => {
    const factory = new IDBFactory();
    const keeper = await keeperOver(indexedDbStorage(factory));
    keeper.add(conwy);
    keeper.createTrip('Gower');
    keeper.switchTrip('trip-1');
    keeper.markClearNoticeRead();
    await keeper.settled();
    expect((await reread(indexedDbStorage(factory))).settings()).toEqual({ current: 'trip-1', persistAsked: true, clearNoticeRead: true });
  });

  it('keeps its records under the names the phones that hold trips already use', async () => {
    const factory = new IDBFactory();
    const keeper = await keeperOver(indexedDbStorage(factory));
    keeper.add(conwy);
    await keeper.settled();
    // Reads with the plain IndexedDB calls, because a test that goes through indexedDbStorage for
    // both writing and reading would pass under any names. Rename the database, a store or the
    // settings key and phones with trips would start empty; this is the test that fails then.
    const stored = await new Promise<unknown[]>((resolve, reject) => {
      // No version is given, so the database opens at the version it has, and the test holds on to
      // the names and records alone.
      const open = factory.open('wayloft-trips');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction(['trips', 'settings']);
        const trip = transaction.objectStore('trips').get('trip-1');
        const settings = transaction.objectStore('settings').get('settings');
        // The results are read when the transaction completes, at which point both requests have
        // answered. The opening is closed too, so that it cannot hold up a later one that wants to
        // change the database.
        transaction.oncomplete = () => { open.result.close(); resolve([trip.result, settings.result]); };
      };
    });
    expect(stored).toEqual([
      tripRecord(keeper.current()!),
      { schemaVersion: 1, current: 'trip-1', persistAsked: true, clearNoticeRead: false },
    ]);
  });

  /** A factory that counts its openings, and fails the first `failing` of them. */
  function counting(failing = 0): IDBFactory & { opened: number } {
    const inner = new IDBFactory();
    const factory = {
      opened: 0,
      open: (name: string, version?: number) => {
        factory.opened++;
        // The count goes up before the check, so with failing at 1 the first opening is number 1
        // and throws, and the second is number 2 and goes through. With failing at 0 none throws.
        if (factory.opened <= failing) throw new DOMException('not now', 'UnknownError');
        return inner.open(name, version);
      },
    };
    return factory as unknown as IDBFactory & { opened: number };
  }

  it('opens the database once for every read and change, and again after an opening failed', async () => {
    const factory = counting(1);
    const storage = indexedDbStorage(factory);
    await expect(storage.readAll()).rejects.toThrow('not now');
    await storage.readAll();
    await write(storage, { put: [], remove: [] });
    await storage.readAll();
    // Two openings: the one that failed, and one that serves the read, the change and the last
    // read together. A storage that kept hold of its failed opening would reject the second read,
    // and one that opened for each call would count 4.
    expect(factory.opened).toBe(2);
  });

  it('gives up an opening the browser never answers, and closes the database if it opens late', async () => {
    vi.useFakeTimers();
    try {
      // A request that nobody ever answers. The storage hangs its handlers on it, and the test
      // calls one of them by hand further down to play the late answer.
      const request = {} as { onsuccess?: () => void; result?: unknown };
      const closed = vi.fn();
      const factory = { open: () => request } as unknown as IDBFactory;
      const reading = indexedDbStorage(factory).readAll();
      // The expectation is attached before the clock moves. Attached afterwards, the promise would
      // reject while no one was listening, and the test run would report an unhandled rejection.
      const failed = expect(reading).rejects.toThrow('took too long');
      // With fake timers the whole wait passes at once. The storage must have given up by 5000 ms;
      // a longer limit there would leave the next line waiting.
      await vi.advanceTimersByTimeAsync(5000);
      await failed;
      request.result = { close: closed };
      // The opening succeeds after the reader has been told that it failed, so no one would use or
      // close it. Left open, it could block a later change of the database's version. If the
      // handler had been taken off, nothing would run here and the count of closings below would
      // be 0.
      request.onsuccess?.();
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, because later tests wait with real setTimeout calls and would hang on a fake
      // clock if this test failed before restoring it.
      vi.useRealTimers();
    }
  });

  it('lets a newer release that changes the database open it at once, and says its own changes are not kept after', async () => {
    const factory = new IDBFactory();
    const keeper = await keeperOver(indexedDbStorage(factory));
    keeper.add(conwy);
    await keeper.settled();
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('wayloft-trips', 2);
      // IndexedDB raises a version only once the other openings are closed: they are told first,
      // and blocked follows if one stays. Rejecting here makes a page that holds on fail the test
      // with a clear reason, where otherwise the promise would never settle.
      open.onblocked = () => reject(new Error('blocked by the page that holds the database open'));
      open.onsuccess = () => { open.result.close(); resolve(); };
      open.onerror = () => reject(open.error);
    });
    keeper.add(castle);
    await keeper.settled();
    // The keeper's storage let its opening go, and the database now has version 2, so a new
    // opening by this release is refused. The state has to say so, or a person would go on adding
    // places that no later visit finds.
    expect(keeper.keeping()).toBe('failing');
  });

  it('lets the database go when a newer release changes it, and opens it afresh at the next read', async () => {
    const factory = counting();
    const storage = indexedDbStorage(factory);
    await storage.readAll();
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('wayloft-trips', 2);
      open.onblocked = () => reject(new Error('blocked'));
      open.onsuccess = () => { open.result.close(); resolve(); };
    });
    // This release's version is older now: the opening afresh is refused, and said to be.
    await expect(storage.readAll()).rejects.toHaveProperty('name', 'VersionError');
    // Counted are the first read, the opening at version 2, which goes through the same factory,
    // and the refused opening afresh. A count of 2 would mean that the storage went on with an
    // opening it had already given up.
    expect(factory.opened).toBe(3);
  });
});

/**
 * A change of type alone; nothing is checked. It serves records that the test has just had written
 * by a keeper.
 */
const tripRecordOf = (value: unknown) => value as Trip;

/** Two tabs of one browser: one database, and a channel on which each hears the other. */
async function twoTabs(): Promise<{ a: TripKeeper; b: TripKeeper; factory: IDBFactory; news: { a: KeeperNews[]; b: KeeperNews[] }; held: boolean[]; posts: number[] }> {
  const factory = new IDBFactory();
  const hearers: Array<() => void> = [];
  /** How often each tab told the others of a change written. */
  const posts = [0, 0];
  /** While a tab's entry is true, it is asleep and hears nothing. */
  const held = [false, false];
  const channel = (me: number): TripChannel => ({
    post: () => {
      posts[me]++;
      // The sender does not hear itself, as with a BroadcastChannel. The others are called at
      // once, inside post, and held is looked at in that moment: a message missed while asleep is
      // not delivered later, so such a tab learns of the change only by reading the storage.
      hearers.forEach((heard, i) => { if (i !== me && !held[i]) heard(); });
    },
    listen: (heard) => { hearers[me] = heard; },
  });
  const a = await keeperOver(indexedDbStorage(factory), { channel: channel(0), tab: 'a' });
  const b = await keeperOver(indexedDbStorage(factory), { channel: channel(1), tab: 'b' });
  const news = { a: [] as KeeperNews[], b: [] as KeeperNews[] };
  // Listening starts when both keepers are ready, so the lists hold no news of the start itself.
  a.onChange((n) => news.a.push(n));
  b.onChange((n) => news.b.push(n));
  return { a, b, factory, news, held, posts };
}

/** Until both tabs have written and read all there is. */
async function bothSettled(a: TripKeeper, b: TripKeeper): Promise<void> {
  // One round may not be enough, since a change written by one tab makes the other read, and that
  // can lead to more work there. Refresh is called directly and not through the channel, so this
  // also wakes a tab marked as held: a test that needs one to stay behind must wait with settled()
  // alone.
  for (let i = 0; i < 3; i++) {
    await Promise.all([a.settled(), b.settled()]);
    await Promise.all([a.refresh(), b.refresh()]);
  }
}

describe('two tabs of the guide', () => {
  it('keeps every one of ten places added in turn from two tabs, and both show all ten', async () => {
    const { a, b, factory } = await twoTabs();
    for (let i = 0; i < 10; i++) {
      const tab = i % 2 === 0 ? a : b;
      expect(tab.add(town(`Town ${i}`))).toBe('added');
      // Each tab goes on at once, as a person tapping in one and then the other would.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await bothSettled(a, b);
    const ten = Array.from({ length: 10 }, (_, i) => `Town ${i}`);
    // The names are sorted because the order of places from two tabs is not the point here. A
    // plain sort by text is right for Town 0 to Town 9, but would put a Town 10 before Town 2.
    for (const tab of [a, b]) expect(namesOf(tab.current())?.flat().sort()).toEqual(ten);
    expect(namesOf((await reread(indexedDbStorage(factory))).current())?.flat().sort()).toEqual(ten);
    expect(a.trips()).toHaveLength(1);
  });

  it('ends with one trip holding both when two tabs add their first place at once', async () => {
    const { a, b, factory } = await twoTabs();
    a.add(conwy);
    // Neither tab knows of a trip yet, so each makes a first one of its own, with ids from
    // different counters. Tab b must find on writing that a trip has been stored meanwhile and put
    // its place there, and must then show that trip in place of its own.
    b.add(castle);
    await bothSettled(a, b);
    const later = await reread(indexedDbStorage(factory));
    expect(later.trips()).toHaveLength(1);
    expect(namesOf(later.current())).toEqual([['Conwy', 'Caernarfon Castle']]);
    expect(namesOf(b.current())).toEqual([['Conwy', 'Caernarfon Castle']]);
  });

  it.each([
    ['hears of it', false],
    ['is asleep and hears nothing', true],
  ])('writes a day\'s note typed in one tab on that day, though another tab removed the day before it meanwhile (the typing tab %s)', async (_, asleep) => {
    const { a, b, factory, held } = await twoTabs();
    a.add(conwy);
    a.edit(addDay);
    a.edit(addDay);
    await bothSettled(a, b);
    const [first, second, third] = b.current()!.days.map((d) => d.id);
    held[1] = asleep;
    // The draft names the day by its id. Removing the first day moves this one from position 1 to
    // position 0, so a draft that went by position would put the lunch on the third day, which the
    // last expectations rule out.
    b.draft({ trip: 'trip-a1', day: { id: second, what: 'note' } }, 'Lunch in Rhyl');
    a.edit((trip, now) => removeDay(trip, first, now));
    await a.settled();
    b.flushDrafts();
    await bothSettled(a, b);
    const stored = (await reread(indexedDbStorage(factory))).current()!;
    expect(stored.days.map((d) => [d.id, d.note])).toEqual([[second, 'Lunch in Rhyl'], [third, undefined]]);
    expect(b.current()).toEqual(stored);
  });

  it('writes a day\'s note noted as the page went on that day at the next start, though another tab removed the day before it meanwhile', async () => {
    const { a, factory } = await twoTabs();
    a.add(conwy);
    a.edit(addDay);
    a.edit(addDay);
    await a.settled();
    const [first, second] = a.current()!.days.map((d) => d.id);
    // The journal of a tab that went before its note was written.
    const entries = [{ trip: 'trip-a1', day: { id: second, what: 'note' }, from: '', to: 'Lunch in Rhyl' }];
    a.edit((trip, now) => removeDay(trip, first, now));
    await a.settled();
    const next = await keeperOver(indexedDbStorage(factory), { journal: { read: () => entries, write: () => undefined } });
    await next.settled();
    expect((await reread(indexedDbStorage(factory))).current()!.days.map((d) => d.note)).toEqual(['Lunch in Rhyl', undefined]);
  });

  it('refuses a change to a trip deleted in another tab that did not hear of it, changing nothing', async () => {
    const { a, b, factory, news, held } = await twoTabs();
    a.add(conwy);
    await bothSettled(a, b);
    const stored = () => indexedDbStorage(factory).readAll();
    held[1] = true;
    a.deleteTrip('trip-a1');
    // Waits for tab a alone. bothSettled would refresh tab b as well, and the case of a tab that
    // still shows a deleted trip would be gone.
    await a.settled();
    const before = await stored();
    expect(before.trips).toEqual([]);
    // The asleep tab still shows the trip, and changes it.
    expect(namesOf(b.current())).toEqual([['Conwy']]);
    // Two changes follow each other while b still believes in the trip. Both must be refused
    // against what is stored: writing b's own copy would bring the deleted trip back, and letting
    // the add make a new trip would put a place where the person did not mean it.
    b.edit(addDay);
    b.add(castle);
    await b.settled();
    expect(await stored()).toEqual(before);
    expect(news.b.filter((n) => n.deletedElsewhere)).not.toHaveLength(0);
    expect(b.current()).toBeNull();
    // Adding a place now makes a new trip; the deleted one stays deleted.
    b.add(castle);
    await b.settled();
    // One trip with castle alone. Conwy would be here if the new trip had been built from the copy
    // b still held of the deleted one.
    expect((await stored()).trips.map((t) => namesOf(tripRecordOf(t.value)))).toEqual([[['Caernarfon Castle']]]);
  });

  it('tells a tab that heard of it that the trip it showed was deleted in another, and shows it the trip current now', async () => {
    const { a, b, news } = await twoTabs();
    a.add(conwy);
    a.createTrip('Gower');
    await bothSettled(a, b);
    expect(b.current()?.name).toBe('Gower');
    a.deleteTrip('trip-a2');
    await bothSettled(a, b);
    expect(news.b.some((n) => n.deletedElsewhere)).toBe(true);
    // The tab that did the deleting knows of it and must not be told that it happened elsewhere.
    expect(news.a.some((n) => n.deletedElsewhere)).toBe(false);
    expect(b.current()?.name).toBe('My trip');
    expect(DELETED_ELSEWHERE).toBe('This trip was deleted in another window.');
  });

  it('tells the other tabs of every change written, and of none refused', async () => {
    const { a, b, posts, held } = await twoTabs();
    a.add(conwy);
    a.edit(addDay);
    await bothSettled(a, b);
    // Two changes by tab a give 2 posts, and tab b, which only read, gives none. Were reading to
    // post too, two tabs could go on waking each other without end.
    expect(posts).toEqual([2, 0]);
    held[1] = true;
    a.deleteTrip('trip-a1');
    await a.settled();
    b.edit(addDay);
    await b.settled();
    // The deletion brings a to 3. The edit by b was refused and wrote nothing, so there is nothing
    // for the others to read.
    expect(posts).toEqual([3, 0]);
  });

  it('refuses a tab asleep as its trip was deleted the switch to it', async () => {
    const { a, b, held, news, factory } = await twoTabs();
    a.add(conwy);
    a.createTrip('Gower');
    await bothSettled(a, b);
    held[1] = true;
    a.deleteTrip('trip-a1');
    await a.settled();
    // Tab b still lists trip-a1, so its own memory would allow the switch. It takes a look at the
    // storage to refuse it, and b then stays on Gower with the news that the trip was deleted
    // elsewhere.
    b.switchTrip('trip-a1');
    await b.settled();
    expect(news.b.some((n) => n.deletedElsewhere)).toBe(true);
    expect(b.current()?.name).toBe('Gower');
    expect((await reread(indexedDbStorage(factory))).trips().map((t) => t.name)).toEqual(['Gower']);
  });

  it('adds to the trip a tab shows, even where another tab made another trip current meanwhile', async () => {
    const { a, b, held, factory } = await twoTabs();
    a.add(conwy);
    a.createTrip('Gower');
    a.switchTrip('trip-a1');
    await bothSettled(a, b);
    held[1] = true;
    a.switchTrip('trip-a2');
    await a.settled();
    expect(b.current()?.id).toBe('trip-a1');
    // The stored settings name trip-a2 as current while b shows trip-a1. The place has to go to
    // the trip the person sees, so the change carries its trip with it and does not ask the
    // settings which one is current.
    b.add(castle);
    await b.settled();
    const stored = await reread(indexedDbStorage(factory));
    expect(stored.trips().map((t) => [t.name, namesOf(t)])).toEqual([['My trip', [['Conwy', 'Caernarfon Castle']]], ['Gower', [[]]]]);
  });

  it('makes a change of a tab that has not yet heard of another\'s of the trip as stored, keeping both', async () => {
    const { a, b, held } = await twoTabs();
    a.add(conwy);
    await bothSettled(a, b);
    held[1] = true;
    a.add(castle);
    await a.settled();
    // Tab b still shows one place; it adds a day to the trip as stored, which holds two.
    b.edit(addDay);
    await b.settled();
    expect(namesOf(b.current())).toEqual([['Conwy', 'Caernarfon Castle'], []]);
  });
});

describe('text as it is typed', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('writes a note once the typing pauses, not at every key, and with the last text typed', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    let writes = 0;
    const counting: TripStorage = { readAll: storage.readAll, change: (change) => { writes++; return storage.change(change); } };
    // A second keeper over the counting storage, so that the writes of the first, which set the
    // trip up, are not in the count.
    const typing = await keeperOver(counting);
    for (const typed of ['s', 'se', 'set', 'set down 10:00']) typing.draft({ trip: 'trip-1', place: conwy }, typed);
    expect(typing.current()?.days[0].places[0].note).toBe('set down 10:00');
    // A quarter of the pause is long enough for a write at every key to have shown, and short
    // enough for the pause not to be over. Settled then brings the waiting text to the storage, in
    // 1 write for the 4 drafts.
    await wait(DRAFT_MS / 4);
    expect(writes).toBe(0);
    await typing.settled();
    expect(writes).toBe(1);
    expect((await reread(storage)).current()?.days[0].places[0].note).toBe('set down 10:00');
  });

  it('writes a trip\'s name as it is typed, but never an empty one', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.draft({ trip: 'trip-1' }, 'Gower, June');
    keeper.flushDrafts();
    await keeper.settled();
    // Spaces alone count as empty. The name written before stays, so that a person who clears the
    // field in order to type a new name does not leave a nameless trip behind if they stop there.
    keeper.draft({ trip: 'trip-1' }, '   ');
    keeper.flushDrafts();
    await keeper.settled();
    expect((await reread(storage)).current()?.name).toBe('Gower, June');
  });

  /** A journal as the browser's local storage keeps it: it outlasts the page. */
  function journal(): { read(): unknown; write(entries: readonly JournalEntry[]): void; entries: JournalEntry[] } {
    // Entries are cloned on the way in and on the way out, as text in a real storage would be.
    // Without that the keeper and the journal would share objects, and a later change in memory
    // could look like something that had been noted.
    const kept = { entries: [] as JournalEntry[], read: () => structuredClone(kept.entries), write: (e: readonly JournalEntry[]) => { kept.entries = structuredClone([...e]); } };
    return kept;
  }

  /** A page that goes at once: what it asks of the storage from now on is never done. */
  function going(inner: TripStorage): TripStorage & { gone: boolean } {
    const storage = {
      gone: false,
      readAll: () => inner.readAll(),
      // A change on a page that has gone neither succeeds nor fails; its promise stays open. The
      // keeper hears nothing it could react to, so what saves the text must happen before any
      // answer. Do not await settled() on it while gone is set.
      change: <T>(change: Parameters<TripStorage['change']>[0]) => (storage.gone ? new Promise<T>(() => undefined) : inner.change(change) as Promise<T>),
    };
    return storage;
  }

  it('notes what is typed when the page goes, and the next start writes it', async () => {
    const inner = memoryStorage();
    const typed = journal();
    const storage = going(inner);
    const keeper = await keeperOver(storage, { journal: typed });
    keeper.add(conwy);
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down');
    keeper.flushDrafts();
    await keeper.settled();
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down 10:00');
    storage.gone = true;
    keeper.flushDrafts();
    // Read straight after flushDrafts with no await between, since a page that goes gives no later
    // turn. The text before is 'set down', the last one written, and the next start compares it
    // with the stored note before writing the new text.
    expect(typed.entries).toEqual([{ trip: 'trip-1', place: conwy, from: 'set down', to: 'set down 10:00' }]);

    // The next start runs over the inner storage, because the wrapped one still swallows every
    // change.
    const next = await keeperOver(inner, { journal: typed });
    await next.settled();
    expect(next.current()?.days[0].places[0].note).toBe('set down 10:00');
    expect((await reread(inner)).current()?.days[0].places[0].note).toBe('set down 10:00');
    expect(typed.entries).toEqual([]);
  });

  it('clears the journal once what it noted is written, so a later start writes nothing over a newer text', async () => {
    const storage = memoryStorage();
    const typed = journal();
    const keeper = await keeperOver(storage, { journal: typed });
    keeper.add(conwy);
    await keeper.settled();
    const noted: JournalEntry[][] = [];
    const write = typed.write;
    // Replaced only now, after the place has been added and written, so that the list holds just
    // what the renaming causes. The first function is kept and called, so the journal goes on
    // working.
    typed.write = (entries) => { noted.push([...entries]); write(entries); };
    keeper.draft({ trip: 'trip-1' }, 'Gower');
    keeper.flushDrafts();
    await keeper.settled();
    // Two calls in this order: the text is noted before its write, and the journal is emptied once
    // it is written. An entry left behind could later be applied again, if the name were ever back
    // at 'My trip'.
    expect(noted).toEqual([[{ trip: 'trip-1', from: 'My trip', to: 'Gower' }], []]);
    expect(typed.entries).toEqual([]);
    expect((await reread(storage)).current()?.name).toBe('Gower');
  });

  it('drops a noted text where the field was changed since (in another tab), and one whose trip is gone', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.draft({ trip: 'trip-1' }, 'Changed in the other tab');
    keeper.flushDrafts();
    await keeper.settled();
    const typed = journal();
    // Each entry fails for its own reason. The name is no longer 'My trip', the note is '' and not
    // 'x', and there is no trip-7. All three are dropped and the journal is emptied as well, so
    // that they are not tried again at every start.
    typed.entries = [
      { trip: 'trip-1', from: 'My trip', to: 'Typed as the page went' },
      { trip: 'trip-1', place: conwy, from: 'x', to: 'a note over a newer one' },
      { trip: 'trip-7', from: 'My trip', to: 'a trip deleted since' },
    ];
    const next = await keeperOver(storage, { journal: typed });
    await next.settled();
    expect(next.current()?.name).toBe('Changed in the other tab');
    expect(next.current()?.days[0].places[0].note).toBe('');
    expect(next.trips()).toHaveLength(1);
    expect(typed.entries).toEqual([]);
  });

  it.each([
    ['a note', { trip: 'trip-1', place: conwy }, 'set down \u202E10:00\u202C at the \u2066castle\u2069\uD800'],
    ['a trip\'s name', { trip: 'trip-1' }, 'Gower\u202D in June\uDC00'],
  ])('keeps no bidi control or lone surrogate typed into %s', async (_, target, typed) => {
    const keeper = await keeperOver(memoryStorage());
    keeper.add(conwy);
    keeper.draft(target, typed);
    const trip = keeper.current()!;
    const kept = 'place' in target ? trip.days[0].places[0].note : trip.name;
    // The expression has no u flag, so it works on single code units and can match half a
    // surrogate pair; the samples hold lone halves and no whole pair. What must be left is 'set
    // down 10:00 at the castle' for the note and 'Gower in June' for the name.
    expect(kept).toBe(typed.replace(/[\u202A-\u202E\u2066-\u2069\uD800\uDC00]/g, ''));
  });
  it.each(['name', 'note'] as const)('writes a day\'s %s as it is typed, and one noted as the page went at the next start', async (what) => {
    const inner = memoryStorage();
    const typed = journal();
    const storage = going(inner);
    const keeper = await keeperOver(storage, { journal: typed });
    keeper.add(conwy);
    keeper.edit(addDay);
    // The second day is used, so text that landed on the first would show: after the write the
    // first day must still have undefined for this field.
    const target = { trip: 'trip-1', day: { id: keeper.current()!.days[1].id, what } };
    for (const text of ['C', 'Co', 'Coast']) keeper.draft(target, text);
    expect(keeper.current()?.days[1][what]).toBe('Coast');
    await keeper.settled();
    expect((await reread(inner)).current()?.days.map((d) => d[what])).toEqual([undefined, 'Coast']);
    // The two fields are tidied differently. A note keeps its line break, with the carriage return
    // taken out, and a name is one line, trimmed and with each run of spaces made one. The journal
    // must hold the tidied text, since that is what the trip shows.
    keeper.draft(target, what === 'note' ? 'Coast\r\nand castles' : '  Coast   and castles ');
    storage.gone = true;
    keeper.flushDrafts();
    const kept = what === 'note' ? 'Coast\nand castles' : 'Coast and castles';
    expect(typed.entries).toEqual([{ ...target, from: 'Coast', to: kept }]);
    const next = await keeperOver(inner, { journal: typed });
    await next.settled();
    expect((await reread(inner)).current()?.days[1][what]).toBe(kept);
    expect(typed.entries).toEqual([]);
  });

});

describe('what the keeper holds, through every change', () => {
  it('holds on, once a change is written, to the trip it showed, and takes what another tab changed', async () => {
    const { a, b } = await twoTabs();
    a.add(conwy);
    a.add(castle);
    await bothSettled(a, b);
    a.edit((trip, now) => changePlace(trip, conwy, (at) => movePlace(trip, at, 'down', now)));
    const shown = a.current();
    await a.settled();
    // The very same object, not an equal one. Once its write agrees with what it shows, the keeper
    // must not swap in the copy it read back, or anything that compares trips by identity would
    // take it for a change.
    expect(a.current()).toBe(shown);
    const before = b.current()!;
    await bothSettled(a, b);
    const heard = b.current()!;
    expect(heard).not.toBe(before);
    expect(heard.days[0].places).toEqual([...before.days[0].places].reverse());
    // includes compares by identity, so the places that did not change are the same objects in b's
    // new trip, merely in the other order. The trip itself is a new object, as its content did
    // change.
    expect(heard.days[0].places.every((place) => before.days[0].places.includes(place))).toBe(true);
  });

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('adds nothing before the storage has been read, and knows when it has been', async () => {
    const keeper = createTripKeeper({ storage: memoryStorage() });
    expect(keeper.isReady()).toBe(false);
    expect(keeper.add(conwy)).toBe('unread');
    // A draft before the storage has been read has no trip to go to. It must neither throw nor
    // wait and turn up later, which the empty list after settled() checks.
    keeper.draft({ trip: 'trip-1' }, 'typed too soon');
    await keeper.ready();
    expect(keeper.isReady()).toBe(true);
    expect(keeper.trips()).toEqual([]);
    expect(keeper.contains(conwy)).toBe(false);
    // With no trip, a change of the current one is none.
    keeper.edit(addDay);
    keeper.remove(conwy);
    expect(keeper.deleteTrip('trip-1')).toBeNull();
    await keeper.settled();
    expect(keeper.trips()).toEqual([]);
  });

  it('removes a place for good, and leaves the trip as it was for one it does not hold', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.add(castle);
    keeper.remove(conwy);
    // The trip does not hold the inn, so this must change nothing, and it must not disturb the
    // removal of conwy just before it.
    keeper.remove(inn);
    await keeper.settled();
    expect(namesOf((await reread(storage)).current())).toEqual([['Caernarfon Castle']]);
  });

  it.each([
    ['damaged', { schemaVersion: 1, current: 4, persistAsked: true, clearNoticeRead: false }],
    ['of a newer form', { schemaVersion: 9, future: true }],
  ])('keeps a settings record that is %s as it is through every change', async (_, settings) => {
    const storage = memoryStorage({ settings });
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    keeper.switchTrip('trip-1');
    await keeper.settled();
    expect(storage.snapshot().settings).toEqual(settings);
    expect(keeper.current()?.id).toBe('trip-1');
  });

  it.each([
    ['names a trip that is gone', 'trip-gone'],
    ['names none', null],
  ])('makes current the trip changed last where the settings record %s', async (_, current) => {
    // The ids are in order but the times are not: trip-b has 9 and stands in the middle. Taking
    // the first or the last of the list would give trip-a or trip-c, so only going by the time
    // passes.
    const record = (id: string, updated: number) => ({ key: id, value: tripRecord({ id, name: id, days: [{ id: 'd1', places: [] }], updated }) });
    const storage = memoryStorage({
      trips: [record('trip-a', 5), record('trip-b', 9), record('trip-c', 7)],
      settings: { schemaVersion: 1, current, persistAsked: false, clearNoticeRead: false },
    });
    expect((await reread(storage)).current()?.id).toBe('trip-b');
  });

  it('leaves the current trip current when another is deleted', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    keeper.createTrip('Tenby');
    keeper.deleteTrip('trip-1');
    await keeper.settled();
    expect(keeper.current()?.name).toBe('Tenby');
    expect((await reread(storage)).current()?.name).toBe('Tenby');
  });

  it('puts back a deleted trip once, makes one already back current, and never writes over a record it cannot read', async () => {
    const storage = memoryStorage({ trips: [{ key: 'trip-9', value: damagedValue }] });
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    const gower = keeper.createTrip('Gower');
    // The id is that of the damaged record. The keeper lists no such trip, so a check of its trips
    // alone would let this through and write over the record; the kept keys have to be looked at
    // as well.
    keeper.restoreTrip({ id: 'trip-9', name: 'Not mine', days: [{ id: 'd1', places: [] }], updated: 1 });
    keeper.switchTrip('trip-1');
    // Gower was never deleted, so putting it back must not list it twice. It does become current,
    // which is why the switch to trip-1 comes first: without it the test could not tell.
    keeper.restoreTrip(gower);
    await keeper.settled();
    expect(keeper.trips().map((t) => t.id)).toEqual(['trip-1', 'trip-2']);
    expect(keeper.current()?.id).toBe('trip-2');
    expect(storage.snapshot().trips.find((t) => t.key === 'trip-9')?.value).toEqual(damagedValue);
  });

  it('gives each new trip an id no trip or kept record has', async () => {
    const storage = memoryStorage({ trips: [{ key: 'trip-2', value: damagedValue }] });
    // A gets trip-1. B is offered trip-1, which A has, then trip-2, the key of the damaged record,
    // and takes trip-3. The list has just enough for that, so one more call for an id would give
    // undefined.
    const given = ['trip-1', 'trip-1', 'trip-2', 'trip-3'];
    const keeper = createTripKeeper({ storage, newId: () => given.shift()! });
    await keeper.ready();
    expect([keeper.createTrip('A').id, keeper.createTrip('B').id]).toEqual(['trip-1', 'trip-3']);
    const own = await keeperOver(memoryStorage());
    // Made without newId, so that the keeper's own way of making ids is tried. Two trips made one
    // right after the other may fall in the same millisecond and must still get different ids.
    const plain = createTripKeeper({ storage: memoryStorage() });
    await plain.ready();
    const [first, second] = [plain.createTrip('A').id, plain.createTrip('B').id];
    expect(first).toMatch(/^trip-[0-9a-z]+-[0-9a-z]{1,6}$/);
    expect(second).not.toBe(first);
    expect(own.trips()).toEqual([]);
  });

  it('writes changes made in a row each once, in order', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    // Adding a day is a change that shows when it is done twice. One day and four more make five,
    // with the castle on the last; an edit written again would give a sixth, and one lost would
    // leave four.
    for (let i = 0; i < 4; i++) keeper.edit(addDay);
    keeper.add(castle);
    await keeper.settled();
    expect(namesOf((await reread(storage)).current())).toEqual([['Conwy'], [], [], [], ['Caernarfon Castle']]);
  });

  it('tells its listeners once a change shows, not again when the storage agrees, and no more once they leave', async () => {
    const keeper = await keeperOver(memoryStorage());
    let told = 0;
    const leave = keeper.onChange(() => { told++; });
    keeper.add(conwy);
    await keeper.settled();
    await keeper.refresh();
    // One call in all for the add, its write and a refresh that finds the same content. A listener
    // may draw the page anew each time, so agreement with the storage is no news.
    expect(told).toBe(1);
    leave();
    keeper.add(castle);
    await keeper.settled();
    expect(told).toBe(1);
  });

  it('refuses to switch to a trip it does not hold, saying it was deleted elsewhere', async () => {
    const keeper = await keeperOver(memoryStorage());
    keeper.add(conwy);
    const news: KeeperNews[] = [];
    keeper.onChange((n) => news.push(n));
    keeper.switchTrip('trip-7');
    expect(news).toEqual([{ deletedElsewhere: true }]);
    expect(keeper.current()?.id).toBe('trip-1');
  });

  it('keeps the text of each field typed before the pause, not only the last field\'s', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.add(inn);
    // Two stays of one name, told apart by postcode. Waiting texts must be kept by the whole
    // place, or 'one night' would take the place of 'two nights'.
    keeper.add({ ...inn, postcode: 'LD3 8AA' });
    await keeper.settled();
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down 10:00');
    keeper.draft({ trip: 'trip-1', place: inn }, 'two nights');
    keeper.draft({ trip: 'trip-1', place: { ...inn, postcode: 'LD3 8AA' } }, 'one night');
    keeper.draft({ trip: 'trip-1' }, 'Conwy and Brecon');
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down 10:30');
    await keeper.settled();
    const later = (await reread(storage)).current()!;
    expect([later.name, ...later.days[0].places.map((p) => p.note)]).toEqual(['Conwy and Brecon', 'set down 10:30', 'two nights', 'one night']);
  });

  it('keeps what is typed while the text before it is being written', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set');
    keeper.flushDrafts();
    // The first text is on its way and the second is typed before that write is done. When it is,
    // the keeper must not fall back to 'set', nor count the draft as finished.
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down');
    await keeper.settled();
    expect((await reread(storage)).current()?.days[0].places[0].note).toBe('set down');
  });

  it('writes text waiting for the pause at once when another change comes after it', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down');
    keeper.edit(addDay);
    // Settled is not called here on purpose, since it would write the waiting text itself. The
    // storage is read well inside the pause, so the note can be there only because the edit took
    // it along.
    await wait(DRAFT_MS / 4);
    const later = (await reread(storage)).current()!;
    expect([later.days.length, later.days[0].places[0].note]).toEqual([2, 'set down']);
  });

  it('notes what is typed as the page goes while another change is still being written', async () => {
    const typed = { entries: [] as readonly JournalEntry[], read: () => [], write: (e: readonly JournalEntry[]) => { typed.entries = e; } };
    const inner = memoryStorage();
    // The trip is put into the storage directly, as the keeper under test runs over one whose
    // changes never finish. Its note is '', which is what the entry below gives as the text
    // before.
    await write(inner, { put: [{ key: 'trip-1', value: tripRecord({ id: 'trip-1', name: 'Coast', days: [{ id: 'd1', places: [{ ...conwy, note: '' }] }], updated: 1 }) }], remove: [] });
    const hanging: TripStorage = { readAll: inner.readAll, change: () => new Promise(() => undefined) };
    const keeper = await keeperOver(hanging, { journal: typed });
    // This change is the one still being written, and it never ends. The draft after it cannot
    // have its turn, so the keeper has to note the text when the drafts are flushed and not when
    // their write begins.
    keeper.add(castle);
    keeper.draft({ trip: 'trip-1', place: conwy }, 'set down');
    keeper.flushDrafts();
    expect(typed.entries).toEqual([{ trip: 'trip-1', place: conwy, from: '', to: 'set down' }]);
  });

  it('starts whatever its journal holds, and writes on where the journal cannot be written', async () => {
    const storage = memoryStorage();
    // Reading fails as JSON.parse does on broken text, and writing as a full storage does. The
    // journal is an extra: neither error may stop the start or keep the name from reaching the
    // storage.
    const broken = { read: () => { throw new SyntaxError('not JSON'); }, write: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    const keeper = await keeperOver(storage, { journal: broken });
    keeper.add(conwy);
    keeper.draft({ trip: 'trip-1' }, 'Coast');
    keeper.flushDrafts();
    await keeper.settled();
    expect((await reread(storage)).current()?.name).toBe('Coast');
  });

  it.each([
    ['a journal that is no list', { trip: 'trip-1', from: 'My trip', to: 'x' }],
    ['an entry that is nothing', [null]],
    ['an entry that is text', ['trip-1']],
    ['an entry without its trip', [{ from: 'My trip', to: 'x' }]],
    ['an entry without its text before', [{ trip: 'trip-1', to: 'x' }]],
    ['an entry without its text', [{ trip: 'trip-1', from: 'My trip' }]],
    ['a place that is nothing', [{ trip: 'trip-1', place: null, from: '', to: 'x' }]],
    ['a place that is text', [{ trip: 'trip-1', place: 'Conwy', from: '', to: 'x' }]],
    ['a place without a kind', [{ trip: 'trip-1', place: { name: 'Conwy' }, from: '', to: 'x' }]],
    ['a place without a name', [{ trip: 'trip-1', place: { kind: 'town' }, from: '', to: 'x' }]],
    ['a day that is nothing', [{ trip: 'trip-1', day: null, from: '', to: 'x' }]],
    ['a day without its id', [{ trip: 'trip-1', day: { what: 'note' }, from: '', to: 'x' }]],
    ['a day of an empty id', [{ trip: 'trip-1', day: { id: '', what: 'note' }, from: '', to: 'x' }]],
    ['a day of an id the trip does not have', [{ trip: 'trip-1', day: { id: 'd2', what: 'note' }, from: '', to: 'x' }]],
    ['a day whose id is no text', [{ trip: 'trip-1', day: { id: 1, what: 'note' }, from: '', to: 'x' }]],
    ['a day before the first', [{ trip: 'trip-1', day: { index: -1, what: 'note' }, from: '', to: 'x' }]],
    ['a day of no whole number', [{ trip: 'trip-1', day: { index: 0.5, what: 'note' }, from: '', to: 'x' }]],
    ['a day\'s text of no kind it has', [{ trip: 'trip-1', day: { index: 0, what: 'date' }, from: '', to: '2027-05-18' }]],
    ['a day and a place at once', [{ trip: 'trip-1', day: { index: 0, what: 'note' }, place: { kind: 'town', name: 'Conwy' }, from: '', to: 'x' }]],
    ['a day the trip does not have', [{ trip: 'trip-1', day: { index: 1, what: 'note' }, from: '', to: 'x' }]],
    ['a day numbered in words', [{ trip: 'trip-1', day: { index: '0', what: 'note' }, from: '', to: 'x' }]],
  ])('writes nothing of %s', async (_, journal) => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    // The trip stored here is named 'My trip' and its place has an empty note. The entries give
    // those as the text before, where they give one, so it is the broken part of each that must
    // stop it. The whole snapshot is compared, so even a needless write of the settings with
    // another content would show.
    const before = storage.snapshot();
    const next = await keeperOver(storage, { journal: { read: () => journal, write: () => undefined } });
    await next.settled();
    expect(storage.snapshot()).toEqual(before);
  });

  // A journal written by the release before days had ids names the day by its place.
  it.each([
    ['its id', (ids: string[]) => ({ id: ids[0], what: 'note' })],
    ['its place, as the release before wrote it', () => ({ index: 0, what: 'note' })],
  ])('writes a journal\'s note for the first day (by %s), which had none, and keeps two days\' notes typed before one pause', async (_, field) => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.edit(addDay);
    await keeper.settled();
    const ids = keeper.current()!.days.map((d) => d.id);
    // The same note is named in two ways: by the day's id, or by index 0 for a journal of the
    // earlier release. Both must reach the first day and leave the second without a note.
    const journal = [{ trip: 'trip-1', day: field(ids), from: '', to: 'Early start' }];
    const next = await keeperOver(storage, { journal: { read: () => journal, write: () => undefined } });
    await next.settled();
    expect((await reread(storage)).current()?.days.map((d) => d.note)).toEqual(['Early start', undefined]);
    // Both days have text waiting at the same moment, so the waiting texts must be told apart by
    // day too. The first also shows that a note which came from the journal can be typed over as
    // usual.
    next.draft({ trip: 'trip-1', day: { id: ids[0], what: 'note' } }, 'Early start, 07:30');
    next.draft({ trip: 'trip-1', day: { id: ids[1], what: 'note' } }, 'Late back');
    next.flushDrafts();
    await next.settled();
    expect((await reread(storage)).current()?.days.map((d) => d.note)).toEqual(['Early start, 07:30', 'Late back']);
  });

  it('writes a journal\'s note of the second trip by that trip\'s own text', async () => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    keeper.createTrip('Gower');
    await keeper.settled();
    // The text before is 'Gower', the name of trip-2. Compared with the first trip's name, 'My
    // trip', the entry would be dropped as out of date.
    const journal = [{ trip: 'trip-2', from: 'Gower', to: 'Gower in June' }];
    const next = await keeperOver(storage, { journal: { read: () => journal, write: () => undefined } });
    await next.settled();
    expect((await reread(storage)).trips().map((t) => t.name)).toEqual(['My trip', 'Gower in June']);
  });
});

describe('importing a trip file', () => {
  // Has just the three things that the import reads of a file. The size is the number of
  // characters unless given, which equals the bytes for plain ASCII bodies such as most here; the
  // size can also be given apart from the body.
  const file = (body: string, size = body.length) => ({ name: 'trip.json', size, text: async () => body });
  const exported = tripFile({
    id: 'trip-x', name: 'Snowdonia, May', updated: 5,
    days: [{ id: 'a', places: [{ ...conwy, note: 'set down 10:00' }] }, { id: 'b', places: [{ ...inn, note: '' }] }],
  });

  it('reads an exported trip back as it was, as a new trip made current', async () => {
    const keeper = await keeperOver(memoryStorage());
    keeper.add(castle);
    const { message, trip } = await importTripFile(keeper, file(exported));
    // The message comes in parts, with the trip's name as an object of its own among the texts, so
    // that whoever shows it can treat a name from a file differently from the guide's own words.
    expect(message).toEqual(['Opened “', { name: 'Snowdonia, May' }, '” from the file', '.']);
    expect(keeper.current()).toBe(trip);
    // The file's days are 'a' and 'b' and the trip's are d1 and d2: ids are given anew on opening.
    // Opening one file twice therefore does not depend on what ids it carries.
    expect(trip?.days).toEqual([{ id: 'd1', places: [{ ...conwy, note: 'set down 10:00' }] }, { id: 'd2', places: [{ ...inn, note: '' }] }]);
    expect(keeper.trips()).toHaveLength(2);
  });

  it('reads a file with bidi controls in its names without them, and says so', async () => {
    const keeper = await keeperOver(memoryStorage());
    // Parsed afresh, so the changes below do not reach the exported text that other tests use.
    const hostile = JSON.parse(exported) as { name: string; days: Array<{ places: Array<{ name: string; note: string }> }> };
    hostile.name = 'Snowdonia\u202E, May';
    hostile.days[0].places[0].note = 'set down \u2067at 10:00';
    const { message, trip } = await importTripFile(keeper, file(JSON.stringify(hostile)));
    expect(message).toEqual(['Opened “', { name: 'Snowdonia, May' }, '” from the file', `, with ${CHARACTERS_REMOVED}.`]);
    // The control character goes and the words around it stay. A file is not refused for it,
    // unlike one with a null character in a note, which counts as damaged further down.
    expect(trip?.days[0].places[0].note).toBe('set down at 10:00');
  });

  const body = JSON.parse(exported) as Record<string, unknown>;
  // Builds a file that differs from a good one in the fields given, which come last and so win
  // over conwy and the empty note. The day has no id, and that is no reason to refuse it: the last
  // test reads such a file.
  const place = (over: object) => JSON.stringify({ ...body, days: [{ places: [{ ...conwy, note: '', ...over }] }] });
  it.each([
    ['markup in a trip name', JSON.stringify({ ...body, name: '<img src=x onerror=alert(1)>' }), FILE_MESSAGES.markup],
    ['markup in a place name', place({ name: 'Conwy<script>alert(2)</script>' }), FILE_MESSAGES.markup],
    ['a 10 MB file', 'x'.repeat(10 * 1024 * 1024), FILE_MESSAGES.tooLarge],
    ['a name that is a number', JSON.stringify({ ...body, name: 12 }), FILE_MESSAGES.damaged],
    ['days that are text', JSON.stringify({ ...body, days: 'Day 1' }), FILE_MESSAGES.damaged],
    ['a note that is a list', place({ note: ['set down'] }), FILE_MESSAGES.damaged],
    ['a control character in a note', place({ note: 'set down\u0000' }), FILE_MESSAGES.damaged],
    ['an unknown version', JSON.stringify({ ...body, schemaVersion: 4 }), FILE_MESSAGES.newer],
    ['no version', JSON.stringify({ ...body, schemaVersion: null }), FILE_MESSAGES.damaged],
    ['another kind of file', JSON.stringify({ ...body, format: 'something else' }), FILE_MESSAGES.notTrip],
    ['text that is not JSON', 'Day 1: Conwy', FILE_MESSAGES.notTrip],
    ['an empty name', JSON.stringify({ ...body, name: '  ' }), FILE_MESSAGES.damaged],
  ])('refuses %s with a message and changes nothing', async (_, text, message) => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(castle);
    await keeper.settled();
    // Taken after settled(), so that the write of castle is not mistaken for a result of the
    // import. The storage, the list and the current trip are all compared, as a refused file could
    // touch any one of them.
    const before = { stored: storage.snapshot(), trips: keeper.trips(), current: keeper.current() };
    expect(await importTripFile(keeper, file(text))).toEqual({ message: [message], trip: null });
    // An import that wrote something in spite of its refusal might do so after answering; this
    // wait lets such a write arrive before the comparison.
    await keeper.settled();
    expect({ stored: storage.snapshot(), trips: keeper.trips(), current: keeper.current() }).toEqual(before);
  });

  it('refuses a file by its size before reading it', async () => {
    const keeper = await keeperOver(memoryStorage());
    // One byte over the limit, and reading it rejects. The expected message can come only from the
    // size, so a large file is turned away without being loaded into memory.
    const huge = { name: 'big.json', size: FILE_LIMIT_BYTES + 1, text: () => Promise.reject(new Error('must not be read')) };
    expect(await importTripFile(keeper, huge)).toEqual({ message: [FILE_MESSAGES.tooLarge], trip: null });
  });

  it('keeps markup in a note as the text it is', () => {
    // A note is free text in which '<10:00' is an ordinary way to write, so it is kept letter for
    // letter, while the same signs around a tag in a name have the file refused. Whoever shows a
    // note must therefore put it on the page as text.
    const read = readTripFile(place({ note: 'arrive <10:00, <b>not bold</b>' }));
    expect(read.ok && read.days[0].places[0].note).toBe('arrive <10:00, <b>not bold</b>');
  });
});
