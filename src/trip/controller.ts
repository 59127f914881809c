// What the trip screen's controls do: each action changes the trip through the keeper (which
// draws the screen again when it tells of the change) or changes only what the screen shows,
// and says in the status line what it did.
import type { PickedFile } from '../frame/display.ts';
import {
  copyText, canShareLinks, guideAddress, printPage, shareLink, shareOrCopy, shareOrSaveFile, saveTextFile, type ShareOutcome,
} from '../platform/share.ts';
import type { TripKeeper } from './keeper.ts';
import {
  addDay, changePlace, cleanTripName, dayIndex, dayTitle, findPlace, insertDay, insertPlace, movePlace, moveToDay, removeDay, removePlace,
  renameTrip, setDayText, setNote, type PlaceRef, type Trip,
} from './model.ts';
import { tripFile, tripFileName } from './trip-file.ts';
import { shareText } from './share-text.ts';
import { tripGpx } from './gpx.ts';
import { qrCells, tripLink } from './link.ts';
import { importTripFile } from './import.ts';
import { focusKey, placeKey, type TripActions, type TripScreenState, type TripView, type Undo } from './screen-state.ts';

/** What the controller acts on: the keeper, the screen's state, and the screen's own drawing. */
export interface Controlled {
  keeper: TripKeeper;
  state: TripScreenState;
  view(): TripView;
  draw(): void;
  /** Runs a change whose keeper news must not draw the screen (text being typed, a field left). */
  quietly(run: () => void): void;
  isOpen(): boolean;
  /** Loads the lists a trip's places stand in, before it is shown. */
  ready(trip: Trip): Promise<void>;
}

const LINK_TO_COPY = 'The link to the trip, to copy';

const SHARE_STATUS: Readonly<Record<ShareOutcome, string>> = {
  shared: '',
  copied: 'Copied',
  cancelled: '',
  failed: 'It could not be copied by itself: it stands in the box below, to copy.',
};

