// How fast the guide answers a tap on a cheap phone, what it downloads, and whether a long
// session leaks. Measured in Chromium on the production build, with the CPU slowed 4×:
//  - for every screen of the catalogue, reached through the app's own links (see roads.ts), the
//    time from the tap (the input event's own timestamp) to the first painted frame that shows
//    the new screen, beside its floor: the same screen's final nodes, prepared off the page and
//    swapped in by the same tap with no app script (see painted.ts). Real openings and floors
//    alternate in the same page, so a spell of load on this shared machine falls on both. The
//    ratio to the floor is the headline; the median and worst of repeated taps, and the first
//    tap of a fresh page 3 s after the screen before, each against it;
//  - the category maps against `map`;
//  - for every goal missed, a Chromium trace of one such tap, read into where the main thread's
//    time went (input dispatch, script, style, layout, paint) beside the same reading of its floor;
//  - the compressed JavaScript and CSS the home menu loads, what a map screen adds, and what the
//    service worker precaches;
//  - a soak of 1,000 openings in a row: heap, DOM nodes, listeners and live timers after it,
//    against the same after the first 100.
// Why the headline is the frame after the content lands rather than Event Timing's duration:
// Event Timing rounds to 8 ms (a third of a floor of 24 ms, too coarse for a 1.15× goal),
// reports nothing under 16 ms, and ends at the first paint after the tap's handlers, which
// for a screen whose code is still loading is a frame of the old screen. It is printed beside
// as a cross-check. Run with `npx tsx bench/screens.bench.ts` or as part of `npm run bench`
// (SCREENS=index,stay and PARTS=bytes,soak narrow a run; SOAK_FROM=1000 SOAK_TO=2000 move the soak's checkpoints). Prints; never asserts.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { catalogue } from '../src/frame/catalogue.ts';
import { builtDir, launchChromium, phoneContext, serveDist, slowCpu } from './serve.ts';
import { back, hooksScript, prepareFloor, take, undoFloor, type Opening, type PageHooks } from './painted.ts';
import { link, roads, type Step } from './roads.ts';
import { breakdown, describe, traced } from './trace.ts';
import type { BenchResult } from './result.ts';

export type { BenchResult };

const SLOWDOWN = 4;
/** Rounds through the whole catalogue, each in a fresh page a screen. */
const ROUNDS = 3;
/** Repeated taps (and as many floors) a screen each round, after its first tap. */
const REPEATS = 3;
/** How long the screen before is shown before a first tap: its neighbours are readied by then. */
const PAUSE_MS = 3000;
const REPEAT_GOAL = 1.15;
const FIRST_GOAL = 1.5;
const CATEGORY_GOAL = 1.5;
// SOAK_FROM and SOAK_TO move the checkpoints, to tell a cache filling up from a leak.
const SOAK_OPENINGS = Number(process.env.SOAK_TO ?? 1000);
const SOAK_BASELINE = Number(process.env.SOAK_FROM ?? 100);
const KB = 1024;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
export const worst = (values: readonly number[]): number => (values.length ? Math.max(...values) : NaN);
export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');

export async function freshPhone(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: hooksScript });
  const page = await context.newPage();
  const cdp = await slowCpu(page, SLOWDOWN);
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  return { context, page, cdp };
}

/** Lets the settled screen's re-measure and images run, so it is cloned as the user sees it. */
const settle = (page: Page) => page.waitForTimeout(250);

export interface Measured {
  screen: string;
  first: Opening[];
  repeats: Opening[];
  floors: Opening[];
  failed: number;
  reason?: string;
}

export const emptyMeasure = (screen: string, reason?: string): Measured => ({ screen, first: [], repeats: [], floors: [], failed: 0, reason });

/** Walks a road up to the screen before its last step. */
async function walk(page: Page, road: readonly Step[]): Promise<string | null> {
  for (const step of road.slice(0, -1)) {
    if (!(await take(page, step))) return `did not reach ${step.opens}`;
    await settle(page);
  }
  return null;
}

/**
 * One round of a screen in a fresh page: the road to the screen before, a pause, the first tap;
 * then `REPEATS` times back, the floor's tap, and the real tap again.
 */
