// The packaged images: every fixed asset at its size, every photo a record or place names
// (but for the ones left out on purpose), the manifest against the files, and a rebuild that
// draws the same pictures again.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATA_DIR, VARIANTS_FOLDER, WWW_DIR, imageFiles, manifestText } from '../../scripts/build-assets.ts';
import { rgbPixels, ssim } from '../../scripts/assets/ssim.ts';
import { sameSizePath } from '../../scripts/assets/variants.ts';
import { variantPath } from '../../src/platform/images.ts';
import { buildIcons } from '../../scripts/assets/icons.ts';
import {
  FEATURED_TILE_PHOTOS,
  buildIllustrations,
  chooseScene,
  leftOutPlacePhotos,
  recordNames,
  type SceneId,
} from '../../scripts/assets/illustrations.ts';
import { advertImage, nAds } from '../../src/frame/adverts.ts';
import { homeContent } from '../../src/frame/home.ts';
import { seriesTiles } from '../../src/frame/info-content.ts';
import { DestinationTable, photoPath, thumbPath } from '../../src/destinations/table.ts';
import { attractionTabs, featuredPhoto } from '../../src/directory/attractions.ts';
import { placePhoto } from '../../src/directory/stayeat.ts';
import { eatTiles, stayTiles } from '../../src/directory/stayeat-tiles.ts';

/**
 * The manifest gives sizes in display pixels, while pixelSize gives the real pixels of a file; the
 * two differ for images drawn at twice the density.
 */
type Size = { width: number; height: number };

/**
 * The avif list holds widths in pixels, each standing for one variant file whose path variantPath
 * forms.
 */
type Entry = Size & { avif?: number[]; webp?: number[] };
/**
 * This is read while the test file loads, because the case tables further down are built from it.
 * A missing or broken manifest therefore stops the whole file, not one test.
 */
const entries = JSON.parse(readFileSync(path.join(WWW_DIR, 'images-manifest.json'), 'utf8')) as Record<string, Entry>;
/** Each image's display size as the manifest gives it (its variants apart). */
const manifest: Record<string, Size> = Object.fromEntries(Object.entries(entries).map(([p, { width, height }]) => [p, { width, height }]));
const onDisk = (p: string): string => path.join(WWW_DIR, p);

/**
 * The size comes from the image's own header, independent of the manifest, so the two can be
 * checked against each other.
 */
async function pixelSize(p: string): Promise<Size> {
  const { width, height } = await sharp(onDisk(p)).metadata();
  return { width: width!, height: height! };
}

async function rgba(file: string): Promise<{ data: Buffer; width: number; height: number }> {
  // ensureAlpha gives images without transparency an opaque fourth channel. Every pixel then takes
  // four bytes, which the offset arithmetic of the pixel checks depends on.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// path, display width, display height, pixel width, pixel height
const FIXED_ASSETS: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['images/back.png', 42, 37, 84, 74],
  ['images/map.png', 42, 37, 84, 74],
  ['images/trip.png', 42, 37, 84, 74],
  ['images/locationoff.png', 42, 37, 84, 74],
  ['images/locationon.png', 42, 37, 84, 74],
  ['images/locationset.png', 42, 37, 84, 74],
  ['images/markerhere.png', 24, 32, 48, 64],
  ['images/markercoach.png', 30, 38, 60, 76],
  ['images/markersetdown.png', 30, 38, 60, 76],
  ['images/marker.gif', 18, 18, 18, 18],
  ['images/telephone.png', 20, 20, 40, 40],
  ['images/email.png', 20, 20, 40, 40],
  ['images/website.png', 20, 20, 40, 40],
  ['images/arrow.png', 13, 13, 26, 26],
  ['images/search.png', 42, 37, 84, 74],
  ['images/searchguide.png', 28, 28, 56, 56],
  ['images/featured.png', 160, 40, 320, 80],
  ['images/directory.png', 160, 40, 320, 80],
  ['images/featured2.png', 160, 40, 320, 80],
  ['images/directory2.png', 160, 40, 320, 80],
  ['images/black.gif', 1, 1, 1, 1],
  ['images/spacer.gif', 1, 1, 1, 1],
  ['images/light.png', 320, 18, 640, 36],
  ['images/adabout.png', 320, 50, 640, 100],
  ['images/adpartner.png', 320, 50, 640, 100],
  ['images/admagazine.png', 320, 50, 640, 100],
  ['images/IntroT.jpg', 320, 200, 320, 200],
  ['images/regionT.jpg', 320, 200, 320, 200],
  ['images/PlacesT.jpg', 320, 200, 320, 200],
  ['images/AttractionsT.jpg', 320, 200, 320, 200],
  ['images/StayT.jpg', 320, 200, 320, 200],
  ['images/EatT.jpg', 320, 200, 320, 200],
  ['images/TICT.jpg', 320, 200, 320, 200],
  ['images/WayloftT.jpg', 320, 200, 320, 200],
  ['images/coach.jpg', 640, 300, 640, 300],
  ['images/CardiffT.jpg', 320, 200, 320, 200],
  ['images/SnowdoniaT.jpg', 320, 200, 320, 200],
  ['images/seriesWales.png', 320, 200, 320, 200],
  ['images/seriesNorthumberland.png', 320, 200, 320, 200],
  ['images/region_r1_c1.jpg', 1200, 1200, 1200, 1200],
  ['images/region_r2_c2.jpg', 1200, 1200, 1200, 1200],
  ['images/region_r1_c1@2x.jpg', 1200, 1200, 2400, 2400],
  ['images/region_r1_c2@2x.jpg', 1200, 1200, 2400, 2400],
  ['images/region_r2_c1@2x.jpg', 1200, 1200, 2400, 2400],
  ['images/region_r2_c2@2x.jpg', 1200, 1200, 2400, 2400],
];

