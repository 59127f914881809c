// The one view state of the plan: which plan point lies at the view's top-left corner and at
// what scale, kept on the plan and written to the content's transform. Every input (drag, pinch,
// tap, keyboard, zoom buttons, wheel) moves the plan through it and nothing else, so each input
// reads alone against this small interface.
import { XS, YS } from './projection.ts';

export const MIN_SCALE = 0.4;
export const MAX_SCALE = 2;
/** The factor of one step of the zoom buttons and the + and − keys: two steps double the scale. */
export const ZOOM_STEP = Math.SQRT2;

export interface Point {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export interface ViewState {
  /** The plan point at the view's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** The scroll area's size in screen pixels. */
  size(): ViewSize;
  /** The plan point under a point of the scroll area. */
  planAt(screen: Point): Point;
  /** Moves the top-left corner to a plan point, kept on the plan. */
  moveTo(x: number, y: number): void;
  /** Sets the scale (within its limits) and puts plan point `plan` under screen point `screen`. */
  fix(scale: number, plan: Point, screen: Point): void;
  /** Sets the scale, keeping the plan point under `screen` (the view's centre if none) where it is. */
  zoomTo(scale: number, screen?: Point): void;
  /** Multiplies the scale, as `zoomTo`. */
  zoomBy(factor: number, screen?: Point): void;
  /** Brings a plan point to the top-left corner, animated over `ms` from where the view stands. */
  scrollTo(x: number, y: number, ms: number): void;
  stopAnimation(): void;
}

/** What the view needs of the page: the area's size, the content's transform and the frame clock. */
export interface ViewHost {
  size(): ViewSize;
  render(x: number, y: number, scale: number): void;
  now(): number;
  nextFrame(step: (now: number) => void): number;
  cancelFrame(handle: number): void;
}

export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Keeps a view of `visible` plan pixels on a plan `extent` long; a smaller plan is centred. */
function keepOn(value: number, extent: number, visible: number): number {
  return extent >= visible ? Math.min(Math.max(value, 0), extent - visible) : (extent - visible) / 2;
}

/** The top-left corner nearest (x, y) that keeps a view of `size` at `scale` on the plan. */
export function clampView(x: number, y: number, scale: number, size: ViewSize): Point {
  return { x: keepOn(x, XS, size.width / scale), y: keepOn(y, YS, size.height / scale) };
}

export function createViewState(host: ViewHost): ViewState {
  let x = 0;
  let y = 0;
  let scale = 1;
  let animation = 0;

  const moveTo = (px: number, py: number): void => {
    ({ x, y } = clampView(px, py, scale, host.size()));
    host.render(x, y, scale);
  };
  const stopAnimation = (): void => {
    if (animation) host.cancelFrame(animation);
    animation = 0;
  };
  const planAt = (screen: Point): Point => ({ x: x + screen.x / scale, y: y + screen.y / scale });
  const fix = (newScale: number, plan: Point, screen: Point): void => {
    scale = clampScale(newScale);
    moveTo(plan.x - screen.x / scale, plan.y - screen.y / scale);
  };
  const zoomTo = (newScale: number, screen?: Point): void => {
    stopAnimation();
    const { width, height } = host.size();
    const at = screen ?? { x: width / 2, y: height / 2 };
    fix(newScale, planAt(at), at);
  };

  return {
    get x() { return x; },
    get y() { return y; },
    get scale() { return scale; },
    size: () => host.size(),
    planAt,
    moveTo,
    fix,
    zoomTo,
    zoomBy: (factor, screen) => zoomTo(scale * factor, screen),
    scrollTo(tx, ty, ms) {
      stopAnimation();
      const target = clampView(tx, ty, scale, host.size());
      // A glide to where the view already stands would move nothing for `ms`: it asks for no frames.
      if (ms <= 0 || (target.x === x && target.y === y)) {
        moveTo(target.x, target.y);
        return;
      }
      const from = { x, y };
      const began = host.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - began) / ms));
        const k = easeOut(t);
        moveTo(from.x + (target.x - from.x) * k, from.y + (target.y - from.y) * k);
        animation = t < 1 ? host.nextFrame(step) : 0;
      };
      animation = host.nextFrame(step);
    },
    stopAnimation,
  };
}
