/*
 * Drives four conversion screens in a real browser: a test opens a screen, puts text in its
 * textarea, presses a button, then reads the result from that same textarea and the count or
 * message from the `.answer` line. One browser serves the whole file, while each test works in a
 * context of its own, so no text carries over from one to the next. Small samples pin the output
 * character for character; generated ones try megabytes, surplus columns and refused lengths.
 * Where alerts matter, a dialog listener has to be in place before the button is pressed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If the launch failed, `browser` is still unset; the optional call keeps a second error from
// covering the first.
afterAll(async () => { await browser?.close(); });

describe('tool screens', () => {
  // A row holds the screen, its button, the text put in, the text expected back, the count
  // expected, and the answer line before the press. Empty cells leave no entry: Castell Coch has
  // four cells, one empty, and gives three entries. With Caerphilly's three and a "***" before
  // each, that makes the 8 counted.
  it.each([
    ['code-csv', 'PROCESS CSV', '"Castell Coch","029 2018 0100",,"Tongwynlais"\r\n"Caerphilly Castle","029 2018 0101","CF83 1JD"\r\n',
      '"***","Castell Coch","029 2018 0100","Tongwynlais","***","Caerphilly Castle","029 2018 0101","CF83 1JD",', 'var ndata = 8;', 'Use for Attractions, Where to Eat & Stay.'],
    ['code-text', 'PROCESS ATTRACTIONS', 'Tintern Abbey\nA Cistercian abbey on the Wye.\n\nPOWIS CASTLE\nA castle above Welshpool.\n',
      '"***","Tintern Abbey","A Cistercian abbey on the Wye.","***","Powis Castle","A castle above Welshpool.",', 'var nattrInfo= 5;', ''],
    ['code-townpark', 'PROCESS TOWN AND PARKING', '"Tenby","The Gateway, SA70 7LT",,,,,,"Salterns car park",,,,,,,\n',
      '"***","Tenby","TIC ADDRESS: The Gateway, SA70 7LT","COACH PARK ADDRESS: Salterns car park","***",', 'var ntownPark = 4;', 'Use for Town Parking information.'],
  ])('%s converts a pasted export with %s and shows its count', async (screen, button, input, output, count, startAnswer) => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, screen);
    expect((await page.locator('.answer').textContent()) ?? '').toBe(startAnswer);
    await page.locator('textarea').fill(input);
    await page.getByRole('button', { name: button }).click();
    expect(await page.locator('textarea').inputValue()).toBe(output);
    expect(await page.locator('.answer').textContent()).toBe(count);
    await context.close();
  });

  it('code-postcode extracts postcodes, converts geocoded lines and links the geocoding page', async () => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, 'code-postcode');
    await page.locator('textarea').fill('Tenby SA707DU and Aberystwyth SY23 3BY.');
    await page.getByRole('button', { name: 'EXTRACT POSTCODES' }).click();
    // A postcode typed without its space is found too: SA707DU comes out as SA70 7DU, one postcode
    // to a line.
    expect(await page.locator('textarea').inputValue()).toBe('SA70 7DU\nSY23 3BY\n');
    expect(await page.locator('.answer').textContent()).toBe('Postcodes= 2');
    await page.locator('textarea').fill('SA70 7DU,51.668954,-4.701453\nSY23 3BY, 52.417883, -4.064942\n');
    await page.getByRole('button', { name: 'PROCESS POSTCODES' }).click();
    // Only the postcode gains quotes. The numbers pass through as written, so the blank before
    // 52.417883 survives.
    expect(await page.locator('textarea').inputValue()).toBe('"SA70 7DU",51.668954,-4.701453,"SY23 3BY", 52.417883, -4.064942,');
    expect(await page.locator('.answer').textContent()).toBe('var npostCodes = 2;');
    expect(await page.getByRole('link', { name: 'http://geocode.example.net/batch' }).count()).toBe(1);
    await context.close();
  });

  it('code-townpark converts a 5 MB export of cells with line breaks', async () => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, 'code-townpark');
    const row = `"Tenby","The Gateway\nSA70 7LT",,,,,,"Salterns car park\nPay and display",,,,,,,\n`;
    // A row is 79 characters, so 5,000,000 / 79 rounds up to 63,292 rows.
    const rows = Math.ceil(5_000_000 / row.length);
    // Put in as a paste would put it, without typing five million characters.
    await page.locator('textarea').evaluate((area: HTMLTextAreaElement, [text, times]) => { area.value = text.repeat(times); }, [row, rows] as const);
    await page.getByRole('button', { name: 'PROCESS TOWN AND PARKING' }).click();
    // A row counts four entries: marker, name and two labelled fields. The closing marker is left
    // out, as in the one-row sample above, which counts 4.
    await expect.poll(() => page.locator('.answer').textContent()).toBe(`var ntownPark = ${rows * 4};`);
    const converted = await page.locator('textarea').evaluate((area: HTMLTextAreaElement) => ({ length: area.value.length, start: area.value.slice(0, 120) }));
    // The line break inside a cell becomes one space, which keeps the cell's length and so the sum
    // below.
    expect(converted.start).toBe('"***","Tenby","TIC ADDRESS: The Gateway SA70 7LT","COACH PARK ADDRESS: Salterns car park Pay and display","***","Tenby",');
    // The first marker, then 106 characters a row: its name, its two labelled fields and the next marker.
    expect(converted.length).toBe(6 + rows * 106);
    await context.close();
  });

  it('code-csv says on its answer line when the conversion would be too long for a text, and keeps the text', async () => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, 'code-csv');
    const stray = '",'.repeat(30000);
    await page.locator('textarea').fill(stray);
    await page.getByRole('button', { name: 'PROCESS CSV' }).click();
    await expect.poll(() => page.locator('.answer').textContent()).toMatch(/^Too long: .* The text is unchanged\.$/);
    expect(await page.locator('textarea').inputValue()).toBe(stray);
    await context.close();
  });

  it('code-townpark raises its alert for a row of too many columns and goes on', async () => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, 'code-townpark');
    const messages: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it: without the dismissal the page
    // would stay blocked and the click would hang.
    page.on('dialog', (dialog) => { messages.push(dialog.message()); void dialog.dismiss(); });
    // "Usk" and fifteen more cells make 16 columns, one more than the Tenby sample's 15, so the
    // fault is raised at 16.
    await page.locator('textarea').fill(`"Usk"${',"x"'.repeat(15)}\n`);
    await page.getByRole('button', { name: 'PROCESS TOWN AND PARKING' }).click();
    expect(messages).toEqual([expect.stringMatching(/^Illegal Record Number: 16 Char Number: \d+$/)]);
    expect(await page.locator('.answer').textContent()).toMatch(/^var ntownPark = \d+;$/);
    await context.close();
  });

  // The long row has 2,001 columns. Those from 16 on are faults, 1,986 in all: one is shown in the
  // alert and the other 1,985 are only counted in its text.
  it.each([
    ['a row of two thousand columns', `"Usk"${',"x"'.repeat(2000)}\n`, [/^Illegal Record Number: 16 Char Number: \d+ \(and 1985 further faults like it\)$/]],
    // Refused as too long: the text stays, and there is nothing to put right by hand.
    ['60 KB of stray field ends', '",'.repeat(30000), []],
  ] as const)('code-townpark raises at most one alert for %s', async (_, input, alerts) => {
    const { context, page } = await phone(browser, { width: 1280, height: 900 });
    await openAt(page, 'code-townpark');
    const messages: string[] = [];
    page.on('dialog', (dialog) => { messages.push(dialog.message()); void dialog.dismiss(); });
    await page.locator('textarea').fill(input);
    await page.getByRole('button', { name: 'PROCESS TOWN AND PARKING' }).click();
    // The answer line leaving its starting text marks the end of the conversion, refused or not;
    // only then is the list of alerts complete.
    await expect.poll(() => page.locator('.answer').textContent()).not.toBe('Use for Town Parking information.');
    // For the refused text the list is empty, so this also proves that no alert came up.
    expect(messages).toEqual(alerts.map((alert) => expect.stringMatching(alert)));
    await context.close();
  });
});
