// Detail screens drawn once for each place and shown again: what must still answer to the
// opening at hand (the place handed over, its trip control, the links, the width, the scroll
// position) does, however the details were drawn before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './chromium.ts';
import { OUTSIDE, reach, ready } from './screen-walk.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const at = (page: Page, screen: string) => page.locator(ready(screen)).waitFor();

/** What a detail shows: its title and the text of its scroll area, trip controls left out. */
const shown = (page: Page) => page.evaluate(() => {
  const scroll = document.querySelector('.scroll')!.cloneNode(true) as HTMLElement;
  for (const control of scroll.querySelectorAll('[data-area^="trip-"]')) control.remove();
  return { title: document.querySelector('.controls .title')?.textContent ?? '', text: scroll.innerText };
});

const back = async (page: Page, to: string) => {
  await page.getByRole('button', { name: 'Back' }).click();
  await at(page, to);
};

/** A detail screen, the list it is tapped from, and two of its places there. */
const details = [
  ['stayinfo', 'stay', 0, 1],
  ['eatinfo', 'eat', 0, 1],
  ['attractioninfo', 'attractions', 2, 5],
  ['attractiondirectoryinfo', 'attractiondirectory', 8, 40],
  ['townparkinfo', 'townpark', 14, 3],
] as const;

