// The trips read back from the storage, made of what the page held wherever they are the same.
import { describe, expect, it } from 'vitest';
import { EMPTY, type Held } from '../../src/trip/changes.ts';
import { addDay, movePlace, removeDay, renameTrip, setDayText, setNote, type SavedPlace, type Trip } from '../../src/trip/model.ts';
import { readTripRecord, tripRecord } from '../../src/trip/schema.ts';
import { sameHeld, sharedWith } from '../../src/trip/sharing.ts';

/**
 * Milliseconds, passed as a plain number so that no test depends on the clock; a change made at T0
 * + 1 counts as later than the trip's own time.
 */
const T0 = 1_766_000_000_000;
const town = (name: string, note = ''): SavedPlace => ({ kind: 'town', name, note });
/**
 * The place names differ and the last day is empty. The tests below find a place again by its name
 * and note, so a name used twice would blur which held object is meant.
 */
const trip: Trip = {
  id: 'trip-a', name: 'Coast', updated: T0,
  days: [{ id: 'd1', name: 'Castles', places: [town('Conwy'), town('Rhyl')] }, { id: 'd2', places: [town('Bala')] }, { id: 'd3', places: [] }],
};
/**
 * Each call makes a new trips array, while the settings stay the one object out of EMPTY. Two
 * results of held() can therefore differ in their arrays and still be told the same by sameHeld.
 */
const held = (...trips: Trip[]): Held => ({ ...EMPTY, trips });
/** The trip as a write answers it: read back from its record, every object new. */
const readBack = (t: Trip): Trip => {
  // Going through JSON text cuts every tie to the objects of t, so an object found identical later
  // can only have been put back by sharedWith.
  const read = readTripRecord(JSON.parse(JSON.stringify(tripRecord(t))), t.id);
  // Narrows the result to one that has a trip, and fails the test at once if the record is
  // refused.
  if (read.status !== 'read') throw new Error('unread');
  return read.trip;
};

