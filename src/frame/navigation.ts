// Opening screens: the frame, the history, the opening steps, and everything that ends with a
// screen (timers, position updates, late answers).
import type { Action, DisplayElement } from './display.ts';
import { catalogue, topLevelScreens, type ScreenEntry } from './catalogue.ts';
import { createHandoverStore, type HandoverKey, type HandoverStore } from './handover.ts';
import type { KeepOptions, ScreenContext, ScreenContent } from './screen.ts';
import { inBlocks, putNodes, renderElements, renderInto, type RenderHost } from './render.ts';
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
  /** What the right button does on a screen whose right control is not the map. */
  rightTap: (() => void) | null;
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

const openingOf = (entry: ScreenEntry): OpenScreen =>
  ({ entry, ended: false, timers: new Set(), cleanups: [], scroll: null, currentAd: -1, rightTap: null });

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Sets a text only when it changes: an unchanged text costs the page nothing. */
function setText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/** Sets an image's source only when it changes: setting it again asks for the file again. */
function setSource(img: HTMLImageElement, src: string): void {
  if (img.getAttribute('src') !== src) img.src = src;
}

function iconButton(label: string): { button: HTMLButtonElement; img: HTMLImageElement } {
  const button = element('button', 'icon-button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const img = element('img', '');
  img.alt = '';
  img.width = 42;
  img.height = 37;
  button.append(img);
  return { button, img };
}

/**
 * The frame is made once and kept from screen to screen: each opening dresses it for its screen
 * and brings a new scroll area. Remaking the header, the footer and their images at every tap
 * cost a slow phone more than most screens' content. Its controls act for whichever screen is
 * open.
 */
interface Frame {
  root: HTMLElement;
  homeHeader: HTMLElement;
  header: HTMLElement;
  titleRow: HTMLAnchorElement;
  controls: HTMLElement;
  title: HTMLElement;
  right: HTMLButtonElement;
  rightIcon: HTMLImageElement;
  rightSpace: HTMLElement;
  footer: HTMLElement;
  advertLink: HTMLButtonElement;
  advert: HTMLImageElement;
}

let frame: Frame | null = null;
/** A screen whose kept content is being drawn ahead, off the page. */
let drawing: OpenScreen | null = null;

/** Acts for the open screen; kept content and the frame's controls are not tied to one opening. */
const currentHost: RenderHost = { perform: (action) => { if (current) perform(current, action); } };

function makeFrame(): Frame {
  const root = element('div', 'screen');
  const homeHeader = element('header', 'header home-header');
  const heading = element('h1', 'home-title');
  heading.append(element('span', '', 'Wayloft'), element('b', '', 'Wales'));
  homeHeader.append(heading);

  const header = element('header', 'header');
  const titleRow = element('a', 'title-row');
  titleRow.href = `#${HOME}`;
  titleRow.addEventListener('click', (e) => { e.preventDefault(); currentHost.perform({ kind: 'open', screen: HOME }); });
  const left = iconButton('Back');
  left.img.src = 'images/back.png';
  left.button.classList.add('left');
  left.button.addEventListener('click', () => {
    if (current) perform(current, current.entry.left === 'index' ? { kind: 'open', screen: HOME } : { kind: 'back' });
  });
  const title = element('h1', 'title');
  const right = iconButton('Map');
  right.button.classList.add('right');
  right.button.addEventListener('click', () => {
    const open = current;
    if (!open) return;
    const control = open.entry.right;
    if (control.kind === 'map') perform(open, { kind: 'open', screen: control.opens, writes: control.writes });
    else open.rightTap?.();
  });
  const rightSpace = element('span', 'icon-space right');
  const controls = element('div', 'controls');
  controls.append(left.button, title, rightSpace);
  header.append(titleRow, controls);

  const footer = element('footer', 'footer');
  const advertLink = element('button', 'advert-button');
  advertLink.type = 'button';
  advertLink.setAttribute('aria-label', 'Advert');
  advertLink.addEventListener('click', () => {
    if (current && current.currentAd >= 0) perform(current, advertAction(current.currentAd));
  });
  // No source until an advert is chosen: an image without one shows nothing.
  const advert = element('img', 'advert');
  advert.alt = '';
  advert.width = 320;
  advert.height = 50;
  advertLink.append(advert);
  footer.append(advertLink);
  return { root, homeHeader, header, titleRow, controls, title, right: right.button, rightIcon: right.img, rightSpace, footer, advertLink, advert };
}

const RIGHT_CONTROLS = {
  map: { icon: 'images/map.png', label: 'Map' },
  location: { icon: 'images/locationoff.png', label: 'Show my location' },
} as const;

function headerFor(f: Frame, entry: ScreenEntry): HTMLElement | null {
  return entry.id === HOME ? f.homeHeader : entry.kind === 'tool' ? null : f.header;
}

/** Dresses the kept frame for a screen, its new scroll area in place of the last one's. */
function dressFrame(f: Frame, entry: ScreenEntry, scrollArea: HTMLElement): void {
  const { root } = f;
  root.className = `screen screen-${entry.kind}`;
  root.dataset.screen = entry.id;
  delete root.dataset.ready;

  const header = headerFor(f, entry);
  if (header === f.header) {
    setText(f.titleRow, entry.titleRow);
    setText(f.title, entry.title);
    const control = entry.right.kind === 'none' ? null : RIGHT_CONTROLS[entry.right.kind];
    if (control) {
      setSource(f.rightIcon, control.icon);
      if (f.right.getAttribute('aria-label') !== control.label) f.right.setAttribute('aria-label', control.label);
    }
    const rightCell = control ? f.right : f.rightSpace;
    if (rightCell.parentNode !== f.controls) (control ? f.rightSpace : f.right).replaceWith(rightCell);
  }

  const shownHeader = root.firstElementChild?.tagName === 'HEADER' ? root.firstElementChild : null;
  const oldScroll = shownHeader ? shownHeader.nextElementSibling : root.firstElementChild;
  if (oldScroll && oldScroll !== f.footer) oldScroll.replaceWith(scrollArea);
  else root.prepend(scrollArea);
  if (header !== shownHeader) {
    shownHeader?.remove();
    if (header) root.prepend(header);
  }
  if (entry.footer && f.footer.parentNode !== root) root.append(f.footer);
  else if (!entry.footer) f.footer.remove();
  if (entry.footer && !entry.steps.includes('advert')) clearAdvert(f);

  const app = document.getElementById('app')!;
  if (root.parentNode !== app) app.replaceChildren(root);
}

function clearAdvert(f: Frame): void {
  f.advert.removeAttribute('src');
  f.advertLink.setAttribute('aria-label', 'Advert');
}

/**
 * Content that depends on nothing but the edition and the view's width, drawn once and shown
 * again at every later opening: the data never changes while the guide runs. Drawn for another
 * width (the phone turned), it is drawn afresh.
 */
const kept = new Map<string, Node[]>();
let keptWidth = 0;

function keptNodes(key: string, width: number, make: () => DisplayElement[], options: KeepOptions = {}): Node[] {
  if (width !== keptWidth) {
    kept.clear();
    keptWidth = width;
  }
  let nodes = kept.get(key);
  if (!nodes) {
    nodes = renderElements(make(), currentHost);
    if (options.inBlocks) nodes = inBlocks(nodes, BLOCK_SIZE);
    kept.set(key, nodes);
  }
  return nodes;
}

/** Records a block of a long list: about two screenfuls of places. */
const BLOCK_SIZE = 12;

function showKept(container: Element, nodes: Node[]): void {
  const shown = container.childNodes;
  if (shown.length === nodes.length && nodes.every((node, i) => shown[i] === node)) return;
  putNodes(container, nodes);
}

/**
 * What a screen's content may do while it is open. Without a frame the content is being drawn
 * ahead, off the page: it has no title or right button to set.
 */
function screenContext(screen: OpenScreen, scrollArea: HTMLElement, f: Frame | null, host: RenderHost): ScreenContext {
  const { entry } = screen;
  const header = f ? headerFor(f, entry) : null;
  const hasRight = f !== null && header === f.header && entry.right.kind !== 'none';
  const ctx: ScreenContext = {
    id: entry.id,
    store,
    view: { width: viewWidth(), height: viewHeight() },
    positions,
    scrollArea,
    header,
    setTitle: (title) => { if (!screen.ended && f && header === f.header) f.title.textContent = title; },
    replaceArea: (areaId, elements) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) renderInto(area, elements, host);
    },
    keepArea: (areaId, make, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) showKept(area, keptNodes(`${entry.id} ${areaId}`, ctx.view.width, make, options));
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
  };
  return ctx;
}

