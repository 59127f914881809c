// Everything on the plan stands in plan pixels: a box placed absolutely inside the plan's
// content, so that it pans and zooms with it. The boxes of what can take the focus are noted,
// so that the focus input can bring one into view.
import type { Rect } from './input/zoom-buttons.ts';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function place(node: HTMLElement, box: Box): void {
  Object.assign(node.style, {
    position: 'absolute', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`,
  });
}

export const rectOf = (box: Box): Rect => ({
  left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height,
});

/** A control drawn as the plan's own (a place name, a marker): no button's look of its own. */
export const BARE_BUTTON = { background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer' } as const;
