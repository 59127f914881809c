/*
 * Drives the guide in a Chromium page and checks the frame around its screens (header, title,
 * buttons, advert, footer) along with its history, its lists and the addresses that open it. One
 * browser serves all the tests, while contexts from `phone` keep history, viewport and page
 * changes from leaking between them. A test opens a screen, taps or presses back, then waits for
 * the `.screen` element that carries both the expected `data-screen` name and `data-ready`; only
 * then is the page read, since a click resolves before the next screen stands. Requests to other
 * hosts are cut off in the tests that open the street map.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// A failed launch leaves `browser` undefined, and the `?.` keeps that first error from being
// joined by a second one here. Closing the browser also ends the contexts of tests that threw
// before their own `close`.
afterAll(async () => { await browser?.close(); });

/**
 * Each row holds the tile's text, the screen name used in `data-screen` and the address hash, and
 * the title shown once the screen is open. Text and title can differ: 'Regional Map' opens `map`,
 * titled 'Wales'. The order of rows matters, because the first test compares it with the order on
 * the page.
 */
const homeTiles = [
  ['Introduction', 'introduction', 'Introduction'],
  ['Regional Map', 'map', 'Wales'],
  ['Destination Guide', 'destination', 'Destination Guide'],
  ['Attraction Guide', 'attractions', 'Attraction Guide'],
  ['Where to Stay', 'stay', 'Where to Stay'],
  ['Where to Eat', 'eat', 'Where to Eat'],
  ['Town & Parking', 'townpark', 'Town & Parking'],
  ['Wayloft App Series', 'series', 'Regional Apps'],
] as const;

