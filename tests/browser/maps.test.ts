/*
 * Drives the map screens in a real browser and checks where markers stand, which part of the plan
 * is in view and what a tap, a drag or a key leads to. Views are compared in plan pixels: view
 * gives the plan point at the scroll area's top left corner with the scale, and planPoint turns a
 * latitude and longitude into plan pixels. Positions and views change some time after the action
 * that causes them, so the tests wait for a screen, a centre or an icon before they compare. The
 * street map tests read the requests made from the record that streetPhone returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { localOnly, openStreetMapFromStay, ready, streetPhone, tileAt, tilesAwayFrom } from './street-phone.ts';
import { centredOn, planPoint, position, view } from './plan-view.ts';
import { forEachRecord, recordList } from '../../src/data/records.ts';
import stayFile from '#edition/stay.data';

/**
 * Launched once for the file; each test takes a context of its own from it, so a location, a
 * density or a view set in one does not reach the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The first two places lie on the plan and the third does not, which gives a first position, a
 * move and a position the plan cannot show.
 */
const ABERYSTWYTH = { latitude: 52.417883, longitude: -4.064942 };
const TENBY = { latitude: 51.668954, longitude: -4.701453 };
const LONDON = { latitude: 51.524129, longitude: -0.158582 };

/** The scroll area's size, for the centring arithmetic. */
const areaSize = (page: Page) => page.locator('.scroll').evaluate((a) => ({ width: a.clientWidth, height: a.clientHeight }));

/** Lets the page run its pending handlers: two animation frames. */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/**
 * The state of the location button is read from its image: locationoff before a tap, locationset
 * once a position is on the plan, locationon when the latest one is outside it.
 */
const locationIcon = (page: Page) => page.getByRole('button', { name: 'Show my location' }).locator('img');

