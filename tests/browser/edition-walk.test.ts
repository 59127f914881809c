// The walks every edition is held to, whichever one this run is of (WAYLOFT_EDITION; `npm run
// test:chromium` runs them on each edition of editions/): every screen by its address and by
// taps with no script error and no broken picture, the home header naming the edition, the
// search finding its towns, the coach map showing its coach rows, a trip kept over a reload,
// and the guide offline after one visit. What is expected is read from the edition itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installed, launch, openAt, phone } from './chromium.ts';
import { OUTSIDE, everyScreen, ready, reach } from './screen-walk.ts';
import { editionNames } from '../../src/edition.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { postcodeTable, recordList } from '../../src/data/records.ts';
import { recordNames } from '../../src/directory/townpark.ts';
import townsFile from '#edition/towns.data';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const towns = recordNames(recordList(townsFile, 'townPark'));

/** A page whose script errors and failed loads are noted, and which reaches nothing outside. */
async function watched(): Promise<{ page: Page; problems: string[]; close(): Promise<void> }> {
  const { context, page } = await phone(browser);
  await context.route(OUTSIDE, (route) => route.abort());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`script error: ${String(error)}`));
  // A load a reload or a new screen cuts short is aborted, not failed.
  page.on('requestfailed', (request) => {
    if (!OUTSIDE.test(request.url()) && request.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`failed: ${request.url()}`);
  });
  page.on('response', (response) => { if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`); });
  return { page, problems, close: () => context.close() };
}

/** The pictures of the shown screen that did not load. */
const brokenPictures = (page: Page): Promise<string[]> => page.locator('.screen[data-ready] img').evaluateAll((all) =>
  all.filter((img) => {
    const picture = img as HTMLImageElement;
    return picture.getAttribute('src') && picture.complete && picture.naturalWidth === 0;
  }).map((img) => img.getAttribute('src')!));

/** Waits for every picture of the shown screen to have loaded or failed. */
const picturesSettled = (page: Page) => page.waitForFunction(() =>
  [...document.querySelectorAll<HTMLImageElement>('.screen[data-ready] img')].every((img) => !img.getAttribute('src') || img.complete));

describe(`${editionNames.name}: every screen`, () => {
  it('opens each screen of the catalogue by its address, or by a tap where it needs one, with no script error and no broken picture', async () => {
    const { page, problems, close } = await watched();
    const broken: string[] = [];
    for (const screen of everyScreen) {
      // The street map shows an online map: what it shows past its frame is no picture of the guide's.
      if (screen === 'mapcode') continue;
      await reach(page, screen);
      await picturesSettled(page);
      broken.push(...(await brokenPictures(page)).map((src) => `${screen}: ${src}`));
    }
    expect(broken).toEqual([]);
    expect(problems).toEqual([]);
    await close();
  });

  it('names the edition in the home header, the title row, the page title and the manifest', async () => {
    const { page, close } = await watched();
    await openAt(page, 'index');
    // "Wayloft" and, in bold, the region.
    expect(await page.locator('.home-title').evaluate((h) => [...h.children].map((c) => c.textContent))).toEqual(['Wayloft', editionNames.region]);
    expect(editionNames.name).toBe(`Wayloft ${editionNames.region}`);
    expect(await page.title()).toBe(editionNames.name);
    const manifest = await (await page.request.get('manifest.webmanifest')).json() as { name: string; short_name: string };
    expect([manifest.name, manifest.short_name]).toEqual([editionNames.name, editionNames.name]);
    await openAt(page, 'destination');
    expect(await page.locator('.title-row').textContent()).toBe(editionNames.name);
    expect(await page.locator('.band.group').allTextContents()).toEqual([...editionNames.destinationGroups]);
    expect(await page.locator('.row').count()).toBe(DestinationTable.length);
    await close();
  });

  it('opens every destination and every home tile by taps, and comes back', async () => {
    const { page, problems, close } = await watched();
    await openAt(page, 'destination');
    for (const destination of DestinationTable) {
      await page.locator('.row', { hasText: destination.name }).getByRole('link', { name: destination.name, exact: true }).last().click();
      await page.locator(ready(destination.screen)).waitFor();
      expect(await page.locator('.controls .title').textContent()).toBe(destination.name);
      await page.goBack();
      await page.locator(ready('destination')).waitFor();
    }
    await openAt(page, 'index');
    const tiles = await page.locator('.tile-label').allTextContents();
    expect(tiles).toHaveLength(8);
    for (const label of tiles) {
      await page.getByText(label, { exact: true }).click();
      await page.locator('.screen[data-ready]:not([data-screen="index"])').waitFor();
      await page.goBack();
      await page.locator(ready('index')).waitFor();
    }
    expect(problems).toEqual([]);
    await close();
  });

  it('finds each of its towns by name in the search', async () => {
    const { page, close } = await watched();
    await openAt(page, 'index');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator(ready('search')).waitFor();
    const field = page.locator('.screen[data-screen="search"] input[type="search"]');
    const unfound: string[] = [];
    for (const town of towns) {
      await field.fill(town);
      await page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
      const names = await page.locator('[data-area="results"] .result-name').allTextContents();
      if (!names.includes(town)) unfound.push(town);
    }
    expect(unfound).toEqual([]);
    await close();
  });

  it('shows a marker on the coach map for each row of its coach table', async () => {
    const { page, close } = await watched();
    await openAt(page, 'townpark');
    await page.getByRole('button', { name: 'Map' }).click();
    await page.locator(ready('mapcoach')).waitFor();
    expect(await page.locator('button.plan-marker').count()).toBe(postcodeTable(townsFile).count);
    await close();
  });

  it('keeps a town added to the trip over a reload', async () => {
    const { page, problems, close } = await watched();
    await reach(page, 'townparkinfo');
    const town = (await page.locator('.controls .title').textContent())!;
    await page.locator('[data-area="trip-0"]').getByRole('button', { name: 'Add to trip' }).click();
    await page.locator('[data-area="trip-0"]').getByRole('button', { name: 'In your trip' }).waitFor();
    // Kept in the edition's own store before the reload, as a person's next visit comes well after.
    await page.waitForFunction((store) => new Promise<boolean>((resolve) => {
      const open = indexedDB.open(store);
      open.onsuccess = () => {
        const all = open.result.transaction('trips').objectStore('trips').getAll();
        all.onsuccess = () => { open.result.close(); resolve(JSON.stringify(all.result).includes('"town"')); };
      };
      open.onerror = () => resolve(false);
    }), editionNames.tripStore);
    await page.reload();
    await openAt(page, 'trip');
    expect(await page.locator('.scroll').textContent()).toContain(town);
    expect(problems).toEqual([]);
    await close();
  });

  it('opens again with the network cut after one visit, its pictures included', async () => {
    const { context, page } = await installed(browser);
    await context.setOffline(true);
    await page.reload();
    await page.locator(ready('index')).waitFor();
    for (const screen of ['destination', DestinationTable[0].screen, 'stay', 'townpark', 'map']) {
      await openAt(page, screen);
      await picturesSettled(page);
      expect(await brokenPictures(page)).toEqual([]);
    }
    await context.close();
  });
});
