/*
 * Checks the coach map from end to end: reading set-down and coach-park postcodes out of a town
 * list, joining them to a table of positions, drawing markers, resolving taps, and finding the
 * nearest coach park. Most cases run on a small hand-made town list and table, where townPostcodes
 * feeds coachPlaces and the resulting places feed the icon, tap and marker functions. Two later
 * groups run the same functions on the edition's own data files, so they test that data as much as
 * the code. The last group covers knownPosition, which looks a postcode up across several tables
 * in order.
 */
import { describe, expect, it } from 'vitest';
import type { PlanOps } from '../../src/maps/plan.ts';
import type { MarkerSpec } from '../../src/maps/plan-markers.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import type { PostcodeTable, RecordList } from '../../src/data/records.ts';
import { paragraph, screenLink, text, bold } from '../../src/frame/display.ts';
import {
  FINGER_RADIUS, choiceContent, choicesAt, coachData, coachPlaces, coachTap, initCoachMap, nearestCoachPark, placesUnderFinger, townCoachPoint,
  townMapRegion, townPostcodes, type CoachPlace,
} from '../../src/maps/coach.ts';
import { knownPosition } from '../../src/maps/known-positions.ts';
import { postcodeTable } from '../../src/data/records.ts';
import townsFile from '#edition/towns.data';
import eatFile from '#edition/eat.data';
import stayFile from '#edition/stay.data';

/** A town list of whole records, ending in the closing marker outside the count. */
function towns(...records: string[][]): RecordList {
  // The count is of strings, not of records: a record of one field and a record of two make five
  // counted strings with their markers, and six items with the closing one.
  const items = records.flatMap((record) => ['***', ...record]);
  return { count: items.length, items: [...items, '***'] };
}

/**
 * The declared count equals the rows given here. Tests of rows beyond the count spread this result
 * and override the count afterwards.
 */
const table = (...rows: Array<[string, number, number]>): PostcodeTable =>
  ({ count: rows.length, rows: rows.map(([postcode, latitude, longitude]) => ({ postcode, latitude, longitude })) });

// Chepstow and Tintern share NP16 6SE, the first to set down, the second to park; Llangollen has
// two coach parks; Conwy writes its coach park without the space.
const list = towns(
  ['Chepstow', 'COACH PARK ADDRESS: Castle car park (NP16 5EY)', 'SET DOWN POSTCODE: NP16 6SE'],
  ['Conwy', 'SET DOWN POINT: Rose Hill Street LL32 8DA', 'SET DOWN POSTCODE: LL32 8LD', 'COACH PARK POSTCODE: LL328HH'],
  ['Llangollen', 'SET DOWN POSTCODE: LL20 8NU', 'COACH PARK POSTCODE: LL20 8SW & LL20 8RY'],
  ['Tintern', 'COACH PARK POSTCODE: NP16 6SE'],
  ['York', 'COACH PARK POSTCODE: YO19 4PN'],
);

// NP16 6SE lies at (1852, 1955) on the plan; YO19 4PN off it.
const rows = table(
  ['NP16 6SE', 51.699181, -2.68243],
  ['LL32 8LD', 53.28, -3.827],
  ['LL32 8HH', 53.277, -3.83],
  ['LL20 8NU', 52.97, -3.171],
  ['LL20 8SW', 52.975, -3.18],
  ['LL20 8RY', 52.969, -3.173],
  ['YO19 4PN', 53.902365, -1.090992],
  ['SA70 7DU', 51.668954, -4.701453],
);

describe('the towns’ set-down and coach-park postcodes', () => {
  it('are read from those two fields alone, in list order, in normal form', () => {
    // Two postcodes in the list must not appear here: NP16 5EY stands in Chepstow's address field
    // and LL32 8DA in Conwy's set-down point field. Conwy's LL328HH comes out with its space, and
    // Llangollen's one field joined by "&" gives two entries.
    expect(townPostcodes(list).map((p) => `${p.town} ${p.kind} ${p.postcode}`)).toEqual([
      'Chepstow setDown NP16 6SE',
      'Conwy setDown LL32 8LD',
      'Conwy coachPark LL32 8HH',
      'Llangollen setDown LL20 8NU',
      'Llangollen coachPark LL20 8SW',
      'Llangollen coachPark LL20 8RY',
      'Tintern coachPark NP16 6SE',
      'York coachPark YO19 4PN',
    ]);
  });
});

