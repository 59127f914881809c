// Display elements to DOM: the one place screen content touches the page. Every data string
// is set as text (textContent or text nodes), never parsed as markup.
import type { Action, DisplayElement, Tile } from './display.ts';
import { VARIANT_SHOWN_WIDTH, candidateAddress, imageSize, variantsFor } from '../platform/images.ts';
import { directionsAddress } from '../platform/directions.ts';
import { LINES_AT_ONCE, inLineBlocks } from './line-blocks.ts';
import { renderRows, updateRows } from './keyed-rows.ts';
import { qrCanvas } from './qr-canvas.ts';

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

/**
 * The image in a picture element offering its variants for the width it is shown at, one a
 * pixel ratio, where the build drew them; an engine that decodes none of their format shows
 * the image's own file. The picture element takes no box of its own (see the styles).
 */
function sized(img: HTMLImageElement, shownWidth: number): HTMLElement {
  const variants = variantsFor(img.getAttribute('src') ?? '', shownWidth);
  if (!variants) return img;
  const source = document.createElement('source');
  source.type = variants.mime;
  source.srcset = variants.candidates.map((c) => `${candidateAddress(c.path)} ${c.ratio}x`).join(', ');
  return el('picture', '', [source, img]);
}

/** A field rendered with `focus`, focused once `renderInto` has put it on the page. */
let wantsFocus: HTMLElement | null = null;
/** The button pressed last, so that a redrawing can keep the one taking its place under the finger. */
let pressed: Element | null = null;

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
    const url = (path: string) => `url("${path.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
    box.style.backgroundImage = url(src);
    // Its variants where drawn; an engine that reads no such image set keeps the file above.
    const variants = variantsFor(src, width);
    if (variants) {
      const candidates = variants.candidates.map((c) => `${url(candidateAddress(c.path))} type("${variants.mime}") ${c.ratio}x`);
      box.style.backgroundImage = `image-set(${candidates.join(', ')}, ${url(src)} 1x)`;
    }
    iconBoxes.set(key, box);
  }
  return box.cloneNode(false);
}

/**
 * Only web addresses, and the name of a file the guide ships beside its page (no scheme, no
 * folder), become an href; anything else (a `javascript:` text in the data) stays inert.
 */
function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^[\w-]+(\.[\w-]+)+$/.test(url);
}

/** What a link's address shows; a tap performs the action whatever it is. */
function linkAddress(action: Action): string {
  if (action.kind === 'open') return `#${action.screen}`;
  if (action.kind === 'outside' && isWebUrl(action.url)) return action.url;
  // Built from the position's numbers and an encoded label, never from a text of the data.
  if (action.kind === 'directions') return directionsAddress(action);
  return '#';
}

/** The action of a link whose content `patchInto` has changed in place. */
const patchedActions = new WeakMap<Element, Action>();

/** A tappable element: anchors keep links reachable by keyboard and screen readers. */
function actionLink(action: Action, host: RenderHost, className: string, children: Child[], label?: string): HTMLElement {
  const a = el('a', className, children);
  a.href = linkAddress(action);
  if (action.kind === 'outside' || action.kind === 'directions') a.rel = 'noopener noreferrer';
  if (label) a.setAttribute('aria-label', label);
  listen(a, 'click', (event) => {
    event.preventDefault();
    host.perform(patchedActions.get(a) ?? action);
  });
  return a;
}

