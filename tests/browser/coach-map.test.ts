import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { localOnly, ready } from './street-phone.ts';
import { centredOn, position, view } from './plan-view.ts';
import { coachData } from '../../src/maps/coach.ts';
import { postcodeTable } from '../../src/data/records.ts';
import townsFile from '#edition/towns.data';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const coach = coachData(townsFile);
const place = (postcode: string) => coach.places.find((p) => p.postcode === postcode)!;

/** Taps the plan where a marker's tip stands, as a finger would. */
async function tapPlan(page: Page, X: number, Y: number): Promise<void> {
  const [v, area] = await Promise.all([view(page), page.locator('.scroll').boundingBox()]);
  await page.touchscreen.tap(area!.x + (X - v.x) * v.scale, area!.y + (Y - 12 - v.y) * v.scale);
}

async function openTown(page: Page, town: string): Promise<void> {
  await openAt(page, 'townpark');
  await page.getByRole('link', { name: town, exact: true }).click();
  await ready(page, 'townparkinfo');
}

const markers = (page: Page) => page.locator('button.plan-marker');
const choice = (page: Page) => page.getByRole('dialog', { name: 'Places here' });

describe('the coach map', () => {
  it('opens from the town list’s map icon with one marker a coach table row, each kind its own image', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'townpark');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    expect(await page.locator('.controls .title').textContent()).toBe('Coach Parks');
    expect(await markers(page).count()).toBe(postcodeTable(townsFile).count);
    const images = await markers(page).locator('img').evaluateAll((all) => all.map((img) => img.getAttribute('src')));
    const parks = coach.places.filter((p) => p.kind === 'coachPark').length;
    expect(images.filter((src) => src === 'images/markercoach.png')).toHaveLength(parks);
    expect(images.filter((src) => src === 'images/markersetdown.png')).toHaveLength(coach.places.length - parks);
    const conwy = page.getByRole('button', { name: 'Coach park LL32 8HH, Conwy', exact: true });
    expect(await position(conwy)).toEqual([`${place('LL32 8HH').X - 15}px`, `${place('LL32 8HH').Y - 37}px`]);
    await context.close();
  });

  it('opens the town of a marker tapped alone, and comes back centred on it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    const beddgelert = place('LL55 4YD');
    await openTown(page, 'Beddgelert');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, beddgelert.X, beddgelert.Y);
    await tapPlan(page, beddgelert.X, beddgelert.Y);
    await ready(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe('Beddgelert');
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, beddgelert.X, beddgelert.Y);
    await context.close();
  });

  it('offers a choice where markers lie under the finger: it takes the focus, Escape or a tap elsewhere closes it, a choice opens its town', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    const park = place('LL32 8HH');
    await openTown(page, 'Conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, park.X, park.Y);

    await tapPlan(page, park.X, park.Y);
    await choice(page).waitFor();
    expect(await choice(page).getByRole('link').allTextContents()).toEqual([
      'Conwy – set-down point LL32 8LD', 'Conwy – coach park LL32 8HH', 'Close',
    ]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Conwy – set-down point LL32 8LD');
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcoach');
    await page.keyboard.press('Escape');
    await choice(page).waitFor({ state: 'hidden' });

    await tapPlan(page, park.X, park.Y);
    await choice(page).waitFor();
    await tapPlan(page, park.X + 80, park.Y + 80);
    await choice(page).waitFor({ state: 'hidden' });
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcoach');

    await tapPlan(page, park.X, park.Y);
    await choice(page).getByRole('link', { name: 'Conwy – coach park LL32 8HH' }).click();
    await ready(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe('Conwy');
    await context.close();
  });
});

describe('the town page’s map icon and directions', () => {
  it.each([
    ['Conwy', 'LL32 8HH'],
    ['Holyhead (Holy Island), Isle of Anglesey', 'LL65 1DQ'],
  ])('%s: the map icon centres the coach map on its coach park %s', async (town, postcode) => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openTown(page, town);
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, place(postcode).X, place(postcode).Y);
    await context.close();
  });

  it('shows no map icon for a town without a coach row, and one again on the next town', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openTown(page, 'Abersoch');
    expect(await page.getByRole('button', { name: 'Map' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'townpark');
    expect(await page.getByRole('button', { name: 'Map' }).count()).toBe(1);
    await context.close();
  });

  it('follows each set-down and coach-park postcode with Directions, handed to the phone', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => { opened.push(String(url)); return null; };
    });
    await openTown(page, 'Conwy');
    const links = page.getByRole('link', { name: /^Directions to / });
    expect(await links.evaluateAll((all) => all.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]))).toEqual([
      ['Directions to Conwy set-down point, LL32 8LD', 'geo:53.28,-3.827?q=53.28,-3.827(Conwy%20set-down%20point%2C%20LL32%208LD)'],
      ['Directions to Conwy coach park, LL32 8HH', 'geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)'],
    ]);
    await links.last().click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)']);
    // A double tap hands the address over once, as every other control answers one tap.
    await links.first().dblclick();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)', 'geo:53.28,-3.827?q=53.28,-3.827(Conwy%20set-down%20point%2C%20LL32%208LD)',
    ]);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('townparkinfo');
    await context.close();
  });
});
