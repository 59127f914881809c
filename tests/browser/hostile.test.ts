// The guide built over the hostile edition (tests/fixtures/hostile): every screen opens, data
// text stays text, nothing runs, no dialog opens, no javascript: address appears, and the frame
// still lets the user leave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './chromium.ts';
import { serveEdition, type ServedEdition } from './edition-build.ts';
import { everyScreen, needsHandOver, openAt, OUTSIDE, ready } from './screen-walk.ts';
import { catalogue } from '../../src/frame/catalogue.ts';
import { eatTiles, stayTiles } from '../../src/directory/stayeat-tiles.ts';
import {
  BEYOND_COUNT, FAX_VALUE, GAP_POSTCODES, hostileFiles, IMG, SCRIPT,
  type HostileList, type HostileRecord,
} from '../fixtures/hostile/strings.ts';

let browser: Browser;
let edition: ServedEdition;
// Launch and edition start side by side, and both variables are assigned only when both have
// succeeded, hence the optional calls in the teardown. The 120 seconds replace the default limit
// for this hook.
beforeAll(async () => {
  [browser, edition] = await Promise.all([launch(), serveEdition('tests/fixtures/hostile', 'hostile')]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await edition?.close();
});

/**
 * `errors` and `dialogs` keep filling for as long as the page lives. A check that they are empty
 * therefore covers everything since the visit began, not just the screen at hand.
 */
interface Visit {
  context: BrowserContext;
  page: Page;
  errors: string[];
  dialogs: string[];
}

/** A phone on the hostile build; page errors and dialogs are collected, never answered with a yes. */
async function visit(): Promise<Visit> {
  // Service workers are blocked because requests handled by a worker can bypass the route set
  // below.
  const context = await browser.newContext({
    baseURL: edition.url, viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block',
  });
  // The first advert, whose tap opens `about`.
  await context.addInitScript('Math.random = () => 0;');
  await context.route(OUTSIDE, (route) => route.abort());
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  // Both listeners are attached before the page goes anywhere, so a fault on the first load is
  // caught. Once a dialog listener exists, Playwright no longer closes dialogs itself, and one
  // left open would stall the page; hence the dismissal.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => { dialogs.push(dialog.message()); void dialog.dismiss(); });
  return { context, page, errors, dialogs };
}

const list = (file: keyof typeof hostileFiles, name: string): HostileList =>
  hostileFiles[file].lists.find((l) => l.name === name)!;
const featured = list('featured', 'attrInfo');
const directory = list('directory', 'attrInfo');
const stay = list('stay', 'stayInfo');
const eat = list('eat', 'eatInfo');
const services = list('eat', 'servInfo');
const towns = list('towns', 'townPark');

const shownBy = (records: readonly HostileRecord[]): string[] => records.flatMap((r) => r.shown);
/**
 * Gives back every record of that name, not just the first. Where two records share a name, the
 * strings of both are expected on the detail screen.
 */
const named = (l: HostileList, name: string) => l.records.filter((r) => r.name === name);
/** The detail screens of stay and eat show every record one of whose fields holds the postcode. */
const holding = (l: HostileList, postcode: string) => l.records.filter((r) => r.fields.some((f) => f.includes(postcode)));

/** What of the page came from the data as markup or as a script address, if anything did. */
function unsafeParts(page: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module, so its set and
  // patterns are built within it. It returns descriptions instead of a yes or no, so a failed
  // comparison with the empty list shows what was found.
  return page.evaluate(() => {
    const found: string[] = [];
    const addressAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data']);
    for (const element of document.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        // Any attribute beginning with `on` is reported, whoever wrote it, so the guide's own
        // markup must do without inline handlers as well.
        if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
        // Browsers ignore leading control characters and white space before a scheme.
        if (addressAttributes.has(attribute.name) && /^[\s\u0000-\u001f]*javascript:/i.test(attribute.value)) {
          found.push(`${element.tagName} ${attribute.name}=${attribute.value.slice(0, 40)}`);
        }
      }
    }
    // `protocol` is what the browser's own URL parser made of the address. It catches spellings
    // that the pattern above lets by, such as a tab in the middle of the scheme name, which the
    // parser drops.
    for (const link of document.querySelectorAll('a')) if (link.protocol === 'javascript:') found.push(`link ${link.href.slice(0, 40)}`);
    for (const img of document.querySelectorAll('img')) if (img.getAttribute('src') === 'x') found.push('img src=x');
    // `script.src` is the resolved address, and is empty for an inline script. An inline script
    // therefore fails the origin test too and is reported by the start of its text.
    for (const script of document.scripts) if (!script.src.startsWith(`${location.origin}/`)) found.push(`script ${script.src || script.text.slice(0, 40)}`);
    for (const heading of document.querySelectorAll('h1')) if (heading.textContent === 'Injected') found.push('h1 Injected');
    return found;
  });
}

