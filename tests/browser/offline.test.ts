import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launch, untilControlled } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('offline', () => {
  it('opens again with the network cut after one visit, data screens included', async () => {
    const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    await untilControlled(page);
    await context.setOffline(true);
    await page.reload();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    expect(await page.locator('.tile-label').count()).toBe(8);

    await page.getByText('Where to Stay', { exact: true }).click();
    await page.locator('.screen[data-screen="stay"][data-ready]').waitFor();
    await page.locator('.tiles .tile').first().click();
    await page.locator('.screen[data-screen="stayinfo"][data-ready]').waitFor();
    expect(await page.locator('[data-area="info"] .band').count()).toBeGreaterThan(0);
    const images = await page.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(images.every((w) => w > 0)).toBe(true);
    await context.close();
  });
});
