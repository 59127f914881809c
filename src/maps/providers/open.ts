// The open street map: OpenStreetMap's standard tiles drawn by Leaflet, and postcodes geocoded
// by the postcodes.io web service, both over HTTPS. Leaflet and its style sheet load with this
// provider, when the street map first opens.
import type { GeocodeAnswer, LatLng, StreetMapProvider } from '../street-provider.ts';

export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_ATTRIBUTION = '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
export const POSTCODE_SERVICE = 'https://api.postcodes.io/postcodes/';

/** The screen asks for "<postcode>, UK"; this service takes the bare postcode, so the suffix goes. */
export function bareAddress(address: string): string {
  // The data may carry another white space inside a postcode (a no-break space, as some exports
  // write one); the service knows only the plain space.
  return address.replace(/,\s*UK\s*$/i, '').trim().replace(/\s+/g, ' ');
}

export function postcodeUrl(address: string): string {
  return POSTCODE_SERVICE + encodeURIComponent(bareAddress(address));
}

/** A service answer as the screen reads it: HTTP 200 with a latitude and longitude is success. */
export function postcodeAnswer(httpStatus: number, body: unknown): GeocodeAnswer {
  if (httpStatus !== 200 || typeof body !== 'object' || body === null) return { status: 'other' };
  const result = (body as { result?: { latitude?: unknown; longitude?: unknown } | null }).result;
  const lat = result?.latitude;
  const lng = result?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'other' };
  return { status: 'OK', location: { lat, lng } };
}

export type Fetch = (url: string, init: { signal?: AbortSignal }) => Promise<{ status: number; json(): Promise<unknown> }>;

/** A request that fails or is abandoned is no answer; a refusal or a body that is not JSON is an answer other than success. */
export async function geocodePostcode(address: string, fetchUrl: Fetch, signal?: AbortSignal): Promise<GeocodeAnswer> {
  let response: Awaited<ReturnType<Fetch>>;
  try {
    response = await fetchUrl(postcodeUrl(address), { signal });
  } catch {
    return { status: 'unreachable' };
  }
  try {
    return postcodeAnswer(response.status, response.status === 200 ? await response.json() : null);
  } catch {
    return { status: 'other' };
  }
}

export async function loadOpenProvider(): Promise<StreetMapProvider> {
  const [L, iconUrl, iconRetinaUrl, shadowUrl] = await Promise.all([
    import('leaflet'),
    import('leaflet/dist/images/marker-icon.png').then((m: { default: string }) => m.default),
    import('leaflet/dist/images/marker-icon-2x.png').then((m: { default: string }) => m.default),
    import('leaflet/dist/images/marker-shadow.png').then((m: { default: string }) => m.default),
    import('leaflet/dist/leaflet.css'),
  ]);
  // Leaflet's default marker, with its images from the build rather than guessed from the CSS.
  const defaultIcon = L.icon({
    iconUrl, iconRetinaUrl, shadowUrl,
    iconSize: [25, 41], iconAnchor: [12, 41], popupAnchor: [1, -34], tooltipAnchor: [16, -28], shadowSize: [41, 41],
  });
  const toLeaflet = (p: LatLng): [number, number] => [p.lat, p.lng];
  return {
    createMap(element, zoom, events) {
      // Without a view, the map adds its layers and asks for tiles only once it is centred.
      const map = L.map(element);
      let centred = false;
      const tiles = L.tileLayer(TILE_URL, { maxZoom: 19, attribution: TILE_ATTRIBUTION }).addTo(map);
      // The map has failed only while no tile has arrived since it last asked for them.
      let arrived = false;
      tiles.on('tileload', () => { arrived = true; });
      tiles.on('tileerror', () => { if (!arrived) events.tilesFailed(); });
      // The credits' links would replace the guide's own window; they go to the phone's browser.
      const credits = map.attributionControl.getContainer();
      const openCredit = (event: MouseEvent) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (!link) return;
        event.preventDefault();
        if (/^https?:\/\//i.test(link.href)) events.openOutside(link.href);
      };
      credits?.addEventListener('click', openCredit);
      return {
        setCenter(position) {
          map.setView(toLeaflet(position), centred ? map.getZoom() : zoom, { animate: false });
          centred = true;
        },
        addDefaultMarker: (position) => void L.marker(toLeaflet(position), { icon: defaultIcon, keyboard: false }).addTo(map),
        addIconMarker(position, icon) {
          const marker = L.marker(toLeaflet(position), {
            icon: L.icon({ iconUrl: icon.src, iconSize: [icon.width, icon.height], iconAnchor: [icon.anchorX, icon.anchorY] }),
            zIndexOffset: icon.zIndex,
            keyboard: false,
            interactive: false,
          }).addTo(map);
          return { move: (to) => void marker.setLatLng(toLeaflet(to)) };
        },
        reload() {
          arrived = false;
          tiles.redraw();
        },
        remove() {
          credits?.removeEventListener('click', openCredit);
          map.remove();
        },
      };
    },
    geocode: (address, signal) => geocodePostcode(address, (url, init) => fetch(url, init), signal),
  };
}
