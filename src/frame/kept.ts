// Kept content, and its one owner. Content that depends on nothing but the edition and the
// view's width is drawn once and shown again at every later opening: the data never changes
// while the guide runs. A detail's content depends on its place too (the hand-over value that
// names it) and is kept for each place, the last few shown. Drawn for another width (the phone
// turned), it is drawn afresh. Its links act for whichever screen is open, so it is rendered
// with a host that is not tied to one opening, and it holds no code (`KeptElement`); what
// answers to one opening (a trip control) stands in a slot of it, filled at every opening. What
// a detail screen declares to be kept for each place is in kept-detail.ts.
import type { DisplayElement, KeptElement } from './display.ts';
import type { KeepOptions } from './screen.ts';
import { adoptNodes } from './render/take-over.ts';
import { putNodes } from './render/dom.ts';
import { renderElements } from './render/elements.ts';
import type { RenderHost } from './render/links.ts';
import { inLineBlocks, inRecordBlocks } from './line-blocks.ts';

const kept = new Map<string, Node[]>();
let keptWidth = 0;

/**
 * Places whose content an area keeps: a person goes back and forth between a list and a few of
 * its places, and a hundred details kept would hold nodes for nothing.
 */
export const VALUES_KEPT = 16;

/** Forgets the least recently shown places of an area beyond the last `VALUES_KEPT`. */
function forgetOldValues(area: string): void {
  const values = [...kept.keys()].filter((key) => key.startsWith(`${area}\n`));
  for (const key of values.slice(0, Math.max(0, values.length - VALUES_KEPT))) kept.delete(key);
}

/**
 * The nodes kept under `key` for this width, drawn by `make` the first time. Where the build
 * already wrote them into the page (the home menu, in `built`), that first time takes over the
 * nodes there instead, as long as they are the same as those just drawn.
 */
export function keptNodes(key: string, width: number, make: () => KeptElement[], host: RenderHost, options: KeepOptions = {}, built?: ParentNode): Node[] {
  if (width !== keptWidth) {
    kept.clear();
    keptWidth = width;
  }
  const full = options.per === undefined ? key : `${key}\n${options.per}`;
  let nodes = kept.get(full);
  if (!nodes) {
    const draw = (elements: DisplayElement[]) => renderElements(elements, host);
    if (options.inBlocks) nodes = inRecordBlocks(make(), draw, width);
    else {
      nodes = options.lineBlocks ? inLineBlocks(make(), draw) : draw(make());
      if (built) nodes = adoptNodes(nodes, built.childNodes);
    }
  }
  // Shown last, so forgotten last.
  kept.delete(full);
  kept.set(full, nodes);
  if (options.per !== undefined) forgetOldValues(key);
  return nodes;
}

/** Puts kept nodes into a container, unless they already stand there in order. */
export function showKept(container: Element, nodes: Node[]): void {
  const shown = container.childNodes;
  if (shown.length === nodes.length && nodes.every((node, i) => shown[i] === node)) return;
  putNodes(container, nodes);
}

/**
 * Lays out content drawn ahead once, where nothing shows it: in the page for one moment of the
 * same task, hidden, then taken out again before anything is painted. Its first showing then
 * finds the browser's own caches warm (shaped words, matched styles, images asked for).
 * `measure` reads the layout while it stands.
 */
export function layOutUnseen(scrollArea: HTMLElement, measure: () => void = () => void scrollArea.offsetHeight): void {
  if (scrollArea.isConnected) return;
  scrollArea.style.visibility = 'hidden';
  scrollArea.inert = true;
  document.body.append(scrollArea);
  measure();
  scrollArea.remove();
  scrollArea.removeAttribute('style');
  scrollArea.inert = false;
}

/** A slot's area id: the owner that fills it, then its name. */
const slotId = (owner: string, name: string): string => `slot ${owner} ${name}`;

/**
 * A place in kept content that `owner` fills at every opening (`fillSlots`), named for what it
 * shows there (the trip's control: the place it adds). Slots of one name may stand several times.
 */
export const slot = (owner: string, name: string): KeptElement => ({ kind: 'area', id: slotId(owner, name), children: [] });

/** The slots of `owner` that stand in `root`, in document order, each with its name. */
export function slotsIn(root: ParentNode, owner: string): Array<{ node: HTMLElement; name: string }> {
  const prefix = slotId(owner, '');
  return [...root.querySelectorAll<HTMLElement>(`[data-area^="${prefix}"]`)].map((node) => ({ node, name: node.dataset.area!.slice(prefix.length) }));
}
