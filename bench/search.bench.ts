// How fast the guide-wide search answers on a cheap phone, and what its index costs. Chromium,
// its CPU slowed 4×, runs the production build:
//  - keystroke to results painted: from each key's input event to the frame after the results
//    changed, beside a floor (the same keystroke answered by its results prepared ahead), typing
//    whole queries letter by letter (and clearing them), over the real edition
//    and over an edition sixteen times its size, made here from the real data files and built
//    through WAYLOFT_DATA_DIR; the queries typed right and, with slips to forgive, misspelt; and
//    beside them, in the same run, the old figures: the same queries typed into the guide as it
//    was before it forgave slips (built here from that commit, SEARCH_BEFORE to name another);
//  - the index: its making in the page from the data sets and articles (as the guide does, in
//    idle slices after the home menu settles), the memory it takes, and beside it the other way
//    of having one, a file made at build time and parsed at run time: its size and parse time;
//  - what the search screen loads beyond the home menu.
// Run with `npx tsx bench/search.bench.ts` or as part of `npm run bench`. Prints; never asserts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { parseDataFile, type DataFile, type DataItem } from '../src/data/datafile.ts';
import { DATA_FILE_LISTS } from '../src/data/datafile-lists.ts';
import { MARKER, recordList } from '../src/data/records.ts';
import { DestinationTable } from '../src/destinations/table.ts';
import { articleFor } from '../src/destinations/articles.ts';
import { destinationTexts, guideEntries, type GuideSources } from '../src/search/entries.ts';
import { buildIndex } from '../src/search/search-index.ts';
import { dataFilePlugin } from '../scripts/datafile-plugin.ts';
import { buildEdition } from '../tests/browser/edition-build.ts';
import { launchChromium, phoneContext, root, serveDist, slowCpu } from './serve.ts';
import { referenceWork } from './screens.bench.ts';
import { printResults, type BenchResult } from './result.ts';
import { breakdown, describe, traced, type Breakdown } from './trace.ts';
import { verdictOf, type Verdict } from './trip-edits.ts';

export type { BenchResult };

const SLOWDOWN = 4;
const ADDED_GOAL_KB = 30;
const TIMES = 16;
/** What a person types; each letter, and each Backspace that clears it again, is timed. */
const QUERIES = ['conwy castle', 'betws y coed', 'st davids', 'llandudno pier', 'll32 8ld', 'tenby harbour'];
/** The same typed with slips to forgive, and a former spelling: the forgiving matching at work. */
const MISSPELT = ['machynleth', 'abersytwyth', 'betws y ceod', 'llandudo pier', 'conwy castel', 'carnarvon castle'];
/** The guide before it forgave slips, found other names or listed what is near. */
const BEFORE = process.env.SEARCH_BEFORE ?? '0b2276f';
const ROUNDS = 3;
/** A brisk typist's pause between keys. */
const KEY_GAP_MS = 120;
const BUILDS = 5;
const KB = 1024;
const DATA_DIR = path.join(root, 'editions', 'wales', 'data');

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const worst = (values: readonly number[]): number => (values.length ? Math.max(...values) : NaN);
const ms = (n: number) => `${n.toFixed(1)} ms`;

// ---------------------------------------------------------------------------------------------
// An edition sixteen times the size: every record of every list sixteen times over, the copies
// named apart ("Conwy", "Conwy 2", … "Conwy 16") and standing next to the original, so that the
// A to Z lists keep their order.

function readData(dir: string): Map<string, DataFile> {
  const files = new Map<string, DataFile>();
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.data'))) {
    files.set(name, parseDataFile(readFileSync(path.join(dir, name), 'utf8'), name));
  }
  return files;
}

/** A record list's visited records, each as its strings from the marker on. */
function visitedRecords(items: readonly string[], count: number): string[][] {
  const records: string[][] = [];
  for (let p = 0; p < Math.min(count, items.length); p++) {
    if (items[p] === MARKER) {
      if (p + 1 >= count) break;
      records.push([MARKER]);
    } else records.at(-1)?.push(items[p]);
  }
  return records;
}

