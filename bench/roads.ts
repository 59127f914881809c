// The roads to every screen from a fresh home menu: the taps a person makes, the last of which
// is the one measured. One line a screen: the screen, the screen it is tapped from, and the
// control tapped there. A screen of the catalogue without a line is reported as having no road.
import { catalogue } from '../src/frame/catalogue.ts';
import { DestinationTable } from '../src/destinations/table.ts';

export interface Step {
  /** The screen this step opens. */
  opens: string;
  /** A CSS selector of the control to tap, inside `.screen`, or null for an opening by address. */
  tap: string | null;
  /** The control's exact text, where several share the selector. */
  text?: string;
}

export const link = (opens: string, text?: string): Step => ({ opens, tap: `a[href="#${opens}"]`, text });
export const mapButton = (opens: string): Step => ({ opens, tap: 'button[aria-label="Map"]' });
export const homeControl = (opens: string, id = opens): Step => ({ opens, tap: `button.home-control[data-control="${id}"]` });
export const address = (opens: string): Step => ({ opens, tap: null });
const titleLink: Step = { opens: 'index', tap: 'a.title-row' };
const advert: Step = { opens: 'about', tap: 'button.advert-button' };

/** The records with the most to show, so each detail screen is timed at its heaviest. */
export const HEAVIEST_TOWN = 'Cardiff';
export const HEAVIEST_FEATURED = 'St Fagans National Museum of History';
export const HEAVIEST_ATTRACTION = 'Bala Lake Railway';

const tiles = ['introduction', 'map', 'destination', 'attractions', 'stay', 'eat', 'townpark', 'series'];

const lines: ReadonlyArray<readonly [screen: string, from: string, step: Step]> = [
  ['index', 'introduction', titleLink],
  ...tiles.map((id) => [id, 'index', link(id)] as const),
  ['about', 'index', advert],
  ...DestinationTable.map((d) => [d.screen, 'destination', link(d.screen)] as const),
  ['attractioninfo', 'attractions', link('attractioninfo', HEAVIEST_FEATURED)],
  ['attractiondirectory', 'attractions', link('attractiondirectory')],
  ['attractiondirectoryinfo', 'attractiondirectory', link('attractiondirectoryinfo', HEAVIEST_ATTRACTION)],
  ['stayinfo', 'stay', link('stayinfo')],
  ['eatinfo', 'eat', link('eatinfo')],
  ['townparkinfo', 'townpark', link('townparkinfo', HEAVIEST_TOWN)],
  ['mapattractions', 'attractions', mapButton('mapattractions')],
  ['mapstay', 'stay', mapButton('mapstay')],
  ['mapeat', 'eat', mapButton('mapeat')],
  ['mapcoach', 'townpark', mapButton('mapcoach')],
  ['search', 'index', homeControl('search')],
  ['trip', 'index', homeControl('trip')],
  ['mapcode', 'townparkinfo', { opens: 'mapcode', tap: 'a.postcode' }],
  ...['code-csv', 'code-text', 'code-postcode', 'code-townpark'].map((id) => [id, 'index', address(id)] as const),
];

/** The road from a fresh `index` to each screen of the catalogue that has a line. */
export function roads(): Map<string, Step[]> {
  const last = new Map(lines.map(([screen, from, step]) => [screen, { from, step }]));
  const road = (screen: string, seen: Set<string>): Step[] | null => {
    const line = last.get(screen);
    if (!line || seen.has(screen)) return null;
    if (line.from === 'index') return [line.step];
    const before = road(line.from, new Set([...seen, screen]));
    return before ? [...before, line.step] : null;
  };
  const all = new Map<string, Step[]>();
  for (const id of catalogue.keys()) {
    const found = road(id, new Set());
    if (found) all.set(id, found);
  }
  return all;
}
