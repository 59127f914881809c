// A walk over every screen of the catalogue, reached the way a person reaches it: detail
// screens through a tap on their list, so that the tap writes the hand-over value first.
import type { Page } from 'playwright-core';
import { catalogue } from '../../src/frame/catalogue.ts';

export const everyScreen: readonly string[] = [...catalogue.keys()];

export const ready = (screen: string): string => `.screen[data-screen="${screen}"][data-ready]`;

/** Where a screen's hand-over value is written: the screen to start from and what to tap there. */
interface HandOver {
  from: string;
  tap: string;
}

const handOvers: Readonly<Record<string, HandOver>> = {
  attractioninfo: { from: 'attractions', tap: '[data-area="grid"] a.tile' },
  attractiondirectoryinfo: { from: 'attractiondirectory', tap: '[data-area="list"] a.link' },
  stayinfo: { from: 'stay', tap: '.tiles a.tile' },
  eatinfo: { from: 'eat', tap: '.tiles a.tile' },
  townparkinfo: { from: 'townpark', tap: '[data-area="list"] a.link' },
  mapcode: { from: 'townparkinfo', tap: '.scroll a.postcode' },
};

export const needsHandOver = (screen: string): boolean => Object.hasOwn(handOvers, screen);

/** Opens a screen by its address and waits for its opening steps. */
export async function openAt(page: Page, screen: string): Promise<void> {
  await page.goto(`/#${screen}`);
  await page.locator(ready(screen)).waitFor();
}

/** How many taps can reach the screen from its list (one for screens without a hand-over). */
export async function waysInto(page: Page, screen: string): Promise<number> {
  const way = handOvers[screen];
  if (!way) return 1;
  await reach(page, way.from);
  return page.locator(way.tap).count();
}

/**
 * Opens a screen; a detail screen by its list's `nth` entry (its first postcode for the street
 * map), so that the entry's value is handed over.
 */
export async function reach(page: Page, screen: string, nth = 0): Promise<void> {
  const way = handOvers[screen];
  if (!way) {
    await openAt(page, screen);
    return;
  }
  await reach(page, way.from);
  await page.locator(way.tap).nth(nth).click();
  await page.locator(ready(screen)).waitFor();
}

/** Keeps the street map's online services out of reach: nothing leaves the machine. */
export const OUTSIDE = /^https?:\/\/(?!127\.0\.0\.1|localhost)/;
