// Which drawn elements a patch keeps in place: the same as comparing each new element with every
// drawn one after the last kept, part by part, whatever the elements look like at a glance.
import { describe, expect, it } from 'vitest';
import { headingBand, paragraph, text, type Action, type DisplayElement } from '../../src/frame/display.ts';
import { sameElement, stayingPlaces } from '../../src/frame/render/staying.ts';

const open = (screen: string): Action => ({ kind: 'open', screen });
/**
 * The action follows from the name unless one is given, so two calls with the same name yield
 * equal data in separate objects.
 */
const result = (name: string, line = '', action: Action = open(`attr-${name}`)): DisplayElement =>
  ({ kind: 'searchResult', action, name: [text(name)], context: line ? [text(line)] : [] });

/** Each new element against every drawn one after the last kept, in order. */
function everyPair(drawn: ReadonlyArray<DisplayElement | undefined>, shown: readonly DisplayElement[]): number[] {
  // The slow reference the real function is held to. `at` is the first drawn place still open: it
  // moves past each match and stays put on a miss, so the kept places strictly increase and no
  // drawn element is used twice.
  let at = 0;
  return shown.map((element) => {
    const found = drawn.findIndex((was, k) => k >= at && was !== undefined && sameElement(was, element));
    if (found >= 0) at = found + 1;
    return found;
  });
}

const [a, b, c, d] = ['Conwy', 'Tenby', 'Betws', 'Bala'].map((name) => result(name));
const band = headingBand('Towns (3)');
const run = { kind: 'run', run: () => undefined } as const;

describe('the drawn elements a patch keeps', () => {
  // Each row gives what is drawn, what is to be shown, and for each shown element the drawn place
  // it keeps, or -1 for none. With a, b, c drawn and b, a, c shown, b takes place 1; a stands
  // before that and gets -1; c still takes 2.
  it.each<[string, Array<DisplayElement | undefined>, DisplayElement[], number[]]>([
    ['all the same', [band, a, b], [band, a, b], [0, 1, 2]],
    ['one put in between', [a, b], [a, c, b], [0, -1, 1]],
    ['one gone', [a, b, c], [a, c], [0, 2]],
    ['two swapped: the one after is kept, never the one before', [a, b, c], [b, a, c], [1, -1, 2]],
    ['the same element twice, drawn once', [a, b], [a, a, b], [0, -1, 1]],
    ['the same element twice, drawn twice', [a, a, b], [a, a, b], [0, 1, 2]],
    ['a copy of the data, not the same object', [result('Conwy')], [result('Conwy')], [0]],
    ['the same place with its words marked otherwise', [a], [{ ...a, name: [text('Con', { bold: true }), text('wy')] } as DisplayElement], [-1]],
    ['two results leading to one place', [result('Conwy', 'castle', open('x')), result('Conwy', 'town', open('x'))], [result('Conwy', 'town', open('x'))], [1]],
    ['a band whose count changed', [headingBand('Towns (3)'), a], [headingBand('Towns (2)'), a], [-1, 1]],
    ['nodes not drawn from elements pass', [undefined, a, undefined, b], [a, b], [1, 3]],
    ['paragraphs told apart only when compared', [paragraph(text('x')), paragraph(text('y'))], [paragraph(text('y')), paragraph(text('x'))], [1, -1]],
    ['a run action only as itself', [paragraph(text('Show all'))], [{ kind: 'link', action: run, children: [text('Show all')] } as unknown as DisplayElement], [-1]],
    ['reversed', [a, b, c, d], [d, c, b, a], [3, -1, -1, -1]],
    ['nothing drawn', [], [a, b], [-1, -1]],
    ['nothing shown', [a, b], [], []],
  ])('%s', (_what, drawn, shown, places) => {
    expect(stayingPlaces(drawn, shown)).toEqual(places);
    expect(stayingPlaces(drawn, shown)).toEqual(everyPair(drawn, shown));
  });

  it('keeps what comparing every pair keeps, over shuffled results and bands', () => {
    // Holds near misses on purpose: the last Conwy result shares its name and action with `a` and
    // differs only in its context line. No element here carries a function, because
    // structuredClone below would throw on one.
    const pool = [band, headingBand('Stay (2)'), a, b, c, d, result('Conwy', 'castle'), paragraph(text('Show all 9'))];
    let seed = 7;
    // A fixed seed makes each failing round repeatable. The seed keeps its full value; only the
    // returned index is reduced to the pool's length.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % pool.length;
    for (let round = 0; round < 300; round++) {
      // The lengths run from 0 to 10 drawn and 0 to 12 shown. As 11 and 13 share no factor, 300
      // rounds meet each pairing of lengths, empty lists included.
      const drawn = Array.from({ length: round % 11 }, () => pool[next()]);
      // Cloning means a match can only come from equal content, not from the same object.
      const shown = Array.from({ length: (round * 3) % 13 }, () => structuredClone(pool[next()]));
      expect(stayingPlaces(drawn, shown), `round ${round}`).toEqual(everyPair(drawn, shown));
    }
  });
});
