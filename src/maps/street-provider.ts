// The street map behind one small interface of our own, so the screen does not care which
// service draws the streets. The provider is chosen when the guide is built: the hosted road
// map when a key is configured, otherwise the open map. Either is loaded only when the street
// map is one tap away (its code) or opens (the hosted map's own library), so no other screen
// pays for it.

export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker drawn with an image of its own. */
export interface IconMarker {
  src: string;
  /** Drawn size, from the image's origin (0, 0). */
  width: number;
  height: number;
  /** The image point that lies on the position. */
  anchorX: number;
  anchorY: number;
  zIndex: number;
}

export interface MovableMarker {
  move(position: LatLng): void;
}

export interface StreetMap {
  /** The first call gives the map its view, and only then does it ask for tiles. */
  setCenter(position: LatLng): void;
  /** The service's own default marker. */
  addDefaultMarker(position: LatLng): void;
  addIconMarker(position: LatLng, icon: IconMarker): MovableMarker;
  /** Asks for the map's tiles again, after they could not load. */
  reload(): void;
  /** Lets go of the view's listeners when the screen ends. */
  remove(): void;
}

export interface GeocodeAnswer {
  /** `unreachable`: no answer came at all (no connection, or the request was abandoned). */
  status: 'OK' | 'other' | 'unreachable';
  /** The first result's location, with OK. */
  location?: LatLng;
}

export interface MapEvents {
  /** The tiles cannot load: every one asked for failed, none arrived. */
  tilesFailed(): void;
  /** An outside address of the map itself (its credits), for the phone's browser. */
  openOutside(url: string): void;
}

export interface StreetMapProvider {
  /**
   * A road map in `element` at `zoom`, with no centre yet: it asks for no tile until it is
   * centred, so that none is fetched for a place the screen is not going to show.
   */
  createMap(element: HTMLElement, zoom: number, events: MapEvents): StreetMap;
  /** The first result for the address; a request `signal` aborts is an answer other than success. */
  geocode(address: string, signal?: AbortSignal): Promise<GeocodeAnswer>;
}

export type ProviderName = 'google' | 'open';

/** The provider this build uses: the hosted one only when its key was configured. */
export function providerName(key: string | undefined): ProviderName {
  return key ? 'google' : 'open';
}

/**
 * Loads the configured provider's own code ahead, reaching no outside service: the open map's
 * library and style sheet ship with the guide, while the hosted map's library comes from its
 * service only when the street map opens.
 */
export async function prepareStreetMapProvider(): Promise<void> {
  const key = import.meta.env.VITE_GOOGLE_MAPS_KEY as string | undefined;
  if (providerName(key) === 'google') await import('./providers/google.ts');
  else await loadStreetMapProvider();
}

/** Loads the configured provider; rejects when it cannot come up (no network, no script). */
export async function loadStreetMapProvider(): Promise<StreetMapProvider> {
  const key = import.meta.env.VITE_GOOGLE_MAPS_KEY as string | undefined;
  if (providerName(key) === 'google') {
    const { loadGoogleProvider } = await import('./providers/google.ts');
    return loadGoogleProvider(key!);
  }
  const { loadOpenProvider } = await import('./providers/open.ts');
  return loadOpenProvider();
}