function renderTile(tile: Tile, host: RenderHost, loadWhenShown: boolean): HTMLElement {
  const img = image(tile.photo, tile.label ? '' : tile.alt ?? '', 'full');
  if (loadWhenShown) img.loading = 'lazy';
  const content: Child[] = [sized(img, VARIANT_SHOWN_WIDTH.tile)];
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
      // The styled run holds its text itself: a wrapper more costs a long list of results.
      if (!element.italic) return el('b', '', textNodes(element.text));
      const italic = el('i', '', textNodes(element.text));
      return element.bold ? el('b', '', [italic]) : italic;
    }
    case 'name': {
      const isolated = el('bdi', '', [document.createTextNode(element.text)]);
      return element.bold ? el('b', '', [isolated]) : isolated;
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
      return sized(img, element.width === 'full' ? VARIANT_SHOWN_WIDTH.full : element.width);
    }
    case 'tileGrid': {
      const lazy = element.loadWhenShown === true;
      return el('div', 'tiles', element.rows.flatMap(([a, b]) => [renderTile(a, host, lazy), b ? renderTile(b, host, lazy) : el('div', 'tile empty')]));
    }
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
    case 'liveSearchField': {
      const input = el('input', 'search live');
      input.type = 'search';
      input.enterKeyHint = 'go';
      input.value = element.value;
      input.autocomplete = 'off';
      input.spellcheck = false;
      input.setAttribute('aria-label', element.label);
      if (element.placeholder) input.placeholder = element.placeholder;
      if (element.focus) wantsFocus = input;
      input.addEventListener('input', () => element.onInput(input.value));
      const form = el('form', 'search-form live', [input]);
      form.setAttribute('role', 'search');
      // The results follow the typing; "go" only puts the keyboard away.
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        input.blur();
      });
      return form;
    }
    case 'searchResult': {
      const result = actionLink(element.action, host, 'result', [
        el('span', 'result-name', all(element.name)),
        el('span', 'result-context', all(element.context)),
      ]);
      if (!element.aside) return result;
      const { aside } = element;
      return el('div', 'result-row', [result, actionLink(aside.action, host, 'result-aside', [document.createTextNode(aside.text)], aside.label)]);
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
      if (element.padding !== undefined) stack.style.padding = `${element.padding}px`;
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
      const look = element.look ?? 'tool';
      const button = el('button', look === 'tool' ? 'tool-button' : `action-button${look === 'ticked' ? ' ticked' : ''}`);
      if (look === 'ticked') button.append(el('span', 'tick', [document.createTextNode('✓')]));
      button.append(document.createTextNode(element.text));
      button.type = 'button';
      if (element.label) button.setAttribute('aria-label', element.label);
      if (element.expanded !== undefined) button.setAttribute('aria-expanded', String(element.expanded));
      if (element.disabled) button.disabled = true;
      listen(button, 'click', (event) => {
        pressed = event.currentTarget as Element;
        host.perform(element.action);
      });
      if (element.focus) focusWhenShown(button);
      return button;
    }
    case 'answerLine': {
      const line = el('div', 'answer', all(element.children));
      line.id = element.id;
      line.setAttribute('role', 'status');
      return line;
    }
    case 'textField':
      return textField(element);
    case 'choice': {
      const select = el('select', '', element.options.map((option, i) => {
        const node = el('option', '', [document.createTextNode(option)]);
        node.value = String(i);
        node.selected = i === element.selected;
        return node;
      }));
      if (element.name) select.setAttribute('aria-label', element.name);
      select.addEventListener('change', () => element.onChoose(select.selectedIndex));
      if (element.focus) focusWhenShown(select);
      return el('label', 'choice', [el('span', 'field-label', [document.createTextNode(element.label)]), select]);
    }
    case 'filePicker': {
      const input = el('input', 'file-input');
      input.type = 'file';
      input.accept = element.accept;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Emptied, so that the same file picked again is read again.
        input.value = '';
        if (file) element.onFile(file);
      });
      return el('label', 'action-button file-picker', [document.createTextNode(element.text), input]);
    }
    case 'notice': {
      const notice = el('div', 'notice', all(element.children));
      notice.setAttribute('role', 'note');
      return notice;
    }
    case 'section':
      return el('section', element.print === 'page' ? 'print-page' : element.print === 'only' ? 'print-only' : 'no-print', all(element.children));
    case 'keyedRows':
      return renderRows(element.rows, (row) => renderElement(row, host));
    case 'qrCode':
      return qrCanvas(element.cells, element.label);
  }
}

/** Focus for a control that is drawn again after it was used, once it stands on the page. */
function focusWhenShown(control: HTMLElement): void {
  queueMicrotask(() => { if (control.isConnected) control.focus(); });
}

type TextField = Extract<DisplayElement, { kind: 'textField' }>;

