// What lies nearest a position, as the crow flies: distances measured on the National Grid
// between the projected points (the grid's scale stays within a part in a thousand of true
// across the region), never along a road. Pure: a position in, places in order out.
import { LatLongToOSGrid, MapPointToOSGrid, OSGridToLatLong, type GeoPosition, type GridPosition, type MapPoint } from './projection.ts';

export const METRES_A_MILE = 1609.344;

/** A place with its position, both ways: latitude and longitude for directions, grid for distance. */
export interface Located extends GeoPosition {
  grid: GridPosition;
}

export function located(position: GeoPosition): Located {
  return { latitude: position.latitude, longitude: position.longitude, grid: LatLongToOSGrid(position.latitude, position.longitude) };
}

/** A place known only by its point on the plan: placed to a plan pixel, about 109 m. */
export function locatedAtPoint(point: MapPoint): Located {
  const grid = MapPointToOSGrid(point);
  return { ...OSGridToLatLong(grid.Eastings, grid.Northings), grid };
}

/** The straight-line distance between two grid positions, in metres. */
export const straightLineMetres = (a: GridPosition, b: GridPosition): number =>
  Math.hypot(a.Eastings - b.Eastings, a.Northings - b.Northings);

/** A place and how far it lies from the position asked about. */
export interface Distant<T> {
  place: T;
  metres: number;
}

/** The `count` places nearest `from`, nearest first; equally near ones keep their order. */
export function nearestFirst<T>(places: readonly T[], where: (place: T) => GridPosition, from: GridPosition, count: number): Array<Distant<T>> {
  return places
    .map((place) => ({ place, metres: straightLineMetres(where(place), from) }))
    .sort((x, y) => x.metres - y.metres)
    .slice(0, count);
}

/** Below this a distance is given to a tenth of a mile, from it in whole miles. */
const TENTHS_BELOW_MILES = 10;

/** A distance as the guide writes it: "0.4 miles", "12 miles"; never "0.0". */
export function milesText(metres: number): string {
  const miles = metres / METRES_A_MILE;
  if (miles < 0.05) return 'under 0.1 miles';
  if (miles < TENTHS_BELOW_MILES - 0.05) return `${miles.toFixed(1)} miles`;
  return `${Math.round(miles)} miles`;
}
