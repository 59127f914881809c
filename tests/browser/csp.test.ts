// The guide's Content Security Policy, sent as a real response header as a static host would
// send it: every screen, the street map with its map library included, runs under it without
// one violation. Styles set through element properties are allowed; inline style is not.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { launch } from './chromium.ts';
import { everyScreen, OUTSIDE, reach } from './screen-walk.ts';

const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1] ?? '';
const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url));

let browser: Browser;
let server: PreviewServer;
let url = '';

beforeAll(async () => {
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false, headers: { 'Content-Security-Policy': policy } }, logLevel: 'error' });
  url = server.resolvedUrls?.local[0] ?? '';
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
});

/** A phone whose street map answers from local fixtures, and which records every violation. */
async function strictPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  const geocoded = fixture('postcode-ll20-8pl.json');
  const tile = fixture('street-tile.png');
  await context.route(OUTSIDE, (route) => route.abort());
  await context.route('https://api.postcodes.io/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: geocoded, headers: { 'access-control-allow-origin': '*' } }));
  await context.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: tile }));
  return { context, page: await context.newPage() };
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

describe('a strict Content Security Policy', () => {
  it('allows no inline style or script, and comes as a header', async () => {
    expect(policy).toMatch(/style-src 'self'(;|$| )/);
    expect(policy).not.toContain('unsafe-inline');
    const { context, page } = await strictPhone();
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(policy);
    // The listener hears a violation when there is one (once for the header, once for the page's own copy).
    await page.evaluate(() => document.body.setAttribute('style', 'color: red'));
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(0);
    for (const violation of await violations(page)) expect(violation).toMatch(/^style-src-attr /);
    await context.close();
  });

  it('is kept on every screen, the street map included', async () => {
    const { context, page } = await strictPhone();
    const seen: Record<string, string[]> = {};
    for (const screen of everyScreen) {
      await reach(page, screen);
      if (screen === 'mapcode') await page.locator('.leaflet-tile-loaded').first().waitFor();
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      const found = await violations(page);
      if (found.length > 0) seen[screen] = found;
    }
    expect(seen).toEqual({});
    await context.close();
  }, 180_000);
});
