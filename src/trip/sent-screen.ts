// The screen a trip sent as a link opens, `tripsent`: "A trip sent to you", with the trip's name,
// its days and places, and two choices: keep it as a new trip beside the phone's others (never in
// place of one), or not now. A link that is damaged, of a later form or too large is refused with
// a line saying so, and nothing is changed. The link's text comes as the hand-over value `sent`,
// which the screen's history entry keeps, so a reload shows the same trip.
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { givenName, headingBand, lineBreak, paragraph, smallPrint, text, type DisplayElement } from '../frame/display.ts';
import { KIND_LABELS, shownName, type Day } from './model.ts';
import { unpackTrip, type LinkRead } from './link.ts';
import { tripBody } from './trip-file.ts';
import { loadTrips } from './trips.ts';
import { dayHeading } from './day-rows.ts';
import { actionButton } from './screen-state.ts';
import type { TripKeeper } from './keeper.ts';

export const SENT_TITLE = 'A trip sent to you';
export const NO_SENT_TRIP = 'There is no trip here: a trip sent from the guide as a link opens here.';
export const KEPT_ALREADY = 'This trip is kept on this phone.';

/** The days and places of a sent trip, as it will be kept. */
export function sentDays(days: readonly Day[]): DisplayElement[] {
  return days.flatMap((day, d) => [
    headingBand(dayHeading(day, d), { bold: true }),
    ...(day.note ? [paragraph(givenName(day.note))] : []),
    day.places.length === 0
      ? paragraph(text('No places on this day.'))
      : paragraph(...day.places.flatMap((place, i) => [...(i > 0 ? [lineBreak] : []), text(`${i + 1}. `), givenName(shownName(place), true), text(` (${KIND_LABELS[place.kind]})`)])),
  ]);
}

type Sent = Extract<LinkRead, { ok: true }>;

/** Whether the phone keeps a trip of this name and these days already (kept from this link before). */
const keptAlready = (keeper: TripKeeper, sent: Sent): boolean => {
  const body = JSON.stringify(tripBody(sent));
  return keeper.trips().some((trip) => JSON.stringify(tripBody(trip)) === body);
};

export function sentContent(read: LinkRead | null, kept: boolean, keep: () => void, notNow: () => void, openTrips: () => void): DisplayElement[] {
  const head: DisplayElement = { kind: 'headline', children: [text(SENT_TITLE)] };
  if (!read) return [head, paragraph(text(NO_SENT_TRIP)), paragraph(actionButton('Open My Trip', openTrips))];
  if (!read.ok) return [head, { kind: 'answerLine', id: 'sent-status', children: [text(read.message)] }, paragraph(actionButton('Open My Trip', openTrips))];
  const places = read.days.reduce((sum, day) => sum + day.places.length, 0);
  const choices = kept
    ? [paragraph(text(KEPT_ALREADY)), paragraph(actionButton('Open My Trip', openTrips, { focus: true }))]
    : [paragraph(actionButton('Keep this trip', keep, { focus: true }), actionButton('Not now', notNow))];
  return [
    head,
    paragraph(givenName(read.name, true)),
    smallPrint(text(`${read.days.length} ${read.days.length === 1 ? 'day' : 'days'}, ${places} ${places === 1 ? 'place' : 'places'}. Kept, it stands beside the trips on this phone, which stay as they are.`)),
    ...(read.removed ? [smallPrint(text('Invisible control characters were removed from its names and notes.'))] : []),
    ...choices,
    ...sentDays(read.days),
  ];
}

async function openSent(ctx: ScreenContext): Promise<void> {
  const value = ctx.store.get('sent');
  const read = value ? await unpackTrip(value) : null;
  const keeper = read?.ok ? await loadTrips() : null;
  if (!ctx.isOpen()) return;
  const draw = () => ctx.replaceArea('sent', sentContent(read, read?.ok && keeper ? keptAlready(keeper, read) : false, keep, () => ctx.open('index'), () => ctx.open('trip')));
  function keep(): void {
    if (!read?.ok || !keeper || keptAlready(keeper, read)) return;
    keeper.importTrip({ name: read.name, days: read.days });
    ctx.open('trip');
  }
  draw();
}

export const sentTripScreen: ScreenContent = {
  fixed: () => [{ kind: 'area', id: 'sent', children: [] }],
  build: openSent,
};
