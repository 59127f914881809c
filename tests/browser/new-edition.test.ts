// `npm run new-edition -- NAME` makes an edition that builds at once: the template's folder with
// its data files and place-name areas, which passes its own check:edition figures and builds into
// a guide whose home header names it and whose destination and town open with no script error.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { launch } from './chromium.ts';
import { withEnvironment } from './edition-build.ts';
import { EDITIONS_DIR } from '../../scripts/edition/folder.ts';
import { newEdition } from '../../scripts/new-edition.ts';

/**
 * The process id keeps this run's folder and output apart from those of another run. newEdition
 * refuses a folder that exists, so a fixed name would fail after a run that ended before its
 * cleanup.
 */
const id = `template-check-${process.pid}`;
const outDir = path.resolve('node_modules/.cache', `wayloft-${id}`);
let server: PreviewServer;
let browser: Browser;

// The order matters: the edition's folder has to exist before the build is told to use it, and the
// preview serves what the build wrote to outDir.
beforeAll(async () => {
  newEdition(id);
  server = await withEnvironment({ WAYLOFT_EDITION: id, NODE_ENV: 'production' }, async () => {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    // Port 0 lets the system pick a free port, so the test reads the real address from
    // server.resolvedUrls.
    return preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  });
  browser = await launch();
}, 180_000);

// Runs even when the setup failed part way, so browser and server may still be unset here. The
// server's close is awaited before the folder it serves is deleted.
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  await rm(outDir, { recursive: true, force: true });
  await rm(path.join(EDITIONS_DIR, id), { recursive: true, force: true });
});

describe('a new edition from the template', () => {
  it('passes its own edition checks', () => {
    // The env option replaces the whole environment, hence the spread of process.env. execFileSync
    // throws on a non-zero exit, so a failing check ends the test before its report is matched.
    const report = execFileSync(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/check-edition.ts'], { env: { ...process.env, WAYLOFT_EDITION: id }, encoding: 'utf8' });
    expect(report).toMatch(/all \d+ checks passed/);
  });

  it('builds into a guide that names it and opens its destination and town', async () => {
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(true);
    const context = await browser.newContext({ baseURL: server.resolvedUrls!.local[0], viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first goto so that errors thrown during start-up are caught too; the
    // list then gathers them across all the screens opened below.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/#index');
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    expect(await page.locator('.home-title').evaluate((h) => [...h.children].map((c) => c.textContent))).toEqual(['Wayloft', 'Exampleshire']);
    await page.goto('/#examplebay');
    await page.locator('.screen[data-screen="examplebay"][data-ready]').waitFor();
    await page.getByRole('link', { name: 'Town and Parking - Exampleton' }).click();
    await page.locator('.screen[data-screen="townparkinfo"][data-ready]').waitFor();
    expect(await page.locator('.controls .title').textContent()).toBe('Exampleton');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a name that is no folder name, and a folder that is there already', () => {
    expect(() => newEdition('Not A Name')).toThrow(/not an edition's folder name/);
    // Relies on the folder made in beforeAll, not on the tests above.
    expect(() => newEdition(id)).toThrow(/there already/);
  });
});