export async function measureRound(browser: Browser, url: string, screen: string, road: readonly Step[], into: Measured): Promise<void> {
  const { context, page } = await freshPhone(browser, url);
  const parent = road.length > 1 ? road[road.length - 2].opens : 'index';
  const last = road[road.length - 1];
  try {
    const lost = await walk(page, road);
    if (lost) { into.reason ??= lost; into.failed += 1 + REPEATS; return; }
    await page.waitForTimeout(PAUSE_MS);
    const first = await take(page, last);
    if (!first) { into.reason ??= 'the first tap opened nothing'; into.failed += 1 + REPEATS; return; }
    into.first.push(first);
    for (let i = 0; i < REPEATS; i++) {
      await settle(page);
      if (!(await prepareFloor(page))) throw new Error('nothing to clone for the floor');
      if (!(await back(page, parent))) throw new Error(`did not return to ${parent}`);
      await settle(page);
      const floor = await take(page, last, 'floor');
      if (floor) into.floors.push(floor);
      await undoFloor(page);
      await settle(page);
      const again = await take(page, last);
      if (again) into.repeats.push(again);
      else into.failed++;
    }
  } catch (error) {
    into.reason ??= error instanceof Error ? error.message.split('\n')[0] : String(error);
    into.failed++;
  } finally {
    await context.close();
  }
}

/**
 * The same fixed work in the same slowed page, so that runs on a busy or a quiet machine can be
 * told apart: this machine's speed varies by as much as twice between runs.
 */
export async function referenceWork(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPhone(browser, url);
  try {
    const times = await page.evaluate(`(() => {
      const times = [];
      const host = document.createElement('div');
      document.body.append(host);
      for (let round = 0; round < 9; round++) {
        const began = performance.now();
        const fragment = document.createDocumentFragment();
        for (let i = 0; i < 1000; i++) {
          const line = document.createElement('div');
          line.className = 'para';
          line.textContent = 'Reference line ' + i;
          fragment.append(line);
        }
        host.replaceChildren(fragment);
        times.push(performance.now() - began);
      }
      host.remove();
      return times;
    })()`) as number[];
    return median(times);
  } finally {
    await context.close();
  }
}

export const painted = (openings: readonly Opening[]) => openings.map((o) => o.painted);

function screenLabel(id: string): string {
  const title = catalogue.get(id)?.title;
  return title ? `\`${id}\` (${title})` : `\`${id}\``;
}

function over(ratio: number, goal: number): string {
  return ratio > goal ? `, over by ${(((ratio / goal) - 1) * 100).toFixed(0)} %` : '';
}

/** The rows of one screen: repeated taps and the first tap, each against the floor. */
function screenRows(m: Measured, how: string): BenchResult[] {
  const name = `${how} → ${screenLabel(m.screen)} painted`;
  const floor = median(painted(m.floors));
  if (!m.repeats.length || !Number.isFinite(floor)) {
    return [{ name: `${name}: failed to run (${m.reason ?? 'no opening completed'})`, value: NaN, unit: 'ms', goal: `≤ ${REPEAT_GOAL}× floor`, met: false }];
  }
  const repeat = median(painted(m.repeats));
  const timings = m.repeats.map((o) => o.eventTiming).filter((t): t is number => t !== null);
  const detail = [
    `worst ${ms(worst(painted(m.repeats)))} (${(worst(painted(m.repeats)) / floor).toFixed(2)}× floor)`,
    `content in the DOM ${ms(median(m.repeats.map((o) => o.ready)))}`,
    `input dispatch ${ms(median(m.repeats.map((o) => o.dispatch)))}`,
    `Event Timing ${timings.length ? ms(median(timings)) : 'under 16 ms'}`,
    `floor's Event Timing ${m.floors.some((o) => o.eventTiming !== null) ? ms(median(m.floors.flatMap((o) => (o.eventTiming === null ? [] : [o.eventTiming])))) : 'under 16 ms'}`,
    ...(m.failed ? [`${m.failed} did not open (${m.reason ?? ''})`] : []),
  ].join('; ');
  const rows: BenchResult[] = [{
    name: `${name}, repeated tap, median of ${m.repeats.length} (${detail})`,
    value: repeat, unit: 'ms', baseline: `floor ${ms(floor)}`, ratio: repeat / floor,
    goal: `≤ ${REPEAT_GOAL}× floor${over(repeat / floor, REPEAT_GOAL)}`, met: repeat / floor <= REPEAT_GOAL,
  }];
  if (m.first.length) {
    const first = median(painted(m.first));
    // No screen leads to a tool screen: it is opened by its address only, and nothing can ready it.
    const byAddress = how === 'address change';
    rows.push({
      name: `${name}, first tap in a fresh page ${PAUSE_MS / 1000} s after the screen before, median of ${m.first.length} (worst ${ms(worst(painted(m.first)))}; content in the DOM ${ms(median(m.first.map((o) => o.ready)))})`,
      value: first, unit: 'ms', baseline: `floor ${ms(floor)}`, ratio: first / floor,
      ...(byAddress ? {} : { goal: `≤ ${FIRST_GOAL}× floor${over(first / floor, FIRST_GOAL)}`, met: first / floor <= FIRST_GOAL }),
    });
  }
  return rows;
}

