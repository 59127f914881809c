// "Near me": the places of the edition with a known position, the nearest to a fix band by band
// with their straight-line distances and directions, what is said without a fix, and the search
// screen asking the phone for its position.
import { describe, expect, it } from 'vitest';
import type { DisplayElement } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import { postcodeTable } from '../../src/data/records.ts';
import { coachData } from '../../src/maps/coach.ts';
import { knownPosition } from '../../src/maps/known-positions.ts';
import { located, milesText, nearestFirst, straightLineMetres, METRES_A_MILE } from '../../src/maps/nearest.ts';
import { positionFailure, type Fix, type PositionService } from '../../src/platform/position.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { COACH_BAND, NEAR_FAILURES, STRAIGHT_LINE_NOTE, nearElements, type NearState } from '../../src/search/near.ts';
import { NEAR_BANDS, nearFix, nearPlaces } from '../../src/search/near-places.ts';
import { searchScreen } from '../../src/search/search-screen.ts';
import townsFile from '#edition/towns.data';
import featuredFile from '#edition/featured.data';
import eatFile from '#edition/eat.data';
import stayFile from '#edition/stay.data';
import { edition } from './search-edition.ts';

const coach = coachData(townsFile).places;
const tables = [featuredFile, eatFile, stayFile, townsFile].map((file) => postcodeTable(file));
/**
 * Built once from the real edition and shared by the tests below. A postcode gets its position by
 * being looked up in the four tables above.
 */
const places = nearPlaces(edition.entries, coach, (postcode) => knownPosition(postcode, tables));
/** A position a little way from a row of the coach table: no coordinates written here that the table may move. */
const beside = (town: string): Fix => {
  // A town the coach table lacks leaves row undefined, so the next line throws instead of giving a
  // wrong fix. The first row naming the town is taken, whatever its kind.
  const row = coach.find((place) => place.towns.includes(town))!;
  // A thousandth of a degree is about 111 m north and, at these latitudes, some 67 m west, so the
  // fix lies roughly 130 m from the row. That is well inside the 400 m allowed further down.
  return { latitude: row.latitude + 0.001, longitude: row.longitude - 0.001 };
};
const OFF_THE_PLAN: Fix = { latitude: 51.524129, longitude: -0.158582 };

/** The great-circle distance on a sphere of the Earth's mean radius: a check made another way. */
function haversineMetres(a: Fix, b: Fix): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula: the squared half-chord between the points, from the differences in
  // latitude and longitude. The cosines shrink the longitude part, as meridians draw together
  // towards the pole.
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // The arcsine of the root is half the angle between the points, so twice the radius times it is
  // the distance in metres.
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

describe('straight-line distances', () => {
  // One short distance and two long ones, since an error of scale shows over length while an error
  // of offset shows close by.
  it.each([
    ['two coach places of one town', beside('Conwy'), coach.find((p) => p.towns.includes('Conwy') && p.kind === 'coachPark')!],
    ['the length of the region', beside('Conwy'), coach.find((p) => p.towns.includes('Cardiff'))!],
    ['across the west', beside('St Davids'), coach.find((p) => p.towns.includes('Holyhead (Holy Island), Isle of Anglesey'))!],
  ])('agree with the great-circle distance to half a per cent: %s', (_what, from, to) => {
    const grid = straightLineMetres(located(from).grid, located(to).grid);
    // The ratio makes the tolerance relative: 500 m in 100 km, but less than a metre in 130 m. It
    // needs two distinct points, which the shift in beside provides even when both come from the
    // same row.
    expect(Math.abs(grid / haversineMetres(from, to) - 1)).toBeLessThan(0.005);
  });

  // The cases stand around the changes of wording. 9.9 miles keeps its decimal, while 9.97 would
  // round to 10.0 and so is already written as a whole number. Zero is not shown as 0.0.
  it.each([
    [0, 'under 0.1 miles'],
    [0.4 * METRES_A_MILE, '0.4 miles'],
    [METRES_A_MILE, '1.0 miles'],
    [9.9 * METRES_A_MILE, '9.9 miles'],
    [9.97 * METRES_A_MILE, '10 miles'],
    [23.4 * METRES_A_MILE, '23 miles'],
  ])('%d m reads %j', (metres, shown) => {
    expect(milesText(metres)).toBe(shown);
  });

  it('orders places nearest first, the equally near in their own order, and keeps as many as asked', () => {
    const at = (e: number, n: number) => ({ Eastings: e, Northings: n });
    // 'mid' is 500 m away by the 3-4-5 triangle (300 and 400). 'near' and 'tie' are both at 100,
    // so the list's order must decide between them, and 'far' at 900 drops out because three are
    // asked for.
    const list = [{ id: 'far', g: at(900, 0) }, { id: 'near', g: at(100, 0) }, { id: 'tie', g: at(0, 100) }, { id: 'mid', g: at(300, 400) }];
    expect(nearestFirst(list, (p) => p.g, at(0, 0), 3).map((d) => [d.place.id, d.metres])).toEqual([['near', 100], ['tie', 100], ['mid', 500]]);
  });
});

