// The attraction guide: the featured grid and its detail with photo and description, and the
// A to Z directory with its keyword search and detail. Both halves share the two tabs.
import {
  area, bold, headingBand, lineBreak, openScreen, paragraph, screenLink, text,
  type DisplayElement, type KeptAction, type KeptElement, type Tile,
} from '../frame/display.ts';
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { tileRows } from '../frame/home.ts';
import { keptDetail } from '../frame/kept-detail.ts';
import { recordList, type RecordList } from '../data/records.ts';
import { matchingNames, prepareInIdle } from './keyword-search.ts';
import { loadDirectory, loadFeatured } from '../data/sets.ts';
import { convPostcode } from '../text/postcode.ts';
import { fieldKind, longWrap, nameStrip, type FieldKind } from '../text/contact.ts';
import { letterBar, letterIndex, recordNames, recordsNamed } from './townpark.ts';
import { fillTripSlots, toTrip, tripSlot } from './trip-slot.ts';
import type { PlaceRef } from '../trip/model.ts';

export type TabScreen = 'attractions' | 'attractiondirectory' | 'attractiondirectoryinfo';
export type DetailScreen = 'attractioninfo' | 'attractiondirectoryinfo';

/** The featured and A to Z tabs; the featured screen shows its own pair of images. */
export function attractionTabs(screen: TabScreen): KeptElement {
  const suffix = screen === 'attractions' ? '' : '2';
  return {
    kind: 'tabs',
    left: { src: `images/featured${suffix}.png`, alt: 'Featured attractions', action: openScreen('attractions') },
    right: { src: `images/directory${suffix}.png`, alt: 'A to Z directory', action: openScreen('attractiondirectory') },
  };
}

/** Tile and header photo of a featured attraction. */
export const featuredPhoto = (name: string): string => `images/${nameStrip(name)}T.jpg`;

/**
 * The photo of `attractioninfo`: the featured record's, or none for a name the featured list
 * does not hold (a directory attraction's, say), whose picture the guide does not have.
 */
export function featuredPhotoArea(list: RecordList, name: string): KeptElement[] {
  return recordsNamed(list, name).length > 0 ? [{ kind: 'photo', src: featuredPhoto(name), alt: name, width: 300 }] : [];
}

/** A featured tile's or a map marker's tap. */
export const goFeatured = (name: string): KeptAction => openScreen('attractioninfo', [['attraction', name]]);
/** A directory entry's or search result's tap. */
export const goDirectory = (name: string): KeptAction => openScreen('attractiondirectoryinfo', [['attraction', name]]);

/** Two tiles a row; an odd last tile stands alone in the left column. */
export function featuredGrid(list: RecordList): KeptElement {
  const tiles = recordNames(list).map((name): Tile => ({ photo: featuredPhoto(name), label: name, action: goFeatured(name) }));
  return { kind: 'tileGrid', rows: tileRows(tiles) };
}

interface FieldRow {
  kind: FieldKind;
  /** The block's heading band; a plain field has none. */
  heading: string | null;
  value: (field: string, viewWidth: number) => KeptElement[];
  /** On the directory detail the address lines follow the telephone under their own band. */
  addressFollows?: boolean;
}

// The field kinds in the order they are tried; the first that accepts the field decides.
const attractionFields: readonly FieldRow[] = [
  { kind: 'postcode', heading: 'Postcode', value: (field) => convPostcode(field) },
  {
    kind: 'telephone', heading: 'Telephone', addressFollows: true,
    value: (field) => [{ kind: 'callLink', number: field, children: [text(field)] }],
  },
  { kind: 'telephoneText', heading: 'Telephone', addressFollows: true, value: (field) => [text(field)] },
  {
    kind: 'email', heading: 'Email',
    value: (field, width) => [{ kind: 'mailLink', address: field, children: [text(longWrap(field, width))] }],
  },
  {
    kind: 'website', heading: 'Website',
    value: (field, width) => [{ kind: 'outsideLink', url: `http://${field}`, children: [text(longWrap(field, width))] }],
  },
  { kind: 'plain', heading: null, value: (field) => convPostcode(field) },
];

const testedKinds: readonly FieldKind[] = attractionFields.map((row) => row.kind).filter((kind) => kind !== 'plain');

function renderField(field: string, screen: DetailScreen, viewWidth: number): KeptElement[] {
  const kind = fieldKind(field, testedKinds);
  const row = attractionFields.find((candidate) => candidate.kind === kind)!;
  const value = row.value(field, viewWidth);
  if (row.heading === null) {
    // Featured descriptions stand as paragraphs; directory address lines one a line.
    return screen === 'attractioninfo' ? [paragraph(...value)] : [...value, lineBreak];
  }
  const block = paragraph(headingBand(row.heading), lineBreak, ...value);
  return row.addressFollows && screen === 'attractiondirectoryinfo' ? [block, headingBand('Address')] : [block];
}

/** What stands under a record's name besides the record: the trip's control, on the screens. */
export type UnderName = () => KeptElement[];

function nameBlock(name: string, screen: DetailScreen, underName: UnderName): KeptElement[] {
  const block = paragraph(headingBand('Name'), lineBreak, bold(name));
  const under = underName();
  return screen === 'attractioninfo' ? [block, ...under, headingBand('Description')] : [block, ...under];
}