const TRACED = 3;

/**
 * One traced round of a screen: the first tap, then `TRACED` floors and repeated taps in turn,
 * each read from a trace of its own; of the floors and the repeats, the median one is given.
 */
export async function traceScreen(browser: Browser, url: string, screen: string, road: readonly Step[]): Promise<string> {
  const { context, page } = await freshPhone(browser, url);
  const parent = road.length > 1 ? road[road.length - 2].opens : 'index';
  const last = road[road.length - 1];
  type Reading = { painted: number; text: string };
  const read = async (mode: 'real' | 'floor'): Promise<Reading | null> => {
    const { result, events } = await traced(page, () => take(page, last, mode));
    if (!result) return null;
    const parts = events.length ? describe(breakdown(events, result.tapAt, result.paintedAt, result.tapAt + result.dispatch)) : 'no trace';
    return { painted: result.painted, text: `${ms(result.painted)}: ${parts}` };
  };
  const middle = (readings: Reading[]) => [...readings].sort((a, b) => a.painted - b.painted)[readings.length >> 1]?.text ?? 'did not open';
  try {
    const lost = await walk(page, road);
    if (lost) return lost;
    await page.waitForTimeout(PAUSE_MS);
    const first = await read('real');
    const floors: Reading[] = [];
    const repeats: Reading[] = [];
    for (let i = 0; i < TRACED; i++) {
      await settle(page);
      await prepareFloor(page);
      await back(page, parent);
      await settle(page);
      const floor = await read('floor');
      if (floor) floors.push(floor);
      await undoFloor(page);
      await settle(page);
      const repeat = await read('real');
      if (repeat) repeats.push(repeat);
    }
    return `first tap ${first?.text ?? 'did not open'} | repeated tap (median of ${repeats.length}) ${middle(repeats)} | floor (median of ${floors.length}) ${middle(floors)}`;
  } catch (error) {
    return `trace failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Bytes.

interface Loaded { url: string; type: 'script' | 'stylesheet'; raw: number; gzip: number }

function collectCode(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    void response.body().then((body) => {
      loaded.push({ url: response.url(), type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    }, () => {});
  });
  return loaded;
}

const sum = (files: readonly Loaded[], type: Loaded['type'], key: 'raw' | 'gzip') =>
  files.filter((f) => f.type === type).reduce((total, f) => total + f[key], 0);

/**
 * What the service worker keeps in an engine that decodes the pictures' variants: the files of
 * its packs (dist/packs/index.json); the pictures' own files, also in its list, only an engine
 * that decodes no variant fetches.
 */
function precacheList(): string[] {
  const index = JSON.parse(readFileSync(path.join(builtDir(), 'packs', 'index.json'), 'utf8')) as { packs: Array<{ files: Array<{ url: string }> }> };
  return index.packs.flatMap((pack) => pack.files.map((file) => file.url));
}

async function bytes(browser: Browser, url: string): Promise<BenchResult[]> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: hooksScript });
  const page = await context.newPage();
  const loaded = collectCode(page);
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  await page.waitForLoadState('networkidle');
  // What the home menu itself loads is what is asked for before the page's load event; the
  // screens one tap away load their code and data in idle time after it.
  const started = await page.evaluate(() => {
    const loadEnd = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd;
    return { loadEnd, files: performance.getEntriesByType('resource').map((r) => [r.name, r.startTime] as const) };
  });
  const startedAt = new Map(started.files);
  const afterLoad = (f: Loaded) => (startedAt.get(f.url) ?? 0) > started.loadEnd;
  const home = loaded.filter((f) => !afterLoad(f));
  const warm = loaded.filter(afterLoad);
  const before = loaded.length;
  await take(page, link('map'));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const map = loaded.slice(before);
  await context.close();

  const files = precacheList();
  let precached = 0;
  for (const file of files) {
    try { precached += statSync(path.join(builtDir(), file)).size; } catch { /* listed but not built */ }
  }
  const homeJs = sum(home, 'script', 'gzip');
  const homeCss = sum(home, 'stylesheet', 'gzip');
  const jsGoal = 25 * KB;
  const cssGoal = 8 * KB;
  const over = (value: number, goal: number) => (value <= goal ? '' : ` (over by ${((value - goal) / KB).toFixed(1)} KB)`);
  return [
    {
      name: `\`index\` first load, until the page's load event: JavaScript, gzip (${home.filter((f) => f.type === 'script').length} files, ${(sum(home, 'script', 'raw') / KB).toFixed(1)} KB raw)`,
      value: homeJs / KB, unit: 'KB', goal: `≤ 25 KB${over(homeJs, jsGoal)}`, met: homeJs <= jsGoal,
    },
    {
      name: `\`index\` first load, until the page's load event: CSS, gzip (${home.filter((f) => f.type === 'stylesheet').length} files)`,
      value: homeCss / KB, unit: 'KB', goal: `≤ 8 KB${over(homeCss, cssGoal)}`, met: homeCss <= cssGoal,
    },
    {
      name: `then in idle time, the code and data of the screens one tap from \`index\`: JavaScript, gzip (${warm.filter((f) => f.type === 'script').length} files, ${(sum(warm, 'script', 'raw') / KB).toFixed(1)} KB raw)`,
      value: sum(warm, 'script', 'gzip') / KB, unit: 'KB',
    },
    {
      name: `\`map\` tapped on \`index\` once the page has loaded fetches: JavaScript + CSS, gzip (${map.length} files; its code is loaded in idle time before)`,
      value: (sum(map, 'script', 'gzip') + sum(map, 'stylesheet', 'gzip')) / KB, unit: 'KB',
      baseline: '`index` JavaScript', ratio: (sum(map, 'script', 'gzip') + sum(map, 'stylesheet', 'gzip')) / homeJs,
    },
    { name: `service worker precache, in an engine that decodes the pictures' variants (${files.length} files, sizes on disk)`, value: precached / KB, unit: 'KB', goal: '≤ 2.5 MB', met: precached <= 2.5e6 },
  ];
}

