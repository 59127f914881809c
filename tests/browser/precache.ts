// Whether the guide's service worker holds its whole release: every file of its packs in its
// cache. Run in the page (by each engine's driver); a first visit takes control with the first
// pack, so a test that goes offline waits for this.

/** In the page: true once every file the packs list is in the worker's cache. */
export async function wholeReleaseKept(): Promise<boolean> {
  const response = await fetch('packs/index.json', { cache: 'no-store' }).catch(() => null);
  if (!response?.ok) return false;
  const index = (await response.json()) as { packs: Array<{ urls: string[] }> };
  const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
  const kept = new Set<string>();
  for (const name of names) {
    for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
  }
  const base = new URL('.', location.href).pathname;
  return index.packs.every((pack) => pack.urls.every((url) => kept.has(base + url)));
}