describe('the regional map', () => {
  it('shows a destination’s title and marker from its map icon, then Wales at the same place from the home menu', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'map');
    expect(await page.locator('.controls .title').textContent()).toBe('Conwy');
    // A locator is looked up again at each use, so this one serves for the pin now and for its
    // absence after the way through the home menu.
    const pins = page.locator('img[src="images/markerhere.png"]');
    expect(await pins.count()).toBe(1);
    // These are the pin's left and top edges. It is 24 px wide, so its middle is 1144 + 12 = 1156,
    // the x the view centres on; the y of 331 is 31 px below its top, near its foot.
    expect(await position(pins)).toEqual(['1144px', '300px']);
    await centredOn(page, 1156, 331);

    await page.locator('.title-row').click();
    await ready(page, 'index');
    await page.getByText('Regional Map', { exact: true }).click();
    await ready(page, 'map');
    expect(await page.locator('.controls .title').textContent()).toBe('Wales');
    expect(await pins.count()).toBe(0);
    // Title and pin have gone with the destination, but the place in view is the same as before.
    await centredOn(page, 1156, 331);
    await context.close();
  });

  it('follows the phone: the first fix creates the marker and centres, a second moves it only, one outside Wales sets "on"', async () => {
    const { context, page } = await phone(browser, { geolocation: ABERYSTWYTH });
    await localOnly(context);
    await openAt(page, 'map');
    // Opening the map does not ask for the location by itself: even with a position available, the
    // icon stays off until the tap.
    expect(await locationIcon(page).getAttribute('src')).toBe('images/locationoff.png');
    await page.getByRole('button', { name: 'Show my location' }).click();

    const here = page.locator('img[src="images/marker.gif"]');
    await here.waitFor();
    const first = planPoint(ABERYSTWYTH);
    // The marker's corner stands 9 px to the left of and above the position: a plan point of 500,
    // 700 gives 491px and 691px.
    expect(await position(here)).toEqual([`${first.X - 9}px`, `${first.Y - 9}px`]);
    await expect.poll(() => locationIcon(page).getAttribute('src')).toBe('images/locationset.png');
    await centredOn(page, first.X, first.Y);
    // Kept for comparison, and read only once the centring has ended; a view taken on the way
    // would differ from the later one for no fault of the second position.
    const centred = await view(page);

    const second = planPoint(TENBY);
    await context.setGeolocation(TENBY);
    await expect.poll(() => position(here)).toEqual([`${second.X - 9}px`, `${second.Y - 9}px`]);
    // The marker has moved by now, but a centring set off by the same update could still be
    // waiting for a frame. Without this pause the comparison might come too early to notice it.
    await settle(page);
    expect(await view(page)).toEqual(centred);

    await context.setGeolocation(LONDON);
    // The changed icon shows that the London position has arrived. Only after that does a marker
    // still at Tenby mean that it was left there on purpose.
    await expect.poll(() => locationIcon(page).getAttribute('src')).toBe('images/locationon.png');
    expect(await position(here)).toEqual([`${second.X - 9}px`, `${second.Y - 9}px`]);
    expect(await here.count()).toBe(1);

    // A tap now brings the view back to the last fix on the plan.
    await page.getByRole('button', { name: 'Show my location' }).click();
    await centredOn(page, second.X, second.Y);
    await context.close();
  });

  it('opens a destination from its printed name, but not after a drag across it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    // The label's box is measured next, so the view has to be at rest: on a moving plan the mouse
    // would go down beside the name.
    await centredOn(page, 977, 1348);
    const label = page.getByRole('button', { name: 'Aberystwyth' }).first();
    const box = (await label.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Eight steps of 10 px across make a run of move events, as a real drag does, rather than one
    // leap.
    await page.mouse.move(start.x + 80, start.y + 30, { steps: 8 });
    await page.mouse.up();
    // A click that follows the release gets its turn here, so a destination wrongly opened would
    // show in the next check.
    await settle(page);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('map');
    const { width, height } = await areaSize(page);
    // The plan follows the mouse, so the view goes the other way: 80 px to the right and 30 px
    // down take 80 from x and 30 from y.
    expect(await view(page)).toEqual({ x: 977 - width / 2 - 80, y: 1348 - height / 2 - 30, scale: 1 });

    // The drag must silence only its own release; the next plain tap on the same name opens the
    // destination.
    await label.tap();
    await ready(page, 'aberystwyth');
    await context.close();
  });

  it('lets a marker lying over a printed name take the tap', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'conwy');
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'map');
    await centredOn(page, 1156, 331);
    // The way from plan to screen: take off the view's corner, multiply by the scale, add the
    // area's corner. With a view starting at 976, scale 1 and an area at 0, plan x 1147 is screen
    // x 171. The view is read at each call, so a moved plan gives a new answer.
    const planToScreen = async (X: number, Y: number) => {
      const [v, area] = await Promise.all([view(page), page.locator('.scroll').boundingBox()]);
      return { x: area!.x + (X - v.x) * v.scale, y: area!.y + (Y - v.y) * v.scale };
    };
    // The Conwy label spans 1065–1151 × 288–315; the pin covers 1144–1168 × 300–332.
    const onPin = await planToScreen(1147, 306);
    // This point is inside both boxes, the label's up to 1151 and the pin's from 1144. If the
    // label took the tap, the screen would change to conwy.
    await page.touchscreen.tap(onPin.x, onPin.y);
    await settle(page);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('map');
    // At 1100 the label is clear of the pin, whose left edge is 1144. The tap opens conwy, which
    // shows that it was the pin, and not a dead label, that held the first one back.
    const offPin = await planToScreen(1100, 300);
    await page.touchscreen.tap(offPin.x, offPin.y);
    await ready(page, 'conwy');
    await context.close();
  });
});

