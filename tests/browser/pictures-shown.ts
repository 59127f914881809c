// What the pictures of a screen fill and what they offer and decoded, read in the page: for the
// browser test of their sizes and the benchmark of their memory.
import type { Page } from 'playwright-core';

/** The screens that show pictures. */
export const PICTURE_SCREENS = ['index', 'introduction', 'series', 'destination', 'conwy', 'attractions', 'attractioninfo', 'stay', 'stayinfo', 'eat', 'eatinfo'];

export interface Shown {
  what: string;
  /** Device pixels the picture fills. */
  fills: number;
  /** Pixels of its smallest offered variant, and of the file the browser chose (null for a background). */
  smallest: number;
  decoded: number | null;
  /** Pixels of the picture's own file (today's), for an image. */
  own: number | null;
}

/** Every picture of the scroll area, once loaded: what it fills and what it offers and decoded. */
export async function picturesOf(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const ratio = devicePixelRatio;
    const pixelsOf = (url: string) => new Promise<number>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img.naturalWidth * img.naturalHeight);
      img.onerror = () => resolve(Infinity);
      img.src = url;
    });
    const area = document.querySelector('.screen .scroll')!;
    const shown: Shown[] = [];
    for (const img of area.querySelectorAll<HTMLImageElement>('img.full, img.photo')) {
      img.loading = 'eager';
      await img.decode().catch(() => undefined);
      const box = img.getBoundingClientRect();
      const sources = img.parentElement instanceof HTMLPictureElement ? img.parentElement.querySelector('source')?.srcset ?? '' : '';
      const offered = sources.split(',').map((c) => c.trim().split(/\s+/)[0]).filter(Boolean);
      const sizes = await Promise.all(offered.map((u) => pixelsOf(new URL(u, location.href).href)));
      // The file's own pixels: an image chosen by pixel ratio reports its size divided by that ratio.
      shown.push({ what: img.currentSrc, fills: box.width * box.height * ratio * ratio, smallest: Math.min(...sizes), decoded: await pixelsOf(img.currentSrc), own: await pixelsOf(img.src) });
    }
    for (const icon of area.querySelectorAll<HTMLElement>('.icon')) {
      const set = icon.style.backgroundImage;
      if (!set.startsWith('image-set(')) continue;
      const box = icon.getBoundingClientRect();
      // Each candidate as the browser writes it back: its address, then its ratio and type in either order.
      const offered = [...set.matchAll(/url\("([^"]+)"\)([^,]*)/g)].filter((m) => /type\("image\/(?:avif|webp)"\)/.test(m[2])).map((m) => m[1]);
      const sizes = await Promise.all(offered.map((u) => pixelsOf(new URL(u, location.href).href)));
      shown.push({ what: offered.join(' '), fills: box.width * box.height * ratio * ratio, smallest: Math.min(...sizes), decoded: null, own: null });
    }
    return shown;
  });
}

