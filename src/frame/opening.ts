// Opening a screen: its content module, its fixed content, the frame dressed for it, then its
// opening steps in the catalogue's order; and ending it, with everything that ends with it
// (lifetime.ts). What a tap does is performed by perform.ts, for the screen it belongs to.
import { catalogue } from './catalogue.ts';
import type { HandoverValues } from './handover.ts';
import { openingOf, showInstead, shownOpening, type OpenScreen, type Reopened } from './lifetime.ts';
import type { ScreenContent } from './screen.ts';
import { screenContext, showFixed } from './context.ts';
import { contentOf, loadedContentOf } from './content.ts';
import { hostFor, perform, shownHost, takeReveal } from './perform.ts';
import { tapsOpen } from './taps.ts';
import { titleLater } from './title.ts';
import { createScrollView } from './scroll.ts';
import { advertAction, advertImage, advertNames, dataAds, pickAdvert } from './adverts.ts';
import { HOME, clearAdvert, dressFrame, makeFrame, scrollAreaFor, setSource, takeBuiltScroll, watchHomeCounts, type Frame } from './frame.ts';
import { afterEntryWritten, keepInEntry } from './address.ts';
import { bringBand, showNearView } from './line-blocks.ts';
import { pauseStart } from '../platform/browser.ts';
import { random } from '../platform/random.ts';
import { editionNames } from '../edition.ts';

let frame: Frame | null = null;

/** The screen open now, once its opening has begun; null before the first. */
export function shownScreen(): string | null {
  return shownOpening()?.entry.id ?? null;
}

/** The hand-over values the screen shown has read so far, for its history entry. */
export function readByShown(): HandoverValues {
  const shown = shownOpening();
  return shown ? Object.fromEntries(shown.read) : {};
}

/** The screen shown and how far its content is scrolled, once it has an area. */
export function shownPlace(): { screen: string; scroll: number } | null {
  const shown = shownOpening();
  return shown?.scrollArea ? { screen: shown.entry.id, scroll: shown.scrollArea.scrollTop } : null;
}

const frameActions = {
  title: () => shownHost.perform({ kind: 'open', screen: HOME }),
  left: () => {
    const open = shownOpening();
    if (open) perform(open, open.entry.left === 'index' ? { kind: 'open', screen: HOME } : { kind: 'back' });
  },
  right: () => {
    const open = shownOpening();
    if (!open) return;
    const control = open.entry.right;
    if (open.rightTap) open.rightTap();
    else if (control.kind === 'map') perform(open, { kind: 'open', screen: control.opens, writes: control.writes });
  },
  advert: () => {
    const open = shownOpening();
    if (open && open.currentAd >= 0) perform(open, advertAction(open.currentAd));
  },
  open: (screen: string) => shownHost.perform({ kind: 'open', screen }),
};

/**
 * Opens the screen `id` names (the home menu for an id the catalogue does not hold);
 * `returning` when the history brought it back, with what its entry kept where it has any.
 */
export async function show(id: string, returning = false, reopened: Reopened = {}): Promise<void> {
  const entry = catalogue.get(id) ?? catalogue.get(HOME)!;
  const screen = openingOf(entry, returning, takeReveal(entry.id), reopened);
  showInstead(screen);
  try {
    await openIn(screen);
  } finally {
    if (shownOpening() === screen) tapsOpen();
  }
}

async function openIn(screen: OpenScreen): Promise<void> {
  const { entry } = screen;
  const f = (frame ??= makeFrame(frameActions));
  // The first opening of the home menu takes over the scroll area and tiles the build wrote.
  const built = takeBuiltScroll(f, entry);
  const scrollArea = built ?? scrollAreaFor(entry);
  screen.scrollArea = scrollArea;
  const host = hostFor(screen);
  const ctx = screenContext(screen, scrollArea, f, host);

  titleLater(entry.title ? `${entry.title} – ${editionNames.name}` : editionNames.name);
  // A screen opened before finds its content module at once: awaiting the import again would
  // hand the rest of the opening to a later task, after a frame of the old screen.
  let content: ScreenContent | undefined = loadedContentOf(entry);
  if (!content) {
    try {
      content = await contentOf(entry);
    } catch {
      // A chunk that cannot load (offline before it was ever cached) leaves the frame usable.
      content = {};
    }
  }
  if (screen.ended) return;

  try {
    showFixed(content, ctx, host, built ?? undefined);
  } catch {
    // Fixed content that fails still leaves the frame, so the user can always leave.
  }
  dressFrame(f, entry, scrollArea);
  if (entry.id === HOME) watchHomeCounts(f);
  if (entry.kind === 'ordinary') screen.scroll = createScrollView(scrollArea);

  for (const step of entry.steps) {
    if (screen.ended) return;
    if (step === 'advert') displayAd(screen, f);
    else {
      try {
        await content.build?.(ctx);
      } catch {
        // Data the edition check did not foresee: the frame and advert stay, content stays empty.
      }
    }
  }
  if (screen.ended) return;
  if (screen.reveal !== null) revealBand(screen, scrollArea, screen.reveal);
  if (screen.scrollBack > 0 && entry.kind === 'ordinary') {
    // The page was reloaded or restored where it had been scrolled to.
    scrollArea.scrollTop = screen.scrollBack;
    showNearView(scrollArea);
  }
  if (entry.remeasureMs !== null) ctx.remeasure(entry.remeasureMs);
  // Shown: every opening step has run and the screen answers taps. Ready: its history entry is
  // written too, so a back taken now returns one screen; it keeps the values the opening read.
  f.root.dataset.shown = 'true';
  afterEntryWritten(() => {
    if (screen.ended) return;
    keepInEntry(entry.id, { handover: Object.fromEntries(screen.read) });
    f.root.dataset.ready = 'true';
  });
}

/** Brings the first heading band of the given text to the top of the scroll area. */
function revealBand(screen: OpenScreen, scrollArea: HTMLElement, band: string): void {
  const find = () => [...scrollArea.querySelectorAll<HTMLElement>('.band')].find((node) => node.textContent === band);
  // A record far down a long list is drawn only once asked for.
  const target = find() ?? (bringBand(scrollArea, band) ? find() : undefined);
  if (target) screen.scroll?.reveal(target);
}

function displayAd(screen: OpenScreen, f: Frame): void {
  const index = pickAdvert(random());
  if (index < 0) {
    clearAdvert(f);
    return;
  }
  screen.currentAd = index;
  setSource(f.advert, advertImage(index));
  // The button carries the name; the banner image inside it stays decorative.
  const name = advertNames[String(dataAds[index * 3])];
  f.advertLink.setAttribute('aria-label', name ? `Advert: ${name}` : 'Advert');
  pauseStart();
}
