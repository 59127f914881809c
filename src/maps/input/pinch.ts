// Two fingers zoom the plan between the scale limits, keeping the plan point that lay under
// their midpoint under it as they move.
import type { Point, ViewState } from '../plan-view.ts';
import type { Pointers } from './pointers.ts';
import type { PlanInput } from './surface.ts';

function midpoint(points: Iterable<Point>): { at: Point; distance: number } {
  const [a, b] = [...points];
  return { at: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)) };
}

export function pinchInput(pointers: Pointers, view: ViewState): void {
  let pinch: { anchor: Point; distance: number; scale: number } | null = null;
  const begin = () => {
    if (pointers.down.size < 2) {
      pinch = null;
      return;
    }
    pointers.markMoved();
    const { at, distance } = midpoint(pointers.down.values());
    pinch = { anchor: view.planAt(at), distance, scale: view.scale };
  };
  pointers.listen({
    down: begin,
    move() {
      if (!pinch || pointers.down.size < 2) return;
      const { at, distance } = midpoint(pointers.down.values());
      view.fix(pinch.scale * (distance / pinch.distance), pinch.anchor, at);
    },
    up: begin,
  });
}

export const pinch: PlanInput = {
  enable({ pointers, view }) {
    pinchInput(pointers, view);
    // Its pointer listeners end with the tracker's.
    return () => undefined;
  },
};
