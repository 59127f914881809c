// A first visit on a slow mobile link: a sent trip's link opened on a phone that has never seen
// the guide, over a link of 1.6 Mbit/s with a round trip of 150 ms (tests/browser/slow-link.ts),
// until the service worker holds the whole release and the guide works offline; and, before it,
// until it takes control with what a driver needs (the trip, the places' details, the coach
// map). Against the floor: the time the precache's bytes alone take on that link. Chromium, a
// fresh profile each visit. Run with `npx tsx bench/first-visit.bench.ts` or as part of
// `npm run bench`. Prints; never asserts.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { builtDir, launchChromium } from './serve.ts';
import { median, print } from './screens.bench.ts';
import type { BenchResult } from './result.ts';
import { slowLink } from '../tests/browser/slow-link.ts';
import { untilWholeReleaseKept } from '../tests/browser/precache.ts';
import type { PackIndex } from '../src/platform/precache-pack.ts';

const VISITS = 3;
const BITS_PER_SECOND = 1.6e6;
const LATENCY_MS = 150;
const GOAL = 1.3;
const PRECACHE_GOAL_BYTES = 2.5e6;

/** The files the worker keeps in an engine that decodes the variants, and those of the first pack. */
function precacheBytes(dir: string): { whole: number; first: number; files: number; tiles: number; variants: number } {
  const index = JSON.parse(readFileSync(path.join(dir, 'packs/index.json'), 'utf8')) as PackIndex;
  const size = (files: PackIndex['packs'][number]['files']) => files.reduce((sum, file) => sum + statSync(path.join(dir, file.url)).size, 0);
  const all = index.packs.flatMap((p) => p.files);
  return {
    whole: size(all), first: size(index.packs[0].files), files: all.length,
    tiles: size(all.filter((file) => /region_r\d_c\d/.test(file.url))),
    variants: size(all.filter((file) => file.url.startsWith('variants/') && !/region_r\d_c\d/.test(file.url))),
  };
}

const seconds = (bytes: number) => (bytes * 8) / BITS_PER_SECOND;

export async function run(): Promise<BenchResult[]> {
  const dir = builtDir();
  const bytes = precacheBytes(dir);
  const browser = await launchChromium();
  const firsts: number[] = [];
  const wholes: number[] = [];
  const sent: number[] = [];
  try {
    for (let visit = 0; visit < VISITS; visit++) {
      const link = await slowLink(dir, { bitsPerSecond: BITS_PER_SECOND, latencyMs: LATENCY_MS });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(`${link.url}#trip`, { waitUntil: 'commit' });
        await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 120_000, polling: 50 });
        firsts.push((performance.now() - start) / 1000);
        await untilWholeReleaseKept(page, 180_000, dir);
        wholes.push((performance.now() - start) / 1000);
        sent.push(link.sent);
      } finally {
        await context.close();
        await link.close();
      }
    }
  } finally {
    await browser.close();
  }
  const floor = seconds(bytes.whole);
  const firstFloor = seconds(bytes.first);
  const whole = median(wholes);
  const first = median(firsts);
  const range = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} s`;
  const ratios = wholes.map((t) => t / floor);
  // Across the visits the ratio moves; a range that straddles the goal cannot tell met from missed.
  const noise = Math.min(...ratios) <= GOAL && Math.max(...ratios) > GOAL;
  return [
    {
      name: `precache: ${bytes.files} files an engine that decodes the variants keeps (the plan's tiles ${(bytes.tiles / 1e6).toFixed(2)} MB, the pictures' variants ${(bytes.variants / 1e6).toFixed(2)} MB, the rest ${((bytes.whole - bytes.tiles - bytes.variants) / 1e6).toFixed(2)} MB)`,
      value: bytes.whole / 1e6, unit: 'MB',
      goal: bytes.whole <= PRECACHE_GOAL_BYTES ? '≤ 2.5 MB' : `≤ 2.5 MB (over by ${((bytes.whole - PRECACHE_GOAL_BYTES) / 1e6).toFixed(2)} MB)`,
      met: bytes.whole <= PRECACHE_GOAL_BYTES,
    },
    {
      name: `first visit at ${BITS_PER_SECOND / 1e6} Mbit/s, ${LATENCY_MS} ms: whole release kept, offline (median of ${VISITS}, ${range(wholes)}; ${(median(sent) / 1e6).toFixed(2)} MB sent)`,
      value: whole, unit: 's',
      baseline: `the precache's ${(bytes.whole / 1e6).toFixed(2)} MB alone on the link, ${floor.toFixed(1)} s`,
      ratio: whole / floor,
      goal: noise
        ? `≤ ${GOAL}× (within the visits' noise: ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)`
        : whole / floor <= GOAL
          ? `≤ ${GOAL}×`
          : `≤ ${GOAL}× (over by ${((whole / floor / GOAL - 1) * 100).toFixed(0)} %; ${((median(sent) - bytes.whole) / 1e6).toFixed(2)} MB sent beyond the precache's own, the rest of the time round trips)`,
      met: noise ? undefined : whole / floor <= GOAL,
    },
    {
      name: `first visit: in control with the first pack, the trip, details and coach map offline (median of ${VISITS}, ${range(firsts)})`,
      value: first, unit: 's',
      baseline: `the first pack's ${(bytes.first / 1e6).toFixed(2)} MB alone, ${firstFloor.toFixed(1)} s`,
      ratio: first / firstFloor,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  print(await run());
}
