// The plan's tile layer: the four tile images, placeholders until the start-up sets them. The
// tiles the view shows come first; the others once those are painted, so that on a slow network
// they do not share its bandwidth with what is on the screen; and on a sharper screen, the tiles
// drawn at twice the size once all four are in and the page is idle.
import { TILE_PLACEHOLDER, TILE_SIZE, PlanTiles, type PlanTile } from './tiles.ts';
import { place } from './plan-boxes.ts';
import { afterNextFrame, whenIdle } from '../platform/idle.ts';

/** Screens of at least this many device pixels a CSS pixel get the tiles drawn at twice the size. */
const SHARP_TILES_RATIO = 1.5;
/** Where no frame comes (a page in the background), the tiles out of view follow this soon. */
const AFTER_PAINT_LATEST_MS = 1000;

export interface TileLayer {
  /** The tiles' images, in the plan's content. */
  readonly images: readonly HTMLImageElement[];
  /**
   * Replaces the placeholders by the tile images, those of `shown` first; once only (a kept plan
   * has them already). Settles once the tiles of one pixel a plan pixel are decoded.
   */
  load(shown: readonly PlanTile[]): Promise<unknown>;
}

export function tileLayer(doc: Document): TileLayer {
  const win = doc.defaultView!;
  const images = PlanTiles.map((tile) => {
    const img = doc.createElement('img');
    img.className = 'plan-tile';
    img.src = TILE_PLACEHOLDER;
    img.alt = '';
    img.width = TILE_SIZE;
    img.height = TILE_SIZE;
    img.draggable = false;
    place(img, { left: (tile.column - 1) * TILE_SIZE, top: (tile.row - 1) * TILE_SIZE, width: TILE_SIZE, height: TILE_SIZE });
    return img;
  });

  /** Shows the tile drawn at twice the size once it is decoded; until then, or if it fails, the other. */
  const sharpen = (img: HTMLImageElement, src: string) => {
    const sharp = new win.Image();
    sharp.src = src;
    sharp.decode().then(
      () => { img.src = src; },
      () => { /* offline before it was cached: the tile stays as it is */ },
    );
  };
  /** Sets the images of the tiles `which` picks, row by row; settles once they are decoded. */
  const setImages = (which: (tile: PlanTile) => boolean) => Promise.allSettled(PlanTiles.flatMap((tile, i) => {
    if (!which(tile)) return [];
    images[i].src = tile.image;
    return [images[i].decode()];
  }));

  let loaded = false;
  return {
    images,
    load(shownTiles) {
      if (loaded) return Promise.resolve();
      loaded = true;
      const shown = new Set(shownTiles);
      const afterPaint = () => new Promise<void>((painted) => afterNextFrame(painted, AFTER_PAINT_LATEST_MS));
      const decoded = setImages((tile) => shown.has(tile)).then(afterPaint).then(() => setImages((tile) => !shown.has(tile)));
      if (win.devicePixelRatio < SHARP_TILES_RATIO) return decoded;
      // The tiles of one pixel a plan pixel are the smaller and show first; those of two are
      // fetched once all four are in and the page is idle, so they never delay the first paint.
      void decoded.then(() => whenIdle(() => PlanTiles.forEach((tile, i) => sharpen(images[i], tile.image2x))));
      return decoded;
    },
  };
}
