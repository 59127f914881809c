// The screen catalogue: one row a screen, with its frame, its controls and its opening steps.
// Screen content lives in modules of its own, loaded when the screen first opens.
import type { ScreenContent } from './screen.ts';
import type { HandoverKey } from './handover.ts';
import { DestinationTable, markerValue } from '../destinations/table.ts';
import { editionNames } from '../edition.ts';

export type ScreenKind = 'ordinary' | 'map' | 'street' | 'tool';
export type LeftControl = 'index' | 'back' | 'none';
export type RightControl =
  | { kind: 'none' }
  | { kind: 'map'; opens: string; writes?: ReadonlyArray<readonly [string, string]> }
  | { kind: 'location' };
/** `advert` is the footer pick; `content` the screen's builder. */
export type OpeningStep = 'advert' | 'content';

export interface ScreenEntry {
  id: string;
  kind: ScreenKind;
  /** The title row's link text; empty on `index` (own header) and the tools (no frame). */
  /** The edition's name on its own screens, the series' on the series pages. */
  titleRow: string;
  title: string;
  left: LeftControl;
  right: RightControl;
  footer: boolean;
  steps: readonly OpeningStep[];
  /** The scroll view's re-measure after the steps: 200 ms, 500 ms for the featured grid, none on maps. */
  remeasureMs: number | null;
  /** The hand-over key that the text after the screen's id in an address goes to ("#tripsent/…"). */
  fromAddress?: HandoverKey;
  load: () => Promise<ScreenContent>;
}

const none: RightControl = { kind: 'none' };
const location: RightControl = { kind: 'location' };
const mapIcon = (opens: string, writes?: ReadonlyArray<readonly [string, string]>): RightControl =>
  writes ? { kind: 'map', opens, writes } : { kind: 'map', opens };

const home = () => import('./home.ts').then((m) => m.homeScreen);
const info = (id: 'introduction' | 'about' | 'series') => () => import('./info.ts').then((m) => m.infoScreens[id]);
const towns = (id: 'townpark' | 'townparkinfo') => () => import('../directory/townpark.ts').then((m) => m.townScreens[id]);
const attractions = (id: 'attractions' | 'attractioninfo' | 'attractiondirectory' | 'attractiondirectoryinfo') => () =>
  import('../directory/attractions.ts').then((m) => m.attractionScreens[id]);
const stayEat = (id: 'stay' | 'stayinfo' | 'eat' | 'eatinfo') => () => import('../directory/stayeat.ts').then((m) => m.stayEatScreens[id]);
const plan = (id: 'map' | 'mapattractions' | 'mapeat' | 'mapstay' | 'mapcoach') => () => import('../maps/screens.ts').then((m) => m.planScreens[id]);
const street = () => import('../maps/street-screen.ts').then((m) => m.streetScreen);
const tool = (id: string) => () => import('../tools/tool-screen.ts').then((m) => m.toolScreen(id));
const destinationList = () => import('../destinations/screens.ts').then((m) => m.destinationListScreen);
const destination = (id: string) => () => import('../destinations/screens.ts').then((m) => m.destinationScreen(id));
const trip = () => import('../trip/screen.ts').then((m) => m.tripScreen);
const sentTrip = () => import('../trip/sent-screen.ts').then((m) => m.sentTripScreen);
const search = () => import('../search/search-screen.ts').then((m) => m.searchScreen);

type Row = Omit<ScreenEntry, 'kind' | 'footer' | 'remeasureMs' | 'titleRow' | 'steps'> &
  Partial<Pick<ScreenEntry, 'kind' | 'footer' | 'remeasureMs' | 'titleRow' | 'steps'>>;

