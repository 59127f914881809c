// The five data files of the edition, each loaded the first time a screen of its set opens
// and kept from then on (the data is constant while the app runs).
import type { DataFile } from './datafile.ts';

/** Loads at the first call and keeps the answer; a failed load is tried again next time. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  // Offline before the file was ever cached, say.
  return () => (loading ??= load().catch((error: unknown) => { loading = undefined; throw error; }));
}

const file = (load: () => Promise<{ default: DataFile }>) => once(() => load().then((m) => m.default));

export const loadFeatured = file(() => import('#edition/featured.data'));
export const loadDirectory = file(() => import('#edition/directory.data'));
export const loadEat = file(() => import('#edition/eat.data'));
export const loadStay = file(() => import('#edition/stay.data'));
export const loadTowns = file(() => import('#edition/towns.data'));
