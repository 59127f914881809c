// A cold start with the network cut, once the guide is installed: how soon the home menu is
// painted (the page's first contentful paint), against a static page of the same home menu
// (index.html as built, its script taken out) served by the same service worker. Each start
// is cold: the service worker is stopped first, and the page is new. Chromium with its CPU
// slowed 4×; starts of the two pages alternate. Run with `npx tsx bench/start.bench.ts` or as
// part of `npm run bench`. Prints; never asserts.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { preview } from 'vite';
import type { BrowserContext } from 'playwright-core';
import { builtDir, launchChromium, slowCpu } from './serve.ts';
import { median, ms, print, worst } from './screens.bench.ts';
import type { BenchResult } from './result.ts';
import { untilWholeReleaseKept } from '../tests/browser/precache.ts';

const STARTS = 9;
const GOAL = 1.1;
const STATIC_PAGE = 'static-home.html';

/** A copy of the build with the static home page added to the service worker's precache. */
function buildWithStaticHome(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-bench-start-'));
  cpSync(builtDir(), dir, { recursive: true });
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8').replace(/<script type="module"[^>]*><\/script>\s*/, '');
  writeFileSync(path.join(dir, STATIC_PAGE), page);
  const sw = path.join(dir, 'sw.js');
  const patched = readFileSync(sw, 'utf8').replace('addToCacheList([', `addToCacheList([{"url":"${STATIC_PAGE}","revision":"bench"},`);
  if (!patched.includes(STATIC_PAGE)) throw new Error('the service worker has no precache list to add the static page to');
  writeFileSync(sw, patched);
  return dir;
}

/** The first contentful paint of one cold start of `address`, and when the guide was ready. */
async function coldStart(context: BrowserContext, address: string): Promise<{ paint: number; ready: number | null }> {
  const warm = context.pages()[0];
  const workers = await context.newCDPSession(warm);
  await workers.send('ServiceWorker.enable');
  await workers.send('ServiceWorker.stopAllWorkers');
  await workers.detach();
  const page = await context.newPage();
  try {
    await slowCpu(page, 4);
    await page.goto(address, { waitUntil: 'load' });
    await page.waitForTimeout(300);
    return await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: (window as unknown as { readyAt?: number }).readyAt ?? null,
    }));
  } finally {
    await page.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const dir = buildWithStaticHome();
  const server = await preview({ build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
    // When the guide's script has run the home menu's opening steps.
    await context.addInitScript(`new MutationObserver((_, o) => { if (document.querySelector('.screen[data-shown]')) { window.readyAt = performance.now(); o.disconnect(); } }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-shown'] });`);
    const install = await context.newPage();
    await install.goto('/');
    await install.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
    // In control with the first pack; the rest (the static page among it) follows.
    await untilWholeReleaseKept(install, 60_000, dir);
    await context.setOffline(true);
    const guide: Array<{ paint: number; ready: number | null }> = [];
    const still: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      const order = i % 2 ? ['/', `/${STATIC_PAGE}`] : [`/${STATIC_PAGE}`, '/'];
      for (const target of order) {
        const start = await coldStart(context, target);
        if (target === '/') guide.push(start);
        else still.push(start.paint);
      }
    }
    const value = median(guide.map((s) => s.paint));
    const baseline = median(still);
    const readies = guide.flatMap((s) => (s.ready === null ? [] : [s.ready]));
    return [
      {
        name: `cold start offline, the guide: home menu painted (first contentful paint), median of ${guide.length} (worst ${ms(worst(guide.map((s) => s.paint)))}; its script had taken the menu over at ${ms(median(readies))})`,
        value, unit: 'ms', baseline: `static page of the same menu ${ms(baseline)} (worst ${ms(worst(still))})`, ratio: value / baseline,
        goal: `≤ ${GOAL}× the static page${value / baseline > GOAL ? `, over by ${((value / baseline / GOAL - 1) * 100).toFixed(0)} %` : ''}`,
        met: value / baseline <= GOAL,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  print(await run());
}
