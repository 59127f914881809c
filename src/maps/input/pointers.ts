// The presses on the plan: where each pointer that is down lies in the scroll area, and whether
// the press has become a drag or a pinch. Drag, pinch and tap read it; a press becomes a drag
// only once it moves past TAP_SLOP or a second finger joins, and only then is the pointer
// captured, so that a tap still reaches the button under it.
import type { Point } from '../plan-view.ts';

/** Movement in screen pixels after which a press is a drag and no longer a tap. */
export const TAP_SLOP = 8;

export interface PointerListener {
  /** After the pointer is counted among those down. */
  down?(id: number, at: Point): void;
  move?(id: number, at: Point): void;
  /** After the pointer is no longer counted. */
  up?(id: number, at: Point): void;
}

export interface Pointers {
  /** The pointers now down and where they are, in scroll-area pixels. */
  readonly down: ReadonlyMap<number, Point>;
  /** The press (from the first pointer down to the last up) has moved the plan: it is no tap. */
  readonly moved: boolean;
  /** Marks the press as moving the plan, and captures its pointers. */
  markMoved(): void;
  listen(listener: PointerListener): void;
  detach(): void;
}

/** The element the presses land on: the scroll area, or a stand-in in tests. */
export interface PointerSurface {
  addEventListener(type: string, listener: (e: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
}

/**
 * Tracks the presses on `surface`. A press that starts on an element `ignore` names (the zoom
 * buttons) is the control's own: it neither pans nor taps, but it ends any earlier press.
 */
export function trackPointers(surface: PointerSurface, ignore: (target: EventTarget | null) => boolean = () => false): Pointers {
  const down = new Map<number, Point>();
  const listeners: PointerListener[] = [];
  let moved = false;
  const local = (e: PointerEvent): Point => {
    const box = surface.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const capture = () => {
    for (const id of down.keys()) {
      try { surface.setPointerCapture?.(id); } catch { /* the pointer has already gone */ }
    }
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (down.size === 0) moved = false;
    if (ignore(e.target)) return;
    const at = local(e);
    down.set(e.pointerId, at);
    for (const l of listeners) l.down?.(e.pointerId, at);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const at = local(e);
    down.set(e.pointerId, at);
    for (const l of listeners) l.move?.(e.pointerId, at);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const at = local(e);
    for (const l of listeners) l.up?.(e.pointerId, at);
  };

  surface.addEventListener('pointerdown', onDown);
  surface.addEventListener('pointermove', onMove);
  surface.addEventListener('pointerup', onUp);
  surface.addEventListener('pointercancel', onUp);
  return {
    down,
    get moved() { return moved; },
    markMoved() {
      moved = true;
      capture();
    },
    listen(listener) { listeners.push(listener); },
    detach() {
      surface.removeEventListener('pointerdown', onDown);
      surface.removeEventListener('pointermove', onMove);
      surface.removeEventListener('pointerup', onUp);
      surface.removeEventListener('pointercancel', onUp);
    },
  };
}
