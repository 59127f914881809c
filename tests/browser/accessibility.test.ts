/*
 * Drives the built guide in Chromium and checks that its screens work by keyboard, for screen
 * readers and with enlarged text. One browser serves the whole file, while each test opens its own
 * context through `phone`, walks to a screen with `reach` and closes the context at the end. The
 * axe checks judge the page exactly as it stands, so a test must first bring the screen into the
 * state it means to judge. The font-size checks double the root font size after the screen has
 * opened and then compare boxes measured inside the page.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './chromium.ts';
import { everyScreen, OUTSIDE, reach } from './screen-walk.ts';
import { catalogue } from '../../src/frame/catalogue.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The `?.` matters when the launch itself failed: `browser` is then undefined, and closing it
// would add a second error to the first.
afterAll(async () => { await browser?.close(); });

/** Every screen with a header: all but the tools. */
const framedScreens = everyScreen.filter((id) => catalogue.get(id)!.kind !== 'tool');

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds `node_modules`.
 */
const AXE = path.resolve('node_modules/axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** axe is served from the guide's own origin, so the page's script policy lets it run as it stands. */
const AXE_URL = '/__test__/axe.min.js';

/** The serious and critical findings of axe over the whole page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The route must stand before the script tag asks for the address, since the answer comes from
  // the disk and not from the server.
  await page.route(`**${AXE_URL}`, (route) => route.fulfill({ path: AXE, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: AXE_URL });
  // This function runs inside the page: it can use nothing of this module, and only plain data
  // comes back, so each finding is reduced to strings.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
  // Findings rated moderate or minor, or without a rating (`null`), are dropped here and fail no
  // test.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('accessibility of every screen', () => {
  it.each(everyScreen)('%s has no serious or critical axe finding', async (screen) => {
    const { context, page } = await phone(browser, { random: 0 });
    await context.route(OUTSIDE, (route) => route.abort());
    await reach(page, screen);
    // Compared with an empty list rather than by its length, so that a failure prints the rule and
    // the selectors of the elements concerned.
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });
});

describe('controls for keyboards and screen readers', () => {
  it('names the frame controls, the advert by what it advertises, and every tile and tab', async () => {
    // With `random: 0` the advert pick is the same on every run; the advert's name expected below
    // depends on it.
    const { context, page } = await phone(browser, { random: 0 });
    await reach(page, 'attractions');
    for (const name of ['Back', 'Map', 'Advert: About Wayloft']) {
      // Exactly one: the check fails when a control is missing and also when two controls answer
      // to the same name. The second argument puts the name into the failure message.
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    for (const name of ['Featured attractions', 'A to Z directory', 'Tintern Abbey']) {
      expect(await page.getByRole('link', { name, exact: true }).count(), name).toBe(1);
    }
    // An empty `alt` passes, as it marks an image as decoration; only an image with no `alt`
    // attribute is counted.
    expect(await page.locator('img:not([alt])').count()).toBe(0);
    await context.close();
  });

  it.each(['townpark', 'attractiondirectory'])('%s: the letters are a navigation, and Enter on "T" brings the T band up and moves focus to it', async (screen) => {
    const { context, page } = await phone(browser, { height: 320 });
    await reach(page, screen);
    const letters = page.getByRole('navigation', { name: 'Letters' });
    expect(await letters.getByRole('link').count()).toBe(26);
    // Focused and not clicked, so that it is the Enter key that follows the link.
    await letters.getByRole('link', { name: 'T', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-anchor') === 'T');
    // Focus and scrolling may finish at different moments, so each has its own wait. Less than one
    // pixel of difference is accepted, because scroll positions can be fractions.
    await page.waitForFunction(() => {
      const band = document.querySelector('.scroll [data-anchor="T"]')!;
      const area = document.querySelector('.scroll')!;
      return Math.abs(band.getBoundingClientRect().top - area.getBoundingClientRect().top) < 1;
    });
    await context.close();
  });

  it('the trip screen with places, a notice and a note field open has no serious or critical axe finding', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    // Added before `reach` loads the page, so every attempt to open a database throws from the
    // start.
    await context.addInitScript(`IDBFactory.prototype.open = function () { throw new DOMException('blocked', 'SecurityError'); };`);
    await reach(page, 'trip');
    // The two places named Conwy differ in kind, and kind is part of a place's identity, so they
    // are two places and not a duplicate.
    const days = [
      { places: [{ kind: 'town', name: 'Conwy', note: 'set down 10:00' }, { kind: 'destination', name: 'Conwy', note: '' }] },
      { places: [{ kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 9ZZ', note: '' }] },
    ];
    // `format` has to equal the guide's own mark or the file is refused as no trip. Version 2 is
    // below the newest version read, 3, so it is not refused as newer.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'trip.json', mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 2, name: 'Conwy', days })),
    });
    // Both Conwy places carry this label, and a click on a locator that matches two elements would
    // throw; hence `first()`.
    await page.getByRole('button', { name: 'Edit: Conwy' }).first().click();
    await page.getByRole('button', { name: 'Note: Conwy' }).first().click();
    await page.getByLabel('Note for Conwy').waitFor();
    expect(await page.locator('.notice').count()).toBe(1);
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });

  it('searches the directory from the keyboard through the labelled field', async () => {
    const { context, page } = await phone(browser);
    await reach(page, 'attractiondirectory');
    const field = page.getByRole('searchbox', { name: 'Search attractions' });
    await field.focus();
    await page.keyboard.type('castle');
    await page.keyboard.press('Enter');
    // Tab is pressed only once the results stand in the list; earlier, the focus could land in the
    // list they replace.
    await page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).waitFor();
    // Beside the field stands the way to the search of the whole guide, then come the results.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search the whole guide');
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-area="list"]') !== null);
    expect(focused).toBe(true);
    await context.close();
  });
});

describe('text at twice the browser font size', () => {
  /**
   * Parts of the header whose text does not fit inside their box, either way. The glyphs of a
   * tight line height (the two-line attraction titles) may stand out a little above and below.
   */
  const clipped = (page: Page) => page.evaluate(() => {
    const parts = [...document.querySelectorAll<HTMLElement>('.header, .title-row, .controls .title, .home-title')];
    return parts.filter((p) => {
      // A fifth of the font size is allowed in height: at 32 px text may stand out by 6.4 px
      // before it counts as clipped. The width gets one pixel, for rounding.
      const overhang = 0.2 * parseFloat(getComputedStyle(p).fontSize);
      return p.scrollHeight > p.clientHeight + overhang || p.scrollWidth > p.clientWidth + 1;
    }).map((p) => `${p.className}: ${p.textContent}`);
  });
  /** How far the header reaches into the scroll area, and the scroll area into the footer. */
  const overlap = (page: Page) => page.evaluate(() => {
    const scroll = document.querySelector('.scroll')?.getBoundingClientRect();
    const header = document.querySelector('.header')!.getBoundingClientRect();
    const footer = document.querySelector('.footer')?.getBoundingClientRect();
    if (!scroll) return { header: 0, footer: 0 };
    // A positive number is an overlap in pixels, a negative one a gap: a header ending at 112 over
    // an area starting at 110 gives 2.
    return { header: header.bottom - scroll.top, footer: footer ? scroll.bottom - footer.top : 0 };
  });

  it.each(framedScreens)('%s keeps its header text whole and the content clear of header and footer', async (screen) => {
    const { context, page } = await phone(browser);
    await context.route(OUTSIDE, (route) => route.abort());
    await reach(page, screen);
    // Measured before the font size changes, as the last check compares the header against it.
    const before = await page.locator('.header').evaluate((h) => h.getBoundingClientRect().height);
    await page.evaluate(() => { document.documentElement.style.fontSize = '200%'; });
    expect(await clipped(page)).toEqual([]);
    const { header, footer } = await overlap(page);
    expect(header).toBeLessThanOrEqual(0.5);
    expect(footer).toBeLessThanOrEqual(0.5);
    // The text grew with the font size, and the header with it.
    expect(await page.locator('.header').evaluate((h) => h.getBoundingClientRect().height)).toBeGreaterThan(before);
    await context.close();
  });

  it('fits the longest featured attraction name into the header', async () => {
    const { context, page } = await phone(browser);
    await reach(page, 'attractions');
    const names = await page.locator('[data-area="grid"] .tile-label').allTextContents();
    // Length is counted in characters, and of equal names the earlier stays. An empty grid makes
    // `reduce` throw, so the test cannot pass without names.
    const longest = names.reduce((a, b) => (b.length > a.length ? b : a));
    await reach(page, 'attractioninfo', names.indexOf(longest));
    await page.evaluate(() => { document.documentElement.style.fontSize = '200%'; });
    expect(await clipped(page)).toEqual([]);
    await context.close();
  });

  it('keeps the header at its 55 pixels at the usual font size', async () => {
    const { context, page } = await phone(browser);
    await reach(page, 'townpark');
    expect(await page.locator('.screen .header').evaluate((h) => h.getBoundingClientRect().height)).toBe(55);
    expect(await clipped(page)).toEqual([]);
    await context.close();
  });
});
