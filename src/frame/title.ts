// The document's title, set in an idle moment: nothing on the page shows it, and setting it cost
// a slow phone a millisecond or two that the frame showing the screen need not wait for.
import { whenIdle } from '../platform/idle.ts';

/** The document's title waiting for an idle moment, where one is. */
let wantedTitle: string | null = null;
/** However busy the page, the title follows this soon. */
const TITLE_LATEST_MS = 500;

/** Sets the title in the next idle moment; the title of the last opening is the one set. */
export function titleLater(title: string): void {
  const waiting = wantedTitle !== null;
  wantedTitle = title;
  if (waiting) return;
  whenIdle(() => {
    if (wantedTitle !== null && document.title !== wantedTitle) document.title = wantedTitle;
    wantedTitle = null;
  }, TITLE_LATEST_MS);
}
