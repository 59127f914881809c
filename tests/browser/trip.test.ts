// The trip as a planner uses it: places added from their screens, kept across reloads and
// with the network cut, put in order, removed and put back, shared, printed, exported and
// imported; and a browser that keeps nothing, or may clear what it keeps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, phone, untilControlled } from './chromium.ts';
import { OUTSIDE, openAt, reach, ready } from './screen-walk.ts';
import { tripFile, type DayContent } from '../../src/trip/trip-file.ts';
import type { PlaceRef } from '../../src/trip/model.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { editionPaths } from '../../scripts/edition/folder.ts';
import jsQR from 'jsqr';
import { DOMParser } from '@xmldom/xmldom';
import { gpx } from '@tmcw/togeojson';
import { LINK_MESSAGES } from '../../src/trip/link.ts';
import { parseDataFile } from '../../src/data/datafile.ts';
import { recordList } from '../../src/data/records.ts';
import { recordFields } from '../../src/directory/townpark.ts';
import { DestinationTable } from '../../src/destinations/table.ts';

/**
 * One browser for the whole file. Tests keep apart through their contexts, each with its own
 * IndexedDB and session storage, so a trip made in one is not there in the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// `browser` is unset when the launch failed; the optional call then does nothing instead of adding
// an error of its own.
afterAll(async () => { await browser?.close(); });

/**
 * Waits for the screen's ready mark. Reading straight after a tap or reload could catch the screen
 * before it is drawn.
 */
const at = (page: Page, screen: string) => page.locator(ready(screen)).waitFor();
/**
 * The town records the guide is built from, parsed here once. The sharing test takes its expected
 * address and telephone number from them, so a change to the data does not break it.
 */
const townFile = parseDataFile(readFileSync(path.join(editionPaths().data, 'towns.data'), 'utf8'), 'towns.data');

/** The places of the trip screen, day by day: each as its kind and its name. */
function tripPlaces(page: Page): Promise<string[][]> {
  // The callback runs inside the page, so it can use nothing from this file and can only return
  // plain data. With no trip drawn there are no rows, and the result is an empty list.
  return page.locator('[data-area="trip-days"]').evaluate((area) => {
    const days: string[][] = [];
    for (const row of area.querySelectorAll('.keyed-chunk > *')) {
      // A band opens a new day, and the places after it go to that day until the next band. The
      // code relies on this order: a place ahead of the first band would have no day to go to. A
      // day without places stays as an empty list.
      if (row.querySelector('.band')) days.push([]);
      // `:scope` ties the match to this row's own direct children, so a `.row` nested deeper, such
      // as among a place's open controls, is not taken for a place.
      const place = row.querySelector(':scope > .stack > .row');
      if (!place) continue;
      const kind = place.querySelector('.small')?.textContent ?? '';
      // The name is a link or bold text, depending on the row; either is accepted. An entry reads
      // like "Town & parking: Conwy".
      days[days.length - 1].push(`${kind}: ${place.querySelector('.para > a, .para > b')?.textContent ?? ''}`);
    }
    return days;
  });
}

/** Taps a place's row open, showing its controls. */
async function openRow(page: Page, name: string): Promise<void> {
  // Exact, because a name may be the start of another: "Edit: Caernarfon" would otherwise match
  // "Edit: Caernarfon Castle" as well.
  const edit = page.getByRole('button', { name: `Edit: ${name}`, exact: true });
  // An open row has "Close" in place of "Edit", so a row already open is left alone and not
  // toggled shut. `count` does not wait, so the trip must be on the screen by now.
  if (await edit.count()) await edit.click();
  await page.getByRole('button', { name: `Close: ${name}`, exact: true }).waitFor();
}

/** A place's note, as its row shows it. */
const noteOf = (page: Page, name: string) => page.locator('.keyed-chunk > .stack', { has: page.getByRole('button', { name: new RegExp(`^(Edit|Close): ${name}$`) }) }).locator('.para', { hasText: /^Note: / }).textContent();

/** Taps "Add to trip" of the `nth` place on the screen and waits for it to read "In your trip". */
async function addHere(page: Page, nth = 0): Promise<void> {
  // Each place shown on a screen has its own numbered area, from 0. Keeping to one area matters on
  // screens with several records, where "Add to trip" occurs more than once.
  const control = page.locator(`[data-area="trip-${nth}"]`);
  await control.getByRole('button', { name: 'Add to trip' }).click();
  await control.getByRole('button', { name: 'In your trip' }).waitFor();
}

async function openTripFromHome(page: Page): Promise<void> {
  // The trip button is looked for on the home screen, so any other screen goes there first, by a
  // tap on its title row. On the home screen that step is skipped.
  if (!(await page.locator(ready('index')).count())) {
    await page.locator('.title-row').click();
    await at(page, 'index');
  }
  await page.locator('button[data-control="trip"]').click();
  await at(page, 'trip');
}

/** Opens a trip file through the screen's own Import button. */
async function importTrip(page: Page, name: string, days: DayContent[]): Promise<void> {
  // Hands the file straight to the input, so no system file dialog opens. The contents come from
  // the guide's own `tripFile`, which keeps these tests in step with the file format.
  await page.locator('[data-area="trip-head"] input[type="file"]').setInputFiles({
    name: 'trip.json', mimeType: 'application/json',
    buffer: Buffer.from(tripFile({ name, days })),
  });
  // The message names the trip, so it cannot be mistaken for one left by an earlier import of
  // another name. Once it shows, the trip can be read from the screen.
  await page.getByRole('status').filter({ hasText: `Opened “${name}” from the file.` }).waitFor();
}

/**
 * The trip and settings records as the browser keeps them, as text: a test that reloads waits
 * for a change to be kept first, as a person's next visit comes well after it.
 */
const storedText = (page: Page): Promise<string> => page.evaluate(() => new Promise<string>((resolve, reject) => {
  // Opened without a version, the database is taken at whatever version it has. The guide must
  // have created it and its stores first; this call would not make them.
  const open = indexedDB.open('wayloft-trips');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    // One transaction over both stores, so the trips and the settings are read at the same moment
    // and no write can fall between them.
    const transaction = open.result.transaction(['trips', 'settings']);
    const trips = transaction.objectStore('trips').getAll();
    const settings = transaction.objectStore('settings').getAll();
    // When the transaction completes, both requests hold their results. The connection is closed
    // before answering, as one left open could hold up a later upgrade or deletion of the
    // database.
    transaction.oncomplete = () => { open.result.close(); resolve(JSON.stringify([trips.result, settings.result])); };
  };
}));

/**
 * Builds one day of towns without notes, in the order given. `towns('Conwy', 'Rhyl')` is a day of
 * two places; a trip of two days takes two calls.
 */
const towns = (...names: string[]): DayContent => ({ places: names.map((name): PlaceRef & { note: string } => ({ kind: 'town', name, note: '' })) });

