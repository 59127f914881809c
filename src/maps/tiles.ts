// The plan's four tiles: their images at one and two pixels a plan pixel. A module of its own,
// so the start-up can ask for them early without the rest of the plan's code.

export type TileId = 'R1C1' | 'R1C2' | 'R2C1' | 'R2C2';

/** Tile size in plan pixels. */
export const TILE_SIZE = 1200;

export interface PlanTile {
  id: TileId;
  /** Row and column, both counted from 1. */
  row: number;
  column: number;
  image: string;
  /** The same tile drawn at two pixels a plan pixel, for screens of twice the density. */
  image2x: string;
}

/** Row by row from row 1, each row from column 1: the order the start-up sets the images in. */
export const PlanTiles: readonly PlanTile[] = [
  { id: 'R1C1', row: 1, column: 1, image: 'images/region_r1_c1.jpg', image2x: 'images/region_r1_c1@2x.jpg' },
  { id: 'R1C2', row: 1, column: 2, image: 'images/region_r1_c2.jpg', image2x: 'images/region_r1_c2@2x.jpg' },
  { id: 'R2C1', row: 2, column: 1, image: 'images/region_r2_c1.jpg', image2x: 'images/region_r2_c1@2x.jpg' },
  { id: 'R2C2', row: 2, column: 2, image: 'images/region_r2_c2.jpg', image2x: 'images/region_r2_c2@2x.jpg' },
];

/** What a tile shows until the start-up sets its image. */
export const TILE_PLACEHOLDER = 'images/spacer.gif';

/**
 * The tiles of which a view shows any part, row by row: the view's top-left corner at plan
 * point (left, top), `width` × `height` plan pixels.
 */
export function tilesInView(left: number, top: number, width: number, height: number): PlanTile[] {
  return PlanTiles.filter((tile) => {
    const x = (tile.column - 1) * TILE_SIZE;
    const y = (tile.row - 1) * TILE_SIZE;
    return x < left + width && left < x + TILE_SIZE && y < top + height && top < y + TILE_SIZE;
  });
}
