/*
 * Checks that a trip keeps its rules while it is edited, stored on the phone and passed on as a
 * file. The edits take a trip and a time and return a new trip, or the very same object when
 * nothing changed, which is why many checks use toBe and not toEqual. Records go through
 * tripRecord and readTripRecord, files through tripFile and readTripFile, and both readers bring
 * older forms to the current one. Records and files number their versions separately. The fixtures
 * pin what has already been written, so they must not be regenerated to make a test pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  MAX_DAYS, MAX_PLACES, addDay, addPlace, changePlace, findPlace, insertDay, insertPlace, movePlace, moveToDay, newTrip, placeCount,
  cleanDate, dayTitle, freshDayId, positionalDayId, removeDay, removePlace, removeRef, renameTrip, samePlace, setDayText, setNote, type Day, type PlaceKind, type PlaceRef, type SavedPlace, type Trip,
} from '../../src/trip/model.ts';
import { LIMITS, cutText, readSettingsRecord, readTripRecord, tripRecord } from '../../src/trip/schema.ts';
import { FILE_MESSAGES, fileSizeFault, readTripFile, tripFile, tripFileName, type DayContent } from '../../src/trip/trip-file.ts';

/**
 * The edits are given their time as an argument, so a fixed one makes both the time of change and
 * the ids of new days repeatable. T0 + 1 and the like tell one edit from the next.
 */
const T0 = 1_766_000_000_000;
const town = (name: string): PlaceRef => ({ kind: 'town', name });

/** A trip from the names of its days' places (all towns), for tests that move them about. */
function tripOf(...days: string[][]): Trip {
  // Each argument is one day: tripOf() is a trip without days, while tripOf([]) has one empty day.
  // The days get the ids d1, d2 and so on, which the tests below use to name them.
  return { id: 'trip-a', name: 'Snowdonia, May', updated: T0, days: withIds(days.map((names) => ({ places: names.map((name) => ({ ...town(name), note: '' })) }))) };
}
/** Days as a file or a record kept before ids gives them: known by their places. */
const withIds = (days: readonly DayContent[]): Day[] => days.map((day, i) => ({ id: positionalDayId(i), ...day }));
/**
 * Reduces a trip to the names by day. Kinds, notes and ids are lost, so a test that cares about
 * those has to compare them itself.
 */
const shape = (trip: Trip): string[][] => trip.days.map((day) => day.places.map((place) => place.name));

describe('adding and removing places', () => {
  it('adds at the end of the last day, once, and keeps the old trip as it was', () => {
    const before = tripOf(['Conwy'], ['Rhyl']);
    const after = addPlace(before, town('Tenby'), T0 + 1);
    expect(shape(after)).toEqual([['Conwy'], ['Rhyl', 'Tenby']]);
    expect(after.updated).toBe(T0 + 1);
    expect(after.days[1].places[1]).toEqual({ kind: 'town', name: 'Tenby', note: '' });
    // A place to stay given without a postcode is kept with an empty one, whereas a town gets no
    // postcode field at all.
    expect(addPlace(before, { kind: 'stay', name: 'Castle Hotel' }, T0).days[1].places[1]).toEqual({ kind: 'stay', name: 'Castle Hotel', postcode: '', note: '' });
    expect(shape(before)).toEqual([['Conwy'], ['Rhyl']]);
    // Conwy stands on the first day and a new place would go to the second, so a place may occur
    // once in the whole trip, not once a day. The same object back means that the time of change
    // did not move either.
    expect(addPlace(after, town('Conwy'), T0 + 2)).toBe(after);
  });

  it('gives a trip without days a first one', () => {
    expect(shape(addPlace(tripOf(), town('Conwy'), T0))).toEqual([['Conwy']]);
  });

  it('tells places to stay apart by postcode, other kinds by kind and name alone', () => {
    // Two hotels can share a name, so the postcode is part of what identifies them. Without it the
    // second inn would count as a duplicate of the first, and the trip would hold one place
    // instead of two.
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
    // Only one side carries a postcode here, so the comparison must ignore it for these kinds and
    // not merely find the two equal.
    expect(samePlace({ kind, name: 'Conwy', postcode: 'LL32 8AY' }, { kind, name: 'Conwy' })).toBe(true);
  });

  it('refuses a place past the size of a trip', () => {
    // The names are all different and the one added is new, so the refusal comes from the size of
    // the trip and not from the rule against duplicates.
    const full = Array.from({ length: MAX_PLACES }, (_, i) => `Town ${i}`);
    const trip = tripOf(full);
    expect(addPlace(trip, town('One more'), T0)).toBe(trip);
  });

  it('removes a place by position or by reference', () => {
    const trip = tripOf(['Conwy', 'Rhyl'], ['Tenby']);
    expect(shape(removePlace(trip, { day: 0, index: 1 }, T0))).toEqual([['Conwy'], ['Tenby']]);
    // Taking the only place of a day leaves the day standing empty. Days go only through
    // removeDay, so the positions and ids of the others hold.
    expect(shape(removeRef(trip, town('Tenby'), T0))).toEqual([['Conwy', 'Rhyl'], []]);
    expect(removeRef(trip, town('Bala'), T0)).toBe(trip);
    // Index 2 is one past the end of a day with two places, the nearest position that must be
    // refused.
    expect(removePlace(trip, { day: 0, index: 2 }, T0)).toBe(trip);
    expect(removePlace(trip, { day: 5, index: 0 }, T0)).toBe(trip);
  });
});

