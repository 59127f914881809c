/*
 * Checks the town pages from the raw list to the finished screens: the letter bar, the index, the
 * details of one town, the directions links, the shortened title and the two screens that put them
 * together. The content functions are called directly with small lists or a fixture and compared
 * with elements written in shorthand. The screen cases build against a context that records
 * titles, areas and taps, so the order of the areas can be checked too. A town's name travels
 * between screens under the `townpark` key: an index entry writes it and the details screen reads
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayElement } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import { recordList, type RecordList } from '../../src/data/records.ts';
import { getTowns, letterBar, titleCut, townDetail, townScreens, withDirections } from '../../src/directory/townpark.ts';
import { coachData } from '../../src/maps/coach.ts';
import { readPosition } from '../../src/frame/handover.ts';
import townsFile from '#edition/towns.data';
import townWithTwoRecords from '../fixtures/town-with-two-records.data';
import { fillSlotsIn, tripSlotOf } from './slots.ts';

// Element shorthands, so expected content reads like the screen.
const br: DisplayElement = { kind: 'lineBreak' };
const t = (text: string): DisplayElement => ({ kind: 'text', text });
const band = (text: string): DisplayElement => ({ kind: 'headingBand', text });
const para = (...children: DisplayElement[]): DisplayElement => ({ kind: 'paragraph', children });
/**
 * A postcode is expected as two elements, the link and a space of its own. That space replaces the
 * one character that follows in the field: `LL18 1LD 2)` goes on with `2) `, and `LL18 1LD,
 * toilets` goes on with ` toilets`.
 */
const postcode = (code: string): DisplayElement[] => [{ kind: 'postcodeLink', code }, t(' ')];
const call = (number: string): DisplayElement => ({ kind: 'callLink', number, children: [t(number)] });
const mail = (address: string): DisplayElement => ({ kind: 'mailLink', address, children: [t(address)] });
const web = (value: string): DisplayElement => ({ kind: 'outsideLink', url: `http://${value}`, children: [t(value)] });

/** A town list of whole records, with the closing marker the town list ends with outside the count. */
function towns(...records: string[][]): RecordList {
  const items = records.flatMap((record) => ['***', ...record]);
  // The count leaves the closing marker out: one record of a name and one field gives four items
  // and a count of 3. Code that reads to the end of the items instead of the count would meet a
  // marker with no name after it.
  return { count: items.length, items: [...items, '***'] };
}

describe('letter bar', () => {
  it('is one headline of 26 jump links "A " to "Z " in order', () => {
    const bar = letterBar();
    expect(bar.kind).toBe('headline');
    // The check narrows the type so that `children` can be read. With another kind the list is
    // empty and the length check fails.
    const links = bar.kind === 'headline' ? bar.children : [];
    expect(links).toHaveLength(26);
    links.forEach((link, i) => {
      // 65 is the character code of A, so index 25 gives Z. The jump target is the bare letter,
      // the same form the index headings carry as their anchor, while the text has a space after
      // it.
      const letter = String.fromCharCode(65 + i);
      expect(link).toEqual({ kind: 'screenLink', action: { kind: 'jump', target: letter }, children: [t(`${letter} `)] });
    });
  });
});

