/*
 * Drives the guide's map screens in Vitest against hand-made fakes, without a browser map, a
 * network or real timers. The plan and street fakes append what they are asked to a shared calls
 * list, so the expectations check order as well as content. A test first builds a screen with the
 * stored handover values, then runs the start-up or a button tap, and then delivers position
 * fixes, geocoder answers or timer runs itself. Tracking or state objects carry what must survive
 * between taps, so one test passes the same object throughout. Pure functions, such as the view
 * builder and the area lookup, are compared by value, and a few expectations are tied to the
 * counts in the edition's data.
 */
import { describe, expect, it } from 'vitest';
import { createHandoverStore, type HandoverKey, type HandoverStore } from '../../src/frame/handover.ts';
import type { Fix, PositionService } from '../../src/platform/position.ts';
import type { PlanOps } from '../../src/maps/plan.ts';
import type { MarkerSpec } from '../../src/maps/plan-markers.ts';
import { AreaLinks, PlanTiles, areaRects, hitArea } from '../../src/maps/areas.ts';
import { askForTilesEarly, type StartingPage } from '../../src/maps/early-tiles.ts';
import { tilesInView } from '../../src/maps/tiles.ts';
import { initScripts, newTracking, showLocation, showTogether, stopLocation, watchLocation, type LocationScreen } from '../../src/maps/regional.ts';
import { attractionWithPostcode, clickMarker, initScripts as initCategory, placePoints } from '../../src/maps/category.ts';
import {
  GEOCODER_TIMEOUT_MS, RETRY_MS, closeMap, displayMap, newStreetState, streetView, watchLocation as watchStreet,
  type StreetScreen, type StreetView,
} from '../../src/maps/street.ts';
import type { GeocodeAnswer, IconMarker, LatLng, MapEvents, StreetMapProvider } from '../../src/maps/street-provider.ts';
import type { KnownPosition } from '../../src/maps/known-positions.ts';
import { bold, paragraph, screenLink, text } from '../../src/frame/display.ts';
import { bareAddress, geocodePostcode, postcodeAnswer, postcodeUrl } from '../../src/maps/providers/open.ts';
import { MARKER, forEachRecord, postcodeTable, recordList, type PostcodeTable, type RecordList } from '../../src/data/records.ts';
import featuredFile from '#edition/featured.data';
import eatFile from '#edition/eat.data';
import stayFile from '#edition/stay.data';

// Fixes whose plan points are known (worked rows of the postcode tables).
const ABERYSTWYTH: Fix = { latitude: 52.417883, longitude: -4.064942 }; // (999, 1205)
const TENBY: Fix = { latitude: 51.668954, longitude: -4.701453 }; // (575, 1956)
const LONDON: Fix = { latitude: 51.524129, longitude: -0.158582 }; // (3451, 2121), off the plan

/** A plan that records what it is asked, in order. */
function recordingPlan() {
  // Shared by all the fake operations, so one toEqual on it checks which calls were made, with
  // which numbers, and in which order. A changed order in the map code fails the test even when
  // the same calls are made.
  const calls: string[] = [];
  const markers: Array<MarkerSpec & { moves: Array<[number, number]> }> = [];
  // The spec is copied before moves is added, so the recorded marker keeps the original left, top,
  // label and onTap while later moves collect beside them. Tests can therefore tap a marker by
  // calling its recorded onTap.
  const addMarker: PlanOps['addMarker'] = (spec) => {
    const placed = { ...spec, moves: [] as Array<[number, number]> };
    markers.push(placed);
    calls.push(`marker ${spec.src} ${spec.left},${spec.top}`);
    return { moveTo: (left, top) => { placed.moves.push([left, top]); calls.push(`move ${left},${top}`); } };
  };
  const plan: PlanOps = {
    addMarker,
    // Goes through the same addMarker as single markers, so a batch shows up in calls as separate
    // marker entries in the order of the specs.
    placeMarkers: (specs) => specs.forEach((spec) => addMarker(spec)),
    scrollTo: (x, y, ms) => void calls.push(`scroll ${x},${y} ${ms}`),
    // Written just as zoomTo(1) would be, so an expected 'zoom 1' holds whichever of the two
    // operations the code used.
    zoomReset: () => void calls.push('zoom 1'),
    zoomTo: (scale) => void calls.push(`zoom ${scale}`),
    // Stays 1 even after zoomTo. Expected positions at other scales, as in the showTogether cases,
    // can thus only come out right if the code works with the scale it has just chosen and does
    // not read it back from here.
    scale: () => 1,
    setTiles: () => void calls.push('tiles'),
  };
  return { plan, calls, markers };
}

/** A position service whose fixes and errors the test delivers by hand. */
function handPositions() {
  const watchers: Array<{ onFix: (fix: Fix) => void; onError: (error: unknown) => void }> = [];
  const stopped: number[] = [];
  const service: PositionService = {
    watch(onFix, onError) {
      watchers.push({ onFix, onError });
      // The length is read after the push, so the first watcher gets handle 41 and the second
      // would get 42. That is where the 41 in the stop expectations comes from.
      return 40 + watchers.length;
    },
    // Only notes the handle and leaves the watcher in the list, so a fix can still be delivered
    // after a stop. Whether a late fix is dropped is up to the code under test.
    stop: (handle) => void stopped.push(handle),
  };
  return {
    service,
    watchers,
    stopped,
    fix: (fix: Fix) => watchers.forEach((w) => w.onFix(fix)),
    fail: () => watchers.forEach((w) => w.onError({ code: 1 })),
  };
}

function storeWith(values: Partial<Record<HandoverKey, string>>): HandoverStore {
  // Values go in through set, an empty string included, which the case of the empty marker depends
  // on. The cast is needed because Object.entries widens the keys to string.
  const store = createHandoverStore();
  for (const [key, value] of Object.entries(values)) store.set(key as HandoverKey, value);
  return store;
}

/** A plan map screen of 320 × 375 with recording fakes. */
function planScreen(values: Partial<Record<HandoverKey, string>> = {}) {
  const { plan, calls, markers } = recordingPlan();
  const positions = handPositions();
  const titles: string[] = [];
  const icons: string[] = [];
  let open = true;
  const screen: LocationScreen = {
    store: storeWith(values),
    // Half of this view is 160 by 187.5, so centring a plan point means scrolling to X − 160, Y −
    // 187.5. The .5 in the expected scroll positions comes from the odd height.
    view: () => ({ width: 320, height: 375 }),
    plan,
    setTitle: (title) => void titles.push(title),
    positions: positions.service,
    setRightIcon: (src) => void icons.push(src),
    isOpen: () => open,
  };
  // open is read through isOpen at the moment of the call, so leave affects callbacks that were
  // registered earlier. It stops no position updates; that takes a separate stopLocation.
  return { screen, calls, markers, positions, titles, icons, leave: () => { open = false; } };
}

