// The legs of a coach day: the straight line between two known positions on the grid, the road
// and the time estimated from it by the stated rule, the day's total and the drivers' hours, and
// where a place's position comes from.
import { describe, expect, it } from 'vitest';
import {
  BREAK_AFTER_MINUTES, COACH_AVERAGE_MPH, DAILY_LIMIT_MINUTES, DETOUR_FACTOR, ESTIMATE_RULE, dayDriving, dayDrivingLines, distanceText,
  durationText, hoursRule, legBetween, legText,
} from '../../src/trip/legs.ts';
import { placeAt } from '../../src/trip/positions.ts';
import { placeFacts, type EditionLists } from '../../src/trip/places.ts';
import { coachPlaces, townPostcodes } from '../../src/maps/coach.ts';
import { LatLongToOSGrid } from '../../src/maps/projection.ts';
import type { GridPosition } from '../../src/maps/projection.ts';
import type { RecordList, PostcodeTable } from '../../src/data/records.ts';
import type { SavedPlace } from '../../src/trip/model.ts';

/**
 * The legs hold metres while the texts speak of miles, so the expected values are built with the
 * exact factor between them.
 */
const METRES_A_MILE = 1609.344;
const grid = (lat: number, lon: number): GridPosition => LatLongToOSGrid(lat, lon);
/** A point this many metres east of the grid's origin of the test. */
const east = (metres: number): GridPosition => ({ Eastings: 300_000 + metres, Northings: 250_000 });
/** The straight line whose estimated driving takes this many minutes. */
const lineFor = (minutes: number): number => ((minutes / 60) * COACH_AVERAGE_MPH * METRES_A_MILE) / DETOUR_FACTOR;