describe('town index', () => {
  const heading = (letter: string) => `[${letter}]`;
  /** Headings as "[X]" (checking that each is its own jump target), entries as the name they hand over. */
  function outline(index: DisplayElement[]): string[] {
    // Each element becomes one string, so headings and entries can be compared in order. Anything
    // that is neither comes out as `unexpected` with its kind, which makes the comparison fail
    // with a readable reason.
    return index.map((element) => {
      if (element.kind === 'headingBand') {
        expect(element.anchor).toBe(element.text);
        return heading(element.text);
      }
      if (element.kind === 'paragraph' && element.children.length === 1 && element.children[0].kind === 'screenLink') {
        const link = element.children[0];
        // The name written to the store must be exactly the text shown, because the details screen
        // looks its records up by that name, case included.
        expect(link.action).toEqual({ kind: 'open', screen: 'townparkinfo', writes: [['townpark', (link.children[0] as { text: string }).text]] });
        return (link.children[0] as { text: string }).text;
      }
      return `unexpected ${element.kind}`;
    });
  }

  // A heading is due whenever the first character differs from that of the name just before, not
  // when a letter is new to the list. Aberaeron, Bala, Abergele therefore gives A, B and A again.
  // Nothing is sorted or changed in case, and a `***` inside a field does not start a record.
  it.each([
    ['names in order', [['Aberaeron'], ['Aberdyfi'], ['Bala'], ['Brecon'], ['Conwy']],
      ['[A]', 'Aberaeron', 'Aberdyfi', '[B]', 'Bala', 'Brecon', '[C]', 'Conwy']],
    ['a letter that recurs after another gets a second heading', [['Aberaeron'], ['Bala'], ['Abergele']],
      ['[A]', 'Aberaeron', '[B]', 'Bala', '[A]', 'Abergele']],
    ['first characters compared exactly', [['Aberaeron'], ['aber'], ['Ystrad'], ['Y Bala'], ['"Quoted"']],
      ['[A]', 'Aberaeron', '[a]', 'aber', '[Y]', 'Ystrad', 'Y Bala', '["]', '"Quoted"']],
    ['fields are passed over', [['Tenby', 'TIC ADDRESS: Upper Park Road, Tenby SA70 7LT', 'NOTES: ***x'], ['Tintern']],
      ['[T]', 'Tenby', 'Tintern']],
  ])('%s', (_, records, expected) => {
    expect(outline(getTowns(towns(...records)))).toEqual(expected);
  });

  // In the first two cases index 3 is a marker and the count of 4 ends there. The name it
  // announces would be at index 4, which is outside the count or does not exist, so neither Ruthin
  // nor an empty entry may appear.
  it.each([
    ['a marker at the end of the count', { count: 4, items: ['***', 'Rhyl', 'NOTES: x', '***', 'Ruthin', '***'] }, ['[R]', 'Rhyl']],
    ['a marker as the last string', { count: 4, items: ['***', 'Rhyl', 'NOTES: x', '***'] }, ['[R]', 'Rhyl']],
    ['an empty list', { count: 0, items: [] }, []],
  ])('%s adds nothing', (_, list, expected) => {
    expect(outline(getTowns(list))).toEqual(expected);
  });

  // Records that share a name are not merged: each keeps its own entry, and Conwy gets a second
  // heading because Llandudno stands between.
  it('lists each town of the fixture within its count, shared names included', () => {
    expect(outline(getTowns(recordList(townWithTwoRecords, 'townPark')))).toEqual(['[C]', 'Conwy', '[L]', 'Llandudno', '[C]', 'Conwy', 'Conwy']);
  });
});

