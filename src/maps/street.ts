// The postcode street map `mapcode`: an online road map centred on the handed-over postcode,
// and a location button that adds the user's position. The map service sits behind the
// provider interface; a screen that was left drops whatever answers or fixes still arrive.
// Without a connection, or when the geocoder stays silent or the map cannot load, the map area
// says so, shows where the edition itself places the postcode, and tries again by itself; the
// position, once known, can go to the phone's navigation app.
import { bold, openScreen, paragraph, screenLink, text, type DisplayElement } from '../frame/display.ts';
import { writePosition, type HandoverStore } from '../frame/handover.ts';
import type { Fix, PositionService } from '../platform/position.ts';
import type { NetworkStatus } from '../platform/network.ts';
import type { MapPoint } from './projection.ts';
import { LOCATION_ICONS } from './regional.ts';
import { normalPostcode, type KnownPosition } from './known-positions.ts';
import type { IconMarker, LatLng, MovableMarker, StreetMap, StreetMapProvider } from './street-provider.ts';

export const STREET_ZOOM = 15;
/** Where the map is centred when neither the geocoder nor the edition knows the postcode. */
export const START_CENTRE: LatLng = { lat: 0, lng: 0 };
/** The location marker: its centre on the position, above the postcode marker. */
export const STREET_LOCATION_MARKER: IconMarker = {
  src: 'images/marker.gif', width: 18, height: 18, anchorX: 9, anchorY: 9, zIndex: 9999,
};

/** The geocoder's query for a postcode. */
export const geocoderAddress = (postcode: string): string => `${postcode}, UK`;

/** How long the geocoder may stay silent before the map area says there is no connection. */
export const GEOCODER_TIMEOUT_MS = 8000;
/**
 * A line that answers nothing raises no "online" event: while the notice stands and the phone
 * says it is online, the street map tries again this often.
 */
export const RETRY_MS = 30000;

export const NO_CONNECTION = 'No connection.';
export const NEEDS_INTERNET = ' The street map needs the internet; it loads by itself when the connection comes back.';
export const SHOW_ON_PLAN = 'Show on the regional map';
export const DIRECTIONS = 'Directions in your navigation app';

/** What the map area shows besides the map: the notice over it, the links under it, the plan crop. */
export interface StreetView {
  notice: DisplayElement[];
  actions: DisplayElement[];
  /** The plan point the notice's crop of the regional plan centres on and marks. */
  crop: MapPoint | null;
}

export interface StreetScreen {
  store: HandoverStore;
  setTitle(title: string): void;
  setRightIcon(src: string): void;
  positions: PositionService;
  network: NetworkStatus;
  isOpen(): boolean;
  /** The element the map is drawn into. */
  mapElement: HTMLElement;
  /** Sets the map area's height, once: the window's height less the header's. */
  sizeMapArea(): void;
  provider(): Promise<StreetMapProvider>;
  /** Where the edition's own tables place the postcode. */
  knownPosition(postcode: string): Promise<KnownPosition | null>;
  /** A one-shot timer that ends with the screen; the function returned cancels it. */
  timer(afterMs: number, run: () => void): () => void;
  show(view: StreetView): void;
  /** The map's own outside addresses (its credits), for the phone's browser. */
  openOutside(url: string): void;
}

/** The screen's own values, none of them there when it opens. */
export interface StreetState {
  map: StreetMap | null;
  lastFix: LatLng | null;
  locationMarker: MovableMarker | null;
  handle: number | null;
  postcode: string;
  /** The edition's position for the postcode, once looked up. */
  known: KnownPosition | null;
  /** The look-up of that position, started with the screen. */
  knownLookup: Promise<KnownPosition | null>;
  /** The geocoder's answer, once it succeeded. */
  found: LatLng | null;
  /** The notice stands: offline, a silent geocoder, or a map that could not load. */
  failed: boolean;
  /** Counts the tries; whatever arrives for an earlier one is dropped. */
  attempt: number;
  /** Abandons the geocoder request under way. */
  controller: AbortController | null;
  /** Cancels the next try by itself. */
  retry: (() => void) | null;
  stopListening: (() => void) | null;
}

export const newStreetState = (): StreetState => ({
  map: null, lastFix: null, locationMarker: null, handle: null, postcode: '', known: null, knownLookup: Promise.resolve(null), found: null,
  failed: false, attempt: 0, controller: null, retry: null, stopListening: null,
});

