// The guide's own trips: one keeper over the browser's IndexedDB, read the first time a
// screen needs it (the warm-up reads it soon after the home menu has settled).
import { createTripKeeper, type TripKeeper } from './keeper.ts';
import { indexedDbStorage } from './indexeddb.ts';
import { showSavedPlaces } from './count.ts';
import { askPersistentStorage, indexedDbFactory } from '../platform/storage.ts';
import { refreshFrame } from '../frame/opening.ts';

let keeper: TripKeeper | null = null;

export async function loadTrips(): Promise<TripKeeper> {
  if (!keeper) {
    const made = createTripKeeper({ storage: indexedDbStorage(indexedDbFactory()), askToPersist: askPersistentStorage });
    // The home header shows how many places the current trip holds, whenever that changes.
    made.onChange(() => {
      showSavedPlaces(made.savedCount());
      refreshFrame();
    });
    keeper = made;
  }
  await keeper.ready();
  return keeper;
}
