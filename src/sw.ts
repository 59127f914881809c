// The service worker: it keeps every file of a release in one cache, answers the guide from
// there, and fetches a release in packs rather than file by file, so that on a slow link with a
// long round trip a first visit works offline once the bytes have come, not a round trip a file
// later. The first pack holds what a driver opening a sent trip needs (the frame, every screen's
// code and data, the icons, the plan's tiles at one pixel a plan pixel): on a first visit the
// guide takes control once it has come, and the second (pictures, articles, the sharper tiles)
// follows. An update waits until the whole release has come. Of a pack the worker asks only for
// the parts it lacks (HTTP ranges; a server that ignores them sends the whole pack), and a file
// whose name carries its content's hash that the page has already fetched comes from the
// browser's own cache. What a pack lacks, or holds in another revision, is fetched on its own.
// The build makes the packs (scripts/precache-packs.ts). The plan's tiles are kept as AVIFs of
// their own size and answer the tiles' own addresses where the engine decodes them.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { PACK_INDEX, answerStart, packParts, type PackIndex, type PackedFile } from './platform/precache-pack.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };
/**
 * The edition's name for the cache its release is kept in (a setting of the edition, given by
 * the build): the cache's name is it and the worker's scope, so that two editions served from
 * one host keep apart, and neither takes the other's cache for an outdated one of its own.
 */
declare const __RELEASE_CACHE__: { prefix: string; precache: string };

setCacheNameDetails(__RELEASE_CACHE__);
const controller = new PrecacheController();
controller.addToCacheList(self.__WB_MANIFEST);

/** The release's files, by absolute address, and the cache key each is kept under. */
const keys: ReadonlyMap<string, string> = controller.getURLsToCacheKeys();
const absolute = (url: string): string => new URL(url, self.location.href).href;
const revisionOf = (key: string): string | null => new URL(key).searchParams.get('__WB_REVISION__');

/** Files, or parts of a pack, fetched at once. */
const AT_ONCE = 6;

/** Files of a pack nearer than this are asked for in one part, the bytes between them with them. */
const PART_GAP = 24 * 1024;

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

const fresh = (url: string, headers?: HeadersInit): Promise<Response> => fetch(url, { cache: 'no-cache', credentials: 'same-origin', headers });

/** Runs the tasks, a few at once; the first failure fails them all. */
async function fewAtOnce<T>(items: readonly T[], task: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  const next = async (): Promise<void> => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, queue.length) }, next));
}

