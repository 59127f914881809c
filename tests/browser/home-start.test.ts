// The home menu the build writes into index.html: it shows before the script has run, the
// script takes over its very nodes, and its tiles open their screens before and after that,
// with the network cut too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launch, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Label and screen name of each tile, in the order the menu shows them: the labels are compared as
 * a whole list. A tile added here also changes the index 7 in `withScriptHeld` and the count of 8
 * in the first test.
 */
const homeTiles = [
  ['Introduction', 'introduction'],
  ['Regional Map', 'map'],
  ['Destination Guide', 'destination'],
  ['Attraction Guide', 'attractions'],
  ['Where to Stay', 'stay'],
  ['Where to Eat', 'eat'],
  ['Town & Parking', 'townpark'],
  ['Wayloft App Series', 'series'],
] as const;

const ready = (page: Page, screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();

/** Opens the guide with its start-up script held back until `release` is called. */
async function withScriptHeld(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned. The empty function only gives the variable a value to start with.
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  // Must be in place before `goto`, or the script could load unheld. Once the promise is resolved,
  // later requests for the script pass without delay.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => { await held; await route.continue(); });
  // Waiting for the load event here would hang, as that event waits for the script which only
  // `release` lets go.
  await page.goto('/', { waitUntil: 'commit' });
  // Index 7 is the eighth and last tile, so the whole menu has been parsed by the time the caller
  // looks at it.
  await page.locator('.tile').nth(7).waitFor({ state: 'attached' });
  return release;
}

describe('the home menu in index.html', () => {
  it('is taken over by the script node for node: nothing added, removed or replaced', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    const release = await withScriptHeld(page);
    expect(await page.locator('.screen[data-ready]').count()).toBe(0);
    expect(await page.locator('.tile-label').allTextContents()).toEqual(homeTiles.map(([label]) => label));
    // Runs while the script is still held. The walker starts at `#app` itself and takes in text
    // nodes too, and the set keeps the nodes themselves, so an identical copy put in later counts
    // as fresh. The observer adds what a second walk would miss: nodes removed, or added and
    // removed again. It watches child lists only, so setting attributes such as `data-ready` is
    // allowed.
    await page.evaluate(() => {
      const w = window as unknown as { built: Set<Node>; changes: MutationRecord[] };
      w.built = new Set();
      const walker = document.createTreeWalker(document.getElementById('app')!);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) w.built.add(node);
      w.changes = [];
      new MutationObserver((records) => w.changes.push(...records)).observe(document.getElementById('app')!, { subtree: true, childList: true });
    });
    release();
    await ready(page, 'index');
    const after = await page.evaluate(() => {
      const w = window as unknown as { built: Set<Node>; changes: MutationRecord[] };
      const walker = document.createTreeWalker(document.getElementById('app')!);
      let fresh = 0;
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) if (!w.built.has(node)) fresh++;
      return { fresh, changes: w.changes.length, screens: document.querySelectorAll('.screen').length, tiles: document.querySelectorAll('.tile').length };
    });
    expect(after).toEqual({ fresh: 0, changes: 0, screens: 1, tiles: 8 });
    // The advert the script picked stands in the footer the build wrote.
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adabout.png');
    await context.close();
  });

  it('opens a tile tapped before the script runs, and the taken-over tiles after it', async () => {
    const { context, page } = await phone(browser);
    const release = await withScriptHeld(page);
    await page.getByText('Where to Stay', { exact: true }).click();
    // The script has not run yet, so the tile must change the address as a plain link. After
    // `release`, the script has to open the screen named there instead of the home menu.
    expect(new URL(page.url()).hash).toBe('#stay');
    release();
    await ready(page, 'stay');
    await page.locator('.title-row').click();
    await ready(page, 'index');
    await page.getByText('Town & Parking', { exact: true }).click();
    await ready(page, 'townpark');
    await page.goBack();
    await ready(page, 'index');
    await page.getByText('Regional Map', { exact: true }).click();
    await ready(page, 'map');
    await context.close();
  });

  it('opens every tile with the network cut, once the guide is installed', async () => {
    const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto('/');
    await ready(page, 'index');
    // `ready` resolves once a worker is active, which can be before it controls this page. Going
    // offline earlier could send requests past the worker to a dead network. No await stands
    // between the check and the listener, so the change cannot slip by unseen.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
    await context.setOffline(true);
    for (const [label, screen] of homeTiles) {
      // Each round loads the home page anew while offline, so both the start and the tile's screen
      // must work without the network.
      await page.goto('/');
      await page.getByText(label, { exact: true }).click();
      await ready(page, screen);
      await expect.poll(() => new URL(page.url()).hash).toBe(`#${screen}`);
    }
    await context.close();
  });
});
