// Trips kept in the browser's IndexedDB: one database with a store of trip records under their
// ids and a store for the settings record. Every batch is one transaction, so a change is
// written whole or not at all. The factory is passed in: the browser's own, or a test's.
import type { StoredRecords, TripStorage, WriteBatch } from './storage.ts';

export const DATABASE_NAME = 'wayloft-trips';
/** The database's own layout (its stores); the records carry their own schema version. */
const DATABASE_VERSION = 1;
export const TRIP_STORE = 'trips';
export const SETTINGS_STORE = 'settings';
export const SETTINGS_KEY = 'settings';
/** Some browsers leave an opening unanswered when storage is blocked; the guide stops waiting. */
const OPEN_TIMEOUT_MS = 5000;

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed, or rejects when it aborted (and so changed nothing). */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('opening the trip storage took too long')), OPEN_TIMEOUT_MS);
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DATABASE_NAME, DATABASE_VERSION);
    } catch (error) {
      // A browser that keeps nothing (some private windows) refuses at once.
      fail(error);
      return;
    }
    request.onupgradeneeded = () => {
      try {
        const db = request.result;
        if (!db.objectStoreNames.contains(TRIP_STORE)) db.createObjectStore(TRIP_STORE);
        if (!db.objectStoreNames.contains(SETTINGS_STORE)) db.createObjectStore(SETTINGS_STORE);
      } catch {
        // The upgrade was stopped; the opening reports it through its error event.
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      if (settled) {
        db.close();
        return;
      }
      settled = true;
      clearTimeout(timer);
      // A newer release that needs the database changed must not wait for this one to end.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = (event) => {
      // Handled here: it must not be reported again as an error of the page.
      event.preventDefault();
      fail(request.error);
    };
  });
}

export function indexedDbStorage(factory: IDBFactory | undefined): TripStorage {
  let database: Promise<IDBDatabase> | null = null;

  const db = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('this browser has no IndexedDB'));
    if (database) return database;
    const opening = openDatabase(factory).then((opened) => {
      // The browser closed it (the site's data cleared, say): open it afresh next time.
      opened.onclose = () => { if (database === opening) database = null; };
      return opened;
    });
    // A failed opening is tried again at the next read or write.
    opening.catch(() => { if (database === opening) database = null; });
    database = opening;
    return opening;
  };

  return {
    async readAll(): Promise<StoredRecords> {
      const transaction = (await db()).transaction([TRIP_STORE, SETTINGS_STORE], 'readonly');
      const trips = transaction.objectStore(TRIP_STORE);
      const [keys, values, settings] = await Promise.all([
        result(trips.getAllKeys()),
        result(trips.getAll()),
        result(transaction.objectStore(SETTINGS_STORE).get(SETTINGS_KEY)),
      ]);
      return { trips: keys.map((key, i) => ({ key: String(key), value: values[i] })), settings };
    },

    async write(batch: WriteBatch): Promise<void> {
      const transaction = (await db()).transaction([TRIP_STORE, SETTINGS_STORE], 'readwrite');
      const done = committed(transaction);
      try {
        const trips = transaction.objectStore(TRIP_STORE);
        for (const { key, value } of batch.put) trips.put(value, key);
        for (const key of batch.remove) trips.delete(key);
        if ('settings' in batch) transaction.objectStore(SETTINGS_STORE).put(batch.settings, SETTINGS_KEY);
        // Committed now rather than when the browser gets round to it: a page closed right after
        // a change has a shorter moment in which to lose it.
        transaction.commit?.();
      } catch (error) {
        // A value the store cannot hold: nothing of the batch is written.
        transaction.abort();
        await done.catch(() => undefined);
        throw error;
      }
      await done;
    },
  };
}
