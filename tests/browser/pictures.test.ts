// Pictures at the size they are shown: on every screen, at pixel ratios 1, 2 and 3, each
// picture (tile, photo, thumbnail) offers a variant of at most 1.5 times the pixels it fills,
// and the image the browser decoded is one of them; a first visit on a slow link leaves the
// guide showing every screen, its pictures included, with the network cut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import path from 'node:path';
import { launch, phone } from './chromium.ts';
import { untilWholeReleaseKept } from './precache.ts';
import { everyScreen, reach, ready, OUTSIDE } from './screen-walk.ts';
import { slowLink } from './slow-link.ts';
import { PICTURE_SCREENS, picturesOf } from './pictures-shown.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('pictures at the size they are shown', () => {
  // Each ratio gets its own context. Faults are collected rather than thrown, so one run names
  // every picture that is wrong.
  it.each([1, 2, 3])('every picture of a screen has a variant no larger than 1.5× its shown size at pixel ratio %i, and is decoded at one', async (deviceScaleFactor) => {
    const { context, page } = await phone(browser, { deviceScaleFactor });
    const wrong: string[] = [];
    let counted = 0;
    for (const screen of PICTURE_SCREENS) {
      await reach(page, screen);
      for (const picture of await picturesOf(page)) {
        counted++;
        // Example: a picture shown at 100 by 80 CSS pixels at ratio 2 fills 200 × 160 = 32000
        // device pixels, so its smallest variant may have up to 48000. A picture that offers no
        // variant has a smallest of Infinity, the minimum of an empty list, and is reported here.
        if (!(picture.smallest <= 1.5 * picture.fills)) wrong.push(`${screen}: ${picture.what} offers nothing within 1.5× of ${Math.round(picture.fills)} px (smallest ${picture.smallest})`);
        // Backgrounds carry null for decoded, so this check and the next apply to img elements
        // alone.
        if (picture.decoded !== null && !/\/variants\//.test(picture.what)) wrong.push(`${screen}: ${picture.what} is no variant`);
        if (picture.decoded !== null && picture.decoded > 1.5 * picture.fills) wrong.push(`${screen}: ${picture.what} decoded at ${picture.decoded} px for ${Math.round(picture.fills)}`);
      }
    }
    await context.close();
    expect(wrong).toEqual([]);
    // Keeps the test from passing because the selectors found few pictures or none.
    expect(counted).toBeGreaterThan(40);
  }, 120_000);
});

describe('the plan first when the plan is asked for', () => {
  const homePictures = /\/(IntroT|regionT|PlacesT|AttractionsT|StayT|EatT|TICT|WayloftT)[-.]/;
  const pictures = /\.(jpg|avif|webp)$/;

  it.each([
    ['#map', 'map', false],
    ['#mapcoach', 'mapcoach', false],
    ['', 'index', true],
  ])('a start at "%s" (%s) fetches the home menu\'s pictures: %s', async (hash, screen, homeFetched) => {
    const { context, page } = await phone(browser);
    const asked: string[] = [];
    // Attached before the goto so that the very first request is recorded. The list keeps the
    // order of the requests, which the check of asked[0] below depends on.
    page.on('request', (request) => { if (pictures.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).pathname); });
    await page.goto(`/${hash}`);
    await page.locator(ready(screen)).waitFor();
    // A screen can be ready while pictures are still being asked for; waiting for a quiet network
    // lets late requests count before the list is judged.
    await page.waitForLoadState('networkidle');
    await context.close();
    expect(asked.some((file) => homePictures.test(file))).toBe(homeFetched);
    if (!homeFetched) expect(asked[0]).toMatch(/\/images\/region_r\d_c\d\.jpg$/);
  });
});

describe('a first visit on a slow link', () => {
  it('leaves the guide showing every screen offline, every picture included', async () => {
    // 1.6e6 bits a second is 200,000 bytes a second, so a megabyte takes about five seconds.
    const link = await slowLink(path.resolve('dist'), { bitsPerSecond: 1.6e6, latencyMs: 150 });
    const context = await browser.newContext({ baseURL: link.url, viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    await context.route(OUTSIDE, (route) => route.abort());
    const page = await context.newPage();
    await page.goto('/#trip');
    await page.locator(ready('trip')).waitFor();
    // Has to finish before the link is cut, as nothing missing by then can be fetched later. Its
    // 90 seconds fit within the test's 180, leaving time for the walk.
    await untilWholeReleaseKept(page, 90_000);
    link.cut();
    await context.setOffline(true);
    const faults: string[] = [];
    for (const screen of everyScreen) {
      await reach(page, screen);
      const broken = await page.evaluate(async () => {
        const all = [...document.querySelectorAll<HTMLImageElement>('.screen img')];
        // Lazy images out of view would not load by themselves and would look broken; making them
        // eager starts them all.
        for (const img of all) img.loading = 'eager';
        // decode() rejects for a broken image. The rejection is swallowed so that the others are
        // still awaited, and the width of 0 then tells which failed.
        await Promise.all(all.map((img) => img.decode().catch(() => undefined)));
        return all.filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc || img.src);
      });
      faults.push(...broken.map((src) => `${screen}: ${src}`));
    }
    await context.close();
    await link.close();
    expect(faults).toEqual([]);
  }, 180_000);
});
