// A long list of rows that change a few at a time (a trip's places and the legs between them),
// each row known by a key and by a text of what it shows. Drawn, the rows stand in chunks, and
// only the first chunks are drawn at once: the others stand at their rows' guessed heights and
// are drawn when scrolled near, so a list of five hundred costs a slow phone about what one of
// fifty does. Drawn again, a row whose key and text are the same keeps its node where it is; a
// row whose text changed is drawn anew, alone, and rows that went are taken out, so an edit
// costs about one row whatever the list's length. The row holding the keyboard's focus stays
// where it stands while the others move round it, and a row names the control to take the focus
// apart from what it shows: a place moved keeps its row, its button and the focus on it.
import type { DisplayElement, KeyedRow, RowPart } from './display.ts';
import { controlNamed, focusKept } from './render/focus.ts';

/** Rows a chunk holds when the list is first drawn: about two screenfuls. */
const ROWS_A_CHUNK = 24;
/** Rows drawn at once; the rest come as they are scrolled near. */
const ROWS_AT_ONCE = 48;
/** A chunk grown past this many rows (many added at once) is split. */
const CHUNK_MOST = 2 * ROWS_A_CHUNK;
/** How near the view a chunk is drawn, in view heights. */
const NEAR = '150%';

type Draw = (element: DisplayElement) => Node;

/** A row's or a part's node, with the text it was drawn for; a row's parts, by key, where it has them. */
interface Drawn {
  node: Node;
  shows: string;
  parts?: Parts;
}

/** A row's parts as drawn, by key, and the element of its shell they stand in. */
interface Parts {
  holder: Node;
  drawn: Map<string, Drawn>;
}

interface Chunk {
  node: HTMLElement;
  rows: KeyedRow[];
  /** Where it stands in the list; -1 once it has gone. */
  index: number;
  /** The nodes of its rows once drawn, by key. */
  drawn: Map<string, Drawn> | null;
}

interface List {
  chunks: Chunk[];
  /**
   * The chunk each row stands in, by key: kept from one drawing to the next and told only of
   * the chunks that changed, so an edit does not walk every row to know it.
   */
  chunkOf: Map<string, Chunk>;
  draw: Draw;
  observer: IntersectionObserver | null;
}

const lists = new WeakMap<Element, List>();

/** The same parts in the same order: the same keys showing the same. */
const sameParts = (a: readonly RowPart[] | undefined, b: readonly RowPart[] | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((part, i) => part.key === b[i].key && part.shows === b[i].shows));

/** The same rows in the same order: the same keys showing the same. */
const sameRows = (a: readonly KeyedRow[], b: readonly KeyedRow[]): boolean =>
  a.length === b.length && a.every((row, i) => row === b[i] || (row.key === b[i].key && row.shows === b[i].shows && sameParts(row.parts, b[i].parts)));

const guessedHeight = (rows: readonly KeyedRow[]): number => rows.reduce((sum, row) => sum + row.height, 0);

function makeChunk(rows: KeyedRow[]): Chunk {
  const node = document.createElement('div');
  node.className = 'keyed-chunk';
  return { node, rows, index: -1, drawn: null };
}

/** The child of `container` that holds the keyboard's focus, if one does. */
function holdingFocus(container: Node): Node | null {
  let at: Node | null = document.activeElement;
  while (at && at.parentNode !== container) at = at.parentNode;
  return at;
}

/**
 * Puts `nodes` in `parent` in their order, and takes out its other children: a node in its
 * place is never moved, nor is the one holding the focus (taken out and put back, it would lose
 * it): the nodes before it in the order are put before it.
 */
function arrange(parent: Node, nodes: readonly Node[]): void {
  const keep = new Set(nodes);
  const skip = (node: ChildNode | null): ChildNode | null => {
    let at = node;
    while (at && !keep.has(at)) at = at.nextSibling;
    return at;
  };
  const pinned = holdingFocus(parent);
  let cursor = skip(parent.firstChild);
  for (const node of nodes) {
    if (node === cursor || node === pinned) cursor = skip(node.nextSibling);
    else parent.insertBefore(node, cursor);
  }
  for (const child of [...parent.childNodes]) if (!keep.has(child)) child.remove();
}

/** Where a row's parts stand: its shell's innermost last element. */
function partsHolder(shell: Node): Node {
  let at = shell;
  while (at instanceof Element && at.lastElementChild) at = at.lastElementChild;
  return at;
}

/** A row as it stands drawn: kept where it shows the same, else drawn again, part by part where it has parts. */
function drawRow(row: KeyedRow, had: Drawn | undefined, draw: Draw): Drawn {
  if (!row.parts) return had && had.shows === row.shows && !had.parts ? had : { node: draw(row.make()), shows: row.shows };
  const keptRow = had?.parts && had.shows === row.shows ? had : undefined;
  const kept = keptRow?.parts;
  const node = keptRow ? keptRow.node : draw(row.make());
  const holder = kept ? kept.holder : partsHolder(node);
  const parts: Parts = { holder, drawn: new Map() };
  for (const part of row.parts) {
    const was = kept?.drawn.get(part.key);
    parts.drawn.set(part.key, was && was.shows === part.shows ? was : { node: draw(part.make()), shows: part.shows });
  }
  arrange(holder, [...parts.drawn.values()].map((d) => d.node));
  return { node, shows: row.shows, parts };
}

