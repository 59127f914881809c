// The land and water of the regional plan as the drawing fills them, read from the kept
// OpenStreetMap cut: every land polygon with its lakes, the islands, and the estuaries whose
// water the thinned data breaks into pieces, joined again into one body. The drawing, the label
// layout, the build's read-back of the tiles and the edition's checks all ask this one module
// what is land.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XS, YS } from '../../src/maps/projection.ts';
import {
  along,
  boxesOverlap,
  clipRing,
  distanceToRing,
  distanceToSegment,
  insideRing,
  planPosition,
  ringBox,
  type Box,
  type PlanPoint,
  type Ring,
} from './map-geometry.ts';
import { editionPaths } from '../edition/folder.ts';
import { ESTUARIES, ISLANDS, type Estuary } from './plan-sources.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The land and inland waters, cut from the OpenStreetMap dataset by `npm run assets:land`. */
export const LAND_FILE = path.join(editionPaths().plan, 'land.geojson');
/** The islands of the plan's insets, cut at their true place: a feature each, in the insets' order. */
export const INSETS_FILE = path.join(editionPaths().plan, 'insets.geojson');

/** One piece of land: its outline and its lakes (or, in an estuary, its pieces of tidal water). */
export interface LandPolygon {
  outer: Ring;
  holes: Ring[];
  /** Square plan pixels the outline encloses. */
  area: number;
}

/** A straight channel of water drawn over the land between two pieces of one estuary. */
export interface WaterJoin {
  estuary: string;
  from: PlanPoint;
  to: PlanPoint;
}

export interface Shore {
  polygons: LandPolygon[];
  joins: WaterJoin[];
}

/** An island of the land data, with the name the plan gives it, if any. */
export interface Island {
  name?: string;
  polygon: LandPolygon;
  box: Box;
}

/** Width of the channel that joins two pieces of an estuary's water, in plan pixels. */
export const JOIN_WIDTH = 3;
/** The farthest apart two pieces of an estuary's water may lie and still be joined. */
const MAX_JOIN = 20;
/** How far from its given point an island of the data may lie and still be the one named. */
const ISLAND_REACH = 6;

const DRAW_CLIP: Box = { left: -40, top: -40, right: XS + 40, bottom: YS + 40 };

function projectRing(ring: readonly number[][]): Ring {
  return ring.map(([lon, lat]) => planPosition(lat, lon));
}

function ringArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return Math.abs(sum) / 2;
}

/**
 * Cuts each corner of a closed ring a quarter of the way along its sides (Chaikin), twice. The
 * dataset keeps a lake as a few points only; rounded, it reads as water instead of a triangle,
 * within the same few points' span.
 */
export function roundRing(ring: Ring, times = 2): Ring {
  let points = ring;
  for (let n = 0; n < times; n++) {
    points = points.flatMap((p, i) => {
      const q = points[(i + 1) % points.length];
      return [along(p, q, 0.25), along(p, q, 0.75)];
    });
  }
  return points;
}

export function estuaryBox(estuary: Estuary): Box {
  const corners = [planPosition(estuary.north, estuary.west), planPosition(estuary.south, estuary.east)];
  return ringBox(corners);
}

const inBox = (p: PlanPoint, box: Box): boolean => p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom;

/** The estuary a hole of the land belongs to: the one whose box holds all of it. */
function estuaryOf(ring: Ring): Estuary | undefined {
  return ESTUARIES.find((estuary) => ring.every((p) => inBox(p, estuaryBox(estuary))));
}

/** The closest points of two outlines, each taken as a run of segments. */
function closestPoints(a: readonly PlanPoint[], b: readonly PlanPoint[], closedA: boolean, closedB: boolean) {
  let best = { distance: Infinity, from: a[0], to: b[0] };
  const consider = (points: readonly PlanPoint[], others: readonly PlanPoint[], closed: boolean, flip: boolean) => {
    const segments = closed ? others.length : others.length - 1;
    for (const p of points) {
      for (let i = 0; i < segments; i++) {
        const s = others[i];
        const e = others[(i + 1) % others.length];
        const distance = distanceToSegment(p, s, e);
        if (distance < best.distance) {
          const dx = e.x - s.x;
          const dy = e.y - s.y;
          const length = dx * dx + dy * dy;
          const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - s.x) * dx + (p.y - s.y) * dy) / length));
          const q = along(s, e, t);
          best = flip ? { distance, from: q, to: p } : { distance, from: p, to: q };
        }
      }
    }
  };
  consider(a, b, closedB, false);
  consider(b, a, closedA, true);
  return best;
}

/**
 * The channels that make an estuary one body of water: from the open sea up the estuary, each
 * piece of its water is joined where it comes nearest to the water already joined, nearest
 * first, as long as the gap is a narrow one that thinning the data opened.
 */