/** Every record named exactly `name`, in list order: its name block, then its fields. */
export function attractionDetail(
  list: RecordList, name: string, screen: DetailScreen, viewWidth: number, underName: UnderName = () => [],
): KeptElement[] {
  return recordsNamed(list, name).flatMap((fields) => [
    ...nameBlock(name, screen, underName),
    ...fields.flatMap((field) => renderField(field, screen, viewWidth)),
  ]);
}

/** The A to Z index of the directory. */
export function attractionIndex(list: RecordList): KeptElement[] {
  return letterIndex(list, goDirectory);
}

/**
 * The records any of whose strings, the name included, contains the search text, each once and
 * in list order. Null for an empty field: the list area keeps what it shows.
 */
export function searchResults(list: RecordList, query: string): DisplayElement[] | null {
  if (query === '') return null;
  const found = matchingNames(list, query).map((name) => paragraph(screenLink(goDirectory(name), text(name))));
  return [headingBand('Search Results'), ...found];
}

const featuredList = async (): Promise<RecordList> => recordList(await loadFeatured(), 'attrInfo');
/** The list is read once: checking its strings again at every search would grow with the list. */
let directoryRead: Promise<RecordList> | undefined;
const directoryList = (): Promise<RecordList> =>
  (directoryRead ??= loadDirectory().then((file) => recordList(file, 'attrInfo'), (error: unknown) => { directoryRead = undefined; throw error; }));

async function runSearch(ctx: ScreenContext, query: string): Promise<void> {
  const results = searchResults(await directoryList(), query);
  if (!results || !ctx.isOpen()) return;
  ctx.replaceArea('list', results, { lineBlocks: true });
  ctx.remeasure(200);
}

/**
 * A detail's info area: its records, with the trip's control under each record's name (two
 * records of one name are one place, with a control each).
 */
function showDetail(ctx: ScreenContext, list: RecordList, name: string, screen: DetailScreen, place: PlaceRef): void {
  ctx.keepArea('info', () => attractionDetail(list, name, screen, ctx.view.width, () => [tripSlot(place)]));
  fillTripSlots(ctx);
}

/**
 * The directory's head stays the same from opening to opening; the search field answers to one
 * opening, so it has an area of its own that each opening fills.
 */
function directoryHead(): KeptElement[] {
  return [
    attractionTabs('attractiondirectory'),
    letterBar(),
    paragraph(
      text('Tap the start letter of the attraction you are looking for.'),
      lineBreak,
      lineBreak,
      text('Or search for a specific keyword:'),
      lineBreak,
      area('search'),
      // Beside the field, a way to the search of the whole guide.
      { kind: 'screenLink', action: openScreen('search'), label: 'Search the whole guide', children: [
        { kind: 'icon', src: 'images/searchguide.png', alt: '', width: 28, height: 28 }, text('Whole guide'),
      ] },
    ),
  ];
}

function searchField(ctx: ScreenContext): DisplayElement {
  return { kind: 'searchField', label: 'Search attractions', widthPercent: 70, onSubmit: (query) => void runSearch(ctx, query) };
}

export const attractionScreens: Record<'attractions' | 'attractioninfo' | 'attractiondirectory' | 'attractiondirectoryinfo', ScreenContent> = {
  attractions: {
    fixed: () => [attractionTabs('attractions'), area('grid')],
    keepFixed: true,
    prepare: featuredList,
    build: async (ctx) => {
      const list = await featuredList();
      ctx.keepArea('grid', () => [featuredGrid(list)]);
    },
  },
  attractioninfo: keptDetail({
    key: 'attraction',
    leadsTo: toTrip,
    // The photo has an area of its own, so it stays blank until a name sets it.
    fixed: () => [area('photo'), area('info')],
    prepare: featuredList,
    // Every tile of the featured grid leads here.
    ahead: async () => recordNames(await featuredList()),
    build: async (ctx, name) => {
      const list = await featuredList();
      ctx.setTitle(name);
      ctx.keepArea('photo', () => featuredPhotoArea(list, name));
      showDetail(ctx, list, name, 'attractioninfo', { kind: 'featured', name });
    },
  }),
  attractiondirectory: {
    fixed: () => [...directoryHead(), area('list')],
    keepFixed: true,
    prepare: async () => {
      void prepareInIdle(await directoryList());
    },
    build: async (ctx) => {
      ctx.replaceArea('search', [searchField(ctx)]);
      const list = await directoryList();
      ctx.keepArea('list', () => attractionIndex(list), { lineBlocks: true });
      // A directory opened by its address has had no idle moment before it to do this in.
      void prepareInIdle(list);
    },
  },
  attractiondirectoryinfo: keptDetail({
    key: 'attraction',
    leadsTo: toTrip,
    fixed: () => [attractionTabs('attractiondirectoryinfo'), area('info')],
    prepare: directoryList,
    // One of the many: drawing it readies what the first opening of any other needs.
    ahead: async () => recordNames(await directoryList()).slice(0, 1),
    build: async (ctx, name) => showDetail(ctx, await directoryList(), name, 'attractiondirectoryinfo', { kind: 'attraction', name }),
  }),
};
