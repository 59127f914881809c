// The address and the history: which screen an address names, and the guide's own entries in
// the browser's history, each carrying how many guide screens stand before it, the hand-over
// values its screen read when it opened and, once the page was hidden, how far it was scrolled:
// the browser keeps an entry's state through a reload and a restored tab, the store does not.
import { afterNextFrame } from '../platform/idle.ts';
import { HANDOVER_KEYS, type HandoverValues } from './handover.ts';

/** The history entry of a guide screen. */
export interface ScreenState {
  screen: string;
  /** Guide screens before this one in the history: 0 for the first screen of a visit. */
  depth: number;
  /** The hand-over values the screen read when it opened, so that it can be opened again. */
  handover?: HandoverValues;
  /** The scroll area's offset when the page was last hidden. */
  scroll?: number;
}

/** What an entry keeps beside its screen and depth. */
export type EntryKeeps = Pick<ScreenState, 'handover' | 'scroll'>;

/**
 * The screen an address's fragment names, or `fallback` when it names none. Any text may stand
 * there (a shared or mistyped link), a percent-escape that does not decode among it.
 */
export function screenFromHash(hash: string, known: (id: string) => boolean, fallback: string): string {
  return addressFromHash(hash, known, fallback).screen;
}

/**
 * The screen an address's fragment names and, after a slash, the text it hands that screen (a
 * trip sent as a link: "#tripsent/…"); `value` is null where there is none.
 */
export function addressFromHash(hash: string, known: (id: string) => boolean, fallback: string): { screen: string; value: string | null } {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  const slash = raw.indexOf('/');
  let id: string;
  try {
    id = decodeURIComponent(raw);
    if (!known(id) && slash > 0) id = decodeURIComponent(raw.slice(0, slash));
  } catch {
    return { screen: fallback, value: null };
  }
  if (!known(id)) return { screen: fallback, value: null };
  return { screen: id, value: slash > 0 && id !== raw ? raw.slice(slash + 1) : null };
}

/**
 * The state of an entry written by the guide, or null for one it did not write. What it keeps
 * beside is read only where it has the form the guide writes (an entry of an older release has
 * none of it).
 */
export function readState(state: unknown): ScreenState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { screen, depth, handover, scroll } = state as Partial<Record<keyof ScreenState, unknown>>;
  if (typeof screen !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  const read: ScreenState = { screen, depth };
  const values = readHandover(handover);
  if (values) read.handover = values;
  if (typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0) read.scroll = scroll;
  return read;
}

function readHandover(kept: unknown): HandoverValues | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const values: HandoverValues = {};
  for (const key of HANDOVER_KEYS) {
    const value = (kept as Record<string, unknown>)[key];
    if (Object.hasOwn(kept, key) && typeof value === 'string') values[key] = value;
  }
  return Object.keys(values).length > 0 ? values : null;
}

function stateOf(screen: string, depth: number, keeps: EntryKeeps = {}): ScreenState {
  const state: ScreenState = { screen, depth };
  if (keeps.handover && Object.keys(keeps.handover).length > 0) state.handover = { ...keeps.handover };
  if (keeps.scroll !== undefined && keeps.scroll > 0) state.scroll = keeps.scroll;
  return state;
}

/** Writes the entry of a newly opened screen after the current one. */
export function pushScreen(screen: string, depth = (readState(history.state)?.depth ?? -1) + 1, keeps: EntryKeeps = {}): void {
  history.pushState(stateOf(screen, depth, keeps), '', `#${screen}`);
}

/** Makes the current entry that of `screen`, keeping its place in the history. */
export function replaceScreen(screen: string, depth = readState(history.state)?.depth ?? 0, keeps: EntryKeeps = {}): void {
  history.replaceState(stateOf(screen, depth, keeps), '', `#${screen}`);
}

const sameValues = (a: HandoverValues = {}, b: HandoverValues = {}): boolean =>
  HANDOVER_KEYS.every((key) => a[key] === b[key]);

/**
 * Keeps more in the entry of the screen shown (once written, see `writeEntry`): the hand-over
 * values its opening read, or its scroll offset. The entry is written again only when what it
 * keeps changes; an entry that is not this screen's (the history moved on) is left alone.
 */
export function keepInEntry(screen: string, keeps: EntryKeeps): void {
  const state = readState(history.state);
  if (!state || state.screen !== screen) return;
  const next = { handover: keeps.handover ?? state.handover, scroll: 'scroll' in keeps ? keeps.scroll : state.scroll };
  if (sameValues(next.handover, state.handover) && (next.scroll ?? 0) === (state.scroll ?? 0)) return;
  history.replaceState(stateOf(screen, state.depth, next), '');
}

/** Whether a guide screen stands before the current one, so that going back stays in the guide. */
export function canGoBack(): boolean {
  return (readState(history.state)?.depth ?? 0) > 0;
}

/** The history entry of a screen just opened, until it is written. */
interface UnwrittenEntry {
  screen: string;
  depth: number;
  how: 'push' | 'replace';
  /** The hand-over values the screen's opening has read by the time the entry is written. */
  handover?: () => HandoverValues;
}
let unwritten: UnwrittenEntry | null = null;
let waiting: Array<() => void> = [];
/** Where no frame comes (a page in the background), the entry is written this soon. */
const ENTRY_LATEST_MS = 100;

function entryDone(): void {
  const run = waiting;
  waiting = [];
  for (const step of run) step();
}

/**
 * The history entry of the screen just opened, written just after the next frame rather than
 * at the tap: writing one takes a slow phone a few milliseconds, which the frame that shows a
 * screen drawn at once need not wait for. Not later: a back pressed before the entry is written
 * would go one screen too far, so a screen is marked ready only once it is written
 * (`afterEntryWritten`). A new entry is added (`push`), or the one the browser made for an
 * address typed in is given its state (`replace`). Anything that reads or moves through the
 * history writes it first.
 */
export function writeLater(entry: UnwrittenEntry): void {
  unwritten = entry;
  afterNextFrame(writeEntry, ENTRY_LATEST_MS);
}

/** Writes the entry of the screen shown if it is not yet written (before a reload, say). */
export function writeEntry(): void {
  if (unwritten) {
    const { screen, depth, how, handover } = unwritten;
    unwritten = null;
    const keeps = { handover: handover?.() };
    if (how === 'push') pushScreen(screen, depth, keeps);
    else replaceScreen(screen, depth, keeps);
  }
  entryDone();
}

/** The history moved on before the entry was written: the screen it was for was left. */
export function dropEntry(): void {
  unwritten = null;
  entryDone();
}

/** Runs `run` once the entry of the screen shown is written (at once when it is). */
export function afterEntryWritten(run: () => void): void {
  if (unwritten) waiting.push(run);
  else run();
}
