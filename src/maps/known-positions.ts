// Where the edition itself places a postcode: the postcode tables of its data files (featured
// attractions, places to eat and stay, the towns' set-down points and coach parks). The street
// map falls back on them when it has no connection.
import { postcodeTable, type PostcodeTable } from '../data/records.ts';
import { loadEat, loadFeatured, loadStay, loadTowns } from '../data/sets.ts';
import type { DataFile } from '../data/datafile.ts';
import { normalPostcode } from '../text/postcode.ts';
import { LatLongToOSGrid, OSGridToMapPoint, isOnPlan, type GeoPosition, type MapPoint } from './projection.ts';

export interface KnownPosition extends GeoPosition {
  /** Its point on the plan, or none for a place off the plan. */
  point: MapPoint | null;
}

export { normalPostcode };

/** The first row of the tables, in their order, that holds the postcode (in any spacing). */
export function knownPosition(postcode: string, tables: readonly PostcodeTable[]): KnownPosition | null {
  const wanted = normalPostcode(postcode);
  for (const table of tables) {
    const end = Math.min(table.count, table.rows.length);
    for (let n = 0; n < end; n++) {
      const { postcode: code, latitude, longitude } = table.rows[n];
      if (normalPostcode(code) !== wanted) continue;
      const grid = LatLongToOSGrid(latitude, longitude);
      const point = OSGridToMapPoint(grid.Eastings, grid.Northings);
      return { latitude, longitude, point: isOnPlan(point) ? point : null };
    }
  }
  return null;
}

const tableOf = (load: () => Promise<DataFile>): Promise<PostcodeTable | null> =>
  load().then((file) => postcodeTable(file), () => null);

let allTables: PostcodeTable[] | null = null;

/**
 * Every postcode table of the edition that loads; a file that cannot is left out, and tried
 * again next time. Once all have loaded they are kept: the data never changes while the guide runs.
 */
export async function editionTables(): Promise<PostcodeTable[]> {
  if (allTables) return allTables;
  const loaded = await Promise.all([loadFeatured, loadEat, loadStay, loadTowns].map(tableOf));
  const tables = loaded.filter((table): table is PostcodeTable => table !== null);
  if (tables.length === loaded.length) allTables = tables;
  return tables;
}
