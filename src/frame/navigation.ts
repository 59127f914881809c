// Moving between screens: the address names the first screen, every opening is an entry of the
// browser's history, and back returns through it; a screen opened straight from a link has no
// guide screen before it, so back opens the home menu there instead of leaving the guide.
import { catalogue } from './catalogue.ts';
import { store, type HandoverStore } from './handover.ts';
import { HOME } from './frame.ts';
import { addressFromHash, canGoBack, dropEntry, keepInEntry, readState, replaceScreen, writeEntry, writeLater } from './address.ts';
import type { HandoverValues } from './handover.ts';
import type { Reopened } from './lifetime.ts';
import { readByShown, show, shownPlace, shownScreen } from './opening.ts';
import { useNavigator } from './perform.ts';
import { guardTaps } from './taps.ts';
import { warmUpFrom } from './warmup.ts';
import { afterLoad, goBack } from '../platform/browser.ts';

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
function showAndWarm(id: string, returning = false, reopened: Reopened = {}): Promise<void> {
  const shown = show(id, returning, reopened);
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
/**
 * The screen the address names. What the address hands that screen (a sent trip) is written to
 * the store and given back, for the screen's history entry to keep: the address shown from then
 * on is the screen's own.
 */
function screenFromAddress(): { screen: string; handed: HandoverValues } {
  const { screen, value } = addressFromHash(location.hash, isScreen, HOME);
  const key = catalogue.get(screen)?.fromAddress;
  if (!key || value === null) return { screen, handed: {} };
  store.set(key, value);
  return { screen, handed: { [key]: value } };
}

/** Opens a screen as a new entry of the history. */
export function openScreen(id: string): Promise<void> {
  writeEntry();
  shownDepth = (readState(history.state)?.depth ?? -1) + 1;
  writeLater({ screen: id, depth: shownDepth, how: 'push', handover: readByShown });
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
  const { screen: id, handed } = screenFromAddress();
  const state = readState(history.state);
  if (state) shownDepth = state.depth;
  else {
    // An address changed by hand is a new entry after the one shown before.
    shownDepth += 1;
    writeLater({ screen: id, depth: shownDepth, how: 'replace', handover: () => ({ ...readByShown(), ...handed }) });
  }
  // Back and forward show the store's values, as a link would; those the entry kept answer
  // only for keys the store has not held since the guide started again.
  void showAndWarm(id, true, state?.screen === id ? { handover: state.handover } : {});
}

/**
 * Keeps in the entry shown how far its screen is scrolled, once the content has stood still a
 * moment and as the page is hidden: a reload (a browser keeps no state written while the page
 * unloads) or a tab the phone discarded in the background then opens it there again.
 */
function keepPlace(): void {
  clearTimeout(placeLater);
  writeEntry();
  const place = shownPlace();
  if (place) keepInEntry(place.screen, { scroll: place.scroll });
}
/** How long scrolled content stands still before its entry keeps the place. */
const PLACE_KEPT_AFTER_MS = 400;
let placeLater: ReturnType<typeof setTimeout> | undefined;

function onScroll(event: Event): void {
  if (!(event.target instanceof Element) || !event.target.classList.contains('scroll')) return;
  clearTimeout(placeLater);
  placeLater = setTimeout(keepPlace, PLACE_KEPT_AFTER_MS);
}

export function startApp(): App {
  useNavigator({ open: (id) => void openScreen(id), back });
  guardTaps(document);
  window.addEventListener('popstate', onHistoryMove);
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  window.addEventListener('pagehide', keepPlace);
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') keepPlace(); });
  const { screen: first, handed } = screenFromAddress();
  // A reload keeps the entry's place in the history, and what the entry kept of its screen;
  // a new visit starts at 0.
  const state = readState(history.state);
  shownDepth = state?.depth ?? 0;
  const reopened: Reopened = state?.screen === first ? { handover: state.handover, scroll: state.scroll } : {};
  if (Object.keys(handed).length > 0) reopened.handover = { ...reopened.handover, ...handed };
  replaceScreen(first, shownDepth, reopened);
  void showAndWarm(first, false, reopened);
  return { store, open: openScreen, ready: () => opening };
}
