// The mouse wheel and trackpad: scrolling pans, with ctrl (and a trackpad's pinch) it zooms
// about the pointer.
import type { ViewState } from '../plan-view.ts';
import type { PlanInput } from './surface.ts';

interface WheelSurface {
  addEventListener(type: 'wheel', listener: (e: WheelEvent) => void, options: AddEventListenerOptions): void;
  removeEventListener(type: 'wheel', listener: (e: WheelEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
}

export function wheelInput(surface: WheelSurface, view: ViewState): () => void {
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    view.stopAnimation();
    // Deltas may come in lines or pages: a line counts as 16 pixels, a page as the view's height,
    // even sideways.
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? view.size().height : 1;
    if (e.ctrlKey) {
      const box = surface.getBoundingClientRect();
      // The exponential makes the factors of equal and opposite turns multiply to 1: -100 pixels
      // gives about 1.65, +100 about 0.61.
      view.zoomBy(Math.exp((-e.deltaY * unit) / 200), { x: e.clientX - box.left, y: e.clientY - box.top });
    } else {
      // Dividing by the scale turns screen pixels into plan distance: 100 pixels at scale 2 move
      // the view by 50.
      view.moveTo(view.x + (e.deltaX * unit) / view.scale, view.y + (e.deltaY * unit) / view.scale);
    }
  };
  // In a passive listener preventDefault is ignored, and the browser would scroll or zoom the page
  // too.
  surface.addEventListener('wheel', onWheel, { passive: false });
  return () => surface.removeEventListener('wheel', onWheel);
}

export const wheel: PlanInput = { enable: ({ area, view }) => wheelInput(area, view) };