/** The fixed content of a screen, or one empty content area where it has none. */
function fixedContent(content: ScreenContent, ctx: ScreenContext): DisplayElement[] {
  return content.fixed ? content.fixed(ctx) : [{ kind: 'area', id: 'content', children: [] }];
}

async function show(id: string): Promise<void> {
  endCurrent();
  const entry = catalogue.get(id) ?? catalogue.get(HOME)!;
  // Content being drawn ahead for this screen stops where it is: the opening draws it now, and
  // a late step of the drawing must not take the nodes off the page.
  if (drawing?.entry === entry) endScreen(drawing);
  const screen = openingOf(entry);
  current = screen;
  const f = (frame ??= makeFrame());

  const scrollArea = element(entry.kind === 'tool' ? 'div' : 'main', entry.kind === 'tool' ? 'tool' : entry.kind === 'street' ? 'street-area' : 'scroll');
  // A keyboard reaches the scroll area itself, so text without links can be scrolled too.
  if (entry.kind === 'ordinary') scrollArea.tabIndex = 0;
  const host = hostFor(screen);
  const ctx = screenContext(screen, scrollArea, f, host);

  document.title = entry.title ? `${entry.title} – Wayloft Wales` : 'Wayloft Wales';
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
    if (content.keepFixed) showKept(scrollArea, keptNodes(`${entry.id} fixed`, ctx.view.width, fixed));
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
  if (entry.remeasureMs !== null) ctx.remeasure(entry.remeasureMs);
  f.root.dataset.ready = 'true';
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

/** The content module of a screen, loaded once and kept. */
async function contentOf(entry: ScreenEntry): Promise<ScreenContent> {
  let content = loadedContent.get(entry.id);
  if (!content) {
    content = await entry.load();
    loadedContent.set(entry.id, content);
  }
  return content;
}

/**
 * Once the first screen has settled and the page has loaded, the screens one tap from the home
 * menu load their code and data in idle moments, one at a time, and those whose content depends
 * only on the edition draw it ahead: a first tap on one then shows it at once.
 */
function warmUp(ids: readonly string[]): void {
  const idle = (run: () => void) => {
    if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 100);
  };
  let next = 0;
  const step = () => {
    const entry = catalogue.get(ids[next++] ?? '');
    if (!entry) {
      if (next < ids.length) idle(step);
      return;
    }
    contentOf(entry)
      .then(async (content) => {
        await content.prepare?.();
        if (content.keepFixed) idle(() => void drawAhead(entry, content).finally(() => idle(step)));
        else idle(step);
      })
      // Not to be had now (offline before it was ever cached): the opening tries again.
      .catch(() => idle(step));
  };
  idle(step);
}

/**
 * Draws a screen's kept content off the page, as its opening would, so that its first opening
 * only has to show it. Nothing else of an opening runs: no advert, no title, no history.
 */
async function drawAhead(entry: ScreenEntry, content: ScreenContent): Promise<void> {
  if (current?.entry === entry) return;
  const screen = openingOf(entry);
  drawing = screen;
  const ctx = screenContext(screen, element('main', 'scroll'), null, hostFor(screen));
  try {
    showKept(ctx.scrollArea, keptNodes(`${entry.id} fixed`, ctx.view.width, () => fixedContent(content, ctx)));
    await content.build?.(ctx);
  } catch {
    // The opening meets the same data and copes with it.
  } finally {
    endScreen(screen);
    if (drawing === screen) drawing = null;
  }
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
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
  void opening.then(() => afterLoad(() => warmUp(topLevelScreens)));
  return { store, open: openScreen, ready: () => opening };
}
