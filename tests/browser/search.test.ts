// The guide-wide search as a person uses it: from the home header to results as they type, a
// result of each kind opening its screen with its content, back to the same query and results,
// the directory's way in, and all of it with the network cut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installed, launch, openAt, phone } from './chromium.ts';
import { OUTSIDE, ready } from './screen-walk.ts';
import { localOnly } from './street-phone.ts';
import { planPoint, settled } from './plan-view.ts';
import { coachData, nearestCoachPark } from '../../src/maps/coach.ts';
import townsFile from '#edition/towns.data';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Tied to the search screen, so the directory's own search line is not taken for it.
 */
const field = (page: Page) => page.locator('.screen[data-screen="search"] input[type="search"]');
/**
 * This and the readers below do not wait: they return what stands at that moment, an empty list
 * included. Call them after `typeQuery` or another wait.
 */
const bands = (page: Page) => page.locator('[data-area="results"] .band').allTextContents();
const resultNames = (page: Page) => page.locator('[data-area="results"] .result-name').allTextContents();
const resultContexts = (page: Page) => page.locator('[data-area="results"] .result-context').allTextContents();
const title = (page: Page) => page.locator('.controls .title').textContent();
/**
 * The name must match from start to end, so 'Castle Hotel' does not find a longer name that
 * contains it. Signs with a meaning in a pattern, such as a full stop, are escaped first. If
 * several bands hold the name, the first result is taken.
 */
