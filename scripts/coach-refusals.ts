// What the build refuses in the town file's coach table, beyond its form: a table the coach map
// and the town pages would show wrongly or that would leave a coach park out. Every row is a
// postcode some town names for coaches, every such postcode has a row, and every row lies on the
// plan, near its town. (`npm run check:edition` holds the same rules over this edition with its
// figures; the build holds any edition to them, with the file, line and column of the first.)

import type { ReadFile } from '../src/data/datafile.ts';
import { postcodeTable, recordList } from '../src/data/records.ts';
import { placePoints } from '../src/maps/category.ts';
import { townPostcodes } from '../src/maps/coach.ts';
import { LatLongToOSGrid, type GridPosition } from '../src/maps/projection.ts';
import { normalPostcode } from '../src/text/postcode.ts';
import { coachReach, townGridPositions } from './edition-checks.ts';

const TOWNS = 'townPark';
const TABLE = 'postCodes';
/** A row's items: the postcode, then its latitude. */
const ROW_ITEMS = 3;

/** Where the map build puts the edition's towns, as National Grid metres: read once. */
let townPoints: ReadonlyMap<string, GridPosition> | null = null;
const mapTown = (town: string): GridPosition | undefined => (townPoints ??= townGridPositions()).get(town);

/**
 * Refuses the first fault of the town file's coach table, at its place. `townAt` gives a town's
 * point on the regional map, for the towns the map build places.
 */
export function refuseCoachTable(read: ReadFile, townAt: (town: string) => GridPosition | undefined = mapTown): void {
  const { file, itemPlace, refuse } = read;
  if (!file.lists[TABLE]) return;
  const table = postcodeTable(file);
  const named = townPostcodes(recordList(file, TOWNS));
  const rows = table.rows.slice(0, table.count);
  const rowOf = new Map(rows.map((row, n) => [normalPostcode(row.postcode), n] as const));

  rows.forEach((row, n) => {
    if (!named.some((p) => p.postcode === normalPostcode(row.postcode))) {
      refuse(itemPlace(TABLE, n * ROW_ITEMS), `row ${n} ${JSON.stringify(row.postcode)} of "${TABLE}" is named by no town's set-down or coach-park field: its marker would open no town`);
    }
  });
  for (const { town, postcode, field } of named) {
    if (!rowOf.has(postcode)) {
      refuse(itemPlace(TOWNS, field), `${JSON.stringify(town)} names ${postcode} for coaches, which has no row of "${TABLE}": the coach map would leave it out`);
    }
  }
  const onPlan = new Set(placePoints(table).map((point) => point.n));
  rows.forEach((row, n) => {
    if (!onPlan.has(n)) refuse(itemPlace(TABLE, n * ROW_ITEMS + 1), `row ${n} ${JSON.stringify(row.postcode)} of "${TABLE}" at ${row.latitude},${row.longitude} falls off the plan`);
  });
  for (const { town, postcode } of named) {
    const at = townAt(town);
    const n = rowOf.get(postcode)!;
    if (!at) continue;
    const grid = LatLongToOSGrid(rows[n].latitude, rows[n].longitude);
    const metres = Math.hypot(grid.Eastings - at.Eastings, grid.Northings - at.Northings);
    const reach = coachReach(town);
    if (metres > reach) {
      refuse(itemPlace(TABLE, n * ROW_ITEMS + 1), `row ${n} ${JSON.stringify(postcode)} of "${TABLE}" lies ${(metres / 1000).toFixed(1)} km from ${town}, beyond its ${reach / 1000} km: its marker would stand far from the town`);
    }
  }
}
