// Which place markers the plan draws at a scale, and where: markers stand at the screen's own
// size whatever the zoom, so how close they come on the screen depends on the scale. The rule,
// in two passes over the markers in table order:
//
// 1. Stacks. A marker whose image would overlap the image of a stack (or lone marker) before it
//    joins that stack; a stack is drawn where its first marker stands, with the count of its
//    markers. Repeated until no two images overlap.
// 2. Names. A stack's image that would cover a town's name or dot steps aside by the first of
//    `STEPS_ASIDE` (screen pixels, nearest first) that covers none and overlaps no image already
//    placed; a short stem then joins it to its point. Where every step fails, a name the plan
//    draws itself (`yielding`, at small scales) gives way instead: the first step that covers
//    only such names is taken and those names are left out. Where that fails too, it keeps its
//    place and joins the stack its own place overlaps, if any: markers never hide each other.
//
// It runs once a scale step (`stackStep`), never per frame: a few hundred markers at most.
import type { Rect } from './input/zoom-buttons.ts';
import { overlaps } from './plan-names.ts';

/** A marker as the stacking sees it: its point in plan pixels, its image in screen pixels. */
export interface StackMarker {
  X: number;
  Y: number;
  width: number;
  height: number;
  /** The image point that lies on (X, Y). */
  anchorX: number;
  anchorY: number;
}

export interface Stack {
  /** The markers drawn as one, by index, in table order; the first gives the stack its place. */
  members: number[];
  /** How far the image stands aside from its point, in screen pixels. */
  dx: number;
  dy: number;
}

/** The offsets a marker's image tries to keep off a name, in screen pixels: up, the sides, down, then farther. */
export const STEPS_ASIDE: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  ...[10, 20, 30, 40].flatMap((d): Array<readonly [number, number]> => [[0, -d], [-d, 0], [d, 0], [-d, -d], [d, -d], [0, d], [-d, d], [d, d]]),
];

/** The image's box on the screen at `scale`, moved by (dx, dy), for a plan whose origin is at (0, 0). */
export function imageRect(m: StackMarker, scale: number, dx = 0, dy = 0): Rect {
  const left = m.X * scale - m.anchorX + dx;
  const top = m.Y * scale - m.anchorY + dy;
  return { left, top, right: left + m.width, bottom: top + m.height };
}

/** Pass 1: markers whose images overlap, as stacks, in table order of their first marker. */
export function stackOverlapping(markers: readonly StackMarker[], scale: number): number[][] {
  let stacks = markers.map((_, i) => [i]);
  const rectOf = (stack: number[]) => imageRect(markers[stack[0]], scale);
  for (let merged = true; merged;) {
    merged = false;
    const next: number[][] = [];
    for (const stack of stacks) {
      const into = next.find((kept) => overlaps(rectOf(kept), rectOf(stack)));
      if (into) {
        into.push(...stack);
        merged = true;
      } else {
        next.push(stack);
      }
    }
    stacks = next;
  }
  return stacks.map((stack) => stack.sort((a, b) => a - b));
}

export interface Stacking {
  stacks: Stack[];
  /** The `yielding` names a marker stands over, by index: left out at this scale. */
  covered: Set<number>;
}

/**
 * Both passes: the stacks drawn at `scale`, none covering a rectangle of `avoid` where a step
 * aside allows, nor one of `yielding` unless only those leave it room.
 */
export function stackMarkers(markers: readonly StackMarker[], scale: number, avoid: readonly Rect[], yielding: readonly Rect[] = []): Stacking {
  const placed: Array<{ stack: Stack; rect: Rect }> = [];
  const covered = new Set<number>();
  const clear = (rect: Rect) => !avoid.some((a) => overlaps(a, rect)) && !placed.some((p) => overlaps(p.rect, rect));
  for (const members of stackOverlapping(markers, scale)) {
    const first = markers[members[0]];
    const steps = STEPS_ASIDE.map(([dx, dy]) => ({ dx, dy, rect: imageRect(first, scale, dx, dy) }));
    const free = steps.find(({ rect }) => clear(rect) && !yielding.some((y) => overlaps(y, rect))) ?? steps.find(({ rect }) => clear(rect));
    if (free) {
      yielding.forEach((y, i) => { if (overlaps(y, free.rect)) covered.add(i); });
      placed.push({ stack: { members, dx: free.dx, dy: free.dy }, rect: free.rect });
      continue;
    }
    const own = imageRect(first, scale);
    const under = placed.find((p) => overlaps(p.rect, own));
    if (under) under.stack.members = [...under.stack.members, ...members].sort((a, b) => a - b);
    else placed.push({ stack: { members, dx: 0, dy: 0 }, rect: own });
  }
  return { stacks: placed.map((p) => p.stack), covered };
}

/**
 * The scale steps at which the stacks are worked out again: each a factor of 2^(1/4) apart, so
 * a pinch crosses a few. Within a step the stacks of its smallest scale hold, at which markers
 * stand closest: no two images overlap anywhere in it.
 */
export const STACK_STEPS_PER_DOUBLING = 4;

/** The smallest scale of the step `scale` lies in. */
export function stackStep(scale: number): number {
  const k = Math.floor(Math.log2(scale) * STACK_STEPS_PER_DOUBLING + 1e-9);
  return 2 ** (k / STACK_STEPS_PER_DOUBLING);
}
