// What the template's regional map is drawn from: a made-up island in open sea, with its one
// town, its one destination and one road. Replace every value with the region's own; see the
// first edition's plan/sources.ts for a full one. Positions are WGS84 decimal degrees.
import type { GeoPosition, PlaceLabel, Route, Summit, Estuary } from '../../../scripts/assets/plan-sources.ts';

/** The land clip's box (plan/land.geojson), a little wider than the plan. */
export const LAND_EXTENT = { west: -0.2, east: 0.8, south: 53.95, north: 54.6 };

/** The gazetteer's areas (admin-1 codes) the towns are looked for in: none, every position is given. */
export const GAZETTEER_AREAS = { towns: [], neighbours: [] } as const;

/** The legend's words and the examples it draws; an island has no border to key. */
export const LEGEND = {
  title: 'Exampleshire', border: '', ferry: 'Ferry port', destination: 'Example Bay', primary: 'A0',
  motorway: null, junction: null, corner: 'south-west' as const,
};

export const GRATICULE = { parallels: [54, 54.5], meridians: [0, 0.5], west: -0.5, east: 1, south: 53.8, north: 54.7 };

/** The name printed for each destination's area, and where. */
export const DESTINATION_NAMES: Readonly<Record<string, string>> = { examplebay: 'Example Bay' };
export const DESTINATION_POSITIONS: Readonly<Record<string, GeoPosition>> = { examplebay: { lat: 54.3, lon: 0.34 } };

export const TOWN_GAZETTEER_NAMES: Readonly<Record<string, string>> = {};
/** Every town of the town list at its position. */
export const TOWN_POSITIONS: Readonly<Record<string, GeoPosition>> = { Exampleton: { lat: 54.27, lon: 0.27 } };
export const TOWN_LABELS: Readonly<Record<string, string>> = {};
export const NEIGHBOUR_TOWNS: readonly string[] = [];
export const NEIGHBOUR_LABELS: Readonly<Record<string, string>> = {};

export const PLACE_LABELS: readonly PlaceLabel[] = [{ text: 'Example Sea', lat: 54.45, lon: 0.3, kind: 'sea' }];
export const SUMMITS: readonly Summit[] = [];

/** No land border: the plan's own edges close the region. */
export const REGION_AREAS: ReadonlySet<string> = new Set();
export const REGION_SEA_OUTLINE: readonly GeoPosition[] = [
  { lat: 54.6, lon: -0.2 }, { lat: 54.6, lon: 0.8 }, { lat: 53.95, lon: 0.8 }, { lat: 53.95, lon: -0.2 },
];

export const ROUTE_POINTS: Readonly<Record<string, GeoPosition>> = {
  'West Point': { lat: 54.262, lon: 0.2 },
  'East Point': { lat: 54.29, lon: 0.4 },
};
/** The main roads as schematic lines through the places they pass. */
export const ROUTES: readonly Route[] = [{ ref: 'A0', kind: 'primary', runs: [['West Point', 'Exampleton', 'East Point']] }];
export const JUNCTIONS: readonly { road: string; number: string; place: string }[] = [];
export const WAYFINDING_TOWNS: readonly string[] = [];
export const FERRY_PORTS: readonly { name: string; lat: number; lon: number }[] = [];
export const ESTUARIES: readonly Estuary[] = [];
export const ISLANDS: readonly { name: string; lat: number; lon: number }[] = [];
export const LAKE_LABELS: readonly PlaceLabel[] = [];
export const SCREENSHOTS = [{ name: 'island', words: 'the island', x: 1200, y: 1200 }];
