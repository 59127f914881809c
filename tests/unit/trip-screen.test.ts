// A trip against the edition: each kind of place found again and opened as the guide's own
// links open it, a place the edition no longer has, the share text, and the trip screen.
import { describe, expect, it } from 'vitest';
import { rowElement, type DisplayElement } from '../../src/frame/display.ts';
import type { RecordList } from '../../src/data/records.ts';
import { goDirectory, goFeatured } from '../../src/directory/attractions.ts';
import { goTown } from '../../src/directory/townpark.ts';
import { featuredTiles } from '../../src/directory/stayeat.ts';
import { openPlace, placeFacts, withPostcode, type EditionLists } from '../../src/trip/places.ts';
import { shareText } from '../../src/trip/share-text.ts';
import { tripDays, tripFoot, tripHead } from '../../src/trip/content.ts';
import { NO_LONGER, dateText, dayRows } from '../../src/trip/day-rows.ts';
import { driverSheet } from '../../src/trip/sheet.ts';
import { sentContent, KEPT_ALREADY, NO_SENT_TRIP } from '../../src/trip/sent-screen.ts';
import { focusKey, freshState, placeKey, type TripActions, type TripScreenState, type TripView } from '../../src/trip/screen-state.ts';
import type { PlacedFacts } from '../../src/trip/positions.ts';
import { located } from '../../src/maps/nearest.ts';
import { movePlace, setNote, type Day, type PlaceRef, type SavedPlace, type Trip } from '../../src/trip/model.ts';
import { LINK_MESSAGES } from '../../src/trip/link.ts';

/**
 * Puts a '***' marker ahead of each row's fields and runs the rows together into one flat list.
 * The count is therefore the number of items, markers included, and not the number of records: the
 * single Magor row with its four fields gives five items and a count of 5.
 */
const records = (...rows: string[][]): RecordList => {
  const items = rows.flatMap((row) => ['***', ...row]);
  return { count: items.length, items };
};

/**
 * Several tests depend on quirks in these rows. Castle Hotel occurs twice and only the postcode
 * tells the two apart, Cafe Bach has a field of one space, Magor's postcode stands inside an
 * address line, and Conwy is the one town, so a saved Llanfair finds no record. A change here
 * moves the expected addresses, links and share text further down.
 */
const lists: EditionLists = {
  featured: records(['Caernarfon Castle', 'Begun in 1283, Caernarfon Castle is the mightiest of the fortresses raised to hold North Wales.', 'LL55 2AY', '0117 496 0192', 'groups@caernarfoncastle.example']),
  directory: records(['Conwy Castle', '01632 960102', 'Rose Hill Street', 'Conwy', 'LL32 8AY', 'www.example.org/conwy-castle']),
  stay: records(
    ['Castle Hotel', '01632 960101', 'High Street', 'Conwy', 'LL32 8DB'],
    ['Castle Hotel', '01632 960199', 'Bridge Street', 'Brecon', 'LD3 8AA'],
  ),
  eat: records(['Cafe Bach', '01632 960200', ' ', 'Lancaster Square', 'Conwy', 'LL32 8AD']),
  services: records(['Magor', 'M4 Junction 23A', 'Magor, Caldicot NP26 3YL', '01632 960302']),
  towns: records(['Conwy',
    'TIC ADDRESS: Muriau Buildings, Rose Hill Street, Conwy LL32 8LD', 'TIC TELEPHONE: 01632 960368',
    'SET DOWN POINT: Rose Hill Street below the castle', 'SET DOWN POSTCODE: LL32 8LD',
    'COACH PARK ADDRESS: Morfa Bach car park', 'COACH PARK POSTCODE: LL32 8HH']),
};

/**
 * Spreads the reference into a new object on each call, so two calls for the same place give equal
 * but distinct objects. That matters where facts are remembered by object identity, as in the test
 * of rows given again.
 */
const saved = (place: PlaceRef, note = ''): SavedPlace => ({ ...place, note });