describe('ordering', () => {
  // This one trip is shared by the tests of the group, which works only as long as no edit changes
  // the trip it is given. The empty middle day is there for moves into a day without places.
  const trip = tripOf(['Conwy', 'Rhyl'], [], ['Tenby']);

  // A place leaving a day enters the neighbouring day at the nearer edge. Tenby, moved up from the
  // third day, lands in the empty second day and does not skip to Conwy and Rhyl.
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

  // These days already hold places, so the edge of entry shows: going down, Rhyl comes before
  // Tenby; going up, Tenby comes after Rhyl.
  it.each([
    ['in the middle of a day', tripOf(['Conwy', 'Rhyl', 'Bala']), { day: 0, index: 1 }, 'down', [['Conwy', 'Bala', 'Rhyl']]],
    ['down to the start of a day that has places', tripOf(['Conwy', 'Rhyl'], ['Tenby']), { day: 0, index: 1 }, 'down', [['Conwy'], ['Rhyl', 'Tenby']]],
    ['up to the end of a day that has places', tripOf(['Conwy', 'Rhyl'], ['Tenby']), { day: 1, index: 0 }, 'up', [['Conwy', 'Rhyl', 'Tenby'], []]],
    ['up from the second day to the first', tripOf([], ['Tenby']), { day: 1, index: 0 }, 'up', [['Tenby'], []]],
  ] as const)('moves a place %s', (_, from, at, direction, expected) => {
    expect(shape(movePlace(from, at, direction, T0))).toEqual(expected);
  });

  // Both a bad index in a real day and a day that does not exist must give back the same trip,
  // whatever the target day is.
  it.each([{ day: 0, index: 5 }, { day: 7, index: 0 }])('moves nothing for a place not there (%j)', (at) => {
    expect(movePlace(trip, at, 'down', T0)).toBe(trip);
    expect(moveToDay(trip, at, 'd2', T0)).toBe(trip);
  });

  // The target is a day's id, not its number, so d0 and d4 match nothing and change nothing. A
  // move to the day the place is already in leaves the order alone: Conwy does not go behind Rhyl.
  it.each([
    [{ day: 0, index: 0 }, 'd3', [['Rhyl'], [], ['Tenby', 'Conwy']]],
    [{ day: 2, index: 0 }, 'd2', [['Conwy', 'Rhyl'], ['Tenby'], []]],
    [{ day: 0, index: 0 }, 'd1', [['Conwy', 'Rhyl'], [], ['Tenby']]],
    [{ day: 2, index: 0 }, 'd1', [['Conwy', 'Rhyl', 'Tenby'], [], []]],
    [{ day: 0, index: 0 }, 'd0', [['Conwy', 'Rhyl'], [], ['Tenby']]],
    [{ day: 0, index: 0 }, 'd4', [['Conwy', 'Rhyl'], [], ['Tenby']]],
  ])('moves the place at %j to the end of the day %s', (at, day, expected) => {
    expect(shape(moveToDay(trip, at, day, T0))).toEqual(expected);
  });

  it('adds days at the end and removes any but the last one left, with its places', () => {
    // Days are removed by id, and the places of d1 go with it instead of moving to another day.
    // The days left keep their order.
    expect(shape(addDay(trip, T0))).toEqual([['Conwy', 'Rhyl'], [], ['Tenby'], []]);
    expect(shape(removeDay(trip, 'd1', T0))).toEqual([[], ['Tenby']]);
    expect(shape(removeDay(trip, 'd3', T0))).toEqual([['Conwy', 'Rhyl'], []]);
    const one = tripOf(['Conwy']);
    // A trip keeps at least one day under removal, so the last one stays along with its places.
    expect(removeDay(one, 'd1', T0)).toBe(one);
    expect(removeDay(trip, 'd0', T0)).toBe(trip);
    expect(removeDay(trip, 'd4', T0)).toBe(trip);
  });

  it('gives each day added an id of its own, the same for the same change applied again', () => {
    // Both days are added at the same T0 and still need different ids, so the time alone cannot
    // make an id; the ids already in the trip count too.
    const added = addDay(addDay(trip, T0), T0);
    const ids = added.days.map((day) => day.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.slice(0, 3)).toEqual(['d1', 'd2', 'd3']);
    // The same edits on the same trip at the same time give the same ids. Anything random in an id
    // would break this, and a change applied a second time would then make different days.
    expect(addDay(addDay(trip, T0), T0).days.map((day) => day.id)).toEqual(ids);
    expect(addDay(trip, T0 + 1).days[3].id).not.toBe(ids[3]);
    expect(freshDayId(added, T0)).not.toBeOneOf(ids);
    // A first day made by addPlace takes its id from freshDayId, like any added day. The id
    // expected is worked out from the trip with d1 to d3, which shows that those ids do not affect
    // it.
    expect(addPlace({ ...trip, days: [] }, town('Bala'), T0).days.map((day) => day.id)).toEqual([freshDayId(trip, T0)]);
  });

  it('adds no day past the size of a trip', () => {
    const longest = tripOf(...Array.from({ length: MAX_DAYS }, () => []));
    expect(addDay(longest, T0)).toBe(longest);
    // One day short of the limit there is still room for one, so the limit itself can be reached.
    expect(addDay(tripOf(...Array.from({ length: MAX_DAYS - 1 }, () => [])), T0).days).toHaveLength(MAX_DAYS);
  });

  it('changes a place wherever it stands now, and leaves a trip without it as it is', () => {
    // changePlace looks the place up and hands its present position to the callback. A caller can
    // thus hold on to a place while the trip changes around it, without keeping a position that
    // may be out of date.
    const moved = changePlace(trip, town('Rhyl'), (at) => movePlace(trip, at, 'down', T0));
    expect(shape(moved)).toEqual([['Conwy'], ['Rhyl'], ['Tenby']]);
    // The callback would return an empty trip, so getting the original back shows that its result
    // is not used when the place is missing.
    expect(changePlace(trip, town('Bala'), () => tripOf())).toBe(trip);
  });

  // The position is brought into range: day 2, index 5 in a trip of one day becomes the end of
  // that day, and -1, -1 becomes the very start. Unlike addPlace, putting a place back makes no
  // first day in a trip without days, and a place already present is not added twice.
  it.each([
    ['where it stood', tripOf(['Conwy'], [], ['Tenby']), { day: 0, index: 1 }, [['Conwy', 'Rhyl'], [], ['Tenby']]],
    ['as near as the days allow when they changed since', tripOf(['Conwy']), { day: 2, index: 5 }, [['Conwy', 'Rhyl']]],
    ['nowhere again when the trip holds it again', trip, { day: 2, index: 0 }, [['Conwy', 'Rhyl'], [], ['Tenby']]],
    ['first, for a place that stood before the first', tripOf(['Conwy'], ['Tenby']), { day: -1, index: -1 }, [['Rhyl', 'Conwy'], ['Tenby']]],
    ['nowhere in a trip without days', tripOf(), { day: 0, index: 0 }, []],
    ['nowhere in a full trip', tripOf(Array.from({ length: MAX_PLACES }, (_, i) => `Town ${i}`)), { day: 0, index: 0 }, [Array.from({ length: MAX_PLACES }, (_, i) => `Town ${i}`)]],
  ])('puts a removed place back %s (an undo)', (_, from, at, expected) => {
    expect(shape(insertPlace(from, { ...town('Rhyl'), note: 'lunch' }, at, T0))).toEqual(expected);
  });

  it('puts a removed day back where it stood, with its places but those the trip holds again', () => {
    const without = removeDay(trip, 'd1', T0);
    // Removing d1 takes Conwy and Rhyl, then Rhyl is added to the last day. When d1 returns it
    // brings only Conwy, since a second Rhyl would break the rule of one place per trip. The newer
    // position wins.
    const back = insertDay(addPlace(without, town('Rhyl'), T0), 0, trip.days[0], T0);
    expect(shape(back)).toEqual([['Conwy'], [], ['Tenby', 'Rhyl']]);
    expect(back.days.map((day) => day.id)).toEqual(['d1', 'd2', 'd3']);
    // Put back already (by another tab's undo, say): not twice.
    expect(insertDay(back, 0, trip.days[0], T0)).toBe(back);
    const longest = tripOf(...Array.from({ length: MAX_DAYS }, () => []));
    expect(insertDay(longest, 0, { id: 'gone', places: [] }, T0)).toBe(longest);
    // An index below zero counts as the front, in the same way as for a place.
    expect(shape(insertDay(tripOf(['Conwy']), -2, { id: 'gone', places: [{ ...town('Rhyl'), note: '' }] }, T0))).toEqual([['Rhyl'], ['Conwy']]);
    // Only as many places come back as the trip has room for.
    const nearlyFull = tripOf(Array.from({ length: MAX_PLACES - 1 }, (_, i) => `Town ${i}`));
    // With one place free, the day's places are taken in their order: Rhyl fills the trip and Bala
    // is left out. The day itself still comes back.
    const partly = insertDay(nearlyFull, 1, { id: 'gone', places: [{ ...town('Rhyl'), note: '' }, { ...town('Bala'), note: '' }] }, T0);
    expect(shape(partly)[1]).toEqual(['Rhyl']);
  });
});

