// A tap on a place name of the plan opens its destination whatever part of the name is in view:
// a name cut by the view's edge takes the tap where it shows, and the plan stays where it is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';
import { localOnly, ready } from './street-phone.ts';
import { settled } from './plan-view.ts';
import { areaRects } from '../../src/maps/areas.ts';
import { DestinationTable } from '../../src/destinations/table.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const opens = areaRects().map((rect) => rect.opens);

/**
 * The names the view's edge cuts, each with the middle of its part in view, in page pixels,
 * where that part is large enough for a finger and nothing else on the plan lies over it.
 */
function cutNames(page: Page): Promise<Array<{ index: number; x: number; y: number }>> {
  return page.locator('.plan-area').evaluateAll((areas) => {
    const edge = document.querySelector('.scroll')!.getBoundingClientRect();
    return areas.flatMap((area, index) => {
      const box = area.getBoundingClientRect();
      const shown = { left: Math.max(box.left, edge.left), right: Math.min(box.right, edge.right), top: Math.max(box.top, edge.top), bottom: Math.min(box.bottom, edge.bottom) };
      const whole = shown.left === box.left && shown.right === box.right && shown.top === box.top && shown.bottom === box.bottom;
      if (whole || shown.right - shown.left < 10 || shown.bottom - shown.top < 10) return [];
      const x = (shown.left + shown.right) / 2;
      const y = (shown.top + shown.bottom) / 2;
      return document.elementFromPoint(x, y) === area ? [{ index, x, y }] : [];
    });
  });
}

/** Opens the plan from a destination's map button and taps the first name the edge cuts, if any. */
async function tapCutName(page: Page, destination: string): Promise<{ tapped: string; opened: string } | null> {
  await page.evaluate((id) => { location.hash = id; }, destination);
  await ready(page, destination);
  await page.getByRole('button', { name: 'Map' }).click();
  await ready(page, 'map');
  await settled(page);
  const [cut] = await cutNames(page);
  if (!cut) return null;
  const tapped = opens[cut.index];
  await page.touchscreen.tap(cut.x, cut.y);
  // A tap that opens nothing leaves the map: the outcome is read once the destination had its chance.
  await page.locator(`.screen[data-screen="${tapped}"][data-ready]`).waitFor({ timeout: 5000 }).catch(() => undefined);
  return { tapped, opened: (await page.locator('.screen').getAttribute('data-screen'))! };
}

describe('a place name cut by the view\'s edge', () => {
  it('opens its destination when tapped where it shows, on the plan opened from each destination', async () => {
    const { context, page } = await phone(browser);
    await localOnly(context);
    await openAt(page, 'index');
    const taps: Array<{ tapped: string; opened: string }> = [];
    // The first destination shows the plan for the first time; every later one shows the same
    // kept plan again, as does the first one's button once more.
    for (const { screen } of [...DestinationTable, DestinationTable[0]]) {
      const tap = await tapCutName(page, screen);
      if (tap) taps.push(tap);
    }
    expect(taps.length).toBeGreaterThanOrEqual(10);
    expect(taps.filter((tap) => tap.opened !== tap.tapped)).toEqual([]);
    await context.close();
  }, 120_000);
});
