// imageExist answers at once from the manifest of packaged images made by the asset build. The
// manifest also lists, for each picture drawn in sizes, the widths of its variants, so a
// screen's picture is decoded at about the size it is shown rather than at its file's.
import manifest from '#edition/images-manifest.json';

export interface ImageSize {
  width: number;
  height: number;
}

/** The formats the variants come in, the one the build measured smaller for the edition. */
export const VARIANT_FORMATS = ['avif', 'webp'] as const;
export type VariantFormat = (typeof VARIANT_FORMATS)[number];

/** A packaged image: its display size and, for a picture drawn in sizes, its variants' widths. */
export type ImageEntry = ImageSize & Partial<Record<VariantFormat, readonly number[]>>;

const images = manifest as Record<string, ImageEntry>;

export function imageSize(path: string): ImageSize | undefined {
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;
}

/** Yes when the image is packaged and can be shown with a height above zero. */
export function imageExist(path: string): boolean {
  const size = imageSize(path);
  return size !== undefined && size.height > 0;
}

/** The pixel ratios of the phones the variants are drawn for. */
export const PIXEL_RATIOS = [1, 2, 3] as const;

/**
 * The widths, in CSS pixels, at which variants are drawn for pictures whose shown width follows
 * the view's: a tile (half the column, 179 px on a view 360 px wide, 222 on one 447 wide) and a
 * picture across the column. Drawn for a view of about 380 px, a variant is at most 1.22 times
 * as wide as shown (1.5 times the pixels) on a view as narrow as 312 px, and on wider views it
 * is shown larger than drawn, never decoded larger than shown.
 */
export const VARIANT_SHOWN_WIDTH = { tile: 190, full: 390 } as const;

/** A variant at most this much wider (and as much higher) than shown: 1.5 times its pixels. */
export const LARGEST_VARIANT_RATIO = Math.sqrt(1.5);

/** The path of a picture's variant: "images/StayT.jpg" at 300 pixels -> "variants/images/StayT-300.avif". */
export function variantPath(path: string, width: number, format: VariantFormat): string {
  return `variants/${path.replace(/\.[a-z]+$/i, '')}-${width}.${format}`;
}

export interface VariantChoice {
  /** Each candidate: the variant's path and the pixel ratio it serves. */
  candidates: ReadonlyArray<{ path: string; ratio: number }>;
  format: VariantFormat;
  mime: `image/${VariantFormat}`;
}

/**
 * The variants of a packaged picture for a shown width (CSS px), one a pixel ratio: for each
 * ratio, the narrowest variant at least as wide as that ratio shows, else the widest narrower
 * one, never one wider than `LARGEST_VARIANT_RATIO` times it; a ratio whose best is a lower
 * ratio's is left out (the browser then shows the lower one's). Null when the picture has no
 * variants.
 */
export function variantsFor(path: string, shownWidth: number, entry: ImageEntry | undefined = imageSize(path)): VariantChoice | null {
  if (!entry) return null;
  const format = VARIANT_FORMATS.find((f) => entry[f]?.length);
  if (!format) return null;
  const widths = [...entry[format]!].sort((a, b) => a - b);
  const candidates: Array<{ path: string; ratio: number }> = [];
  let last = 0;
  for (const ratio of PIXEL_RATIOS) {
    const wanted = shownWidth * ratio;
    const fitting = widths.filter((w) => w <= wanted * LARGEST_VARIANT_RATIO + 0.5);
    const best = fitting.find((w) => w >= wanted) ?? fitting[fitting.length - 1];
    if (best === undefined || best === last) continue;
    candidates.push({ path: variantPath(path, best, format), ratio });
    last = best;
  }
  return candidates.length === 0 ? null : { candidates, format, mime: `image/${format}` };
}

/**
 * A path as a `srcset` or `image-set` candidate's address: white space, which would end the
 * candidate, written as the address parser writes it, so the address asked for is the one the
 * service worker keeps (a comma inside an address does not end it).
 */
export function candidateAddress(path: string): string {
  return path.replace(/\s/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}
