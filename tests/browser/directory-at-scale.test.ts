// The A to Z directory of an edition sixteen times this one's (2,656 attractions, made as the
// benchmark makes it): a long list is laid out, and put on the page, only near the view, yet
// every letter jump lands on its band, and a search lists exactly what the search rule finds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './chromium.ts';
import { multipliedDirectory, serveEdition, type ServedEdition } from './edition-build.ts';
import { landing } from './letter-jump.ts';
import { parseDataFile } from '../../src/data/datafile.ts';
import { MARKER, recordList, type RecordList } from '../../src/data/records.ts';

const TIMES = 16;

let browser: Browser;
let edition: ServedEdition;
let directory: RecordList;
let removeData = () => {};

beforeAll(async () => {
  const data = multipliedDirectory(TIMES);
  removeData = data.remove;
  const file = path.join(data.dataDir, 'directory.data');
  directory = recordList(parseDataFile(readFileSync(file, 'utf8'), file), 'attrInfo');
  [browser, edition] = await Promise.all([launch(), serveEdition(data.dataDir, `directory-${TIMES}x`)]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await edition?.close();
  removeData();
});

async function openDirectory(): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${edition.url}#attractiondirectory`);
  await page.locator('.screen[data-screen="attractiondirectory"][data-ready]').waitFor();
  return { page, close: () => context.close() };
}

/** The names under a band as the page shows them right after a jump: the first few. */
const namesUnder = (page: Page, letter: string) => page.evaluate((anchor) => {
  const band = document.querySelector(`.scroll [data-anchor="${anchor}"]`)!;
  const area = document.querySelector('.scroll')!.getBoundingClientRect();
  return [...document.querySelectorAll<HTMLElement>('[data-area="list"] a')]
    .filter((link) => link.compareDocumentPosition(band) & Node.DOCUMENT_POSITION_PRECEDING)
    .filter((link) => link.getBoundingClientRect().top < area.bottom)
    .slice(0, 3)
    .map((link) => link.textContent);
}, letter);

/** The directory's names, in list order. */
const names = (list: RecordList) => list.items.flatMap((item, p) => (item === MARKER && p + 1 < list.count ? [list.items[p + 1]] : []));

describe(`the A to Z directory at ${TIMES} times this edition`, () => {
  it('lands each letter jump on its band, down the list and back up, with its entries shown under it', async () => {
    const { page, close } = await openDirectory();
    const firstOf = (letter: string) => names(directory).filter((name) => name.startsWith(letter)).slice(0, 3);
    // Far down, back up past blocks never laid out, to the neighbour letter, to the end and back to the start.
    for (const letter of ['T', 'C', 'D', 'W', 'M', 'A', 'S']) {
      // Dispatched as it stands: a pointer click would first scroll the bar back into view.
      await page.getByRole('navigation', { name: 'Letters' }).getByRole('link', { name: letter, exact: true }).dispatchEvent('click');
      await expect.poll(() => landing(page, letter), { message: `the ${letter} band` }).toBe('at the top');
      expect(await namesUnder(page, letter)).toEqual(firstOf(letter));
    }
    await close();
  });

  it('moves by the keyboard from the last entry the page has drawn to the next ones', async () => {
    const { page, close } = await openDirectory();
    const all = names(directory);
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
    const last = await page.evaluate(() => {
      const link = [...document.querySelectorAll<HTMLElement>('[data-area="list"] a')].at(-1)!;
      // Unscrolled, as a key pressed before the page has followed the focus finds it.
      link.focus({ preventScroll: true });
      return link.textContent!;
    });
    expect(await focused()).toBe(last);
    const at = all.indexOf(last);
    expect(at).toBeLessThan(all.length - 3);
    for (let step = 1; step <= 3; step++) {
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(all[at + step]);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe(all[at + 2]);
    await close();
  });

  // The rule, as the search field's text and every string of a record are compared: lower-cased
  // and every space removed, a substring of any string of the record, the name included. None of
  // these texts holds an apostrophe, quote or dash, whose typographic forms count as plain ones.
  const rule = (query: string): string[] => {
    const prepared = (text: string) => text.toLowerCase().replaceAll(' ', '');
    const wanted = prepared(query);
    const found: string[] = [];
    let name: string | null = null;
    for (let p = 0; p < directory.count; p++) {
      const item = directory.items[p];
      if (item === MARKER) name = p + 1 < directory.count ? directory.items[p + 1] : null;
      else if (name !== null && prepared(item).includes(wanted)) {
        found.push(name);
        name = null;
      }
    }
    return found;
  };

  /** Every result the list area shows as the user scrolls it from the top to the end, in order. */
  const allResults = (page: Page) => page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('.scroll')!;
    const shown: string[] = [];
    const seen = new Set<string>();
    for (;;) {
      for (const link of document.querySelectorAll('[data-area="list"] a')) {
        const text = link.textContent ?? '';
        if (!seen.has(text)) {
          seen.add(text);
          shown.push(text);
        }
      }
      if (area.scrollTop >= area.scrollHeight - area.clientHeight - 1) return shown;
      area.scrollTop += area.clientHeight;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  });

  it.each(['castle', 'LL55', '01632 9601', 'Conwy 1', 'museum16', '   ', 'qqqq'])('lists for %j what the search rule finds, in list order', async (query) => {
    const { page, close } = await openDirectory();
    const field = page.getByRole('searchbox', { name: 'Search attractions' });
    await field.fill(query);
    await field.press('Enter');
    await page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).waitFor();
    const expected = rule(query);
    expect(expected.length === 0).toBe(query === 'qqqq');
    expect(await allResults(page)).toEqual(expected);
    await close();
  });
});
