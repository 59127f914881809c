// What the plan maps show, read from the page: where the plan's view stands and whether it is
// centred on a plan point.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { LatLongToOSGrid, OSGridToMapPoint, type MapPoint } from '../../src/maps/projection.ts';

export const planPoint = (p: { latitude: number; longitude: number }): MapPoint => {
  const grid = LatLongToOSGrid(p.latitude, p.longitude);
  return OSGridToMapPoint(grid.Eastings, grid.Northings);
};

/** The plan point at the view's top-left corner and the scale, read from the plan's transform. */
export function view(page: Page): Promise<{ x: number; y: number; scale: number }> {
  return page.locator('.plan').evaluate((plan) => {
    const m = new DOMMatrix(getComputedStyle(plan).transform);
    return { x: -m.e / m.a, y: -m.f / m.a, scale: m.a };
  });
}

/** Waits until plan point (X, Y) stands at the centre of the scroll area, at scale 1. */
export async function centredOn(page: Page, X: number, Y: number): Promise<void> {
  const { width, height } = await page.locator('.scroll').evaluate((a) => ({ width: a.clientWidth, height: a.clientHeight }));
  await expect.poll(() => view(page)).toEqual({ x: X - width / 2, y: Y - height / 2, scale: 1 });
}

/** A placed element's left and top, as the plan set them. */
export const position = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.top]);

/** Waits until the view stands still (a glide the focus or an opening started has ended). */
export async function settled(page: Page): Promise<void> {
  let before = await view(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await view(page);
    if (now.x === before.x && now.y === before.y && now.scale === before.scale) return;
    before = now;
  }
}
