// The names the tiles print, as the asset build laid them out (the edition's plan/names.json, written with the
// tiles): each town's dot and label box, each destination's lettering. The plan's markers keep
// off them, and below the scale at which the tiles' lettering can be read the plan draws the
// town names again at the screen's own size (plan-name-layer.ts).
import type { Rect } from './input/zoom-buttons.ts';

export type BoxData = readonly [left: number, top: number, right: number, bottom: number];

export interface TownName {
  text: string;
  /** A town of the guide, rather than a neighbouring one printed to find the way by. */
  guide: boolean;
  /** The dot, in plan pixels. */
  at: readonly [number, number];
  /** The printed label's box, its halo included; none for a dot left unnamed. */
  box?: BoxData;
  /** On which side of the dot the label stands, on each axis: 0 after it, 1 before it, 0.5 across it. */
  side?: readonly [number, number];
}

export interface DestinationName {
  opens: string;
  lines: readonly string[];
  box: BoxData;
}

export interface PlanNamesData {
  dotRadius: number;
  towns: readonly TownName[];
  destinations: readonly DestinationName[];
}

let names: Promise<PlanNamesData> | null = null;

/**
 * The names, loaded at their first need apart from the plan's code: the regional map opens at
 * scale 1 with no place markers and needs none of them. Written by the asset build from its own
 * types; a unit test holds the file to the layout.
 */
export function loadPlanNames(): Promise<PlanNamesData> {
  names ??= import('#edition/plan-names.json').then((module) => module.default as unknown as PlanNamesData);
  return names;
}

export const rectOfBox = ([left, top, right, bottom]: BoxData): Rect => ({ left, top, right, bottom });

/** Screen pixels a plan pixel at which the tiles' 13 px town names are 11 px: below it they cannot be read. */
export const TILE_NAMES_READABLE = 11 / 13;

/** The town names' size on the screen where the plan draws them itself. */
export const SCREEN_NAME_PX = 12;
/** Room between a dot and the name drawn beside it, in screen pixels. */
export const SCREEN_NAME_GAP = 4;

/**
 * Where a town name drawn at screen size stands, in screen pixels of a plan whose origin is at
 * (0, 0): on the same side of its dot as the tiles print it, `width` wide.
 */
export function screenNameRect(town: TownName, scale: number, width: number): Rect {
  const [sideX, sideY] = town.side ?? [0, 0.5];
  const x = town.at[0] * scale;
  const y = town.at[1] * scale;
  const height = SCREEN_NAME_PX * LINE_HEIGHT;
  const gapX = sideX === 0.5 ? 0 : SCREEN_NAME_GAP;
  const gapY = sideY === 0.5 ? 0 : SCREEN_NAME_GAP;
  const left = sideX === 0 ? x + gapX : sideX === 1 ? x - gapX - width : x - width / 2;
  const top = sideY === 0 ? y + gapY : sideY === 1 ? y - gapY - height : y - height / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/** The destinations' names' size where the plan draws them itself, bold as the tiles print them. */
export const SCREEN_DESTINATION_PX = 13;
const LINE_HEIGHT = 1.25;

/** Where a destination's name drawn at screen size stands: centred on the name the tiles print, its longest line `width` wide. */
export function screenDestinationRect(destination: DestinationName, scale: number, width: number): Rect {
  const [left, top, right, bottom] = destination.box;
  const x = ((left + right) / 2) * scale;
  const y = ((top + bottom) / 2) * scale;
  const height = destination.lines.length * SCREEN_DESTINATION_PX * LINE_HEIGHT;
  return { left: x - width / 2, top: y - height / 2, right: x + width / 2, bottom: y + height / 2 };
}

export const overlaps = (a: Rect, b: Rect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Which of the names drawn at screen size show: taken in `order` (the destinations, then the
 * guide's towns, then the neighbouring ones), each left out where it would touch one kept before.
 */
export function keepApart(rects: readonly Rect[], order: readonly number[]): Set<number> {
  const kept: number[] = [];
  for (const i of order) if (!kept.some((k) => overlaps(rects[k], rects[i]))) kept.push(i);
  return new Set(kept);
}

export const scaled = (r: Rect, scale: number): Rect => ({ left: r.left * scale, top: r.top * scale, right: r.right * scale, bottom: r.bottom * scale });

/**
 * What a marker must not cover at `scale`, in screen pixels of a plan whose origin is at (0, 0):
 * every town's dot, and every town's name as it is shown there (the tiles' own lettering, or at
 * small scales the names drawn at screen size, `screen`).
 */
export function namesToAvoid(names: PlanNamesData, scale: number, screen: ReadonlyMap<number, Rect> | null): Rect[] {
  // `screen` holds the names drawn at screen size, by town; null where the tiles' lettering shows.
  const avoid: Rect[] = [];
  const r = names.dotRadius + 1;
  names.towns.forEach((town, i) => {
    avoid.push(scaled({ left: town.at[0] - r, top: town.at[1] - r, right: town.at[0] + r, bottom: town.at[1] + r }, scale));
    const drawn = screen ? screen.get(i) : town.box && scaled(rectOfBox(town.box), scale);
    if (drawn) avoid.push(drawn);
  });
  return avoid;
}
