/*
 * Exercises the parts of the frame that carry a visitor from screen to screen. Values pass between
 * screens through the hand-over store; openingStore lays what a history entry kept behind that
 * store and records what a screen reads, and readState restores such an entry from untrusted shape
 * to sound fields. The later suites cover the weighted choice of an advert and the catalogue,
 * which fixes each screen's buttons, title row, footer and order of steps.
 */
import { describe, expect, it } from 'vitest';
import { createHandoverStore, openingStore, readPosition, type HandoverKey } from '../../src/frame/handover.ts';
import { readState } from '../../src/frame/address.ts';
import { advertAction, advertImage, pickAdvert } from '../../src/frame/adverts.ts';
import { catalogue, topLevelScreens } from '../../src/frame/catalogue.ts';
import { DestinationTable } from '../../src/destinations/table.ts';

describe('hand-over store', () => {
  it('starts empty, replaces on write and removes only on request', () => {
    const store = createHandoverStore();
    expect(store.get('postcode')).toBeUndefined();
    store.set('postcode', 'LL20 7TP');
    // A second write to the same key replaces the first, and the reads below show that reading
    // does not use the value up.
    store.set('postcode', 'SA70 7DU');
    expect(store.get('postcode')).toBe('SA70 7DU');
    store.remove('postcode');
    expect(store.get('postcode')).toBeUndefined();
  });

  // The text is split at its commas. A coordinate keeps only its leading whole number, so 995px
  // gives 995 and 1211.7 gives 1211 without rounding up. Parts after the third are ignored, and a
  // name alone yields NaN for both coordinates.
  it.each([
    ['Conwy,1156,331', { name: 'Conwy', x: 1156, y: 331 }],
    ['location,1852,1955', { name: 'location', x: 1852, y: 1955 }],
    ['Aberystwyth,995px,1211.7', { name: 'Aberystwyth', x: 995, y: 1211 }],
    ['Rhyl,-12,3,extra', { name: 'Rhyl', x: -12, y: 3 }],
    ['Wales', { name: 'Wales', x: Number.NaN, y: Number.NaN }],
  ])('reads %j as name, X and Y', (value, expected) => {
    // toEqual counts NaN as equal to NaN, which is what lets the row without coordinates be
    // compared this way.
    expect(readPosition(value)).toEqual(expected);
  });
});

