// The address and the history: which screen an address names, and the guide's own entries in
// the browser's history, each carrying how many guide screens stand before it.
import { afterNextFrame } from '../platform/idle.ts';

/** The history entry of a guide screen. */
export interface ScreenState {
  screen: string;
  /** Guide screens before this one in the history: 0 for the first screen of a visit. */
  depth: number;
}

/**
 * The screen an address's fragment names, or `fallback` when it names none. Any text may stand
 * there (a shared or mistyped link), a percent-escape that does not decode among it.
 */
export function screenFromHash(hash: string, known: (id: string) => boolean, fallback: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    return fallback;
  }
  return known(id) ? id : fallback;
}

/** The state of an entry written by the guide, or null for one it did not write. */
export function readState(state: unknown): ScreenState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { screen, depth } = state as Partial<ScreenState>;
  if (typeof screen !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { screen, depth };
}

/** Writes the entry of a newly opened screen after the current one. */
export function pushScreen(screen: string, depth = (readState(history.state)?.depth ?? -1) + 1): void {
  history.pushState({ screen, depth } satisfies ScreenState, '', `#${screen}`);
}

/** Makes the current entry that of `screen`, keeping its place in the history. */
export function replaceScreen(screen: string, depth = readState(history.state)?.depth ?? 0): void {
  history.replaceState({ screen, depth } satisfies ScreenState, '', `#${screen}`);
}

/** Whether a guide screen stands before the current one, so that going back stays in the guide. */
export function canGoBack(): boolean {
  return (readState(history.state)?.depth ?? 0) > 0;
}

/**
 * The history entry of the screen just opened, written just after the next frame rather than
 * at the tap: writing one takes a slow phone a few milliseconds, which the frame that shows a
 * screen drawn at once need not wait for. Not later: a back pressed before the entry is written
 * would go one screen too far, so a screen is marked ready only once it is written
 * (`afterEntryWritten`). A new entry
 * is added (`push`), or the one the browser made for an address typed in is given its state
 * (`replace`). Anything that reads or moves through the history writes it first.
 */
interface UnwrittenEntry {
  screen: string;
  depth: number;
  how: 'push' | 'replace';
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

export function writeLater(entry: UnwrittenEntry): void {
  unwritten = entry;
  afterNextFrame(writeEntry, ENTRY_LATEST_MS);
}

/** Writes the entry of the screen shown if it is not yet written (before a reload, say). */
export function writeEntry(): void {
  if (unwritten) {
    const { screen, depth, how } = unwritten;
    unwritten = null;
    if (how === 'push') pushScreen(screen, depth);
    else replaceScreen(screen, depth);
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
