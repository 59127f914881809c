import { createServer, type Server } from 'node:http';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './chromium.ts';
import { buildEdition } from './edition-build.ts';
import { everyScreen } from './screen-walk.ts';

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
/** Paths the server cannot answer for the moment: a file of a release lost to the network. */
const unreachable = new Set<string>();

/** A later release of this edition: one town's address changed, so its towns' code differs. */
async function laterRelease(): Promise<string> {
  const data = mkdtempSync(path.join(tmpdir(), 'wayloft-later-'));
  try {
    cpSync('editions/wales/data', data, { recursive: true });
    const towns = path.join(data, 'towns.data');
    writeFileSync(towns, readFileSync(towns, 'utf8').replace('"TIC ADDRESS: Tourist Information Centre, The Quay, Aberaeron SA46 0BT"', '"TIC ADDRESS: Tourist Information Centre, The Quay, Aberaeron SA46 0BT (moved)"'));
    return await buildEdition(data, 'update-later');
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}

/** The scripts of `later` that `earlier` does not ship: what a phone must fetch to install it. */
const newScripts = (earlier: string, later: string): string[] => {
  const scripts = (dir: string) => new Set(readdirSync(path.join(dir, 'assets')).filter((name) => name.endsWith('.js')));
  const before = scripts(earlier);
  return [...scripts(later)].filter((name) => !before.has(name)).map((name) => `/assets/${name}`);
};

beforeAll(async () => {
  builds.push(await buildEdition('editions/wales/data', 'update-old'), await buildEdition('tests/fixtures/hostile', 'update-new'), await laterRelease());
  server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (unreachable.has(name)) {
      // As a connection lost half-way: no answer at all.
      request.socket.destroy();
      return;
    }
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
  // The browser goes first because the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  for (const dir of builds) await rm(dir, { recursive: true, force: true });
});

/**
 * `ready` promises an active worker, not that it controls this page. On a first visit control can
 * come later, so the change is awaited. No await lies between the check and the listener, so the
 * event cannot slip through.
 */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** Asks for a release now, as the browser does by itself on a visit, and waits until it is installed. */
async function newReleaseInstalled(page: Page): Promise<void> {
  // Any failure in here is swallowed by the catch at the end, so callers prove the outcome
  // themselves by waiting for the prompt or for a load.
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    // By the time `update()` settles the worker may still be installing, may already be waiting,
    // or may be neither, in which case there is nothing to wait for.
    const worker = registration.installing ?? registration.waiting;
    if (!worker || worker.state === 'installed') return;
    await new Promise<void>((resolve) => {
      // Leaving `installing` for any state resolves, so a worker that ends up redundant does not
      // hang the wait.
      worker.addEventListener('statechange', () => { if (worker.state !== 'installing') resolve(); });
    });
  }).catch(() => undefined); // a guide that reloads into the release ends this page's script
}

const firstTown = (page: Page) => page.locator('[data-area] a').first().textContent();
const ready = (screen: string) => `.screen[data-screen="${screen}"][data-ready]`;
const prompt = (page: Page) => page.getByRole('status').filter({ hasText: 'A new edition is ready – Reload' });

/**
 * Control must be reached before a test switches `root`; otherwise the first installation could
 * come from the new build and leave nothing to update.
 */
async function guideOn(page: Page, screen: string): Promise<void> {
  await page.goto(`${url}#${screen}`);
  await page.locator(ready(screen)).waitFor();
  await controlled(page);
}

/** A phone that installs the guide; the old release is served until the test serves the new one. */
async function phoneOnOldRelease() {
  // An earlier test may have left `root` on the new build. The fresh context brings empty storage
  // and no registered worker.
  root = builds[0];
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
  return { context, page: await context.newPage() };
}

/** A mark on the page, which a reload forgets. */
const mark = (page: Page) => page.evaluate(() => { (window as { stayed?: boolean }).stayed = true; });
/**
 * After a reload the property is undefined, and the strict comparison turns that into false.
 */
const stayed = (page: Page) => page.evaluate(() => (window as { stayed?: boolean }).stayed === true);

/** The town list of the new release is on the page. */
async function newTownList(page: Page): Promise<void> {
  // Just the fragment differs from the address already open, so the document is not loaded again:
  // the list comes from the release the page is running.
  await page.goto(`${url}#townpark`);
  await page.locator(ready('townpark')).waitFor();
  expect(await firstTown(page)).not.toBe('Aberaeron');
}