describe('the plan without dragging', () => {
  // The currentSrc property tells which file the browser settled on for its pixel density, and the
  // pathname drops the server's address.
  const tileSources = (page: Page) => page.locator('img.plan-tile').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));

  it.each([
    [1, ['/images/region_r1_c1.jpg', '/images/region_r1_c2.jpg', '/images/region_r2_c1.jpg', '/images/region_r2_c2.jpg']],
    [2, ['/images/region_r1_c1@2x.jpg', '/images/region_r1_c2@2x.jpg', '/images/region_r2_c1@2x.jpg', '/images/region_r2_c2@2x.jpg']],
  ])('a screen of %i device pixels a pixel shows its own tiles', async (density, expected) => {
    const { context, page } = await phone(browser, { deviceScaleFactor: density });
    await localOnly(context);
    await openAt(page, 'map');
    // The sharper tiles come once the first four are in and the page is idle: on a busy machine, seconds.
    await expect.poll(() => tileSources(page), { timeout: 15_000 }).toEqual(expected);
    // And they stay: a screen of one device pixel a pixel is never sent the larger set.
    await page.waitForTimeout(1500);
    expect(await tileSources(page)).toEqual(expected);
    // Either way a tile is laid out at 1200 × 1200 plan pixels.
    const sizes = await page.locator('img.plan-tile').evaluateAll((imgs) => imgs.map((i) => (i as HTMLElement).offsetWidth));
    // The offsetWidth is the laid-out width before any transform, so neither the zoom nor the
    // sharper file changes it. Two tiles by two make a plan of 2400 × 2400.
    expect(sizes).toEqual([1200, 1200, 1200, 1200]);
    await context.close();
  });

  it('opens from the home menu on its starting view at once, and glides from there to a destination', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'index');
    await page.getByText('Regional Map', { exact: true }).click();
    await ready(page, 'map');
    const { width, height } = await areaSize(page);
    // The first look, with no waiting: already the starting view.
    expect(await view(page)).toEqual({ x: 977 - width / 2, y: 1348 - height / 2, scale: 1 });

    await openAt(page, 'conwy');
    // The view of the first frame that shows the plan, read in the page: a loaded machine may
    // let the glide run on before the test looks.
    await page.evaluate(() => {
      // Asks again at each frame until the plan of the map screen is in the document, then notes
      // its view once and stops.
      const sample = () => {
        const plan = document.querySelector<HTMLElement>('.screen[data-screen="map"] .plan');
        if (!plan) return void requestAnimationFrame(sample);
        // In the matrix, a is the scale and e and f are the shift in screen pixels, so the plan
        // point in the corner is the shift turned round and divided by the scale: a shift of −1594
        // at scale 2 gives 797.
        const m = new DOMMatrix(getComputedStyle(plan).transform);
        (window as unknown as { firstView: unknown }).firstView = { x: -m.e / m.a, y: -m.f / m.a, scale: m.a };
      };
      // Started before the tap, so the first frame with the plan cannot slip past.
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Map' }).click();
    await ready(page, 'map');
    const first = await page.evaluate(() => (window as unknown as { firstView: { x: number; y: number; scale: number } }).firstView);
    // The glide starts from the starting view, not from the plan's corner, and ends on Conwy.
    expect(Math.hypot(first.x - (977 - width / 2), first.y - (1348 - height / 2))).toBeLessThan(Math.hypot(first.x, first.y));
    // A first view already on Conwy would mean a jump in place of a glide.
    expect(first).not.toEqual({ x: 1156 - width / 2, y: 331 - height / 2, scale: 1 });
    await centredOn(page, 1156, 331);
    await context.close();
  });

  it('zooms a step a tap with "Zoom in" and "Zoom out", 44 px targets, within 0.4 and 2', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    await centredOn(page, 977, 1348);
    const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
    const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
    for (const button of [zoomIn, zoomOut]) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    // A button at its limit is marked unavailable, so the last taps are forced through.
    const scales: number[] = [];
    // The scale goes from 1 to 1.414 and then to 2, where the third tap leaves it. Playwright
    // waits for a button marked unavailable to become available, so without force that last tap
    // would run into its timeout.
    for (let i = 0; i < 3; i++) {
      await zoomIn.click({ force: i === 2 });
      scales.push((await view(page)).scale);
    }
    expect(scales.map((s) => Number(s.toFixed(3)))).toEqual([1.414, 2, 2]);
    expect(await zoomIn.getAttribute('aria-disabled')).toBe('true');
    // From 2 the steps are 1.414, 1, 0.707 and 0.5. The fifth would reach 0.354 and is held at
    // 0.4, and the sixth shows that it goes no lower.
    for (let i = 0; i < 6; i++) await zoomOut.click({ force: true });
    expect((await view(page)).scale).toBeCloseTo(0.4, 4);
    expect(await zoomOut.getAttribute('aria-disabled')).toBe('true');
    // The view's centre stays on the same plan point through the steps, but where the plan's edge stops it.
    await zoomIn.click();
    await zoomIn.click();
    await zoomIn.click();
    const v = await view(page);
    const { width, height } = await areaSize(page);
    // The area covers its width divided by the scale in plan pixels, so half of that leads from
    // the corner to the centre. Three steps up from 0.4 give 1.131, where 180 screen pixels are
    // about 159 of the plan. The centre may be off by less than half a pixel.
    expect(v.x + width / 2 / v.scale).toBeCloseTo(977, 0);
    expect(v.y + height / 2 / v.scale).toBeCloseTo(1348, 0);
    await context.close();
  });

  it('never covers a printed name with the zoom buttons at the opening view', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    for (const screen of ['conwy', 'caernarfon', 'lakebala', 'pembrokeshire', 'breconbeacons']) {
      await openAt(page, screen);
      await page.getByRole('button', { name: 'Map' }).click();
      await ready(page, 'map');
      const { width, height } = await areaSize(page);
      // The centre leaves the starting view once the glide has set off. Without this wait the
      // pause below could run out before any movement, and the boxes would be those of the wrong
      // view.
      await expect.poll(async () => { const v = await view(page); return [v.x + width / 2, v.y + height / 2]; }).not.toEqual([977, 1348]);
      await settle(page);
      await page.waitForTimeout(550);
      // A DOMRect does not come back from the page with its values, so each is turned into a plain
      // object first.
      const buttons = await page.locator('.plan-zoom-button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      const names = await page.locator('.plan-area').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      for (const b of buttons) {
        for (const n of names) {
          // Two boxes overlap only if their ranges cross both sideways and up and down. Edges that
          // merely touch do not count: a button ending at 340 is clear of a name starting at 340.
          const overlap = b.left < n.right && n.left < b.right && b.top < n.bottom && n.top < b.bottom;
          expect(overlap, `${screen}: a button over a name at ${JSON.stringify(n)}`).toBe(false);
        }
      }
    }
    await context.close();
  });

  it('pans with the arrow keys and zooms with + and − while the plan has the focus', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    await centredOn(page, 977, 1348);
    const start = await view(page);
    // The keys go to the element with the focus, so the plan's area has to take it before the
    // first press.
    await page.locator('.scroll').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // One press moves the view by 64 px: one to the right gives 64, two down give 128.
    expect(await view(page)).toEqual({ x: start.x + 64, y: start.y + 128, scale: 1 });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    expect(await view(page)).toEqual({ x: start.x, y: start.y + 64, scale: 1 });
    await page.keyboard.press('+');
    expect((await view(page)).scale).toBeCloseTo(Math.SQRT2, 4);
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    // Two steps down from 1.414 pass through 1 to 0.707, so the minus key undoes the plus key
    // exactly before it goes further.
    expect((await view(page)).scale).toBeCloseTo(Math.SQRT1_2, 4);
    // From a place name too: the keys act on the plan while any part of it has the focus.
    await page.getByRole('button', { name: 'Aberystwyth' }).first().focus();
    // Read after the focus, because giving a name the focus can itself move the plan to bring it
    // into view.
    const before = await view(page);
    await page.keyboard.press('ArrowLeft');
    // A press moves 64 pixels of the screen, not of the plan: at scale 0.707 that is about 90.5
    // plan pixels.
    expect((await view(page)).x).toBeCloseTo(before.x - 64 / before.scale, 2);
    await context.close();
  });

  it('zooms in at the tapped point with a double tap, and not with two taps far apart in time', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'map');
    await centredOn(page, 977, 1348);
    const area = (await page.locator('.scroll').boundingBox())!;
    // Open sea in Cardigan Bay, away from every name.
    const at = { x: area.x + 30, y: area.y + 60 };
    const before = await view(page);
    // The plan point under the finger for a given view: its corner plus the finger's distance into
    // the area, divided by the scale.
    const planPointAt = (v: { x: number; y: number; scale: number }) => ({ x: v.x + (at.x - area.x) / v.scale, y: v.y + (at.y - area.y) / v.scale });

    await page.touchscreen.tap(at.x, at.y);
    // Half a second between the taps is too long for them to count as one double tap.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
    expect(await view(page)).toEqual(before);

    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
    const after = await view(page);
    // One double tap goes straight from 1 to 2, as far as two taps on "Zoom in".
    expect(after.scale).toBe(2);
    const under = planPointAt(after);
    const was = planPointAt(before);
    // The finger is 30 px into the area, which is 30 plan pixels at scale 1 and 15 at scale 2. The
    // corner therefore has to move 15 to the right for the same point to stay under it.
    expect(under.x).toBeCloseTo(was.x, 0);
    expect(under.y).toBeCloseTo(was.y, 0);
    expect(await page.locator('.screen').getAttribute('data-screen')).toBe('map');
    await context.close();
  });
});