describe('the coach map’s places', () => {
  // Built once and shared by the whole group, so the tests must only read it. The order of the two
  // steps matters, because the postcodes decide which table rows become places and which towns
  // they carry.
  const places = coachPlaces(rows, townPostcodes(list));
  const byPostcode = (postcode: string) => places.find((p) => p.postcode === postcode);

  it('are the table rows on the plan that a town names, in table order, with their own row index', () => {
    // Of the eight rows, YO19 4PN is dropped because it lies off the plan, and SA70 7DU because no
    // town in the list names it. The number before each postcode is the row's index in the table.
    expect(places.map((p) => `${p.n} ${p.postcode}`)).toEqual([
      '0 NP16 6SE', '1 LL32 8LD', '2 LL32 8HH', '3 LL20 8NU', '4 LL20 8SW', '5 LL20 8RY',
    ]);
    expect(byPostcode('NP16 6SE')).toMatchObject({ X: 1852, Y: 1955, latitude: 51.699181, longitude: -2.68243 });
  });

  // In the first case Chepstow only sets down at NP16 6SE while Tintern parks there. The place is
  // one entry with both towns in list order, and parking wins over setting down for its kind.
  it.each([
    ['a postcode shared by two towns names both, and parks where one parks', 'NP16 6SE', 'coachPark', ['Chepstow', 'Tintern']],
    ['a postcode written without its space is the table’s', 'LL32 8HH', 'coachPark', ['Conwy']],
    ['a set-down point', 'LL32 8LD', 'setDown', ['Conwy']],
    ['the second of two coach parks', 'LL20 8RY', 'coachPark', ['Llangollen']],
  ])('%s', (_, postcode, kind, named) => {
    expect(byPostcode(postcode)).toMatchObject({ kind, towns: named });
  });

  it('read only the declared count of rows', () => {
    // The table still holds all eight rows, but a count of 2 ends the reading after LL32 8LD, so
    // LL32 8HH is left out although Conwy names it.
    expect(coachPlaces({ ...rows, count: 2 }, townPostcodes(list)).map((p) => p.postcode)).toEqual(['NP16 6SE', 'LL32 8LD']);
  });

  it.each([
    ['its first coach park', 'Llangollen', 'LL20 8SW'],
    ['its coach park before its set-down point', 'Conwy', 'LL32 8HH'],
    ['its set-down point where it parks nowhere', 'Chepstow', 'NP16 6SE'],
  ])('centre a town’s map icon on %s', (_, town, postcode) => {
    // The non-null assertion holds because each postcode in the cases above is on the plan and
    // named by a town. A case with a postcode that gives no place would fail on the next line when
    // X is read.
    const place = byPostcode(postcode)!;
    expect(townCoachPoint(places, townPostcodes(list), town)).toEqual({ X: place.X, Y: place.Y });
  });

  // Each title doubles as the input: the part before the comma is the town's name, so "York, whose
  // coach park is off the plan" looks up York. Keep the town first and free of commas when adding
  // a case.
  it.each([['York, whose coach park is off the plan'], ['Rhyl, which is not in the list']])('give no map icon to %s', (town) => {
    expect(townMapRegion(places, townPostcodes(list), town.split(',')[0])).toBeNull();
  });
});

