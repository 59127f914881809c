// The screens one tap from each screen, the ones a warm-up readies: the frame's own controls
// (the title link and a left button that open the home menu, the map icon, the advert's screen,
// the home header's controls) come from their tables; the ways inside a screen's content (its
// tiles, tabs, entries, links, map areas and markers) from the table here, one row a screen.
import { catalogue } from './catalogue.ts';
import { homeControls } from './home-controls.ts';
import { advertAction, nAds } from './adverts.ts';
import { DestinationTable } from '../destinations/table.ts';

const destinations = DestinationTable.map((d) => d.screen);

/** What each screen's content opens, likeliest first. A screen not named opens nothing from its content. */
const contentWays: Readonly<Record<string, readonly string[]>> = {
  index: ['introduction', 'map', 'destination', 'attractions', 'stay', 'eat', 'townpark', 'series'],
  destination: destinations,
  ...Object.fromEntries(DestinationTable.map((d) => [d.screen, d.seeAlso.length > 0 ? ['townparkinfo'] : []])),
  lakevyrnwy: ['lakebala', 'townparkinfo'],
  attractions: ['attractioninfo', 'attractiondirectory'],
  attractioninfo: ['mapcode'],
  attractiondirectory: ['attractiondirectoryinfo', 'attractions'],
  attractiondirectoryinfo: ['attractions', 'attractiondirectory', 'mapcode'],
  stay: ['stayinfo', 'mapcode'],
  stayinfo: ['mapcode'],
  eat: ['eatinfo', 'mapcode'],
  eatinfo: ['mapcode'],
  townpark: ['townparkinfo'],
  townparkinfo: ['mapcode'],
  map: destinations,
  mapattractions: ['attractioninfo', ...destinations],
  mapeat: ['eatinfo', ...destinations],
  mapstay: ['stayinfo', ...destinations],
  mapcoach: ['townparkinfo', ...destinations],
  // The search and the trip open the places they list, as the guide's own links do.
  search: ['townparkinfo', 'attractioninfo', 'attractiondirectoryinfo', 'stayinfo', 'eatinfo', 'stay', 'eat', ...destinations],
  trip: ['townparkinfo', 'attractioninfo', 'attractiondirectoryinfo', 'stayinfo', 'eatinfo', ...destinations],
};

/** Every detail screen's "In your trip" offers the trip; the directory's search line the search. */
const tripFrom = ['attractioninfo', 'attractiondirectoryinfo', 'stayinfo', 'eatinfo', 'townparkinfo', ...destinations];
const extraWays: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(tripFrom.map((id) => [id, ['trip']])),
  attractiondirectory: ['search'],
};

/** The screens the footer's adverts open. */
const advertScreens = Array.from({ length: nAds }, (_, i) => advertAction(i))
  .flatMap((action) => (action.kind === 'open' ? [action.screen] : []));

/** The screens one tap from `id`, likeliest first, each once and never `id` itself. */
export function nextScreens(id: string): string[] {
  const entry = catalogue.get(id);
  if (!entry) return [];
  // The home header's screens that show something on it come first (the trip's count is read
  // when its screen's data is); the search last, its index being made from the data the others load.
  const header = id === 'index' ? homeControls.map((control) => control.opens) : [];
  const ways = [
    ...header.filter((screen) => screen !== 'search'),
    ...(contentWays[id] ?? []),
    ...(extraWays[id] ?? []),
    ...(entry.right.kind === 'map' ? [entry.right.opens] : []),
    ...header,
    ...(entry.left === 'index' || entry.titleRow !== '' ? ['index'] : []),
    ...(entry.footer ? advertScreens : []),
  ];
  return [...new Set(ways)].filter((next) => next !== id && catalogue.has(next));
}
