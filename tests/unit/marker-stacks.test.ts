/*
 * Checks how plan markers that would overlap on screen are gathered into stacks, moved off names
 * and dots, and how names are kept apart from each other. Markers go in as points on the plan with
 * an image size and anchor; stacks come back as indexes into that same array, with an offset in
 * screen pixels. The first member of a stack decides where its image stands, so the tests rebuild
 * each drawn rectangle from that member and the offset, then test the rectangles in pairs. The
 * last two groups cover the rounding of a scale to its step and the boxes of names drawn at screen
 * size.
 */
import { describe, expect, it } from 'vitest';
import { imageRect, stackMarkers, stackOverlapping, stackStep, type StackMarker } from '../../src/maps/marker-stacks.ts';
import { keepApart, overlaps, screenNameRect } from '../../src/maps/plan-names.ts';
import type { Rect } from '../../src/maps/input/zoom-buttons.ts';

/**
 * At scale 1 the marker at (100, 100) covers x 85 to 115 and y 63 to 101: the anchor is subtracted
 * from the point, then the size added. The expected values below rest on these numbers.
 */
const COACH = { width: 30, height: 38, anchorX: 15, anchorY: 37 };
const at = (X: number, Y: number): StackMarker => ({ ...COACH, X, Y });

describe('the stacking rule', () => {
  // The scale moves the points but does not shrink the images. At 0.5, points 130 and 100 stand 15
  // pixels apart under images 30 wide, so they stack; 160 and 100 stand exactly 30 apart and do
  // not, since touching edges are no overlap.
  it.each([
    ['2 px apart', [at(100, 100), at(102, 100)], 1, [[0, 1]]],
    ['on one point', [at(100, 100), at(100, 100), at(100, 100)], 1, [[0, 1, 2]]],
    ['a marker’s width apart', [at(100, 100), at(130, 100)], 1, [[0], [1]]],
    ['a marker’s height apart', [at(100, 100), at(100, 138)], 1, [[0], [1]]],
    ['a width apart on the plan, at half the scale', [at(100, 100), at(130, 100)], 0.5, [[0, 1]]],
    ['two widths apart, at half the scale', [at(100, 100), at(160, 100)], 0.5, [[0], [1]]],
    // The third overlaps only the second, which joined the first: drawn where the first stands, the stack leaves it room.
    ['a chain', [at(100, 100), at(120, 100), at(140, 100)], 1, [[0, 1], [2]]],
  ] as const)('%s', (_, markers, scale, stacks) => {
    expect(stackOverlapping(markers, scale)).toEqual(stacks);
  });

  it('leaves no two images overlapping, over a crowd at every scale step', () => {
    // 37 shares no factor with 300, so the 200 markers have 200 different X values; Y falls on 20
    // rows, 13 apart. The crowd is the same on each run.
    const crowd = Array.from({ length: 200 }, (_, i) => at(500 + ((i * 37) % 300), 500 + ((i * 91) % 260)));
    for (const scale of [0.4, 0.6, 1, 1.4, 2]) {
      const { stacks } = stackMarkers(crowd, scale, []);
      // Each marker must be in exactly one stack, none lost or repeated. The comparator is needed
      // because a plain sort would order the indexes as text, 10 before 2.
      expect(stacks.flatMap((s) => s.members).sort((a, b) => a - b)).toEqual(crowd.map((_, i) => i));
      const rects = stacks.map((s) => imageRect(crowd[s.members[0]], scale, s.dx, s.dy));
      rects.forEach((a, i) => rects.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false)));
    }
  });
});

