// How far one stop of a coach day is from the next, and how long the day's driving is: an
// estimate from the straight line between two known positions, never a route. The straight
// line is measured on the National Grid (see maps/nearest.ts); the road is taken as that line
// times a detour factor, driven at an average coach speed; both are stated constants, told to
// the planner on the screen (`ESTIMATE_RULE`) and in docs/trip.md.
import { METRES_A_MILE, straightLineMetres } from '../maps/nearest.ts';
import type { GridPosition } from '../maps/projection.ts';

/**
 * Road distance over straight-line distance. A commonly used rule of thumb for Great Britain
 * puts it at about 1.2 to 1.4; 1.3 is the middle of that range. The guide's regions' hills, valleys
 * and estuaries make their roads wind more than the flatter country the lower figures come from, so
 * we did not take the low end; nor the high one, since the trunk roads a coach keeps to are the
 * straighter ones.
 */
export const DETOUR_FACTOR = 1.3;

/**
 * A coach's average speed over a day of mixed roads, in miles an hour. In Great Britain a coach
 * may do at most 50 mph on a single carriageway and 60 on a dual one, and its limiter holds it
 * to about 62 mph on a motorway; towns, hills and single-carriageway A roads bring a day's
 * average well below those limits. 35 mph is our chosen planning figure for the guide's regional
 * roads: a choice, not a measurement.
 */
export const COACH_AVERAGE_MPH = 35;

/** Drivers' hours (Great Britain and the EU): a break of at least 45 minutes after 4 h 30 min of driving. */
export const BREAK_AFTER_MINUTES = 4 * 60 + 30;
export const BREAK_MINUTES = 45;
/** At most 9 hours' driving a day, 10 hours on two days of a week. */
export const DAILY_LIMIT_MINUTES = 9 * 60;
export const LONG_DAY_LIMIT_MINUTES = 10 * 60;

/** The rule, once, in plain words. */
export const ESTIMATE_RULE = `Distances by road and driving times are estimates, not routes: the straight line between two places, times ${DETOUR_FACTOR} for the bends of the roads, driven at an average of ${COACH_AVERAGE_MPH} mph. Check the route before you drive it.`;

export const DISTANCE_NOT_KNOWN = 'distance not known';

export interface Leg {
  straightMetres: number;
  roadMetres: number;
  minutes: number;
}

export function legBetween(from: GridPosition, to: GridPosition): Leg {
  const straightMetres = straightLineMetres(from, to);
  const roadMetres = straightMetres * DETOUR_FACTOR;
  return { straightMetres, roadMetres, minutes: (roadMetres / METRES_A_MILE / COACH_AVERAGE_MPH) * 60 };
}

/** A day's driving: its legs in order (null where a place's position is not known) and their sum. */
export interface DayDriving {
  legs: ReadonlyArray<Leg | null>;
  roadMetres: number;
  minutes: number;
  /** Legs left out of the sum: a place at either end has no known position. */
  unknown: number;
  /** Over 4 h 30 min: a break of at least 45 minutes is due. */
  breakDue: boolean;
  /** Over 9 hours: past the daily driving limit. */
  overLimit: boolean;
}

/** The legs between consecutive places of a day, by their positions (null for one not known). */
export function dayDriving(positions: ReadonlyArray<GridPosition | null>): DayDriving {
  const legs: Array<Leg | null> = [];
  for (let i = 1; i < positions.length; i++) {
    const from = positions[i - 1];
    const to = positions[i];
    legs.push(from && to ? legBetween(from, to) : null);
  }
  const known = legs.filter((leg): leg is Leg => leg !== null);
  const minutes = known.reduce((sum, leg) => sum + leg.minutes, 0);
  return {
    legs,
    roadMetres: known.reduce((sum, leg) => sum + leg.roadMetres, 0),
    minutes,
    unknown: legs.length - known.length,
    ...hoursRule(minutes),
  };
}

/** What the drivers' hours ask of a day of this much driving: passing 4 h 30 min, a break; passing 9 h, over the limit. */
export function hoursRule(minutes: number): Pick<DayDriving, 'breakDue' | 'overLimit'> {
  return { breakDue: minutes > BREAK_AFTER_MINUTES, overLimit: minutes > DAILY_LIMIT_MINUTES };
}

/** Below this many miles or kilometres a distance is given to a tenth. */
const TENTHS_BELOW = 10;

const amount = (value: number): string => {
  if (value < 0.1) return '0.1';
  return value < TENTHS_BELOW - 0.05 ? value.toFixed(1) : String(Math.round(value));
};

/** "92 miles (148 km)"; a distance under a tenth of a mile is given as a tenth. */
export function distanceText(metres: number): string {
  const miles = amount(metres / METRES_A_MILE);
  return `${miles} ${miles === '1.0' ? 'mile' : 'miles'} (${amount(metres / 1000)} km)`;
}

/** "2 h 35 min", to the nearest five minutes and never under five. */
export function durationText(minutes: number): string {
  const rounded = Math.max(5, Math.round(minutes / 5) * 5);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** "about 92 miles (148 km), 2 h 35 min by road; 71 miles in a straight line". */
export function legText(leg: Leg | null): string {
  if (!leg) return DISTANCE_NOT_KNOWN;
  const straight = amount(leg.straightMetres / METRES_A_MILE);
  return `about ${distanceText(leg.roadMetres)}, ${durationText(leg.minutes)} by road; ${straight} ${straight === '1.0' ? 'mile' : 'miles'} in a straight line`;
}

/** The day's total, and what the drivers' hours ask of it. */
export function dayDrivingLines(driving: DayDriving): string[] {
  if (driving.legs.length === 0) return [];
  const lines: string[] = [];
  const missing = driving.unknown === 1 ? '1 leg whose distance is not known' : `${driving.unknown} legs whose distance is not known`;
  if (driving.unknown === driving.legs.length) {
    lines.push(`Estimated driving: not known (${missing}).`);
    return lines;
  }
  const total = `Estimated driving: about ${durationText(driving.minutes)}, ${distanceText(driving.roadMetres)} by road`;
  lines.push(driving.unknown > 0 ? `${total}, incomplete: it leaves out ${missing}.` : `${total}.`);
  if (driving.overLimit) {
    lines.push(`Over the daily driving limit of ${DAILY_LIMIT_MINUTES / 60} hours (${LONG_DAY_LIMIT_MINUTES / 60} hours are allowed on two days a week).`);
  }
  if (driving.breakDue) lines.push(`A break of at least ${BREAK_MINUTES} minutes is due after 4 h 30 min of driving.`);
  return lines;
}
