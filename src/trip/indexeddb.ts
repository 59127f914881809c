// Trips kept in the browser's IndexedDB: one database with a store of trip records under their
// ids and a store for the settings record. Every change is one transaction that reads the
// records and writes what the change makes of them, so it is made of what is stored at that
// moment (another tab's change included) and written whole or not at all. The factory is passed
// in: the browser's own, or a test's.
import type { RecordsChange, StoredRecords, TripStorage } from './storage.ts';
import { editionNames } from '../edition.ts';

export const DATABASE_NAME = editionNames.tripStore;
/** The database's own layout (its stores); the records carry their own schema version. */
const DATABASE_VERSION = 1;
export const TRIP_STORE = 'trips';
export const SETTINGS_STORE = 'settings';
export const SETTINGS_KEY = 'settings';
/** Some browsers leave an opening unanswered when storage is blocked; the guide stops waiting. */
const OPEN_TIMEOUT_MS = 5000;

/**
 * Asks for every record in one transaction; `read` runs with them while the transaction is
 * still active, so it can go on to write in it. Requests of a transaction are answered in the
 * order they were made: when the last one is, all three are.
 */
function readRecords(transaction: IDBTransaction, read: (stored: StoredRecords) => void): void {
  const trips = transaction.objectStore(TRIP_STORE);
  const keys = trips.getAllKeys();
  const values = trips.getAll();
  const settings = transaction.objectStore(SETTINGS_STORE).get(SETTINGS_KEY);
  settings.onsuccess = () => read({
    trips: keys.result.map((key, i) => ({ key: String(key), value: values.result[i] })),
    settings: settings.result,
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
      const forget = () => { if (database === opening) database = null; };
      // The browser closed it (the site's data cleared, say): open it afresh next time.
      opened.onclose = forget;
      // A newer release that needs the database changed must not wait for this one to end;
      // this page opens it again, at the newer version's leave, when it next needs it.
      opened.onversionchange = () => {
        opened.close();
        forget();
      };
      return opened;
    });
    // A failed opening is tried again at the next read or change.
    opening.catch(() => { if (database === opening) database = null; });
    database = opening;
    return opening;
  };

  /**
   * Runs `body` in a transaction; settles with the answer it gave once the transaction has
   * committed, or rejects once it has aborted (and so changed nothing).
   */
  async function inTransaction<T>(mode: IDBTransactionMode, body: (transaction: IDBTransaction, answer: (value: T) => void, fail: (error: unknown) => void) => void): Promise<T> {
    const transaction = (await db()).transaction([TRIP_STORE, SETTINGS_STORE], mode);
    return new Promise<T>((resolve, reject) => {
      let answer: { value: T } | null = null;
      let failure: unknown = null;
      transaction.oncomplete = () => (answer ? resolve(answer.value) : reject(new Error('the transaction gave no answer')));
      transaction.onabort = () => reject(failure ?? transaction.error ?? new Error('transaction aborted'));
      // An error thrown in a request's handler would reach the page as its own: it is kept here.
      const fail = (error: unknown) => {
        failure = error;
        try { transaction.abort(); } catch { /* it has ended already */ }
      };
      try {
        body(transaction, (value) => { answer = { value }; }, fail);
      } catch (error) {
        fail(error);
      }
    });
  }

  return {
    readAll: () => inTransaction<StoredRecords>('readonly', (transaction, answer) => readRecords(transaction, answer)),

    change: <T>(change: RecordsChange<T>) => inTransaction<T>('readwrite', (transaction, answer, fail) => {
      readRecords(transaction, (stored) => {
        try {
          const { batch, result } = change(stored);
          const trips = transaction.objectStore(TRIP_STORE);
          for (const { key, value } of batch.put) trips.put(value, key);
          for (const key of batch.remove) trips.delete(key);
          if ('settings' in batch) transaction.objectStore(SETTINGS_STORE).put(batch.settings, SETTINGS_KEY);
          answer(result);
          // Committed now rather than when the browser gets round to it: a page closed right
          // after a change has a shorter moment in which to lose it.
          transaction.commit?.();
        } catch (error) {
          // A value the store cannot hold, say: nothing of the change is written.
          fail(error);
        }
      });
    }),
  };
}
