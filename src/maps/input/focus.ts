// The focus: moving it by the keyboard to a place name or marker outside the view brings that
// into view by moving the plan, and the browser's own scrolling of the clipped scroll area is
// undone, since only the plan's transform moves what is shown. Focus that comes with a press
// (a tap or a click focuses what it lands on) moves nothing: the plan moving under the finger
// before the tap ends would take the tap away from the name it was meant for.
import type { ViewState } from '../plan-view.ts';
import type { Rect } from './zoom-buttons.ts';
import type { PlanInput } from './surface.ts';

interface FocusSurface {
  scrollLeft: number;
  scrollTop: number;
  addEventListener(type: 'focusin' | 'scroll' | 'pointerdown', listener: (e: Event) => void): void;
  removeEventListener(type: 'focusin' | 'scroll' | 'pointerdown', listener: (e: Event) => void): void;
}

/** Where the keys are heard: the whole page, for a Tab that moves the focus into the plan. */
interface KeySource {
  addEventListener(type: 'keydown', listener: (e: Event) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (e: Event) => void, capture: boolean): void;
}

/** `boxOf` gives the plan rectangle of a focusable element on the plan, if it is one. */
export function focusInput(surface: FocusSurface, view: ViewState, boxOf: (target: EventTarget | null) => Rect | undefined, keys: KeySource): () => void {
  /**
   * A press on the plan since the last key: the focus that follows comes with it. A touch
   * focuses only after the finger lifts, so the press is remembered until a key is used.
   */
  let pressed = false;
  const onPress = () => { pressed = true; };
  const onKey = () => { pressed = false; };
  const unscroll = () => {
    surface.scrollLeft = 0;
    surface.scrollTop = 0;
  };
  const onFocusIn = (e: Event) => {
    unscroll();
    const box = boxOf(e.target);
    if (!box || pressed) return;
    // The keyboard takes the plan from a glide under way, as every other input does: what it
    // focuses then stays where it is brought.
    view.stopAnimation();
    const { width, height } = view.size();
    const seen = { right: view.x + width / view.scale, bottom: view.y + height / view.scale };
    const inside = box.left >= view.x && box.top >= view.y && box.right <= seen.right && box.bottom <= seen.bottom;
    if (!inside) {
      const centre = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
      view.scrollTo(centre.x - width / view.scale / 2, centre.y - height / view.scale / 2, 0);
    }
  };
  surface.addEventListener('pointerdown', onPress);
  keys.addEventListener('keydown', onKey, true);
  surface.addEventListener('focusin', onFocusIn);
  surface.addEventListener('scroll', unscroll);
  return () => {
    surface.removeEventListener('pointerdown', onPress);
    keys.removeEventListener('keydown', onKey, true);
    surface.removeEventListener('focusin', onFocusIn);
    surface.removeEventListener('scroll', unscroll);
  };
}

export const focus: PlanInput = { enable: ({ area, view, boxOf }) => focusInput(area, view, boxOf, area.ownerDocument) };
