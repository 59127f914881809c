// Latitude and longitude onto the National Grid and back: the Ordnance Survey's series on the
// Airy 1830 ellipsoid. Pure arithmetic: no plan, no edition, no state.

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

/** Two points of a plan, each in plan pixels and the grid metres it stands for. */
export interface PlanCalibration {
  X1: number; Y1: number; E1: number; N1: number;
  X2: number; Y2: number; E2: number; N2: number;
}

/** A grid position on a plan of the given calibration, in whole pixels; points off the plan come out beyond its edges. */
export function gridToPlan(c: PlanCalibration, E: number, N: number): { X: number; Y: number } {
  // Pixels per metre; the northing's factor is negative because Y grows southwards.
  return {
    X: c.X1 + roundHalfUp((E - c.E1) * ((c.X2 - c.X1) / (c.E2 - c.E1))),
    Y: c.Y1 + roundHalfUp((N - c.N1) * ((c.Y2 - c.Y1) / (c.N2 - c.N1))),
  };
}
