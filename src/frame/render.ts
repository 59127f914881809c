// Display elements to DOM: the one place screen content touches the page. Every data string
// is set as text (textContent or text nodes), never parsed as markup.
import type { Action, DisplayElement, Tile } from './display.ts';
import { imageSize } from '../platform/images.ts';

export interface RenderHost {
  perform(action: Action): void;
}

type Child = Node;

/** The listeners the renderer and the frame put on their nodes, so a twin can be given the same. */
const listeners = new WeakMap<Node, Array<[type: string, handler: (event: Event) => void]>>();

/**
 * Adds a listener and notes it. A handler must act through the event (its `currentTarget`),
 * never through a node it closed over, since it may be given to that node's twin.
 */
export function listen(node: Element, type: string, handler: (event: Event) => void): void {
  node.addEventListener(type, handler);
  const noted = listeners.get(node);
  if (noted) noted.push([type, handler]);
  else listeners.set(node, [[type, handler]]);
}

/**
 * Takes over `built`, a twin of the freshly made `made` that the build wrote into the page: the
 * twin gets the listeners of `made`, node for node. Gives the map from each node of `made` to its
 * twin, or null when the two differ in any node, attribute or text (the page then shows `made`).
 */
export function adoptTwin(made: Node, built: Node): Map<Node, Node> | null {
  if (!made.isEqualNode(built)) return null;
  const twins = new Map<Node, Node>();
  const walk = (a: Node, b: Node) => {
    twins.set(a, b);
    for (const [type, handler] of listeners.get(a) ?? []) b.addEventListener(type, handler);
    for (let i = 0; i < a.childNodes.length; i++) walk(a.childNodes[i], b.childNodes[i]);
  };
  walk(made, built);
  return twins;
}

/** The built nodes in place of the made ones where every one has its twin there; else the made ones. */
export function adoptNodes(made: readonly Node[], built: ArrayLike<Node>): Node[] {
  if (made.length !== built.length) return [...made];
  const all = Array.from(built);
  return made.every((node, i) => node.isEqualNode(all[i])) && made.every((node, i) => adoptTwin(node, all[i]))
    ? all
    : [...made];
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, children: Child[] = []): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const child of children) node.append(child);
  return node;
}

/** Text with "\n" shown as line breaks (longWrap puts one there). */
function textNodes(value: string): Child[] {
  const parts = value.split('\n');
  const nodes: Child[] = [];
  parts.forEach((part, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    if (part) nodes.push(document.createTextNode(part));
  });
  return nodes;
}

/**
 * The packaged size of the image gives its box the right shape before the file arrives, so the
 * content below does not jump when it does.
 */
function image(src: string, alt: string, width?: number | 'full', height?: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = alt;
  img.decoding = 'async';
  const natural = imageSize(src);
  if (width === 'full') {
    img.className = 'full';
    if (natural && height === undefined) { img.width = natural.width; img.height = natural.height; }
  } else if (width !== undefined) {
    img.width = width;
    if (natural && natural.width > 0 && height === undefined) img.height = Math.round((width * natural.height) / natural.width);
  } else if (natural && height === undefined) {
    img.width = natural.width;
    img.height = natural.height;
  }
  if (height !== undefined) img.height = height;
  return img;
}

/** One box a kind of decorative icon, copied for each use. */
const iconBoxes = new Map<string, HTMLElement>();

/**
 * An icon with nothing to say (empty alt) drawn as a sized background: the lists show a hundred
 * and more of them, and an image element for an image the page already has costs several times
 * a plain box on a slow phone. Copies of one box also share their style when laid out.
 */