// ---------------------------------------------------------------------------------------------
// The soak.

interface Checkpoint {
  heap: number;
  /** The heap snapshot's self sizes: the page's JS objects, compiled code, and the browser's own records. */
  split: HeapSplit;
  nodes: number;
  listeners: number;
  timers: number;
  onPage: number;
}

interface HeapSplit { objects: number; code: number; native: number }

/**
 * Sums a heap snapshot by kind of node. Compiled code grows while the engine optimises, and the
 * browser's native records include the driver's log of every request; neither is the app's.
 */
async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => { chunks.push(event.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split: HeapSplit = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    split[type === 'native' ? 'native' : type === 'code' ? 'code' : 'objects'] += snapshot.nodes[i + sizeAt];
  }
  return split;
}

async function checkpoint(page: Page, cdp: CDPSession): Promise<Checkpoint> {
  await page.evaluate(() => { if (!location.hash.endsWith('#index')) location.hash = '#index'; });
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  // Let the re-measure delays of the last screens run out.
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const { timers, onPage } = await page.evaluate(() => ({
    timers: (window as unknown as { __bench: PageHooks }).__bench.liveTimers(),
    onPage: document.getElementsByTagName('*').length,
  }));
  const split = await heapSplit(cdp);
  return { heap: metric('JSHeapUsedSize'), split, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), timers, onPage };
}

