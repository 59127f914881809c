// What the category markers cost when a map opens: the time from opening `mapstay` until its
// 42 place markers are placed and the view's centring has been asked for, beside `map`, which
// opens the same plan with no markers. Chromium runs the production build with its CPU slowed
// 4×, so the figures are those of a modest phone; the 500 ms glide of the centring is the same
// on both and is not counted. Medians of repeated openings; the ratio is the figure to watch.
// Run with `npx tsx bench/maps.bench.ts`. Prints; never asserts a time.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import type { BenchResult } from './result.ts';

export type { BenchResult };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A build of its own, so a benchmark never disturbs the build the browser tests are using.
const outDir = path.join(root, 'bench', '.tmp', 'maps-dist');
const OPENINGS = 15;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Opens a screen by its address from the page itself and resolves with the milliseconds until
 * it has run its opening steps and shows `markers` place markers.
 */
function openTimed(page: Page, screen: string, markers: number): Promise<number> {
  // Written as page source: the functions tsx compiles carry helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const done = () => document.querySelector('.screen[data-screen="${screen}"][data-shown]') !== null
      && document.querySelectorAll('button.plan-marker').length === ${markers};
    const began = performance.now();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - began);
    });
    observer.observe(document.getElementById('app'), { subtree: true, childList: true, attributes: true, attributeFilter: ['data-shown'] });
    location.hash = '${screen}';
  })`) as Promise<number>;
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate("location.hash = 'index'");
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
}

export async function run(): Promise<BenchResult[]> {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const baseURL = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    // Nothing leaves the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto('/#index');
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const times = { map: [] as number[], mapstay: [] as number[] };
    for (let i = 0; i < WARM_UP + OPENINGS; i++) {
      // Alternating keeps slow drifts of the machine out of the ratio.
      for (const [screen, markers] of [['map', 0], ['mapstay', 42]] as const) {
        await backHome(page);
        const ms = await openTimed(page, screen, markers);
        if (i >= WARM_UP) times[screen].push(ms);
      }
    }
    const plain = median(times.map);
    const withMarkers = median(times.mapstay);
    return [
      { name: `map: open to view centred (CPU ${CPU_SLOWDOWN}× slower)`, value: plain, unit: 'ms' },
      {
        name: `mapstay: open to 42 markers placed and view centred (CPU ${CPU_SLOWDOWN}× slower)`,
        value: withMarkers,
        unit: 'ms',
        baseline: 'map without markers',
        ratio: withMarkers / plain,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  for (const r of await run()) {
    console.log(`${r.name}: ${r.value.toFixed(1)} ${r.unit}${r.ratio === undefined ? '' : ` (${r.ratio.toFixed(2)}× ${r.baseline})`}`);
  }
}
