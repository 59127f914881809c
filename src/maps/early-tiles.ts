// A plan map opened by its address asks for the tiles of its starting view as the guide starts,
// not once the plan's code has loaded and run: they are most of what it first shows. Only the
// tiles of one pixel a plan pixel; on a sharper screen those of two still come after them, in
// idle time (plan.ts), so no screen is sent a set it does not show first.
import { catalogue } from '../frame/catalogue.ts';
import { screenFromHash } from '../frame/address.ts';
import { IX, IY } from './initial-view.ts';
import { tilesInView } from './tiles.ts';

/** Held until the plan shows the same images, so the browser keeps them at hand. */
const early: HTMLImageElement[] = [];

/** What the start-up knows of the page: its document and the window's size. */
export interface StartingPage {
  document: Pick<Document, 'createElement'>;
  innerWidth: number;
  innerHeight: number;
}

/**
 * Asks for the tiles of a plan map's starting view when `hash` names one (a plan map opened by
 * address has nothing handed over, so it starts centred on the initial view point; the window
 * holds the scroll area, so its size covers the view); gives the images asked for.
 */
export function askForTilesEarly(page: StartingPage, hash: string): readonly HTMLImageElement[] {
  const screen = screenFromHash(hash, (id) => catalogue.has(id), '');
  if (catalogue.get(screen)?.kind !== 'map') return [];
  const { innerWidth: width, innerHeight: height } = page;
  const asked = tilesInView(IX - width / 2, IY - height / 2, width, height).map((tile) => {
    const img = page.document.createElement('img');
    img.src = tile.image;
    return img;
  });
  early.push(...asked);
  return asked;
}
