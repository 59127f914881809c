// The trip as plain text, for the phone's share sheet or the clipboard: what a driver needs on
// the day, each place with its address, postcode, telephone and note.
import { dayLabel } from './model.ts';
import { withPostcode, type PlaceFacts } from './places.ts';

const INDENT = '   ';

function placeLines(facts: PlaceFacts, position: number): string[] {
  const lines = [`${position}. ${facts.name} (${facts.kind})${facts.found ? '' : ' – no longer in this edition'}`];
  const address = withPostcode(facts.address, facts.postcode);
  if (address) lines.push(INDENT + address);
  if (facts.telephone) lines.push(`${INDENT}Telephone: ${facts.telephone}`);
  for (const line of facts.lines) lines.push(`${INDENT}${line.label}: ${line.text}`);
  if (facts.place.note) lines.push(`${INDENT}Note: ${facts.place.note}`);
  return lines;
}

export function shareText(tripName: string, days: readonly (readonly PlaceFacts[])[]): string {
  const out = [tripName];
  days.forEach((places, day) => {
    out.push('', dayLabel(day));
    if (places.length === 0) out.push(`${INDENT}No places on this day yet.`);
    places.forEach((facts, i) => out.push(...placeLines(facts, i + 1)));
  });
  return `${out.join('\n')}\n`;
}
