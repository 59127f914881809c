// `npm run assets`: every image of the edition, drawn from code, and the image manifest that
// `imageExist` answers from. The map tiles come from their own builder; the icons, banners,
// illustrations and edition tiles from scripts/assets. A rebuild of unchanged sources writes
// the same files.

import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { ICONS, buildIcons, type DrawnAsset } from './assets/icons.ts';
import { BANNERS, buildIllustrations } from './assets/illustrations.ts';
import { PlanTiles } from '../src/maps/areas.ts';
import { VARIANT_FORMATS, type ImageEntry } from '../src/platform/images.ts';
import { PLAN_TILE_SSIM, buildSameSizeVariants, buildVariants, VARIANT_SSIM } from './assets/variants.ts';
import { editionPaths } from './edition/folder.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WWW_DIR = editionPaths().www;
export const DATA_DIR = editionPaths().data;
const MAP_BUILDER = path.join(REPO_ROOT, 'scripts', 'assets', 'map.ts');

/** The folders under the web root whose files the manifest lists. */
export const MANIFEST_FOLDERS = ['images', 'thumbs'] as const;

/** The folder of the pictures' variants, which the manifest lists under their pictures. */
export const VARIANTS_FOLDER = 'variants';

/** The regional map's tiles, four at one pixel a plan pixel and four at two, written by the map builder. */
export const MAP_TILE = /^images\/region_r\d_c\d(@2x)?\.jpg$/;

/**
 * Pixels per display pixel, for the assets drawn at more than one: the icons, the banners and
 * the map tiles for screens of twice the density. Everything else (photos, illustrations, the
 * other tiles, GIFs) is shown at its pixel size.
 */
export const PIXEL_DENSITY: ReadonlyMap<string, number> = new Map([
  ...([...ICONS, ...BANNERS] as DrawnAsset[]).filter((asset) => asset.density !== 1).map((asset): [string, number] => [asset.path, asset.density]),
  ...PlanTiles.map((tile): [string, number] => [tile.image2x, 2]),
]);

export interface Size {
  width: number;
  height: number;
}

/** The size at which an image is laid out, from its pixel size. */
export function displaySize(imagePath: string, pixels: Size): Size {
  const density = PIXEL_DENSITY.get(imagePath) ?? 1;
  return { width: pixels.width / density, height: pixels.height / density };
}