describe('the places near a fix', () => {
  it('holds every coach place, every destination, and each place whose postcode a table of the edition places', () => {
    const count = (band: string) => places.filter((p) => p.band === band).length;
    expect(count(COACH_BAND)).toBe(coach.length);
    expect(count('Destinations')).toBe(DestinationTable.length);
    // The expected number is worked out from the entries themselves: a place to stay counts when
    // it has a postcode and one of the tables gives that postcode a position.
    const withPosition = edition.entries.filter((e) => e.band === 'Places to Stay' && e.postcode && knownPosition(e.postcode, tables));
    expect(count('Places to Stay')).toBe(withPosition.length);
    // Without this, the equality above would also hold if no postcode were found and both sides
    // were zero.
    expect(count('Places to Stay')).toBeGreaterThan(0);
    expect(count('Places to Eat')).toBeGreaterThan(0);
    expect(count('Attractions')).toBeGreaterThan(0);
  });

  it.each(['Conwy', 'Tenby', 'Betws-y-Coed', 'Llandudno'])('beside a coach place of %s, lists that town\'s first, each band nearest first', (town) => {
    const answer = nearFix(places, beside(town));
    // Narrows the answer to the found kind, so that bands can be read below, and names the other
    // kind if the search failed.
    if (answer.kind !== 'found') throw new Error(answer.kind);
    // A band with nothing to show may be left out, but those present must keep the order of
    // NEAR_BANDS. The expected list is that order with the absent ones filtered away.
    expect(answer.bands.map((b) => b.band)).toEqual(NEAR_BANDS.map((b) => b.band).filter((band) => answer.bands.some((b) => b.band === band)));
    const [first] = answer.bands;
    expect(first.band).toBe(COACH_BAND);
    // One coach place can serve two towns under a name joined by ' and ', so the name is split
    // before the town is looked for.
    expect(first.places[0].place.name.split(' and ')).toContain(town);
    expect(first.places[0].metres).toBeLessThan(400);
    for (const { band, places: shown } of answer.bands) {
      expect(shown.length).toBeLessThanOrEqual(NEAR_BANDS.find((b) => b.band === band)!.shown);
      // The copy matters: sort works in place, and sorting the array under test would compare it
      // with itself. The comparator is needed too, as the default order is by text and would put
      // 1000 before 200.
      expect(shown.map((s) => s.metres)).toEqual([...shown.map((s) => s.metres)].sort((a, b) => a - b));
    }
  });

  it('opens a coach place\'s town as the coach map does, and a place as its search result does', () => {
    const answer = nearFix(places, beside('Conwy'));
    if (answer.kind !== 'found') throw new Error(answer.kind);
    const coachRow = answer.bands[0].places[0].place;
    // A coach place hands over a region besides the town. Just the start of its value is fixed
    // here, so the rest may follow the data.
    expect(coachRow.action).toMatchObject({ kind: 'open', screen: 'townparkinfo', writes: [['townpark', 'Conwy'], ['region', expect.stringMatching(/^location,/)]] });
    const stay = answer.bands.find((b) => b.band === 'Places to Stay')!.places[0].place;
    expect(stay.action).toEqual(edition.entries.find((e) => e.band === 'Places to Stay' && e.name === stay.name)!.action);
  });

  it('has nothing near a fix off the plan', () => {
    expect(nearFix(places, OFF_THE_PLAN)).toEqual({ kind: 'failed', why: 'offPlan' });
  });
});

