// A plan map opened by its address asks for its tiles as the guide starts, not once the plan's
// code has loaded and run: the tiles are most of what it first shows. Only the tiles of one
// pixel a plan pixel; on a sharper screen those of two still come after them, in idle time
// (plan.ts), so no screen is sent a set it does not show first.
import { catalogue } from '../frame/catalogue.ts';
import { screenFromHash } from '../frame/address.ts';
import { PlanTiles } from './tiles.ts';

/** Held until the plan shows the same images, so the browser keeps them at hand. */
const early: HTMLImageElement[] = [];

/** Asks for the plan's tiles when `hash` names a plan map; gives the images asked for. */
export function askForTilesEarly(doc: Pick<Document, 'createElement'>, hash: string): readonly HTMLImageElement[] {
  const screen = screenFromHash(hash, (id) => catalogue.has(id), '');
  if (catalogue.get(screen)?.kind !== 'map') return [];
  const asked = PlanTiles.map((tile) => {
    const img = doc.createElement('img');
    img.src = tile.image;
    return img;
  });
  early.push(...asked);
  return asked;
}
