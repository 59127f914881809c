// Opening screens: the frame, the history, the opening steps, and everything that ends with a
// screen (timers, position updates, late answers).
import type { Action } from './display.ts';
import { catalogue, type ScreenEntry } from './catalogue.ts';
import { createHandoverStore, type HandoverKey, type HandoverStore } from './handover.ts';
import type { ScreenContext, ScreenContent } from './screen.ts';
import { renderInto, type RenderHost } from './render.ts';
import { createScrollView, type ScrollView } from './scroll.ts';
import { advertAction, advertImage, advertNames, dataAds, pickAdvert } from './adverts.ts';
import { goBack, goUrl, pauseStart, viewHeight, viewWidth } from '../platform/browser.ts';
import { random } from '../platform/random.ts';
import { browserPositionService, type PositionService } from '../platform/position.ts';

interface OpenScreen {
  entry: ScreenEntry;
  ended: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  cleanups: Array<() => void>;
  scroll: ScrollView | null;
  currentAd: number;
}

export interface App {
  store: HandoverStore;
  open(id: string): Promise<void>;
  /** Settles when the current screen has run all its opening steps. */
  ready(): Promise<void>;
}

const HOME = 'index';
let current: OpenScreen | null = null;
let opening: Promise<void> = Promise.resolve();
const store = createHandoverStore();
/** The content modules of the screens opened so far; they hold no state of an opening. */
const loadedContent = new Map<string, ScreenContent>();
let positions: PositionService = browserPositionService;

/** Lets a test host swap the position service. */
export function usePositionService(service: PositionService): void {
  positions = service;
}