const rows: Row[] = [
  { id: 'index', titleRow: '', title: '', left: 'none', right: none, load: home },
  { id: 'introduction', title: 'Introduction', left: 'index', right: none, load: info('introduction') },
  { id: 'about', titleRow: 'Wayloft', title: 'Introduction', left: 'index', right: none, load: info('about') },
  { id: 'series', titleRow: 'Wayloft', title: 'Regional Apps', left: 'index', right: none, load: info('series') },
  { id: 'destination', title: 'Destination Guide', left: 'index', right: mapIcon('map'), load: destinationList },
  ...DestinationTable.map((d): Row => ({
    id: d.screen, title: d.name, left: 'back', right: mapIcon('map', [['marker', markerValue(d)]]), load: destination(d.screen),
  })),
  { id: 'attractions', title: 'Attraction Guide', left: 'index', right: mapIcon('mapattractions'), remeasureMs: 500, load: attractions('attractions') },
  { id: 'attractioninfo', title: '', left: 'back', right: none, load: attractions('attractioninfo') },
  { id: 'attractiondirectory', title: 'Attraction Guide', left: 'index', right: none, load: attractions('attractiondirectory') },
  { id: 'attractiondirectoryinfo', title: 'Attraction Guide', left: 'back', right: none, load: attractions('attractiondirectoryinfo') },
  { id: 'stay', title: 'Where to Stay', left: 'index', right: mapIcon('mapstay'), load: stayEat('stay') },
  { id: 'stayinfo', title: 'Where to Stay', left: 'back', right: none, load: stayEat('stayinfo') },
  { id: 'eat', title: 'Where to Eat', left: 'index', right: mapIcon('mapeat'), load: stayEat('eat') },
  { id: 'eatinfo', title: 'Where to Eat', left: 'back', right: none, load: stayEat('eatinfo') },
  { id: 'townpark', title: 'Town & Parking', left: 'index', right: mapIcon('mapcoach'), steps: ['content', 'advert'], load: towns('townpark') },
  // The town's own map icon hands over its coach park's place; a town without one hides it.
  { id: 'townparkinfo', title: '', left: 'back', right: mapIcon('mapcoach'), load: towns('townparkinfo') },
  // The trip, from the home header and from a place's "In your trip": back returns there.
  { id: 'trip', title: 'My Trip', left: 'back', right: none, load: trip },
  // A trip sent as a link: its address carries the trip, handed to the screen as `sent`.
  { id: 'tripsent', title: 'A Trip Sent to You', left: 'back', right: none, fromAddress: 'sent', load: sentTrip },
  // Reached from the home header and from the directory, so its left button goes back.
  { id: 'search', title: 'Search', left: 'back', right: none, load: search },
  { id: 'map', kind: 'map', title: editionNames.mapTitle, left: 'back', right: location, remeasureMs: null, load: plan('map') },
  { id: 'mapattractions', kind: 'map', title: 'Featured Attractions', left: 'back', right: location, remeasureMs: null, load: plan('mapattractions') },
  { id: 'mapeat', kind: 'map', title: 'Places to Eat', left: 'back', right: location, remeasureMs: null, load: plan('mapeat') },
  { id: 'mapstay', kind: 'map', title: 'Places to Stay', left: 'back', right: location, remeasureMs: null, load: plan('mapstay') },
  { id: 'mapcoach', kind: 'map', title: 'Coach Parks', left: 'back', right: location, remeasureMs: null, load: plan('mapcoach') },
  { id: 'mapcode', kind: 'street', title: 'Local Map', left: 'back', right: location, footer: false, steps: ['content'], remeasureMs: null, load: street },
  ...['code-csv', 'code-text', 'code-postcode', 'code-townpark'].map((id): Row => ({
    id, kind: 'tool', titleRow: '', title: '', left: 'none', right: none, footer: false, steps: ['content'], remeasureMs: null, load: tool(id),
  })),
];

export const catalogue: ReadonlyMap<string, ScreenEntry> = new Map(
  rows.map((row) => [row.id, {
    kind: 'ordinary', titleRow: editionNames.name, footer: true, steps: ['advert', 'content'], remeasureMs: 200, ...row,
  } satisfies ScreenEntry]),
);
// A second row of an id would take the first one's place unseen.
if (catalogue.size !== rows.length) throw new Error('Two catalogue rows for one screen');

/** The top-level screens whose left button opens the home menu afresh. */
export const topLevelScreens = rows.filter((r) => r.left === 'index').map((r) => r.id);