function manyfold(file: DataFile, times: number, base: string): DataFile {
  const lists: DataFile['lists'] = {};
  for (const [name, list] of Object.entries(file.lists)) {
    let items: DataItem[];
    let count: number;
    if (DATA_FILE_LISTS[base]?.find((wanted) => wanted.name === name)?.distinctRows) {
      // A table of one row a place (the coach parks): the copies of a town name the same places.
      items = [...list.items];
      count = list.count;
    } else if (list.items.some((item) => typeof item !== 'string')) {
      // A postcode table: its triples over again.
      items = Array.from({ length: times }, () => list.items.slice(0, list.count * 3)).flat();
      count = list.count * times;
    } else {
      const strings = list.items as readonly string[];
      const copies = visitedRecords(strings, list.count).flatMap((record) =>
        Array.from({ length: times }, (_, k) => (k === 0 ? record : [MARKER, `${record[1]} ${k + 1}`, ...record.slice(2)])));
      items = copies.flat();
      count = items.length;
      // The town list ends with a marker outside its count, as the real one does.
      if (strings.length > list.count && strings[strings.length - 1] === MARKER) items.push(MARKER);
    }
    lists[name] = { name, count, items };
  }
  return { lists };
}

function dataFileText(file: DataFile): string {
  const item = (value: DataItem) => (typeof value === 'number' ? String(value) : `"${value}"`);
  return Object.values(file.lists)
    .map((list) => `var n${list.name} = ${list.count};\nvar ${list.name} = [${list.items.map(item).join(',')},];\n`)
    .join('');
}

