// Long lists put on the page so that what they cost a slow phone does not grow with their
// length: records in blocks laid out near the view (`inBlocks`), and one-line entries under
// heading bands (an A to Z index, search results) in parts of blocks (`inLineBlocks`).
//
// The entries between two bands stand in blocks of a screenful, which the page lays out only
// near the view (see `.lines` in the styles), and the blocks in parts. A list's first few
// hundred entries are on the page from the start; a part beyond them comes onto the page when it
// is scrolled near, and goes again when it is scrolled far away, so the page holds no more nodes
// for a long list than for a short one. Until it has been laid out, a block or a part stands at
// the height its entries will have on one line each; one whose entries wrap grows when laid out
// and keeps that height. The bands stay on the page, outside the blocks, for the letter jumps.
import type { DisplayElement } from './display.ts';
import { inIdleSlices } from '../platform/idle.ts';

/**
 * Groups nodes in blocks of `size` that the page lays out only when they come near the view
 * (see `.block` in the styles): a list of fifty places then costs a slow phone little more
 * than the few it shows, on arriving and on leaving.
 */
export function inBlocks(nodes: readonly Node[], size: number): Node[] {
  const blocks: Node[] = [];
  for (let i = 0; i < nodes.length; i += size) {
    const block = document.createElement('div');
    block.className = 'block';
    block.append(...nodes.slice(i, i + size));
    blocks.push(block);
  }
  return blocks;
}

/** Entries a block holds: about a screenful. */
const LINES_A_BLOCK = 16;
/** Lines a part holds: eight blocks. */
const LINES_A_PART = 8 * LINES_A_BLOCK;
/** A list's first lines, on the page wherever it is scrolled: the whole of a list of this edition. */
const LINES_ALWAYS_SHOWN = 256;
/** Lines put on the page at once when a list is drawn in answer to the user: a few screenfuls. */
export const LINES_AT_ONCE = 32;
/** How near the view, in view heights, a part comes onto the page, and how far it goes off it. */
const BRING_WITHIN = 1.5;
const TAKE_BEYOND = 4;

interface Part {
  elements: DisplayElement[];
  render: (elements: DisplayElement[]) => Node[];
  /** Its blocks, drawn the first time the part comes onto the page. */
  blocks: Node[] | null;
  /** Among the list's first lines: never taken off the page. */
  always: boolean;
}

const parts = new WeakMap<HTMLElement, Part>();

const inGroups = <T>(items: readonly T[], size: number): T[][] => {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
};

function linesBox(className: string, lines: number): HTMLElement {
  const box = document.createElement('div');
  box.className = className;
  box.style.setProperty('--lines', String(lines));
  return box;
}

function bring(node: HTMLElement): void {
  const part = parts.get(node);
  if (!part || node.hasChildNodes()) return;
  part.blocks ??= inGroups(part.render(part.elements), LINES_A_BLOCK).map((lines) => {
    const block = linesBox('block lines', lines.length);
    block.append(...lines);
    return block;
  });
  node.append(...part.blocks);
  node.style.removeProperty('height');
}

/** Off the page, at the height it has now: nothing around it moves. */
function takeAway(node: HTMLElement, height: number): void {
  node.style.height = `${height}px`;
  node.replaceChildren();
}

/**
 * A list of one-line entries under heading bands in parts of blocks. `render` draws elements
 * as the renderer does; the bands are drawn at once, the entries as their part comes onto the
 * page: the first `atOnce` lines at once, the rest of the list's first lines in idle moments,
 * and the others when scrolled near.
 */
export function inLineBlocks(elements: readonly DisplayElement[], render: (elements: DisplayElement[]) => Node[], atOnce = LINES_ALWAYS_SHOWN): Node[] {
  listenOnce();
  const out: Node[] = [];
  const later: HTMLElement[] = [];
  let lines = 0;
  let run: DisplayElement[] = [];
  const close = () => {
    for (let from = 0; from < run.length;) {
      // The lines drawn at once end a part, so no more are drawn.
      const size = lines < atOnce ? Math.min(LINES_A_PART, atOnce - lines) : LINES_A_PART;
      const group = run.slice(from, (from += size));
      const node = linesBox('lines-part', group.length);
      parts.set(node, { elements: group, render, blocks: null, always: lines < LINES_ALWAYS_SHOWN });
      if (lines < atOnce) bring(node);
      else if (lines < LINES_ALWAYS_SHOWN) later.push(node);
      lines += group.length;
      out.push(node);
    }
    run = [];
  };
  for (const element of elements) {
    if (element.kind === 'headingBand') {
      close();
      out.push(...render([element]));
    } else {
      run.push(element);
    }
  }
  close();
  if (later.length > 0) {
    void inIdleSlices(() => {
      const node = later.shift()!;
      // Results another search has replaced are not drawn.
      if (node.isConnected) bring(node);
      return later.length > 0;
    });
  }
  return out;
}

/** Brings the parts near the view of a scroll area onto the page, and takes those far from it off. */
export function showNearView(area: HTMLElement): void {
  // A list taken off the page (its screen left, a scroll of it still to be told) has no view to
  // be near: reading its places would lay the page out for nothing, and fill every part.
  if (!area.isConnected) return;
  const nodes = area.querySelectorAll<HTMLElement>('.lines-part');
  if (nodes.length === 0) return;
  const view = area.getBoundingClientRect();
  const near = (box: DOMRect, within: number) => box.bottom >= view.top - view.height * within && box.top <= view.bottom + view.height * within;
  // Every place is read before anything changes, so the page is laid out once.
  const changes: Array<() => void> = [];
  for (const node of nodes) {
    const part = parts.get(node);
    if (!part) continue;
    const box = node.getBoundingClientRect();
    if (!node.hasChildNodes()) {
      if (near(box, BRING_WITHIN)) changes.push(() => bring(node));
    } else if (!part.always && !near(box, TAKE_BEYOND)) {
      changes.push(() => takeAway(node, box.height));
    }
  }
  for (const change of changes) change();
}

let listening = false;

function listenOnce(): void {
  if (listening) return;
  listening = true;
  // Scroll events do not bubble; a listener that captures hears every scroll area's.
  document.addEventListener('scroll', (event) => {
    if (event.target instanceof HTMLElement) showNearView(event.target);
  }, { capture: true, passive: true });
  // Moving through a list by keyboard finds the parts on either side of the focused entry there.
  document.addEventListener('focusin', (event) => {
    const part = event.target instanceof Element ? event.target.closest<HTMLElement>('.lines-part') : null;
    if (!part) return;
    for (const step of ['previousElementSibling', 'nextElementSibling'] as const) {
      let next = part[step];
      // Past the band between two letters.
      while (next && !next.classList.contains('lines-part')) next = next[step];
      if (next instanceof HTMLElement) bring(next);
    }
  });
}
