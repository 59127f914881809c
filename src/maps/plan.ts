// The plan's pan-and-zoom view: a 2400 × 2400 content element of four tiles inside the scroll
// area, moved by a transform. Free panning in both directions at once, no momentum, no bounce;
// pinch zoom (and ctrl+wheel) between scale 0.4 and 2; an animated scroll to a plan position and
// an instant zoom reset. The areas and markers live inside the content, in plan pixels, so they
// pan and zoom with it. This module owns the DOM of the plan; what the screens do with it is
// decided elsewhere.
import { TILE_PLACEHOLDER, TILE_SIZE, PlanTiles, type AreaRect } from './areas.ts';
import { XS, YS } from './projection.ts';

export const MIN_SCALE = 0.4;
export const MAX_SCALE = 2;
/** Movement in screen pixels after which a press is a drag and no longer a tap. */
export const TAP_SLOP = 8;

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
}

interface Point {
  x: number;
  y: number;
}

type Gesture =
  | { kind: 'pan'; pointer: number; start: Point; from: Point }
  | { kind: 'pinch'; anchor: Point; distance: number; scale: number };

const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

function place(node: HTMLElement, left: number, top: number, width: number, height: number): void {
  Object.assign(node.style, {
    position: 'absolute', left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px`,
  });
}

export function createPlan(area: HTMLElement, options: PlanOptions): PlanView {
  const doc = area.ownerDocument;
  const win = doc.defaultView!;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    return node;
  };

  // Top-left plan point of the view and the scale.
  let x = 0;
  let y = 0;
  let scale = 1;
  let animation = 0;
  let dragged = false;
  let gesture: Gesture | null = null;
  const pointers = new Map<number, Point>();
  const boxes = new WeakMap<Element, { left: number; top: number; width: number; height: number }>();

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
  area.replaceChildren(content);

  const size = () => ({ width: area.clientWidth, height: area.clientHeight });

  /** Keeps the view on the plan; a plan smaller than the view is centred in it. */
  function clamp(px: number, py: number, s: number): Point {
    const { width, height } = size();
    const axis = (value: number, extent: number, visible: number) =>
      extent >= visible ? Math.min(Math.max(value, 0), extent - visible) : (extent - visible) / 2;
    return { x: axis(px, XS, width / s), y: axis(py, YS, height / s) };
  }

  function render(): void {
    content.style.transform = `translate(${-x * scale}px, ${-y * scale}px) scale(${scale})`;
  }

  function moveTo(px: number, py: number): void {
    ({ x, y } = clamp(px, py, scale));
    render();
  }

  function stopAnimation(): void {
    if (animation) win.cancelAnimationFrame(animation);
    animation = 0;
  }

  /** Sets the scale keeping the plan point under the screen point `at` where it is. */
  function zoomAround(newScale: number, at: Point): void {
    const s = clampScale(newScale);
    const anchor = { x: x + at.x / scale, y: y + at.y / scale };
    scale = s;
    moveTo(anchor.x - at.x / s, anchor.y - at.y / s);
  }

  function scrollTo(tx: number, ty: number, ms: number): void {
    stopAnimation();
    const target = clamp(tx, ty, scale);
    if (ms <= 0) {
      moveTo(target.x, target.y);
      return;
    }
    const from = { x, y };
    const began = win.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - began) / ms));
      const k = easeOut(t);
      moveTo(from.x + (target.x - from.x) * k, from.y + (target.y - from.y) * k);
      animation = t < 1 ? win.requestAnimationFrame(step) : 0;
    };
    animation = win.requestAnimationFrame(step);
  }

  function zoomReset(): void {
    stopAnimation();
    const { width, height } = size();
    zoomAround(1, { x: width / 2, y: height / 2 });
  }

  // Pointer input. A press becomes a drag once it moves past TAP_SLOP or a second finger joins;
  // only then is the pointer captured, so a tap still reaches the button under it.
  const local = (e: PointerEvent | WheelEvent): Point => {
    const box = area.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const midpoint = (): { at: Point; distance: number } => {
    const [a, b] = [...pointers.values()];
    return { at: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)) };
  };
  const capture = (id: number) => {
    try { area.setPointerCapture(id); } catch { /* the pointer has already gone */ }
  };
  const startPan = (id: number, at: Point) => {
    gesture = { kind: 'pan', pointer: id, start: at, from: { x, y } };
  };
  const startPinch = () => {
    const { at, distance } = midpoint();
    gesture = { kind: 'pinch', anchor: { x: x + at.x / scale, y: y + at.y / scale }, distance, scale };
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopAnimation();
    if (pointers.size === 0) dragged = false;
    pointers.set(e.pointerId, local(e));
    if (pointers.size === 1) startPan(e.pointerId, local(e));
    else if (pointers.size === 2) {
      dragged = true;
      for (const id of pointers.keys()) capture(id);
      startPinch();
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const at = local(e);
    pointers.set(e.pointerId, at);
    if (gesture?.kind === 'pinch' && pointers.size >= 2) {
      const { at: middle, distance } = midpoint();
      scale = clampScale(gesture.scale * (distance / gesture.distance));
      moveTo(gesture.anchor.x - middle.x / scale, gesture.anchor.y - middle.y / scale);
    } else if (gesture?.kind === 'pan' && gesture.pointer === e.pointerId) {
      const dx = at.x - gesture.start.x;
      const dy = at.y - gesture.start.y;
      if (!dragged && Math.hypot(dx, dy) > TAP_SLOP) {
        dragged = true;
        capture(e.pointerId);
      }
      if (dragged) moveTo(gesture.from.x - dx / scale, gesture.from.y - dy / scale);
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    const [remaining] = [...pointers.entries()];
    if (pointers.size === 1 && remaining) startPan(remaining[0], remaining[1]);
    else if (pointers.size >= 2) startPinch();
    else gesture = null;
  };
  // A drag that ends over a button is not a tap on it; clicks from the keyboard (detail 0) pass.
  const onClick = (e: MouseEvent) => {
    if (dragged && e.detail !== 0) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    stopAnimation();
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? size().height : 1;
    if (e.ctrlKey) zoomAround(scale * Math.exp((-e.deltaY * unit) / 200), local(e));
    else moveTo(x + (e.deltaX * unit) / scale, y + (e.deltaY * unit) / scale);
  };
  // Moving the focus to an area or marker outside the view brings it into view by the transform;
  // the browser's own scrolling of the clipped scroll area is undone.
  const onFocusIn = (e: FocusEvent) => {
    area.scrollLeft = 0;
    area.scrollTop = 0;
    const target = e.target instanceof Element ? e.target : null;
    const box = target ? boxes.get(target) : undefined;
    if (!box) return;
    const { width, height } = size();
    const inside = box.left >= x && box.top >= y && box.left + box.width <= x + width / scale && box.top + box.height <= y + height / scale;
    if (!inside) scrollTo(box.left + box.width / 2 - width / scale / 2, box.top + box.height / 2 - height / scale / 2, 0);
  };
  const onScroll = () => {
    area.scrollLeft = 0;
    area.scrollTop = 0;
  };
  const onDragStart = (e: Event) => e.preventDefault();

  area.addEventListener('pointerdown', onPointerDown);
  area.addEventListener('pointermove', onPointerMove);
  area.addEventListener('pointerup', onPointerEnd);
  area.addEventListener('pointercancel', onPointerEnd);
  area.addEventListener('click', onClick, true);
  area.addEventListener('wheel', onWheel, { passive: false });
  area.addEventListener('focusin', onFocusIn);
  area.addEventListener('scroll', onScroll);
  area.addEventListener('dragstart', onDragStart);
  // A turned phone changes the view's size; the position is kept on the plan.
  const resize = typeof win.ResizeObserver === 'function' ? new win.ResizeObserver(() => moveTo(x, y)) : null;
  resize?.observe(area);
  render();

  return {
    size,
    scrollTo,
    zoomReset,
    scale: () => scale,
    setTiles() {
      PlanTiles.forEach((tile, i) => { tiles[i].src = tile.image; });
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
      stopAnimation();
      resize?.disconnect();
      area.removeEventListener('pointerdown', onPointerDown);
      area.removeEventListener('pointermove', onPointerMove);
      area.removeEventListener('pointerup', onPointerEnd);
      area.removeEventListener('pointercancel', onPointerEnd);
      area.removeEventListener('click', onClick, true);
      area.removeEventListener('wheel', onWheel);
      area.removeEventListener('focusin', onFocusIn);
      area.removeEventListener('scroll', onScroll);
      area.removeEventListener('dragstart', onDragStart);
    },
  };
}