describe('a leg between two known positions', () => {
  it('measures the straight line on the grid: the worked rows NP16 6SE and SY23 3BY', () => {
    // Their grid positions, published with the projection: (352842.2, 200320.0) and (259585.6, 282035.0).
    const leg = legBetween(grid(51.699181, -2.68243), grid(52.417883, -4.064942));
    // A precision of -0.5 allows a difference of up to 10^0.5 / 2, about 1.58 m. The offsets of
    // 93,256.6 m and 81,715.0 m give a line of about 123,992.5 m.
    expect(leg.straightMetres).toBeCloseTo(Math.hypot(352842.2 - 259585.6, 200320.0 - 282035.0), -0.5);
    expect(leg.straightMetres / METRES_A_MILE).toBeCloseTo(77.05, 1);
  });

  it('estimates the road as the line times the detour factor, driven at the coach speed', () => {
    const leg = legBetween(east(0), east(71 * METRES_A_MILE));
    // Both constants are pinned as plain numbers because the checks below write out 1.3 and 35
    // themselves. For 71 miles the road is 92.3 miles and takes 158.2 minutes, which the text
    // gives as 2 h 40 min.
    expect(DETOUR_FACTOR).toBe(1.3);
    expect(COACH_AVERAGE_MPH).toBe(35);
    expect(leg.roadMetres).toBeCloseTo(71 * METRES_A_MILE * 1.3, 6);
    expect(leg.minutes).toBeCloseTo(((71 * 1.3) / 35) * 60, 6);
    expect(legText(leg)).toBe('about 92 miles (149 km), 2 h 40 min by road; 71 miles in a straight line');
  });

  // Two places at one point still read as 0.1 miles and 5 min, so a leg does not show as nothing.
  // In the last row 10,000 m become 13,000 m of road, 8.08 miles, whose 13.8 minutes read as 15.
  it.each([
    [0, 'about 0.1 miles (0.1 km), 5 min by road; 0.1 miles in a straight line'],
    [1000, 'about 0.8 miles (1.3 km), 5 min by road; 0.6 miles in a straight line'],
    [10_000, 'about 8.1 miles (13 km), 15 min by road; 6.2 miles in a straight line'],
  ])('says a leg of %d m in a straight line as %j', (metres, text) => {
    expect(legText(legBetween(east(0), east(metres)))).toBe(text);
  });

  // Times go to the nearest five minutes, with five as the least. The rounding has to come before
  // the split into hours: 597.6 minutes would otherwise read as 9 h 60 min.
  it.each([
    [2, '5 min'], [7.4, '5 min'], [7.6, '10 min'], [60, '1 h'], [62, '1 h'], [155, '2 h 35 min'], [597.6, '10 h'],
  ])('gives %d minutes as %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // The change from one decimal to whole miles must allow for rounding: 9.94 stays 9.9, while 9.96
  // would round to 10.0 and is therefore written as 10.
  it.each([[METRES_A_MILE, '1.0 mile (1.6 km)'], [9.94 * METRES_A_MILE, '9.9 miles (16 km)'], [9.96 * METRES_A_MILE, '10 miles (16 km)']])(
    'writes %d m as %j', (metres, text) => { expect(distanceText(metres)).toBe(text); },
  );

  it('says once, in plain words, how the estimate is made and that it is no route', () => {
    expect(ESTIMATE_RULE).toContain('estimates, not routes');
    expect(ESTIMATE_RULE).toContain('times 1.3');
    expect(ESTIMATE_RULE).toContain('35 mph');
  });
});

describe('a day\'s driving', () => {
  it('adds up the legs between consecutive places, leaving out one with an unknown place and saying so', () => {
    // Five places make four legs, and the null in the middle takes out both legs that touch it;
    // the gap from 10,000 to 30,000 m is not bridged. The two legs left give 26,000 m of road and
    // 27.7 minutes, said as about 30.
    const day = dayDriving([east(0), east(10_000), null, east(30_000), east(40_000)]);
    expect(day.legs.map((leg) => leg && Math.round(leg.straightMetres))).toEqual([10_000, null, null, 10_000]);
    expect(day.unknown).toBe(2);
    expect(day.roadMetres).toBeCloseTo(2 * 10_000 * DETOUR_FACTOR, 6);
    expect(legText(day.legs[1])).toBe('distance not known');
    expect(dayDrivingLines(day)).toEqual(['Estimated driving: about 30 min, 16 miles (26 km) by road, incomplete: it leaves out 2 legs whose distance is not known.']);
  });

  it('says nothing for a day of one place, and that the driving is not known where no leg is', () => {
    // One place makes no leg at all, so there is nothing to report as unknown either. With a null
    // second place there is one leg, and the line then gives no total.
    expect(dayDrivingLines(dayDriving([east(0)]))).toEqual([]);
    expect(dayDrivingLines(dayDriving([east(0), null]))).toEqual(['Estimated driving: not known (1 leg whose distance is not known).']);
  });

  // Both limits are exclusive: exactly 270 or 540 minutes is still within the rule, and only more
  // than that sets the flag.
  it.each([
    [269.9, false, false], [270, false, false], [270.1, true, false],
    [539.9, true, false], [540, true, false], [540.1, true, true],
  ])('after %d minutes of driving a break is due: %s; over the daily limit: %s', (minutes, breakDue, overLimit) => {
    expect(hoursRule(minutes)).toEqual({ breakDue, overLimit });
  });

  it('says a leg of a mile in a straight line in the singular', () => {
    expect(legText(legBetween(east(0), east(METRES_A_MILE)))).toBe('about 1.3 miles (2.1 km), 5 min by road; 1.0 mile in a straight line');
  });

  const BREAK = 'A break of at least 45 minutes is due after 4 h 30 min of driving.';
  const LIMIT = 'Over the daily driving limit of 9 hours (10 hours are allowed on two days a week).';
  it.each([
    ['just under 4 h 30 min', BREAK_AFTER_MINUTES - 0.5, false, false],
    ['at 4 h 30 min', BREAK_AFTER_MINUTES, false, false],
    ['just over 4 h 30 min', BREAK_AFTER_MINUTES + 0.5, true, false],
    ['just under 9 h', DAILY_LIMIT_MINUTES - 0.5, true, false],
    ['at 9 h', DAILY_LIMIT_MINUTES, true, false],
    ['just over 9 h', DAILY_LIMIT_MINUTES + 0.5, true, true],
  ])('%s of driving (in two legs) asks for a break: %s, is over the limit: %s', (_, minutes, breakDue, overLimit) => {
    // Each leg takes half the minutes, so the limits must be tested on the day's sum. At 270
    // minutes a leg takes 135 and is about 97,489 m long, which passes neither limit by itself.
    const half = lineFor(minutes / 2);
    const day = dayDriving([east(0), east(half), east(2 * half)]);
    expect(day.minutes).toBeCloseTo(minutes, 6);
    expect([day.breakDue, day.overLimit]).toEqual([breakDue, overLimit]);
    const lines = dayDrivingLines(day);
    // Here includes looks for a whole element of the array, so each warning must stand as a line
    // of its own, word for word.
    expect([lines.includes(BREAK), lines.includes(LIMIT)]).toEqual([breakDue, overLimit]);
  });
});

describe('where a place stands', () => {
  // Builds a list in which '***' opens each record. The count is that of the items, markers
  // included, not of the records: the three towns below give 10.
  const records = (...rows: string[][]): RecordList => {
    const items = rows.flatMap((row) => ['***', ...row]);
    return { count: items.length, items };
  };
  const towns = records(
    ['Conwy', 'SET DOWN POSTCODE: LL32 8LD', 'COACH PARK POSTCODE: LL32 8HH'],
    ['Bala', 'SET DOWN POSTCODE: LL23 7SR'],
    ['Nowhere', 'SET DOWN POSTCODE: SA1 1AA'],
  );
  const table = (rows: Array<[string, number, number]>): PostcodeTable => ({ count: rows.length, rows: rows.map(([postcode, latitude, longitude]) => ({ postcode, latitude, longitude })) });
  const coachTable = table([['LL32 8LD', 53.28, -3.827], ['LL32 8HH', 53.277, -3.83], ['LL23 7SR', 52.906, -3.601]]);
  // The postcodes are read from the same town records as the places, so the two parts of the coach
  // data agree with each other.
  const coach = { postcodes: townPostcodes(towns), places: coachPlaces(coachTable, townPostcodes(towns)) };
  const lists: EditionLists = {
    towns,
    stay: records(['Castle Hotel', '01632 960101', 'High Street', 'Conwy', 'LL32 8DB']),
    featured: records(['Caernarfon Castle', 'LL55 2AY']),
  };
  // The two postcodes stand in separate tables, so a lookup that stopped at the first table would
  // miss the hotel.
  const sources = { coach, tables: [table([['LL55 2AY', 53.139, -4.277]]), table([['LL32 8DB', 53.28123, -3.829876]])] };
  const at = (place: SavedPlace) => placeAt(placeFacts(place, lists), sources);

  it.each([
    ['a town, by its coach park rather than its set-down point', { kind: 'town', name: 'Conwy', note: '' }, 53.277, -3.83, 'LL32 8HH'],
    ['a town without a coach park, by its set-down point', { kind: 'town', name: 'Bala', note: '' }, 52.906, -3.601, 'LL23 7SR'],
    ['a place to stay, exactly as its table holds it', { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB', note: '' }, 53.28123, -3.829876, 'LL32 8DB'],
    ['a featured attraction, by the postcode of its record', { kind: 'featured', name: 'Caernarfon Castle', note: '' }, 53.139, -4.277, 'LL55 2AY'],
  ] as const)('places %s', (_, place, latitude, longitude, postcode) => {
    // The match is partial: the grid position that also belongs to the result is not compared
    // here.
    expect(at(place)).toMatchObject({ at: { latitude, longitude }, postcode, fromPlan: false });
  });

  it('places a destination by its marker on the plan', () => {
    const conwy = at({ kind: 'destination', name: 'Conwy', note: '' });
    // This check also stops the test when no position was found, so the assertions of a value
    // below are not reached with null.
    expect(conwy?.fromPlan).toBe(true);
    // The marker stands by the town's coach park, within a few plan pixels.
    expect(Math.hypot(conwy!.at.grid.Eastings - grid(53.277, -3.83).Eastings, conwy!.at.grid.Northings - grid(53.277, -3.83).Northings)).toBeLessThan(1500);
  });

  // The hotel's name is in the lists under LL32 8DB, so the third row shows that a matching name
  // does not stand in for a postcode that has no position.
  it.each([
    ['a town whose rows the coach table does not hold', { kind: 'town', name: 'Nowhere', note: '' }],
    ['a town the edition does not have', { kind: 'town', name: 'Atlantis', note: '' }],
    ['a place whose postcode no table holds', { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 9ZZ', note: '' }],
    ['an attraction of the directory, whose postcode no table holds', { kind: 'attraction', name: 'Conwy Castle', note: '' }],
  ] as const)('knows no position for %s', (_, place) => {
    expect(at(place)).toBeNull();
  });
});
