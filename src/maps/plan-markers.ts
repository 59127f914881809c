// The plan's markers, above the place names so that a marker over a name takes the tap; a
// marker added later lies above one added earlier. A data set's place markers are drawn once
// and kept as a layer of their own (a data set never changes while the guide runs), shown again
// at each showing of the same markers with that showing's taps.
import { BARE_BUTTON, place, type Box } from './plan-boxes.ts';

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
  /** A data set's place markers, each above the one before, below any added after; taps go to these specs'. */
  place(markers: readonly MarkerSpec[]): void;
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
  taps: Array<(() => void) | undefined>;
}

/** `boxes` learns the box of each marker, for the focus. */
export function markerLayer(doc: Document, boxes: WeakMap<Element, Box>): MarkerLayer {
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

  return {
    element,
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
    place(markers) {
      const kept = placeLayer(markers);
      kept.taps = markers.map((m) => m.onTap);
      shownPlaces = kept;
      element.append(kept.layer);
    },
    clear() {
      element.replaceChildren();
      shownPlaces = null;
    },
    end() {
      if (shownPlaces) shownPlaces.taps = [];
    },
  };
}
