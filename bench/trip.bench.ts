// How quickly the trip answers on a cheap phone, beside the home menu in the same run: the trip
// screen with 50 saved places opened from the home header, and "Add to trip" tapped on a place's
// screen until it reads "In your trip". Production build in Chromium, CPU slowed 4×.
// Run with `npx tsx bench/trip.bench.ts` or as part of `npm run bench`. Prints; never asserts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { parseDataFile } from '../src/data/datafile.ts';
import { forEachRecord, recordList } from '../src/data/records.ts';
import { checkPostCode } from '../src/text/postcode.ts';
import { DestinationTable } from '../src/destinations/table.ts';
import type { Day, SavedPlace } from '../src/trip/model.ts';
import { tripFile } from '../src/trip/trip-file.ts';
import { launchChromium, phoneContext, root, serveDist, slowCpu } from './serve.ts';
import type { BenchResult } from './result.ts';

const SLOWDOWN = 4;
const OPENINGS = 9;
const PLACES = 50;
const DAYS = 5;
/** Long enough for the home menu's warm-up to have read the trips, as on a phone in use. */
const PAUSE_MS = 3000;
const TOWN = 'Conwy';
/** Longer than the browser's wait for a double tap's second tap. */
const DOUBLE_TAP_GAP_MS = 400;

interface Timed {
  /** From the tap to the content on the page. */
  ready: number;
  /** From the tap to the frame after it. */
  painted: number;
}

/** Fifty places of every kind with a record, from the edition's own data, in five days. */
function fiftyPlaces(): Day[] {
  const read = (file: string) => parseDataFile(readFileSync(path.join(root, 'src/data', file), 'utf8'), file);
  const places: SavedPlace[] = [];
  forEachRecord(recordList(read('towns.data'), 'townPark'), (_p, name) => { if (places.length < 15) places.push({ kind: 'town', name, note: 'Set down 10:00, pick up 15:30' }); });
  forEachRecord(recordList(read('directory.data'), 'attrInfo'), (_p, name) => { if (places.length < 30) places.push({ kind: 'attraction', name, note: '' }); });
  forEachRecord(recordList(read('stay.data'), 'stayInfo'), (_p, name, fields) => {
    const postcode = fields.find((f) => checkPostCode(f.text) !== null)?.text;
    if (places.length < 40 && postcode) places.push({ kind: 'stay', name, postcode, note: '' });
  });
  for (const d of DestinationTable) if (places.length < PLACES) places.push({ kind: 'destination', name: d.name, note: '' });
  const perDay = Math.ceil(places.length / DAYS);
  return Array.from({ length: DAYS }, (_, day) => ({ places: places.slice(day * perDay, (day + 1) * perDay) }));
}

/** Taps a control and times, as the page sees it, until `selector` stands on the page. */
async function tapUntil(page: Page, control: Locator, selector: string): Promise<Timed | null> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __timed: Promise<Timed | null> };
    w.__timed = new Promise((resolve) => {
      let tapAt = Number.NaN;
      window.addEventListener('click', () => { tapAt = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (Number.isNaN(tapAt) || !document.querySelector(wanted)) return;
        observer.disconnect();
        const ready = performance.now() - tapAt;
        // A message posted from a frame callback is handled once that frame has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ ready, painted: performance.now() - tapAt });
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      setTimeout(() => { observer.disconnect(); resolve(null); }, 20_000);
    });
  }, selector);
  await control.tap();
  return page.evaluate(() => (window as unknown as { __timed: Promise<Timed | null> }).__timed);
}

// The screen has run its opening steps (its history entry is written a frame later).
const screenShown = (id: string) => `.screen[data-screen="${id}"][data-shown]`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
}
const worst = (values: readonly number[]) => (values.length ? Math.max(...values) : Number.NaN);
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** A phone whose trip holds the fifty places, imported through the trip screen's own Import. */
async function phoneWithTrip(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser, url);
  const page = await context.newPage();
  await page.goto('/#trip');
  await page.locator(screenShown('trip')).waitFor();
  await page.locator('[data-area="trip-head"] input[type="file"]').setInputFiles({
    name: 'trip.json', mimeType: 'application/json',
    buffer: Buffer.from(tripFile({ id: 'bench', name: 'Fifty places', days: fiftyPlaces(), updated: 0 })),
  });
  await page.getByRole('status').filter({ hasText: 'from the file' }).waitFor();
  return page;
}

