// The places "Near me" measures the phone's position against, and the measuring: the coach
// table's rows, and every place of the search whose position the edition knows. Loaded by the
// search screen when "Near me" is first asked for, with the data the coach map reads.
import { choicesAt, coachTap, KIND_NAMES, type CoachPlace } from '../maps/coach.ts';
import { loadCoachData } from '../maps/coach-data.ts';
import { located, locatedAtPoint, nearestFirst } from '../maps/nearest.ts';
import { editionTables, knownPosition, normalPostcode } from '../maps/known-positions.ts';
import { LatLongToOSGrid, OSGridToMapPoint, isOnPlan, type GeoPosition } from '../maps/projection.ts';
import { COACH_BAND, type NearAnswer, type NearBand, type NearPlace } from './near.ts';
import type { SearchEntry, SearchIndex } from './search-index.ts';

/** The bands of what is near, in the order shown, and how many of each. */
export const NEAR_BANDS: ReadonlyArray<{ band: NearBand; shown: number }> = [
  { band: COACH_BAND, shown: 5 },
  { band: 'Places to Stay', shown: 3 },
  { band: 'Places to Eat', shown: 3 },
  { band: 'Services', shown: 3 },
  { band: 'Attractions', shown: 3 },
  { band: 'Destinations', shown: 3 },
];

/** A coach place: its towns, opened as the coach map's markers open them. */
function coachPlace(place: CoachPlace): NearPlace {
  const tap = coachTap(choicesAt([place])[0]);
  return {
    band: COACH_BAND,
    name: place.towns.join(' and '),
    detail: `${KIND_NAMES[place.kind]} ${place.postcode}`,
    action: { kind: 'open', screen: tap.screen, writes: tap.writes },
    label: place.postcode,
    at: located(place),
  };
}

/**
 * Every place of the edition with a known position: the coach table's rows, the search's entries
 * whose postcode a postcode table of the edition holds, and the destinations by their markers.
 */
export function nearPlaces(entries: readonly SearchEntry[], coach: readonly CoachPlace[], known: (postcode: string) => GeoPosition | null): NearPlace[] {
  const places = coach.map(coachPlace);
  for (const entry of entries) {
    if (entry.band === 'Towns') continue;
    const base = { band: entry.band, name: entry.name, detail: entry.summary?.text ?? '', action: entry.action };
    if (entry.point) {
      places.push({ ...base, label: entry.name, at: locatedAtPoint(entry.point) });
    } else if (entry.postcode !== undefined) {
      const position = known(entry.postcode);
      if (position) places.push({ ...base, label: normalPostcode(entry.postcode), at: located(position) });
    }
  }
  return places;
}

/** The places near a fix, nearest first in each band; a fix off the plan has nothing near. */
export function nearFix(places: readonly NearPlace[], fix: GeoPosition): NearAnswer {
  const grid = LatLongToOSGrid(fix.latitude, fix.longitude);
  if (!isOnPlan(OSGridToMapPoint(grid.Eastings, grid.Northings))) return { kind: 'failed', why: 'offPlan' };
  const bands = NEAR_BANDS.map(({ band, shown }) => ({
    band,
    places: nearestFirst(places.filter((p) => p.band === band), (p) => p.at.grid, grid, shown),
  })).filter((b) => b.places.length > 0);
  return { kind: 'found', bands };
}

const loaded = new WeakMap<SearchIndex, Promise<NearPlace[]>>();

/** The places of the edition with a known position, gathered once; a failed load is tried again next time. */
export function loadNearPlaces(index: SearchIndex): Promise<NearPlace[]> {
  let places = loaded.get(index);
  if (!places) {
    places = Promise.all([loadCoachData(), editionTables()]).then(([coach, tables]) =>
      nearPlaces(index.entries, coach.places, (postcode) => knownPosition(postcode, tables)));
    places.catch(() => loaded.delete(index));
    loaded.set(index, places);
  }
  return places;
}
