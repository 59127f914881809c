// Opening a screen: its content module, its fixed content, the frame dressed for it, then its
// opening steps in the catalogue's order; and everything that ends with a screen (timers,
// position updates, late answers). What a tap does is performed here too, for the screen it
// belongs to.
import type { Action, DisplayElement } from './display.ts';
import { catalogue, type ScreenEntry } from './catalogue.ts';
import { createHandoverStore, openingStore, type HandoverKey, type HandoverStore, type HandoverValues } from './handover.ts';
import type { ScreenContext, ScreenContent } from './screen.ts';
import { patchInto, renderInto, type RenderHost } from './render.ts';
import { createScrollView, type ScrollView } from './scroll.ts';
import { advertAction, advertImage, advertNames, dataAds, pickAdvert } from './adverts.ts';
import { HOME, clearAdvert, dressFrame, element, headerFor, hideRightControl, makeFrame, scrollAreaFor, setSource, takeBuiltScroll, updateHomeCounts, type Frame } from './frame.ts';
import { keptNodes, showKept } from './kept.ts';
import { afterEntryWritten, keepInEntry } from './address.ts';
import { showNearView } from './line-blocks.ts';
import { goUrl, pauseStart, viewHeight, viewWidth } from '../platform/browser.ts';
import { goDirections } from '../platform/directions.ts';
import { random } from '../platform/random.ts';
import { whenIdle } from '../platform/idle.ts';
import { browserPositionService, type PositionService } from '../platform/position.ts';
import { editionNames } from '../edition.ts';

interface OpenScreen {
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

/** A band the tap that opens the next screen asks it to bring to the top (`Action.reveal`). */
let pendingReveal: { screen: string; band: string } | null = null;

/** How the guide moves through its history; the address module provides it. */
export interface Navigator {
  open(id: string): void;
  back(): void;
}

export const store = createHandoverStore();
let current: OpenScreen | null = null;
/** A screen whose kept content is being drawn ahead, off the page. */
let drawing: OpenScreen | null = null;
let frame: Frame | null = null;
let positions: PositionService = browserPositionService;
let navigator: Navigator = { open: () => undefined, back: () => undefined };
/** The content modules of the screens opened so far; they hold no state of an opening. */
const loadedContent = new Map<string, ScreenContent>();

/** The screen open now, once its opening has begun; null before the first. */
export function shownScreen(): string | null {
  return current?.entry.id ?? null;
}

/** Lets a test host swap the position service. */
export function usePositionService(service: PositionService): void {
  positions = service;
}

export function useNavigator(next: Navigator): void {
  navigator = next;
}

function endScreen(screen: OpenScreen): void {
  screen.ended = true;
  for (const timer of screen.timers) clearTimeout(timer);
  screen.timers.clear();
  for (const cleanup of screen.cleanups.splice(0)) {
    try { cleanup(); } catch { /* a screen's cleanup must not stop the next screen */ }
  }
  screen.scroll?.destroy();
}

function endCurrent(): void {
  if (!current) return;
  endScreen(current);
  current = null;
}

/** Acts for one opening only: its actions end with it. */
const hostFor = (screen: OpenScreen): RenderHost => ({ perform: (action) => perform(screen, action) });

/** Acts for the open screen; kept content and the frame's controls are not tied to one opening. */
const currentHost: RenderHost = { perform: (action) => { if (current) perform(current, action); } };

const openingOf = (entry: ScreenEntry, returning = false, reveal: string | null = null, reopened: Reopened = {}): OpenScreen => ({
  entry, returning, reveal, ended: false, timers: new Set(), cleanups: [], scroll: null, currentAd: -1, rightTap: null,
  read: new Map(), earlier: reopened.handover ?? null, scrollBack: reopened.scroll ?? 0, scrollArea: null,
});

/** The hand-over values the screen shown has read so far, for its history entry. */
export function readByShown(): HandoverValues {
  return current ? Object.fromEntries(current.read) : {};
}

/** The screen shown and how far its content is scrolled, once it has an area. */
export function shownPlace(): { screen: string; scroll: number } | null {
  return current?.scrollArea ? { screen: current.entry.id, scroll: current.scrollArea.scrollTop } : null;
}

const frameActions = {
  title: () => currentHost.perform({ kind: 'open', screen: HOME }),
  left: () => {
    if (current) perform(current, current.entry.left === 'index' ? { kind: 'open', screen: HOME } : { kind: 'back' });
  },
  right: () => {
    const open = current;
    if (!open) return;
    const control = open.entry.right;
    if (open.rightTap) open.rightTap();
    else if (control.kind === 'map') perform(open, { kind: 'open', screen: control.opens, writes: control.writes });
  },
  advert: () => {
    if (current && current.currentAd >= 0) perform(current, advertAction(current.currentAd));
  },
  open: (screen: string) => currentHost.perform({ kind: 'open', screen }),
};

/** Shows the home header's counts again (a place added to the trip, say). */
export function refreshFrame(): void {
  if (frame) updateHomeCounts(frame);
}

/**
 * What a screen's content may do while it is open. Without a frame the content is being drawn
 * ahead, off the page: it has no title or right button to set.
 */
function screenContext(screen: OpenScreen, scrollArea: HTMLElement, f: Frame | null, host: RenderHost, from: HandoverStore = openingStore(store, screen.earlier, screen.read)): ScreenContext {
  const { entry } = screen;
  const header = f ? headerFor(f, entry) : null;
  const hasRight = f !== null && header === f.header && entry.right.kind !== 'none';
  const ctx: ScreenContext = {
    id: entry.id,
    returning: screen.returning,
    unseen: f === null,
    store: from,
    view: { width: viewWidth(), height: viewHeight() },
    positions,
    scrollArea,
    header,
    setTitle: (title) => { if (!screen.ended && f && header === f.header) f.title.textContent = title; },
    replaceArea: (areaId, elements, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) renderInto(area, elements, host, { lineBlocks: options?.lineBlocks, holdInPlace: options?.holdInPlace ? scrollArea : undefined });
    },
    updateArea: (areaId, elements, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) patchInto(area, elements, host, { holdInPlace: options?.holdInPlace ? scrollArea : undefined });
    },
    keepArea: (areaId, make, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) showKept(area, keptNodes(`${entry.id} ${areaId}`, ctx.view.width, make, currentHost, options));
    },
    remeasure: (afterMs) => ctx.later(afterMs, () => screen.scroll?.remeasure()),
    later: (afterMs, run) => {
      if (screen.ended) return;
      const timer = setTimeout(() => { screen.timers.delete(timer); if (!screen.ended) run(); }, afterMs);
      screen.timers.add(timer);
    },
    onEnd: (cleanup) => { if (screen.ended) cleanup(); else screen.cleanups.push(cleanup); },
    isOpen: () => !screen.ended,
    open: (target, writes) => host.perform({ kind: 'open', screen: target, writes }),
    setRightIcon: (src) => { if (!screen.ended && f && hasRight) setSource(f.rightIcon, src); },
    onRightTap: (run) => { screen.rightTap = run; },
    hideRight: () => { if (!screen.ended && f && hasRight) hideRightControl(f); },
  };
  return ctx;
}

