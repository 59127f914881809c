// Where to stay and where to eat: the lists with their featured tiles, the detail screens found
// by postcode, and the motorway services that follow the places to eat.
import { area, lineBreak, text, type KeptElement, type Tile } from '../frame/display.ts';
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { tileRows } from '../frame/home.ts';
import { keptDetail } from '../frame/kept-detail.ts';
import { forEachRecord, recordList, type RecordList } from '../data/records.ts';
import { loadEat, loadStay } from '../data/sets.ts';
import { convPostcode } from '../text/postcode.ts';
import { fieldKind, longTrunc, withoutSpaces, type FieldKind } from '../text/contact.ts';
import { imageExist } from '../platform/images.ts';
import { eatTiles, stayTiles, type FeaturedTile } from './stayeat-tiles.ts';
import { fillTripSlots, toTrip, tripSlot } from './trip-slot.ts';

const icon = (name: string): KeptElement => ({ kind: 'icon', src: `images/${name}.png`, alt: '', width: 20, height: 20 });

const placeKinds: readonly FieldKind[] = ['postcode', 'telephone', 'email', 'website'];
const servicesKinds: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];

const callLink = (field: string): KeptElement =>
  ({ kind: 'callLink', number: field, children: [icon('telephone'), text(field)] });
const mailLink = (field: string, width: number): KeptElement =>
  ({ kind: 'mailLink', address: field, children: [icon('email'), text(longTrunc(field, width))] });
const webLink = (field: string, width: number): KeptElement =>
  ({ kind: 'outsideLink', url: `http://${field}`, children: [icon('website'), text(longTrunc(field, width))] });

/** An e-mail or website field on its own line, its text cut to the width. */
const contactLine = (field: string, kind: 'email' | 'website', width: number): KeptElement[] =>
  [kind === 'email' ? mailLink(field, width) : webLink(field, width), lineBreak];

/** `underName` stands between a record's name and its fields (the trip's control, on the details). */
export type RecordRenderer = (name: string, fields: readonly string[], width: number, underName?: readonly KeptElement[]) => KeptElement;

/** A place to stay or eat: the telephone is held back and shown after each postcode field. */
export const renderPlace: RecordRenderer = (name, fields, width, underName = []) => {
  const out: KeptElement[] = [{ kind: 'headingBand', text: name }, lineBreak, ...underName];
  let telephone: KeptElement[] = [];
  for (const field of fields) {
    if (field === ' ') continue;
    const kind = fieldKind(field, placeKinds);
    switch (kind) {
      case 'postcode':
        out.push(...convPostcode(field), lineBreak, ...telephone);
        break;
      case 'telephone':
        telephone = [callLink(field), lineBreak];
        break;
      case 'email':
      case 'website':
        out.push(...contactLine(field, kind, width));
        break;
      default:
        out.push(text(`${field}, `));
    }
  }
  return { kind: 'paragraph', children: out };
};

/** A motorway services record: one field a line, the telephone where it stands. */
export const renderServices: RecordRenderer = (name, fields, width, underName = []) => {
  const out: KeptElement[] = [{ kind: 'headingBand', text: `${name} Services` }, lineBreak, ...underName];
  for (const field of fields) {
    const kind = fieldKind(field, servicesKinds);
    switch (kind) {
      case 'telephone':
        out.push(callLink(field), lineBreak);
        break;
      case 'telephoneText':
        out.push(text(field), lineBreak);
        break;
      case 'email':
      case 'website':
        out.push(...contactLine(field, kind, width));
        break;
      default: // postcode and plain fields alike go through the postcode links
        out.push(...convPostcode(field), lineBreak);
    }
  }
  return { kind: 'paragraph', children: out };
};

/** Every record of a list, in list order. */
export function renderList(list: RecordList, render: RecordRenderer, width: number): KeptElement[] {
  const out: KeptElement[] = [];
  forEachRecord(list, (_p, name, fields) => out.push(render(name, fields.map((f) => f.text), width)));
  return out;
}

/** "images/" + the name with its spaces removed + "T.jpg"; apostrophes and dots stay. */
export const placePhoto = (name: string): string => `images/${withoutSpaces(name)}T.jpg`;

/** A record of a list: its name and its fields' texts. */
export interface PlaceRecord {
  name: string;
  fields: string[];
}

/** Every record one of whose fields (not its name) contains the postcode, in list order. */
export function recordsWith(list: RecordList, postcode: string): PlaceRecord[] {
  const found: PlaceRecord[] = [];
  forEachRecord(list, (_p, name, fields) => {
    const texts = fields.map((f) => f.text);
    if (texts.some((t) => t.includes(postcode))) found.push({ name, fields: texts });
  });
  return found;
}