describe('the frame', () => {
  it('opens on the home menu with eight tiles in order, credits and an advert', async () => {
    // The banner depends on `Math.random`, as the test that replaces that function further down
    // shows, so a fixed value is needed to expect one file name.
    const { context, page } = await phone(browser, { random: 0 });
    // Goes to the bare address, without a hash, to check what a plain visit opens.
    await page.goto('/');
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    // The comparison covers order and number as well as wording: two swapped tiles or a ninth one
    // would fail it.
    expect(await page.locator('.tile-label').allTextContents()).toEqual(homeTiles.map(([label]) => label));
    expect(await page.locator('.home-title').textContent()).toBe('WayloftWales');
    expect(await page.locator('.small').textContent()).toContain('Published by');
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adabout.png');
    await context.close();
  });

  it.each(homeTiles)('tile %s opens %s in its frame, and the title link returns home', async (label, screen, title) => {
    const { context, page } = await phone(browser);
    await openAt(page, 'index');
    // Without `exact`, Playwright matches any text that contains the label, in any case, and a
    // click refuses to choose between several matches.
    await page.getByText(label, { exact: true }).click();
    await page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
    expect(await page.locator('.controls .title').textContent()).toBe(title);
    // The history entry is written just after the frame that first shows the screen.
    await expect.poll(() => page.url()).toContain(`#${screen}`);
    await page.locator('.title-row').click();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    await context.close();
  });

  it('goes back one screen for a back pressed in the first moment the new screen shows', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'index');
    await page.getByText('Destination Guide', { exact: true }).click();
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    // Back as soon as the map has painted, before the page has had an idle moment.
    await page.evaluate(() => new Promise<void>((resolve) => {
      // A frame callback runs before its frame is painted, so the zero timeout inside it puts the
      // press in a task of its own, normally just after that paint.
      const pressBack = () => requestAnimationFrame(() => setTimeout(() => { history.back(); resolve(); }, 0));
      new MutationObserver((_, observer) => {
        // Changes are also reported while the old screen still stands or the map is not yet ready;
        // those calls are passed over.
        if (!document.querySelector('.screen[data-screen="map"][data-ready]')) return;
        // Must come before the press: later changes to the page would otherwise call back again
        // and go back more than one screen.
        observer.disconnect();
        pressBack();
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
      // Clicked from inside the page, after the observer is in place, so that no round trip to the
      // test delays the press and no change is missed.
      document.querySelector<HTMLElement>('[aria-label="Map"]')?.click();
    }));
    // If the map had no history entry of its own at that moment, back would skip past the
    // destination guide to the home menu, and this wait would time out.
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    expect(page.url()).toContain('#destination');
    await context.close();
  });

  it('goes back through the history and runs the previous screen again with a new advert', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await openAt(page, 'index');
    await page.getByText('Destination Guide', { exact: true }).click();
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    await page.getByRole('button', { name: 'Map' }).click();
    await page.locator('.screen[data-screen="map"][data-ready]').waitFor();
    // Replaced in the running page after the guide was first shown, so the other banner expected
    // below can only come from a choice made on the way back.
    await page.evaluate(() => { Math.random = () => 0.99; });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.screen[data-screen="destination"][data-ready]').waitFor();
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/admagazine.png');
    await context.close();
  });

  it('opens the screen its address names on reload, and a top-level left button opens home', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'series');
    await page.reload();
    await page.locator('.screen[data-screen="series"][data-ready]').waitFor();
    expect(await page.locator('.title-row').textContent()).toBe('Wayloft');
    // The button opens home as a new history entry. That is why the browser's own back, two lines
    // on, lands on `series` again; had the button itself gone back in history, it would not.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.screen[data-screen="index"][data-ready]').waitFor();
    await page.goBack();
    await page.locator('.screen[data-screen="series"][data-ready]').waitFor();
    await context.close();
  });

  it('dresses one frame for each screen of a journey, its controls acting for the screen shown', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const at = (screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
    // Reads everything in one call, so the values belong to the same moment. A missing element
    // gives null, which lets `title: null` or `right: null` assert that the part is absent.
    // `toMatchObject` compares just the keys listed in each step.
    const frame = () => page.evaluate(() => ({
      headers: document.querySelectorAll('header').length,
      home: document.querySelector('.home-header') !== null,
      titleRow: document.querySelector('.title-row')?.textContent ?? null,
      title: document.querySelector('.controls .title')?.textContent ?? null,
      right: document.querySelector('.controls .right')?.getAttribute('aria-label') ?? null,
      rightIcon: document.querySelector('.controls .right img')?.getAttribute('src') ?? null,
      footers: document.querySelectorAll('footer').length,
      scrollAreas: document.querySelectorAll('.screen > main, .screen > .tool').length,
    }));
    await openAt(page, 'index');
    expect(await frame()).toMatchObject({ headers: 1, home: true, title: null, footers: 1, scrollAreas: 1 });
    await page.getByText('Where to Stay', { exact: true }).click();
    await at('stay');
    expect(await frame()).toMatchObject({ headers: 1, home: false, titleRow: 'Wayloft Wales', title: 'Where to Stay', right: 'Map', rightIcon: 'images/map.png', footers: 1, scrollAreas: 1 });
    await page.getByRole('button', { name: 'Map' }).click();
    await at('mapstay');
    // The right button has changed its job along with its icon: on the list it opened this map,
    // here it offers the location.
    expect(await frame()).toMatchObject({ title: 'Places to Stay', right: 'Show my location', rightIcon: 'images/locationoff.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await at('stay');
    expect(await frame()).toMatchObject({ title: 'Where to Stay', right: 'Map', rightIcon: 'images/map.png' });
    // A postcode of the list still opens the street map after the list has been shown before.
    const postcode = (await page.locator('.scroll .postcode').first().textContent())!;
    await page.locator('.scroll .postcode').first().click();
    await at('mapcode');
    expect(await frame()).toMatchObject({ title: postcode, footers: 0 });
    await page.getByRole('button', { name: 'Back' }).click();
    await at('stay');
    expect(await frame()).toMatchObject({ title: 'Where to Stay', footers: 1 });
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adabout.png');
    await page.locator('.title-row').click();
    await at('index');
    await page.getByText('Wayloft App Series', { exact: true }).click();
    await at('series');
    expect(await frame()).toMatchObject({ titleRow: 'Wayloft', title: 'Regional Apps', right: null });
    // Going by the hash needs no link on the page and still adds a history entry, which the
    // `goBack` below uses to return to `series`.
    await page.evaluate(() => { location.hash = '#code-csv'; });
    await at('code-csv');
    // With no header or footer, the one scroll area is still counted, as the selector accepts a
    // `.tool` as well as a `main`.
    expect(await frame()).toMatchObject({ headers: 0, footers: 0, scrollAreas: 1 });
    await page.goBack();
    await at('series');
    // Back on a screen whose left button opens home, not the previous screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await at('index');
    expect(await frame()).toMatchObject({ headers: 1, home: true, footers: 1 });
    await context.close();
  });

  it('shows a list drawn before as it was drawn, and draws it again for a new width', async () => {
    // 320 px cuts the longest addresses of the list; 720 px leaves them whole.
    const { context, page } = await phone(browser, { width: 320 });
    const at = (screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
    const lines = () => page.locator('[data-area="list"] a[href^="mailto:"]').allTextContents();
    await openAt(page, 'stay');
    // Kept as the reference for both later openings: the same width must give equal lines, the
    // wider one longer lines.
    const narrow = await lines();
    await page.locator('.title-row').click();
    await at('index');
    await page.getByText('Where to Stay', { exact: true }).click();
    await at('stay');
    expect(await lines()).toEqual(narrow);
    // Resized while the list is open, but compared only after leaving and opening it again, which
    // is when the new width has to be taken up.
    await page.setViewportSize({ width: 720, height: 640 });
    await page.locator('.title-row').click();
    await at('index');
    await page.getByText('Where to Stay', { exact: true }).click();
    await at('stay');
    const wide = await lines();
    // The next check pairs lines by index, so both lists must have the same number of them.
    expect(wide).toHaveLength(narrow.length);
    // Addresses cut to fit the narrow phone are whole on the wide one.
    expect(wide.filter((line, i) => line.length > narrow[i].length).length).toBeGreaterThan(0);
    await context.close();
  });

  it('lays out the places of a long list as they are scrolled to, all of them in their order', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'stay');
    const names = await page.locator('[data-area="list"] .para > .band').allTextContents();
    // Enough places to put the last far below the first view; with a short list the check that it
    // is not rendered would mean nothing.
    expect(names.length).toBeGreaterThan(40);
    // In blocks, the later ones are left for later: not rendered until scrolled near.
    const rendered = (index: number) => page.evaluate((i) => {
      const band = document.querySelectorAll('[data-area="list"] .para > .band')[i];
      // With this option the answer is false for content the browser skips under
      // `content-visibility: auto`, even though the element is in the document. That is also why
      // the names could be read above before any scrolling.
      return band.checkVisibility({ contentVisibilityAuto: true });
    }, index);
    expect(await rendered(0)).toBe(true);
    expect(await rendered(names.length - 1)).toBe(false);
    // Guessed heights give way to real ones as blocks arrive, so the bottom is sought again.
    const toBottom = () => page.evaluate(() => { const area = document.querySelector('.scroll')!; area.scrollTop = area.scrollHeight; });
    await expect.poll(async () => { await toBottom(); return rendered(names.length - 1); }).toBe(true);
    const last = page.locator('[data-area="list"] .para > .band').last();
    expect(await last.textContent()).toBe(names.at(-1));
    // Being rendered is not enough: the band's top edge must come to rest above y = 590, so that
    // the last place can really be reached.
    await expect.poll(async () => { await toBottom(); return (await last.boundingBox())!.y; }).toBeLessThan(640 - 50);
    await context.close();
  });

  it('shows the full index again after a search, and searches anew from the next opening', async () => {
    const { context, page } = await phone(browser);
    const at = (screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();
    await openAt(page, 'attractiondirectory');
    const entries = await page.locator('[data-area="list"] .link').count();
    // Searching stays on the same screen, so `data-ready` cannot tell when the results stand. The
    // wait is for the 'Search Results' band instead.
    const search = async (query: string) => {
      const field = page.getByRole('searchbox', { name: 'Search attractions' });
      await field.fill(query);
      await field.press('Enter');
      await page.locator('[data-area="list"] .band', { hasText: 'Search Results' }).waitFor();
      return page.locator('[data-area="list"] .link').allTextContents();
    };
    expect(await search('LL328AY')).toEqual(['Aberconwy House', 'Conwy Castle']);
    await page.getByRole('link', { name: 'Conwy Castle', exact: true }).click();
    await at('attractiondirectoryinfo');
    await page.goBack();
    await at('attractiondirectory');
    // The first band being the letter A, together with the full count below, shows that the
    // results were not kept from before the detail was opened.
    expect(await page.locator('[data-area="list"] .band').first().textContent()).toBe('A');
    expect(await page.locator('[data-area="list"] .link').count()).toBe(entries);
    await page.getByRole('navigation', { name: 'Letters' }).getByRole('link', { name: 'C', exact: true }).click();
    // Both tops are measured from the viewport, so their difference is the band's distance from
    // the top of the scroll area; it must settle at 0 once rounded. Polled because the tap returns
    // before the scroll has necessarily finished.
    await expect.poll(() => page.evaluate(() => {
      const band = document.querySelector<HTMLElement>('[data-anchor="C"]')!;
      const area = document.querySelector('.scroll')!;
      return Math.round(band.getBoundingClientRect().top - area.getBoundingClientRect().top);
    })).toBe(0);
    expect(await search('LL328AY')).toEqual(['Aberconwy House', 'Conwy Castle']);
    await context.close();
  });

  it('loads the screens one tap from home while the menu is shown, and a tap at any moment gets the whole list', async () => {
    const records = async (page: Page) => page.locator('[data-area="list"] .para').count();
    const direct = await phone(browser);
    await openAt(direct.page, 'stay');
    // Opened directly by its address, the list gives the number of records that the taps from home
    // are measured against.
    const all = await records(direct.page);
    await direct.context.close();
    expect(all).toBeGreaterThan(40);

    // Left alone, the home menu loads the stay list's code and data before any tap.
    const idle = await phone(browser);
    const fetched: string[] = [];
    // Attached before the page opens, so files requested during the first load are counted too.
    idle.page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openAt(idle.page, 'index');
    // The slash before `stay` matters: a file such as `/assets/mapstay-x1.js` does not match,
    // while `/assets/stay-x1.js` does. No tap is made on this page, so a match comes from loading
    // ahead.
    await expect.poll(() => fetched.some((file) => /\/assets\/stay-[\w-]+\.js$/.test(file)), { timeout: 10_000 }).toBe(true);
    await idle.context.close();

    // A tap before, during or after the drawing ahead shows every record, and keeps them.
    for (const pauseMs of [0, 30, 120, 400, 2000]) {
      const { context, page } = await phone(browser);
      await openAt(page, 'index');
      await page.waitForTimeout(pauseMs);
      await page.getByText('Where to Stay', { exact: true }).click();
      await page.locator('.screen[data-screen="stay"][data-ready]').waitFor();
      expect(await records(page)).toBe(all);
      // Gives work begun ahead of the tap time to finish; if it then drew into the open list,
      // records would be lost or doubled and the second count would differ.
      await page.waitForTimeout(600);
      expect(await records(page)).toBe(all);
      await context.close();
    }
  });

  it('shows a tool screen without header, footer or advert', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'code-csv');
    expect(await page.locator('header, footer').count()).toBe(0);
    expect(await page.locator('textarea').getAttribute('cols')).toBe('120');
    await context.close();
  });

  it('shows the street map with its own header and no footer', async () => {
    const { context, page } = await phone(browser);
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await openAt(page, 'mapcode');
    expect(await page.locator('footer').count()).toBe(0);
    expect(await page.locator('header').count()).toBe(1);
    await context.close();
  });
});

