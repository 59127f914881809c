// The focus: moving it to a place name or marker outside the view brings that into view by
// moving the plan, and the browser's own scrolling of the clipped scroll area is undone, since
// only the plan's transform moves what is shown.
import type { ViewState } from '../plan-view.ts';
import type { Rect } from './zoom-buttons.ts';

interface FocusSurface {
  scrollLeft: number;
  scrollTop: number;
  addEventListener(type: 'focusin' | 'scroll', listener: (e: Event) => void): void;
  removeEventListener(type: 'focusin' | 'scroll', listener: (e: Event) => void): void;
}

/** `boxOf` gives the plan rectangle of a focusable element on the plan, if it is one. */
export function focusInput(surface: FocusSurface, view: ViewState, boxOf: (target: EventTarget | null) => Rect | undefined): () => void {
  const unscroll = () => {
    surface.scrollLeft = 0;
    surface.scrollTop = 0;
  };
  const onFocusIn = (e: Event) => {
    unscroll();
    const box = boxOf(e.target);
    if (!box) return;
    const { width, height } = view.size();
    const seen = { right: view.x + width / view.scale, bottom: view.y + height / view.scale };
    const inside = box.left >= view.x && box.top >= view.y && box.right <= seen.right && box.bottom <= seen.bottom;
    if (!inside) {
      const centre = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
      view.scrollTo(centre.x - width / view.scale / 2, centre.y - height / view.scale / 2, 0);
    }
  };
  surface.addEventListener('focusin', onFocusIn);
  surface.addEventListener('scroll', unscroll);
  return () => {
    surface.removeEventListener('focusin', onFocusIn);
    surface.removeEventListener('scroll', unscroll);
  };
}
