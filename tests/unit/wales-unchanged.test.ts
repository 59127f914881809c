// The Wales edition as it is built now against the fixture taken before it moved into a folder
// of its own: every data file byte for byte, the destination table and articles run for run,
// settings, other names, information texts, the plan's calibration and areas, and every
// picture. A change to the Wales edition's content on purpose takes a new fixture with it
// (tests/unit/wales-digest.ts writes one).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { walesDigest, type WalesDigest } from './wales-digest.ts';

const before = JSON.parse(readFileSync(new URL('../fixtures/wales-before/digest.json', import.meta.url), 'utf8')) as WalesDigest;
const now = walesDigest();

describe('the Wales edition against the fixture taken before the move', () => {
  it.each(Object.keys(before) as Array<keyof WalesDigest>)('%s are as they were', (part) => {
    expect(JSON.parse(JSON.stringify(now[part]))).toEqual(before[part]);
  });

  it('names every part of the edition it compares', () => {
    expect(Object.keys(now).sort()).toEqual(Object.keys(before).sort());
  });
});
