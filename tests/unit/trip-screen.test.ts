// A trip against the edition: each kind of place found again and opened as the guide's own
// links open it, a place the edition no longer has, the share text, and the trip screen.
import { describe, expect, it } from 'vitest';
import type { DisplayElement } from '../../src/frame/display.ts';
import type { RecordList } from '../../src/data/records.ts';
import { goDirectory, goFeatured } from '../../src/directory/attractions.ts';
import { goTown } from '../../src/directory/townpark.ts';
import { featuredTiles } from '../../src/directory/stayeat.ts';
import { openPlace, placeFacts, withPostcode, type EditionLists } from '../../src/trip/places.ts';
import { shareText } from '../../src/trip/share-text.ts';
import { NO_LONGER, focusKey, tripContent, type TripActions, type TripScreenState, type TripView } from '../../src/trip/screen.ts';
import type { PlaceRef, SavedPlace, Trip } from '../../src/trip/model.ts';

const records = (...rows: string[][]): RecordList => {
  const items = rows.flatMap((row) => ['***', ...row]);
  return { count: items.length, items };
};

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
    expect(placeFacts(saved(place), lists)).toMatchObject({ found: true, ...expected });
  });

  it('shows a town with its information centre and its set-down and coach park lines', () => {
    expect(placeFacts(saved({ kind: 'town', name: 'Conwy' }), lists)).toMatchObject({
      found: true, kind: 'Town & parking', address: 'Muriau Buildings, Rose Hill Street, Conwy LL32 8LD', telephone: '01632 960368',
      lines: [{ label: 'Set down', text: 'Rose Hill Street below the castle, LL32 8LD' }, { label: 'Coach park', text: 'Morfa Bach car park, LL32 8HH' }],
    });
  });

  it.each([
    ['Morfa Bach car park', 'LL32 8HH', 'Morfa Bach car park, LL32 8HH'],
    ['Pay and display. Book ahead.', 'LL32 8HH', 'Pay and display. Book ahead. LL32 8HH'],
    ['Coach bays by LL32 8HH', 'LL32 8HH', 'Coach bays by LL32 8HH'],
    ['', 'LL32 8HH', 'LL32 8HH'],
  ])('joins the line %j and its postcode %s as %j', (text, postcode, line) => {
    expect(withPostcode(text, postcode)).toBe(line);
  });

  it.each([
    ['a town the edition dropped', { kind: 'town', name: 'Llanfair' }],
    ['a place to stay whose postcode changed', { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 9ZZ' }],
    ['a destination renamed', { kind: 'destination', name: 'Snowdonia National Park' }],
  ] as const)('keeps %s by its saved name, without a way to a screen', (_, place) => {
    expect(placeFacts(saved(place), lists)).toMatchObject({ found: false, name: place.name, open: null });
  });
});

const day1 = [saved({ kind: 'town', name: 'Conwy' }, 'set down 10:00, pick up 15:30'), saved({ kind: 'attraction', name: 'Conwy Castle' })];
const day2 = [saved({ kind: 'services', name: 'Magor', postcode: 'NP26 3YL' }), saved({ kind: 'town', name: 'Llanfair' })];
const trip: Trip = { id: 'trip-1', name: 'North Wales, May', updated: 1, days: [{ places: day1 }, { places: day2 }, { places: [] }] };
const facts = trip.days.map((day) => day.places.map((place) => placeFacts(place, lists)));

