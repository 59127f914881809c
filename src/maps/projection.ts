// Latitude and longitude onto the National Grid, and the grid onto the regional plan.
// Pure arithmetic: no screen, no platform, no state.
import { IX, IY } from './initial-view.ts';

export { IX, IY };

/** Plan size in pixels. */
export const XS = 2400;
export const YS = 2400;
/** Calibration point 1: plan pixels and grid metres. */
export const X1 = 723;
export const Y1 = 313;
export const E1 = 229365;
export const N1 = 379286;
/** Calibration point 2, east and south of point 1. */
export const X2 = 2363;
export const Y2 = 2242;
export const E2 = 408735;
export const N2 = 169011;

export const MapCalibration = Object.freeze({ XS, YS, X1, Y1, E1, N1, X2, Y2, E2, N2, IX, IY });

/** Whole plan pixels: X from the west edge eastwards, Y from the north edge southwards. */
export type MapPoint = { X: number; Y: number };

/** Latitude and longitude in decimal degrees, north and east positive. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GridPosition {
  Eastings: number;
  Northings: number;
}

// Airy 1830 ellipsoid and the National Grid's true origin.
const a = 6377563.396;
const b = 6356256.91;
const F0 = 0.9996012717;
const LAT0_DEGREES = 49;
const LON0_DEGREES = -2;
const N0 = -100000;
const E0 = 400000;

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The meridional arc from the true origin's latitude to φ, in metres (the series of the projection). */
function meridionalArc(phi: number): number {
  const phi0 = toRad(LAT0_DEGREES);
  const n = (a - b) / (a + b);
  const n2 = n * n;
  const n3 = n2 * n;
  const Ma = (1 + n + (5 / 4) * n2 + (5 / 4) * n3) * (phi - phi0);
  const Mb = (3 * n + 3 * n2 + (21 / 8) * n3) * Math.sin(phi - phi0) * Math.cos(phi + phi0);
  const Mc = ((15 / 8) * n2 + (15 / 8) * n3) * Math.sin(2 * (phi - phi0)) * Math.cos(2 * (phi + phi0));
  const Md = (35 / 24) * n3 * Math.sin(3 * (phi - phi0)) * Math.cos(3 * (phi + phi0));
  return b * F0 * (Ma - Mb + Mc - Md);
}

/**
 * The Ordnance Survey's Transverse Mercator series, term for term. The input is projected
 * as it comes; no datum shift is applied, so the result matches the published worked example.
 */
export function LatLongToOSGrid(lat: number, lon: number): GridPosition {
  const phi = toRad(lat);
  const lambda = toRad(lon);
  const lambda0 = toRad(LON0_DEGREES);

  const e2 = 1 - (b * b) / (a * a);

  const sinPhi = Math.sin(phi);
  const cosPhi = Math.cos(phi);
  const tanPhi = Math.tan(phi);
  const cos3Phi = cosPhi * cosPhi * cosPhi;
  const cos5Phi = cos3Phi * cosPhi * cosPhi;
  const tan2Phi = tanPhi * tanPhi;
  const tan4Phi = tan2Phi * tan2Phi;

  const nu = (a * F0) / Math.sqrt(1 - e2 * sinPhi * sinPhi);
  const rho = (a * F0 * (1 - e2)) / Math.pow(1 - e2 * sinPhi * sinPhi, 1.5);
  const eta2 = nu / rho - 1;

  const M = meridionalArc(phi);

  const I = M + N0;
  const II = (nu / 2) * sinPhi * cosPhi;
  const III = (nu / 24) * sinPhi * cos3Phi * (5 - tan2Phi + 9 * eta2);
  const IIIA = (nu / 720) * sinPhi * cos5Phi * (61 - 58 * tan2Phi + tan4Phi);
  const IV = nu * cosPhi;
  const V = (nu / 6) * cos3Phi * (nu / rho - tan2Phi);
  const VI = (nu / 120) * cos5Phi * (5 - 18 * tan2Phi + tan4Phi + 14 * eta2 - 58 * tan2Phi * eta2);

  const dLambda = lambda - lambda0;
  const dLambda2 = dLambda * dLambda;
  const Northings = I + II * dLambda2 + III * dLambda2 * dLambda2 + IIIA * dLambda2 * dLambda2 * dLambda2;
  const Eastings = E0 + IV * dLambda + V * dLambda2 * dLambda + VI * dLambda2 * dLambda2 * dLambda;
  return { Eastings, Northings };
}

