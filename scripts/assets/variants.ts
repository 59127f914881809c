// The pictures in the sizes they are shown: for every picture a screen shows as a tile, a photo,
// a thumbnail or across the column, variants for pixel ratios 1, 2 and 3, drawn afresh from the
// picture's own drawing at each width and encoded in the format that the edition's pictures
// measure smaller in at equal quality (SSIM against today's file). Today's files stay as they
// are: the names the data forms, the fallback of an engine that decodes neither format.

import { availableParallelism } from 'node:os';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import { PIXEL_RATIOS, VARIANT_FORMATS, variantPath, type VariantFormat } from '../../src/platform/images.ts';
import type { VariantJob, VariantResult } from './variant-encoding.ts';

/** The SSIM every variant keeps against today's picture (or, drawn larger than it, its drawing). */
export const VARIANT_SSIM = 0.97;

/** No variant is drawn wider than this, nor than the picture's own width where that is wider. */
export const WIDEST_VARIANT = 600;

/** A picture to draw in sizes. */
export interface SizedPicture {
  /** Today's file under the web root, e.g. "images/StayT.jpg". */
  path: string;
  width: number;
  height: number;
  /** The widths in CSS pixels at which screens show it. */
  shown: readonly number[];
  /** The picture drawn losslessly (PNG) at a pixel width, in its own proportions. */
  draw: (pixelWidth: number) => Promise<Buffer>;
}

/** The variant widths of a picture: each shown width at each pixel ratio, even, capped. */
export function variantWidths(shown: readonly number[], ownWidth: number): number[] {
  const widest = Math.max(ownWidth, WIDEST_VARIANT);
  const widths = shown.flatMap((width) => PIXEL_RATIOS.map((ratio) => Math.min(widest, 2 * Math.round((width * ratio) / 2))));
  return [...new Set(widths)].sort((a, b) => a - b);
}

interface Encoded {
  picture: SizedPicture;
  width: number;
  encodings: VariantResult['encodings'];
}