describe('fixed assets', () => {
  it.each(FIXED_ASSETS)('%s is %i × %i on screen and %i × %i pixels', async (p, width, height, pixelWidth, pixelHeight) => {
    // The two checks cover both densities: back.png is listed as 42 × 37 but holds 84 × 74 pixels.
    expect(manifest[p]).toEqual({ width, height });
    expect(await pixelSize(p)).toEqual({ width: pixelWidth, height: pixelHeight });
  });

  it.each([
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/icon-maskable-512.png', 512],
    ['favicon.png', 64],
  ])('the web-app icon %s is %i pixels square', async (p, side) => {
    // The manifest covers only images/ and thumbs/, so for these icons the file itself is the only
    // thing to check.
    expect(await pixelSize(p)).toEqual({ width: side, height: side });
  });
});

describe('what the icons show', () => {
  /** The pixel at (x, y) as [r, g, b, a]. */
  const at = (image: { data: Buffer; width: number }, x: number, y: number): number[] => {
    // Rows are stored one after another, four bytes to a pixel. In an image 84 wide, (42, 37)
    // begins at (37 × 84 + 42) × 4 = 12600.
    const i = (y * image.width + x) * 4;
    return [...image.data.subarray(i, i + 4)];
  };

  it('the three location states differ at the centre: empty, white, blue', async () => {
    // Coordinates are in file pixels, so the centre of an 84 × 74 icon is (42, 37).
    const centre = async (p: string) => at(await rgba(onDisk(p)), 42, 37);
    const [off, on, set] = [await centre('images/locationoff.png'), await centre('images/locationon.png'), await centre('images/locationset.png')];
    expect(off[3]).toBe(0);
    expect(on.slice(0, 3).every((c) => c > 230) && on[3] > 230).toBe(true);
    // Blue is told from white by its lead over red, since white is high in both channels.
    expect(set[2]).toBeGreaterThan(set[0] + 100);
    expect(set[3]).toBeGreaterThan(230);
  });

  it.each([
    ['images/markerhere.png', 12, 31],
    ['images/markercoach.png', 15, 37],
    ['images/markersetdown.png', 15, 37],
  ])("%s: the pin's tip is its lowest point, at display pixel (%i, %i)", async (p, tipX, tipY) => {
    const pin = await rgba(onDisk(p));
    let lowest = -1;
    // Rows are scanned from the top down, so lowest ends as the last row with a pixel more than
    // half opaque. Fainter edge pixels do not count.
    for (let y = 0; y < pin.height; y++) for (let x = 0; x < pin.width; x++) if (at(pin, x, y)[3] > 128) lowest = y;
    const tipColumns = [...Array(pin.width).keys()].filter((x) => at(pin, x, lowest)[3] > 128);
    // The tip is given in display pixels and the file has twice as many: 31 on screen means row
    // 62, with one row of slack either way.
    expect(Math.abs(lowest - 2 * tipY)).toBeLessThanOrEqual(1);
    // The middle of the tip is taken between the outer edges of its first and last columns, hence
    // the + 1. Columns 23 and 24 give (23 + 24 + 1) / 2 = 24, which is twice the display position
    // 12.
    expect(Math.abs((tipColumns[0] + tipColumns[tipColumns.length - 1] + 1) / 2 - 2 * tipX)).toBeLessThanOrEqual(1);
  });

  it('a coach park reads blue and a set-down point orange, each with white on it', async () => {
    const colours = async (p: string) => {
      const image = await rgba(onDisk(p));
      const opaque: number[][] = [];
      // Only almost fully opaque pixels are collected, so soft edges neither count as a colour nor
      // swell the total that the shares are divided by.
      for (let y = 0; y < image.height; y++) for (let x = 0; x < image.width; x++) if (at(image, x, y)[3] > 250) opaque.push(at(image, x, y));
      const white = opaque.filter(([r, g, b]) => r > 240 && g > 240 && b > 240).length / opaque.length;
      const blue = opaque.filter(([r, , b]) => b > r + 80).length / opaque.length;
      // Orange needs red well above green and green above blue, so no pixel can count as both
      // orange and blue, and white counts as neither.
      const orange = opaque.filter(([r, g, b]) => r > 180 && r > g + 60 && g > b).length / opaque.length;
      return { white, blue, orange };
    };
    const park = await colours('images/markercoach.png');
    const setDown = await colours('images/markersetdown.png');
    expect(park.blue).toBeGreaterThan(0.4);
    // The other pin's colour must be missing altogether: a single stray pixel fails this.
    expect(park.orange).toBe(0);
    expect(setDown.orange).toBeGreaterThan(0.4);
    expect(setDown.blue).toBe(0);
    // Taking the smaller share holds both pins to the same minimum of white.
    expect(Math.min(park.white, setDown.white)).toBeGreaterThan(0.15);
  });

  it('the location marker is a blue dot in a white ring centred on (9, 9), transparent in its corners', async () => {
    const dot = await rgba(onDisk('images/marker.gif'));
    const [r, g, b] = at(dot, 9, 9);
    expect(b).toBeGreaterThan(r + 100);
    // This GIF is drawn at single density, so display and file pixels agree. The two samples lie 7
    // pixels above the centre and 6 to its right, where the ring has to be.
    expect(at(dot, 9, 2).slice(0, 3).every((c) => c > 220)).toBe(true);
    expect(at(dot, 15, 9).slice(0, 3).every((c) => c > 220)).toBe(true);
    expect(at(dot, 0, 0)[3]).toBe(0);
    expect(at(dot, 17, 17)[3]).toBe(0);
  });

  it('black.gif is one opaque black pixel and spacer.gif one clear pixel', async () => {
    expect(at(await rgba(onDisk('images/black.gif')), 0, 0)).toEqual([0, 0, 0, 255]);
    expect(at(await rgba(onDisk('images/spacer.gif')), 0, 0)[3]).toBe(0);
  });

  it.each([
    ['images/featured.png', true],
    ['images/directory.png', false],
    ['images/featured2.png', false],
    ['images/directory2.png', true],
  ])('the tab %s is highlighted in the header colour: %s', async (p, highlighted) => {
    const tab = await rgba(onDisk(p));
    // The sample is in file pixels, near the lower left of the 320 × 80 tab; on screen it is (5,
    // 35).
    const [r, g, b] = at(tab, 10, 70);
    const headerRed = r > 180 && g < 80 && b < 40;
    expect(headerRed).toBe(highlighted);
  });

  it('the maskable icon keeps its mark inside the safe circle: outside it, only the theme colour', async () => {
    const icon = await rgba(onDisk('icons/icon-maskable-512.png'));
    // A launcher may crop a maskable icon to any shape that holds a centred circle with a radius
    // of 40% of the width, here 204.8 of 512 pixels.
    const safe = 0.4 * icon.width;
    let stray = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        // Distances are measured from the middle of each pixel, hence the halves; otherwise the
        // circle would sit half a pixel off centre.
        if (Math.hypot(x + 0.5 - icon.width / 2, y + 0.5 - icon.height / 2) <= safe) continue;
        const [r, g, b, a] = at(icon, x, y);
        // The theme colour is allowed two levels of drift in each channel, but no transparency,
        // because the area outside the circle may still be visible.
        if (Math.abs(r - 0xcc) > 2 || Math.abs(g - 0x33) > 2 || b > 2 || a !== 255) stray++;
      }
    }
    expect(stray).toBe(0);
  });
});

