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
