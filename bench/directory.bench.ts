// Whether the long lists stay flat as the edition grows: the A to Z directory's tap and a search,
// tap (or Enter) to painted frame, at this edition's 166 attractions and at sixteen times as many
// (see edition16.ts); and the stay and eat lists, their taps at this edition and at an edition
// of every list sixteen times over (see `writeManyfold` in search.bench.ts). The builds are
// measured in turn in the same run, and a goal is judged over the rounds (`verdictOf`).
// Chromium with its CPU slowed 4×, as in screens.bench.ts. Run with
// `npx tsx bench/directory.bench.ts` or as part of `npm run bench`. Prints; never asserts.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { serveData, serveMultipliedDirectory } from './edition16.ts';
import { search, type Opening } from './painted.ts';
import { roads } from './roads.ts';
import { launchChromium, serveDist, type Served } from './serve.ts';
import { emptyMeasure, freshPhone, measureRound, median, ms, painted, print, traceScreen, worst, type Measured } from './screens.bench.ts';
import { breakdown, describe, traced } from './trace.ts';
import type { BenchResult } from './result.ts';
import { writeManyfold } from './search.bench.ts';
import { verdictOf } from './trip-edits.ts';

const TIMES = 16;
const ROUNDS = 3;
const SEARCHES = 5;
const TAP_GOAL = 1.5;
const SEARCH_GOAL_MS = 16;
const KEYWORDS = ['castle', 'qqqq'];
/** The lists of places to stay and eat: a repeated tap and a first tap against this edition's. */
const PLACE_LISTS = ['stay', 'eat'] as const;
const PLACE_GOALS = { repeats: 1.15, first: 1.5 } as const;

/** The stay and eat lists' taps at either size, round by round, each round's pair judged. */
async function placeLists(browser: Browser, base: Served): Promise<BenchResult[]> {
  const large = await serveData(writeManyfold(TIMES), `lists-${TIMES}x`);
  const results: BenchResult[] = [];
  try {
    const rounds = new Map(PLACE_LISTS.map((id) => [id, [] as Array<[Measured, Measured]>]));
    for (let round = 1; round <= ROUNDS; round++) {
      process.stderr.write(`  stay and eat, round ${round} of ${ROUNDS}\n`);
      for (const id of PLACE_LISTS) {
        const road = roads().get(id)!;
        const pair: [Measured, Measured] = [emptyMeasure(id), emptyMeasure(id)];
        await measureRound(browser, base.url, id, road, pair[0]);
        await measureRound(browser, large.url, id, road, pair[1]);
        rounds.get(id)!.push(pair);
      }
    }
    for (const id of PLACE_LISTS) {
      const all = rounds.get(id)!;
      const joined = (i: 0 | 1, key: 'repeats' | 'first' | 'floors') => all.flatMap((pair) => pair[i][key]);
      for (const key of ['repeats', 'first'] as const) {
        const goal = PLACE_GOALS[key];
        const v = verdictOf(all.map(([b, l]) => ({ real: median(painted(l[key])), floor: median(painted(b[key])) })), goal);
        const what = key === 'repeats' ? 'repeated tap' : 'first tap in a fresh page 3 s after the home menu';
        const spread = `rounds' middle half ${v.low.toFixed(2)}–${v.high.toFixed(2)}×`;
        const inDom = (i: 0 | 1) => ms(median(joined(i, key).map((o) => o.ready)));
        results.push({
          name: `\`${id}\` at every list ${TIMES}× over: tap → painted, ${what}, median of ${ROUNDS} rounds' medians (${joined(1, key).length} taps; worst ${ms(worst(painted(joined(1, key))))}, content in the DOM ${inDom(1)}; floor ${ms(median(painted(joined(1, 'floors'))))})`,
          value: v.real, unit: 'ms',
          baseline: `this edition ${ms(v.floor)} (in the DOM ${inDom(0)}, floor ${ms(median(painted(joined(0, 'floors'))))})`, ratio: v.ratio,
          goal: v.verdict === 'missed' ? `≤ ${goal}× this edition's, over by ${((v.ratio / goal - 1) * 100).toFixed(0)} % (${spread})` : `≤ ${goal}× this edition's (${spread}${v.verdict === 'noise' ? ': the run cannot tell' : ''})`,
          met: v.verdict === 'met', noise: v.verdict === 'noise',
        });
      }
      // Where the time goes at either size, side by side.
      for (const [label, served] of [[`every list ${TIMES}× over`, large], ['this edition', base]] as const) {
        const reading = await traceScreen(browser, served.url, id, roads().get(id)!);
        results.push({ name: `trace of \`${id}\` at ${label}, main thread from the tap to the painted frame, ms: ${reading}`, value: NaN, unit: '' });
      }
    }
  } finally {
    await large.close();
  }
  return results;
}

