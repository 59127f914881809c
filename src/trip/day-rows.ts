// The trip's days as rows of one long list, each known by a key: a day's head (its name, date
// and note), its places as compact rows (kind, name, one line of postcode and telephone), the
// leg between each two of them, and the day's estimated driving. A row's `shows` says all it
// depends on, so an edit redraws only the rows it touches (see frame/keyed-rows.ts). A place's
// controls show for one row at a time, the one tapped open.
import {
  bold, givenName, lineBreak, paragraph, smallPrint, text, type Action, type DisplayElement, type KeyedRow, type RowPart,
} from '../frame/display.ts';
import { checkUKTelephone } from '../text/contact.ts';
import { convPostcode, scanPostcodes } from '../text/postcode.ts';
import { DAY_NAME_MAX, NOTE_MAX, dayLabel, dayTitle, type Day, type SavedPlace, type Trip } from './model.ts';
import { dayDriving, dayDrivingLines, legText } from './legs.ts';
import { withPostcode, type PlaceFacts } from './places.ts';
import type { PlacedFacts } from './positions.ts';
import type { TripActions, TripScreenState } from './screen-state.ts';
import { actionButton, focusKey, placeKey } from './screen-state.ts';

export const NO_LONGER = 'No longer in this edition';
export const EMPTY_DAY = 'No places on this day yet.';

