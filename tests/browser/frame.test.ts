import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const homeTiles = [
  ['Introduction', 'introduction', 'Introduction'],
  ['Regional Map', 'map', 'Wales'],
  ['Destination Guide', 'destination', 'Destination Guide'],
  ['Attraction Guide', 'attractions', 'Attraction Guide'],
  ['Where to Stay', 'stay', 'Where to Stay'],
  ['Where to Eat', 'eat', 'Where to Eat'],
  ['Town & Parking', 'townpark', 'Town & Parking'],
  ['Wayloft App Series', 'series', 'Regional Apps'],
] as const;

describe('the frame', () => {
  it('opens on the home menu with eight tiles in order, credits and an advert', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await page.goto('/');
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    expect(await page.locator('.tile-label').allTextContents()).toEqual(homeTiles.map(([label]) => label));
    expect(await page.locator('.home-title').textContent()).toBe('WayloftWales');
    expect(await page.locator('.small').textContent()).toContain('Published by');
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adabout.png');
    await context.close();
  });

  it.each(homeTiles)('tile %s opens %s in its frame, and the title link returns home', async (label, screen, title) => {
    const { context, page } = await phone(browser);
    await openAt(page, 'index');
    await page.getByText(label, { exact: true }).click();
    await page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
    expect(await page.locator('.controls .title').textContent()).toBe(title);
    expect(page.url()).toContain(`#${screen}`);
    await page.locator('.title-row').click();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    await context.close();
  });

  it('goes back through the history and runs the previous screen again with a new advert', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await openAt(page, 'index');
    await page.getByText('Destination Guide', { exact: true }).click();
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    await page.getByRole('button', { name: 'Map' }).click();
    await page.locator('.screen[data-screen="map"][data-ready]').waitFor();
    await page.evaluate(() => { Math.random = () => 0.99; });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/admagazine.png');
    await context.close();
  });

  it('opens the screen its address names on reload, and a top-level left button opens home', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'series');
    await page.reload();
    await page.locator('.screen[data-screen="series"][data-ready]').waitFor();
    expect(await page.locator('.title-row').textContent()).toBe('Wayloft');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    await page.goBack();
    await page.locator('.screen[data-screen="series"][data-ready]').waitFor();
    await context.close();
  });

  it('shows a tool screen without header, footer or advert', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'code-csv');
    expect(await page.locator('header, footer').count()).toBe(0);
    expect(await page.locator('textarea').getAttribute('cols')).toBe('120');
    await context.close();
  });

  it('shows the street map with its own header and no footer', async () => {
    const { context, page } = await phone(browser);
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await openAt(page, 'mapcode');
    expect(await page.locator('footer').count()).toBe(0);
    expect(await page.locator('header').count()).toBe(1);
    await context.close();
  });
});
