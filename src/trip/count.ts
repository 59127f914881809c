// The number of places in the current trip, for the count on the home header's "My trip"
// control. It is all the home menu carries of the trip: the trips themselves load apart
// (trips.ts) once the menu has settled, and tell this module their count.
let saved = 0;

export const savedPlaces = (): number => saved;

export function showSavedPlaces(count: number): void {
  saved = count;
}
