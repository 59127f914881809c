/*
 * Drives the coach map, the overview of the plan and the town pages in Chromium, by taps, clicks
 * and keys. Most expected values are computed from the edition's own town data through
 * `coachData`, beside a few fixed towns and postcodes. Places are held in plan pixels; the helpers
 * turn them into page pixels from the scroll area's box and the view's origin and scale. A test
 * therefore waits until a screen is ready before it measures, and a view read before a zoom or
 * move must not be used after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { localOnly, ready } from './street-phone.ts';
import { centredOn, position, settled, view } from './plan-view.ts';
import { KIND_BANDS, KIND_NAMES, choicesAt, coachData, placeLabel } from '../../src/maps/coach.ts';
import PLAN_NAMES from '#edition/plan-names.json';
import { postcodeTable } from '../../src/data/records.ts';
import townsFile from '#edition/towns.data';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const coach = coachData(townsFile);
/**
 * The first row with the postcode. The `!` hides a miss: if the data loses the postcode, the test
 * stops with a type error where a field of the result is first read.
 */
const place = (postcode: string) => coach.places.find((p) => p.postcode === postcode)!;

/** Taps the plan where a marker's tip stands, as a finger would. */
async function tapPlan(page: Page, X: number, Y: number): Promise<void> {
  // View and area are read together, for the position is right only while the plan stands still
  // between this reading and the tap.
  const [v, area] = await Promise.all([view(page), page.locator('.scroll').boundingBox()]);
  // Plan pixels become page pixels by taking off the view's origin, multiplying by the scale and
  // adding the area's corner. The 12 lifts the tap off the point itself and onto the marker above
  // it. With Y 900, a view from 500 and scale 1, the tap falls 388 px below the area's top.
  await page.touchscreen.tap(area!.x + (X - v.x) * v.scale, area!.y + (Y - 12 - v.y) * v.scale);
}

/**
 * Goes by way of the list and not straight to the town's address, so that Back on the town page
 * has the list to return to.
 */
async function openTown(page: Page, town: string): Promise<void> {
  await openAt(page, 'townpark');
  await page.getByRole('link', { name: town, exact: true }).click();
  await ready(page, 'townparkinfo');
}

const markers = (page: Page) => page.locator('button.plan-marker');

/**
 * How far a heading band's top lies from the scroll area's top, in pixels; 0 for a band in view
 * with the area scrolled as far as it goes (a band near the end cannot come to the top).
 */
const bandTop = (page: Page, band: string) => page.locator('.scroll').evaluate((area, text) => {
  const node = [...area.querySelectorAll('.band')].find((b) => b.textContent === text);
  // Infinity fails any "less than" check, so a poll goes on trying until the band has been drawn.
  if (!node) return Infinity;
  const from = node.getBoundingClientRect().top - area.getBoundingClientRect().top;
  // With 1000 px of content in an area of 400 px the scroll ends at 600, and 599 already counts as
  // the end. A band 250 px down the area is then taken as having arrived. Content shorter than the
  // area counts as being at its end too.
  const atEnd = area.scrollTop >= area.scrollHeight - area.clientHeight - 1;
  return atEnd && from >= 0 && from < area.clientHeight ? 0 : Math.abs(from);
}, band);

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * The comparisons are strict, so boxes that only touch do not meet: one ending at 30 and another
 * starting at 30 stay clear of each other.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The drawn marker images, in page pixels. */
const markerBoxes = (page: Page): Promise<Box[]> => page.locator('button.plan-marker img').evaluateAll((all) => all
  .filter((img) => img.getClientRects().length > 0)
  .map((img) => { const r = img.getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; }));

/** The town dots, and the names as the tiles print them (`labels`), in page pixels at the view of the moment. */
async function nameBoxes(page: Page, labels = true): Promise<Box[]> {
  const [v, area] = await Promise.all([view(page), page.locator('.scroll').boundingBox()]);
  const toPage = (r: Box): Box => ({
    left: area!.x + (r.left - v.x) * v.scale, top: area!.y + (r.top - v.y) * v.scale,
    right: area!.x + (r.right - v.x) * v.scale, bottom: area!.y + (r.bottom - v.y) * v.scale,
  });
  const d = PLAN_NAMES.dotRadius;
  // A dot is taken as the square around its circle, slightly stricter than the circle. A town
  // without a `box` adds only its dot, as does every town when `labels` is false.
  return PLAN_NAMES.towns.flatMap((t) => [
    toPage({ left: t.at[0] - d, top: t.at[1] - d, right: t.at[0] + d, bottom: t.at[1] + d }),
    ...(t.box && labels ? [toPage({ left: t.box[0], top: t.box[1], right: t.box[2], bottom: t.box[3] })] : []),
  ]);
}
const choice = (page: Page) => page.getByRole('dialog', { name: 'Places here' });

