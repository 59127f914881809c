// One variant's encodings, in a worker thread of the asset build: for each format, the lowest
// quality whose picture reads as its reference does (SSIM at the variant's size).
import { parentPort } from 'node:worker_threads';
import { rgbPixels, ssim } from './ssim.ts';
import { encodeVariant, type VariantJob, type VariantResult } from './variant-encoding.ts';

async function run(job: VariantJob): Promise<VariantResult> {
  const compareAt = { width: Math.min(job.width, job.reference.width), height: Math.min(job.height, job.reference.height) };
  const reference = await rgbPixels(Buffer.from(job.referenceBytes), compareAt);
  const encodings: VariantResult['encodings'] = [];
  for (const format of job.formats) {
    // The lowest quality that holds the target, found by halving (quality rises with size).
    let low = 1;
    let high = 100;
    let best: { quality: number; bytes: Buffer; ssim: number } | null = null;
    while (low <= high) {
      const quality = Math.floor((low + high) / 2);
      const bytes = await encodeVariant(Buffer.from(job.png), format, quality);
      const score = ssim(reference, await rgbPixels(bytes, compareAt));
      if (score >= job.target) {
        best = { quality, bytes, ssim: score };
        high = quality - 1;
      } else low = quality + 1;
    }
    if (!best) {
      // Out of reach of its lossy form (WebP's halved colour at small sizes): lossless, where that
      // reaches it; else the best lossy (a picture drawn larger than today's reads a little
      // otherwise than today's made larger).
      const lossless = await encodeVariant(Buffer.from(job.png), format, 'lossless');
      const losslessSsim = ssim(reference, await rgbPixels(lossless, compareAt));
      const top = await encodeVariant(Buffer.from(job.png), format, 100);
      best = losslessSsim >= job.target
        ? { quality: 101, bytes: lossless, ssim: losslessSsim }
        : { quality: 100, bytes: top, ssim: ssim(reference, await rgbPixels(top, compareAt)) };
    }
    encodings.push({ format, quality: best.quality, ssim: best.ssim, bytes: best.bytes });
  }
  return { id: job.id, encodings };
}

parentPort!.on('message', (job: VariantJob) => {
  run(job).then(
    (result) => parentPort!.postMessage(result),
    (error: unknown) => parentPort!.postMessage({ id: job.id, error: String(error) }),
  );
});
