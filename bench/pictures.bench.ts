// The pictures' memory: on each screen that shows pictures, at pixel ratios 1, 2 and 3, the
// pixels of the images the browser decoded against the pixels they fill on the screen (the
// floor: a picture decoded at exactly its shown size), and what the pictures' own files would
// have decoded to. Four bytes a pixel. Chromium, 360 × 640. The thumbnails, drawn as
// backgrounds, are left out (the page cannot tell which of their variants was decoded; the
// browser test checks what they offer). Run with `npx tsx bench/pictures.bench.ts` or as part
// of `npm run bench`. Prints; never asserts.
import { pathToFileURL } from 'node:url';
import { launchChromium, serveDist } from './serve.ts';
import { print } from './screens.bench.ts';
import type { BenchResult } from './result.ts';
import { PICTURE_SCREENS, picturesOf } from '../tests/browser/pictures-shown.ts';
import { reach } from '../tests/browser/screen-walk.ts';

const GOAL = 1.5;
const MB = 1e6;

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  const browser = await launchChromium();
  const results: BenchResult[] = [];
  try {
    for (const deviceScaleFactor of [1, 2, 3]) {
      const context = await browser.newContext({ baseURL: served.url, viewport: { width: 360, height: 640 }, deviceScaleFactor, isMobile: true, hasTouch: true });

      // does it, put in the page past its content policy.
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      const page = await context.newPage();
      let decoded = 0;
      let fills = 0;
      let own = 0;
      let worst = { ratio: 0, what: '' };
      const featured = { decoded: 0, own: 0 };
      for (const screen of PICTURE_SCREENS) {
        await reach(page, screen);
        for (const picture of await picturesOf(page)) {
          if (picture.decoded === null || picture.own === null) continue;
          decoded += 4 * picture.decoded;
          fills += 4 * picture.fills;
          own += 4 * picture.own;
          if (screen === 'attractions') { featured.decoded += 4 * picture.decoded; featured.own += 4 * picture.own; }
          const ratio = picture.decoded / picture.fills;
          if (ratio > worst.ratio) worst = { ratio, what: `${screen} ${picture.what.replace(/^.*\/variants\//, '')}` };
        }
      }
      await context.close();
      results.push({
        name: `pictures decoded on ${PICTURE_SCREENS.length} screens at pixel ratio ${deviceScaleFactor} (their own files would decode to ${(own / MB).toFixed(1)} MB, ${(own / fills).toFixed(2)}× the floor; the featured grid ${(featured.decoded / MB).toFixed(2)} MB, its own files ${(featured.own / MB).toFixed(2)} MB; largest ratio ${worst.ratio.toFixed(2)}×, ${worst.what})`,
        value: decoded / MB, unit: 'MB',
        baseline: `the pixels they fill, ${(fills / MB).toFixed(2)} MB`,
        ratio: decoded / fills,
        goal: `≤ ${GOAL}× on every picture`, met: worst.ratio <= GOAL,
      });
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  print(await run());
}