describe('the coach map', () => {
  it('opens from the town list’s map icon with one marker a coach table row, each kind its own image', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'townpark');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    expect(await page.locator('.controls .title').textContent()).toBe('Coach Parks');
    // One marker for each row of the table, so a place listed in two rows is expected to have two.
    expect(await markers(page).count()).toBe(postcodeTable(townsFile).count);
    const images = await markers(page).locator('img').evaluateAll((all) => all.map((img) => img.getAttribute('src')));
    const parks = coach.places.filter((p) => p.kind === 'coachPark').length;
    expect(images.filter((src) => src === 'images/markercoach.png')).toHaveLength(parks);
    // Together with the line above this accounts for every marker: an image that is neither of the
    // two would leave one count short.
    expect(images.filter((src) => src === 'images/markersetdown.png')).toHaveLength(coach.places.length - parks);
    // Relies on the markers standing in the document in the order of `coach.places`.
    const conwy = markers(page).nth(coach.places.indexOf(place('LL32 8HH')));
    // The marker's corner lies 15 px left of the place's point and 37 px above it, so a point at
    // 1000, 800 gives `985px` and `763px`.
    expect(await position(conwy)).toEqual([`${place('LL32 8HH').X - 15}px`, `${place('LL32 8HH').Y - 37}px`]);
    await context.close();
  });

  it('opens the town of a marker tapped alone at its place’s band, and comes back centred on it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    const beddgelert = place('LL55 4YD');
    await openTown(page, 'Beddgelert');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, beddgelert.X, beddgelert.Y);
    // Where the marker is drawn: it may stand aside from the town's name.
    const box = (await page.getByRole('button', { name: `${placeLabel(beddgelert)}`, exact: true }).locator('img').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await ready(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe('Beddgelert');
    // Polled, because the page can be ready before its scrolling to the band has finished.
    await expect.poll(() => bandTop(page, KIND_BANDS[beddgelert.kind])).toBeLessThan(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'mapcoach');
    // The same check as before the tap: Back must restore where the map stood, not open it afresh
    // somewhere else.
    await centredOn(page, beddgelert.X, beddgelert.Y);
    await context.close();
  });

  it('offers a choice where markers lie under the finger: it takes the focus, Escape or a tap elsewhere closes it, a choice opens its town', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    const park = place('LL32 8HH');
    await openTown(page, 'Conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    await centredOn(page, park.X, park.Y);

    await tapPlan(page, park.X, park.Y);
    await choice(page).waitFor();
    // The set-down point comes first although the tap was aimed at the coach park: the order is
    // that of the choice, not of the distance from the finger.
    expect(await choice(page).getByRole('link').allTextContents()).toEqual([
      'Conwy – set-down point LL32 8LD', 'Conwy – coach park LL32 8HH', 'Close',
    ]);
    // The focus belongs on the first choice, so that a keyboard or a screen reader goes on from
    // inside the dialog.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Conwy – set-down point LL32 8LD');
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcoach');
    await page.keyboard.press('Escape');
    await choice(page).waitFor({ state: 'hidden' });

    await tapPlan(page, park.X, park.Y);
    await choice(page).waitFor();
    // 80 plan pixels to the right and down is far enough to miss the dialog and still on the map.
    await tapPlan(page, park.X + 80, park.Y + 80);
    await choice(page).waitFor({ state: 'hidden' });
    // The tap that closes the choice must do no more than that; had it also reached a marker, a
    // town page could have opened.
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('mapcoach');

    await tapPlan(page, park.X, park.Y);
    await choice(page).getByRole('link', { name: 'Conwy – coach park LL32 8HH' }).click();
    await ready(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe('Conwy');
    // Conwy's page is longer than the screen: its coach park's band comes to the top.
    expect(await page.locator('.scroll').evaluate((a) => a.scrollTop)).toBeGreaterThan(0);
    // `bandTop` also answers 0 on a page too short to scroll, so the check above, that the page
    // did scroll, is what gives this one its meaning.
    await expect.poll(() => bandTop(page, 'Coach Park Postcode')).toBeLessThan(2);
    await context.close();
  });
});

