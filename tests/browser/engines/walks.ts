// The walks a person does through the guide, written once for every engine that is not Chromium.
// Each engine's test file lists the walks it takes: the common ones, then those its driver cannot
// take as a person does, under names that say how they are taken; `walkIn` makes them tests.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../../../src/frame/catalogue.ts';
import { packTrip } from '../../../src/trip/link.ts';
import { buildEdition } from '../edition-build.ts';
import { editionPaths } from '../../../scripts/edition/folder.ts';
import { everyScreen } from '../screen-walk.ts';
import { RELEASE_CACHE, releaseFiles, wholeReleaseKept } from '../precache.ts';
import { refusingProxy, serveGuide, type GuideServer, type RefusingProxy } from './guide-server.ts';
import { until, type Engine, type Point, type Tab, type Target } from './tab.ts';

/** The production build that `npm run test:browser` makes first. */
const BUILD = editionPaths().out;

interface Walking {
  engine: Engine;
  /** The guide served for the walks that need no network of their own. */
  guide: GuideServer;
  proxy: RefusingProxy;
}

export type Walk = (walking: Walking) => Promise<void>;
/** A walk's name, and the walk; 'todo' holds the place of a walk for a part still to come. */
export type WalkTable = ReadonlyArray<readonly [name: string, walk: Walk | 'todo']>;

export function walkIn(engine: Engine, table: WalkTable): void {
  describe(engine.name, () => {
    const walking = { engine } as Walking;
    beforeAll(async () => {
      walking.proxy = await refusingProxy();
      walking.guide = await serveGuide(BUILD);
      await engine.start(walking.proxy.address);
    });
    afterAll(async () => {
      await engine.stop();
      await walking.guide?.close();
      await walking.proxy?.close();
    });
    for (const [name, walk] of table) {
      if (walk === 'todo') it.todo(name);
      else it(name, () => walk(walking));
    }
  });
}

async function withTab(engine: Engine, walk: (tab: Tab) => Promise<void>): Promise<void> {
  const tab = await engine.open();
  try {
    await walk(tab);
  } finally {
    await tab.close();
  }
}

const link = (name: string): Target => ({ css: 'a', name });
const button = (name: string): Target => ({ css: 'button', name });
const title = (tab: Tab) => tab.texts('header .title').then((all) => all[0] ?? null);

/** What is wrong on the screen shown, under its name: the page's uncaught errors and its broken pictures. */
async function faultsOn(tab: Tab, screen: string): Promise<string[]> {
  await tab.settle();
  const [errors, images] = [await tab.takeErrors(), await tab.brokenImages()];
  return [...errors.map((error) => `${screen}: ${error}`), ...images.map((src) => `${screen}: broken image ${src}`)];
}

/**
 * The tool screens stand outside the guide's navigation, and a sent trip's screen is what a link
 * from another phone opens: they open by address only.
 */
const byAddressOnly = new Set(everyScreen.filter((screen) => catalogue.get(screen)?.kind === 'tool' || catalogue.get(screen)?.fromAddress !== undefined));

