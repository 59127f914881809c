// The trip's control ("Add to trip") under each place a screen shows. The place's content is
// drawn once and kept, so it holds a slot named for the place; every opening fills the slots
// with controls that answer to it, in the trip's state of the moment.
import type { KeptElement } from '../frame/display.ts';
import type { ScreenContext } from '../frame/screen.ts';
import { slot } from '../frame/kept.ts';
import { tripControls } from '../trip/control.ts';
import type { PlaceRef } from '../trip/model.ts';

const TRIP = 'trip';

/** The slot of a place's control, named for the place. */
export const tripSlot = (place: PlaceRef): KeptElement => slot(TRIP, JSON.stringify(place));

/** A place's control offers "Open My Trip" once tapped: the trip is one tap from every screen with a slot. */
export const toTrip = (): readonly string[] => ['trip'];

/** Fills every trip slot of the content shown with a control for its place. */
export function fillTripSlots(ctx: ScreenContext): void {
  const trip = tripControls();
  ctx.fillSlots(TRIP, (name) => [trip.under(JSON.parse(name) as PlaceRef)]);
  trip.show(ctx);
}
