/*
 * Checks that the guide works from its service worker alone. Each test takes its own context and
 * page from installed(), sharing just the browser, and goes offline after that, since by then the
 * worker holds what it needs. The first test reloads and walks from the home menu to a place's
 * page; the second opens a plain text file by its address.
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
    // An image that could not be loaded reports a naturalWidth of 0.
    const images = await page.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(images.every((w) => w > 0)).toBe(true);
    await context.close();
  });

  it('opens the licence file that about links to, with the worker in control and with the network cut', async () => {
    const { context, page } = await installed(browser);
    await page.goto('/#about');
    await page.locator('.screen[data-screen="about"][data-ready]').waitFor();
    const link = page.getByRole('link', { name: 'licenses.md' });
    expect(await link.evaluate((a) => (a as HTMLAnchorElement).href)).toBe(new URL('/licenses.md', page.url()).href);
    // The online pass comes first: it shows that the worker answers even when the network could.
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      const answer = await page.goto('/licenses.md');
      expect(answer?.fromServiceWorker()).toBe(true);
      const text = await page.locator('body').innerText();
      // Anchored to the start, so the guide's own page served in place of the file would not
      // match.
      expect(text).toMatch(/^# Licenses/);
      expect(text).toContain('## workbox-precaching');
    }
    await context.close();
  });
});