describe('town details', () => {
  const single = (field: string) => townDetail(towns(['Rhyl', field]), 'Rhyl');

  it.each([
    ['TIC ADDRESS: Central Prom, Rhyl LL18 1HZ', [para(band('TIC Address'), br, t('Central Prom, Rhyl '), ...postcode('LL18 1HZ'))]],
    ['TIC TELEPHONE: 01632 960400 (summer only)', [para(band('TIC Telephone'), br, call('01632 960400 (summer only)'))]],
    ['TIC FAX: 01632 960401', []],
    ['TIC EMAIL: tic.rhyl@example.org or groups@example.org', [para(band('TIC Email'), br, mail('tic.rhyl@example.org or groups@example.org'))]],
    ['TIC WEB: www.example.org/rhyl', [para(band('TIC Website'), br, web('www.example.org/rhyl'))]],
    ['TIC WEB: tic.rhyl@example.org', [para(band('TIC Website'), br, web('tic.rhyl@example.org'))]],
    ['SET DOWN POINT: East Parade by the Pavilion Theatre', [para(band('Set Down Point'), br, t('East Parade by the Pavilion Theatre'))]],
    ['SET DOWN POSTCODE: LL18 3AQ', [para(band('Set Down Postcode'), br, ...postcode('LL18 3AQ'))]],
    ['COACH PARK ADDRESS: Marine Lake car park, LL18 1LD, toilets', [para(band('Coach Park Address'), br, t('Marine Lake car park, '), ...postcode('LL18 1LD'), t(' toilets'))]],
    ['COACH PARK POSTCODE: 1) LL18 1LD 2) LL18 3AQ', [para(band('Coach Park Postcode'), br, t('1) '), ...postcode('LL18 1LD'), t('2) '), ...postcode('LL18 3AQ'))]],
    ['ROUTES4COACHES: A55 to junction 27, then the A525', [para(band('Coach Routes'), br, t('A55 to junction 27, then the A525'))]],
    ['COACH PARK DETAIL: Book ahead in August', [para(band('Coach Park Detail'), br, t('Book ahead in August'))]],
    ['MARKET DETAILS: Saturday market', [para(band('Market Details'), br, t('Saturday market'))]],
    ['SHOPPING HIGHLIGHTS: High Street', [para(band('Shopping Highlights'), br, t('High Street'))]],
    ['POINTS OF INTEREST: Sea front, LL18 3AQ', [para(band('Points of Interest'), br, t('Sea front, '), ...postcode('LL18 3AQ'))]],
    ['NOTES: none', [para(band('Notes'), br, t('none'))]],
    // Labels are matched by their first characters alone, case-sensitive.
    ['TIC WEBSITE: www.example.org', [para(band('TIC Website'), br, web('TE: www.example.org'))]],
    ['Tic Address: Central Prom', [br, t('Tic Address: Central Prom')]],
    ['COACHES: none', [br, t('COACHES: none')]],
  ])('%s', (field, expected) => {
    expect(single(field)).toEqual(expected);
  });

  // The second town marks where the details must stop. The unknown field joins the paragraph
  // already begun, after a line break, and its postcode is still linked.
  it('carries an unknown label on inside the block before it, label and all', () => {
    expect(townDetail(towns(['Rhyl', 'MARKET DETAILS: Saturday market', 'PARKING NOTE: LL18 1LD at the lake'], ['Ruthin']), 'Rhyl')).toEqual([
      para(band('Market Details'), br, t('Saturday market'), br, t('PARKING NOTE: '), ...postcode('LL18 1LD'), t('at the lake')),
    ]);
  });

  // The second record shows a line break before its telephone without an address block of its own,
  // because the address of the first record still counts. Handling the records separately would
  // lose that break.
  it('shows both records of a shared name, counting the TIC line break across them and stopping at the count', () => {
    expect(townDetail(recordList(townWithTwoRecords, 'townPark'), 'Conwy')).toEqual([
      para(band('TIC Address'), br, t('Castle Street, Conwy '), ...postcode('LL32 8AY')),
      br,
      para(band('TIC Telephone'), br, call('01632 960200')),
      para(band('Coach Park Address'), br, t('Vicarage Gardens car park'), br, t('PARKING NOTE: arrive before ten')),
      br,
      para(band('TIC Telephone'), br, call('No telephone at this centre')),
      para(band('TIC Email'), br, mail('tic.conwy@example.org')),
      para(band('TIC Website'), br, web('www.example.org/conwy')),
      para(band('Set Down Postcode'), br, t('1) '), ...postcode('LL32 8AY'), t('2) '), ...postcode('LL32 8DA')),
    ]);
  });

  it.each([
    ['a town without a TIC address has no line break before its telephone', 'Llandudno', [para(band('TIC Telephone'), br, call('01632 960300'))]],
    ['a name in another case finds nothing', 'conwy', []],
    ['a name no record has finds nothing', 'Rhyl', []],
  ])('%s', (_, name, expected) => {
    expect(townDetail(recordList(townWithTwoRecords, 'townPark'), name)).toEqual(expected);
  });
});