describe('what the storage gives back, shared with what the page held', () => {
  it('gives the trips the page held where nothing changed, and tells so by their objects', () => {
    const before = held(trip);
    const after = sharedWith(held(readBack(trip)), before);
    // toBe, not toEqual: the array itself has to be the held one, not merely a new array of held
    // trips.
    expect(after.trips).toBe(before.trips);
    expect(sameHeld(after, before)).toBe(true);
  });

  // The booleans tell, for each day after the change, whether it is the held object. Moving Rhyl
  // down from the end of the first day puts it in the second, so both are new and only d3 is kept:
  // [false, false, true].
  it.each([
    ['a place moved within a day', (t: Trip) => movePlace(t, { day: 0, index: 0 }, 'down', T0 + 1), [false, true, true]],
    ['a place moved to the next day', (t: Trip) => movePlace(t, { day: 0, index: 1 }, 'down', T0 + 1), [false, false, true]],
    ['a note', (t: Trip) => setNote(t, { day: 1, index: 0 }, 'lunch', T0 + 1), [true, false, true]],
    ['a day\'s name', (t: Trip) => setDayText(t, 'd3', 'name', 'Home', T0 + 1), [true, true, false]],
    ['a day added', (t: Trip) => addDay(t, T0 + 1), [true, true, true]],
    ['a day removed', (t: Trip) => removeDay(t, 'd1', T0 + 1), [true, true]],
    ['the trip renamed', (t: Trip) => renameTrip(t, 'Lakes', T0 + 1), [true, true, true]],
  ] as const)('after %s, keeps each day and place that stayed the same as it was held', (_, change, daysKept) => {
    const changed = change(trip);
    const after = sharedWith(held(readBack(changed)), held(trip)).trips[0];
    expect(after).toEqual(changed);
    expect(after).not.toBe(trip);
    const was = new Map(trip.days.map((d) => [d.id, d]));
    // Days are looked up by id because removing d1 shifts the others: d2 is then first and still
    // has to be the held d2. The slice leaves out the fourth day of "a day added", which has no
    // held counterpart.
    expect(after.days.slice(0, daysKept.length).map((d) => d === was.get(d.id))).toEqual(daysKept);
    // Every place whose note stayed is the object held, wherever it moved to.
    const held0 = new Set(trip.days.flatMap((d) => d.places));
    for (const place of after.days.flatMap((d) => d.places)) {
      // A held place is expected exactly where name and note both match. With the note 'lunch',
      // Bala matches nothing held and must be a new object; Conwy and Rhyl still match.
      expect(held0.has(place)).toBe(trip.days.some((d) => d.places.some((p) => p.name === place.name && p.note === place.note)));
    }
    expect(sameHeld(held(after), held(trip))).toBe(false);
  });

  // Another tab's change may keep the time of change (its clock): each part is told apart by what it holds.
  const first = trip.days[0];
  // These rows leave updated at T0, except the last, which changes nothing else. Comparing the
  // times alone would hand back the held trip and lose the change.
  it.each([
    ['a day\'s note', { ...trip, days: [{ ...first, note: 'Early start' }, ...trip.days.slice(1)] }, [false, true, true]],
    ['a day\'s date', { ...trip, days: [{ ...first, date: '2027-05-18' }, ...trip.days.slice(1)] }, [false, true, true]],
    ['a day\'s name', { ...trip, days: [{ ...first, name: 'Coast' }, ...trip.days.slice(1)] }, [false, true, true]],
    ['a day\'s id, its places as they were', { ...trip, days: [{ ...first, id: 'd9' }, ...trip.days.slice(1)] }, [false, true, true]],
    ['the trip\'s name alone', { ...trip, name: 'Lakes' }, [true, true, true]],
    ['nothing but the time of change', { ...trip, updated: T0 + 5 }, [true, true, true]],
  ] as const)('reads back %s changed, the time of change the same, as a change', (_, changed, daysKept) => {
    const after = sharedWith(held(readBack(changed)), held(trip)).trips[0];
    expect(after).toEqual(readBack(changed));
    expect(after).not.toBe(trip);
    // Comparing by position is enough here, since no row adds, removes or reorders days.
    expect(after.days.map((d, i) => d === trip.days[i])).toEqual(daysKept);
    // The places are the ones held, wherever their day changed.
    expect(after.days[0].places.every((p, i) => p === first.places[i])).toBe(true);
  });

  it('tells held trips apart by every one of them', () => {
    const other: Trip = { ...trip, id: 'trip-b', name: 'Other' };
    expect(sameHeld(held(trip), held(trip, other))).toBe(false);
    // Equal length and an equal first trip, so the difference shows only if the comparison goes on
    // to the second.
    expect(sameHeld(held(trip, other), held(trip, { ...other, name: 'Changed' }))).toBe(false);
    expect(sameHeld(held(trip, other), held(trip, other))).toBe(true);
  });

  it('takes trips it did not hold as read, and drops those gone', () => {
    const other: Trip = { ...trip, id: 'trip-b', name: 'Other' };
    const read = readBack(other);
    expect(sharedWith(held(read), held(trip)).trips).toEqual([read]);
    // A trip whose id was not held is passed on as the very object read, not copied.
    expect(sharedWith(held(read), held(trip)).trips[0]).toBe(read);
    expect(sharedWith(held(), held(trip)).trips).toEqual([]);
    expect(sharedWith(held(readBack(trip), read), held(trip)).trips[0]).toBe(trip);
  });

  it('tells apart what holds the same trips but other settings, or other trips not shared', () => {
    expect(sameHeld({ ...held(trip), settings: { ...EMPTY.settings, current: 'trip-a' } }, held(trip))).toBe(false);
    // A shallow copy has another identity but the same days array and fields, and still counts as
    // the same.
    expect(sameHeld(held({ ...trip }), held(trip))).toBe(true);
    expect(sameHeld(held(readBack(renameTrip(trip, 'Lakes', T0))), held(trip))).toBe(false);
  });
});
