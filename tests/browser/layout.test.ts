// How screens are laid out where a phone shows the difference: the tools' zoom, postcodes and
// e-mail addresses at a line's end, and the space around the destination guide's elements.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openAt, phone } from './chromium.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/** Two fingers spread apart on the middle of the screen, as a person zooms in. */
async function pinchOut(page: Page): Promise<void> {
  // Playwright's touchscreen offers single taps only, so the two fingers are sent through
  // Chromium's own protocol.
  const cdp = await page.context().newCDPSession(page);
  // The argument is half the distance between the fingers: 20 puts them at x 160 and 200, 40 px
  // apart. The ids tell the browser which finger is which from one event to the next.
  const fingers = (apart: number) => [{ x: 180 - apart, y: 300, id: 0 }, { x: 180 + apart, y: 300, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // The fingers go from 40 px to 280 px apart in 24 moves, about one a frame, so the browser sees
  // a gesture and not a jump. At the widest they are at x 40 and 320, still on a screen 360 px
  // wide.
  for (let apart = 25; apart <= 140; apart += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    await page.waitForTimeout(16);
  }
  // A touch event lists the fingers still down, so lifting both is an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
}

describe('zoom', () => {
  it.each([
    ['code-csv', true],
    ['code-townpark', true],
    ['about', false],
    ['townpark', false],
  ])('%s zooms with a pinch: %s', async (screen, zooms) => {
    const { context, page } = await phone(browser);
    await openAt(page, screen);
    await pinchOut(page);
    // A pinch leaves the layout as it is and shows only in the visual viewport, whose scale is 1
    // when nothing is zoomed.
    const scale = await page.evaluate(() => window.visualViewport!.scale);
    // The fingers spread sevenfold, so 1.5 is far below a real zoom and clear of 1. Comparing the
    // outcome with the flag lets one line check both kinds of screen.
    expect(scale > 1.5).toBe(zooms);
    await context.close();
  });
});

describe('line ends', () => {
  // Larger text stands for a phone's own text size setting.
  it.each([
    ['stay', 320, '100%'],
    ['stay', 360, '100%'],
    ['stay', 360, '125%'],
    ['eat', 411, '150%'],
  ])('on %s at %i px and %s text, a postcode stays on one line and an e-mail address starts beside its icon', async (screen, width, textSize) => {
    const { context, page } = await phone(browser, { width });
    await openAt(page, screen);
    // Set through the style's properties: the guide's policy refuses a style sheet from a script.
    await page.evaluate((size) => document.documentElement.style.setProperty('font-size', size, 'important'), textSize);
    // All measuring happens in the page, because elements cannot be handed back to the test. The
    // texts of the offending links are returned, so a failure names them.
    const found = await page.evaluate(() => {
      const postcodes = [...document.querySelectorAll('a.postcode')];
      const mails = [...document.querySelectorAll<HTMLElement>('a[href^="mailto:"]')].filter((a) => a.querySelector('.icon'));
      // The link's own rectangle takes in the icon too, so the address is measured by a range over
      // its first character alone.
      const firstCharacterTop = (a: HTMLElement): number => {
        // Blank text between the icon and the address is passed over, since it would be measured
        // in place of the address.
        const textNode = [...a.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
        const range = document.createRange();
        range.setStart(textNode, 0);
        range.setEnd(textNode, 1);
        return range.getBoundingClientRect().top;
      };
      // An inline link has one rectangle for each line it runs over, so more than one means a
      // broken postcode. An address has left its icon when its first character starts at or below
      // the icon's bottom, less 1 px for rounding: with a bottom at 120, a top of 104 is beside it
      // and 122 is below.
      return {
        postcodes: postcodes.length,
        broken: postcodes.filter((a) => a.getClientRects().length > 1).map((a) => a.textContent),
        mails: mails.length,
        iconAlone: mails.filter((a) => firstCharacterTop(a) >= a.querySelector('.icon')!.getBoundingClientRect().bottom - 1).map((a) => a.textContent),
      };
    });
    // The two lists of offenders would also be empty on a screen without links, so the counts are
    // checked first.
    expect(found.postcodes).toBeGreaterThan(5);
    expect(found.mails).toBeGreaterThan(0);
    expect(found.broken).toEqual([]);
    expect(found.iconAlone).toEqual([]);
    await context.close();
  });
});

describe('destination guide spacing', () => {
  it('keeps 5 px around each element of a destination screen, the sides included', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'conwy');
    const gaps = await page.evaluate(() => {
      const scroll = document.querySelector('.scroll')!;
      const stack = scroll.querySelector('.stack')!;
      const area = stack.getBoundingClientRect();
      // The right edge is worked out from clientWidth, which leaves out a scroll bar that the
      // bounding rectangle would include.
      const inner = { left: area.left, right: area.left + stack.clientWidth };
      // A picture element takes no box of its own: its image stands for it.
      const laidOut = (child: Element) => (getComputedStyle(child).display === 'contents' ? child.querySelector('img') ?? child : child);
      const children = [...stack.children].map((child) => laidOut(child).getBoundingClientRect());
      // The smallest gap decides, so one element too close is enough to fail. After slice(1) the
      // index i belongs to the element before r: a bottom at 40 and a next top at 45 give 5.
      // Elements of no width are left out on the right, where they have no visible edge.
      return {
        left: Math.min(...children.map((r) => r.left - inner.left)),
        right: Math.min(...children.filter((r) => r.width > 0).map((r) => inner.right - r.right)),
        top: children[0].top - area.top,
        between: Math.min(...children.slice(1).map((r, i) => r.top - children[i].bottom)),
      };
    });
    expect(gaps.left).toBeGreaterThanOrEqual(5);
    expect(gaps.right).toBeGreaterThanOrEqual(5);
    expect(gaps.top).toBeGreaterThanOrEqual(5);
    expect(gaps.between).toBeGreaterThanOrEqual(5);
    await context.close();
  });

  it('fills each cell of the destination list with its link, 4 px around the thumbnail and the name', async () => {
    const { context, page } = await phone(browser);
    await openAt(page, 'destination');
    const cells = await page.evaluate(() => [...document.querySelectorAll('.row .cell')].map((cell) => {
      const link = cell.querySelector('a')!;
      // What the link shows: the thumbnail, or the run of the name's text.
      const shown = link.firstElementChild?.getBoundingClientRect() ?? (() => {
        // A range over the contents measures the text itself; the link's rectangle would include
        // the padding that is being measured.
        const range = document.createRange();
        range.selectNodeContents(link);
        return range.getBoundingClientRect();
      })();
      const [c, l] = [cell.getBoundingClientRect(), link.getBoundingClientRect()];
      // Layout can give fractions of a pixel, so edges less than half a pixel apart count as the
      // same.
      const same = (a: number, b: number) => Math.abs(a - b) < 0.5;
      return {
        fills: same(c.left, l.left) && same(c.right, l.right) && same(c.top, l.top) && same(c.bottom, l.bottom),
        space: Math.min(shown.left - l.left, shown.top - l.top, l.bottom - shown.bottom),
        thumbnail: link.firstElementChild ? Math.round(shown.width) : null,
      };
    }));
    // The length comes first because the loop below would pass on an empty list.
    expect(cells).toHaveLength(46);
    for (const cell of cells) {
      expect(cell.fills).toBe(true);
      expect(cell.space).toBeGreaterThanOrEqual(3.5);
    }
    // The set folds equal widths into one, so this holds only if there are thumbnails and all of
    // them round to 50 px. Cells with a name give null and drop out.
    expect(new Set(cells.map((c) => c.thumbnail).filter((w) => w !== null))).toEqual(new Set([50]));
    await context.close();
  });
});
