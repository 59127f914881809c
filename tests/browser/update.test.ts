import { createServer, type Server } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, untilControlled } from './chromium.ts';
import { buildEdition } from './edition-build.ts';

// Two builds of the guide served in turn from one address, as a phone sees a new release.
const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif',
};

let browser: Browser;
let server: Server;
let root = '';
let url = '';
const builds: string[] = [];

beforeAll(async () => {
  builds.push(await buildEdition('src/data', 'update-old'), await buildEdition('tests/fixtures/hostile', 'update-new'));
  server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, name === '/' ? 'index.html' : path.normalize(name));
    readFile(file).then(
      (body) => { response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }); response.end(body); },
      () => { response.writeHead(404); response.end(); },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  browser = await launch();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  for (const dir of builds) await rm(dir, { recursive: true, force: true });
});


/** Lets a release that is installing finish (the guide reloads into it), then a moment more. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // What the browser does by itself on a visit, now rather than at a moment of its choosing.
    await registration?.update().catch(() => undefined);
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => { if (worker.state === 'activated' || worker.state === 'redundant') resolve(); });
    });
  }).catch(() => undefined); // the guide reloading into the new release ends this page
  await page.waitForTimeout(1000);
}

const firstTown = (page: Page) => page.locator('[data-area] a').first().textContent();

/**
 * Visits the town list until the new release serves it (its first town is another): its service
 * worker takes over once installed, and the guide reloads into it. A phone may take a few visits
 * to get there: so may this test.
 */
async function untilNewRelease(page: Page, oldTown: string | null): Promise<string | null> {
  let newTown = oldTown;
  for (let visit = 0; visit < 20 && newTown === oldTown; visit++) {
    await page.goto(`${url}#townpark`).catch(() => undefined);
    await page.reload().catch(() => undefined);
    await page.locator('.screen[data-screen="townpark"][data-ready]').waitFor();
    newTown = await firstTown(page).catch(() => oldTown);
    if (newTown === oldTown) await settled(page);
  }
  return newTown;
}

/** A phone on the old release, its service worker in control, on the town list. */
async function onOldRelease(): Promise<{ context: BrowserContext; page: Page; oldTown: string | null }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  root = builds[0];
  await page.goto(`${url}#townpark`);
  await page.locator('.screen[data-screen="townpark"][data-ready]').waitFor();
  await untilControlled(page);
  return { context, page, oldTown: await firstTown(page) };
}

describe('a new release', () => {
  it('replaces the cached guide on the next visit with a network, and works offline afterwards', async () => {
    const { context, page, oldTown } = await onOldRelease();
    expect(oldTown).toBe('Aberaeron');

    root = builds[1];
    const newTown = await untilNewRelease(page, oldTown);
    expect(newTown).not.toBe(oldTown);
    await untilControlled(page);

    await context.setOffline(true);
    await page.reload();
    await page.locator('.screen[data-screen="townpark"][data-ready]').waitFor();
    expect(await firstTown(page)).toBe(newTown);
    await context.close();
  });

  it('keeps every trip through the new release, a place its edition dropped shown by its saved name', async () => {
    const { context, page, oldTown } = await onOldRelease();
    await page.getByRole('link', { name: oldTown!, exact: true }).click();
    await page.locator('.screen[data-screen="townparkinfo"][data-ready]').waitFor();
    await page.getByRole('button', { name: 'Add to trip' }).click();
    await page.goto(`${url}#conwy`);
    await page.locator('.screen[data-screen="conwy"][data-ready]').waitFor();
    await page.getByRole('button', { name: 'Add to trip' }).click();
    await page.getByRole('button', { name: 'In your trip' }).waitFor();

    root = builds[1];
    expect(await untilNewRelease(page, oldTown)).not.toBe(oldTown);
    await page.goto(`${url}#trip`);
    await page.locator('.screen[data-screen="trip"][data-ready]').waitFor();
    const places = await page.locator('.print-page .stack > .para:nth-child(2)').allInnerTexts();
    expect(places).toEqual([`${oldTown}\nNo longer in this edition`, 'Conwy\nNorth Wales']);
    await context.close();
  });
});