export const walks = {
  async everyScreenByAddress({ engine, guide }) {
    await withTab(engine, async (tab) => {
      const faults: string[] = [];
      for (const screen of everyScreen) {
        await tab.goto(`${guide.url}#${screen}`);
        await tab.ready(screen);
        faults.push(...(await faultsOn(tab, screen)));
      }
      expect(faults).toEqual([]);
    });
  },

  /**
   * From the home menu, taps every way on to a screen not yet seen, goes on from there, and comes
   * back with the browser's back: the links that name a screen, the header's map button (the map
   * it opens is seen only by tapping) and the guide's own advert.
   */
  async everyScreenByTaps({ engine, guide }) {
    await withTab(engine, async (tab) => {
      const reached = new Set(['index']);
      const faults: string[] = [];
      await tab.goto(guide.url);
      await tab.ready('index');
      faults.push(...(await faultsOn(tab, 'index')));

      const waysOn = (): Promise<Array<{ tap: Target; to: string | null }>> => tab.run(() => {
        const hrefs = new Set<string>();
        for (const a of document.querySelectorAll<HTMLAnchorElement>('.screen a[href^="#"]')) {
          const href = a.getAttribute('href')!;
          if (href.length > 1 && a.getClientRects().length > 0) hrefs.add(href);
        }
        const ways: Array<{ tap: { css: string; name?: string }; to: string | null }> =
          [...hrefs].map((href) => ({ tap: { css: `a[href="${href}"]` }, to: href.slice(1) }));
        ways.push({ tap: { css: 'header button', name: 'Map' }, to: null });
        // The home header's controls (search, the trip), named by their control and a count.
        for (const control of document.querySelectorAll<HTMLElement>('header button[data-control]')) {
          ways.push({ tap: { css: `header button[data-control="${control.dataset.control}"]` }, to: null });
        }
        ways.push({ tap: { css: 'footer button', name: 'Advert: About Wayloft' }, to: 'about' });
        return ways;
      });

      const explore = async (screen: string, route: string): Promise<void> => {
        for (const way of await waysOn()) {
          if ((way.to !== null && reached.has(way.to)) || !(await tab.present(way.tap))) continue;
          await tab.tap(way.tap);
          let to = way.to;
          if (to === null) {
            await until(`a screen after ${screen}`, async () => ![null, screen].includes(await tab.shown()));
            to = (await tab.shown())!;
          } else {
            await tab.ready(to);
          }
          if (!reached.has(to)) {
            const next = `${route} → ${to}`;
            reached.add(to);
            faults.push(...(await faultsOn(tab, next)));
            await explore(to, next);
          }
          await tab.back();
          await tab.ready(screen);
        }
      };
      await explore('index', 'index');

      expect(everyScreen.filter((screen) => !reached.has(screen) && !byAddressOnly.has(screen))).toEqual([]);
      expect(faults).toEqual([]);
    });
  },

  async townToPostcode({ engine, guide, proxy }) {
    await withTab(engine, async (tab) => {
      await tab.goto(guide.url);
      await tab.ready('index');
      await tab.tap(link('Town & Parking'));
      await tab.ready('townpark');
      await tab.tap(link('Tenby'));
      await tab.ready('townparkinfo');
      expect(await title(tab)).toBe('Tenby');
      await tab.tap({ css: '.scroll a', name: 'SA70 7LT' });
      await tab.ready('mapcode');
      expect(await title(tab)).toBe('SA70 7LT');
      // The street map asked its geocoder, and the proxy turned it away: nothing left the machine.
      // On a loaded machine the map's code can take longer than the geocoder's timeout to load:
      // that try gives up unasked, and the next one, 30 s on, asks.
      await until('the geocoder to be asked', async () => proxy.asked.includes('api.postcodes.io'), 45_000);
      await tab.back();
      await tab.ready('townparkinfo');
      expect(await title(tab)).toBe('Tenby');
      expect(await faultsOn(tab, 'townparkinfo')).toEqual([]);
    });
  },

  async lettersAndSearch({ engine, guide }) {
    await withTab(engine, async (tab) => {
      // How far a letter's band stands below the top of the scroll area, how far it could go,
      // and whether the scroll stands at the end of its range.
      const band = (letter: string) => tab.on({ css: '.scroll .band', name: letter }, (element) => {
        const area = document.querySelector('.scroll')!;
        const offset = element!.getBoundingClientRect().top - area.getBoundingClientRect().top;
        const end = area.scrollHeight - area.clientHeight;
        return { offset: Math.round(offset), reachable: Math.round(Math.min(offset + area.scrollTop, end) - area.scrollTop), atEnd: Math.abs(area.scrollTop - end) <= 1 };
      });
      // The band comes to the top, or as near as the end of the range allows: where exactly is
      // known only once the entries on the way have been laid out.
      const jump = async (letter: string) => {
        const before = await band(letter);
        expect(before.reachable).toBeGreaterThan(0);
        await tab.tap({ css: 'nav a', name: letter });
        await until(`the ${letter} band at the top`, async () => {
          const now = await band(letter);
          return Math.abs(now.offset) <= 1 || (now.atEnd && now.offset > 0);
        });
      };

      await tab.goto(`${guide.url}#townpark`);
      await tab.ready('townpark');
      await jump('T');

      await tab.goto(`${guide.url}#attractiondirectory`);
      await tab.ready('attractiondirectory');
      await jump('C');
      await tab.type({ css: 'input[type="search"]', name: 'Search attractions' }, 'LL328AY');
      await tab.press('Enter');
      await until('the search results', () => tab.present({ css: '.scroll .band', name: 'Search Results' }));
      expect(await tab.texts('.scroll [data-area="list"] a')).toEqual(['Aberconwy House', 'Conwy Castle']);
      await tab.tap(link('Conwy Castle'));
      await tab.ready('attractiondirectoryinfo');
      expect((await tab.texts('[data-area="info"] b'))[0]).toBe('Conwy Castle');
      await tab.back();
      await tab.ready('attractiondirectory');
      expect((await tab.texts('.scroll .band'))[0]).toBe('A');
      expect(await faultsOn(tab, 'attractiondirectory')).toEqual([]);
    });
  },

  /** A drag and the wheel move the plan with the pointer; a drag across a name opens nothing, a tap on it does. */
  async panPlanByMouse({ engine, guide }) {
    await withTab(engine, async (tab) => {
      const label = await openPlanAt(tab, guide);
      const start = await steady(tab, label);
      await tab.drag(start, { x: 80, y: 30 });
      expect(await tab.shown()).toBe('map');
      expect(near(await tab.middleOf(label), { x: start.x + 80, y: start.y + 30 })).toBe(true);
      await tab.wheel({ x: start.x + 80, y: start.y + 30 }, { x: 0, y: 40 });
      await until('the wheel to move the plan', async () => near(await tab.middleOf(label), { x: start.x + 80, y: start.y + 30 - 40 }));
      await tab.tap(label);
      await tab.ready('aberystwyth');
    });
  },

  /** Two touch pointers drawn apart zoom the plan around their middle: sent by the page itself. */
  pinchPlanInPage: planZoom(2, (tab, at) => tab.run((middle) => {
    const target = document.elementFromPoint(middle.x, middle.y)!;
    const send = (type: string, pointerId: number, x: number) => target.dispatchEvent(new PointerEvent(type, {
      pointerId, pointerType: 'touch', isPrimary: pointerId === 1, clientX: x, clientY: middle.y, bubbles: true, cancelable: true, button: 0, buttons: type === 'pointerup' ? 0 : 1,
    }));
    send('pointerdown', 1, middle.x - 40);
    send('pointerdown', 2, middle.x + 40);
    for (let step = 1; step <= 4; step++) {
      send('pointermove', 1, middle.x - 40 - 10 * step);
      send('pointermove', 2, middle.x + 40 + 10 * step);
    }
    send('pointerup', 1, middle.x - 80);
    send('pointerup', 2, middle.x + 80);
  }, at)),

  /** The wheel with the ctrl key zooms around the pointer, by e^(−deltaY / 200): here by the driver. */
  ctrlWheelPlanByDriver: planZoom(Math.exp(0.5), (tab, at) => tab.wheel(at, { x: 0, y: -100 }, { ctrl: true })),

  /** The same zoom, with the wheel event sent by the page itself. */
  ctrlWheelPlanInPage: planZoom(Math.exp(0.5), (tab, at) => tab.run((middle) => {
    document.elementFromPoint(middle.x, middle.y)!.dispatchEvent(new WheelEvent('wheel', {
      deltaY: -100, deltaMode: 0, ctrlKey: true, clientX: middle.x, clientY: middle.y, bubbles: true, cancelable: true,
    }));
  }, at)),

  /** After one visit the service worker controls the page, and the guide opens with the network cut, its plan included. */
  async opensOffline({ engine }) {
    const guide = await serveGuide(BUILD);
    try {
      await withTab(engine, async (tab) => {
        await tab.goto(guide.url);
        await tab.ready('index');
        await controlled(tab);
        guide.cut();
        await tab.reload();
        await tab.ready('index');
        expect(await tab.texts('.tile-label')).toHaveLength(8);
        await tab.tap(link('Where to Stay'));
        await tab.ready('stay');
        await tab.tap({ css: '.tiles a' });
        await tab.ready('stayinfo');
        expect((await tab.texts('.scroll .band')).length).toBeGreaterThan(0);
        expect(await faultsOn(tab, 'stayinfo')).toEqual([]);
        // The plan's tiles, kept as AVIFs and given for the tiles' own addresses, are drawn offline.
        await tab.goto(`${guide.url}#map`);
        await tab.ready('map');
        await until('the plan\'s tiles drawn', () => tab.run(() => [...document.querySelectorAll<HTMLImageElement>('img.plan-tile')].some((tile) => tile.complete && tile.naturalWidth > 1)), 20_000);
        expect(await faultsOn(tab, 'map')).toEqual([]);
      });
    } finally {
      await guide.close();
    }
  },

  /**
   * A new release at the same address: on a screen with something to lose it waits behind the
   * frame's prompt, and taking the prompt's Reload brings it in; it then works offline.
   */
  async newReleaseReplacesOld({ engine }) {
    const release = await buildEdition('tests/fixtures/hostile', `release-${engine.name.toLowerCase()}`);
    const guide = await serveGuide(BUILD);
    try {
      await withTab(engine, async (tab) => {
        const firstTown = async () => (await tab.texts('.scroll [data-area="list"] a'))[0];
        await tab.goto(`${guide.url}#townpark`);
        await tab.ready('townpark');
        await controlled(tab);
        const oldTown = await firstTown();
        expect(oldTown).toBe('Aberaeron');

        guide.serve(release);
        // The visit finds the new release; once it has installed, the town list (which a reload
        // would not lose, but which is not the home menu) offers it rather than reloading itself.
        const reload = button('Reload');
        await tab.run(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update())).catch(() => undefined);
        await until('the prompt of the new release', () => tab.present(reload), 60_000);
        expect(await tab.texts('.update-prompt')).toEqual([expect.stringContaining('A new edition is ready – Reload')]);
        expect(await firstTown()).toBe(oldTown);
        await tab.tap(reload);
        await until('the new release', async () => {
          const town = (await tab.shown()) === 'townpark' ? await firstTown() : undefined;
          return town !== undefined && town !== oldTown;
        }, 90_000);
        const newTown = await firstTown();
        await controlled(tab, release);

        guide.cut();
        await tab.reload();
        await tab.ready('townpark');
        expect(await firstTown()).toBe(newTown);
      });
    } finally {
      await guide.close();
      await rm(release, { recursive: true, force: true });
    }
  },
  /** The guide-wide search from the home header, as the user types, to a town and back to the same results. */
  async guideSearch({ engine, guide }) {
    await withTab(engine, async (tab) => {
      await tab.goto(guide.url);
      await tab.ready('index');
      await tab.tap({ css: 'header button[data-control="search"]' });
      await tab.ready('search');
      const field: Target = { css: 'input[type="search"]', name: 'Search the guide' };
      await tab.type(field, 'betws y coed');
      const names = () => tab.texts('.scroll a.result .result-name');
      await until('the results as typed', async () => (await names()).includes('Betws-y-Coed'));
      const shown = await names();
      // Drawn key by key, the results are what the whole query draws at once from an empty field.
      const results = () => tab.run(() => document.querySelector('[data-area="results"]')!.innerHTML);
      const typed = await results();
      await tab.on(field, (element, query) => {
        const input = element as HTMLInputElement;
        input.value = '';
        input.dispatchEvent(new Event('input'));
        input.value = query;
        input.dispatchEvent(new Event('input'));
      }, 'betws y coed');
      expect(await results()).toBe(typed);
      await tab.tap({ css: 'a.result', name: (await tab.texts('a.result')).find((text) => text.startsWith('Betws-y-Coed'))! });
      await tab.ready('townparkinfo');
      expect(await title(tab)).toBe('Betws-y-Coed');
      await tab.back();
      await tab.ready('search');
      expect(await tab.on(field, (element) => (element as HTMLInputElement).value)).toBe('betws y coed');
      expect(await names()).toEqual(shown);
      expect(await faultsOn(tab, 'search')).toEqual([]);
    });
  },

  /**
   * A destination added to the trip is still there after a reload, on its screen and in the trip;
   * so is a note typed into it a moment before the next reload.
   */
  async tripAfterReload({ engine, guide }) {
    await withTab(engine, async (tab) => {
      await tab.goto(`${guide.url}#conwy`);
      await tab.ready('conwy');
      await tab.tap(button('Add to trip'));
      const inTrip = button('✓In your trip');
      await until('the place in the trip', () => tab.present(inTrip));
      await tab.reload();
      await tab.ready('conwy');
      await until('the place still in the trip', () => tab.present(inTrip));
      await tab.tap({ css: '.title-row' });
      await tab.ready('index');
      await tab.tap({ css: 'header button[data-control="trip"]' });
      await tab.ready('trip');
      await until('the place on the trip screen', async () => (await tab.texts('[data-area="trip-days"] .keyed-chunk a')).includes('Conwy'));
      expect(await faultsOn(tab, 'trip')).toEqual([]);
      await tab.tap(button('Edit: Conwy'));
      await tab.tap(button('Note: Conwy'));
      await tab.type({ css: 'textarea', name: 'Note for Conwy' }, 'Set down 10:00');
      await new Promise((resolve) => setTimeout(resolve, 100));
      await tab.reload();
      await tab.ready('trip');
      await until('the note typed before the reload', async () => (await tab.texts('[data-area="trip-days"] .keyed-chunk .para')).includes('Note: Set down 10:00'));
    });
  },

  /** A trip sent as a link opens as "A trip sent to you", and "Keep this trip" adds it to the phone's trips. */
  async sentTripKept({ engine, guide }) {
    const sent = await packTrip({ name: 'Sent to the driver', days: [{ name: 'Castles', places: [{ kind: 'town', name: 'Conwy', note: '' }, { kind: 'destination', name: 'Caernarfon', note: '' }] }] });
    await withTab(engine, async (tab) => {
      await tab.goto(`${guide.url}#tripsent/${sent}`);
      await tab.ready('tripsent');
      await until('the sent trip on the screen', async () => (await tab.texts('[data-area="sent"] .headline')).includes('A trip sent to you'));
      expect(await tab.texts('[data-area="sent"] .band')).toEqual(['Castles']);
      expect(await faultsOn(tab, 'tripsent')).toEqual([]);
      await tab.tap(button('Keep this trip'));
      await tab.ready('trip');
      await until('the kept trip on the trip screen', async () => (await tab.texts('[data-area="trip-head"] .headline')).includes('Sent to the driver'));
      expect(await tab.texts('[data-area="trip-days"] .keyed-chunk .row .para > a:first-child')).toEqual(['Conwy', 'Caernarfon']);
    });
  },

  /**
   * A place moved by its button keeps its row, and the focus on the button pressed: in an engine
   * whose click focuses no button the guide gives it the focus, and moved to the end of the day,
   * its other button takes it.
   */
  async movedKeepsFocus({ engine, guide }) {
    const sent = await packTrip({ name: 'Moved', days: [{ places: ['Conwy', 'Llandudno', 'Rhyl', 'Tenby'].map((name) => ({ kind: 'town' as const, name, note: '' })) }] });
    await withTab(engine, async (tab) => {
      await tab.goto(`${guide.url}#tripsent/${sent}`);
      await tab.ready('tripsent');
      await tab.tap(button('Keep this trip'));
      await tab.ready('trip');
      const order = async () => (await tab.texts('[data-area="trip-days"] .keyed-chunk .row .para > a:first-child')).join();
      await until('the kept trip', async () => (await order()) === 'Conwy,Llandudno,Rhyl,Tenby');
      await tab.tap(button('Edit: Llandudno'));
      const days = { css: '[data-area="trip-days"]' };
      await tab.on(days, (area) => { area!.querySelector('[aria-label="Close: Llandudno"]')!.closest('.keyed-chunk > *')!.setAttribute('data-marked', ''); });
      const focused = () => tab.run(() => document.activeElement?.getAttribute('aria-label') ?? null);
      const kept = () => tab.on(days, (area) => area!.querySelector('[data-marked] [aria-label="Close: Llandudno"]') !== null);
      await tab.tap(button('Move down: Llandudno'));
      await until('Llandudno moved down', async () => (await order()) === 'Conwy,Rhyl,Llandudno,Tenby');
      await tab.settle();
      expect(await focused()).toBe('Move down: Llandudno');
      expect(await kept()).toBe(true);
      await tab.tap(button('Move down: Llandudno'));
      await until('Llandudno moved to the end', async () => (await order()) === 'Conwy,Rhyl,Tenby,Llandudno');
      await tab.settle();
      expect(await focused()).toBe('Move up: Llandudno');
      await tab.press('Enter');
      await until('Llandudno moved up by the key', async () => (await order()) === 'Conwy,Rhyl,Llandudno,Tenby');
      expect(await faultsOn(tab, 'trip')).toEqual([]);
    });
  },

  /** The plan without dragging: its zoom buttons, then the keys once the plan has the focus. */
  async zoomByButtonsAndKeys({ engine, guide }) {
    await withTab(engine, async (tab) => {
      const label = await openPlanAt(tab, guide);
      await steady(tab, label);
      const width = await labelWidth(tab, label);
      const scaled = (scale: number) => until(`the plan at ×${scale.toFixed(2)}`, async () => Math.abs((await labelWidth(tab, label)) / width - scale) < 0.02);
      await tab.tap(button('Zoom in'));
      await scaled(Math.SQRT2);
      await tab.tap(button('Zoom out'));
      await scaled(1);
      await tab.on({ css: '.scroll' }, (element) => (element as HTMLElement).focus());
      await tab.press('+');
      await scaled(Math.SQRT2);
      await tab.press('-');
      await scaled(1);
      const before = await steady(tab, label);
      await tab.press('ArrowRight');
      await until('the plan moved by the key', async () => near(await tab.middleOf(label), { x: before.x - 64, y: before.y }));
      await tab.press('ArrowDown');
      await until('the plan moved by the key', async () => near(await tab.middleOf(label), { x: before.x - 64, y: before.y - 64 }));
      expect(await tab.shown()).toBe('map');
    });
  },
} satisfies Record<string, Walk>;

