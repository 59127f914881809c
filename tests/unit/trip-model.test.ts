import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  MAX_DAYS, MAX_PLACES, addDay, addPlace, changePlace, findPlace, insertDay, insertPlace, movePlace, moveToDay, newTrip, placeCount,
  removeDay, removePlace, removeRef, renameTrip, samePlace, setNote, type Day, type PlaceKind, type PlaceRef, type SavedPlace, type Trip,
} from '../../src/trip/model.ts';
import { FILE_MESSAGES, LIMITS, cutText, readSettingsRecord, readTripFile, readTripRecord, tripFile, tripRecord } from '../../src/trip/schema.ts';

const T0 = 1_766_000_000_000;
const town = (name: string): PlaceRef => ({ kind: 'town', name });

/** A trip from the names of its days' places (all towns), for tests that move them about. */
function tripOf(...days: string[][]): Trip {
  return { id: 'trip-a', name: 'Snowdonia, May', updated: T0, days: days.map((names) => ({ places: names.map((name) => ({ ...town(name), note: '' })) })) };
}
const shape = (trip: Trip): string[][] => trip.days.map((day) => day.places.map((place) => place.name));

describe('adding and removing places', () => {
  it('adds at the end of the last day, once, and keeps the old trip as it was', () => {
    const before = tripOf(['Conwy'], ['Rhyl']);
    const after = addPlace(before, town('Tenby'), T0 + 1);
    expect(shape(after)).toEqual([['Conwy'], ['Rhyl', 'Tenby']]);
    expect(after.updated).toBe(T0 + 1);
    expect(shape(before)).toEqual([['Conwy'], ['Rhyl']]);
    expect(addPlace(after, town('Conwy'), T0 + 2)).toBe(after);
  });

  it('gives a trip without days a first one', () => {
    expect(shape(addPlace(tripOf(), town('Conwy'), T0))).toEqual([['Conwy']]);
  });

  it('tells places to stay apart by postcode, other kinds by kind and name alone', () => {
    const inn = (postcode: string): PlaceRef => ({ kind: 'stay', name: 'Castle Hotel', postcode });
    expect(samePlace(inn('LL32 8AY'), inn('LL32 8AY'))).toBe(true);
    expect(samePlace(inn('LL32 8AY'), inn('SA70 7DU'))).toBe(false);
    expect(samePlace(town('Conwy'), { kind: 'destination', name: 'Conwy' })).toBe(false);
    const both = addPlace(addPlace(newTrip('t', 'x', T0), inn('LL32 8AY'), T0), inn('SA70 7DU'), T0);
    expect(placeCount(both)).toBe(2);
    expect(findPlace(both, inn('SA70 7DU'))).toEqual({ day: 0, index: 1 });
  });

  it.each(['stay', 'eat', 'services'] as const)('tells places of the kind %s apart by postcode', (kind) => {
    const place = (postcode: string): PlaceRef => ({ kind, name: 'Castle Hotel', postcode });
    expect(samePlace(place('LL32 8AY'), place('LL32 8AY'))).toBe(true);
    expect(samePlace(place('LL32 8AY'), place('SA70 7DU'))).toBe(false);
  });

  it.each(['featured', 'attraction', 'town', 'destination'] as const)('knows a %s by its name alone', (kind: PlaceKind) => {
    expect(samePlace({ kind, name: 'Conwy', postcode: 'LL32 8AY' }, { kind, name: 'Conwy' })).toBe(true);
  });

  it('refuses a place past the size of a trip', () => {
    const full = Array.from({ length: MAX_PLACES }, (_, i) => `Town ${i}`);
    const trip = tripOf(full);
    expect(addPlace(trip, town('One more'), T0)).toBe(trip);
  });

  it('removes a place by position or by reference', () => {
    const trip = tripOf(['Conwy', 'Rhyl'], ['Tenby']);
    expect(shape(removePlace(trip, { day: 0, index: 1 }, T0))).toEqual([['Conwy'], ['Tenby']]);
    expect(shape(removeRef(trip, town('Tenby'), T0))).toEqual([['Conwy', 'Rhyl'], []]);
    expect(removeRef(trip, town('Bala'), T0)).toBe(trip);
  });
});

