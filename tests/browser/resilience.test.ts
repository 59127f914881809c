// A screen whose content cannot be built still stands in its frame, so the user can always
// leave it; and the production build writes nothing to the console on any screen.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { baseURL, launch, phone } from './chromium.ts';
import { everyScreen, openAt, OUTSIDE, reach, ready } from './screen-walk.ts';
import { catalogue } from '../../src/frame/catalogue.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('a screen whose builder throws', () => {
  // Record lists holding a number where only strings may stand: the builders of the towns,
  // featured and stay sets throw on them. The build refuses such a data file, so the fault is
  // put in on the way to the page: the first list of each of those files arrives with a number
  // after its first marker.
  const faultyData = /\/assets\/(towns|featured|stay)-[^/]*\.js$/;

  async function visit(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
    await context.addInitScript('Math.random = () => 0;');
    await context.route(OUTSIDE, (route) => route.abort());
    await context.route(faultyData, async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({ response, body: body.replace('"items":["***",', '"items":["***",1066,') });
      } catch {
        // The page was closed while the file was on its way (the warm-up loads files in idle time).
      }
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    return { context, page, errors };
  }

  /** How each failing screen is reached, where its back button leads, and what of its fixed content must still stand. */
  const failing: ReadonlyArray<readonly [screen: string, from: string | null, tap: string, back: string, fixed: string]> = [
    ['townpark', null, '', 'index', 'Tap the start letter of the town you are looking for.'],
    ['townparkinfo', 'tenby', 'a.link:has-text("Town and Parking")', 'tenby', ''],
    ['attractions', null, '', 'index', ''],
    ['mapattractions', 'attractions', '.header .right', 'attractions', ''],
    ['stay', null, '', 'index', 'Atlantic Hotel'],
    ['stayinfo', 'stay', '.tiles a.tile >> nth=1', 'stay', ''],
  ];

  async function reachBy(page: Page, screen: string, from: string | null, tap: string): Promise<void> {
    await openAt(page, from ?? screen);
    if (from) await page.locator(tap).click();
    // The opening steps ran to their end in spite of the failure.
    await page.locator(ready(screen)).waitFor();
  }

  it.each(failing)('%s shows its frame, its fixed content and an advert, and can be left', async (screen, from, tap, back, fixed) => {
    const { context, page, errors } = await visit();
    await reachBy(page, screen, from, tap);
    const entry = catalogue.get(screen)!;
    if (entry.title) expect(await page.locator('.controls .title').textContent()).toBe(entry.title);
    expect(await page.locator('.scroll').textContent()).toContain(fixed);
    // Nothing was built: no record of the data set stands on the screen.
    expect(await page.locator('[data-area] a.link, [data-area="grid"] a.tile, [data-area] .band').count()).toBe(0);
    // `townpark` chooses its advert after building: the failure did not stop that step.
    expect(await page.locator('.advert-button').getAttribute('aria-label')).toBe('Advert: About Wayloft');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator(ready(back)).waitFor();
    await reachBy(page, screen, from, tap);
    await page.locator('.title-row').click();
    await page.locator(ready('index')).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the production build', () => {
  it('holds no console call in any of its scripts, the libraries included', () => {
    const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const calling = scripts.filter((name) => /\bconsole\s*\.\s*\w+\s*\(/.test(readFileSync(path.join('dist/assets', name), 'utf8')));
    expect(calling).toEqual([]);
  });


  // The harness speaks, not the guide: Playwright's note when it blocks the service worker, and
  // the browser's own line for each outside request that the test cut off.
  const harness = (message: ConsoleMessage) =>
    message.text() === 'Service Worker registration blocked by Playwright' ||
    (message.text().startsWith('Failed to load resource') && OUTSIDE.test(message.location().url));

  it('writes nothing to the console during a walk of every screen', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await context.route(OUTSIDE, (route) => route.abort());
    const written: string[] = [];
    page.on('console', (message) => { if (!harness(message)) written.push(`${message.type()}: ${message.text()} @ ${message.location().url}`); });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    for (const screen of everyScreen) {
      await reach(page, screen);
      // Let the re-measure and any late answers of the screen run too.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
    }
    expect(written).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