describe('map start-up', () => {
  // In the first case (995, 1211) gives the scroll 995 − 160 = 835 and 1211 − 187.5 = 1023.5. The
  // marker image is placed 12 left of and 31 above its point, giving 983 and 1180. With nothing
  // usable stored, the scroll goes to the initial view point itself, with no half view subtracted.
  it.each([
    ['a destination handed over', { marker: 'Aberystwyth,995,1211' }, ['Aberystwyth'],
      ['marker images/markerhere.png 983,1180', 'scroll 835,1023.5 500', 'tiles']],
    ['a position stored by an earlier map', { region: 'location,1852,1955' }, [],
      ['scroll 1692,1767.5 500', 'tiles']],
    ['nothing stored: the initial view point (817, 1160.5) to the top-left', {}, [],
      ['scroll 817,1160.5 500', 'tiles']],
    ['an empty marker counts as none', { marker: '', region: 'Conwy,1156,331' }, [],
      ['scroll 996,143.5 500', 'tiles']],
    ['a marker wins over the region', { marker: 'Conwy,1156,331', region: 'location,1852,1955' }, ['Conwy'],
      ['marker images/markerhere.png 1144,300', 'scroll 996,143.5 500', 'tiles']],
    ['a marker without numbers keeps its title and centres on the initial point', { marker: 'Conwy' }, ['Conwy'],
      ['scroll 817,1160.5 500', 'tiles']],
  ])('%s', (_, values, titles, calls) => {
    const map = planScreen(values);
    initScripts(map.screen);
    expect(map.titles).toEqual(titles);
    expect(map.calls).toEqual(calls);
    // Markers placed at start-up from a handed-over destination must not react to taps. every is
    // true for an empty list, so the cases without a marker pass here too.
    expect(map.markers.every((m) => m.onTap === undefined)).toBe(true);
  });

  it('copies the marker into region and removes it, so the next opening shows Wales at the same place', () => {
    const first = planScreen({ marker: 'Aberystwyth,995,1211' });
    initScripts(first.screen);
    expect(first.screen.store.get('region')).toBe('Aberystwyth,995,1211');
    expect(first.screen.store.get('marker')).toBeUndefined();

    // The second screen gets only what the first left in region. Without a marker value there is
    // no title and no image, yet the scroll is the same 835, 1023.5, because both keys hold the
    // same name,X,Y text.
    const again = planScreen({ region: first.screen.store.get('region') });
    initScripts(again.screen);
    expect(again.titles).toEqual([]);
    expect(again.markers).toEqual([]);
    expect(again.calls).toEqual(['scroll 835,1023.5 500', 'tiles']);
  });
});