/** The photo paths of a record list, by the naming rule of its screens. */
function photosOf(file: string, list: string, photo: (name: string) => string): string[] {
  const names = recordNames(DATA_DIR, file, list);
  // The lists are read while this file loads, so missing edition data stops it at once with the
  // command to run, and the photo checks cannot pass on nothing.
  if (names === null) throw new Error(`${file} missing: run npm run edition`);
  return names.map(photo);
}

const stayPhotos = photosOf('stay.data', 'stayInfo', placePhoto);
const eatPhotos = photosOf('eat.data', 'eatInfo', placePhoto);
/**
 * The stay and eat lists are counted separately, each from its own first photo, and then joined. A
 * photo left out by either list is expected to be absent for both.
 */
const leftOut = new Set([...leftOutPlacePhotos(stayPhotos), ...leftOutPlacePhotos(eatPhotos)]);

function homeTilePhotos(): string[] {
  // A row holds one or two tiles, so the second is added only where there is one. Elements other
  // than tile grids add nothing.
  return homeContent().flatMap((element) =>
    element.kind === 'tileGrid' ? element.rows.flatMap(([a, b]) => [a.photo, ...(b ? [b.photo] : [])]) : [],
  );
}

function tabImages(): string[] {
  return (['attractions', 'attractiondirectory'] as const).flatMap((screen) => {
    const tabs = attractionTabs(screen);
    // A screen without tabs adds nothing. Should neither screen have any, the list is empty and
    // the length check on the shown paths fails.
    return tabs.kind === 'tabs' ? [tabs.left.src, tabs.right.src] : [];
  });
}