interface Openings {
  places: number;
  /** `index` from `introduction` by the title link, as the screens benchmark opens it. */
  home: number[];
  trip: number[];
  firstTrip: number[];
  /** `index` from the trip by the title link: the trip's nodes leave the page. */
  leaving: number[];
}

async function openings(browser: Browser, url: string): Promise<Openings> {
  const page = await phoneWithTrip(browser, url);
  const times: Openings = { places: 0, home: [], trip: [], firstTrip: [], leaving: [] };
  const titleLink = page.locator('.screen a.title-row');
  try {
    times.places = await page.locator('.print-page > .stack').count();
    // A fresh page, its warm-up given time to read the trips, as when the guide is opened.
    await page.goto('/#index');
    await page.reload();
    await page.locator(screenShown('index')).waitFor();
    await slowCpu(page, SLOWDOWN);
    await page.waitForTimeout(PAUSE_MS);
    for (let i = 0; i <= OPENINGS; i++) {
      const opened = await tapUntil(page, page.locator('button[data-control="trip"]'), screenShown('trip'));
      if (opened) (i === 0 ? times.firstTrip : times.trip).push(opened.ready);
      const left = await tapUntil(page, titleLink, screenShown('index'));
      if (left && i > 0) times.leaving.push(left.ready);
      await tapUntil(page, page.locator('.screen a[href="#introduction"]'), screenShown('introduction'));
      const home = await tapUntil(page, titleLink, screenShown('index'));
      if (home && i > 0) times.home.push(home.ready);
    }
    return times;
  } finally {
    await page.context().close();
  }
}

async function adding(browser: Browser, url: string): Promise<number[]> {
  const page = await phoneWithTrip(browser, url);
  const added: number[] = [];
  try {
    await page.goto('/#townpark');
    await page.locator(screenShown('townpark')).waitFor();
    await page.getByRole('link', { name: TOWN, exact: true }).click();
    await page.locator(screenShown('townparkinfo')).waitFor();
    await slowCpu(page, SLOWDOWN);
    const control = page.locator('[data-area="trip-0"]');
    for (let i = 0; i < OPENINGS; i++) {
      const timed = await tapUntil(page, control.getByRole('button', { name: 'Add to trip' }), '[data-area="trip-0"] .ticked');
      if (timed) added.push(timed.ready);
      // Two taps at one spot in quick succession are a double tap to the browser, which then
      // sends no click for the second: the taps that only set up the next round stand apart.
      await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      await control.getByRole('button', { name: 'In your trip' }).tap();
      await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      await control.getByRole('button', { name: 'Remove from trip' }).tap();
      await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      await control.getByRole('button', { name: 'Add to trip' }).waitFor();
    }
    return added;
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  const browser = await launchChromium();
  try {
    const open = await openings(browser, served.url);
    const add = await adding(browser, served.url);
    const home = median(open.home);
    const trip = median(open.trip);
    const added = median(add);
    const leaving = median(open.leaving);
    return [
      {
        name: `\`index\` opened from \`introduction\` by the title link at ${SLOWDOWN}× CPU slowdown, median of ${open.home.length} (worst ${ms(worst(open.home))})`,
        value: home, unit: 'ms',
      },
      {
        name: `\`index\` opened from the trip of ${open.places} places by the title link (the trip leaving the page), median of ${open.leaving.length} (worst ${ms(worst(open.leaving))})`,
        value: leaving, unit: 'ms', baseline: '`index`', ratio: leaving / home,
      },
      {
        name: `\`trip\` with ${open.places} saved places in ${DAYS} days opened from the home header, median of ${open.trip.length} (worst ${ms(worst(open.trip))}; first opening of a fresh page ${PAUSE_MS / 1000} s after the home menu: ${ms(median(open.firstTrip))})`,
        value: trip, unit: 'ms', baseline: '`index`', ratio: trip / home,
      },
      {
        name: `"Add to trip" on \`townparkinfo\` (${TOWN}) tapped until it reads "In your trip", the trip holding ${open.places} places, median of ${add.length} (worst ${ms(worst(add))})`,
        value: added, unit: 'ms', baseline: '`index`', ratio: added / home,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await run()) {
    console.log(`${r.name}: ${r.value.toFixed(2)} ${r.unit}${r.ratio === undefined ? '' : `  ${r.ratio.toFixed(2)}× ${r.baseline}`}`);
  }
}
