// Whether the guide's service worker holds its whole release: every file of its packs in its
// cache. A first visit takes control with the first pack, so a test that goes offline waits for
// this. The files are read from the build's pack index here, once, so the wait itself fetches
// nothing over the link it measures.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { PackIndex } from '../../src/platform/precache-pack.ts';
import { editionNames } from '../../src/edition.ts';
import { editionPaths } from '../../scripts/edition/folder.ts';

/** The start of the name of the cache the edition's worker keeps a release in (its scope follows). */
export const RELEASE_CACHE = `${editionNames.releaseCache.prefix}-${editionNames.releaseCache.precache}-`;

/** Every file the packs of a build hold, by address relative to the guide's. */
export function releaseFiles(buildDir = editionPaths().out): string[] {
  const index = JSON.parse(readFileSync(path.join(buildDir, 'packs', 'index.json'), 'utf8')) as PackIndex;
  return index.packs.flatMap((pack) => pack.files.map((file) => file.url));
}

/** In the page: true once every one of the files is in the worker's cache. */
export async function wholeReleaseKept(files: readonly string[], cache: string): Promise<boolean> {
  const path = (address: string) => decodeURIComponent(new URL(address, location.href).pathname);
  const kept = new Set<string>();
  for (const name of (await caches.keys()).filter((n) => n.startsWith(cache))) {
    for (const request of await (await caches.open(name)).keys()) kept.add(path(request.url));
  }
  return files.every((file) => kept.has(path(file)));
}

/** Waits until the service worker holds every file of the release. */
export async function untilWholeReleaseKept(page: Page, timeout = 60_000, buildDir?: string): Promise<void> {
  const files = releaseFiles(buildDir);
  // As source, with the helper a compiler that keeps function names may have wrapped it in.
  const check = `(() => { var __name = (f) => f; return (${wholeReleaseKept.toString()})(${JSON.stringify(files)}, ${JSON.stringify(RELEASE_CACHE)}); })()`;
  const until = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > until) throw new Error(`the service worker did not hold the whole release within ${timeout} ms`);
    await page.waitForTimeout(200);
  }
}
