// A trip on its way to the driver: packed into a link and read back, refused where the link is
// damaged, of an unknown form or too large; its QR code read by a QR reader; and its GPX file
// read by a GPX reader, every name escaped.
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { DOMParser } from '@xmldom/xmldom';
import { gpx } from '@tmcw/togeojson';
import { LINK_MESSAGES, packTrip, qrCells, tripLink, unpackTrip } from '../../src/trip/link.ts';
import { tripGpx, xmlText, type PlacedFacts } from '../../src/trip/gpx.ts';
import { deflate } from '../../src/platform/compression.ts';
import { LIMITS } from '../../src/trip/schema.ts';
import { located } from '../../src/maps/nearest.ts';
import { positionalDayId, type SavedPlace, type Trip } from '../../src/trip/model.ts';
import type { DayContent } from '../../src/trip/trip-file.ts';
import type { PlaceFacts } from '../../src/trip/places.ts';

/**
 * Ends in a slash and has no fragment, so its length marks where the fragment of a link built on
 * it begins.
 */
const GUIDE = 'https://guide.example.org/wales/';
/**
 * The second day has neither name, date nor note, and the town has no postcode, so the fields that
 * may be absent have to stay absent on the way back.
 */
const small: { name: string; days: DayContent[] } = {
  name: 'Gogledd Cymru – May ’27',
  days: [
    { name: 'Castles', date: '2027-05-18', note: 'Coach from Chester 08:00\nBack by 18:00', places: [
      { kind: 'town', name: 'Conwy', note: 'Set down 10:00' },
      { kind: 'stay', name: 'Royal Victoria Hotel', postcode: 'LL55 4TY', note: '' },
    ] },
    { places: [] },
  ],
};

const base64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
/**
 * Makes a link value with a valid form number, encoding and compression around any text, so that a
 * refusal can only come from the text itself or its size.
 */
const packedText = async (text: string) => `1.${base64url(await deflate(new TextEncoder().encode(text)))}`;

