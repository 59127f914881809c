// The trip screen's edits timed to the painted frame, beside their floors. A script installed
// before the guide's own notes the timestamp of the tap's first input event (a click, a choice's
// change, or the change of a field the tap leaves) and, at the event that makes the edit (the
// click, or the choice's change), waits for the frame after it: a message posted from a frame
// callback is handled once that frame is painted. The floor of an edit is the same edit's result
// prepared ahead and swapped in: the real edit is made once, the nodes it drew are cloned, the
// edit is undone through the screen, and then the same tap, all its events kept from the guide
// by capture listeners, puts the cloned nodes where the edit put its own (the nodes it left
// stay, as the edit left them; a row drawn in parts has its parts swapped where it kept its node) at the event that makes the edit, focuses the control the edit
// focused and scrolls where it scrolled. No script of the guide runs for it, and nothing is read
// or looked for in it that can be known before the tap (only the containers the edit changed
// are touched; what to put back is noted as the floor is armed). A field the tap leaves
// is left before its button is clicked: the floor's swap waits for the click, as the guide's
// drawing does, so both take the pressed button away once it holds the focus.
import type { Page } from 'playwright-core';
import { breakdown, traced, type Breakdown } from './trace.ts';

export interface Timed {
  painted: number;
  /** The tap's own timestamp and the painted frame's, on the page's clock. */
  at: number;
  paintedAt: number;
}

/** The input event that makes an edit: a button's click, or a choice's change. */
export type MadeBy = 'click' | 'change';

interface EditHooks {
  arm(mode: 'real' | 'floor', madeBy: MadeBy): void;
  done: Promise<Timed>;
  /** Notes the trip's containers and their nodes, before an edit. */
  before(): void;
  /** Prepares the floor from the edit just made: the nodes it drew, cloned, and where they stand. */
  prepare(): void;
  /** Puts back the nodes the floor's swap took out. */
  restore(): void;
}

