// The hosted road map and its geocoder, loaded over HTTPS by the provider's own loader. The key
// comes from the build's settings; it is handed to the loader and nowhere else.
/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { GeocodeAnswer, StreetMapProvider } from '../street-provider.ts';

let configured = false;

export async function loadGoogleProvider(key: string): Promise<StreetMapProvider> {
  // The loader takes its options once per page.
  if (!configured) {
    setOptions({ key, v: 'weekly' });
    configured = true;
  }
  const [core, maps, markers, geocoding] = await Promise.all([
    importLibrary('core'), importLibrary('maps'), importLibrary('marker'), importLibrary('geocoding'),
  ]);
  const geocoder = new geocoding.Geocoder();
  return {
    createMap(element, zoom) {
      // Without a centre the map draws nothing and asks for no tile until setCenter.
      const map = new maps.Map(element, { zoom, mapTypeId: 'roadmap' });
      return {
        setCenter: (position) => map.setCenter(position),
        addDefaultMarker: (position) => void new markers.Marker({ position, map }),
        addIconMarker(position, icon) {
          const marker = new markers.Marker({
            position,
            map,
            icon: {
              url: icon.src,
              size: new core.Size(icon.width, icon.height),
              origin: new core.Point(0, 0),
              anchor: new core.Point(icon.anchorX, icon.anchorY),
            },
            zIndex: icon.zIndex,
            // Drawn as an element of its own, above the default marker.
            optimized: false,
          });
          return { move: (to) => marker.setPosition(to) };
        },
        // The hosted map asks for its own tiles again, and shows its own word when it cannot.
        reload: () => undefined,
        remove: () => core.event.clearInstanceListeners(map),
      };
    },
    geocode(address, signal) {
      // A status other than success rejects; all of them count alike. The hosted geocoder
      // cannot be stopped: an abandoned request's answer is read as no answer.
      return geocoder.geocode({ address }).then(
        ({ results }): GeocodeAnswer => {
          const first = signal?.aborted ? undefined : results[0];
          return first ? { status: 'OK', location: first.geometry.location.toJSON() } : { status: 'other' };
        },
        (): GeocodeAnswer => ({ status: 'other' }),
      );
    },
  };
}
