// What one opening of a screen holds, and what ends with it: its timers, its cleanups (position
// updates, late answers), its scroll view. Two openings can be under way: the screen shown, and
// one drawn ahead off the page by the warm-up.
import type { ScreenEntry } from './catalogue.ts';
import type { HandoverKey, HandoverValues } from './handover.ts';
import type { ScrollView } from './scroll.ts';

export interface OpenScreen {
  entry: ScreenEntry;
  /** Reached through the history rather than by a link. */
  returning: boolean;
  /** The text of a heading band to bring to the top once the opening steps have run. */
  reveal: string | null;
  ended: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  cleanups: Array<() => void>;
  scroll: ScrollView | null;
  currentAd: number;
  /** What the right button does, set by the screen: its own action, or the map icon's instead. */
  rightTap: (() => void) | null;
  /** The hand-over values the opening read, which its history entry keeps. */
  read: Map<HandoverKey, string>;
  /** The values its history entry kept from an earlier opening of the same entry. */
  earlier: HandoverValues | null;
  /** Where its scroll area stood when the page was last hidden, for a reopened page; 0 for none. */
  scrollBack: number;
  scrollArea: HTMLElement | null;
}

/** What a screen reopened from its history entry (a reload, a restored tab) had kept there. */
export interface Reopened {
  handover?: HandoverValues;
  scroll?: number;
}

export const openingOf = (entry: ScreenEntry, returning = false, reveal: string | null = null, reopened: Reopened = {}): OpenScreen => ({
  entry, returning, reveal, ended: false, timers: new Set(), cleanups: [], scroll: null, currentAd: -1, rightTap: null,
  read: new Map(), earlier: reopened.handover ?? null, scrollBack: reopened.scroll ?? 0, scrollArea: null,
});

export function endScreen(screen: OpenScreen): void {
  screen.ended = true;
  for (const timer of screen.timers) clearTimeout(timer);
  screen.timers.clear();
  for (const cleanup of screen.cleanups.splice(0)) {
    try { cleanup(); } catch { /* a screen's cleanup must not stop the next screen */ }
  }
  screen.scroll?.destroy();
}

let current: OpenScreen | null = null;
/** A screen whose kept content is being drawn ahead, off the page. */
let drawing: OpenScreen | null = null;

/** The opening of the screen shown, once it has begun; null before the first. */
export const shownOpening = (): OpenScreen | null => current;

/** Ends the screen shown and makes `next` the one shown (none for null). */
export function showInstead(next: OpenScreen | null): void {
  if (current) endScreen(current);
  current = next;
  // Content being drawn ahead for this screen stops where it is: the opening draws it now, and
  // a late step of the drawing must not take the nodes off the page.
  if (next && drawing?.entry === next.entry) endScreen(drawing);
}

/** Runs a drawing ahead of `screen` off the page, ended with it or by the screen's own opening. */
export async function drawingAhead<T>(screen: OpenScreen, draw: () => Promise<T>): Promise<T> {
  drawing = screen;
  try {
    return await draw();
  } finally {
    endScreen(screen);
    if (drawing === screen) drawing = null;
  }
}
