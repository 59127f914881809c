// The trip screen, `trip`: the current trip's days and places with their notes, the buttons
// that order them, share, print, export and import them, and the trips of the phone. It is
// drawn from the keeper's state and the edition's lists, and drawn again after each change.
import type { Action, DisplayElement, Inline, PickedFile } from '../frame/display.ts';
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { recordList, type RecordList } from '../data/records.ts';
import { loadDirectory, loadEat, loadFeatured, loadStay, loadTowns } from '../data/sets.ts';
import { convPostcode } from '../text/postcode.ts';
import { checkUKTelephone } from '../text/contact.ts';
import { printPage, saveTextFile, shareOrCopy, type ShareOutcome } from '../platform/share.ts';
import { storageMayBeCleared } from '../platform/storage.ts';
import { DELETED_ELSEWHERE, type Keeping, type KeptRecord, type TripKeeper } from './keeper.ts';
import {
  NOTE_MAX, TRIP_NAME_MAX, addDay, changePlace, cleanTripName, dayLabel, insertDay, insertPlace, movePlace, moveToDay, removeDay,
  removePlace, renameTrip, setNote,
  type PlacePosition, type PlaceRef, type SavedPlace, type Trip,
} from './model.ts';
import { listOfKind, placeFacts, withPostcode, type EditionLists, type PlaceFacts } from './places.ts';
import { fileSizeFault, readTripFile, tripFile, tripFileName } from './trip-file.ts';
import { shareText } from './share-text.ts';
import { loadTrips } from './trips.ts';

/** A run of the status line: words, or a name shown isolated from them. */
export type StatusPart = string | { name: string };

/** What the last removal can put back: named by its trip. */
export interface Undo {
  trip: string;
  put(): void;
}

/** What the screen shows besides the trips: the line after the last action, and its undo. */
export interface TripScreenState {
  status: readonly StatusPart[];
  undo: Undo | null;
  /** The trip's text, to copy by hand where neither the share sheet nor the clipboard took it. */
  copyText: string | null;
  /** The control to give the keyboard's focus to once drawn again (see `focusKey`). */
  focus: string | null;
  /** The control taking the focus is to stand where the button pressed stood (a place moved). */
  holdInPlace?: boolean;
  /**
   * The one place whose note field or day choice is open (by `focusKey`): a field for every
   * place would cost a slow phone several times the rest of a long trip to lay out.
   */
  editing: string | null;
}

/** What the screen is drawn from. */
export interface TripView {
  trips: readonly Trip[];
  current: Trip | null;
  /** The current trip's places against the edition, day by day. */
  days: readonly (readonly PlaceFacts[])[];
  keeping: Keeping;
  kept: readonly KeptRecord[];
  /** The browser may clear the trips, and the person has not yet said they have read so. */
  clearNotice: boolean;
}

/** What the screen's controls do. */
export interface TripActions {
  share(): void;
  print(): void;
  exportTrip(): void;
  importFile(file: PickedFile): void;
  addDay(): void;
  removeDay(day: number): void;
  move(place: PlaceRef, direction: 'up' | 'down'): void;
  moveToDay(place: PlaceRef, day: number): void;
  removePlace(place: SavedPlace, at: PlacePosition): void;
  /** A note as committed (its field left, or return pressed), and as it is typed. */
  note(place: PlaceRef, note: string): void;
  typeNote(place: PlaceRef, note: string): void;
  /** Opens a place's note field ('note') or its choice of day ('day'). */
  edit(what: 'note' | 'day', place: PlaceRef): void;
  rename(name: string): void;
  typeName(name: string): void;
  create(name: string): void;
  switchTo(index: number): void;
  deleteTrip(): void;
  undo(): void;
  readClearNotice(): void;
}

export const EMPTY_TRIPS = 'Nothing is kept yet. Tap “Add to trip” on an attraction, a place to stay or eat, a town or a destination, and it is kept here, ready to put in order.';
export const NO_LONGER = 'No longer in this edition';

const text = (value: string): Inline => ({ kind: 'text', text: value });
const bold = (value: string): Inline => ({ kind: 'text', text: value, bold: true });
/** A name or note someone gave: shown isolated, so its letters cannot reorder the words around it. */
const given = (value: string, strong = false): Inline => (strong ? { kind: 'name', text: value, bold: true } : { kind: 'name', text: value });
const lineBreak: Inline = { kind: 'lineBreak' };
const paragraph = (...children: DisplayElement[]): DisplayElement => ({ kind: 'paragraph', children });
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/**
 * A control's key, so that the one just used takes the focus again when the screen is redrawn;
 * a place's controls are known by the place, wherever it has moved to.
 */