export function writeManyfold(times: number): string {
  const dir = mkdtempSync(path.join(tmpdir(), `wayloft-search-x${times}-`));
  for (const [name, file] of readData(DATA_DIR)) writeFileSync(path.join(dir, name), dataFileText(manyfold(file, times, path.basename(name, '.data'))));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function sourcesOf(dir: string): GuideSources {
  const files = readData(dir);
  const file = (name: string) => files.get(name)!;
  return {
    towns: recordList(file('towns.data'), 'townPark'),
    featured: recordList(file('featured.data'), 'attrInfo'),
    directory: recordList(file('directory.data'), 'attrInfo'),
    stay: recordList(file('stay.data'), 'stayInfo'),
    eat: recordList(file('eat.data'), 'eatInfo'),
    services: recordList(file('eat.data'), 'servInfo'),
    destinations: destinationTexts(DestinationTable, articleFor),
  };
}

// ---------------------------------------------------------------------------------------------
// Keystroke to results on the page.

/**
 * Installed before the app's script. Each input event of the field is timed from the event
 * itself, the moment the keystroke has changed the field's text, to the frame after the results
 * changed (a message posted from a frame callback is handled once that frame is painted), and,
 * for the old figures, to the guide's own handling done and the results laid out (forced right
 * then, as the next frame would). The browser's own editing of the field, from the key's keydown
 * to that input event, is timed apart: it is the same in any text field.
 *
 * The floor of a keystroke is the same keystroke answered by its results prepared ahead: each
 * real keystroke's results are cloned once they stand (`capture`), and in a floor pass a capture
 * listener keeps the input event from the guide and puts the clones where the results stand,
 * keeping each shown node that equals the next clone, as a patch keeps what did not change. No
 * script of the guide runs for it. The guide's own nodes are put back after the pass.
 */
const keyHooks = `(() => {
  const keys = [];
  window.__keys = keys;
  let downAt = NaN;
  let current = null;
  const floor = { on: false, prepared: [], step: 0, saved: null };
  const area = () => document.querySelector('[data-area="results"]');
  window.__floor = {
    capture() { floor.prepared.push([...area().childNodes].map((node) => node.cloneNode(true))); },
    start() { floor.on = true; floor.step = 0; floor.saved = [...area().childNodes]; },
    stop() { floor.on = false; area().replaceChildren(...floor.saved); floor.prepared = []; floor.saved = null; },
  };
  const swap = (next) => {
    const box = area();
    let at = box.firstChild;
    for (const node of next) {
      let same = at;
      while (same && !same.isEqualNode(node)) same = same.nextSibling;
      if (!same) { box.insertBefore(node, at); continue; }
      while (at !== same) { const gone = at; at = at.nextSibling; gone.remove(); }
      at = same.nextSibling;
    }
    while (at) { const gone = at; at = at.nextSibling; gone.remove(); }
  };
  addEventListener('keydown', (e) => { downAt = e.timeStamp; }, true);
  addEventListener('input', (e) => {
    const start = e.timeStamp;
    const record = { floor: floor.on, editing: Number.isNaN(downAt) ? 0 : start - downAt, handled: NaN, laidOut: NaN, painted: NaN, value: e.target.value, at: start, paintedAt: NaN };
    downAt = NaN;
    current = floor.on ? null : { record, start };
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { record.paintedAt = performance.now(); record.painted = record.paintedAt - start; keys.push(record); };
      channel.port2.postMessage(0);
    });
    if (floor.on) {
      e.stopImmediatePropagation();
      swap(floor.prepared[floor.step++] ?? []);
    }
  }, true);
  addEventListener('input', () => {
    if (!current) return;
    current.record.handled = performance.now() - current.start;
    void document.documentElement.getBoundingClientRect();
    current.record.laidOut = performance.now() - current.start;
  });
})();`;

interface Keystroke {
  floor: boolean;
  /** From the keydown to the input event: the browser's own editing of the field. */
  editing: number;
  handled: number;
  laidOut: number;
  painted: number;
  value: string;
  /** The input event's timestamp and the painted frame, on the page's clock, to find them in a trace. */
  at: number;
  paintedAt: number;
}

/** One keystroke of a pass, where it stands: the round, the query, the key's place in the pass. */
interface Placed extends Keystroke {
  round: number;
  query: number;
  step: number;
}

/** Page-side: the results stand on the page (the index was ready for the letter typed). */
const resultsReady = () => {
  const shown = document.querySelector('[data-area="results"]')?.textContent ?? '';
  return shown !== '' && !shown.startsWith('Preparing');
};

type Hooked = { __keys: Keystroke[]; __floor: { capture(): void; start(): void; stop(): void } };

/** A fresh phone on the search screen, its index made; `press` types a key and waits for its frame. */
async function searchPage(browser: Browser, url: string) {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: keyHooks });
  const page = await context.newPage();
  await slowCpu(page, SLOWDOWN);
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  await page.locator('button[data-control="search"]').tap();
  await page.locator('.screen[data-screen="search"][data-ready]').waitFor();
  // The index is made in idle time; the first letter waits for it, and is not counted.
  await page.keyboard.type('a');
  await page.waitForFunction(resultsReady, undefined, { timeout: 120_000 });
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(KEY_GAP_MS);
  let expected = await page.evaluate(() => (window as unknown as Hooked).__keys.length);
  const press = async (key: string) => {
    if (key.length === 1) await page.keyboard.type(key);
    else await page.keyboard.press(key);
    expected += 1;
    await page.waitForFunction((n) => (window as unknown as Hooked).__keys.length >= n, expected);
    await page.waitForTimeout(KEY_GAP_MS);
  };
  /**
   * Types the query letter by letter and clears it again; with `withFloor`, then the same keys
   * answered by the results the real ones drew. Gives the keys it timed.
   */
  const pass = async (query: string, withFloor: boolean): Promise<Keystroke[]> => {
    const from = expected;
    const keys = [...query, ...Array.from({ length: query.length }, () => 'Backspace')];
    for (const key of keys) {
      await press(key);
      if (withFloor) await page.evaluate(() => (window as unknown as Hooked).__floor.capture());
    }
    if (withFloor) {
      await page.evaluate(() => (window as unknown as Hooked).__floor.start());
      for (const key of keys) await press(key);
      await page.evaluate(() => (window as unknown as Hooked).__floor.stop());
    }
    return (await page.evaluate(() => (window as unknown as Hooked).__keys)).slice(from);
  };
  return { context, page, pass };
}