describe('details kept from one opening to the next', () => {
  it.each(details)('%s shows the place handed over at each opening, never one shown before', async (screen, list, first, second) => {
    // Each place as a fresh page shows it, drawn for the first time.
    const fresh = async (nth: number) => {
      const { context, page } = await phone(browser);
      await reach(page, screen, nth);
      const seen = await shown(page);
      await context.close();
      return seen;
    };
    const [a, b] = [await fresh(first), await fresh(second)];
    expect(a.text).not.toBe(b.text);

    const { context, page } = await phone(browser);
    await reach(page, screen, first);
    expect(await shown(page)).toEqual(a);
    for (const [nth, expected] of [[second, b], [first, a], [second, b]] as const) {
      await back(page, list);
      await page.locator(`.screen ${tapOn[list]}`).nth(nth).click();
      await at(page, screen);
      expect(await shown(page)).toEqual(expected);
    }
    await context.close();
  });

  it('shows each kept detail from its top, with an advert chosen for the opening', async () => {
    const { context, page } = await phone(browser, { height: 400 });
    await reach(page, 'townparkinfo', 14);
    const scroll = page.locator('.scroll');
    await scroll.evaluate((area) => { area.scrollTop = area.scrollHeight; });
    expect(await scroll.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
    await page.evaluate(() => { document.querySelector('.advert')!.removeAttribute('src'); });
    await back(page, 'townpark');
    await page.locator('[data-area="list"] a.link').nth(14).click();
    await at(page, 'townparkinfo');
    expect(await page.locator('.scroll').evaluate((area) => area.scrollTop)).toBe(0);
    expect(await page.locator('.advert').getAttribute('src')).toMatch(/^images\/ad\w+\.png$/);
    await context.close();
  });

  it('gives a kept detail a trip control of the opening at hand, in the trip\'s state of the moment', async () => {
    const { context, page } = await phone(browser);
    const control = page.locator('[data-area="trip-0"]');
    const tile = (nth: number) => page.locator('[data-area="grid"] a.tile').nth(nth);
    const reopen = async (nth: number) => {
      await back(page, 'attractions');
      await tile(nth).click();
      await at(page, 'attractioninfo');
    };
    await reach(page, 'attractioninfo', 0);
    await control.getByRole('button', { name: 'Add to trip' }).click();
    await control.getByRole('button', { name: 'In your trip' }).waitFor();
    // Another place drawn in the same areas is not in the trip; the first still is.
    await reopen(1);
    await control.getByRole('button', { name: 'Add to trip' }).waitFor();
    await reopen(0);
    await control.getByRole('button', { name: 'In your trip' }).waitFor();
    // Taken out of the trip on its own screen: the next opening says so, and its control acts.
    await control.getByRole('button', { name: 'In your trip' }).click();
    await control.getByRole('button', { name: 'Remove from trip' }).click();
    await control.getByRole('button', { name: 'Add to trip' }).waitFor();
    await reopen(0);
    await control.getByRole('button', { name: 'Add to trip' }).click();
    await control.getByRole('button', { name: 'In your trip' }).waitFor();
    expect(await page.locator('button[data-area]').count()).toBe(0);
    expect(await page.locator('[data-area^="trip-"] button').count()).toBe(1);
    await context.close();
  });

  it('opens what a kept detail\'s links name, for the screen shown, and back returns to it', async () => {
    const { context, page } = await phone(browser);
    await context.route(OUTSIDE, (route) => route.abort());
    await reach(page, 'townparkinfo', 14);
    await back(page, 'townpark');
    await page.locator('[data-area="list"] a.link').nth(14).click();
    await at(page, 'townparkinfo');
    const postcode = page.locator('.scroll a.postcode').first();
    const code = (await postcode.textContent())!;
    await postcode.click();
    await at(page, 'mapcode');
    expect(await page.locator('.controls .title').textContent()).toBe(code);
    await back(page, 'townparkinfo');

    // The directory detail's tabs are kept with it, and open the guide's halves from any opening.
    await reach(page, 'attractiondirectoryinfo', 3);
    await back(page, 'attractiondirectory');
    await page.locator('[data-area="list"] a.link').nth(3).click();
    await at(page, 'attractiondirectoryinfo');
    await page.getByRole('link', { name: 'Featured attractions' }).click();
    await at(page, 'attractions');
    await context.close();
  });

  it('draws a kept detail again for a new width', async () => {
    const { context, page } = await phone(browser, { width: 320 });
    const contacts = () => page.locator('[data-area="info"] a[href^="mailto:"], [data-area="info"] a[href^="http"]').allTextContents();
    await reach(page, 'stayinfo', 0);
    const narrow = await contacts();
    await back(page, 'stay');
    await page.locator('.tiles a.tile').first().click();
    await at(page, 'stayinfo');
    expect(await contacts()).toEqual(narrow);
    await page.setViewportSize({ width: 720, height: 640 });
    await back(page, 'stay');
    await page.locator('.tiles a.tile').first().click();
    await at(page, 'stayinfo');
    const wide = await contacts();
    expect(wide).toHaveLength(narrow.length);
    // An address cut to fit the narrow phone is whole on the wide one.
    expect(narrow.some((line) => line.endsWith('..'))).toBe(true);
    expect(wide.filter((line, i) => line.length > narrow[i].length).length).toBeGreaterThan(0);
    await context.close();
  });
});

/** The control each list hands a place over with. */
const tapOn: Readonly<Record<string, string>> = {
  stay: '.tiles a.tile',
  eat: '.tiles a.tile',
  attractions: '[data-area="grid"] a.tile',
  attractiondirectory: '[data-area="list"] a.link',
  townpark: '[data-area="list"] a.link',
};

describe('content drawn ahead by the warm-up', () => {
  it('has the pictures of its first view decoded, and only those', async () => {
    // A short view, so that the series list's pictures run well past its first view.
    const { context, page } = await phone(browser, { height: 320 });
    await context.addInitScript(`(() => {
      const decode = HTMLImageElement.prototype.decode;
      window.__decoded = [];
      HTMLImageElement.prototype.decode = function () { window.__decoded.push(this.getAttribute('src')); return decode.call(this); };
    })();`);
    await page.goto('/');
    await at(page, 'index');
    await page.waitForFunction(() => performance.getEntriesByName('warmed series').length > 0, undefined, { timeout: 20_000 });
    const decoded = await page.evaluate(() => (window as unknown as { __decoded: string[] }).__decoded);
    expect(decoded).toContain('images/seriesWales.png');
    expect(decoded).not.toContain('images/seriesNorthumberland.png');
    await context.close();
  });
});