/** Runs as text; a result as its name, context and aside. */
const read = (elements: DisplayElement[]): string[] => elements.map((e) => {
  if (e.kind === 'searchResult') return `${e.name.map((r) => (r.kind === 'text' ? r.text : '')).join('')} | ${e.context.map((r) => (r.kind === 'text' ? r.text : '')).join('')} | ${e.aside?.text}`;
  if (e.kind === 'button') return `[${e.text}${e.disabled ? ', disabled' : ''}]`;
  if (e.kind === 'answerLine') return e.children.map((r) => (r.kind === 'text' ? r.text : '')).join('');
  if (e.kind === 'headingBand') return `== ${e.text}`;
  return e.kind;
});

describe('what Near me shows', () => {
  const ask = { kind: 'run', run: () => undefined } as const;

  // The five failures are spread into rows of their own, and in each the button is back in its
  // enabled form, so that the reader can try again.
  it.each([
    [{ kind: 'idle' }, ['[Near me]']],
    [{ kind: 'finding' }, ['[Near me, disabled]', 'Finding where the phone is…']],
    ...(['refused', 'unavailable', 'timedOut', 'offPlan', 'noData'] as const).map((why) => [{ kind: 'failed', why }, ['[Near me]', NEAR_FAILURES[why]]] as const),
  ] as Array<[NearState, string[]]>)('%j: %j', (state, shown) => {
    expect(read(nearElements(state, ask))).toEqual(shown);
  });

  it('says which failure it is, each in its own words', () => {
    expect(new Set(Object.values(NEAR_FAILURES)).size).toBe(Object.keys(NEAR_FAILURES).length);
  });

  it('lists each place with its straight-line distance and directions to its position', () => {
    const answer = nearFix(places, beside('Conwy'));
    const shown = nearElements(answer, ask);
    const lines = read(shown);
    expect(lines.slice(0, 3)).toEqual(['[Near me]', STRAIGHT_LINE_NOTE, `== ${COACH_BAND}`]);
    // The fix is about 130 m from the coach place, so the distance must read under a mile. Either
    // kind of place is allowed, because the table's order decides which one comes first.
    expect(lines[3]).toMatch(/^Conwy \| (under 0\.1|0\.\d) miles · (Coach park|Set-down point) LL32 \w{3} \| Directions$/);
    const row = shown[3];
    if (row.kind !== 'searchResult' || answer.kind !== 'found') throw new Error('no result');
    const { place } = answer.bands[0].places[0];
    // The directions lead to the place's own position and not to the fix, and the spoken label
    // names the place, since the visible text is the same on each row.
    expect(row.aside).toEqual({ text: 'Directions', label: `Directions to ${place.label}`, action: { kind: 'directions', latitude: place.at.latitude, longitude: place.at.longitude, label: place.label } });
  });
});

describe('the position service\'s errors', () => {
  // Codes 1 to 3 are those of the browser's geolocation errors. An unknown code, an ordinary Error
  // or null must still give a failure that has words, and that is 'unavailable'.
  it.each([[{ code: 1 }, 'refused'], [{ code: 2 }, 'unavailable'], [{ code: 3 }, 'timedOut'], [{ code: 9 }, 'unavailable'], [new Error('x'), 'unavailable'], [null, 'unavailable']])(
    '%j is %s', (error, failure) => {
      expect(positionFailure(error)).toBe(failure);
    },
  );
});

