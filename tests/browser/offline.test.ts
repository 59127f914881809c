/*
 * Checks that one visit online is enough for the guide to start and be used with the network cut.
 * The tests share one browser, opened before them and closed after. The test takes an installed
 * page from it, cuts the connection before reloading, and then walks from the home tiles to a stay
 * entry, so every screen on the way has to come from what the phone already holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { installed, launch } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('offline', () => {
  it('opens again with the network cut after one visit, data screens included', async () => {
    // The service worker precaches everything on install; wait until it controls the page.
    const { context, page } = await installed(browser);
    await context.setOffline(true);
    await page.reload();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    expect(await page.locator('.tile-label').count()).toBe(8);

    await page.getByText('Where to Stay', { exact: true }).click();
    await page.locator('.screen[data-screen="stay"][data-ready]').waitFor();
    await page.locator('.tiles .tile').first().click();
    await page.locator('.screen[data-screen="stayinfo"][data-ready]').waitFor();
    expect(await page.locator('[data-area="info"] .band').count()).toBeGreaterThan(0);
    // An image that failed to load has a natural width of 0, so one missing picture fails the
    // check below.
    const images = await page.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(images.every((w) => w > 0)).toBe(true);
    await context.close();
  });
});