/** The strings of `wanted` that the screen does not show as text, and those of `hidden` it does. */
function textProblems(page: Page, wanted: readonly string[], hidden: readonly string[]): Promise<string[]> {
  return page.evaluate(([wanted, hidden]) => {
    // `textContent` shows whether a string stayed text. Had `<b>x</b>` been parsed as markup, only
    // `x` would remain here and the full string would be reported missing. An empty `wanted`
    // reports nothing, so callers that need a certain text must pass it.
    const text = document.getElementById('app')!.textContent ?? '';
    return [
      ...wanted.filter((s) => !text.includes(s)).map((s) => `missing ${JSON.stringify(s.slice(0, 60))}`),
      ...hidden.filter((s) => text.includes(s)).map((s) => `shown ${JSON.stringify(s.slice(0, 60))}`),
    ];
  }, [wanted, hidden] as const);
}

/** The frame controls of the screen that are missing or covered by something else. */
function coveredControls(page: Page, screen: string): Promise<string[]> {
  const entry = catalogue.get(screen)!;
  // The catalogue entry says which controls the screen should have, so one left out on purpose is
  // not reported. Screens of kind `tool` have none checked.
  const controls = entry.kind === 'tool' ? [] : [
    ...(entry.titleRow ? ['.title-row'] : []),
    ...(entry.left !== 'none' ? ['.controls .left'] : []),
    ...(entry.footer ? ['.advert-button'] : []),
  ];
  // Asks which element lies at the centre of the control: for a box at 0, 0 of 360 by 40, the
  // point 180, 20. The control itself or something inside it passes. A centre outside the view
  // gives null and counts as covered.
  return page.evaluate((selectors) => selectors.filter((selector) => {
    const control = document.querySelector(selector);
    if (!control) return true;
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !(top && control.contains(top));
  }), controls);
}

/** Everything a hostile screen must hold to, then the title link home when there is one. */
async function expectSafe(v: Visit, screen: string, wanted: readonly string[] = []): Promise<void> {
  // The checks come before the tap, which leaves the screen. On a screen with a title row the page
  // ends on index, so a caller wanting another look must open its screen again.
  expect(await unsafeParts(v.page)).toEqual([]);
  // These two strings must not appear on any screen checked here, whatever the caller expects to
  // see.
  expect(await textProblems(v.page, wanted, [BEYOND_COUNT, FAX_VALUE])).toEqual([]);
  expect(await coveredControls(v.page, screen)).toEqual([]);
  expect(v.errors).toEqual([]);
  expect(v.dialogs).toEqual([]);
  if (catalogue.get(screen)!.titleRow) {
    await v.page.locator('.title-row').click();
    await v.page.locator(ready('index')).waitFor();
  }
}

/** The texts of a list screen's entries. */
const entries = (page: Page, selector: string) => page.locator(selector).allTextContents();

const title = (page: Page) => page.locator('.controls .title').textContent();

