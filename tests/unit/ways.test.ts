// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { catalogue } from '../../src/frame/catalogue.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import type { Action, DisplayElement } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { screenContext, showFixed } from '../../src/frame/context.ts';
import { contentOf } from '../../src/frame/content.ts';
import { endScreen, openingOf } from '../../src/frame/lifetime.ts';
import { hostFor } from '../../src/frame/perform.ts';
import { nextScreens, waysFrom as waysOn } from '../../src/frame/ways.ts';
import { fillSlotsIn } from './slots.ts';

/** Every screen an element list opens, tiles, tabs, rows and areas included. */
function opened(elements: readonly DisplayElement[]): string[] {
  const found: string[] = [];
  // Takes null and undefined so that callers can pass the action of an empty tile or a plain
  // element unchecked; kinds other than 'open' add nothing.
  const action = (a: Action | null | undefined) => { if (a?.kind === 'open') found.push(a.screen); };
  const walk = (e: DisplayElement): void => {
    if (e.kind === 'screenLink' || e.kind === 'button') action(e.action);
    if (e.kind === 'postcodeLink') found.push('mapcode');
    if (e.kind === 'tileGrid') for (const row of e.rows) for (const tile of row) action(tile?.action);
    if (e.kind === 'tabs') { action(e.left.action); action(e.right.action); }
    // A row keeps its elements one level down, in its cells, so the generic children check below
    // would not reach them.
    if (e.kind === 'row') for (const cell of e.cells) cell.children.forEach(walk);
    if ('children' in e) e.children.forEach(walk);
  };
  elements.forEach(walk);
  return found;
}

/** Values that reach the richest records: a town, an attraction and a place with every field. */
function richStore(id: string) {
  const store = createHandoverStore();
  store.set('townpark', 'Cardiff');
  store.set('attraction', id === 'attractioninfo' ? 'St Fagans National Museum of History' : 'Bala Lake Railway');
  store.set('postcode', id === 'eatinfo' ? 'LL57 4BG' : 'LL55 4TY');
  return store;
}

/** What a screen shows as elements: its fixed content and everything its builder puts in its areas. */
async function shownBy(id: string): Promise<DisplayElement[]> {
  const store = richStore(id);
  const shown: DisplayElement[] = [];
  const ctx = {
    id, store, view: { width: 360, height: 640 },
    setTitle: () => {},
    replaceArea: (_: string, elements: DisplayElement[]) => void shown.push(...elements),
    updateArea: (_: string, elements: DisplayElement[]) => void shown.push(...elements),
    keepArea: (_: string, make: () => DisplayElement[]) => void shown.push(...make()),
    fillSlots: fillSlotsIn(() => [shown], (_, elements) => void shown.push(...elements)),
    remeasure: () => {}, later: () => {}, onEnd: () => {}, isOpen: () => true, open: () => {},
    onRightTap: () => {}, hideRight: () => {}, setRightIcon: () => {}, returning: false, unseen: false,
  } as unknown as ScreenContext;
  const content = await catalogue.get(id)!.load();
  shown.push(...(content.fixed?.(ctx) ?? []));
  await content.build?.(ctx);
  return shown;
}

/** The screens one tap from a screen as the frame draws it, off the page, for the same values, read as the warm-up reads them. */
async function waysFrom(id: string): Promise<string[]> {
  const entry = catalogue.get(id)!;
  const screen = openingOf(entry);
  const host = hostFor(screen);
  const ctx = screenContext(screen, document.createElement('main'), null, host, richStore(id));
  const content = await contentOf(entry);
  showFixed(content, ctx, host);
  await content.build?.(ctx);
  endScreen(screen);
  return waysOn(id, ctx.scrollArea, content);
}

const ordinary = [...catalogue.values()].filter((e) => e.kind === 'ordinary').map((e) => e.id);

describe('the screens one tap away', () => {
  it.each(ordinary)('name every screen the content of %s opens', async (id) => {
    const next = new Set(await waysFrom(id));
    const missing = [...new Set(opened(await shownBy(id)))].filter((screen) => screen !== id && !next.has(screen));
    expect(missing).toEqual([]);
  });

  it('take in the frame\'s own controls, and never the screen itself', async () => {
    expect(await waysFrom('stay')).toEqual(expect.arrayContaining(['stayinfo', 'mapstay', 'index', 'about']));
    expect(await waysFrom('index')).not.toContain('index');
    expect(await waysFrom('mapstay')).toEqual(expect.arrayContaining(['stayinfo', 'conwy', 'index']));
    for (const id of catalogue.keys()) for (const next of nextScreens(id)) expect(catalogue.has(next)).toBe(true);
  });

  it.each([
    // The trip's count on the home header first, then the tiles in their order.
    ['index', ['trip', 'introduction', 'map', 'destination', 'attractions', 'stay', 'eat', 'townpark', 'series']],
    // A list's entries before its tabs and its way to the whole guide's search.
    ['attractiondirectory', ['attractiondirectoryinfo', 'attractions', 'search']],
    ['attractions', ['attractioninfo', 'attractiondirectory', 'mapattractions']],
    // The places before the street map of their postcodes, then the map icon.
    ['stay', ['stayinfo', 'mapcode', 'mapstay']],
    ['mapstay', ['stayinfo']],
    ['townpark', ['townparkinfo']],
  ])('from %s come likeliest first: %j', async (id, first) => {
    expect((await waysFrom(id)).slice(0, first.length)).toEqual(first);
  });

  it.each(['stayinfo', 'townparkinfo', 'attractioninfo', 'conwy'])('from %s take in the trip, which its "Add to trip" opens once tapped', async (id) => {
    expect(await waysFrom(id)).toContain('trip');
  });
});