describe('paths the screens form from the edition', () => {
  // Paths are given as functions, so they are formed inside their own test and an error there
  // fails that row alone. A size of null would ask only that the file exists.
  const shown: ReadonlyArray<readonly [string, () => string[], Size | null]> = [
    ['home tiles', homeTilePhotos, { width: 320, height: 200 }],
    ['edition tiles of series', () => seriesTiles, { width: 320, height: 200 }],
    ['advert banners', () => Array.from({ length: nAds }, (_, i) => advertImage(i)), { width: 320, height: 50 }],
    ['attraction tabs', tabImages, { width: 160, height: 40 }],
    ['destination photos', () => DestinationTable.map(photoPath), { width: 600, height: 400 }],
    ['destination thumbnails', () => DestinationTable.map(thumbPath), { width: 50, height: 50 }],
    ['featured attraction photos', () => photosOf('featured.data', 'attrInfo', featuredPhoto), { width: 600, height: 400 }],
    ['featured tiles of stay and eat', () => [...stayTiles, ...eatTiles].map((tile) => tile.photo), { width: 600, height: 400 }],
  ];

  it.each(shown)('every one of the %s is packaged at its size', (_, paths, size) => {
    const list = paths();
    // Without this, an empty list would pass the loop unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) {
      expect(existsSync(onDisk(p)), p).toBe(true);
      if (size) expect(manifest[p], p).toEqual(size);
    }
  });

  it.each([
    ['stay', stayPhotos],
    ['eat', eatPhotos],
  ])('each %s photo is packaged, 600 × 400, unless it is one left out on purpose, which is absent', (_, photos) => {
    for (const p of photos) {
      // A photo left out must be gone from both the disk and the manifest; one without the other
      // would be a half-finished removal.
      if (leftOut.has(p)) {
        expect(existsSync(onDisk(p)), p).toBe(false);
        expect(manifest[p], p).toBeUndefined();
      } else {
        expect(manifest[p], p).toEqual({ width: 600, height: 400 });
      }
    }
  });

  it.each([
    ['stay', stayPhotos],
    ['eat', eatPhotos],
  ])('about a quarter of the %s photos are left out, never a featured tile’s', (_, photos) => {
    // The shares are taken over distinct photos, because several records can name the same one.
    const distinct = new Set(photos);
    const omitted = [...distinct].filter((p) => leftOut.has(p));
    expect(omitted.length / distinct.size).toBeGreaterThan(0.15);
    // Taking every fourth photo can never exceed a quarter: 2 of 9 is about 0.22. Photos kept for
    // featured tiles lower the share further, which is why there is a range and not an exact
    // figure.
    expect(omitted.length / distinct.size).toBeLessThanOrEqual(0.25);
    for (const p of FEATURED_TILE_PHOTOS) expect(leftOut.has(p)).toBe(false);
  });

  it('a record named with an apostrophe has a photo that keeps it', () => {
    expect(existsSync(onDisk("images/Verdi'sT.jpg"))).toBe(true);
  });
});