describe('the plan maps’ location button', () => {
  it('walks off → on → set, creating the marker and centring only at the first fix on the plan', () => {
    const map = planScreen();
    // Carries the button's state from tap to tap. Passing the same object again is what makes a
    // later watchLocation a re-centring tap and not a new start.
    const tracking = newTracking();

    watchLocation(map.screen, tracking);
    expect(map.icons).toEqual(['images/locationon.png']);
    expect(map.positions.watchers).toHaveLength(1);
    expect(map.calls).toEqual([]);

    // The 18-pixel position image is centred on the point, so (999, 1205) puts its corner at 990,
    // 1196. The zoom is reset before the scroll to 999 − 160 = 839 and 1205 − 187.5 = 1017.5. The
    // point is also stored in region under the name location.
    map.positions.fix(ABERYSTWYTH);
    expect(map.calls).toEqual(['marker images/marker.gif 990,1196', 'zoom 1', 'scroll 839,1017.5 500']);
    expect(map.screen.store.get('region')).toBe('location,999,1205');
    expect(map.icons.at(-1)).toBe('images/locationset.png');

    // Emptied in place because the fake plan keeps pushing to this very array; replacing it with a
    // new one would leave the later calls unseen.
    map.calls.length = 0;
    map.positions.fix(TENBY);
    expect(map.calls).toEqual(['move 566,1947']);
    expect(map.screen.store.get('region')).toBe('location,575,1956');
    expect(map.icons.at(-1)).toBe('images/locationset.png');

    map.calls.length = 0;
    // An off-plan fix leaves the marker and the stored region at Tenby and only takes the icon
    // back to "on". The next fix on the plan then moves the existing marker, without creating a
    // second one and without centring again.
    map.positions.fix(LONDON);
    expect(map.calls).toEqual([]);
    expect(map.screen.store.get('region')).toBe('location,575,1956');
    expect(map.icons.at(-1)).toBe('images/locationon.png');

    map.positions.fix(ABERYSTWYTH);
    expect(map.calls).toEqual(['move 990,1196']);
    expect(map.icons.at(-1)).toBe('images/locationset.png');
    expect(map.markers).toHaveLength(1);
  });

  it('sets the icon to "on" before the updates start, so an immediate fix ends on "set"', () => {
    const map = planScreen();
    const tracking = newTracking();
    // Delivers the fix inside watch, before a handle has been returned. If the "on" icon were set
    // after the call to watch, it would overwrite "set" and the button would show the wrong state
    // until another fix came.
    map.screen.positions = { watch: (onFix) => { onFix(ABERYSTWYTH); return 1; }, stop: () => {} };
    watchLocation(map.screen, tracking);
    expect(map.icons).toEqual(['images/locationon.png', 'images/locationset.png']);
  });

  it.each([
    ['with a destination stored, resets the zoom and centres on it', { region: 'Aberystwyth,995,1211' }, ['zoom 1', 'scroll 835,1023.5 500']],
    ['with nothing stored, does nothing', {}, []],
  ])('a second tap before any fix, %s', (_, values, calls) => {
    const map = planScreen(values);
    const tracking = newTracking();
    watchLocation(map.screen, tracking);
    // The first tap has already started the updates, so this one must not start a second watcher.
    // Before a fix it has only the stored region to go by: 995, 1211 gives the scroll 835, 1023.5,
    // and with no region there is nothing to centre on.
    watchLocation(map.screen, tracking);
    expect(map.calls).toEqual(calls);
    expect(map.positions.watchers).toHaveLength(1);
    expect(map.icons).toEqual(['images/locationon.png']);
  });

  it('re-centres on the last fix after later fixes moved the marker, keeping the icon', () => {
    const map = planScreen();
    const tracking = newTracking();
    watchLocation(map.screen, tracking);
    map.positions.fix(ABERYSTWYTH);
    map.positions.fix(TENBY);
    map.calls.length = 0;
    // Tenby's fix only moved the marker, so the view still lies around Aberystwyth until this tap.
    // It then scrolls to 575 − 160 = 415 and 1956 − 187.5 = 1768.5, the last fix and not the
    // first.
    watchLocation(map.screen, tracking);
    expect(map.calls).toEqual(['zoom 1', 'scroll 415,1768.5 500']);
    expect(map.icons.at(-1)).toBe('images/locationset.png');
  });

  it('ignores errors of the position service and handles later fixes as usual', () => {
    const map = planScreen({ region: 'Conwy,1156,331' });
    const tracking = newTracking();
    watchLocation(map.screen, tracking);
    // An error changes neither the icon nor the stored region, and it does not end the tracking:
    // the fix after it is handled by the same watcher.
    map.positions.fail();
    expect(map.icons).toEqual(['images/locationon.png']);
    expect(map.calls).toEqual([]);
    expect(map.screen.store.get('region')).toBe('Conwy,1156,331');
    map.positions.fix(TENBY);
    expect(map.icons.at(-1)).toBe('images/locationset.png');
  });

  it('drops fixes after the screen was left, and stops the updates it started', () => {
    const map = planScreen();
    const tracking = newTracking();
    // Leaving a map whose location button was not tapped must be harmless: with no updates started
    // there is no handle, and stop is not called.
    stopLocation(map.screen, tracking);
    expect(map.positions.stopped).toEqual([]);
    watchLocation(map.screen, tracking);
    // The fix arrives between leaving and stopping, when the watcher is still registered. It must
    // not draw on the plan or write region, since the store outlives the screen and the next map
    // would open at that point.
    map.leave();
    map.positions.fix(ABERYSTWYTH);
    expect(map.calls).toEqual([]);
    expect(map.screen.store.get('region')).toBeUndefined();
    stopLocation(map.screen, tracking);
    expect(map.positions.stopped).toEqual([41]);
  });

  it('on a map with a place to show beside the position, brings both into view at the first fix and at a later tap', () => {
    const map = planScreen();
    const tracking = newTracking();
    const asked: Fix[] = [];
    // The optional nearby hook turns a fix into a second plan point. When it gives one, the
    // midpoint of both is centred: (999, 1205) and (1099, 1305) meet at (1049, 1255), hence the
    // scroll to 889, 1067.5.
    map.screen.nearby = (fix) => { asked.push(fix); return { X: 1099, Y: 1305 }; };
    watchLocation(map.screen, tracking);
    map.positions.fix(ABERYSTWYTH); // (999, 1205): 100 px each way from the place, both fit at scale 1
    expect(map.calls).toEqual(['marker images/marker.gif 990,1196', 'zoom 1', 'scroll 889,1067.5 500']);
    map.positions.fix(TENBY);
    map.calls.length = 0;
    watchLocation(map.screen, tracking);
    expect(map.calls[1]).toMatch(/^scroll /);
    expect(asked).toEqual([ABERYSTWYTH, TENBY]);
    // What is stored is the user's own position, not the midpoint on which the view was centred,
    // so another map opens around the user.
    expect(map.screen.store.get('region')).toBe('location,575,1956');
  });

  // The scroll is the midpoint less half the view divided by the scale. Points 448 apart are
  // fitted into 224 of the 320 pixels, so the scale is 0.5 and the left edge 1224 − 160 / 0.5 =
  // 904. Points 2200 apart would need about 0.1 but are held at 0.4, where half the view covers
  // 400 by 468.75 plan pixels; the points then lie outside the view, but their middle is still
  // centred.
  it.each([
    ['side by side, at scale 1', { X: 1000, Y: 1000 }, { X: 1100, Y: 1100 }, 1, [1050 - 160, 1050 - 187.5]],
    ['far apart, zoomed out to fit', { X: 1000, Y: 1000 }, { X: 1448, Y: 1000 }, 224 / 448, [1224 - 320, 1000 - 375]],
    ['farther than the smallest scale shows, at that scale', { X: 100, Y: 100 }, { X: 2300, Y: 2300 }, 0.4, [1200 - 400, 1200 - 468.75]],
  ])('shows two points together %s, centred between them', (_what, a, b, scale, [x, y]) => {
    const map = planScreen();
    showTogether(map.screen, a, b);
    expect(map.calls).toEqual([`zoom ${scale}`, `scroll ${x},${y} 500`]);
  });

  it('calls showLocation directly with the same rules as a delivered fix', () => {
    const map = planScreen();
    const tracking = newTracking();
    // Handled without a watcher ever being started: a point off the plan creates no marker and
    // leaves the icon at "on", just as when the position service delivers it.
    showLocation(map.screen, tracking, LONDON);
    expect(map.markers).toEqual([]);
    expect(map.icons).toEqual(['images/locationon.png']);
  });
});