describe('ordering', () => {
  const trip = tripOf(['Conwy', 'Rhyl'], [], ['Tenby']);

  it.each([
    ['down within a day', { day: 0, index: 0 }, 'down', [['Rhyl', 'Conwy'], [], ['Tenby']]],
    ['up within a day', { day: 0, index: 1 }, 'up', [['Rhyl', 'Conwy'], [], ['Tenby']]],
    ['down from the end of a day to the start of the next', { day: 0, index: 1 }, 'down', [['Conwy'], ['Rhyl'], ['Tenby']]],
    ['up from the start of a day to the end of the one before', { day: 2, index: 0 }, 'up', [['Conwy', 'Rhyl'], ['Tenby'], []]],
    ['not up from the top of the trip', { day: 0, index: 0 }, 'up', [['Conwy', 'Rhyl'], [], ['Tenby']]],
    ['not down from the bottom of the trip', { day: 2, index: 0 }, 'down', [['Conwy', 'Rhyl'], [], ['Tenby']]],
  ] as const)('moves %s', (_, at, direction, expected) => {
    expect(shape(movePlace(trip, at, direction, T0))).toEqual(expected);
  });

  it.each([
    [{ day: 0, index: 0 }, 2, [['Rhyl'], [], ['Tenby', 'Conwy']]],
    [{ day: 2, index: 0 }, 1, [['Conwy', 'Rhyl'], ['Tenby'], []]],
    [{ day: 0, index: 0 }, 0, [['Conwy', 'Rhyl'], [], ['Tenby']]],
    [{ day: 2, index: 0 }, 0, [['Conwy', 'Rhyl', 'Tenby'], [], []]],
    [{ day: 0, index: 0 }, -1, [['Conwy', 'Rhyl'], [], ['Tenby']]],
    [{ day: 0, index: 0 }, 3, [['Conwy', 'Rhyl'], [], ['Tenby']]],
  ])('moves the place at %j to the end of day %i', (at, day, expected) => {
    expect(shape(moveToDay(trip, at, day, T0))).toEqual(expected);
  });

  it('adds days at the end and removes any but the last one left, with its places', () => {
    expect(shape(addDay(trip, T0))).toEqual([['Conwy', 'Rhyl'], [], ['Tenby'], []]);
    expect(shape(removeDay(trip, 0, T0))).toEqual([[], ['Tenby']]);
    const one = tripOf(['Conwy']);
    expect(removeDay(one, 0, T0)).toBe(one);
  });

  it('adds no day past the size of a trip', () => {
    const longest = tripOf(...Array.from({ length: MAX_DAYS }, () => []));
    expect(addDay(longest, T0)).toBe(longest);
    expect(addDay(tripOf(...Array.from({ length: MAX_DAYS - 1 }, () => [])), T0).days).toHaveLength(MAX_DAYS);
  });

  it('changes a place wherever it stands now, and leaves a trip without it as it is', () => {
    const moved = changePlace(trip, town('Rhyl'), (at) => movePlace(trip, at, 'down', T0));
    expect(shape(moved)).toEqual([['Conwy'], ['Rhyl'], ['Tenby']]);
    expect(changePlace(trip, town('Bala'), () => tripOf())).toBe(trip);
  });

  it.each([
    ['where it stood', tripOf(['Conwy'], [], ['Tenby']), { day: 0, index: 1 }, [['Conwy', 'Rhyl'], [], ['Tenby']]],
    ['as near as the days allow when they changed since', tripOf(['Conwy']), { day: 2, index: 5 }, [['Conwy', 'Rhyl']]],
    ['nowhere again when the trip holds it again', trip, { day: 2, index: 0 }, [['Conwy', 'Rhyl'], [], ['Tenby']]],
  ])('puts a removed place back %s (an undo)', (_, from, at, expected) => {
    expect(shape(insertPlace(from, { ...town('Rhyl'), note: 'lunch' }, at, T0))).toEqual(expected);
  });

  it('puts a removed day back where it stood, with its places but those the trip holds again', () => {
    const without = removeDay(trip, 0, T0);
    const back = insertDay(addPlace(without, town('Rhyl'), T0), 0, trip.days[0].places, T0);
    expect(shape(back)).toEqual([['Conwy'], [], ['Tenby', 'Rhyl']]);
    const longest = tripOf(...Array.from({ length: MAX_DAYS }, () => []));
    expect(insertDay(longest, 0, [], T0)).toBe(longest);
  });
});