describe('the share text', () => {
  it('gives the trip name, each day and each place with address, postcode, telephone, coach lines and note', () => {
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

describe('the trip screen', () => {
  const act = new Proxy({}, { get: () => () => undefined }) as TripActions;
  const state: TripScreenState = { status: [], undo: null, copyText: null, focus: null, editing: null };
  const view = (over: Partial<TripView> = {}): TripView =>
    ({ trips: [trip], current: trip, days: facts, keeping: 'lasting', kept: [], clearNotice: false, ...over });

  /** Every element, depth first, with the texts it holds. */
  function flat(elements: readonly DisplayElement[]): DisplayElement[] {
    return elements.flatMap((e) => [e, ...('children' in e && Array.isArray(e.children) ? flat(e.children) : [])]);
  }
  const texts = (elements: readonly DisplayElement[]) => flat(elements).flatMap((e) => (e.kind === 'text' || e.kind === 'name' ? [e.text] : []));
  const buttons = (elements: readonly DisplayElement[]) => flat(elements).flatMap((e) => (e.kind === 'button' ? [e.label ?? e.text] : []));

  it('shows each day as a page of its own with its places, a dropped one by its saved name and no link', () => {
    const content = tripContent(view(), act, state);
    const days = flat(content).filter((e) => e.kind === 'section' && e.print === 'page');
    expect(days).toHaveLength(3);
    const links = flat(content).filter((e) => e.kind === 'screenLink').map((e) => e.kind === 'screenLink' && e.action);
    expect(links).toEqual([goTown('Conwy'), goDirectory('Conwy Castle'), { kind: 'open', screen: 'eatinfo', writes: [['postcode', 'NP26 3YL']] }]);
    const shown = texts(content);
    expect(shown).toEqual(expect.arrayContaining(['Llanfair', NO_LONGER, 'Set down: ', 'Coach park: ', 'No places on this day yet.']));
    expect(shown.indexOf(NO_LONGER)).toBe(shown.indexOf('Llanfair') + 1);
  });

  it('offers every place its ways to move, a day to move to, and its note, the ends of the trip shut', () => {
    const shut = (t: Trip) => flat(tripContent(view({ current: t, trips: [t] }), act, state))
      .filter((e) => e.kind === 'button' && e.label?.startsWith('Move') && e.disabled).map((e) => e.kind === 'button' && e.label);
    // The last place can still go down into the empty day after it; without that day it cannot.
    expect(shut(trip)).toEqual(['Move up: Conwy']);
    expect(shut({ ...trip, days: trip.days.slice(0, 2) })).toEqual(['Move up: Conwy', 'Move down: Llanfair']);
    const content = tripContent(view(), act, state);
    expect(buttons(content)).toEqual(expect.arrayContaining(['Share', 'Print', 'Export', 'Add a day', 'Remove Day 2', 'Delete this trip']));
    // Each place offers its note and another day as buttons; a note stands as text.
    expect(buttons(content).filter((b) => b.startsWith('Other day') || b.startsWith('Note'))).toEqual(
      ['Conwy', 'Conwy Castle', 'Magor Services', 'Llanfair'].flatMap((name) => [`Other day: ${name}`, `Note: ${name}`]),
    );
    expect(texts(content)).toEqual(expect.arrayContaining(['Note: ', 'set down 10:00, pick up 15:30']));
    expect(flat(content).some((e) => e.kind === 'textField' && e.label === 'Note')).toBe(false);
    expect(flat(content).some((e) => e.kind === 'choice' && e.label === 'Day')).toBe(false);
  });

  it.each([
    [focusKey('note', day1[0]), { kind: 'textField', name: 'Note for Conwy', value: 'set down 10:00, pick up 15:30', focus: true }],
    [focusKey('day', day2[0]), { kind: 'choice', name: 'Day of Magor Services', selected: 1, options: ['Day 1', 'Day 2', 'Day 3'], focus: true }],
  ])('opens, for the one place asked (%s), its field with the keyboard\'s focus', (editing, expected) => {
    const content = flat(tripContent(view(), act, { ...state, editing }));
    const fields = content.filter((e) => (e.kind === 'textField' && e.label === 'Note') || (e.kind === 'choice' && e.label === 'Day'));
    expect(fields).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['visit', false, 'will not be kept once the guide is closed'],
    ['failing', false, 'could not be kept on this phone'],
    ['lasting', true, 'unless it is on the home screen'],
  ] as const)('says plainly how long the trips last when they are kept for the %s (browser may clear: %s)', (keeping, clearNotice, words) => {
    const notices = flat(tripContent(view({ keeping, clearNotice }), act, state)).filter((e) => e.kind === 'notice');
    expect(notices).toHaveLength(1);
    expect(texts(notices).join(' ')).toContain(words);
    expect(buttons(notices)).toContain('Export');
  });

  it('says so when saved trips could not be read, and shows no notice when all is well', () => {
    const kept = [{ key: 'a', why: 'damaged' }, { key: 'b', why: 'damaged' }, { key: 'c', why: 'newer' }] as const;
    const notices = flat(tripContent(view({ kept }), act, state)).filter((e) => e.kind === 'notice');
    expect(texts(notices)).toEqual([
      '2 saved trips could not be read: they are kept on this phone as they were, untouched.',
      '1 trip was saved by a newer edition of the guide: it is kept untouched. Update the guide to open it.',
    ]);
    expect(flat(tripContent(view(), act, state)).some((e) => e.kind === 'notice')).toBe(false);
  });

  it('shows every name and note, and a name in the status line, isolated from the words around it', () => {
    const said = { ...state, status: ['Removed “', { name: 'Rhyl' }, '”.'] };
    const content = flat(tripContent(view(), act, said));
    const isolated = content.flatMap((e) => (e.kind === 'name' ? [e.text] : []));
    expect(isolated).toEqual(['North Wales, May', 'Rhyl', 'Conwy', 'set down 10:00, pick up 15:30', 'Conwy Castle', 'Magor Services', 'Llanfair']);
    const plain = content.flatMap((e) => (e.kind === 'text' ? [e.text] : []));
    expect(plain.filter((t) => isolated.includes(t))).toEqual([]);
    expect(content.find((e) => e.kind === 'answerLine')).toMatchObject({ children: [{ kind: 'text', text: 'Removed “' }, { kind: 'name', text: 'Rhyl' }, { kind: 'text', text: '”.' }] });
  });

  it('with no trip yet says how to keep a place, and offers a new trip and an import', () => {
    const content = tripContent(view({ trips: [], current: null, days: [] }), act, state);
    expect(texts(content)[0]).toContain('Tap “Add to trip”');
    expect(flat(content).map((e) => e.kind)).toEqual(expect.arrayContaining(['filePicker', 'textField']));
    expect(buttons(content)).not.toContain('Share');
  });
});