export const focusKey = (what: string, place?: PlaceRef): string =>
  (place ? `${what} ${JSON.stringify([place.kind, place.name, place.postcode ?? null])}` : what);

/** The status line's runs as display elements, each name isolated. */
const statusRuns = (parts: readonly StatusPart[]): Inline[] => parts.map((part) => (typeof part === 'string' ? text(part) : given(part.name)));

interface ButtonOptions {
  label?: string;
  disabled?: boolean;
  /** Takes the focus when drawn; by default, when it is the control the state names. */
  focus?: boolean;
}

function actionButton(shown: string, go: () => void, state: TripScreenState, key: string, options: ButtonOptions = {}): DisplayElement {
  const action: Action = { kind: 'run', run: go };
  return {
    kind: 'button', text: shown, look: 'action', action,
    focus: options.focus ?? state.focus === key,
    ...(options.label ? { label: options.label } : {}),
    ...(options.disabled ? { disabled: true } : {}),
  };
}

function notices(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const out: DisplayElement[] = [];
  const exportButton = view.current ? [actionButton('Export', act.exportTrip, state, 'notice export')] : [];
  const notice = (words: string, ...buttons: DisplayElement[]): DisplayElement =>
    ({ kind: 'notice', children: [paragraph(text(words)), ...buttons] });
  if (view.keeping === 'visit') {
    out.push(notice('This browser does not let the guide keep anything on this phone (a private window, or storage that is blocked or full), so this trip will not be kept once the guide is closed. Export it to keep a copy.', ...exportButton));
  } else if (view.keeping === 'failing') {
    out.push(notice('The last change could not be kept on this phone: its storage may be full. The trip works as it is until the guide is closed; export it to keep a copy.', ...exportButton));
  } else if (view.clearNotice) {
    out.push(notice(
      'On an iPhone or iPad, and in Safari, the browser deletes what a website keeps once it has not been opened for seven days, unless it is on the home screen. To keep your trips, add the guide to your home screen (tap Share, then “Add to Home Screen”), and export a trip to keep a copy of it.',
      ...exportButton,
      actionButton('OK', act.readClearNotice, state, 'notice ok'),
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
  if (state.undo) out.push(paragraph(actionButton('Undo', act.undo, state, 'undo')));
  if (state.copyText !== null) {
    out.push({ kind: 'textArea', id: 'trip-text', cols: 34, rows: 10, value: state.copyText, label: 'The trip as text, to copy' });
  }
  return out;
}

/** A place's name (a link to its screen), where it is, how to call it, and a town's coach lines. */
export function placeLines(facts: PlaceFacts): Inline[] {
  const name: Inline = facts.open ? { kind: 'screenLink', action: facts.open, children: [given(facts.name, true)] } : given(facts.name, true);
  const out: Inline[] = [name];
  if (!facts.found) out.push(lineBreak, text(NO_LONGER));
  const address = withPostcode(facts.address, facts.postcode);
  if (address) out.push(lineBreak, ...convPostcode(address));
  if (facts.telephone) {
    out.push(lineBreak, checkUKTelephone(facts.telephone)
      ? { kind: 'callLink', number: facts.telephone, children: [text(facts.telephone)] }
      : text(facts.telephone));
  }
  for (const line of facts.lines) out.push(lineBreak, bold(`${line.label}: `), ...convPostcode(line.text));
  return out;
}

function placeBlock(facts: PlaceFacts, at: PlacePosition, trip: Trip, act: TripActions, state: TripScreenState): DisplayElement {
  const first = at.day === 0 && at.index === 0;
  const last = at.day === trip.days.length - 1 && at.index === trip.days[at.day].places.length - 1;
  const place = facts.place;
  const up = focusKey('up', place);
  const down = focusKey('down', place);
  // A place moved to an end of the trip has that way shut: its other button takes the focus.
  const upFocus = (state.focus === up && !first) || (state.focus === down && last && !first);
  const downFocus = (state.focus === down && !last) || (state.focus === up && first && !last);
  const name = facts.name;
  const note = facts.place.note;
  const children: DisplayElement[] = [
    { kind: 'smallPrint', children: [text(`${at.index + 1}. ${facts.kind}`)] },
    paragraph(...placeLines(facts)),
  ];
  if (state.editing === focusKey('note', place)) {
    children.push({
      kind: 'textField', label: 'Note', name: `Note for ${name}`, value: note, maxLength: NOTE_MAX, focus: true,
      placeholder: 'Set down 10:00, pick up 15:30', commitOnLeave: true,
      onCommit: (typed) => act.note(place, typed), onType: (typed) => act.typeNote(place, typed),
    });
  } else if (note) {
    children.push(paragraph(bold('Note: '), given(note)));
  }
  const controls: DisplayElement[] = [
    actionButton('Move up', () => act.move(place, 'up'), state, up, { label: `Move up: ${name}`, disabled: first, focus: upFocus }),
    actionButton('Move down', () => act.move(place, 'down'), state, down, { label: `Move down: ${name}`, disabled: last, focus: downFocus }),
  ];
  if (state.editing === focusKey('day', place)) {
    controls.push({
      kind: 'choice', label: 'Day', name: `Day of ${name}`, focus: true,
      options: trip.days.map((_, day) => dayLabel(day)), selected: at.day,
      onChoose: (day) => act.moveToDay(place, day),
    });
  } else if (trip.days.length > 1) {
    controls.push(actionButton('Other day', () => act.edit('day', place), state, focusKey('other day', place), { label: `Other day: ${name}` }));
  }
  controls.push(
    actionButton('Note', () => act.edit('note', place), state, focusKey('note button', place), { label: `Note: ${name}` }),
    actionButton('Remove', () => act.removePlace(place, at), state, focusKey('remove', place), { label: `Remove: ${name}` }),
  );
  children.push(paragraph(...controls), { kind: 'rule', colour: 'black', height: 1 });
  return { kind: 'stack', gap: 2, children };
}

function dayBlock(day: number, places: readonly PlaceFacts[], trip: Trip, act: TripActions, state: TripScreenState): DisplayElement {
  const children: DisplayElement[] = [{ kind: 'headingBand', text: dayLabel(day), bold: true }];
  if (places.length === 0) children.push(paragraph(text('No places on this day yet.')));
  places.forEach((facts, index) => children.push(placeBlock(facts, { day, index }, trip, act, state)));
  if (trip.days.length > 1) {
    children.push(paragraph(actionButton(`Remove ${dayLabel(day)}`, () => act.removeDay(day), state, focusKey(`remove day ${day}`))));
  }
  return { kind: 'section', print: 'page', children };
}

/** The trips of the phone: switch, rename, make a new one, delete this one. */
function tripsPart(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const out: DisplayElement[] = [{ kind: 'headingBand', text: 'Your trips', bold: true }];
  const trip = view.current;
  if (trip && view.trips.length > 1) {
    out.push({
      kind: 'choice', label: 'Trip', name: 'Current trip',
      options: view.trips.map((t) => t.name), selected: view.trips.indexOf(trip), onChoose: act.switchTo,
    });
  }
  if (trip) {
    out.push({ kind: 'textField', label: 'Name of this trip', value: trip.name, maxLength: TRIP_NAME_MAX, button: 'Rename', onCommit: act.rename, onType: act.typeName });
  }
  out.push({
    kind: 'textField', label: 'A new trip', value: '', maxLength: TRIP_NAME_MAX, placeholder: 'Such as Gower in June', button: 'Create', onCommit: act.create,
  });
  if (trip) out.push(paragraph(actionButton('Delete this trip', act.deleteTrip, state, 'delete trip')));
  return [{ kind: 'section', print: 'omit', children: out }];
}

const actionsRow = (view: TripView, act: TripActions, state: TripScreenState): DisplayElement =>
  paragraph(
    ...(view.current ? [
      actionButton('Share', act.share, state, 'share'),
      actionButton('Print', act.print, state, 'print'),
      actionButton('Export', act.exportTrip, state, 'export'),
    ] : []),
    { kind: 'filePicker', text: 'Import', accept: '.json,application/json', onFile: act.importFile },
  );

/** The whole content of the trip screen. */
export function tripContent(view: TripView, act: TripActions, state: TripScreenState): DisplayElement[] {
  const trip = view.current;
  const head: DisplayElement[] = trip
    ? [{ kind: 'headline', children: [given(trip.name)] }]
    : [paragraph(text(EMPTY_TRIPS))];
  const days = trip
    ? [...view.days.map((places, day) => dayBlock(day, places, trip, act, state)), paragraph(actionButton('Add a day', act.addDay, state, 'add day'))]
    : [];
  return [...head, ...notices(view, act, state), ...statusLines(act, state), actionsRow(view, act, state), ...days, ...tripsPart(view, act, state)];
}

// ---- The screen --------------------------------------------------------------------------

/**
 * Reads a picked file as a trip and adds it to the phone's trips as a new one, made current;
 * a file that is not a trip, in any way, changes nothing and says why.
 */
export async function importTripFile(keeper: TripKeeper, file: PickedFile): Promise<{ message: StatusPart[]; trip: Trip | null }> {
  const refused = fileSizeFault(file.size);
  if (refused) return { message: [refused], trip: null };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { message: ['The file could not be read. Nothing was changed.'], trip: null };
  }
  const read = readTripFile(text);
  if (!read.ok) return { message: [read.message], trip: null };
  const trip = keeper.importTrip({ name: read.name, days: read.days });
  const opened = ['Opened “', { name: trip.name }, '” from the file'];
  return { message: [...opened, read.removed ? `, with ${CHARACTERS_REMOVED}.` : '.'], trip };
}

/** What the status line adds for a file read with characters taken out. */
export const CHARACTERS_REMOVED = 'invisible control characters removed from its names and notes';

const listLoaders: Readonly<Record<keyof EditionLists, () => Promise<RecordList>>> = {
  featured: async () => recordList(await loadFeatured(), 'attrInfo'),
  directory: async () => recordList(await loadDirectory(), 'attrInfo'),
  stay: async () => recordList(await loadStay(), 'stayInfo'),
  eat: async () => recordList(await loadEat(), 'eatInfo'),
  services: async () => recordList(await loadEat(), 'servInfo'),
  towns: async () => recordList(await loadTowns(), 'townPark'),
};

/**
 * The edition's lists the trips have needed so far: constant while the guide runs, so each is
 * read (and indexed by name, see places.ts) once, not at every opening.
 */
const lists: EditionLists = {};

/** Loads the lists a trip's places stand in, those not loaded yet; one that fails stays out. */
async function loadListsFor(trip: Trip | null): Promise<void> {
  const wanted = new Set<keyof EditionLists>();
  for (const day of trip?.days ?? []) {
    for (const place of day.places) {
      const name = listOfKind[place.kind];
      if (name && !lists[name]) wanted.add(name);
    }
  }
  await Promise.all([...wanted].map(async (name) => {
    try {
      lists[name] = await listLoaders[name]();
    } catch {
      // Not to be had now: the place is shown by its saved name, its link still there.
    }
  }));
}

function viewOf(keeper: TripKeeper, clearRule: boolean): TripView {
  const current = keeper.current();
  return {
    trips: keeper.trips(),
    current,
    days: current?.days.map((day) => day.places.map((place) => placeFacts(place, lists))) ?? [],
    keeping: keeper.keeping(),
    kept: keeper.kept(),
    clearNotice: clearRule && !keeper.settings().clearNoticeRead,
  };
}

const SHARE_STATUS: Readonly<Record<ShareOutcome, string>> = {
  shared: '',
  copied: 'Copied',
  cancelled: '',
  failed: 'The trip could not be copied by itself: it stands in the box below, to copy.',
};

async function openTrip(ctx: ScreenContext): Promise<void> {
  const keeper = await loadTrips();
  await loadListsFor(keeper.current());
  if (!ctx.isOpen()) return;
  const clearRule = storageMayBeCleared();
  const state: TripScreenState = { status: [], undo: null, copyText: null, focus: null, editing: null };

  const draw = () => {
    ctx.replaceArea('trip', tripContent(viewOf(keeper, clearRule), act, state), { holdInPlace: state.holdInPlace === true });
    state.focus = null;
    state.holdInPlace = false;
  };
  /**
   * Text typed, and a note committed, are kept without drawing the screen again: a redraw
   * would take away the field being typed into, or the control the person is tapping.
   */
  let quiet = false;
  const quietly = (run: () => void) => {
    quiet = true;
    try {
      run();
    } finally {
      quiet = false;
    }
  };
  /** Every action starts afresh: its own status, and an undo only where it sets one. */
  const begin = (focus: string | null = null) => {
    state.status = [];
    state.undo = null;
    state.copyText = null;
    state.focus = focus;
    state.editing = null;
  };
  const current = () => keeper.current();
  /** An undo of a change to the current trip: the change that puts back what it took. */
  const undoBy = (trip: Trip, change: (trip: Trip, now: number) => Trip): Undo => ({ trip: trip.name, put: () => keeper.edit(change) });

  const act: TripActions = {
    share() {
      const trip = current();
      if (!trip) return;
      begin('share');
      const body = shareText(trip.name, viewOf(keeper, clearRule).days);
      void shareOrCopy(trip.name, body).then((outcome) => {
        if (!ctx.isOpen()) return;
        state.status = [SHARE_STATUS[outcome]];
        state.copyText = outcome === 'failed' ? body : null;
        state.focus = 'share';
        draw();
      });
    },
    print() {
      printPage();
    },
    exportTrip() {
      const trip = current();
      if (!trip) return;
      begin('export');
      const name = tripFileName(trip);
      saveTextFile(name, tripFile(trip), 'application/json');
      state.status = ['Exported as “', { name }, '”.'];
      draw();
    },
    importFile(file) {
      begin();
      void importTripFile(keeper, file).then(async ({ message, trip }) => {
        if (trip) await loadListsFor(trip);
        if (!ctx.isOpen()) return;
        state.status = message;
        draw();
      });
    },
    addDay() {
      begin('add day');
      keeper.edit(addDay);
    },
    removeDay(day) {
      const trip = current();
      if (!trip) return;
      begin('undo');
      const removed = trip.days[day] ?? { places: [] };
      state.undo = undoBy(trip, (t, now) => insertDay(t, day, removed, now));
      state.status = [`Removed ${dayLabel(day)} and its places.`];
      keeper.edit((t, now) => removeDay(t, day, now));
    },
    move(place, direction) {
      begin(focusKey(direction, place));
      state.holdInPlace = true;
      keeper.edit((trip, now) => changePlace(trip, place, (at) => movePlace(trip, at, direction, now)));
    },
    moveToDay(place, day) {
      begin();
      state.status = ['Moved “', { name: place.name }, `” to ${dayLabel(day)}.`];
      keeper.edit((trip, now) => changePlace(trip, place, (at) => moveToDay(trip, at, day, now)));
    },
    removePlace(place, at) {
      const trip = current();
      if (!trip) return;
      begin('undo');
      state.undo = undoBy(trip, (t, now) => insertPlace(t, place, at, now));
      state.status = ['Removed “', { name: place.name }, '”.'];
      keeper.edit((t, now) => changePlace(t, place, (where) => removePlace(t, where, now)));
    },
    note(place, note) {
      // The field already shows what was typed: the trip keeps it without a redraw, and drawn
      // again later, the place shows its note as text.
      state.editing = null;
      quietly(() => keeper.edit((trip, now) => changePlace(trip, place, (at) => setNote(trip, at, note, now))));
    },
    typeNote(place, note) {
      const trip = current();
      if (trip) quietly(() => keeper.draft({ trip: trip.id, place }, note));
    },
    edit(what, place) {
      begin();
      state.editing = focusKey(what, place);
      draw();
    },
    rename(name) {
      const trip = current();
      if (!trip) return;
      begin();
      state.status = [cleanTripName(name) ? 'Renamed.' : 'A trip needs a name.'];
      // A name typed is kept already (`typeName`), so the change may be none: drawn here then.
      if (renameTrip(trip, name, 0) === trip) draw();
      else keeper.edit((t, now) => renameTrip(t, name, now));
    },
    typeName(name) {
      const trip = current();
      if (trip) quietly(() => keeper.draft({ trip: trip.id }, name));
    },
    create(name) {
      begin();
      const cleaned = cleanTripName(name);
      if (!cleaned) {
        state.status = ['A new trip needs a name.'];
        draw();
        return;
      }
      state.status = ['Made the trip “', { name: cleaned }, '”.'];
      keeper.createTrip(cleaned);
    },
    switchTo(index) {
      const trip = keeper.trips()[index];
      if (!trip) return;
      begin();
      void loadListsFor(trip).then(() => { if (ctx.isOpen()) keeper.switchTrip(trip.id); });
    },
    deleteTrip() {
      const trip = current();
      if (!trip) return;
      begin('undo');
      state.status = ['Deleted the trip “', { name: trip.name }, '”.'];
      // Set before the change, which draws the screen.
      state.undo = { trip: trip.name, put: () => { void loadListsFor(trip).then(() => { if (ctx.isOpen()) keeper.restoreTrip(trip); }); } };
      keeper.deleteTrip(trip.id);
    },
    undo() {
      const undo = state.undo;
      if (!undo) return;
      begin();
      state.status = ['Put back as it was: “', { name: undo.trip }, '”.'];
      undo.put();
    },
    readClearNotice() {
      begin();
      keeper.markClearNoticeRead();
    },
  };

  // The keeper tells of every change: the screen's own, another tab's, and a write that failed
  // behind it. A trip deleted elsewhere takes its undo and the field open on it with it.
  ctx.onEnd(keeper.onChange((news) => {
    if (!ctx.isOpen()) return;
    if (news.deletedElsewhere) {
      begin();
      state.status = [DELETED_ELSEWHERE];
    } else if (quiet) {
      return;
    }
    draw();
  }));
  draw();
}

export const tripScreen: ScreenContent = {
  fixed: () => [{ kind: 'area', id: 'trip', children: [] }],
  prepare: loadTrips,
  rehearse: true,
  build: openTrip,
};