/** The notice, its crop and its links, and the directions: from what the screen knows so far. */
export function streetView(state: Pick<StreetState, 'postcode' | 'known' | 'found' | 'failed'>): StreetView {
  const label = normalPostcode(state.postcode);
  const position = state.found ? { latitude: state.found.lat, longitude: state.found.lng } : state.known;
  const directions = position
    ? [paragraph(screenLink({ kind: 'directions', latitude: position.latitude, longitude: position.longitude, label }, text(DIRECTIONS)))]
    : [];
  if (!state.failed) return { notice: [], actions: directions, crop: null };
  const point = state.known?.point ?? null;
  const notice: DisplayElement[] = [paragraph(bold(NO_CONNECTION), text(NEEDS_INTERNET))];
  if (point) {
    notice.push(
      paragraph(text(`Where this guide places ${label}:`)),
      { kind: 'area', id: 'crop', children: [] },
      // As a destination's map icon does: the regional map shows the postcode as its title and marker.
      paragraph(screenLink(openScreen('map', [['marker', writePosition(label, point.X, point.Y)]]), text(SHOW_ON_PLAN))),
    );
  }
  notice.push(...directions);
  return { notice, actions: [], crop: point };
}

const present = (screen: StreetScreen, state: StreetState): void => {
  if (screen.isOpen()) screen.show(streetView(state));
};

/** The map area says there is no connection, and the street map waits to try again. */
function fail(screen: StreetScreen, state: StreetState): void {
  state.attempt += 1; // whatever the try under way still receives is dropped
  state.controller?.abort();
  state.controller = null;
  state.failed = true;
  present(screen, state);
  state.retry?.();
  state.retry = screen.timer(RETRY_MS, () => {
    state.retry = null;
    if (state.failed && screen.network.online()) void tryMap(screen, state);
  });
}

/**
 * One try: the map service, a road map if there is none yet, then the geocoder's answer. The map
 * is centred only once a place is known, so it asks for no tile anywhere else: on the answer, or,
 * when the geocoder finds nothing, on the edition's own place for the postcode (0,0 without one).
 */
async function tryMap(screen: StreetScreen, state: StreetState): Promise<void> {
  state.retry?.();
  state.retry = null;
  state.controller?.abort();
  const attempt = ++state.attempt;
  const current = () => screen.isOpen() && state.attempt === attempt;
  if (!screen.network.online()) {
    fail(screen, state);
    return;
  }
  const controller = new AbortController();
  state.controller = controller;
  const cancelTimeout = screen.timer(GEOCODER_TIMEOUT_MS, () => { if (current()) fail(screen, state); });
  try {
    const provider = await screen.provider();
    if (!current()) return;
    if (state.map) state.map.reload();
    else {
      state.map = provider.createMap(screen.mapElement, STREET_ZOOM, {
        tilesFailed: () => { if (screen.isOpen() && !state.failed) fail(screen, state); },
        openOutside: (url) => screen.openOutside(url),
      });
      // A fix that came while the map was loading is drawn now.
      if (state.lastFix && !state.locationMarker) state.locationMarker = state.map.addIconMarker(state.lastFix, STREET_LOCATION_MARKER);
    }
    const answer = await provider.geocode(geocoderAddress(state.postcode), controller.signal);
    if (!current()) return;
    if (answer.status === 'unreachable') {
      fail(screen, state);
      return;
    }
    state.failed = false;
    if (answer.status === 'OK' && answer.location) {
      state.map.setCenter(answer.location);
      if (!state.found) state.map.addDefaultMarker(answer.location);
      state.found = answer.location;
    } else if (!state.found) {
      const known = await state.knownLookup;
      if (!current()) return;
      state.map.setCenter(known ? { lat: known.latitude, lng: known.longitude } : START_CENTRE);
    }
    present(screen, state);
  } catch {
    // The map service could not load, or its map could not be made.
    if (current()) fail(screen, state);
  } finally {
    cancelTimeout();
    if (state.controller === controller) state.controller = null;
  }
}

/**
 * The start-up: title, then the edition's position for the postcode and a first try of the map
 * (a road map, centred on the postcode's place with a marker once found). It settles when that
 * try does; the screen does not wait for it.
 */
export async function displayMap(screen: StreetScreen, state: StreetState): Promise<void> {
  screen.sizeMapArea();
  const postcode = screen.store.get('postcode');
  if (postcode === undefined) return;
  screen.setTitle(postcode);
  state.postcode = postcode;
  state.stopListening = screen.network.onOnline(() => { if (state.failed && screen.isOpen()) void tryMap(screen, state); });
  state.knownLookup = screen.knownPosition(postcode).catch(() => null);
  void state.knownLookup.then((known) => {
    state.known = known;
    present(screen, state);
  });
  await tryMap(screen, state);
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

/**
 * Leaving the screen stops the updates, if they were started, abandons the geocoder request and
 * any try to come, and lets the map go.
 */
export function closeMap(screen: StreetScreen, state: StreetState): void {
  if (state.handle !== null) {
    screen.positions.stop(state.handle);
    state.handle = null;
  }
  state.attempt += 1;
  state.controller?.abort();
  state.controller = null;
  state.retry?.();
  state.retry = null;
  state.stopListening?.();
  state.stopListening = null;
  state.map?.remove();
  state.map = null;
}
