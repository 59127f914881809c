// The keyboard, while the plan or anything on it has the focus: the arrow keys pan by a fixed
// distance on the screen, + and − zoom a step about the view's centre.
import { ZOOM_STEP, type ViewState } from '../plan-view.ts';
import type { PlanInput } from './surface.ts';

/** How far one press of an arrow key moves the plan, in screen pixels. */
export const KEY_PAN = 64;

const PANS: Readonly<Record<string, [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
const ZOOMS: Readonly<Record<string, number>> = { '+': ZOOM_STEP, '=': ZOOM_STEP, '-': 1 / ZOOM_STEP, '−': 1 / ZOOM_STEP, _: 1 / ZOOM_STEP };

interface KeySurface {
  addEventListener(type: 'keydown', listener: (e: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (e: KeyboardEvent) => void): void;
}

export function keyboardInput(surface: KeySurface, view: ViewState): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const pan = PANS[e.key];
    const zoom = ZOOMS[e.key];
    if (pan) {
      view.stopAnimation();
      view.moveTo(view.x + (pan[0] * KEY_PAN) / view.scale, view.y + (pan[1] * KEY_PAN) / view.scale);
    } else if (zoom) {
      view.zoomBy(zoom);
    } else {
      return;
    }
    e.preventDefault();
  };
  surface.addEventListener('keydown', onKey);
  return () => surface.removeEventListener('keydown', onKey);
}

export const keyboard: PlanInput = { enable: ({ area, view }) => keyboardInput(area, view) };
