// The plan's markers, above the place names so that a marker over a name takes the tap; a
// marker added later lies above one added earlier. A data set's place markers are drawn once
// and kept as a layer of their own (a data set never changes while the guide runs), shown again
// at each showing of the same markers with that showing's taps.
//
// Place markers stand at the screen's own size at every zoom (one custom property the frame
// writes, so a pinch touches no marker), drawn as stacks where their images would overlap and
// stepped aside off the names (marker-stacks.ts): worked out again only when the scale enters
// another step.
import { BARE_BUTTON, place, type Box } from './plan-boxes.ts';
import type { Rect } from './input/zoom-buttons.ts';
import { stackMarkers, stackStep, type Stack, type StackMarker } from './marker-stacks.ts';

export interface MarkerSpec {
  src: string;
  /** Top-left corner on the plan, in plan pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The image point on the marker's plan point; the middle of its foot if not given. */
  anchorX?: number;
  anchorY?: number;
  /** A tappable marker has a name for assistive technology and an action. */
  label?: string;
  onTap?: () => void;
  /** The screen a tap on it opens, for the warm-up that readies the screens one tap away. */
  opens?: string;
}

export interface PlanMarker {
  moveTo(left: number, top: number): void;
}

export interface MarkerLayer {
  readonly element: HTMLElement;
  /** A marker above every marker before it; its tap acts while `live` says the showing lasts. */
  add(spec: MarkerSpec, live: () => boolean): PlanMarker;
  /**
   * A data set's place markers, each above the one before, below any added after; taps go to
   * these specs'. A tap on a stack of markers with different labels goes to `onStack`, given
   * the markers' indices; one whose markers all have one label (one place, listed twice) acts
   * as its top marker.
   */
  place(markers: readonly MarkerSpec[], onStack?: (members: number[]) => void): void;
  /** The view's scale now; run at every frame the scale may change. */
  scaled(scale: number): void;
  /** The stacks shown now, for the checks of the plan; none before any place markers. */
  stacks(): readonly Stack[];
  /** What the markers keep off has changed (the names have come): the stacks are worked out again. */
  restack(): void;
  /** A new showing: none of the last showing's markers. */
  clear(): void;
  /** The showing has ended: its place markers' taps go nowhere. */
  end(): void;
}

/** The key under which a data set's drawn markers are kept: everything a marker shows. */
const markersKey = (markers: readonly MarkerSpec[]): string =>
  markers.map((m) => `${m.src} ${m.left} ${m.top} ${m.width} ${m.height} ${m.onTap ? 'tap' : ''} ${m.label ?? ''} ${m.opens ?? ''}`).join('\n');

/** Place markers drawn once: their layer, and the taps of the showing that shows them. */
interface PlaceLayer {
  layer: HTMLElement;
  specs: readonly MarkerSpec[];
  nodes: HTMLElement[];
  points: StackMarker[];
  taps: Array<(() => void) | undefined>;
  onStack: ((members: number[]) => void) | undefined;
  /** The scale step its stacks were worked out for, and the stack each shown marker stands for. */
  step: number;
  stacks: Stack[];
  faces: Map<number, Stack>;
}

/** How long the scale must stand still before the stacks are worked out for it exactly. */
const SETTLE_MS = 120;

/** The custom property that keeps the place markers at screen size: one over the scale. */
const MARKER_SCALE = '--marker-scale';

const stackPoint = (spec: MarkerSpec): StackMarker => {
  const anchorX = spec.anchorX ?? spec.width / 2;
  const anchorY = spec.anchorY ?? spec.height;
  return { X: spec.left + anchorX, Y: spec.top + anchorY, width: spec.width, height: spec.height, anchorX, anchorY };
};

/** What a stack says to assistive technology: how many, then each marker's own name. */
function stackLabel(specs: readonly MarkerSpec[], members: readonly number[]): string {
  const labels = members.map((i) => specs[i].label ?? '');
  if (members.length === 1) return labels[0];
  if (labels.every((l) => l === labels[0])) return `${labels[0]}, ${members.length} places`;
  return `${members.length} places: ${labels.join('; ')}`;
}

/** What the place markers keep off, in screen pixels of the plan at a scale. */
export interface MarkerObstacles {
  /** What no marker covers (the dots, the tiles' names), and the names that give way where only that leaves a marker room. */
  avoidAt(scale: number): { avoid: readonly Rect[]; yielding: readonly Rect[] };
  /** The yielding names, by index, that markers stand over at `scale`: left out there. */
  leaveOut(scale: number, covered: ReadonlySet<number>): void;
}

const NOTHING: MarkerObstacles = { avoidAt: () => ({ avoid: [], yielding: [] }), leaveOut: () => undefined };

