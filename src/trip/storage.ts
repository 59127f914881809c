// Where trips are kept: one small interface, an implementation on the browser's IndexedDB
// (indexeddb.ts) and one in memory, for a visit whose browser keeps nothing and for tests.
// Storage knows records only as values under keys; what they mean is the schema's business.

export interface StoredRecords {
  /** Every trip record with its key, as stored, whatever it holds. */
  trips: Array<{ key: string; value: unknown }>;
  /** The settings record, or undefined when there is none. */
  settings: unknown;
}

/** What one change writes: applied whole or not at all. */
export interface WriteBatch {
  put: Array<{ key: string; value: unknown }>;
  remove: string[];
  settings?: unknown;
}

/**
 * One change made of the records as they are stored at that moment: what to write, and what
 * to answer. It runs inside the transaction, so it must not wait for anything.
 */
export type RecordsChange<T> = (stored: StoredRecords) => { batch: WriteBatch; result: T };

export interface TripStorage {
  /** Rejects when the storage cannot be opened or read at all. */
  readAll(): Promise<StoredRecords>;
  /**
   * Reads every record, runs `change` over them and writes its batch, in one transaction: no
   * other change, of this page or another, comes between the reading and the writing. Rejects,
   * having changed nothing, when any part cannot be read or written.
   */
  change<T>(change: RecordsChange<T>): Promise<T>;
}

export const isEmptyBatch = (batch: WriteBatch): boolean =>
  batch.put.length === 0 && batch.remove.length === 0 && !('settings' in batch);

/** Keeps copies, as a browser's storage does, so no one can change a record behind its back. */
export function memoryStorage(start: Partial<StoredRecords> = {}): TripStorage & { snapshot(): StoredRecords } {
  const trips = new Map<string, unknown>((start.trips ?? []).map(({ key, value }) => [key, structuredClone(value)]));
  let settings: unknown = structuredClone(start.settings);
  const snapshot = (): StoredRecords => ({
    trips: [...trips].map(([key, value]) => ({ key, value: structuredClone(value) })),
    settings: structuredClone(settings),
  });
  return {
    readAll: async () => snapshot(),
    change: async (change) => {
      const { batch, result } = change(snapshot());
      // Copied first, so that a value that cannot be copied leaves everything as it was.
      const puts = batch.put.map(({ key, value }) => [key, structuredClone(value)] as const);
      const nextSettings = 'settings' in batch ? structuredClone(batch.settings) : settings;
      for (const [key, value] of puts) trips.set(key, value);
      for (const key of batch.remove) trips.delete(key);
      settings = nextSettings;
      return result;
    },
    snapshot,
  };
}
