// The coach map: the towns' set-down points and coach parks as markers on the regional plan,
// placed from the postcode table of the town data, and what a tap on them hands over. Pure
// logic over the plan interface; the edition check walks the town fields with the same code.
import { openScreen, type Action, type DisplayElement } from '../frame/display.ts';
import { choiceList } from './plan-choice.ts';
import { writePosition, type HandoverKey } from '../frame/handover.ts';
import type { DataFile } from '../data/datafile.ts';
import { forEachRecord, postcodeTable, recordList, type PostcodeTable, type RecordList } from '../data/records.ts';
import { normalPostcode, scanPostcodes } from '../text/postcode.ts';
import { LatLongToOSGrid, type GeoPosition, type MapPoint } from './projection.ts';
import { nearestFirst } from './nearest.ts';
import { placePoints } from './category.ts';
import { centreOnRegion, markerCorner, type MarkerImage, type PlanScreen } from './regional.ts';
import type { MarkerSpec } from './plan-markers.ts';

export type CoachKind = 'setDown' | 'coachPark';

/** The town fields whose postcodes the coach table holds. */
export const COACH_FIELDS: ReadonlyArray<{ label: string; kind: CoachKind }> = [
  { label: 'SET DOWN POSTCODE', kind: 'setDown' },
  { label: 'COACH PARK POSTCODE', kind: 'coachPark' },
];

/** The label is followed by ": " in the town list; the value starts after both. */
const LABEL_SEPARATOR_LENGTH = 2;

export const KIND_NAMES: Readonly<Record<CoachKind, string>> = { setDown: 'Set-down point', coachPark: 'Coach park' };

/** Drawn at twice their size: a "P" sign with a coach for a coach park, a coach over an arrow for a set-down point. */
export const COACH_MARKERS: Readonly<Record<CoachKind, MarkerImage>> = {
  coachPark: { src: 'images/markercoach.png', width: 30, height: 38, anchorX: 15, anchorY: 37 },
  setDown: { src: 'images/markersetdown.png', width: 30, height: 38, anchorX: 15, anchorY: 37 },
};

/** A postcode of a town's set-down or coach-park field, in its normal form. */
export interface TownPostcode {
  town: string;
  kind: CoachKind;
  postcode: string;
  /** The position of the field that names it in the town list. */
  field: number;
}

/**
 * Every postcode the town screen links in a set-down or coach-park field, in list order: so a
 * postcode written with odd spacing is the same postcode as in the table.
 */
export function townPostcodes(list: RecordList): TownPostcode[] {
  const found: TownPostcode[] = [];
  forEachRecord(list, (_, town, fields) => {
    for (const { text: field, pos } of fields) {
      const row = COACH_FIELDS.find((candidate) => field.startsWith(candidate.label));
      if (!row) continue;
      for (const hit of scanPostcodes(field.slice(row.label.length + LABEL_SEPARATOR_LENGTH))) {
        found.push({ town, kind: row.kind, postcode: hit.normal, field: pos });
      }
    }
  });
  return found;
}

/** A table row on the plan, with the towns that name its postcode. */
export interface CoachPlace {
  /** The table row, counted from 0. */
  n: number;
  postcode: string;
  latitude: number;
  longitude: number;
  X: number;
  Y: number;
  /** A coach park where any town parks there, else a set-down point. */
  kind: CoachKind;
  /** The towns whose fields hold the postcode, in list order, each once. */
  towns: string[];
}

/** The rows of the coach table on the plan that a town names, in table order. */
export function coachPlaces(table: PostcodeTable, postcodes: readonly TownPostcode[]): CoachPlace[] {
  const places: CoachPlace[] = [];
  for (const { n, X, Y } of placePoints(table)) {
    const { latitude, longitude } = table.rows[n];
    const postcode = normalPostcode(table.rows[n].postcode);
    const holders = postcodes.filter((p) => p.postcode === postcode);
    if (holders.length === 0) continue;
    const towns = [...new Set(holders.map((p) => p.town))];
    const kind: CoachKind = holders.some((p) => p.kind === 'coachPark') ? 'coachPark' : 'setDown';
    places.push({ n, postcode, latitude, longitude, X, Y, kind, towns });
  }
  return places;
}

/** The coach map's data, read from the town data file: its town fields and its postcode table. */
export interface CoachData {
  postcodes: TownPostcode[];
  places: CoachPlace[];
}

/** A town file without a postcode table has no places (an edition from before the coach map). */
export function coachData(file: DataFile): CoachData {
  const postcodes = townPostcodes(recordList(file, 'townPark'));
  let table: PostcodeTable | null = null;
  try {
    table = postcodeTable(file);
  } catch {
    // No table, or one that is not whole triples: nothing to place.
  }
  return { postcodes, places: table ? coachPlaces(table, postcodes) : [] };
}

/** Where the coach map places a postcode (normal form), if it does. */
export function placeOf(places: readonly CoachPlace[], postcode: string): GeoPosition | undefined {
  const place = places.find((candidate) => candidate.postcode === postcode);
  return place ? { latitude: place.latitude, longitude: place.longitude } : undefined;
}

/** What a marker says to assistive technology: kind, postcode and towns. */
export const placeLabel = (place: CoachPlace): string => `${KIND_NAMES[place.kind]} ${place.postcode}, ${place.towns.join(' and ')}`;

