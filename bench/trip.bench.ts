// How quickly the trip answers on a cheap phone, beside the home menu and beside floors in the
// same run, production build in Chromium, CPU slowed 4×, every figure to the painted frame:
// - the trip screen opened from the home header with 50 places, and with 500 (goal: within
//   1.2× of the 50);
// - each edit of the trip screen (move, another day, remove, add back, a note, a rename) at both
//   sizes, against its floor, the same rows prepared ahead and swapped in (goal: within 1.15×);
// - "Add to trip" tapped on a place's screen until it reads "In your trip".
// Run with `npx tsx bench/trip.bench.ts` or as part of `npm run bench` (`PARTS=edits` for the
// edits alone, `PARTS=openings,add` for the rest). Prints; never asserts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { parseDataFile } from '../src/data/datafile.ts';
import { forEachRecord, recordList } from '../src/data/records.ts';
import { checkPostCode } from '../src/text/postcode.ts';
import { DestinationTable } from '../src/destinations/table.ts';
import type { SavedPlace } from '../src/trip/model.ts';
import { tripFile, type DayContent } from '../src/trip/trip-file.ts';
import { launchChromium, phoneContext, root, serveDist, slowCpu } from './serve.ts';
import { printResults, type BenchResult } from './result.ts';
import { editHooksScript, editRound, tracedRounds, verdictOf, type MadeBy, type RoundSteps } from './trip-edits.ts';
import { describe } from './trace.ts';

const SLOWDOWN = 4;
const OPENINGS = 9;
const ROUNDS = 7;
/** Rounds traced for an edit whose goal is missed or cannot be told. */
const TRACED = 3;
const SIZES = [50, 500] as const;
const PLACES_A_DAY = 10;
/** Long enough for the home menu's warm-up to have read the trips, as on a phone in use. */
const PAUSE_MS = 3000;
/** Longer than the browser's wait for a double tap's second tap. */
const DOUBLE_TAP_GAP_MS = 400;
const OPENING_GOAL = 1.2;
const EDIT_GOAL = 1.15;

/**
 * Places of every kind the edition has, from its own data, in days of ten. The edition holds
 * about 320 places; a trip of 500 takes the rest as places to stay it no longer has (shown by
 * their saved names), as a trip kept from an older edition would.
 */
export function tripOf(count: number): DayContent[] {
  const read = (file: string) => parseDataFile(readFileSync(path.join(root, 'editions/wales/data', file), 'utf8'), file);
  const places: SavedPlace[] = [];
  const withPostcode = (kind: 'stay' | 'eat' | 'services', file: string, list: string) => forEachRecord(recordList(read(file), list), (_p, name, fields) => {
    const postcode = fields.map((f) => f.text).find((f) => checkPostCode(f) !== null) ?? fields.map((f) => f.text).find((f) => /[A-Z]{1,2}\d/.test(f))?.match(/[A-Z]{1,2}\d[\dA-Z]? \d[A-Z]{2}/)?.[0];
    if (postcode && !places.some((p) => p.kind === kind && p.name === name)) places.push({ kind, name, postcode, note: '' });
  });
  forEachRecord(recordList(read('towns.data'), 'townPark'), (_p, name) => { places.push({ kind: 'town', name, note: 'Set down 10:00, pick up 15:30' }); });
  forEachRecord(recordList(read('featured.data'), 'attrInfo'), (_p, name) => { places.push({ kind: 'featured', name, note: '' }); });
  withPostcode('stay', 'stay.data', 'stayInfo');
  withPostcode('eat', 'eat.data', 'eatInfo');
  withPostcode('services', 'eat.data', 'servInfo');
  for (const d of DestinationTable) places.push({ kind: 'destination', name: d.name, note: '' });
  forEachRecord(recordList(read('directory.data'), 'attrInfo'), (_p, name) => { places.push({ kind: 'attraction', name, note: '' }); });
  for (let i = 0; places.length < count; i++) places.push({ kind: 'stay', name: `Guest house ${i + 1}`, postcode: `SA1 ${i % 9}AA`, note: '' });
  const chosen = places.slice(0, count);
  return Array.from({ length: Math.ceil(count / PLACES_A_DAY) }, (_, day) => ({ places: chosen.slice(day * PLACES_A_DAY, (day + 1) * PLACES_A_DAY) }));
}

