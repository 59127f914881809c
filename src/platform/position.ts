// Continuous position updates from the phone's position service.

export interface Fix {
  latitude: number;
  longitude: number;
}

export interface PositionService {
  /** Starts updates; returns a handle for `stop`. */
  watch(onFix: (fix: Fix) => void, onError: (error: unknown) => void): number;
  stop(handle: number): void;
}

/** High accuracy, a cached fix at most 30 s old, and a 27 s time-out. */
export const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 30000,
  timeout: 27000,
};

/** Why the service gave no position: refused by the user or the browser, none to be had, or none in time. */
export type PositionFailure = 'refused' | 'unavailable' | 'timedOut';

/** The service's codes for its errors (those of GeolocationPositionError). */
const FAILURE_CODES: Readonly<Record<number, PositionFailure>> = { 1: 'refused', 2: 'unavailable', 3: 'timedOut' };

/** What an error of the position service means; anything else it may report is no position to be had. */
export function positionFailure(error: unknown): PositionFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  return (typeof code === 'number' && FAILURE_CODES[code]) || 'unavailable';
}

export const browserPositionService: PositionService = {
  watch(onFix, onError) {
    if (!('geolocation' in navigator)) {
      // A browser without the service: said as an error, as the service would, after the caller has its handle.
      queueMicrotask(() => onError({ code: 2 }));
      return -1;
    }
    return navigator.geolocation.watchPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      onError,
      positionOptions,
    );
  },
  stop(handle) {
    if (handle >= 0) navigator.geolocation.clearWatch(handle);
  },
};