/** A fake street map provider recording what the screen asks of it; the test lets answers and timers come. */
function streetScreen(
  reply: GeocodeAnswer | 'unreachable',
  options: { values?: Partial<Record<HandoverKey, string>>; online?: boolean; known?: KnownPosition | null } = {},
) {
  const calls: string[] = [];
  const icons: string[] = [];
  const titles: string[] = [];
  const geocoded: string[] = [];
  const signals: AbortSignal[] = [];
  const iconMarkers: IconMarker[] = [];
  const views: StreetView[] = [];
  const timers: Array<{ ms: number; run: () => void; cancelled: boolean }> = [];
  const onlineListeners = new Set<() => void>();
  const outside: string[] = [];
  let events: MapEvents | null = null;
  let open = true;
  let online = options.online ?? true;
  // Holds the resolvers of questions not yet answered. The fake ignores the abort signal when it
  // answers, so an abandoned question can still get a late reply, and the screen itself has to
  // discard it.
  let answers: Array<() => void> = [];
  const at = (p: LatLng) => `${p.lat},${p.lng}`;
  const provider: StreetMapProvider = {
    createMap(_element, zoom, mapEvents) {
      // Kept so that a test can raise the map's own events later. Until a map has been created
      // events is null, and tilesFailed and openCredit do nothing.
      events = mapEvents;
      calls.push(`map zoom ${zoom}`);
      return {
        setCenter: (p) => void calls.push(`centre ${at(p)}`),
        addDefaultMarker: (p) => void calls.push(`default marker ${at(p)}`),
        addIconMarker(p, icon) {
          iconMarkers.push(icon);
          calls.push(`icon marker ${at(p)}`);
          return { move: (to) => void calls.push(`move ${at(to)}`) };
        },
        reload: () => void calls.push('reload'),
        remove: () => void calls.push('remove'),
      };
    },
    geocode(address, signal) {
      geocoded.push(address);
      if (signal) signals.push(signal);
      return new Promise((resolve) => { answers.push(() => resolve(reply === 'unreachable' ? { status: 'other' } : reply)); });
    },
  };
  const positions = handPositions();
  const screen: StreetScreen = {
    store: storeWith(options.values ?? { postcode: 'LL20 7TP' }),
    setTitle: (title) => void titles.push(title),
    setRightIcon: (src) => void icons.push(src),
    positions: positions.service,
    network: {
      online: () => online,
      onOnline: (run) => { onlineListeners.add(run); return () => onlineListeners.delete(run); },
    },
    isOpen: () => open,
    mapElement: {} as HTMLElement,
    sizeMapArea: () => void calls.push('size'),
    // Here 'unreachable' means that the map service itself fails to load, so no map is created and
    // no geocoding question is asked. A reply of { status: 'unreachable' } is different: the map
    // exists, and only the geocoder's request fails.
    provider: () => (reply === 'unreachable' ? Promise.reject(new Error('offline')) : Promise.resolve(provider)),
    knownPosition: () => Promise.resolve(options.known ?? null),
    timer(ms, run) {
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      // Cancelling only sets a flag, so the timer stays in the list and elapse skips it. A timer
      // the screen forgets to cancel will still run when a test lets its time pass.
      return () => { timer.cancelled = true; };
    },
    show: (view) => void views.push(view),
    openOutside: (url) => void outside.push(url),
  };
  const state = newStreetState();
  // Ten turns of the microtask queue let chained promises finish without real time passing. If the
  // start-up gains a longer chain of awaits, this count may have to grow, or the tests will look
  // too early.
  const settle = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
  /** Lets the answers to every question asked so far arrive. */
  const answer = async () => { const now = answers; answers = []; now.forEach((a) => a()); await settle(); };
  /** Runs the start-up up to the geocoder's question. */
  const start = async () => {
    // Not awaited, because displayMap may be waiting for an answer the test has yet to give. done
    // is handed back inside an object; returned bare from an async function it would be adopted,
    // and start itself would wait for it.
    const done = displayMap(screen, state);
    await settle();
    return { answer, done };
  };
  /** Lets the timers set for `ms` run, as if that long had passed. */
  const elapse = async (ms: number) => {
    // Picks timers by their exact duration, not by adding up elapsed time. filter makes a copy
    // first, so a timer set by one of these runs waits for the next call, and the flag is set
    // before the run so that no timer fires twice.
    for (const timer of timers.filter((t) => t.ms === ms && !t.cancelled)) { timer.cancelled = true; timer.run(); }
    await settle();
  };
  // online is switched before the listeners run, since they may ask for it straight away. They are
  // copied first, because a listener that registers again while the Set is being walked would be
  // visited in the same round.
  const reconnect = async () => { online = true; [...onlineListeners].forEach((run) => run()); await settle(); };
  return {
    screen, state, calls, icons, titles, geocoded, signals, iconMarkers, positions, views, outside, start, answer, elapse, reconnect, onlineListeners,
    lastView: () => views.at(-1), tilesFailed: () => events?.tilesFailed(), openCredit: (url: string) => events?.openOutside(url),
    leave: () => { open = false; },
  };
}

const LL55_4TY: KnownPosition = { latitude: 53.11653, longitude: -4.12175, point: { X: 943, Y: 496 } };
/**
 * Flattens the notice to JSON so that a sentence can be found however deeply its paragraph nests
 * it. No view at all and a view with an empty notice both read '[]'.
 */
const noticeText = (view: StreetView | undefined) => JSON.stringify(view?.notice ?? []);

describe('the street map start-up', () => {
  it('titles the screen with the postcode, opens a road map at zoom 15 with no centre and asks for the postcode with ", UK"', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } }, { known: LL55_4TY });
    const { answer } = await street.start();
    expect(street.titles).toEqual(['LL20 7TP']);
    expect(street.geocoded).toEqual(['LL20 7TP, UK']);
    // Not centred yet, so no tile is asked for: not at 0,0, nor at the edition's place.
    expect(street.calls).toEqual(['size', 'map zoom 15']);
    await answer();
    expect(street.calls).toEqual(['size', 'map zoom 15', 'centre 52.97,-3.17', 'default marker 52.97,-3.17']);
    expect(street.lastView()).toEqual({ notice: [], crop: null, actions: [paragraph(screenLink(
      { kind: 'directions', latitude: 52.97, longitude: -3.17, label: 'LL20 7TP' }, text('Directions in your navigation app')))] });
  });

  it.each([
    ['a refused answer', { status: 'other' } as GeocodeAnswer, null, 'centre 0,0'],
    ['success without a location', { status: 'OK' } as GeocodeAnswer, null, 'centre 0,0'],
    ['a refused answer for a postcode the edition places', { status: 'other' } as GeocodeAnswer, LL55_4TY, 'centre 53.11653,-4.12175'],
  ])('centres without a marker or a notice on %s', async (_, reply, known, centre) => {
    // A geocoder that replies but finds nothing is not a lost connection, so no notice appears.
    // The map is centred on the edition's own place if there is one, otherwise on 0,0, and the
    // missing marker shows that the postcode was not located.
    const street = streetScreen(reply, { known });
    await (await street.start()).answer();
    expect(street.calls).toEqual(['size', 'map zoom 15', centre]);
    expect(street.lastView()!.notice).toEqual([]);
  });

  it('without the map service says there is no connection, and still shows the postcode', async () => {
    const street = streetScreen('unreachable');
    // Here done can be awaited directly: with the provider rejected, no question is left open that
    // would keep the start-up waiting.
    await (await street.start()).done;
    expect(street.titles).toEqual(['LL20 7TP']);
    expect(street.calls).toEqual(['size']);
    expect(noticeText(street.lastView())).toMatch(/^\[.*"No connection\."/);
  });

  it('offline, asks nothing and shows the edition’s place of the postcode, however it was spaced', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 1, lng: 1 } }, { online: false, values: { postcode: 'll55  4ty' }, known: LL55_4TY });
    await (await street.start()).done;
    expect(street.geocoded).toEqual([]);
    expect(street.calls).toEqual(['size']);
    // Compared with what streetView builds for a failed try with a known place, so this test
    // checks the state the screen arrives at, while the wording is pinned in the tests of
    // streetView itself.
    expect(street.lastView()).toEqual(streetView({ postcode: 'll55  4ty', known: LL55_4TY, found: null, failed: true }));
    expect(street.lastView()!.crop).toEqual({ X: 943, Y: 496 });
  });

  it('says there is no connection when the geocoder’s request gets no answer at all', async () => {
    const street = streetScreen({ status: 'unreachable' });
    await (await street.start()).answer();
    expect(noticeText(street.lastView())).toContain('No connection.');
  });

  it('drops an answer that arrives after the screen was left, and abandons its request', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    const { answer } = await street.start();
    street.leave();
    // Closing has three duties, checked below: abort the running request, remove the map and
    // unregister the listener for the connection. The answer delivered afterwards must add no
    // centre or marker after 'remove'.
    closeMap(street.screen, street.state);
    expect(street.signals[0].aborted).toBe(true);
    await answer();
    expect(street.calls).toEqual(['size', 'map zoom 15', 'remove']);
    expect(street.onlineListeners.size).toBe(0);
  });
});

