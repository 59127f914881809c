// How fast the guide opens its screens on a cheap phone, what it downloads, and whether a long
// session leaks. Measured in Chromium on the production build, with the CPU slowed 4×:
//  - the time from a tap to the next screen's content being on the page, for every screen of
//    the catalogue, reached through the app's own links (detail screens through the entry that
//    writes their hand-over value), median and worst of repeated openings spread over rounds,
//    beside the first opening in a fresh page (its code and data still to be fetched);
//  - the compressed JavaScript and CSS the home menu loads, what a map screen adds, and what the
//    service worker precaches;
//  - the heaviest screens beside the home menu, opened in the same run, and a search of the
//    whole attraction directory;
//  - a soak of 1,000 openings in a row: heap, DOM nodes, listeners and live timers after it,
//    against the same after the first 100.
// Run with `npx tsx bench/screens.bench.ts` or as part of `npm run bench`. Prints; never asserts.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { catalogue } from '../src/frame/catalogue.ts';
import { DestinationTable } from '../src/destinations/table.ts';
import { parseDataFile } from '../src/data/datafile.ts';
import { markerPositions, recordList } from '../src/data/records.ts';
import { builtDir, launchChromium, phoneContext, root, serveDist, slowCpu } from './serve.ts';
import { printResults, type BenchResult } from './result.ts';

export type { BenchResult };

const SLOWDOWN = 4;
const OPENINGS = 9;
/**
 * The openings of a screen are spread over rounds through the whole catalogue, so that a spell
 * of load on this shared machine falls on all screens alike rather than on one.
 */
const ROUNDS = 3;
const GOAL_MS = 16;
/** How long the home menu is shown before a first tap that finds the next screens' files loaded. */
const PAUSE_MS = 3000;
const SOAK_OPENINGS = 1000;
const SOAK_BASELINE = 100;
const KB = 1024;

// ---------------------------------------------------------------------------------------------
// What runs inside the page: timestamps of the tap and of the content arriving.

/** One opening as the page saw it, in milliseconds from the tap. */
interface Opening {
  screen: string;
  /** The `.screen` carries `data-ready`: the opening steps have run and the content is in the DOM. */
  ready: number;
  /** The next frame after that has been produced (style, layout and paint included). */
  painted: number;
  /** Time spent turning display elements into DOM (inside the renderer's one-fragment updates). */
  render: number;
  /** Style and layout of the new content, forced right after it arrived. */
  layout: number;
}

interface PageHooks {
  arm(screen: string, what?: 'screen' | 'search'): void;
  /** The armed opening, or null after `ms` (timed with the page's own, uncounted timer). */
  wait(ms: number): Promise<Opening | null>;
  /** Marks the start by hand, for an opening by address (no tap). */
  start(): void;
  done: Promise<Opening | null>;
  liveTimers(): number;
}

/**
 * Installed before the app's own script. It notes the time of every tap (click capture on the
 * window, the first listener to see it), watches for the armed screen to become ready, and
 * counts live timers by wrapping the timer functions. It also fixes the random source at 0, so
 * the footer always shows the "about" advert and a tap on it reaches `about`.
 */
