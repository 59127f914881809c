// `npm run screenshots:map`: the regional map as a phone shows it, at zoom 1 and zoom 2, for the
// README: a 360 × 640 screen of two device pixels a pixel, opened from Conwy's destination
// screen, where the north coast's routes meet. Written to docs/, which the guide neither serves
// nor precaches.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ensureBuild, launchChromium, phoneContext, root, serveDist } from '../../bench/serve.ts';

const OUT = path.join(root, 'docs');

async function main(): Promise<void> {
  ensureBuild();
  const served = await serveDist();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, served.url);
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    // The same advert every time, so a new screenshot differs only where the map does.
    await context.addInitScript('Math.random = () => 0;');
    const page = await context.newPage();
    await page.goto('/#conwy');
    await page.locator('.screen[data-screen="conwy"][data-ready]').waitFor();
    await page.getByRole('button', { name: 'Map' }).click();
    await page.locator('.screen[data-screen="map"][data-ready]').waitFor();
    const sharpTiles = () =>
      page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.plan-tile')].every((img) => img.currentSrc.includes('@2x') && img.complete));
    await sharpTiles();
    mkdirSync(OUT, { recursive: true });
    const shoot = async (name: string) => {
      await page.waitForTimeout(600);
      const png = await page.screenshot();
      const file = path.join(OUT, name);
      await sharp(png).jpeg({ quality: 86, mozjpeg: true }).toFile(file);
      console.log(path.relative(root, file));
    };
    await shoot('map-zoom-1.jpg');
    const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
    await zoomIn.click();
    await zoomIn.click();
    await shoot('map-zoom-2.jpg');
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