/** Every query typed and cleared, `ROUNDS` times over, each pass beside its floor where asked. */
async function keystrokes(browser: Browser, url: string, queries: readonly string[], withFloor = true): Promise<Placed[]> {
  const { context, pass } = await searchPage(browser, url);
  const placed: Placed[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [query, text] of queries.entries()) {
        const keys = await pass(text, withFloor);
        let real = 0;
        let floor = 0;
        for (const key of keys) placed.push({ ...key, round, query, step: key.floor ? floor++ : real++ });
      }
    }
    return placed;
  } finally {
    await context.close();
  }
}

/**
 * The guide as it stood at `rev`, built from that commit's files (over `dataDir`'s data files
 * where given, as the large edition is) and served: the old figures come from it.
 */
async function servedBefore(rev: string, dataDir: string | null, name: string): Promise<{ url: string; close(): Promise<void> }> {
  const tree = mkdtempSync(path.join(tmpdir(), `wayloft-search-before-${name}-`));
  const tar = path.join(tree, 'tree.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', tar, rev], { cwd: root });
  execFileSync('tar', ['-xf', tar, '-C', tree]);
  symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'));
  const outDir = path.join(tree, 'dist');
  const saved = { data: process.env.WAYLOFT_DATA_DIR, mode: process.env.NODE_ENV };
  if (dataDir) process.env.WAYLOFT_DATA_DIR = dataDir;
  else delete process.env.WAYLOFT_DATA_DIR;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: tree, configFile: path.join(tree, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of [['WAYLOFT_DATA_DIR', saved.data], ['NODE_ENV', saved.mode]] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({ root: tree, configFile: false, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/`;
  return {
    url,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(tree, { recursive: true, force: true });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The index itself, made in a slowed page from the same modules the guide uses.

/** The search's index modules as one script for a page, exposing `SearchIndexBench`. */
async function indexLibrary(): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-search-lib-'));
  const entry = path.join(dir, 'entry.ts');
  const src = (file: string) => JSON.stringify(path.join(root, 'src', 'search', file));
  writeFileSync(entry, `export { buildIndex } from ${src('search-index.ts')};\nexport { searchIndex } from ${src('query.ts')};\nexport { guideEntries } from ${src('entries.ts')};\n`);
  try {
    const output = await build({
      root, configFile: false, logLevel: 'error', plugins: [dataFilePlugin()],
      build: {
        write: false, minify: true,
        lib: { entry, formats: ['iife'], name: 'SearchIndexBench', fileName: 'search-index-bench' },
        rolldownOptions: { output: { codeSplitting: false } },
      },
    });
    const result = Array.isArray(output) ? output[0] : output;
    if (!('output' in result)) throw new Error('no output from the library build');
    return result.output[0].type === 'chunk' ? result.output[0].code : '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface IndexFigures {
  entries: number;
  terms: number;
  postings: number;
  /** The first making in a fresh page: what a phone does once. */
  firstMs: number;
  /** Later makings, once the page's code is warm. */
  againMs: number[];
  /** Heap the index holds beyond the data it was made from. */
  heapBytes: number;
  /**
   * The same index as a file made at build time, in a compact form (the terms, and for each the
   * gaps between its entry numbers): its gzip size, and reading it in the page, with the
   * entries, which come from the data sets either way.
   */
  fileGzip: number;
  parseMs: number[];
}

async function indexFigures(browser: Browser, library: string, sources: GuideSources): Promise<IndexFigures> {
  const made = buildIndex(guideEntries(sources));
  const counts: number[] = [];
  const gaps: number[] = [];
  for (let t = 0; t < made.vocabulary.length; t++) {
    counts.push(made.offsets[t + 1] - made.offsets[t]);
    for (let p = made.offsets[t]; p < made.offsets[t + 1]; p++) gaps.push(made.postings[p] - (p > made.offsets[t] ? made.postings[p - 1] : 0));
  }
  const file = JSON.stringify({ terms: made.vocabulary.join(' '), counts, gaps });
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    const cdp = await slowCpu(page, SLOWDOWN);
    await page.addScriptTag({ content: `window.__sources = ${JSON.stringify(sources)};` });
    await page.addScriptTag({ content: library });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await cdp.send('HeapProfiler.enable');
    const time = (keep: boolean) => page.evaluate(`(() => {
      const began = performance.now();
      const index = SearchIndexBench.buildIndex(SearchIndexBench.guideEntries(window.__sources));
      const took = performance.now() - began;
      if (${keep}) window.__index = index;
      return took;
    })()`) as Promise<number>;
    const firstMs = await time(false);
    const againMs: number[] = [];
    for (let i = 0; i < BUILDS; i++) againMs.push(await time(false));
    // Once its code is compiled, so that the heap holds only the index.
    const heapBefore = await heap();
    await time(true);
    const heapBytes = (await heap()) - heapBefore;
    await page.evaluate((text) => { (window as unknown as { __file: string }).__file = text; }, file);
    const parseMs: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
      parseMs.push(await page.evaluate(`(() => {
        const began = performance.now();
        const read = JSON.parse(window.__file);
        const vocabulary = read.terms.split(' ');
        const offsets = new Uint32Array(vocabulary.length + 1);
        const postings = new Uint32Array(read.gaps.length);
        let p = 0;
        read.counts.forEach((count, t) => {
          offsets[t] = p;
          let entry = 0;
          for (let i = 0; i < count; i++, p++) postings[p] = entry += read.gaps[p];
        });
        offsets[vocabulary.length] = p;
        const entries = [...SearchIndexBench.guideEntries(window.__sources)];
        SearchIndexBench.searchIndex({ entries, vocabulary, offsets, postings, spaced: new Map() }, 'a');
        return performance.now() - began;
      })()`) as number);
    }
    return {
      entries: made.entries.length, terms: made.vocabulary.length, postings: made.postings.length,
      firstMs, againMs, heapBytes, fileGzip: gzipSync(file, { level: 9 }).length, parseMs,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// What the search screen loads beyond the home menu.

interface Loaded { url: string; gzip: number }

async function searchLoads(browser: Browser, url: string): Promise<{ search: Loaded[]; shared: Loaded[] }> {
  const collect = async (page: Page, run: () => Promise<void>): Promise<Loaded[]> => {
    const loaded: Array<Promise<Loaded | null>> = [];
    const listen = (response: import('playwright-core').Response) => {
      if (response.request().resourceType() !== 'script') return;
      loaded.push(response.body().then((body) => ({ url: response.url(), gzip: gzipSync(body, { level: 9 }).length }), () => null));
    };
    page.on('response', listen);
    await run();
    page.off('response', listen);
    return (await Promise.all(loaded)).filter((l): l is Loaded => l !== null);
  };
  const context = await phoneContext(browser, url);
  try {
    // The home menu alone, until its load event.
    const home = await context.newPage();
    const homeFiles = await collect(home, async () => {
      await home.goto('/');
      await home.locator('.screen[data-screen="index"][data-ready]').waitFor();
    });
    // The search opened first, until its first results stand on the page.
    const page = await context.newPage();
    const searchFiles = await collect(page, async () => {
      await page.goto('/#search');
      await page.locator('.screen[data-screen="search"][data-ready]').waitFor();
      await page.keyboard.type('a');
      await page.waitForFunction(resultsReady, undefined, { timeout: 60_000 });
    });
    const homeUrls = new Set(homeFiles.map((f) => f.url));
    const added = searchFiles.filter((f) => !homeUrls.has(f.url));
    const isSearch = (f: Loaded) => /\/search-screen-[^/]*\.js$/.test(f.url);
    return { search: added.filter(isSearch), shared: added.filter((f) => !isSearch(f)) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

type RoundPair = { real: number; floor: number };

/** Each round's figure of the real keys and of the floor's, by `figure` over one round's keys. */
function byRound(keys: readonly Placed[], figure: (real: Placed[], floor: Placed[]) => RoundPair | null): RoundPair[] {
  const rounds = [...new Set(keys.map((k) => k.round))];
  return rounds.flatMap((round) => {
    const inRound = keys.filter((k) => k.round === round);
    const pair = figure(inRound.filter((k) => !k.floor), inRound.filter((k) => k.floor));
    return pair && Number.isFinite(pair.real) && Number.isFinite(pair.floor) ? [pair] : [];
  });
}

const paintedOf = (keys: readonly Placed[]) => keys.map((k) => k.painted);
const firstLetters = (keys: readonly Placed[]) => keys.filter((k) => k.step === 0);
/** The slowest real key of a round, and the floor of that same key. */
const worstPair = (real: Placed[], floor: Placed[]): RoundPair | null => {
  const slowest = real.reduce<Placed | null>((most, k) => (!most || k.painted > most.painted ? k : most), null);
  const its = slowest && floor.find((k) => k.query === slowest.query && k.step === slowest.step);
  return slowest && its ? { real: slowest.painted, floor: its.painted } : null;
};

/** Goals of a keystroke against its floor. */
const KEY_GOALS = [
  { what: 'every keystroke (median)', goal: 1.15, pick: (real: Placed[], floor: Placed[]) => ({ real: median(paintedOf(real)), floor: median(paintedOf(floor)) }) },
  { what: 'the first letter of a query, the most new results (median)', goal: 1.3, pick: (real: Placed[], floor: Placed[]) => ({ real: median(paintedOf(firstLetters(real))), floor: median(paintedOf(firstLetters(floor))) }) },
  { what: 'the worst keystroke of a round, beside the floor of the same key', goal: 2, largeOnly: true, pick: worstPair },
] as const;

/** The goal's verdict in words: the rounds' ratios, and by how much it is missed. */
function goalWords(v: Verdict, goal: number): string {
  const spread = `rounds' middle half ${v.low.toFixed(2)}–${v.high.toFixed(2)}×`;
  if (v.verdict === 'met') return `≤ ${goal}× floor (${spread})`;
  if (v.verdict === 'noise') return `≤ ${goal}× floor (${spread}: the run cannot tell)`;
  return `≤ ${goal}× floor, over by ${(((v.ratio / goal) - 1) * 100).toFixed(0)} % (${spread})`;
}

function keystrokeResults(what: string, queries: readonly string[], keys: readonly Placed[], large: boolean): { results: BenchResult[]; missed: boolean } {
  const real = keys.filter((k) => !k.floor);
  const results: BenchResult[] = [];
  let missed = false;
  for (const { what: which, goal, pick, ...rest } of KEY_GOALS) {
    const scored = large || !('largeOnly' in rest);
    const v = verdictOf(byRound(keys, pick), goal);
    if (scored && v.verdict !== 'met') missed = true;
    results.push({
      name: `keystroke → results painted, ${what}, ${which}: ${ROUNDS} rounds typing and clearing ${queries.length} queries (${queries.map((q) => `"${q}"`).join(', ')}), ${real.length} keys and as many floors, from the field's input event to the painted frame (the floor: the same keystroke answered by its results prepared ahead)`,
      value: v.real, unit: 'ms', baseline: `floor ${ms(v.floor)}`, ratio: v.ratio,
      ...(scored ? { goal: goalWords(v, goal), met: v.verdict === 'met', noise: v.verdict === 'noise' } : {}),
    });
  }
  results.push({
    name: `keystroke, ${what}: the guide's own handling done at ${ms(median(real.map((k) => k.handled)))}, results laid out at ${ms(median(real.map((k) => k.laidOut)))} (worst ${ms(worst(real.map((k) => k.laidOut)))}); before the input event, the browser's own editing of the field since the keydown, ${ms(median(real.map((k) => k.editing)))}`,
    value: median(real.map((k) => k.laidOut)), unit: 'ms',
  });
  return { results, missed };
}

/** The old figure: the same keys typed into the guide before it forgave slips, laid out. */
function beforeResult(what: string, keys: readonly Placed[], before: readonly Placed[]): BenchResult {
  const value = median(keys.filter((k) => !k.floor).map((k) => k.laidOut));
  const old = median(before.map((k) => k.laidOut));
  return {
    name: `the old figure: the same keys, ${what}, typed into the guide before it forgave slips (${BEFORE}), in this run, to the results laid out (worst ${ms(worst(before.map((k) => k.laidOut)))}; its own handling done at ${ms(median(before.map((k) => k.handled)))})`,
    value: old, unit: 'ms', baseline: `the guide now ${ms(value)}`, ratio: old / value,
  };
}

const sumBreakdowns = (all: readonly Breakdown[]): Breakdown => {
  const total = { dispatch: 0, script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0, waiting: 0 };
  for (const b of all) for (const key of Object.keys(total) as Array<keyof Breakdown>) total[key] += b[key] / all.length;
  return total;
};

/**
 * Where the time of a keystroke goes: one pass of a query and its floor, traced, read into the
 * main thread's work from each input event to its painted frame; the first letter apart, the
 * other keys as their mean.
 */
async function traceKeys(browser: Browser, url: string, query: string): Promise<string> {
  const { context, page, pass } = await searchPage(browser, url);
  try {
    const { result: keys, events } = await traced(page, () => pass(query, true));
    if (!events.length) return 'no trace';
    const read = (ks: readonly Keystroke[]) => `${ms(median(ks.map((k) => k.painted)))}: ${describe(sumBreakdowns(ks.map((k) => breakdown(events, k.at, k.paintedAt))))}`;
    const side = (floor: boolean) => {
      const ks = keys.filter((k) => k.floor === floor);
      return `first letter ${read(ks.slice(0, 1))}; other keys (mean of ${ks.length - 1}) ${read(ks.slice(1))}`;
    };
    return `"${query}" real: ${side(false)} | floor: ${side(true)}`;
  } catch (error) {
    return `trace failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  } finally {
    await context.close();
  }
}

function indexResults(what: string, f: IndexFigures): BenchResult[] {
  return [
    {
      name: `index of ${what}: made from the data sets and articles in a fresh page (${f.entries} entries, ${f.terms} terms, ${f.postings} postings; again once warm ${ms(median(f.againMs))}), in idle slices of at most 6 ms`,
      value: f.firstMs, unit: 'ms',
    },
    { name: `index of ${what}: memory it holds beyond the data it is made from`, value: f.heapBytes / KB, unit: 'KB' },
    {
      name: `index of ${what}, made at build time instead: its file in a compact form, gzip (read in the page, with the entries from the data sets, in ${ms(median(f.parseMs))})`,
      value: f.fileGzip / KB, unit: 'KB', baseline: 'made in the page', ratio: median(f.parseMs) / f.firstMs,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  // While working on one of them, PARTS=keys,index,bytes limits the parts measured.
  const parts = process.env.PARTS?.split(',') ?? ['keys', 'before', 'index', 'bytes'];
  const browser = await launchChromium();
  const served = await serveDist();
  process.stderr.write('  search: sixteenfold edition\n');
  const largeDir = writeManyfold(TIMES);
  const largeOut = await buildEdition(largeDir, 'search-x16');
  const large = await preview({ root, build: { outDir: largeOut }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const largeUrl = large.resolvedUrls?.local[0] ?? `http://127.0.0.1:${(large.httpServer.address() as { port: number }).port}/`;
  try {
    if (parts.includes('keys')) {
    process.stderr.write('  search: keystrokes\n');
    // This shared machine's speed moves between runs: the same fixed work as the screen
    // benchmark's, in the same run, says how busy it was.
    const reference = await referenceWork(browser, served.url);
    results.push({ name: `reference: 1,000 text lines made and put on the page at ${SLOWDOWN}× CPU slowdown, median of 9: this machine's speed of the moment`, value: reference, unit: 'ms' });
    // The old figures need the old guide built twice: PARTS=keys (without "before") leaves them out.
    const withBefore = parts.includes('before');
    if (withBefore) process.stderr.write(`  search: the guide before forgiving slips (${BEFORE})\n`);
    const before = withBefore ? await servedBefore(BEFORE, null, 'real') : null;
    const beforeLarge = withBefore ? await servedBefore(BEFORE, largeDir, 'x16') : null;
    try {
      for (const [what, url, oldUrl, large] of [
        ['real edition', served.url, before?.url, false],
        [`edition ${TIMES} times the size`, largeUrl, beforeLarge?.url, true],
      ] as const) {
        for (const [how, queries] of [['typed right', QUERIES], ['misspelt', MISSPELT]] as const) {
          process.stderr.write(`  search: ${what}, ${how}\n`);
          const keys = await keystrokes(browser, url, queries);
          const figures = keystrokeResults(`${what}, ${how}`, queries, keys, large);
          results.push(...figures.results);
          if (oldUrl && how === 'typed right') results.push(beforeResult(`${what}, ${how}`, keys, await keystrokes(browser, oldUrl, queries, false)));
          if (figures.missed) {
            results.push({ name: `trace of keystrokes, ${what}, ${how}, main thread from each input event to its painted frame, ms: ${await traceKeys(browser, url, queries[0])}`, value: NaN, unit: '' });
          }
        }
      }
    } finally {
      await before?.close();
      await beforeLarge?.close();
    }
    }

    if (parts.includes('index')) {
    process.stderr.write('  search: index\n');
    const library = await indexLibrary();
    const realIndex = await indexFigures(browser, library, sourcesOf(DATA_DIR));
    results.push(...indexResults('the real edition', realIndex));
    const largeIndex = await indexFigures(browser, library, sourcesOf(largeDir));
    results.push(...indexResults(`the edition ${TIMES} times the size`, largeIndex));
    }

    if (parts.includes('bytes')) {
    process.stderr.write('  search: bytes\n');
    const { search, shared } = await searchLoads(browser, served.url);
    const searchBytes = search.reduce((sum, f) => sum + f.gzip, 0);
    const sharedBytes = shared.reduce((sum, f) => sum + f.gzip, 0);
    results.push(
      {
        name: `what the index adds to the search screen's load: its code (${search.length} file; the index itself is made on the phone, no file of it is loaded), gzip`,
        value: searchBytes / KB, unit: 'KB',
        goal: `≤ ${ADDED_GOAL_KB} KB`, met: searchBytes <= ADDED_GOAL_KB * KB,
      },
      {
        name: `and the code, data sets and articles it shares with the screens that show them (${shared.length} files, loaded in idle time after the home menu whichever screen comes next), gzip`,
        value: sharedBytes / KB, unit: 'KB',
      },
    );
    }
  } finally {
    await browser.close();
    await served.close();
    await new Promise<void>((resolve) => large.httpServer.close(() => resolve()));
    rmSync(largeOut, { recursive: true, force: true });
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printResults(await run());
}

