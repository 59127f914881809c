/// <reference lib="webworker" />
// The service worker: it keeps every file of a release in one cache, answers the guide from
// there, and fetches a release in packs rather than file by file, so that on a slow link with a
// long round trip a first visit works offline once the bytes have come, not a round trip a file
// later. The first pack holds what a driver opening a sent trip needs (the frame, every screen's
// code and data, the icons, the plan's tiles at one pixel a plan pixel): on a first visit the
// guide takes control once it has come, and the second (pictures, articles, the sharper tiles)
// follows. An update waits until the whole release has come. What a pack lacks, or holds in
// another revision, is fetched on its own. The build makes the packs (scripts/precache-packs.ts).
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { PACK_INDEX, readPack, type PackIndex } from './platform/precache-pack.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const controller = new PrecacheController();
controller.addToCacheList(self.__WB_MANIFEST);

/** The release's files, by absolute address, and the cache key each is kept under. */
const keys: ReadonlyMap<string, string> = controller.getURLsToCacheKeys();
const absolute = (url: string): string => new URL(url, self.location.href).href;
const revisionOf = (key: string): string | null => new URL(key).searchParams.get('__WB_REVISION__');

/** Files fetched on their own at once. */
const AT_ONCE = 6;

/** A pack is fetched when at least this share of its bytes is missing; else its files one by one. */
const PACK_WHEN_MISSING = 1 / 3;

/** One-pixel pictures in the variants' formats, to learn whether this engine decodes them. */
const SAMPLES: Record<string, string> = {
  avif: 'AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAACQAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAsbWRhdBIACgc4AAaQENBpMhcZQmMEwAA0AACQQMkcYUamZtY1FnIigA==',
  webp: 'UklGRjgAAABXRUJQVlA4ICwAAADQAQCdASoBAAEAAsBMJaACdLoB+AADsAD+6zb//CrcMQzVf/OJY6nd2gAAAA==',
};

async function decodes(format: string): Promise<boolean> {
  const sample = SAMPLES[format];
  if (!sample || typeof createImageBitmap !== 'function') return false;
  try {
    const bytes = Uint8Array.from(atob(sample), (c) => c.charCodeAt(0));
    (await createImageBitmap(new Blob([bytes], { type: `image/${format}` }))).close();
    return true;
  } catch {
    return false;
  }
}

const fresh = (url: string): Promise<Response> => fetch(url, { cache: 'no-cache', credentials: 'same-origin' });

/** Fetches one file afresh (the browser's own copy only once the server confirms it). */
async function fetchOne(cache: Cache, url: string): Promise<void> {
  const response = await fresh(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  await cache.put(keys.get(url)!, response);
}

async function fetchEach(cache: Cache, urls: readonly string[]): Promise<void> {
  const queue = [...urls];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) await fetchOne(cache, url);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, queue.length) }, next));
}

/** Keeps each file of a pack that the release holds in the same revision; a pack that cannot be had keeps nothing. */
async function fetchPack(cache: Cache, file: string): Promise<void> {
  const response = await fresh(file).catch(() => null);
  const files = response?.ok ? readPack(await response.arrayBuffer()) : null;
  await Promise.all((files ?? []).map(async (packed) => {
    const key = keys.get(absolute(packed.url));
    if (!key || revisionOf(key) !== packed.revision) return;
    await cache.put(key, new Response(packed.body, { headers: { 'Content-Type': packed.type } }));
  }));
}

async function packIndex(): Promise<PackIndex | null> {
  const response = await fresh(PACK_INDEX).catch(() => null);
  return response?.ok ? ((await response.json()) as PackIndex) : null;
}

/**
 * Fills the cache with the first pack's files (`first`) or with all of the release's. A file
 * that cannot be had fails the fill, so the install of a release that cannot be fetched whole
 * fails and the release in control keeps serving.
 */
async function fill(part: 'first' | 'all'): Promise<void> {
  const cache = await self.caches.open(controller.strategy.cacheName);
  const index = await packIndex();
  // An engine that decodes the pictures' variants never asks for the pictures' own files.
  const unshown = new Set(index && (await decodes(index.variantFormat)) ? index.fallbacks.map(absolute) : []);
  const packs = (index?.packs ?? []).slice(0, part === 'first' ? 1 : undefined);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const isMissing = (url: string) => keys.has(url) && !kept.has(keys.get(url)!) && !unshown.has(url);
  for (const pack of packs) {
    const urls = pack.urls.map(absolute);
    const missingShare = urls.filter(isMissing).length / Math.max(1, urls.length);
    if (missingShare >= PACK_WHEN_MISSING) await fetchPack(cache, pack.file);
  }
  const asked = part === 'first' && packs.length > 0 ? packs[0].urls.map(absolute) : [...keys.keys()];
  const now = new Set((await cache.keys()).map((request) => request.url));
  await fetchEach(cache, asked.filter((url) => keys.has(url) && !now.has(keys.get(url)!) && !unshown.has(url)));
}

self.addEventListener('install', (event) => {
  // A first visit has nothing serving it: it takes control with the first pack and fetches the
  // rest once in control. An update waits for the whole release.
  event.waitUntil(fill(self.registration.active ? 'all' : 'first'));
});

/** The rest of a first visit's release, fetched once in control (a fetch event reaches only the worker in control), and tried again at a later request if it fails. */
let rest: Promise<void> | null = null;
let restTried = -Infinity;
let complete = false;
const RETRY_AFTER_MS = 30_000;

self.addEventListener('fetch', (event) => {
  if (complete || rest || Date.now() - restTried < RETRY_AFTER_MS) return;
  restTried = Date.now();
  rest = fill('all')
    .then(() => { complete = true; }, () => undefined)
    .finally(() => { rest = null; });
  event.waitUntil(rest);
});

self.addEventListener('activate', (event) => {
  void controller.activate(event);
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

clientsClaim();
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(controller));
registerRoute(new NavigationRoute(controller.createHandlerBoundToURL('index.html')));
