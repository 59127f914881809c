// The advert banner: a weighted random pick from a small table, and the target of a tap.
import type { Action } from './display.ts';
import { edition } from '../edition.ts';

/** Flat triples: key (banner "images/<key>.png"), target (screen id or outside address), weight. */
export const dataAds: ReadonlyArray<string | number> = [
  'adabout', 'about', 10,
  'adpartner', edition.partnerAdvertUrl, 10,
  'admagazine', edition.magazineAdvertUrl, 10,
];
export const nAds = 3;

/**
 * The position of the picked advert (its triple index) for a fraction in [0, 1): r = fraction ×
 * total, and the first advert whose running sum of weights exceeds r wins.
 */
export function pickAdvert(fraction: number, ads = dataAds, count = nAds): number {
  let total = 0;
  for (let i = 0; i < count; i++) total += Number(ads[i * 3 + 2]);
  const r = fraction * total;
  let running = 0;
  for (let i = 0; i < count; i++) {
    running += Number(ads[i * 3 + 2]);
    if (running > r) return i;
  }
  // Only reachable when every weight is 0 or the fraction is out of range; pick nothing.
  return -1;
}

export function advertImage(index: number, ads = dataAds): string {
  return `images/${String(ads[index * 3])}.png`;
}

/** An outside target is any target that holds "http://"; anything else names a screen. */
export function advertAction(index: number, ads = dataAds): Action {
  const target = String(ads[index * 3 + 1]);
  return target.includes('http://') ? { kind: 'outside', url: target } : { kind: 'open', screen: target };
}

export const advertNames: Readonly<Record<string, string>> = {
  adabout: 'About Wayloft',
  adpartner: 'Our partner app',
  admagazine: 'The coach trade magazine',
};