/** The fixed content of a screen, or one empty content area where it has none. */
function fixedContent(content: ScreenContent, ctx: ScreenContext): DisplayElement[] {
  return content.fixed ? content.fixed(ctx) : [{ kind: 'area', id: 'content', children: [] }];
}

/** The content module of a screen, loaded once and kept. */
export async function contentOf(entry: ScreenEntry): Promise<ScreenContent> {
  let content = loadedContent.get(entry.id);
  if (!content) {
    content = await entry.load();
    loadedContent.set(entry.id, content);
  }
  return content;
}

/**
 * Opens the screen `id` names (the home menu for an id the catalogue does not hold);
 * `returning` when the history brought it back, with what its entry kept where it has any.
 */
export async function show(id: string, returning = false, reopened: Reopened = {}): Promise<void> {
  endCurrent();
  const entry = catalogue.get(id) ?? catalogue.get(HOME)!;
  const reveal = pendingReveal?.screen === entry.id ? pendingReveal.band : null;
  pendingReveal = null;
  // Content being drawn ahead for this screen stops where it is: the opening draws it now, and
  // a late step of the drawing must not take the nodes off the page.
  if (drawing?.entry === entry) endScreen(drawing);
  const screen = openingOf(entry, returning, reveal, reopened);
  current = screen;
  try {
    await openIn(screen);
  } finally {
    if (current === screen) tapsOpen();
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
  let content = loadedContent.get(entry.id);
  if (!content) {
    try {
      content = await contentOf(entry);
    } catch {
      // A chunk that cannot load (offline before it was ever cached) leaves the frame usable.
      content = {};
    }
  }
  if (screen.ended) return;

  const fixed = () => fixedContent(content, ctx);
  try {
    if (content.keepFixed) showKept(scrollArea, keptNodes(`${entry.id} fixed`, ctx.view.width, fixed, currentHost, {}, built ?? undefined));
    else renderInto(scrollArea, fixed(), host);
  } catch {
    // Fixed content that fails still leaves the frame, so the user can always leave.
  }
  dressFrame(f, entry, scrollArea);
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

/** The document's title waiting for an idle moment, where one is. */
let wantedTitle: string | null = null;
/** However busy the page, the title follows this soon. */
const TITLE_LATEST_MS = 500;

/**
 * The document's title, set in the next idle moment: nothing on the page shows it, and setting
 * it cost a slow phone a millisecond or two that the frame showing the screen need not wait for.
 * The title of the last opening is the one set.
 */
function titleLater(title: string): void {
  const waiting = wantedTitle !== null;
  wantedTitle = title;
  if (waiting) return;
  whenIdle(() => {
    if (wantedTitle !== null && document.title !== wantedTitle) document.title = wantedTitle;
    wantedTitle = null;
  }, TITLE_LATEST_MS);
}

/** Brings the first heading band of the given text to the top of the scroll area. */
function revealBand(screen: OpenScreen, scrollArea: HTMLElement, band: string): void {
  const target = [...scrollArea.querySelectorAll<HTMLElement>('.band')].find((node) => node.textContent === band);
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

function perform(screen: OpenScreen, action: Action): void {
  if (screen.ended) return;
  switch (action.kind) {
    case 'open':
      for (const [key, value] of action.writes ?? []) store.set(key as HandoverKey, value);
      pendingReveal = action.reveal === undefined ? null : { screen: action.screen, band: action.reveal };
      tapsClosed();
      navigator.open(action.screen);
      return;
    case 'back':
      tapsClosed();
      navigator.back();
      return;
    case 'outside':
      handedOver();
      goUrl(action.url);
      return;
    case 'directions':
      handedOver();
      goDirections(action);
      return;
    case 'jump': {
      const root = document.querySelector('.scroll');
      const target = root?.querySelector<HTMLElement>(`[data-anchor="${CSS.escape(action.target)}"]`);
      if (target && screen.scroll) {
        screen.scroll.scrollToElement(target, 100);
        // Keyboard and screen-reader users carry on reading from the letter they chose.
        target.tabIndex = -1;
        target.focus({ preventScroll: true });
      }
      return;
    }
    case 'run':
      action.run();
      return;
  }
}

/*
 * Taps during an opening. From the tap that starts an opening until the new screen has run its
 * opening steps, further taps are ignored: a double tap on a list entry would open its detail
 * twice. The header's controls are the exception, so that a screen can always be left. The
 * second click of a double tap (the browser counts it as the tap's second click) is ignored
 * even when the new screen is quicker than it, so that it cannot land on a call link of the new
 * screen and start a call.
 */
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

function tapsClosed(): void {
  tapsHeld = true;
  openingTap = lastTap;
  clearTimeout(giveUp);
  giveUp = setTimeout(tapsOpen, OPENING_GIVE_UP_MS);
}

function tapsOpen(): void {
  tapsHeld = false;
  clearTimeout(giveUp);
}

/**
 * An address handed to another app (directions, a website): the second click of a double tap
 * would hand it over again, so it is ignored as after an opening.
 */
function handedOver(): void {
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

/**
 * Draws a screen's kept content off the page, as its opening would, so that its first opening
 * only has to show it (or, for content drawn afresh at every opening, a rehearsal of it that
 * is dropped once laid out). Nothing else of an opening runs: no advert, no title, no history. A
 * detail is drawn for the hand-over value given, in a store of its own: the guide's store is
 * left as it is. Gives the scroll area it drew into, to be laid out unseen in a later idle
 * moment (before the next drawing of the same screen takes its kept nodes away).
 */
export async function drawAhead(entry: ScreenEntry, content: ScreenContent, handover?: readonly [HandoverKey, string]): Promise<HTMLElement | null> {
  if (current?.entry === entry) return null;
  const screen = openingOf(entry);
  drawing = screen;
  let from = store;
  if (handover) {
    from = createHandoverStore();
    from.set(...handover);
  }
  const host = hostFor(screen);
  const ctx = screenContext(screen, element('main', 'scroll'), null, host, from);
  try {
    const fixed = () => fixedContent(content, ctx);
    if (content.keepFixed) showKept(ctx.scrollArea, keptNodes(`${entry.id} fixed`, ctx.view.width, fixed, currentHost));
    else renderInto(ctx.scrollArea, fixed(), host);
    await content.build?.(ctx);
    return screen.ended ? null : ctx.scrollArea;
  } catch {
    // The opening meets the same data and copes with it.
    return null;
  } finally {
    endScreen(screen);
    if (drawing === screen) drawing = null;
  }
}
