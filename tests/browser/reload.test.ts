// A screen reopened by a reload (a pull-to-refresh, a tab the phone discarded and restored)
// shows what it showed, from the values its history entry kept; back still leads where it led.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './chromium.ts';
import { OUTSIDE, openAt, ready } from './screen-walk.ts';

/**
 * One browser serves the whole file, and each test takes a context of its own from `phone` and
 * closes it, so no history entry passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The selector names the screen as well as its ready mark, so the screen being left, which may
 * still stand for a moment after a tap, cannot end the wait early.
 */
const at = (page: Page, screen: string) => page.locator(ready(screen)).waitFor();

/** What a screen shows: its title and the text of its scroll area. */
const shown = (page: Page) => page.evaluate(() => ({
  screen: document.querySelector('.screen')?.getAttribute('data-screen') ?? '',
  title: document.querySelector('.controls .title')?.textContent ?? '',
  text: (document.querySelector('.scroll') as HTMLElement | null)?.innerText ?? '',
}));

/**
 * With several matches the first one is tapped. `hasText` matches a part of the text, so 'Conwy'
 * takes the first link that contains it.
 */
async function tap(page: Page, selector: string, screen: string, hasText?: string): Promise<void> {
  await page.locator(selector, hasText ? { hasText } : {}).first().click();
  await at(page, screen);
}

/** A screen, how it is reached from the one before it, and that screen. */
const reopened: ReadonlyArray<readonly [screen: string, before: string, reach: (page: Page) => Promise<void>]> = [
  ['townparkinfo', 'townpark', (page) => tap(page, '[data-area="list"] a.link', 'townparkinfo', 'Conwy')],
  ['stayinfo', 'stay', (page) => tap(page, '.tiles a.tile', 'stayinfo')],
  ['eatinfo', 'eat', (page) => tap(page, '.tiles a.tile', 'eatinfo')],
  ['attractioninfo', 'attractions', (page) => tap(page, '[data-area="grid"] a.tile', 'attractioninfo')],
  ['attractiondirectoryinfo', 'attractiondirectory', (page) => tap(page, '[data-area="list"] a.link', 'attractiondirectoryinfo', 'Castell Coch')],
];

describe('a reload', () => {
  it.each(reopened)('reopens %s as it was, and back still leads to %s', async (screen, before, reach) => {
    const { context, page } = await phone(browser);
    await openAt(page, before);
    await reach(page);
    const was = await shown(page);
    // `shown` falls back to empty strings, so two blank screens would compare equal; this makes
    // sure there was real content to bring back.
    expect(was.text.length).toBeGreaterThan(20);

    // A reload throws away what the scripts held in memory but leaves the tab's history, so both
    // the screen and the way back must come from what outlived the page.
    await page.reload();
    await at(page, screen);
    expect(await shown(page)).toEqual(was);
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, before);
    await context.close();
  });

  it('reopens the street map of a town postcode, and the town page before it, after a reload there', async () => {
    const { context, page } = await phone(browser);
    // The street map asks for things online. The route is set before any screen opens, so those
    // requests are cut off from the start.
    await context.route(OUTSIDE, (route) => route.abort());
    await openAt(page, 'townpark');
    await tap(page, '[data-area="list"] a.link', 'townparkinfo', 'Conwy');
    const town = await shown(page);
    // Read before the tap, because the map takes this text as its title. Both this line and `tap`
    // use the first postcode link, so they mean the same one.
    const postcode = (await page.locator('.scroll a.postcode').first().textContent())!;
    await tap(page, '.scroll a.postcode', 'mapcode');
    expect((await shown(page)).title).toBe(postcode);

    await page.reload();
    await at(page, 'mapcode');
    expect((await shown(page)).title).toBe(postcode);
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'townparkinfo');
    // The reload happened on the map, so the town page is built anew here, and its text must still
    // equal what was read before the map was opened.
    expect(await shown(page)).toEqual(town);
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'townpark');
    await context.close();
  });

  it('keeps where a long page was scrolled to, and a screen opened afresh starts at the top', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'townpark');
    await tap(page, '[data-area="list"] a.link', 'townparkinfo', 'Conwy');
    const scroll = page.locator('.scroll');
    await scroll.evaluate((area) => { area.scrollTop = 300; });
    // Read back rather than taken as 300, since the browser limits `scrollTop` to what the page
    // can scroll: with 220 to spare it would be 220. The next check refuses a page too short to
    // prove anything.
    const was = await scroll.evaluate((area) => area.scrollTop);
    expect(was).toBeGreaterThan(100);
    // The entry keeps the place once the content has stood still a moment, as before a pull to refresh.
    await expect.poll(() => page.evaluate(() => (history.state as { scroll?: number }).scroll)).toBe(was);

    // Only now is the reload fair: the poll above has seen the offset in `history.state`, and an
    // earlier reload could come before it was written.
    await page.reload();
    await at(page, 'townparkinfo');
    // `scroll` is a locator, looked up again at each use, so it finds the new document's area
    // after the reload.
    expect(await scroll.evaluate((area) => area.scrollTop)).toBe(was);
    // Back and forward show a screen as they always have: from its top.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'townpark');
    await page.goForward();
    await at(page, 'townparkinfo');
    expect(await scroll.evaluate((area) => area.scrollTop)).toBe(0);
    await context.close();
  });

  it('reopens the regional map opened from a destination with its title and marker; a later opening is titled "Wales"', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await at(page, 'map');
    await page.reload();
    await at(page, 'map');
    expect((await shown(page)).title).toBe('Conwy');
    expect(await page.locator('img[src="images/markerhere.png"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'conwy');
    await page.goForward();
    await at(page, 'map');
    // Going forward returns to the same entry, yet the title and marker from Conwy are gone: they
    // last through a reload of that opening, not into a later one.
    expect((await shown(page)).title).toBe('Wales');
    expect(await page.locator('img[src="images/markerhere.png"]').count()).toBe(0);
    await context.close();
  });
});
