// The map build reads its own tiles back: every pixel well inside a named island, each of its
// parts included, must show land, at both densities. A coast line drawn over a small island,
// an outline that fills hollow or a name printed over it shows here as a pixel of water.

import path from 'node:path';
import sharp from 'sharp';
import { distanceToRing, insideRing, type PlanPoint } from './map-geometry.ts';
import type { Island } from './map-shore.ts';

/** A pixel of the whole plan drawn at some density, by device pixel. */
export type PixelReader = (x: number, y: number) => readonly [number, number, number];

/** The colours a pixel may show on land and in the water. */
export interface ShorePalette {
  land: readonly string[];
  water: readonly string[];
}

/**
 * How far inside the outline a pixel's centre must lie to be wholly the island's, in device
 * pixels, by density: past the edge's smoothing and, on the tiles of twice the size, past the
 * colour that their halved colour detail blends in from the water. An island narrower than
 * twice that is read at its deepest pixels.
 */
const INSET: Readonly<Record<number, number>> = { 1: 1, 2: 2 };

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/**
 * Whether a pixel shows land: the land colours are warm (more red than blue) and the water's are
 * cool, so a pixel counts as land when its warmth, red less blue, lies above the midpoint between
 * the coolest land colour and the warmest water colour. Warmth is what JPEG noise, which mostly
 * moves a pixel's lightness, disturbs least.
 */
export function looksLikeLand(pixel: readonly [number, number, number], palette: ShorePalette): boolean {
  const warmth = (c: readonly number[]) => c[0] - c[2];
  const coolestLand = Math.min(...palette.land.map((hex) => warmth(rgb(hex))));
  const warmestWater = Math.max(...palette.water.map((hex) => warmth(rgb(hex))));
  return warmth(pixel) > (coolestLand + warmestWater) / 2;
}

/** The device pixels of the island at `density` whose centres lie well inside its outline. */
export function islandPixels(island: Island, density: number): PlanPoint[] {
  const { box, polygon } = island;
  const inside: { pixel: PlanPoint; depth: number }[] = [];
  for (let y = Math.floor(box.top * density); y < Math.ceil(box.bottom * density); y++) {
    for (let x = Math.floor(box.left * density); x < Math.ceil(box.right * density); x++) {
      const centre = { x: (x + 0.5) / density, y: (y + 0.5) / density };
      if (insideRing(centre, polygon.outer)) inside.push({ pixel: { x, y }, depth: distanceToRing(centre, polygon.outer) * density });
    }
  }
  const deepest = Math.max(0, ...inside.map((p) => p.depth));
  const depth = Math.min(INSET[density] ?? 1, deepest);
  return inside.filter((p) => p.depth >= depth).map((p) => p.pixel);
}

/** What is wrong with the named islands' pixels: one line an island, none when all is land. */
export function islandFaults(islands: readonly Island[], density: number, read: PixelReader, palette: ShorePalette): string[] {
  const faults: string[] = [];
  for (const island of islands) {
    if (!island.name) continue;
    const pixels = islandPixels(island, density);
    const water = pixels.filter((p) => !looksLikeLand(read(p.x, p.y), palette));
    if (pixels.length === 0) faults.push(`${island.name} at ${density}×: no pixel lies inside it`);
    else if (water.length > 0) {
      faults.push(`${island.name} at ${density}×: ${water.length} of ${pixels.length} pixels inside it are not land, the first at (${water[0].x}, ${water[0].y})`);
    }
  }
  return faults;
}

/** Reads the whole plan's pixels from its four tiles, named R1C1, R1C2, R2C1, R2C2. */
export async function tileReader(dir: string, names: readonly string[], tileSide: number): Promise<PixelReader> {
  const tiles = await Promise.all(names.map(async (name) => {
    const { data, info } = await sharp(path.join(dir, name)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== tileSide || info.height !== tileSide) throw new Error(`${name}: ${info.width} × ${info.height}, not ${tileSide} × ${tileSide}`);
    return data;
  }));
  return (x, y) => {
    const column = Math.floor(x / tileSide);
    const row = Math.floor(y / tileSide);
    const data = tiles[row * 2 + column];
    const i = ((y - row * tileSide) * tileSide + (x - column * tileSide)) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
}
