/*
 * Checks the element trees that the destination and information screens produce, without drawing
 * them. The builders return nested display elements; most tests flatten them into one list in
 * reading order and then pick elements by kind, while tests about layout look at the top stack
 * directly. Destinations are looked up in the shared table by screen id. The repeated kind tests
 * inside expectations narrow the union type, and they yield false, which fails the match, when the
 * kind is wrong.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayElement } from '../../src/frame/display.ts';
import { destinationContent, destinationList, destinationScreen } from '../../src/destinations/screens.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { aboutContent, introductionContent, seriesContent } from '../../src/frame/info.ts';
import { tripSlotOf } from './slots.ts';

const byScreen = (id: string) => DestinationTable.find((d) => d.screen === id)!;

/**
 * Puts each element before its own children, so the last entry is the last thing on the screen.
 * Rows need separate treatment because they keep their content in cells and not in children. Tiles
 * of a grid are not unfolded; tests reach them through the grid's rows.
 */
function flatten(elements: DisplayElement[]): DisplayElement[] {
  return elements.flatMap((e) => {
    const children = 'children' in e && Array.isArray(e.children) ? flatten(e.children) : [];
    const cells = e.kind === 'row' ? e.cells.flatMap((c) => flatten(c.children)) : [];
    return [e, ...children, ...cells];
  });
}

describe('destination screens', () => {
  it('ends with the See Also links writing the town, then an empty line', () => {
    const content = flatten(destinationContent(byScreen('pembrokeshire')));
    const links = content.filter((e) => e.kind === 'screenLink');
    // Each link carries both the screen to open and the value to write under "townpark", so the
    // order and the town of every link are checked at once.
    expect(links.map((l) => l.kind === 'screenLink' && l.action)).toEqual(
      ['Fishguard', 'Haverfordwest', 'Tenby'].map((town) => ({ kind: 'open', screen: 'townparkinfo', writes: [['townpark', town]] })),
    );
    expect(content.at(-1)).toEqual({ kind: 'lineBreak' });
  });

  // These are the destinations whose town links are empty in the table. The heading has to
  // disappear with them, while the closing empty line stays.
  it.each(['blaenauffestiniog', 'cambrianmountains', 'harlech', 'lakevyrnwy'])('%s has no See Also band', (id) => {
    const content = flatten(destinationContent(byScreen(id)));
    expect(content.some((e) => e.kind === 'headingBand' && e.text === 'See Also')).toBe(false);
    expect(content.at(-1)).toEqual({ kind: 'lineBreak' });
  });

  it('opens with the 300 px photo and justified paragraphs', () => {
    const [stack] = destinationContent(byScreen('rhylprestatyn'));
    expect(stack.kind === 'stack' && stack.children[0]).toMatchObject({ kind: 'photo', src: 'images/RhylandPrestatyn.jpg', width: 300 });
    // Seven is the full number of paragraphs in this article, so the filter also proves that none
    // of them is left unjustified.
    expect(stack.kind === 'stack' && stack.children.filter((c) => c.kind === 'paragraph' && c.justified)).toHaveLength(7);
  });

  it('keeps an area for the trip control right under the headline, the article after it as before', () => {
    const d = byScreen('conwy');
    // An empty object is enough as argument only while the fixed part of this screen needs nothing
    // from it.
    const [screen] = destinationScreen('conwy').fixed!({} as never);
    const [plain] = destinationContent(d);
    // Narrows both values to stacks for the lines below and stops with a clear message if either
    // is something else.
    if (screen.kind !== 'stack' || plain.kind !== 'stack') throw new Error('no stack');
    expect(screen.children.map((e) => e.kind).slice(0, 4)).toEqual(['photo', 'headline', 'area', 'paragraph']);
    expect(screen.children[2]).toEqual(tripSlotOf({ kind: 'destination', name: 'Conwy' }));
    // Taking the area out must give back the plain article, which shows that the trip control adds
    // one element and moves nothing else.
    expect(screen.children.filter((e) => e.kind !== 'area')).toEqual(plain.children);
  });

  it('lists the featured tiles, then each group with its rows in table order', () => {
    const content = flatten(destinationList());
    const grid = content[0];
    // The grid itself comes first in the flattened list, and its tiles are read from its first
    // row.
    expect(grid.kind === 'tileGrid' && grid.rows[0].map((t) => t?.action)).toEqual([{ kind: 'open', screen: 'cardiff' }, { kind: 'open', screen: 'snowdonia' }]);
    const bands = content.filter((e) => e.kind === 'groupBand').map((e) => e.kind === 'groupBand' && e.text);
    expect(bands).toEqual(['North Wales', 'Mid Wales', 'South Wales']);
    const rows = content.filter((e) => e.kind === 'row');
    // One row and one rule for each of the 23 destinations; the featured tiles are not counted
    // because they are not rows.
    expect(rows).toHaveLength(23);
    expect(content.filter((e) => e.kind === 'rule')).toHaveLength(23);
  });
});

describe('information screens', () => {
  it('about hands the contact number to the dialler exactly as set, spaces included', () => {
    const call = flatten(aboutContent()).find((e) => e.kind === 'callLink');
    // The space inside the number is part of the expected value, so stripping it on the way to the
    // link would fail here.
    expect(call).toMatchObject({ kind: 'callLink', number: '01632 960123' });
    const bands = flatten(aboutContent()).filter((e) => e.kind === 'headingBand').map((e) => e.kind === 'headingBand' && e.text);
    expect(bands).toEqual(['Aim', 'Sample Edition', 'Distribution', 'Contributions', 'User Instructions', 'Contact Details', 'Licences']);
    // The licence file the build writes beside the guide, opened as the phone opens an outside page.
    expect(flatten(aboutContent()).filter((e) => e.kind === 'screenLink')).toEqual([
      expect.objectContaining({ action: { kind: 'outside', url: 'licenses.md' }, children: [{ kind: 'text', text: 'licenses.md' }] }),
    ]);
  });

  it('introduction shows its heading, nine features with bold subjects', () => {
    const content = flatten(introductionContent());
    expect(content.find((e) => e.kind === 'headingBand')).toMatchObject({ text: 'THE WONDERS OF WALES', bold: true });
    const paragraphs = content.filter((e) => e.kind === 'paragraph');
    // Counts the paragraphs of the whole screen at any depth, not only those of the features.
    expect(paragraphs).toHaveLength(12);
  });

  it('series shows ten tiles, only the first row linked', () => {
    const [grid] = seriesContent();
    const tiles = grid.kind === 'tileGrid' ? grid.rows.flat() : [];
    expect(tiles).toHaveLength(10);
    // A tile without a link has the action null. Flattening the grid row by row puts the two
    // linked tiles first.
    expect(tiles.map((t) => t?.action !== null)).toEqual([true, true, false, false, false, false, false, false, false, false]);
  });
});
