// Town and coach parking: the A to Z town index under a letter bar, and one town's labelled
// details. The letter bar and the index walk are shared with the attraction directory.
import {
  headingBand, lineBreak, openScreen, paragraph, screenLink, text,
  type KeptAction, type KeptElement,
} from '../frame/display.ts';
import type { ScreenContent } from '../frame/screen.ts';
import { keptDetail } from '../frame/kept-detail.ts';
import type { GeoPosition } from '../maps/projection.ts';
import { MARKER, markerPositions, recordList, type RecordList } from '../data/records.ts';
import { loadTowns } from '../data/sets.ts';
import { convPostcode } from '../text/postcode.ts';
import { editionNames } from '../edition.ts';
import { otherTownName } from './other-names.ts';
import { COACH_FIELDS, placeOf, townMapRegion } from '../maps/coach.ts';
import { loadCoachData } from '../maps/coach-data.ts';
import { normalPostcode } from '../maps/known-positions.ts';
import { fillTripSlots, toTrip, tripSlot } from './trip-slot.ts';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The 26 letter links "A " to "Z "; each jumps to the heading band anchored at its letter. */
export function letterBar(): KeptElement {
  return {
    kind: 'headline',
    navLabel: 'Letters',
    children: [...LETTERS].map((letter) => screenLink({ kind: 'jump', target: letter }, text(`${letter} `))),
  };
}

/** The names of a list's records, in list order. */
export const recordNames = (list: RecordList): string[] => markerPositions(list).map((p) => list.items[p + 1]);

/**
 * An A to Z index in list order: a heading band wherever a name's first character differs
 * from the last heading's, compared exactly, and a link for every name. Not sorted, so a list
 * out of order gets a second heading for a letter that recurs.
 */
export function letterIndex(list: RecordList, go: (name: string) => KeptAction): KeptElement[] {
  const index: KeptElement[] = [];
  let currentLetter = '';
  for (const p of markerPositions(list)) {
    const name = list.items[p + 1];
    const first = name.charAt(0);
    if (first !== currentLetter) {
      index.push(headingBand(first, { anchor: first }));
      currentLetter = first;
    }
    index.push(paragraph(screenLink(go(name), text(name))));
  }
  return index;
}

/** A town entry's tap: hands the name over and opens the town's details. */
export const goTown = (name: string): KeptAction => openScreen('townparkinfo', [['townpark', name]]);

/** The town index of `townpark`. */
export function getTowns(list: RecordList): KeptElement[] {
  return letterIndex(list, goTown);
}

type ValueShow = 'postcodes' | 'call' | 'mail' | 'web' | 'nothing';

export interface TownLabel {
  label: string;
  /** The heading band of the block; null for a field that shows nothing. */
  heading: string | null;
  show: ValueShow;
  /** TIC address and telephone blocks after the first of either get an extra line break. */
  ticSpacing?: boolean;
}

// Tested in this order; the first label the field begins with decides.
const townLabels: readonly TownLabel[] = [
  { label: 'TIC ADDRESS', heading: 'TIC Address', show: 'postcodes', ticSpacing: true },
  { label: 'TIC TELEPHONE', heading: 'TIC Telephone', show: 'call', ticSpacing: true },
  { label: 'TIC FAX', heading: null, show: 'nothing' },
  { label: 'TIC EMAIL', heading: 'TIC Email', show: 'mail' },
  { label: 'TIC WEB', heading: 'TIC Website', show: 'web' },
  { label: 'SET DOWN POINT', heading: 'Set Down Point', show: 'postcodes' },
  { label: 'SET DOWN POSTCODE', heading: 'Set Down Postcode', show: 'postcodes' },
  { label: 'COACH PARK ADDRESS', heading: 'Coach Park Address', show: 'postcodes' },
  { label: 'COACH PARK POSTCODE', heading: 'Coach Park Postcode', show: 'postcodes' },
  { label: 'ROUTES4COACHES', heading: 'Coach Routes', show: 'postcodes' },
  { label: 'COACH PARK DETAIL', heading: 'Coach Park Detail', show: 'postcodes' },
  { label: 'MARKET DETAILS', heading: 'Market Details', show: 'postcodes' },
  { label: 'SHOPPING HIGHLIGHTS', heading: 'Shopping Highlights', show: 'postcodes' },
  { label: 'POINTS OF INTEREST', heading: 'Points of Interest', show: 'postcodes' },
  { label: 'NOTES', heading: 'Notes', show: 'postcodes' },
];