describe('notes and names', () => {
  it('keeps a note trimmed and cut to its length, and the same note changes nothing', () => {
    const trip = tripOf(['Conwy']);
    const noted = setNote(trip, { day: 0, index: 0 }, '  set down 10:00, pick up 15:30 ', T0 + 5);
    expect(noted.days[0].places[0].note).toBe('set down 10:00, pick up 15:30');
    // The text is compared after trimming, so a note typed again does not count as an edit and
    // leaves the earlier time of change in place.
    expect(setNote(noted, { day: 0, index: 0 }, 'set down 10:00, pick up 15:30', T0 + 6)).toBe(noted);
    expect(setNote(trip, { day: 0, index: 0 }, 'x'.repeat(LIMITS.note + 100), T0).days[0].places[0].note).toHaveLength(LIMITS.note);
    // The second call must keep the first note, so setting one note may not rebuild the other
    // places of the day without theirs.
    const two = setNote(setNote(tripOf(['Conwy', 'Rhyl']), { day: 0, index: 0 }, 'first', T0), { day: 0, index: 1 }, 'second', T0);
    expect(two.days[0].places.map((p) => p.note)).toEqual(['first', 'second']);
  });

  it('never cuts a note or a name between the two halves of a character', () => {
    // An emoji is two text units: at the limit, the one that would be cut in two goes whole.
    const note = setNote(tripOf(['Conwy']), { day: 0, index: 0 }, `${'x'.repeat(LIMITS.note - 1)}🚌`, T0).days[0].places[0].note;
    // The text is one unit over the limit, and a plain cut would keep the first half of the emoji.
    // The result is therefore one unit shorter than the limit allows.
    expect(note).toBe('x'.repeat(LIMITS.note - 1));
    // Two units are left for two emojis of two units each: the first fits exactly and stays, the
    // second goes whole.
    expect(renameTrip(tripOf(), `${'n'.repeat(LIMITS.tripName - 2)}🚌🚌`, T0).name).toBe(`${'n'.repeat(LIMITS.tripName - 2)}🚌`);
    expect(cutText('ab🚌', 3)).toBe('ab');
    expect(cutText('ab', 3)).toBe('ab');
  });

  it('renames a trip, and an empty name leaves it as it was', () => {
    const trip = tripOf();
    expect(renameTrip(trip, ' Gower in June ', T0).name).toBe('Gower in June');
    expect(renameTrip(trip, '   ', T0)).toBe(trip);
    // The name is trimmed before it is compared with the present one, so added spaces do not count
    // as a change.
    expect(renameTrip(trip, ' Snowdonia, May ', T0)).toBe(trip);
  });
});