function decorativeIcon(src: string, width: number, height: number): Node {
  const key = `${width}x${height} ${src}`;
  let box = iconBoxes.get(key);
  if (!box) {
    box = document.createElement('span');
    box.className = 'icon';
    box.style.width = `${width}px`;
    box.style.height = `${height}px`;
    box.style.backgroundImage = `url("${src.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
    iconBoxes.set(key, box);
  }
  return box.cloneNode(false);
}

/** Only web addresses become an href; anything else (a `javascript:` text in the data) stays inert. */
function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A tappable element: anchors keep links reachable by keyboard and screen readers. */
function actionLink(action: Action, host: RenderHost, className: string, children: Child[], label?: string): HTMLElement {
  const a = el('a', className, children);
  a.href = action.kind === 'open' ? `#${action.screen}` : action.kind === 'outside' && isWebUrl(action.url) ? action.url : '#';
  if (action.kind === 'outside') a.rel = 'noopener noreferrer';
  if (label) a.setAttribute('aria-label', label);
  listen(a, 'click', (event) => {
    event.preventDefault();
    host.perform(action);
  });
  return a;
}

function renderTile(tile: Tile, host: RenderHost): HTMLElement {
  const content: Child[] = [image(tile.photo, tile.label ? '' : tile.alt ?? '', 'full')];
  if (tile.label) content.push(el('span', 'band tile-label', [document.createTextNode(tile.label)]));
  return tile.action ? actionLink(tile.action, host, 'tile', content) : el('div', 'tile', content);
}

export function renderElement(element: DisplayElement, host: RenderHost): Child {
  const all = (children: DisplayElement[]) => renderElements(children, host);
  switch (element.kind) {
    case 'text': {
      if (!element.bold && !element.italic) {
        if (!element.text.includes('\n')) return document.createTextNode(element.text);
        const span = el('span', '', textNodes(element.text));
        return span.childNodes.length === 1 ? span.firstChild! : span;
      }
      let node: HTMLElement = el('span', '', textNodes(element.text));
      if (element.italic) node = el('i', '', [node]);
      if (element.bold) node = el('b', '', [node]);
      return node;
    }
    case 'headingBand': {
      const band = el('div', 'band' + (element.bold ? ' bold' : '') + (element.centred ? ' centred' : ''), [document.createTextNode(element.text)]);
      if (element.anchor !== undefined) band.dataset.anchor = element.anchor;
      return band;
    }
    case 'groupBand':
      return el('div', 'band group bold', [document.createTextNode(element.text)]);
    case 'smallPrint':
      return el('p', 'small', all(element.children));
    case 'headline': {
      if (element.navLabel === undefined) return el('h2', 'headline', all(element.children));
      const nav = el('nav', 'headline letters', all(element.children));
      nav.setAttribute('aria-label', element.navLabel);
      return nav;
    }
    case 'paragraph':
      // A div, since a paragraph of a record holds its heading band.
      return el('div', element.justified ? 'para justified' : 'para', all(element.children));
    case 'lineBreak':
      return document.createElement('br');
    case 'screenLink':
      return actionLink(element.action, host, 'link', all(element.children), element.label);
    case 'callLink': {
      const a = el('a', 'link', all(element.children));
      a.href = `tel:${element.number}`;
      return a;
    }
    case 'mailLink': {
      const a = el('a', 'link', all(element.children));
      a.href = `mailto:${element.address}`;
      return a;
    }
    case 'outsideLink':
      return actionLink({ kind: 'outside', url: element.url }, host, 'link', all(element.children));
    case 'postcodeLink':
      return actionLink({ kind: 'open', screen: 'mapcode', writes: [['postcode', element.code]] }, host, 'link postcode', [
        document.createTextNode(element.code),
      ]);
    case 'icon':
      return element.alt === '' && element.width !== undefined && element.height !== undefined
        ? decorativeIcon(element.src, element.width, element.height)
        : image(element.src, element.alt, element.width, element.height);
    case 'photo': {
      const img = image(element.src, element.alt, element.width);
      img.classList.add('photo');
      if (element.id) img.id = element.id;
      return img;
    }
    case 'tileGrid':
      return el('div', 'tiles', element.rows.flatMap(([a, b]) => [renderTile(a, host), b ? renderTile(b, host) : el('div', 'tile empty')]));
    case 'rule': {
      const rule = el('div', `rule ${element.colour}`);
      rule.style.height = `${element.height}px`;
      return rule;
    }
    case 'tabs':
      return el('div', 'tabs', [
        el('div', 'tab-row', [
          actionLink(element.left.action, host, 'tab', [image(element.left.src, element.left.alt, 160)]),
          actionLink(element.right.action, host, 'tab', [image(element.right.src, element.right.alt, 160)]),
        ]),
        el('div', 'rule black tab-rule'),
      ]);
    case 'searchField': {
      const input = el('input', 'search');
      input.type = 'search';
      input.enterKeyHint = 'go';
      input.setAttribute('aria-label', element.label);
      input.style.width = `${element.widthPercent}%`;
      const form = el('form', 'search-form', [input]);
      form.setAttribute('role', 'search');
      listen(form, 'submit', (event) => {
        event.preventDefault();
        const field = (event.currentTarget as HTMLFormElement).querySelector('input');
        element.onSubmit(field?.value ?? '');
      });
      return form;
    }
    case 'area': {
      const area = el('div', 'area', all(element.children));
      area.dataset.area = element.id;
      return area;
    }
    case 'row':
      return el('div', 'row', element.cells.map((cell) => {
        const node = el('div', 'cell', all(cell.children));
        if (cell.width !== undefined) node.style.width = `${cell.width}px`;
        else node.classList.add('grow');
        return node;
      }));
    case 'stack': {
      const stack = el('div', 'stack', all(element.children));
      stack.style.gap = `${element.gap}px`;
      return stack;
    }
    case 'textArea': {
      const area = el('textarea', 'tool-text');
      area.id = element.id;
      area.cols = element.cols;
      area.rows = element.rows;
      area.value = element.value;
      area.spellcheck = false;
      area.setAttribute('aria-label', element.label);
      return area;
    }
    case 'button': {
      const button = el('button', 'tool-button', [document.createTextNode(element.text)]);
      button.type = 'button';
      listen(button, 'click', () => host.perform(element.action));
      return button;
    }
    case 'answerLine': {
      const line = el('div', 'answer', [document.createTextNode(element.text)]);
      line.id = element.id;
      line.setAttribute('role', 'status');
      return line;
    }
  }
}

/**
 * A heading band is a block of its own, so the line break that follows it right away is already
 * there: drawing it too would leave a blank line under every band.
 */
export function renderElements(elements: DisplayElement[], host: RenderHost): Child[] {
  const nodes: Child[] = [];
  elements.forEach((e, i) => {
    if (e.kind === 'lineBreak' && i > 0 && elements[i - 1].kind === 'headingBand') return;
    nodes.push(renderElement(e, host));
  });
  return nodes;
}

/**
 * Groups nodes in blocks of `size` that the page lays out only when they come near the view
 * (see `.block` in the styles): a list of fifty places then costs a slow phone little more
 * than the few it shows, on arriving and on leaving.
 */
export function inBlocks(nodes: readonly Node[], size: number): Node[] {
  const blocks: Node[] = [];
  for (let i = 0; i < nodes.length; i += size) blocks.push(el('div', 'block', nodes.slice(i, i + size)));
  return blocks;
}

/** Replaces all children of a container with the given nodes in one go. */
export function putNodes(container: Element, nodes: readonly Node[]): void {
  const fragment = document.createDocumentFragment();
  for (const node of nodes) fragment.append(node);
  container.replaceChildren(fragment);
}

/** Replaces all children of a container with rendered elements in one go. */
export function renderInto(container: Element, elements: DisplayElement[], host: RenderHost): void {
  putNodes(container, renderElements(elements, host));
}