describe('addresses, the first screen of a visit and taps during an opening', () => {
  const at = (page: Page, screen: string) => page.locator(`.screen[data-screen="${screen}"][data-ready]`).waitFor();

  // `decodeURIComponent` throws a URIError on each of these: a lone percent sign, a sequence cut
  // short, digits that are not hexadecimal, an overlong form, an encoded surrogate, and a real
  // screen name with a stray percent sign after it.
  it.each(['#%', '#%E0%A4%A', '#%ZZ', '#%C0%AF', '#%ED%A0%80', '#mapcode%'])(
    'opens the home menu for the address %s, and a good address after it works',
    async (hash) => {
      const { context, page } = await phone(browser);
      const errors: string[] = [];
      // Collects uncaught exceptions, from before the first load, so a home menu that appears in
      // spite of a thrown error still fails the test.
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(`/${hash}`);
      await at(page, 'index');
      expect(await page.locator('.tile-label').count()).toBe(8);
      // Only the hash changes, so the document is not loaded again: the page that met the bad
      // address must itself open the good one.
      await page.goto('/#townpark');
      await at(page, 'townpark');
      expect(await page.locator('[data-area="list"] a.link').count()).toBe(68);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('goes back to the home menu from a screen opened straight from a link, not out of the guide', async () => {
    const { context, page } = await phone(browser);
    await page.goto('/#tenby');
    await at(page, 'tenby');
    // No earlier screen of the guide is in the history here, so the button has to open home by
    // itself.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'index');
    expect(new URL(page.url()).hash).toBe('#index');
    // Inside the guide, back still returns to the screen before.
    await page.getByText('Destination Guide', { exact: true }).click();
    await at(page, 'destination');
    // The name matches any link containing 'Tenby', and a click on several matches is an error, so
    // one is picked.
    await page.getByRole('link', { name: 'Tenby' }).last().click();
    await at(page, 'tenby');
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'destination');
    await context.close();
  });

  it('opens one detail for a double tap on a list entry, and the second tap reaches nothing on the new screen', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'townpark');
    // Clicks that get through to the page, by the screen they land on (read before the page's
    // own handlers run: a screen whose code is loaded opens within the tap).
    await page.evaluate(() => {
      const w = window as unknown as { landed: string[]; at: string };
      w.landed = [];
      // A capturing listener on `window` runs ahead of the handlers further down, so it notes the
      // screen before the tap can replace it.
      window.addEventListener('click', () => { w.at = document.querySelector<HTMLElement>('.screen')!.dataset.screen!; }, true);
      // The bubbling listener comes last and adds an entry only if nothing stopped the click on
      // its way. One entry for a double click therefore means that the second was held back.
      window.addEventListener('click', () => { w.landed.push(w.at); });
    });
    await page.getByRole('link', { name: 'Conwy', exact: true }).dblclick();
    await at(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe('Conwy');
    expect(await page.evaluate(() => (window as unknown as { landed: string[] }).landed)).toEqual(['townpark']);
    // A second opening would have left another detail in the history; one press back to the list
    // shows there was just one.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'townpark');
    await context.close();
  });

  it('leaves the advert blank on the town list until the list has chosen its own', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await openAt(page, 'index');
    expect(await page.locator('.advert').getAttribute('src')).toBe('images/adabout.png');
    await page.evaluate(() => {
      const seen: Array<{ src: string | null; towns: number }> = [];
      // Kept on `window` because this call returns before the tap; a later call reads the list
      // from there.
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Watches the banner element itself, so the frame has to keep that element when the screen
      // changes. Each entry pairs the source with the number of towns drawn at that moment.
      new MutationObserver(() => {
        seen.push({ src: document.querySelector('.advert')!.getAttribute('src'), towns: document.querySelectorAll('[data-area="list"] a.link').length });
      }).observe(document.querySelector('.advert')!, { attributes: true, attributeFilter: ['src'] });
    });
    await page.getByText('Town & Parking', { exact: true }).click();
    await at(page, 'townpark');
    const seen = await page.evaluate(() => (window as unknown as { seen: Array<{ src: string | null; towns: number }> }).seen);
    // Exactly two changes are allowed: the home banner is removed, then the list's own is set. The
    // file name is the same as before because chance is fixed, so the null between them is what
    // shows a new choice.
    expect(seen.map((s) => s.src)).toEqual([null, 'images/adabout.png']);
    // The banner is set once the town list stands.
    expect(seen[1].towns).toBe(68);
    await context.close();
  });
});