describe('what a day says of itself', () => {
  // A name is one line, so runs of spaces shrink to one. A note may have several lines, and both
  // \r\n and a lone \r become \n, which gives the same text from any keyboard or system.
  it.each([
    ['name', '  Castles   of the north ', 'Castles of the north'],
    ['name', 'd'.repeat(LIMITS.dayName + 5), 'd'.repeat(LIMITS.dayName)],
    ['date', '2027-05-18', '2027-05-18'],
    ['date', ' 2028-02-29 ', '2028-02-29'],
    ['note', ' Set down 10:00\r\nPick up 15:30 ', 'Set down 10:00\nPick up 15:30'],
    ['note', 'one\rtwo', 'one\ntwo'],
  ] as const)('keeps a day\'s %s %j as %j', (what, typed, kept) => {
    const named = setDayText(tripOf(['Conwy'], ['Rhyl']), 'd2', what, typed, T0 + 1);
    // The day must hold the one text that was set and no empty fields for the other two.
    expect(named.days[1]).toEqual({ id: 'd2', [what]: kept, places: [{ ...town('Rhyl'), note: '' }] });
    expect(named.updated).toBe(T0 + 1);
    // The raw text is given again, not the cleaned one. It has to be cleaned before the
    // comparison, or the spaces would make a new trip each time.
    expect(setDayText(named, 'd2', what, typed, T0 + 2)).toBe(named);
  });

  // The shape alone does not decide: 2027-04-31 is well formed, but April has 30 days, and 2027 is
  // no leap year. The last two rows need the pattern to cover the whole text, not a part of it.
  it.each(['2027-02-29', '2027-13-01', '2027-00-10', '2027-04-31', '2027-05-32', '27-05-18', '18/05/2027', '2027-5-8', 'tomorrow', 'x2027-05-18', '2027-05-18x'])('takes %j for no date', (date) => {
    expect(cleanDate(date)).toBe('');
  });

  it('takes a text away when it is emptied, leaving the day its number and its places', () => {
    const named = setDayText(setDayText(tripOf(['Conwy']), 'd1', 'name', 'Castles', T0), 'd1', 'note', 'Early start', T0);
    expect(dayTitle(named.days[0], 0)).toBe('Castles');
    const cleared = setDayText(named, 'd1', 'name', '   ', T0);
    // The emptied name is gone as a field instead of staying as empty text, while the note beside
    // it is untouched. The title then falls back on the position, index 0 giving Day 1.
    expect(cleared.days[0]).toEqual({ id: 'd1', note: 'Early start', places: [{ ...town('Conwy'), note: '' }] });
    expect(dayTitle(cleared.days[0], 0)).toBe('Day 1');
    // No day has the id d4, and the edit must not create one.
    expect(setDayText(named, 'd4', 'name', 'Nowhere', T0)).toBe(named);
    // Nothing given where nothing was: the same trip.
    expect(setDayText(named, 'd1', 'date', '  ', T0)).toBe(named);
  });

  it('keeps a day\'s texts as its places are moved, added and removed', () => {
    let trip = setDayText(setDayText(tripOf(['Conwy', 'Rhyl'], ['Bala']), 'd1', 'date', '2027-05-18', T0), 'd2', 'name', 'Lakes', T0);
    // Rhyl goes to the start of d2, ahead of Bala; Tenby then joins at the end, and removing Conwy
    // leaves d1 empty. The date and the name stay with their days because each edit carries over
    // the fields it does not touch.
    trip = movePlace(trip, { day: 0, index: 1 }, 'down', T0);
    trip = removePlace(addPlace(trip, town('Tenby'), T0), { day: 0, index: 0 }, T0);
    expect(trip.days.map((d) => [d.name, d.date, d.places.map((p) => p.name)])).toEqual([
      [undefined, '2027-05-18', []], ['Lakes', undefined, ['Rhyl', 'Bala', 'Tenby']],
    ]);
  });

  it('puts a removed day back with its name, date and note', () => {
    const trip = setDayText(setDayText(tripOf(['Conwy'], ['Rhyl']), 'd2', 'name', 'Coast', T0), 'd2', 'note', 'Lunch in Rhyl', T0);
    // removeDay hands nothing back, so an undo needs the day taken from the trip before the
    // removal. Index 1 is then just past the end of the one day left.
    const back = insertDay(removeDay(trip, 'd2', T0), 1, trip.days[1], T0);
    expect(back.days[1]).toEqual(trip.days[1]);
  });

  it('reads and writes a day\'s texts in the record, each only where it is given', () => {
    const trip = setDayText(setDayText(tripOf(['Conwy'], []), 'd1', 'name', 'Castles', T0), 'd2', 'date', '2027-05-19', T0);
    const record = tripRecord(trip);
    expect(record.days).toEqual([{ id: 'd1', name: 'Castles', places: [{ kind: 'town', name: 'Conwy', note: '' }] }, { id: 'd2', date: '2027-05-19', places: [] }]);
    expect(readTripRecord(record, 'trip-a')).toEqual({ status: 'read', fromVersion: 4, trip });
    // A text of the wrong type makes the whole record damaged; it is not dropped or turned into
    // text.
    expect(readTripRecord({ ...record, days: [{ id: 'd1', name: 3, places: [] }] }, 'trip-a')).toEqual({ status: 'damaged' });
    // An empty text is no text: a day written with one reads without it.
    const empty = readTripRecord({ ...record, days: [{ id: 'd1', name: '', note: '\u202E', places: [] }] }, 'trip-a');
    // The note holds nothing but a control character and becomes empty once cleaned. The test for
    // emptiness must therefore follow the cleaning, or an empty note would be kept.
    expect(empty.status === 'read' && empty.trip.days).toEqual([{ id: 'd1', places: [] }]);
  });
});

