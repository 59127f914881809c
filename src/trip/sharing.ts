// What the keeper reads back from the storage, made of what the page already held wherever it
// is the same: a write answered, or another tab's change heard, gives the trips anew from their
// records, but every trip, day and place that did not change stays the object the page held.
// What was drawn of them stays known by those objects (a trip of five hundred places then draws
// again the places that changed, not all five hundred), and whether anything changed at all is a
// comparison of objects, not of the whole trips written out as text.
import type { Day, SavedPlace, Trip } from './model.ts';
import type { Held } from './changes.ts';

/** Whether two states hold the same: whether a change of what is held is to be told. */
export const sameHeld = (a: Held, b: Held): boolean => {
  if (a === b) return true;
  // Trips shared (`sharedWith`) are the same objects: only the small rest is compared as text.
  if (a.trips.length === b.trips.length && a.trips.every((trip, i) => trip === b.trips[i])) {
    return JSON.stringify([a.kept, a.settings]) === JSON.stringify([b.kept, b.settings]);
  }
  return JSON.stringify([a.trips, a.kept, a.settings]) === JSON.stringify([b.trips, b.kept, b.settings]);
};

/** A place as a trip knows it (a trip holds a place once): its kind, name and postcode. */
export const placeIdentity = (place: SavedPlace): string => `${place.kind}\u0000${place.name}\u0000${place.postcode ?? ''}`;

/** What two days of one id say of themselves. */
const sameDayTexts = (a: Day, b: Day): boolean => a.name === b.name && a.date === b.date && a.note === b.note;

/** A trip as read, made of the parts of `was` wherever they are the same: the same objects, not copies. */
function sharedTrip(trip: Trip, was: Trip): Trip {
  const places = new Map<string, SavedPlace>();
  for (const day of was.days) for (const place of day.places) places.set(placeIdentity(place), place);
  const daysWere = new Map(was.days.map((day) => [day.id, day]));
  let allShared = trip.days.length === was.days.length && trip.name === was.name && trip.updated === was.updated;
  const days = trip.days.map((day, d) => {
    const wasDay = daysWere.get(day.id);
    let dayShared = wasDay !== undefined && sameDayTexts(day, wasDay) && day.places.length === wasDay.places.length;
    const shared = day.places.map((place, i) => {
      const known = places.get(placeIdentity(place));
      const same = known !== undefined && known.note === place.note ? known : place;
      if (same !== wasDay?.places[i]) dayShared = false;
      return same;
    });
    const next = dayShared ? wasDay! : { ...day, places: shared };
    if (next !== was.days[d]) allShared = false;
    return next;
  });
  return allShared ? was : { ...trip, days };
}

/**
 * What the storage holds, made of what the page held wherever it is the same (each trip, day and
 * place that did not change is the object the page held, not a copy read back): what is drawn of
 * them stays known by those objects, and telling whether anything changed costs a comparison of
 * objects.
 */
export function sharedWith(next: Held, previous: Held): Held {
  const byId = new Map(previous.trips.map((trip) => [trip.id, trip]));
  let changed = next.trips.length !== previous.trips.length;
  const trips = next.trips.map((trip, i) => {
    const was = byId.get(trip.id);
    const shared = was ? sharedTrip(trip, was) : trip;
    if (shared !== previous.trips[i]) changed = true;
    return shared;
  });
  return { ...next, trips: changed ? trips : previous.trips };
}
