// The tappable place-name rectangles printed on the plan's tiles (tiles.ts), from the edition's
// plan/areas.csv. Pure data and arithmetic: the same table serves every plan map.

import areas from '#edition/areas';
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

/** The place-name rectangles; a name across a seam between tiles is a row in each. */
export const AreaLinks: readonly AreaLink[] = areas;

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
