import { describe, expect, it } from 'vitest';
import { catalogue } from '../../src/frame/catalogue.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import type { Action, DisplayElement } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { nextScreens } from '../../src/frame/ways.ts';
import { fillSlotsIn } from './slots.ts';

/** Every screen an element list opens, tiles, tabs, rows and areas included. */
function opened(elements: readonly DisplayElement[]): string[] {
  const found: string[] = [];
  const action = (a: Action | null | undefined) => { if (a?.kind === 'open') found.push(a.screen); };
  const walk = (e: DisplayElement): void => {
    if (e.kind === 'screenLink' || e.kind === 'button') action(e.action);
    if (e.kind === 'postcodeLink') found.push('mapcode');
    if (e.kind === 'tileGrid') for (const row of e.rows) for (const tile of row) action(tile?.action);
    if (e.kind === 'tabs') { action(e.left.action); action(e.right.action); }
    if (e.kind === 'row') for (const cell of e.cells) cell.children.forEach(walk);
    if ('children' in e) e.children.forEach(walk);
  };
  elements.forEach(walk);
  return found;
}

/** What a screen shows in Node: its fixed content and everything its builder puts in its areas. */
async function shownBy(id: string): Promise<DisplayElement[]> {
  const store = createHandoverStore();
  // Values that reach the richest records: a town, an attraction and a place with every field.
  store.set('townpark', 'Cardiff');
  store.set('attraction', id === 'attractioninfo' ? 'St Fagans National Museum of History' : 'Bala Lake Railway');
  store.set('postcode', id === 'eatinfo' ? 'LL57 4BG' : 'LL55 4TY');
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

const ordinary = [...catalogue.values()].filter((e) => e.kind === 'ordinary').map((e) => e.id);

describe('the screens one tap away', () => {
  it.each(ordinary)('name every screen the content of %s opens', async (id) => {
    const next = new Set(nextScreens(id));
    const missing = [...new Set(opened(await shownBy(id)))].filter((screen) => screen !== id && !next.has(screen));
    expect(missing).toEqual([]);
  });

  it('take in the frame\'s own controls, and never the screen itself', () => {
    expect(nextScreens('stay')).toEqual(expect.arrayContaining(['stayinfo', 'mapstay', 'index', 'about']));
    expect(nextScreens('index')).not.toContain('index');
    expect(nextScreens('mapstay')).toEqual(expect.arrayContaining(['stayinfo', 'conwy', 'index']));
    for (const id of catalogue.keys()) for (const next of nextScreens(id)) expect(catalogue.has(next)).toBe(true);
  });
});
