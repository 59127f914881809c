// The destination list and the destination screens.
import { openScreen, type KeptElement } from '../frame/display.ts';
import type { ScreenContent } from '../frame/screen.ts';
import type { Run } from './article.ts';
import { articleFor } from './articles.ts';
import { editionNames } from '../edition.ts';
import { DestinationTable, imageBase, photoPath, thumbPath, type Destination } from './table.ts';
import { fillTripSlots, toTrip, tripSlot } from '../directory/trip-slot.ts';

/** The space each link of the list keeps around its content, inside its cell. */
const LINK_SPACE = 4;
const THUMB = 50;
/** The space around each element of a destination screen, the sides included. */
const ELEMENT_SPACE = 5;

/** The two featured tiles, then the groups with a row per destination. */
export function destinationList(table: readonly Destination[] = DestinationTable): KeptElement[] {
  const list: KeptElement[] = [];
  for (const group of editionNames.destinationGroups) {
    list.push({ kind: 'groupBand', text: group });
    for (const d of table.filter((row) => row.group === group)) {
      list.push(
        {
          kind: 'row',
          cells: [
            // The 50 px thumbnail with its link's space on either side.
            { width: THUMB + 2 * LINK_SPACE, children: [{ kind: 'screenLink', action: openScreen(d.screen), label: d.name, children: [{ kind: 'icon', src: thumbPath(d), alt: '', width: THUMB, height: THUMB }] }] },
            { children: [{ kind: 'screenLink', action: openScreen(d.screen), children: [{ kind: 'text', text: d.name }] }] },
          ],
        },
        { kind: 'rule', colour: 'white', height: 2 },
      );
    }
  }
  return [
    {
      kind: 'tileGrid',
      rows: [[featuredTile(editionNames.destinationTiles[0]), featuredTile(editionNames.destinationTiles[1])]],
    },
    { kind: 'stack', gap: 2, children: list },
  ];
}

/** A featured destination: its thumbnail photo is its label's image base. */
function featuredTile(tile: { screen: string; label: string }) {
  return { photo: `images/${imageBase(tile.label)}T.jpg`, label: tile.label, action: openScreen(tile.screen) };
}

function runElement(run: Run): KeptElement {
  if (typeof run === 'string') return { kind: 'text', text: run };
  if ('bold' in run) return { kind: 'text', text: run.bold, bold: true };
  if ('italic' in run) return { kind: 'text', text: run.italic, italic: true };
  return { kind: 'screenLink', action: openScreen(run.opens), children: [{ kind: 'text', text: run.link }] };
}

/**
 * Photo, headline, the article's paragraphs, the "See Also" links, and an empty line;
 * `underHeadline` stands after the headline (the trip's control, on the screens).
 */
export function destinationContent(d: Destination, underHeadline: readonly KeptElement[] = []): KeptElement[] {
  const article = articleFor(d.screen);
  const content: KeptElement[] = [
    { kind: 'photo', src: photoPath(d), alt: `Illustration of ${d.name}`, width: 300 },
  ];
  if (article) {
    content.push(
      { kind: 'headline', children: [{ kind: 'text', text: article.headline }] },
      ...underHeadline,
      ...article.paragraphs.map((p): KeptElement => ({ kind: 'paragraph', justified: true, children: p.map(runElement) })),
    );
  } else {
    content.push(...underHeadline);
  }
  if (d.seeAlso.length > 0) {
    content.push({ kind: 'headingBand', text: 'See Also' });
    for (const { town, label } of d.seeAlso) {
      content.push({
        kind: 'paragraph',
        children: [{
          kind: 'screenLink',
          action: { kind: 'open', screen: 'townparkinfo', writes: [['townpark', town]] },
          children: [{ kind: 'icon', src: 'images/arrow.png', alt: '', width: 13, height: 13 }, { kind: 'text', text: ` ${label}` }],
        }],
      });
    }
  }
  content.push({ kind: 'lineBreak' });
  return [{ kind: 'stack', gap: ELEMENT_SPACE, padding: ELEMENT_SPACE, children: content }];
}

export const destinationListScreen: ScreenContent = { fixed: () => destinationList(), keepFixed: true };

/** The article is drawn once and kept; the trip's control under its headline answers to each opening. */
export function destinationScreen(id: string): ScreenContent {
  const d = DestinationTable.find((row) => row.screen === id);
  if (!d) return {};
  return {
    fixed: () => destinationContent(d, [tripSlot({ kind: 'destination', name: d.name })]),
    keepFixed: true,
    build: fillTripSlots,
    leadsTo: toTrip,
  };
}
