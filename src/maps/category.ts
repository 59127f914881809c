// The category maps: the places of one data set as markers on the regional plan, and what a
// marker tap hands over to the detail screen. Pure logic over the plan interface.
import { writePosition, type HandoverKey } from '../frame/handover.ts';
import { openScreen, type Action } from '../frame/display.ts';
import { MARKER, type PostcodeTable, type RecordList } from '../data/records.ts';
import { LatLongToOSGrid, OSGridToMapPoint, isOnPlan } from './projection.ts';
import { DESTINATION_MARKER, centreOnRegion, markerCorner, type PlanScreen } from './regional.ts';
import type { MarkerSpec } from './plan-markers.ts';

export type CategoryMap = 'mapattractions' | 'mapeat' | 'mapstay';

/** The detail screen each category map's markers open. */
export const CategoryDetail: Readonly<Record<CategoryMap, string>> = {
  mapattractions: 'attractioninfo',
  mapeat: 'eatinfo',
  mapstay: 'stayinfo',
};

export interface CategoryData {
  table: PostcodeTable;
  /** The featured list, walked by the attraction map's marker taps. */
  featured?: RecordList;
}

/** A table row that lies on the plan: its index and its plan point. */
export interface PlacePoint {
  n: number;
  X: number;
  Y: number;
}

/** A table never changes while the guide runs: its rows are projected once. */
const projected = new WeakMap<PostcodeTable, PlacePoint[]>();

/** The rows 0 to count - 1 whose projected point is on the plan, in table order. */
export function placePoints(table: PostcodeTable): PlacePoint[] {
  const known = projected.get(table);
  if (known) return known;
  const end = Math.min(table.count, table.rows.length);
  const points: PlacePoint[] = [];
  for (let n = 0; n < end; n++) {
    const { latitude, longitude } = table.rows[n];
    const grid = LatLongToOSGrid(latitude, longitude);
    const point = OSGridToMapPoint(grid.Eastings, grid.Northings);
    if (isOnPlan(point)) points.push({ n, X: point.X, Y: point.Y });
  }
  projected.set(table, points);
  return points;
}

/** A place marker a row on the plan, in table order, each tap given its row and point. */
function placeMarkerSpecs(table: PostcodeTable | null, onMarker: (n: number, X: number, Y: number) => void, opens?: string): MarkerSpec[] {
  return (table ? placePoints(table) : []).map(({ n, X, Y }) => ({
    ...DESTINATION_MARKER,
    ...markerCorner(DESTINATION_MARKER, X, Y),
    label: table!.rows[n].postcode,
    onTap: () => onMarker(n, X, Y),
    ...(opens === undefined ? {} : { opens }),
  }));
}

/**
 * The category maps' start-up: a place marker per row on the plan (later rows above earlier
 * ones), drawn as one where they would overlap (`onStack` given the rows under it), the view
 * centred on the last shown position, then the tiles. `opens` names the detail screen a marker
 * opens.
 */
export function initScripts(
  screen: PlanScreen,
  table: PostcodeTable | null,
  onMarker: (n: number, X: number, Y: number) => void,
  opens?: string,
  onStack?: (points: PlacePoint[]) => void,
): void {
  const points = table ? placePoints(table) : [];
  screen.plan.placeMarkers(placeMarkerSpecs(table, onMarker, opens), onStack && ((members) => onStack(members.map((i) => points[i]))));
  centreOnRegion(screen);
  screen.plan.setTiles();
}

/**
 * The featured record holding `postcode` as a substring of any of its strings, its name
 * included; the last such record wins, and none gives nothing.
 */
export function attractionWithPostcode(list: RecordList, postcode: string): string | undefined {
  const end = Math.min(list.count, list.items.length);
  let current = '';
  let found = false;
  let result: string | undefined;
  for (let i = 0; i < end; i++) {
    const item = list.items[i];
    if (item.includes(postcode)) {
      found = true;
    } else if (item === MARKER) {
      if (found) result = current;
      found = false;
      current = list.items[i + 1] ?? '';
    }
  }
  if (found) result = current;
  return result;
}

export interface MarkerTap {
  screen: string;
  writes: Array<readonly [HandoverKey, string]>;
}

/** A marker tap: the hand-over values to write and the detail screen to open. */
export function clickMarker(map: CategoryMap, data: CategoryData, n: number, X: number, Y: number): MarkerTap {
  const postcode = data.table.rows[n]?.postcode ?? '';
  const writes: Array<readonly [HandoverKey, string]> = [];
  if (map === 'mapattractions') {
    const name = data.featured ? attractionWithPostcode(data.featured, postcode) : undefined;
    if (name !== undefined) writes.push(['attraction', name]);
  } else {
    writes.push(['postcode', postcode]);
  }
  writes.push(['region', writePosition('location', X, Y)]);
  return { screen: CategoryDetail[map], writes };
}

/** The choice a stack of different places offers: each place once, by name where the map knows it, with its tap. */
export function stackChoices(map: CategoryMap, data: CategoryData, points: readonly PlacePoint[]): Array<{ text: string; action: Action }> {
  const seen = new Set<string>();
  const items: Array<{ text: string; action: Action }> = [];
  for (const { n, X, Y } of points) {
    const postcode = data.table.rows[n]?.postcode ?? '';
    if (seen.has(postcode)) continue;
    seen.add(postcode);
    const name = map === 'mapattractions' && data.featured ? attractionWithPostcode(data.featured, postcode) : undefined;
    const tap = clickMarker(map, data, n, X, Y);
    items.push({ text: name ? `${name} – ${postcode}` : postcode, action: openScreen(tap.screen, tap.writes) });
  }
  return items;
}