/** The controls' actions, and `relink`: the link shown made again for the trip as it is now. */
export function tripActions({ keeper, state, view, draw, quietly, isOpen, ready }: Controlled): TripActions & { relink(): void } {
  /** Every action starts afresh: its own status, and an undo only where it sets one. */
  const begin = (focus: string | null = null, keepOpen = false) => {
    state.status = [];
    state.undo = null;
    state.copyText = null;
    state.focus = focus;
    state.editing = null;
    if (!keepOpen) state.open = null;
  };
  const current = () => keeper.current();
  /** An undo of a change to the current trip: the change that puts back what it took. */
  const undoBy = (trip: Trip, change: (trip: Trip, now: number) => Trip): Undo => ({ trip: trip.name, put: () => keeper.edit(change) });
  /** Said once an answer comes, if the screen is still open. */
  const later = (say: () => void) => { if (isOpen()) { say(); draw(); } };
  const placeChange = (place: PlaceRef, change: (trip: Trip, at: { day: number; index: number }, now: number) => Trip) =>
    keeper.edit((trip, now) => changePlace(trip, place, (at) => change(trip, at, now)));

  /** Opens the field of the trip's name or of a new trip's, or closes it, its button keeping the focus. */
  const toggleField = (field: 'rename' | 'new trip') => {
    const open = state.editing === field;
    begin(open ? field : null);
    state.editing = open ? null : field;
    draw();
  };

  /** The link shown made for the trip as it is; with `focus`, that control takes the focus once it is drawn. */
  async function refreshLink(trip: Trip, focus: string | null = null): Promise<void> {
    const link = await tripLink(guideAddress(), trip);
    later(() => {
      state.sending = { link, cells: qrCells(link), canShare: canShareLinks() };
      if (focus) state.focus = focus;
    });
  }

  return {
    relink() {
      const trip = current();
      if (state.sending && trip) void refreshLink(trip);
    },
    share() {
      const trip = current();
      if (!trip) return;
      begin('share');
      const body = shareText(trip.name, view().days.map((day) => day.map((p) => p.facts)));
      void shareOrCopy(trip.name, body).then((outcome) => later(() => {
        state.status = [SHARE_STATUS[outcome]];
        state.copyText = outcome === 'failed' ? { text: body, label: 'The trip as text, to copy' } : null;
        state.focus = 'share';
      }));
    },
    print() {
      begin('print');
      state.sheet = true;
      draw();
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
    exportGpx() {
      const trip = current();
      if (!trip) return;
      begin('gpx');
      const name = tripFileName(trip, 'gpx');
      void shareOrSaveFile(name, tripGpx(trip, view().days), 'application/gpx+xml').then((outcome) => later(() => {
        state.status = outcome === 'saved' ? ['Exported for a sat-nav as “', { name }, '”.'] : [];
        state.focus = 'gpx';
      }));
    },
    importFile(file: PickedFile) {
      begin();
      void importTripFile(keeper, file).then(async ({ message, trip }) => {
        if (trip) await ready(trip);
        later(() => { state.status = message; });
      });
    },
    send() {
      const trip = current();
      if (!trip) return;
      const open = state.sending !== null;
      begin('send');
      state.sending = null;
      if (open) draw();
      else void refreshLink(trip, canShareLinks() ? 'share link' : 'copy link');
    },
    shareLink() {
      const { sending } = state;
      const trip = current();
      if (!sending || !trip) return;
      begin('share link');
      void shareLink(trip.name, sending.link).then((outcome) => later(() => {
        state.copyText = outcome === 'failed' ? { text: sending.link, label: LINK_TO_COPY } : null;
        state.status = outcome === 'failed' ? ['The link could not be shared: it stands in the box below, to copy.'] : [];
        state.focus = 'share link';
      }));
    },
    copyLink() {
      const { sending } = state;
      if (!sending) return;
      begin('copy link');
      void copyText(sending.link).then((outcome) => later(() => {
        state.status = [outcome === 'copied' ? 'Link copied' : 'The link could not be copied by itself: it stands in the box below, to copy.'];
        state.copyText = outcome === 'copied' ? null : { text: sending.link, label: LINK_TO_COPY };
        state.focus = 'copy link';
      }));
    },
    closeSend() {
      begin('send');
      state.sending = null;
      draw();
    },
    addDay() {
      begin('add day');
      keeper.edit(addDay);
    },
    removeDay(dayId) {
      const trip = current();
      const day = trip ? dayIndex(trip, dayId) : -1;
      if (!trip || day < 0) return;
      begin('undo');
      const removed = trip.days[day];
      state.dayOpen = null;
      state.undo = undoBy(trip, (t, now) => insertDay(t, day, removed, now));
      state.status = [`Removed ${dayTitle(removed, day)} and its places.`];
      keeper.edit((t, now) => removeDay(t, dayId, now));
    },
    toggle(place) {
      const key = placeKey(place);
      const open = state.open === key;
      begin(focusKey('toggle', place));
      state.open = open ? null : key;
      draw();
    },
    move(place, direction) {
      begin(focusKey(direction, place), true);
      state.holdInPlace = true;
      placeChange(place, (trip, at, now) => movePlace(trip, at, direction, now));
    },
    moveToDay(place, dayId) {
      const trip = current();
      const day = trip ? dayIndex(trip, dayId) : -1;
      if (!trip || day < 0) return;
      begin(focusKey('toggle', place), true);
      state.status = ['Moved “', { name: place.name }, `” to ${dayTitle(trip.days[day], day)}.`];
      placeChange(place, (t, at, now) => moveToDay(t, at, dayId, now));
    },
    removePlace(place) {
      const trip = current();
      const at = trip && findPlace(trip, place);
      if (!trip || !at) return;
      const saved = trip.days[at.day].places[at.index];
      begin('undo');
      state.undo = undoBy(trip, (t, now) => insertPlace(t, saved, at, now));
      state.status = ['Removed “', { name: place.name }, '”.'];
      placeChange(place, (t, where, now) => removePlace(t, where, now));
    },
    note(place, note, how) {
      // Left, the field already shows what was typed: the trip keeps it without a redraw (which
      // would take away the control the focus went to), and drawn again later, the place shows
      // its note as text. Kept by its button, the field closes on the note.
      state.editing = null;
      if (how === 'leave') {
        quietly(() => placeChange(place, (trip, at, now) => setNote(trip, at, note, now)));
        return;
      }
      begin(focusKey('note button', place), true);
      quietly(() => placeChange(place, (trip, at, now) => setNote(trip, at, note, now)));
      draw();
    },
    typeNote(place, note) {
      const trip = current();
      if (trip) quietly(() => keeper.draft({ trip: trip.id, place }, note));
    },
    edit(what, place) {
      begin(null, true);
      state.editing = focusKey(what, place);
      draw();
    },
    editDay(dayId) {
      const open = state.dayOpen === dayId;
      begin(`day ${dayId}`);
      state.dayOpen = open ? null : dayId;
      draw();
    },
    dayText(dayId, what, text) {
      quietly(() => keeper.edit((trip, now) => setDayText(trip, dayId, what, text, now)));
      // The band and the buttons show what was kept; the fields, a row of their own, stay as they are.
      draw();
    },
    typeDayText(dayId, what, text) {
      const trip = current();
      if (trip) quietly(() => keeper.draft({ trip: trip.id, day: { id: dayId, what } }, text));
    },
    startRename: () => toggleField('rename'),
    rename(name) {
      const trip = current();
      if (!trip) return;
      begin('rename');
      state.status = [cleanTripName(name) ? 'Renamed.' : 'A trip needs a name.'];
      // A name typed is kept already (`typeName`), so the change may be none: drawn here then.
      if (renameTrip(trip, name, 0) === trip) draw();
      else keeper.edit((t, now) => renameTrip(t, name, now));
    },
    typeName(name) {
      const trip = current();
      if (trip) quietly(() => keeper.draft({ trip: trip.id }, name));
    },
    startNew: () => toggleField('new trip'),
    create(name) {
      const cleaned = cleanTripName(name);
      begin();
      if (!cleaned) {
        state.editing = 'new trip';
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
      void ready(trip).then(() => { if (isOpen()) keeper.switchTrip(trip.id); });
    },
    deleteTrip() {
      const trip = current();
      if (!trip) return;
      begin('undo');
      state.status = ['Deleted the trip “', { name: trip.name }, '”.'];
      // Set before the change, which draws the screen.
      state.undo = { trip: trip.name, put: () => { void ready(trip).then(() => { if (isOpen()) keeper.restoreTrip(trip); }); } };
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
}
