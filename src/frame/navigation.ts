// Moving between screens: the address names the first screen, every opening is an entry of the
// browser's history, and back returns through it; a screen opened straight from a link has no
// guide screen before it, so back opens the home menu there instead of leaving the guide.
import { catalogue } from './catalogue.ts';
import type { HandoverStore } from './handover.ts';
import { HOME } from './frame.ts';
import { canGoBack, dropEntry, readState, replaceScreen, screenFromHash, writeEntry, writeLater } from './address.ts';
import { guardTaps, show, shownScreen, store, useNavigator } from './opening.ts';
import { afterLoad, warmUpFrom } from './warmup.ts';
import { goBack } from '../platform/browser.ts';

export { usePositionService } from './opening.ts';

export interface App {
  store: HandoverStore;
  open(id: string): Promise<void>;
  /** Settles when the current screen has run all its opening steps. */
  ready(): Promise<void>;
}

let opening: Promise<void> = Promise.resolve();
/** The depth of the entry shown, for an entry the guide did not write (an address typed in). */
let shownDepth = 0;

const isScreen = (id: string): boolean => catalogue.has(id);

/**
 * Opens a screen (`returning` when the history brought it back); once it has settled, the
 * screens one tap from it are readied in idle time.
 */
function showAndWarm(id: string, returning = false): Promise<void> {
  const shown = show(id, returning);
  opening = shown;
  void shown.then(() => {
    if (opening !== shown) return;
    afterLoad(() => {
      const settled = shownScreen();
      if (settled) warmUpFrom(settled);
    });
  });
  return shown;
}
const screenFromAddress = (): string => screenFromHash(location.hash, isScreen, HOME);

/** Opens a screen as a new entry of the history. */
export function openScreen(id: string): Promise<void> {
  writeEntry();
  shownDepth = (readState(history.state)?.depth ?? -1) + 1;
  writeLater({ screen: id, depth: shownDepth, how: 'push' });
  return showAndWarm(id);
}

/** Back through the history while a guide screen stands before this one; else the home menu. */
function back(): void {
  writeEntry();
  if (canGoBack()) {
    goBack();
    return;
  }
  replaceScreen(HOME, 0);
  shownDepth = 0;
  void showAndWarm(HOME);
}

function onHistoryMove(): void {
  // Moved through the history before the opened screen's entry was written: that screen was left.
  dropEntry();
  const id = screenFromAddress();
  const state = readState(history.state);
  if (state) shownDepth = state.depth;
  else {
    // An address changed by hand is a new entry after the one shown before.
    shownDepth += 1;
    writeLater({ screen: id, depth: shownDepth, how: 'replace' });
  }
  void showAndWarm(id, true);
}

export function startApp(): App {
  useNavigator({ open: (id) => void openScreen(id), back });
  guardTaps(document);
  window.addEventListener('popstate', onHistoryMove);
  const first = screenFromAddress();
  // A reload keeps the entry's place in the history; a new visit starts at 0.
  shownDepth = readState(history.state)?.depth ?? 0;
  replaceScreen(first, shownDepth);
  void showAndWarm(first);
  return { store, open: openScreen, ready: () => opening };
}
