// The guide's own trips: one keeper over the browser's IndexedDB, read the first time a
// screen needs it (the warm-up reads it soon after the home menu has settled). The guide's other
// tabs are told of every change written, and what is being typed is written when the page is
// hidden or goes.
import { createTripKeeper, type JournalEntry, type TripKeeper } from './keeper.ts';
import { DATABASE_NAME, indexedDbStorage } from './indexeddb.ts';
import { showSavedPlaces } from './count.ts';
import { askPersistentStorage, indexedDbFactory, localValue, tabChannel, watchPageVisibility } from '../platform/storage.ts';

let keeper: TripKeeper | null = null;
/** Shows a change of the count where the guide shows it (the home header); the frame gives it. */
let countChanged: () => void = () => undefined;

export function whenCountChanges(show: () => void): void {
  countChanged = show;
}

export async function loadTrips(): Promise<TripKeeper> {
  if (!keeper) {
    const journal = localValue(`${DATABASE_NAME}-typed`);
    const made = createTripKeeper({
      storage: indexedDbStorage(indexedDbFactory()),
      askToPersist: askPersistentStorage,
      channel: tabChannel(DATABASE_NAME),
      journal: { read: journal.read, write: (entries: readonly JournalEntry[]) => journal.write(entries) },
    });
    // The home header shows how many places the current trip holds, whenever that changes.
    made.onChange(() => {
      showSavedPlaces(made.savedCount());
      countChanged();
    });
    watchPageVisibility(() => made.flushDrafts(), () => { void made.refresh(); });
    keeper = made;
  }
  await keeper.ready();
  return keeper;
}