/** The screen a place on the coach map opens: its town's. */
const TOWN_SCREEN = 'townparkinfo';

/** The heading band of the town screen that holds a place's postcode, brought to the top when a place opens its town. */
export const KIND_BANDS: Readonly<Record<CoachKind, string>> = { setDown: 'Set Down Postcode', coachPark: 'Coach Park Postcode' };

/** A marker a place, in table order, its image by kind with its tip on the point. */
function coachMarkerSpecs(places: readonly CoachPlace[], onMarker: (place: CoachPlace) => void): MarkerSpec[] {
  return places.map((place) => {
    const image = COACH_MARKERS[place.kind];
    return { ...image, ...markerCorner(image, place.X, place.Y), label: placeLabel(place), onTap: () => onMarker(place), opens: TOWN_SCREEN };
  });
}

/**
 * The coach map's start-up: a marker per place (later rows above), drawn as one where they would
 * overlap (`onStack` given the places under it), the last shown position, the tiles.
 */
export function initCoachMap(
  screen: PlanScreen,
  places: readonly CoachPlace[],
  onMarker: (place: CoachPlace) => void,
  onStack?: (places: CoachPlace[]) => void,
): void {
  screen.plan.placeMarkers(coachMarkerSpecs(places, onMarker), onStack && ((members) => onStack(members.map((i) => places[i]))));
  centreOnRegion(screen);
  screen.plan.setTiles();
}

/** A fingertip covers about this many screen pixels around the point it touches. */
export const FINGER_RADIUS = 22;

/** The places whose points lie under the finger that tapped `tapped`, at the plan's scale; itself included. */
export function placesUnderFinger(places: readonly CoachPlace[], tapped: CoachPlace, scale: number): CoachPlace[] {
  const reach = FINGER_RADIUS / scale;
  return places.filter((p) => Math.hypot(p.X - tapped.X, p.Y - tapped.Y) <= reach);
}

/** One town at one place: what the choice offers and what a tap hands over. */
export interface CoachChoice {
  town: string;
  kind: CoachKind;
  postcode: string;
  X: number;
  Y: number;
}

/** Each town at each place, once. */
export function choicesAt(places: readonly CoachPlace[]): CoachChoice[] {
  const seen = new Set<string>();
  const choices: CoachChoice[] = [];
  for (const place of places) {
    for (const town of place.towns) {
      const key = `${town}\n${place.postcode}`;
      if (seen.has(key)) continue;
      seen.add(key);
      choices.push({ town, kind: place.kind, postcode: place.postcode, X: place.X, Y: place.Y });
    }
  }
  return choices;
}

/**
 * A tap on a place: the town for its details, scrolled to the band of the place's kind, and the
 * marker's point for the way back.
 */
export function coachTap(choice: CoachChoice): { screen: string; writes: Array<readonly [HandoverKey, string]>; reveal: string } {
  return {
    screen: TOWN_SCREEN, writes: [['townpark', choice.town], ['region', writePosition('location', choice.X, choice.Y)]], reveal: KIND_BANDS[choice.kind],
  };
}

/** The small choice offered where several places lie under the finger. */
export function choiceContent(choices: readonly CoachChoice[], close: Action): DisplayElement[] {
  return choiceList(choices.map((choice) => {
    const tap = coachTap(choice);
    return { text: `${choice.town} – ${KIND_NAMES[choice.kind].toLowerCase()} ${choice.postcode}`, action: openScreen(tap.screen, tap.writes, tap.reveal) };
  }), close);
}

/**
 * The plan point a town's map icon centres on: its first coach park that has a place, else its
 * first set-down point that has one; none when the table places neither.
 */
export function townCoachPoint(places: readonly CoachPlace[], postcodes: readonly TownPostcode[], town: string): MapPoint | null {
  const own = postcodes.filter((p) => p.town === town);
  for (const kind of ['coachPark', 'setDown'] as const) {
    for (const { postcode } of own.filter((p) => p.kind === kind)) {
      const place = places.find((candidate) => candidate.postcode === postcode);
      if (place) return { X: place.X, Y: place.Y };
    }
  }
  return null;
}

/** A position value's parts are comma-separated, so the town's name goes in up to its first comma. */
export const positionName = (town: string): string => town.split(',')[0].trim();

/** The `region` value of a town's map icon, or none for a town with no place on the coach map. */
export function townMapRegion(places: readonly CoachPlace[], postcodes: readonly TownPostcode[], town: string): string | null {
  const point = townCoachPoint(places, postcodes, town);
  return point ? writePosition(positionName(town), point.X, point.Y) : null;
}

/**
 * The coach park nearest a position, in a straight line; the nearest set-down point where the
 * table places no coach park; none for no places.
 */
export function nearestCoachPark(places: readonly CoachPlace[], from: GeoPosition): CoachPlace | null {
  const parks = places.filter((place) => place.kind === 'coachPark');
  const grid = LatLongToOSGrid(from.latitude, from.longitude);
  const [nearest] = nearestFirst(parks.length > 0 ? parks : places, (place) => LatLongToOSGrid(place.latitude, place.longitude), grid, 1);
  return nearest?.place ?? null;
}
