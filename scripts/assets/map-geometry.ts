// Geometry on the regional plan: points and boxes in fractional plan pixels, the unrounded
// calibration, distances to lines, clipping and the inside test of rings. Shared by the drawing,
// the land and water of the plan, and the checks that read the drawing back.

import { E1, E2, LatLongToOSGrid, N1, N2, X1, X2, Y1, Y2 } from '../../src/maps/projection.ts';

/** A point on the plan in fractional pixels. */
export interface PlanPoint {
  x: number;
  y: number;
}

/** An axis-aligned box on the plan, edges in fractional pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A closed ring of points, without its closing point. */
export type Ring = PlanPoint[];

const EASTING_SCALE = (X2 - X1) / (E2 - E1);
const NORTHING_SCALE = (Y2 - Y1) / (N2 - N1);

/** The plan calibration without rounding, for drawing lines and placing text to the sub-pixel. */
export function planPosition(lat: number, lon: number): PlanPoint {
  const { Eastings, Northings } = LatLongToOSGrid(lat, lon);
  return { x: X1 + (Eastings - E1) * EASTING_SCALE, y: Y1 + (Northings - N1) * NORTHING_SCALE };
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

export function pointBox(at: PlanPoint, reach: number): Box {
  return { left: at.x - reach, top: at.y - reach, right: at.x + reach, bottom: at.y + reach };
}

export function distanceToSegment(p: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The shortest distance from a point to a line drawn through `points`. */
export function distanceToLine(p: PlanPoint, points: readonly PlanPoint[]): number {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) best = Math.min(best, distanceToSegment(p, points[i - 1], points[i]));
  return best;
}

/** The shortest distance from a point to a ring's outline. */
export function distanceToRing(p: PlanPoint, ring: Ring): number {
  return ring.length === 0 ? Infinity : distanceToLine(p, [...ring, ring[0]]);
}

export function along(a: PlanPoint, b: PlanPoint, t: number): PlanPoint {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The point at a distance along a line. */
export function alongLine(points: readonly PlanPoint[], distance: number): PlanPoint {
  let left = distance;
  for (let i = 1; i < points.length; i++) {
    const step = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
    if (left <= step) return along(points[i - 1], points[i], step === 0 ? 0 : left / step);
    left -= step;
  }
  return points[points.length - 1];
}

export function lineLength(points: readonly PlanPoint[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  return sum;
}

export function round(value: number, places = 1): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/** Keeps the part of a closed ring inside a rectangle (Sutherland-Hodgman, edge by edge). */
export function clipRing(ring: Ring, clip: Box): Ring {
  const edges: { inside: (p: PlanPoint) => boolean; cut: (a: PlanPoint, b: PlanPoint) => PlanPoint }[] = [
    { inside: (p) => p.x >= clip.left, cut: (a, b) => along(a, b, (clip.left - a.x) / (b.x - a.x)) },
    { inside: (p) => p.x <= clip.right, cut: (a, b) => along(a, b, (clip.right - a.x) / (b.x - a.x)) },
    { inside: (p) => p.y >= clip.top, cut: (a, b) => along(a, b, (clip.top - a.y) / (b.y - a.y)) },
    { inside: (p) => p.y <= clip.bottom, cut: (a, b) => along(a, b, (clip.bottom - a.y) / (b.y - a.y)) },
  ];
  let points = ring;
  for (const edge of edges) {
    if (points.length === 0) break;
    const kept: PlanPoint[] = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) kept.push(edge.cut(previous, current));
        kept.push(current);
      } else if (edge.inside(previous)) kept.push(edge.cut(previous, current));
    }
    points = kept;
  }
  return points;
}

/**
 * Whether a point lies inside a ring by the non-zero winding rule, the rule the drawing fills
 * with: an outline that crosses itself (a narrow spit thinned into a figure of eight) stays
 * filled on both sides of the crossing.
 */
export function insideRing(p: PlanPoint, ring: Ring): boolean {
  let winding = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j];
    const b = ring[i];
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding++;
    } else if (b.y <= p.y && side < 0) winding--;
  }
  return winding !== 0;
}

export function ringBox(ring: Ring): Box {
  return {
    left: Math.min(...ring.map((p) => p.x)),
    top: Math.min(...ring.map((p) => p.y)),
    right: Math.max(...ring.map((p) => p.x)),
    bottom: Math.max(...ring.map((p) => p.y)),
  };
}

function segmentsCross(a: PlanPoint, b: PlanPoint, c: PlanPoint, d: PlanPoint): boolean {
  const side = (p: PlanPoint, q: PlanPoint, r: PlanPoint) => Math.sign((q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x));
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

/** Whether a box and the area a ring encloses share any part. */
export function ringMeetsBox(ring: Ring, box: Box): boolean {
  if (!boxesOverlap(ringBox(ring), box)) return false;
  const inBox = (p: PlanPoint) => p.x > box.left && p.x < box.right && p.y > box.top && p.y < box.bottom;
  if (ring.some(inBox)) return true;
  const corners = [
    { x: box.left, y: box.top }, { x: box.right, y: box.top }, { x: box.right, y: box.bottom }, { x: box.left, y: box.bottom },
  ];
  if (corners.some((c) => insideRing(c, ring))) return true;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    for (let k = 0; k < 4; k++) if (segmentsCross(a, b, corners[k], corners[(k + 1) % 4])) return true;
  }
  return false;
}