describe('a screen reopened from its history entry', () => {
  /** An opening over a store that has held `held`, with what the entry kept. */
  const opening = (held: ReadonlyArray<readonly [HandoverKey, string]>, kept: Parameters<typeof openingStore>[1]) => {
    const store = createHandoverStore();
    // The store is filled before openingStore sees it, so these keys count as held at the time of
    // opening.
    for (const [key, value] of held) store.set(key, value);
    const read = new Map<HandoverKey, string>();
    return { store, read, seen: openingStore(store, kept, read) };
  };

  // The order of precedence is the live store first, then the entry. A key found in neither reads
  // as undefined, even when the entry kept some other key.
  it.each([
    ['the store lost everything (a reload)', [], { townpark: 'Conwy' }, 'Conwy'],
    ['the store holds the key: its value wins, as for back and forward', [['townpark', 'Tenby']], { townpark: 'Conwy' }, 'Tenby'],
    ['the entry kept nothing', [], null, undefined],
    ['the entry kept another key', [], { postcode: 'LL32 8LD' }, undefined],
  ] as const)('reads the town when %s', (_, held, kept, expected) => {
    const { store, read, seen } = opening(held, kept);
    // This read has to come first: it is what fills the read map and puts a value from the entry
    // back into the store, the two effects checked next.
    expect(seen.get('townpark')).toBe(expected);
    // What was read is what the entry will keep; a value taken from the entry is the store's again.
    expect(read.get('townpark')).toBe(expected);
    expect(store.get('townpark')).toBe(expected);
  });

  it('leaves a key the store held and gave up given up: the marker a map removed', () => {
    const { store, read, seen } = opening([['marker', 'Conwy,1156,331']], { marker: 'Conwy,1156,331' });
    // The marker is removed after the opening, so its absence means it was given up, not lost in a
    // reload. The copy in the entry must then stay unused, or the marker would return.
    store.remove('marker');
    expect(seen.get('marker')).toBeUndefined();
    // A read that finds nothing records nothing, so the entry will not keep the removed marker.
    expect(read.size).toBe(0);
  });

  // Unsound parts are dropped one by one: a postcode that is a number, an unknown key, a negative
  // or NaN scroll, a handover that is a string. A key that is merely inherited does not count
  // either. A negative depth makes the whole entry unusable, and the result is null.
  it.each([
    [{ screen: 'townparkinfo', depth: 2, handover: { townpark: 'Conwy' }, scroll: 300 }, { screen: 'townparkinfo', depth: 2, handover: { townpark: 'Conwy' }, scroll: 300 }],
    // An entry of a release before this one, and one another script wrote, keep what is sound.
    [{ screen: 'index', depth: 0 }, { screen: 'index', depth: 0 }],
    [{ screen: 'stayinfo', depth: 1, handover: { postcode: 7, townpark: 'Conwy', other: 'x' }, scroll: -5 }, { screen: 'stayinfo', depth: 1, handover: { townpark: 'Conwy' } }],
    [{ screen: 'stayinfo', depth: 1, handover: 'LL32 8LD', scroll: Number.NaN }, { screen: 'stayinfo', depth: 1 }],
    [{ screen: 'stayinfo', depth: 1, handover: Object.create({ postcode: 'LL32 8LD' }) }, { screen: 'stayinfo', depth: 1 }],
    [{ screen: 'stayinfo', depth: -1, handover: { postcode: 'LL32 8LD' } }, null],
    [null, null],
  ])('reads the entry %j as %j', (state, expected) => {
    // toEqual treats a field set to undefined like an absent one, so a dropped field may come back
    // either way.
    expect(readState(state)).toEqual(expected);
  });
});

describe('advert pick', () => {
  // The three weights sum to 30, so a fraction f becomes r = 30f and each advert covers a span of
  // 10. An r of 9.999 still falls to the first, 10 to the second and 20 to the third. The last row
  // takes a fraction just under 1, which must not run past the end.
  it.each([
    [0, 0, 'images/adabout.png'],
    [9.999 / 30, 0, 'images/adabout.png'],
    [10 / 30, 1, 'images/adpartner.png'], // r exactly 10: the running sum must exceed r
    [19.999 / 30, 1, 'images/adpartner.png'],
    [20 / 30, 2, 'images/admagazine.png'],
    [1 - Number.EPSILON, 2, 'images/admagazine.png'],
  ])('fraction %f picks advert %i', (fraction, index, image) => {
    expect(pickAdvert(fraction)).toBe(index);
    expect(advertImage(index)).toBe(image);
  });

  it('never picks an advert of weight 0', () => {
    // The weights 5, 0 and 5 sum to 10. At 0.4999 r is 4.999 and the first advert is picked. At
    // 0.5 r is 5, which the running sum does not exceed at the first advert or at the weightless
    // second, so the third is picked.
    const ads = ['a', 'about', 5, 'b', 'series', 0, 'c', 'index', 5];
    const picks = new Set([0, 0.25, 0.4999, 0.5, 0.75, 0.9999].map((f) => pickAdvert(f, ads, 3)));
    expect(picks).toEqual(new Set([0, 2]));
  });

  it('only the first nAds triples take part', () => {
    const ads = ['a', 'about', 10, 'b', 'series', 10, 'c', 'index', 1000];
    // With two triples the sum is 20 and r is 19.8, which falls to index 1. Were the third weight
    // counted, r would be about 1010 and index 2 would be picked.
    expect(pickAdvert(0.99, ads, 2)).toBe(1);
  });

  it('opens outside targets with goUrl and screens as links', () => {
    expect(advertAction(0)).toEqual({ kind: 'open', screen: 'about' });
    expect(advertAction(1).kind).toBe('outside');
    // Only the kind and the start of an ordinary web address within url are asked for, so other
    // fields of the action may change freely.
    expect(advertAction(2)).toMatchObject({ kind: 'outside', url: expect.stringContaining('http://') });
  });
});

