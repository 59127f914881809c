// The trip screen, `trip`, as display elements: the current trip's name, a one-line choice of
// the phone's trips with "New trip" beside it, what the last action did, the actions on the
// trip, the link to send it to the driver, and then its days (day-rows.ts) and, for printing,
// the driver's sheet (sheet.ts). A pure function of what the screen is drawn from.
import { givenName, paragraph, smallPrint, text, type DisplayElement, type Inline } from '../frame/display.ts';
import { TRIP_NAME_MAX } from './model.ts';
import { ESTIMATE_RULE } from './legs.ts';
import { dayRows } from './day-rows.ts';
import { driverSheet } from './sheet.ts';
import { actionButton, type StatusPart, type TripActions, type TripScreenState, type TripView } from './screen-state.ts';
import { editionNames } from '../edition.ts';

export const EMPTY_TRIPS = 'Nothing is kept yet. Tap “Add to trip” on an attraction, a place to stay or eat, a town or a destination, and it is kept here, ready to put in order.';
export const TOO_LONG_FOR_QR = 'This trip is too long for a QR code: send the link, or export the trip as a file.';

const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/** The status line's runs as display elements, each name isolated. */
const statusRuns = (parts: readonly StatusPart[]): Inline[] => parts.map((part) => (typeof part === 'string' ? text(part) : givenName(part.name)));

function notices(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const out: DisplayElement[] = [];
  const exportButton = view.current ? [actionButton(HEAD_CONTROLS['notice export'], act.exportTrip, { focus: state.focus === 'notice export' })] : [];
  const notice = (words: string, ...buttons: DisplayElement[]): DisplayElement => ({ kind: 'notice', children: [paragraph(text(words)), ...buttons] });
  if (view.keeping === 'visit') {
    out.push(notice('This browser does not let the guide keep anything on this phone (a private window, or storage that is blocked or full), so this trip will not be kept once the guide is closed. Export it to keep a copy.', ...exportButton));
  } else if (view.keeping === 'failing') {
    out.push(notice('The last change could not be kept on this phone: its storage may be full. The trip works as it is until the guide is closed; export it to keep a copy.', ...exportButton));
  } else if (view.clearNotice) {
    out.push(notice(
      'On an iPhone or iPad, and in Safari, the browser deletes what a website keeps once it has not been opened for seven days, unless it is on the home screen. To keep your trips, add the guide to your home screen (tap Share, then “Add to Home Screen”), and export a trip to keep a copy of it.',
      ...exportButton,
      actionButton('OK', act.readClearNotice),
    ));
  }
  const damaged = view.kept.filter((k) => k.why === 'damaged').length;
  const newer = view.kept.length - damaged;
  if (damaged > 0) {
    out.push(notice(`${damaged} saved ${plural(damaged, 'trip', 'trips')} could not be read: ${plural(damaged, 'it is', 'they are')} kept on this phone as ${plural(damaged, 'it was', 'they were')}, untouched.`));
  }
  if (newer > 0) {
    out.push(notice(`${newer} ${plural(newer, 'trip was', 'trips were')} saved by a newer edition of the guide: ${plural(newer, 'it is', 'they are')} kept untouched. Update the guide to open ${plural(newer, 'it', 'them')}.`));
  }
  return out;
}

function statusLines(act: TripActions, state: TripScreenState): DisplayElement[] {
  const out: DisplayElement[] = [{ kind: 'answerLine', id: 'trip-status', children: statusRuns(state.status) }];
  if (state.undo) out.push(paragraph(actionButton(HEAD_CONTROLS.undo, act.undo, { focus: state.focus === 'undo' })));
  if (state.copyText !== null) {
    out.push({ kind: 'textArea', id: 'trip-text', cols: 34, rows: 10, value: state.copyText.text, label: state.copyText.label });
  }
  return out;
}

/** The trips of the phone on one line, "New trip" beside them; a name field where one is asked for. */
function tripsLine(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const trip = view.current;
  const line: DisplayElement[] = [];
  if (trip && view.trips.length > 1) {
    line.push({ kind: 'choice', label: 'Trip', name: 'Current trip', options: view.trips.map((t) => t.name), selected: view.trips.indexOf(trip), onChoose: act.switchTo });
  }
  line.push(actionButton(HEAD_CONTROLS['new trip'], act.startNew, { expanded: state.editing === 'new trip', focus: state.focus === 'new trip' }));
  const out: DisplayElement[] = [paragraph(...line)];
  if (state.editing === 'new trip') {
    out.push({ kind: 'textField', label: 'A new trip', value: '', maxLength: TRIP_NAME_MAX, placeholder: `Such as ${editionNames.tripNameExample}`, button: 'Create', focus: true, onCommit: act.create });
  }
  if (trip && state.editing === 'rename') {
    out.push({ kind: 'textField', label: 'Name of this trip', value: trip.name, maxLength: TRIP_NAME_MAX, button: 'Rename', focus: true, onCommit: act.rename, onType: act.typeName });
  }
  return out;
}

