// Lighthouse's mobile audit (its default configuration: a mid-range phone on a slow network,
// simulated) of the production build served on localhost: performance, accessibility and best
// practices, with the page's largest contentful paint, total blocking time and layout shift.
// Chromium is started here with a debugging port for Lighthouse to drive. A run that cannot
// happen on this machine is reported as "failed to run" with its reason, never as a number.
// Run with `npx tsx bench/lighthouse.bench.ts` or as part of `npm run bench`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse, { snapshot } from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromePath, quietFlags, serveDist } from './serve.ts';
import type { BenchResult } from './result.ts';

export type { BenchResult };

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const GOALS: Record<Category, { least: number; words: string }> = {
  performance: { least: 98, words: '≥ 98' },
  accessibility: { least: 100, words: '= 100' },
  'best-practices': { least: 100, words: '= 100' },
};

/**
 * The screens audited, by their address; a fresh load has an empty hand-over store. The plan by
 * address is audited three times a run: its score moved most between audits.
 */
const PAGES: ReadonlyArray<{ screen: string; address: string; note?: string; audits?: number }> = [
  { screen: 'index', address: '' },
  { screen: 'attractiondirectory', address: '#attractiondirectory' },
  { screen: 'townparkinfo', address: '#townparkinfo', note: 'loaded by address: no town in the store, so its content is empty' },
  { screen: 'map', address: '#map', audits: 3 },
];

interface Debuggable { port: number; process: ChildProcess; close(): Promise<void> }

/** Chromium with a debugging port of its own choosing, read back from its first lines. */
function launchDebuggable(): Promise<Debuggable> {
  const profile = mkdtempSync(path.join(tmpdir(), 'wayloft-lighthouse-'));
  const args = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...quietFlags,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(chromePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // The profile can go only once the browser has stopped writing to it.
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill();
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    try { rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }); } catch { /* a temporary folder left behind */ }
  };
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => { void close(); reject(new Error(`Chromium gave no debugging port: ${seen.trim().slice(-200)}`)); }, 20_000);
    child.on('error', (error) => { clearTimeout(timer); void close(); reject(error); });
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve({ port: Number(found[1]), process: child, close });
      }
    });
  });
}

const score = (lhr: Result, category: Category): number => Math.round((lhr.categories[category]?.score ?? NaN) * 100);

/** The audits of a category that lost points, by id, for the figure's name. */
function lostPoints(lhr: Result, category: Category): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .filter((ref) => {
      const audit = lhr.audits[ref.id];
      return audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'notApplicable';
    })
    .map((ref) => ref.id === 'errors-in-console' ? `errors-in-console: ${firstConsoleError(lhr)}` : ref.id);
}

/** What the first console error said, so a figure that lost points on it says why. */
function firstConsoleError(lhr: Result): string {
  const items = (lhr.audits['errors-in-console']?.details as { items?: Array<{ description?: string; sourceLocation?: { url?: string } }> } | undefined)?.items ?? [];
  const first = items[0];
  return first ? `"${String(first.description ?? '').slice(0, 100)}"${first.sourceLocation?.url ? ` at ${first.sourceLocation.url.replace(/^https?:\/\/[^/]+/, '')}` : ''}` : 'none listed';
}

function categoryFigures(label: string, lhr: Result, categories: readonly Category[]): BenchResult[] {
  return categories.map((category) => {
    const value = score(lhr, category);
    const { least, words } = GOALS[category];
    const lost = value < least ? lostPoints(lhr, category) : [];
    return {
      name: `${label}: ${category} score${lost.length ? ` (lost on: ${lost.join(', ')})` : ''}`,
      value, unit: '/ 100',
      goal: `${words}${value < least ? ` (short by ${least - value})` : ''}`,
      met: value >= least,
    };
  });
}