/** Fetches one file afresh (the browser's own copy only once the server confirms it). */
async function fetchOne(cache: Cache, url: string): Promise<void> {
  const response = await fresh(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  await cache.put(keys.get(url)!, response);
}

/**
 * A file whose name holds a hash of its content, as the browser already has it (the page's own
 * first loads): such a name never holds other bytes, so the copy is this release's.
 */
async function fromBrowser(cache: Cache, file: PackedFile): Promise<boolean> {
  if (file.revision !== null) return false;
  try {
    const response = await fetch(file.url, { cache: 'only-if-cached', mode: 'same-origin' });
    if (!response.ok) return false;
    await cache.put(keys.get(absolute(file.url))!, response);
    return true;
  } catch {
    return false;
  }
}

/** Keeps the wanted files of a pack: those the browser has from it, the rest in parts of the pack. A part that cannot be had keeps nothing. */
async function fetchFromPack(cache: Cache, pack: PackIndex['packs'][number], wanted: readonly PackedFile[]): Promise<void> {
  const had = await Promise.all(wanted.map((file) => fromBrowser(cache, file)));
  const parts = packParts(wanted.filter((_, i) => !had[i]), PART_GAP);
  await fewAtOnce(parts, async (part) => {
    const response = await fresh(pack.file, { Range: `bytes=${part.start}-${part.end - 1}` }).catch(() => null);
    if (!response?.ok) return;
    const body = await response.arrayBuffer();
    const start = answerStart(response.status, response.headers.get('Content-Range'), part, pack.bytes, body.byteLength);
    if (start === null) return;
    await Promise.all(part.files.map((file) =>
      cache.put(keys.get(absolute(file.url))!, new Response(body.slice(file.offset - start, file.offset - start + file.length), { headers: { 'Content-Type': file.type } }))));
  });
}

/** The packs' index, fetched once a life of the worker (it changes only with the worker). */
let index: Promise<PackIndex | null> | null = null;
function packIndex(): Promise<PackIndex | null> {
  index ??= fresh(PACK_INDEX).then((response) => (response.ok ? (response.json() as Promise<PackIndex>) : null), () => null);
  return index.then((found) => {
    if (!found) index = null;
    return found;
  });
}

/**
 * Fills the cache with the first pack's files (`first`) or with all of the release's. A file
 * that cannot be had makes the fill fail, so the install of a release that cannot be fetched
 * whole fails and the release in control keeps serving.
 */
async function fill(part: 'first' | 'all'): Promise<void> {
  const cache = await self.caches.open(controller.strategy.cacheName);
  const found = await packIndex();
  // An engine that decodes the pictures' variants never asks for the pictures' own files.
  const unshown = new Set(found && (await decodes(found.variantFormat)) ? found.fallbacks.map(absolute) : []);
  const packs = (found?.packs ?? []).slice(0, part === 'first' ? 1 : undefined);
  const keptNow = async () => new Set((await cache.keys()).map((request) => request.url));
  const kept = await keptNow();
  for (const pack of packs) {
    // Only a file this release holds in the same revision is taken from a pack.
    const wanted = pack.files.filter((file) => {
      const key = keys.get(absolute(file.url));
      return key !== undefined && !kept.has(key) && revisionOf(key) === file.revision;
    });
    if (wanted.length > 0) await fetchFromPack(cache, pack, wanted);
  }
  const asked = part === 'first' && packs.length > 0 ? packs[0].files.map((file) => absolute(file.url)) : [...keys.keys()];
  const now = await keptNow();
  await fewAtOnce(asked.filter((url) => keys.has(url) && !now.has(keys.get(url)!) && !unshown.has(url)), (url) => fetchOne(cache, url));
}

self.addEventListener('install', (event) => {
  // A first visit has nothing serving it: it takes control with the first pack and fetches the
  // rest once in control. An update waits for the whole release.
  event.waitUntil(fill(self.registration.active ? 'all' : 'first'));
});

/**
 * The rest of a first visit's release, fetched once in control: asked for by the page it took
 * control of, and by any later request while it is incomplete (a failed try is tried again
 * then, at most every half minute). Only the worker in control gets those events.
 */
let rest: Promise<void> | null = null;
let restTried = -Infinity;
let complete = false;
const RETRY_AFTER_MS = 30_000;

function fillRest(event: ExtendableEvent): void {
  if (complete || rest || Date.now() - restTried < RETRY_AFTER_MS) return;
  restTried = Date.now();
  rest = fill('all')
    .then(() => { complete = true; }, () => undefined)
    .finally(() => { rest = null; });
  event.waitUntil(rest);
}

self.addEventListener('fetch', fillRest);

self.addEventListener('activate', (event) => {
  void controller.activate(event);
});

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === 'FILL') fillRest(event);
});

/**
 * Files named by code that shows them at their own size (the plan's tiles) and kept as a variant
 * of that size ("variants/" + the path in the variants' format): the variant answers the file's
 * address in an engine that decodes it (a picture is read by its bytes, not its name), the file
 * itself otherwise.
 */
const sameSize = new Map<string, string>();
for (const url of keys.keys()) {
  const found = /^(.*\/)variants\/(.+)\.(avif|webp)$/.exec(url);
  if (!found) continue;
  for (const own of [...keys.keys()].filter((other) => other.startsWith(`${found[1]}${found[2]}.`) && !other.slice(found[1].length).startsWith('variants/'))) {
    sameSize.set(own, url);
  }
}
const sameSizeFormat = (url: string) => /\.(avif|webp)$/.exec(sameSize.get(url) ?? '')?.[1] ?? '';
const decoding = new Map<string, Promise<boolean>>();
registerRoute(({ url }) => sameSize.has(url.href), async ({ request, url }) => {
  const format = sameSizeFormat(url.href);
  if (!decoding.has(format)) decoding.set(format, decodes(format));
  if (await decoding.get(format)) {
    const kept = await (await self.caches.open(controller.strategy.cacheName)).match(keys.get(sameSize.get(url.href)!)!);
    if (kept) return kept;
  }
  return (await self.caches.match(keys.get(url.href)!)) ?? fetch(request);
});

clientsClaim();
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(controller));
// The guide's page answers a navigation to the worker's scope or its index.html, with any query;
// the licence file is a document of its own, and another edition served under this one's scope
// (at a path of its own) is never given this one's page in its place.
const scopePath = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(new NavigationRoute(controller.createHandlerBoundToURL('index.html'), {
  allowlist: [new RegExp(`^${scopePath}(index\\.html)?(\\?.*)?$`)],
  denylist: [/\/licenses\.md$/],
}));