describe('the category maps', () => {
  it('places 42 markers on mapstay, and a stack of one postcode opens stayinfo with every place of it', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'mapstay');
    expect(await page.locator('button.plan-marker').count()).toBe(42);

    // Three rows of one postcode: one marker, its count on it, that opens the postcode's places.
    expect(await page.locator('button.plan-marker[aria-label^="LL55 4TY"]').count()).toBe(3);
    const stack = page.getByRole('button', { name: 'LL55 4TY, 3 places', exact: true });
    expect(await stack.locator('.plan-stack-count').textContent()).toBe('3');
    // The focus brings the marker into view before the tap.
    await stack.focus();
    await stack.click();
    await ready(page, 'stayinfo');
    const places: string[] = [];
    // The expected names are gathered from the edition's own data: a record counts if any of its
    // fields is the postcode. A changed edition then needs no new list here.
    forEachRecord(recordList(stayFile, 'stayInfo'), (_, name, fields) => {
      if (fields.some((f) => f.text === 'LL55 4TY')) places.push(name);
    });
    // An empty list of expected names would match any headings at all, so there must be several
    // before they are compared.
    expect(places.length).toBeGreaterThan(1);
    const headings = await page.locator('.band').allTextContents();
    expect(headings).toEqual(expect.arrayContaining(places));

    // Back on the map, the view opens on the tapped stack.
    await page.getByRole('button', { name: 'Back' }).click();
    await ready(page, 'mapstay');
    // The stack's own coordinates, turned into plan pixels. The map returns to the marker that was
    // tapped and not to its starting view.
    const point = planPoint({ latitude: 53.11653, longitude: -4.12175 });
    await centredOn(page, point.X, point.Y);
    await context.close();
  });
});

