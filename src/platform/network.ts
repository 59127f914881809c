// Whether the phone has a connection, as its browser tells it.

export interface NetworkStatus {
  /** False when the phone is known to be offline; true may still be a line that answers nothing. */
  online(): boolean;
  /** Runs `run` each time the connection comes back; the returned function stops it. */
  onOnline(run: () => void): () => void;
}

export const browserNetwork: NetworkStatus = {
  online: () => navigator.onLine !== false,
  onOnline(run) {
    window.addEventListener('online', run);
    return () => window.removeEventListener('online', run);
  },
};
