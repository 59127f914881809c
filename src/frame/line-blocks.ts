// Long lists put on the page so that what they cost a slow phone does not grow with their
// length: records of several lines (places to stay and eat) in blocks laid out near the view and,
// past a list's first records, in parts of blocks (`inRecordBlocks`); and one-line entries under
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
  /** Its drawn nodes in blocks. */
  inBlocks: (nodes: Node[]) => Node[];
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
  part.blocks ??= part.inBlocks(part.render(part.elements));
  node.append(...part.blocks);
  node.style.removeProperty('height');
}

/** Off the page, at the height it has now: nothing around it moves. */
function takeAway(node: HTMLElement, height: number): void {
  node.style.height = `${height}px`;
  node.replaceChildren();
}

const inLineGroups = (nodes: Node[]): Node[] => inGroups(nodes, LINES_A_BLOCK).map((lines) => {
  const block = linesBox('block lines', lines.length);
  block.append(...lines);
  return block;
});

/** Records a block of a list of records holds: about two screenfuls of places. */
const RECORDS_A_BLOCK = 12;
/** Records a part holds: four blocks. */
const RECORDS_A_PART = 4 * RECORDS_A_BLOCK;
/** A list's first records, drawn at once and on the page wherever it is scrolled: the whole of a list of this edition. */
const RECORDS_ALWAYS_SHOWN = 4 * RECORDS_A_BLOCK;

/**
 * What a record's lines measure, to stand a part not yet drawn at about its height: a heading
 * band (17 px text at line height 1.1 and 2 px above and below), a line of body text (17 px), the
 * paragraphs' 8 px between records, and the width of an average character of body text.
 */
const BAND_PX = 23;
const LINE_PX = 20;
const RECORD_GAP_PX = 8;
const CHARACTER_PX = 8.5;
/** An icon before a link's text takes about as much of the line as this many characters. */
const ICON_CHARACTERS = 3;

/** How many characters of a line an inline element takes. */
function characters(element: DisplayElement): number {
  switch (element.kind) {
    case 'text': return element.text.length;
    case 'postcodeLink': return element.code.length;
    case 'icon': return ICON_CHARACTERS;
    default: return 'children' in element ? (element.children as DisplayElement[]).reduce((sum, child) => sum + characters(child), 0) : 0;
  }
}

/** A record's height guessed from its lines, each wrapped at the width. */
export function guessedRecordHeight(record: DisplayElement, width: number): number {
  const perLine = Math.max(1, Math.floor(width / CHARACTER_PX));
  let height = RECORD_GAP_PX;
  let line = 0;
  let afterBand = false;
  const endLine = () => {
    if (line > 0) height += Math.ceil(line / perLine) * LINE_PX;
    line = 0;
  };
  for (const child of record.kind === 'paragraph' ? record.children : [record]) {
    if (child.kind === 'headingBand') {
      endLine();
      height += BAND_PX;
      afterBand = true;
      continue;
    }
    // As the renderer draws it, a line break right after a band is the band's own.
    if (child.kind === 'lineBreak') {
      if (!afterBand) { height += line === 0 ? LINE_PX : 0; endLine(); }
      afterBand = false;
      continue;
    }
    afterBand = false;
    line += characters(child);
  }
  endLine();
  return height;
}

/** The heading bands' texts of records, where a jump to one (`bringBand`) finds its part. */
const bandsOf = (records: readonly DisplayElement[]): Set<string> =>
  new Set(records.flatMap((record) => (record.kind === 'paragraph' ? record.children : [record]).flatMap((child) => (child.kind === 'headingBand' ? [child.text] : []))));

const recordBlocks = (nodes: readonly Node[]): Node[] => inBlocks(nodes, RECORDS_A_BLOCK);
const recordBands = new WeakMap<HTMLElement, Set<string>>();

/**
 * A list of records of several lines (a paragraph each) in blocks laid out near the view. Its
 * first records are drawn at once and stay on the page; the others stand in parts, at the
 * height their lines are guessed to take at `width` until drawn, drawn when scrolled near (and
 * taken off the page again when scrolled far away, as the one-line lists' are).
 */
export function inRecordBlocks(elements: readonly DisplayElement[], render: (elements: DisplayElement[]) => Node[], width: number): Node[] {
  const out = recordBlocks(render(elements.slice(0, RECORDS_ALWAYS_SHOWN)));
  if (elements.length <= RECORDS_ALWAYS_SHOWN) return out;
  listenOnce();
  for (let from = RECORDS_ALWAYS_SHOWN; from < elements.length; from += RECORDS_A_PART) {
    const group = elements.slice(from, from + RECORDS_A_PART);
    const node = document.createElement('div');
    node.className = 'records-part';
    node.style.height = `${group.reduce((sum, record) => sum + guessedRecordHeight(record, width), 0)}px`;
    parts.set(node, { elements: group, render, inBlocks: recordBlocks, blocks: null, always: false });
    recordBands.set(node, bandsOf(group));
    out.push(node);
  }
  return out;
}

/**
 * Brings onto the page the first part of a list of records in `area` that holds a heading band
 * of this text, and the parts on either side of it: a jump to the band then lands among records
 * laid out, and nothing near it changes height when the view comes to rest. Gives whether it found one.
 */
export function bringBand(area: ParentNode, text: string): boolean {
  for (const node of area.querySelectorAll<HTMLElement>('.records-part')) {
    if (!recordBands.get(node)?.has(text)) continue;
    for (const near of [node.previousElementSibling, node, node.nextElementSibling]) {
      if (near instanceof HTMLElement && parts.has(near)) bring(near);
    }
    return true;
  }
  return false;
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
      parts.set(node, { elements: group, render, inBlocks: inLineGroups, blocks: null, always: lines < LINES_ALWAYS_SHOWN });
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
  const nodes = area.querySelectorAll<HTMLElement>('.lines-part, .records-part');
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
    // The first blocks of a list of records stand outside its parts.
    const part = event.target instanceof Element ? event.target.closest<HTMLElement>('.lines-part, .records-part') ?? event.target.closest<HTMLElement>('.block') : null;
    if (!part) return;
    for (const step of ['previousElementSibling', 'nextElementSibling'] as const) {
      let next = part[step];
      // Past the band between two letters, or the blocks of a list's first records.
      while (next && !(next instanceof HTMLElement && parts.has(next))) next = next[step];
      if (next instanceof HTMLElement) bring(next);
    }
  });
}