describe('markers and names', () => {
  // A town's name beside its dot, right of the point where a coach park stands.
  const name = { left: 104, top: 80, right: 160, bottom: 95 };
  // The dot ends at x 103 and the name starts at 104, so a marker at (99, 103), covering x 84 to
  // 114 and y 66 to 104, lies over both.
  const dot = { left: 95, top: 95, right: 103, bottom: 103 };

  it.each([
    ['a marker over a name steps aside', [at(120, 100)], [name, dot]],
    ['two markers beside one name keep off it and each other', [at(120, 100), at(150, 100)], [name, dot]],
    ['a stack over a dot', [at(99, 103), at(100, 103)], [name, dot]],
  ] as const)('%s', (_, markers, avoid) => {
    const { stacks } = stackMarkers(markers, 1, avoid);
    const rects = stacks.map((s) => imageRect(markers[s.members[0]], 1, s.dx, s.dy));
    for (const rect of rects) for (const a of avoid) expect(overlaps(rect, a)).toBe(false);
    rects.forEach((a, i) => rects.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false)));
  });

  it('keeps a marker on its point where it covers no name', () => {
    expect(stackMarkers([at(300, 300)], 1, [name, dot]).stacks).toEqual([{ members: [0], dx: 0, dy: 0 }]);
  });

  it('joins a marker boxed in by names to the stack its place overlaps, rather than cover another marker', () => {
    const wall = { left: -1000, top: -1000, right: 1000, bottom: 1000 };
    // The wall takes every place: the first keeps its own, the second joins it.
    expect(stackMarkers([at(100, 100), at(125, 100)], 1, [wall]).stacks).toEqual([{ members: [0, 1], dx: 0, dy: 0 }]);
  });

  it('has a name the plan draws itself give way where only that leaves the marker room, and says which', () => {
    const wall = { left: -1000, top: -1000, right: 1000, bottom: 1000 };
    // Boxed in but for names that yield: the nearest step, its names left out.
    const above = { left: 90, top: 40, right: 140, bottom: 60 };
    // Neither this name nor the one above touches the marker's image, whose top is at y 63, so
    // only index 0, the wall, is reported as covered.
    const far = { left: 300, top: 300, right: 340, bottom: 314 };
    expect(stackMarkers([at(100, 100)], 1, [], [wall, above, far])).toEqual({ stacks: [{ members: [0], dx: 0, dy: 0 }], covered: new Set([0]) });
    // A free step is taken before a yielding name is covered.
    expect(stackMarkers([at(100, 100)], 1, [], [{ left: 80, top: 95, right: 120, bottom: 99 }])).toEqual({ stacks: [{ members: [0], dx: 0, dy: -10 }], covered: new Set() });
  });
});

describe('the scale steps', () => {
  // The expected steps are powers of two with exponents in quarters, the nearest at or below the
  // scale: 1.2 falls to 2 ** 0.25, about 1.189, while 0.99 falls to about 0.841.
  it.each([[1, 1], [0.4, 2 ** -1.5], [2, 2], [1.1, 1], [1.2, 2 ** 0.25], [0.99, 2 ** -0.25]])('%s lies in the step from %s', (scale, step) => {
    expect(stackStep(scale)).toBeCloseTo(step, 9);
  });
});

describe('the names drawn at screen size', () => {
  // In the third case the boxes span x 0 to 40, 30 to 70 and 60 to 100. The first rules out the
  // second, and the third then has nothing shown to collide with.
  const box = (left: number, top: number, width = 40): Rect => ({ left, top, right: left + width, bottom: top + 15 });
  it.each([
    ['apart, all show', [box(0, 0), box(50, 0), box(0, 20)], [0, 1, 2], [0, 1, 2]],
    ['touching, the first in order shows', [box(0, 0), box(30, 5)], [1, 0], [1]],
    ['a name that touches only a name left out shows', [box(0, 0), box(30, 0), box(60, 0)], [0, 1, 2], [0, 2]],
  ] as const)('%s', (_, rects, order, kept) => {
    expect([...keepApart(rects, order)].sort()).toEqual(kept);
  });

  it('stand on the side of the dot the tiles print them, at any scale', () => {
    // The point lands at (50, 100) at half scale. A side of 1 puts the whole width left of it, 0.5
    // puts half the height above it, and the 4 pixel gap and the text width are not scaled.
    const town = { text: 'Bala', guide: true, at: [100, 200] as const, side: [1, 0.5] as const };
    expect(screenNameRect(town, 0.5, 30)).toEqual({ left: 50 - 4 - 30, top: 100 - 7.5, right: 50 - 4, bottom: 100 + 7.5 });
  });
});
