// Content that depends on nothing but the edition and the view's width, drawn once and shown
// again at every later opening: the data never changes while the guide runs. Drawn for another
// width (the phone turned), it is drawn afresh. Its links act for whichever screen is open, so
// it is rendered with a host that is not tied to one opening.
import type { DisplayElement } from './display.ts';
import type { KeepOptions } from './screen.ts';
import { adoptNodes, inBlocks, putNodes, renderElements, type RenderHost } from './render.ts';
import { inLineBlocks } from './line-blocks.ts';

const kept = new Map<string, Node[]>();
let keptWidth = 0;

/** Records a block of a long list: about two screenfuls of places. */
const BLOCK_SIZE = 12;

/**
 * The nodes kept under `key` for this width, drawn by `make` the first time. Where the build
 * already wrote them into the page (the home menu, in `built`), that first time takes over the
 * nodes there instead, as long as they are the same as those just drawn.
 */
export function keptNodes(key: string, width: number, make: () => DisplayElement[], host: RenderHost, options: KeepOptions = {}, built?: ParentNode): Node[] {
  if (width !== keptWidth) {
    kept.clear();
    keptWidth = width;
  }
  let nodes = kept.get(key);
  if (!nodes) {
    const draw = (elements: DisplayElement[]) => renderElements(elements, host);
    nodes = options.lineBlocks ? inLineBlocks(make(), draw) : draw(make());
    if (built) nodes = adoptNodes(nodes, built.childNodes);
    if (options.inBlocks) nodes = inBlocks(nodes, BLOCK_SIZE);
    kept.set(key, nodes);
  }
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
 */
export function layOutUnseen(scrollArea: HTMLElement): void {
  if (scrollArea.isConnected) return;
  scrollArea.style.visibility = 'hidden';
  scrollArea.inert = true;
  document.body.append(scrollArea);
  void scrollArea.offsetHeight;
  scrollArea.remove();
  scrollArea.removeAttribute('style');
  scrollArea.inert = false;
}
