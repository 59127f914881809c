// Once a screen has settled (and the page has loaded), the screens one tap from it (ways.ts)
// load their code and data in idle moments, one at a time, and those whose content depends only
// on the edition draw it ahead, off the page: a first tap on one then finds it ready. A newer
// screen's neighbours take the place of those still waiting.
import { catalogue, type ScreenEntry } from './catalogue.ts';
import { createHandoverStore, store, type HandoverKey } from './handover.ts';
import type { ScreenContent } from './screen.ts';
import { contentOf, loadedContentOf } from './content.ts';
import { screenContext, showFixed } from './context.ts';
import { drawingAhead, openingOf, shownOpening } from './lifetime.ts';
import { hostFor } from './perform.ts';
import { element } from './frame.ts';
import { layOutUnseen } from './kept.ts';
import { nextScreens, waysFrom } from './ways.ts';
import { viewHeight, viewWidth } from '../platform/browser.ts';
import { whenIdle } from '../platform/idle.ts';

/** However busy the page, a piece of the warm-up runs this soon; without idle moments, these apart. */
const WARM_UP_LATEST_MS = 3000;
const WARM_UP_GAP_MS = 100;
const idle = (run: () => void): void => whenIdle(() => run(), WARM_UP_LATEST_MS, WARM_UP_GAP_MS);

/** The next idle moment; each piece of a warm-up takes one, so none holds the page long. */
const nextIdle = () => new Promise<void>((resolve) => idle(resolve));

/** Screens readied so far, with the view width their content was drawn at. */
const readied = new Set<string>();
let waiting: string[] = [];
/** The screen whose neighbours come next; they are listed in the warm-up's next idle moment. */
let from: string | null = null;
let running = false;

/**
 * Draws a screen's kept content off the page, as its opening would, so that its first opening
 * only has to show it (or, for content drawn afresh at every opening, a rehearsal of it that
 * is dropped once laid out). Nothing else of an opening runs: no advert, no title, no history. A
 * detail is drawn for the hand-over value given, in a store of its own: the guide's store is
 * left as it is. Gives the scroll area it drew into, to be laid out unseen in a later idle
 * moment (before the next drawing of the same screen takes its kept nodes away).
 */
async function drawAhead(entry: ScreenEntry, content: ScreenContent, handover?: readonly [HandoverKey, string]): Promise<HTMLElement | null> {
  if (shownOpening()?.entry === entry) return null;
  const screen = openingOf(entry);
  let values = store;
  if (handover) {
    values = createHandoverStore();
    values.set(...handover);
  }
  const host = hostFor(screen);
  const ctx = screenContext(screen, element('main', 'scroll'), null, host, values);
  return drawingAhead(screen, async () => {
    try {
      showFixed(content, ctx, host);
      await content.build?.(ctx);
      return screen.ended ? null : ctx.scrollArea;
    } catch {
      // The opening meets the same data and copes with it.
      return null;
    }
  });
}

/** The pictures of a scroll area laid out unseen that its first view shows. */
function picturesInFirstView(scrollArea: HTMLElement): HTMLImageElement[] {
  const top = scrollArea.getBoundingClientRect().top;
  return [...scrollArea.querySelectorAll('img')].filter((picture) => picture.getBoundingClientRect().top - top < viewHeight());
}

/**
 * Draws a screen's kept content ahead and, in a later idle moment, lays it out unseen and has
 * the pictures of its first view decoded in the background, so the frame that first shows them
 * need not. Only those: a decoded picture holds far more memory than its file.
 */
async function drawAndLayOut(entry: ScreenEntry, content: ScreenContent, handover?: readonly [HandoverKey, string]): Promise<void> {
  await nextIdle();
  const drawn = await drawAhead(entry, content, handover);
  if (drawn) {
    await nextIdle();
    let pictures: HTMLImageElement[] = [];
    layOutUnseen(drawn, () => { pictures = picturesInFirstView(drawn); });
    for (const picture of pictures) picture.decode().catch(() => undefined);
  }
}

async function ready(id: string): Promise<void> {
  const entry = catalogue.get(id);
  const key = `${id} ${viewWidth()}`;
  if (!entry || readied.has(key)) return;
  const content = await contentOf(entry);
  await content.prepare?.();
  if (content.keepFixed) {
    const ahead = content.drawAheadFor;
    if (!ahead) await drawAndLayOut(entry, content);
    else for (const value of await ahead.values()) await drawAndLayOut(entry, content, [ahead.key, value]);
  } else if (content.rehearse) await drawAndLayOut(entry, content);
  readied.add(key);
  // Read by the benchmarks, to tell what a first tap found ready.
  performance.mark(`warmed ${id}`);
}

/** The screens one tap from `id`, read from its page where it is the screen shown. */
function waysOfShown(id: string): string[] {
  const shown = shownOpening();
  if (shown?.entry.id !== id || !shown.scrollArea) return nextScreens(id);
  return waysFrom(id, shown.scrollArea, loadedContentOf(shown.entry));
}

function step(): void {
  if (from !== null) {
    waiting = waysOfShown(from);
    from = null;
  }
  const id = waiting.shift();
  if (id === undefined) {
    running = false;
    return;
  }
  // Not to be had now (offline before it was ever cached): the opening tries again.
  ready(id).catch(() => undefined).finally(() => idle(step));
}

/** Readies the screens one tap from `id` in idle time. */
export function warmUpFrom(id: string): void {
  // Listing them waits for the idle moment too: the frame that shows `id` need not wait for it.
  from = id;
  if (running) return;
  running = true;
  idle(step);
}