/** Guessed heights, in pixels, of rows not yet drawn. */
const HEIGHTS = { day: 22, dayButtons: 22, dayFields: 180, place: 66, leg: 22, total: 26, empty: 32 } as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Tue 18 May 2027" for "2027-05-18", the same in every browser. */
export function dateText(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day} ${MONTHS[month - 1]} ${year}`;
}

/** A day's band: its name, and its date where it has one. */
export const dayHeading = (day: Day, index: number): string => (day.date ? `${dayTitle(day, index)} · ${dateText(day.date)}` : dayTitle(day, index));

/** A town's coach-park postcode, else its set-down point's: the first postcode of the line. */
function townPostcode(facts: PlaceFacts): DisplayElement[] {
  for (const label of ['Coach park', 'Set down']) {
    const line = facts.lines.find((l) => l.label === label);
    const hit = line ? scanPostcodes(line.text)[0] : undefined;
    if (hit) return [{ kind: 'postcodeLink', code: hit.window }];
  }
  return [];
}

/** The one line of a compact row: postcode (for a town, its coach park's) and telephone. */
function contactLine(facts: PlaceFacts): DisplayElement[] {
  const out: DisplayElement[] = facts.postcode ? [{ kind: 'postcodeLink', code: facts.postcode }] : townPostcode(facts);
  if (facts.telephone) {
    if (out.length > 0) out.push(text(' · '));
    out.push(checkUKTelephone(facts.telephone) ? { kind: 'callLink', number: facts.telephone, children: [text(facts.telephone)] } : text(facts.telephone));
  }
  return out;
}

/** A place's name, a link to its screen where the edition still has it. */
const nameOf = (facts: PlaceFacts): DisplayElement =>
  (facts.open ? { kind: 'screenLink', action: facts.open, children: [givenName(facts.name, true)] } : givenName(facts.name, true));

/** Everything the trip knows of a place, for the row tapped open: address, telephone, a town's coach lines. */
export function placeDetails(facts: PlaceFacts): DisplayElement[] {
  const out: DisplayElement[] = [];
  if (!facts.found) out.push(text(NO_LONGER));
  const address = withPostcode(facts.address, facts.postcode);
  if (address) out.push(...(out.length ? [lineBreak] : []), ...convPostcode(address));
  for (const line of facts.lines) out.push(...(out.length ? [lineBreak] : []), bold(`${line.label}: `), ...convPostcode(line.text));
  return out;
}

interface RowContext {
  trip: Trip;
  act: TripActions;
  state: TripScreenState;
}

function placeRow({ facts, at }: PlacedFacts, day: number, index: number, { trip, act, state }: RowContext): KeyedRow {
  const place: SavedPlace = facts.place;
  const key = placeKey(place);
  const open = state.open === key;
  const first = day === 0 && index === 0;
  const last = day === trip.days.length - 1 && index === trip.days[day].places.length - 1;
  const editingNote = state.editing === focusKey('note', place);
  const choosingDay = state.editing === focusKey('day', place);
  const name = facts.name;
  const headCells = (): DisplayElement => {
    const head: DisplayElement[] = [nameOf(facts)];
    const line = contactLine(facts);
    if (!facts.found) head.push(lineBreak, text(NO_LONGER));
    else if (line.length > 0) head.push(lineBreak, ...line);
    return {
      kind: 'row', cells: [
        { children: [smallPrint(text(facts.kind)), paragraph(...head)] },
        { width: 84, children: [actionButton(open ? 'Close' : 'Edit', () => act.toggle(place), { label: `${open ? 'Close' : 'Edit'}: ${name}`, expanded: open })] },
      ],
    };
  };
  const noteLine = (): DisplayElement => paragraph(bold('Note: '), givenName(place.note));
  const shell = (children: DisplayElement[]): DisplayElement => ({ kind: 'stack', gap: 0, children: [{ kind: 'stack', gap: 0, padding: 0, children }] });
  const seen = [facts.name, facts.kind, facts.found, facts.postcode, facts.telephone];
  if (!open) {
    const closed: KeyedRow = {
      key, shows: JSON.stringify([...seen, facts.address, facts.lines, place.note, false]), height: HEIGHTS.place,
      make: () => shell(place.note ? [headCells(), noteLine()] : [headCells()]),
    };
    const focus = focusedControl(place, name, open, first, last, state.focus);
    return focus ? { ...closed, focus } : closed;
  }
  // Open, the row is drawn in parts: a note kept or a field opened draws again the parts it
  // changed, not the name, the details and the controls with them.
  const parts: RowPart[] = [{ key: 'head', shows: JSON.stringify(seen), make: headCells }];
  if (place.note && !editingNote) parts.push({ key: 'note', shows: place.note, make: noteLine });
  // Its details made only when drawn: their postcodes are looked for in the text.
  if (facts.found && (withPostcode(facts.address, facts.postcode) || facts.lines.length > 0)) {
    parts.push({ key: 'details', shows: JSON.stringify([facts.address, facts.postcode, facts.lines]), make: () => paragraph(...placeDetails(facts)) });
  }
  if (editingNote) {
    parts.push({
      key: 'note field', shows: place.note,
      make: () => ({
        kind: 'textField', label: 'Note', name: `Note for ${name}`, value: place.note, maxLength: NOTE_MAX, focus: true, lines: 3,
        placeholder: 'Set down 10:00, pick up 15:30', commitOnLeave: true, button: 'Keep note',
        onCommit: (typed, how) => act.note(place, typed, how), onType: (typed) => act.typeNote(place, typed),
      }),
    });
  }
  parts.push({
    key: 'controls',
    shows: JSON.stringify([name, first, last, trip.days.map((d, i) => dayTitle(d, i)), day, editingNote, choosingDay, at?.at.latitude, at?.at.longitude, at?.postcode]),
    make: () => {
      const controls: DisplayElement[] = [
        actionButton('Move up', () => act.move(place, 'up'), { label: `Move up: ${name}`, disabled: first }),
        actionButton('Move down', () => act.move(place, 'down'), { label: `Move down: ${name}`, disabled: last }),
      ];
      if (choosingDay) {
        controls.push({
          kind: 'choice', label: 'Day', name: `Day of ${name}`, focus: true,
          options: trip.days.map((d, i) => dayTitle(d, i)), selected: day, onChoose: (to) => { if (trip.days[to]) act.moveToDay(place, trip.days[to].id); },
        });
      } else if (trip.days.length > 1) {
        controls.push(actionButton('Other day', () => act.edit('day', place), { label: `Other day: ${name}` }));
      }
      if (!editingNote) controls.push(actionButton('Note', () => act.edit('note', place), { label: `Note: ${name}` }));
      if (at) {
        const label = at.postcode ? `${name}, ${at.postcode}` : name;
        const directions: Action = { kind: 'directions', latitude: at.at.latitude, longitude: at.at.longitude, label };
        controls.push({ kind: 'screenLink', action: directions, label: `Directions to ${label}`, children: [text('Directions')] });
      }
      controls.push(actionButton('Remove', () => act.removePlace(place), { label: `Remove: ${name}` }));
      return paragraph(...controls);
    },
  });
  const make = () => shell([]);
  // Moved to another day, the row is drawn anew where it goes: kept, holding the focus, it
  // would stay where it stood and the day's rows would all be moved round it.
  const row: KeyedRow = { key, shows: `open on day ${day}`, height: HEIGHTS.place, make, parts };
  const focus = focusedControl(place, name, open, first, last, state.focus);
  return focus ? { ...row, focus } : row;
}

/**
 * The name of a place's control to take the focus back, the one just used: a place moved to an
 * end of the trip has that way shut, and its other button takes the focus.
 */
function focusedControl(place: SavedPlace, name: string, open: boolean, first: boolean, last: boolean, focus: string | null): string | undefined {
  if (focus === null) return undefined;
  if (focus === focusKey('toggle', place)) return `${open ? 'Close' : 'Edit'}: ${name}`;
  if (!open) return undefined;
  const up = focus === focusKey('up', place);
  const down = focus === focusKey('down', place);
  if ((up && !first) || (down && last && !first)) return `Move up: ${name}`;
  if ((down && !last) || (up && first && !last)) return `Move down: ${name}`;
  if (focus === focusKey('note button', place)) return `Note: ${name}`;
  if (focus === focusKey('remove', place)) return `Remove: ${name}`;
  return undefined;
}

/**
 * A day's rows: its band (and note, closed), then, opened, its fields and its buttons. The
 * fields are a row of their own, drawn as the day opens and kept while it stays open: a name
 * or date kept as the next field is tapped draws the band and buttons again, never the field
 * being typed in, nor gives the caret back to the first field.
 */
function dayHeadRows(day: Day, index: number, { trip, act, state }: RowContext): KeyedRow[] {
  const { id } = day;
  const open = state.dayOpen === id;
  const removable = trip.days.length > 1;
  const label = dayTitle(day, index);
  const head: KeyedRow = {
    key: `day ${id}`,
    shows: JSON.stringify([dayHeading(day, index), open ? null : day.note]),
    height: HEIGHTS.day,
    make: () => ({
      kind: 'stack', gap: 0, children: [
        { kind: 'headingBand', text: dayHeading(day, index), bold: true },
        ...(day.note && !open ? [paragraph(givenName(day.note))] : []),
      ],
    }),
  };
  const fields: KeyedRow = {
    key: `day fields ${id}`,
    shows: 'open',
    height: HEIGHTS.dayFields,
    make: () => ({
      kind: 'stack', gap: 0, children: [
        { kind: 'textField', label: 'Name of the day', value: day.name ?? '', maxLength: DAY_NAME_MAX, placeholder: dayLabel(index), commitOnLeave: true, focus: true, onCommit: (typed) => act.dayText(id, 'name', typed), onType: (typed) => act.typeDayText(id, 'name', typed) },
        { kind: 'textField', label: 'Date', value: day.date ?? '', maxLength: 10, date: true, commitOnLeave: true, onCommit: (typed) => act.dayText(id, 'date', typed) },
        { kind: 'textField', label: 'Note for the day', value: day.note ?? '', maxLength: NOTE_MAX, lines: 3, commitOnLeave: true, onCommit: (typed) => act.dayText(id, 'note', typed), onType: (typed) => act.typeDayText(id, 'note', typed) },
      ],
    }),
  };
  const buttons: KeyedRow = {
    key: `day buttons ${id}`,
    shows: JSON.stringify([label, open, open && removable, state.focus === `day ${id}`, state.focus === `remove day ${id}`]),
    height: HEIGHTS.dayButtons,
    make: () => {
      const controls = [actionButton(open ? 'Done' : 'Name, date, note', () => act.editDay(id), { label: `${open ? 'Done' : 'Name, date, note'}: ${label}`, expanded: open, focus: state.focus === `day ${id}` })];
      if (open && removable) controls.push(actionButton(`Remove ${label}`, () => act.removeDay(id), { focus: state.focus === `remove day ${id}` }));
      return paragraph(...controls);
    },
  };
  return open ? [head, fields, buttons] : [head, buttons];
}

const lineRow = (key: string, lines: readonly string[], height: number, strong = false): KeyedRow => ({
  key, shows: lines.join('\n'), height,
  make: () => smallPrint(...lines.flatMap((line, i) => [...(i > 0 ? [lineBreak] : []), strong && i > 0 ? bold(line) : text(line)])),
});

/**
 * The rows of places and legs that stay as they are from one drawing to the next, made once: a
 * closed row depends on its place alone, a leg on its two places. An edit of a trip of five
 * hundred then makes the rows it touches, not five hundred. Kept for one opening (its actions).
 */
interface RowCache {
  closed: WeakMap<PlacedFacts, KeyedRow>;
  legs: WeakMap<PlacedFacts, { to: PlacedFacts; row: KeyedRow }>;
  keys: WeakMap<SavedPlace, string>;
  /** A day's rows, for as long as it stands where it stood with the same places, untouched by the screen's state. */
  days: WeakMap<Day, { index: number; placed: readonly PlacedFacts[]; keys: ReadonlySet<string>; touched: boolean; rows: readonly KeyedRow[] }>;
}
const caches = new WeakMap<TripActions, RowCache>();

function cacheFor(act: TripActions): RowCache {
  let cache = caches.get(act);
  if (!cache) caches.set(act, (cache = { closed: new WeakMap(), legs: new WeakMap(), keys: new WeakMap(), days: new WeakMap() }));
  return cache;
}

function keyOf(cache: RowCache, place: SavedPlace): string {
  let key = cache.keys.get(place);
  if (key === undefined) cache.keys.set(place, (key = placeKey(place)));
  return key;
}

/** The place keys the screen's state names: the row open, the field open, the control to focus. */
function keysInState(state: TripScreenState): Set<string> {
  const keys = new Set<string>();
  for (const named of [state.open, state.editing, state.focus]) {
    const at = named?.indexOf('place [') ?? -1;
    if (named && at >= 0) keys.add(named.slice(at));
  }
  return keys;
}

/** Whether a day's rows depend on the screen's state: its fields open, a control of its to focus, a place of its (by key) open. */
function touchedByState(day: Day, keysOfDay: ReadonlySet<string>, state: TripScreenState, keys: ReadonlySet<string>): boolean {
  if (state.dayOpen === day.id || state.focus === `day ${day.id}` || state.focus === `remove day ${day.id}`) return true;
  for (const key of keys) if (keysOfDay.has(key)) return true;
  return false;
}

/** A day's rows, made again. */
function rowsOfDay(day: Day, d: number, places: readonly PlacedFacts[], cache: RowCache, context: RowContext): KeyedRow[] {
  const { state } = context;
  const rows = dayHeadRows(day, d, context);
  if (places.length === 0) rows.push(lineRow(`empty ${day.id}`, [EMPTY_DAY], HEIGHTS.empty));
  let driving: ReturnType<typeof dayDriving> | null = null;
  places.forEach((place, i) => {
    if (state.open === keyOf(cache, place.facts.place)) rows.push(placeRow(place, d, i, context));
    else {
      let closed = cache.closed.get(place);
      // Kept without the focus, which is the screen's state of the moment.
      if (!closed) cache.closed.set(place, (closed = placeRow(place, d, i, { ...context, state: { ...state, focus: null } })));
      // The row closed just now gives its toggle the focus back.
      const focus = state.focus && focusedControl(place.facts.place, place.facts.name, false, false, false, state.focus);
      rows.push(focus ? { ...closed, focus } : closed);
    }
    if (i < places.length - 1) {
      const next = places[i + 1];
      const known = cache.legs.get(place);
      if (known?.to === next) {
        rows.push(known.row);
        return;
      }
      driving ??= dayDriving(places.map((p) => p.at?.at.grid ?? null));
      const row = lineRow(`leg ${keyOf(cache, place.facts.place)} ${keyOf(cache, next.facts.place)}`, [`↓ ${legText(driving.legs[i])}`], HEIGHTS.leg);
      cache.legs.set(place, { to: next, row });
      rows.push(row);
    }
  });
  driving ??= dayDriving(places.map((p) => p.at?.at.grid ?? null));
  const total = dayDrivingLines(driving);
  if (total.length > 0) rows.push(lineRow(`total ${day.id}`, total, HEIGHTS.total, true));
  return rows;
}

/**
 * Every row of the trip's days, in order. A day that stands where it stood, with the same
 * places, and that the screen's state does not touch, gives the rows it gave last time: an edit
 * then makes the rows of the days it changed.
 */
export function dayRows(trip: Trip, days: ReadonlyArray<readonly PlacedFacts[]>, act: TripActions, state: TripScreenState): KeyedRow[] {
  const context: RowContext = { trip, act, state };
  const cache = cacheFor(act);
  const keys = keysInState(state);
  const rows: KeyedRow[] = [];
  days.forEach((places, d) => {
    const day = trip.days[d];
    const kept = cache.days.get(day);
    // Asked of the day's keys as they were noted: a day that stands as it stood is not walked again.
    const same = kept !== undefined && kept.index === d && !kept.touched
      && (kept.placed === places || (kept.placed.length === places.length && kept.placed.every((p, i) => p === places[i])))
      && !touchedByState(day, kept.keys, state, keys);
    if (same) {
      for (const row of kept.rows) rows.push(row);
      return;
    }
    const keysOfDay = new Set(places.map((place) => keyOf(cache, place.facts.place)));
    const made = rowsOfDay(day, d, places, cache, context);
    cache.days.set(day, { index: d, placed: places, keys: keysOfDay, touched: touchedByState(day, keysOfDay, state, keys), rows: made });
    for (const row of made) rows.push(row);
  });
  return rows;
}
