// The home menu: eight tiles and the credits.
import type { KeptElement, Tile } from './display.ts';
import type { ScreenContent } from './screen.ts';
import { edition } from '../edition.ts';

/**
 * Each entry becomes a tile that opens the screen named in its third field, in the order listed.
 * The tiles are paired into rows of two, with small print from the edition's settings below them.
 * The function that builds this takes no input and reads only constants, so its result can be
 * kept.
 */
const homeTiles: ReadonlyArray<readonly [label: string, photo: string, opens: string]> = [
  ['Introduction', 'images/IntroT.jpg', 'introduction'],
  ['Regional Map', 'images/regionT.jpg', 'map'],
  ['Destination Guide', 'images/PlacesT.jpg', 'destination'],
  ['Attraction Guide', 'images/AttractionsT.jpg', 'attractions'],
  ['Where to Stay', 'images/StayT.jpg', 'stay'],
  ['Where to Eat', 'images/EatT.jpg', 'eat'],
  ['Town & Parking', 'images/TICT.jpg', 'townpark'],
  ['Wayloft App Series', 'images/WayloftT.jpg', 'series'],
];

export function tileRows<T>(tiles: readonly T[]): Array<[T, T | null]> {
  const rows: Array<[T, T | null]> = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push([tiles[i], tiles[i + 1] ?? null]);
  return rows;
}

export function homeContent(): KeptElement[] {
  const tiles = homeTiles.map(([label, photo, opens]): Tile => ({ label, photo, action: { kind: 'open', screen: opens } }));
  const line = (text: string): KeptElement[] => [{ kind: 'text', text }, { kind: 'lineBreak' }];
  return [
    // Written into the page for a start on the menu, its pictures wait for the menu to be shown:
    // a start at another screen's address fetches that screen's first.
    { kind: 'tileGrid', rows: tileRows(tiles), loadWhenShown: true },
    {
      kind: 'smallPrint',
      children: [
        ...edition.mapCredits.flatMap(line),
        ...line(edition.notice),
        { kind: 'text', text: `Published by ${edition.publisher} with ${edition.partnerPublisher}.` },
      ],
    },
  ];
}

export const homeScreen: ScreenContent = {
  fixed: homeContent,
  keepFixed: true,
};
