/*
 * Checks the way from latitude and longitude to Ordnance Survey grid metres, on to whole pixels of
 * the plan, and back again. The projection is measured against published worked examples and
 * against its own inverse. The step to pixels is measured against two calibration points and
 * sample postcodes, some of them off the plan. A position goes through `LatLongToOSGrid`, then
 * `OSGridToMapPoint`, then `isOnPlan`, and rounding happens in the second step, so the way back is
 * exact only to about a pixel.
 */
import { describe, expect, it } from 'vitest';
import {
  E1,
  E2,
  LatLongToOSGrid,
  MapCalibration,
  MapPointToOSGrid,
  OSGridToLatLong,
  N1,
  N2,
  OSGridToMapPoint,
  X1,
  X2,
  Y1,
  Y2,
  isOnPlan,
  roundHalfUp,
  toRad,
} from '../../src/maps/projection.ts';

const dms = (degrees: number, minutes: number, seconds: number): number => degrees + minutes / 60 + seconds / 3600;

describe('OSGridToLatLong', () => {
  it('reproduces the Ordnance Survey worked example of the way back to a ten-thousandth of a second', () => {
    const { latitude, longitude } = OSGridToLatLong(651409.903, 313177.27);
    // The difference is in degrees, so × 3600 makes it seconds of arc, the unit of the tolerance.
    expect(Math.abs(latitude - dms(52, 39, 27.2531)) * 3600).toBeLessThan(0.0001);
    expect(Math.abs(longitude - dms(1, 43, 4.5177)) * 3600).toBeLessThan(0.0001);
  });

  it.each([[53.28, -3.827], [51.48, -3.18], [52.9, -4.6], [51.6, -2.6]])('gives back (%d, %d) from its grid position, to a millimetre', (lat, lon) => {
    const grid = LatLongToOSGrid(lat, lon);
    // The position is projected a second time so that the comparison is between grid metres, where
    // 0.001 is a millimetre on the ground. A difference in degrees would mean other distances
    // north and east.
    const back = LatLongToOSGrid(OSGridToLatLong(grid.Eastings, grid.Northings).latitude, OSGridToLatLong(grid.Eastings, grid.Northings).longitude);
    expect(Math.hypot(back.Eastings - grid.Eastings, back.Northings - grid.Northings)).toBeLessThan(0.001);
  });

  it('undoes the plan mapping to within a plan pixel', () => {
    for (const [E, N] of [[352842.2, 200320.0], [259585.6, 282035.0], [E1, N1], [E2, N2]]) {
      const point = OSGridToMapPoint(E, N);
      const back = MapPointToOSGrid(point);
      // Pixels come back exactly although metres do not: the grid point recovered from a pixel has
      // to round to that same pixel again.
      expect(OSGridToMapPoint(back.Eastings, back.Northings)).toEqual(point);
      // One pixel is about 109.4 m east (179370 m over 1640 pixels) and 109.0 m north (210275 m
      // over 1929), so 110 allows for a whole pixel.
      expect(Math.abs(back.Eastings - E)).toBeLessThan(110);
      expect(Math.abs(back.Northings - N)).toBeLessThan(110);
    }
  });
});

describe('LatLongToOSGrid', () => {
  it('reproduces the Ordnance Survey worked example to the millimetre', () => {
    const grid = LatLongToOSGrid(dms(52, 39, 27.2531), dms(1, 43, 4.5177));
    expect(Math.abs(grid.Eastings - 651409.903)).toBeLessThan(0.0005);
    expect(Math.abs(grid.Northings - 313177.27)).toBeLessThan(0.0005);
  });

  it('puts the true origin at E 400000, N -100000', () => {
    // The projection's origin, 49° N 2° W, is given these offsets so that eastings and northings
    // stay positive over Great Britain.
    const grid = LatLongToOSGrid(49, -2);
    expect(grid.Eastings).toBeCloseTo(400000, 6);
    expect(grid.Northings).toBeCloseTo(-100000, 6);
  });

  // One degree either side of 2° W must give the same distance from easting 400000, with opposite
  // signs. A slip in an odd-powered term of the easting would show here.
  it('is symmetric about the central meridian in easting', () => {
    const east = LatLongToOSGrid(52.5, -1);
    const west = LatLongToOSGrid(52.5, -3);
    expect(east.Eastings - 400000).toBeCloseTo(400000 - west.Eastings, 6);
    expect(east.Northings).toBeCloseTo(west.Northings, 6);
  });
});

// Rows from this edition's postcode tables.
const WORKED_ROWS = [
  ['NP16 6SE', 51.699181, -2.68243, 352842.2, 200320.0, 1852, 1955, true],
  ['SY23 3BY', 52.417883, -4.064942, 259585.6, 282035.0, 999, 1205, true],
  ['SA70 7DU', 51.668954, -4.701453, 213212.8, 200193.5, 575, 1956, true],
  ['YO19 4PN', 53.902365, -1.090992, 459717.9, 445538.6, 2829, -295, false],
  ['L55 1RW', 51.524129, -0.158582, 527733.2, 182239.9, 3451, 2121, false],
] as const;

