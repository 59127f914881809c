// The plan's pan-and-zoom view: a 2400 × 2400 content element inside the scroll area, moved by
// a transform. Free panning in both directions at once, no momentum, no bounce; zoom between
// scale 0.4 and 2 by pinch, double tap, the zoom buttons, the + and − keys and ctrl+wheel; an
// animated scroll to a plan position and an instant zoom reset. This module puts the plan
// together and owns its DOM: the view state (plan-view.ts), the layers in plan pixels that pan
// and zoom with it (the tiles, the place names, the markers, each a module of its own), the zoom
// buttons and the overview, and the inputs (input/), each enabled for a showing. What the screens do with it is
// decided elsewhere.
//
// Draw once, show again: the plan maps share one plan (`keptPlan`), drawn once with its tiles,
// areas and zoom buttons, and each data set's place markers are drawn once too. A showing moves
// the plan into the screen's scroll area, back at scale 1 on its starting view with none of the
// last showing's own markers; its listeners and taps act for that showing only, and end with it.
import type { AreaRect } from './areas.ts';
import { tilesInView } from './tiles.ts';
import { clampView, createViewState, type Point, type ViewSize, type ViewState } from './plan-view.ts';
import { IX, IY, XS, YS } from './projection.ts';
import { rectOf, type Box } from './plan-boxes.ts';
import { tileLayer } from './plan-tiles.ts';
import { areaLayer } from './plan-areas.ts';
import { markerLayer, type MarkerSpec, type PlanMarker } from './plan-markers.ts';
import { nameLayer } from './plan-name-layer.ts';
import { loadPlanNames } from './plan-names.ts';
import { createChoicePanel, type ChoicePanel } from './plan-choice.ts';
import { planInputs } from './input/inputs.ts';
import { trackPointers } from './input/pointers.ts';
import { chooseCorner, zoomButtons } from './input/zoom-buttons.ts';
import { planOverview } from './plan-overview.ts';
import { layOutUnseen } from '../frame/kept.ts';
import { viewHeight, viewWidth } from '../platform/browser.ts';

/** What the map screens ask of the plan. */
export interface PlanOps {
  /** Adds one marker above every marker before it. */
  addMarker(marker: MarkerSpec): PlanMarker;
  /**
   * Adds a data set's place markers in order, each above the one before, and below any marker
   * added one by one. Drawn at the first showing of the same markers and shown again later (a
   * data set never changes while the guide runs); a tap runs the `onTap` of this showing.
   */
  placeMarkers(markers: readonly MarkerSpec[], onStack?: (members: number[]) => void): void;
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
  /**
   * A panel over the plan, an area named `areaId`, that offers a choice (`plan-choice.ts`); it
   * ends with the showing.
   */
  choice(areaId: string, label: string, dismiss: () => void): ChoicePanel;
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

/** Draws a plan of its own, not yet shown anywhere. */
export function drawPlan(doc: Document, options: PlanOptions): PlanDrawing {
  const win = doc.defaultView!;
  const boxes = new WeakMap<Element, Box>();

  const content = doc.createElement('div');
  content.className = 'plan';
  content.setAttribute('role', 'group');
  content.setAttribute('aria-label', 'Regional map');
  Object.assign(content.style, {
    position: 'absolute', left: '0', top: '0', width: `${XS}px`, height: `${YS}px`,
    transformOrigin: '0 0', willChange: 'transform', touchAction: 'none', userSelect: 'none',
    webkitUserSelect: 'none', webkitTouchCallout: 'none',
  });
  const tiles = tileLayer(doc);
  const areas = areaLayer(doc, options.areas, options.areaName, boxes);
  const names = nameLayer(doc, loadPlanNames, () => markers.restack());
  const markers = markerLayer(doc, boxes, names);
  content.append(...tiles.images, names.element, areas.element, markers.element);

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
      names.scaled(scale);
      markers.scaled(scale);
      buttons?.update();
    },
    now: () => win.performance.now(),
    nextFrame: (step) => win.requestAnimationFrame(step),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  });
  const buttons = zoomButtons(doc, view);
  const overview = planOverview(doc, view);
  buttons.element.append(overview.button);

  // A turned phone changes the view's size; the position is kept on the plan.
  const resize = typeof win.ResizeObserver === 'function'
    ? new win.ResizeObserver(() => {
      const before = measured?.size;
      const now = measure();
      if (!before || before.width !== now.width || before.height !== now.height) view.moveTo(view.x, view.y);
    })
    : null;

  const boxOf = (target: EventTarget | null) => {
    const box = target instanceof Element ? boxes.get(target) : undefined;
    return box && rectOf(box);
  };
  let ended: (() => void) | null = null;

  const show = (area: HTMLElement, showing: PlanShowing): PlanView => {
    ended?.();
    let live = true;
    host = area;
    windowKey = showing.window ? keyOf(showing.window) : '';
    area.replaceChildren(content, buttons.element);
    overview.attach(area);
    // The plan takes the focus as one piece, so its keys work before any name is reached.
    area.tabIndex = 0;
    // Nothing of the last showing stays: its markers, its place markers, its zoom.
    markers.clear();
    areas.answer(showing.onArea);

    const pointers = trackPointers(area, (target) => target instanceof Node && buttons.element.contains(target));
    const surface = { area, view, pointers, boxOf, now: () => win.performance.now() };
    const detachers = [() => pointers.detach(), ...planInputs.map((input) => input.enable(surface))];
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
      for (const detach of detachers.splice(0)) detach();
      areas.answer(null);
      markers.end();
      overview.close();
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
        if (!live) return;
        const { width, height } = size();
        void tiles.load(tilesInView(view.x, view.y, width / view.scale, height / view.scale));
      },
      addMarker: (spec) => markers.add(spec, () => live),
      placeMarkers(specs, onStack) {
        if (!live) return;
        names.ready();
        markers.place(specs, onStack);
      },
      choice(areaId, label, dismiss) {
        const panel = createChoicePanel(area, areaId, label, dismiss);
        detachers.push(() => panel.destroy());
        return panel;
      },
      destroy: end,
    };
  };

  return {
    show,
    ready(rehearse) {
      if (host?.isConnected) return;
      const screen = doc.createElement('div');
      screen.className = 'screen screen-map';
      const area = doc.createElement('main');
      area.className = 'scroll';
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
