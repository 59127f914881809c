// What the regional map is drawn from besides the packaged geodata. The land dataset is the
// same for every edition; the rest (positions, names, routes, waters, the region's border and
// the seas that close it, the legend's words) is the edition's own, in its folder's
// plan/sources.ts, which this module reads for the edition being built.
import plan from '#edition/plan';

export type { TileId } from '../../src/maps/areas.ts';
// The place-name rectangles are the screens' own table: the plan prints each name inside its area.
export { AreaLinks, type AreaLink } from '../../src/maps/areas.ts';

export interface GeoPosition {
  lat: number;
  lon: number;
}

/** A name printed on the map at a fixed place: seas, bays, countries, uplands, lakes. */
export interface PlaceLabel {
  text: string;
  lat: number;
  lon: number;
  kind: 'sea' | 'bay' | 'country' | 'upland' | 'lake';
}

/** A summit marked with its height above sea level. */
export interface Summit {
  name: string;
  lat: number;
  lon: number;
  metres: number;
}

/** A main route drawn on the plan: its number and the places it passes, in order. */
export interface Route {
  ref: string;
  kind: 'motorway' | 'primary';
  /** One or more runs of the road, each a list of places: towns, gazetteer places or ROUTE_POINTS. */
  runs: readonly (readonly string[])[];
}

/**
 * An estuary whose tidal water the thinned land data breaks into pieces: every hole of the land
 * that lies wholly inside its box is a piece of it, drawn with its own outline and joined to the
 * open sea. The box is in degrees.
 */
export interface Estuary {
  name: string;
  west: number;
  east: number;
  south: number;
  north: number;
}

/** Islands drawn in a box of their own on the plan, at its scale. */
export interface Inset {
  name: string;
  extent: { west: number; east: number; south: number; north: number };
  /** Where the inset is drawn: a box of grid metres, west, south to east, north. */
  drawn: { west: number; south: number; east: number; north: number };
  towns: readonly { name: string; lat: number; lon: number }[];
  /** The line under its name that says where the islands really lie. */
  note: string;
}

/** An edition's plan/sources.ts. */
export interface PlanSources {
  /** The land clip's box (plan/land.geojson), a little wider than the plan. */
  LAND_EXTENT: { west: number; east: number; south: number; north: number };
  /** The gazetteer's areas (admin-1 codes) the guide's towns are looked for in, in order, and the neighbours'. */
  GAZETTEER_AREAS: { towns: readonly string[]; neighbours: readonly string[] };
  /**
   * The legend's words: its title, the border line's name, the ferry ports' key, and the examples
   * it draws (a destination's name, a primary route's number, a motorway's and one of its
   * junctions' numbers, none where the plan draws no motorway).
   */
  LEGEND: {
    title: string; border: string; ferry: string; destination: string; primary: string; motorway: string | null; junction: string | null;
    /** The corner of open sea it stands in. */
    corner: 'south-west' | 'south-east';
  };
  /** The graticule's lines in degrees, and the span each is drawn over. */
  GRATICULE: { parallels: readonly number[]; meridians: readonly number[]; west: number; east: number; south: number; north: number };
  DESTINATION_NAMES: Readonly<Record<string, string>>;
  DESTINATION_POSITIONS: Readonly<Record<string, GeoPosition>>;
  TOWN_GAZETTEER_NAMES: Readonly<Record<string, string>>;
  TOWN_POSITIONS: Readonly<Record<string, GeoPosition>>;
  TOWN_LABELS: Readonly<Record<string, string>>;
  NEIGHBOUR_TOWNS: readonly string[];
  NEIGHBOUR_LABELS: Readonly<Record<string, string>>;
  PLACE_LABELS: readonly PlaceLabel[];
  SUMMITS: readonly Summit[];
  /** The admin-1 areas on the region's side of its land border; none for a region without one (an island). */
  REGION_AREAS: ReadonlySet<string>;
  /** Points through the seas that, with the land border, close the region; from the border's southern end to its northern. */
  REGION_SEA_OUTLINE: readonly GeoPosition[];
  ROUTE_POINTS: Readonly<Record<string, GeoPosition>>;
  ROUTES: readonly Route[];
  JUNCTIONS: readonly { road: string; number: string; place: string }[];
  WAYFINDING_TOWNS: readonly string[];
  FERRY_PORTS: readonly { name: string; lat: number; lon: number }[];
  ESTUARIES: readonly Estuary[];
  ISLANDS: readonly { name: string; lat: number; lon: number }[];
  LAKE_LABELS: readonly PlaceLabel[];
  /**
   * Islands drawn beside the plan rather than at their true place, at the plan's own scale: each
   * its name, its box in degrees (cut from the land data into plan/insets.geojson), where it is
   * drawn (a box of grid metres on the plan), and the towns shown in it.
   */
  INSETS?: readonly Inset[];
  /** The side of its marker each destination's printed name stands on, for `npm run assets:areas` (east where none is named). */
  AREA_SIDES?: Readonly<Record<string, 'east' | 'west' | 'south' | 'north'>>;
  /** The views `npm run screenshots:map` takes for the README: a file name's word, what it shows, the plan point at its centre. */
  SCREENSHOTS: readonly { name: string; words: string; x: number; y: number }[];
}

/**
 * The land and inland waters, made from OpenStreetMap: the dataset each edition's kept, clipped
 * plan/land.geojson was cut from (`npm run assets:land` cuts it again).
 */
export const LAND_SOURCE = {
  name: '@geo-maps/earth-lands-100m',
  version: '0.6.0',
  integrity: 'sha512-CYx6tRoa5xk983O1+qUmDz5Wvas14TCLjTAytFGERq1XVu72YmT68uAMP6w1y1OAu94qdxwQY8wieSHYQav52g==',
  file: 'package/map.geo.json',
};
export const LAND_ATTRIBUTION = '© OpenStreetMap contributors';
/** The Open Data Commons Open Database License, as OpenStreetMap's data is licensed. */
export const LAND_LICENCE = 'ODbL 1.0';
export const LAND_LICENCE_URL = 'https://opendatacommons.org/licenses/odbl/1-0/';

export const {
  LAND_EXTENT, GAZETTEER_AREAS, LEGEND, GRATICULE, DESTINATION_NAMES, DESTINATION_POSITIONS,
  TOWN_GAZETTEER_NAMES, TOWN_POSITIONS, TOWN_LABELS, NEIGHBOUR_TOWNS, NEIGHBOUR_LABELS,
  PLACE_LABELS, SUMMITS, REGION_AREAS, REGION_SEA_OUTLINE, ROUTE_POINTS, ROUTES, JUNCTIONS,
  WAYFINDING_TOWNS, FERRY_PORTS, ESTUARIES, ISLANDS, LAKE_LABELS, SCREENSHOTS,
}: PlanSources = plan;
export const INSETS: readonly Inset[] = plan.INSETS ?? [];
export const AREA_SIDES: Readonly<Record<string, 'east' | 'west' | 'south' | 'north'>> = plan.AREA_SIDES ?? {};