const result = (page: Page, name: string) =>
  page.locator('[data-area="results"] .result').filter({ has: page.locator('.result-name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }).first();

/** Waits until the results stand for what the field holds: the index may still be in the making. */
async function typeQuery(page: Page, query: string): Promise<void> {
  // The field is emptied first because `pressSequentially` adds to what is there. It sends one key
  // at a time, so the screen handles every step of the query as it does for a person typing.
  await field(page).fill('');
  await field(page).pressSequentially(query);
  // The message that starts with 'Preparing' stands in the results area while the index is being
  // made. A missing area would also end this wait, so the search screen must be open already.
  await page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
}

async function openSearch(page: Page): Promise<void> {
  await openAt(page, 'index');
  // The exact name keeps other controls whose names merely contain the word from matching.
  // Starting at home also puts the home screen behind the search in the history, which the tests
  // that go back from it use.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator(ready('search')).waitFor();
}

describe('search', () => {
  it('opens from the home header with the field focused, and shows results as the user types', async () => {
    const { context, page } = await phone(browser);
    await openSearch(page);
    expect(await title(page)).toBe('Search');
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('search');
    expect(await field(page).getAttribute('enterkeyhint')).toBe('go');
    // Letter by letter, the results follow: each step narrows them.
    const seen: string[][] = [];
    // The last letter of the town is held back on purpose: it is typed further down to show that a
    // result which does not change is left alone.
    for (const letter of 'llandudn') {
      await page.keyboard.type(letter);
      await page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
      seen.push(await resultNames(page));
    }
    expect(seen.at(-1)![0]).toBe('Llandudno');
    // Only the two ends are compared: the single letter 'l' must give at least as many results as
    // all eight letters.
    expect(seen[0].length).toBeGreaterThanOrEqual(seen.at(-1)!.length);
    // A result that reads the same after the next letter stays on the page as it was drawn.
    await page.locator('[data-area="results"] .result').first().evaluate((node) => { (node as unknown as { mark: boolean }).mark = true; });
    // The mark is a property set on the element itself and appears in no markup. If the list were
    // drawn again, a new element would stand here without it, even though it read the same.
    await page.keyboard.type('o');
    expect(await page.locator('[data-area="results"] .result').first().evaluate((node) => (node as unknown as { mark?: boolean }).mark)).toBe(true);
    // Back to 'llandudn', so the bold check below also shows that an unfinished word marks the
    // whole word 'Llandudno' and not just the typed letters.
    await page.keyboard.press('Backspace');
    expect((await bands(page))[0]).toMatch(/^Towns \(\d+\)$/);
    // The matched word stands in bold, as text.
    expect(await page.locator('[data-area="results"] .result-name b').first().textContent()).toBe('Llandudno');
    // "go" puts the keyboard away and leaves the results.
    await page.keyboard.press('Enter');
    // Focus has left the field, which is how a page sees the keyboard put away.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect((await resultNames(page))[0]).toBe('Llandudno');
    // 'castle' alone has results, so an empty answer here shows that one matching word is not
    // enough.
    await typeQuery(page, 'castle qqqq');
    // `textContent` joins the two sentences with no space between them, hence '".Try'.
    expect(await page.locator('[data-area="results"]').textContent()).toBe('No results for "castle qqqq".Try fewer words.');
    await context.close();
  });

  it('shows after each keystroke what it shows for the same query typed at once', async () => {
    // Two separate contexts, so the phone that gets each query whole shares no stored state with
    // the one that is typed on.
    const typed = await phone(browser);
    const atOnce = await phone(browser);
    await openSearch(typed.page);
    await openSearch(atOnce.page);
    const results = (page: Page) => page.locator('[data-area="results"]').innerHTML();
    // Letters, spaces and Backspaces, so that results come, change, shrink and grow again.
    for (const [step, query] of [['conwy', 'conwy'], [' castle', 'conwy castle'], ['\b\b\b\b\b\b\b', 'conwy'], [' y coed', 'conwy y coed'], ['\b\b\b\b\b\b\b\b\b\b\b\b', ''], ['st d', 'st d']]) {
      // Each row goes on from the query the row before it left. Seven backspaces take ' castle'
      // off 'conwy castle' and leave 'conwy'; twelve empty 'conwy y coed'. The second value of a
      // row is what the field must then hold.
      for (const key of step) {
        // In the table '\b' only stands for the key. It has to be pressed by name, since typing
        // the character would not delete anything.
        if (key === '\b') await typed.page.keyboard.press('Backspace');
        else await typed.page.keyboard.type(key);
      }
      // A search opened afresh draws the results of the whole query at once.
      await atOnce.page.reload();
      await atOnce.page.locator(ready('search')).waitFor();
      // `fill` replaces whatever the field holds after the reload and sets the whole query in one
      // step, so no shorter query is drawn on the way.
      await field(atOnce.page).fill(query);
      await atOnce.page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
      await typed.page.waitForFunction(() => !document.querySelector('[data-area="results"]')?.textContent?.startsWith('Preparing'));
      // Checks the table itself first: a miscounted backspace shows up here and not as a puzzling
      // difference between the results.
      expect(await field(typed.page).inputValue()).toBe(query);
      // The markup is compared, so order, bold parts and links must agree as well as the words.
      // The query is passed along to name the failing row.
      expect(await results(typed.page), query).toBe(await results(atOnce.page));
    }
    await typed.context.close();
    await atOnce.context.close();
  });

  it.each([
    // query, result, the screen it opens, what that screen shows
    ['conwy', 'Conwy', 'townparkinfo', '.controls .title', 'Conwy'],
    ['tintern', 'Tintern Abbey', 'attractioninfo', '.controls .title', 'Tintern Abbey'],
    ['castle conwy', 'Conwy Castle', 'attractiondirectoryinfo', '[data-area="info"] b', 'Conwy Castle'],
    ['royal victoria', 'Royal Victoria Hotel', 'stayinfo', '[data-area="info"] .band', 'Royal Victoria Hotel'],
    ['verdi’s', "Verdi's", 'eatinfo', '[data-area="info"] .band', "Verdi's"],
    ['magor', 'Magor', 'eatinfo', '[data-area="info"] .band', 'Magor Services'],
    ['llandudno', 'Llandudno', 'llandudno', '.controls .title', 'Llandudno'],
  ])('"%s": the result %j opens %s showing %s %j, and back returns to the same results', async (query, name, screen, selector, shown) => {
    const { context, page } = await phone(browser);
    await context.route(OUTSIDE, (route) => route.abort());
    await openSearch(page);
    await typeQuery(page, query);
    // Kept as markup, to be compared after going back: the bands, their order and the bold parts
    // must all return, not only the names.
    const before = await page.locator('[data-area="results"]').innerHTML();
    // A destination is the last band; the town of the same name comes first.
    const target = screen === 'llandudno' ? page.locator('[data-area="results"] .result').filter({ hasText: /^Llandudno/ }).last() : result(page, name);
    await target.click();
    await page.locator(ready(screen)).waitFor();
    // One of the matched elements must have exactly this text. It can differ from the result's
    // name: 'Magor' opens a page whose band reads 'Magor Services'.
    expect(await page.locator(selector).allTextContents()).toContain(shown);
    await page.goBack();
    await page.locator(ready('search')).waitFor();
    expect(await field(page).inputValue()).toBe(query);
    expect(await page.locator('[data-area="results"]').innerHTML()).toBe(before);
    await context.close();
  });

  it('opens the list at a place without a recognisable postcode, its heading at the top', async () => {
    const { context, page } = await phone(browser);
    await openSearch(page);
    await typeQuery(page, 'castle hotel');
    await result(page, 'Castle Hotel').click();
    await page.locator(ready('stay')).waitFor();
    // Polled, because the list may still be scrolling to the heading when the screen is ready. An
    // offset above 0 shows that the list really moved, and the tolerance of under one pixel allows
    // for fractional positions: a band at 56.4 in an area that starts at 56 passes.
    await page.waitForFunction(() => {
      const band = [...document.querySelectorAll('.scroll .band')].find((b) => b.textContent === 'Castle Hotel');
      const area = document.querySelector('.scroll')!;
      return band !== undefined && area.scrollTop > 0 && Math.abs(band.getBoundingClientRect().top - area.getBoundingClientRect().top) < 1;
    });
    await context.close();
  });

  it('comes back scrolled where it was left, with a band shown whole as it was, and without the keyboard', async () => {
    // A low screen leaves more of the list to scroll, which the offset of 600 below needs.
    const { context, page } = await phone(browser, { height: 480 });
    await openSearch(page);
    await typeQuery(page, 'castle');
    await page.getByRole('link', { name: /^Show all \d+ attractions$/ }).click();
    // Read after the band is opened out, so the comparison on return fails if the band comes back
    // shortened.
    const names = await resultNames(page);
    // Set and read in one step: a list too short for 600 would give a smaller number and fail the
    // next line.
    const scrolled = await page.locator('.scroll').evaluate((area) => { area.scrollTop = 600; return area.scrollTop; });
    expect(scrolled).toBe(600);
    // The thirteenth name should already be in view at this offset. Playwright scrolls to a target
    // that is out of view before it clicks, and that would change the offset the test expects
    // back.
    const visible = page.locator('[data-area="results"] .result').filter({ hasText: names[12] });
    await visible.click();
    // What kind of place the thirteenth result is does not matter here, so the wait accepts any
    // screen other than the search.
    await page.waitForFunction(() => document.querySelector('.screen')?.getAttribute('data-screen') !== 'search');
    await page.goBack();
    await page.locator(ready('search')).waitFor();
    expect(await resultNames(page)).toEqual(names);
    expect(await page.locator('.scroll').evaluate((area) => area.scrollTop)).toBe(600);
    // Unlike an opening from the home header, which puts the focus in the field, a return must not
    // bring the keyboard up over the results.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // Opened afresh from the home header, it starts empty.
    await page.locator('a.title-row').click();
    await page.locator(ready('index')).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator(ready('search')).waitFor();
    expect(await field(page).inputValue()).toBe('');
    await context.close();
  });


  it('keeps the search as it was left while the warm-up draws it unseen, and takes no focus for it', async () => {
    const { context, page } = await phone(browser);
    // Opened before the home menu's warm-up reaches it, so that its drawing ahead comes after.
    await openSearch(page);
    await typeQuery(page, 'tenby');
    const names = await resultNames(page);
    expect(names.length).toBeGreaterThan(0);
    await page.goBack();
    await page.locator(ready('index')).waitFor();
    // The entry appears in the page's performance timeline once the search has been warmed up.
    // Without this wait the test could go forward before the unseen drawing had a chance to
    // disturb anything.
    await page.waitForFunction(() => performance.getEntriesByName('warmed search').length > 0, undefined, { timeout: 15_000 });
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // The unseen drawing must leave no search field in the document while the home screen stands.
    expect(await page.locator('input[type="search"]').count()).toBe(0);
    await page.goForward();
    await page.locator(ready('search')).waitFor();
    // Going forward opens the entry left earlier, so an empty field here would mean that the
    // warm-up had overwritten the kept query.
    expect(await field(page).inputValue()).toBe('tenby');
    expect(await resultNames(page)).toEqual(names);
    await context.close();
  });
  it('is reached from beside the directory\'s own search line', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'attractiondirectory');
    const control = page.getByRole('link', { name: 'Search the whole guide', exact: true });
    const [line, box] = await Promise.all([page.locator('input.search').boundingBox(), control.boundingBox()]);
    // On the field's line, to its right.
    expect(box!.x).toBeGreaterThan(line!.x + line!.width);
    // Together with the next line this asks that the two boxes overlap in height, not that they
    // line up exactly. A field from 100 to 140 and a control from 104 to 136 pass; a control
    // starting at 140 does not.
    expect(box!.y + box!.height).toBeGreaterThan(line!.y);
    expect(box!.y).toBeLessThan(line!.y + line!.height);
    await control.click();
    await page.locator(ready('search')).waitFor();
    await page.goBack();
    await page.locator(ready('attractiondirectory')).waitFor();
    await context.close();
  });

  it('works with the network cut, after one visit', async () => {
    const { context, page } = await installed(browser);
    // The network is cut before the reload, so the home screen, the search and the town page all
    // have to come from what the first visit stored.
    await context.setOffline(true);
    await page.reload();
    await page.locator(ready('index')).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator(ready('search')).waitFor();
    // Typed with spaces, while the name is written with hyphens: the search has to treat the two
    // alike.
    await typeQuery(page, 'betws y coed');
    expect((await resultNames(page))[0]).toBe('Betws-y-Coed');
    await result(page, 'Betws-y-Coed').click();
    await page.locator(ready('townparkinfo')).waitFor();
    expect(await title(page)).toBe('Betws-y-Coed');
    // The title alone could stand over an empty page, so at least one band of the town's content
    // is asked for too.
    expect(await page.locator('.scroll .band').count()).toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    // query, the first result, its line, the line above the results, what its name has in bold
    ['caerdydd', 'Cardiff', 'Welsh name: Caerdydd', null, 'Caerdydd'],
    ['carnarvon', 'Caernarfon', 'also spelled Carnarvon', null, 'Caernarfon'],
    ['machynleth', 'Machynlleth', /Machynlleth/, 'Showing results for machynlleth', 'Machynlleth'],
  ])('"%s" finds the town %s first, its line saying %s', async (query, name, line, shownFor, marked) => {
    const { context, page } = await phone(browser);
    await openSearch(page);
    await typeQuery(page, query);
    expect((await bands(page))[0]).toMatch(/^Towns \(\d+\)$/);
    expect((await resultNames(page))[0]).toBe(name);
    const [first] = await resultContexts(page);
    // A string must be the whole line; a pattern need only be found in it, as for Machynlleth,
    // where the rest of the line is left open.
    if (typeof line === 'string') expect(first).toBe(line);
    else expect(first).toMatch(line);
    const above = page.locator('[data-area="results"] > .para').first();
    // With a corrected spelling the note must be the first paragraph directly in the results. For
    // a name the guide knows, such as 'carnarvon', the note must not appear anywhere on the page.
    if (shownFor) expect(await above.textContent()).toBe(shownFor);
    else expect(await page.getByText('Showing results for').count()).toBe(0);
    // The words that found it stand in bold, in the name or in the line.
    expect(await page.locator('[data-area="results"] .result').first().locator('b').first().textContent()).toBe(marked);
    await context.close();
  });
});

describe('near me', () => {
  // On the quay at Conwy, inside the town walls' north-east corner.
  const CONWY_QUAY = { latitude: 53.282, longitude: -3.827 };

  it('before anything is typed, lists the coach places nearest the phone first, each with its distance and directions', async () => {
    const { context, page } = await phone(browser, { geolocation: CONWY_QUAY });
    await openSearch(page);
    await page.getByRole('button', { name: 'Near me', exact: true }).click();
    // The position arrives some time after the tap, and the readers below do not wait, so this
    // sentence serves as the sign that the list is there.
    await page.getByText('Distances are in a straight line from where the phone is, not by road.').waitFor();
    expect((await bands(page))[0]).toBe('Coach parks and set-down points');
    expect((await resultNames(page))[0]).toBe('Conwy');
    // The pattern allows only distances below one mile: 'under 0.1' and '0.4' pass, '1.2' does
    // not.
    expect((await resultContexts(page))[0]).toMatch(/^(under 0\.1|0\.\d) miles · (Set-down point|Coach park) LL32 \w{3}$/);
    // These bands must be present, but their order is left open; only the coach band has a fixed
    // place, the first.
    expect(await bands(page)).toEqual(expect.arrayContaining(['Places to Stay', 'Places to Eat', 'Attractions', 'Destinations']));
    const directions = page.locator('[data-area="results"] .result-aside').first();
    expect(await directions.textContent()).toBe('Directions');
    // A `geo:` address hands the point to the phone's own map app. Only the whole degrees are
    // fixed, so a small correction of the place does not break the test.
    expect(await directions.getAttribute('href')).toMatch(/^geo:53\.\d+,-3\.\d+\?q=/);
    // Typing hides the list; clearing the field brings it back as it was.
    await typeQuery(page, 'tenby');
    expect((await resultNames(page))[0]).toBe('Tenby');
    // An empty query clears the field and types nothing, and the list must return without a second
    // tap on 'Near me'.
    await typeQuery(page, '');
    expect((await resultNames(page))[0]).toBe('Conwy');
    // A tap opens the place as the guide's links do, and back comes to the same list.
    await page.locator('[data-area="results"] .result').first().click();
    await page.locator(ready('townparkinfo')).waitFor();
    expect(await title(page)).toBe('Conwy');
    await page.goBack();
    await page.locator(ready('search')).waitFor();
    expect((await resultNames(page))[0]).toBe('Conwy');
    await context.close();
  });

  it('says so when the phone refuses the position, and the search still works', async () => {
    // No position is given to this phone, in contrast to the test above, so the request for one is
    // refused.
    const { context, page } = await phone(browser);
    await openSearch(page);
    await page.getByRole('button', { name: 'Near me', exact: true }).click();
    await page.getByText('The phone did not let the guide know where it is.', { exact: false }).waitFor();
    expect(await page.locator('[data-area="results"] .result').count()).toBe(0);
    // The refusal must not block the field: ordinary results take the place of the message.
    await typeQuery(page, 'conwy');
    expect((await resultNames(page))[0]).toBe('Conwy');
    await context.close();
  });

  it('on the coach map, the location button brings the nearest coach park into view beside the phone', async () => {
    // Out in Cardigan Bay, on a boat: the nearest coach park lies beyond what a view centred on the phone shows.
    const here = { latitude: 52.3, longitude: -4.6 };
    // Worked out from the guide's own town data, so the test follows the data and names no coach
    // park itself.
    const nearest = nearestCoachPark(coachData(townsFile).places, here)!;
    const { context, page } = await phone(browser, { geolocation: here });
    await localOnly(context);
    await openAt(page, 'mapcoach');
    const area = (await page.locator('.scroll').boundingBox())!;
    const fix = planPoint(here);
    // The test means something only if the park lies outside a view centred on the phone, that is,
    // more than half the area away in either direction. In an area 360 wide that is over 180
    // sideways. Should a nearer park join the data, this line fails rather than letting the test
    // pass for nothing.
    expect(Math.abs(fix.X - nearest.X) > area.width / 2 || Math.abs(fix.Y - nearest.Y) > area.height / 2).toBe(true);
    await page.getByRole('button', { name: 'Show my location' }).click();
    await page.locator('img[src="images/marker.gif"]').waitFor();
    // The boxes below are measured once and not tried again, so the map must have come to rest
    // first.
    await settled(page);
    const inView = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!;
      // The whole box must lie inside the area, edges included. In an area from 0 to 360, a marker
      // 24 wide at 336 just fits, and at 340 it ends at 364 and does not.
      return box.x >= area.x && box.y >= area.y && box.x + box.width <= area.x + area.width && box.y + box.height <= area.y + area.height;
    };
    expect(await inView('img[src="images/marker.gif"]')).toBe(true);
    // The marker drawn for it: its own, or the stack it is one of.
    expect(await inView(`button.plan-marker:not(.plan-marker-stacked)[aria-label*="Coach park ${nearest.postcode}"]`)).toBe(true);
    await context.close();
  });
});
