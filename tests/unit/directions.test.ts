/*
 * Pins down how a place becomes an address that a phone's maps app opens. The first suite feeds in
 * labels, positions and user agents by hand: encodeLabel makes a label fit for a query, geoAddress
 * and appleMapsAddress set it beside the position, and isApplePhone agrees with the form
 * directionsAddress returns. The second suite sends the positions of the Wales data files through
 * geoAddress, to show that its rounding changes none of them.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { parseDataFile } from '../../src/data/datafile.ts';
import { postcodeTable } from '../../src/data/records.ts';
import { appleMapsAddress, directionsAddress, encodeLabel, geoAddress, isApplePhone } from '../../src/platform/directions.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * This text alone cannot tell an iPad from a Mac, so the table below uses it twice: with 5 touch
 * points it counts as an Apple phone, with 0 it does not.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';

describe('directions addresses', () => {
  it.each([
    ['a postcode', 'LL55 4TY', 'LL55%204TY'],
    ['an ampersand, which would start another query part', 'Tintern & Chepstow', 'Tintern%20%26%20Chepstow'],
    ['non-ASCII letters, in UTF-8', 'Tŷ Meirion, Caernarfon–Bangor', 'T%C5%B7%20Meirion%2C%20Caernarfon%E2%80%93Bangor'],
    ['brackets, which would close a geo: label', 'Car park (north)', 'Car%20park%20%28north%29'],
    ['marks encodeURIComponent leaves', "St David's *!", 'St%20David%27s%20%2A%21'],
    ['a question mark, equals sign and hash', 'a?b=c#d', 'a%3Fb%3Dc%23d'],
  ])('encode %s so that it survives', (_, label, encoded) => {
    expect(encodeLabel(label)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(label);
  });

  it('geo: names the position, then queries it with the label', () => {
    expect(geoAddress({ latitude: 53.11653, longitude: -4.12175, label: 'LL55 4TY' })).toBe('geo:53.11653,-4.12175?q=53.11653,-4.12175(LL55%204TY)');
  });

  it('the iPhone’s maps address puts the position in ll and the label in q', () => {
    expect(appleMapsAddress({ latitude: 51.4816, longitude: -3.1791, label: 'Tintern & Chepstow' }))
      .toBe('https://maps.apple.com/?ll=51.4816,-3.1791&q=Tintern%20%26%20Chepstow');
  });

  it('keeps six decimals of a position, no more', () => {
    // 52.4154999999 rounds to 52.415500 and drops its trailing zeros, giving 52.4155;
    // -4.0829123456 becomes -4.082912. Both places in the address must carry the same rounded
    // pair.
    expect(geoAddress({ latitude: 52.4154999999, longitude: -4.0829123456, label: 'x' })).toBe('geo:52.4155,-4.082912?q=52.4155,-4.082912(x)');
  });

  it.each([
    ['an Android phone', ANDROID, 5, false],
    ['an iPhone', IPHONE, 5, true],
    ['an iPad that names itself a Mac', IPAD_AS_MAC, 5, true],
    ['a Mac without a touch screen', IPAD_AS_MAC, 0, false],
  ])('%s gets the address its maps app opens', (_, userAgent, maxTouchPoints, apple) => {
    expect(isApplePhone({ userAgent, maxTouchPoints })).toBe(apple);
    const address = directionsAddress({ latitude: 52, longitude: -4, label: 'SA70 7NJ' }, { userAgent, maxTouchPoints });
    expect(address.startsWith(apple ? 'https://maps.apple.com/?' : 'geo:52,-4?')).toBe(true);
  });
});

describe('directions to the edition\'s own places', () => {
  const tables = ['featured.data', 'stay.data', 'eat.data', 'towns.data'].map((file) =>
    postcodeTable(parseDataFile(readFileSync(new URL(`../../editions/wales/data/${file}`, import.meta.url), 'utf8'), file)));

  it('hand over every position of the postcode tables exactly as the table holds it', () => {
    // Only the first count rows of each table take part; anything held beyond the count is left
    // out.
    const rows = tables.flatMap((table) => table.rows.slice(0, table.count));
    expect(rows.length).toBeGreaterThan(100);
    for (const { latitude, longitude } of rows) {
      // A template string prints a number in its shortest exact form, so a table position with
      // more than six decimals would differ from the address and fail here.
      expect(geoAddress({ latitude, longitude, label: 'x' })).toBe(`geo:${latitude},${longitude}?q=${latitude},${longitude}(x)`);
    }
  });
});