/**
 * The records that carry the postcode, rendered in list order; places are followed by their
 * photo where one can be shown. `underName` is asked once a record, in turn.
 */
export function matchingRecords(
  list: RecordList,
  postcode: string,
  render: RecordRenderer,
  width: number,
  photoExists: ((path: string) => boolean) | null,
  underName: UnderName = () => [],
): KeptElement[] {
  const out: KeptElement[] = [];
  for (const { name, fields } of recordsWith(list, postcode)) {
    out.push(render(name, fields, width, underName(name)));
    const photo = placePhoto(name);
    if (photoExists?.(photo)) out.push(lineBreak, { kind: 'photo', src: photo, alt: `Illustration of ${name}`, width: 300 });
  }
  return out;
}

export function featuredTiles(tiles: readonly FeaturedTile[], detail: 'stayinfo' | 'eatinfo'): KeptElement {
  const shown = tiles.map((t): Tile => ({ photo: t.photo, label: t.caption, action: { kind: 'open', screen: detail, writes: [['postcode', t.postcode]] } }));
  return { kind: 'tileGrid', rows: tileRows(shown) };
}

export function stayList(stay: RecordList, width: number): KeptElement[] {
  return renderList(stay, renderPlace, width);
}

export function eatList(eat: RecordList, services: RecordList, width: number): KeptElement[] {
  return [...renderList(eat, renderPlace, width), ...renderList(services, renderServices, width)];
}

/** What stands under each shown record's name besides the record, by its name. */
export type UnderName = (name: string) => KeptElement[];

export function stayDetail(
  stay: RecordList, postcode: string | undefined, width: number, photoExists = imageExist, underName?: UnderName,
): KeptElement[] {
  return postcode ? matchingRecords(stay, postcode, renderPlace, width, photoExists, underName) : [];
}

export function eatDetail(
  eat: RecordList, services: RecordList, postcode: string | undefined, width: number, photoExists = imageExist,
  under?: { eat: UnderName; services: UnderName },
): KeptElement[] {
  if (!postcode) return [];
  return [
    ...matchingRecords(eat, postcode, renderPlace, width, photoExists, under?.eat),
    ...matchingRecords(services, postcode, renderServices, width, null, under?.services),
  ];
}

export const stayEatScreens: Record<'stay' | 'stayinfo' | 'eat' | 'eatinfo', ScreenContent> = {
  stay: {
    fixed: () => [featuredTiles(stayTiles, 'stayinfo'), area('list')],
    keepFixed: true,
    prepare: loadStay,
    async build(ctx: ScreenContext) {
      const file = await loadStay();
      ctx.keepArea('list', () => stayList(recordList(file, 'stayInfo'), ctx.view.width), { inBlocks: true });
    },
  },
  stayinfo: keptDetail({
    key: 'postcode',
    leadsTo: toTrip,
    fixed: () => [area('info')],
    prepare: loadStay,
    // The list's two featured tiles are its ways here.
    ahead: async () => stayTiles.map((tile) => tile.postcode),
    async build(ctx, postcode) {
      const stay = recordList(await loadStay(), 'stayInfo');
      const under = (name: string) => [tripSlot({ kind: 'stay', name, postcode })];
      ctx.keepArea('info', () => stayDetail(stay, postcode, ctx.view.width, imageExist, under));
      fillTripSlots(ctx);
    },
  }),
  eat: {
    fixed: () => [featuredTiles(eatTiles, 'eatinfo'), area('list')],
    keepFixed: true,
    prepare: loadEat,
    async build(ctx) {
      const file = await loadEat();
      ctx.keepArea('list', () => eatList(recordList(file, 'eatInfo'), recordList(file, 'servInfo'), ctx.view.width), { inBlocks: true });
    },
  },
  eatinfo: keptDetail({
    key: 'postcode',
    leadsTo: toTrip,
    fixed: () => [area('info')],
    prepare: loadEat,
    ahead: async () => eatTiles.map((tile) => tile.postcode),
    async build(ctx, postcode) {
      const file = await loadEat();
      const under = {
        eat: (name: string) => [tripSlot({ kind: 'eat', name, postcode })],
        services: (name: string) => [tripSlot({ kind: 'services', name, postcode })],
      };
      ctx.keepArea('info', () => eatDetail(recordList(file, 'eatInfo'), recordList(file, 'servInfo'), postcode, ctx.view.width, imageExist, under));
      fillTripSlots(ctx);
    },
  }),
};
