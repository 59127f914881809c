// A phone for the street map's tests: the geocoder and the tile server answered by local
// fixtures, nothing else reaching outside, and a record of what the page asked for.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openAt, phone, type PhoneOptions } from './chromium.ts';

export const fixture = (name: string): Buffer => readFileSync(new URL(`../fixtures/${name}`, import.meta.url));

export const ready = (page: Page, screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();

/** Waits until the service worker has precached the guide and controls the page. */
export async function untilInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** Nothing but the local server is reached. */
export async function localOnly(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
}

/** The z15 tile holding a position, as the tile server names it. */
export function tileAt(lat: number, lng: number, zoom = 15): string {
  const n = 2 ** zoom;
  const x = Math.floor(((lng + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${zoom}/${x}/${y}`;
}

/**
 * The tiles asked for that lie more than `reach` tiles from the one holding the position: a map
 * that had drawn anywhere else first (at 0,0, say) shows there.
 */
export function tilesAwayFrom(tiles: readonly string[], lat: number, lng: number, reach = 3): string[] {
  const [, x0, y0] = tileAt(lat, lng).split('/').map(Number);
  return tiles.filter((tile) => {
    const [zoom, x, y] = tile.split('/').map(Number);
    return zoom !== 15 || Math.abs(x - x0) > reach || Math.abs(y - y0) > reach;
  });
}

/**
 * A phone whose street map talks only to local fixtures; records what it asked for, the
 * geocoder requests that were abandoned, and the addresses handed to the phone's browser.
 * With `hold` the geocoder never answers.
 */
export async function streetPhone(browser: Browser, answer: string | 'hold', options: PhoneOptions = {}) {
  const { context, page } = await phone(browser, options);
  const asked = { postcodes: [] as string[], tiles: [] as string[], abandoned: [] as string[] };
  await localOnly(context);
  const body = answer === 'hold' ? null : fixture(answer);
  await context.route('https://api.postcodes.io/**', (route) => {
    asked.postcodes.push(route.request().url());
    if (!body) return undefined;
    return route.fulfill({ status: JSON.parse(body.toString()).status, contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } });
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith('https://api.postcodes.io/')) asked.abandoned.push(request.url());
  });
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedOutside: () => string[] }).openedOutside = () => opened;
    window.open = (url?: string | URL) => { opened.push(String(url)); return null; };
  });
  const tile = fixture('street-tile.png');
  await context.route('https://tile.openstreetmap.org/**', (route) => {
    asked.tiles.push(new URL(route.request().url()).pathname.replace(/^\/|\.png$/g, ''));
    return route.fulfill({ status: 200, contentType: 'image/png', body: tile });
  });
  // Counts the position watches the page holds, to see the street map stop its own.
  await context.addInitScript(() => {
    const geo = navigator.geolocation;
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    const active = new Set<number>();
    (window as unknown as { activeWatches: () => number }).activeWatches = () => active.size;
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => { const id = watch(...args); active.add(id); return id; };
    geo.clearWatch = (id: number) => { active.delete(id); clear(id); };
  });
  const openedOutside = () => page.evaluate(() => (window as unknown as { openedOutside: () => string[] }).openedOutside());
  return { context, page, asked, openedOutside };
}

export async function openStreetMapFromStay(page: Page, postcode: string): Promise<void> {
  await openAt(page, 'stay');
  await page.getByRole('link', { name: postcode, exact: true }).first().click();
  await ready(page, 'mapcode');
}