/** The searches for `keyword` in one fresh page; with `trace`, one more, read from a trace. */
async function searches(browser: Browser, url: string, keyword: string, trace = false): Promise<{ found: Opening[]; reading?: string }> {
  const { context, page } = await freshPhone(browser, url);
  const found: Opening[] = [];
  let reading: string | undefined;
  try {
    // Walks to the directory by taps, waiting after each until the opened screen is marked ready,
    // so the next tap and the first search do not land on a screen still being built.
    for (const step of roads().get('attractiondirectory')!) {
      await page.locator(`.screen ${step.tap}`).first().tap();
      await page.locator(`.screen[data-screen="${step.opens}"][data-ready]`).waitFor();
    }
    for (let i = 0; i < SEARCHES; i++) {
      const result = await search(page, keyword);
      // A search that gives no result is left out, so the list can be shorter than SEARCHES; the
      // count printed with the median shows how many were kept.
      if (result) found.push(result);
      await page.waitForTimeout(250);
    }
    if (trace) {
      // Runs after the untraced searches in the same page, so the trace shows a repeated search,
      // not the page's first.
      const { result, events } = await traced(page, () => search(page, keyword));
      reading = result ? `${ms(result.painted)}: ${describe(breakdown(events, result.tapAt, result.paintedAt, result.tapAt + result.dispatch))}` : 'did not answer';
    }
  } finally {
    await context.close();
  }
  return { found, reading };
}

export async function run(): Promise<BenchResult[]> {
  const editions: Array<{ label: string; served: Served }> = [
    { label: 'this edition', served: await serveDist() },
    { label: `${TIMES}× the attractions`, served: await serveMultipliedDirectory(TIMES) },
  ];
  const browser = await launchChromium();
  const road = roads().get('attractiondirectory')!;
  const measured = editions.map(() => emptyMeasure('attractiondirectory'));
  const searched = editions.map(() => new Map<string, Opening[]>(KEYWORDS.map((k) => [k, []])));
  const results: BenchResult[] = [];
  // PARTS=places (or directory) measures one half alone.
  const parts = process.env.PARTS?.split(',') ?? ['directory', 'places'];
  try {
    if (parts.includes('places')) results.push(...(await placeLists(browser, editions[0].served)));
    if (parts.includes('directory')) {
    for (let round = 1; round <= ROUNDS; round++) {
      process.stderr.write(`  round ${round} of ${ROUNDS}\n`);
      for (const [i, { served }] of editions.entries()) {
        await measureRound(browser, served.url, 'attractiondirectory', road, measured[i]);
        for (const keyword of KEYWORDS) searched[i].get(keyword)!.push(...(await searches(browser, served.url, keyword)).found);
      }
    }
    const [base, large] = measured;
    const figure = (m: Measured, key: 'repeats' | 'first') => median(painted(m[key]));
    for (const key of ['repeats', 'first'] as const) {
      const what = key === 'repeats' ? 'repeated tap' : 'first tap in a fresh page 3 s after `attractions`';
      const baseValue = figure(base, key);
      const value = figure(large, key);
      const inDom = (m: Measured) => ms(median(m[key].map((o) => o.ready)));
      results.push({
        name: `\`attractiondirectory\` at ${editions[1].label}: tap → painted, ${what}, median of ${large[key].length} (worst ${ms(worst(painted(large[key])))}, content in the DOM ${inDom(large)}; floor ${ms(median(painted(large.floors)))}, ${(value / median(painted(large.floors))).toFixed(2)}× it)`,
        value, unit: 'ms', baseline: `this edition ${ms(baseValue)} (in the DOM ${inDom(base)}, floor ${ms(median(painted(base.floors)))})`, ratio: value / baseValue,
        goal: `≤ ${TAP_GOAL}× this edition's${value / baseValue > TAP_GOAL ? `, over by ${((value / baseValue / TAP_GOAL - 1) * 100).toFixed(0)} %` : ''}`,
        met: value / baseValue <= TAP_GOAL,
      });
    }
    for (const keyword of KEYWORDS) {
      for (const [i, { label }] of editions.entries()) {
        const found = searched[i].get(keyword)!;
        const value = median(painted(found));
        results.push({
          name: `search "${keyword}" at ${label}: Enter → results painted, median of ${found.length} (worst ${ms(worst(painted(found)))}; results in the DOM ${ms(median(found.map((o) => o.ready)))})`,
          value, unit: 'ms',
          ...(i > 0 ? { baseline: `this edition ${ms(median(painted(searched[0].get(keyword)!)))}`, ratio: value / median(painted(searched[0].get(keyword)!)) } : {}),
          goal: `≤ ${SEARCH_GOAL_MS} ms${value > SEARCH_GOAL_MS ? `, over by ${ms(value - SEARCH_GOAL_MS)}` : ''}`, met: value <= SEARCH_GOAL_MS,
        });
      }
    }
    // Where the time goes at either edition, side by side: traced taps, floors and a search.
    process.stderr.write('  traces\n');
    for (const { label, served } of [...editions].reverse()) {
      const reading = await traceScreen(browser, served.url, 'attractiondirectory', road);
      results.push({ name: `trace of \`attractiondirectory\` at ${label}, main thread from the tap to the painted frame, ms: ${reading}`, value: NaN, unit: '' });
      const searchReading = (await searches(browser, served.url, KEYWORDS[0], true)).reading;
      results.push({ name: `trace of a search "${KEYWORDS[0]}" at ${label}, main thread from Enter to the painted frame, ms: ${searchReading}`, value: NaN, unit: '' });
    }
    }
  } finally {
    await browser.close();
    for (const { served } of editions) await served.close();
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  print(await run());
}