/** The walks each engine's driver takes step by step as a person would. */
export const commonWalks: WalkTable = [
  ['opens every screen by address with no script error and no broken image', walks.everyScreenByAddress],
  ['reaches every screen by taps from the home menu with no script error and no broken image', walks.everyScreenByTaps],
  ['goes from home to a town, on from its postcode to the street map, and back', walks.townToPostcode],
  ['jumps by the letters of the towns and the directory, and searches the directory', walks.lettersAndSearch],
  ['finds a town by the guide-wide search as it is typed, opens it, and comes back to the same results', walks.guideSearch],
  ['reads a place added to the trip, and a note typed a moment before a reload, back after a reload', walks.tripAfterReload],
  ['opens a trip sent as a link and keeps it', walks.sentTripKept],
  ['moves a place by its button, the row and the focus on the button kept', walks.movedKeepsFocus],
  ['zooms the plan by its "Zoom in" and "Zoom out" buttons and pans and zooms it by its keys', walks.zoomByButtonsAndKeys],
  ['is controlled by its service worker after one visit and opens with the network cut, its plan included', walks.opensOffline],
  ['offers a new release behind the frame\'s prompt, brings it in on Reload, and opens it offline', walks.newReleaseReplacesOld],
];

/** The regional map from the home menu, with the Aberystwyth name to watch. */
async function openPlanAt(tab: Tab, guide: GuideServer): Promise<Target> {
  await tab.goto(guide.url);
  await tab.ready('index');
  await tab.tap(link('Regional Map'));
  await tab.ready('map');
  return button('Aberystwyth');
}