describe('records on the phone', () => {
  it('reads a stored name or note without the bidi controls and lone surrogates it may hold', () => {
    const record = tripRecord(tripOf(['Conwy']));
    // Such characters are taken out and the rest of the text is kept, so a trip already stored
    // stays readable and is not called damaged.
    const hostile = { ...record, name: 'North\u202E Wales', days: [{ id: 'd1', places: [{ kind: 'town', name: 'Conwy\u2066', note: '\uDC00set down' }] }] };
    const read = readTripRecord(hostile, 'trip-a');
    expect(read.status === 'read' && [read.trip.name, read.trip.days[0].places[0]]).toEqual(['North Wales', { kind: 'town', name: 'Conwy', note: 'set down' }]);
  });

  it('upgrades a version 1 record (one list of places with their day numbers) to the current form', () => {
    // Version 1 numbers its days from 1 in each place. The highest number, 3, sets the length, so
    // day 2 exists although no place names it. Within a day the order of the list holds: the
    // castle follows Conwy, with the hotel between them going to day 3.
    const v1 = {
      schemaVersion: 1, id: 'trip-old', name: 'North Wales',
      places: [
        { kind: 'town', name: 'Conwy', day: 1 },
        { kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB', day: 3 },
        { kind: 'featured', name: 'Caernarfon Castle', day: 1 },
      ],
    };
    // Version 1 has no time of change and no notes, so the reader fills in 0 and empty texts.
    const read = readTripRecord(v1, 'trip-old');
    expect(read).toEqual({
      status: 'read', fromVersion: 1,
      trip: {
        id: 'trip-old', name: 'North Wales', updated: 0,
        days: withIds([
          { places: [{ kind: 'town', name: 'Conwy', note: '' }, { kind: 'featured', name: 'Caernarfon Castle', note: '' }] },
          { places: [] },
          { places: [{ kind: 'stay', name: 'Castle Hotel', postcode: 'LL32 8DB', note: '' }] },
        ]),
      },
    });
    // Written back, it is a record of the current form that reads as the same trip.
    const trip = read.status === 'read' ? read.trip : null;
    expect(readTripRecord(tripRecord(trip!), 'trip-old')).toEqual({ status: 'read', fromVersion: 4, trip });
  });

  it('gives the days of a version 3 record the ids of their places, the same in every tab that reads it', () => {
    // The ids come from the position alone. Two tabs that upgrade the same record on their own
    // then agree on which day is which, which random ids would not allow.
    const v3 = { schemaVersion: 3, id: 'trip-a', name: 'x', updated: 1, days: [{ name: 'Castles', places: [] }, { note: 'Lakes', places: [] }] };
    const read = readTripRecord(v3, 'trip-a');
    expect(read).toEqual({ status: 'read', fromVersion: 3, trip: { id: 'trip-a', name: 'x', updated: 1, days: [{ id: 'd1', name: 'Castles', places: [] }, { id: 'd2', note: 'Lakes', places: [] }] } });
    // A version 3 record knows no ids: what one holds of another form is not read as one.
    expect(readTripRecord({ ...v3, days: [{ id: 'x', places: [] }] }, 'trip-a')).toMatchObject({ trip: { days: [{ id: 'd1' }] } });
  });

  // A record kept by today's guide: every later release must still read it as it is.
  it('reads the stored record of version 4 exactly as it was kept', () => {
    const golden = JSON.parse(readFileSync(new URL('../fixtures/trip-record-v4.json', import.meta.url), 'utf8'));
    // The key passed in must equal the id inside the record, so the two have to be changed
    // together.
    const read = readTripRecord(golden, 'trip-mjx3k2a1-4f8k2q');
    expect(read).toEqual({
      status: 'read', fromVersion: 4,
      trip: {
        id: 'trip-mjx3k2a1-4f8k2q', name: 'Gogledd Cymru – May ’27', updated: 1798000000000,
        days: [
          { id: 'd1', name: 'Castles of the north', date: '2027-05-18', note: 'Coach from Chester 08:00.\nDriver: 9 h limit today', places: [
            { kind: 'featured', name: 'Caernarfon Castle', note: 'Set down 10:00' },
            { kind: 'town', name: 'Conwy', note: '' },
          ] },
          { id: 'dmjx3l0q4', places: [{ kind: 'stay', name: 'Royal Victoria Hotel', postcode: 'LL55 4TY', note: 'Two nights' }] },
        ],
      },
    });
    // Writing the trip again must give the same fields and values, so no text may be lost and no
    // empty field added. The comparison ignores the order of the fields.
    expect(read.status === 'read' && tripRecord(read.trip)).toEqual(golden);
  });

  // A valid record from which most rows below depart in one point, so that a refusal can be put
  // down to that point. If this record stopped being valid, those rows would pass for the wrong
  // reason.
  const good = tripRecord(tripOf(['Conwy'], []));
  // Infinity has the type number, so a type check alone would let it through as a time. Two days
  // of one id are refused because edits find a day by its id. The day numbers 0, 1.5 and '1' show
  // that version 1 wants a whole number from 1 up to the limit.
  it.each<[string, string, unknown]>([
    ['not an object', 'trip-a', 'Conwy'],
    ['an array', 'trip-a', [good]],
    ['no version', 'trip-a', { ...good, schemaVersion: undefined }],
    ['a version that is not a whole number', 'trip-a', { ...good, schemaVersion: '2' }],
    ['version 0', 'trip-a', { ...good, schemaVersion: 0 }],
    ['an id other than its key', 'trip-b', good],
    ['a name that is not text', 'trip-a', { ...good, name: 7 }],
    ['days that are not a list', 'trip-a', { ...good, days: {} }],
    ['a place of no known kind', 'trip-a', { ...good, days: [{ id: 'd1', places: [{ kind: 'beach', name: 'Rhossili', note: '' }] }] }],
    ['a place to stay without its postcode', 'trip-a', { ...good, days: [{ id: 'd1', places: [{ kind: 'stay', name: 'Castle Hotel', note: '' }] }] }],
    ['a note that is not text', 'trip-a', { ...good, days: [{ id: 'd1', places: [{ kind: 'town', name: 'Conwy', note: null }] }] }],
    ['no time of change', 'trip-a', { ...good, updated: 'yesterday' }],
    ['a version 1 place without its day', 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: [{ kind: 'town', name: 'Conwy' }] }],
    ['nothing', 'trip-a', null],
    ['a day that is a list', 'trip-a', { ...good, days: [[]] }],
    ['a day that is nothing', 'trip-a', { ...good, days: [null] }],
    ['a place that is nothing', 'trip-a', { ...good, days: [{ id: 'd1', places: [null] }] }],
    ['a day without its id', 'trip-a', { ...good, days: [{ places: [] }] }],
    ['a day of an empty id', 'trip-a', { ...good, days: [{ id: '', places: [] }] }],
    ['a day whose id is no text', 'trip-a', { ...good, days: [{ id: 1, places: [] }] }],
    ['a day of an id longer than the guide makes', 'trip-a', { ...good, days: [{ id: 'd'.repeat(LIMITS.dayId + 1), places: [] }] }],
    ['two days of one id', 'trip-a', { ...good, days: [{ id: 'd1', places: [] }, { id: 'd1', places: [] }] }],
    ['an empty key', '', { ...good, id: '' }],
    ['a time of change that is no number', 'trip-a', { ...good, updated: Number.POSITIVE_INFINITY }],
    ['version 1 places that are no list', 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: {} }],
    ['a version 1 place that is nothing', 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: [null] }],
    ...[0, LIMITS.days + 1, 1.5, '1'].map((day): [string, string, unknown] =>
      [`a version 1 place on day ${JSON.stringify(day)}`, 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: [{ kind: 'town', name: 'Conwy', day }] }]),
    ['more version 1 places than a trip holds', 'trip-a', { schemaVersion: 1, id: 'trip-a', name: 'x', places: Array.from({ length: LIMITS.places + 1 }, (_, i) => ({ kind: 'town', name: `T${i}`, day: 1 })) }],
  ])('calls a record with %s damaged', (_, key, value) => {
    expect(readTripRecord(value, key)).toEqual({ status: 'damaged' });
  });

  it('reads a version 1 trip at its limits', () => {
    // The first place alone stands on the last day allowed, which stretches the trip to its full
    // length with empty days between. Both limits are thus met at once, and neither may refuse the
    // trip.
    const places = Array.from({ length: LIMITS.places }, (_, i) => ({ kind: 'town', name: `T${i}`, day: i === 0 ? LIMITS.days : 1 }));
    const read = readTripRecord({ schemaVersion: 1, id: 'trip-a', name: 'x', places }, 'trip-a');
    expect(read.status === 'read' && [read.trip.days.length, placeCount(read.trip)]).toEqual([LIMITS.days, LIMITS.places]);
  });

  it('knows a record of a newer form as newer, not damaged', () => {
    // The version must be looked at before the fields. This record lacks what version 4 requires,
    // and checking that first would call it damaged.
    expect(readTripRecord({ schemaVersion: 5, id: 'trip-a', anything: ['new'] }, 'trip-a')).toEqual({ status: 'newer', version: 5 });
  });

  // Nothing stored (undefined) differs from a stored null, which is damaged. A current trip of
  // null is valid, while the two flags must be true booleans: 'yes' and 1 are not converted.
  it.each([
    [undefined, { status: 'absent' }],
    [{ schemaVersion: 1, current: 'trip-a', persistAsked: true, clearNoticeRead: false }, { status: 'read', settings: { current: 'trip-a', persistAsked: true, clearNoticeRead: false } }],
    [{ schemaVersion: 1, current: 4, persistAsked: true, clearNoticeRead: false }, { status: 'damaged' }],
    [{ schemaVersion: 2 }, { status: 'newer', version: 2 }],
    [{ schemaVersion: 1, current: null, persistAsked: 'yes', clearNoticeRead: false }, { status: 'damaged' }],
    [{ schemaVersion: 1, current: null, persistAsked: false, clearNoticeRead: 1 }, { status: 'damaged' }],
    [{ schemaVersion: 1, current: null, persistAsked: false, clearNoticeRead: false }, { status: 'read', settings: { current: null, persistAsked: false, clearNoticeRead: false } }],
    [{ current: null, persistAsked: false, clearNoticeRead: false }, { status: 'damaged' }],
    [null, { status: 'damaged' }],
    [[{ schemaVersion: 1 }], { status: 'damaged' }],
  ])('reads the settings %j as %j', (value, expected) => {
    expect(readSettingsRecord(value)).toEqual(expected);
  });
});

