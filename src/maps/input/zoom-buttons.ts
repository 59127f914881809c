// The "Zoom in" and "Zoom out" buttons, one step of the scale each within its limits, so the
// plan can be zoomed without pinching. They stand one above the other in a corner of the view,
// the first corner that leaves every place name of the opening view uncovered.
import { MAX_SCALE, MIN_SCALE, ZOOM_STEP, type ViewSize, type ViewState } from '../plan-view.ts';

/** Side of a button, the space to the view's edge and between the two, in screen pixels. */
export const ZOOM_BUTTON_SIZE = 44;
export const ZOOM_MARGIN = 8;
export const ZOOM_GAP = 8;

export type Corner = 'bottom-right' | 'top-right' | 'bottom-left' | 'top-left';
/** In order of preference: the bottom right lies under a right thumb. */
export const CORNERS: readonly Corner[] = ['bottom-right', 'top-right', 'bottom-left', 'top-left'];

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The buttons one above the other in the corner: zoom in, zoom out, the overview. */
export const CORNER_BUTTONS = 3;

/** What the buttons cover in a corner of the view, in screen pixels. */
export function controlsRect(corner: Corner, size: ViewSize): Rect {
  const width = ZOOM_BUTTON_SIZE;
  const height = CORNER_BUTTONS * ZOOM_BUTTON_SIZE + (CORNER_BUTTONS - 1) * ZOOM_GAP;
  const left = corner.endsWith('left') ? ZOOM_MARGIN : size.width - ZOOM_MARGIN - width;
  const top = corner.startsWith('top') ? ZOOM_MARGIN : size.height - ZOOM_MARGIN - height;
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * The first corner whose buttons cover none of `names` (plan rectangles) when the view's
 * top-left corner lies on plan point (x, y) at `scale`; the first corner if every one would.
 */
export function chooseCorner(view: { x: number; y: number; scale: number }, size: ViewSize, names: readonly Rect[]): Corner {
  const free = CORNERS.find((corner) => {
    const r = controlsRect(corner, size);
    const onPlan = {
      left: view.x + r.left / view.scale,
      top: view.y + r.top / view.scale,
      right: view.x + r.right / view.scale,
      bottom: view.y + r.bottom / view.scale,
    };
    return !names.some((n) => onPlan.left < n.right && n.left < onPlan.right && onPlan.top < n.bottom && n.top < onPlan.bottom);
  });
  return free ?? CORNERS[0];
}

export interface ZoomButtons {
  readonly element: HTMLElement;
  place(corner: Corner): void;
  /** Marks a button at its limit of the scale as unavailable; run whenever the scale may change. */
  update(): void;
}

export function zoomButtons(doc: Document, view: ViewState): ZoomButtons {
  const element = doc.createElement('div');
  element.className = 'plan-zoom';
  const button = (name: string, sign: string, factor: number) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'plan-zoom-button';
    b.setAttribute('aria-label', name);
    const face = doc.createElement('span');
    face.setAttribute('aria-hidden', 'true');
    face.textContent = sign;
    b.append(face);
    b.addEventListener('click', () => view.zoomBy(factor));
    return b;
  };
  const zoomIn = button('Zoom in', '+', ZOOM_STEP);
  const zoomOut = button('Zoom out', '−', 1 / ZOOM_STEP);
  element.append(zoomIn, zoomOut);
  // A button at its limit says so, and keeps the focus, so a keyboard user is not thrown out.
  let marked = '';
  const update = () => {
    const state = `${view.scale >= MAX_SCALE - 1e-9} ${view.scale <= MIN_SCALE + 1e-9}`;
    if (state === marked) return;
    marked = state;
    const [atMax, atMin] = state.split(' ');
    zoomIn.setAttribute('aria-disabled', atMax);
    zoomOut.setAttribute('aria-disabled', atMin);
  };
  update();
  return {
    element,
    place(corner) { element.dataset.corner = corner; },
    update,
  };
}
