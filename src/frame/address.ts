// The address and the history: which screen an address names, and the guide's own entries in
// the browser's history, each carrying how many guide screens stand before it.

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
