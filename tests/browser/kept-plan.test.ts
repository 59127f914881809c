// The plan maps share one plan, drawn once: each opening must show only its own markers, at
// scale 1 on the starting view, with taps that act once and for the screen open now. Every
// screen here is reached inside the same page (no reload), so the plan really is the kept one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { localOnly, ready } from './street-phone.ts';
import { centredOn, settled, view } from './plan-view.ts';
import { placePoints } from '../../src/maps/category.ts';
import { postcodeTable } from '../../src/data/records.ts';
import eatFile from '#edition/eat.data';

/**
 * The tests share this one browser, and each opens its own context from it and closes it at the
 * end, so no screen or kept plan passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If the launch failed, browser is still undefined here; the optional call keeps that first error
// from being followed by a second.
afterAll(async () => { await browser?.close(); });

const ABERYSTWYTH = { latitude: 52.417883, longitude: -4.064942 };

/** Opens a screen by changing the address inside the page, as the guide's own links do. */
async function go(page: Page, screen: string): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the id goes in as an
  // argument. A change of hash loads no document, which keeps the page's memory, and the plan in
  // it, alive between screens.
  await page.evaluate((id) => { location.hash = `#${id}`; }, screen);
  await ready(page, screen);
}

/**
 * The list screen must have a button named "Map". Waiting for the map's own id matters because the
 * click returns before the new screen is sure to stand.
 */
async function mapOf(page: Page, list: string, map: string): Promise<void> {
  await go(page, list);
  await page.getByRole('button', { name: 'Map' }).click();
  await ready(page, map);
}

const placeMarkers = (page: Page) => page.locator('button.plan-marker');
const locationMarker = (page: Page) => page.locator('img[src="images/marker.gif"]');
/**
 * Labels come in document order, and evaluateAll does not wait for elements: on a screen that is
 * not ready yet it would give an empty list.
 */
const labels = (page: Page) => placeMarkers(page).evaluateAll((all) => all.map((m) => m.getAttribute('aria-label')));

describe('one plan for the plan maps', () => {
  it('shows each map its own markers only: none of the map before, nor its location marker', async () => {
    const { context, page } = await phone(browser, { geolocation: ABERYSTWYTH });
    await localOnly(context);
    await openAt(page, 'index');
    await mapOf(page, 'stay', 'mapstay');
    expect(await placeMarkers(page).count()).toBe(42);
    await page.getByRole('button', { name: 'Show my location' }).click();
    // The marker has to be seen here first; otherwise its absence on mapeat below would prove
    // nothing.
    await locationMarker(page).waitFor();

    await mapOf(page, 'eat', 'mapeat');
    const eat = postcodeTable(eatFile);
    // Comparing the whole list in order catches a marker left from mapstay as well as one missing
    // or misplaced. Each point's n is the index of its row in the table, which gives the expected
    // label.
    expect(await labels(page)).toEqual(placePoints(eat).map((p) => eat.rows[p.n].postcode));
    expect(await locationMarker(page).count()).toBe(0);
    // The button must forget the map before too: its icon is back to off although the location was
    // shown on mapstay.
    expect(await page.getByRole('button', { name: 'Show my location' }).locator('img').getAttribute('src')).toBe('images/locationoff.png');

    await go(page, 'conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'map');
    // A destination's map puts its pin on the plan, which gives the next two openings something to
    // get rid of.
    expect(await page.locator('img[src="images/markerhere.png"]').count()).toBe(1);
    await go(page, 'mapstay');
    expect(await placeMarkers(page).count()).toBe(42);
    expect(await page.locator('img.plan-marker[src="images/markerhere.png"]').count()).toBe(0);
    await go(page, 'map');
    expect(await page.locator('img[src="images/markerhere.png"]').count()).toBe(0);
    // By now the page has opened five maps: mapstay, mapeat, map, mapstay and map. A plan added at
    // each opening would make this count larger than one.
    expect(await page.locator('.plan').count()).toBe(1);
    await context.close();
  });

  it('acts once, for the screen open now: a marker and a name tapped on a map opened again', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'index');
    // This first showing is there only to be left: a tap handler added again at each opening would
    // then act twice on the second one.
    await mapOf(page, 'stay', 'mapstay');
    await go(page, 'index');
    await mapOf(page, 'stay', 'mapstay');
    const stack = page.getByRole('button', { name: 'LL55 4TY, 3 places', exact: true });
    // The focus brings it into view, as a keyboard would.
    await stack.focus();
    await settled(page);
    await stack.click();
    await ready(page, 'stayinfo');
    // One opening, not one for each showing the marker was in: back is the map at once.
    await page.getByRole('button', { name: 'Back' }).click();
    // Had the tap opened stayinfo twice, one step back would land on stayinfo again and this wait
    // would fail.
    await ready(page, 'mapstay');

    await go(page, 'map');
    await go(page, 'index');
    await go(page, 'map');
    // The name may match more than one button, and Playwright refuses to act on several matches,
    // so the first is taken.
    const name = page.getByRole('button', { name: 'Aberystwyth' }).first();
    await name.focus();
    await settled(page);
    await name.click();
    await ready(page, 'aberystwyth');
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'map');
    await context.close();
  });

  it('opens every map at scale 1 on its starting view, however the map before was left', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'index');
    await go(page, 'map');
    await centredOn(page, 977, 1348);
    await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
    await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
    // Each tap multiplies the scale by the square root of 2, so two taps go from 1 through 1.414
    // to 2.
    expect((await view(page)).scale).toBe(2);
    // The arrow key moves the view as well, so position and scale both differ from what the next
    // map must open with.
    await page.keyboard.press('ArrowRight');

    await mapOf(page, 'eat', 'mapeat');
    // The view's x and y are the plan point at the area's top left corner, half an area away from
    // the centre. An area of 360 × 600 centred on 977, 1348 gives 797, 1048.
    const { width, height } = await page.locator('.scroll').evaluate((a) => ({ width: a.clientWidth, height: a.clientHeight }));
    expect(await view(page)).toEqual({ x: 977 - width / 2, y: 1348 - height / 2, scale: 1 });
    expect(await page.getByRole('button', { name: 'Zoom in', exact: true }).getAttribute('aria-disabled')).toBe('false');
    await context.close();
  });

  it('readies the plan of a map one tap away unseen: its tiles asked for, nothing of it on the page', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'stay');
    // A resource entry is listed once its fetch has ended, hence the poll. The name's ending is
    // compared, so the page's origin does not matter.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('/images/region_r2_c2.jpg'))), { timeout: 15_000 }).toBe(true);
    // Checked only after the tile has arrived: at that moment the plan has been prepared, and
    // still no part of it may be in the document.
    expect(await page.locator('.plan, .screen-map').count()).toBe(0);
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapstay');
    expect(await placeMarkers(page).count()).toBe(42);
    expect(await page.locator('.plan').count()).toBe(1);
    await context.close();
  });
});