describe('the file of Export and Import', () => {
  const place = (i: number, note = ''): SavedPlace => ({ kind: 'town', name: `Town ${i}`, note });
  const fileOf = (name: string, days: DayContent[]) => tripFile({ name, days });
  // The extra fields go over every place made, so a name or note given here is the same for all of
  // them; the callers that do so ask for one place.
  const places = (n: number, extra: Partial<SavedPlace> = {}) => Array.from({ length: n }, (_, i) => ({ ...place(i), ...extra }));

  it.each([
    ['as many days as a trip may have', 'Long', Array.from({ length: LIMITS.days }, (): DayContent => ({ places: [] }))],
    ['as many places as a trip may have', 'Full', [{ places: places(LIMITS.places) }]],
    ['the longest note', 'Noted', [{ places: places(1, { note: 'n'.repeat(LIMITS.note) }) }]],
    ['the longest trip name', 't'.repeat(LIMITS.tripName), [{ places: [] }]],
    ['the longest place name', 'Named', [{ places: places(1, { name: 'p'.repeat(LIMITS.placeText) }) }]],
  ])('imports a trip with %s', (_, name, days) => {
    const read = readTripFile(fileOf(name, days));
    // A file holds no ids for its days, so the import gives them by position.
    expect(read.ok && [read.name, read.days]).toEqual([name, withIds(days)]);
  });

  // Text that is too long is refused here, whereas setNote and renameTrip cut it. What a person
  // types may be shortened, but an import either takes the file as it is or leaves it.
  it.each([
    ['a day more than a trip may have', 'Long', Array.from({ length: LIMITS.days + 1 }, (): DayContent => ({ places: [] }))],
    ['a place more than a trip may have', 'Full', [{ places: places(LIMITS.places + 1) }]],
    ['a note a character too long', 'Noted', [{ places: places(1, { note: 'n'.repeat(LIMITS.note + 1) }) }]],
    ['a trip name a character too long', 't'.repeat(LIMITS.tripName + 1), [{ places: [] }]],
    ['a place name a character too long', 'Named', [{ places: places(1, { name: 'p'.repeat(LIMITS.placeText + 1) }) }]],
  ])('refuses a trip with %s as damaged', (_, name, days) => {
    expect(readTripFile(fileOf(name, days))).toEqual({ ok: false, fault: 'damaged', message: FILE_MESSAGES.damaged });
  });

  // A file exported by today's guide: every later release must still import it as it is.
  const golden = readFileSync(new URL('../fixtures/trip-file-v2.json', import.meta.url), 'utf8');
  // Covers the seven kinds of place these tests use, an empty day, and notes with quotes, an
  // ampersand and dashes. The note with "<12 m" matters most: a bare less-than sign must not be
  // taken for markup.
  const goldenDays: DayContent[] = [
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

  it('imports a trip\'s name trimmed', () => {
    const read = readTripFile(fileOf('  Gower  ', [{ places: [] }]));
    expect(read.ok && read.name).toBe('Gower');
  });

  it('says in plain words why a file was refused', () => {
    expect(FILE_MESSAGES.tooLarge).toBe('This file is too large to be a trip (a trip file is at most 2 MB). Nothing was changed.');
    expect(FILE_MESSAGES.damaged).toBe('This trip file is damaged and cannot be read. Nothing was changed.');
    expect(FILE_MESSAGES.notTrip).toBe('This file is not a trip saved by this guide. Nothing was changed.');
  });

  it.each([
    ['the limit', LIMITS.fileBytes, null],
    ['a byte over it', LIMITS.fileBytes + 1, FILE_MESSAGES.tooLarge],
  ])('takes a file of %s by its size', (_, bytes, fault) => {
    expect(fileSizeFault(bytes)).toBe(fault);
    // The final newline is swapped for spaces, which JSON allows after its end. A text of 100
    // characters padded to 150 loses one and gains 51. This needs the file to end in a newline and
    // to be ASCII, so that characters and bytes count the same.
    const padded = fileOf('Padded', [{ places: [] }]).replace(/\n$/, ' '.repeat(bytes - fileOf('Padded', [{ places: [] }]).length + 1));
    expect(readTripFile(padded).ok).toBe(fault === null);
  });

  // Accents are dropped but their letters stay, and runs of spaces and signs become one hyphen. A
  // name with no letter or digit left falls back on trip. In the last row 30 letters, a hyphen and
  // 29 more come to 60, where the name is cut.
  it.each([
    ['Conwy and Tenby', 'conwy-and-tenby.json'],
    ['Gogledd Cymru – May ’27', 'gogledd-cymru-may-27.json'],
    ['Ynys Môn & Llŷn', 'ynys-mon-llyn.json'],
    ['“ – ”', 'trip.json'],
    ['A'.repeat(30) + ' ' + 'B'.repeat(40), `${'a'.repeat(30)}-${'b'.repeat(29)}.json`],
  ])('names the file of %j %s', (name, file) => {
    expect(tripFileName({ id: 'x', name, days: [], updated: 0 })).toBe(file);
  });

  it('imports the file of version 2 exactly as it was exported', () => {
    expect(readTripFile(golden)).toEqual({ ok: true, name: 'Gogledd Cymru – May ’27', days: withIds(goldenDays), removed: false });
  });

  // The same trip as version 3 writes it, its days named, dated and noted, a note of two lines.
  const golden3 = readFileSync(new URL('../fixtures/trip-file-v3.json', import.meta.url), 'utf8');
  // Built on the version 2 days, so both fixtures hold the same places and differ only in the
  // texts of the days. The middle day gets none, which shows that they are optional.
  const golden3Days: DayContent[] = [
    { ...goldenDays[0], name: 'Castles of the north', date: '2027-05-18', note: 'Coach from Chester 08:00.\nDriver: 9 h limit today' },
    goldenDays[1],
    { ...goldenDays[2], date: '2027-05-20' },
  ];

  it('imports the file of version 3 exactly as it was exported', () => {
    expect(readTripFile(golden3)).toEqual({ ok: true, name: 'Gogledd Cymru – May ’27', days: withIds(golden3Days), removed: false });
  });

  it('exports in the form of that file, byte for byte, without the ids its days are kept by', () => {
    // The ids differ from those an import would give, so one that leaked into the file could not
    // go unnoticed.
    const kept: Trip = { id: 'any', name: 'Gogledd Cymru – May ’27', days: golden3Days.map((day, i) => ({ id: `kept-${i}`, ...day })), updated: 1 };
    // Comparing strings makes the order of the fields, the spacing and the final newline part of
    // the form, unlike the comparison of the stored record above.
    expect(tripFile(kept)).toBe(golden3);
  });

  it('refuses a file of a later form than version 3 as newer', () => {
    // Version 4 is the current form of a stored record but is already too new for a file, so the
    // two numbers must not be shared or compared.
    expect(readTripFile(JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 4, name: 'Gower', days: [] }))).toMatchObject({ ok: false, fault: 'newer' });
  });

  // A line break is refused in a day's name and allowed in its note, though a tab is not allowed
  // there either. Markup has a fault of its own, apart from damaged.
  it.each([
    ['a day name a character too long', { name: 'd'.repeat(LIMITS.dayName + 1) }, 'damaged'],
    ['a day note a character too long', { note: 'n'.repeat(LIMITS.note + 1) }, 'damaged'],
    ['a date the calendar has not', { date: '2027-02-30' }, 'damaged'],
    ['a date in another form', { date: '18/05/2027' }, 'damaged'],
    ['a day name of two lines', { name: 'Day\nout' }, 'damaged'],
    ['a tab in a note', { note: 'a\tb' }, 'damaged'],
    ['markup in a day name', { name: '<b>Day</b>' }, 'markup'],
    ['a day name of another type', { name: 7 }, 'damaged'],
  ])('refuses a day with %s, whichever day it is', (_, day, fault) => {
    // The faulty day comes second, after a valid one, so a check that looked only at the first day
    // would fail these rows.
    const text = JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 3, name: 'Gower', days: [{ places: [] }, { ...day, places: [] }] });
    expect(readTripFile(text)).toMatchObject({ ok: false, fault });
  });

  // The note includes an empty line, which must survive the import. The year 2028 is a leap year,
  // so its 29 February is accepted where that of 2027 is not.
  it.each([
    ['the longest day name', { name: 'd'.repeat(LIMITS.dayName) }],
    ['a note of several lines', { note: 'Set down 10:00\nPick up 15:30\n\nPay at the kiosk' }],
    ['a leap day', { date: '2028-02-29' }],
  ])('imports a day with %s', (_, day) => {
    const text = JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 3, name: 'Gower', days: [{ ...day, places: [] }] });
    expect(readTripFile(text)).toMatchObject({ ok: true, days: [{ id: 'd1', ...day, places: [] }] });
  });

  it('reads a version 2 file\'s days without the texts a later form gives them', () => {
    // The version decides which fields are read. The name is left out without a fault, since
    // version 2 gives it no meaning, and the rest of the file is imported as usual.
    const text = JSON.stringify({ format: 'Wayloft Wales trip', schemaVersion: 2, name: 'Gower', days: [{ name: 'Not then', places: [] }] });
    expect(readTripFile(text)).toEqual({ ok: true, name: 'Gower', days: [{ id: 'd1', places: [] }], removed: false });
  });
});
