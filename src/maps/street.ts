// The postcode street map `mapcode`: an online road map centred on the handed-over postcode,
// and a location button that adds the user's position. The map service sits behind the
// provider interface; a screen that was left drops whatever answers or fixes still arrive.
import type { HandoverStore } from '../frame/handover.ts';
import type { ScreenContent } from '../frame/screen.ts';
import type { Fix, PositionService } from '../platform/position.ts';
import { viewHeight } from '../platform/browser.ts';
import { LOCATION_ICONS } from './regional.ts';
import { loadStreetMapProvider, type IconMarker, type LatLng, type MovableMarker, type StreetMap, type StreetMapProvider } from './street-provider.ts';

export const STREET_ZOOM = 15;
export const START_CENTRE: LatLng = { lat: 0, lng: 0 };
/** The location marker: its centre on the position, above the postcode marker. */
export const STREET_LOCATION_MARKER: IconMarker = {
  src: 'images/marker.gif', width: 18, height: 18, anchorX: 9, anchorY: 9, zIndex: 9999,
};

/** The geocoder's query for a postcode. */
export const geocoderAddress = (postcode: string): string => `${postcode}, UK`;

export interface StreetScreen {
  store: HandoverStore;
  setTitle(title: string): void;
  setRightIcon(src: string): void;
  positions: PositionService;
  isOpen(): boolean;
  /** The element the map is drawn into. */
  mapElement: HTMLElement;
  /** Sets the map area's height, once: the window's height less the header's. */
  sizeMapArea(): void;
  provider(): Promise<StreetMapProvider>;
}

/** The screen's own values, none of them there when it opens. */
export interface StreetState {
  map: StreetMap | null;
  lastFix: LatLng | null;
  locationMarker: MovableMarker | null;
  handle: number | null;
}

export const newStreetState = (): StreetState => ({ map: null, lastFix: null, locationMarker: null, handle: null });

/** The start-up: title, a road map at 0,0, then the postcode's place with a marker if found. */
export async function displayMap(screen: StreetScreen, state: StreetState): Promise<void> {
  screen.sizeMapArea();
  const postcode = screen.store.get('postcode');
  if (postcode === undefined) return;
  screen.setTitle(postcode);
  let provider: StreetMapProvider;
  try {
    provider = await screen.provider();
  } catch {
    return; // no network: the header still shows the postcode and the map area stays empty
  }
  if (!screen.isOpen()) return;
  try {
    state.map = provider.createMap(screen.mapElement, START_CENTRE, STREET_ZOOM);
  } catch {
    return;
  }
  // A fix that came while the map was loading is drawn now.
  if (state.lastFix && !state.locationMarker) state.locationMarker = state.map.addIconMarker(state.lastFix, STREET_LOCATION_MARKER);
  const answer = await provider.geocode(geocoderAddress(postcode));
  if (!screen.isOpen() || answer.status !== 'OK' || !answer.location) return;
  state.map.setCenter(answer.location);
  state.map.addDefaultMarker(answer.location);
}

/** The location button: the first tap starts the updates, a later one centres on the last fix. */
export function watchLocation(screen: StreetScreen, state: StreetState): void {
  if (state.handle === null) {
    screen.setRightIcon(LOCATION_ICONS.on);
    state.handle = screen.positions.watch(
      (fix) => { if (screen.isOpen()) showLocation(screen, state, fix); },
      () => { /* refused, unavailable or timed out: nothing changes */ },
    );
    return;
  }
  if (state.lastFix) state.map?.setCenter(state.lastFix);
}

/** Every fix counts here, wherever it is; a fix never moves the view. */
export function showLocation(screen: StreetScreen, state: StreetState, fix: Fix): void {
  screen.setRightIcon(LOCATION_ICONS.set);
  const position = { lat: fix.latitude, lng: fix.longitude };
  state.lastFix = position;
  if (state.locationMarker) state.locationMarker.move(position);
  else if (state.map) state.locationMarker = state.map.addIconMarker(position, STREET_LOCATION_MARKER);
}

/** Leaving the screen stops the updates, if they were started, and lets the map go. */
export function closeMap(screen: StreetScreen, state: StreetState): void {
  if (state.handle !== null) {
    screen.positions.stop(state.handle);
    state.handle = null;
  }
  state.map?.remove();
  state.map = null;
}

export const streetScreen: ScreenContent = {
  fixed: () => [],
  async build(ctx) {
    const area = ctx.scrollArea;
    const screen: StreetScreen = {
      store: ctx.store,
      setTitle: (title) => ctx.setTitle(title),
      setRightIcon: (src) => ctx.setRightIcon(src),
      positions: ctx.positions,
      isOpen: () => ctx.isOpen(),
      mapElement: area,
      sizeMapArea: () => {
        const header = ctx.header?.getBoundingClientRect().height ?? 0;
        area.style.height = `${Math.max(0, viewHeight() - header)}px`;
      },
      provider: loadStreetMapProvider,
    };
    const state = newStreetState();
    ctx.onRightTap(() => watchLocation(screen, state));
    ctx.onEnd(() => closeMap(screen, state));
    await displayMap(screen, state);
  },
};
