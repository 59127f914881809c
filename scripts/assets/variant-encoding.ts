// The encoders of the pictures' variants and what a worker is asked and answers.
import sharp from 'sharp';
import type { VariantFormat } from '../../src/platform/images.ts';

/**
 * Full colour resolution in AVIF keeps the red rules and the lettering crisp, as 4:4:4 does
 * in today's JPEGs; lossy WebP has only halved colour (its sharper conversion used).
 */
export async function encodeVariant(png: Buffer, format: VariantFormat, quality: number | 'lossless'): Promise<Buffer> {
  const image = sharp(png);
  if (format === 'avif') {
    return quality === 'lossless'
      ? image.avif({ lossless: true, effort: 6 }).toBuffer()
      : image.avif({ quality, effort: 6, chromaSubsampling: '4:4:4' }).toBuffer();
  }
  return quality === 'lossless'
    ? image.webp({ lossless: true, effort: 6 }).toBuffer()
    : image.webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
}

export interface VariantJob {
  id: number;
  /** The variant drawn at its pixel size, losslessly. */
  png: Uint8Array;
  width: number;
  height: number;
  /** Today's file of the picture, and its pixel size. */
  referenceBytes: Uint8Array;
  reference: { width: number; height: number };
  formats: readonly VariantFormat[];
  target: number;
}

export interface VariantResult {
  id: number;
  encodings: Array<{ format: VariantFormat; quality: number; ssim: number; bytes: Uint8Array }>;
  error?: string;
}