describe('the street map without an answer', () => {
  it('says so after 8 s of silence, abandons the request and drops its late answer', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } }, { known: LL55_4TY });
    const { answer } = await street.start();
    expect(noticeText(street.lastView())).toBe('[]');
    await street.elapse(GEOCODER_TIMEOUT_MS);
    expect(street.signals[0].aborted).toBe(true);
    expect(noticeText(street.lastView())).toContain('No connection.');
    // The reply arrives although its request was aborted. Drawing it would centre the map while
    // the notice says there is no connection, so calls must stay as they were.
    await answer();
    expect(street.calls).toEqual(['size', 'map zoom 15']);
    expect(street.lastView()!.crop).toEqual(LL55_4TY.point);
  });

  it('tries again by itself when the connection comes back: the same map, the notice gone, one marker', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    await street.start();
    await street.elapse(GEOCODER_TIMEOUT_MS);
    await street.reconnect();
    expect(street.geocoded).toEqual(['LL20 7TP, UK', 'LL20 7TP, UK']);
    // Both questions are still open in the fake, so the abandoned one and the new one are answered
    // together. A single centre and a single marker show that only the running try is listened to.
    // The existing map is reloaded, not created a second time.
    await street.answer();
    expect(street.calls).toEqual(['size', 'map zoom 15', 'reload', 'centre 52.97,-3.17', 'default marker 52.97,-3.17']);
    expect(street.lastView()!.notice).toEqual([]);
    // Back again, online all along: nothing is asked twice.
    await street.reconnect();
    expect(street.geocoded).toHaveLength(2);
  });

  it('offline from the start, waits for the connection and then loads the map', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } }, { online: false });
    await street.start();
    // The retry time passes while the line is still off, so no question goes out. Since no map was
    // made in the meantime, the later connection creates one, and calls holds no 'reload'.
    await street.elapse(RETRY_MS);
    expect(street.geocoded).toEqual([]);
    await street.reconnect();
    await street.answer();
    expect(street.calls).toEqual(['size', 'map zoom 15', 'centre 52.97,-3.17', 'default marker 52.97,-3.17']);
    expect(street.lastView()!.notice).toEqual([]);
  });

  it('on a line that answers nothing and raises no "online", tries again every 30 s', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    await street.start();
    // Without an "online" event the retry timer is the only way forward. One round is a timeout,
    // which aborts the question, followed by a retry, which asks a new one; two rounds make three
    // questions, of which the third is still running at the end.
    await street.elapse(GEOCODER_TIMEOUT_MS);
    await street.elapse(RETRY_MS);
    expect(street.geocoded).toHaveLength(2);
    await street.elapse(GEOCODER_TIMEOUT_MS);
    await street.elapse(RETRY_MS);
    expect(street.geocoded).toHaveLength(3);
    expect(street.signals.slice(0, 2).every((signal) => signal.aborted)).toBe(true);
  });

  it('says so when the map’s tiles cannot load, and asks for them again at the next try', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    await street.start();
    street.tilesFailed();
    expect(noticeText(street.lastView())).toContain('No connection.');
    // Failed tiles end the current try, so the geocoder's answer to it is dropped even though it
    // arrives and is valid. The place is not drawn until a later try.
    await street.answer();
    expect(street.calls).toEqual(['size', 'map zoom 15']);
    await street.reconnect();
    expect(street.calls.at(-1)).toBe('reload');
  });

  it('keeps one postcode marker when a later try finds the postcode again', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    await (await street.start()).answer();
    street.tilesFailed();
    await street.reconnect();
    await street.answer();
    // The second try gets the same location again. The marker from the first try is still on the
    // map, so adding another would stack two on one point.
    expect(street.calls.filter((call) => call.startsWith('default marker'))).toHaveLength(1);
  });

  it('after leaving, neither the connection nor a timer starts a try', async () => {
    const street = streetScreen({ status: 'OK', location: { lat: 52.97, lng: -3.17 } });
    await street.start();
    await street.elapse(GEOCODER_TIMEOUT_MS);
    const shown = street.views.length;
    street.leave();
    closeMap(street.screen, street.state);
    // Both ways of starting a new try are set off after closing. Neither may ask the geocoder or
    // show a view, since the screen they belong to is gone.
    await street.reconnect();
    await street.elapse(RETRY_MS);
    expect(street.geocoded).toHaveLength(1);
    expect(street.views).toHaveLength(shown);
  });

  it('hands the map’s credits to the phone’s browser', async () => {
    const street = streetScreen({ status: 'other' });
    await street.start();
    street.openCredit('https://www.openstreetmap.org/copyright');
    expect(street.outside).toEqual(['https://www.openstreetmap.org/copyright']);
  });
});

describe('what the street map says besides the map', () => {
  // Differs slightly from the edition's 53.11653, -4.12175, so the expected directions reveal
  // which of the two places was chosen.
  const found = { lat: 53.1166, lng: -4.1218 };
  const directions = (latitude: number, longitude: number) =>
    paragraph(screenLink({ kind: 'directions', latitude, longitude, label: 'LL55 4TY' }, text('Directions in your navigation app')));
  const notice = paragraph(bold('No connection.'), text(' The street map needs the internet; it loads by itself when the connection comes back.'));

  // While the map shows, directions stand under actions; after a failure they move into the
  // notice. The crop is set only when the try failed and the known place has a point on the plan.
  // The link to the regional map writes a marker of the form name,X,Y, which is the form the plan
  // map's start-up reads for its title and marker.
  it.each([
    ['nothing known yet', { known: null, found: null, failed: false }, { notice: [], actions: [], crop: null }],
    ['the edition’s place while the map shows', { known: LL55_4TY, found: null, failed: false },
      { notice: [], actions: [directions(53.11653, -4.12175)], crop: null }],
    ['the geocoder’s place over the edition’s', { known: LL55_4TY, found, failed: false },
      { notice: [], actions: [directions(53.1166, -4.1218)], crop: null }],
    ['no connection and nothing known', { known: null, found: null, failed: true }, { notice: [notice], actions: [], crop: null }],
    ['no connection, a place off the plan: directions only', { known: { ...LL55_4TY, point: null }, found: null, failed: true },
      { notice: [notice, directions(53.11653, -4.12175)], actions: [], crop: null }],
    ['no connection, a place on the plan: its crop and the regional map', { known: LL55_4TY, found: null, failed: true }, {
      notice: [
        notice,
        paragraph(text('Where this guide places LL55 4TY:')),
        { kind: 'area', id: 'crop', children: [] },
        paragraph(screenLink({ kind: 'open', screen: 'map', writes: [['marker', 'LL55 4TY,943,496']] }, text('Show on the regional map'))),
        directions(53.11653, -4.12175),
      ],
      actions: [],
      crop: { X: 943, Y: 496 },
    }],
  ] as const)('%s', (_, state, view) => {
    expect(streetView({ postcode: 'LL55 4TY', ...state })).toEqual(view);
  });
});