describe('Near me on the search screen', () => {
  // A stand for the screen that records what it draws, which watches it starts and which it stops.
  // The callbacks are kept so that a test can deliver a fix or an error when it chooses.
  function screen() {
    const areas = new Map<string, DisplayElement[]>();
    const ends: Array<() => void> = [];
    const watchers: Array<{ onFix: (fix: Fix) => void; onError: (error: unknown) => void }> = [];
    const stopped: number[] = [];
    const positions: PositionService = {
      // The fixed handle 7 lets the tests check that stop is given exactly what watch returned.
      watch: (onFix, onError) => { watchers.push({ onFix, onError }); return 7; },
      stop: (handle) => void stopped.push(handle),
    };
    // Just a part of a ScreenContext, hence the cast. Replacing and updating an area both
    // overwrite its entry in the map, so the tests read whatever was drawn last.
    const ctx = {
      id: 'search', returning: false, store: createHandoverStore(), view: { width: 360, height: 640 }, scrollArea: { scrollTop: 0 }, positions,
      replaceArea: (id: string, elements: DisplayElement[]) => void areas.set(id, elements),
      updateArea: (id: string, elements: DisplayElement[]) => void areas.set(id, elements),
      onEnd: (end: () => void) => void ends.push(end),
      isOpen: () => true,
    } as unknown as ScreenContext;
    const results = () => read(areas.get('results') ?? []);
    const tap = () => {
      const button = areas.get('results')!.find((e) => e.kind === 'button');
      if (button?.kind !== 'button' || button.action.kind !== 'run') throw new Error('no Near me');
      button.action.run();
    };
    // The answer to a fix arrives later, so this looks again every 5 ms until the finding line has
    // gone. If it never goes, the promise stays open and the test runs into its time limit.
    const settled = () => new Promise<void>((resolve) => {
      const wait = () => (results().includes('Finding where the phone is…') ? setTimeout(wait, 5) : resolve());
      wait();
    });
    return { ctx, results, tap, watchers, stopped, settled, leave: () => ends.forEach((end) => end()) };
  }

  it('offers Near me before anything is typed, and lists what is near the first fix, then stops asking', async () => {
    await searchScreen.prepare!();
    const s = screen();
    await searchScreen.build!(s.ctx);
    expect(s.results().slice(-1)).toEqual(['[Near me]']);
    s.tap();
    expect(s.results().slice(-2)).toEqual(['[Near me, disabled]', 'Finding where the phone is…']);
    s.watchers[0].onFix(beside('Conwy'));
    // Checked before waiting: the watch must end as soon as the first fix comes, not when the list
    // has been drawn.
    expect(s.stopped).toEqual([7]);
    await s.settled();
    // On the screen one element stands before the Near me button, so the note is at 2, the band's
    // heading at 3 and the first place at 4.
    expect(s.results()[2]).toBe(STRAIGHT_LINE_NOTE);
    expect(s.results()[4]).toMatch(/^Conwy \| /);
  });

  it.each([
    ['refused', { code: 1 }],
    ['timed out', { code: 3 }],
  ])('says so when the position is %s, and asks again at the next tap', async (_what, error) => {
    const s = screen();
    await searchScreen.build!(s.ctx);
    s.tap();
    s.watchers[0].onError(error);
    // Read without waiting, so an error has to be shown within the call that reports it, unlike a
    // fix.
    expect(s.results().at(-1)).toBe(NEAR_FAILURES[positionFailure(error)]);
    expect(s.stopped).toEqual([7]);
    s.tap();
    // The second tap must start a new watch, as the first one was stopped by the error.
    expect(s.watchers).toHaveLength(2);
  });

  it('says a fix off the plan has nothing near', async () => {
    const s = screen();
    await searchScreen.build!(s.ctx);
    s.tap();
    s.watchers[0].onFix(OFF_THE_PLAN);
    await s.settled();
    expect(s.results().at(-1)).toBe(NEAR_FAILURES.offPlan);
  });

  it('stops asking when the screen is left, and is not still looking when gone back to', async () => {
    const s = screen();
    await searchScreen.build!(s.ctx);
    s.tap();
    s.leave();
    // Leaving runs the functions the screen gave to onEnd, and one of them has to stop the watch
    // even though no fix ever came.
    expect(s.stopped).toEqual([7]);
    const back = screen();
    // The copied context keeps the same functions, so back.results still sees what this build
    // draws. The enabled button shows that the interrupted search did not carry over.
    await searchScreen.build!({ ...back.ctx, returning: true } as ScreenContext);
    expect(back.results().slice(-1)).toEqual(['[Near me]']);
  });
});
