// What the trip screen is drawn from besides the trips, what its controls do, and the keys its
// controls are known by: the words shared by the screen's builder and its controller.
import type { Action, DisplayElement, PickedFile } from '../frame/display.ts';
import type { Keeping, KeptRecord } from './keeper.ts';
import type { DayText, PlaceRef, Trip } from './model.ts';
import type { PlacedFacts } from './positions.ts';

/** A run of the status line: words, or a name shown isolated from them. */
export type StatusPart = string | { name: string };

/** What the last removal can put back: named by its trip. */
export interface Undo {
  trip: string;
  put(): void;
}

/** The trip as a link to the driver's phone, once asked for: the link, and its QR code's cells (null: too long for one). */
export interface Sending {
  link: string;
  cells: boolean[][] | null;
  canShare: boolean;
}

/** What the screen shows besides the trips: the line after the last action, and its undo. */
export interface TripScreenState {
  status: readonly StatusPart[];
  undo: Undo | null;
  /** A text to copy by hand where neither the share sheet nor the clipboard took it: the trip's, or its link. */
  copyText: { text: string; label: string } | null;
  /** The control to give the keyboard's focus to once drawn again (see `focusKey`). */
  focus: string | null;
  /** The control taking the focus is to stand where the button pressed stood (a place moved). */
  holdInPlace?: boolean;
  /** The place row tapped open (by `placeKey`): its controls show, one row at a time. */
  open: string | null;
  /** The one field open: a place's note or day choice (by `focusKey`), 'rename' or 'new trip'. */
  editing: string | null;
  /** The day whose name, date and note fields are open, by its id. */
  dayOpen: string | null;
  sending: Sending | null;
  /** The driver's sheet is drawn, for printing. */
  sheet: boolean;
}

export const freshState = (): TripScreenState => ({
  status: [], undo: null, copyText: null, focus: null, open: null, editing: null, dayOpen: null, sending: null, sheet: false,
});

/** What the screen is drawn from. */
export interface TripView {
  trips: readonly Trip[];
  current: Trip | null;
  /** The current trip's places against the edition, day by day, each with its position where known. */
  days: ReadonlyArray<readonly PlacedFacts[]>;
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
  exportGpx(): void;
  importFile(file: PickedFile): void;
  /** "Send to driver": the link, its QR code, and the ways to send it. */
  send(): void;
  shareLink(): void;
  copyLink(): void;
  closeSend(): void;
  addDay(): void;
  /** The day's actions know it by its id, wherever it stands when they run. */
  removeDay(dayId: string): void;
  /** Opens a place's row, showing its controls (and closes any other), or closes it. */
  toggle(place: PlaceRef): void;
  move(place: PlaceRef, direction: 'up' | 'down'): void;
  moveToDay(place: PlaceRef, dayId: string): void;
  removePlace(place: PlaceRef): void;
  /** A note as committed (its field left, or its button pressed: then the field closes), and as it is typed. */
  note(place: PlaceRef, note: string, how: 'submit' | 'leave'): void;
  typeNote(place: PlaceRef, note: string): void;
  /** Opens a place's note field ('note') or its choice of day ('day'). */
  edit(what: 'note' | 'day', place: PlaceRef): void;
  /** Opens or closes a day's name, date and note fields. */
  editDay(dayId: string): void;
  dayText(dayId: string, what: DayText, text: string): void;
  typeDayText(dayId: string, what: 'name' | 'note', text: string): void;
  startRename(): void;
  rename(name: string): void;
  typeName(name: string): void;
  startNew(): void;
  create(name: string): void;
  switchTo(index: number): void;
  deleteTrip(): void;
  undo(): void;
  readClearNotice(): void;
}

/** A place as a key: its kind, name and postcode. */
export const placeKey = (place: PlaceRef): string => `place ${JSON.stringify([place.kind, place.name, place.postcode ?? null])}`;

/**
 * A control's key, so that the one just used takes the focus again when the screen is redrawn;
 * a place's controls are known by the place, wherever it has moved to.
 */
export const focusKey = (what: string, place?: PlaceRef): string => (place ? `${what} ${placeKey(place)}` : what);

interface ButtonOptions {
  label?: string;
  disabled?: boolean;
  focus?: boolean;
  expanded?: boolean;
}

export function actionButton(shown: string, go: () => void, options: ButtonOptions = {}): DisplayElement {
  const action: Action = { kind: 'run', run: go };
  return {
    kind: 'button', text: shown, look: 'action', action,
    ...(options.focus ? { focus: true } : {}),
    ...(options.label ? { label: options.label } : {}),
    ...(options.disabled ? { disabled: true } : {}),
    ...(options.expanded !== undefined ? { expanded: options.expanded } : {}),
  };
}
