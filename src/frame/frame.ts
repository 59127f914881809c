// The kept frame: the header, the footer and their controls, made once and dressed for each
// screen. Remaking them and their images at every tap cost a slow phone more than most
// screens' content. The controls act for whichever screen is open, through `FrameActions`.
// The build writes the home menu's frame into index.html, so that it paints before the script
// runs; the frame made at start-up then takes over those very nodes.
import type { ScreenEntry } from './catalogue.ts';
import { homeControls } from './home-controls.ts';
import { adoptTwin, listen } from './render/take-over.ts';
import { afterLoad } from '../platform/browser.ts';
import { whenIdle } from '../platform/idle.ts';
import { editionNames } from '../edition.ts';

export const HOME = 'index';

/** What the frame's controls do; the opening decides for which screen. */
export interface FrameActions {
  title(): void;
  left(): void;
  right(): void;
  advert(): void;
  /** A control of the home header: opens its screen. */
  open(screen: string): void;
}

export interface Frame {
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
  /** The home header's controls with their counts, by control id. */
  homeCounts: Map<string, HTMLElement>;
  /** The home menu's scroll area as the build wrote it, until the first opening takes it or drops it. */
  builtScroll: HTMLElement | null;
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Sets a text only when it changes: an unchanged text costs the page nothing. */
export function setText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/** Sets an image's source only when it changes: setting it again asks for the file again. */
export function setSource(img: HTMLImageElement, src: string): void {
  if (img.getAttribute('src') !== src) img.src = src;
}

function iconButton(label: string, width = 42, height = 37): { button: HTMLButtonElement; img: HTMLImageElement } {
  const button = element('button', 'icon-button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const img = element('img', '');
  img.alt = '';
  img.width = width;
  img.height = height;
  button.append(img);
  return { button, img };
}

function makeHomeHeader(actions: FrameActions, counts: Map<string, HTMLElement>): HTMLElement {
  const homeHeader = element('header', 'header home-header');
  const heading = element('h1', 'home-title');
  heading.append(element('span', '', 'Wayloft'), element('b', '', editionNames.region));
  const sides = { left: element('div', 'home-side left'), right: element('div', 'home-side right') };
  for (const control of homeControls) {
    const { button, img } = iconButton(control.label);
    img.src = control.icon;
    button.classList.add('home-control');
    button.dataset.control = control.id;
    listen(button, 'click', () => actions.open(control.opens));
    if (control.count) {
      const badge = element('span', 'home-count');
      badge.setAttribute('aria-hidden', 'true');
      button.append(badge);
      counts.set(control.id, badge);
    }
    sides[control.side].append(button);
  }
  homeHeader.append(sides.left, heading, sides.right);
  return homeHeader;
}

export function makeFrame(actions: FrameActions): Frame {
  const root = element('div', 'screen');
  const homeCounts = new Map<string, HTMLElement>();
  const homeHeader = makeHomeHeader(actions, homeCounts);

  const header = element('header', 'header');
  const titleRow = element('a', 'title-row');
  titleRow.href = `#${HOME}`;
  listen(titleRow, 'click', (e) => { e.preventDefault(); actions.title(); });
  const left = iconButton('Back');
  left.img.src = 'images/back.png';
  left.button.classList.add('left');
  listen(left.button, 'click', () => actions.left());
  const title = element('h1', 'title');
  const right = iconButton('Map');
  right.button.classList.add('right');
  listen(right.button, 'click', () => actions.right());
  const rightSpace = element('span', 'icon-space right');
  const controls = element('div', 'controls');
  controls.append(left.button, title, rightSpace);
  header.append(titleRow, controls);

  const footer = element('footer', 'footer');
  const advertLink = element('button', 'advert-button');
  advertLink.type = 'button';
  advertLink.setAttribute('aria-label', 'Advert');
  listen(advertLink, 'click', () => actions.advert());
  // No source until an advert is chosen: an image without one shows nothing.
  const advert = element('img', 'advert');
  advert.alt = '';
  advert.width = 320;
  advert.height = 50;
  advertLink.append(advert);
  footer.append(advertLink);
  const frame: Frame = {
    root, homeHeader, header, titleRow, controls, title, right: right.button, rightIcon: right.img, rightSpace, footer, advertLink, advert, homeCounts,
    builtScroll: null,
  };
  const built = document.querySelector<HTMLElement>('#app > .screen');
  return built ? takeOver(frame, built) : frame;
}

/**
 * The frame in the nodes the build wrote: its root, and the home header and footer where they
 * are twins of the ones just made (counts come later, when the home menu is dressed). A part
 * that differs (a page left from an older release) is replaced when the frame is dressed.
 */
function takeOver(made: Frame, built: HTMLElement): Frame {
  const frame: Frame = { ...made, root: built };
  const builtHeader = built.querySelector<HTMLElement>(':scope > header.home-header');
  const headerTwins = builtHeader ? adoptTwin(made.homeHeader, builtHeader) : null;
  if (headerTwins) {
    frame.homeHeader = builtHeader!;
    frame.homeCounts = new Map([...made.homeCounts].map(([id, badge]) => [id, headerTwins.get(badge) as HTMLElement]));
  } else builtHeader?.remove();
  const builtFooter = built.querySelector<HTMLElement>(':scope > footer.footer');
  const footerTwins = builtFooter ? adoptTwin(made.footer, builtFooter) : null;
  if (footerTwins) {
    frame.footer = builtFooter!;
    frame.advertLink = footerTwins.get(made.advertLink) as HTMLButtonElement;
    frame.advert = footerTwins.get(made.advert) as HTMLImageElement;
  } else builtFooter?.remove();
  frame.builtScroll = built.querySelector<HTMLElement>(':scope > main.scroll');
  return frame;
}

/** A new scroll area for an opening of `entry`. */
export function scrollAreaFor(entry: ScreenEntry): HTMLElement {
  const area = element(entry.kind === 'tool' ? 'div' : 'main', entry.kind === 'tool' ? 'tool' : entry.kind === 'street' ? 'street-area' : 'scroll');
  // A keyboard reaches the scroll area itself, so text without links can be scrolled too.
  if (entry.kind === 'ordinary') area.tabIndex = 0;
  return area;
}

/**
 * The scroll area the build wrote, for the first opening when it opens the home menu; any other
 * first screen drops it (the next dressing puts its own in its place).
 */
export function takeBuiltScroll(f: Frame, entry: ScreenEntry): HTMLElement | null {
  const built = f.builtScroll;
  f.builtScroll = null;
  return built && entry.id === HOME && built.parentNode === f.root ? built : null;
}

/** Shows the home header's counts as they stand now (the number of places in the trip, say). */
export function updateHomeCounts(frame: Frame): void {
  for (const control of homeControls) {
    const badge = frame.homeCounts.get(control.id);
    if (!badge || !control.count) continue;
    const count = control.count();
    setText(badge, count > 0 ? String(count) : '');
    const button = badge.parentElement!;
    const label = count > 0 ? `${control.label}, ${count}` : control.label;
    if (button.getAttribute('aria-label') !== label) button.setAttribute('aria-label', label);
  }
}

let watching = false;

/**
 * Once the home header has been shown, and in an idle moment after the page has loaded, its
 * controls with a count are asked to say whenever it changes, so the header shows a change at
 * once (a place added in another tab, the trip read for the first time).
 */
export function watchHomeCounts(frame: Frame): void {
  if (watching) return;
  watching = true;
  const changed = () => updateHomeCounts(frame);
  afterLoad(() => whenIdle(() => {
    for (const control of homeControls) control.watchCount?.(changed);
  }));
}

const RIGHT_CONTROLS = {
  map: { icon: 'images/map.png', label: 'Map' },
  location: { icon: 'images/locationoff.png', label: 'Show my location' },
} as const;

/** The header a screen stands under: the home menu's own, the common one, or none (the tools). */
export function headerFor(f: Frame, entry: ScreenEntry): HTMLElement | null {
  return entry.id === HOME ? f.homeHeader : entry.kind === 'tool' ? null : f.header;
}

/** Dresses the kept frame for a screen, its new scroll area in place of the last one's. */
export function dressFrame(f: Frame, entry: ScreenEntry, scrollArea: HTMLElement): void {
  const { root } = f;
  // Set only when they change: an attribute set again still costs the page its bookkeeping.
  const className = `screen screen-${entry.kind}`;
  if (root.className !== className) root.className = className;
  if (root.dataset.screen !== entry.id) root.dataset.screen = entry.id;
  delete root.dataset.shown;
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
  } else if (header === f.homeHeader) {
    updateHomeCounts(f);
  }

  const shownHeader = root.firstElementChild?.tagName === 'HEADER' ? root.firstElementChild : null;
  const oldScroll = shownHeader ? shownHeader.nextElementSibling : root.firstElementChild;
  // The home menu's scroll area as the build wrote it already stands in its place.
  if (oldScroll !== scrollArea) {
    if (oldScroll && oldScroll !== f.footer) oldScroll.replaceWith(scrollArea);
    else root.prepend(scrollArea);
  }
  if (header !== shownHeader) {
    shownHeader?.remove();
    if (header) root.prepend(header);
  }
  if (entry.footer && f.footer.parentNode !== root) root.append(f.footer);
  else if (!entry.footer) f.footer.remove();
  // Until this screen picks its advert the banner is blank, also on a screen that builds its
  // content first: the last screen's advert must not stand for this one's.
  if (entry.footer && entry.steps[0] !== 'advert') clearAdvert(f);

  const app = document.getElementById('app')!;
  if (root.parentNode !== app) app.replaceChildren(root);
  dressedListener?.(entry.id);
}

let dressedListener: ((screen: string) => void) | null = null;

/** Told the id of each screen the frame is dressed for (a new release waits for the home menu). */
export function onScreenDressed(listener: (screen: string) => void): void {
  dressedListener = listener;
}

/** The right button gives way to an empty space until the next screen is dressed. */
export function hideRightControl(f: Frame): void {
  if (f.right.parentNode === f.controls) f.right.replaceWith(f.rightSpace);
}

export function clearAdvert(f: Frame): void {
  f.advert.removeAttribute('src');
  f.advertLink.setAttribute('aria-label', 'Advert');
}
