// The plan's pan-and-zoom view: a 2400 × 2400 content element of four tiles inside the scroll
// area, moved by a transform. Free panning in both directions at once, no momentum, no bounce;
// zoom between scale 0.4 and 2 by pinch, double tap, the zoom buttons, the + and − keys and
// ctrl+wheel; an animated scroll to a plan position and an instant zoom reset. The areas and
// markers live inside the content, in plan pixels, so they pan and zoom with it. This module
// owns the DOM of the plan and puts its pieces together: the view state (plan-view.ts) and one
// small module an input (input/). What the screens do with it is decided elsewhere.
import { TILE_PLACEHOLDER, TILE_SIZE, PlanTiles, type AreaRect } from './areas.ts';
import { clampView, createViewState, type Point, type ViewState } from './plan-view.ts';
import { IX, IY, XS, YS } from './projection.ts';
import { dragInput } from './input/drag.ts';
import { focusInput } from './input/focus.ts';
import { keyboardInput } from './input/keyboard.ts';
import { pinchInput } from './input/pinch.ts';
import { trackPointers } from './input/pointers.ts';
import { tapInput } from './input/tap.ts';
import { wheelInput } from './input/wheel.ts';
import { chooseCorner, zoomButtons, type Rect } from './input/zoom-buttons.ts';

export { MAX_SCALE, MIN_SCALE } from './plan-view.ts';

/** Screens of at least this many device pixels a CSS pixel get the tiles drawn at twice the size. */
export const SHARP_TILES_RATIO = 1.5;

export interface MarkerSpec {
  src: string;
  /** Top-left corner on the plan, in plan pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** A tappable marker has a name for assistive technology and an action. */
  label?: string;
  onTap?: () => void;
}

export interface PlanMarker {
  moveTo(left: number, top: number): void;
}

/** What the map screens ask of the plan. */
export interface PlanOps {
  addMarker(marker: MarkerSpec): PlanMarker;
  /** Brings plan point (x, y) to the top-left corner, animated over `ms`; halves allowed. */
  scrollTo(x: number, y: number, ms: number): void;
  /** Back to scale 1 at once. */
  zoomReset(): void;
  /** The current zoom: screen pixels per plan pixel. */
  scale(): number;
  /** Replaces the placeholders by the tile images, row by row. */
  setTiles(): void;
}

export interface PlanView extends PlanOps {
  /** The scroll area's current size in screen pixels. */
  size(): { width: number; height: number };
  destroy(): void;
}

export interface PlanOptions {
  areas: readonly AreaRect[];
  /** The accessible name of an area: the destination it opens. */
  areaName(opens: string): string;
  onArea(opens: string): void;
  /** The plan point the view shows at its centre from the start; the initial view point if none. */
  start?: { X: number; Y: number };
}