/** Installed before the guide's own script. */
function editHooks(): void {
  type Snapshot = Map<Element, Node[]>;
  const w = window as unknown as { __edits: EditHooks };
  let mode: 'real' | 'floor' | 'off' = 'off';
  let madeBy: MadeBy = 'click';
  /** The timestamp of the tap's first event. */
  let startedAt = Number.NaN;
  let resolve: (t: Timed) => void = () => undefined;
  let s0: Snapshot = new Map();
  let prepared: { layout: Map<Element, Array<Node | { clone: Node }>>; focus: HTMLElement | null; scroll: number } | null = null;
  /** Noted as the floor is armed, before its tap: what the swap changes, to put back, and the scroll. */
  let armed: { nodes: Snapshot; scroller: HTMLElement | null; scroll: number } | null = null;

  /** Where a row drawn in parts holds them: an edit may change some of them, the row's node kept. */
  const PARTS = '.screen .keyed-chunk > .stack > .stack';
  const containers = (): Element[] => [
    ...document.querySelectorAll(`.screen [data-area^="trip-head"], .screen [data-area="trip-foot"], .screen .keyed-chunk, ${PARTS}`),
  ];
  const snapshot = (): Snapshot => new Map(containers().map((c) => [c, [...c.childNodes]]));
  const scroller = () => document.querySelector<HTMLElement>('.screen .scroll');

  /**
   * The children in order, moving only what is not where it goes, nor the child holding the
   * focus (as the guide's rows do: one taken out and put back would lose it).
   */
  const arrange = (container: Element, nodes: readonly Node[]) => {
    const keep = new Set(nodes);
    const skip = (node: ChildNode | null) => { let at = node; while (at && !keep.has(at)) at = at.nextSibling; return at; };
    let pinned: Node | null = document.activeElement;
    while (pinned && pinned.parentNode !== container) pinned = pinned.parentNode;
    let cursor = skip(container.firstChild);
    for (const node of nodes) {
      if (node === cursor || node === pinned) cursor = skip(node.nextSibling as ChildNode | null);
      else container.insertBefore(node, cursor);
    }
    for (const child of [...container.childNodes]) if (!keep.has(child)) child.remove();
  };

  // Nothing is read or looked for here that could be known before the tap: the floor does only
  // what a result prepared ahead must, the nodes that changed put in and the focus given, and
  // sets the scroll only where the edit changed it.
  const swap = () => {
    if (!prepared || !armed) return;
    for (const [container, layout] of prepared.layout) {
      if (!container.isConnected) continue;
      arrange(container, layout.map((entry) => ('clone' in entry ? entry.clone : entry)));
    }
    const { focus } = prepared;
    if (focus && document.activeElement !== focus) focus.focus({ preventScroll: true });
    if (armed.scroller && prepared.scroll !== armed.scroll) armed.scroller.scrollTop = prepared.scroll;
  };

  const timed = (event: Event) => {
    if (mode === 'off') return;
    if (Number.isNaN(startedAt)) startedAt = event.timeStamp;
    const floor = mode === 'floor';
    if (floor) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
    // A field left as the tap begins: timed from there, the edit comes with the click.
    if (event.type !== madeBy) return;
    const at = startedAt;
    mode = 'off';
    if (floor) swap();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { const now = performance.now(); resolve({ painted: now - at, at, paintedAt: now }); };
      channel.port2.postMessage(0);
    });
  };
  window.addEventListener('click', timed, true);
  window.addEventListener('change', timed, true);

  w.__edits = {
    done: Promise.resolve({ painted: Number.NaN, at: Number.NaN, paintedAt: Number.NaN }),
    arm(how, by) {
      mode = how;
      madeBy = by;
      startedAt = Number.NaN;
      if (how === 'floor' && prepared) {
        const at = scroller();
        armed = { nodes: new Map([...prepared.layout.keys()].map((c) => [c, [...c.childNodes]])), scroller: at, scroll: at?.scrollTop ?? 0 };
      }
      w.__edits.done = new Promise((r) => { resolve = r; });
    },
    before() {
      s0 = snapshot();
    },
    prepare() {
      const s1 = snapshot();
      const shown = new Set([...s0.values()].flat());
      const focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
      // The control the edit focused: its twin in a clone, or itself where the edit kept its node.
      let focus: HTMLElement | null = focused;
      const layout = new Map<Element, Array<Node | { clone: Node }>>();
      for (const [container, nodes] of s1) {
        // Only the containers the edit changed are swapped.
        const were = s0.get(container);
        if (were && were.length === nodes.length && were.every((node, i) => node === nodes[i])) continue;
        // A row drawn anew is cloned whole, its parts with it.
        if (!were && container.matches(PARTS)) continue;
        layout.set(container, nodes.map((node) => {
          if (shown.has(node)) return node;
          const mark = node instanceof Element && focused && node.contains(focused) ? focused : null;
          mark?.setAttribute('data-bench-focus', '');
          const clone = node.cloneNode(true);
          mark?.removeAttribute('data-bench-focus');
          if (mark && clone instanceof HTMLElement) {
            focus = clone.matches('[data-bench-focus]') ? clone : clone.querySelector<HTMLElement>('[data-bench-focus]');
            focus?.removeAttribute('data-bench-focus');
          }
          return { clone };
        }));
      }
      prepared = { layout, focus, scroll: scroller()?.scrollTop ?? 0 };
    },
    restore() {
      if (!armed) return;
      for (const [container, nodes] of armed.nodes) arrange(container, nodes);
      if (armed.scroller) armed.scroller.scrollTop = armed.scroll;
      armed = null;
    },
  };
}

export const editHooksScript = `var __name = (f) => f; (${editHooks.toString()})();`;

type Hooked = { __edits: EditHooks };

