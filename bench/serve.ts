// What the browser benchmarks share: the production build served on a free local port, and
// Debian's Chromium driven by playwright-core, with a helper that slows its CPU the way a cheap
// phone is slower than this machine. The build runs at most once a process, and only when
// dist/ is missing or older than its sources; what is served is a copy of it taken then.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** What the build reads; a change to any of them makes dist/ stale. */
const buildInputs = ['src', 'editions', 'index.html', 'vite.config.ts', 'scripts/datafile-plugin.ts', 'scripts/prerender-home-plugin.ts', 'scripts/home-markup.ts', 'scripts/precache-packs.ts'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** True when dist/ holds no build, or one older than any of its sources. */
export function buildIsStale(): boolean {
  const built = path.join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return buildInputs.some((input) => newestChange(path.join(root, input)) > builtAt);
}

let built: boolean | null = null;

/** Builds dist/ when it is stale; once a process. Throws with the build's own output if it fails. */
export function ensureBuild(): void {
  if (built !== null) return;
  built = false;
  if (!buildIsStale()) {
    built = true;
    return;
  }
  process.stderr.write('dist/ is missing or older than its sources: npx vite build…\n');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`vite build failed: ${(result.stderr || result.stdout).trim().split('\n').slice(-5).join(' / ')}`);
  built = true;
}

export interface Served {
  /** The address of the app, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Whether every script and style the page names is in the folder (a build mid-way is not). */
function complete(dir: string): boolean {
  const page = path.join(dir, 'index.html');
  if (!existsSync(page) || !existsSync(path.join(dir, 'sw.js'))) return false;
  const named = [...readFileSync(page, 'utf8').matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
  return named.every((file) => existsSync(path.join(dir, file)));
}

let copied: string | null = null;

/**
 * A private copy of dist/, taken once a process (after building it if stale), so that a build
 * someone starts during a run cannot swap files under the pages being measured.
 */
export function builtDir(): string {
  if (copied) return copied;
  ensureBuild();
  for (let attempt = 1; ; attempt++) {
    const copy = mkdtempSync(path.join(tmpdir(), 'wayloft-bench-dist-'));
    cpSync(distDir, copy, { recursive: true });
    if (complete(copy) || attempt === 5) {
      copied = copy;
      process.once('exit', () => rmSync(copy, { recursive: true, force: true }));
      return copy;
    }
    rmSync(copy, { recursive: true, force: true });
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
  }
}

/** Serves the built app (see `builtDir`) with Vite's preview server on a free port. */
export async function serveDist(): Promise<Served> {
  const outDir = builtDir();
  const server = await preview({ root, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Flags that keep Chromium from doing work of its own while it is measured. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath, args: quietFlags });
}

/** A phone-sized context with the service worker blocked, so every byte comes over the wire. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** Slows the page's CPU by `rate` (4 stands for a cheap phone); returns the session for more CDP calls. */
export async function slowCpu(page: Page, rate = 4): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

