// Two editions installed from one host in one browser: the first edition at the host's root,
// another at a path of its own (built with WAYLOFT_BASE). Each keeps its release in a cache of
// its own and its trips in a store of its own, neither worker answers for the other's page, and
// each opens offline as itself.
import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, untilControlled } from './chromium.ts';
import { withEnvironment } from './edition-build.ts';
import { EDITIONS_DIR, defaultEditionId, editionPaths } from '../../scripts/edition/folder.ts';
import { readEditionFolder } from '../../scripts/edition/read.ts';
import { releaseFiles, wholeReleaseKept } from './precache.ts';

/** Another edition than the first, to build beside it. */
const other = readdirSync(EDITIONS_DIR).sort()
  .find((name) => statSync(path.join(EDITIONS_DIR, name)).isDirectory() && name !== defaultEditionId() && existsSync(path.join(EDITIONS_DIR, name, 'www', 'images-manifest.json')));
const first = readEditionFolder(defaultEditionId()).content.names;
const second = other ? readEditionFolder(other).content.names : null;
const otherDir = path.resolve('node_modules/.cache', `wayloft-two-editions-${process.pid}`);

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.avif': 'image/avif', '.webp': 'image/webp', '.md': 'text/markdown', '.bin': 'application/octet-stream',
};

/** The first edition's build at the root, the other's under /<id>/: files only, as a static host serves them. */
function serveBoth(id: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const address = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const [folder, rest] = address.startsWith(`/${id}/`) ? [otherDir, address.slice(id.length + 2)] : [editionPaths(defaultEditionId()).out, address.slice(1)];
    const file = path.join(folder, rest === '' ? 'index.html' : rest);
    readFile(file).then(
      (body) => { response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }); response.end(body); },
      () => { response.writeHead(404); response.end(); },
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

let browser: Browser;
let served: { server: Server; url: string };
beforeAll(async () => {
  if (!other) return;
  await withEnvironment({ WAYLOFT_EDITION: other, WAYLOFT_BASE: `/${other}/`, NODE_ENV: 'production' },
    () => build({ logLevel: 'error', build: { outDir: otherDir, emptyOutDir: true } }));
  served = await serveBoth(other);
  browser = await launch();
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (served ? served.server.close(() => resolve()) : resolve()));
  await rm(otherDir, { recursive: true, force: true });
});

/** The home page at `at`, once its worker controls it and holds the whole release. */
async function install(context: BrowserContext, at: string, buildDir: string, cache: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(at);
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  await untilControlled(page);
  // A page opened under another edition's scope is that worker's until its own takes it over.
  await page.waitForFunction((own) => navigator.serviceWorker.controller?.scriptURL === own, new URL('sw.js', at).href, { timeout: 60_000 });
  const files = releaseFiles(buildDir);
  const check = `(() => { var __name = (f) => f; return (${wholeReleaseKept.toString()})(${JSON.stringify(files)}, ${JSON.stringify(cache)}); })()`;
  await page.waitForFunction(check, undefined, { timeout: 60_000, polling: 200 });
  return page;
}

/** Adds the first town of the town list to the trip, and gives its name once kept. */
async function addFirstTown(page: Page, at: string, store: string): Promise<string> {
  await page.goto(`${at}#townpark`);
  await page.locator('.screen[data-screen="townpark"][data-ready]').waitFor();
  await page.locator('[data-area="list"] a.link').first().click();
  await page.locator('.screen[data-screen="townparkinfo"][data-ready]').waitFor();
  const town = (await page.locator('.controls .title').textContent())!;
  await page.locator('[data-area="trip-0"]').getByRole('button', { name: 'Add to trip' }).click();
  await page.waitForFunction(([name, wanted]) => new Promise<boolean>((resolve) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => {
      const all = open.result.transaction('trips').objectStore('trips').getAll();
      all.onsuccess = () => { open.result.close(); resolve(JSON.stringify(all.result).includes(JSON.stringify(wanted))); };
    };
    open.onerror = () => resolve(false);
  }), [store, town] as const);
  return town;
}

const cacheOf = (names: { releaseCache: { prefix: string; precache: string } }) => `${names.releaseCache.prefix}-${names.releaseCache.precache}-`;

describe.skipIf(!other)('two editions from one host', () => {
  it('keep their own caches and trips, and each opens offline as itself', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    const rootAt = `${served.url}/`;
    const otherAt = `${served.url}/${other}/`;
    const rootPage = await install(context, rootAt, editionPaths(defaultEditionId()).out, cacheOf(first));
    const otherPage = await install(context, otherAt, otherDir, cacheOf(second!));

    // Each release in a cache of its own, named for its worker's scope, and no other cache.
    const kept: string[] = await otherPage.evaluate(() => caches.keys());
    expect(kept.sort()).toEqual([`${cacheOf(first)}${rootAt}`, `${cacheOf(second!)}${otherAt}`].sort());

    const rootTown = await addFirstTown(rootPage, rootAt, first.tripStore);
    const otherTown = await addFirstTown(otherPage, otherAt, second!.tripStore);
    expect(first.tripStore).not.toBe(second!.tripStore);

    await context.setOffline(true);
    for (const [page, at, names, town, not] of [[rootPage, rootAt, first, rootTown, otherTown], [otherPage, otherAt, second!, otherTown, rootTown]] as const) {
      await page.goto(`${at}#trip`);
      await page.locator('.screen[data-screen="trip"][data-ready]').waitFor();
      expect(await page.locator('.title-row').textContent()).toBe(names.name);
      const trip = await page.locator('.scroll').textContent();
      expect(trip).toContain(town);
      expect(trip).not.toContain(not);
    }
    await context.close();
  });
});
