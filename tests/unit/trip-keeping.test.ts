// The trips kept: the keeper over its storage (in memory, and IndexedDB through a factory made
// for the test), records it cannot read left untouched, a storage that will not open or write,
// and files that are not trips refused with nothing changed.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createTripKeeper, type TripKeeper } from '../../src/trip/keeper.ts';
import { memoryStorage, type StoredRecords, type TripStorage } from '../../src/trip/storage.ts';
import { indexedDbStorage } from '../../src/trip/indexeddb.ts';
import { FILE_LIMIT_BYTES, FILE_MESSAGES, readTripFile, tripFile, tripRecord } from '../../src/trip/schema.ts';
import { addDay, moveToDay, type PlaceRef } from '../../src/trip/model.ts';
import { importTripFile } from '../../src/trip/screen.ts';

/**
 * Two of these references have no postcode, while the one of kind `stay` carries its own, which
 * the first keeper test relies on when it changes only that postcode.
 */
const conwy: PlaceRef = { kind: 'town', name: 'Conwy' };
const castle: PlaceRef = { kind: 'featured', name: 'Caernarfon Castle' };
const inn: PlaceRef = { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB' };

/** Ids in order, so that a test can name the trips it makes. */
function ids(): () => string {
  // The count lives in the closure, so each call of `ids()` starts again at `trip-1`. A second
  // keeper over the same storage may therefore be offered an id that is already taken there.
  let n = 0;
  return () => `trip-${++n}`;
}

/**
 * Waits for `ready()` before handing the keeper over, so a test can ask for `current()` or
 * `kept()` at once. The clock stands still at one moment, so changes made through this helper
 * cannot be told apart by time; a test that depends on which trip changed last builds its own
 * keeper.
 */
async function keeperOver(storage: TripStorage, extra: { askToPersist?: () => void } = {}): Promise<TripKeeper> {
  const keeper = createTripKeeper({ storage, newId: ids(), now: () => 1_766_000_000_000, ...extra });
  await keeper.ready();
  return keeper;
}

/**
 * Version 2 is the form this code writes, so the record is judged by its fields, and both a
 * numeric name and text for `days` fail.
 */
const damagedValue = { schemaVersion: 2, id: 'trip-9', name: 17, days: 'lost' };
/**
 * A version above the current one is enough to call a record newer. It needs no name or days,
 * which is why this one has neither.
 */
const newerValue = { schemaVersion: 5, id: 'trip-10', shape: 'unknown to this guide' };

describe('the keeper', () => {
  it('adds to a first trip it makes, keeps what it wrote for the next visit, and counts the current trip', async () => {
    const storage = memoryStorage();
    const first = await keeperOver(storage);
    // Opening an empty storage makes no trip; the first one comes into being with the first `add`.
    expect(first.current()).toBeNull();
    expect(first.add(conwy)).toBe('added');
    expect(first.add(conwy)).toBe('already');
    first.add(inn);
    expect(first.savedCount()).toBe(2);
    // `add` answers before its write is finished. Without this wait the second keeper could read
    // the storage too early.
    await first.settled();

    const next = await keeperOver(storage);
    expect(next.current()?.name).toBe('My trip');
    expect(next.contains(inn)).toBe(true);
    // The kind and name match the saved inn and only the postcode differs, which makes it another
    // place.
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
    // The two keepers share nothing but the storage, so a count that stays at 1 shows that the
    // asking was recorded there and not just in the first keeper.
    const later = await keeperOver(storage, { askToPersist: () => { asked++; } });
    later.add(inn);
    expect(asked).toBe(1);
  });

  it('leaves a damaged record and one of a newer form exactly as they were, and makes new trips under other keys', async () => {
    const storage = memoryStorage({ trips: [{ key: 'trip-9', value: damagedValue }, { key: 'trip-10', value: newerValue }] });
    // Its ids would run into the kept ones.
    let n = 8;
    // The ids offered are trip-9, trip-10, trip-11 and so on. The first two are keys of records
    // the keeper could not read, so it has to go on asking until it gets a free one, or a new trip
    // would be written over them.
    const keeper = createTripKeeper({ storage, newId: () => `trip-${++n}` });
    await keeper.ready();
    expect(keeper.kept()).toEqual([{ key: 'trip-9', why: 'damaged' }, { key: 'trip-10', why: 'newer' }]);
    keeper.add(conwy);
    const made = keeper.createTrip('Gower');
    keeper.deleteTrip(made.id);
    await keeper.settled();
    const { trips } = storage.snapshot();
    expect(trips.find((t) => t.key === 'trip-9')?.value).toEqual(damagedValue);
    expect(trips.find((t) => t.key === 'trip-10')?.value).toEqual(newerValue);
    // The place went into a new trip under trip-11. Gower came after it and is deleted again, so
    // trip-11 is the current trip once more.
    expect(keeper.current()?.id).toBe('trip-11');
  });

  it('keeps a settings record it cannot read as it was, and works on with its own settings in memory', async () => {
    const settings = { schemaVersion: 9, future: true };
    const storage = memoryStorage({ settings });
    const keeper = await keeperOver(storage);
    // Making a first trip and marking the notice read both change the settings, so the keeper has
    // two occasions to write over the record it could not read.
    keeper.add(conwy);
    keeper.markClearNoticeRead();
    await keeper.settled();
    expect(storage.snapshot().settings).toEqual(settings);
    expect(keeper.settings().clearNoticeRead).toBe(true);
  });

  it('works for the visit when its storage cannot be read, and says so', async () => {
    const refusing: TripStorage = {
      // `keeperOver` awaits `ready()`, so `ready()` has to resolve even though this promise
      // rejects; the failure shows in `keeping()` instead.
      readAll: () => Promise.reject(new DOMException('The user denied permission to access the database.', 'SecurityError')),
      write: () => Promise.reject(new Error('never reached')),
    };
    const keeper = await keeperOver(refusing);
    expect(keeper.keeping()).toBe('visit');
    keeper.add(conwy);
    keeper.edit(addDay);
    await keeper.settled();
    expect(keeper.savedCount()).toBe(1);
    // The first day came with the trip that `add` made, and `addDay` put the second after it.
    expect(keeper.current()?.days).toHaveLength(2);
  });

  it('keeps a change it could not write (storage full), says so, and writes it with the next change that succeeds', async () => {
    const inner = memoryStorage();
    let full = false;
    const storage: TripStorage = {
      readAll: inner.readAll,
      // The test switches `full` between writes. While it is true nothing reaches `inner`, which
      // can still be read directly to see what was really stored.
      write: (batch) => (full ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : inner.write(batch)),
    };
    const keeper = await keeperOver(storage);
    keeper.add(conwy);
    await keeper.settled();
    // Set only after the first write has settled, so that Conwy is stored and Castle is the one
    // change refused.
    full = true;
    keeper.add(castle);
    await keeper.settled();
    expect(keeper.keeping()).toBe('failing');
    // A second keeper over `inner` finds one place, Conwy, while the first keeper still holds both
    // in memory.
    expect(await keeperOver(inner).then((k) => k.savedCount())).toBe(1);
    full = false;
    // The next change is of another trip: the one not yet kept goes with it all the same.
    keeper.createTrip('Gower');
    await keeper.settled();
    expect(keeper.keeping()).toBe('lasting');
    const reread = await keeperOver(inner);
    expect(reread.current()?.name).toBe('Gower');
    // My trip has two places in the storage although the write that succeeded was set off by
    // making Gower. A refused change therefore has to stay marked as unwritten until some later
    // batch carries it.
    expect(reread.trips().map((t) => [t.name, t.days[0].places.length])).toEqual([['My trip', 2], ['Gower', 0]]);
  });

  it('deletes a trip, puts it back on undo, and moves on to the trip changed last', async () => {
    const storage = memoryStorage();
    let clock = 0;
    // Each reading of the clock is one higher than the last, so no two changes share a time and
    // "the trip changed last" has one answer.
    const keeper = createTripKeeper({ storage, newId: ids(), now: () => ++clock });
    await keeper.ready();
    keeper.add(conwy);
    const gower = keeper.createTrip('Gower');
    const deleted = keeper.deleteTrip(gower.id);
    expect(keeper.current()?.name).toBe('My trip');
    await keeper.settled();
    expect(storage.snapshot().trips.map((t) => t.key)).toEqual(['trip-1']);
    // `deleteTrip` returns what `restoreTrip` needs to undo it. The storage has already dropped
    // the trip by now, so undo has to write it again as well as show it.
    keeper.restoreTrip(deleted!);
    await keeper.settled();
    expect(keeper.current()?.name).toBe('Gower');
    // Gower is current after the undo, yet the list still has it second, in the order the trips
    // were made.
    expect((await keeperOver(storage)).trips().map((t) => t.name)).toEqual(['My trip', 'Gower']);
  });
});

describe('trips in IndexedDB', () => {
  it('reads back what it wrote, and a change of two trips and the settings is written whole or not at all', async () => {
    // A factory holds its own databases, so each test starts empty, and two storages made from the
    // same factory see the same records.
    const factory = new IDBFactory();
    const keeper = await keeperOver(indexedDbStorage(factory));
    keeper.add(conwy);
    keeper.edit(addDay);
    // Takes Conwy from the first day to the second, so the stored trip has an empty first day,
    // which must survive the reading back.
    keeper.edit((trip, now) => moveToDay(trip, { day: 0, index: 0 }, 1, now));
    await keeper.settled();
    const reread = await keeperOver(indexedDbStorage(factory));
    expect(reread.current()?.days.map((d) => d.places.map((p) => p.name))).toEqual([[], ['Conwy']]);

    // A batch with a value the store cannot hold (a function) changes nothing at all.
    const storage = indexedDbStorage(factory);
    const before = await storage.readAll();
    // The first record and the settings could be stored; only the function in `trip-2` cannot be
    // cloned by IndexedDB. All of it has to share one transaction, or the new name and settings
    // would stay behind when the last value fails.
    await expect(storage.write({
      put: [{ key: 'trip-1', value: tripRecord({ id: 'trip-1', name: 'Changed', days: [], updated: 1 }) }, { key: 'trip-2', value: { run: () => 1 } }],
      remove: [],
      settings: { schemaVersion: 1, current: null, persistAsked: false, clearNoticeRead: true },
    })).rejects.toBeTruthy();
    expect(await storage.readAll()).toEqual(before);
  });

  it('leaves a damaged record in the database untouched through every change', async () => {
    const factory = new IDBFactory();
    const seed = indexedDbStorage(factory);
    // The key is trip-1 although the value calls itself trip-9. A batch may leave out `settings`.
    await seed.write({ put: [{ key: 'trip-1', value: damagedValue }], remove: [] });
    const keeper = await keeperOver(indexedDbStorage(factory));
    expect(keeper.kept()).toEqual([{ key: 'trip-1', why: 'damaged' }]);
    // `ids()` offers trip-1 first, the very key of the damaged record, so the keeper must pass it
    // over for the record to survive.
    keeper.add(conwy);
    keeper.add(castle);
    await keeper.settled();
    const stored: StoredRecords = await seed.readAll();
    expect(stored.trips.find((t) => t.key === 'trip-1')?.value).toEqual(damagedValue);
    // One is the damaged record, the other the single new trip that holds both places.
    expect(stored.trips).toHaveLength(2);
  });

  it.each([
    ['the browser has no IndexedDB', undefined],
    ['opening it throws at once (a private window)', { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory],
  ])('cannot be read when %s, and the keeper works for the visit', async (_, factory) => {
    // The failure has to arrive as a rejected promise from `readAll`. An exception thrown while
    // the storage is being made would end the test before `rejects` could see it.
    await expect(indexedDbStorage(factory).readAll()).rejects.toBeTruthy();
    const keeper = await keeperOver(indexedDbStorage(factory));
    expect(keeper.keeping()).toBe('visit');
    expect(keeper.add(conwy)).toBe('added');
  });
});

describe('importing a trip file', () => {
  const file = (body: string, size = body.length) => ({ name: 'trip.json', size, text: async () => body });
  const exported = tripFile({
    id: 'trip-x', name: 'Snowdonia, May', updated: 5,
    days: [{ places: [{ ...conwy, note: 'set down 10:00' }] }, { places: [{ ...inn, note: '' }] }],
  });

  it('reads an exported trip back as it was, as a new trip made current', async () => {
    const keeper = await keeperOver(memoryStorage());
    keeper.add(castle);
    const { message, trip } = await importTripFile(keeper, file(exported));
    expect(message).toBe('Opened “Snowdonia, May” from the file.');
    // The very object returned is the current one, not an equal copy.
    expect(keeper.current()).toBe(trip);
    expect(trip?.days).toEqual([{ places: [{ ...conwy, note: 'set down 10:00' }] }, { places: [{ ...inn, note: '' }] }]);
    expect(keeper.trips()).toHaveLength(2);
  });

  const body = JSON.parse(exported) as Record<string, unknown>;
  // One day with one town, Conwy, whose fields `over` replaces, so that each case spoils a single
  // value in an otherwise good file.
  const place = (over: object) => JSON.stringify({ ...body, days: [{ places: [{ ...conwy, note: '', ...over }] }] });
  // The message depends on what is wrong first of all: a foreign `format` or text that is not JSON
  // is no trip, version 3 is newer, and a null version is damaged. A name of two spaces counts as
  // empty.
  it.each([
    ['markup in a trip name', JSON.stringify({ ...body, name: '<img src=x onerror=alert(1)>' }), FILE_MESSAGES.markup],
    ['markup in a place name', place({ name: 'Conwy<script>alert(2)</script>' }), FILE_MESSAGES.markup],
    ['a 10 MB file', 'x'.repeat(10 * 1024 * 1024), FILE_MESSAGES.tooLarge],
    ['a name that is a number', JSON.stringify({ ...body, name: 12 }), FILE_MESSAGES.damaged],
    ['days that are text', JSON.stringify({ ...body, days: 'Day 1' }), FILE_MESSAGES.damaged],
    ['a note that is a list', place({ note: ['set down'] }), FILE_MESSAGES.damaged],
    ['a control character in a note', place({ note: 'set down\u0000' }), FILE_MESSAGES.damaged],
    ['an unknown version', JSON.stringify({ ...body, schemaVersion: 3 }), FILE_MESSAGES.newer],
    ['no version', JSON.stringify({ ...body, schemaVersion: null }), FILE_MESSAGES.damaged],
    ['another kind of file', JSON.stringify({ ...body, format: 'something else' }), FILE_MESSAGES.notTrip],
    ['text that is not JSON', 'Day 1: Conwy', FILE_MESSAGES.notTrip],
    ['an empty name', JSON.stringify({ ...body, name: '  ' }), FILE_MESSAGES.damaged],
  ])('refuses %s with a message and changes nothing', async (_, text, message) => {
    const storage = memoryStorage();
    const keeper = await keeperOver(storage);
    keeper.add(castle);
    await keeper.settled();
    const before = { stored: storage.snapshot(), trips: keeper.trips(), current: keeper.current() };
    expect(await importTripFile(keeper, file(text))).toEqual({ message, trip: null });
    // Waits again, so that a write wrongly started by the refused import would have landed before
    // the storage is compared.
    await keeper.settled();
    expect({ stored: storage.snapshot(), trips: keeper.trips(), current: keeper.current() }).toEqual(before);
  });

  it('refuses a file by its size before reading it', async () => {
    const keeper = await keeperOver(memoryStorage());
    // One byte over the limit, with a `text()` that rejects, so the message can come only from the
    // `size` property.
    const huge = { name: 'big.json', size: FILE_LIMIT_BYTES + 1, text: () => Promise.reject(new Error('must not be read')) };
    expect(await importTripFile(keeper, huge)).toEqual({ message: FILE_MESSAGES.tooLarge, trip: null });
  });

  it('keeps markup in a note as the text it is', () => {
    // Names refuse markup but notes do not, since a driver's note may well use a plain "<" as in
    // "<10:00".
    const read = readTripFile(place({ note: 'arrive <10:00, <b>not bold</b>' }));
    expect(read.ok && read.days[0].places[0].note).toBe('arrive <10:00, <b>not bold</b>');
  });
});
