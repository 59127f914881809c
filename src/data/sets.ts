// The five data files of the edition, each loaded the first time a screen of its set opens
// and kept from then on (the data is constant while the app runs).
import type { DataFile } from './datafile.ts';

const once = (load: () => Promise<{ default: DataFile }>) => {
  let file: Promise<DataFile> | undefined;
  // A failed load (offline before the file was ever cached) is tried again next time.
  return () => (file ??= load().then((m) => m.default, (error: unknown) => { file = undefined; throw error; }));
};

export const loadFeatured = once(() => import('./featured.data'));
export const loadDirectory = once(() => import('./directory.data'));
export const loadEat = once(() => import('./eat.data'));
export const loadStay = once(() => import('./stay.data'));
export const loadTowns = once(() => import('./towns.data'));
