// The pictures' variants: which a screen offers for each pixel ratio, their names, the widths
// the build draws, the SSIM the build measures by, and the packs the service worker reads.
import { describe, expect, it } from 'vitest';
import { candidateAddress, variantPath, variantsFor, type ImageEntry } from '../../src/platform/images.ts';
import { variantWidths } from '../../scripts/assets/variants.ts';
import { ssim, type Pixels } from '../../scripts/assets/ssim.ts';
import { answerStart, packParts, writePack } from '../../src/platform/precache-pack.ts';
import { packOf, pictureFallbacks } from '../../scripts/precache-packs.ts';

const photo: ImageEntry = { width: 600, height: 400, avif: [190, 300, 380, 570, 600] };

describe('the variants a screen offers', () => {
  // Each expected pair is a variant's width and its pixel ratio. Shown at 300, the photo has 300
  // for ratio 1 and 600 for ratio 2; ratio 3 would want 900, gets 600 again and is dropped. Null
  // means no variants are offered: none listed, no entry, or, as with 100 for a picture shown at
  // 20, all far too wide.
  it.each<[string, ImageEntry | undefined, number, Array<[number, number]> | null]>([
    ['a tile', photo, 190, [[190, 1], [380, 2], [570, 3]]],
    ['a detail photo, whose third ratio would be the second one again', photo, 300, [[300, 1], [600, 2]]],
    ['a picture shown wider than any variant', photo, 700, [[600, 1]]],
    ['a picture shown far smaller than any variant', { width: 50, height: 50, avif: [100, 150] }, 20, null],
    ['a thumbnail', { width: 50, height: 50, avif: [50, 100, 150] }, 50, [[50, 1], [100, 2], [150, 3]]],
    ['a picture drawn in no sizes', { width: 42, height: 37 }, 42, null],
    ['a picture not packaged', undefined, 300, null],
  ])('%s', (_, entry, shown, expected) => {
    const choice = variantsFor('images/NotPackaged.jpg', shown, entry);
    // The width is read back from the file name, so this also relies on the "-width.avif" ending.
    // A null choice passes through to be compared as null.
    expect(choice && choice.candidates.map((c) => [Number(/-(\d+)\.avif$/.exec(c.path)![1]), c.ratio])).toEqual(expected);
  });

  it('never offers a variant wider than 1.22 times (1.5 times the pixels) what its ratio shows', () => {
    for (const shown of [50, 160, 179, 190, 222, 300, 390]) {
      // A null choice counts as no candidates, so a shown width with nothing to offer passes.
      for (const c of variantsFor('images/X.jpg', shown, { width: 600, height: 400, avif: [50, 100, 150, 190, 300, 380, 390, 570, 600] })?.candidates ?? []) {
        const width = Number(/-(\d+)\.avif$/.exec(c.path)![1]);
        // The limit is on area, hence the square: 1.22 is about the root of 1.5. A 380 variant for
        // 160 shown at ratio 2 gives (380 / 320) ** 2, about 1.41, and passes; 300 for 222 at
        // ratio 1 gives about 1.83 and would fail.
        expect((width / (shown * c.ratio)) ** 2).toBeLessThanOrEqual(1.5 + 0.01);
      }
    }
  });

  it.each([
    ['images/Conwy.jpg', 300, 'variants/images/Conwy-300.avif'],
    ["images/Verdi'sT.jpg", 190, "variants/images/Verdi'sT-190.avif"],
    ['thumbs/ConwyT.jpg', 100, 'variants/thumbs/ConwyT-100.avif'],
    ['images/seriesDevon.png', 380, 'variants/images/seriesDevon-380.avif'],
  ])('%s at %i pixels is %s', (file, width, expected) => {
    expect(variantPath(file, width, 'avif')).toBe(expected);
  });

  // A space ends the address in a candidate list, so it must be encoded; commas and brackets
  // inside the name stay as they are.
  it.each([
    ["variants/images/Verdi'sT-190.avif", "variants/images/Verdi'sT-190.avif"],
    ['variants/images/A, B (C)-1.avif', 'variants/images/A,%20B%20(C)-1.avif'],
  ])('%s stands in a candidate list as %s, the address the parser makes of it', (file, expected) => {
    expect(candidateAddress(file)).toBe(expected);
    // Encoding must not change which file is asked for: the plain path and the encoded one have to
    // resolve to the same pathname.
    expect(new URL(candidateAddress(file), 'http://x/').pathname).toBe(new URL(file, 'http://x/').pathname);
  });
});

