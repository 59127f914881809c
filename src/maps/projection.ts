// Latitude and longitude onto the National Grid, and the grid onto the regional plan by the
// edition's two calibration points. Pure arithmetic: no screen, no platform, no state.
import { editionContent } from '../edition.ts';
import { gridToPlan, type GridPosition } from './grid.ts';
import { IX, IY } from './initial-view.ts';

export * from './grid.ts';
export { IX, IY };

/** Plan size in pixels. */
export const XS = 2400;
export const YS = 2400;
/** Calibration point 1, then point 2 east and south of it: plan pixels and grid metres. */
export const { X1, Y1, E1, N1, X2, Y2, E2, N2 } = editionContent.plan.calibration;

export const MapCalibration = Object.freeze({ XS, YS, X1, Y1, E1, N1, X2, Y2, E2, N2, IX, IY });

/** Whole plan pixels: X from the west edge eastwards, Y from the north edge southwards. */
export type MapPoint = { X: number; Y: number };

// Pixels per metre; the northing factor is negative because Y grows southwards.
const EASTING_FACTOR = (X2 - X1) / (E2 - E1);
const NORTHING_FACTOR = (Y2 - Y1) / (N2 - N1);

/** A grid position on the plan; points off the plan come out beyond its edges. */
export function OSGridToMapPoint(E: number, N: number): MapPoint {
  return gridToPlan(MapCalibration, E, N);
}

/** Strictly inside the plan: 1 to 2399 on both axes. */
export function isOnPlan(p: MapPoint): boolean {
  return p.X > 0 && p.X < XS && p.Y > 0 && p.Y < YS;
}

/** The grid position a plan point stands for: the plan mapping undone (to a plan pixel's size, about 109 m). */
export function MapPointToOSGrid(point: MapPoint): GridPosition {
  return { Eastings: E1 + (point.X - X1) / EASTING_FACTOR, Northings: N1 + (point.Y - Y1) / NORTHING_FACTOR };
}
