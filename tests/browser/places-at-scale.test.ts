// The stay and eat lists of an edition sixteen times this one's (made as the benchmark makes
// them): past its first places a long list is drawn only near the view, yet scrolled through it
// shows every place in list order, a search result far down it opens it with that place's
// heading at the top, and it stays there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './chromium.ts';
import { multipliedEdition, serveEdition, type ServedEdition } from './edition-build.ts';
import { ready } from './screen-walk.ts';
import { parseDataFile } from '../../src/data/datafile.ts';
import { MARKER, recordList, type RecordList } from '../../src/data/records.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const TIMES = 16;

let browser: Browser;
let edition: ServedEdition;
const lists: Record<'stay' | 'eat', { names: string[] }> = { stay: { names: [] }, eat: { names: [] } };
let removeData = () => {};

const names = (list: RecordList, after = '') => list.items.flatMap((item, p) => (item === MARKER && p + 1 < list.count ? [`${list.items[p + 1]}${after}`] : []));

beforeAll(async () => {
  const data = multipliedEdition(TIMES, ['stay.csv', 'eat.csv', 'services.csv']);
  removeData = data.remove;
  const read = (name: string) => parseDataFile(readFileSync(path.join(data.dataDir, name), 'utf8'), name);
  lists.stay.names = names(recordList(read('stay.data'), 'stayInfo'));
  lists.eat.names = [...names(recordList(read('eat.data'), 'eatInfo')), ...names(recordList(read('eat.data'), 'servInfo'), ' Services')];
  [browser, edition] = await Promise.all([launch(), serveEdition(data.dataDir, `places-${TIMES}x`)]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await edition?.close();
  removeData();
});

async function phoneAt(screen: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${edition.url}#${screen}`);
  await page.locator(ready(screen)).waitFor();
  return { page, close: () => context.close() };
}

/** The band at the top of the scroll area, or under it. */
const bandAtTop = (page: Page) => page.evaluate(() => {
  const area = document.querySelector('.scroll')!.getBoundingClientRect();
  const band = [...document.querySelectorAll<HTMLElement>('[data-area="list"] .band')].find((b) => b.getBoundingClientRect().bottom > area.top + 1);
  return band ? { text: band.textContent, offset: Math.round(band.getBoundingClientRect().top - area.top) } : null;
});

describe(`the stay and eat lists at ${TIMES} times this edition`, () => {
  it.each(['stay', 'eat'] as const)('%s: scrolled to its end a view at a time, shows every place in list order, with few of them on the page at once', async (screen) => {
    const { page, close } = await phoneAt(screen);
    const seen: Array<{ name: string; at: number }> = [];
    let mostOnPage = 0;
    for (let step = 0; step < 2000; step++) {
      const view = await page.evaluate(() => {
        const area = document.querySelector<HTMLElement>('.scroll')!;
        const box = area.getBoundingClientRect();
        // Each band with where it stands in the content: two places may share a name.
        const shown = [...document.querySelectorAll<HTMLElement>('[data-area="list"] .band')]
          .filter((b) => { const r = b.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; })
          .map((b) => ({ name: b.textContent ?? '', at: Math.round(b.getBoundingClientRect().top - box.top + area.scrollTop) }));
        const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
        return { shown, atEnd, onPage: document.querySelectorAll('[data-area="list"] .para').length };
      });
      // Each view overlaps the one before. A band seen again elsewhere would be content that moved.
      for (const band of view.shown) if (!seen.some((s) => s.name === band.name && s.at === band.at)) seen.push(band);
      mostOnPage = Math.max(mostOnPage, view.onPage);
      if (view.atEnd) break;
      // A view at a time, as a thumb scrolls, each scroll told before the next.
      await page.evaluate(() => new Promise((resolve) => {
        const area = document.querySelector<HTMLElement>('.scroll')!;
        area.addEventListener('scroll', () => requestAnimationFrame(resolve), { once: true });
        area.scrollTop += area.clientHeight * 0.8;
      }));
    }
    expect(seen.map((band) => band.name)).toEqual(lists[screen].names);
    // The page holds a few hundred places at most, however long the list.
    expect(mostOnPage).toBeLessThanOrEqual(200);
    await close();
  }, 240_000);

  it('opens the stay list at a search result far down it, its heading at the top, and keeps it there', async () => {
    const { page, close } = await phoneAt('search');
    const target = 'Castle Hotel 16';
    expect(lists.stay.names.indexOf(target)).toBeGreaterThan(200);
    await page.locator('input[type="search"]').pressSequentially('castle hotel 16');
    await page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
    await page.locator('[data-area="results"] .result').filter({ has: page.locator('.result-name', { hasText: /^Castle Hotel 16$/ }) }).first().click();
    await page.locator(ready('stay')).waitFor();
    await page.waitForFunction(() => (document.querySelector('.scroll')?.scrollTop ?? 0) > 0);
    expect(await bandAtTop(page)).toEqual({ text: target, offset: 0 });
    // Once the view has come to rest, the places drawn around it have moved nothing; nor does a
    // scroll down past them and back.
    await page.waitForTimeout(600);
    expect(await bandAtTop(page)).toEqual({ text: target, offset: 0 });
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(300);
    expect(await bandAtTop(page)).toEqual({ text: target, offset: 0 });
    await close();
  });
});
