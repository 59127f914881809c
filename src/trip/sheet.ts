// The driver's sheet: what printing the trip gives, day by day, each day on a page of its own and
// no page for a day without places. Every stop with its set-down and coach-park lines and
// postcodes, its position to five decimals, its telephone and its note; the leg to the next stop
// and the day's estimated driving; the day's note.
import { bold, givenName, headingBand, lineBreak, paragraph, smallPrint, text, type DisplayElement } from '../frame/display.ts';
import { ESTIMATE_RULE, dayDriving, dayDrivingLines, legText } from './legs.ts';
import type { Trip } from './model.ts';
import { withPostcode } from './places.ts';
import type { PlacedFacts } from './positions.ts';
import { NO_LONGER, dayHeading } from './day-rows.ts';

/** Five decimals of a degree: about a metre, finer than any table of the edition. */
export const sheetDegrees = (value: number): string => value.toFixed(5);

function stop({ facts, at }: PlacedFacts, number: number, leg: string | null): DisplayElement {
  const lines: DisplayElement[] = [bold(`${number}. `), givenName(facts.name, true), text(` (${facts.kind})`)];
  if (!facts.found) lines.push(lineBreak, text(NO_LONGER));
  for (const line of facts.lines) lines.push(lineBreak, bold(`${line.label}: `), text(line.text));
  const address = withPostcode(facts.address, facts.postcode);
  if (address && facts.lines.length === 0) lines.push(lineBreak, text(address));
  if (at) {
    const position = `${sheetDegrees(at.at.latitude)}, ${sheetDegrees(at.at.longitude)}`;
    lines.push(lineBreak, bold('Position: '), text(at.fromPlan ? `${position} (read off the map, to about 100 m)` : at.postcode ? `${position} (${at.postcode})` : position));
  }
  if (facts.telephone) lines.push(lineBreak, bold('Telephone: '), text(facts.telephone));
  if (facts.place.note) lines.push(lineBreak, bold('Note: '), givenName(facts.place.note));
  const children: DisplayElement[] = [paragraph(...lines)];
  if (leg !== null) children.push(smallPrint(text(`Next stop: ${leg}`)));
  return { kind: 'stack', gap: 0, children };
}

export function driverSheet(trip: Trip, days: ReadonlyArray<readonly PlacedFacts[]>): DisplayElement {
  const pages: DisplayElement[] = [];
  days.forEach((places, d) => {
    if (places.length === 0) return;
    const day = trip.days[d] ?? { places: [] };
    const driving = dayDriving(places.map((p) => p.at?.at.grid ?? null));
    const children: DisplayElement[] = [headingBand(dayHeading(day, d), { bold: true })];
    if (day.note) children.push(paragraph(bold('Note: '), givenName(day.note)));
    places.forEach((place, i) => children.push(stop(place, i + 1, i < places.length - 1 ? legText(driving.legs[i]) : null)));
    const total = dayDrivingLines(driving);
    if (total.length > 0) children.push(paragraph(...total.flatMap((line, i) => [...(i > 0 ? [lineBreak] : []), bold(line)])));
    pages.push({ kind: 'section', print: 'page', children });
  });
  return {
    kind: 'section', print: 'only',
    children: [{ kind: 'headline', children: [givenName(trip.name)] }, smallPrint(text(ESTIMATE_RULE)), ...pages],
  };
}