describe('notes and names', () => {
  it('keeps a note trimmed and cut to its length, and the same note changes nothing', () => {
    const trip = tripOf(['Conwy']);
    const noted = setNote(trip, { day: 0, index: 0 }, '  set down 10:00, pick up 15:30 ', T0 + 5);
    expect(noted.days[0].places[0].note).toBe('set down 10:00, pick up 15:30');
    expect(setNote(noted, { day: 0, index: 0 }, 'set down 10:00, pick up 15:30', T0 + 6)).toBe(noted);
    expect(setNote(trip, { day: 0, index: 0 }, 'x'.repeat(400), T0).days[0].places[0].note).toHaveLength(300);
  });

  it('never cuts a note or a name between the two halves of a character', () => {
    // An emoji is two text units: at the limit, the one that would be cut in two goes whole.
    const note = setNote(tripOf(['Conwy']), { day: 0, index: 0 }, `${'x'.repeat(LIMITS.note - 1)}🚌`, T0).days[0].places[0].note;
    expect(note).toBe('x'.repeat(LIMITS.note - 1));
    expect(renameTrip(tripOf(), `${'n'.repeat(LIMITS.tripName - 2)}🚌🚌`, T0).name).toBe(`${'n'.repeat(LIMITS.tripName - 2)}🚌`);
    expect(cutText('ab🚌', 3)).toBe('ab');
    expect(cutText('ab', 3)).toBe('ab');
  });

  it('renames a trip, and an empty name leaves it as it was', () => {
    const trip = tripOf();
    expect(renameTrip(trip, ' Gower in June ', T0).name).toBe('Gower in June');
    expect(renameTrip(trip, '   ', T0)).toBe(trip);
  });
});

