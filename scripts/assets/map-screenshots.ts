// `npm run screenshots:map`: the regional map as a 360 × 640 phone shows it, for the README: at
// one and two device pixels a pixel, at the smallest and the largest scale, over the places the
// edition's plan sources name (SCREENSHOTS). The view is brought there as a person
// would bring it, with the plan's own + and − and arrow keys. Only the map's area is kept. Written
// to docs/, which the guide neither serves nor precaches.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { ensureBuild, launchChromium, root, serveDist } from '../../bench/serve.ts';
import { MAX_SCALE, MIN_SCALE, ZOOM_STEP } from '../../src/maps/plan-view.ts';
import { KEY_PAN } from '../../src/maps/input/keyboard.ts';
import { SCREENSHOTS } from './plan-sources.ts';

const OUT = path.join(root, 'docs');

/** The places shown, each at the plan point put at the view's centre. */
export const SHOT_PLACES = SCREENSHOTS;
export const SHOT_SCALES = [MIN_SCALE, MAX_SCALE] as const;
export const SHOT_RATIOS = [1, 2] as const;

export const shotName = (place: string, scale: number, ratio: number): string => `map-${place}-scale-${scale}-ratio-${ratio}.jpg`;

const planView = (page: Page) =>
  page.locator('.plan').evaluate((plan) => {
    const m = new DOMMatrix(getComputedStyle(plan).transform);
    return { x: -m.e / m.a, y: -m.f / m.a, scale: m.a };
  });

async function shoot(browser: Browser, url: string, ratio: number, scale: number, place: (typeof SHOT_PLACES)[number]): Promise<void> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 360, height: 640 }, deviceScaleFactor: ratio, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    // The same advert every time, so a new screenshot differs only where the map does.
    await context.addInitScript('Math.random = () => 0;');
    const page = await context.newPage();
    await page.goto('/#map');
    await page.locator('.screen[data-screen="map"][data-ready]').waitFor();
    const area = page.locator('.scroll');
    await area.focus();
    // The zoom steps about the view's centre, the initial view's point.
    const steps = Math.ceil(Math.abs(Math.log(scale) / Math.log(ZOOM_STEP)));
    for (let i = 0; i < steps; i++) await page.keyboard.press(scale < 1 ? '-' : '+');
    const { width, height } = await area.evaluate((a) => ({ width: a.clientWidth, height: a.clientHeight }));
    const now = await planView(page);
    const centre = { x: now.x + width / 2 / now.scale, y: now.y + height / 2 / now.scale };
    const press = async (key: string, distance: number) => {
      for (let i = 0; i < Math.round(Math.abs(distance) / (KEY_PAN / now.scale)); i++) await page.keyboard.press(key);
    };
    await press(place.x > centre.x ? 'ArrowRight' : 'ArrowLeft', place.x - centre.x);
    await press(place.y > centre.y ? 'ArrowDown' : 'ArrowUp', place.y - centre.y);
    if (ratio > 1) {
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('img.plan-tile')].filter((img) => img.getBoundingClientRect().width > 0).every((img) => img.complete),
      );
    }
    await page.waitForTimeout(800);
    const box = (await area.boundingBox())!;
    const png = await page.screenshot({ clip: box });
    const file = path.join(OUT, shotName(place.name, scale, ratio));
    await sharp(png).jpeg({ quality: 80, mozjpeg: true }).toFile(file);
    console.log(path.relative(root, file));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureBuild();
  const served = await serveDist();
  const browser = await launchChromium();
  mkdirSync(OUT, { recursive: true });
  try {
    for (const ratio of SHOT_RATIOS) {
      for (const scale of SHOT_SCALES) {
        for (const place of SHOT_PLACES) await shoot(browser, served.url, ratio, scale, place);
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