/** The label is always followed by ": " in the town list; the value starts after both. */
const LABEL_SEPARATOR_LENGTH = 2;

/** The first town label a field begins with, or undefined for a field without a known label. */
export const townLabelOf = (field: string): TownLabel | undefined => townLabels.find((candidate) => field.startsWith(candidate.label));

/** A labelled field's value: what follows its label and ": ". */
export const townValue = (field: string, row: TownLabel): string => field.slice(row.label.length + LABEL_SEPARATOR_LENGTH);

function showValue(show: ValueShow, value: string): KeptElement[] {
  switch (show) {
    case 'postcodes':
      return convPostcode(value);
    case 'call': // not tested as a number: whatever the centre's line says is dialled as it stands
      return [{ kind: 'callLink', number: value, children: [text(value)] }];
    case 'mail':
      return [{ kind: 'mailLink', address: value, children: [text(value)] }];
    case 'web':
      return [{ kind: 'outsideLink', url: `http://${value}`, children: [text(value)] }];
    case 'nothing':
      return [];
  }
}

/** Renders the fields of one town (or of every record sharing its name) into blocks. */
function townBlocks(fields: readonly string[]): KeptElement[] {
  const out: KeptElement[] = [];
  let block: KeptElement[] | null = null;
  let ticShown = false;
  for (const field of fields) {
    const row = townLabelOf(field);
    if (!row) {
      // An unknown label carries on the block before it, label and all.
      const target = block ?? out;
      target.push(lineBreak, ...convPostcode(field));
      continue;
    }
    if (row.heading === null) continue;
    if (row.ticSpacing) {
      if (ticShown) out.push(lineBreak);
      ticShown = true;
    }
    block = [headingBand(row.heading), lineBreak, ...showValue(row.show, townValue(field, row))];
    out.push({ kind: 'paragraph', children: block });
  }
  return out;
}

type WalkState = 'idle' | 'afterMarker' | 'inRecord';

/** The fields of each record named exactly `name`, record by record in list order, within the declared count. */
export function recordsNamed(list: RecordList, name: string): string[][] {
  const end = Math.min(list.count, list.items.length);
  const records: string[][] = [];
  let state: WalkState = 'idle';
  for (let p = 0; p < end; p++) {
    const item = list.items[p];
    if (item === MARKER) state = 'afterMarker';
    else if (state === 'afterMarker') {
      state = item === name ? 'inRecord' : 'idle';
      if (state === 'inRecord') records.push([]);
    } else if (state === 'inRecord') records[records.length - 1].push(item);
  }
  return records;
}

/** The fields of every record named exactly `name`, in list order. */
export const recordFields = (list: RecordList, name: string): string[] => recordsNamed(list, name).flat();

/** The details of `townparkinfo` for the handed-over town name. */
export function townDetail(list: RecordList, name: string): KeptElement[] {
  return townBlocks(recordFields(list, name));
}

/** A line above a town's details giving its other name, for a town found that has one. */
export function otherNameLine(name: string, details: readonly KeptElement[]): KeptElement[] {
  const other = otherTownName(name);
  return other === undefined || details.length === 0 ? [] : [paragraph(text(`${editionNames.otherNamesLabel} `), text(other, { italic: true }))];
}

/** The heading bands of the blocks whose postcodes get a Directions link. */
const DIRECTIONS_HEADINGS: ReadonlySet<string> = new Set(
  COACH_FIELDS.map(({ label }) => townLabels.find((row) => row.label === label)!.heading!),
);

/** What the navigation app is told a set-down or coach-park postcode is, after the town's name. */
const DIRECTIONS_PLACES: Readonly<Record<string, string>> = { 'Set Down Postcode': 'set-down point', 'Coach Park Postcode': 'coach park' };