describe('the street map’s location button', () => {
  it('walks off → on → set; a tap before a fix does nothing, a tap after one centres on the last fix', async () => {
    const street = streetScreen({ status: 'other' });
    await (await street.start()).answer();
    street.calls.length = 0;

    watchStreet(street.screen, street.state);
    expect(street.icons).toEqual(['images/locationon.png']);
    watchStreet(street.screen, street.state);
    expect(street.calls).toEqual([]);
    expect(street.positions.watchers).toHaveLength(1);

    street.positions.fix({ latitude: 52.97, longitude: -3.17 });
    expect(street.icons.at(-1)).toBe('images/locationset.png');
    expect(street.calls).toEqual(['icon marker 52.97,-3.17']);
    // The anchor of 9, 9 is the middle of the 18 by 18 image, so the centre of the dot, not its
    // corner, marks the position.
    expect(street.iconMarkers).toEqual([{ src: 'images/marker.gif', width: 18, height: 18, anchorX: 9, anchorY: 9, zIndex: 9999 }]);

    // Far outside the region, drawn like any other fix; a fix never moves the view.
    street.positions.fix({ latitude: 40.7128, longitude: -74.006 });
    expect(street.calls).toEqual(['icon marker 52.97,-3.17', 'move 40.7128,-74.006']);
    expect(street.icons.at(-1)).toBe('images/locationset.png');

    street.positions.fail();
    // An error in between leaves the last fix in force, so the tap still has something to centre
    // on and the icon stays "set".
    watchStreet(street.screen, street.state);
    expect(street.calls.at(-1)).toBe('centre 40.7128,-74.006');
    expect(street.icons.at(-1)).toBe('images/locationset.png');
  });

  it('without the map still changes its icons, and draws a fix once the map comes', async () => {
    const offline = streetScreen('unreachable');
    await (await offline.start()).done;
    watchStreet(offline.screen, offline.state);
    offline.positions.fix({ latitude: 52.97, longitude: -3.17 });
    expect(offline.icons).toEqual(['images/locationon.png', 'images/locationset.png']);
    expect(offline.calls).toEqual(['size']);

    const late = streetScreen({ status: 'other' });
    // Tapped before displayMap has run. The fix is kept in the state and drawn as soon as the map
    // is created, which is why the icon marker comes before the centre that waits for the
    // geocoder.
    watchStreet(late.screen, late.state);
    late.positions.fix({ latitude: 52.97, longitude: -3.17 });
    await (await late.start()).answer();
    expect(late.calls).toEqual(['size', 'map zoom 15', 'icon marker 52.97,-3.17', 'centre 0,0']);
  });

  it.each([
    ['after the first tap stops the updates', true, [41]],
    ['before it stops nothing', false, []],
  ])('leaving the screen %s', async (_, tapped, stopped) => {
    const street = streetScreen({ status: 'other' });
    await (await street.start()).answer();
    if (tapped) watchStreet(street.screen, street.state);
    closeMap(street.screen, street.state);
    expect(street.positions.stopped).toEqual(stopped);
    expect(street.calls.at(-1)).toBe('remove');
  });

  it('drops fixes that arrive after the screen was left', async () => {
    const street = streetScreen({ status: 'other' });
    await (await street.start()).answer();
    watchStreet(street.screen, street.state);
    // closeMap is not called here, so the watcher is still registered and the check of isOpen
    // alone has to hold the fix back.
    street.leave();
    street.positions.fix({ latitude: 52.97, longitude: -3.17 });
    expect(street.icons).toEqual(['images/locationon.png']);
  });
});

describe('the open provider’s geocoding', () => {
  // The trailing ", UK" that the street map adds is cut off again, with any spaces around it, and
  // a non-breaking space becomes an ordinary one. The rest is percent-encoded, so a slash or
  // question mark in the text stays part of the postcode and cannot change the path or start a
  // query.
  it.each([
    ['LL20 7TP, UK', 'LL20 7TP', 'https://api.postcodes.io/postcodes/LL20%207TP'],
    ['SA70 7DU', 'SA70 7DU', 'https://api.postcodes.io/postcodes/SA70%207DU'],
    ['CF10 3RB ,  UK ', 'CF10 3RB', 'https://api.postcodes.io/postcodes/CF10%203RB'],
    ['a/b?c, UK', 'a/b?c', 'https://api.postcodes.io/postcodes/a%2Fb%3Fc'],
    ['SY23\u00A03BU, UK', 'SY23 3BU', 'https://api.postcodes.io/postcodes/SY23%203BU'],
  ])('asks for %j as the bare postcode', (address, bare, url) => {
    expect(bareAddress(address)).toBe(bare);
    expect(postcodeUrl(address)).toBe(url);
  });

  // OK needs both a good status and numeric coordinates. Text that merely looks like a number is
  // refused, as later steps use the values as numbers.
  it.each([
    ['200 with a place', 200, { status: 200, result: { latitude: 52.97, longitude: -3.17 } }, { status: 'OK', location: { lat: 52.97, lng: -3.17 } }],
    ['404', 404, { status: 404, error: 'Invalid postcode' }, { status: 'other' }],
    ['200 without a result', 200, { status: 200, result: null }, { status: 'other' }],
    ['200 with text coordinates', 200, { result: { latitude: '52.97', longitude: '-3.17' } }, { status: 'other' }],
    ['200 with a body that is not an object', 200, 'ok', { status: 'other' }],
  ])('reads %s', (_, httpStatus, body, expected) => {
    expect(postcodeAnswer(httpStatus, body)).toEqual(expected);
  });

  it('tells a request that got no answer from a body that is not JSON', async () => {
    // The two outcomes lead to different screens: 'unreachable' brings up the notice about the
    // connection, while 'other' centres the map without one. A failed request and an unreadable
    // body must therefore not be merged, and neither may reject the promise.
    await expect(geocodePostcode('LL20 7TP, UK', () => Promise.reject(new TypeError('Failed to fetch')))).resolves.toEqual({ status: 'unreachable' });
    await expect(geocodePostcode('LL20 7TP, UK', () => Promise.resolve({ status: 200, json: () => Promise.reject(new SyntaxError('x')) })))
      .resolves.toEqual({ status: 'other' });
  });

  it('hands the abandoning signal to the request', async () => {
    const controller = new AbortController();
    const seen: Array<AbortSignal | undefined> = [];
    await geocodePostcode('LL20 7TP, UK', (_, init) => { seen.push(init.signal); return Promise.reject(new DOMException('aborted', 'AbortError')); }, controller.signal);
    expect(seen).toEqual([controller.signal]);
  });
});