describe('Directions after the set-down and coach-park postcodes', () => {
  // A postcode missing from this table stands for one whose position is not known, and it must get
  // no link.
  const known: Record<string, { latitude: number; longitude: number }> = {
    'LL32 8LD': { latitude: 53.28, longitude: -3.827 },
    'LL32 8HH': { latitude: 53.277, longitude: -3.83 },
  };
  const directions = (postcode: string) => {
    const label = `Conwy ${postcode === 'LL32 8LD' ? 'set-down point' : 'coach park'}, ${postcode}`;
    return {
      kind: 'screenLink', label: `Directions to ${label}`, children: [t('Directions')],
      action: { kind: 'directions', latitude: known[postcode].latitude, longitude: known[postcode].longitude, label },
    } as DisplayElement;
  };
  // The lookup finds a position by exact key, so the postcode has to reach it in normal form.
  // `LL328HH` gets its link because it is looked up as `LL32 8HH`, while the postcode link keeps
  // the text as the field wrote it.
  const details = (...fields: string[]) => withDirections(townDetail(towns(['Conwy', ...fields]), 'Conwy'), (code) => known[code], 'Conwy');

  // The link goes after the postcode's own space and brings another space with it, so whatever
  // follows stays apart. Both postcodes in the address cases have known positions, which shows
  // that the block they stand in decides, not the lookup.
  it.each([
    ['a set-down postcode', 'SET DOWN POSTCODE: LL32 8LD',
      [para(band('Set Down Postcode'), br, ...postcode('LL32 8LD'), directions('LL32 8LD'), t(' '))]],
    ['only the known one of two coach parks', 'COACH PARK POSTCODE: 1) LL32 8HH 2) LL32 8AA',
      [para(band('Coach Park Postcode'), br, t('1) '), ...postcode('LL32 8HH'), directions('LL32 8HH'), t(' '), t('2) '), ...postcode('LL32 8AA'))]],
    ['a postcode written without its space, named in its normal form', 'COACH PARK POSTCODE: LL328HH & more',
      [para(band('Coach Park Postcode'), br, ...postcode('LL328HH'), directions('LL32 8HH'), t(' '), t('& more'))]],
    ['a postcode with a no-break space', 'SET DOWN POSTCODE: LL32\u00a08LD',
      [para(band('Set Down Postcode'), br, ...postcode('LL32\u00a08LD'), directions('LL32 8LD'), t(' '))]],
    ['none in a coach park address', 'COACH PARK ADDRESS: Morfa Bach LL32 8HH', [para(band('Coach Park Address'), br, t('Morfa Bach '), ...postcode('LL32 8HH'))]],
    ['none in a TIC address', 'TIC ADDRESS: Rose Hill Street, Conwy LL32 8LD', [para(band('TIC Address'), br, t('Rose Hill Street, Conwy '), ...postcode('LL32 8LD'))]],
  ])('%s', (_, field, expected) => {
    expect(details(field)).toEqual(expected);
  });

  it('leaves every other element as the town details give it', () => {
    const fields = ['TIC ADDRESS: Rose Hill Street, Conwy LL32 8LD', 'TIC TELEPHONE: 01632 960200', 'SET DOWN POSTCODE: LL32 8LD', 'NOTES: none'];
    const plain = townDetail(towns(['Conwy', ...fields]), 'Conwy');
    const added = details(...fields);
    // The third block (after the TIC line break) is the set-down postcode's.
    expect(added.filter((_, i) => i !== 3)).toEqual(plain.filter((_, i) => i !== 3));
    // The comparison before this leaves index 3 out and would also pass if no link had been added
    // at all, so the difference has to be checked on its own.
    expect(added[3]).not.toEqual(plain[3]);
    expect(withDirections(plain, () => undefined, 'Conwy')).toEqual(plain);
  });
});

describe('title cut', () => {
  // The base text has 39 characters, so padding matters for the length of 40, where one `x` is
  // added. Without it that case would test a name one character short.
  const name = (length: number) => 'Llanfairpwllgwyngyllgogerychwyrndrobwll'.padEnd(length, 'x').slice(0, length);

  // The cases fit a limit of (width - 80) / 12 characters: 320 gives 20 and 375 gives a little
  // over 24. A name within the limit stays whole; a longer one keeps two characters fewer than the
  // limit, 18 or 22, to make room for the dots.
  it.each([
    [320, 20, 20],
    [320, 21, 18],
    [320, 40, 18],
    [375, 24, 24],
    [375, 25, 22],
    [375, 40, 22],
  ])('on a view %i pixels wide a name of %i characters keeps %i', (width, length, kept) => {
    const cut = titleCut(name(length), width);
    expect(cut).toBe(kept === length ? name(length) : `${name(length).slice(0, kept)}..`);
  });

  // Narrow views push the number of kept characters to zero or below. At 116 the limit is 3, so
  // one letter stays; at 110 it is 2.5, and the half left after taking off two keeps nothing. The
  // result must then be the dots alone, not a cut counted from the end of the name. An empty name
  // gets no dots.
  it.each([
    [116, 'Rhyl', 'R..'], // w = 3
    [110, 'Rhyl', '..'], // w = 2.5: nothing kept
    [80, 'Rhyl', '..'],
    [0, 'Rhyl', '..'],
    [320, '', ''],
  ])('on a view %i pixels wide %j shows as %j', (width, town, shown) => {
    expect(titleCut(town, width)).toBe(shown);
  });
});