/** A labelled one-line field; printed, its text stands in for it (and nothing when it is empty). */
function textField(element: TextField): HTMLElement {
  const input = element.lines ? el('textarea', 'text-input') : el('input', 'text-input');
  if (input instanceof HTMLTextAreaElement) input.rows = element.lines!;
  else input.type = element.date ? 'date' : 'text';
  input.value = element.value;
  input.maxLength = element.maxLength;
  // Typed in any script, the text runs its own way.
  input.dir = 'auto';
  if (element.placeholder) input.placeholder = element.placeholder;
  if (element.name) input.setAttribute('aria-label', element.name);
  const printed = el('span', 'print-value', [document.createTextNode(element.value)]);
  const form = el('form', 'text-field', [el('label', '', [el('span', 'field-label', [document.createTextNode(element.label)]), input])]);
  if (element.button) {
    const button = el('button', 'action-button', [document.createTextNode(element.button)]);
    button.type = 'submit';
    form.append(button);
  }
  form.append(printed);
  const showEmpty = () => form.classList.toggle('empty', input.value.trim() === '');
  showEmpty();
  let committed = element.value;
  /** A field left by a tap on its own button commits twice: as it is left, and by the button. */
  let leftWith: string | null = null;
  const commit = (how: 'submit' | 'leave') => {
    const again = how === 'submit' && leftWith === input.value;
    leftWith = how === 'leave' ? input.value : null;
    if (input.value === committed && !again) return;
    committed = input.value;
    element.onCommit(input.value, how);
  };
  input.addEventListener('input', () => {
    printed.textContent = input.value;
    showEmpty();
    element.onType?.(input.value);
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    commit('submit');
  });
  if (element.commitOnLeave) input.addEventListener('change', () => commit('leave'));
  if (element.focus) focusWhenShown(input);
  return form;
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

/** What each node drawn by `patchInto` was drawn from. */
const drawnFrom = new WeakMap<Node, DisplayElement>();

/**
 * Whether two elements are the same data, compared part by part and given up at the first
 * difference. Code (a `run` action, a callback) is the same only as itself: a new closure may
 * act otherwise.
 */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameElement(a[i], b[i])) return false;
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!sameElement((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  return true;
}

/**
 * Elements whose node can be brought in place to show another element of its kind: changing
 * the text of a node costs the page less than taking it out and putting a new one in.
 */
function patchNode(node: Node, was: DisplayElement, next: DisplayElement, host: RenderHost): boolean {
  if (was.kind === 'keyedRows' && next.kind === 'keyedRows') return updateRows(node, next.rows);
  if (was.kind === 'headingBand' && next.kind === 'headingBand') {
    if (was.bold !== next.bold || was.centred !== next.centred || was.anchor !== next.anchor) return false;
    node.textContent = next.text;
    return true;
  }
  if (was.kind === 'searchResult' && next.kind === 'searchResult' && !was.aside && !next.aside && node instanceof HTMLAnchorElement) {
    const [name, context] = node.children;
    if (!sameElement(was.name, next.name)) putNodes(name, renderElements(next.name, host));
    if (!sameElement(was.context, next.context)) putNodes(context, renderElements(next.context, host));
    node.href = linkAddress(next.action);
    if (next.action.kind === 'outside') node.rel = 'noopener noreferrer';
    else node.removeAttribute('rel');
    patchedActions.set(node, next.action);
    return true;
  }
  return false;
}

/**
 * Makes a container show the elements, keeping in place every node whose element is the same
 * as the one it was drawn from, and bringing a node of the same kind in place to show another
 * (a result, a band): content that changes a little at a time (results as the user types)
 * then costs the page only the parts that changed. The order of the elements is kept; a node
 * is never moved.
 */
export function patchInto(container: Element, elements: DisplayElement[], host: RenderHost, options: Pick<RenderOptions, 'holdInPlace'> = {}): void {
  holdingPressed(container, options.holdInPlace, () => patchNodes(container, elements, host));
}

function patchNodes(container: Element, elements: DisplayElement[], host: RenderHost): void {
  const old = [...container.childNodes];
  // As in `renderElements`, a line break right after a heading band is the band's own.
  const shown = elements.filter((e, i) => !(e.kind === 'lineBreak' && i > 0 && elements[i - 1].kind === 'headingBand'));
  // The old nodes that stay as they are, matched in order.
  const staying: Array<Node | null> = shown.map(() => null);
  let at = 0;
  shown.forEach((element, i) => {
    const found = old.findIndex((node, k) => k >= at && sameElement(drawnFrom.get(node), element));
    if (found >= 0) {
      staying[i] = old[found];
      at = found + 1;
    }
  });
  const stays = new Set(staying);
  // Between two nodes that stay, the old nodes there are brought in place for the new elements
  // there, one by one, where their kinds allow; the rest go, and new nodes are made.
  let oldAt = 0;
  const place = (from: number, to: number, before: Node | null) => {
    const spare: Node[] = [];
    while (oldAt < old.length && old[oldAt] !== before) {
      if (!stays.has(old[oldAt])) spare.push(old[oldAt]);
      oldAt += 1;
    }
    let fresh: DocumentFragment | null = null;
    for (let i = from; i < to; i++) {
      // The first spare node of the element's kind, the spares before it going.
      const k = spare.findIndex((node) => drawnFrom.get(node)?.kind === shown[i].kind);
      const reuse = k >= 0 ? spare[k] : undefined;
      if (reuse && patchNode(reuse, drawnFrom.get(reuse)!, shown[i], host)) {
        for (const gone of spare.splice(0, k + 1).slice(0, -1)) gone.parentNode?.removeChild(gone);
        if (fresh) container.insertBefore(fresh, reuse);
        fresh = null;
        drawnFrom.set(reuse, shown[i]);
        continue;
      }
      const node = renderElement(shown[i], host);
      drawnFrom.set(node, shown[i]);
      (fresh ??= document.createDocumentFragment()).append(node);
    }
    if (fresh) container.insertBefore(fresh, before);
    for (const gone of spare) gone.parentNode?.removeChild(gone);
    if (before) oldAt += 1;
  };
  let from = 0;
  staying.forEach((stay, i) => {
    if (!stay) return;
    place(from, i, stay);
    from = i + 1;
  });
  place(from, shown.length, null);
  focusWanted();
}

/** A field asked to take the caret takes it once it stands on the page. */
function focusWanted(): void {
  const wanted = wantsFocus;
  wantsFocus = null;
  if (wanted?.isConnected) wanted.focus({ preventScroll: true });
}

export interface RenderOptions {
  /** A list of one-line entries, drawn in blocks a few screenfuls at once (`inLineBlocks`). */
  lineBlocks?: boolean;
  /**
   * The scroll area to scroll so that the control taking the focus stands where the button just
   * pressed stood: a place moved up or down keeps its button under the finger, so a second tap
   * moves the same place again.
   */
  holdInPlace?: Element;
}

/** Replaces all children of a container with rendered elements in one go. */
export function renderInto(container: Element, elements: DisplayElement[], host: RenderHost, options: RenderOptions = {}): void {
  const draw = (part: DisplayElement[]) => renderElements(part, host);
  holdingPressed(container, options.holdInPlace, () => {
    putNodes(container, options.lineBlocks ? inLineBlocks(elements, draw, LINES_AT_ONCE) : draw(elements));
    focusWanted();
  });
}

/**
 * Runs a change of a container's content; with `scroller`, then scrolls it so that the control
 * taking the focus stands where the button pressed last stood, if that button was in it.
 */
function holdingPressed(container: Element, scroller: Element | undefined, change: () => void): void {
  const was = scroller && pressed?.isConnected && container.contains(pressed) ? pressed.getBoundingClientRect().top : null;
  change();
  if (scroller && was !== null) {
    // After the controls drawn with the focus have taken it (`focusWhenShown`, queued before).
    queueMicrotask(() => {
      const focused = document.activeElement;
      if (focused && container.contains(focused)) scroller.scrollTop += focused.getBoundingClientRect().top - was;
    });
  }
}