describe('screen catalogue', () => {
  it('holds every screen of the guide: its own, the destinations and the tools', () => {
    const own = [
      'index', 'introduction', 'about', 'series', 'destination', 'attractions', 'attractioninfo', 'attractiondirectory',
      'attractiondirectoryinfo', 'stay', 'stayinfo', 'eat', 'eatinfo', 'townpark', 'townparkinfo', 'trip', 'tripsent', 'search',
      'map', 'mapattractions', 'mapeat', 'mapstay', 'mapcoach', 'mapcode',
    ];
    const tools = ['code-csv', 'code-text', 'code-postcode', 'code-townpark'];
    // arrayContaining looks one way: a listed screen that is missing fails, while an extra screen
    // in the catalogue does not. Destination screens come from the table, so a new destination is
    // covered without a change here.
    expect([...catalogue.keys()]).toEqual(expect.arrayContaining([...own, ...DestinationTable.map((d) => d.screen), ...tools]));
  });

  // The steps are compared in order, and the order differs by screen: townpark puts its content
  // before the advert, while mapcode and code-townpark have no advert at all.
  it.each([
    ['index', '', 'none', 'none', true, ['advert', 'content']],
    ['about', 'Wayloft', 'index', 'none', true, ['advert', 'content']],
    ['series', 'Wayloft', 'index', 'none', true, ['advert', 'content']],
    ['introduction', 'Wayloft Wales', 'index', 'none', true, ['advert', 'content']],
    ['townpark', 'Wayloft Wales', 'index', 'map', true, ['content', 'advert']],
    ['townparkinfo', 'Wayloft Wales', 'back', 'map', true, ['advert', 'content']],
    ['mapcoach', 'Wayloft Wales', 'back', 'location', true, ['advert', 'content']],
    ['trip', 'Wayloft Wales', 'back', 'none', true, ['advert', 'content']],
    ['conwy', 'Wayloft Wales', 'back', 'map', true, ['advert', 'content']],
    ['map', 'Wayloft Wales', 'back', 'location', true, ['advert', 'content']],
    ['mapcode', 'Wayloft Wales', 'back', 'location', false, ['content']],
    ['search', 'Wayloft Wales', 'back', 'none', true, ['advert', 'content']],
    ['code-townpark', '', 'none', 'none', false, ['content']],
  ])('%s: title row %j, left %s, right %s, footer %s, steps %j', (id, titleRow, left, right, footer, steps) => {
    const entry = catalogue.get(id)!;
    // right is an object, and only its kind is compared here; what a map icon writes and opens is
    // checked in the next test.
    expect([entry.titleRow, entry.left, entry.right.kind, entry.footer, entry.steps]).toEqual([titleRow, left, right, footer, steps]);
  });

  // The marker has the name, X and Y form that readPosition takes apart. Its name need not be the
  // screen's: rhylprestatyn hands over Rhyl.
  it.each([['conwy', 'Conwy,1156,331'], ['rhylprestatyn', 'Rhyl,1379,297'], ['llandudno', 'Llandudno,1168,292']])(
    'gives %s a map icon that writes marker %j before opening map', (id, marker) => {
      expect(catalogue.get(id)!.right).toEqual({ kind: 'map', opens: 'map', writes: [['marker', marker]] });
    });

  it('gives the top-level screens a left button to the home menu', () => {
    // Comparing sets leaves the order of the list free, but a screen added or left out fails.
    expect(new Set(topLevelScreens)).toEqual(new Set(['introduction', 'about', 'series', 'destination', 'attractions', 'attractiondirectory', 'stay', 'eat', 'townpark']));
  });

  it('re-measures text screens after 200 ms, the featured grid after 500 ms, maps never', () => {
    expect(catalogue.get('stayinfo')!.remeasureMs).toBe(200);
    expect(catalogue.get('attractions')!.remeasureMs).toBe(500);
    // null stands for no re-measuring at all, which is different from a delay of 0.
    expect(['map', 'mapstay', 'mapcode'].map((id) => catalogue.get(id)!.remeasureMs)).toEqual([null, null, null]);
  });
});