describe('the postcode street map', () => {
  it('has its map’s code and style loaded one tap away, reaching neither the geocoder nor the tiles before the tap', async () => {
    const { context, page, asked } = await streetPhone(browser, 'postcode-ll20-8pl.json');
    await openAt(page, 'stay');
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
    // One script and one style sheet make the two. The pattern leaves the middle of the names
    // open, so a changed file name still matches.
    await expect.poll(async () => (await loaded()).filter((file) => /\/assets\/leaflet-.*\.(js|css)$/.test(file)).length, { timeout: 15_000 }).toBe(2);
    // Time for a request made too early to show up in the record; checked at once, empty lists
    // would say little.
    await page.waitForTimeout(500);
    expect(asked).toEqual({ postcodes: [], tiles: [], abandoned: [] });
    expect(await page.locator('.leaflet-container').count()).toBe(0);

    await page.getByRole('link', { name: 'LL20 8PL', exact: true }).first().click();
    await ready(page, 'mapcode');
    await page.locator('.leaflet-marker-icon').waitFor();
    // The whole list is compared, so the tap asks the geocoder exactly once, with the space of the
    // postcode written as %20.
    expect(asked.postcodes).toEqual(['https://api.postcodes.io/postcodes/LL20%208PL']);
    await context.close();
  });

  it('centres on the geocoder’s answer with the default marker, the postcode as its title', async () => {
    const { context, page, asked } = await streetPhone(browser, 'postcode-ll20-8pl.json');
    await openStreetMapFromStay(page, 'LL20 8PL');
    expect(await page.locator('.controls .title').textContent()).toBe('LL20 8PL');
    // The request goes out on its own time after the screen is ready, so the list is polled rather
    // than read once.
    await expect.poll(() => asked.postcodes).toEqual(['https://api.postcodes.io/postcodes/LL20%208PL']);

    const pin = page.locator('.leaflet-marker-icon');
    await pin.waitFor();
    expect(await pin.count()).toBe(1);
    // Both boxes are in page pixels, so they can be compared directly. On a map 360 px wide
    // starting at 0 the centre is 180, and the marker's left edge belongs at 168.
    const [map, marker] = await Promise.all([page.locator('.street-area [data-area="map"]').boundingBox(), pin.boundingBox()]);
    // Leaflet's default marker stands on its tip: 12 px in from the left, at the bottom.
    expect(Math.abs(marker!.x + 12 - (map!.x + map!.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(marker!.y + 41 - (map!.y + map!.height / 2))).toBeLessThanOrEqual(1);
    // The tile under the answer is waited for, so that the later check on distant tiles has
    // requests to look at.
    await expect.poll(() => asked.tiles).toContain(tileAt(52.971206, -3.170188));
    expect(await page.locator('.leaflet-control-attribution').textContent()).toContain('© OpenStreetMap contributors');
    // Centred before its first tile: none asked for at 0,0 or anywhere but around the answer.
    await settle(page);
    expect(tilesAwayFrom(asked.tiles, 52.971206, -3.170188)).toEqual([]);
    await context.close();
  });

  it('centres on the edition’s own place for the postcode, without a marker, when the geocoder refuses', async () => {
    const { context, page, asked } = await streetPhone(browser, 'postcode-refused.json');
    await openStreetMapFromStay(page, 'LL20 8PL');
    // The geocoder must have been asked and have refused first; only then is the place shown the
    // one taken in its stead.
    await expect.poll(() => asked.postcodes).toHaveLength(1);
    await expect.poll(() => asked.tiles).toContain(tileAt(52.971206, -3.170188));
    await settle(page);
    // By now the tile has been asked for and the page has had its frames, so a marker that was
    // going to be added would have had its chance.
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
    expect(await page.locator('.controls .title').textContent()).toBe('LL20 8PL');
    // The stay table's place for LL20 8PL; no tile at 0,0.
    expect(tilesAwayFrom(asked.tiles, 52.971206, -3.170188)).toEqual([]);
    await context.close();
  });

  it('shows the phone’s position after a tap, and leaving the screen stops the position updates', async () => {
    const { context, page } = await streetPhone(browser, 'postcode-ll20-8pl.json', { geolocation: ABERYSTWYTH });
    await openStreetMapFromStay(page, 'LL20 8PL');
    await page.getByRole('button', { name: 'Show my location' }).click();
    await expect.poll(() => locationIcon(page).getAttribute('src')).toBe('images/locationset.png');
    await page.locator('.leaflet-marker-icon[src="images/marker.gif"]').waitFor();
    // The page keeps a count of running position watches, read here through a cast because the
    // Window type does not know it. It has to be 1 first, or the 0 after leaving would prove
    // nothing.
    expect(await page.evaluate(() => (window as unknown as { activeWatches: () => number }).activeWatches())).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    // The count is read once the list screen stands, when the map screen has been left and its
    // watch must have been stopped.
    await ready(page, 'stay');
    expect(await page.evaluate(() => (window as unknown as { activeWatches: () => number }).activeWatches())).toBe(0);
    await context.close();
  });
});
