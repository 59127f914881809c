// The plan's pan-and-zoom view: a 2400 × 2400 content element of four tiles inside the scroll
// area, moved by a transform. Free panning in both directions at once, no momentum, no bounce;
// zoom between scale 0.4 and 2 by pinch, double tap, the zoom buttons, the + and − keys and
// ctrl+wheel; an animated scroll to a plan position and an instant zoom reset. The areas and
// markers live inside the content, in plan pixels, so they pan and zoom with it. This module
// owns the DOM of the plan and puts its pieces together: the view state (plan-view.ts) and one
// small module an input (input/). What the screens do with it is decided elsewhere.
//
// Draw once, show again: the plan maps share one plan (`keptPlan`), drawn once with its tiles,
// areas and zoom buttons, and each data set's place markers are drawn once too. A showing moves
// the plan into the screen's scroll area, back at scale 1 on its starting view with none of the
// last showing's own markers; its listeners and taps act for that showing only, and end with it.
import type { AreaRect } from './areas.ts';
import { TILE_PLACEHOLDER, TILE_SIZE, PlanTiles, tilesInView, type PlanTile } from './tiles.ts';
import { clampView, createViewState, type Point, type ViewSize, type ViewState } from './plan-view.ts';
import { IX, IY, XS, YS } from './projection.ts';
import { dragInput } from './input/drag.ts';
import { focusInput } from './input/focus.ts';
import { keyboardInput } from './input/keyboard.ts';
import { pinchInput } from './input/pinch.ts';
import { trackPointers } from './input/pointers.ts';
import { tapInput } from './input/tap.ts';
import { wheelInput } from './input/wheel.ts';
import { chooseCorner, zoomButtons, type Rect } from './input/zoom-buttons.ts';
import { layOutUnseen } from '../frame/kept.ts';
import { viewHeight, viewWidth } from '../platform/browser.ts';
import { afterNextFrame, whenIdle } from '../platform/idle.ts';

export { MAX_SCALE, MIN_SCALE } from './plan-view.ts';

/** Screens of at least this many device pixels a CSS pixel get the tiles drawn at twice the size. */
export const SHARP_TILES_RATIO = 1.5;
/** Where no frame comes (a page in the background), the tiles out of view follow this soon. */
const AFTER_PAINT_LATEST_MS = 1000;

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
  /** Adds one marker above every marker before it. */
  addMarker(marker: MarkerSpec): PlanMarker;
  /**
   * Adds a data set's place markers in order, each above the one before, and below any marker
   * added one by one. Drawn at the first showing of the same markers and shown again later (a
   * data set never changes while the guide runs); a tap runs the `onTap` of this showing.
   */
  placeMarkers(markers: readonly MarkerSpec[]): void;
  /** Brings plan point (x, y) to the top-left corner, animated over `ms`; halves allowed. */
  scrollTo(x: number, y: number, ms: number): void;
  /** Back to scale 1 at once. */
  zoomReset(): void;
  /** To a scale at once (within the limits), the view's centre staying where it is. */
  zoomTo(scale: number): void;
  /** The current zoom: screen pixels per plan pixel. */
  scale(): number;
  /** Replaces the placeholders by the tile images, those the view shows first (a kept plan has them already). */
  setTiles(): void;
}

export interface PlanView extends PlanOps {
  /** The scroll area's current size in screen pixels. */
  size(): ViewSize;
  /** Ends the showing: its listeners, its animation and its taps. */
  destroy(): void;
}

export interface PlanOptions {
  areas: readonly AreaRect[];
  /** The accessible name of an area: the destination it opens. */
  areaName(opens: string): string;
}

/** One showing of a plan in a scroll area. */
export interface PlanShowing {
  onArea(opens: string): void;
  /** The plan point the view shows at its centre from the start; the initial view point if none. */
  start?: { X: number; Y: number };
  /**
   * The window's size as the screen opened: a scroll area measured before at the same size is
   * taken to have the same size again, so the opening need not wait for a layout to centre.
   */
  window?: ViewSize;
}