describe('markers that hide neither each other nor a name', () => {
  const zoomOutFully = async (page: Page) => {
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(async () => (await view(page)).scale).toBe(0.4);
    // The scale can reach 0.4 before the markers have been stacked anew for it, and measuring in
    // between would see the old arrangement. `attached` asks only that the element exists, not
    // that it has a visible box.
    await page.locator('.plan-markers[data-stacked-at="0.4"]').waitFor({ state: 'attached' });
  };

  it.each([
    ['its opening scale', false],
    ['the smallest scale, with the names drawn at screen size', true],
  ])('at %s no two marker images overlap and none covers a town’s name or dot', async (_, smallest) => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'mapcoach');
    if (smallest) await zoomOutFully(page);
    const drawn = await markerBoxes(page);
    // Guards against an empty pass: with no marker drawn the loops below would compare nothing and
    // succeed. The smallest scale expects fewer, as markers are gathered into stacks there.
    expect(drawn.length).toBeGreaterThan(smallest ? 10 : 40);
    // At the smallest scale the names are page elements of their own, so only the dots come from
    // the edition's table and the names are measured on the screen. Each name's box is drawn in by
    // 2 px on every side, so a marker may touch its edge but not its letters' space.
    const names = smallest
      ? [...(await nameBoxes(page, false)), ...(await page.locator('.plan-name').evaluateAll((all) => all
        .filter((n) => n.getClientRects().length > 0)
        .map((n) => { const r = n.getBoundingClientRect(); return { left: r.left + 2, top: r.top + 2, right: r.right - 2, bottom: r.bottom - 2 }; })))]
      : await nameBoxes(page);
    // Each pair is compared once, since a marker is set only against those after it: 41 markers
    // make 820 pairs. The boxes go into the message, so a failure shows which two met.
    drawn.forEach((a, i) => {
      for (const b of drawn.slice(i + 1)) expect(meet(a, b), `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(false);
      for (const name of names) expect(meet(a, name), `${JSON.stringify(a)} over ${JSON.stringify(name)}`).toBe(false);
    });
    await context.close();
  });

  it('opens, at every stack, the choice of every place under it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'mapcoach');
    await zoomOutFully(page);
    const stacks = page.locator('button.plan-marker:has(.plan-stack-count)');
    const count = await stacks.count();
    expect(count).toBeGreaterThan(1);
    // Rows with the same label fall together into one entry here, the last of them staying.
    const byLabel = new Map(coach.places.map((p) => [placeLabel(p), p]));
    let offered = 0;
    for (let nth = 0; nth < count; nth++) {
      const stack = stacks.nth(nth);
      const label = (await stack.getAttribute('aria-label'))!;
      // One place listed twice in the table is one place: its stack opens it, as its top marker would.
      if (!/^\d+ places: /.test(label)) continue;
      // The label is taken apart to learn what the stack covers: "3 places: a; b; c" yields the
      // labels a, b and c, each looked up in the data. A label with no place behind it becomes
      // undefined and breaks the test further down.
      const under = label.replace(/^\d+ places: /, '').split('; ').map((l) => byLabel.get(l)!);
      expect(Number(await stack.locator('.plan-stack-count').textContent())).toBe(under.length);
      // The event is sent to the button itself, without aiming a pointer, so a stack outside the
      // visible part of the map can be opened as well.
      await stack.dispatchEvent('click');
      await choice(page).waitFor();
      // `choicesAt` decides the expected choices and their order; the test adds only the wording
      // and the closing link.
      expect(await choice(page).getByRole('link').allTextContents()).toEqual([
        ...choicesAt(under).map((c) => `${c.town} – ${KIND_NAMES[c.kind].toLowerCase()} ${c.postcode}`), 'Close',
      ]);
      // Closed and gone before the next round, otherwise the wait for the next stack's dialog
      // would be met by this one.
      await choice(page).getByRole('link', { name: 'Close' }).click();
      await choice(page).waitFor({ state: 'hidden' });
      offered += 1;
    }
    // Stacks of a single place are skipped above, so the number of stacks alone would not show
    // that any choice was opened.
    expect(offered).toBeGreaterThan(1);
    await context.close();
  });

  it('shows a key of the two markers, folded away by a tap and kept folded on the next opening', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'mapcoach');
    const key = page.getByRole('region', { name: 'Key' });
    // `innerText` gives the text as rendered, so folded parts drop out of it; `\s+` takes whatever
    // line breaks the layout puts between the entries.
    expect(await key.innerText()).toMatch(/Coach park\s+Set-down point\s+Hide key/);
    await key.getByRole('link', { name: 'Hide key' }).click();
    await expect.poll(() => key.innerText()).toBe('Key');
    await openAt(page, 'townpark');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    // Read once and not polled: the key has to be folded already when the map is ready, not fold
    // itself afterwards.
    expect(await key.innerText()).toBe('Key');
    await key.getByRole('link', { name: 'Key' }).click();
    await expect.poll(() => key.innerText()).toMatch(/Coach park\s+Set-down point/);
    await context.close();
  });
});

describe('the whole country at a glance', () => {
  it('draws the town names at 11 px or more on the screen at the smallest scale, none over another, and only there', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    const names = page.locator('.plan-name');
    const shown = () => names.evaluateAll((all) => all.filter((n) => n.getClientRects().length > 0).map((n) => {
      const r = n.getBoundingClientRect();
      // The font's size on the screen: its own, times what the plan's and the name's transforms make of a pixel.
      const size = (parseFloat(getComputedStyle(n).fontSize) * r.height) / (n as HTMLElement).offsetHeight;
      return { text: n.textContent, size, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }));
    // At the opening scale no name element is drawn; this is the "only there" of the test's title.
    expect(await shown()).toEqual([]);
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(async () => (await view(page)).scale).toBe(0.4);
    // The names' file is fetched as the scale first falls this low: they come once it has.
    await expect.poll(async () => (await shown()).map((n) => n.text)).toEqual(expect.arrayContaining(['Aberaeron', 'Lampeter', 'Carmarthen']));
    // Taken once after the wait, so that the sizes and the overlaps are judged on the same moment.
    const drawn = await shown();
    for (const name of drawn) expect(name.size, name.text!).toBeGreaterThanOrEqual(11);
    drawn.forEach((a, i) => { for (const b of drawn.slice(i + 1)) expect(meet(a, b), `${a.text} and ${b.text}`).toBe(false); });
    // The tap on a destination's name still opens it: the names take no tap.
    expect(await names.first().evaluate((n) => getComputedStyle(n.parentElement!).pointerEvents)).toBe('none');
    await context.close();
  });

  it('shows the whole plan with the view’s rectangle; a tap on it moves the view there and closes it; Escape and "Close" close it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    // The view must have come to rest, as the rectangle is compared with a view read in the same
    // breath.
    await settled(page);
    const overview = page.getByRole('dialog', { name: 'Overview' });
    const open = async () => {
      await page.getByRole('button', { name: 'Overview' }).click();
      await overview.waitFor();
    };
    await open();
    const [map, shown, area, v] = await Promise.all([
      overview.locator('.plan-overview-map').boundingBox(), overview.locator('.plan-overview-view').boundingBox(),
      page.locator('.scroll').boundingBox(), view(page),
    ]);
    // The whole plan, square, inside the view; the rectangle where the view stands.
    expect(map!.width).toBeCloseTo(map!.height, 0);
    expect(map!.x).toBeGreaterThanOrEqual(area!.x);
    expect(map!.x + map!.width).toBeLessThanOrEqual(area!.x + area!.width);
    // Overview pixels for one plan pixel, the plan being 2400 wide. On a map of 300 px it is
    // 0.125: a view starting at plan 800 has its rectangle 100 px in, and an area 360 px wide at
    // scale 1 makes it 45 px wide.
    const k = map!.width / 2400;
    // Zero decimals means a difference under half a pixel.
    expect(shown!.x - map!.x).toBeCloseTo(v.x * k, 0);
    expect(shown!.y - map!.y).toBeCloseTo(v.y * k, 0);
    expect(shown!.width).toBeCloseTo((area!.width / v.scale) * k, 0);
    expect(await overview.locator('img').count()).toBe(4);

    await page.keyboard.press('Escape');
    await overview.waitFor({ state: 'hidden' });
    await open();
    await overview.getByRole('button', { name: 'Close' }).click();
    await overview.waitFor({ state: 'hidden' });
    // Neither way of closing may move the plan or change its scale, so the view equals the one
    // read before the overview opened.
    expect(await view(page)).toEqual(v);

    // A tap on Cardiff, far from the opening view: the view is centred there, at its scale.
    await open();
    // A tap on the Brecon Beacons, far from the opening view: the view is centred there, at its scale.
    const beacons = { X: 1370, Y: 1790 };
    // Uses the box measured at the first opening, so the overview has to open at the same place
    // and size each time. With k at 0.125 the tap falls 171.25 px across the map and 223.75 px
    // down it.
    await page.touchscreen.tap(map!.x + beacons.X * k, map!.y + beacons.Y * k);
    await overview.waitFor({ state: 'hidden' });
    const after = await view(page);
    expect(after.scale).toBe(v.scale);
    // To the overview's pixel: one is 2400 / its width plan pixels.
    expect(Math.abs(after.x + area!.width / 2 - beacons.X)).toBeLessThan(1 / k);
    // Half the area's height added to the view's top gives the plan position at the middle, as
    // long as one plan pixel is one screen pixel. With k at 0.125 the middle may be off by less
    // than 8 plan pixels.
    expect(Math.abs(after.y + area!.height / 2 - beacons.Y)).toBeLessThan(1 / k);
    await context.close();
  });
});

describe('the town page’s map icon and directions', () => {
  it.each([
    ['Conwy', 'LL32 8HH'],
    ['Holyhead (Holy Island), Isle of Anglesey', 'LL65 1DQ'],
  ])('%s: the map icon centres the coach map on its coach park %s', async (town, postcode) => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openTown(page, town);
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'mapcoach');
    // Conwy has a set-down point as well, so this also shows that the coach park is the one the
    // map centres on.
    await centredOn(page, place(postcode).X, place(postcode).Y);
    await context.close();
  });

  it('shows no map icon for a town without a coach row, and one again on the next town', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openTown(page, 'Abersoch');
    expect(await page.getByRole('button', { name: 'Map' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'townpark');
    // Shows that the missing icon belongs to that one town and does not stay away on the screen
    // that follows.
    expect(await page.getByRole('button', { name: 'Map' }).count()).toBe(1);
    await context.close();
  });

  it('follows each set-down and coach-park postcode with Directions, handed to the phone', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    // Runs before the guide's own scripts, so the guide finds this `window.open` from the start.
    // It notes the address and opens nothing, and the list is then read from the page.
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => { opened.push(String(url)); return null; };
    });
    await openTown(page, 'Conwy');
    const links = page.getByRole('link', { name: /^Directions to / });
    // Each address holds latitude and longitude twice, the second time with a label in brackets.
    // The label is percent-encoded, `%20` for a space and `%2C` for a comma, while the brackets
    // around it stay as they are.
    expect(await links.evaluateAll((all) => all.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]))).toEqual([
      ['Directions to Conwy set-down point, LL32 8LD', 'geo:53.28,-3.827?q=53.28,-3.827(Conwy%20set-down%20point%2C%20LL32%208LD)'],
      ['Directions to Conwy coach park, LL32 8HH', 'geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)'],
    ]);
    await links.last().click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)']);
    // A double tap hands the address over once, as every other control answers one tap.
    await links.first().dblclick();
    // Two entries and not three: one from the single tap and one from the double tap, in the order
    // they were made.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'geo:53.277,-3.83?q=53.277,-3.83(Conwy%20coach%20park%2C%20LL32%208HH)', 'geo:53.28,-3.827?q=53.28,-3.827(Conwy%20set-down%20point%2C%20LL32%208LD)',
    ]);
    // Handing an address to the phone must leave the guide on the town page.
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('townparkinfo');
    await context.close();
  });
});
