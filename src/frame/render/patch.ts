// Patching in place: a container made to show new elements keeps every node whose element is the
// same as the one it was drawn from, and brings a node of the same kind in place to show another.
import type { DisplayElement } from '../display.ts';
import { putNodes } from './dom.ts';
import { renderElement, renderElements } from './elements.ts';
import { focusWanted, holdFocusedAt, pressedTop } from './focus.ts';
import { updateRows } from '../keyed-rows.ts';
import { reaim, type RenderHost } from './links.ts';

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
  // Elements are plain objects: their keys counted as walked, with no list of them made.
  let keys = 0;
  for (const key in a) {
    keys += 1;
    if (!sameElement((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  for (const _key in b) keys -= 1;
  return keys === 0;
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
    patchRuns(name, was.name, next.name, host);
    patchRuns(context, was.context, next.context, host);
    reaim(node, next.action);
    return true;
  }
  return false;
}

type Run = Extract<DisplayElement, { kind: 'text' }>;

/** A run of plain or bold text on one line: drawn as one text node, or a `b` around one. */
const isPlainRun = (element: DisplayElement): element is Run => element.kind === 'text' && !element.italic && !element.text.includes('\n');

function setText(node: Node, value: string): void {
  const only = node.firstChild;
  if (node instanceof Text) node.data = value;
  else if (only instanceof Text && only === node.lastChild) only.data = value;
  else node.textContent = value;
}

/**
 * Runs of text (a result's name, its line) shown again for another query: where the old and
 * the new runs are plain or bold text on one line, as they are while a word is typed on, each
 * run takes the node of the run in its place, only its text changing where its style is the
 * same; the runs beyond are made or go. Else they are drawn anew.
 */
function patchRuns(container: Element, was: DisplayElement[], next: DisplayElement[], host: RenderHost): void {
  if (sameElement(was, next)) return;
  const nodes = container.childNodes;
  if (nodes.length !== was.length || !was.every(isPlainRun) || !next.every(isPlainRun)) {
    putNodes(container, renderElements(next, host));
    return;
  }
  const old = was as Run[];
  (next as Run[]).forEach((run, i) => {
    if (i >= old.length) container.appendChild(renderElement(run, host));
    else if (!run.bold !== !old[i].bold) container.replaceChild(renderElement(run, host), nodes[i]);
    else if (run.text !== old[i].text) setText(nodes[i], run.text);
  });
  while (nodes.length > next.length) container.removeChild(container.lastChild!);
}

/**
 * Makes a container show the elements, keeping in place every node whose element is the same
 * as the one it was drawn from, and bringing a node of the same kind in place to show another
 * (a result, a band): content that changes a little at a time (results as the user types)
 * then costs the page only the parts that changed. The order of the elements is kept; a node
 * is never moved.
 */
export function patchInto(container: Element, elements: DisplayElement[], host: RenderHost, options: { holdInPlace?: Element } = {}): void {
  const scroller = options.holdInPlace;
  const was = scroller ? pressedTop(container) : null;
  patchNodes(container, elements, host);
  if (scroller && was !== null) holdFocusedAt(scroller, container, was);
}

function patchNodes(container: Element, elements: DisplayElement[], host: RenderHost): void {
  const old = [...container.childNodes];
  // As in `renderElements`, a line break right after a heading band is the band's own.
  const shown = elements.filter((e, i) => !(e.kind === 'lineBreak' && i > 0 && elements[i - 1].kind === 'headingBand'));
  // The old nodes that stay as they are, matched in order.
  const staying: Array<Node | null> = shown.map(() => null);
  let at = 0;
  shown.forEach((element, i) => {
    const found = old.findIndex((node, k) => k >= at && drawnFrom.get(node)?.kind === element.kind && sameElement(drawnFrom.get(node), element));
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