/** `boxes` learns the box of each marker, for the focus. */
export function markerLayer(doc: Document, boxes: WeakMap<Element, Box>, obstacles: MarkerObstacles = NOTHING): MarkerLayer {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    return node;
  };
  const element = make('div', 'plan-markers');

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
      if (spec.opens) button.dataset.opens = spec.opens;
      Object.assign(button.style, BARE_BUTTON);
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
      const drawn: PlaceLayer = {
        layer: make('div', 'plan-places'), specs: markers, nodes: [], points: markers.map(stackPoint), taps: [], onStack: undefined,
        step: Number.NaN, stacks: [], faces: new Map(),
      };
      // The layer holds its markers' layout apart from the rest of the plan, so putting it on the
      // page lays out the markers alone; of no size itself, it takes no tap from the areas.
      Object.assign(drawn.layer.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', contain: 'layout' });
      drawn.nodes = markers.map((spec, i) => {
        const { node } = markerNode(spec, () => tapPlace(drawn, i));
        const { anchorX, anchorY } = drawn.points[i];
        node.style.transformOrigin = `${anchorX}px ${anchorY}px`;
        node.style.transform = `scale(var(${MARKER_SCALE}, 1))`;
        return node;
      });
      drawn.layer.append(...drawn.nodes);
      placeLayers.set(key, drawn);
      kept = drawn;
    }
    return kept;
  };

  let scale = 1;
  let shownScale = '';
  // While the scale moves (a pinch, a glide) the stacks of its step hold; once it has stood
  // still, they are worked out for the scale itself, so the names are kept off exactly.
  let settle: ReturnType<typeof setTimeout> | undefined;
  const restackAt = (kept: PlaceLayer, at: number) => {
    if (kept.step === at) return;
    kept.step = at;
    const { avoid, yielding } = obstacles.avoidAt(at);
    const stacking = stackMarkers(kept.points, at, avoid, yielding);
    obstacles.leaveOut(at, stacking.covered);
    kept.stacks = stacking.stacks;
    kept.faces = new Map(kept.stacks.map((stack) => [stack.members[0], stack]));
    kept.nodes.forEach((node, i) => showAs(node, i, kept, kept.faces.get(i)));
    element.dataset.stackedAt = String(at);
  };
  const restack = (kept: PlaceLayer) => {
    if (kept.step === scale) return;
    // Entering another step (or shown for the first time): the step's stacks at once.
    const step = stackStep(scale);
    if (Number.isNaN(kept.step) || stackStep(kept.step) !== step) restackAt(kept, step);
    clearTimeout(settle);
    if (kept.step !== scale) settle = setTimeout(() => { if (shownPlaces === kept) restackAt(kept, scale); }, SETTLE_MS);
  };
  // A stack's marker: its first marker's image, its count, and a stem to its point where it stands aside.
  const showAs = (node: HTMLElement, i: number, kept: PlaceLayer, stack: Stack | undefined) => {
    node.classList.toggle('plan-marker-stacked', stack === undefined);
    if (!stack) {
      const own = kept.specs[i].label;
      if (node instanceof HTMLButtonElement && own !== undefined) node.setAttribute('aria-label', own);
      return;
    }
    node.style.transform = `scale(var(${MARKER_SCALE}, 1)) translate(${stack.dx}px, ${stack.dy}px)`;
    const count = stack.members.length;
    let badge = node.querySelector<HTMLElement>('.plan-stack-count');
    if (count > 1) {
      badge ??= node.appendChild(make('span', 'plan-stack-count'));
      badge.setAttribute('aria-hidden', 'true');
      badge.textContent = String(count);
    } else {
      badge?.remove();
    }
    node.querySelector('.plan-marker-stem')?.remove();
    if (stack.dx !== 0 || stack.dy !== 0) {
      const { anchorX, anchorY } = kept.points[stack.members[0]];
      const stem = node.appendChild(make('span', 'plan-marker-stem'));
      Object.assign(stem.style, {
        left: `${anchorX}px`, top: `${anchorY}px`, width: `${Math.hypot(stack.dx, stack.dy)}px`,
        transform: `rotate(${Math.atan2(-stack.dy, -stack.dx)}rad)`,
      });
    }
    if (node instanceof HTMLButtonElement) node.setAttribute('aria-label', stackLabel(kept.specs, stack.members));
  };
  const tapPlace = (kept: PlaceLayer, i: number) => {
    const members = kept.faces.get(i)?.members ?? [i];
    const labels = new Set(members.map((m) => kept.specs[m].label));
    if (members.length > 1 && labels.size > 1 && kept.onStack) kept.onStack(members);
    else kept.taps[members[members.length - 1]]?.();
  };

  return {
    element,
    scaled(next) {
      scale = next;
      const written = String(1 / next);
      if (written !== shownScale) element.style.setProperty(MARKER_SCALE, written);
      shownScale = written;
      if (shownPlaces) restack(shownPlaces);
    },
    stacks: () => shownPlaces?.stacks ?? [],
    restack() {
      for (const kept of placeLayers.values()) kept.step = Number.NaN;
      if (shownPlaces) restack(shownPlaces);
    },
    add(spec, live) {
      const { node, box } = markerNode(spec, () => { if (live()) spec.onTap?.(); });
      if (live()) element.append(node);
      return {
        moveTo(left, top) {
          box.left = left;
          box.top = top;
          node.style.left = `${left}px`;
          node.style.top = `${top}px`;
        },
      };
    },
    place(markers, onStack) {
      const kept = placeLayer(markers);
      kept.taps = markers.map((m) => m.onTap);
      kept.onStack = onStack;
      shownPlaces = kept;
      restack(kept);
      element.append(kept.layer);
    },
    clear() {
      clearTimeout(settle);
      obstacles.leaveOut(scale, new Set());
      element.replaceChildren();
      shownPlaces = null;
    },
    end() {
      if (!shownPlaces) return;
      shownPlaces.taps = [];
      shownPlaces.onStack = undefined;
    },
  };
}
