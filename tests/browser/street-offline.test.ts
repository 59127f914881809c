/*
 * Tests the street map when the network is cut, when the geocoder never answers, and when its
 * credit links are tapped. Each test gets its own phone from one shared browser, with a chosen
 * geocoder answer, and reaches the map by tapping a postcode on a town or stay screen. The phone
 * records the postcode requests made, those abandoned and the addresses opened outside the guide,
 * and the tests compare these records with what the screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt } from './chromium.ts';
import { openStreetMapFromStay, ready, streetPhone, untilInstalled } from './street-phone.ts';
import { planPoint, position } from './plan-view.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const notice = (page: Page) => page.locator('.street-area [data-area="notice"]');
const directions = (page: Page) => page.getByRole('link', { name: 'Directions in your navigation app' });

/** Conwy's coach park, as the coach table places it. */
const CONWY_COACH_PARK = { latitude: 53.277, longitude: -3.83 };

/** An installed guide, its network then cut, on Conwy's town page. */
async function offlineOnConwy(answer: string) {
  // Service workers are asked for here because the guide has to open its screens after the network
  // is cut.
  const phone = await streetPhone(browser, answer, { serviceWorkers: true });
  await openAt(phone.page, 'index');
  // Must come before the cut: an installation still under way could not fetch the rest of its
  // files.
  await untilInstalled(phone.page);
  await phone.context.setOffline(true);
  await openAt(phone.page, 'townpark');
  // The map is reached by taps through the town page and not by its address, so that the tapped
  // postcode is handed over to it.
  await phone.page.getByRole('link', { name: 'Conwy', exact: true }).click();
  await ready(phone.page, 'townparkinfo');
  await phone.page.getByRole('link', { name: 'LL32 8HH', exact: true }).click();
  await ready(phone.page, 'mapcode');
  return phone;
}

describe('the street map without a connection', () => {
  it('says so, shows the coach park on a crop of the regional plan, and offers the regional map and directions', async () => {
    const { context, page, asked, openedOutside } = await offlineOnConwy('postcode-ll20-8pl.json');
    await expect.poll(() => notice(page).textContent()).toMatch(/^No connection\. The street map needs the internet/);
    expect(await page.locator('.controls .title').textContent()).toBe('LL32 8HH');

    // The crop: the regional plan's own tiles, from the phone, with the marker at its centre.
    const crop = page.locator('[data-area="crop"]');
    const pin = crop.locator('img[src="images/markerhere.png"]');
    await pin.waitFor();
    const [box, tip] = await Promise.all([crop.boundingBox(), pin.boundingBox()]);
    // The marker's tip lies 12 px across and 31 px down in its image. With a crop starting at 20
    // and 320 wide, the centre is 180, so the image's left edge should be at 168, give or take a
    // pixel.
    expect(Math.abs(tip!.x + 12 - (box!.x + box!.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(tip!.y + 31 - (box!.y + box!.height / 2))).toBeLessThanOrEqual(1);
    // A tile that hasn't loaded has a natural width of 0, and a one-pixel picture doesn't count
    // either. Polled because the tiles may arrive after the marker.
    await expect.poll(() => crop.locator('img.plan-tile').evaluateAll((tiles) =>
      tiles.filter((t) => (t as HTMLImageElement).naturalWidth > 1).length)).toBeGreaterThan(0);

    // The place is the coach table's, and the postcode is the label, its space written as %20.
    const address = 'geo:53.277,-3.83?q=53.277,-3.83(LL32%208HH)';
    expect(await directions(page).getAttribute('href')).toBe(address);
    await directions(page).click();
    expect(await openedOutside()).toEqual([address]);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcode');
    // With no connection the geocoder must not be asked at all, so even a failed attempt would
    // show here.
    expect(asked.postcodes).toEqual([]);

    await page.getByRole('link', { name: 'Show on the regional map' }).click();
    await ready(page, 'map');
    expect(await page.locator('.controls .title').textContent()).toBe('LL32 8HH');
    const point = planPoint(CONWY_COACH_PARK);
    const marker = page.locator('.plan img[src="images/markerhere.png"]');
    // The same tip offsets as in the crop, now in plan units: the image is set 12 left of and 31
    // above the coach park's point.
    expect(await position(marker)).toEqual([`${point.X - 12}px`, `${point.Y - 31}px`]);
    await context.close();
  });

  it('loads the map by itself when the connection comes back', async () => {
    const { context, page, asked } = await offlineOnConwy('postcode-ll20-8pl.json');
    await expect.poll(() => notice(page).textContent()).toMatch(/^No connection/);
    // Nothing is tapped after this; the return of the connection alone has to bring the map.
    await context.setOffline(false);
    await page.locator('.leaflet-marker-icon').waitFor();
    expect(await notice(page).textContent()).toBe('');
    // Exactly one request, for the postcode that was tapped.
    expect(asked.postcodes).toEqual(['https://api.postcodes.io/postcodes/LL32%208HH']);
    // Now the geocoder's place: the fixture's answer.
    expect(await directions(page).getAttribute('href')).toBe('geo:52.971206,-3.170188?q=52.971206,-3.170188(LL32%208HH)');
    await context.close();
  });
});

describe('the street map on a line that answers nothing', () => {
  it('says so once the geocoder has been silent for 8 s, and abandons the request', async () => {
    const { context, page, asked } = await streetPhone(browser, 'hold');
    await openStreetMapFromStay(page, 'LL20 8PL');
    // The request must be under way before the silence can be tested; the phone holds it without
    // an answer.
    await expect.poll(() => asked.postcodes).toHaveLength(1);
    await page.locator('.leaflet-container').waitFor();
    // While the answer is still awaited, the map stands without a notice.
    expect(await notice(page).textContent()).toBe('');
    // Waits up to 12 s, longer than the 8 s limit, so the notice has time to appear.
    await notice(page).getByText('No connection.').waitFor({ timeout: 12_000 });
    expect(asked.abandoned).toHaveLength(1);
    // The stay table knows the postcode: its place, and directions to it.
    await page.locator('[data-area="crop"] img[src="images/markerhere.png"]').waitFor();
    expect(await directions(page).getAttribute('href')).toBe('geo:52.971206,-3.170188?q=52.971206,-3.170188(LL20%208PL)');
    await context.close();
  }, 30_000);

  it('can be left at once, abandoning the request', async () => {
    const { context, page, asked } = await streetPhone(browser, 'hold');
    await openStreetMapFromStay(page, 'LL20 8PL');
    await expect.poll(() => asked.postcodes).toHaveLength(1);
    // Left while the request is still held, so it is the leaving, not the time limit, that has to
    // abandon it.
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'stay');
    await expect.poll(() => asked.abandoned).toHaveLength(1);
    await context.close();
  });
});

describe('the street map’s credits', () => {
  it.each([
    ['OpenStreetMap', 'https://www.openstreetmap.org/copyright'],
    ['Leaflet', 'https://leafletjs.com/'],
  ])('open %s through the phone’s browser, leaving the guide where it was', async (name, url) => {
    const { context, page, openedOutside } = await streetPhone(browser, 'postcode-ll20-8pl.json');
    await openStreetMapFromStay(page, 'LL20 8PL');
    const link = page.locator('.leaflet-control-attribution a', { hasText: name });
    await link.click();
    // The link's address must be handed to the outside once, while the checks below find the guide
    // still on the map screen.
    expect(await openedOutside()).toEqual([url]);
    expect(page.url()).toMatch(/#mapcode$/);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcode');
    await context.close();
  });
});