/**
 * The town's details with a small "Directions" link after each set-down and coach-park
 * postcode whose position is known, labelled with the town and the postcode ("<town> coach park,
 * <postcode>"); every other element stays as it was.
 */
export function withDirections(details: readonly KeptElement[], known: (postcode: string) => GeoPosition | undefined, town: string): KeptElement[] {
  return details.map((block) => {
    if (block.kind !== 'paragraph') return block;
    const [first] = block.children;
    if (first?.kind !== 'headingBand' || !DIRECTIONS_HEADINGS.has(first.text)) return block;
    const children: KeptElement[] = [];
    block.children.forEach((child, i) => {
      children.push(child);
      // A postcode link is followed by its space; the Directions link comes after both.
      const link = child.kind === 'text' && i > 0 ? block.children[i - 1] : null;
      if (link?.kind !== 'postcodeLink') return;
      const postcode = normalPostcode(link.code);
      const place = known(postcode);
      if (!place) return;
      const label = `${town} ${DIRECTIONS_PLACES[first.text] ?? 'coach park'}, ${postcode}`;
      children.push(
        { kind: 'screenLink', action: { kind: 'directions', latitude: place.latitude, longitude: place.longitude, label }, children: [text('Directions')], label: `Directions to ${label}` },
        text(' '),
      );
    });
    return { ...block, children };
  });
}

/** The header's buttons take this much of the width; a title character about 12 pixels. */
const TITLE_BUTTONS_WIDTH = 80;
const TITLE_PIXELS_PER_CHARACTER = 12;

/** The town name cut to the header's width, ended with ".." when it is too long. */
export function titleCut(name: string, viewWidth: number): string {
  const fit = (viewWidth - TITLE_BUTTONS_WIDTH) / TITLE_PIXELS_PER_CHARACTER;
  if (!(name.length > fit)) return name;
  const keep = Math.floor(fit - 2);
  return `${keep > 0 ? name.slice(0, keep) : ''}..`;
}

const TOWN_HINT = 'Tap the start letter of the town you are looking for.';

const townList = async (): Promise<RecordList> => recordList(await loadTowns(), 'townPark');

export const townScreens: Record<'townpark' | 'townparkinfo', ScreenContent> = {
  townpark: {
    // The hint stands in the list area until the index replaces it.
    fixed: () => [letterBar(), { kind: 'area', id: 'list', children: [paragraph(text(TOWN_HINT))] }],
    keepFixed: true,
    prepare: townList,
    build: async (ctx) => {
      const list = await townList();
      ctx.keepArea('list', () => getTowns(list), { lineBlocks: true });
    },
  },
  townparkinfo: keptDetail({
    key: 'townpark',
    leadsTo: toTrip,
    fixed: () => [{ kind: 'area', id: 'info', children: [] }],
    prepare: loadCoachData,
    // One of the many: drawing it readies what the first opening of any other needs.
    ahead: async () => recordNames(await townList()).slice(0, 1),
    absent: (ctx) => {
      ctx.setTitle('');
      ctx.hideRight();
    },
    build: async (ctx, name) => {
      const file = await loadTowns();
      const list = recordList(file, 'townPark');
      ctx.setTitle(titleCut(name, ctx.view.width));
      const coach = await loadCoachData();
      // The trip's control stands first, under the town's name in the header; a name the
      // list does not hold leaves the info area empty, with nothing to add.
      ctx.keepArea('info', () => {
        const details = townDetail(list, name);
        const shown = [...otherNameLine(name, details), ...withDirections(details, (postcode) => placeOf(coach.places, postcode), name)];
        return details.length > 0 ? [tripSlot({ kind: 'town', name }), ...shown] : shown;
      });
      fillTripSlots(ctx);
      const region = townMapRegion(coach.places, coach.postcodes, name);
      if (region) ctx.onRightTap(() => ctx.open('mapcoach', [['region', region]]));
      else ctx.hideRight();
    },
  }),
};
