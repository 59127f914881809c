// The structural similarity of two pictures of one size (SSIM, over an 11-pixel Gaussian window
// of deviation 1.5, the usual constants), on each colour channel: the asset build keeps a
// smaller encoding only when it reads as the same picture.
import sharp from 'sharp';

const RADIUS = 5;
const SIGMA = 1.5;
const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;

const WEIGHTS = (() => {
  const w = Array.from({ length: 2 * RADIUS + 1 }, (_, i) => Math.exp(-((i - RADIUS) ** 2) / (2 * SIGMA * SIGMA)));
  const sum = w.reduce((a, b) => a + b, 0);
  return w.map((v) => v / sum);
})();

/** One channel blurred by the window, rows then columns, the edges clamped. */
function blur(values: Float64Array, width: number, height: number): Float64Array {
  const across = new Float64Array(values.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -RADIUS; k <= RADIUS; k++) sum += WEIGHTS[k + RADIUS] * values[y * width + Math.min(width - 1, Math.max(0, x + k))];
      across[y * width + x] = sum;
    }
  }
  const out = new Float64Array(values.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -RADIUS; k <= RADIUS; k++) sum += WEIGHTS[k + RADIUS] * across[Math.min(height - 1, Math.max(0, y + k)) * width + x];
      out[y * width + x] = sum;
    }
  }
  return out;
}

/** The mean SSIM of one channel of two pixel buffers of `channels` channels each. */
export function channelSsim(a: Uint8Array, b: Uint8Array, width: number, height: number, channels: number, channel: number): number {
  const n = width * height;
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    x[i] = a[i * channels + channel];
    y[i] = b[i * channels + channel];
  }
  const xx = new Float64Array(n);
  const yy = new Float64Array(n);
  const xy = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xx[i] = x[i] * x[i];
    yy[i] = y[i] * y[i];
    xy[i] = x[i] * y[i];
  }
  const mx = blur(x, width, height);
  const my = blur(y, width, height);
  const sxx = blur(xx, width, height);
  const syy = blur(yy, width, height);
  const sxy = blur(xy, width, height);
  let total = 0;
  for (let i = 0; i < n; i++) {
    const vx = sxx[i] - mx[i] * mx[i];
    const vy = syy[i] - my[i] * my[i];
    const cov = sxy[i] - mx[i] * my[i];
    total += ((2 * mx[i] * my[i] + C1) * (2 * cov + C2)) / ((mx[i] * mx[i] + my[i] * my[i] + C1) * (vx + vy + C2));
  }
  return total / n;
}

export interface Pixels {
  data: Uint8Array;
  width: number;
  height: number;
}

/** An encoded picture's RGB pixels, flattened onto white. */
export async function rgbPixels(input: Buffer, size?: { width: number; height: number }): Promise<Pixels> {
  let image = sharp(input).flatten({ background: '#ffffff' }).removeAlpha();
  if (size) image = image.resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
}

/**
 * The SSIM of two pictures of one size: the lowest of their red, green and blue channels', so
 * that a loss in one colour (the red rule, the lettering) is not averaged away.
 */
export function ssim(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`pictures of different sizes: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  return Math.min(...[0, 1, 2].map((channel) => channelSsim(a.data, b.data, a.width, a.height, 3, channel)));
}