describe('leaving photos out', () => {
  // Nine records, the third photo named twice: positions count distinct photos.
  const ninePhotos = ['a', 'b', 'c', 'c', 'd', 'e', 'f', 'g', 'h'].map((n) => `images/${n}T.jpg`);

  it('leaves out every fourth distinct photo, a repeated name counting once', () => {
    // The distinct photos run a, b, c, d, e, f, g, h, so the fourth is d and the eighth h. Were
    // the second c counted, the fourth would be c itself. The empty set means no photo is
    // protected.
    expect([...leftOutPlacePhotos(ninePhotos, new Set())]).toEqual(['images/dT.jpg', 'images/hT.jpg']);
  });

  it('keeps a photo that a featured tile shows even at a fourth place', () => {
    // The protected d still takes up the fourth place. The count goes on past it, so e is not left
    // out instead and h remains the eighth.
    expect([...leftOutPlacePhotos(ninePhotos, new Set(['images/dT.jpg']))]).toEqual(['images/hT.jpg']);
  });
});

describe('scene choice', () => {
  // The name decides only where the fallback lets it. With town as fallback, a word such as Castle
  // or Abbey picks the scene, and Vineyard does so over restaurant. A hotel with Castle or Lake in
  // its name remains a hotel, and a café named after falls remains a restaurant. A name with no
  // telling word takes the fallback.
  it.each<[string, SceneId, SceneId]>([
    ['Caernarfon Castle', 'town', 'castle'],
    ['Lake Vyrnwy Hotel', 'hotel', 'hotel'],
    ['Ruthin Castle Hotel', 'hotel', 'hotel'],
    ['Conwy Falls Café', 'restaurant', 'restaurant'],
    ['Bodnant Welsh Food Centre', 'restaurant', 'restaurant'],
    ['Bodnant Garden', 'town', 'garden'],
    ['Tintern Abbey', 'town', 'abbey'],
    ['Llanerch Vineyard', 'restaurant', 'vineyard'],
    ['Brecon Beacons', 'town', 'mountains'],
    ['Lake Bala', 'town', 'lake'],
    ['Cawdor', 'hotel', 'hotel'],
    ['Ultracomida', 'restaurant', 'restaurant'],
  ])('%s (set fallback %s) is drawn as %s', (name, fallback, scene) => {
    expect(chooseScene(name, fallback)).toBe(scene);
  });
});