describe('town screens', () => {
  // Builds a screen context that writes down what a screen does with it, together with the lists
  // it writes to. Leaving `townpark` out keeps the key unset, which is a different case from
  // setting it to an empty string.
  function context(width: number, townpark?: string) {
    const store = createHandoverStore();
    if (townpark !== undefined) store.set('townpark', townpark);
    const titles: string[] = [];
    const areas: Array<[string, DisplayElement[]]> = [];
    const right = { hidden: false, tap: null as (() => void) | null };
    const opened: Array<[string, ReadonlyArray<readonly [string, string]> | undefined]> = [];
    const ctx = {
      id: 'townparkinfo', store, view: { width, height: 640 },
      setTitle: (title: string) => void titles.push(title),
      replaceArea: (id: string, elements: DisplayElement[]) => void areas.push([id, elements]),
      // The content is made at once and recorded like a replacement, so a case sees kept and
      // replaced areas in one list, in the order of the calls.
      keepArea: (id: string, make: () => DisplayElement[]) => void areas.push([id, make()]),
      fillSlots: fillSlotsIn(() => areas.map(([, elements]) => elements), (id, elements) => void areas.push([id, elements])),
      hideRight: () => { right.hidden = true; },
      onRightTap: (run: () => void) => { right.tap = run; },
      open: (screen: string, writes?: ReadonlyArray<readonly [string, string]>) => void opened.push([screen, writes]),
      // The screen counts as open throughout, so these cases do not cover leaving it while a build
      // is still waiting.
      isOpen: () => true,
      // The trip's control follows the trip once its keeper has loaded, until the opening ends.
      onEnd: () => undefined,
    } as unknown as ScreenContext;
    return { ctx, titles, areas, right, opened };
  }

  it('lays out the letter bar and a list area holding the hint until the index replaces it', async () => {
    const { ctx, areas } = context(360);
    // `fixed` is called before `build`, and its content must stand without any data loaded: the
    // hint is there until the index takes the place of the `list` area.
    const [bar, area] = townScreens.townpark.fixed!(ctx);
    expect(bar.kind).toBe('headline');
    expect(area).toEqual({ kind: 'area', id: 'list', children: [para(t('Tap the start letter of the town you are looking for.'))] });
    await townScreens.townpark.build!(ctx);
    expect(areas.map(([id]) => id)).toEqual(['list']);
    // Headings are bands and town entries are paragraphs, so this counts the towns. The 68 depends
    // on the data the build reads and changes when a town is added or removed.
    expect(areas[0][1].filter((e) => e.kind === 'paragraph')).toHaveLength(68);
  });

  it.each([[undefined], ['']])('with townpark %j shows an empty title and an empty info area', async (value) => {
    const { ctx, titles, areas } = context(320, value);
    expect(townScreens.townparkinfo.fixed!(ctx)).toEqual([{ kind: 'area', id: 'info', children: [] }]);
    await townScreens.townparkinfo.build!(ctx);
    // Setting an empty title and setting none at all are both accepted; what must not appear is
    // any other text.
    expect(titles.filter((title) => title !== '')).toEqual([]);
    // Emptied, since the area is kept from one opening to the next.
    expect(areas).toEqual([['info', []]]);
  });

  // At width 320 the limit is 20 characters, so the long Holyhead name keeps 18 and gets its dots.
  // A name without a record still becomes the title, though its info area stays empty.
  it.each([
    [320, 'Holyhead (Holy Island), Isle of Anglesey', 'Holyhead (Holy Isl..', true],
    [320, 'Nowhere Town', 'Nowhere Town', false],
  ])('on %i pixels titles %j as %j and fills the info area when a record matches', async (width, town, title, found) => {
    const { ctx, titles, areas } = context(width, town);
    await townScreens.townparkinfo.build!(ctx);
    expect(titles.at(-1)).toBe(title);
    // A town shown gets its trip control's slot first, named for the town and filled with the
    // control's area right after the info area, then the control itself; a town not found has
    // no slot for it.
    const slot = tripSlotOf({ kind: 'town', name: town });
    const slotId = (slot as { id: string }).id;
    // The order matters: the info area brings the slot, the slot is then filled with the control's
    // own area, and the control is drawn into that last. For an unknown town the sequence ends
    // after the first step.
    expect(areas.map(([id]) => id)).toEqual(found ? ['info', slotId, 'trip-0'] : ['info']);
    expect(areas[0][1].length > 0).toBe(found);
    expect(areas[0][1].some((e) => e.kind === 'area' && e.id === slotId)).toBe(found);
    if (found) {
      expect(areas[0][1][0]).toEqual(slot);
      expect(areas[1][1]).toEqual([{ kind: 'area', id: 'trip-0', children: [] }]);
      // Then the town's Welsh name, and its first labelled block.
      const [, welsh, first] = areas[0][1];
      expect(welsh).toEqual(para(t('In Welsh: '), { kind: 'text', text: 'Caergybi (Ynys Gybi), Ynys Môn', italic: true }));
      expect(first.kind === 'paragraph' && first.children[0]).toEqual({ kind: 'headingBand', text: 'TIC Address' });
    }
  });

  it.each([
    ['Cardiff', [para(t('In Welsh: '), { kind: 'text', text: 'Caerdydd', italic: true })]],
    ['Swansea Bay', [para(t('In Welsh: '), { kind: 'text', text: 'Bae Abertawe', italic: true })]],
    ['Aberystwyth', []],
  ])('opens the details of %s with its Welsh name where it has one of its own', async (town, welsh) => {
    const { ctx, areas } = context(360, town);
    await townScreens.townparkinfo.build!(ctx);
    const [[, [tripArea, ...shown]]] = areas;
    expect(tripArea).toEqual(tripSlotOf({ kind: 'town', name: town }));
    expect(shown.slice(0, welsh.length)).toEqual(welsh);
    // The first labelled block follows the Welsh name where there is one: index 1 for Cardiff,
    // index 0 for Aberystwyth, whose expected list is empty.
    const first = shown[welsh.length];
    expect(first.kind === 'paragraph' && first.children.slice(0, 2)).toEqual([band('TIC Address'), br]);
  });

  // The expected positions are worked out from the town data instead of being written into the
  // cases, so they follow the data when it changes.
  const coach = coachData(townsFile);
  const pointOf = (postcode: string) => {
    const place = coach.places.find((p) => p.postcode === postcode)!;
    return `${place.X},${place.Y}`;
  };

  // The region is one string of name, X and Y with commas between. A comma inside the name would
  // shift the parts, so `Holyhead (Holy Island), Isle of Anglesey` is handed over as `Holyhead
  // (Holy Island)`.
  it.each([
    ['its first coach park', 'Llangollen', 'Llangollen', 'LL20 8SW'],
    ['its set-down point where it has no coach park', 'Aberaeron', 'Aberaeron', 'SA46 0BT'],
    ['a name cut at its comma, so the position reads back', 'Holyhead (Holy Island), Isle of Anglesey', 'Holyhead (Holy Island)', 'LL65 1DQ'],
  ])('the map icon centres the coach map on %s', async (_, town, name, postcode) => {
    const { ctx, right, opened } = context(360, town);
    await townScreens.townparkinfo.build!(ctx);
    expect(right.hidden).toBe(false);
    right.tap!();
    expect(opened).toEqual([['mapcoach', [['region', `${name},${pointOf(postcode)}`]]]]);
    // Reading the value back with `readPosition` checks that both ends agree on the format, not
    // just that the string looks as expected.
    const { x, y } = readPosition(opened[0][1]![0][1]);
    expect(`${x},${y}`).toBe(pointOf(postcode));
  });

  it.each([['Abersoch'], ['Nowhere Town'], ['']])('hides the map icon for %j, which has no place on the coach map', async (town) => {
    const { ctx, right } = context(360, town);
    await townScreens.townparkinfo.build!(ctx);
    expect(right.hidden).toBe(true);
    // Hiding the icon is half of it: no tap handler may be registered either, since there is no
    // position to open the map at.
    expect(right.tap).toBeNull();
  });
});