/** Taps the list's nth postcode link, then opens the detail by its address: the postcode stays handed over. */
async function detailByPostcode(page: Page, from: string, nth: number, detail: string): Promise<string> {
  // Opens the list afresh on each call, because `expectSafe` may have left the page on index after
  // the previous one.
  await openAt(page, from);
  const link = page.locator('.scroll a.postcode').nth(nth);
  // Read before the click, since the list and its link give way to the street map.
  const postcode = (await link.textContent())!;
  await link.click();
  await page.locator(ready('mapcode')).waitFor();
  expect(await title(page)).toBe(postcode);
  await page.evaluate((id) => { location.hash = id; }, detail);
  await page.locator(ready(detail)).waitFor();
  return postcode;
}

describe('the guide over hostile data', () => {
  // Screens that need something handed over are left out, as an address alone does not open them.
  // Tests further down reach detail screens through their lists and maps.
  it.each(everyScreen.filter((s) => !needsHandOver(s)))('%s opens safely and can be left', async (screen) => {
    const v = await visit();
    await openAt(v.page, screen);
    // Only stay and eat have texts listed. For other screens the lookup gives undefined, and
    // `expectSafe` falls back to its empty list.
    const wanted: Record<string, string[]> = {
      stay: shownBy(stay.records),
      eat: [...shownBy(eat.records), ...shownBy(services.records)],
    };
    await expectSafe(v, screen, wanted[screen]);
    await v.context.close();
  });

  it.each([
    ['attractions', '[data-area="grid"] .tile-label', featured],
    ['attractiondirectory', '[data-area="list"] a.link', directory],
    ['townpark', '[data-area="list"] a.link', towns],
  ] as const)('%s lists every name as it stands', async (screen, selector, names) => {
    const v = await visit();
    await openAt(v.page, screen);
    // Compares the whole list, so a name that is missing, repeated, out of order or altered by
    // escaping fails.
    expect(await entries(v.page, selector)).toEqual(names.records.map((r) => r.name));
    await expectSafe(v, screen);
    await v.context.close();
  });

  it.each([
    ['attractioninfo', 'attractions', '[data-area="grid"] a.tile', featured],
    ['attractiondirectoryinfo', 'attractiondirectory', '[data-area="list"] a.link', directory],
    ['townparkinfo', 'townpark', '[data-area="list"] a.link', towns],
  ] as const)('%s shows each record reached from %s as text', async (screen, from, selector, records) => {
    // The nth link belongs to the nth record because the lists keep the order of the data, which
    // the test above checks. Each record gets a new visit, so an error or dialog points to that
    // record alone.
    for (const [nth, record] of records.records.entries()) {
      const v = await visit();
      await openAt(v.page, from);
      await v.page.locator(selector).nth(nth).click();
      await v.page.locator(ready(screen)).waitFor();
      if (screen === 'attractioninfo') expect(await title(v.page)).toBe(record.name);
      // The town's title is its name, or the start of it ended with "..".
      if (screen === 'townparkinfo') expect(record.name.startsWith((await title(v.page))!.replace(/\.\.$/, ''))).toBe(true);
      await expectSafe(v, screen, shownBy(named(records, record.name)));
      await v.context.close();
    }
  });

  it.each([
    ['stayinfo', 'stay', stayTiles, [stay]],
    ['eatinfo', 'eat', eatTiles, [eat, services]],
  ] as const)('%s shows the records holding the postcode of each featured tile of %s', async (screen, from, tiles, lists) => {
    // Tiles are matched to `tiles` by position, so the screen must show them in the order of that
    // array.
    for (const [nth, tile] of tiles.entries()) {
      const v = await visit();
      await openAt(v.page, from);
      await v.page.locator('.tiles a.tile').nth(nth).click();
      await v.page.locator(ready(screen)).waitFor();
      const wanted = lists.flatMap((l) => shownBy(holding(l, tile.postcode)));
      // Without this guard, a postcode found in no record would leave nothing to look for, and the
      // text check would pass without testing anything.
      expect(wanted.length).toBeGreaterThan(0);
      await expectSafe(v, screen, wanted);
      await v.context.close();
    }
  });

  it.each([
    ['stayinfo', 'stay', [stay]],
    ['eatinfo', 'eat', [eat, services]],
  ] as const)('%s shows the records holding each postcode linked on %s, the street map titled with it', async (screen, from, lists) => {
    const v = await visit();
    await openAt(v.page, from);
    const links = await v.page.locator('.scroll a.postcode').count();
    // With no links the loop would not run and the test would pass empty.
    expect(links).toBeGreaterThan(0);
    for (let nth = 0; nth < links; nth++) {
      const postcode = await detailByPostcode(v.page, from, nth, screen);
      // All rounds share one visit, so an error raised for an earlier postcode also fails here.
      // For eat the texts come from both lists, since a postcode may stand in either.
      await expectSafe(v, screen, lists.flatMap((l) => shownBy(holding(l, postcode))));
    }
    await v.context.close();
  });

  it.each([
    ['mapattractions', 'attractioninfo'],
    ['mapstay', 'stayinfo'],
    ['mapeat', 'eatinfo'],
  ] as const)('every marker of %s opens %s safely', async (map, detail) => {
    const v = await visit();
    await openAt(v.page, map);
    const markers = await v.page.locator('button.plan-marker').count();
    expect(markers).toBeGreaterThan(0);
    for (let nth = 0; nth < markers; nth++) {
      // The map is opened again in each round, as the last one left it for a detail screen and
      // possibly for index.
      await openAt(v.page, map);
      // The marker may lie outside the part of the plan in view; its tap is dispatched where it stands.
      await v.page.locator('button.plan-marker').nth(nth).dispatchEvent('click');
      await v.page.locator(ready(detail)).waitFor();
      // No texts are passed, so this covers markup, hidden strings, controls, errors and dialogs,
      // but not whether the detail belongs to the marker.
      await expectSafe(v, detail);
    }
    await v.context.close();
  });

  it('links every postcode of the gap set, and the street map shows it as its title', async () => {
    const v = await visit();
    await openAt(v.page, 'stay');
    const linked = await entries(v.page, '.scroll a.postcode');
    // Lists the postcodes that have no link, so a failure names them. Further links on the screen
    // are allowed.
    expect(GAP_POSTCODES.filter((p) => !linked.includes(p))).toEqual([]);
    await expectSafe(v, 'stay');
    await v.context.close();
  });

  it('finds hostile text with the keyword search and shows the results as text', async () => {
    const v = await visit();
    await openAt(v.page, 'attractiondirectory');
    for (const [query, names] of [[IMG, [SCRIPT, IMG]], [SCRIPT, [SCRIPT]]] as const) {
      await v.page.getByRole('searchbox').fill(query);
      await v.page.getByRole('searchbox').press('Enter');
      await v.page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).waitFor();
      expect(await entries(v.page, '[data-area="list"] a.link')).toEqual(names);
      // Checked within the loop because the next search replaces these results, and `expectSafe`
      // at the end sees only the last ones.
      expect(await unsafeParts(v.page)).toEqual([]);
    }
    await expectSafe(v, 'attractiondirectory');
    await v.context.close();
  });

  it('opens about from the advert of a hostile detail screen, and goes back to it', async () => {
    const v = await visit();
    await openAt(v.page, 'townpark');
    await v.page.locator('[data-area="list"] a.link').first().click();
    await v.page.locator(ready('townparkinfo')).waitFor();
    await v.page.locator('.advert-button').click();
    await v.page.locator(ready('about')).waitFor();
    // History must bring back the detail along with the town handed to it, although about was
    // opened in between. The Back button then has to lead to the list, not to about again.
    await v.page.goBack();
    await v.page.locator(ready('townparkinfo')).waitFor();
    await v.page.getByRole('button', { name: 'Back' }).click();
    await v.page.locator(ready('townpark')).waitFor();
    expect(v.errors).toEqual([]);
    await v.context.close();
  });
});