/** The target's middle once the plan has stopped moving (it opens with an animated scroll). */
async function steady(tab: Tab, target: Target): Promise<Point> {
  let last = await tab.middleOf(target);
  await until('the plan to stop moving', async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await tab.middleOf(target);
    const still = now.x === last.x && now.y === last.y;
    last = now;
    return still;
  });
  return last;
}

/**
 * A zoom walk: the regional map opened from home, `zoom` done about a point beside the Aberystwyth
 * name, and the name grown by `scale` about that point, the map still shown.
 */
function planZoom(scale: number, zoom: (tab: Tab, at: Point) => Promise<unknown>): Walk {
  return ({ engine, guide }) => withTab(engine, async (tab) => {
    const label = await openPlanAt(tab, guide);
    const before = await steady(tab, label);
    const width = await labelWidth(tab, label);
    const middle = { x: before.x + 20, y: before.y + 40 };
    await zoom(tab, middle);
    await until(`the plan zoomed ×${scale.toFixed(2)}`, async () => Math.abs((await labelWidth(tab, label)) / width - scale) < 0.02);
    const after = await tab.middleOf(label);
    expect(Math.abs(after.x - (middle.x + (before.x - middle.x) * scale))).toBeLessThanOrEqual(2);
    expect(Math.abs(after.y - (middle.y + (before.y - middle.y) * scale))).toBeLessThanOrEqual(2);
    expect(await tab.shown()).toBe('map');
  });
}

/** Within a pixel: the middles are rounded. */
const near = (a: Point, b: Point) => Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1;

const labelWidth = (tab: Tab, target: Target) => tab.on(target, (element) => element!.getBoundingClientRect().width);

/** Waits until a service worker controls the page and holds the whole release (it takes control with the first pack). */
async function controlled(tab: Tab, build = BUILD): Promise<void> {
  await until('the service worker to control the page', () => tab.run(() => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') ?? false), 30_000);
  const files = releaseFiles(build);
  await until('the service worker to hold the whole release', () => tab.run(wholeReleaseKept, files, RELEASE_CACHE), 60_000);
}

