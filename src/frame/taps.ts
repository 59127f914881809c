// Taps during an opening. From the tap that starts an opening until the new screen has run its
// opening steps, further taps are ignored: a double tap on a list entry would open its detail
// twice. The header's controls are the exception, so that a screen can always be left. The
// second click of a double tap (the browser counts it as the tap's second click) is ignored
// even when the new screen is quicker than it, so that it cannot land on a call link of the new
// screen and start a call.

const DOUBLE_TAP_MS = 500;
/** If no opening follows (the history had nowhere to go), taps come back after this long. */
const OPENING_GIVE_UP_MS = 2000;

interface Tap {
  time: number;
  /** The click's count in a run of quick clicks at one place: 2 for a double tap's second. */
  count: number;
}

let lastTap: Tap | null = null;
let openingTap: Tap | null = null;
let tapsHeld = false;
let giveUp: ReturnType<typeof setTimeout> | undefined;

/** A tap has started an opening: taps wait until the new screen has run its opening steps. */
export function tapsClosed(): void {
  tapsHeld = true;
  openingTap = lastTap;
  clearTimeout(giveUp);
  giveUp = setTimeout(tapsOpen, OPENING_GIVE_UP_MS);
}

/** The new screen answers taps. */
export function tapsOpen(): void {
  tapsHeld = false;
  clearTimeout(giveUp);
}

/**
 * An address handed to another app (directions, a website): the second click of a double tap
 * would hand it over again, so it is ignored as after an opening.
 */
export function handedOver(): void {
  openingTap = lastTap;
}

function isSecondTap(tap: Tap): boolean {
  const first = openingTap;
  return first !== null && tap.count >= 2 && tap.count > first.count && tap.time - first.time < DOUBLE_TAP_MS;
}

/** Watches every click before the page's own handlers see it. */
export function guardTaps(doc: Document): void {
  doc.addEventListener('click', (event) => {
    const tap: Tap = { time: event.timeStamp, count: event.detail };
    // The header's controls always answer, so a screen whose opening waits can still be left.
    const inHeader = event.target instanceof Element && event.target.closest('header') !== null;
    if ((tapsHeld && !inHeader) || isSecondTap(tap)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    lastTap = tap;
  }, true);
  // A click that opened nothing is no longer the last tap by the time the next one comes.
  doc.addEventListener('click', () => { lastTap = null; });
}
