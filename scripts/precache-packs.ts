// The packs the service worker fetches a release in (src/sw.ts; the format is in
// src/platform/precache-pack.ts): the build's precache list, cut in two and written into
// dist/packs/. First what a driver opening a sent trip needs offline: the frame, every screen's
// code and data, the icons and the plan's tiles at one pixel a plan pixel (the coach map). Then
// the rest: the pictures' variants, the destination articles and the sharper tiles. The
// pictures' own files are in no pack: an
// engine that decodes their variants never asks for them, and one that does not fetches them on
// their own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { PACK_INDEX, writePack, type PackIndex } from '../src/platform/precache-pack.ts';
import { VARIANT_FORMATS, type ImageEntry } from '../src/platform/images.ts';

/** What comes first whatever the rules below say: the plan's tiles at one pixel a plan pixel, in the variants' format. */
const FIRST: readonly RegExp[] = [/^variants\/images\/region_r\d_c\d\.(avif|webp)$/];

/** What comes second, by address. */
const SECOND: readonly RegExp[] = [
  /^variants\//,
  /^images\/region_r\d_c\d@2x\.jpg$/,
  /^assets\/articles-[\w-]+\.js$/,
];

export const PACK_FILES = ['packs/first.bin', 'packs/rest.bin'] as const;

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  avif: 'image/avif',
  webp: 'image/webp',
};

export interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The pictures' own files that an engine decoding their variants never fetches: those whose
 * variants the image manifest lists, and those the release holds a variant of their own size of
 * (`variants/` + the path in the variants' format: the plan's tiles).
 */
export function pictureFallbacks(imageManifest: Record<string, ImageEntry>, urls: readonly string[] = []): Set<string> {
  const listed = Object.entries(imageManifest).filter(([, entry]) => VARIANT_FORMATS.some((f) => entry[f]?.length)).map(([file]) => file);
  const shipped = new Set(urls);
  const sameSize = urls.filter((url) => !url.startsWith('variants/') && VARIANT_FORMATS.some((f) => shipped.has(`variants/${url.replace(/\.[a-z]+$/i, '')}.${f}`)));
  return new Set([...listed, ...sameSize]);
}

/** Files the build writes again after the packs are made: they are fetched on their own. */
const WRITTEN_LATER: readonly RegExp[] = [/^licenses\.md$/];

/** Which pack an entry goes in: 0, 1, or null for a picture's own file or one written later. */
export function packOf(url: string, fallbacks: ReadonlySet<string>): 0 | 1 | null {
  if (fallbacks.has(url) || WRITTEN_LATER.some((pattern) => pattern.test(url))) return null;
  if (FIRST.some((pattern) => pattern.test(url))) return 0;
  return SECOND.some((pattern) => pattern.test(url)) ? 1 : 0;
}

/**
 * A plugin that learns where the build writes, and a manifest transform of the service worker's
 * build that writes the packs there, leaving the precache list as it is.
 */
export function precachePacks(imageManifestFile: string): { plugin: Plugin; transform: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }> } {
  let outDir = path.resolve('dist');
  const plugin: Plugin = {
    name: 'wayloft-precache-packs',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
  const transform = async (entries: ManifestEntry[]): Promise<{ manifest: ManifestEntry[]; warnings: string[] }> => {
    const imageManifest = JSON.parse(readFileSync(imageManifestFile, 'utf8')) as Record<string, ImageEntry>;
    const fallbacks = pictureFallbacks(imageManifest, entries.map((entry) => entry.url));
    const format = VARIANT_FORMATS.find((f) => Object.values(imageManifest).some((entry) => entry[f]?.length)) ?? VARIANT_FORMATS[0];
    const packs: PackIndex['packs'] = [];
    mkdirSync(path.join(outDir, 'packs'), { recursive: true });
    PACK_FILES.forEach((file, i) => {
      const files = entries.filter((entry) => packOf(entry.url, fallbacks) === i).map((entry) => ({
        url: entry.url,
        revision: entry.revision,
        type: TYPES[path.extname(entry.url).slice(1)] ?? 'application/octet-stream',
        body: readFileSync(path.join(outDir, entry.url)),
      }));
      const pack = writePack(files);
      writeFileSync(path.join(outDir, file), pack.bytes);
      packs.push({ file, bytes: pack.bytes.length, files: pack.files });
    });
    const index: PackIndex = { packs, fallbacks: entries.map((e) => e.url).filter((url) => fallbacks.has(url)), variantFormat: format };
    writeFileSync(path.join(outDir, PACK_INDEX), JSON.stringify(index));
    return { manifest: entries, warnings: [] };
  };
  return { plugin, transform };
}