async function soak(browser: Browser, url: string, allRoads: Map<string, Step[]>): Promise<BenchResult[]> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: hooksScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();

  // First every screen once by its address, and the street map with a postcode, so that every
  // chunk and data set the guide keeps for good is loaded before the baseline; then each road from the home menu in turn, and home
  // again by the title link (or the address, from a tool).
  const sweep: Step[] = [...catalogue.keys()].filter((id) => id !== 'index').map((id) => ({ opens: id, tap: null }));
  sweep.push({ opens: 'index', tap: null }, ...(allRoads.get('mapcode') ?? []), { opens: 'index', tap: 'a.title-row' });
  const home: Step = { opens: 'index', tap: 'a.title-row' };
  const cycle: Step[] = [];
  for (const road of allRoads.values()) {
    cycle.push(...road);
    if (road[road.length - 1].opens !== 'index') cycle.push(home);
  }

  let opened = 0;
  let failed = 0;
  let at = 'index';
  let first: Checkpoint | null = null;
  let firstAt = 0;
  // Checkpoints fall between roads, on the home menu.
  for (let i = 0; opened < SOAK_OPENINGS || at !== 'index'; i++) {
    let step = i < sweep.length ? sweep[i] : cycle[(i - sweep.length) % cycle.length];
    if (step.opens === 'index' && at === 'index') continue;
    if (step === home && catalogue.get(at)?.kind === 'tool') step = { opens: 'index', tap: null };
    // Taps inside the page, without the driver's waiting for actionability.
    const ok = await page.evaluate(async ({ opens, tap, text }) => {
      const b = (window as unknown as { __bench: PageHooks }).__bench;
      b.arm(opens, 'real');
      if (tap === null) { b.start(); location.hash = `#${opens}`; }
      else {
        const candidates = [...document.querySelectorAll<HTMLElement>(`.screen ${tap}`)];
        const control = text ? candidates.find((c) => c.textContent === text) : candidates[0];
        if (!control) return false;
        control.click();
      }
      return (await b.wait(10_000)) !== null;
    }, step);
    if (ok) {
      opened++;
      at = step.opens;
    } else {
      failed++;
      await page.evaluate(() => { location.hash = '#index'; });
      await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
      at = 'index';
    }
    if (opened >= SOAK_BASELINE && at === 'index' && !first) {
      first = await checkpoint(page, cdp);
      firstAt = opened;
    }
    if (failed > 50) break;
  }
  const last = await checkpoint(page, cdp);
  await context.close();
  if (!first) throw new Error(`the soak stopped after ${opened} openings (${failed} failed)`);

  const after = `after the first ${firstAt} openings`;
  const growth = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
  const within = (a: number, b: number, share: number) => b - a <= a * share;
  const failures = failed ? ` (${failed} openings did not complete)` : '';
  const mb = (bytes: number) => bytes / KB / KB;
  return [
    { name: `soak: JS heap (JSHeapUsedSize) ${after}`, value: mb(first.heap), unit: 'MB' },
    {
      name: `soak: JS heap (JSHeapUsedSize) after ${opened} openings${failures}: ${growth(first.heap, last.heap)} (compiled code ${growth(first.split.code, last.split.code)}, the browser's native records ${growth(first.split.native, last.split.native)})`,
      value: mb(last.heap), unit: 'MB', baseline: after, ratio: last.heap / first.heap,
    },
    { name: `soak: the page's JS objects (heap snapshot without compiled code and native records) ${after}`, value: mb(first.split.objects), unit: 'MB' },
    {
      name: `soak: the page's JS objects after ${opened} openings`, value: mb(last.split.objects), unit: 'MB',
      baseline: after, ratio: last.split.objects / first.split.objects,
      goal: `≤ +5 % (${growth(first.split.objects, last.split.objects)})`, met: within(first.split.objects, last.split.objects, 0.05),
    },
    { name: `soak: DOM nodes alive ${after} (${first.onPage} elements on the page)`, value: first.nodes, unit: 'nodes' },
    {
      name: `soak: DOM nodes alive after ${opened} openings (${last.onPage} elements on the page)`, value: last.nodes, unit: 'nodes',
      baseline: after, ratio: last.nodes / first.nodes, goal: `≤ +1 % (${growth(first.nodes, last.nodes)})`, met: within(first.nodes, last.nodes, 0.01),
    },
    {
      name: `soak: event listeners after ${opened} openings`, value: last.listeners, unit: 'listeners',
      baseline: after, ratio: last.listeners / first.listeners, goal: `≤ +1 % (${growth(first.listeners, last.listeners)})`, met: within(first.listeners, last.listeners, 0.01),
    },
    {
      name: `soak: live timers after ${opened} openings (${first.timers} ${after})`, value: last.timers, unit: 'timers',
      goal: 'no more than after the first openings', met: last.timers <= first.timers,
    },
  ];
}

