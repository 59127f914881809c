// A trip file picked on the phone, read and added to its trips as a new one, made current.
import type { PickedFile } from '../frame/display.ts';
import type { TripKeeper } from './keeper.ts';
import type { Trip } from './model.ts';
import type { StatusPart } from './screen-state.ts';
import { fileSizeFault, readTripFile } from './trip-file.ts';

/** What the status line adds for a file read with characters taken out. */
export const CHARACTERS_REMOVED = 'invisible control characters removed from its names and notes';

/** A file that is not a trip, in any way, changes nothing and says why. */
export async function importTripFile(keeper: TripKeeper, file: PickedFile): Promise<{ message: StatusPart[]; trip: Trip | null }> {
  const refused = fileSizeFault(file.size);
  if (refused) return { message: [refused], trip: null };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { message: ['The file could not be read. Nothing was changed.'], trip: null };
  }
  const read = readTripFile(text);
  if (!read.ok) return { message: [read.message], trip: null };
  const trip = keeper.importTrip({ name: read.name, days: read.days });
  const opened = ['Opened “', { name: trip.name }, '” from the file'];
  return { message: [...opened, read.removed ? `, with ${CHARACTERS_REMOVED}.` : '.'], trip };
}