function metricFigures(label: string, lhr: Result): BenchResult[] {
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return [
    { name: `${label}: largest contentful paint (simulated slow 4G, 4× CPU)`, value: metric('largest-contentful-paint'), unit: 'ms' },
    { name: `${label}: total blocking time`, value: metric('total-blocking-time'), unit: 'ms' },
    { name: `${label}: cumulative layout shift`, value: metric('cumulative-layout-shift'), unit: '' },
  ];
}

const failed = (label: string, reason: string): BenchResult =>
  ({ name: `${label}: failed to run (${reason.split('\n')[0].slice(0, 160)})`, value: NaN, unit: '' });

async function audit(url: string, port: number, label: string): Promise<BenchResult[]> {
  try {
    const run = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    const lhr = run?.lhr;
    if (!lhr) return [failed(label, 'Lighthouse gave no report')];
    if (lhr.runtimeError) return [failed(label, `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)];
    return [...categoryFigures(label, lhr, CATEGORIES), ...metricFigures(label, lhr)];
  } catch (error) {
    return [failed(label, error instanceof Error ? error.message : String(error))];
  }
}

/**
 * `townparkinfo` with a town on it: the town list is opened and a town tapped, and Lighthouse
 * audits the page as it then stands (a snapshot has no load to time, so no performance score).
 */
async function townSnapshot(base: string, port: number): Promise<BenchResult[]> {
  const label = 'Lighthouse `townparkinfo` (Cardiff tapped on `townpark`, snapshot)';
  let browser: { disconnect(): Promise<void> } | null = null;
  try {
    const puppeteer = (await import('puppeteer-core')).default;
    const connected = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    browser = connected;
    const page = await connected.newPage();
    await page.goto(`${base}#townpark`, { waitUntil: 'load' });
    await page.waitForSelector('.screen[data-screen="townpark"][data-ready] a[href="#townparkinfo"]');
    await page.evaluate(() => {
      const links = [...document.querySelectorAll<HTMLElement>('a[href="#townparkinfo"]')];
      (links.find((a) => a.textContent === 'Cardiff') ?? links[0])?.click();
    });
    await page.waitForSelector('.screen[data-screen="townparkinfo"][data-ready]');
    const run = await snapshot(page as never, { flags: { onlyCategories: ['accessibility', 'best-practices'], logLevel: 'error' } });
    await page.close();
    const lhr = run?.lhr;
    if (!lhr) return [failed(label, 'Lighthouse gave no report')];
    if (lhr.runtimeError) return [failed(label, `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)];
    return categoryFigures(label, lhr, ['accessibility', 'best-practices']);
  } catch (error) {
    return [failed(label, error instanceof Error ? error.message : String(error))];
  } finally {
    await browser?.disconnect().catch(() => {});
  }
}

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  let chromium: Debuggable;
  try {
    chromium = await launchDebuggable();
  } catch (error) {
    await served.close();
    return [failed('Lighthouse', error instanceof Error ? error.message : String(error))];
  }
  const results: BenchResult[] = [];
  try {
    for (const { screen, address, note, audits = 1 } of PAGES) {
      for (let i = 1; i <= audits; i++) {
        process.stderr.write(`  lighthouse ${screen}\n`);
        const label = `Lighthouse \`${screen}\`${audits > 1 ? ` (audit ${i} of ${audits})` : ''}${note ? ` (${note})` : ''}`;
        results.push(...(await audit(`${served.url}${address}`, chromium.port, label)));
      }
    }
    process.stderr.write('  lighthouse townparkinfo with a town\n');
    results.push(...(await townSnapshot(served.url, chromium.port)));
  } finally {
    await chromium.close();
    await served.close();
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await run()) {
    const goal = r.goal === undefined ? '' : `  [${r.met ? 'met' : 'MISSED'}: ${r.goal}]`;
    console.log(`${r.name}: ${Number.isNaN(r.value) ? '—' : r.value.toFixed(r.unit === '' ? 3 : 0)} ${r.unit}${goal}`);
  }
}