describe('the image manifest', () => {
  it('lists exactly the files under images/ and thumbs/, keys sorted, one a line', () => {
    const text = readFileSync(path.join(WWW_DIR, 'images-manifest.json'), 'utf8');
    const keys = Object.keys(JSON.parse(text) as object);
    // Array comparison minds the order, so this also requires imageFiles to list in the manifest's
    // order.
    expect(keys).toEqual(imageFiles(WWW_DIR));
    expect(keys).toEqual([...keys].sort());
    // Writing the parsed manifest out again must give the same text, which fixes spacing and line
    // breaks as well as content.
    expect(manifestText(JSON.parse(text) as Record<string, Entry>)).toBe(text);
  });

  it('gives each file its pixel size, halved for the icons and banners drawn at twice the density', async () => {
    // The doubled images are worked out from the table above. A new image drawn at twice the
    // density needs a row there, or it is measured here at single density and fails.
    const doubled = new Set(FIXED_ASSETS.filter(([, w, , pw]) => pw === 2 * w).map(([p]) => p));
    for (const [p, size] of Object.entries(manifest)) {
      const pixels = await pixelSize(p);
      const factor = doubled.has(p) ? 2 : 1;
      expect(size, p).toEqual({ width: pixels.width / factor, height: pixels.height / factor });
    }
  });

  it('names no illustration larger than the screens show, so the package stays small', () => {
    // The map tiles are set aside, being 1200 wide on screen; the widest other JPEG in the fixed
    // table is coach.jpg at 640.
    const photos = Object.entries(manifest).filter(([p]) => p.endsWith('.jpg') && !p.startsWith('images/region_'));
    for (const [p, size] of photos) expect(size.width, p).toBeLessThanOrEqual(640);
  });
});

describe('a rebuild draws the same pictures', () => {
  let outDir = '';
  const pngSamples = ['images/back.png', 'images/locationset.png', 'images/marker.gif', 'images/directory2.png', 'icons/icon-maskable-512.png', 'images/adpartner.png', 'images/seriesWales.png'];
  const jpegSamples = ['images/Conwy.jpg', 'thumbs/TenbyT.jpg', "images/Verdi'sT.jpg", 'images/TinternAbbeyT.jpg', 'images/IntroT.jpg'];
  // Both builders receive a test for these paths, so only the samples are drawn, and into a
  // temporary folder, which leaves the packaged files untouched.
  const wanted = new Set([...pngSamples, ...jpegSamples]);

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), 'wayloft-assets-'));
    await buildIcons(outDir, (p) => wanted.has(p));
    await buildIllustrations(outDir, DATA_DIR, (p) => wanted.has(p));
  }, 60_000);

  afterAll(() => {
    // If the folder was never made, there is nothing to remove.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it.each(pngSamples)('%s comes out byte for byte the same', (p) => {
    // Comparing with equals gives a plain true or false, so a failure does not print two whole
    // image files.
    expect(readFileSync(path.join(outDir, p)).equals(readFileSync(onDisk(p)))).toBe(true);
  });

  // JPEG encoders may round differently between library builds; within one build the bytes
  // are the same. Allowed: no channel off by more than 3, and a mean difference below 0.5.
  it.each(jpegSamples)('%s decodes to the same pixels, within 3 levels a channel and 0.5 on average', async (p) => {
    const [rebuilt, packaged] = [await rgba(path.join(outDir, p)), await rgba(onDisk(p))];
    // The sizes are compared first, because the loop walks both buffers by one index and means
    // nothing if their rows differ in length.
    expect([rebuilt.width, rebuilt.height]).toEqual([packaged.width, packaged.height]);
    let worst = 0;
    let sum = 0;
    // The loop covers the added alpha channel too, which is 255 on both sides and adds no
    // difference. The mean is thus taken over four channels, and 0.5 there allows about 0.67 over
    // the three colours.
    for (let i = 0; i < rebuilt.data.length; i++) {
      const d = Math.abs(rebuilt.data[i] - packaged.data[i]);
      worst = Math.max(worst, d);
      sum += d;
    }
    expect(worst).toBeLessThanOrEqual(3);
    expect(sum / rebuilt.data.length).toBeLessThan(0.5);
  });

  it('each picture says in its EXIF description that it is an illustration of its subject', async () => {
    const { exif } = await sharp(onDisk("images/Verdi'sT.jpg")).metadata();
    // EXIF is a binary block. Read as latin1, every byte becomes one character, so the plain text
    // inside it can be searched.
    expect(exif?.toString('latin1')).toContain("Illustration of Verdi's");
  });
});