/**
 * Sets count to the number of rows given; a test that needs a shorter declared count overrides it
 * afterwards.
 */
const table = (...rows: Array<[string, number, number]>): PostcodeTable =>
  ({ count: rows.length, rows: rows.map(([postcode, latitude, longitude]) => ({ postcode, latitude, longitude })) });

/** One row on the plan, one off it (north of York), one on it again. */
const rowsAroundAnOffPlanOne = table(
  ['SY23 3BY', 52.417883, -4.064942],
  ['YO19 4PN', 53.902365, -1.090992],
  ['SA70 7DU', 51.668954, -4.701453],
);

describe('category map start-up', () => {
  it('adds a tappable marker for each row on the plan, in table order, carrying its own row index', () => {
    const map = planScreen();
    const taps: string[] = [];
    initCategory(map.screen, rowsAroundAnOffPlanOne, (n, X, Y) => void taps.push(`${n} ${X},${Y}`));
    expect(map.calls).toEqual([
      'marker images/markerhere.png 987,1174', 'marker images/markerhere.png 563,1925', 'scroll 817,1160.5 500', 'tiles',
    ]);
    expect(map.markers.map((m) => m.label)).toEqual(['SY23 3BY', 'SA70 7DU']);
    map.markers.forEach((m) => m.onTap?.());
    // The second marker reports row 2, not 1: the skipped off-plan row still counts, since the
    // index is later used to look the postcode up in the full table. The taps also carry the plan
    // point, not the corner of the image.
    expect(taps).toEqual(['0 999,1205', '2 575,1956']);
  });

  it('visits only the declared count of rows and centres on a stored region', () => {
    const map = planScreen({ region: 'location,575,1956' });
    // Three rows are present but one is declared, so the third gets no marker although it lies on
    // the plan.
    initCategory(map.screen, { ...rowsAroundAnOffPlanOne, count: 1 }, () => {});
    expect(map.calls).toEqual(['marker images/markerhere.png 987,1174', 'scroll 415,1768.5 500', 'tiles']);
  });

  it('without its data still centres and sets the tiles', () => {
    const map = planScreen();
    initCategory(map.screen, null, () => {});
    expect(map.calls).toEqual(['scroll 817,1160.5 500', 'tiles']);
  });

  // Bound to the edition's data, so these numbers have to change along with it. Rows without a
  // place on the plan get no marker, and markers may share a point: the 42 of mapstay lie on only
  // 37.
  it.each([
    ['mapattractions', featuredFile, 6, 6, 6],
    ['mapeat', eatFile, 14, 13, 13],
    ['mapstay', stayFile, 43, 42, 37],
  ])('%s of this edition: %i rows, %i markers at %i points', (_, file, rows, markers, points) => {
    const placed = placePoints(postcodeTable(file));
    expect(postcodeTable(file).count).toBe(rows);
    expect(placed).toHaveLength(markers);
    expect(new Set(placed.map((p) => `${p.X},${p.Y}`)).size).toBe(points);
  });
});

const records = (count: number | null, ...rs: string[][]): RecordList => {
  // MARKER goes in front of each record, and count is the number of items, markers included, not
  // the number of records. Two records of two texts make 6 items; a declared count of 3 covers
  // just the first marker, name and postcode.
  const items = rs.flatMap((r) => [MARKER, ...r]);
  return { count: count ?? items.length, items };
};

describe('category marker taps', () => {
  it.each([
    ['mapeat', 'eatinfo'],
    ['mapstay', 'stayinfo'],
  ] as const)('%s hands over the row’s postcode and the marker’s point, and opens %s', (map, screen) => {
    // Row 2 is looked up in the table for its postcode, while the region is made from the X and Y
    // passed in. It is named location, like a stored position, so the next plan map centres there
    // without a title.
    expect(clickMarker(map, { table: rowsAroundAnOffPlanOne }, 2, 575, 1956)).toEqual({
      screen, writes: [['postcode', 'SA70 7DU'], ['region', 'location,575,1956']],
    });
  });

  // A record matches when its name or another of its fields contains the postcode, with case
  // respected, and the result is the record's name. Where several match, the last one wins, so two
  // places sharing a postcode both open the later one.
  it.each([
    ['the one record holding it', records(null, ['Tenby Castle', 'SA70 7DU'], ['Pembroke Castle', 'SA71 4LA']), 'SA70 7DU', 'Tenby Castle'],
    ['the last of two records holding it', records(null, ['Manor Wildlife Park', 'SA70 8RJ'], ['Heatherton', 'SA70 8RJ'], ['Powis Castle', 'SY21 8RF']), 'SA70 8RJ', 'Heatherton'],
    ['the last record, found after the walk', records(null, ['Powis Castle', 'SY21 8RF'], ['Pembroke Castle', 'SA71 4LA']), 'SA71 4LA', 'Pembroke Castle'],
    ['a record whose name holds it', records(null, ['Pembroke Castle SA71 4LA', 'Main Street']), 'SA71 4LA', 'Pembroke Castle SA71 4LA'],
    ['a postcode inside a longer field', records(null, ['Pembroke Castle', 'Main Street, Pembroke SA71 4LA']), 'SA71 4LA', 'Pembroke Castle'],
    ['no record: case matters', records(null, ['Pembroke Castle', 'sa71 4la']), 'SA71 4LA', undefined],
    ['no record: beyond the declared count', records(3, ['Powis Castle', 'SY21 8RF'], ['Pembroke Castle', 'SA71 4LA']), 'SA71 4LA', undefined],
  ])('mapattractions finds %s', (_, list, postcode, expected) => {
    expect(attractionWithPostcode(list, postcode)).toBe(expected);
  });

  it('mapattractions writes the attraction and region and opens attractioninfo; with no record the attraction stays', () => {
    const featured = records(null, ['Tenby Castle', 'SA70 7DU']);
    const store = storeWith({ attraction: 'Powis Castle' });
    const apply = (tap: ReturnType<typeof clickMarker>) => tap.writes.forEach(([key, value]) => store.set(key, value));

    // Row 0 holds SY23 3BY, which the single record lacks. The tap then writes only the region, so
    // the attraction stored earlier is the one attractioninfo will show.
    const unheld = clickMarker('mapattractions', { table: rowsAroundAnOffPlanOne, featured }, 0, 999, 1205);
    expect(unheld.screen).toBe('attractioninfo');
    apply(unheld);
    expect(store.get('attraction')).toBe('Powis Castle');
    expect(store.get('region')).toBe('location,999,1205');

    apply(clickMarker('mapattractions', { table: rowsAroundAnOffPlanOne, featured }, 2, 575, 1956));
    expect(store.get('attraction')).toBe('Tenby Castle');
    expect(store.get('region')).toBe('location,575,1956');
  });

  it('on this edition’s featured map, row 0 lies at (1852, 1955) and opens the one record holding NP16 6SE', () => {
    const file = featuredFile;
    const data = { table: postcodeTable(file), featured: recordList(file, 'attrInfo') };
    const [first] = placePoints(data.table);
    expect(first).toEqual({ n: 0, X: 1852, Y: 1955 });
    const tap = clickMarker('mapattractions', data, 0, first.X, first.Y);
    const holders: string[] = [];
    forEachRecord(data.featured, (_, name, fields) => {
      // Repeats the containment test over the name and all the fields independently of
      // attractionWithPostcode. Finding exactly one holder means the rule that the last match wins
      // does not influence this result.
      if ([name, ...fields.map((f) => f.text)].some((text) => text.includes('NP16 6SE'))) holders.push(name);
    });
    expect(holders).toHaveLength(1);
    expect(tap.writes).toEqual([['attraction', holders[0]], ['region', 'location,1852,1955']]);
  });
});