describe('the widths the build draws', () => {
  // The widths are one, two and three times each shown width, capped at 600 or at the picture's
  // own width if that is larger, sorted and without repeats. For 390 of 640, both 780 and 1170
  // come down to 640, listed once; the 320 pixel picture is still drawn at 380 and 570.
  it.each<[string, number[], number, number[]]>([
    ['a tile of a 600-pixel photo', [190], 600, [190, 380, 570]],
    ['a photo shown as a tile and as a detail', [190, 300], 600, [190, 300, 380, 570, 600]],
    ['a home tile of 320 pixels, drawn larger up to 600', [190], 320, [190, 380, 570]],
    ['a thumbnail', [50], 50, [50, 100, 150]],
    ['a picture across the column, its own 640 the widest', [390], 640, [390, 640]],
  ])('%s', (_, shown, own, expected) => {
    expect(variantWidths(shown, own)).toEqual(expected);
  });
});

describe('SSIM', () => {
  // Builds 32 by 32 pixels of three bytes each. Adding the channel number to x shifts the pattern
  // by one pixel per channel, so the three channels are not copies of each other.
  const picture = (f: (x: number, y: number) => number): Pixels => {
    const data = new Uint8Array(32 * 32 * 3);
    for (let y = 0; y < 32; y++) for (let x = 0; x < 32; x++) for (let c = 0; c < 3; c++) data[(y * 32 + x) * 3 + c] = f(x + c, y);
    return { data, width: 32, height: 32 };
  };
  const stripes = picture((x) => (x % 8 < 4 ? 40 : 220));

  it('is 1 for the same picture, lower the more it differs, and takes the worst channel', () => {
    expect(ssim(stripes, stripes)).toBeCloseTo(1, 10);
    const slightly = picture((x, y) => (x % 8 < 4 ? 40 : 220) + ((x * 7 + y * 3) % 5) - 2);
    const blurred = picture((x) => [40, 85, 175, 220, 220, 175, 85, 40][x % 8]);
    expect(ssim(stripes, slightly)).toBeGreaterThan(ssim(stripes, blurred));
    // Only the red bytes are inverted, 40 becoming 215 and 220 becoming 35. Green and blue still
    // match exactly, yet the score has to fall below 0.5.
    const redOnly = { ...stripes, data: stripes.data.map((v, i) => (i % 3 === 0 ? 255 - v : v)) };
    expect(ssim(stripes, redOnly)).toBeLessThan(0.5);
  });

  it('refuses pictures of different sizes', () => {
    expect(() => ssim(stripes, { ...stripes, width: 16 })).toThrow();
  });
});

