// The destination guide's one table: every destination with its group, its map marker and
// the towns it links to, as the edition's articles head them. The catalogue, the list screen and
// the destination screens read it; the articles, which are large, live apart in articles.ts and
// load with the screens.

import { editionContent } from '../edition.ts';
import { withoutSpaces } from '../text/contact.ts';

/** One of the edition's destination groups, in whose order the list shows them. */
export type DestinationGroup = string;

export interface Destination {
  /** The destination screen's id. */
  screen: string;
  /** List label and the destination screen's centre title; also the image base. */
  name: string;
  group: DestinationGroup;
  /** What the map icon hands over: title, then the whole-pixel position on the plan. */
  markerTitle: string;
  x: number;
  y: number;
  /** Town records of the town list, written to the store unchanged, with their link labels. */
  seeAlso: ReadonlyArray<{ town: string; label: string }>;
}

// List order; the list screen shows the groups in the edition's order.
export const DestinationTable: readonly Destination[] = editionContent.destinations;

/** A place's image base: its name with the spaces removed. */
export function imageBase(name: string): string {
  return withoutSpaces(name);
}

export function photoPath(d: Destination): string {
  return `images/${imageBase(d.name)}.jpg`;
}

export function thumbPath(d: Destination): string {
  return `thumbs/${imageBase(d.name)}T.jpg`;
}

/** The `marker` value the map icon writes: title, X and Y joined by commas. */
export function markerValue(d: Destination): string {
  return `${d.markerTitle},${d.x},${d.y}`;
}