function place(node: HTMLElement, left: number, top: number, width: number, height: number): void {
  Object.assign(node.style, {
    position: 'absolute', left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px`,
  });
}

const rectOf = (box: { left: number; top: number; width: number; height: number }): Rect => ({
  left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height,
});

export function createPlan(area: HTMLElement, options: PlanOptions): PlanView {
  const doc = area.ownerDocument;
  const win = doc.defaultView!;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    return node;
  };
  const boxes = new WeakMap<Element, { left: number; top: number; width: number; height: number }>();
  let destroyed = false;

  const content = make('div', 'plan');
  content.setAttribute('role', 'group');
  content.setAttribute('aria-label', 'Regional map');
  Object.assign(content.style, {
    position: 'absolute', left: '0', top: '0', width: `${XS}px`, height: `${YS}px`,
    transformOrigin: '0 0', willChange: 'transform', touchAction: 'none', userSelect: 'none',
    webkitUserSelect: 'none', webkitTouchCallout: 'none',
  });

  const tiles = PlanTiles.map((tile) => {
    const img = make('img', 'plan-tile');
    img.src = TILE_PLACEHOLDER;
    img.alt = '';
    img.width = TILE_SIZE;
    img.height = TILE_SIZE;
    img.draggable = false;
    place(img, (tile.column - 1) * TILE_SIZE, (tile.row - 1) * TILE_SIZE, TILE_SIZE, TILE_SIZE);
    return img;
  });

  const areaLayer = make('div', 'plan-areas');
  const named = new Set<string>();
  for (const rect of options.areas) {
    // One control a destination for the keyboard and screen readers; the other half of a name
    // printed across a tile seam takes taps alone, so it is neither a second control nor a
    // small target of its own.
    const first = !named.has(rect.opens);
    named.add(rect.opens);
    const button = make(first ? 'button' : 'div', 'plan-area');
    if (first) (button as HTMLButtonElement).type = 'button';
    if (first) button.setAttribute('aria-label', options.areaName(rect.opens));
    else button.setAttribute('aria-hidden', 'true');
    const box = { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top };
    place(button, box.left, box.top, box.width, box.height);
    Object.assign(button.style, { background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer' });
    boxes.set(button, box);
    button.addEventListener('click', () => options.onArea(rect.opens));
    areaLayer.append(button);
  }
  // Markers come after the areas, so a marker over an area takes the tap; later markers lie above.
  const markerLayer = make('div', 'plan-markers');
  content.append(...tiles, areaLayer, markerLayer);

  const size = () => ({ width: area.clientWidth, height: area.clientHeight });
  const view: ViewState = createViewState({
    size,
    render(x, y, scale) {
      content.style.transform = `translate(${-x * scale}px, ${-y * scale}px) scale(${scale})`;
      buttons?.update();
    },
    now: () => win.performance.now(),
    nextFrame: (step) => win.requestAnimationFrame(step),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  });
  const buttons = zoomButtons(doc, view);
  area.replaceChildren(content, buttons.element);
  // The plan takes the focus as one piece, so its keys work before any name is reached.
  area.tabIndex = 0;

  const pointers = trackPointers(area, (target) => target instanceof Node && buttons.element.contains(target));
  dragInput(pointers, view);
  pinchInput(pointers, view);
  const detachers = [
    () => pointers.detach(),
    tapInput(pointers, view, area, () => win.performance.now()),
    keyboardInput(area, view),
    wheelInput(area, view),
    focusInput(area, view, (target) => {
      const box = target instanceof Element ? boxes.get(target) : undefined;
      return box && rectOf(box);
    }),
  ];
  const onDragStart = (e: Event) => e.preventDefault();
  area.addEventListener('dragstart', onDragStart);
  detachers.push(() => area.removeEventListener('dragstart', onDragStart));
  // A turned phone changes the view's size; the position is kept on the plan.
  const resize = typeof win.ResizeObserver === 'function' ? new win.ResizeObserver(() => view.moveTo(view.x, view.y)) : null;
  resize?.observe(area);

  // The starting view is shown at once; a centring asked for later glides from it.
  const start = options.start ?? { X: IX, Y: IY };
  view.moveTo(start.X - size().width / 2, start.Y - size().height / 2);
  // The zoom buttons take their corner for the view that the first centring brings.
  let placed = false;
  const placeButtons = (target: Point) => {
    placed = true;
    const at = clampView(target.x, target.y, view.scale, size());
    buttons.place(chooseCorner({ ...at, scale: view.scale }, size(), options.areas));
  };

  /** Shows the tile drawn at twice the size once it is decoded; until then, or if it fails, the other. */
  const sharpen = (img: HTMLImageElement, src: string) => {
    const sharp = new win.Image();
    sharp.src = src;
    sharp.decode().then(
      () => { if (!destroyed) img.src = src; },
      () => { /* offline before it was cached: the tile stays as it is */ },
    );
  };

  return {
    size,
    scale: () => view.scale,
    scrollTo(x, y, ms) {
      if (!placed) placeButtons({ x, y });
      view.scrollTo(x, y, ms);
    },
    zoomReset() {
      view.zoomTo(1);
    },
    setTiles() {
      PlanTiles.forEach((tile, i) => { tiles[i].src = tile.image; });
      if (win.devicePixelRatio < SHARP_TILES_RATIO) return;
      // The tiles of one pixel a plan pixel are the smaller and show first; those of two are
      // fetched once all four are in and the page is idle, so they never delay the first paint.
      const idle = (run: () => void) =>
        typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(run, { timeout: 1000 }) : win.setTimeout(run, 0);
      void Promise.allSettled(tiles.map((img) => img.decode())).then(() => idle(() => {
        if (!destroyed) PlanTiles.forEach((tile, i) => sharpen(tiles[i], tile.image2x));
      }));
    },
    addMarker(spec) {
      const tappable = spec.onTap !== undefined;
      const img = make('img', 'plan-marker-image');
      img.src = spec.src;
      img.alt = '';
      img.width = spec.width;
      img.height = spec.height;
      img.draggable = false;
      let node: HTMLElement = img;
      if (tappable) {
        const button = make('button', 'plan-marker');
        button.type = 'button';
        button.setAttribute('aria-label', spec.label ?? '');
        Object.assign(button.style, { background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer', lineHeight: '0' });
        button.append(img);
        button.addEventListener('click', () => spec.onTap?.());
        node = button;
      } else {
        img.classList.add('plan-marker');
      }
      const box = { left: spec.left, top: spec.top, width: spec.width, height: spec.height };
      place(node, box.left, box.top, box.width, box.height);
      boxes.set(node, box);
      markerLayer.append(node);
      return {
        moveTo(left, top) {
          box.left = left;
          box.top = top;
          node.style.left = `${left}px`;
          node.style.top = `${top}px`;
        },
      };
    },
    destroy() {
      destroyed = true;
      view.stopAnimation();
      resize?.disconnect();
      for (const detach of detachers) detach();
    },
  };
}