export interface PlanDrawing {
  /** Puts the plan into `area`, at scale 1 on its starting view, ending any showing before. */
  show(area: HTMLElement, showing: PlanShowing): PlanView;
  /**
   * Readies the plan off the page, unless it is on the page now: `rehearse` runs on a showing in
   * a hidden scroll area (a screen's start-up against a store of its own, so its markers are
   * drawn, the tiles asked for and its code has run once), the plan is laid out there once, and
   * the showing ends. The first real showing then finds it all ready, the area's size known.
   */
  ready(rehearse: (plan: PlanView) => void): void;
}

type Box = { left: number; top: number; width: number; height: number };

function place(node: HTMLElement, box: Box): void {
  Object.assign(node.style, {
    position: 'absolute', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`,
  });
}

const rectOf = (box: Box): Rect => ({
  left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height,
});

/** The key under which a data set's drawn markers are kept: everything a marker shows. */
const markersKey = (markers: readonly MarkerSpec[]): string =>
  markers.map((m) => `${m.src} ${m.left} ${m.top} ${m.width} ${m.height} ${m.onTap ? 'tap' : ''} ${m.label ?? ''}`).join('\n');

/** Place markers drawn once: their layer, and the taps of the showing that shows them. */
interface PlaceLayer {
  layer: HTMLElement;
  taps: Array<(() => void) | undefined>;
}

/** Draws a plan of its own, not yet shown anywhere. */
export function drawPlan(doc: Document, options: PlanOptions): PlanDrawing {
  const win = doc.defaultView!;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    return node;
  };
  const boxes = new WeakMap<Element, Box>();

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
    place(img, { left: (tile.column - 1) * TILE_SIZE, top: (tile.row - 1) * TILE_SIZE, width: TILE_SIZE, height: TILE_SIZE });
    return img;
  });

  // The taps of the areas and place markers go to the showing of the moment, none between showings.
  let onArea: ((opens: string) => void) | null = null;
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
    place(button, box);
    Object.assign(button.style, { background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer' });
    boxes.set(button, box);
    button.addEventListener('click', () => onArea?.(rect.opens));
    areaLayer.append(button);
  }
  // Markers come after the areas, so a marker over an area takes the tap; later markers lie
  // above earlier ones, a data set's place markers counting as one addition in their place.
  const markerLayer = make('div', 'plan-markers');
  content.append(...tiles, areaLayer, markerLayer);

  const markerNode = (spec: MarkerSpec, tap: () => void): { node: HTMLElement; box: Box } => {
    const img = make('img', 'plan-marker-image');
    // A block image leaves the marker no line box to lay out.
    img.style.display = 'block';
    img.src = spec.src;
    img.alt = '';
    img.width = spec.width;
    img.height = spec.height;
    img.draggable = false;
    let node: HTMLElement = img;
    if (spec.onTap !== undefined) {
      const button = make('button', 'plan-marker');
      button.type = 'button';
      button.setAttribute('aria-label', spec.label ?? '');
      Object.assign(button.style, { background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer' });
      button.append(img);
      button.addEventListener('click', tap);
      node = button;
    } else {
      img.classList.add('plan-marker');
    }
    const box = { left: spec.left, top: spec.top, width: spec.width, height: spec.height };
    place(node, box);
    boxes.set(node, box);
    return { node, box };
  };

  const placeLayers = new Map<string, PlaceLayer>();
  let shownPlaces: PlaceLayer | null = null;
  const placeLayer = (markers: readonly MarkerSpec[]): PlaceLayer => {
    const key = markersKey(markers);
    let kept = placeLayers.get(key);
    if (!kept) {
      const drawn: PlaceLayer = { layer: make('div', 'plan-places'), taps: [] };
      // The layer holds its markers' layout apart from the rest of the plan, so putting it on the
      // page lays out the markers alone; of no size itself, it takes no tap from the areas.
      Object.assign(drawn.layer.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', contain: 'layout' });
      drawn.layer.append(...markers.map((spec, i) => markerNode(spec, () => drawn.taps[i]?.()).node));
      placeLayers.set(key, drawn);
      kept = drawn;
    }
    return kept;
  };

  // The area the plan stands in now, and its size when last measured, with the window's then.
  let host: HTMLElement | null = null;
  let measured: { window: string; size: ViewSize } | null = null;
  let windowKey = '';
  const keyOf = (window: ViewSize) => `${window.width}×${window.height}`;
  const measure = (): ViewSize => {
    if (!host?.isConnected) return measured?.size ?? { width: 0, height: 0 };
    const size = { width: host.clientWidth, height: host.clientHeight };
    measured = { window: keyOf({ width: viewWidth(), height: viewHeight() }), size };
    return size;
  };
  const size = (): ViewSize => (windowKey !== '' && measured?.window === windowKey ? measured.size : measure());

  // A glide to where the view already stands writes nothing, so the page has nothing to redo.
  let shownTransform = '';
  const view: ViewState = createViewState({
    size,
    render(x, y, scale) {
      const transform = `translate(${-x * scale}px, ${-y * scale}px) scale(${scale})`;
      if (transform !== shownTransform) content.style.transform = transform;
      shownTransform = transform;
      buttons?.update();
    },
    now: () => win.performance.now(),
    nextFrame: (step) => win.requestAnimationFrame(step),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  });
  const buttons = zoomButtons(doc, view);

  // A turned phone changes the view's size; the position is kept on the plan.
  const resize = typeof win.ResizeObserver === 'function'
    ? new win.ResizeObserver(() => {
      const before = measured?.size;
      const now = measure();
      if (!before || before.width !== now.width || before.height !== now.height) view.moveTo(view.x, view.y);
    })
    : null;

  let tilesSet = false;
  let ended: (() => void) | null = null;
  /** Shows the tile drawn at twice the size once it is decoded; until then, or if it fails, the other. */
  const sharpen = (img: HTMLImageElement, src: string) => {
    const sharp = new win.Image();
    sharp.src = src;
    sharp.decode().then(
      () => { img.src = src; },
      () => { /* offline before it was cached: the tile stays as it is */ },
    );
  };
  /** Sets the images of the tiles `which` picks, row by row; settles once they are decoded. */
  const setImages = (which: (tile: PlanTile) => boolean) => Promise.allSettled(PlanTiles.flatMap((tile, i) => {
    if (!which(tile)) return [];
    tiles[i].src = tile.image;
    return [tiles[i].decode()];
  }));
  const setTiles = (): Promise<unknown> => {
    if (tilesSet) return Promise.resolve();
    tilesSet = true;
    // The tiles the view shows come first; the others once those are painted, so that on a
    // slow network they do not share its bandwidth with what is on the screen.
    const { width, height } = size();
    const shown = new Set(tilesInView(view.x, view.y, width / view.scale, height / view.scale));
    const afterPaint = () => new Promise<void>((painted) => afterNextFrame(painted, AFTER_PAINT_LATEST_MS));
    const decoded = setImages((tile) => shown.has(tile)).then(afterPaint).then(() => setImages((tile) => !shown.has(tile)));
    if (win.devicePixelRatio < SHARP_TILES_RATIO) return decoded;
    // The tiles of one pixel a plan pixel are the smaller and show first; those of two are
    // fetched once all four are in and the page is idle, so they never delay the first paint.
    void decoded.then(() => whenIdle(() => PlanTiles.forEach((tile, i) => sharpen(tiles[i], tile.image2x))));
    return decoded;
  };

  const show = (area: HTMLElement, showing: PlanShowing): PlanView => {
    ended?.();
    let live = true;
    host = area;
    windowKey = showing.window ? keyOf(showing.window) : '';
    area.replaceChildren(content, buttons.element);
    // The plan takes the focus as one piece, so its keys work before any name is reached.
    area.tabIndex = 0;
    // Nothing of the last showing stays: its markers, its place markers, its zoom.
    markerLayer.replaceChildren();
    shownPlaces = null;
    onArea = showing.onArea;

    const pointers = trackPointers(area, (target) => target instanceof Node && buttons.element.contains(target));
    dragInput(pointers, view);
    pinchInput(pointers, view);
    const onDragStart = (e: Event) => e.preventDefault();
    area.addEventListener('dragstart', onDragStart);
    const detachers = [
      () => pointers.detach(),
      tapInput(pointers, view, area, () => win.performance.now()),
      keyboardInput(area, view),
      wheelInput(area, view),
      focusInput(area, view, (target) => {
        const box = target instanceof Element ? boxes.get(target) : undefined;
        return box && rectOf(box);
      }, doc),
      () => area.removeEventListener('dragstart', onDragStart),
    ];
    resize?.observe(area);

    // The starting view is shown at once, at scale 1; a centring asked for later glides from it.
    view.stopAnimation();
    const start = showing.start ?? { X: IX, Y: IY };
    const { width, height } = size();
    view.fix(1, { x: start.X - width / 2, y: start.Y - height / 2 }, { x: 0, y: 0 });
    // The zoom buttons take their corner for the view that the first centring brings.
    let placed = false;
    const placeButtons = (target: Point) => {
      placed = true;
      const at = clampView(target.x, target.y, view.scale, size());
      buttons.place(chooseCorner({ ...at, scale: view.scale }, size(), options.areas));
    };

    const end = () => {
      if (!live) return;
      live = false;
      ended = null;
      view.stopAnimation();
      resize?.unobserve(area);
      for (const detach of detachers) detach();
      onArea = null;
      if (shownPlaces) shownPlaces.taps = [];
    };
    ended = end;

    return {
      size,
      scale: () => view.scale,
      scrollTo(x, y, ms) {
        if (!live) return;
        if (!placed) placeButtons({ x, y });
        view.scrollTo(x, y, ms);
      },
      zoomReset() {
        if (live) view.zoomTo(1);
      },
      zoomTo(scale) {
        if (live) view.zoomTo(scale);
      },
      setTiles() {
        if (live) void setTiles();
      },
      addMarker(spec) {
        const { node, box } = markerNode(spec, () => { if (live) spec.onTap?.(); });
        if (live) markerLayer.append(node);
        return {
          moveTo(left, top) {
            box.left = left;
            box.top = top;
            node.style.left = `${left}px`;
            node.style.top = `${top}px`;
          },
        };
      },
      placeMarkers(markers) {
        if (!live) return;
        const kept = placeLayer(markers);
        kept.taps = markers.map((m) => m.onTap);
        shownPlaces = kept;
        markerLayer.append(kept.layer);
      },
      destroy: end,
    };
  };

  return {
    show,
    ready(rehearse) {
      if (host?.isConnected) return;
      const screen = make('div', 'screen screen-map');
      const area = make('main', 'scroll');
      screen.append(area);
      const plan = show(area, { onArea: () => undefined });
      rehearse(plan);
      layOutUnseen(screen, measure);
      plan.destroy();
    },
  };
}

/** A plan of its own in `area` (a crop of the plan, say), ended by `destroy`. */
export function createPlan(area: HTMLElement, options: PlanOptions & PlanShowing): PlanView {
  return drawPlan(area.ownerDocument, options).show(area, options);
}

let shared: PlanDrawing | null = null;

/** The one plan the plan maps share, drawn at its first use. */
export function keptPlan(options: PlanOptions): PlanDrawing {
  shared ??= drawPlan(document, options);
  return shared;
}