describe('a saved place in this edition', () => {
  it.each([
    [{ kind: 'featured', name: 'Caernarfon Castle' }, goFeatured('Caernarfon Castle')],
    [{ kind: 'attraction', name: 'Conwy Castle' }, goDirectory('Conwy Castle')],
    [{ kind: 'town', name: 'Conwy' }, goTown('Conwy')],
    [{ kind: 'stay', name: 'Castle Hotel', postcode: 'LD3 8AA' }, featuredTiles([{ photo: '', caption: '', postcode: 'LD3 8AA' }], 'stayinfo')],
    [{ kind: 'eat', name: 'Cafe Bach', postcode: 'LL32 8AD' }, featuredTiles([{ photo: '', caption: '', postcode: 'LL32 8AD' }], 'eatinfo')],
    [{ kind: 'destination', name: 'Rhyl and Prestatyn' }, { kind: 'open', screen: 'rhylprestatyn' }],
  ] as const)('%j opens its screen writing what the guide’s own way there writes', (place, way) => {
    // For stays and eating places the guide's own way is a grid of tiles, so the action to compare
    // is that of its first and only tile. The other ways are already the action itself.
    const expected = way.kind === 'tileGrid' ? way.rows[0][0].action : way;
    expect(openPlace(place)).toEqual(expected);
  });

  it.each([
    ['a featured attraction: its description is no address', { kind: 'featured', name: 'Caernarfon Castle' }, { address: '', postcode: 'LL55 2AY', telephone: '0117 496 0192' }],
    ['a directory attraction', { kind: 'attraction', name: 'Conwy Castle' }, { address: 'Rose Hill Street, Conwy', postcode: 'LL32 8AY', telephone: '01632 960102' }],
    ['a place to stay, the record of its postcode among two of its name', { kind: 'stay', name: 'Castle Hotel', postcode: 'LD3 8AA' }, { address: 'Bridge Street, Brecon', postcode: 'LD3 8AA', telephone: '01632 960199' }],
    ['a place to eat, its one-space field passed over', { kind: 'eat', name: 'Cafe Bach', postcode: 'LL32 8AD' }, { address: 'Lancaster Square, Conwy', postcode: 'LL32 8AD', telephone: '01632 960200' }],
    ['services whose postcode stands in an address line', { kind: 'services', name: 'Magor', postcode: 'NP26 3YL' }, { name: 'Magor Services', address: 'M4 Junction 23A, Magor, Caldicot NP26 3YL', postcode: '', telephone: '01632 960302' }],
    ['a destination, by its region', { kind: 'destination', name: 'Conwy' }, { address: 'North Wales', postcode: '', telephone: '' }],
  ] as const)('shows %s', (_, place, expected) => {
    // Only the fields named in the row are compared, so each case states just what it is about.
    // The services case also expects a name, since 'Magor' is shown as 'Magor Services', and an
    // empty postcode, because the address line already holds NP26 3YL.
    expect(placeFacts(saved(place), lists)).toMatchObject({ found: true, ...expected });
  });

  it('shows a town with its information centre and its set-down and coach park lines', () => {
    // The information centre's address keeps the postcode it was written with, while the set-down
    // and coach park postcodes come from fields of their own and are joined on: 'Morfa Bach car
    // park' and 'LL32 8HH' become one line.
    expect(placeFacts(saved({ kind: 'town', name: 'Conwy' }), lists)).toMatchObject({
      found: true, kind: 'Town & parking', address: 'Muriau Buildings, Rose Hill Street, Conwy LL32 8LD', telephone: '01632 960368',
      lines: [{ label: 'Set down', text: 'Rose Hill Street below the castle, LL32 8LD' }, { label: 'Coach park', text: 'Morfa Bach car park, LL32 8HH' }],
    });
  });

  // The four rows are the four outcomes: a comma joins the two, a text ending in a full stop takes
  // only a space, a text that already holds the postcode is left alone, and an empty text gives
  // the bare postcode with no leading comma.
  it.each([
    ['Morfa Bach car park', 'LL32 8HH', 'Morfa Bach car park, LL32 8HH'],
    ['Pay and display. Book ahead.', 'LL32 8HH', 'Pay and display. Book ahead. LL32 8HH'],
    ['Coach bays by LL32 8HH', 'LL32 8HH', 'Coach bays by LL32 8HH'],
    ['', 'LL32 8HH', 'LL32 8HH'],
  ])('joins the line %j and its postcode %s as %j', (text, postcode, line) => {
    expect(withPostcode(text, postcode)).toBe(line);
  });

  // The middle case uses a name the edition still has, twice over, with a postcode that neither
  // record carries. It must count as not found: falling back to the name alone would open a hotel
  // in the wrong town.
  it.each([
    ['a town the edition dropped', { kind: 'town', name: 'Llanfair' }],
    ['a place to stay whose postcode changed', { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 9ZZ' }],
    ['a destination renamed', { kind: 'destination', name: 'Snowdonia National Park' }],
  ] as const)('keeps %s by its saved name, without a way to a screen', (_, place) => {
    expect(placeFacts(saved(place), lists)).toMatchObject({ found: false, name: place.name, open: null });
  });
});

/**
 * Only Conwy has a note, so the share text must print one 'Note:' line and leave it out altogether
 * for Conwy Castle.
 */
const day1 = [saved({ kind: 'town', name: 'Conwy' }, 'set down 10:00, pick up 15:30'), saved({ kind: 'attraction', name: 'Conwy Castle' })];
/**
 * One place that is found and one that is not, side by side: Llanfair has no record in the lists,
 * so this day covers both the dropped place and the leg whose distance can't be worked out.
 */
const day2 = [saved({ kind: 'services', name: 'Magor', postcode: 'NP26 3YL' }), saved({ kind: 'town', name: 'Llanfair' })];
/**
 * The third day is empty on purpose of the tests below: it must still get a heading and a line of
 * its own on screen and in the share text, yet no page on the driver's sheet.
 */
const trip: Trip = { id: 'trip-1', name: 'North Wales, May', updated: 1, days: [{ id: 'd1', places: day1 }, { id: 'd2', places: day2 }, { id: 'd3', places: [] }] };
const facts = trip.days.map((day) => day.places.map((place) => placeFacts(place, lists)));

describe('the share text', () => {
  it('gives the trip name, each day and each place with address, postcode, telephone, coach lines and note', () => {
    // Compared as one whole string, so blank lines, the three-space indent and the order of the
    // lines all count. The last empty entry makes the text end in a line break. Llanfair gets a
    // single line, as there are no facts to put below it.
    expect(shareText(trip.name, facts)).toBe([
      'North Wales, May',
      '',
      'Day 1',
      '1. Conwy (Town & parking)',
      '   Muriau Buildings, Rose Hill Street, Conwy LL32 8LD',
      '   Telephone: 01632 960368',
      '   Set down: Rose Hill Street below the castle, LL32 8LD',
      '   Coach park: Morfa Bach car park, LL32 8HH',
      '   Note: set down 10:00, pick up 15:30',
      '2. Conwy Castle (Attraction)',
      '   Rose Hill Street, Conwy, LL32 8AY',
      '   Telephone: 01632 960102',
      '',
      'Day 2',
      '1. Magor Services (Motorway services)',
      '   M4 Junction 23A, Magor, Caldicot NP26 3YL',
      '   Telephone: 01632 960302',
      '2. Llanfair (Town & parking) – no longer in this edition',
      '',
      'Day 3',
      '   No places on this day yet.',
      '',
    ].join('\n'));
  });
});

/** Every element, depth first, with the texts it holds. */
function flat(elements: readonly DisplayElement[]): DisplayElement[] {
  // Each element goes in before its descendants, so the result is in reading order; the tests that
  // compare positions or whole lists of texts rely on this. Children are looked for in three
  // places: a children array, the cells of a row, and keyed rows, which rowElement first turns
  // into elements. Content held in another way is not reached.
  return elements.flatMap((e) => {
    const inner: DisplayElement[] = 'children' in e && Array.isArray(e.children) ? e.children
      : e.kind === 'row' ? e.cells.flatMap((c) => c.children)
        : e.kind === 'keyedRows' ? e.rows.map(rowElement) : [];
    return [e, ...flat(inner)];
  });
}
/**
 * Button wording is left out here and gathered by the next helper, so a text expected from this
 * one must stand on the screen itself and not merely on a control.
 */
const texts = (elements: readonly DisplayElement[]) => flat(elements).flatMap((e) => (e.kind === 'text' || e.kind === 'name' || e.kind === 'headingBand' ? [e.text] : []));
/**
 * The label wins over the visible text when a button has one. This is how the tests tell apart the
 * same control on different rows, such as 'Edit: Conwy' and 'Edit: Llanfair'.
 */
const buttons = (elements: readonly DisplayElement[]) => flat(elements).flatMap((e) => (e.kind === 'button' ? [e.label ?? e.text] : []));

/** Places at known positions along a line east, this many metres apart. */
const at = (metres: number): PlacedFacts['at'] => ({ at: { ...located({ latitude: 53, longitude: -3.5 }), grid: { Eastings: 280_000 + metres, Northings: 370_000 } }, postcode: 'LL32 8HH', fromPlan: false });

describe('the trip screen', () => {
  // Whatever property is read, the proxy answers with a function that does nothing, so content can
  // be built without listing the actions. Nothing pressed here would have an effect; the tests
  // look only at what is shown.
  const act = new Proxy({}, { get: () => () => undefined }) as TripActions;
  const state = freshState();
  // Positions count from the start of each day, so neighbours in a day lie 20,000 metres apart:
  // Conwy at 0 and Conwy Castle at 20 km. Llanfair gets no position, which makes the leg from
  // Magor an unknown one.
  const placed = (t: Trip): PlacedFacts[][] => t.days.map((day) => day.places.map((place, i) => ({ facts: placeFacts(place, lists), at: place.name === 'Llanfair' ? null : at(i * 20_000) })));
  // The days default to the facts of the standard trip. An override of the current trip that
  // changes which places it holds must pass matching days as well; changing only a day's name,
  // date or note leaves the default in step.
  const view = (over: Partial<TripView> = {}): TripView =>
    ({ trips: [trip], current: trip, days: placed(trip), keeping: 'lasting', kept: [], clearNotice: false, ...over });
  // Head, days and foot are joined in that order, and tests that check the first text or the full
  // order of names depend on it.
  const whole = (v: TripView, s: TripScreenState = state) => [...tripHead(v, act, s), ...tripDays(v, act, s), ...tripFoot(v, act, s)];

  it('shows each day with its places as compact rows: name as a link, a dropped one by its saved name and no link', () => {
    const content = whole(view());
    const links = flat(content).filter((e) => e.kind === 'screenLink').map((e) => e.kind === 'screenLink' && e.action);
    // The whole list is compared, so a fourth link would fail: Llanfair must add none. Magor's
    // link opens the eatinfo screen after writing its postcode, which is what picks out the
    // services there.
    expect(links).toEqual([goTown('Conwy'), goDirectory('Conwy Castle'), { kind: 'open', screen: 'eatinfo', writes: [['postcode', 'NP26 3YL']] }]);
    const shown = texts(content);
    expect(shown).toEqual(expect.arrayContaining(['Day 1', 'Day 2', 'Day 3', 'Llanfair', NO_LONGER, 'No places on this day yet.']));
    // Position in the flattened texts stands for position on screen: the message must follow
    // directly on the dropped place's name, with nothing between them.
    expect(shown.indexOf(NO_LONGER)).toBe(shown.indexOf('Llanfair') + 1);
    // Closed, a row shows neither its address nor a town's coach lines.
    expect(shown).not.toContain('Set down: ');
  });

  it('shows the controls of the one row tapped open, the ends of the trip shut', () => {
    const closed = buttons(whole(view()));
    expect(closed.filter((b) => b.startsWith('Move'))).toEqual([]);
    expect(closed).toEqual(expect.arrayContaining(['Edit: Conwy', 'Edit: Llanfair', 'Send to driver', 'Share', 'Print', 'Export for sat-nav (GPX)', 'Export', 'Add a day', 'New trip']));
    const open = (place: PlaceRef) => whole(view(), { ...state, open: placeKey(place) });
    const conwy = open(day1[0]);
    // The filter looks at the end of the label, so controls of 'Conwy Castle' are not caught. The
    // exact list also fixes their order, and shows that 'Close' takes the place of 'Edit' on the
    // open row.
    expect(buttons(conwy).filter((b) => b.endsWith(': Conwy'))).toEqual(['Close: Conwy', 'Move up: Conwy', 'Move down: Conwy', 'Other day: Conwy', 'Note: Conwy', 'Remove: Conwy']);
    expect(flat(conwy).find((e) => e.kind === 'button' && e.label === 'Move up: Conwy')).toMatchObject({ disabled: true });
    expect(texts(conwy)).toEqual(expect.arrayContaining(['Set down: ', 'Coach park: ']));
    expect(flat(conwy).find((e) => e.kind === 'screenLink' && e.action.kind === 'directions')).toMatchObject({ action: { kind: 'directions', label: 'Conwy, LL32 8HH' } });
    // In the full trip an empty third day still follows Llanfair. Cutting it off makes Llanfair
    // the last place of the last day, the one spot from which 'Move down' has nowhere to go. The
    // placed days are rebuilt from the shortened trip to match.
    const last = { ...trip, days: trip.days.slice(0, 2) };
    expect(flat(whole(view({ current: last, trips: [last], days: placed(last) }), { ...state, open: placeKey(day2[1]) }))
      .find((e) => e.kind === 'button' && e.label === 'Move down: Llanfair')).toMatchObject({ disabled: true });
  });

  it.each([
    [focusKey('note', day1[0]), { kind: 'textField', name: 'Note for Conwy', value: 'set down 10:00, pick up 15:30', focus: true, lines: 3 }],
    [focusKey('day', day2[0]), { kind: 'choice', name: 'Day of Magor Services', selected: 1, options: ['Day 1', 'Day 2', 'Day 3'], focus: true }],
  ])('opens, for the one place asked (%s), its field with the keyboard\'s focus', (editing, expected) => {
    // The key of the field being edited holds the place's name, so it tells which of the two
    // places to open. The row has to be open as well as being edited for its field to be looked
    // for here.
    const place = editing.includes('Conwy') ? day1[0] : day2[0];
    const content = flat(whole(view(), { ...state, editing, open: placeKey(place) }));
    const fields = content.filter((e) => (e.kind === 'textField' && e.label === 'Note') || (e.kind === 'choice' && e.label === 'Day'));
    // Exactly one field may be found, so no other row opens its own. The choice counts days from
    // zero: Magor stands on Day 2, hence selected 1.
    expect(fields).toEqual([expect.objectContaining(expected)]);
  });

  it('opens a day\'s name, date and note, and shows its band with its date', () => {
    // Only the first day is replaced; its places stay the same objects in the same order, so the
    // default placed days still fit this trip.
    const dated: Trip = { ...trip, days: [{ ...trip.days[0], name: 'Castles', date: '2027-05-18', note: 'Early start' }, ...trip.days.slice(1)] };
    const content = whole(view({ current: dated, trips: [dated] }), { ...state, dayOpen: 'd1' });
    expect(flat(content).find((e) => e.kind === 'headingBand')).toMatchObject({ text: 'Castles · Tue 18 May 2027' });
    // A field that leaves out its number of lines or its date flag is read as one line and not a
    // date, which lets the three fields be compared as plain rows, in order.
    expect(flat(content).filter((e) => e.kind === 'textField').map((e) => e.kind === 'textField' && [e.label, e.value, e.lines ?? 1, e.date ?? false])).toEqual([
      ['Name of the day', 'Castles', 1, false], ['Date', '2027-05-18', 1, true], ['Note for the day', 'Early start', 3, false],
    ]);
    expect(buttons(content)).toContain('Remove Castles');
  });

  // Covers an ordinary date, a leap day and the last day of a year. JavaScript reads a date-only
  // string as midnight UTC, so writing it out in a time zone behind UTC would give the day before:
  // 2026-12-31 would come out as 30 December.
  it.each([['2027-05-18', 'Tue 18 May 2027'], ['2028-02-29', 'Tue 29 February 2028'], ['2026-12-31', 'Thu 31 December 2026']])('writes the date %s as %j', (date, shown) => {
    expect(dateText(date)).toBe(shown);
  });

  it('shows the leg between two places and the day\'s estimated driving; a leg to a place of unknown position is not known', () => {
    const shown = texts(whole(view()));
    // The places are 20 km apart on the grid, which is 12.4 miles, shown as 12. The road figure is
    // 26 km, 1.3 times the straight line, or about 16 miles, and 30 minutes for it comes to 52 km
    // an hour.
    expect(shown).toContain('↓ about 16 miles (26 km), 30 min by road; 12 miles in a straight line');
    expect(shown).toContain('↓ distance not known');
    expect(shown).toContain('Estimated driving: about 30 min, 16 miles (26 km) by road.');
    // The opening bracket singles out the day's total from the leg's own 'distance not known'. Day
    // 2 is the one match: Day 1 has a known leg, and the empty Day 3 has no leg to count.
    expect(shown.filter((t) => t.includes('not known ('))).toEqual(['Estimated driving: not known (1 leg whose distance is not known).']);
    // The explanation of road distances belongs to the screen as a whole and must not be repeated
    // under each day.
    expect(shown.filter((t) => t.startsWith('Distances by road'))).toHaveLength(1);
  });

  it('changes only the rows an edit touches: the moved places and the legs beside them', () => {
    // One day of four places: Conwy, Conwy Castle, Rhyl, Bala. The last two have no record in the
    // lists, which does not matter here, as what is compared is which rows differ.
    const three: Trip = { ...trip, days: [{ id: 'd1', places: [...day1, saved({ kind: 'town', name: 'Rhyl' }), saved({ kind: 'town', name: 'Bala' })] }] };
    // Every place is put at the same spot, so all legs have the same length and a difference can't
    // come from a new distance. The result maps each row's key to the string that stands for what
    // it shows.
    const shows = (t: Trip, s: TripScreenState = state) => new Map(dayRows(t, placed(t).map((d) => d.map((p) => ({ ...p, at: at(0) }))), act, s).map((r) => [r.key, r.shows]));
    const before = shows(three);
    // Lists rows that are new or show something else, in screen order. Rows that have gone are not
    // reported.
    const changed = (after: Map<string, string>) => [...after].filter(([key, value]) => before.get(key) !== value).map(([key]) => key);
    const moved = movePlace(three, { day: 0, index: 1 }, 'down', 1);
    // The order becomes Conwy, Rhyl, Conwy Castle, Bala. A leg's key names both ends in order, so
    // all three legs are new. No place row is listed, although Conwy Castle went from second to
    // third: a closed row's string must not depend on its position, or a move would redraw more
    // than the legs.
    expect(changed(shows(moved))).toEqual([
      `leg ${placeKey(day1[0])} ${placeKey({ kind: 'town', name: 'Rhyl' })}`,
      `leg ${placeKey({ kind: 'town', name: 'Rhyl' })} ${placeKey(day1[1])}`,
      `leg ${placeKey(day1[1])} ${placeKey({ kind: 'town', name: 'Bala' })}`,
    ]);
    expect(changed(shows(setNote(three, { day: 0, index: 3 }, 'lunch', 1)))).toEqual([placeKey({ kind: 'town', name: 'Bala' })]);
    expect(changed(shows(three, { ...state, open: placeKey(day1[1]) }))).toEqual([placeKey(day1[1])]);
  });

  // The last column says, for each day left after the change, whether its rows are the same
  // objects as before. Removing the first day gives two false flags: the places of the other days
  // are untouched, but Day 2 becomes Day 1 and Day 3 becomes Day 2.
  it.each([
    ['nothing changed', (t: Trip) => t, state, [true, true, true]],
    ['a place of the first day moved', (t: Trip) => movePlace(t, { day: 0, index: 0 }, 'down', 1), state, [false, true, true]],
    ['a place of the second day open', (t: Trip) => t, { ...state, open: placeKey(day2[0]) }, [true, false, true]],
    ['the third day\'s fields open', (t: Trip) => t, { ...state, dayOpen: 'd3' }, [true, true, false]],
    ['the first day removed', (t: Trip) => ({ ...t, days: t.days.slice(1) }), state, [false, false]],
  ] as const)('gives again the rows of each day untouched by an edit or by what is open (%s)', (_, change, next, kept) => {
    // Its own actions: the rows are kept for one opening of the screen.
    const own = new Proxy({}, { get: () => () => undefined }) as TripActions;
    // Each place against the edition once, as the screen keeps it.
    const known = new Map<SavedPlace, PlacedFacts>();
    // Facts are looked up by the saved place object itself. A place that an edit carries over
    // unchanged thus gets the very same facts object, without which its day would look changed
    // even when nothing in it was.
    const facts = (t: Trip) => t.days.map((day) => day.places.map((place) => {
      if (!known.has(place)) known.set(place, { facts: placeFacts(place, lists), at: null });
      return known.get(place)!;
    }));
    const first = dayRows(trip, facts(trip), own, state);
    const after = change(trip);
    const again = dayRows(after, facts(after), own, next);
    // Picks a day's rows by key: those ending in a space and the day's id, and those of its
    // places. Legs carry neither kind of key, so they are not part of the comparison.
    const rowsOf = (rows: typeof first, day: Day) => rows.filter((r) => r.key.endsWith(` ${day.id}`) || day.places.some((p) => r.key === placeKey(p)));
    // Rows are compared by identity, not by content: an equal row built afresh counts as not kept.
    // Both sides are narrowed to one day first, so a removed day does not shift the indexes.
    expect(after.days.map((day) => rowsOf(again, day).every((row, i) => row === rowsOf(first, day)[i]))).toEqual(kept);
  });

  it.each([
    ['visit', false, 'will not be kept once the guide is closed'],
    ['failing', false, 'could not be kept on this phone'],
    ['lasting', true, 'unless it is on the home screen'],
  ] as const)('says plainly how long the trips last when they are kept for the %s (browser may clear: %s)', (keeping, clearNotice, words) => {
    const notices = flat(whole(view({ keeping, clearNotice }))).filter((e) => e.kind === 'notice');
    expect(notices).toHaveLength(1);
    expect(texts(notices).join(' ')).toContain(words);
    // Searched within the notice only, so the Export button at the foot of the screen can't
    // satisfy this: the way to save a copy has to stand beside the warning.
    expect(buttons(notices)).toContain('Export');
  });

  it('says so when saved trips could not be read, and shows no notice when all is well', () => {
    const kept = [{ key: 'a', why: 'damaged' }, { key: 'b', why: 'damaged' }, { key: 'c', why: 'newer' }] as const;
    const notices = flat(whole(view({ kept }))).filter((e) => e.kind === 'notice');
    // Trips that could not be read are grouped by reason, one notice for each: the two damaged
    // ones share a line in the plural, and the one from a newer edition gets its own in the
    // singular.
    expect(texts(notices)).toEqual([
      '2 saved trips could not be read: they are kept on this phone as they were, untouched.',
      '1 trip was saved by a newer edition of the guide: it is kept untouched. Update the guide to open it.',
    ]);
    expect(flat(whole(view())).some((e) => e.kind === 'notice')).toBe(false);
  });

  it('shows every name and note, and a name in the status line, isolated from the words around it', () => {
    // A status is a list of parts, plain strings and names, so that a name inside a sentence can
    // become an element of its own.
    const said = { ...state, status: ['Removed “', { name: 'Rhyl' }, '”.'] };
    const content = flat(whole(view(), said));
    const isolated = content.flatMap((e) => (e.kind === 'name' ? [e.text] : []));
    expect(isolated).toEqual(['North Wales, May', 'Rhyl', 'Conwy', 'set down 10:00, pick up 15:30', 'Conwy Castle', 'Magor Services', 'Llanfair']);
    const plain = content.flatMap((e) => (e.kind === 'text' ? [e.text] : []));
    // No name or note may also turn up as an ordinary text element. Whole texts are compared, not
    // parts of them.
    expect(plain.filter((t) => isolated.includes(t))).toEqual([]);
    expect(content.find((e) => e.kind === 'answerLine')).toMatchObject({ children: [{ kind: 'text', text: 'Removed “' }, { kind: 'name', text: 'Rhyl' }, { kind: 'text', text: '”.' }] });
  });

  it('with no trip yet says how to keep a place, and offers a new trip and an import', () => {
    // Having no current trip goes with an empty list of days. The 'new trip' editing key is what
    // opens the text field for the name, beside the file picker for an import.
    const content = whole(view({ trips: [], current: null, days: [] }), { ...state, editing: 'new trip' });
    expect(texts(content)[0]).toContain('Tap “Add to trip”');
    expect(flat(content).map((e) => e.kind)).toEqual(expect.arrayContaining(['filePicker', 'textField']));
    expect(buttons(content)).not.toContain('Share');
  });

  it('sends the trip with a QR code, or a line saying it is too long for one', () => {
    const withCode = flat(whole(view(), { ...state, sending: { link: 'https://x.example/#tripsent/1.a', cells: [[true]], canShare: true } }));
    expect(buttons(withCode)).toEqual(expect.arrayContaining(['Share link', 'Copy link']));
    expect(withCode.filter((e) => e.kind === 'qrCode')).toHaveLength(1);
    // Null cells stand for a link too long for a code, and bring up the sentence in its place.
    // Sharing is switched off separately, which removes only the 'Share link' button.
    const long = flat(whole(view(), { ...state, sending: { link: 'x', cells: null, canShare: false } }));
    expect(buttons(long)).not.toContain('Share link');
    expect(texts(long)).toContain('This trip is too long for a QR code: send the link, or export the trip as a file.');
  });
});

describe('the driver\'s sheet', () => {
  // Both stops of the first day get the same latitude and longitude but grid positions 10 km
  // apart, so the 6.2 miles expected below can come only from the grid. The other days have no
  // positions at all.
  const days = trip.days.map((day, d) => day.places.map((place, i): PlacedFacts => ({ facts: placeFacts(place, lists), at: d === 0 ? { ...at(i * 10_000)!, at: { ...at(i * 10_000)!.at, latitude: 53.277, longitude: -3.83 } } : null })));
  const sheet = flat([driverSheet(trip, days)]);

  it('gives a page a day with places, and none for an empty day', () => {
    // Three days but two pages, as the third has no places. The outer section is marked 'only',
    // not 'page', so it is not counted.
    expect(sheet.filter((e) => e.kind === 'section' && e.print === 'page')).toHaveLength(2);
    expect(sheet[0]).toMatchObject({ kind: 'section', print: 'only' });
  });

  it('gives each stop its coach lines, its position to five decimals, its telephone, its note and the leg to the next', () => {
    const shown = texts(sheet);
    // 53.277 must be padded to 53.27700. The 10 km leg gives 13 km by road and 15 minutes, the
    // same proportions as on the trip screen, and the unknown leg is the one from Magor to
    // Llanfair.
    expect(shown).toEqual(expect.arrayContaining([
      'Set down: ', 'Rose Hill Street below the castle, LL32 8LD', 'Coach park: ', 'Morfa Bach car park, LL32 8HH',
      '53.27700, -3.83000 (LL32 8HH)', '01632 960368', 'set down 10:00, pick up 15:30',
      'Next stop: about 8.1 miles (13 km), 15 min by road; 6.2 miles in a straight line',
      'Estimated driving: about 15 min, 8.1 miles (13 km) by road.', 'Next stop: distance not known',
    ]));
  });
});

describe('a trip sent to you', () => {
  const none = () => undefined;
  // The first day has a name and the second none, so the heading must fall back to 'Day 2',
  // counted by position. No edition lists go with it: the content is built from the names and
  // kinds in the sent trip alone.
  const sent = { ok: true as const, name: 'Coast', days: [{ id: 'd1', name: 'Castles', places: [saved({ kind: 'town', name: 'Conwy' })] }, { id: 'd2', places: [] }], removed: false };

  it('shows the trip\'s name, days and places, and offers to keep it or not now', () => {
    const content = sentContent(sent, false, none, none, none);
    expect(texts(content)).toEqual(expect.arrayContaining(['A trip sent to you', 'Coast', 'Castles', 'Day 2', 'Conwy', ' (Town & parking)', 'No places on this day.']));
    expect(buttons(content)).toEqual(['Keep this trip', 'Not now']);
  });

  it('offers the trip screen instead once it is kept, and says why a link was refused', () => {
    // The second argument says whether the trip has been kept already. Once it is true, the single
    // button left leads to the trip screen, so the same trip is not offered for keeping twice.
    expect(texts(sentContent(sent, true, none, none, none))).toContain(KEPT_ALREADY);
    expect(buttons(sentContent(sent, true, none, none, none))).toEqual(['Open My Trip']);
    const refused = sentContent({ ok: false, fault: 'damaged', message: LINK_MESSAGES.damaged }, false, none, none, none);
    expect(texts(refused)).toContain(LINK_MESSAGES.damaged);
    expect(buttons(refused)).toEqual(['Open My Trip']);
    // Null is the case of no sent trip at all, distinct from a link that was read and refused,
    // which brings its own message.
    expect(texts(sentContent(null, false, none, none, none))).toContain(NO_SENT_TRIP);
  });
});
