// Where a saved place stands, as the edition knows it: a town by its first coach-park row of
// the coach table, else its set-down row; an attraction, a place to stay or eat, or services by
// the postcode tables; a destination by its marker on the plan (to a plan pixel, about 109 m).
// The latitude and longitude of a table row are handed on exactly as the table holds them.
import type { CoachData } from '../maps/coach.ts';
import { knownPosition } from '../maps/known-positions.ts';
import { located, locatedAtPoint, type Located } from '../maps/nearest.ts';
import type { PostcodeTable } from '../data/records.ts';
import { DestinationTable } from '../destinations/table.ts';
import { normalPostcode } from '../text/postcode.ts';
import type { PlaceFacts } from './places.ts';

/** What the positions are read from: the coach table's places and the edition's postcode tables. */
export interface PositionSources {
  coach: CoachData | null;
  tables: readonly PostcodeTable[];
}

export interface PlaceAt {
  at: Located;
  /** The postcode whose table row placed it; none for a destination, placed by its marker. */
  postcode: string | null;
  /** Placed by a marker on the plan rather than a table row: good to about 109 m. */
  fromPlan: boolean;
}

/** The town's coach row: its first coach park with a place in the coach table, else its first set-down point. */
function townAt(town: string, coach: CoachData): PlaceAt | null {
  const rows = coach.postcodes.filter((row) => row.town === town);
  for (const kind of ['coachPark', 'setDown'] as const) {
    for (const row of rows.filter((r) => r.kind === kind)) {
      const place = coach.places.find((p) => p.postcode === row.postcode);
      if (place) return { at: located(place), postcode: place.postcode, fromPlan: false };
    }
  }
  return null;
}

/** The position of a place as the edition knows it, or null where it knows none. */
export function placeAt(facts: PlaceFacts, sources: PositionSources): PlaceAt | null {
  if (!facts.found) return null;
  const { place } = facts;
  if (place.kind === 'town') return sources.coach ? townAt(place.name, sources.coach) : null;
  if (place.kind === 'destination') {
    const row = DestinationTable.find((d) => d.name === place.name);
    return row ? { at: locatedAtPoint({ X: row.x, Y: row.y }), postcode: null, fromPlan: true } : null;
  }
  const postcode = place.postcode || facts.postcode;
  if (!postcode) return null;
  const known = knownPosition(postcode, sources.tables);
  return known ? { at: located(known), postcode: normalPostcode(postcode), fromPlan: false } : null;
}

/** A place of the trip with its facts and, where known, its position. */
export interface PlacedFacts {
  facts: PlaceFacts;
  at: PlaceAt | null;
}
