// "Near me" on the search screen: from the phone's position, the nearest coach parks and
// set-down points, then the nearest places to stay and eat, services, attractions and
// destinations whose position the edition knows, each with its straight-line distance and
// directions for the phone's navigation app. What the position gave, as display elements; the
// places themselves are gathered and measured in near-places.ts, loaded when first asked for.
import { headingBand, text, type Action, type DisplayElement } from '../frame/display.ts';
import { milesText, type Located } from '../maps/nearest.ts';
import type { PositionFailure } from '../platform/position.ts';
import type { Band } from './search-index.ts';

export const COACH_BAND = 'Coach parks and set-down points';
export type NearBand = typeof COACH_BAND | Exclude<Band, 'Towns'>;

/** A place whose position the edition knows. */
export interface NearPlace {
  band: NearBand;
  name: string;
  /** What follows its distance: a coach place's kind and postcode, a place's address. */
  detail: string;
  /** What a tap does, as the guide's own links to it do. */
  action: Action;
  /** What the navigation app shows for it. */
  label: string;
  at: Located;
}

/** Why there is no list: the position service's answer, a position off the plan, or the places not to be had. */
export type NearFailure = PositionFailure | 'offPlan' | 'noData';

/** What the phone's position gave: why there is no list, or the places near it, band by band. */
export type NearAnswer =
  | { kind: 'failed'; why: NearFailure }
  | { kind: 'found'; bands: Array<{ band: NearBand; places: Array<{ place: NearPlace; metres: number }> }> };

/** Where "Near me" stands on the search screen. */
export type NearState = { kind: 'idle' } | { kind: 'finding' } | NearAnswer;

export const NEAR_ME = 'Near me';

/** Why there is no list, said plainly, and what to do. */
export const NEAR_FAILURES: Readonly<Record<NearFailure, string>> = {
  refused: 'The phone did not let the guide know where it is. To use Near me, allow location for this guide in the phone settings, then try again.',
  unavailable: 'The phone cannot tell where it is just now. Try again in a moment, outdoors if you can.',
  timedOut: 'The phone took too long to find where it is. Try again in a moment, outdoors if you can.',
  offPlan: 'The phone is outside the area this guide covers, so there is nothing near it to list.',
  noData: 'The guide could not read its places just now. Try again in a moment.',
};

export const STRAIGHT_LINE_NOTE = 'Distances are in a straight line from where the phone is, not by road.';

const directionsTo = (place: NearPlace): Action =>
  ({ kind: 'directions', latitude: place.at.latitude, longitude: place.at.longitude, label: place.label });

/**
 * "Near me" as display elements: the button that asks for the position, and under it what
 * the position gave. `ask` asks (again).
 */
export function nearElements(state: NearState, ask: Action): DisplayElement[] {
  const button: DisplayElement = { kind: 'button', text: NEAR_ME, action: ask, look: 'action', disabled: state.kind === 'finding' };
  const said = (line: string): DisplayElement => ({ kind: 'answerLine', id: 'near', children: [{ kind: 'text', text: line }] });
  switch (state.kind) {
    case 'idle':
      return [button];
    case 'finding':
      return [button, said('Finding where the phone is…')];
    case 'failed':
      return [button, said(NEAR_FAILURES[state.why])];
    case 'found':
      return [
        button,
        said(STRAIGHT_LINE_NOTE),
        ...state.bands.flatMap(({ band, places }) => [
          headingBand(band),
          ...places.map(({ place, metres }): DisplayElement => ({
            kind: 'searchResult',
            action: place.action,
            name: [text(place.name)],
            context: [text(place.detail ? `${milesText(metres)} · ${place.detail}` : milesText(metres))],
            aside: { text: 'Directions', action: directionsTo(place), label: `Directions to ${place.label}` },
          })),
        ]),
      ];
  }
}
