/*
 * Drives the guide in a browser as a reader would, tapping adverts, tiles and links and checking
 * which screen, title, text or address follows. One browser is launched for all the tests, while
 * `phone` gives each test its own context and page, closed at the end of the test. `openAt` brings
 * the page to a named screen, and after a tap the `ready` selector is waited for before the new
 * screen is read. The `random` option given to `phone` settles which advert the footer shows, so
 * tests that depend on the advert pass it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// `browser` stays undefined when `launch` fails, so the optional call keeps the teardown from
// adding a second error to the first.
afterAll(async () => { await browser?.close(); });

/**
 * Matches a screen only once it carries `data-ready`, so waiting on it does not end on a screen of
 * that name still being drawn.
 */
const ready = (screen: string) => `.screen[data-screen="${screen}"][data-ready]`;

describe('adverts and information screens', () => {
  it('opens about from the adabout banner, again as a new screen from about itself', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await openAt(page, 'index');
    await page.getByRole('button', { name: 'Advert' }).click();
    await page.locator(ready('about')).waitFor();
    expect(await page.locator('.controls .title').textContent()).toBe('Introduction');
    expect(await page.locator('.title-row').textContent()).toBe('Wayloft');
    const call = page.getByRole('link', { name: /^Telephone: / });
    expect(await call.getAttribute('href')).toBe('tel:01632 960123');
    expect(await page.getByRole('link', { name: /^Email: / }).getAttribute('href')).toMatch(/^mailto:.+@.+\.example$/);
    await page.getByRole('button', { name: 'Advert' }).click();
    await page.locator(ready('about')).waitFor();
    // The second tap was made on about itself, so one step back must land on about again. Had that
    // tap added no history entry, the page would return to index and the wait below would time
    // out.
    await page.goBack();
    await page.locator(ready('about')).waitFor();
    await context.close();
  });

  it('says in the home menu\'s small print and on about that this is a sample edition to check locally', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await openAt(page, 'index');
    const smallPrint = page.locator('.small');
    await smallPrint.scrollIntoViewIfNeeded();
    expect(await smallPrint.isVisible()).toBe(true);
    const credits = await smallPrint.textContent();
    expect(credits).toMatch(/sample edition\. Its telephone numbers, e-mail addresses and web addresses are placeholders that reach nobody/);
    expect(credits).toMatch(/Coach parking, set-down points and routes change: check them locally before travel\./);
    expect(credits).not.toMatch(/\((CC|PG)\)/);
    await page.getByRole('button', { name: 'Advert' }).click();
    await page.locator(ready('about')).waitFor();
    // Only the first two band headings are pinned, in this order; headings further down can change
    // without failing the test.
    expect((await page.locator('.scroll .band').allTextContents()).slice(0, 2)).toEqual(['Aim', 'Sample Edition']);
    const notice = page.locator('.scroll .para', { hasText: 'placeholders that reach nobody' });
    await notice.scrollIntoViewIfNeeded();
    expect(await notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toMatch(/check them locally before travel\. Last checked: \d{1,2} [A-Z][a-z]+ \d{4}\.$/);
    await context.close();
  });

  it('shows an outside advert outside the guide and leaves the screen as it was', async () => {
    const { context, page } = await phone(browser, { random: 0.5 });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: 'outside' }));
    await openAt(page, 'introduction');
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adpartner.png');
    // The wait for the new page starts together with the click. Awaiting the click first could let
    // the popup open before anything listens for it.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Advert' }).click()]);
    expect(popup.url()).toMatch(/^http:\/\/partner\.example\.com/);
    expect(page.url()).toMatch(/#introduction$/);
    expect(await page.locator(ready('introduction')).count()).toBe(1);
    await context.close();
  });

  it('links only the two tiles of the first row of the series', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'series');
    expect(await page.locator('.tiles > *').count()).toBe(10);
    expect(await page.locator('.tiles > a').count()).toBe(2);
    // A count of two links would also pass with links further down, so this pins them to positions
    // 0 and 1 of the ten tiles.
    expect(await page.locator('.tiles > *').evaluateAll((all) => all.slice(0, 2).every((e) => e.tagName === 'A'))).toBe(true);
    await context.close();
  });
});

describe('the destination guide', () => {
  it('lists three groups with every destination, thumbnail and name opening the same screen', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'destination');
    expect(await page.locator('.band.group').allTextContents()).toEqual(['North Wales', 'Mid Wales', 'South Wales']);
    expect(await page.locator('.row').count()).toBe(23);
    const row = page.locator('.row', { hasText: 'Wye Valley' });
    expect(await row.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['#wyevalley', '#wyevalley']);
    await context.close();
  });

  it('opens a town from a See Also link, and a destination from the link inside an article', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'pembrokeshire');
    await page.getByRole('link', { name: 'Town and Parking - Tenby' }).click();
    await page.locator(ready('townparkinfo')).waitFor();
    expect(await page.locator('.controls .title').textContent()).toBe('Tenby');
    await openAt(page, 'lakevyrnwy');
    // With no See Also on this screen, the Lake Bala link tapped next cannot come from such a
    // list.
    expect(await page.getByText('See Also').count()).toBe(0);
    await page.getByRole('link', { name: 'Lake Bala' }).click();
    await page.locator(ready('lakebala')).waitFor();
    await context.close();
  });
});
