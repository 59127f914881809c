// Taps: a drag that ends over a place name or marker is no tap on it, and two taps in quick
// succession at one place on the plan itself zoom in there, twice the scale, so the plan can be
// zoomed without pinching. A tap on a name or marker acts at once (nothing waits for a second
// tap) and starts no double tap.
import type { Point, ViewState } from '../plan-view.ts';
import type { Pointers } from './pointers.ts';
import type { PlanInput } from './surface.ts';

/** The longest pause between the taps of a double tap, and how far apart they may land. */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_SLOP = 24;
export const DOUBLE_TAP_ZOOM = 2;

interface ClickSurface {
  addEventListener(type: 'click', listener: (e: MouseEvent) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (e: MouseEvent) => void, capture: boolean): void;
}

export function tapInput(pointers: Pointers, view: ViewState, surface: ClickSurface, now: () => number): () => void {
  let last: { at: Point; time: number } | null = null;
  pointers.listen({
    down() {
      // A second finger makes the press a pinch; it is no tap either.
      if (pointers.down.size > 1) last = null;
    },
    up(_, at) {
      if (pointers.down.size > 0) return;
      if (pointers.moved) {
        last = null;
        return;
      }
      const time = now();
      if (last && time - last.time <= DOUBLE_TAP_MS && Math.hypot(at.x - last.at.x, at.y - last.at.y) <= DOUBLE_TAP_SLOP) {
        last = null;
        view.zoomBy(DOUBLE_TAP_ZOOM, at);
      } else {
        last = { at, time };
      }
    },
  });
  // Clicks from the keyboard (detail 0) always pass. A tap that reached a control (a place name,
  // a marker, a button) has done what it was for: it is not the first of a double tap.
  const onClick = (e: MouseEvent) => {
    if (pointers.moved && e.detail !== 0) {
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    const target = e.target as { closest?: (selector: string) => unknown } | null;
    if (target?.closest?.('button, a')) last = null;
  };
  surface.addEventListener('click', onClick, true);
  return () => surface.removeEventListener('click', onClick, true);
}

export const tap: PlanInput = { enable: ({ pointers, view, area, now }) => tapInput(pointers, view, area, now) };