// ---------------------------------------------------------------------------------------------

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  const browser = await launchChromium();
  const results: BenchResult[] = [];
  try {
    const allRoads = roads();
    const only = process.env.SCREENS?.split(',');
    const parts = process.env.PARTS?.split(',') ?? ['traces', 'bytes', 'soak'];
    const ids = [...catalogue.keys()].filter((id) => !only || only.includes(id));
    const measured = new Map(ids.map((id) => [id, emptyMeasure(id, allRoads.has(id) ? undefined : 'no road to it')]));
    const references: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      process.stderr.write(`  round ${round} of ${ROUNDS}\n`);
      references.push(await referenceWork(browser, served.url));
      for (const id of ids) {
        const road = allRoads.get(id);
        if (road) await measureRound(browser, served.url, id, road, measured.get(id)!);
      }
    }

    results.push({
      name: `reference: 1,000 text lines made and put on the page at ${SLOWDOWN}× CPU slowdown, median of each round's median (${references.map(ms).join(', ')}): this machine's speed of the moment`,
      value: median(references), unit: 'ms',
    });
    for (const m of measured.values()) {
      const how = allRoads.get(m.screen)?.at(-1)?.tap === null ? 'address change' : 'tap';
      results.push(...screenRows(m, how));
    }
    const rows = results.filter((r) => r.goal !== undefined);
    const repeatRows = rows.filter((r) => r.name.includes('repeated tap') || r.name.includes('failed to run'));
    const firstRows = rows.filter((r) => r.name.includes('first tap'));
    results.push(
      { name: `screens whose repeated tap is within ${REPEAT_GOAL}× floor (median)`, value: repeatRows.filter((r) => r.met).length, unit: `of ${repeatRows.length}`, goal: 'all', met: repeatRows.every((r) => r.met) },
      { name: `screens whose first tap in a fresh page is within ${FIRST_GOAL}× floor`, value: firstRows.filter((r) => r.met).length, unit: `of ${firstRows.length}`, goal: 'all', met: firstRows.length > 0 && firstRows.every((r) => r.met) },
    );

    // The category maps against the regional map, tap to painted, repeated taps.
    const map = measured.get('map');
    const mapRepeat = map ? median(painted(map.repeats)) : NaN;
    for (const [id, entry] of catalogue) {
      if (entry.kind !== 'map' || id === 'map') continue;
      const m = measured.get(id);
      if (!m || !m.repeats.length || !Number.isFinite(mapRepeat)) continue;
      const value = median(painted(m.repeats));
      const first = median(painted(m.first));
      results.push({
        name: `\`${id}\` against \`map\`, tap to painted, repeated tap (first tap ${ms(first)} against ${ms(median(painted(map!.first)))})`,
        value, unit: 'ms', baseline: `\`map\` ${ms(mapRepeat)}`, ratio: value / mapRepeat,
        goal: `≤ ${CATEGORY_GOAL}× \`map\`${over(value / mapRepeat, CATEGORY_GOAL)}`, met: value / mapRepeat <= CATEGORY_GOAL,
      });
    }

    // Where the time goes, for each screen that misses a goal.
    if (parts.includes('traces')) {
      const missed = ids.filter((id) => results.some((r) => r.met === false && r.name.includes(`→ ${screenLabel(id)} painted`)));
      process.stderr.write(`  traces of ${missed.length} screens\n`);
      for (const id of missed) {
        const reading = await traceScreen(browser, served.url, id, allRoads.get(id)!);
        results.push({ name: `trace of ${screenLabel(id)}, main thread from the tap to the painted frame, ms: ${reading}`, value: NaN, unit: '' });
      }
    }

    if (parts.includes('bytes')) {
      process.stderr.write('  bytes\n');
      results.push(...(await bytes(browser, served.url)));
    }
    if (parts.includes('soak')) {
      process.stderr.write('  soak\n');
      try {
        results.push(...(await soak(browser, served.url, allRoads)));
      } catch (error) {
        results.push({ name: `soak: failed to run (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`, value: NaN, unit: '' });
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return results;
}

export function print(results: readonly BenchResult[]): void {
  for (const r of results) {
    const against = r.ratio === undefined ? '' : `  ${r.ratio.toFixed(2)}× ${r.baseline}`;
    const goal = r.goal === undefined ? '' : `  [${r.met ? 'met' : 'MISSED'}: ${r.goal}]`;
    console.log(`${r.name}: ${Number.isFinite(r.value) ? r.value.toFixed(2) : ''} ${r.unit}${against}${goal}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  print(await run());
}