function endCurrent(): void {
  if (!current) return;
  current.ended = true;
  for (const timer of current.timers) clearTimeout(timer);
  current.timers.clear();
  for (const cleanup of current.cleanups.splice(0)) {
    try { cleanup(); } catch { /* a screen's cleanup must not stop the next screen */ }
  }
  current.scroll?.destroy();
  current = null;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function iconButton(src: string, label: string): HTMLButtonElement {
  const button = element('button', 'icon-button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const img = element('img', '');
  img.src = src;
  img.alt = '';
  img.width = 42;
  img.height = 37;
  button.append(img);
  return button;
}

interface Frame {
  root: HTMLElement;
  header: HTMLElement | null;
  title: HTMLElement | null;
  right: HTMLButtonElement | null;
  scrollArea: HTMLElement;
  advert: HTMLImageElement | null;
  advertLink: HTMLButtonElement | null;
}

function layoutFrame(entry: ScreenEntry, go: (action: Action) => void): Frame {
  const root = element('div', `screen screen-${entry.kind}`);
  root.dataset.screen = entry.id;
  let header: HTMLElement | null = null;
  let title: HTMLElement | null = null;
  let right: HTMLButtonElement | null = null;
  if (entry.id === HOME) {
    header = element('header', 'header home-header');
    const heading = element('h1', 'home-title');
    heading.append(element('span', '', 'Wayloft'), element('b', '', 'Wales'));
    header.append(heading);
  } else if (entry.kind !== 'tool') {
    header = element('header', 'header');
    const titleRow = element('a', 'title-row', entry.titleRow);
    titleRow.href = `#${HOME}`;
    titleRow.addEventListener('click', (e) => { e.preventDefault(); go({ kind: 'open', screen: HOME }); });
    const left = iconButton('images/back.png', 'Back');
    left.classList.add('left');
    left.addEventListener('click', () => go(entry.left === 'index' ? { kind: 'open', screen: HOME } : { kind: 'back' }));
    title = element('h1', 'title', entry.title);
    if (entry.right.kind === 'map') {
      const { opens, writes } = entry.right;
      right = iconButton('images/map.png', 'Map');
      right.addEventListener('click', () => go({ kind: 'open', screen: opens, writes }));
    } else if (entry.right.kind === 'location') {
      right = iconButton('images/locationoff.png', 'Show my location');
    }
    const rightCell = right ?? element('span', 'icon-space');
    rightCell.classList.add('right');
    const controls = element('div', 'controls');
    controls.append(left, title, rightCell);
    header.append(titleRow, controls);
  }
  const scrollArea = element(entry.kind === 'tool' ? 'div' : 'main', entry.kind === 'tool' ? 'tool' : entry.kind === 'street' ? 'street-area' : 'scroll');
  // A keyboard reaches the scroll area itself, so text without links can be scrolled too.
  if (entry.kind === 'ordinary') scrollArea.tabIndex = 0;
  let advert: HTMLImageElement | null = null;
  let advertLink: HTMLButtonElement | null = null;
  if (header) root.append(header);
  root.append(scrollArea);
  if (entry.footer) {
    const footer = element('footer', 'footer');
    advertLink = element('button', 'advert-button');
    advertLink.type = 'button';
    advertLink.setAttribute('aria-label', 'Advert');
    // No source until an advert is chosen: an image without one shows nothing, and a blank
    // picture set here would be loaded for nothing, the advert replacing it in the same turn.
    advert = element('img', 'advert');
    advert.alt = '';
    advert.width = 320;
    advert.height = 50;
    advertLink.append(advert);
    footer.append(advertLink);
    root.append(footer);
  }
  return { root, header, title, right, scrollArea, advert, advertLink };
}

async function show(id: string): Promise<void> {
  endCurrent();
  const entry = catalogue.get(id) ?? catalogue.get(HOME)!;
  const screen: OpenScreen = { entry, ended: false, timers: new Set(), cleanups: [], scroll: null, currentAd: -1 };
  current = screen;

  const go = (action: Action) => perform(screen, action);
  const frame = layoutFrame(entry, go);
  const host: RenderHost = { perform: go };
  let rightTap: (() => void) | null = null;
  frame.right?.addEventListener('click', () => rightTap?.());

  const ctx: ScreenContext = {
    id: entry.id,
    store,
    view: { width: viewWidth(), height: viewHeight() },
    positions,
    scrollArea: frame.scrollArea,
    header: frame.header,
    setTitle: (title) => { if (frame.title) frame.title.textContent = title; },
    replaceArea: (areaId, elements) => {
      if (screen.ended) return;
      const area = frame.scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) renderInto(area, elements, host);
    },
    remeasure: (afterMs) => ctx.later(afterMs, () => screen.scroll?.remeasure()),
    later: (afterMs, run) => {
      if (screen.ended) return;
      const timer = setTimeout(() => { screen.timers.delete(timer); if (!screen.ended) run(); }, afterMs);
      screen.timers.add(timer);
    },
    onEnd: (cleanup) => { if (screen.ended) cleanup(); else screen.cleanups.push(cleanup); },
    isOpen: () => !screen.ended,
    open: (target, writes) => go({ kind: 'open', screen: target, writes }),
    setRightIcon: (src) => { const img = frame.right?.querySelector('img'); if (img) img.src = src; },
    onRightTap: (run) => { rightTap = run; },
  };

  document.title = entry.title ? `${entry.title} – Wayloft Wales` : 'Wayloft Wales';
  // A screen opened before finds its content module at once: awaiting the import again would
  // hand the rest of the opening to a later task, after a frame of the old screen.
  let content = loadedContent.get(entry.id);
  if (!content) {
    try {
      content = await entry.load();
      loadedContent.set(entry.id, content);
    } catch {
      // A chunk that cannot load (offline before it was ever cached) leaves the frame usable.
      content = {};
    }
  }
  if (screen.ended) return;

  const app = document.getElementById('app')!;
  try {
    renderInto(frame.scrollArea, content.fixed ? content.fixed(ctx) : [{ kind: 'area', id: 'content', children: [] }], host);
  } catch {
    // Fixed content that fails still leaves the frame, so the user can always leave.
  }
  app.replaceChildren(frame.root);
  if (entry.kind === 'ordinary') screen.scroll = createScrollView(frame.scrollArea);

  if (frame.advertLink) {
    frame.advertLink.addEventListener('click', () => {
      if (screen.currentAd >= 0) go(advertAction(screen.currentAd));
    });
  }

  for (const step of entry.steps) {
    if (screen.ended) return;
    if (step === 'advert') displayAd(screen, frame);
    else {
      try {
        await content.build?.(ctx);
      } catch {
        // Data the edition check did not foresee: the frame and advert stay, content stays empty.
      }
    }
  }
  if (screen.ended) return;
  if (entry.remeasureMs !== null) ctx.remeasure(entry.remeasureMs);
  frame.root.dataset.ready = 'true';
}

function displayAd(screen: OpenScreen, frame: Frame): void {
  if (!frame.advert) return;
  const index = pickAdvert(random());
  if (index < 0) return;
  screen.currentAd = index;
  frame.advert.src = advertImage(index);
  // The button carries the name; the banner image inside it stays decorative.
  const name = advertNames[String(dataAds[index * 3])];
  frame.advertLink?.setAttribute('aria-label', name ? `Advert: ${name}` : 'Advert');
  pauseStart();
}

function perform(screen: OpenScreen, action: Action): void {
  if (screen.ended) return;
  switch (action.kind) {
    case 'open':
      for (const [key, value] of action.writes ?? []) store.set(key as HandoverKey, value);
      void openScreen(action.screen);
      return;
    case 'back':
      goBack();
      return;
    case 'outside':
      goUrl(action.url);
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

/** Opens a screen as a new entry of the history. */
export function openScreen(id: string): Promise<void> {
  history.pushState({ screen: id }, '', `#${id}`);
  opening = show(id);
  return opening;
}

function screenFromAddress(): string {
  const id = decodeURIComponent(location.hash.slice(1));
  return catalogue.has(id) ? id : HOME;
}

export function startApp(): App {
  window.addEventListener('popstate', () => { opening = show(screenFromAddress()); });
  const first = screenFromAddress();
  history.replaceState({ screen: first }, '', `#${first}`);
  opening = show(first);
  return { store, open: openScreen, ready: () => opening };
}