/** Nearest whole number, an exact half going up towards +infinity (-2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

// Pixels per metre; the northing factor is negative because Y grows southwards.
const EASTING_FACTOR = (X2 - X1) / (E2 - E1);
const NORTHING_FACTOR = (Y2 - Y1) / (N2 - N1);

/** A grid position on the plan; points off the plan come out beyond its edges. */
export function OSGridToMapPoint(E: number, N: number): MapPoint {
  return {
    X: X1 + roundHalfUp((E - E1) * EASTING_FACTOR),
    Y: Y1 + roundHalfUp((N - N1) * NORTHING_FACTOR),
  };
}

/** Strictly inside the plan: 1 to 2399 on both axes. */
export function isOnPlan(p: MapPoint): boolean {
  return p.X > 0 && p.X < XS && p.Y > 0 && p.Y < YS;
}

/**
 * The way back: a grid position to latitude and longitude by the Ordnance Survey's published
 * inverse series, on the same ellipsoid and, like the projection, with no datum shift, so that
 * projecting the result again gives the grid position back.
 */
export function OSGridToLatLong(E: number, N: number): GeoPosition {
  const e2 = 1 - (b * b) / (a * a);
  const lambda0 = toRad(LON0_DEGREES);
  // The latitude whose meridional arc is the northing, found to a hundredth of a millimetre.
  let phi = (N - N0) / (a * F0) + toRad(LAT0_DEGREES);
  let M = meridionalArc(phi);
  for (let step = 0; step < 20 && Math.abs(N - N0 - M) >= 0.00001; step++) {
    phi += (N - N0 - M) / (a * F0);
    M = meridionalArc(phi);
  }
  const sinPhi = Math.sin(phi);
  const nu = (a * F0) / Math.sqrt(1 - e2 * sinPhi * sinPhi);
  const rho = (a * F0 * (1 - e2)) / Math.pow(1 - e2 * sinPhi * sinPhi, 1.5);
  const eta2 = nu / rho - 1;
  const tanPhi = Math.tan(phi);
  const tan2 = tanPhi * tanPhi;
  const tan4 = tan2 * tan2;
  const tan6 = tan4 * tan2;
  const secPhi = 1 / Math.cos(phi);
  const nu3 = nu * nu * nu;
  const nu5 = nu3 * nu * nu;
  const nu7 = nu5 * nu * nu;
  const VII = tanPhi / (2 * rho * nu);
  const VIII = (tanPhi / (24 * rho * nu3)) * (5 + 3 * tan2 + eta2 - 9 * tan2 * eta2);
  const IX = (tanPhi / (720 * rho * nu5)) * (61 + 90 * tan2 + 45 * tan4);
  const X = secPhi / nu;
  const XI = (secPhi / (6 * nu3)) * (nu / rho + 2 * tan2);
  const XII = (secPhi / (120 * nu5)) * (5 + 28 * tan2 + 24 * tan4);
  const XIIA = (secPhi / (5040 * nu7)) * (61 + 662 * tan2 + 1320 * tan4 + 720 * tan6);
  const dE = E - E0;
  const dE2 = dE * dE;
  const latitude = phi - VII * dE2 + VIII * dE2 * dE2 - IX * dE2 * dE2 * dE2;
  const longitude = lambda0 + X * dE - XI * dE2 * dE + XII * dE2 * dE2 * dE - XIIA * dE2 * dE2 * dE2 * dE;
  return { latitude: (latitude * 180) / Math.PI, longitude: (longitude * 180) / Math.PI };
}

/** The grid position a plan point stands for: the plan mapping undone (to a plan pixel's size, about 109 m). */
export function MapPointToOSGrid(point: MapPoint): GridPosition {
  return { Eastings: E1 + (point.X - X1) / EASTING_FACTOR, Northings: N1 + (point.Y - Y1) / NORTHING_FACTOR };
}