describe('the pictures drawn in sizes', () => {
  // Each row holds the picture, one width and the variant's path. A picture without an avif list
  // gives no rows, and webp widths are not followed here.
  const listed = Object.entries(entries).flatMap(([p, entry]) => (entry.avif ?? []).map((width) => [p, width, variantPath(p, width, 'avif')] as const));

  it('lists every file under variants/, and only those, beside the plan\'s tiles at their own size', () => {
    const tiles = imageFiles(WWW_DIR).filter((p) => /^images\/region_r\d_c\d(@2x)?\.jpg$/.test(p)).map((p) => sameSizePath(p, 'avif'));
    // The map is two rows by two columns in two densities, which makes eight tiles.
    expect(tiles).toHaveLength(8);
    // The same-size tiles are added by hand because they do not come from the avif lists. Sorting
    // both sources together and comparing them whole catches a missing file, a leftover one and a
    // path listed twice.
    expect([...listed.map(([, , file]) => file), ...tiles].sort()).toEqual(imageFiles(WWW_DIR, [VARIANTS_FOLDER]));
    // This keeps the loop over the variants from passing on a nearly empty list.
    expect(listed.length).toBeGreaterThan(200);
  });

  it('draws each variant as an AVIF of its width, in its picture\'s proportions', async () => {
    for (const [p, width, file] of listed) {
      const { width: w, height: h, format } = await sharp(onDisk(file)).metadata();
      // sharp reports an AVIF file under the container's name, heif.
      expect([format, w], file).toEqual(['heif', width]);
      // A height must be a whole number, so it may be up to half a pixel off the exact proportion:
      // 320 × 200 drawn 190 wide comes to 118.75, stored as 119.
      expect(Math.abs(h! - (width * manifest[p].height) / manifest[p].width), file).toBeLessThanOrEqual(0.5);
    }
  });

  // A sample, at today's width and below, each read against today's file made as small.
  it.each([['images/Conwy.jpg', 300], ["images/Verdi'sT.jpg", 190], ['images/IntroT.jpg', 190], ['thumbs/TenbyT.jpg', 50], ['images/AngelHotelT.jpg', 600]])(
    '%s at %i pixels keeps an SSIM of at least 0.97 against today\'s', async (p, width) => {
      const height = Math.round((width * manifest[p].height) / manifest[p].width);
      // The packaged picture is reduced to the variant's size before comparing, as SSIM sets pixel
      // against pixel. The variant is read as it is, so a wrong size of its own is not hidden by
      // scaling.
      const today = await rgbPixels(readFileSync(onDisk(p)), { width, height });
      expect(ssim(today, await rgbPixels(readFileSync(onDisk(variantPath(p, width, 'avif')))))).toBeGreaterThanOrEqual(0.97);
    });

  it('draws the plan\'s tile at its own size as an AVIF that reads as the tile (SSIM at least 0.995)', async () => {
    const tile = 'images/region_r1_c1.jpg';
    const [own, variant] = [await rgbPixels(readFileSync(onDisk(tile))), await rgbPixels(readFileSync(onDisk(sameSizePath(tile, 'avif'))))];
    expect([variant.width, variant.height]).toEqual([own.width, own.height]);
    // Nothing is scaled here, so only the loss from encoding counts, and the limit is stricter
    // than for the reduced samples.
    expect(ssim(own, variant)).toBeGreaterThanOrEqual(0.995);
  }, 30_000);

  // The worker gives these for the tiles' own addresses: after a redraw of the map they must be drawn
  // again too (npm run assets -- --plan-tiles-only). Read at 300 pixels, a redrawn tile reads otherwise.
  it.each(['images/region_r1_c1.jpg', 'images/region_r1_c2.jpg', 'images/region_r2_c1.jpg', 'images/region_r2_c2.jpg', 'images/region_r1_c1@2x.jpg', 'images/region_r1_c2@2x.jpg', 'images/region_r2_c1@2x.jpg', 'images/region_r2_c2@2x.jpg'])(
    '%s has an AVIF of its own size drawn from it as it is now', async (tile) => {
      const size = { width: 300, height: 300 };
      const [own, variant] = [await rgbPixels(readFileSync(onDisk(tile)), size), await rgbPixels(readFileSync(onDisk(sameSizePath(tile, 'avif'))), size)];
      // The widths are read from the full files, because both pictures are compared at 300 pixels
      // and that would hide a variant of the wrong size.
      expect((await sharp(onDisk(sameSizePath(tile, 'avif'))).metadata()).width).toBe((await sharp(onDisk(tile)).metadata()).width);
      expect(ssim(own, variant)).toBeGreaterThanOrEqual(0.99);
    });
});