function actionsLine(view: TripView, act: TripActions, state: TripScreenState): DisplayElement {
  const button = (key: string, run: () => void) => actionButton(HEAD_CONTROLS[key], run, { focus: state.focus === key });
  return paragraph(
    ...(view.current ? [
      actionButton(HEAD_CONTROLS.send, act.send, { focus: state.focus === 'send', expanded: state.sending !== null }),
      button('share', act.share),
      button('print', act.print),
      button('gpx', act.exportGpx),
      button('export', act.exportTrip),
    ] : []),
    { kind: 'filePicker', text: 'Import', accept: '.json,application/json', onFile: act.importFile },
    ...(view.current ? [button('rename', act.startRename), button('delete trip', act.deleteTrip)] : []),
  );
}

/** The link to the driver's phone: the ways to send it, and its QR code to hold a phone up to. */
function sendPanel(act: TripActions, state: TripScreenState): DisplayElement[] {
  const sending = state.sending;
  if (!sending) return [];
  const ways = [
    ...(sending.canShare ? [actionButton(HEAD_CONTROLS['share link'], act.shareLink, { focus: state.focus === 'share link' })] : []),
    actionButton(HEAD_CONTROLS['copy link'], act.copyLink, { focus: state.focus === 'copy link' }),
    actionButton('Close', act.closeSend),
  ];
  return [{
    kind: 'notice', children: [
      paragraph(text('The whole trip travels in this link, to open in the guide on the driver’s phone: send it, or hold that phone’s camera up to the code.')),
      paragraph(...ways),
      sending.cells ? { kind: 'qrCode', cells: sending.cells, label: 'QR code of the link to this trip' } : paragraph(text(TOO_LONG_FOR_QR)),
    ],
  }];
}

/**
 * A part of the screen's head, in an area of its own: drawn again only where what it `shows`
 * changed. `focus` names the control of it to take the focus: the focus is no part of what it
 * shows, so a part kept as it stands gives its own control the focus.
 */
export interface HeadPart {
  area: string;
  shows: string;
  make(): DisplayElement[];
  focus?: string;
}

/** The areas of the head, in order, each with the controls in it that may take the focus: their keys, and their texts. */
export const HEAD_AREAS = {
  'trip-head-title': { 'new trip': 'New trip' },
  'trip-head-notices': { 'notice export': 'Export' },
  'trip-head-status': { undo: 'Undo' },
  'trip-head-actions': { send: 'Send to driver', share: 'Share', print: 'Print', gpx: 'Export for sat-nav (GPX)', export: 'Export', rename: 'Rename', 'delete trip': 'Delete this trip' },
  'trip-head-send': { 'share link': 'Share link', 'copy link': 'Copy link' },
  'trip-head-rule': {},
} as const satisfies Record<string, Readonly<Record<string, string>>>;

/** The text of each control of the head that may take the focus, by its key. */
const HEAD_CONTROLS: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(HEAD_AREAS));

/**
 * The screen's head, all of it above the days, in parts: a rename draws the name and the trips
 * line again, a removal the status line and its undo, and the actions stay as they stand.
 */
export function tripHeadParts(view: TripView, act: TripActions, state: TripScreenState): HeadPart[] {
  const trip = view.current;
  const focusIn = (area: keyof typeof HEAD_AREAS): string | undefined => {
    const names: Readonly<Record<string, string>> = HEAD_AREAS[area];
    return state.focus !== null && Object.hasOwn(names, state.focus) ? names[state.focus] : undefined;
  };
  const legs = trip?.days.some((day) => day.places.length > 1) ?? false;
  const fields = state.editing === 'rename' || state.editing === 'new trip' ? state.editing : null;
  const sending = state.sending && [state.sending.link, state.sending.cells !== null, state.sending.canShare];
  const part = (area: keyof typeof HEAD_AREAS, shows: unknown[], make: () => DisplayElement[]): HeadPart =>
    ({ area, shows: JSON.stringify(shows), make, focus: focusIn(area) });
  return [
    part('trip-head-title', [trip?.name ?? null, view.trips.map((t) => t.name), trip ? view.trips.indexOf(trip) : -1, fields], () => {
      const name: DisplayElement = trip ? { kind: 'headline', children: [givenName(trip.name)] } : paragraph(text(EMPTY_TRIPS));
      return [name, ...tripsLine(view, act, state)];
    }),
    part('trip-head-notices', [view.keeping, view.kept, view.clearNotice, trip !== null], () => notices(view, act, state)),
    part('trip-head-status', [state.status, state.undo !== null, state.copyText], () => statusLines(act, state)),
    part('trip-head-actions', [trip !== null, state.sending !== null], () => [actionsLine(view, act, state)]),
    part('trip-head-send', [sending], () => sendPanel(act, state)),
    part('trip-head-rule', [legs], () => (legs ? [smallPrint(text(ESTIMATE_RULE))] : [])),
  ];
}

/** The screen's head, whole. */
export const tripHead = (view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] =>
  tripHeadParts(view, act, state).flatMap((part) => part.make());

/** The days, as one list of keyed rows. */
export function tripDays(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  return view.current ? [{ kind: 'keyedRows', rows: dayRows(view.current, view.days, act, state) }] : [];
}

/** Under the days: a day more, and the driver's sheet once it is asked for. */
export function tripFoot(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const trip = view.current;
  if (!trip) return [];
  return [
    paragraph(actionButton('Add a day', act.addDay, { focus: state.focus === 'add day' })),
    ...(state.sheet ? [driverSheet(trip, view.days)] : []),
  ];
}
