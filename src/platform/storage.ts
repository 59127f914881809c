// What the browser offers for keeping the trips: its IndexedDB, its promise not to clear the
// guide's storage under pressure, and whether it may clear it anyway after a while.

/** The browser's IndexedDB; undefined where it has none or refuses to hand it over. */
export function indexedDbFactory(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    // Some browsers with storage blocked throw at the mere mention of it.
    return undefined;
  }
}

/** Asks the browser to keep the guide's storage when the phone runs short of space. */
export function askPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => false);
  } catch {
    // Not offered here: the trips are kept as long as the browser keeps them.
  }
}

/** Opened from the home screen (installed), not in a browser tab. */
export function isInstalled(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
}

/**
 * WebKit, the engine of Safari and of every browser on an iPhone or iPad, deletes what a site
 * has kept after seven days without a visit, unless the site is on the home screen.
 */
export function storageMayBeCleared(): boolean {
  return typeof navigator !== 'undefined' && navigator.vendor === 'Apple Computer, Inc.' && !isInstalled();
}

/** A message channel the guide's tabs share: each hears the others, never itself. */
export interface TabChannel {
  post(): void;
  listen(heard: () => void): void;
}

/** The channel of the given name where the browser has them (all three engines do); else one that carries nothing. */
export function tabChannel(name: string): TabChannel {
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  } catch {
    // Refused (storage blocked, say): the tab goes on without hearing the others.
  }
  return {
    post: () => {
      try { channel?.postMessage('changed'); } catch { /* closed with the page */ }
    },
    listen: (heard) => channel?.addEventListener('message', () => heard()),
  };
}

/**
 * A small value kept under `key` in the browser's local storage, which is written the moment it
 * is set: what a page that is going must not lose waits there. Reading or writing where the
 * browser refuses it answers undefined or does nothing.
 */
export function localValue(key: string): { read(): unknown; write(value: unknown): void } {
  const store = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    read: () => {
      const text = store()?.getItem(key);
      return text ? JSON.parse(text) as unknown : undefined;
    },
    write: (value) => {
      const storage = store();
      if (!storage) return;
      if (value === undefined || (Array.isArray(value) && value.length === 0)) storage.removeItem(key);
      else storage.setItem(key, JSON.stringify(value));
    },
  };
}

/**
 * Runs `hidden` when the page is hidden (another app, the tab in the background, the phone
 * locked: a page may be discarded after it without another word) and when it goes (a reload, a
 * new address, the tab closed); `shown` when it is seen again, having perhaps slept meanwhile.
 */
export function watchPageVisibility(hidden: () => void, shown: () => void): void {
  if (typeof document === 'undefined') return;
  addEventListener('pagehide', hidden);
  addEventListener('pageshow', (event) => { if (event.persisted) shown(); });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') hidden();
    else shown();
  });
}