function pageHooks(): void {
  type Hooks = PageHooks & { want: string; what: string; tapAt: number; render: number; fragmentAt: number; resolve: (o: Opening | null) => void; settled: boolean };
  const w = window as unknown as { __bench: Hooks };
  Math.random = () => 0;

  const live = new Set<unknown>();
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const nativeInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  (window as { setTimeout: unknown }).setTimeout = (run: unknown, ms?: number, ...args: unknown[]) => {
    const id = nativeSet((...a: unknown[]) => { live.delete(id); if (typeof run === 'function') run(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  (window as { clearTimeout: unknown }).clearTimeout = (id?: number) => { live.delete(id); nativeClear(id); };
  (window as { setInterval: unknown }).setInterval = (run: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = nativeInterval(run, ms, ...args);
    live.add(id);
    return id;
  };
  (window as { clearInterval: unknown }).clearInterval = (id?: number) => { live.delete(id); nativeClearInterval(id); };

  const hooks: Hooks = {
    want: '', what: 'screen', tapAt: NaN, render: 0, fragmentAt: 0, settled: true,
    resolve: () => {},
    done: Promise.resolve(null),
    arm(screen, what = 'screen') {
      hooks.want = screen;
      hooks.what = what;
      hooks.tapAt = NaN;
      hooks.render = 0;
      hooks.settled = false;
      hooks.done = new Promise((resolve) => { hooks.resolve = resolve; });
    },
    start() { hooks.tapAt = performance.now(); },
    wait(ms) {
      let timer = 0;
      const late = new Promise<null>((resolve) => { timer = nativeSet(() => resolve(null), ms); });
      return Promise.race([hooks.done, late]).finally(() => nativeClear(timer));
    },
    liveTimers: () => live.size,
  };
  w.__bench = hooks;

  const startOnce = () => { if (!hooks.settled && Number.isNaN(hooks.tapAt)) hooks.tapAt = performance.now(); };
  window.addEventListener('click', startOnce, true);
  window.addEventListener('submit', startOnce, true);

  // The renderer builds each update in one document fragment and puts it in with replaceChildren.
  const nativeFragment = Document.prototype.createDocumentFragment;
  Document.prototype.createDocumentFragment = function (this: Document) {
    if (!hooks.settled) hooks.fragmentAt = performance.now();
    return nativeFragment.call(this);
  };
  const nativeReplace = Element.prototype.replaceChildren;
  Element.prototype.replaceChildren = function (this: Element, ...nodes: Array<Node | string>) {
    nativeReplace.apply(this, nodes);
    if (!hooks.settled && hooks.fragmentAt && nodes[0] instanceof DocumentFragment) {
      hooks.render += performance.now() - hooks.fragmentAt;
      hooks.fragmentAt = 0;
    }
  };

  const arrived = (): boolean => {
    if (hooks.what === 'search') {
      const band = document.querySelector('.screen [data-area="list"] > .band');
      return band?.textContent === 'Search Results';
    }
    return document.querySelector(`.screen[data-ready][data-screen="${CSS.escape(hooks.want)}"]`) !== null;
  };
  new MutationObserver(() => {
    if (hooks.settled || Number.isNaN(hooks.tapAt) || !arrived()) return;
    hooks.settled = true;
    const readyAt = performance.now();
    void document.documentElement.getBoundingClientRect();
    const layout = performance.now() - readyAt;
    const tapAt = hooks.tapAt;
    const render = hooks.render;
    const screen = hooks.want;
    const resolve = hooks.resolve;
    // A message posted from a frame callback is handled after that frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ screen, ready: readyAt - tapAt, painted: performance.now() - tapAt, render, layout });
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
}

// Sent as source text; the shim stands in for the name-keeping helper the TypeScript runner adds.
const hooksScript = `var __name = (f) => f; (${pageHooks.toString()})();`;

const hooks = (page: Page) => ({
  arm: (screen: string, what: 'screen' | 'search' = 'screen') =>
    page.evaluate(([s, k]) => (window as unknown as { __bench: PageHooks }).__bench.arm(s, k as 'screen' | 'search'), [screen, what] as const),
  done: (timeoutMs = 20_000): Promise<Opening | null> =>
    Promise.race([
      page.evaluate(() => (window as unknown as { __bench: PageHooks }).__bench.done),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs)),
    ]),
});

// ---------------------------------------------------------------------------------------------
// The roads to every screen: taps from the home menu, the last of which is measured.

interface Step {
  /** The screen this step opens. */
  opens: string;
  /** A CSS selector of the control to tap, or null for an opening by address (the tools). */
  tap: string | null;
  /** The control's exact text, where several share the selector. */
  text?: string;
}

const link = (opens: string, text?: string): Step => ({ opens, tap: `a[href="#${opens}"]`, text });
const mapButton = (opens: string): Step => ({ opens, tap: 'button[aria-label="Map"]' });
const HEAVIEST_TOWN = 'Cardiff';
const HEAVIEST_FEATURED = 'St Fagans National Museum of History';
const HEAVIEST_ATTRACTION = 'Bala Lake Railway';

/** The road from a fresh `index` to each screen. */
function roads(): Map<string, Step[]> {
  const r = new Map<string, Step[]>();
  const tiles = ['introduction', 'map', 'destination', 'attractions', 'stay', 'eat', 'townpark', 'series'];
  r.set('index', [link('introduction'), { opens: 'index', tap: 'a.title-row' }]);
  for (const id of tiles) r.set(id, [link(id)]);
  r.set('about', [{ opens: 'about', tap: 'button.advert-button' }]);
  r.set('trip', [{ opens: 'trip', tap: 'button[data-control="trip"]' }]);
  r.set('search', [{ opens: 'search', tap: 'button[data-control="search"]' }]);
  for (const d of DestinationTable) r.set(d.screen, [link('destination'), link(d.screen)]);
  r.set('attractioninfo', [link('attractions'), link('attractioninfo', HEAVIEST_FEATURED)]);
  r.set('attractiondirectory', [link('attractions'), link('attractiondirectory')]);
  r.set('attractiondirectoryinfo', [link('attractions'), link('attractiondirectory'), link('attractiondirectoryinfo', HEAVIEST_ATTRACTION)]);
  r.set('stayinfo', [link('stay'), link('stayinfo')]);
  r.set('eatinfo', [link('eat'), link('eatinfo')]);
  r.set('townparkinfo', [link('townpark'), link('townparkinfo', HEAVIEST_TOWN)]);
  r.set('mapattractions', [link('attractions'), mapButton('mapattractions')]);
  r.set('mapstay', [link('stay'), mapButton('mapstay')]);
  r.set('mapeat', [link('eat'), mapButton('mapeat')]);
  r.set('mapcoach', [link('townpark'), mapButton('mapcoach')]);
  r.set('mapcode', [link('townpark'), link('townparkinfo', HEAVIEST_TOWN), { opens: 'mapcode', tap: 'a.postcode' }]);
  for (const [id, entry] of catalogue) if (entry.kind === 'tool') r.set(id, [{ opens: id, tap: null }]);
  return r;
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Performs a step with a real tap (or an address change for the tools) and waits for its screen. */
async function take(page: Page, step: Step): Promise<Opening | null> {
  const h = hooks(page);
  await h.arm(step.opens);
  if (step.tap === null) {
    await page.evaluate((id) => { (window as unknown as { __bench: PageHooks }).__bench.start(); location.hash = `#${id}`; }, step.opens);
  } else {
    let target = page.locator(`.screen ${step.tap}`);
    if (step.text) target = target.filter({ hasText: exactly(step.text) });
    await target.first().tap();
  }
  return h.done();
}

async function back(page: Page, to: string): Promise<Opening | null> {
  const h = hooks(page);
  await h.arm(to);
  await page.evaluate(() => { (window as unknown as { __bench: PageHooks }).__bench.start(); history.back(); });
  return h.done();
}

async function freshPhone(browser: Browser, url: string, slow: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession | null }> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: hooksScript });
  const page = await context.newPage();
  const cdp = slow ? await slowCpu(page, SLOWDOWN) : null;
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  return { context, page, cdp };
}

interface Measured {
  screen: string;
  /** The first opening of each round, when the screen's code and data still had to be fetched. */
  cold: Opening[];
  /** The openings after it, which the median is taken over. */
  openings: Opening[];
  failed: number;
  reason?: string;
}

/**
 * Walks the road to the screen's parent in a fresh page, then taps into the screen and back
 * again: once cold, then `times` times more.
 */
async function measureScreen(
  browser: Browser, url: string, screen: string, road: Step[], times: number,
  beforeEach?: (page: Page, i: number) => Promise<void>,
): Promise<Measured> {
  const { context, page } = await freshPhone(browser, url, true);
  const cold: Opening[] = [];
  const openings: Opening[] = [];
  let failed = 0;
  try {
    const parent = road.length > 1 ? road[road.length - 2].opens : 'index';
    for (const step of road.slice(0, -1)) {
      if (!(await take(page, step))) return { screen, cold, openings, failed: times, reason: `did not reach ${step.opens}` };
    }
    const last = road[road.length - 1];
    for (let i = 0; i <= times; i++) {
      await beforeEach?.(page, i);
      const opening = await take(page, last);
      if (opening) (i === 0 ? cold : openings).push(opening);
      else if (i > 0) failed++;
      if (!(await back(page, parent))) return { screen, cold, openings, failed: failed + times - i, reason: `did not return to ${parent}` };
    }
    return { screen, cold, openings, failed };
  } catch (error) {
    return { screen, cold, openings, failed: times - openings.length, reason: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}
const worst = (values: readonly number[]): number => (values.length ? Math.max(...values) : NaN);
const ms = (n: number) => `${n.toFixed(1)} ms`;

function screenLabel(id: string): string {
  const title = catalogue.get(id)?.title;
  return title ? `\`${id}\` (${title})` : `\`${id}\``;
}

/**
 * The same fixed work in the same slowed page, so that runs on a busy or a quiet machine can be
 * told apart: this machine's speed varies by as much as twice between runs.
 */
export async function referenceWork(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPhone(browser, url, true);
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

/** The precache manifest of dist/sw.js, as file names relative to dist/. */
function precacheList(): string[] {
  const sw = readFileSync(path.join(builtDir(), 'sw.js'), 'utf8');
  return [...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]);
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
      name: `\`map\` opened from \`index\` adds: JavaScript + CSS, gzip (${map.length} files)`,
      value: (sum(map, 'script', 'gzip') + sum(map, 'stylesheet', 'gzip')) / KB, unit: 'KB',
      baseline: '`index` JavaScript', ratio: (sum(map, 'script', 'gzip') + sum(map, 'stylesheet', 'gzip')) / homeJs,
    },
    { name: `service worker precache (${files.length} files, sizes on disk)`, value: precached / KB, unit: 'KB' },
  ];
}

// ---------------------------------------------------------------------------------------------
// The search of the attraction directory.

async function searchTimes(browser: Browser, url: string, keyword: string): Promise<Opening[]> {
  const { context, page } = await freshPhone(browser, url, true);
  const found: Opening[] = [];
  try {
    await take(page, link('attractions'));
    await take(page, link('attractiondirectory'));
    const field = page.locator('input.search');
    await field.fill(keyword);
    for (let i = 0; i < OPENINGS; i++) {
      const h = hooks(page);
      await h.arm('attractiondirectory', 'search');
      await field.press('Enter');
      const result = await h.done();
      if (result) found.push(result);
    }
  } finally {
    await context.close();
  }
  return found;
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
      b.arm(opens);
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

function dataCounts(): { entries: number; strings: number; stays: number; town: number } {
  const read = (file: string) => parseDataFile(readFileSync(path.join(root, 'src/data', file), 'utf8'), file);
  const directory = recordList(read('directory.data'), 'attrInfo');
  const stay = recordList(read('stay.data'), 'stayInfo');
  const towns = recordList(read('towns.data'), 'townPark');
  const positions = markerPositions(towns);
  const at = positions.findIndex((p) => towns.items[p + 1] === HEAVIEST_TOWN);
  return {
    entries: markerPositions(directory).length,
    strings: directory.count,
    stays: markerPositions(stay).length,
    town: at < 0 ? 0 : (positions[at + 1] ?? towns.count) - positions[at],
  };
}

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  const browser = await launchChromium();
  const results: BenchResult[] = [];
  try {
    const allRoads = roads();
    const measured = new Map<string, Measured>();
    // While working on one of them, SCREENS=index,stay limits the screens measured (SCREENS=none
    // measures none) and PARTS=bytes,heavy,soak the parts that follow.
    const only = process.env.SCREENS?.split(',');
    const parts = process.env.PARTS?.split(',') ?? ['bytes', 'heavy', 'soak'];
    const references: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      process.stderr.write(`  round ${round} of ${ROUNDS}\n`);
      references.push(await referenceWork(browser, served.url));
      for (const id of catalogue.keys()) {
        if (only && !only.includes(id)) continue;
        const road = allRoads.get(id);
        if (!road) { measured.set(id, { screen: id, cold: [], openings: [], failed: OPENINGS, reason: 'no road to it' }); continue; }
        const m = await measureScreen(browser, served.url, id, road, OPENINGS / ROUNDS);
        const before = measured.get(id);
        measured.set(id, before
          ? { screen: id, cold: [...before.cold, ...m.cold], openings: [...before.openings, ...m.openings], failed: before.failed + m.failed, reason: before.reason ?? m.reason }
          : m);
      }
    }

    // (a) every screen, against the home menu and against a fixed piece of work in the same run
    const homeMedian = median(measured.get('index')?.openings.map((o) => o.ready) ?? []);
    results.push({
      name: `reference: 1,000 text lines made and put on the page at ${SLOWDOWN}× CPU slowdown, median of each round's median (${references.map(ms).join(', ')}): this machine's speed of the moment`,
      value: median(references), unit: 'ms',
    });
    for (const [id, m] of measured) {
      const kind = catalogue.get(id)!.kind;
      const text = kind === 'ordinary' || kind === 'tool';
      const how = allRoads.get(id)?.at(-1)?.tap === null ? 'address change' : 'tap';
      const name = `${how} → ${screenLabel(id)} content on the page, median of ${m.openings.length} in ${ROUNDS} rounds`;
      if (m.openings.length === 0) {
        results.push({ name: `${name}: failed to run (${m.reason ?? 'no opening completed'})`, value: NaN, unit: 'ms', goal: text ? `≤ ${GOAL_MS} ms median` : undefined, met: text ? false : undefined });
        continue;
      }
      const ready = m.openings.map((o) => o.ready);
      const value = median(ready);
      const first = m.cold.map((o) => o.ready);
      const detail = `worst ${ms(worst(ready))}, first opening in a fresh page ${first.length ? ms(median(first)) : 'not measured'}, next frame ${ms(median(m.openings.map((o) => o.painted)))}${m.failed ? `, ${m.failed} did not open` : ''}`;
      const met = value <= GOAL_MS && m.failed === 0;
      results.push({
        name: `${name} (${detail})`,
        value, unit: 'ms',
        ...(id !== 'index' && homeMedian > 0 ? { baseline: '`index`', ratio: value / homeMedian } : {}),
        ...(text
          ? { goal: `≤ ${GOAL_MS} ms median at ${SLOWDOWN}× CPU slowdown${value > GOAL_MS ? ` (over by ${ms(value - GOAL_MS)})` : ''}`, met }
          : { goal: undefined }),
      });
    }
    const textScreens = [...measured.values()].filter((m) => ['ordinary', 'tool'].includes(catalogue.get(m.screen)!.kind));
    const metCount = textScreens.filter((m) => m.openings.length > 0 && m.failed === 0 && median(m.openings.map((o) => o.ready)) <= GOAL_MS).length;
    results.push({ name: `text screens within ${GOAL_MS} ms median`, value: metCount, unit: `of ${textScreens.length}`, goal: 'all', met: metCount === textScreens.length });

    // (b) bytes
    if (parts.includes('bytes')) {
      process.stderr.write('  bytes\n');
      results.push(...(await bytes(browser, served.url)));
    }

    // (c) the heaviest screens beside the home menu, from the openings above
    if (parts.includes('heavy')) results.push(...(await heaviest(browser, served.url, measured, allRoads)));

    // (d) soak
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

/** The heaviest screens beside the home menu, from the openings measured before, and the directory search. */
async function heaviest(browser: Browser, url: string, measured: ReadonlyMap<string, Measured>, allRoads: ReadonlyMap<string, Step[]>): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const counts = dataCounts();
  const home = measured.get('index')?.openings ?? [];
  const part = (openings: Opening[], key: keyof Omit<Opening, 'screen'>) => median(openings.map((o) => o[key]));
  const heavy: Array<[string, string]> = [
    ['attractiondirectory', `all ${counts.entries} entries`],
    ['stay', `${counts.stays} records`],
    ['townparkinfo', `${HEAVIEST_TOWN}, ${counts.town} strings, the longest town`],
  ];
  const homeOpen = part(home, 'ready');
  const homeRender = part(home, 'render');
  const homeLayout = part(home, 'layout');
  results.push(
    { name: '`index` (8 tiles): open, build + render, median', value: homeOpen, unit: 'ms' },
    { name: '`index`: of which the renderer making DOM', value: homeRender, unit: 'ms' },
    { name: '`index`: style + layout of the new content', value: homeLayout, unit: 'ms' },
  );
  for (const [id, what] of heavy) {
    const o = measured.get(id)?.openings ?? [];
    if (o.length === 0) continue;
    results.push(
      { name: `\`${id}\` (${what}): open, build + render, median`, value: part(o, 'ready'), unit: 'ms', baseline: '`index`', ratio: part(o, 'ready') / homeOpen },
      { name: `\`${id}\`: of which the renderer making DOM`, value: part(o, 'render'), unit: 'ms', baseline: '`index`', ratio: part(o, 'render') / homeRender },
      { name: `\`${id}\`: style + layout of the new content`, value: part(o, 'layout'), unit: 'ms', baseline: '`index`', ratio: part(o, 'layout') / homeLayout },
    );
  }
  // A list is drawn once for a view width and shown again at later openings; turning the view
  // between two widths a pixel apart makes every opening draw it afresh, its code and data loaded.
  process.stderr.write('  lists drawn afresh\n');
  // The pause first lets the guide's own drawing ahead in idle time run out.
  const turn = async (page: Page, i: number) => {
    if (i === 0) await page.waitForTimeout(PAUSE_MS);
    await page.setViewportSize({ width: 360 + (i % 2), height: 640 });
  };
  for (const id of ['stay', 'attractiondirectory', 'townpark', 'eat']) {
    const m = await measureScreen(browser, url, id, allRoads.get(id)!, OPENINGS, turn);
    const ready = m.openings.map((o) => o.ready);
    const shown = median(measured.get(id)?.openings.map((o) => o.ready) ?? []);
    results.push({
      name: `\`${id}\` drawn afresh (view width changed before each opening, code and data loaded), median of ${ready.length} (worst ${ms(worst(ready))}); shown again as drawn before: ${ms(shown)}`,
      value: median(ready), unit: 'ms', baseline: '`index` open', ratio: median(ready) / homeOpen,
    });
  }
  // The first tap of a session, once the home menu has been on the screen a while: the code and
  // data of the screens one tap away have loaded in idle time by then, and the list is drawn.
  process.stderr.write('  first taps after a pause\n');
  for (const id of ['stay', 'attractions', 'townpark', 'eat']) {
    const firsts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await freshPhone(browser, url, true);
      try {
        await page.waitForTimeout(PAUSE_MS);
        const opening = await take(page, allRoads.get(id)![0]);
        if (opening) firsts.push(opening.ready);
      } finally {
        await context.close();
      }
    }
    const cold = median(measured.get(id)?.cold.map((o) => o.ready) ?? []);
    results.push({
      name: `\`${id}\` first tap in a fresh page ${PAUSE_MS / 1000} s after the home menu, median of ${firsts.length} (worst ${ms(worst(firsts))}); tapped at once: ${ms(cold)}`,
      value: median(firsts), unit: 'ms', baseline: '`index` open', ratio: median(firsts) / homeOpen,
    });
  }
  process.stderr.write('  search\n');
  for (const keyword of ['castle', 'qqqq']) {
    const found = await searchTimes(browser, url, keyword);
    const value = median(found.map((o) => o.ready));
    results.push({
      name: `search "${keyword}" over ${counts.strings} directory strings: Enter → results on the page, median of ${found.length} (worst ${ms(worst(found.map((o) => o.ready)))})`,
      value, unit: 'ms', baseline: '`index` open', ratio: value / homeOpen,
      goal: `≤ ${GOAL_MS} ms median at ${SLOWDOWN}× CPU slowdown${value > GOAL_MS ? ` (over by ${ms(value - GOAL_MS)})` : ''}`, met: value <= GOAL_MS,
    });
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printResults(await run());
}