describe('a trip sent as a link', () => {
  it('carries the trip in the fragment of a link to the guide, and reads back as it was', async () => {
    // The address passed in already has a fragment, #trip, which must be replaced and not added
    // to.
    const link = await tripLink(`${GUIDE}#trip`, small);
    expect(link.startsWith(`${GUIDE}#tripsent/1.`)).toBe(true);
    expect(link.slice(GUIDE.length)).toMatch(/^#tripsent\/1\.[A-Za-z0-9_-]+$/);
    // Day ids are not part of what is sent: the reader gives each day one by its position. The
    // slice takes what follows the first slash after the guide's address, which is the value
    // starting "1.".
    expect(await unpackTrip(link.slice(link.indexOf('/', GUIDE.length) + 1))).toEqual({ ok: true, name: small.name, days: small.days.map((day, i) => ({ id: positionalDayId(i), ...day })), removed: false });
  });

  it('reads back a trip at every limit of an import, its texts at their longest and in Welsh letters', async () => {
    // Both letters take two bytes in UTF-8, so a text of n characters is 2n bytes: a limit counted
    // in bytes instead of characters would refuse it.
    const text = (n: number) => 'Ŵŷ'.repeat(n / 2);
    // The number in front varies the names; the cut at the end keeps the name within the limit
    // however many digits the number has.
    const place = (i: number): SavedPlace => ({ kind: 'stay', name: `${i} ${text(LIMITS.placeText - 10)}`.slice(0, LIMITS.placeText), postcode: text(LIMITS.placeText), note: text(LIMITS.note) });
    // Only the first fifty days hold places, a fiftieth of the limit each, so the days and the
    // places reach their limits together and the remaining days are empty.
    const days: DayContent[] = Array.from({ length: LIMITS.days }, (_, d) => ({
      name: text(LIMITS.dayName), date: '2027-05-18', note: text(LIMITS.note),
      places: Array.from({ length: d < 50 ? LIMITS.places / 50 : 0 }, (_, i) => place(d * 10 + i)),
    }));
    const trip = { name: text(LIMITS.tripName), days };
    const read = await unpackTrip(await packTrip(trip));
    // Where the trip is refused, read.ok makes this false, which fails against the expected list.
    expect(read.ok && [read.name, read.days.length, read.days.flatMap((d) => d.places).length]).toEqual([trip.name, LIMITS.days, LIMITS.places]);
    expect(read.ok && read.days).toEqual(days.map((day, i) => ({ id: positionalDayId(i), ...day })));
  });

  // Each row breaks a different step of the reading: the form number, the base64url, the
  // unpacking, the UTF-8, the JSON or the trip's format. In the UTF-8 row, 0xc3 opens a two-byte
  // letter that 0x28 cannot complete. The values are functions because packing is asynchronous.
  it.each([
    ['cut short as it was copied', async () => (await packTrip(small)).slice(0, -12)],
    ['with a letter base64url has not', async () => `${(await packTrip(small)).slice(0, 20)}+${(await packTrip(small)).slice(21)}`],
    ['of bytes that are no packed stream', async () => `1.${base64url(new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x00]))}`],
    ['of a packed text that is not a trip', async () => packedText('{"format":"something else"}')],
    ['of a packed text that is not JSON', async () => packedText('Day 1: Conwy')],
    ['of a packed text that is not UTF-8', async () => `1.${base64url(await deflate(new Uint8Array([0xc3, 0x28])))}`],
    ['without its form', async () => (await packTrip(small)).slice(2)],
    ['empty', async () => ''],
    ['of nothing but its form', async () => '1.'],
  ])('refuses a link %s as damaged', async (_, value) => {
    expect(await unpackTrip(await value())).toEqual({ ok: false, fault: 'damaged', message: LINK_MESSAGES.damaged });
  });

  // Faults that need a different answer from the reader. A run of spaces packs into a short link,
  // so "tooLarge" has to be judged by the unpacked size. Too many days, by contrast, counts as
  // damaged, since that text is small enough to read but fails the import limits.
  it.each([
    ['a later form of link', async () => `2.${(await packTrip(small)).slice(2)}`, 'newer'],
    ['a trip of a later record form', async () => packedText(JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 4, name: 'x', days: [] })), 'newer'],
    ['more than a trip holds, once unpacked', async () => packedText(' '.repeat(LIMITS.fileBytes * 3 + 1)), 'tooLarge'],
    ['a trip over the import limits', async () => packTrip({ name: 'Long', days: Array.from({ length: LIMITS.days + 1 }, () => ({ places: [] })) }), 'damaged'],
    ['markup where a name should be', async () => packTrip({ name: '<img src=x onerror=alert(1)>', days: [{ places: [] }] }), 'markup'],
  ] as const)('refuses a link of %s', async (_, value, fault) => {
    expect(await unpackTrip(await value())).toEqual({ ok: false, fault, message: LINK_MESSAGES[fault] });
  });

  /** The QR code's cells as a picture, four pixels a cell, read by a QR reader. */
  function readQr(cells: boolean[][]): string | null {
    const scale = 4;
    const size = cells.length * scale;
    const pixels = new Uint8ClampedArray(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Dividing by the scale maps a pixel back to its cell: pixel x 5, y 4 belongs to row 1,
        // column 1. A dark cell is black.
        const shade = cells[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255;
        // Four bytes a pixel, the last being full opacity. In a picture 132 pixels wide, x 5, y 4
        // starts at byte (4 × 132 + 5) × 4 = 2132.
        pixels.set([shade, shade, shade, 255], (y * size + x) * 4);
      }
    }
    return jsQR(pixels, size, size)?.data ?? null;
  }

  it('draws the link as a QR code that a reader reads back as the same link', async () => {
    const link = await tripLink(GUIDE, small);
    const cells = qrCells(link);
    expect(cells).not.toBeNull();
    expect(readQr(cells!)).toBe(link);
  });

  // Only a plain whole number counts as a form, so these are damaged and not "newer", as "2." is.
  // Five base64url letters leave one over after a group of four, and its six bits cannot make a
  // byte.
  it.each([
    ['of a form of no number', 'x.AAAA'],
    ['of a form written with a leading nought', '01.AAAA'],
    ['of a form of a number and more', '1a.AAAA'],
    ['whose text cannot be base64url of any bytes', '1.AAAAA'],
  ])('refuses a link %s as damaged', async (_, value) => {
    expect(await unpackTrip(value)).toMatchObject({ ok: false, fault: 'damaged' });
  });

  it('says in plain words why a link was refused', () => {
    // The words are written out because the tests above compare with LINK_MESSAGES itself and
    // would follow any change to it.
    expect(LINK_MESSAGES.damaged).toBe('This link is damaged (it may have been cut short as it was copied), so the trip cannot be opened. Nothing was changed.');
    expect(LINK_MESSAGES.newer).toBe('This trip was sent from a newer edition of the guide: update the guide to open it. Nothing was changed.');
    expect(LINK_MESSAGES.tooLarge).toBe('This link holds more than a trip can, so it was not opened. Nothing was changed.');
  });

  it('draws a QR code only up to the size a phone reads off a screen, with its light margin', () => {
    // The address and the start of the fragment take 44 characters, so the two links tried are
    // 1544 and 2244 characters long.
    const link = (n: number) => `${GUIDE}#tripsent/1.${'A'.repeat(n)}`;
    const cells = qrCells(link(1500));
    expect(cells).not.toBeNull();
    // A QR code of version v is 17 + 4v cells a side, so 137 is version 30; the 8 is a margin of
    // four light cells on both sides.
    expect(cells!.length).toBeLessThanOrEqual(137 + 8);
    for (const line of [...cells!.slice(0, 4), ...cells!.slice(-4)]) expect(line.every((dark) => !dark)).toBe(true);
    expect(cells!.every((line) => line.slice(0, 4).every((dark) => !dark))).toBe(true);
    // A version 40 code would hold this one; a camera would not read it off a phone.
    expect(qrCells(link(2200))).toBeNull();
  });

  it('has no QR code for a link too long for one a phone can read off a screen', async () => {
    // The random letters hardly compress. Names that repeated would pack into a link short enough
    // to draw.
    const places = Array.from({ length: 200 }, (_, i): SavedPlace => ({ kind: 'town', name: `Town ${i} ${Math.random().toString(36)}`, note: '' }));
    expect(qrCells(await tripLink(GUIDE, { name: 'Long', days: [{ places }] }))).toBeNull();
  });
});