describe('the packs', () => {
  // The bodies are 9, 3, 0 and 40 bytes long (é takes two in UTF-8), so in the pack they start at
  // 0, 9, 12 and 12 and the whole is 52 bytes. The ranges expected below follow from this, and the
  // empty file checks that a length of 0 shifts nothing.
  const files = [
    { url: 'index.html', revision: 'abc', type: 'text/html; charset=utf-8', body: new TextEncoder().encode('<p>é</p>') },
    { url: 'assets/index-12345678.js', revision: null, type: 'text/javascript', body: new Uint8Array([1, 2, 3]) },
    { url: 'empty.json', revision: 'e', type: 'application/json', body: new Uint8Array(0) },
    { url: 'images/a.png', revision: 'f', type: 'image/png', body: new Uint8Array(40).fill(7) },
  ];
  const pack = writePack(files);

  it('place each file with its revision and type, its bytes where the index says', () => {
    expect(pack.bytes.length).toBe(files.reduce((n, f) => n + f.body.length, 0));
    pack.files.forEach((placed, i) => {
      expect([placed.url, placed.revision, placed.type]).toEqual([files[i].url, files[i].revision, files[i].type]);
      expect([...pack.bytes.subarray(placed.offset, placed.offset + placed.length)]).toEqual([...files[i].body]);
    });
  });

  // The number after the wanted files is the gap. Files 0 and 3 leave 3 unwanted bytes between
  // them: a gap of 2 keeps two parts, a gap of 8 joins them. At a gap of 0 even files that touch,
  // ending and starting at 12, stay apart. Ends are exclusive, and a joined part names only the
  // files asked for.
  it.each<[string, number[], number, Array<[number, number, string[]]>]>([
    ['neighbours in one part', [0, 1], 24, [[0, 12, ['index.html', 'assets/index-12345678.js']]]],
    ['files far apart in parts of their own', [0, 3], 2, [[0, 9, ['index.html']], [12, 52, ['images/a.png']]]],
    ['files near enough joined over the bytes between', [0, 3], 8, [[0, 52, ['index.html', 'images/a.png']]]],
    ['in the order of the pack, whatever the order asked', [3, 1], 0, [[9, 12, ['assets/index-12345678.js']], [12, 52, ['images/a.png']]]],
  ])('ask for %s', (_, wanted, gap, expected) => {
    expect(packParts(wanted.map((i) => pack.files[i]), gap).map((p) => [p.start, p.end, p.files.map((f) => f.url)])).toEqual(expected);
  });

  // The end is exclusive here but inclusive in a Content-Range header, so this part is "bytes
  // 10-52/53", 43 bytes.
  const part = { start: 10, end: 53, files: [] };
  // The result is the place in the pack where the body's first byte belongs, or null when the
  // answer can't be used. A partial answer must state its range, match it in length and reach the
  // part's end; a whole answer must have the pack's full length, 53.
  it.each<[string, number, string | null, number, number | null]>([
    ['a partial answer of the part', 206, 'bytes 10-52/53', 43, 10],
    ['a partial answer of more than the part', 206, 'bytes 0-52/53', 53, 0],
    ['the whole pack, from a server that ignores ranges', 200, null, 53, 0],
    ['a whole answer of another length', 200, null, 40, null],
    ['a partial answer that misses the part\'s end', 206, 'bytes 10-40/53', 31, null],
    ['a partial answer whose body is not its range', 206, 'bytes 10-52/53', 20, null],
    ['a partial answer with no range said', 206, null, 43, null],
  ])('read %s', (_, status, range, bodyBytes, expected) => {
    expect(answerStart(status, range, part, 53, bodyBytes)).toBe(expected);
  });

  it.each<[string, 0 | 1 | null]>([
    ['index.html', 0],
    ['assets/index-Czm2fBam.js', 0],
    ['assets/trips-yFGysQsR.js', 0],
    ['images/telephone.png', 0],
    ['images/region_r1_c1.jpg', 0],
    ['images/region_r1_c1@2x.jpg', 1],
    ['variants/images/Conwy-300.avif', 1],
    ['assets/articles-4kNXJjpK.js', 1],
    ['images/Conwy.jpg', null],
    ['licenses.md', null],
    ['variants/images/region_r1_c1.avif', 0],
    ['variants/images/region_r1_c1@2x.avif', 1],
  ])('%s goes in pack %s', (url, pack) => {
    // The set names pictures whose own file is only a fallback. That is why images/Conwy.jpg gets
    // null while images/telephone.png, not in the set, goes in pack 0.
    expect(packOf(url, new Set(['images/Conwy.jpg']))).toBe(pack);
  });

  it('count as a picture\'s own file one with variants listed, and one with a variant of its own size shipped', () => {
    const manifest = { 'images/Conwy.jpg': { width: 600, height: 400, avif: [300, 600] }, 'images/back.png': { width: 42, height: 37 } };
    // Conwy counts through its listed widths, although no variant of it is among these addresses;
    // region_r1_c1 counts through the .avif of the same name. The other two have neither and are
    // left out.
    const urls = ['images/Conwy.jpg', 'images/back.png', 'images/region_r1_c1.jpg', 'variants/images/region_r1_c1.avif', 'images/region_r1_c2.jpg'];
    expect([...pictureFallbacks(manifest, urls)].sort()).toEqual(['images/Conwy.jpg', 'images/region_r1_c1.jpg']);
  });
});