/**
 * One round of an edit: `ready` sets it up (untimed), `act` makes it (a tap, or a choice) and is timed; `undo` takes it back
 * through the screen; then the same `act`, kept from the guide, swaps in the edit's own nodes
 * prepared ahead and is timed as the floor, and the page is put back as the edit left it undone.
 */
/** Long enough, at 4× slowdown, for a change of the trip to have been written: no timing overlaps the writing of the change before. */
const WRITTEN_MS = 600;

/** An edit as a round makes it: `act` timed, `undo` and `ready` not. */
export interface RoundSteps {
  act: () => Promise<void>;
  undo: () => Promise<void>;
  ready?: () => Promise<void>;
  /** The event that makes the edit; a click unless said. */
  madeBy?: MadeBy;
}

export async function editRound(page: Page, steps: RoundSteps): Promise<{ real: number; floor: number }> {
  const { real, floor } = await timedRound(page, steps);
  return { real: real.painted, floor: floor.painted };
}

async function timedRound(page: Page, { act, undo, ready = async () => undefined, madeBy = 'click' }: RoundSteps): Promise<{ real: Timed; floor: Timed }> {
  await ready();
  await page.waitForTimeout(WRITTEN_MS);
  await page.evaluate((by) => { const h = (window as unknown as Hooked).__edits; h.before(); h.arm('real', by); }, madeBy);
  await act();
  const real = await page.evaluate(() => (window as unknown as Hooked).__edits.done);
  await page.evaluate(() => (window as unknown as Hooked).__edits.prepare());
  await undo();
  await ready();
  await page.waitForTimeout(WRITTEN_MS);
  await page.evaluate((by) => (window as unknown as Hooked).__edits.arm('floor', by), madeBy);
  await act();
  const floor = await page.evaluate(() => (window as unknown as Hooked).__edits.done);
  await page.evaluate(() => (window as unknown as Hooked).__edits.restore());
  return { real, floor };
}

/** Where the main thread's time went from the tap to the painted frame, in `count` traced rounds: the median of each kind, real and floor. */
export async function tracedRounds(page: Page, count: number, steps: RoundSteps): Promise<{ real: Breakdown; floor: Breakdown }> {
  const reals: Breakdown[] = [];
  const floors: Breakdown[] = [];
  for (let i = 0; i < count; i++) {
    const { result, events } = await traced(page, () => timedRound(page, steps));
    reals.push(breakdown(events, result.real.at, result.real.paintedAt));
    floors.push(breakdown(events, result.floor.at, result.floor.paintedAt));
  }
  const medianOf = (all: Breakdown[]): Breakdown => {
    const out = { ...all[0] };
    for (const key of Object.keys(out) as Array<keyof Breakdown>) out[key] = [...all.map((b) => b[key])].sort((a, b) => a - b)[Math.floor(all.length / 2)];
    return out;
  };
  return { real: medianOf(reals), floor: medianOf(floors) };
}

/** A ratio's median over rounds, and whether the run can tell it from its goal. */
export interface Verdict {
  real: number;
  floor: number;
  ratio: number;
  /** The middle half of the rounds' ratios. */
  low: number;
  high: number;
  verdict: 'met' | 'missed' | 'noise';
}

const quantile = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];

/**
 * Met where the middle half of the rounds' ratios stands at or under the goal, missed where it
 * stands over it, and noise where it straddles it: the run cannot tell.
 */
export function verdictOf(rounds: ReadonlyArray<{ real: number; floor: number }>, goal: number): Verdict {
  const median = (values: number[]) => quantile([...values].sort((a, b) => a - b), 0.5);
  const ratios = rounds.map((r) => r.real / r.floor).sort((a, b) => a - b);
  const real = median(rounds.map((r) => r.real));
  const floor = median(rounds.map((r) => r.floor));
  const low = quantile(ratios, 0.25);
  const high = quantile(ratios, 0.75);
  return { real, floor, ratio: real / floor, low, high, verdict: high <= goal ? 'met' : low > goal ? 'missed' : 'noise' };
}