interface Timed {
  /** From the tap's own timestamp to the content on the page. */
  ready: number;
  /** From the tap's own timestamp to the frame after it, painted. */
  painted: number;
}

/** Taps a control and times, as the page sees it, until `selector` stands on the page. */
async function tapUntil(page: Page, control: Locator, selector: string): Promise<Timed | null> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __timed: Promise<Timed | null> };
    w.__timed = new Promise((resolve) => {
      let tapAt = Number.NaN;
      window.addEventListener('click', (event) => { tapAt = event.timeStamp; }, { capture: true, once: true });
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
export const screenShown = (id: string) => `.screen[data-screen="${id}"][data-shown]`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
}
const worst = (values: readonly number[]) => (values.length ? Math.max(...values) : Number.NaN);
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** A phone whose trip holds `count` places, imported through the trip screen's own Import. */
export async function phoneWithTrip(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await phoneContext(browser, url);
  await context.addInitScript(editHooksScript);
  const page = await context.newPage();
  await page.goto('/#trip');
  await page.locator(screenShown('trip')).waitFor();
  await page.locator('[data-area="trip-head"] input[type="file"]').setInputFiles({
    name: 'trip.json', mimeType: 'application/json',
    buffer: Buffer.from(tripFile({ name: `${count} places`, days: tripOf(count) })),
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

async function openings(browser: Browser, url: string, count: number): Promise<Openings> {
  const page = await phoneWithTrip(browser, url, count);
  const times: Openings = { places: count, home: [], trip: [], firstTrip: [], leaving: [] };
  const titleLink = page.locator('.screen a.title-row');
  try {
    // A fresh page, its warm-up given time to read the trips, as when the guide is opened.
    await page.goto('/#index');
    await page.reload();
    await page.locator(screenShown('index')).waitFor();
    await slowCpu(page, SLOWDOWN);
    await page.waitForTimeout(PAUSE_MS);
    for (let i = 0; i <= OPENINGS; i++) {
      const opened = await tapUntil(page, page.locator('button[data-control="trip"]'), screenShown('trip'));
      if (opened) (i === 0 ? times.firstTrip : times.trip).push(opened.painted);
      const left = await tapUntil(page, titleLink, screenShown('index'));
      if (left && i > 0) times.leaving.push(left.painted);
      await tapUntil(page, page.locator('.screen a[href="#introduction"]'), screenShown('introduction'));
      const home = await tapUntil(page, titleLink, screenShown('index'));
      if (home && i > 0) times.home.push(home.painted);
    }
    return times;
  } finally {
    await page.context().close();
  }
}

export interface Edit {
  name: string;
  ready?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  undo: (page: Page) => Promise<void>;
  /** The event that makes the edit, where it is not the tap's click. */
  madeBy?: MadeBy;
}

/** An edit's steps on one page. */
export const stepsOf = (edit: Edit, page: Page): RoundSteps => ({
  act: () => edit.act(page), undo: () => edit.undo(page), ready: edit.ready && (() => edit.ready!(page)), madeBy: edit.madeBy,
});

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/** Taps a place's row open unless it is. */
const openRow = async (page: Page, name: string) => {
  if (await page.getByRole('button', { name: `Edit: ${name}`, exact: true }).count()) await tap(page, `Edit: ${name}`);
};

/** The edits, each on the first day's places (in view as the trip opens). */
export function editsOf(days: DayContent[], count: number): Edit[] {
  const [a, b] = days[0].places.map((p) => (p.kind === 'services' ? `${p.name} Services` : p.name));
  const last = days[0].places.at(-1)!.name;
  const named = days[0].places[0].name;
  return [
    { name: '"Move down"', ready: (p) => openRow(p, b), act: (p) => tap(p, `Move down: ${b}`), undo: (p) => tap(p, `Move up: ${b}`) },
    {
      name: '"Other day"',
      madeBy: 'change',
      // A floor's choice, kept from the guide, leaves the choice open for the next round.
      ready: async (p) => { await openRow(p, last); if (!(await p.getByLabel(`Day of ${last}`).count())) await tap(p, `Other day: ${last}`); },
      act: async (p) => { await p.getByLabel(`Day of ${last}`).selectOption({ index: 1 }); },
      undo: async (p) => { await tap(p, `Other day: ${last}`); await p.getByLabel(`Day of ${last}`).selectOption({ index: 0 }); },
    },
    { name: '"Remove"', ready: (p) => openRow(p, b), act: (p) => tap(p, `Remove: ${b}`), undo: (p) => tap(p, 'Undo') },
    {
      name: '"Undo" putting a removed place back',
      ready: async (p) => { if (!(await p.getByRole('button', { name: 'Undo', exact: true }).count())) { await openRow(p, b); await tap(p, `Remove: ${b}`); } },
      act: (p) => tap(p, 'Undo'),
      undo: async (p) => { await openRow(p, b); await tap(p, `Remove: ${b}`); },
    },
    {
      name: 'a note kept by its button',
      ready: async (p) => {
        await openRow(p, a);
        if (!(await p.getByLabel(`Note for ${a}`).count())) await tap(p, `Note: ${a}`);
        await p.getByLabel(`Note for ${a}`).fill('Lunch at 12:30');
      },
      act: (p) => tap(p, 'Keep note'),
      undo: async (p) => { await tap(p, `Note: ${a}`); await p.getByLabel(`Note for ${a}`).fill(''); await tap(p, 'Keep note'); },
    },
    {
      name: 'a rename',
      ready: async (p) => { if (!(await p.getByLabel('Name of this trip').count())) await tap(p, 'Rename'); await p.getByLabel('Name of this trip').fill(`${named} and more`); },
      act: (p) => p.locator('.text-field').getByRole('button', { name: 'Rename' }).click(),
      undo: async (p) => { await tap(p, 'Rename'); await p.getByLabel('Name of this trip').fill(`${count} places`); await p.locator('.text-field').getByRole('button', { name: 'Rename' }).click(); },
    },
  ];
}

async function edits(browser: Browser, url: string, count: number): Promise<BenchResult[]> {
  const page = await phoneWithTrip(browser, url, count);
  const days = tripOf(count);
  const out: BenchResult[] = [];
  try {
    await page.reload();
    await page.locator(screenShown('trip')).waitFor();
    await slowCpu(page, SLOWDOWN);
    for (const edit of editsOf(days, count)) {
      const rounds: Array<{ real: number; floor: number }> = [];
      for (let i = 0; i < ROUNDS; i++) {
        rounds.push(await editRound(page, stepsOf(edit, page)));
        await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      }
      const v = verdictOf(rounds, EDIT_GOAL);
      // Where a goal is missed, or the run cannot tell, the trace says where the time went.
      let where = '';
      if (v.verdict !== 'met') {
        const t = await tracedRounds(page, TRACED, stepsOf(edit, page));
        where = `; traced, median of ${TRACED}: ${describe(t.real)}; its floor ${describe(t.floor)}`;
      }
      out.push({
        name: `${edit.name} on the trip of ${count} places, to the painted frame, median of ${ROUNDS} (floor: the same rows prepared ahead and swapped in, ${ms(v.floor)}; middle half of the rounds' ratios ${v.low.toFixed(2)}–${v.high.toFixed(2)}${where})`,
        value: v.real, unit: 'ms', baseline: 'its floor', ratio: v.ratio,
        goal: `within ${EDIT_GOAL}× of its floor`, met: v.verdict === 'met', noise: v.verdict === 'noise',
      });
    }
    return out;
  } finally {
    await page.context().close();
  }
}

/** The last town of the edition's list: a trip of 50 places does not hold it. */
function townNotInTrip(): string {
  let last = '';
  forEachRecord(recordList(parseDataFile(readFileSync(path.join(root, 'editions/wales/data/towns.data'), 'utf8'), 'towns.data'), 'townPark'), (_p, name) => { last = name; });
  return last;
}
const TOWN = townNotInTrip();

async function adding(browser: Browser, url: string): Promise<number[]> {
  const page = await phoneWithTrip(browser, url, 50);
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
      if (timed) added.push(timed.painted);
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

/** The parts of the run asked for (`PARTS`), all by default. */
const parts = new Set((process.env.PARTS ?? 'openings,edits,add').split(','));

export async function run(): Promise<BenchResult[]> {
  const served = await serveDist();
  const browser = await launchChromium();
  try {
    if (!parts.has('openings')) {
      const results: BenchResult[] = [];
      if (parts.has('edits')) for (const size of SIZES) results.push(...await edits(browser, served.url, size));
      return results;
    }
    const [small, large] = [await openings(browser, served.url, SIZES[0]), await openings(browser, served.url, SIZES[1])];
    const add = await adding(browser, served.url);
    const home = median(small.home);
    const trip = median(small.trip);
    const big = median(large.trip);
    // The run's noise on the openings: the middle half of each size's openings.
    const spread = (values: number[]) => { const s = [...values].sort((x, y) => x - y); return [s[Math.floor(s.length / 4)], s[Math.floor((3 * s.length) / 4)]]; };
    const [smallLow, smallHigh] = spread(small.trip);
    const [largeLow, largeHigh] = spread(large.trip);
    const bigVerdict = largeHigh / smallLow <= OPENING_GOAL ? 'met' : largeLow / smallHigh > OPENING_GOAL ? 'missed' : 'noise';
    const results: BenchResult[] = [
      {
        name: `\`index\` opened from \`introduction\` by the title link at ${SLOWDOWN}× CPU slowdown, to the painted frame, median of ${small.home.length} (worst ${ms(worst(small.home))})`,
        value: home, unit: 'ms',
      },
      {
        name: `\`index\` opened from the trip of ${small.places} places by the title link (the trip leaving the page), median of ${small.leaving.length} (worst ${ms(worst(small.leaving))})`,
        value: median(small.leaving), unit: 'ms', baseline: '`index`', ratio: median(small.leaving) / home,
      },
      {
        name: `\`trip\` with ${small.places} saved places opened from the home header, median of ${small.trip.length} (worst ${ms(worst(small.trip))}; first opening of a fresh page ${PAUSE_MS / 1000} s after the home menu: ${ms(median(small.firstTrip))})`,
        value: trip, unit: 'ms', baseline: '`index`', ratio: trip / home,
      },
      {
        name: `\`trip\` with ${large.places} saved places opened from the home header, median of ${large.trip.length} (worst ${ms(worst(large.trip))}; middle halves ${ms(smallLow)}–${ms(smallHigh)} at ${small.places}, ${ms(largeLow)}–${ms(largeHigh)} at ${large.places})`,
        value: big, unit: 'ms', baseline: `the trip of ${small.places}`, ratio: big / trip,
        goal: `within ${OPENING_GOAL}× of the trip of ${small.places}`, met: bigVerdict === 'met', noise: bigVerdict === 'noise',
      },
    ];
    for (const size of SIZES) results.push(...await edits(browser, served.url, size));
    results.push({
      name: `"Add to trip" on \`townparkinfo\` (${TOWN}) tapped until it reads "In your trip", the trip holding ${small.places} places, to the painted frame, median of ${add.length} (worst ${ms(worst(add))})`,
      value: median(add), unit: 'ms', baseline: '`index`', ratio: median(add) / home,
    });
    return results;
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printResults(await run());
}
