// One finger (or the mouse) pans the plan once the press has moved past TAP_SLOP; it stops with
// the finger, without momentum. When a pinch ends, the finger left down pans on from where it is.
import type { Point, ViewState } from '../plan-view.ts';
import { TAP_SLOP, type Pointers } from './pointers.ts';
import type { PlanInput } from './surface.ts';

export function dragInput(pointers: Pointers, view: ViewState): void {
  let pan: { pointer: number; start: Point; from: Point } | null = null;
  const begin = () => {
    const [only] = pointers.down.size === 1 ? [...pointers.down] : [];
    pan = only ? { pointer: only[0], start: only[1], from: { x: view.x, y: view.y } } : null;
  };
  pointers.listen({
    down() {
      view.stopAnimation();
      begin();
    },
    move(id, at) {
      if (!pan || pan.pointer !== id) return;
      const dx = at.x - pan.start.x;
      const dy = at.y - pan.start.y;
      if (!pointers.moved && Math.hypot(dx, dy) > TAP_SLOP) pointers.markMoved();
      if (pointers.moved) view.moveTo(pan.from.x - dx / view.scale, pan.from.y - dy / view.scale);
    },
    up: begin,
  });
}

/** The drag, and no drag of the browser's own: an image dragged off the plan would take the press. */
export const drag: PlanInput = {
  enable({ pointers, view, area }) {
    dragInput(pointers, view);
    const onDragStart = (e: Event) => e.preventDefault();
    area.addEventListener('dragstart', onDragStart);
    // Its pointer listeners end with the tracker's.
    return () => area.removeEventListener('dragstart', onDragStart);
  },
};