/** Puts a drawn chunk's nodes in the order of its rows, each kept where it shows the same. */
function fill(chunk: Chunk, draw: Draw): void {
  const before = chunk.drawn ?? new Map<string, Drawn>();
  const drawn = new Map<string, Drawn>();
  for (const row of chunk.rows) drawn.set(row.key, drawRow(row, before.get(row.key), draw));
  arrange(chunk.node, [...drawn.values()].map((d) => d.node));
  chunk.drawn = drawn;
  const { style } = chunk.node;
  if (style.height) style.removeProperty('height');
  // Set as the box's own size rather than through an inherited custom property: a change of
  // one would compute the style of every row in the chunk again.
  const guess = `auto ${guessedHeight(chunk.rows)}px`;
  if (style.containIntrinsicSize !== guess) style.containIntrinsicSize = guess;
}

/** Sets a chunk not yet drawn at its rows' guessed height, watched for coming near the view. */
function wait(list: List, chunk: Chunk): void {
  const height = `${guessedHeight(chunk.rows)}px`;
  // Touched only where its rows changed: a style set on every chunk would lay out the whole list again.
  if (chunk.node.style.height === height) return;
  chunk.node.style.height = height;
  list.observer?.observe(chunk.node);
}

function observerFor(list: List): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  return new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const chunk = list.chunks.find((c) => c.node === entry.target);
      list.observer?.unobserve(entry.target);
      if (chunk && !chunk.drawn) fill(chunk, list.draw);
    }
  }, { rootMargin: `${NEAR} 0px` });
}

/** The control a row names to take the focus, on its node as drawn (a row not drawn yet takes none). */
function focusNamed(list: List, rows: readonly KeyedRow[]): void {
  const row = rows.find((r) => r.focus !== undefined);
  if (!row) return;
  const node = list.chunkOf.get(row.key)?.drawn?.get(row.key)?.node;
  const control = node instanceof Element && row.focus ? controlNamed(node, row.focus) : null;
  if (control) focusKept(control);
}

/** Draws a list of keyed rows: the first rows at once, the others when scrolled near. */
export function renderRows(rows: readonly KeyedRow[], draw: Draw): HTMLElement {
  const container = document.createElement('div');
  container.className = 'keyed-rows';
  const list: List = { chunks: [], chunkOf: new Map(), draw, observer: null };
  list.observer = observerFor(list);
  for (let i = 0; i < rows.length; i += ROWS_A_CHUNK) {
    const chunk = makeChunk(rows.slice(i, i + ROWS_A_CHUNK));
    chunk.index = list.chunks.length;
    list.chunks.push(chunk);
    for (const row of chunk.rows) list.chunkOf.set(row.key, chunk);
    container.append(chunk.node);
    if (i < ROWS_AT_ONCE || !list.observer) fill(chunk, draw);
    else wait(list, chunk);
  }
  lists.set(container, list);
  focusNamed(list, rows);
  return container;
}

/**
 * Makes a drawn list show `rows`. Each row stays in the chunk it stood in, as long as the order
 * allows; a new row joins the chunk of the row before it. Gives false for a node that is no list.
 */
export function updateRows(container: Node, rows: readonly KeyedRow[]): boolean {
  const list = container instanceof Element ? lists.get(container) : undefined;
  if (!list) return false;
  if (list.chunks.length === 0) {
    const chunk = makeChunk([]);
    chunk.index = 0;
    list.chunks.push(chunk);
    container.appendChild(chunk.node);
    chunk.drawn = new Map();
  }
  const next: KeyedRow[][] = list.chunks.map(() => []);
  let at = 0;
  for (const row of rows) {
    const was = list.chunkOf.get(row.key)?.index ?? -1;
    if (was > at) at = was;
    next[at].push(row);
  }
  const chunks: Chunk[] = [];
  /** The chunks whose rows changed: the others keep their nodes as they stand, untouched. */
  const changed = new Set<Chunk>();
  /** The rows the changed chunks held: those gone from the list are forgotten. */
  const left: KeyedRow[][] = [];
  list.chunks.forEach((chunk, i) => {
    if (next[i].length === 0) {
      list.observer?.unobserve(chunk.node);
      chunk.node.remove();
      chunk.index = -1;
      left.push(chunk.rows);
      return;
    }
    // Split where many rows came at once; the parts after the first are new chunks.
    const size = next[i].length > CHUNK_MOST ? ROWS_A_CHUNK : CHUNK_MOST;
    const parts: KeyedRow[][] = [];
    for (let k = 0; k < next[i].length; k += size) parts.push(next[i].slice(k, k + size));
    if (!sameRows(chunk.rows, parts[0])) {
      changed.add(chunk);
      left.push(chunk.rows);
    }
    chunk.rows = parts[0];
    chunks.push(chunk);
    let after: Node = chunk.node;
    for (const part of parts.slice(1)) {
      const added = makeChunk(part);
      after.parentNode?.insertBefore(added.node, after.nextSibling);
      after = added.node;
      chunks.push(added);
      changed.add(added);
      if (chunk.drawn) added.drawn = new Map();
    }
  });
  chunks.forEach((chunk, i) => { chunk.index = i; });
  // A row that moved went to a chunk that changed too, and is noted there again.
  for (const held of left) for (const row of held) list.chunkOf.delete(row.key);
  for (const chunk of changed) for (const row of chunk.rows) list.chunkOf.set(row.key, chunk);
  list.chunks = chunks;
  for (const chunk of changed) {
    if (chunk.drawn) fill(chunk, list.draw);
    else wait(list, chunk);
  }
  focusNamed(list, rows);
  return true;
}
