// The trip for a sat-nav or a map app: a GPX 1.1 file with a waypoint for each place whose
// position the edition knows, and a route a day of those places in order. Every text is
// escaped, and characters XML cannot hold are left out.
import { dayTitle, type Trip } from './model.ts';
import type { PlaceFacts } from './places.ts';
import type { PlaceAt, PlacedFacts } from './positions.ts';
import { editionNames } from '../edition.ts';

export type { PlacedFacts };

/** Characters XML 1.0 cannot hold at all, even escaped. */
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export const xmlText = (text: string): string => text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * A position as its table holds it; one read off the plan to six decimals (a tenth of a metre,
 * far finer than the plan's pixel).
 */
export const degrees = (value: number, fromPlan: boolean): string => (fromPlan ? String(Number(value.toFixed(6))) : String(value));

/** A place's description: its postcode, and for a town its set-down and coach-park lines. */
export function placeDescription(facts: PlaceFacts, at: PlaceAt | null): string {
  if (facts.lines.length > 0) return facts.lines.map((line) => `${line.label}: ${line.text}`).join('; ');
  return at?.postcode ?? facts.postcode ?? '';
}

function point(tag: 'wpt' | 'rtept', { facts, at }: PlacedFacts & { at: PlaceAt }, indent: string): string {
  const description = placeDescription(facts, at);
  return [
    `${indent}<${tag} lat="${degrees(at.at.latitude, at.fromPlan)}" lon="${degrees(at.at.longitude, at.fromPlan)}">`,
    `${indent} <name>${xmlText(facts.name)}</name>`,
    ...(description ? [`${indent} <desc>${xmlText(description)}</desc>`] : []),
    `${indent}</${tag}>`,
  ].join('\n');
}

const known = (places: readonly PlacedFacts[]): Array<PlacedFacts & { at: PlaceAt }> =>
  places.filter((p): p is PlacedFacts & { at: PlaceAt } => p.at !== null);

export function tripGpx(trip: Trip, days: ReadonlyArray<readonly PlacedFacts[]>): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${xmlText(editionNames.name)}" xmlns="http://www.topografix.com/GPX/1/1">`,
    ` <metadata><name>${xmlText(trip.name)}</name></metadata>`,
  ];
  for (const day of days) for (const place of known(day)) lines.push(point('wpt', place, ' '));
  days.forEach((day, index) => {
    const places = known(day);
    if (places.length === 0) return;
    const title = trip.days[index] ? dayTitle(trip.days[index], index) : `Day ${index + 1}`;
    lines.push(' <rte>', `  <name>${xmlText(title)}</name>`, ...places.map((place) => point('rtept', place, '  ')), ' </rte>');
  });
  lines.push('</gpx>', '');
  return lines.join('\n');
}
