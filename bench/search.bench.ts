// How fast the guide-wide search answers on a cheap phone, and what its index costs. Chromium,
// its CPU slowed 4×, runs the production build:
//  - keystroke to results on the page: from each key's keydown to the frame after the results
//    changed, typing whole queries letter by letter (and clearing them), over the real edition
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

export type { BenchResult };

const SLOWDOWN = 4;
const REAL_GOAL_MS = 8;
const LARGE_GOAL_MS = 16;
const ADDED_GOAL_KB = 30;
const TIMES = 16;
/** What a person types; each letter, and each Backspace that clears it again, is timed. */
const QUERIES = ['conwy castle', 'betws y coed', 'st davids', 'llandudno pier', 'll32 8ld', 'tenby harbour'];
/** The same typed with slips to forgive, and a former spelling: the forgiving matching at work. */
const MISSPELT = ['machynleth', 'abersytwyth', 'betws y ceod', 'llandudo pier', 'conwy castel', 'carnarvon castle'];
/** The guide before it forgave slips, found other names or listed what is near. */
const BEFORE = process.env.SEARCH_BEFORE ?? '0b2276f';
const ROUNDS = 2;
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
 * itself, the moment the keystroke has changed the field's text, to the end of the guide's own
 * handling of it (a listener after the field's own), to the new results laid out (forced right
 * then, as the next frame would), and to the frame after it, which also waits for the display's
 * next refresh (up to 16.7 ms, no work of the guide's). The browser's own editing of the field,
 * from the key's keydown to that input event, is timed apart: it is the same in any text field.
 */
const keyHooks = `(() => {
  const keys = [];
  window.__keys = keys;
  let downAt = NaN;
  let current = null;
  addEventListener('keydown', (e) => { downAt = e.timeStamp; }, true);
  addEventListener('input', (e) => {
    const start = e.timeStamp;
    const record = { editing: Number.isNaN(downAt) ? 0 : start - downAt, handled: NaN, laidOut: NaN, painted: NaN, value: e.target.value };
    downAt = NaN;
    current = { record, start };
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { record.painted = performance.now() - start; keys.push(record); };
      channel.port2.postMessage(0);
    });
  }, true);
  addEventListener('input', () => {
    if (!current) return;
    current.record.handled = performance.now() - current.start;
    void document.documentElement.getBoundingClientRect();
    current.record.laidOut = performance.now() - current.start;
  });
})();`;

interface Keystroke {
  /** From the keydown to the input event: the browser's own editing of the field. */
  editing: number;
  handled: number;
  laidOut: number;
  painted: number;
  value: string;
}

/** Page-side: the results stand on the page (the index was ready for the letter typed). */
const resultsReady = () => {
  const shown = document.querySelector('[data-area="results"]')?.textContent ?? '';
  return shown !== '' && !shown.startsWith('Preparing');
};

async function keystrokes(browser: Browser, url: string, queries: readonly string[]): Promise<Keystroke[]> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ content: keyHooks });
  const page = await context.newPage();
  try {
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
    let expected = await page.evaluate('window.__keys.length') as number;
    const press = async (key: string) => {
      if (key.length === 1) await page.keyboard.type(key);
      else await page.keyboard.press(key);
      expected += 1;
      await page.waitForFunction((n) => (window as unknown as { __keys: unknown[] }).__keys.length >= n, expected);
      await page.waitForTimeout(KEY_GAP_MS);
    };
    const before = expected;
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of queries) {
        for (const letter of query) await press(letter);
        for (let i = 0; i < query.length; i++) await press('Backspace');
      }
    }
    const all = await page.evaluate('window.__keys') as Keystroke[];
    return all.slice(before);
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

function keystrokeResults(what: string, queries: readonly string[], keys: readonly Keystroke[], goal: number, reference: number, before?: readonly Keystroke[]): BenchResult[] {
  const laidOut = keys.map((k) => k.laidOut);
  const firsts = keys.filter((k) => k.value.length === 1).map((k) => k.laidOut);
  const editing = median(keys.map((k) => k.editing));
  const value = median(laidOut);
  const old = before ? median(before.map((k) => k.laidOut)) : NaN;
  const results: BenchResult[] = [
    {
      name: `keystroke → results on the page, laid out, ${what}: median of ${keys.length} keys typing and clearing ${queries.length} queries (${queries.map((q) => `"${q}"`).join(', ')}), from the field's input event (worst ${ms(worst(laidOut))}; the first letter of a query, the most results, ${ms(median(firsts))}; the guide's own handling done at ${ms(median(keys.map((k) => k.handled)))}; to the next frame painted, its wait for the display's refresh included, ${ms(median(keys.map((k) => k.painted)))}; before the input event, the browser's own editing of the field since the keydown, ${ms(editing)})`,
      value, unit: 'ms', baseline: 'reference', ratio: value / reference,
      goal: `≤ ${goal} ms median at ${SLOWDOWN}× CPU slowdown, forgiving slips${value > goal ? ` (over by ${ms(value - goal)})` : ''}`, met: value <= goal,
    },
    { name: `keystroke → results laid out, ${what}, from the keydown (the browser's editing of the field included)`, value: median(keys.map((k) => k.editing + k.laidOut)), unit: 'ms' },
  ];
  if (before) {
    results.push({
      name: `the old figure: the same keys, ${what}, typed into the guide before it forgave slips (${BEFORE}), in this run (worst ${ms(worst(before.map((k) => k.laidOut)))}; its own handling done at ${ms(median(before.map((k) => k.handled)))})`,
      value: old, unit: 'ms', baseline: 'the guide forgiving slips', ratio: old / value,
    });
  }
  return results;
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
  const parts = process.env.PARTS?.split(',') ?? ['keys', 'index', 'bytes'];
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
    // benchmark's, in the same run, is the figure the others are held against.
    const reference = await referenceWork(browser, served.url);
    results.push({ name: `reference: 1,000 text lines made and put on the page at ${SLOWDOWN}× CPU slowdown, median of 9: this machine's speed of the moment`, value: reference, unit: 'ms' });
    process.stderr.write(`  search: the guide before forgiving slips (${BEFORE})\n`);
    const before = await servedBefore(BEFORE, null, 'real');
    const beforeLarge = await servedBefore(BEFORE, largeDir, 'x16');
    try {
      for (const [what, url, oldUrl, goal] of [
        ['real edition', served.url, before.url, REAL_GOAL_MS],
        [`edition ${TIMES} times the size`, largeUrl, beforeLarge.url, LARGE_GOAL_MS],
      ] as const) {
        const typedRight = await keystrokes(browser, url, QUERIES);
        const old = await keystrokes(browser, oldUrl, QUERIES);
        results.push(...keystrokeResults(`${what}, typed right`, QUERIES, typedRight, goal, reference, old));
        results.push(...keystrokeResults(`${what}, misspelt`, MISSPELT, await keystrokes(browser, url, MISSPELT), goal, reference));
      }
    } finally {
      await before.close();
      await beforeLarge.close();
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

