// Debian's Chromium driven by playwright-core; never a downloaded browser.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { untilWholeReleaseKept } from './precache.ts';

export const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const baseURL = (): string => inject('baseURL');

export interface PhoneOptions {
  width?: number;
  height?: number;
  /** Forces the advert pick: the random source returns this fraction. */
  random?: number;
  geolocation?: { latitude: number; longitude: number };
  /** Lets the guide's service worker install, as on a phone (blocked otherwise). */
  serviceWorkers?: boolean;
  /** Device pixels a CSS pixel; 1 unless given. */
  deviceScaleFactor?: number;
}

/** A phone-sized page with the guide's random source optionally fixed. */
export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: baseURL(),
    viewport: { width: options.width ?? 360, height: options.height ?? 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    permissions: options.geolocation ? ['geolocation'] : [],
    geolocation: options.geolocation,
  });
  if (options.random !== undefined) {
    await context.addInitScript(`Math.random = () => ${options.random};`);
  }
  const page = await context.newPage();
  return { context, page };
}

/**
 * A phone on which the guide is installed: one visit, the service worker controls the page and
 * holds the whole release (it takes control once the first pack has come). The network can then
 * be cut.
 */
export async function installed(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
  await untilControlled(page);
  await untilWholeReleaseKept(page);
  return { context, page };
}


/** Opens a screen by its address and waits until its opening steps have run. */
export async function openAt(page: Page, screen: string): Promise<void> {
  await page.goto(`/#${screen}`);
  await page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
}

/** Waits until the guide's service worker controls the page (it precaches everything first). */
export async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}