describe.each(WORKED_ROWS)('%s at %f, %f', (_postcode, lat, lon, easting, northing, x, y, onPlan) => {
  // Worked out while the tests are being collected, once for a row, and read by the three tests
  // below.
  const grid = LatLongToOSGrid(lat, lon);
  const point = OSGridToMapPoint(grid.Eastings, grid.Northings);

  it('projects to the grid within 0.05 m', () => {
    expect(Math.abs(grid.Eastings - easting)).toBeLessThan(0.05);
    expect(Math.abs(grid.Northings - northing)).toBeLessThan(0.05);
  });

  it(`lands on plan point (${x}, ${y})`, () => {
    expect(point).toEqual({ X: x, Y: y });
  });

  it(`is ${onPlan ? '' : 'not '}on the plan`, () => {
    expect(isOnPlan(point)).toBe(onPlan);
  });
});

describe('OSGridToMapPoint', () => {
  it('maps the calibration points onto themselves', () => {
    expect(OSGridToMapPoint(E1, N1)).toEqual({ X: X1, Y: Y1 });
    expect(OSGridToMapPoint(E2, N2)).toEqual({ X: X2, Y: Y2 });
  });

  it('rounds the scaled offset rather than cutting it (NP16 6SE: offset 1128.97)', () => {
    const grid = LatLongToOSGrid(51.699181, -2.68243);
    const offset = (grid.Eastings - E1) * ((X2 - X1) / (E2 - E1));
    expect(offset).toBeCloseTo(1128.97, 2);
    // 723 + 1129 = 1852, where cutting the offset to 1128 would give 1851.
    expect(OSGridToMapPoint(grid.Eastings, grid.Northings).X).toBe(1852);
  });

  it('rounds a negative offset to the nearest (SA70 7DU: -147.68 gives -148)', () => {
    const grid = LatLongToOSGrid(51.668954, -4.701453);
    const offset = (grid.Eastings - E1) * ((X2 - X1) / (E2 - E1));
    expect(offset).toBeCloseTo(-147.68, 2);
    // 723 - 148 = 575. Cutting toward zero would give -147 and land one pixel too far east.
    expect(OSGridToMapPoint(grid.Eastings, grid.Northings).X).toBe(X1 - 148);
  });

  it('grows Y southwards', () => {
    // Northings grow northwards and pixels downwards, so the scale for Y is negative: N2 is less
    // than N1 while Y2 is greater than Y1.
    expect(OSGridToMapPoint(E1, N1 - 10000).Y).toBeGreaterThan(Y1);
    expect(OSGridToMapPoint(E1, N1 + 10000).Y).toBeLessThan(Y1);
  });

  it('gives whole pixels, negative ones included, far off the plan', () => {
    // Gives roughly (-1374, -5381). A point this far away is still computed and not clamped, and
    // telling whether it is on the plan is left to `isOnPlan`.
    const p = OSGridToMapPoint(0, 1_000_000);
    expect(Number.isInteger(p.X) && Number.isInteger(p.Y)).toBe(true);
    expect(p.X).toBeLessThan(0);
    expect(p.Y).toBeLessThan(0);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.5, 1],
    [-0.5, 0],
    [-147.68, -148],
    [-147.5, -147],
    [147.5, 148],
    [1128.97, 1129],
    [-1.49, -1],
    [3, 3],
  ])('%f gives %i', (value, rounded) => {
    // Halves go up towards positive infinity, so -2.5 gives -2 and not -3. `toBe` tells 0 from -0,
    // so -0.5 has to give a plain 0, which `Math.round` alone does not.
    expect(roundHalfUp(value)).toBe(rounded);
  });
});

describe('isOnPlan', () => {
  // Both edges are outside: 0 and 2400 fail on either axis, 1 and 2399 pass.
  it.each([
    [1, 1, true],
    [2399, 2399, true],
    [1200, 1200, true],
    [0, 1200, false],
    [1200, 0, false],
    [2400, 1200, false],
    [1200, 2400, false],
    [-1, 1200, false],
    [1200, 2401, false],
  ])('(%i, %i): %s', (X, Y, inside) => {
    expect(isOnPlan({ X, Y })).toBe(inside);
  });
});

describe('calibration and helpers', () => {
  it('holds the constants in one frozen object', () => {
    expect(MapCalibration).toEqual({
      XS: 2400, YS: 2400, X1: 723, Y1: 313, E1: 229365, N1: 379286,
      X2: 2363, Y2: 2242, E2: 408735, N2: 169011, IX: 977, IY: 1348,
    });
    expect(Object.isFrozen(MapCalibration)).toBe(true);
  });

  it.each([
    [180, Math.PI],
    [-180, -Math.PI],
    [90, Math.PI / 2],
    [0, 0],
  ])('toRad(%f)', (degrees, radians) => {
    expect(toRad(degrees)).toBeCloseTo(radians, 15);
  });
});