function estuaryJoins(mainland: LandPolygon | undefined): WaterJoin[] {
  if (!mainland) return [];
  const joins: WaterJoin[] = [];
  for (const estuary of ESTUARIES) {
    const box = estuaryBox(estuary);
    // The shore of the open sea inside the estuary's box, as runs of the mainland's outline.
    const seaShore = mainland.outer.filter((p) => inBox(p, box));
    const joined: { points: readonly PlanPoint[]; closed: boolean }[] = seaShore.length > 1 ? [{ points: seaShore, closed: false }] : [];
    const pieces = mainland.holes.filter((hole) => estuaryOf(hole) === estuary);
    while (pieces.length > 0 && joined.length > 0) {
      let best: { index: number; distance: number; from: PlanPoint; to: PlanPoint } | null = null;
      pieces.forEach((piece, index) => {
        for (const water of joined) {
          const near = closestPoints(water.points, piece, water.closed, true);
          if (!best || near.distance < best.distance) best = { index, ...near };
        }
      });
      const found = best as { index: number; distance: number; from: PlanPoint; to: PlanPoint } | null;
      if (!found || found.distance > MAX_JOIN) break;
      if (found.distance > 0) joins.push({ estuary: estuary.name, from: found.from, to: found.to });
      joined.push({ points: pieces[found.index], closed: true });
      pieces.splice(found.index, 1);
    }
  }
  return joins;
}

/**
 * The land on the plan, read from the kept cut: each polygon's outline, clipped a little beyond
 * the plan, and its holes. A hole inside an estuary is tidal water and keeps its outline; any
 * other is a lake or reservoir, which the dataset keeps as a few points, and is rounded.
 */
export function readShore(file = LAND_FILE): Shore {
  const land = JSON.parse(readFileSync(file, 'utf8')) as { geometry: { coordinates: number[][][][] } };
  const polygons: LandPolygon[] = [];
  for (const polygon of land.geometry.coordinates) {
    // GeoJSON rings repeat their first point at the end.
    const [outer, ...holes] = polygon.map((ring) => projectRing(ring.slice(0, -1)));
    const clipped = clipRing(outer, DRAW_CLIP);
    if (clipped.length < 3) continue;
    const kept = holes
      .map((hole) => clipRing(estuaryOf(hole) ? hole : roundRing(hole), DRAW_CLIP))
      .filter((hole) => hole.length >= 3);
    polygons.push({ outer: clipped, holes: kept, area: ringArea(clipped) });
  }
  const mainland = [...polygons].sort((a, b) => b.area - a.area)[0];
  return { polygons, joins: estuaryJoins(mainland) };
}

/**
 * Whether a box covers any of an estuary's water, tried every `step` pixels: a name printed
 * there, its white halo the width of the channel, would cut the water in two.
 */
export function coversEstuary(box: Box, shore: Shore, step = 2): boolean {
  if (!ESTUARIES.some((estuary) => boxesOverlap(estuaryBox(estuary), box))) return false;
  for (let y = box.top; y <= box.bottom; y += step) {
    for (let x = box.left; x <= box.right; x += step) if (!isLand({ x, y }, shore)) return true;
  }
  return false;
}

/** Whether a plan point is land as the drawing fills it. */
export function isLand(p: PlanPoint, shore: Shore): boolean {
  if (shore.joins.some((join) => distanceToSegment(p, join.from, join.to) <= JOIN_WIDTH / 2)) return false;
  return shore.polygons.some((polygon) => insideRing(p, polygon.outer) && !polygon.holes.some((hole) => insideRing(p, hole)));
}

/** How far a plan point lies from the nearest shore, lakes and estuary channels included. */
export function distanceToShore(p: PlanPoint, shore: Shore): number {
  let best = Infinity;
  for (const polygon of shore.polygons) {
    for (const ring of [polygon.outer, ...polygon.holes]) best = Math.min(best, distanceToRing(p, ring));
  }
  for (const join of shore.joins) best = Math.min(best, Math.abs(distanceToSegment(p, join.from, join.to) - JOIN_WIDTH / 2));
  return best;
}

/**
 * Every island of the land data, the mainland of Great Britain aside, with the names the plan
 * gives them. A named island is the polygon holding its given point, or failing that the nearest
 * within a few pixels; a name that finds none stops the build.
 */
export function islands(shore: Shore): Island[] {
  const mainland = [...shore.polygons].sort((a, b) => b.area - a.area)[0];
  const found: Island[] = shore.polygons.filter((p) => p !== mainland).map((polygon) => ({ polygon, box: ringBox(polygon.outer) }));
  for (const named of ISLANDS) {
    const at = planPosition(named.lat, named.lon);
    const holding = found.find((island) => insideRing(at, island.polygon.outer));
    const nearest = holding ?? [...found].sort((a, b) => distanceToRing(at, a.polygon.outer) - distanceToRing(at, b.polygon.outer))[0];
    if (!nearest || (!holding && distanceToRing(at, nearest.polygon.outer) > ISLAND_REACH)) {
      throw new Error(`island "${named.name}": no island of the land data at ${named.lat}, ${named.lon}`);
    }
    if (nearest.name) throw new Error(`islands "${nearest.name}" and "${named.name}" are the same island of the land data`);
    nearest.name = named.name;
  }
  return found;
}
