// @vitest-environment happy-dom
// Kept content, through its owner: a detail opened with no place handed over never shows the
// place an earlier opening showed, and nothing kept from one opening to the next holds code.
import { describe, expect, it } from 'vitest';
import type { DisplayElement, KeptElement } from '../../src/frame/display.ts';
import { catalogue } from '../../src/frame/catalogue.ts';
import { createHandoverStore, type HandoverKey } from '../../src/frame/handover.ts';
import { screenContext, showFixed } from '../../src/frame/context.ts';
import { contentOf } from '../../src/frame/content.ts';
import { endScreen, openingOf } from '../../src/frame/lifetime.ts';
import { hostFor } from '../../src/frame/perform.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { fillSlotsIn } from './slots.ts';

/** Opens a screen off the page as the frame does, over a store holding `handover`; gives its scroll area. */
async function open(id: string, handover: ReadonlyArray<readonly [HandoverKey, string]>): Promise<HTMLElement> {
  const entry = catalogue.get(id)!;
  const store = createHandoverStore();
  for (const [key, value] of handover) store.set(key, value);
  const screen = openingOf(entry);
  const host = hostFor(screen);
  const ctx = screenContext(screen, document.createElement('main'), null, host, store);
  const content = await contentOf(entry);
  showFixed(content, ctx, host);
  await content.build?.(ctx);
  endScreen(screen);
  return ctx.scrollArea;
}

/** What the areas of a scroll area show, trip controls left out (they answer to each opening). */
const areasText = (scroll: HTMLElement): string[] =>
  [...scroll.querySelectorAll<HTMLElement>(':scope [data-area]:not([data-area^="slot "]):not([data-area^="trip-"])')]
    .filter((area) => !area.parentElement?.closest('[data-area]:not([data-area^="slot "])'))
    .map((area) => area.textContent ?? '');

const details = [
  ['attractioninfo', 'attraction', 'Tintern Abbey', 'Description'],
  ['attractiondirectoryinfo', 'attraction', 'Bala Lake Railway', 'Telephone'],
  ['stayinfo', 'postcode', 'LL55 4TY', 'Royal Victoria Hotel'],
  ['eatinfo', 'postcode', 'SA3 4EN', "Verdi's"],
  ['townparkinfo', 'townpark', 'Cardiff', 'TIC Address'],
] as const;

describe('a detail opened with no place handed over', () => {
  it.each(details)('%s shows nothing of the place shown before it', async (id, key, place, seen) => {
    expect(areasText(await open(id, [[key, place]])).join('')).toContain(seen);
    for (const none of [[], [[key, '']]] as const) {
      const areas = areasText(await open(id, none));
      expect(areas.length).toBeGreaterThan(0);
      expect(areas).toEqual(areas.map(() => ''));
    }
    // The place's content was kept all the while, and shows again for it.
    expect(areasText(await open(id, [[key, place]])).join('')).toContain(seen);
  });
});

/** Every value of an element list that is code, with where it stands. */
function codeIn(value: unknown, at = ''): string[] {
  if (typeof value === 'function') return [at];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => codeIn(inner, `${at}.${key}`));
}

/** What a screen keeps: its fixed content where it is kept, and all its builder puts in kept areas. */
async function keptBy(id: string): Promise<DisplayElement[]> {
  const store = createHandoverStore();
  store.set('townpark', 'Cardiff');
  store.set('attraction', id === 'attractioninfo' ? 'St Fagans National Museum of History' : 'Bala Lake Railway');
  store.set('postcode', id === 'eatinfo' ? 'LL57 4BG' : 'LL55 4TY');
  const kept: DisplayElement[] = [];
  const elsewhere: DisplayElement[] = [];
  const ctx = {
    id, store, view: { width: 360, height: 640 }, returning: false, unseen: false,
    setTitle: () => {}, remeasure: () => {}, later: () => {}, onEnd: () => {}, isOpen: () => true, open: () => {},
    onRightTap: () => {}, hideRight: () => {}, setRightIcon: () => {},
    replaceArea: (_: string, elements: DisplayElement[]) => void elsewhere.push(...elements),
    updateArea: (_: string, elements: DisplayElement[]) => void elsewhere.push(...elements),
    keepArea: (_: string, make: () => KeptElement[]) => void kept.push(...make()),
    fillSlots: fillSlotsIn(() => [kept], (_, elements) => void elsewhere.push(...elements)),
  } as unknown as ScreenContext;
  const content = await catalogue.get(id)!.load();
  if (content.keepFixed) kept.push(...content.fixed(ctx));
  await content.build?.(ctx);
  return kept;
}

describe('content kept from one opening to the next', () => {
  const ordinary = [...catalogue.values()].filter((e) => e.kind === 'ordinary').map((e) => e.id);

  it.each(ordinary)('%s keeps no code in it: no run action, no callback', async (id) => {
    expect(codeIn(await keptBy(id))).toEqual([]);
  });

  it('cannot be given code: its type has no room for a run action or a callback', () => {
    const run: DisplayElement = { kind: 'screenLink', action: { kind: 'run', run: () => undefined }, children: [] };
    const field: DisplayElement = { kind: 'searchField', label: 'Search', widthPercent: 70, onSubmit: () => undefined };
    // @ts-expect-error a run action answers to the opening that drew it
    const keptRun: KeptElement = run;
    // @ts-expect-error so does a callback
    const keptField: KeptElement[] = [{ kind: 'paragraph', children: [field] }];
    // The same elements are display elements, for content drawn at each opening.
    const shown: DisplayElement[] = [run, field];
    expect(codeIn([keptRun, keptField])).toEqual(['.0.action.run', '.1.0.children.0.onSubmit']);
    expect(shown).toHaveLength(2);
  });
});
