// The town and destination names at the screen's own size, for the scales at which the tiles'
// lettering is too small to read (below `TILE_NAMES_READABLE`): one text node a town, standing
// on its dot on the side the tiles print it, one a destination over its printed name, kept at screen size by one custom property the frame writes, so a
// pinch relays out nothing. Which names show is worked out once a scale step, the guide's
// towns first, none over another or over a destination's name. The names take no tap: the
// destinations' areas stay the plan's tap targets.
import type { Rect } from './input/zoom-buttons.ts';
import type { MarkerObstacles } from './plan-markers.ts';
import { stackStep } from './marker-stacks.ts';
import {
  SCREEN_DESTINATION_PX, SCREEN_NAME_GAP, SCREEN_NAME_PX, TILE_NAMES_READABLE, keepApart, namesToAvoid, screenDestinationRect,
  screenNameRect, type PlanNamesData,
} from './plan-names.ts';

const NAME_SCALE = '--name-scale';

export interface NameLayer extends MarkerObstacles {
  readonly element: HTMLElement;
  /** The view's scale now; run at every frame the scale may change. */
  scaled(scale: number): void;
  /** Asks for the names now: a map with markers needs them at once. */
  ready(): void;
}

/** Whether the plan draws the town names itself at `scale`. */
export const drawsNames = (scale: number): boolean => scale < TILE_NAMES_READABLE - 1e-9;

/**
 * `load` gives the names; until they have come the layer draws nothing and markers keep off
 * nothing, and `onReady` runs once they have.
 */
export function nameLayer(doc: Document, load: () => Promise<PlanNamesData>, onReady: () => void): NameLayer {
  let layer: NameLayer | null = null;
  let scale = 1;
  let asked = false;
  const element = doc.createElement('div');
  element.className = 'plan-names';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', pointerEvents: 'none', display: 'none' });
  const ask = () => {
    if (asked) return;
    asked = true;
    void load().then((names) => {
      layer = namesOf(doc, element, names);
      layer.scaled(scale);
      onReady();
    }, () => undefined);
  };
  return {
    element,
    scaled(next) {
      scale = next;
      if (layer) layer.scaled(next);
      else if (drawsNames(stackStep(next))) ask();
    },
    avoidAt: (at) => layer?.avoidAt(at) ?? { avoid: [], yielding: [] },
    leaveOut: (at, covered) => layer?.leaveOut(at, covered),
    ready: () => ask(),
  };
}

function namesOf(doc: Document, element: HTMLElement, names: PlanNamesData): NameLayer {
  // Every name, the destinations' first then the towns', by its index in this order.
  const D = names.destinations.length;
  let nodes: HTMLElement[] | null = null;
  let widths: number[] = [];
  const rectOf = (label: number, scale: number): Rect => (label < D
    ? screenDestinationRect(names.destinations[label], scale, widths[label])
    : screenNameRect(names.towns[label - D], scale, widths[label]));
  const order = [
    ...names.destinations.map((_, i) => i),
    ...names.towns.map((_, i) => i).filter((i) => names.towns[i].text !== '' && names.towns[i].guide).map((i) => D + i),
    ...names.towns.map((_, i) => i).filter((i) => names.towns[i].text !== '' && !names.towns[i].guide).map((i) => D + i),
  ];
  const shownAt = new Map<number, Set<number>>();

  const span = (className: string, text: string, left: number, top: number, size: number, shift: string) => {
    const node = doc.createElement('span');
    node.className = className;
    node.textContent = text;
    Object.assign(node.style, { left: `${left}px`, top: `${top}px`, fontSize: `${size}px`, transform: `scale(var(${NAME_SCALE}, 1)) ${shift}` });
    return node;
  };
  // Drawn and measured at the first scale that needs them: the plan opens at scale 1.
  const draw = (): HTMLElement[] => {
    const shift = (side: number) => (side === 0.5 ? '-50%' : side === 0 ? `${SCREEN_NAME_GAP}px` : `calc(-100% - ${SCREEN_NAME_GAP}px)`);
    const drawn = [
      ...names.destinations.map((d) => {
        const [left, top, right, bottom] = d.box;
        return span('plan-name plan-name-destination', d.lines.join('\n'), (left + right) / 2, (top + bottom) / 2, SCREEN_DESTINATION_PX, 'translate(-50%, -50%)');
      }),
      ...names.towns.map((town) => {
        const [sideX, sideY] = town.side ?? [0, 0.5];
        return span(town.guide ? 'plan-name' : 'plan-name plan-name-neighbour', town.text, town.at[0], town.at[1], SCREEN_NAME_PX, `translate(${shift(sideX)}, ${shift(sideY)})`);
      }),
    ];
    element.append(...drawn);
    widths = measureWidths(doc, element, drawn);
    nodes = drawn;
    return drawn;
  };
  const shownFor = (step: number): Set<number> => {
    let shown = shownAt.get(step);
    if (!shown) {
      const all = nodes ?? draw();
      shown = keepApart(all.map((_, label) => rectOf(label, step)), order);
      shownAt.set(step, shown);
    }
    return shown;
  };

  let step = Number.NaN;
  let shownScale = '';
  // The names the markers stand over, left out at the scale they were placed for.
  let leftOut = new Set<number>();
  const showNodes = () => {
    const shown = shownFor(step);
    (nodes ?? draw()).forEach((node, label) => { node.hidden = !shown.has(label) || leftOut.has(label); });
  };
  // The yielding names in the order `avoidAt` gave them, so `leaveOut` can name them by index.
  let yielding: number[] = [];
  return {
    element,
    scaled(scale) {
      const written = String(1 / scale);
      if (written !== shownScale) element.style.setProperty(NAME_SCALE, written);
      shownScale = written;
      const next = stackStep(scale);
      if (next === step) return;
      step = next;
      const on = drawsNames(next);
      element.style.display = on ? '' : 'none';
      if (on) showNodes();
    },
    // The names of the step the scale lies in, where they stand at the scale itself; every one
    // gives way to a marker with no other room, the dots never.
    avoidAt(scale) {
      if (!drawsNames(stackStep(scale))) return { avoid: namesToAvoid(names, scale, null), yielding: [] };
      yielding = [...shownFor(stackStep(scale))];
      return { avoid: namesToAvoid(names, scale, new Map()), yielding: yielding.map((label) => rectOf(label, scale)) };
    },
    leaveOut(scale, covered) {
      leftOut = new Set([...covered].map((k) => yielding[k]));
      if (drawsNames(step) && stackStep(scale) === step) showNodes();
    },
    ready: () => undefined,
  };
}

/** Each name's width on the screen, read once from the page; an estimate where it lays nothing out. */
function measureWidths(doc: Document, element: HTMLElement, nodes: readonly HTMLElement[]): number[] {
  const context = doc.createElement('canvas').getContext?.('2d') ?? null;
  const font = element.isConnected && nodes[0] ? doc.defaultView?.getComputedStyle(nodes[0]).font ?? '' : '';
  if (context && font) context.font = font;
  return nodes.map((node) => {
    const text = (node.textContent ?? '').split('\n').reduce((a, b) => (b.length > a.length ? b : a), '');
    const measured = context && font ? Math.max(...(node.textContent ?? '').split('\n').map((line) => context.measureText(line).width)) : 0;
    // A halo of 2 px each side; where nothing could be measured, a sans-serif letter's mean width.
    return (measured > 0 ? measured : text.length * SCREEN_NAME_PX * 0.56) + 4;
  });
}