describe('a tap on the coach map', () => {
  const place = (n: number, X: number, Y: number, towns: string[] = [`Town ${n}`]): CoachPlace =>
    ({ n, postcode: `LL${n}0 1AA`, latitude: 53, longitude: -4, X, Y, kind: 'coachPark', towns });
  const a = place(1, 1000, 1000);
  // Just inside one fingertip from the first place at scale 1, measured in plan units. The offsets
  // derive from FINGER_RADIUS, so the cases follow a change of that constant.
  const near = place(2, 1000 + FINGER_RADIUS - 2, 1000);
  const farther = place(3, 1000, 1000 + 2 * FINGER_RADIUS);

  // The reach on the plan is the radius divided by the scale. At scale 2 it is half a radius, too
  // short for the second place; at 0.4 it is two and a half radii, which takes in the third place
  // at a distance of two.
  it.each([
    ['at scale 1: the tapped place and the one within a fingertip', 1, [1, 2]],
    ['zoomed in to 2: the fingertip covers half as much of the plan', 2, [1]],
    ['zoomed out to 0.4: it covers more', 0.4, [1, 2, 3]],
  ])('finds under the finger %s', (_, scale, expected) => {
    expect(placesUnderFinger([a, near, farther], a, scale).map((p) => p.n)).toEqual(expected);
  });

  it('offers each town at each place once, a shared postcode as two choices', () => {
    // Passing the same place twice checks that a town at a place is offered once, while the two
    // towns sharing it remain separate choices.
    const shared = place(4, 500, 500, ['Chepstow', 'Tintern']);
    expect(choicesAt([shared, shared]).map((c) => c.town)).toEqual(['Chepstow', 'Tintern']);
  });

  it.each([
    ['coachPark', 'Coach Park Postcode'],
    ['setDown', 'Set Down Postcode'],
  ] as const)('hands over the town and the place’s point, then opens the town at the %s’s band', (kind, band) => {
    // The region value is the word "location" with the place's X and Y, separated by commas. The
    // kind only decides which band is revealed; the screen and the two writes are the same for
    // both.
    expect(coachTap({ town: 'Conwy', kind, postcode: 'LL32 8HH', X: 1150, Y: 320 })).toEqual({
      screen: 'townparkinfo', writes: [['townpark', 'Conwy'], ['region', 'location,1150,320']], reveal: band,
    });
  });

  it('offers the choice as links, each opening its town, and a way to close it', () => {
    const close = { kind: 'run', run: () => undefined } as const;
    // The second place is spread and then given another kind, since the helper makes coach parks
    // only. Its number 5 turns into the postcode LL50 1AA, and 4 into LL40 1AA, which the labels
    // below repeat.
    const choices = choicesAt([place(4, 500, 500, ['Chepstow']), { ...place(5, 505, 500, ['Tintern']), kind: 'setDown' }]);
    expect(choiceContent(choices, close)).toEqual([
      paragraph(bold('Places here')),
      paragraph(screenLink({ kind: 'open', screen: 'townparkinfo', writes: [['townpark', 'Chepstow'], ['region', 'location,500,500']], reveal: 'Coach Park Postcode' }, text('Chepstow – coach park LL40 1AA'))),
      paragraph(screenLink({ kind: 'open', screen: 'townparkinfo', writes: [['townpark', 'Tintern'], ['region', 'location,505,500']], reveal: 'Set Down Postcode' }, text('Tintern – set-down point LL50 1AA'))),
      paragraph(screenLink(close, text('Close'))),
    ]);
  });
});

describe('the coach map’s start-up', () => {
  it('draws a marker a place, its image by kind with its tip on the point, named for assistive technology', () => {
    // Both addMarker and placeMarkers of the fake plan push into this one list, so the test holds
    // whether the markers are drawn singly or in one batch.
    const markers: MarkerSpec[] = [];
    // Scrolling and tile setting share one log, which lets the last assertion check their order as
    // well as their values.
    const calls: string[] = [];
    const plan: PlanOps = {
      addMarker: (spec) => { markers.push(spec); return { moveTo: () => undefined }; },
      placeMarkers: (specs) => void markers.push(...specs),
      scrollTo: (x, y) => void calls.push(`scroll ${x},${y}`),
      zoomReset: () => undefined,
      zoomTo: () => undefined,
      scale: () => 1,
      setTiles: () => void calls.push('tiles'),
    };
    const store = createHandoverStore();
    // The stored region carries the point to centre on. In a view of 320 by 400, half the size is
    // taken off: 1150 - 160 = 990 and 320 - 200 = 120, the scroll expected at the end.
    store.set('region', 'Conwy,1150,320');
    const places = coachPlaces(rows, townPostcodes(list)).slice(0, 2);
    const tapped: number[] = [];
    initCoachMap({ store, view: () => ({ width: 320, height: 400 }), plan, setTitle: () => undefined }, places, (p) => void tapped.push(p.n));
    // The image is 30 by 38 and its tip sits 15 across and 37 down, so the point (1852, 1955)
    // gives left 1837 and top 1918. A change of image size has to keep the tip on the point.
    expect(markers.map(({ src, left, top, width, height, label }) => ({ src, left, top, width, height, label }))).toEqual([
      { src: 'images/markercoach.png', left: 1837, top: 1918, width: 30, height: 38, label: 'Coach park NP16 6SE, Chepstow and Tintern' },
      { src: 'images/markersetdown.png', left: places[1].X - 15, top: places[1].Y - 37, width: 30, height: 38, label: 'Set-down point LL32 8LD, Conwy' },
    ]);
    // Taps are run by hand on each recorded marker. The callback must receive the place of that
    // marker, which its row index shows.
    markers.forEach((m) => m.onTap?.());
    expect(tapped).toEqual([0, 1]);
    // The scroll has to come before the tiles are set; the reverse order would fail here even with
    // the right numbers.
    expect(calls).toEqual(['scroll 990,120', 'tiles']);
  });
});