describe('a new release', () => {
  /** How a screen comes to hold what its user must not lose, and what that is. */
  const holding: ReadonlyArray<readonly [screen: string, reach: (page: Page) => Promise<void>, held: (page: Page) => Promise<string>]> = [
    ['townparkinfo', async (page) => {
      await guideOn(page, 'townpark');
      await page.locator('[data-area] a', { hasText: 'Conwy' }).first().click();
      await page.locator(ready('townparkinfo')).waitFor();
    }, (page) => page.locator('.scroll').innerText()],
    ['code-csv', async (page) => {
      await guideOn(page, 'code-csv');
      await page.locator('textarea').fill('"Castell Coch","029 2018 0100"\n');
    }, (page) => page.locator('textarea').inputValue()],
  ];

  it.each(holding)('leaves an open %s as it is, offers the new edition, and reloads into it when accepted', async (screen, reach, held) => {
    const { context, page } = await phoneOnOldRelease();
    await reach(page);
    const before = await held(page);
    // Guards against comparing two empty texts later. The CSV line typed above, for instance, is
    // 31 characters long.
    expect(before.length).toBeGreaterThan(10);
    await mark(page);

    root = builds[1];
    await newReleaseInstalled(page);
    await prompt(page).waitFor();
    // Gives an unwanted reload time to happen; checked at once, the mark could still be there.
    await page.waitForTimeout(1000);
    expect(await stayed(page)).toBe(true);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe(screen);
    expect(await held(page)).toBe(before);

    // The wait for `load` starts before the click, or a quick reload could be missed.
    await Promise.all([page.waitForEvent('load'), prompt(page).getByRole('button', { name: 'Reload' }).click()]);
    expect(await stayed(page)).toBe(false);
    await newTownList(page);
    await context.close();
  });

  it('takes over on its own while the home menu is shown with nothing typed', async () => {
    const { context, page } = await phoneOnOldRelease();
    await guideOn(page, 'index');
    await mark(page);
    root = builds[1];
    await Promise.all([page.waitForEvent('load'), newReleaseInstalled(page)]);
    await page.locator(ready('index')).waitFor();
    expect(await stayed(page)).toBe(false);
    await newTownList(page);
    await context.close();
  });

  it('takes over at the next start of the guide, and works offline afterwards', async () => {
    const { context, page: first } = await phoneOnOldRelease();
    let page = first;
    await guideOn(page, 'townpark');
    const oldTown = await firstTown(page);
    expect(oldTown).toBe('Aberaeron');

    root = builds[1];
    await newReleaseInstalled(page);
    await prompt(page).waitFor();
    expect(await firstTown(page)).toBe(oldTown);
    // The guide is closed and started again: the release that waited serves the new start.
    await page.close();
    // The same context keeps the storage and the registered worker, as on a phone that reopens the
    // guide.
    page = await context.newPage();
    await page.goto(`${url}#townpark`);
    await page.locator(ready('townpark')).waitFor();
    const newTown = await firstTown(page);
    expect(newTown).not.toBe(oldTown);
    // Offline, the reload below has only the worker to answer it, so the page must be under its
    // control first.
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await page.locator(ready('townpark')).waitFor();
    expect(await firstTown(page)).toBe(newTown);
    await context.close();
  });

  it('shows the same town in the new release after "Reload" on the prompt over a town page', async () => {
    const { context, page } = await phoneOnOldRelease();
    await guideOn(page, 'townpark');
    await page.locator('[data-area] a', { hasText: 'Conwy' }).first().click();
    await page.locator(ready('townparkinfo')).waitFor();
    const town = () => page.evaluate(() => ({
      title: document.querySelector('.controls .title')?.textContent,
      text: (document.querySelector('.scroll') as HTMLElement).innerText,
    }));
    const before = await town();
    expect(before.title).toBe('Conwy');

    root = builds[2];
    await newReleaseInstalled(page);
    await Promise.all([page.waitForEvent('load'), prompt(page).getByRole('button', { name: 'Reload' }).click()]);
    await page.locator(ready('townparkinfo')).waitFor();
    expect(await town()).toEqual(before);
    // The code of the new release drew it.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    expect(newScripts(builds[0], builds[2]).filter((script) => loaded.includes(script))).not.toEqual([]);
    await context.close();
  });

  it('never takes over when a file of it cannot be fetched: the old release keeps serving, offline too, and the next start installs it', async () => {
    const { context, page: first } = await phoneOnOldRelease();
    let page = first;
    await guideOn(page, 'townpark');
    const missing = newScripts(builds[0], builds[2]);
    expect(missing.length).toBeGreaterThan(0);

    root = builds[2];
    unreachable.add(missing[0]);
    // Nor do its bytes reach the worker another way: the packs that carry the release's files are
    // out of reach as well, as on a host where the new release was only half put up.
    for (const pack of ['/packs/first.bin', '/packs/rest.bin']) unreachable.add(pack);
    try {
      await newReleaseInstalled(page);
      const workers = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return { waiting: registration.waiting !== null, installing: registration.installing !== null, active: registration.active?.state };
      });
      expect(workers).toEqual({ waiting: false, installing: false, active: 'activated' });
      expect(await prompt(page).count()).toBe(0);

      // With the network cut the old release opens every screen.
      await context.setOffline(true);
      await page.reload();
      await page.locator(ready('townpark')).waitFor();
      expect(await firstTown(page)).toBe('Aberaeron');
      for (const screen of everyScreen) {
        await page.evaluate((id) => { location.hash = id; }, screen);
        await page.locator(ready(screen)).waitFor();
      }
      await context.setOffline(false);
    } finally {
      unreachable.clear();
    }

    // The next start finds the file and installs the release, which waits behind its prompt.
    await page.close();
    page = await context.newPage();
    await page.goto(`${url}#townpark`);
    await page.locator(ready('townpark')).waitFor();
    await prompt(page).waitFor();
    await context.close();
  });

  it('keeps every trip through the new release, a place its edition dropped shown by its saved name', async () => {
    const { context, page } = await phoneOnOldRelease();
    await guideOn(page, 'townpark');
    const oldTown = (await firstTown(page))!;
    await page.getByRole('link', { name: oldTown, exact: true }).click();
    await page.locator(ready('townparkinfo')).waitFor();
    await page.getByRole('button', { name: 'Add to trip' }).click();
    await page.goto(`${url}#conwy`);
    await page.locator(ready('conwy')).waitFor();
    await page.getByRole('button', { name: 'Add to trip' }).click();
    await page.getByRole('button', { name: 'In your trip' }).waitFor();

    root = builds[1];
    await newReleaseInstalled(page);
    await Promise.all([page.waitForEvent('load'), prompt(page).getByRole('button', { name: 'Reload' }).click()]);
    await newTownList(page);
    await page.goto(`${url}#trip`);
    await page.locator(ready('trip')).waitFor();
    const places = await page.locator('[data-area="trip-days"] .keyed-chunk .row .para').allInnerTexts();
    expect(places).toEqual([`${oldTown}\nNo longer in this edition`, 'Conwy']);
    await context.close();
  });
});