describe('records on the phone', () => {
  it('reads a stored name or note without the bidi controls and lone surrogates it may hold', () => {
    const record = tripRecord(tripOf(['Conwy']));
    const hostile = { ...record, name: 'North\u202E Wales', days: [{ places: [{ kind: 'town', name: 'Conwy\u2066', note: '\uDC00set down' }] }] };
    const read = readTripRecord(hostile, 'trip-a');
    expect(read.status === 'read' && [read.trip.name, read.trip.days[0].places[0]]).toEqual(['North Wales', { kind: 'town', name: 'Conwy', note: 'set down' }]);
  });

  it('upgrades a version 1 record (one list of places with their day numbers) to the current form', () => {
    const v1 = {
      schemaVersion: 1, id: 'trip-old', name: 'North Wales',
      places: [
        { kind: 'town', name: 'Conwy', day: 1 },
        { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB', day: 3 },
        { kind: 'featured', name: 'Caernarfon Castle', day: 1 },
      ],
    };
    const read = readTripRecord(v1, 'trip-old');
    expect(read).toEqual({
      status: 'read', fromVersion: 1,
      trip: {
        id: 'trip-old', name: 'North Wales', updated: 0,
        days: [
          { places: [{ kind: 'town', name: 'Conwy', note: '' }, { kind: 'featured', name: 'Caernarfon Castle', note: '' }] },
          { places: [] },
          { places: [{ kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB', note: '' }] },
        ],
      },
    });
    // Written back, it is a record of the current form that reads as the same trip.
    const trip = read.status === 'read' ? read.trip : null;
    expect(readTripRecord(tripRecord(trip!), 'trip-old')).toEqual({ status: 'read', fromVersion: 2, trip });
  });

  const good = tripRecord(tripOf(['Conwy'], []));
  it.each([
    ['not an object', 'trip-a', 'Conwy'],
    ['an array', 'trip-a', [good]],
    ['no version', 'trip-a', { ...good, schemaVersion: undefined }],
    ['a version that is not a whole number', 'trip-a', { ...good, schemaVersion: '2' }],
    ['version 0', 'trip-a', { ...good, schemaVersion: 0 }],
    ['an id other than its key', 'trip-b', good],
    ['a name that is not text', 'trip-a', { ...good, name: 7 }],
    ['days that are not a list', 'trip-a', { ...good, days: {} }],
    ['a place of no known kind', 'trip-a', { ...good, days: [{ places: [{ kind: 'beach', name: 'Rhossili', note: '' }] }] }],
    ['a place to stay without its postcode', 'trip-a', { ...good, days: [{ places: [{ kind: 'stay', name: 'Castle Hotel', note: '' }] }] }],
    ['a note that is not text', 'trip-a', { ...good, days: [{ places: [{ kind: 'town', name: 'Conwy', note: null }] }] }],
    ['no time of change', 'trip-a', { ...good, updated: 'yesterday' }],
    ['a version 1 place without its day', 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: [{ kind: 'town', name: 'Conwy' }] }],
  ])('calls a record with %s damaged', (_, key, value) => {
    expect(readTripRecord(value, key)).toEqual({ status: 'damaged' });
  });

  it('knows a record of a newer form as newer, not damaged', () => {
    expect(readTripRecord({ schemaVersion: 3, id: 'trip-a', anything: ['new'] }, 'trip-a')).toEqual({ status: 'newer', version: 3 });
  });

  it.each([
    [undefined, { status: 'absent' }],
    [{ schemaVersion: 1, current: 'trip-a', persistAsked: true, clearNoticeRead: false }, { status: 'read', settings: { current: 'trip-a', persistAsked: true, clearNoticeRead: false } }],
    [{ schemaVersion: 1, current: 4, persistAsked: true, clearNoticeRead: false }, { status: 'damaged' }],
    [{ schemaVersion: 2 }, { status: 'newer', version: 2 }],
  ])('reads the settings %j as %j', (value, expected) => {
    expect(readSettingsRecord(value)).toEqual(expected);
  });
});

describe('the file of Export and Import', () => {
  const place = (i: number, note = ''): SavedPlace => ({ kind: 'town', name: `Town ${i}`, note });
  const fileOf = (name: string, days: Day[]) => tripFile({ id: 'x', name, days, updated: 0 });
  const places = (n: number, extra: Partial<SavedPlace> = {}) => Array.from({ length: n }, (_, i) => ({ ...place(i), ...extra }));

  it.each([
    ['as many days as a trip may have', 'Long', Array.from({ length: LIMITS.days }, (): Day => ({ places: [] }))],
    ['as many places as a trip may have', 'Full', [{ places: places(LIMITS.places) }]],
    ['the longest note', 'Noted', [{ places: places(1, { note: 'n'.repeat(LIMITS.note) }) }]],
    ['the longest trip name', 't'.repeat(LIMITS.tripName), [{ places: [] }]],
    ['the longest place name', 'Named', [{ places: places(1, { name: 'p'.repeat(LIMITS.placeText) }) }]],
  ])('imports a trip with %s', (_, name, days) => {
    const read = readTripFile(fileOf(name, days));
    expect(read.ok && [read.name, read.days]).toEqual([name, days]);
  });

  it.each([
    ['a day more than a trip may have', 'Long', Array.from({ length: LIMITS.days + 1 }, (): Day => ({ places: [] }))],
    ['a place more than a trip may have', 'Full', [{ places: places(LIMITS.places + 1) }]],
    ['a note a character too long', 'Noted', [{ places: places(1, { note: 'n'.repeat(LIMITS.note + 1) }) }]],
    ['a trip name a character too long', 't'.repeat(LIMITS.tripName + 1), [{ places: [] }]],
    ['a place name a character too long', 'Named', [{ places: places(1, { name: 'p'.repeat(LIMITS.placeText + 1) }) }]],
  ])('refuses a trip with %s as damaged', (_, name, days) => {
    expect(readTripFile(fileOf(name, days))).toEqual({ ok: false, message: FILE_MESSAGES.damaged });
  });

  // A file exported by today's guide: every later release must still import it as it is.
  const golden = readFileSync(new URL('../fixtures/trip-file-v2.json', import.meta.url), 'utf8');
  const goldenDays: Day[] = [
    { places: [
      { kind: 'featured', name: 'Caernarfon Castle', note: 'Set down 10:00 on “Castle Ditch”; pick up 15:30' },
      { kind: 'attraction', name: 'Conwy Castle', note: '' },
      { kind: 'town', name: 'Conwy', note: 'Coaches <12 m: Morfa Bach & the quay' },
    ] },
    { places: [] },
    { places: [
      { kind: 'stay', name: 'Royal Victoria Hotel', postcode: 'LL55 4TY', note: 'Two nights, 48 rooms' },
      { kind: 'eat', name: "Verdi's", postcode: 'SA3 4EN', note: '' },
      { kind: 'services', name: 'Magor', postcode: 'NP26 3YL', note: 'Driver’s break, 45 min' },
      { kind: 'destination', name: 'Snowdonia', note: 'Llanberis – Pen-y-Pass' },
    ] },
  ];

  it('imports the file of version 2 exactly as it was exported', () => {
    expect(readTripFile(golden)).toEqual({ ok: true, name: 'Gogledd Cymru – May ’27', days: goldenDays, removed: false });
  });

  it('exports in the form of that file, byte for byte, while it is the current one', () => {
    expect(tripFile({ id: 'any', name: 'Gogledd Cymru – May ’27', days: goldenDays, updated: 1 })).toBe(golden);
  });
});