describe('a trip built from the guide', () => {
  it('adds a place of each kind from its screen, and shows them in the trip after a reload and with the network cut', async () => {
    // Set up by hand and not through `phone`, because this test needs service workers allowed: its
    // last part loads the guide with the network cut.
    const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    await context.route(OUTSIDE, (route) => route.abort());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Filled with the names read from each screen as its place is added, in the order of adding.
    // The trip must later show the same list.
    const expected: string[] = [];

    await reach(page, 'attractioninfo');
    expected.push(`Featured attraction: ${await page.locator('.controls .title').textContent()}`);
    await addHere(page);
    // The control just used keeps the keyboard's focus in its new state.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('✓In your trip');

    await reach(page, 'attractiondirectoryinfo');
    expected.push(`Attraction: ${await page.locator('[data-area="info"] b').first().textContent()}`);
    await addHere(page);

    await reach(page, 'stayinfo');
    const stays = await page.locator('[data-area="info"] .para > .band').allTextContents();
    // The test adds the second record, so the screen has to show at least two; with one,
    // `stays[1]` would be undefined.
    expect(stays.length).toBeGreaterThan(1);
    expected.push(`Place to stay: ${stays[1]}`);
    // Index 1 is the second record, the same one whose name was just noted from `stays[1]`.
    await addHere(page, 1);
    // Each record shown has its own control: only the second is in the trip.
    expect(await page.getByRole('button', { name: 'Add to trip' }).count()).toBe(stays.length - 1);

    await reach(page, 'townparkinfo');
    const town = (await page.locator('.controls .title').textContent())!;
    expected.push(`Town & parking: ${town}`);
    await addHere(page);
    // (Between two tiles at one spot: two taps there in a moment are one double tap.)

    await reach(page, 'eatinfo');
    expected.push(`Place to eat: ${await page.locator('[data-area="info"] .para > .band').first().textContent()}`);
    await addHere(page);

    // Motorway services are reached through their marker on the map of places to eat.
    await openAt(page, 'mapeat');
    // From the keyboard: the marker may lie outside the part of the plan in view.
    await page.getByRole('button', { name: 'NP26 3YL', exact: true }).first().focus();
    // Enter on the focused marker acts as a click on it, without the scrolling that a pointer
    // click would need.
    await page.keyboard.press('Enter');
    await at(page, 'eatinfo');
    expected.push('Motorway services: Magor Services');
    await addHere(page);

    await openAt(page, 'conwy');
    expected.push('Destination: Conwy');
    await addHere(page);

    await openAt(page, 'index');
    const count = page.locator('button[data-control="trip"]');
    // One place of each of the seven kinds has been added: featured attraction, attraction, stay,
    // town, place to eat, motorway services and destination. The label is polled, as the count may
    // be filled in after the screen is ready.
    await expect.poll(() => count.getAttribute('aria-label')).toBe('My trip, 7');
    expect(await count.locator('.home-count').textContent()).toBe('7');
    await openTripFromHome(page);
    // A single inner list: places added from their screens all went into one day, in the order
    // they were added.
    expect(await tripPlaces(page)).toEqual([expected]);

    // The destination was added last, so once its kind is in the stored text, that last change has
    // been written and a reload cannot lose it.
    await expect.poll(() => storedText(page)).toContain('"destination"');
    await page.reload();
    await at(page, 'trip');
    expect(await tripPlaces(page)).toEqual([expected]);

    // The page must be under the service worker's control before the network goes; otherwise the
    // offline reload would have nothing to load from.
    await untilControlled(page);
    await context.setOffline(true);
    await page.reload();
    await at(page, 'trip');
    expect(await tripPlaces(page)).toEqual([expected]);
    // A place opens its own screen, as the guide's own link to it does.
    await page.getByRole('link', { name: town, exact: true }).click();
    await at(page, 'townparkinfo');
    expect(await page.locator('.controls .title').textContent()).toBe(town);
    expect(await page.getByRole('button', { name: 'In your trip' }).count()).toBe(1);
    // Errors are gathered over the whole visit, reloads and the offline part included, and checked
    // once at the end.
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('offers, once in the trip, to remove the place or to open the trip', async () => {
    const { context, page } = await phone(browser);
    await reach(page, 'townparkinfo');
    await addHere(page);
    await page.getByRole('button', { name: 'In your trip' }).click();
    await page.getByRole('button', { name: 'Remove from trip' }).click();
    await page.getByRole('button', { name: 'Add to trip' }).waitFor();
    await openAt(page, 'index');
    // With the place removed, the label carries no number, not "My trip, 0".
    expect(await page.locator('button[data-control="trip"]').getAttribute('aria-label')).toBe('My trip');
    await page.goBack();
    await at(page, 'townparkinfo');
    await addHere(page);
    await page.getByRole('button', { name: 'In your trip' }).click();
    await page.getByRole('button', { name: 'Open My Trip' }).click();
    await at(page, 'trip');
    expect(await page.locator('.controls .title').textContent()).toBe('My Trip');
    // The first place was removed before the second adding, so the day holds one place and not
    // two.
    expect((await tripPlaces(page))[0]).toHaveLength(1);
    // Back returns to the place it came from.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, 'townparkinfo');
    await context.close();
  });
});

describe('putting a trip in order', () => {
  it('moves places up, down and to another day, keeps a note, and keeps it all after a reload', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'North Wales, May', [towns('Conwy', 'Llandudno', 'Rhyl')]);
    // Drops the kind from each entry, leaving bare names day by day. It reads the screen again on
    // each call, so it shows the state after the latest tap.
    const names = async () => (await tripPlaces(page)).map((day) => day.map((p) => p.replace('Town & parking: ', '')));
    expect(await names()).toEqual([['Conwy', 'Llandudno', 'Rhyl']]);

    await openRow(page, 'Conwy');
    await page.getByRole('button', { name: 'Move down: Conwy' }).click();
    expect(await names()).toEqual([['Llandudno', 'Conwy', 'Rhyl']]);
    // The button follows its place, keeping the focus for the next press.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Move down: Conwy');
    // Pressed with no new click: it lands on the focused button, so the order changes only if the
    // focus has followed Conwy.
    await page.keyboard.press('Enter');
    expect(await names()).toEqual([['Llandudno', 'Rhyl', 'Conwy']]);
    // One row open at a time: opening another closes the one before.
    await openRow(page, 'Llandudno');
    expect(await page.getByRole('button', { name: 'Move down: Conwy' }).count()).toBe(0);
    // Llandudno is the first place of the first day, so there is nowhere further up for it to go.
    expect(await page.getByRole('button', { name: 'Move up: Llandudno' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Add a day' }).click();
    await openRow(page, 'Conwy');
    // Conwy is the last of Day 1, so moving it down takes it over the day's end into the new,
    // empty Day 2.
    await page.getByRole('button', { name: 'Move down: Conwy' }).click();
    expect(await names()).toEqual([['Llandudno', 'Rhyl'], ['Conwy']]);
    await openRow(page, 'Llandudno');
    await page.getByRole('button', { name: 'Other day: Llandudno' }).click();
    // Choosing a day moves the place there at once, to the end: Day 2 held Conwy and now reads
    // Conwy, Llandudno.
    await page.getByLabel('Day of Llandudno').selectOption('Day 2');
    expect(await names()).toEqual([['Rhyl'], ['Conwy', 'Llandudno']]);
    await openRow(page, 'Conwy');
    // The same crossing the other way: Conwy heads Day 2, so moving up puts it at the end of Day
    // 1, after Rhyl.
    await page.getByRole('button', { name: 'Move up: Conwy' }).click();
    expect(await names()).toEqual([['Rhyl', 'Conwy'], ['Llandudno']]);

    await openRow(page, 'Rhyl');
    await page.getByRole('button', { name: 'Note: Rhyl' }).click();
    const note = page.getByLabel('Note for Rhyl');
    // The field comes with the keyboard's focus, ready to type into.
    expect(await note.evaluate((field) => field === document.activeElement)).toBe(true);
    await note.fill('set down 10:00, pick up 15:30');
    // Tab moves the focus out of the field, which is what makes the note count as finished.
    await note.press('Tab');
    // Kept as the field is left: the phone has it before the page goes.
    await expect.poll(() => storedText(page)).toContain('set down 10:00, pick up 15:30');
    await page.reload();
    await at(page, 'trip');
    expect(await names()).toEqual([['Rhyl', 'Conwy'], ['Llandudno']]);
    expect(await noteOf(page, 'Rhyl')).toBe('Note: set down 10:00, pick up 15:30');
    expect(await page.locator('.headline').textContent()).toBe('North Wales, May');
    await context.close();
  });

  it('moves the same place again at a second tap on the same spot: its button stays under the finger', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    // Places enough below for the screen to scroll the button back under the finger.
    await importTrip(page, 'Coast', [towns('Conwy', 'Llandudno', 'Rhyl', 'Prestatyn', 'Tenby', 'Fishguard', 'Bala', 'Dolgellau')]);
    const names = async () => (await tripPlaces(page)).map((day) => day.map((p) => p.replace('Town & parking: ', '')));
    await openRow(page, 'Conwy');
    // Scrolled into view before measuring, so that the box gives a point inside the window that
    // the mouse can reach.
    await page.getByRole('button', { name: 'Move down: Conwy' }).scrollIntoViewIfNeeded();
    const box = (await page.getByRole('button', { name: 'Move down: Conwy' }).boundingBox())!;
    // Both clicks fall on one fixed point. Conwy goes from first to third only if its button is
    // back under that point by the second click; otherwise that click would hit something else.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    expect(await names()).toEqual([['Llandudno', 'Rhyl', 'Conwy', 'Prestatyn', 'Tenby', 'Fishguard', 'Bala', 'Dolgellau']]);
    const after = (await page.getByRole('button', { name: 'Move down: Conwy' }).boundingBox())!;
    // The row has moved two places down the list, yet its button may be no more than one pixel
    // from where it was.
    expect(Math.abs(after.y - box.y)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it('keeps a note, and a trip\'s name, typed a moment before a reload', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'Gower', [towns('Swansea', 'Mumbles')]);
    await openRow(page, 'Mumbles');
    await page.getByRole('button', { name: 'Note: Mumbles' }).click();
    // Typed key by key, and the field is never left. The note therefore has to be kept while it is
    // being typed, not only on leaving the field.
    await page.getByLabel('Note for Mumbles').pressSequentially('Set down 10:00');
    // A short pause, with no wait for the stored text: the point is that a reload this soon after
    // the last key loses nothing.
    await page.waitForTimeout(100);
    await page.reload();
    await at(page, 'trip');
    expect(await noteOf(page, 'Mumbles')).toBe('Note: Set down 10:00');

    await page.getByRole('button', { name: 'Rename', exact: true }).click();
    const name = page.getByLabel('Name of this trip');
    await name.focus();
    // Puts the caret after the present name, so the typed text is added to it: "Gower" becomes
    // "Gower in June".
    await name.press('End');
    await name.pressSequentially(' in June');
    await page.waitForTimeout(100);
    await page.reload();
    await at(page, 'trip');
    expect(await page.locator('.headline').textContent()).toBe('Gower in June');
    await context.close();
  });

  it('removes a place and a day, deletes a trip, and puts each back with Undo; makes, renames and switches trips', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'Pembrokeshire', [towns('Tenby', 'Fishguard'), towns('Haverfordwest')]);
    const names = async () => (await tripPlaces(page)).map((day) => day.map((p) => p.replace('Town & parking: ', '')));

    await openRow(page, 'Fishguard');
    await page.getByRole('button', { name: 'Remove: Fishguard' }).click();
    expect(await names()).toEqual([['Tenby'], ['Haverfordwest']]);
    await page.getByRole('status').filter({ hasText: 'Removed “Fishguard”.' }).waitFor();
    // The focus waits on Undo.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Undo');
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo returns the place to where it stood, after Tenby on Day 1, and not merely to the trip.
    expect(await names()).toEqual([['Tenby', 'Fishguard'], ['Haverfordwest']]);

    await page.getByRole('button', { name: 'Name, date, note: Day 2' }).click();
    await page.getByRole('button', { name: 'Remove Day 2' }).click();
    expect(await names()).toEqual([['Tenby', 'Fishguard']]);
    await page.getByRole('button', { name: 'Undo' }).click();
    // The day comes back with its place in it, again as the second day.
    expect(await names()).toEqual([['Tenby', 'Fishguard'], ['Haverfordwest']]);

    await page.getByRole('button', { name: 'New trip' }).click();
    const newTrip = page.getByLabel('A new trip');
    await newTrip.fill('Gower in June');
    await newTrip.press('Enter');
    await page.locator('.headline', { hasText: 'Gower in June' }).waitFor();
    // A new trip starts with one day and no places, hence one empty list inside the list.
    expect(await tripPlaces(page)).toEqual([[]]);
    await page.getByRole('button', { name: 'Rename', exact: true }).click();
    const name = page.getByLabel('Name of this trip');
    await name.fill('Gower, June');
    // Looked for inside the text field, because the trip's own actions keep a Rename button on the
    // screen while the field is open.
    await page.locator('.text-field').getByRole('button', { name: 'Rename' }).click();
    await page.locator('.headline', { hasText: 'Gower, June' }).waitFor();

    await page.getByLabel('Current trip').selectOption('Pembrokeshire');
    await page.locator('.headline', { hasText: 'Pembrokeshire' }).waitFor();
    await page.getByRole('button', { name: 'Delete this trip' }).click();
    // With the current trip deleted, the screen turns to the one that remains.
    await page.locator('.headline', { hasText: 'Gower, June' }).waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.locator('.headline', { hasText: 'Pembrokeshire' }).waitFor();
    expect(await names()).toEqual([['Tenby', 'Fishguard'], ['Haverfordwest']]);

    await expect.poll(() => storedText(page)).toContain('Pembrokeshire');
    await page.reload();
    await at(page, 'trip');
    expect(await page.locator('.headline').textContent()).toBe('Pembrokeshire');
    // After Undo and a reload the restored trip is current and stands first in the list, ahead of
    // the trip made after it.
    expect(await page.getByLabel('Current trip').locator('option').allTextContents()).toEqual(['Pembrokeshire', 'Gower, June']);
    await context.close();
  });
});

describe('two tabs of one browser', () => {
  /** Two pages of one phone's browser: one storage. */
  async function twoTabs(): Promise<{ context: BrowserContext; a: Page; b: Page }> {
    // Both pages belong to one context, so they share IndexedDB and can hear each other over a
    // BroadcastChannel. Session storage stays separate for each tab.
    const { context, page: a } = await phone(browser);
    return { context, a, b: await context.newPage() };
  }
  // `storedText` gives a pair, trips then settings; this keeps the trips. They are read from the
  // database, so the result does not depend on what either tab is showing.
  const storedTrips = async (page: Page) => (JSON.parse(await storedText(page)) as [Array<{ name: string; days: DayContent[] }>, unknown])[0];
  /** A tab that has gone to sleep, as a phone's background tab does: it hears nothing of the others. */
  const asleep = `{
    const Channel = BroadcastChannel;
    window.BroadcastChannel = class extends Channel {
      constructor(name) {
        super(name);
        this.addEventListener('message', (event) => { if (sessionStorage.getItem('asleep')) event.stopImmediatePropagation(); }, { capture: true });
      }
    };
  }`;

  it('leaves a day\'s fields as they are typed in when another tab\'s change draws the trip again', async () => {
    const { context, a, b } = await twoTabs();
    await openAt(a, 'trip');
    await importTrip(a, 'Coast', [towns('Conwy', 'Rhyl')]);
    await a.getByRole('button', { name: 'Name, date, note: Day 1' }).click();
    const note = a.getByLabel('Note for the day');
    // `fill` leaves the focus in the field, so the note is still being written when the other tab
    // makes its change.
    await note.fill('Coach from Chester');
    // Another tab adds a place: this tab draws the trip again as the note is typed.
    await openAt(b, 'conwy');
    await addHere(b);
    // Two places were imported and tab b adds one. Tab a is not reloaded, so reaching 3 shows that
    // it has drawn the trip again by itself.
    await expect.poll(async () => (await tripPlaces(a)).flat().length).toBe(3);
    expect(await note.evaluate((field) => field === document.activeElement)).toBe(true);
    // Typed through the keyboard and not into a named field: the text joins the note only if both
    // focus and caret came through the redraw.
    await a.keyboard.type(' 08:00');
    expect(await note.inputValue()).toBe('Coach from Chester 08:00');
    expect(await a.getByLabel('Name of the day').inputValue()).toBe('');
    await context.close();
  });

  it('keeps all ten places added in turn from two tabs, shows them in both, and shows each tab\'s change in the other', async () => {
    const { context, a, b } = await twoTabs();
    const places = DestinationTable.slice(0, 10);
    for (const [i, place] of places.entries()) {
      // Tabs take turns, a for even numbers and b for odd, five places each. Each adding therefore
      // follows a change made by the other tab, and a tab writing from an old copy would lose
      // places.
      const tab = i % 2 === 0 ? a : b;
      await openAt(tab, place.screen);
      await addHere(tab);
    }
    const all = places.map((place) => `Destination: ${place.name}`);
    for (const tab of [a, b]) {
      await openAt(tab, 'trip');
      expect(await tripPlaces(tab)).toEqual([all]);
    }
    await openRow(b, places[3].name);
    await b.getByRole('button', { name: `Remove: ${places[3].name}` }).click();
    // Tab a still shows the trip screen and is not touched; the removal made in tab b has to reach
    // it on its own.
    await expect.poll(() => tripPlaces(a)).toEqual([all.filter((_, i) => i !== 3)]);
    // Adding from two tabs must go on filling the same trip, not start a second one.
    expect(await storedTrips(a)).toHaveLength(1);
    await context.close();
  });

  it('ends with one trip holding both places when two tabs add their first place at once', async () => {
    const { context, a, b } = await twoTabs();
    await openAt(a, 'conwy');
    await openAt(b, 'tenby');
    // Neither tab has a trip yet, and the two taps are sent together, so both may set out to
    // create the first one.
    await Promise.all([addHere(a), addHere(b)]);
    // The single number checks two things: one element means one trip, and its value 2 means that
    // trip's first day has both places.
    await expect.poll(async () => (await storedTrips(a)).map((trip) => trip.days[0].places.length)).toEqual([2]);
    await openAt(b, 'trip');
    // Sorted because either tab may have been first to write, so the order is not fixed.
    expect((await tripPlaces(b))[0].sort()).toEqual(['Destination: Conwy', 'Destination: Tenby']);
    await context.close();
  });

  it.each([
    ['that heard of it', false],
    ['asleep as it was deleted', true],
  ])('keeps a trip deleted in one tab deleted when a tab %s changes it, and says so there', async (_, sleeping) => {
    const { context, a, b } = await twoTabs();
    // Added before tab b opens, so the guide builds its channel from the replaced class. That
    // class puts its own listener on first, which lets it stop a message before the guide's
    // listeners get it.
    await b.addInitScript(asleep);
    await openAt(a, 'trip');
    await importTrip(a, 'Pembrokeshire', [towns('Tenby', 'Fishguard')]);
    await openAt(b, 'trip');
    await b.locator('.headline', { hasText: 'Pembrokeshire' }).waitFor();
    // Set only once tab b shows the trip, so it knows the trip but will not hear of the deletion.
    // Session storage belongs to the tab, so tab a goes on listening.
    if (sleeping) await b.evaluate(() => sessionStorage.setItem('asleep', 'yes'));
    await a.getByRole('button', { name: 'Delete this trip' }).click();
    // Waits until the deletion is in the database. A change from tab b made earlier could still
    // find the trip there.
    await expect.poll(async () => (await storedTrips(a)).length).toBe(0);
    if (sleeping) {
      // It still shows the trip, and a change to it is refused.
      await openRow(b, 'Tenby');
      await b.getByRole('button', { name: 'Move down: Tenby' }).click();
    }
    // Both cases end in this message. The waking tab shows it when the news arrives, the sleeping
    // one after its change is turned down.
    await b.getByRole('status').filter({ hasText: 'This trip was deleted in another window.' }).waitFor();
    expect(await b.locator('.headline').count()).toBe(0);
    expect(await tripPlaces(b)).toEqual([]);
    // The refused change must not write the trip back: a stored copy here would mean the deletion
    // had been undone.
    expect(await storedTrips(b)).toEqual([]);
    await context.close();
  });
});

describe('a browser that keeps nothing', () => {
  // Installed before the guide's own script: each makes the trip's storage fail in its own way.
  const blocked = {
    'opening it throws, as in a private window': `IDBFactory.prototype.open = function () { throw new DOMException('The user denied permission to access the database.', 'SecurityError'); };`,
    'its opening fails with an error event': `{
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name, version) {
        const request = open.call(this, 'refused-' + name, version);
        request.addEventListener('upgradeneeded', () => request.transaction.abort());
        return request;
      };
    }`,
    'every write is refused, as when the phone is full': `IDBObjectStore.prototype.put = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  } as const;

  // Each entry gives a title and a script. The title is more than a label: its opening words
  // choose the notice expected below, so renaming an entry can change what the test looks for.
  it.each(Object.entries(blocked))('when %s, the trip works for the visit, the trip screen says it will not be kept, and nothing reaches the console', async (how, script) => {
    const { context, page } = await phone(browser);
    // Installed before the first screen opens, so the very first use of the storage already fails.
    await context.addInitScript(script);
    const written: string[] = [];
    // Warnings that mention Playwright come from the test tool and are passed over. Any other
    // console message counts, whatever its level, and so does an uncaught error.
    page.on('console', (message) => { if (message.type() !== 'warning' || !message.text().includes('Playwright')) written.push(message.text()); });
    page.on('pageerror', (error) => written.push(String(error)));
    await reach(page, 'townparkinfo');
    await addHere(page);
    await openTripFromHome(page);
    expect((await tripPlaces(page))[0]).toHaveLength(1);
    // When only writes are refused, the database still opens and the notice speaks of what could
    // not be kept. In the other two cases it cannot be opened at all, and the notice speaks of
    // closing the guide.
    const words = how.startsWith('every write') ? 'could not be kept on this phone' : 'will not be kept once the guide is closed';
    await page.locator('.notice', { hasText: words }).waitFor();
    expect(await page.locator('.notice').getByRole('button', { name: 'Export' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Add a day' }).click();
    // The imported place's day and the one just added make two: the trip can still be changed
    // although nothing is stored.
    expect(await tripPlaces(page)).toHaveLength(2);
    expect(written).toEqual([]);
    await context.close();
  });
});

describe('what the trips are kept in', () => {
  it('asks the browser once, at the first place saved, to keep the guide\'s storage', async () => {
    const { context, page } = await phone(browser);
    // Counts the calls and still passes them on to the browser. The count is in session storage
    // because the page is reloaded during the test, which would clear a plain variable.
    await context.addInitScript(`{
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        sessionStorage.setItem('asked', String(Number(sessionStorage.getItem('asked') ?? 0) + 1));
        return persist();
      };
    }`);
    await reach(page, 'townparkinfo');
    await addHere(page);
    await openAt(page, 'conwy');
    await addHere(page);
    // Waits for the second place to be written, so that the reload finds a trip already kept and
    // not a fresh start.
    await expect.poll(() => storedText(page)).toContain('"destination"');
    await page.reload();
    await at(page, 'conwy');
    await page.goto('/#tenby');
    await at(page, 'tenby');
    await addHere(page);
    // Three places were added, two before the reload and one after, and the browser was asked
    // once.
    expect(await page.evaluate(() => sessionStorage.getItem('asked'))).toBe('1');
    await context.close();
  });

  it('leaves a saved trip it cannot read untouched, and says so', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    // The name is a list where a text is needed, so the record cannot be read as a trip, though
    // the database accepts it.
    const damaged = { schemaVersion: 2, id: 'trip-damaged', name: ['not', 'a', 'name'] };
    // Reads the record straight from the store, past the guide, so it shows what is kept and not
    // what the guide makes of it.
    const readRecord = () => page.evaluate(() => new Promise((resolve, reject) => {
      const open = indexedDB.open('wayloft-trips');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('trips').objectStore('trips').get('trip-damaged');
        get.onsuccess = () => { open.result.close(); resolve(get.result); };
      };
    }));
    await page.evaluate((value) => new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('wayloft-trips');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction('trips', 'readwrite');
        transaction.objectStore('trips').put(value, 'trip-damaged');
        // Resolves when the transaction is complete, not when the request succeeds, so the record
        // is surely written before the reload.
        transaction.oncomplete = () => { open.result.close(); resolve(); };
      };
    }), damaged);
    await page.reload();
    await at(page, 'trip');
    await page.locator('.notice', { hasText: '1 saved trip could not be read' }).waitFor();
    await reach(page, 'townparkinfo');
    await addHere(page);
    await openTripFromHome(page);
    // The place went into a trip of its own, so the unreadable record does not stop the planner
    // from going on.
    expect((await tripPlaces(page))[0]).toHaveLength(1);
    // Checked after the guide has stored another trip, since that write is when the damaged record
    // could have been overwritten or dropped.
    expect(await readRecord()).toEqual(damaged);
    await context.close();
  });
});

describe('sharing, printing, export and import', () => {
  async function tripWith(context: BrowserContext, page: Page): Promise<void> {
    void context;
    await openAt(page, 'trip');
    // Conwy appears twice under one name, as a town and as a destination, so the outputs have to
    // tell the two apart by kind. Only the town has a note, and Tenby gives the trip a second day.
    await importTrip(page, 'Conwy and Tenby', [
      { places: [{ kind: 'town', name: 'Conwy', note: 'set down 10:00, pick up 15:30' }, { kind: 'destination', name: 'Conwy', note: '' }] },
      towns('Tenby'),
    ]);
  }

  it('shares the trip as text through the phone\'s share sheet', async () => {
    const { context, page } = await phone(browser);
    // Stands in for the phone's share sheet and keeps what it was handed on `window`, where the
    // test can read it.
    await context.addInitScript(`navigator.share = (data) => { window.shared = data; return Promise.resolve(); }; navigator.canShare = () => true;`);
    await tripWith(context, page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Waits until the page has handed something over, then copies it out of the page.
    const shared = (await page.waitForFunction(() => (window as unknown as { shared?: { title: string; text: string } }).shared).then((h) => h.jsonValue()))!;
    expect(shared.title).toBe('Conwy and Tenby');
    const conwy = recordFields(recordList(townFile, 'townPark'), 'Conwy');
    // A field is stored as its label followed by its value, so cutting the label's length leaves
    // the value. A label missing from the data stops the test here.
    const field = (label: string) => conwy.find((text) => text.startsWith(label))!.slice(label.length);
    expect(shared.text).toContain(`Day 1\n1. Conwy (Town & parking)\n   ${field('TIC ADDRESS: ')}\n   Telephone: ${field('TIC TELEPHONE: ')}`);
    // Numbers start again at 1 with each day, and details and notes are indented under their
    // place.
    expect(shared.text).toContain('   Note: set down 10:00, pick up 15:30\n2. Conwy (Destination)\n   North Wales\n\nDay 2\n1. Tenby (Town & parking)');
    await context.close();
  });

  it('copies it where there is no share sheet, saying "Copied", and shows it to copy by hand where even that is refused', async () => {
    const { context, page } = await phone(browser);
    // Sharing is removed outright, so the guide has to fall back on the clipboard. Copying works
    // until the `refuse` flag is set, which lets one page load cover both outcomes.
    await context.addInitScript(`
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      navigator.clipboard.writeText = (text) => {
        if (sessionStorage.getItem('refuse')) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
        window.copied = text;
        return Promise.resolve();
      };`);
    await tripWith(context, page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('status').filter({ hasText: /^Copied$/ }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { copied: string }).copied)).toMatch(/^Conwy and Tenby\n\nDay 1\n/);
    await page.evaluate(() => sessionStorage.setItem('refuse', 'yes'));
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByLabel('The trip as text, to copy').waitFor();
    // After the refusal the text is in a field, where the planner can select it by hand.
    expect(await page.getByLabel('The trip as text, to copy').inputValue()).toMatch(/^Conwy and Tenby\n/);
    await context.close();
  });

  it('prints the driver\'s sheet alone, each day on a page of its own: no header, footer, advert or controls', async () => {
    const { context, page } = await phone(browser, { random: 0 });
    await tripWith(context, page);
    await page.getByText('set down 10:00, pick up 15:30').waitFor();
    // The advert has to be visible on the screen first; otherwise finding it absent from the print
    // would prove nothing.
    expect(await page.locator('.advert').isVisible()).toBe(true);
    // Replaced with an empty function, so the button can do its work without opening the print
    // dialog.
    await page.evaluate(() => { window.print = () => undefined; });
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.emulateMedia({ media: 'print' });
    for (const part of ['.header', '.footer', '.advert', '.scroll button', '.scroll select', '.notice', '.file-picker', '.keyed-rows']) {
      // Counts the elements that are really displayed under the print styles. Elements may stay in
      // the document so long as they are not shown.
      const shown = await page.locator(part).evaluateAll((all) => all.filter((e) => (e as HTMLElement).checkVisibility()).length);
      expect(shown, part).toBe(0);
    }
    const sheet = page.locator('.print-only');
    // Two days, two values: the first has no break before it, which would leave a blank sheet, and
    // the second starts a new page.
    expect(await sheet.locator('.print-page').evaluateAll((days) => days.map((d) => getComputedStyle(d).breakBefore))).toEqual(['auto', 'page']);
    // The content is laid out whole, not clipped to a scroll area.
    const scroll = await page.locator('.scroll').evaluate((s) => ({ position: getComputedStyle(s).position, overflow: getComputedStyle(s).overflowY }));
    expect(scroll).toEqual({ position: 'static', overflow: 'visible' });
    const printed = (await sheet.textContent())!;
    expect(printed).toContain('1. Conwy (Town & parking)');
    expect(printed).toMatch(/Position: 53\.\d{5}, -3\.\d{5} \(LL32 8HH\)/);
    expect(printed).toContain('Note: set down 10:00, pick up 15:30');
    expect(printed).toContain('Next stop: about');
    // One block for each place over both days: two in Conwy and one in Tenby.
    expect(await sheet.locator('.print-page .stack').count()).toBe(3);
    await context.close();
  });

  it('exports a trip as a file that another phone imports as it was; a bad file is refused, changing nothing', async () => {
    const first = await phone(browser);
    await tripWith(first.context, first.page);
    // Starts listening before the click and awaits the result afterwards, so a download that
    // begins at once is not missed.
    const download = first.page.waitForEvent('download');
    await first.page.getByRole('button', { name: 'Export', exact: true }).click();
    const file = await download;
    // The file is named after the trip: "Conwy and Tenby" in lower case, with hyphens for the
    // spaces.
    expect(file.suggestedFilename()).toBe('conwy-and-tenby.json');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    // Noted before the first phone closes. The second phone's list is compared with this one.
    const places = await tripPlaces(first.page);
    await first.context.close();

    // A new context has storage of its own, so the trip can only have come through the file.
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    const picker = page.locator('[data-area="trip-head"] input[type="file"]');
    await picker.setInputFiles({ name: 'trip.json', mimeType: 'application/json', buffer: body });
    await page.getByRole('status').filter({ hasText: 'Opened “Conwy and Tenby” from the file.' }).waitFor();
    expect(await tripPlaces(page)).toEqual(places);
    expect(await page.getByText('set down 10:00, pick up 15:30').count()).toBe(1);

    // A name holding a bidi override is read without it, and the status line says so.
    const turned = JSON.parse(body.toString()) as { name: string; days: Array<{ places: Array<{ name: string }> }> };
    // U+202E is an invisible character that makes the text after it run from right to left. One
    // goes into the trip's name and one into a place's, to cover both.
    turned.name = 'Turned\u202E round';
    turned.days[0].places[0].name = 'Conwy\u202E';
    await picker.setInputFiles({ name: 'turned.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(turned)) });
    await page.getByRole('status').filter({ hasText: 'Opened “Turned round” from the file, with invisible control characters removed from its names and notes.' }).waitFor();
    expect((await tripPlaces(page))[0][0]).toBe('Town & parking: Conwy');
    expect(await page.locator('.headline bdi').textContent()).toBe('Turned round');
    // The import made "Turned round" the current trip. Going back to the first one lets the last
    // checks compare its places with the list noted before.
    await page.getByLabel('Current trip').selectOption('Conwy and Tenby');
    await page.locator('.headline', { hasText: 'Conwy and Tenby' }).waitFor();

    const hostile = JSON.parse(body.toString()) as { name: string };
    hostile.name = '<img src=x onerror=alert(1)>';
    await picker.setInputFiles({ name: 'hostile.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(hostile)) });
    await page.getByRole('status').filter({ hasText: 'markup where a name should be' }).waitFor();
    // 10 × 1024 × 1024 gives 10,485,760 bytes. The message expected is about size, not about
    // contents that cannot be read.
    await picker.setInputFiles({ name: 'big.json', mimeType: 'application/json', buffer: Buffer.alloc(10 * 1024 * 1024, 32) });
    await page.getByRole('status').filter({ hasText: 'too large' }).waitFor();
    expect(await tripPlaces(page)).toEqual(places);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // Only the two accepted files left a trip; neither refused one appears in the list.
    expect(await page.getByLabel('Current trip').locator('option').allTextContents()).toEqual(['Conwy and Tenby', 'Turned round']);
    await context.close();
  });
});

describe('a browser that may clear what it keeps', () => {
  // Makes the browser report Apple as its vendor, the condition under which these tests expect the
  // notice.
  const webKit = `Object.defineProperty(Navigator.prototype, 'vendor', { get: () => 'Apple Computer, Inc.' });`;
  // Answers yes to the one query that asks whether the guide runs as an installed app, and hands
  // other queries to the real function. The query has to match this text exactly.
  const installed = `{ const media = window.matchMedia.bind(window); window.matchMedia = (q) => q === '(display-mode: standalone)' ? { matches: true, media: q } : media(q); }`;

  it('says so once on the trip screen, offering Export and the home screen, until it is read', async () => {
    const { context, page } = await phone(browser);
    await context.addInitScript(webKit);
    await reach(page, 'townparkinfo');
    await addHere(page);
    await openTripFromHome(page);
    const notice = page.locator('.notice');
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.textContent()).toContain('add the guide to your home screen (tap Share, then “Add to Home Screen”)');
    expect(await notice.getByRole('button').allTextContents()).toEqual(['Export', 'OK']);
    await notice.getByRole('button', { name: 'OK' }).click();
    expect(await notice.count()).toBe(0);
    // The setting must be stored before the reload, as it is what keeps the notice from coming
    // back.
    await expect.poll(() => storedText(page)).toContain('"clearNoticeRead":true');
    await page.reload();
    await at(page, 'trip');
    expect(await page.locator('.notice').count()).toBe(0);
    await context.close();
  });

  it('says nothing of it where the guide is installed on the home screen', async () => {
    const { context, page } = await phone(browser);
    await context.addInitScript(webKit);
    await context.addInitScript(installed);
    await openAt(page, 'trip');
    await importTrip(page, 'Installed', [towns('Conwy')]);
    expect(await page.locator('.notice').count()).toBe(0);
    await context.close();
  });
});

describe('the driver\'s day', () => {
  // Four places on the first day and three on the second, of four different kinds. The hotel
  // carries its postcode along with its name. The tests for length, links and GPX all use this
  // trip and count on the 4 and 3.
  const seven: DayContent[] = [
    { places: [
      { kind: 'town', name: 'Conwy', note: '' }, { kind: 'town', name: 'Llandudno', note: '' },
      { kind: 'destination', name: 'Caernarfon', note: '' }, { kind: 'featured', name: 'Caernarfon Castle', note: '' },
    ] },
    { places: [{ kind: 'town', name: 'Rhyl', note: '' }, { kind: 'town', name: 'Tenby', note: '' }, { kind: 'stay', name: 'Royal Victoria Hotel', postcode: 'LL55 4TY', note: '' }] },
  ];

  it('fits a trip of seven places in two days, no row open, within 1,400 pixels at 360 × 640', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'North Wales, May', seven);
    expect((await tripPlaces(page)).map((day) => day.length)).toEqual([4, 3]);
    // `scrollHeight` measures the whole content, including what lies outside the view, so it gives
    // the length a planner would scroll through.
    expect(await page.locator('.scroll').evaluate((s) => s.scrollHeight)).toBeLessThanOrEqual(1400);
    await context.close();
  });

  it('names and dates a day, keeps a note of several lines for it and for a place, and keeps them after a reload', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'Coast', [towns('Conwy', 'Rhyl')]);
    await page.getByRole('button', { name: 'Name, date, note: Day 1' }).click();
    await page.getByLabel('Name of the day').fill('Castles and coast');
    // A date field takes its value as year, month, day. The band then shows the same date written
    // out with its weekday.
    await page.getByLabel('Date').fill('2027-05-18');
    await page.getByLabel('Note for the day').fill('Coach from Chester 08:00\nBack by 18:00');
    // The button already carries the new name, so finding it also shows that the name was taken up
    // before the editor closed.
    await page.getByRole('button', { name: 'Done: Castles and coast' }).click();
    await page.locator('.band', { hasText: 'Castles and coast · Tue 18 May 2027' }).waitFor();
    await openRow(page, 'Rhyl');
    await page.getByRole('button', { name: 'Note: Rhyl' }).click();
    const note = page.getByLabel('Note for Rhyl');
    // A one-line input would drop the line break, so the note needs a text area.
    expect(await note.evaluate((field) => field.tagName)).toBe('TEXTAREA');
    await note.fill('Set down 10:00\nPick up 15:30');
    await note.press('Tab');
    await expect.poll(() => storedText(page)).toContain('Pick up 15:30');
    await expect.poll(() => storedText(page)).toContain('Back by 18:00');
    await page.reload();
    await at(page, 'trip');
    expect(await page.locator('.band').first().textContent()).toBe('Castles and coast · Tue 18 May 2027');
    // Compared through `textContent`, which keeps the line break as stored; matching by visible
    // text would treat it as a plain space.
    expect(await page.getByText('Coach from Chester 08:00').evaluate((n) => n.textContent)).toBe('Coach from Chester 08:00\nBack by 18:00');
    expect(await noteOf(page, 'Rhyl')).toBe('Note: Set down 10:00\nPick up 15:30');
    await context.close();
  });

  it('shows the leg between two towns and the day\'s estimated driving, and says a break is due on a day over 4 h 30 min', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'North and South', [towns('Conwy', 'Llandudno'), towns('Rhyl', 'Tenby')]);
    const days = page.locator('[data-area="trip-days"]');
    await days.getByText(/^↓ about 3\.\d miles \(\d\.\d km\), 5 min by road; \d\.\d miles in a straight line$/).waitFor();
    expect(await page.getByText(/^Distances by road and driving times are estimates, not routes/).count()).toBe(1);
    const totals = await days.locator('.small', { hasText: 'Estimated driving' }).allTextContents();
    // One total for each day, in order: the short northern day first, the long drive second.
    expect(totals).toHaveLength(2);
    expect(totals[0]).toMatch(/^Estimated driving: about 5 min, 3\.\d miles/);
    expect(totals[0]).not.toContain('break');
    // The day runs past 4 h 30 min, so the advice follows the total. There is no space after "by
    // road." because the two sentences stand in separate elements and `textContent` joins them
    // directly.
    expect(totals[1]).toMatch(/^Estimated driving: about 4 h \d+ min, 16\d miles \(2\d\d km\) by road\.A break of at least 45 minutes is due after 4 h 30 min of driving\.$/);
    await context.close();
  });

  /** A phone whose clipboard the test reads. */
  const clipboard = `navigator.clipboard.writeText = (text) => { window.copied = text; return Promise.resolve(); };`;

  // Sends the seven-place trip from a phone of its own, then closes that phone. What remains is
  // the link as copied and the pixels of its QR code, so a test opening the link cannot lean on
  // the sender's storage.
  async function sentLink(): Promise<{ link: string; cells: string }> {
    const { context, page } = await phone(browser);
    await context.addInitScript(clipboard);
    await openAt(page, 'trip');
    await importTrip(page, 'North Wales, May', seven);
    await page.getByRole('button', { name: 'Send to driver' }).click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
    const link = await page.evaluate(() => (window as unknown as { copied: string }).copied);
    // The code as drawn: its pixels, read by a QR reader here.
    const cells = await page.locator('canvas.qr-code').evaluate((canvas: HTMLCanvasElement) => {
      // Four numbers to a pixel, for red, green, blue and opacity. They go into a plain array
      // because a typed array would not turn into a JSON list.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return JSON.stringify({ width: data.width, height: data.height, data: Array.from(data.data) });
    });
    await context.close();
    return { link, cells };
  }

  it('sends the trip as a link whose QR code on the screen reads as the same link', async () => {
    const { link, cells } = await sentLink();
    // The address is escaped, since its dots would otherwise match any character. After it come
    // the screen's name, the form number 1 and the trip itself, written only in characters that
    // need no encoding in a link.
    expect(link).toMatch(new RegExp(`^${baseURL().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}#tripsent/1\\.[A-Za-z0-9_-]+$`));
    const { width, height, data } = JSON.parse(cells) as { width: number; height: number; data: number[] };
    // The pixels are put back into the clamped byte array that the QR reader takes. Comparing with
    // the copied link proves that the code and the button give the same trip.
    expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe(link);
  });

  it('opens a sent link on another phone as "A trip sent to you", through a reload, and keeps it beside the phone\'s own trips', async () => {
    const { link } = await sentLink();
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    // The receiving phone has a trip already, so the test can show that keeping the sent one does
    // not replace it.
    await importTrip(page, 'Gower', [towns('Swansea')]);
    await page.goto(link);
    await at(page, 'tripsent');
    const screen = page.locator('[data-area="sent"]');
    expect(await screen.locator('.headline').textContent()).toBe('A trip sent to you');
    expect(await screen.textContent()).toContain('North Wales, May');
    expect(await screen.textContent()).toContain('1. Conwy (Town & parking)');
    expect(await screen.locator('.band').allTextContents()).toEqual(['Day 1', 'Day 2']);
    // The trip has not been kept yet at this point, so the reload shows that merely looking at it
    // survives a refresh.
    await page.reload();
    await at(page, 'tripsent');
    expect(await screen.textContent()).toContain('North Wales, May');
    await page.getByRole('button', { name: 'Keep this trip' }).click();
    await at(page, 'trip');
    expect(await page.locator('.headline').textContent()).toBe('North Wales, May');
    // The phone's own trip stays first in the list; the kept one is added after it and becomes
    // current.
    expect(await page.getByLabel('Current trip').locator('option').allTextContents()).toEqual(['Gower', 'North Wales, May']);
    expect((await tripPlaces(page)).map((day) => day.length)).toEqual([4, 3]);
    await context.close();
  });

  it.each([
    ['damaged', '1.AAAAAAAA', LINK_MESSAGES.damaged],
    ['of a later form', '9.AAAAAAAA', LINK_MESSAGES.newer],
  ])('refuses a link that is %s, saying so and changing nothing', async (_, value, message) => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'Gower', [towns('Swansea')]);
    // Waits for the import to be written before the storage is noted; a late write would look like
    // a change made by the link.
    await expect.poll(() => storedText(page)).toContain('Gower');
    const before = await storedText(page);
    await page.goto(`/#tripsent/${value}`);
    await at(page, 'tripsent');
    await page.getByRole('status').filter({ hasText: message }).waitFor();
    expect(await page.getByRole('button', { name: 'Keep this trip' }).count()).toBe(0);
    // The whole stored text is compared, settings included, so any change at all would show.
    expect(await storedText(page)).toBe(before);
    await context.close();
  });

  it('exports a GPX file that a GPX reader reads as one route a day, a waypoint a place', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await importTrip(page, 'North Wales, May', seven);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export for sat-nav (GPX)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('north-wales-may.gpx');
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    // Read by an independent GPX library, so the file is tested as another program would see it
    // and not only against the guide's own idea of the format.
    const read = gpx(new DOMParser().parseFromString(Buffer.concat(chunks).toString('utf8'), 'text/xml') as unknown as Document);
    // The reader turns each route into a line and each waypoint into a point, which is how the two
    // are told apart here.
    const routes = read.features.filter((f) => f.geometry?.type === 'LineString');
    // A line has one position for each place of its day: 4 and 3.
    expect(routes.map((f) => [f.properties?.name, (f.geometry as { coordinates: unknown[] }).coordinates.length])).toEqual([['Day 1', 4], ['Day 2', 3]]);
    expect(read.features.filter((f) => f.geometry?.type === 'Point').map((f) => f.properties?.name)).toEqual(
      ['Conwy', 'Llandudno', 'Caernarfon', 'Caernarfon Castle', 'Rhyl', 'Tenby', 'Royal Victoria Hotel'],
    );
    await context.close();
  });

  it('prints a trip with an empty day on one page fewer: no page for the empty day', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'trip');
    await page.evaluate(() => { window.print = () => undefined; });
    // Imports the days as a trip, has the guide prepare its sheet, and counts the pages of the
    // resulting PDF. The trip's name includes the number of days.
    const pages = async (days: DayContent[]) => {
      await importTrip(page, `Printed ${days.length}`, days);
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      // Waits only for the sheet to be in the document, because it is meant for print and need not
      // be visible on the screen.
      await page.locator('.print-only').waitFor({ state: 'attached' });
      const pdf = await page.pdf({ format: 'A4' });
      // Each page of a PDF is marked "/Type /Page". The last part of the pattern leaves out
      // "/Pages", which marks the list of pages. Reading as latin1 keeps one character to a byte,
      // so the binary parts do no harm.
      return (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    };
    const withEmpty = await pages([towns('Conwy'), { places: [] }, towns('Tenby')]);
    // Three days, the middle one without places, give two pages.
    expect(withEmpty).toBe(2);
    await context.close();
  });

  it('a trip edit leaves the other rows\' nodes in place', async () => {
    const { context, page: a } = await phone(browser);
    await openAt(a, 'trip');
    const names = ['Conwy', 'Llandudno', 'Rhyl', 'Prestatyn', 'Tenby', 'Fishguard', 'Bala', 'Dolgellau'];
    await importTrip(a, 'Kept nodes', [towns(...names.slice(0, 5)), towns(...names.slice(5))]);
    /** Marks every place's row, and gives the names of the rows drawn anew since the last marking. */
    const redrawn = () => a.locator('[data-area="trip-days"]').evaluate((area) => {
      // A mark lives on the element itself, so a row that was only moved or left alone still has
      // it, while a row built anew does not. Each call reports the unmarked rows and marks them,
      // which makes the next call start from here.
      const drawn: string[] = [];
      for (const row of area.querySelectorAll<HTMLElement>('.keyed-chunk > .stack')) {
        const name = row.querySelector('.row .para > a, .row .para > b')?.textContent;
        if (!name) continue;
        if (!row.dataset.seen) drawn.push(name);
        row.dataset.seen = 'yes';
      }
      return drawn;
    });
    // The first call finds nothing marked and reports all eight rows. That sets the base for the
    // calls that follow.
    expect(await redrawn()).toHaveLength(names.length);
    await openRow(a, 'Rhyl');
    expect(await redrawn()).toEqual(['Rhyl']);
    // Moved, the place keeps its open row, and the focus on the button pressed.
    await a.getByRole('button', { name: 'Move down: Rhyl' }).click();
    await expect.poll(async () => (await tripPlaces(a))[0][3]).toBe('Town & parking: Rhyl');
    // Rhyl has changed places with Prestatyn, and yet no row is new: the element was moved, not
    // built again.
    expect(await redrawn()).toEqual([]);
    expect(await a.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Move down: Rhyl');
    await a.getByRole('button', { name: 'Move up: Rhyl' }).click();
    await expect.poll(async () => (await tripPlaces(a))[0][2]).toBe('Town & parking: Rhyl');
    expect(await redrawn()).toEqual([]);
    expect(await a.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Move up: Rhyl');
    await a.getByRole('button', { name: 'Move down: Rhyl' }).click();
    await expect.poll(async () => (await tripPlaces(a))[0][3]).toBe('Town & parking: Rhyl');
    await a.getByRole('button', { name: 'Other day: Rhyl' }).click();
    await a.getByLabel('Day of Rhyl').selectOption('Day 2');
    await expect.poll(async () => (await tripPlaces(a))[1].length).toBe(4);
    // Going to another day does build the row anew, and only that one.
    expect(await redrawn()).toEqual(['Rhyl']);
    expect(await a.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close: Rhyl');
    await openRow(a, 'Dolgellau');
    // Two rows change when one is opened: Dolgellau opens and Rhyl, open until now, closes.
    // Sorted, since the order on the screen is not the point.
    expect((await redrawn()).sort()).toEqual(['Dolgellau', 'Rhyl']);
    /** Marks the parts of Dolgellau's open row, and tells of each whether it was kept since the last marking. */
    const dolgellauParts = () => a.locator('.keyed-chunk > .stack', { has: a.getByRole('button', { name: 'Close: Dolgellau' }) }).evaluate((row) =>
      [...(row.firstElementChild as HTMLElement).children].map((part) => {
        // Reads the old mark before setting the new one on the next line. In the other order every
        // part would count as kept.
        const was = part instanceof HTMLElement && part.dataset.part === 'yes';
        if (part instanceof HTMLElement) part.dataset.part = 'yes';
        return `${was ? 'kept' : 'new'} ${part.className}`;
      }));
    // The first marking, so all parts are new: the row with the name, the details and the
    // controls.
    expect(await dolgellauParts()).toEqual(['new row', 'new para', 'new para']);
    await a.getByRole('button', { name: 'Note: Dolgellau' }).click();
    await a.getByLabel('Note for Dolgellau').fill('Lunch in the square');
    // The field opened, the place's name and details stand as they stood; its controls lose "Note".
    expect(await dolgellauParts()).toEqual(['kept row', 'kept para', 'new text-field', 'new para']);
    await a.getByRole('button', { name: 'Keep note' }).click();
    // Kept by its button, the field closes on the note, drawn alone with the controls.
    await expect.poll(() => noteOf(a, 'Dolgellau')).toBe('Note: Lunch in the square');
    expect(await a.getByLabel('Note for Dolgellau').count()).toBe(0);
    // The written note is a new part between name and details. The controls are new too, as they
    // change when the field closes, while name and details are the same elements as before.
    expect(await dolgellauParts()).toEqual(['kept row', 'new para', 'kept para', 'new para']);
    // Opening and closing the note field replaced parts inside the row but not the row itself.
    expect(await redrawn()).toEqual([]);
    expect(await a.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Note: Dolgellau');
    await openRow(a, 'Tenby');
    expect((await redrawn()).sort()).toEqual(['Dolgellau', 'Tenby']);
    await a.getByRole('button', { name: 'Remove: Tenby' }).click();
    // Day 1 began with five places; Rhyl went to Day 2 and Tenby is now removed, which leaves
    // three.
    await expect.poll(async () => (await tripPlaces(a))[0].length).toBe(3);
    expect(await redrawn()).toEqual([]);
    await a.getByRole('button', { name: 'Rename', exact: true }).click();
    await a.getByLabel('Name of this trip').fill('Kept nodes, renamed');
    // Renamed, the trip's actions stay as they stand, and their Rename button takes the focus back.
    const actions = a.locator('[data-area="trip-head-actions"]');
    // Marks this very button element, so the focus check below can tell it from a new button with
    // the same label.
    await actions.getByRole('button', { name: 'Rename', exact: true }).evaluate((button) => { button.dataset.seen = 'yes'; });
    await a.locator('.text-field').getByRole('button', { name: 'Rename' }).click();
    await a.locator('.headline', { hasText: 'Kept nodes, renamed' }).waitFor();
    expect(await redrawn()).toEqual([]);
    // Holds only if the focus is on the marked element and that element still stands among the
    // trip's actions. Polled, as the focus may return a little after the new name appears.
    await expect.poll(() => a.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.dataset.seen === 'yes'
      && document.activeElement.closest('[data-area="trip-head-actions"]') !== null)).toBe(true);
    // A place added in another tab comes in alone.
    const b = await context.newPage();
    await openAt(b, 'conwy');
    await addHere(b);
    // Eight places, less Tenby, plus the one just added in the other tab, make eight again.
    await expect.poll(async () => (await tripPlaces(a)).flat().length).toBe(names.length);
    // The list has one Conwy, the new destination. The town of the same name on Day 1 was not
    // drawn again, or the name would appear twice.
    expect(await redrawn()).toEqual(['Conwy']);
    // A place added from its own screen goes to the end of the last day.
    expect((await tripPlaces(a))[1].at(-1)).toBe('Destination: Conwy');
    await context.close();
  });
});
