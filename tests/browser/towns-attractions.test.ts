/*
 * Walks the town and attraction screens in a real browser, from a list to a details screen and,
 * for a town, on to the street map and back. A tap hands the chosen place to the next screen,
 * whose title and details show whether it arrived; opening a details screen by its address shows
 * what happens without a fresh choice. Each test waits for a screen's ready mark before reading
 * it. Where nothing is meant to happen, a test lets two frames pass first, so that an unwanted
 * scroll or redraw would have had time to show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { landing } from './letter-jump.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Gives a selector, not a wait. It matches only once the named screen carries its ready mark, so
 * callers can wait on it after a tap.
 */
const ready = (screen: string) => `.screen[data-screen="${screen}"][data-ready]`;
const title = (page: Page) => page.locator('.controls .title').textContent();

/** Lets two animation frames pass, time enough for a scroll animation to have begun. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((done) => {
  // The second request is made inside the first one's callback, so it falls in a later frame. Made
  // side by side, both callbacks would run in the same frame.
  requestAnimationFrame(() => requestAnimationFrame(() => done()));
}));

describe('towns and coach parking', () => {
  it('goes from home to a town and on from its postcode to the street map, and back to the same town', async () => {
    const { context, page } = await phone(browser, { width: 360 });
    // The street map's online services stay out of reach; the postcode title needs none.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await openAt(page, 'index');
    await page.getByText('Town & Parking', { exact: true }).click();
    await page.locator(ready('townpark')).waitFor();
    expect(await page.locator('[data-area="list"] .link').count()).toBe(68);
    await page.getByRole('link', { name: 'Tenby', exact: true }).click();
    await page.locator(ready('townparkinfo')).waitFor();
    expect(await title(page)).toBe('Tenby');
    expect(await page.locator('.scroll .band').first().textContent()).toBe('TIC Address');
    // The postcode may stand more than once on the screen, and Playwright refuses to click a
    // locator with several matches, hence the first.
    await page.locator('.scroll .postcode', { hasText: 'SA70 7LT' }).first().click();
    await page.locator(ready('mapcode')).waitFor();
    expect(await title(page)).toBe('SA70 7LT');
    await page.goBack();
    await page.locator(ready('townparkinfo')).waitFor();
    // Going back has to bring the chosen town with it: without a choice this screen shows an empty
    // title, as a later test checks.
    expect(await title(page)).toBe('Tenby');
    await context.close();
  });

  // On a short view the T band reaches the top; on a taller one the list ends first and the
  // scroll stops at the end of its range.
  it.each([
    [320, 'at the top'],
    [640, 'as near the top as the scroll range allows'],
  ])('on a view %i pixels high brings the T band %s on "T", and "G" moves nothing', async (height) => {
    const { context, page } = await phone(browser, { width: 360, height });
    await openAt(page, 'townpark');
    const scrollTop = () => page.locator('.scroll').evaluate((area) => area.scrollTop);
    // Makes sure of the ground the test stands on: no town band for G exists, so the letter has
    // nowhere to lead.
    expect(await page.locator('.scroll [data-anchor="G"]').count()).toBe(0);
    // From the top any jump would go down.
    await page.getByRole('link', { name: 'G', exact: true }).click();
    await twoFrames(page);
    expect(await scrollTop()).toBe(0);
    await page.getByRole('link', { name: 'T', exact: true }).click();
    // Polled because the scroll may still be moving. The 320 pixel view leaves enough list below T
    // to bring it to the top; at 640 the range runs out before that.
    await expect.poll(() => landing(page, 'T')).toEqual(height === 320 ? 'at the top' : 'at the end of the range');
    // Down the list, the tap is dispatched as it stands: a pointer click would first scroll the bar into view.
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('link', { name: 'G', exact: true }).dispatchEvent('click');
    await twoFrames(page);
    expect(await scrollTop()).toBe(scrolled);
    // The letters are links, yet tapping them must leave the address on this screen and not lead
    // to another.
    expect(page.url()).toMatch(/#townpark$/);
    await context.close();
  });

  it('shows an empty title and no details when no town was handed over', async () => {
    const { context, page } = await phone(browser);
    // Opened straight by its address, in a fresh context, so no earlier tap has chosen a town.
    await openAt(page, 'townparkinfo');
    expect(await title(page)).toBe('');
    expect(await page.locator('[data-area="info"]').evaluate((area) => area.childElementCount)).toBe(0);
    await context.close();
  });
});

describe('the attraction guide', () => {
  it('searches on the Enter key, lists each match once and opens a result', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'attractiondirectory');
    expect(await page.locator('[data-area="list"] .band').first().textContent()).toBe('A');
    const field = page.getByRole('searchbox', { name: 'Search attractions' });
    // The postcode is typed without its space, which must not keep it from matching.
    await field.fill('LL328AY');
    await field.press('Enter');
    await page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).waitFor();
    // An exact list, so an attraction that matched in more than one of its fields would fail here
    // if it were listed twice.
    expect(await page.locator('[data-area="list"] .link').allTextContents()).toEqual(['Aberconwy House', 'Conwy Castle']);
    expect(await field.inputValue()).toBe('LL328AY');
    // After a search the letters find no band to jump to.
    expect(await page.locator('.scroll [data-anchor]').count()).toBe(0);
    await page.getByRole('link', { name: 'Conwy Castle', exact: true }).click();
    await page.locator(ready('attractiondirectoryinfo')).waitFor();
    expect(await title(page)).toBe('Attraction Guide');
    expect(await page.locator('[data-area="info"] b').first().textContent()).toBe('Conwy Castle');
    expect(await page.locator('[data-area="info"] .band').allTextContents()).toContain('Address');
    await context.close();
  });

  it('keeps the index when an empty field is submitted', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'attractiondirectory');
    // Counted before the key is pressed, so the check holds whatever number of attractions the
    // guide has.
    const entries = await page.locator('[data-area="list"] .link').count();
    await page.getByRole('searchbox', { name: 'Search attractions' }).press('Enter');
    await twoFrames(page);
    expect(await page.locator('[data-area="list"] .link').count()).toBe(entries);
    expect(await page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).count()).toBe(0);
    await context.close();
  });

  it('opens a featured tile on attractioninfo with its whole name as title and its photo', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'attractions');
    expect(await page.locator('.tiles > .tile').count()).toBe(8); // seven tiles and the empty cell beside the last
    await page.locator('.tiles .tile', { hasText: 'St Fagans National Museum of History' }).click();
    await page.locator(ready('attractioninfo')).waitFor();
    expect(await title(page)).toBe('St Fagans National Museum of History');
    const photo = page.locator('[data-area="photo"] img');
    expect(await photo.getAttribute('src')).toBe('images/StFagansNationalMuseumofHistoryT.jpg');
    expect(await photo.getAttribute('width')).toBe('300');
    // These four bands must be there; others may stand among them, in whatever order.
    expect(await page.locator('[data-area="info"] .band').allTextContents()).toEqual(
      expect.arrayContaining(['Name', 'Description', 'Postcode', 'Telephone']),
    );
    await context.close();
  });

  it('opens attractioninfo by its address for a directory attraction with its name and no picture asked for', async () => {
    const { context, page } = await phone(browser);
    // Listening starts before the first screen opens, so the record covers the whole visit,
    // including a picture fetched early.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openAt(page, 'attractiondirectory');
    await page.getByRole('link', { name: 'Denbigh Castle', exact: true }).click();
    await page.locator(ready('attractiondirectoryinfo')).waitFor();
    // Changing only the hash moves to the screen without loading the page again, so the attraction
    // chosen in the directory is still known to the running guide.
    await page.evaluate(() => { location.hash = 'attractioninfo'; });
    await page.locator(ready('attractioninfo')).waitFor();
    expect(await title(page)).toBe('Denbigh Castle');
    // One selector covers both areas: a count of 0 means no photo and no details either.
    expect(await page.locator('[data-area="photo"] img, [data-area="info"] > *').count()).toBe(0);
    expect(asked.filter((path) => path.includes('DenbighCastle'))).toEqual([]);
    await context.close();
  });
});