describe('this edition’s coach table', () => {
  const data = coachData(townsFile);
  const tableRows = postcodeTable(townsFile).rows;

  it('places every row on the plan, each named by a town, one place a postcode', () => {
    // Equal lengths mean that no row was dropped, so a row added to the data that lies off the
    // plan or that no town names fails this test. The next line rules out two rows with one
    // postcode.
    expect(data.places).toHaveLength(tableRows.length);
    expect(new Set(data.places.map((p) => p.postcode)).size).toBe(tableRows.length);
    expect(data.places.every((p) => p.towns.length > 0)).toBe(true);
  });

  it('gives every town that names a set-down point or coach park a map icon', () => {
    const named = new Set(data.postcodes.map((p) => p.town));
    // Filtering for the towns without a region makes a failure list their names instead of only a
    // wrong number.
    expect([...named].filter((town) => townMapRegion(data.places, data.postcodes, town) === null)).toEqual([]);
  });

  it('is what the street map falls back on for a set-down postcode, after the other tables', () => {
    // The order of this array is the order of the search: an earlier table wins over a later one
    // holding the same postcode.
    const tables = [postcodeTable(eatFile), postcodeTable(stayFile), postcodeTable(townsFile)];
    // Conwy's set-down point is in the coach table alone; LL55 4TY is in the stay table too.
    expect(knownPosition('LL32 8LD', tables)).toMatchObject({ latitude: 53.28, longitude: -3.827 });
    expect(knownPosition('LL55 4TY', tables)).toMatchObject({ latitude: 53.11653, longitude: -4.12175 });
  });
});

describe('the nearest coach park', () => {
  const { places } = coachData(townsFile);
  const at = (place: CoachPlace) => ({ latitude: place.latitude, longitude: place.longitude });

  it('is the coach park a position stands at, and the nearest coach park to a set-down point, never the set-down point', () => {
    for (const place of places) {
      const nearest = nearestCoachPark(places, at(place));
      expect(nearest?.kind).toBe('coachPark');
      // Compared by identity, so two coach parks at exactly the same coordinates would make this
      // fail for one of them.
      if (place.kind === 'coachPark') expect(nearest).toBe(place);
    }
  });

  it('is a set-down point where the table places no coach park, and none for no places', () => {
    const setDowns = places.filter((p) => p.kind === 'setDown');
    // With no coach park to prefer, the set-down points themselves are the candidates, and a
    // position standing on one gets that one back.
    expect(nearestCoachPark(setDowns, at(setDowns[0]))).toBe(setDowns[0]);
    expect(nearestCoachPark([], at(setDowns[0]))).toBeNull();
  });
});

describe('the edition’s own positions of a postcode', () => {
  it.each([
    ['the first table holding it', 'NP16 6SE', { latitude: 51.699181, longitude: -2.68243, point: { X: 1852, Y: 1955 } }],
    ['a postcode typed without its space, in lower case', 'np166se', { latitude: 51.699181, longitude: -2.68243, point: { X: 1852, Y: 1955 } }],
    ['a place off the plan, with no point', 'YO19 4PN', { latitude: 53.902365, longitude: -1.090992, point: null }],
    ['none beyond the declared count', 'SA70 7DU', null],
    ['none for a postcode no table holds', 'CF10 1AA', null],
  ])('%s', (_, postcode, expected) => {
    const first = table(['NP16 6SE', 51.699181, -2.68243], ['YO19 4PN', 53.902365, -1.090992]);
    // NP16 6SE stands in both tables with different coordinates, so the result shows which table
    // was used. The count of 1 hides the SA70 7DU row, which is why that case expects null.
    const second = { ...table(['NP16 6SE', 51.7, -2.7], ['SA70 7DU', 51.668954, -4.701453]), count: 1 };
    expect(knownPosition(postcode, [first, second])).toEqual(expected);
  });
});