/** Runs the jobs on worker threads, one job a worker at a time. */
async function runJobs(jobs: VariantJob[], threads: number): Promise<Map<number, VariantResult>> {
  const results = new Map<number, VariantResult>();
  const queue = [...jobs];
  // The worker is TypeScript: it registers the same loader the build runs under first.
  const workerFile = new URL('./variant-worker.ts', import.meta.url).href;
  const bootstrap = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(workerFile)}); })`;
  const one = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const worker = new Worker(bootstrap, { eval: true });
      const next = () => {
        const job = queue.shift();
        if (!job) {
          void worker.terminate().then(() => resolve());
          return;
        }
        worker.postMessage(job);
      };
      worker.on('message', (result: VariantResult) => {
        if (result.error) {
          void worker.terminate();
          reject(new Error(`variant ${result.id}: ${result.error}`));
          return;
        }
        results.set(result.id, result);
        next();
      });
      worker.on('error', reject);
      next();
    });
  await Promise.all(Array.from({ length: Math.max(1, Math.min(threads, jobs.length)) }, one));
  return results;
}

export interface VariantReport {
  /** The chosen format and, by picture, its variants' widths (for the manifest). */
  format: VariantFormat;
  widths: Map<string, number[]>;
  /** The measured total of every variant in each format, and the worst SSIM kept. */
  totals: Record<VariantFormat, number>;
  lowestSsim: number;
  written: string[];
  /** Variants that keep the SSIM asked at no quality (today's file itself differs from its drawing). */
  unreached: string[];
}

/** Draws, measures and writes every variant of the pictures under wwwDir. */
export async function buildVariants(wwwDir: string, pictures: readonly SizedPicture[], threads = Math.max(1, availableParallelism() - 1)): Promise<VariantReport> {
  const jobs: VariantJob[] = [];
  const planned: Array<{ picture: SizedPicture; width: number }> = [];
  for (const picture of pictures) {
    const referenceBytes = readFileSync(path.join(wwwDir, picture.path));
    for (const width of variantWidths(picture.shown, picture.width)) {
      const height = Math.round((width * picture.height) / picture.width);
      // At today's width or below, the variant is today's picture made smaller and is measured
      // against it; above it, where today's has no pixels to compare, it is drawn afresh (a
      // picture made larger is only as sharp as the smaller) and measured against that drawing.
      const larger = width > picture.width;
      const png = larger ? await picture.draw(width) : await sharp(referenceBytes).resize(width, height, { fit: 'fill', kernel: 'lanczos3' }).png().toBuffer();
      jobs.push({
        id: planned.length,
        png,
        width,
        height,
        referenceBytes: larger ? png : referenceBytes,
        reference: larger ? { width, height } : { width: picture.width, height: picture.height },
        formats: VARIANT_FORMATS,
        target: VARIANT_SSIM,
      });
      planned.push({ picture, width });
    }
  }
  const results = await runJobs(jobs, threads);
  const encoded: Encoded[] = planned.map((p, id) => ({ ...p, encodings: results.get(id)!.encodings }));
  const totals = Object.fromEntries(VARIANT_FORMATS.map((f) => [f, 0])) as Record<VariantFormat, number>;
  for (const e of encoded) for (const enc of e.encodings) totals[enc.format] += enc.bytes.length;
  const format = VARIANT_FORMATS.reduce((a, b) => (totals[b] < totals[a] ? b : a));
  const widths = new Map<string, number[]>();
  const written: string[] = [];
  let lowestSsim = 1;
  const unreached: string[] = [];
  for (const e of encoded) {
    const chosen = e.encodings.find((enc) => enc.format === format)!;
    const file = variantPath(e.picture.path, e.width, format);
    const target = path.join(wwwDir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, chosen.bytes);
    written.push(file);
    lowestSsim = Math.min(lowestSsim, chosen.ssim);
    if (chosen.ssim < VARIANT_SSIM) unreached.push(`${file} (${chosen.ssim.toFixed(4)})`);
    widths.set(e.picture.path, [...(widths.get(e.picture.path) ?? []), e.width]);
  }
  return { format, widths, totals, lowestSsim, written, unreached };
}

/**
 * The SSIM the plan's tiles keep in their variants: a map is mostly flat colour, so at 0.97 the
 * lettering, road numbers and coast lines could smear while the mean stays high (they did, at an
 * eighth of the JPEG's size); at 0.995 they read as in the JPEG.
 */
export const PLAN_TILE_SSIM = 0.995;

/** A picture's variant of its own size: the same pixels in the variants' format ("images/region_r1_c1.jpg" -> "variants/images/region_r1_c1.avif"). */
export function sameSizePath(path: string, format: VariantFormat): string {
  return `variants/${path.replace(/\.[a-z]+$/i, '')}.${format}`;
}

/**
 * The files in a variant of their own size, in the given format, at the lowest quality that keeps
 * the SSIM `target` against them: for pictures shown at their own size by code that names their own
 * file (the plan's tiles), which the service worker answers with the variant where it can.
 */
export async function buildSameSizeVariants(wwwDir: string, files: readonly string[], format: VariantFormat, target: number, threads = Math.max(1, availableParallelism() - 1)): Promise<{ written: string[]; bytes: number; own: number; lowestSsim: number }> {
  const jobs: VariantJob[] = [];
  for (const file of files) {
    const bytes = readFileSync(path.join(wwwDir, file));
    const png = await sharp(bytes).png().toBuffer();
    const { width, height } = await sharp(bytes).metadata();
    jobs.push({ id: jobs.length, png, width: width!, height: height!, referenceBytes: bytes, reference: { width: width!, height: height! }, formats: [format], target });
  }
  const results = await runJobs(jobs, threads);
  const written: string[] = [];
  let bytes = 0;
  let own = 0;
  let lowestSsim = 1;
  files.forEach((file, id) => {
    const encoding = results.get(id)!.encodings[0];
    const target = path.join(wwwDir, sameSizePath(file, format));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, encoding.bytes);
    written.push(sameSizePath(file, format));
    bytes += encoding.bytes.length;
    own += readFileSync(path.join(wwwDir, file)).length;
    lowestSsim = Math.min(lowestSsim, encoding.ssim);
  });
  return { written, bytes, own, lowestSsim };
}