describe('AreaLinks', () => {
  // Points are in plan pixels, with tiles of 1200 by 1200: (900, 10) on R2C1 is (900, 1210) on the
  // plan. A label cut by a tile border has an area on either side, both opening the same
  // destination. The left and top edges count as inside.
  it.each([
    ['point (900, 10) of R2C1, corners given in reverse', 900, 1210, 'aberystwyth'],
    ['the R1C1 half of the Aberystwyth label', 900, 1195, 'aberystwyth'],
    ['the R2C1 half of the Aberystwyth label', 826, 1217, 'aberystwyth'],
    ['the R1C1 half of Llandudno', 1150, 250, 'llandudno'],
    ['the R1C2 half of Llandudno', 1231, 265, 'llandudno'],
    ['the R1C1 half of Snowdonia', 1105, 720, 'snowdonia'],
    ['the R1C2 half of Snowdonia', 1250, 747, 'snowdonia'],
    ['Cardiff on R2C2', 1600, 2170, 'cardiff'],
    ['the left and top edges of Anglesey', 751, 284, 'anglesey'],
    ['just past the right edge of Anglesey', 912, 300, undefined],
    ['just below the Aberystwyth label', 900, 1218, undefined],
    ['the open sea', 100, 100, undefined],
  ])('%s', (_, x, y, opens) => {
    expect(hitArea(x, y)).toBe(opens);
  });

  it('covers 21 destinations with ordered rectangles that do not overlap within a tile', () => {
    const rects = areaRects();
    // Counts distinct destinations, not rectangles, because a label that crosses a tile border
    // contributes more than one.
    expect(new Set(rects.map((r) => r.opens)).size).toBe(21);
    expect(rects.every((r) => r.left < r.right && r.top < r.bottom)).toBe(true);
    expect(rects.find((r) => r.opens === 'cambrianmountains' || r.opens === 'lakevyrnwy')).toBeUndefined();
    // Relies on areaRects returning its rectangles in the order of AreaLinks, so that index i
    // means the same area in both. Skipping i >= j checks each pair once and keeps an area from
    // being compared with itself. The comparisons are strict, so rectangles that only touch along
    // an edge are allowed.
    AreaLinks.forEach((a, i) => AreaLinks.forEach((b, j) => {
      if (i >= j || a.tile !== b.tile) return;
      const [ra, rb] = [rects[i], rects[j]];
      expect(ra.left < rb.right && rb.left < ra.right && ra.top < rb.bottom && rb.top < ra.bottom, `${a.opens} and ${b.opens}`).toBe(false);
    }));
  });
});

describe('the tiles asked for as the guide starts', () => {
  // Only what the code needs of a page: two sizes and an element that remembers its src.
  // createElement returns a new object on every call, so one tile's address does not overwrite
  // another's.
  const page = (innerWidth: number, innerHeight: number) => ({ document: { createElement: () => ({ src: '' }) }, innerWidth, innerHeight }) as unknown as StartingPage;
  const image = (id: string) => PlanTiles.find((tile) => tile.id === id)!.image;
  // The starting view is centred on (977, 1348), a little left of and below the tiles' corner.
  it.each([
    ['#map', 360, 640, ['R1C1', 'R2C1']], ['#mapcoach', 360, 640, ['R1C1', 'R2C1']], ['#mapstay', 412, 823, ['R1C1', 'R2C1']],
    ['#mapeat', 360, 200, ['R2C1']], ['#mapattractions', 1920, 1080, ['R1C1', 'R1C2', 'R2C1', 'R2C2']],
    ['', 360, 640, []], ['#index', 360, 640, []], ['#mapcode', 360, 640, []], ['#townpark', 360, 640, []],
    ['#no-such-screen', 360, 640, []], ['#%E0%A4%A', 360, 640, []],
  ])('at %j in a window of %i × %i: the one-pixel tiles of the starting view of a plan map', (hash, width, height, ids) => {
    // Around (977, 1348) a view of 360 by 640 spans x 797 to 1157 and y 1028 to 1668, so it
    // crosses the border at 1200 only downwards. At 200 high it starts at y 1248 and needs R2C1
    // alone. A hash that names no plan map gives an empty list, and so does one that
    // decodeURIComponent would refuse, instead of an error during start-up.
    const sources = askForTilesEarly(page(width, height), hash).map((img) => img.src);
    expect(sources).toEqual(ids.map(image));
  });

  it.each([
    [0, 0, 1200, 1200, ['R1C1']], [1199, 1199, 2, 2, ['R1C1', 'R1C2', 'R2C1', 'R2C2']], [1200, 0, 10, 10, ['R1C2']],
    [1190, 1200, 10, 10, ['R2C1']], [-100, -100, 100, 100, []],
  ])('a view at (%i, %i), %i × %i plan pixels, shows %j', (left, top, width, height, ids) => {
    // The right and bottom edges are exclusive. A view 2 wide from 1199 covers pixels 1199 and
    // 1200 and so touches both columns, whereas 10 wide from 1190 ends just before 1200 and stays
    // in the first. The view from −100 with size 100 ends at 0 and shows nothing.
    expect(tilesInView(left, top, width, height).map((tile) => tile.id)).toEqual(ids);
  });
});