/** The image files under the manifest folders (or others), as web paths ("images/back.png"), sorted. */
export function imageFiles(wwwDir: string, folders: readonly string[] = MANIFEST_FOLDERS): string[] {
  const found: string[] = [];
  const walk = (relative: string): void => {
    const absolute = path.join(wwwDir, relative);
    if (!existsSync(absolute)) return;
    for (const entry of readdirSync(absolute, { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && !entry.name.startsWith('.')) found.push(child);
    }
  };
  for (const folder of folders) walk(folder);
  return found.sort();
}

/** The manifest of the images on disk: display sizes and the variants' widths, keys sorted. */
export async function imageManifest(wwwDir: string, variants: ReadonlyMap<string, Partial<Record<string, number[]>>> = new Map()): Promise<Record<string, ImageEntry>> {
  const manifest: Record<string, ImageEntry> = {};
  for (const file of imageFiles(wwwDir)) {
    const { width, height } = await sharp(path.join(wwwDir, file)).metadata();
    if (width === undefined || height === undefined) throw new Error(`${file}: not an image sharp can read`);
    manifest[file] = { ...displaySize(file, { width, height }), ...variants.get(file) };
  }
  return manifest;
}

/** One entry a line, so that a changed image shows as a changed line. */
export function manifestText(manifest: Record<string, ImageEntry>): string {
  const entry = (image: ImageEntry): string => {
    const sized = VARIANT_FORMATS.filter((format) => image[format]).map((format) => `,${JSON.stringify(format)}:${JSON.stringify(image[format])}`);
    return `{"width":${image.width},"height":${image.height}${sized.join('')}}`;
  };
  const lines = Object.keys(manifest)
    .sort()
    .map((key) => `  ${JSON.stringify(key)}: ${entry(manifest[key])}`);
  return lines.length === 0 ? '{}\n' : `{\n${lines.join(',\n')}\n}\n`;
}

function totalBytes(absolute: string): number {
  if (!existsSync(absolute)) return 0;
  const stat = statSync(absolute);
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(absolute).reduce((sum, name) => sum + totalBytes(path.join(absolute, name)), 0);
}

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The map builder writes its tiles straight into the folder it is given; it reads the kept land cut. */
type MapBuilder = (outDir: string) => Promise<unknown>;

async function buildMap(wwwDir: string): Promise<void> {
  if (!existsSync(MAP_BUILDER)) {
    console.log('map tiles: scripts/assets/map.ts is not there yet; skipped');
    return;
  }
  const module = (await import(pathToFileURL(MAP_BUILDER).href)) as { buildMapTiles?: MapBuilder };
  if (typeof module.buildMapTiles !== 'function') {
    console.log('map tiles: scripts/assets/map.ts has no buildMapTiles; skipped');
    return;
  }
  await module.buildMapTiles(path.join(wwwDir, 'images'));
}

/**
 * Removes images that no builder wrote in this run (a photo whose record has gone, or one now
 * left out on purpose), so that the package and the manifest hold only what the edition has.
 * The map tiles belong to the map builder and stay.
 */
function removeStale(wwwDir: string, written: ReadonlySet<string>): string[] {
  const stale = imageFiles(wwwDir, [...MANIFEST_FOLDERS, VARIANTS_FOLDER]).filter((file) => !written.has(file) && !MAP_TILE.test(file));
  for (const file of stale) rmSync(path.join(wwwDir, file));
  return stale;
}

/** `withMap` false leaves the map tiles as they are on disk. */
export async function buildAssets(wwwDir = WWW_DIR, dataDir = DATA_DIR, { withMap = true } = {}): Promise<void> {
  if (withMap) await buildMap(wwwDir);
  else console.log('map tiles: left as they are');
  const icons = await buildIcons(wwwDir);
  console.log(`icons: ${icons.length} files`);
  const drawn = await buildIllustrations(wwwDir, dataDir);
  for (const note of drawn.notes) console.log(note);
  console.log(`illustrations, banners and edition tiles: ${drawn.written.length} files; ${drawn.leftOut.length} stay and eat photos left out on purpose`);
  const sized = await buildVariants(wwwDir, drawn.sized);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`variants: ${sized.written.length} files for ${sized.widths.size} pictures, SSIM at least ${VARIANT_SSIM} against today's (lowest kept ${sized.lowestSsim.toFixed(4)});`);
  console.log(`  measured at that quality: ${VARIANT_FORMATS.map((f) => `${f} ${kib(sized.totals[f])}`).join(', ')}; written in ${sized.format}`);
  if (sized.unreached.length > 0) console.log(`  below it at every quality: ${sized.unreached.join(', ')}`);
  const tiles = await planTileVariants(wwwDir, sized.format);
  const stale = removeStale(wwwDir, new Set([...icons, ...drawn.written, ...sized.written, ...tiles]));
  if (stale.length > 0) console.log(`removed ${stale.length} images no longer built: ${stale.join(', ')}`);

  const manifest = await imageManifest(wwwDir, new Map([...sized.widths].map(([file, widths]) => [file, { [sized.format]: widths }])));
  writeFileSync(path.join(wwwDir, 'images-manifest.json'), manifestText(manifest));
  console.log(`images-manifest.json: ${Object.keys(manifest).length} images`);

  const tileFiles = imageFiles(wwwDir).filter((file) => MAP_TILE.test(file));
  const tileBytes = tileFiles.reduce((sum, file) => sum + totalBytes(path.join(wwwDir, file)), 0);
  console.log(`www/ total: ${megabytes(totalBytes(wwwDir))}`);
  console.log(`map tiles: ${tileFiles.length} files, ${megabytes(tileBytes)}`);
}

/**
 * The plan's tiles again in the variants' format at their own size, from whatever the map builder
 * drew: the plan names the JPEG, and the service worker answers it with this where the engine
 * decodes the format (the JPEGs themselves are never rewritten here).
 */
async function planTileVariants(wwwDir: string, format: (typeof VARIANT_FORMATS)[number]): Promise<string[]> {
  const tiles = imageFiles(wwwDir).filter((file) => MAP_TILE.test(file));
  const made = await buildSameSizeVariants(wwwDir, tiles, format, PLAN_TILE_SSIM);
  console.log(`plan tiles in ${format} at their own size: ${made.written.length} files, ${megabytes(made.bytes)} against ${megabytes(made.own)} (SSIM at least ${PLAN_TILE_SSIM}, lowest ${made.lowestSsim.toFixed(4)})`);
  return made.written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href && process.argv.includes('--plan-tiles-only')) {
  // The plan's tiles' variants alone, after the map builder has drawn the tiles again.
  planTileVariants(WWW_DIR, 'avif').catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  buildAssets(WWW_DIR, DATA_DIR, { withMap: !process.argv.includes('--without-map') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