describe('the GPX file', () => {
  const facts = (name: string, over: Partial<PlaceFacts> = {}): PlaceFacts => ({
    place: { kind: 'town', name, note: '' }, found: true, name, kind: 'Town & parking', address: '', postcode: '', telephone: '', lines: [], open: null, ...over,
  });
  const placed = (name: string, latitude: number, longitude: number, over: Partial<PlaceFacts> = {}, postcode = 'LL32 8HH', fromPlan = false): PlacedFacts =>
    ({ facts: facts(name, over), at: { at: located({ latitude, longitude }), postcode, fromPlan } });
  // Its days have no places of their own: the places for the file come from the list below,
  // matched to these days by position.
  const trip: Trip = { id: 't', name: 'Castles & <coasts> "north"', updated: 0, days: [{ id: 'd1', name: 'Môn’s day', places: [] }, { id: 'd2', places: [] }, { id: 'd3', places: [] }] };
  // Covers a place with no known position, a day with no places, and Conwy twice at slightly
  // different positions.
  const days: PlacedFacts[][] = [
    [
      placed('Conwy', 53.277, -3.83, { lines: [{ label: 'Set down', text: 'Rose Hill Street, LL32 8LD' }, { label: 'Coach park', text: 'Morfa Bach & quay, LL32 8HH' }] }),
      { facts: facts('Nowhere known'), at: null },
      placed('Tŷ Hyll <"the Ugly House">', 53.0987, -3.8512, {}, 'LL24 0DS'),
    ],
    [],
    [placed("Verdi's", 51.56795, -3.9933, {}, 'SA3 4EN'), placed('Conwy', 53.2768321, -3.8299877, {}, '', true)],
  ];

  it('escapes names with &, <, quotes and Welsh letters, and leaves out what XML cannot hold', () => {
    // The two characters at the end are ones XML 1.0 does not allow even when escaped, so they are
    // dropped; the Welsh letter stays as it is.
    expect(xmlText(`Tŷ & <b> "q" 'a'\u0001\uFFFF`)).toBe('Tŷ &amp; &lt;b&gt; &quot;q&quot; &apos;a&apos;');
    const text = tripGpx(trip, days);
    expect(text).not.toContain('<b>');
    expect(text).toContain('<name>Castles &amp; &lt;coasts&gt; &quot;north&quot;</name>');
  });

  it('reads back in a GPX reader: a waypoint for each known place, named and described, and a route a day of places', () => {
    const read = gpx(new DOMParser().parseFromString(tripGpx(trip, days), 'text/xml') as unknown as Document);
    const points = read.features.filter((f) => f.geometry?.type === 'Point');
    const routes = read.features.filter((f) => f.geometry?.type === 'LineString');
    // Five places give four waypoints, as the one without a position is left out. The description
    // is made of the lines, else the postcode, else it is absent. GeoJSON puts longitude first,
    // and positions are written to six decimals: 53.2768321 becomes 53.276832.
    expect(points.map((f) => [f.properties?.name, f.properties?.desc, (f.geometry as { coordinates: number[] }).coordinates])).toEqual([
      ['Conwy', 'Set down: Rose Hill Street, LL32 8LD; Coach park: Morfa Bach & quay, LL32 8HH', [-3.83, 53.277]],
      ['Tŷ Hyll <"the Ugly House">', 'LL24 0DS', [-3.8512, 53.0987]],
      ["Verdi's", 'SA3 4EN', [-3.9933, 51.56795]],
      ['Conwy', undefined, [-3.829988, 53.276832]],
    ]);
    // The empty day gets no route, yet the unnamed one after it is still "Day 3", numbered by its
    // place in the trip. The first route runs straight past the place without a position.
    expect(routes.map((f) => [f.properties?.name, (f.geometry as { coordinates: number[][] }).coordinates])).toEqual([
      ['Môn’s day', [[-3.83, 53.277], [-3.8512, 53.0987]]],
      ['Day 3', [[-3.9933, 51.56795], [-3.829988, 53.276832]]],
    ]);
  });
});
