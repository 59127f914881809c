// The town names at the screen's own size, for the scales at which the tiles' lettering is too
// small to read (below `TILE_NAMES_READABLE`): one text node a town, standing on its dot on the
// side the tiles print it, kept at screen size by one custom property the frame writes, so a
// pinch relays out nothing. Which names show is worked out once a scale step, the guide's
// towns first, none over another or over a destination's name. The names take no tap: the
// destinations' areas stay the plan's tap targets.
import type { Rect } from './input/zoom-buttons.ts';
import type { MarkerObstacles } from './plan-markers.ts';
import { stackStep } from './marker-stacks.ts';
import {
  PLAN_NAMES, SCREEN_NAME_GAP, SCREEN_NAME_PX, TILE_NAMES_READABLE, namesToAvoid, screenNameRect, screenNames, type PlanNamesData,
} from './plan-names.ts';

const NAME_SCALE = '--name-scale';

export interface NameLayer extends MarkerObstacles {
  readonly element: HTMLElement;
  /** The view's scale now; run at every frame the scale may change. */
  scaled(scale: number): void;
}

/** Whether the plan draws the town names itself at `scale`. */
export const drawsNames = (scale: number): boolean => scale < TILE_NAMES_READABLE - 1e-9;

export function nameLayer(doc: Document, names: PlanNamesData = PLAN_NAMES): NameLayer {
  const element = doc.createElement('div');
  element.className = 'plan-names';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', pointerEvents: 'none', display: 'none' });
  let nodes: HTMLElement[] | null = null;
  let widths: number[] = [];
  const shownAt = new Map<number, Map<number, Rect>>();

  // Drawn and measured at the first scale that needs them: the plan opens at scale 1.
  const draw = (): HTMLElement[] => {
    nodes = names.towns.map((town) => {
      const node = doc.createElement('span');
      node.className = town.guide ? 'plan-name' : 'plan-name plan-name-neighbour';
      node.textContent = town.text;
      const [sideX, sideY] = town.side ?? [0, 0.5];
      const shift = (side: number) => (side === 0.5 ? '-50%' : side === 0 ? `${SCREEN_NAME_GAP}px` : `calc(-100% - ${SCREEN_NAME_GAP}px)`);
      Object.assign(node.style, {
        left: `${town.at[0]}px`, top: `${town.at[1]}px`, fontSize: `${SCREEN_NAME_PX}px`,
        transform: `scale(var(${NAME_SCALE}, 1)) translate(${shift(sideX)}, ${shift(sideY)})`,
      });
      return node;
    });
    element.append(...nodes);
    widths = measureWidths(doc, element, nodes);
    return nodes;
  };
  const shownFor = (step: number): Map<number, Rect> => {
    let shown = shownAt.get(step);
    if (!shown) {
      if (!nodes) draw();
      shown = screenNames(names, step, widths);
      shownAt.set(step, shown);
    }
    return shown;
  };

  let step = Number.NaN;
  let shownScale = '';
  // The names the markers stand over, left out at the scale they were placed for.
  let leftOut: { scale: number; towns: Set<number> } = { scale: Number.NaN, towns: new Set() };
  const showNodes = () => {
    const shown = shownFor(step);
    const all = nodes ?? draw();
    all.forEach((node, i) => { node.hidden = !shown.has(i) || leftOut.towns.has(i); });
  };
  // The yielding names in a fixed order (by town), so `leaveOut` can name them by index.
  let yieldingTowns: number[] = [];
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
    // The names of the step the scale lies in, where they stand at the scale itself.
    avoidAt(scale) {
      if (!drawsNames(stackStep(scale))) return { avoid: namesToAvoid(names, scale, null), yielding: [] };
      yieldingTowns = [...shownFor(stackStep(scale)).keys()];
      return { avoid: namesToAvoid(names, scale, new Map()), yielding: yieldingTowns.map((i) => screenNameRect(names.towns[i], scale, widths[i])) };
    },
    leaveOut(scale, covered) {
      leftOut = { scale, towns: new Set([...covered].map((k) => yieldingTowns[k])) };
      if (drawsNames(step) && stackStep(scale) === step) showNodes();
    },
  };
}

/** Each name's width on the screen, read once from the page; an estimate where it lays nothing out. */
function measureWidths(doc: Document, element: HTMLElement, nodes: readonly HTMLElement[]): number[] {
  const context = doc.createElement('canvas').getContext?.('2d') ?? null;
  const font = element.isConnected ? doc.defaultView?.getComputedStyle(nodes[0] ?? element).font ?? '' : '';
  if (context && font) context.font = font;
  return nodes.map((node) => {
    const text = node.textContent ?? '';
    const measured = context && font ? context.measureText(text).width : 0;
    // A halo of 2 px each side; where nothing could be measured, a sans-serif letter's mean width.
    return (measured > 0 ? measured : text.length * SCREEN_NAME_PX * 0.56) + 4;
  });
}
