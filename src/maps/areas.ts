// The tappable place-name rectangles printed on the plan's tiles (tiles.ts). Pure data and
// arithmetic: the same table serves every plan map.

import { PlanTiles, TILE_SIZE, type TileId } from './tiles.ts';

export { PlanTiles, TILE_PLACEHOLDER, TILE_SIZE, type PlanTile, type TileId } from './tiles.ts';

/** A tile's top-left corner on the plan. */
export function tileOffset(tile: TileId): { x: number; y: number } {
  const found = PlanTiles.find((t) => t.id === tile)!;
  return { x: (found.column - 1) * TILE_SIZE, y: (found.row - 1) * TILE_SIZE };
}

/** A tappable rectangle of one tile, in that tile's pixels, given by two opposite corners. */
export interface AreaLink {
  tile: TileId;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** The destination screen that a tap opens. */
  opens: string;
}

/**
 * The place-name rectangles. Llandudno and Snowdonia cross the seam between R1C1 and R1C2,
 * Aberystwyth the seam between R1C1 and R2C1: each half is a row of its own tile. The second
 * Aberystwyth row gives its corners in reverse order.
 */
export const AreaLinks: readonly AreaLink[] = [
  { tile: 'R1C1', x1: 751, y1: 284, x2: 912, y2: 312, opens: 'anglesey' },
  { tile: 'R1C1', x1: 1065, y1: 288, x2: 1151, y2: 315, opens: 'conwy' },
  { tile: 'R1C1', x1: 1102, y1: 236, x2: 1200, y2: 265, opens: 'llandudno' },
  { tile: 'R1C1', x1: 749, y1: 477, x2: 885, y2: 508, opens: 'caernarfon' },
  { tile: 'R1C1', x1: 975, y1: 593, x2: 1084, y2: 646, opens: 'blaenauffestiniog' },
  { tile: 'R1C1', x1: 884, y1: 755, x2: 976, y2: 783, opens: 'harlech' },
  { tile: 'R1C1', x1: 902, y1: 889, x2: 1009, y2: 919, opens: 'barmouth' },
  { tile: 'R1C1', x1: 824, y1: 1187, x2: 980, y2: 1200, opens: 'aberystwyth' },
  { tile: 'R1C1', x1: 1105, y1: 720, x2: 1200, y2: 748, opens: 'snowdonia' },
  { tile: 'R1C2', x1: 0, y1: 236, x2: 32, y2: 266, opens: 'llandudno' },
  { tile: 'R1C2', x1: 119, y1: 267, x2: 170, y2: 297, opens: 'rhylprestatyn' },
  { tile: 'R1C2', x1: 0, y1: 722, x2: 72, y2: 748, opens: 'snowdonia' },
  { tile: 'R1C2', x1: 95, y1: 739, x2: 154, y2: 769, opens: 'lakebala' },
  { tile: 'R1C2', x1: 278, y1: 670, x2: 407, y2: 704, opens: 'llangollen' },
  { tile: 'R1C2', x1: 233, y1: 931, x2: 360, y2: 965, opens: 'welshpool' },
  { tile: 'R2C1', x1: 825, y1: 18, x2: 980, y2: 0, opens: 'aberystwyth' },
  { tile: 'R2C1', x1: 82, y1: 409, x2: 324, y2: 467, opens: 'pembrokeshire' },
  { tile: 'R2C1', x1: 577, y1: 750, x2: 655, y2: 782, opens: 'tenby' },
  { tile: 'R2C1', x1: 740, y1: 827, x2: 824, y2: 858, opens: 'gower' },
  { tile: 'R2C1', x1: 880, y1: 806, x2: 1012, y2: 838, opens: 'swansea' },
  { tile: 'R2C2', x1: 633, y1: 432, x2: 761, y2: 464, opens: 'wyevalley' },
  { tile: 'R2C2', x1: 35, y1: 578, x2: 302, y2: 606, opens: 'breconbeacons' },
  { tile: 'R2C2', x1: 309, y1: 832, x2: 419, y2: 861, opens: 'caerphilly' },
  { tile: 'R2C2', x1: 355, y1: 957, x2: 519, y2: 995, opens: 'cardiff' },
];

/** A rectangle in plan pixels, left and top inside it, right and bottom just outside. */
export interface AreaRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  opens: string;
}

/** Each row on the plan: corners put in order, the tile's offset added. */
export function areaRects(links: readonly AreaLink[] = AreaLinks): AreaRect[] {
  return links.map((link) => {
    const offset = tileOffset(link.tile);
    return {
      left: offset.x + Math.min(link.x1, link.x2),
      top: offset.y + Math.min(link.y1, link.y2),
      right: offset.x + Math.max(link.x1, link.x2),
      bottom: offset.y + Math.max(link.y1, link.y2),
      opens: link.opens,
    };
  });
}

const planAreas = areaRects();

/**
 * The screen a tap at a plan point opens, if any. A rectangle holds its left and top edges and
 * not its right and bottom ones, as the drawn buttons do, so halves meeting at a seam never
 * both claim the seam.
 */
export function hitArea(planX: number, planY: number, rects: readonly AreaRect[] = planAreas): string | undefined {
  const hit = rects.find((r) => planX >= r.left && planX < r.right && planY >= r.top && planY < r.bottom);
  return hit?.opens;
}
