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

export const browserPositionService: PositionService = {
  watch(onFix, onError) {
    if (!('geolocation' in navigator)) return -1;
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
