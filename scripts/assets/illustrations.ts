// The guide's pictures: wherever a screen names a photo, the package carries an illustration
// drawn for its subject. One flat poster style for all of them: a scene template chosen from
// keywords in the subject's name, a palette and small variations seeded by that name, the name
// as a caption and a small "Illustration" mark, so that no one takes them for photographs.
// Also the three advert banners and the ten tiles of the regional editions.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DestinationTable, imageBase, photoPath, thumbPath } from '../../src/destinations/table.ts';
import { parseDataFile } from '../../src/data/datafile.ts';
import { markerPositions, recordList } from '../../src/data/records.ts';
import { eatTiles, stayTiles } from '../../src/directory/stayeat-tiles.ts';
import { edition, editionNames } from '../../src/edition.ts';
import { PICTURES, alternatives } from './picture-recipes.ts';
import { nameStrip } from '../../src/text/contact.ts';
import { placePhoto } from '../../src/directory/stayeat.ts';
import { seriesTiles } from '../../src/frame/info-content.ts';
import { HEADER_COLOUR, HIGH_DENSITY, fittingSize, renderSvg, textWidth, xml, type DrawnAsset } from './icons.ts';
import { VARIANT_SHOWN_WIDTH } from '../../src/platform/images.ts';
import type { SizedPicture } from './variants.ts';

// ---- Seeded variation -------------------------------------------------------------------

/** FNV-1a over the UTF-16 units of a text: the seed of everything drawn for that subject. */
export function seedOf(text: string): number {
  // An empty text returns this starting value unchanged. The name is the only input, so renaming a
  // subject changes its seed and redraws its picture, while the same name gives the same drawing
  // in every build.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2^53, where
    // a double drops exactly those low bits, and the hash would then lose its spread. The unsigned
    // shift turns the signed result back into 0 to 4294967295. The order matters too: the unit is
    // mixed in first and multiplied afterwards.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** A small seeded generator of fractions in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state lives in the returned closure, so two generators do not disturb each other. Within
  // one picture every helper shares one generator. The result therefore depends on how many
  // numbers are taken and in what order: an extra call in one helper changes everything drawn
  // after it.
  let state = seed >>> 0;
  return () => {
    // The step added is odd, so the state passes through all 2^32 values before it repeats. The
    // scrambling below works on a copy and leaves the state itself a plain counter.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32, one more than the largest unsigned value, so the fraction stays below
    // 1. The list lookups rely on this: Math.floor(random() * n) cannot reach n and run off the
    // end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- Colour -----------------------------------------------------------------------------

interface Palette {
  /**
   * Each field must be a six-digit hex colour with its leading #, because nearly all of them pass
   * through shade(), which reads them with hexToRgb. The far, mid and near colours are meant for
   * layers painted one over the other, from the back of the scene to the front.
   */
  skyTop: string;
  skyBottom: string;
  sun: string;
  cloud: string;
  far: string;
  mid: string;
  near: string;
  ground: string;
  water: string;
  waterDeep: string;
  stone: string;
  stoneDark: string;
  roof: string;
  wall: string;
  accent: string;
  ink: string;
  foliage: string;
  flower: string;
}

/** The poster palettes: times of day and seasons, all with the guide's red as accent. */
const PALETTES: readonly Palette[] = [
  { skyTop: '#7FC4E8', skyBottom: '#D4EEF7', sun: '#FFE37A', cloud: '#FFFFFF', far: '#A7C8B4', mid: '#6FA37E', near: '#3F7A50', ground: '#8DBB5A', water: '#3E8FB0', waterDeep: '#2C6E8E', stone: '#D9CBB0', stoneDark: '#A89478', roof: '#7A3B2E', wall: '#F4EBDD', accent: HEADER_COLOUR, ink: '#1E2B33', foliage: '#2F6B3F', flower: '#F2C14E' },
  { skyTop: '#F29E4C', skyBottom: '#FCE3B0', sun: '#FFF4D6', cloud: '#FFE6C7', far: '#C98F73', mid: '#8C6A5D', near: '#4F4A45', ground: '#A3A75B', water: '#5C8CA3', waterDeep: '#3D6B80', stone: '#E3C9A4', stoneDark: '#B08F6A', roof: '#5B2E2A', wall: '#F7E6CF', accent: HEADER_COLOUR, ink: '#2A2324', foliage: '#55683A', flower: '#E76F51' },
  { skyTop: '#A8D8EA', skyBottom: '#F3F9E8', sun: '#FFD166', cloud: '#FFFFFF', far: '#B5D6B2', mid: '#7DB46C', near: '#4E8A3E', ground: '#A7D07A', water: '#4BA3C3', waterDeep: '#2F7F9E', stone: '#E0D5C1', stoneDark: '#AFA08A', roof: '#3D5A80', wall: '#FFF8EC', accent: HEADER_COLOUR, ink: '#23323A', foliage: '#3D7A3A', flower: '#EF476F' },
  { skyTop: '#9DB7D9', skyBottom: '#E8E4F0', sun: '#FCE38A', cloud: '#F8F8FF', far: '#A89CC8', mid: '#7C6C9E', near: '#4D4A6E', ground: '#7FA35B', water: '#4F86B5', waterDeep: '#34628C', stone: '#CFC6B8', stoneDark: '#9A8F80', roof: '#4A3F5C', wall: '#F2EEE6', accent: HEADER_COLOUR, ink: '#242233', foliage: '#3F6B45', flower: '#C86BAF' },
  { skyTop: '#89B0C9', skyBottom: '#F1E3C8', sun: '#F6BD60', cloud: '#FFF7EA', far: '#C4A484', mid: '#B5703D', near: '#6B4226', ground: '#B89A4E', water: '#477F95', waterDeep: '#2E5F73', stone: '#DCCBB2', stoneDark: '#A4896A', roof: '#6E2F1E', wall: '#F6EAD7', accent: HEADER_COLOUR, ink: '#2B2220', foliage: '#9C4A1A', flower: '#E9C46A' },
  { skyTop: '#3D5A80', skyBottom: '#98C1D9', sun: '#F9F3DC', cloud: '#E0FBFC', far: '#7D98B3', mid: '#4F6D8A', near: '#2F455C', ground: '#6D8F6A', water: '#5FA8D3', waterDeep: '#3B7EA1', stone: '#D8D3CA', stoneDark: '#9C958A', roof: '#293241', wall: '#EEF0F2', accent: '#EE6C4D', ink: '#1B2430', foliage: '#2F5D50', flower: '#EE6C4D' },
];

/**
 * The six digits are read as one 24-bit number and cut into bytes: '#CC3300' gives 204, 51 and 0.
 * Short forms do not work here: '#FFF' would be read as 0x000FFF and come out as 0, 15, 255, a
 * bright blue.
 */
function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Values may arrive fractional or out of range, so each is rounded and clamped to 0 to 255. The
 * padding keeps two digits per channel: without it a zero channel would be written as one digit
 * and shift the channels after it.
 */
function rgbToHex(r: number, g: number, b: number): string {
  const part = (v: number): string => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** The colour mixed toward white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // Each channel moves the given share of its way to 255 or to 0. For example, shade('#CC3300',
  // -0.15) takes 204 to 173.4 and 51 to 43.35 and leaves 0, which gives '#AD2B00'. An amount of 0
  // returns the same colour, and amounts are expected between -1 and 1.
  const [r, g, b] = hexToRgb(hex);
  const target = amount > 0 ? 255 : 0;
  const t = Math.abs(amount);
  return rgbToHex(r + (target - r) * t, g + (target - g) * t, b + (target - b) * t);
}

/** Two colours mixed, t of the second. */
function mix(a: string, b: string, t: number): string {
  // Works channel by channel, so t = 0 gives the first colour and t = 1 the second. The farm uses
  // it to tint one of its fields 35 % toward the flower colour.
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  return rgbToHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** A palette for a subject: one of the poster palettes, its light shifted a touch. */
function paletteFor(random: () => number): Palette {
  // Exactly two numbers are taken from the generator here, one for the base palette and one for
  // the lift. Adding a palette to the list changes which one a given fraction lands on, and so
  // recolours many subjects at once.
  const base = PALETTES[Math.floor(random() * PALETTES.length)];
  // The lift lies between -0.06 and +0.06. One value serves the whole palette, so its colours move
  // together toward white or black and keep their relation to one another.
  const lift = (random() - 0.5) * 0.12;
  // The copy matters because the base is an entry of the shared PALETTES list. Writing the shifted
  // colours into it would carry one subject's lift over to later pictures, and the result would
  // depend on the order of drawing.
  const varied = { ...base };
  for (const key of Object.keys(varied) as Array<keyof Palette>) {
    // The accent and the ink stay as listed. Ink lies behind the white lettering of the caption
    // and the mark, so its contrast must not drift with the seed.
    if (key === 'accent' || key === 'ink') continue;
    varied[key] = shade(varied[key], lift);
  }
  return varied;
}

// ---- Scene drawing ----------------------------------------------------------------------

/** The design space is 600 units wide; the height follows the picture's aspect. */
const DESIGN_WIDTH = 600;

/**
 * All measures are in design units with the origin at the top left and y growing downward, so a
 * smaller y is higher up the picture. The helpers return SVG text and keep no record of what they
 * drew: later text is painted over earlier text, and the order of concatenation is the depth
 * order.
 */
interface Scene {
  W: number;
  H: number;
  /** Where land meets sky or sea. */
  horizon: number;
  /** The lowest line not covered by the caption: where the foreground stands. */
  floor: number;
  /**
   * Shared by every helper that draws this scene and advanced by each call. JavaScript evaluates
   * operands and arguments from left to right, so swapping two helper calls in an expression
   * changes the picture even when the shapes do not overlap.
   */
  random: () => number;
  pal: Palette;
  /** The subject's name, lower case, for the templates' own small choices. */
  words: string;
  /** Drawn mirrored: the sky keeps its clouds clear of the corner mark all the same. */
  mirrored: boolean;
}

/**
 * One decimal keeps the SVG short, and a tenth of a design unit is far below a pixel at the sizes
 * drawn here. Calculations keep full precision, and only the printed text is rounded.
 */
const f = (n: number): string => String(Math.round(n * 10) / 10);
/**
 * Takes one number from the scene. The result includes a and stops short of b.
 */
const between = (s: Scene, a: number, b: number): number => a + (b - a) * s.random();
/**
 * Takes one number even when the list has a single entry. Repeating an entry raises its chance:
 * 'hills' listed twice among five comes up two times in five. The list must not be empty, or the
 * result is undefined.
 */
const pick = <T>(s: Scene, list: readonly T[]): T => list[Math.floor(s.random() * list.length)];
/**
 * The extra text is set directly behind the closing quote of the fill, so it has to begin with a
 * space. The same holds for rect and circle below.
 */
const poly = (points: ReadonlyArray<readonly [number, number]>, fill: string, extra = ''): string =>
  `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}"${extra}/>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}"${extra}/>`;
const circle = (x: number, y: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"${extra}/>`;

/**
 * The sky fills the full height, so it must come first in a scene; anything concatenated before it
 * would be covered.
 */
function sky(s: Scene, clouds = true): string {
  const { W, H, pal } = s;
  // The gradient's id is fixed, which works because a template draws at most one sky and a
  // document holds one scene. A second sky in the same document would define the id twice.
  const id = 'sky';
  let out =
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${pal.skyTop}"/>` +
    `<stop offset="1" stop-color="${pal.skyBottom}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${f(H)}" fill="url(#${id})"/>`;
  // In a mirrored scene the x is reflected beforehand, so that the later flip of the whole drawing
  // puts it back. An x of 444 becomes 156 here and 444 again after mirroring. Sun and clouds thus
  // keep to the left and middle, while the corner mark, which is not mirrored, sits at the right.
  const clear = (x: number): number => (s.mirrored ? W - x : x);
  const sunX = clear(between(s, 0.12, 0.74) * W);
  const sunY = between(s, 0.1, 0.28) * H;
  const sunR = between(s, 26, 40);
  // The larger, fainter disc is painted first and forms the glow. With the largest radius of 40 it
  // reaches 62 units from the centre, so a sun at the far right limit of 444 ends at 506.
  out += circle(sunX, sunY, sunR * 1.55, pal.sun, ' fill-opacity="0.25"') + circle(sunX, sunY, sunR, pal.sun);
  if (clouds) {
    // Gives one to three clouds. Each takes three more numbers, for its x, its y and its scale, so
    // a change in the count shifts the sequence for the rest of the scene.
    const count = 1 + Math.floor(s.random() * 3);
    // Clear of the corner mark at the top right.
    for (let i = 0; i < count; i++) out += cloud(s, clear(between(s, 0.05, 0.7) * W), between(s, 0.1, 0.34) * H, between(s, 0.7, 1.3));
  }
  return out;
}

/**
 * Here x is the middle of the cloud and y the top of its flat base. At scale k it spans 50k to
 * either side and rises 24k above y, the top of the larger puff.
 */
function cloud(s: Scene, x: number, y: number, k: number): string {
  const c = s.pal.cloud;
  return (
    `<g fill="${c}" fill-opacity="0.92">` +
    `<rect x="${f(x - 50 * k)}" y="${f(y)}" width="${f(100 * k)}" height="${f(18 * k)}" rx="${f(9 * k)}"/>` +
    circle(x - 18 * k, y + 2 * k, 16 * k, c) +
    circle(x + 12 * k, y - 2 * k, 22 * k, c) +
    `</g>`
  );
}

/** A rolling skyline of hills from edge to edge, filled down to the bottom. */
function hills(s: Scene, baseY: number, amplitude: number, fill: string): string {
  const { W, H } = s;
  // Four numbers fix the ridge: two phases and two wave counts. The slow wave gives the broad
  // shape and the faster one, at half its weight, breaks up the regularity.
  const p1 = between(s, 0, 6.28);
  const p2 = between(s, 0, 6.28);
  const k1 = between(s, 1.2, 2.4);
  const k2 = between(s, 3, 5.5);
  const points: Array<[number, number]> = [];
  // Sampling starts 20 units outside the left edge and ends 20 outside the right, so no end of the
  // ridge shows inside the picture.
  for (let x = -20; x <= W + 20; x += 20) {
    const t = x / W;
    // The bracket runs from 0.10 to 1.00, because the two sines add at most 0.45 either way to
    // 0.55. A ridge with base 200 and amplitude 80 therefore stays between y = 120 and y = 192.
    // The crest lies above baseY everywhere, and baseY itself is only the reference line.
    const y = baseY - amplitude * (0.55 + 0.3 * Math.sin(t * k1 * Math.PI + p1) + 0.15 * Math.sin(t * k2 * Math.PI + p2));
    points.push([x, y]);
  }
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  // The samples serve as control points, and the curve passes through the midpoints between them.
  // Neighbouring pieces share a tangent at each midpoint, so the ridge has no corners although it
  // is built from straight samples.
  for (let i = 1; i < points.length - 1; i++) {
    const [x, y] = points[i];
    const [nx, ny] = points[i + 1];
    d += ` Q${f(x)} ${f(y)} ${f((x + nx) / 2)} ${f((y + ny) / 2)}`;
  }
  const last = points[points.length - 1];
  // The shape is closed along the bottom of the picture, not at baseY. Hills thus cover everything
  // painted earlier below their crest, and water or ground has to be added after them.
  d += ` L${f(last[0])} ${f(last[1])} L${f(W + 20)} ${f(H)} L-20 ${f(H)} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/** A jagged mountain range; the highest peaks carry snow or bare rock caps. */
function mountains(s: Scene, baseY: number, amplitude: number, fill: string, caps: boolean): string {
  const { W, H } = s;
  // Three to five peaks, each placed inside its own equal slice of the width, so they do not bunch
  // together.
  const peaks = 3 + Math.floor(s.random() * 3);
  const points: Array<[number, number]> = [[-20, baseY - amplitude * 0.3]];
  const tops: Array<{ at: number }> = [];
  for (let i = 0; i < peaks; i++) {
    const x = ((i + between(s, 0.25, 0.75)) / peaks) * W;
    const valleyX = ((i + between(s, -0.05, 0.1)) / peaks) * W;
    points.push([valleyX, baseY - amplitude * between(s, 0.2, 0.45)]);
    points.push([x - between(s, 8, 20), baseY - amplitude * between(s, 0.6, 0.8)]);
    // The index is noted just before the summit is pushed, so points[at] is the summit itself. Its
    // left shoulder is then at - 1, the valley before it at - 2 and the right shoulder at + 1. The
    // facets and caps below depend on this order of the four pushes.
    tops.push({ at: points.length });
    points.push([x, baseY - amplitude * between(s, 0.75, 1)]);
    points.push([x + between(s, 10, 24), baseY - amplitude * between(s, 0.55, 0.75)]);
  }
  points.push([W + 20, baseY - amplitude * 0.3], [W + 20, H], [-20, H]);
  let out = poly(points, fill);
  // The sunlit side of each peak, a shade lighter: the flat poster's one step of modelling.
  for (const { at } of tops) {
    // The lit facet runs from the summit over the left shoulder to the valley and back to a point
    // near the foot, 4 units right of the summit. Light falls from the left in the drawing as
    // built; a mirrored scene turns it round.
    const [px, py] = points[at];
    out += poly([[px, py], points[at - 1], points[at - 2], [px + 4, baseY - amplitude * 0.12]], shade(fill, 0.14));
  }
  if (caps) {
    for (const { at } of tops) {
      const [px, py] = points[at];
      // Only summits at 82 % of the amplitude or higher get a cap, and heights are drawn between
      // 75 % and 100 %. With a base of 264 and an amplitude of 210 the limit is y = 91.8: a summit
      // at 80 is capped and one at 100 is not.
      if (py > baseY - amplitude * 0.82) continue;
      const [lx, ly] = points[at - 1];
      const [rx, ry] = points[at + 1];
      // The cap reaches 38 % of the way down both slopes. Its ends are taken on the lines from
      // summit to shoulder, so they sit exactly on the outline of the mountain.
      const t = 0.38;
      const a: [number, number] = [px + (lx - px) * t, py + (ly - py) * t];
      const b: [number, number] = [px + (rx - px) * t, py + (ry - py) * t];
      // The two inner points break the lower edge into a zigzag, the first 6 units above the left
      // end and the second 4 units below the right end. A straight edge would look like a cut.
      const m1: [number, number] = [a[0] + (b[0] - a[0]) * 0.33, a[1] - 6];
      const m2: [number, number] = [a[0] + (b[0] - a[0]) * 0.66, b[1] + 4];
      out += poly([[px, py], a, m1, m2, b], shade(fill, 0.72));
    }
  }
  return out;
}

/**
 * Paints a flat rectangle with a lighter strip over its top 18 %, then nine short glints, which
 * take 27 numbers. The glints stay between 8 units below the top and 4 above the bottom, so the
 * band should be clearly taller than 12 units.
 */
function water(s: Scene, top: number, bottom: number): string {
  const { W, pal } = s;
  let out = rect(0, top, W, bottom - top, pal.water) + rect(0, top, W, (bottom - top) * 0.18, shade(pal.water, 0.12));
  for (let i = 0; i < 9; i++) {
    const y = between(s, top + 8, bottom - 4);
    const x = between(s, 0, W - 60);
    out += rect(x, y, between(s, 24, 70), 2.2, shade(pal.water, 0.35), ' fill-opacity="0.7" rx="1.1"');
  }
  return out;
}

/**
 * Here x is the middle of the trunk and baseY the ground it stands on. The crown reaches 1.6 times
 * the size above the ground, so size is not the full height. Neither kind of tree takes a random
 * number.
 */
function roundTree(s: Scene, x: number, baseY: number, size: number): string {
  const green = s.pal.foliage;
  return (
    rect(x - size * 0.09, baseY - size * 0.9, size * 0.18, size * 0.9, shade(s.pal.stoneDark, -0.35)) +
    circle(x, baseY - size * 1.05, size * 0.55, green) +
    circle(x - size * 0.16, baseY - size * 1.18, size * 0.3, shade(green, 0.18))
  );
}

/**
 * Reaches 1.5 times the size above the ground. The second triangle covers only the right half, at
 * partial opacity, and gives the tree its shaded side.
 */
function conifer(s: Scene, x: number, baseY: number, size: number): string {
  const green = shade(s.pal.foliage, -0.12);
  return (
    rect(x - size * 0.06, baseY - size * 0.3, size * 0.12, size * 0.3, shade(s.pal.stoneDark, -0.4)) +
    poly([[x, baseY - size * 1.5], [x - size * 0.42, baseY - size * 0.25], [x + size * 0.42, baseY - size * 0.25]], green) +
    poly([[x, baseY - size * 1.5], [x, baseY - size * 0.25], [x + size * 0.42, baseY - size * 0.25]], shade(green, -0.15), ' fill-opacity="0.6"')
  );
}

/**
 * The default range of 0 to 0 keeps nothing out, since x starts at 10.
 */
function trees(s: Scene, count: number, y1: number, y2: number, avoid: [number, number] = [0, 0]): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    let x = between(s, 10, s.W - 10);
    // A tree that falls inside the kept-out range moves to the nearer side, 10 to 40 units beyond
    // the edge. With a range of 210 to 390, an x of 250 is nearer the left edge and lands between
    // 170 and 200. The move takes one more number, so it shifts the trees that follow as well.
    if (x > avoid[0] && x < avoid[1]) x = x < (avoid[0] + avoid[1]) / 2 ? avoid[0] - between(s, 10, 40) : avoid[1] + between(s, 10, 40);
    const y = between(s, y1, y2);
    // Trees lower in the picture are nearer and so larger: one standing 40 units below y1 gets 22
    // + 14 = 36, give or take the small random part.
    const size = 22 + (y - y1) * 0.35 + between(s, -4, 6);
    out += s.random() < 0.5 ? roundTree(s, x, y, size) : conifer(s, x, y, size);
  }
  return out;
}

/** Battlements along the top edge of a wall. */
function battlements(x: number, y: number, w: number, size: number, fill: string): string {
  let out = '';
  // Teeth and gaps are equally wide, and a last tooth that would overhang the wall is left out. A
  // wall 40 wide with teeth of 7 gets three, at 0, 14 and 28. The tolerance of 0.01 keeps a tooth
  // that fits exactly from being lost to rounding in the repeated addition.
  for (let bx = x; bx + size <= x + w + 0.01; bx += size * 2) out += rect(bx, y - size, size, size, fill);
  return out;
}

function pointedArch(x: number, top: number, w: number, bottom: number, fill: string): string {
  // The sides rise straight to 0.55 of the width below the apex and curve together from there. The
  // opening has to be taller than that, or the sides would turn back on themselves.
  return `<path d="M${f(x)} ${f(bottom)} L${f(x)} ${f(top + w * 0.55)} Q${f(x)} ${f(top + w * 0.08)} ${f(x + w / 2)} ${f(top)} Q${f(x + w)} ${f(top + w * 0.08)} ${f(x + w)} ${f(top + w * 0.55)} L${f(x + w)} ${f(bottom)} Z" fill="${fill}"/>`;
}

function roundArch(x: number, top: number, w: number, bottom: number, fill: string): string {
  // The arc has a radius of half the width, so the opening must be at least that tall. The bridge
  // arches are 36 wide and 26 tall, which leaves 8 units of straight side.
  return `<path d="M${f(x)} ${f(bottom)} L${f(x)} ${f(top + w / 2)} A${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(x + w)} ${f(top + w / 2)} L${f(x + w)} ${f(bottom)} Z" fill="${fill}"/>`;
}

function castle(s: Scene, cx: number, baseY: number, k: number): string {
  const { pal } = s;
  // Grey limestone, the palette's own stone, or red sandstone.
  const stone = pick(s, [pal.stone, pal.stone, '#C9C3B8', '#C98F73']);
  const dark = shade(stone, -0.3);
  const wallW = 270 * k;
  const wallH = 62 * k;
  const left = cx - wallW / 2;
  const crenel = 7 * k;
  let out = rect(left, baseY - wallH, wallW, wallH, stone) + battlements(left, baseY - wallH, wallW, crenel, stone);
  out += rect(left, baseY - wallH, wallW, wallH, dark, ' fill-opacity="0.18"');
  // Two to four towers, spread evenly from one end of the wall to the other. There are at least
  // two, so the division by towers - 1 below cannot be a division by zero.
  const towers = 2 + Math.floor(s.random() * 3);
  const round = s.random() < 0.5;
  for (let i = 0; i < towers; i++) {
    // The first tower stands on the left end and the last on the right. With three, the middle one
    // falls on cx and disappears behind the keep, which is painted later and is both wider and
    // taller.
    const tx = left + (i / (towers - 1)) * wallW;
    const tw = 40 * k;
    const th = between(s, 100, 135) * k;
    out += rect(tx - tw / 2, baseY - th, tw, th, stone) + battlements(tx - tw / 2, baseY - th, tw, crenel, stone);
    out += rect(tx, baseY - th, tw / 2, th, dark, ' fill-opacity="0.3"');
    if (round) out += rect(tx - tw / 2, baseY - th, tw, 5 * k, dark, ' fill-opacity="0.35"');
    out += rect(tx - 2 * k, baseY - th * 0.7, 4 * k, 14 * k, pal.ink, ' fill-opacity="0.75"');
  }
  // The keep and its flag.
  const kw = 82 * k;
  // The keep is 160k high against at most 135k for a tower, so it dominates whatever heights the
  // seed gives. The gate is added last of all because it has to lie over the keep.
  const kh = 160 * k;
  out += rect(cx - kw / 2, baseY - kh, kw, kh, shade(stone, 0.06)) + battlements(cx - kw / 2, baseY - kh, kw, crenel, shade(stone, 0.06));
  out += rect(cx + kw * 0.18, baseY - kh, kw * 0.32, kh, dark, ' fill-opacity="0.26"');
  out += pointedArch(cx - 9 * k, baseY - kh * 0.72, 18 * k, baseY - kh * 0.56, pal.ink);
  const poleTop = baseY - kh - 46 * k;
  out += rect(cx - 1.2 * k, poleTop, 2.4 * k, 40 * k, pal.ink);
  out += poly([[cx + 1.2 * k, poleTop], [cx + 34 * k, poleTop + 8 * k], [cx + 1.2 * k, poleTop + 17 * k]], pal.accent);
  out += roundArch(cx - 16 * k, baseY - 48 * k, 32 * k, baseY, shade(pal.ink, 0.1));
  return out;
}

/**
 * Shared by the terraces, the seafront houses and the restaurant fronts. Its length enters into
 * pick, so adding a colour also changes the choice in existing pictures.
 */
const TERRACE_COLOURS = ['#F4A6A6', '#F7D08A', '#A8DADC', '#BFD8B8', '#E0BBE4', '#FFF1C1', '#F6C6A8', '#CDE7F0'];

/**
 * Here x is the left wall and baseY the ground. The roof overhangs by 3 units on each side and
 * adds 30 to 50 % of the wall height on top of h. That roof height is the one random number a
 * house takes.
 */
function house(s: Scene, x: number, baseY: number, w: number, h: number, wall: string): string {
  const { pal } = s;
  const roofH = h * between(s, 0.3, 0.5);
  let out = rect(x, baseY - h, w, h, wall) + poly([[x - 3, baseY - h], [x + w / 2, baseY - h - roofH], [x + w + 3, baseY - h]], pal.roof);
  const win = shade(pal.ink, 0.25);
  // Houses wider than 44 units get two windows, the others one. The windows divide the front
  // evenly: at a width of 54 they are centred at 18 and 36. Panes keep their size of 10 by 12
  // however small the house is.
  const cols = w > 44 ? 2 : 1;
  for (let c = 0; c < cols; c++) {
    const wx = x + (w / (cols + 1)) * (c + 1) - 5;
    out += rect(wx, baseY - h * 0.82, 10, 12, win) + rect(wx, baseY - h * 0.82, 10, 4, shade(pal.skyBottom, 0.3), ' fill-opacity="0.5"');
  }
  out += rect(x + w * 0.5 - 6, baseY - h * 0.42, 12, h * 0.42, shade(pal.accent, -0.15));
  return out;
}

function terrace(s: Scene, x1: number, x2: number, baseY: number, scale = 1): string {
  let out = '';
  let x = x1;
  // Houses are added until one starts at or past x2, so the last may run beyond it by almost its
  // full width. Callers leave that excess outside the picture or cover it with what they draw
  // next. Each house takes four numbers: width, height, colour and roof.
  while (x < x2) {
    const w = between(s, 34, 54) * scale;
    out += house(s, x, baseY, w, between(s, 46, 70) * scale, pick(s, TERRACE_COLOURS));
    x += w + 1;
  }
  return out;
}

/**
 * The nave is 70k wide and the tower, set at 80 % of that, ends 76k from x. The town scene
 * therefore starts its second terrace 74 units to the right, and the houses close up against the
 * tower.
 */
function chapel(s: Scene, x: number, baseY: number, k: number): string {
  const { pal } = s;
  const w = 70 * k;
  const h = 70 * k;
  return (
    rect(x, baseY - h, w, h, pal.stone) +
    poly([[x - 3, baseY - h], [x + w / 2, baseY - h - 32 * k], [x + w + 3, baseY - h]], pal.roof) +
    pointedArch(x + w / 2 - 9 * k, baseY - h * 0.9, 18 * k, baseY - h * 0.35, shade(pal.ink, 0.2)) +
    rect(x + w * 0.8, baseY - h - 50 * k, 20 * k, h + 50 * k, shade(pal.stone, -0.06)) +
    poly([[x + w * 0.8 - 2, baseY - h - 50 * k], [x + w * 0.8 + 10 * k, baseY - h - 100 * k], [x + w * 0.8 + 20 * k + 2, baseY - h - 50 * k]], pal.roof)
  );
}

/**
 * The y is the top edge of the hull: the hull hangs 9k below it and the mast stands 44k above, so
 * the boat has to be placed with that height in mind.
 */
function boat(s: Scene, x: number, y: number, k: number): string {
  const { pal } = s;
  return (
    poly([[x - 24 * k, y], [x + 24 * k, y], [x + 17 * k, y + 9 * k], [x - 17 * k, y + 9 * k]], pal.ink) +
    rect(x - 1 * k, y - 44 * k, 2 * k, 44 * k, pal.ink) +
    poly([[x + 2 * k, y - 42 * k], [x + 2 * k, y - 4 * k], [x + 26 * k, y - 4 * k]], '#FFFFFF') +
    poly([[x - 2 * k, y - 34 * k], [x - 2 * k, y - 4 * k], [x - 20 * k, y - 4 * k]], pal.accent)
  );
}

/**
 * Two to four birds are joined into one path, so they share a single stroke.
 */
function birds(s: Scene): string {
  let d = '';
  const n = 2 + Math.floor(s.random() * 3);
  for (let i = 0; i < n; i++) {
    const x = between(s, 0.1, 0.9) * s.W;
    const y = between(s, 0.12, 0.4) * s.H;
    const k = between(s, 5, 9);
    d += `M${f(x - k)} ${f(y - k * 0.4)} Q${f(x - k * 0.4)} ${f(y - k * 0.6)} ${f(x)} ${f(y)} Q${f(x + k * 0.4)} ${f(y - k * 0.6)} ${f(x + k)} ${f(y - k * 0.4)} `;
  }
  return `<path d="${d.trim()}" fill="none" stroke="${s.pal.ink}" stroke-width="1.8" stroke-linecap="round" stroke-opacity="0.7"/>`;
}

function lighthouse(s: Scene, x: number, baseY: number, k: number): string {
  const { pal } = s;
  const h = 90 * k;
  let out = poly([[x - 12 * k, baseY], [x + 12 * k, baseY], [x + 8 * k, baseY - h], [x - 8 * k, baseY - h]], '#FFFFFF');
  for (let i = 1; i <= 2; i++) {
    const y = baseY - (h * i) / 3;
    // Each red band is narrowed by 1.3k per step, so it follows the taper of the tower from 12k to
    // 8k and does not stick out at the sides.
    out += poly([[x - 11 * k + i * 1.3 * k, y], [x + 11 * k - i * 1.3 * k, y], [x + 10.5 * k - i * 1.3 * k, y - 12 * k], [x - 10.5 * k + i * 1.3 * k, y - 12 * k]], pal.accent);
  }
  out += rect(x - 7 * k, baseY - h - 14 * k, 14 * k, 14 * k, pal.sun) + poly([[x - 10 * k, baseY - h - 14 * k], [x, baseY - h - 26 * k], [x + 10 * k, baseY - h - 14 * k]], pal.ink);
  return out;
}

/**
 * The coach faces right, with its windscreen, door and lamp near x + len. Here x is its rear end
 * and baseY the road, but the wheels reach 5k below baseY: their centres lie 8k above it and their
 * radius is 13k. That is why callers pass a line a few units above the floor.
 */
function coachVehicle(s: Scene, x: number, baseY: number, k: number): string {
  const { pal } = s;
  const len = 230 * k;
  const h = 62 * k;
  const body = '#FFFFFF';
  let out = `<rect x="${f(x)}" y="${f(baseY - h - 10 * k)}" width="${f(len)}" height="${f(h)}" rx="${f(10 * k)}" fill="${body}"/>`;
  out += rect(x, baseY - 10 * k - h * 0.36, len, h * 0.36, pal.accent, ` rx="${f(6 * k)}"`);
  out += rect(x + 6 * k, baseY - h - 4 * k, len - 40 * k, h * 0.36, pal.ink, ` rx="${f(4 * k)}"`);
  // The glass is one dark strip, and the narrow body-coloured bars drawn over it divide it into
  // separate windows.
  for (let wx = x + 34 * k; wx < x + len - 40 * k; wx += 30 * k) out += rect(wx, baseY - h - 4 * k, 3 * k, h * 0.36, body);
  out += `<path d="M${f(x + len - 30 * k)} ${f(baseY - h - 4 * k)} L${f(x + len - 6 * k)} ${f(baseY - h - 4 * k)} Q${f(x + len)} ${f(baseY - h)} ${f(x + len)} ${f(baseY - h * 0.55)} L${f(x + len - 30 * k)} ${f(baseY - h * 0.55)} Z" fill="${shade(pal.skyTop, -0.25)}"/>`;
  out += rect(x + len - 56 * k, baseY - h * 0.58, 16 * k, h * 0.5, shade(pal.ink, 0.3));
  // The luggage hold along the lower side, as on a touring coach.
  for (const hx of [x + 62 * k, x + 110 * k]) out += rect(hx, baseY - 10 * k - h * 0.32, 40 * k, h * 0.26, '#000000', ' fill-opacity="0.12"');
  for (const wx of [x + 42 * k, x + len - 70 * k]) out += circle(wx, baseY - 8 * k, 13 * k, '#2A2A2A') + circle(wx, baseY - 8 * k, 5.5 * k, '#BDBDBD');
  out += rect(x + len - 4 * k, baseY - 24 * k, 4 * k, 7 * k, pal.sun);
  return out;
}

function road(s: Scene, fromX: number, toX: number, bottomY: number, topY: number, width: number): string {
  // The one number taken here bends the road. Both edges are pulled toward the same middle x, 0.3
  // of the width to either side, so the road sways as one band and narrows from its full width at
  // the bottom to 6 units at the top.
  const mid = between(s, 0.2, 0.8) * s.W;
  const d = `M${f(fromX - width / 2)} ${f(bottomY)} C${f(fromX - width / 2)} ${f(bottomY - 60)} ${f(mid - width * 0.3)} ${f((bottomY + topY) / 2)} ${f(toX - 3)} ${f(topY)} L${f(toX + 3)} ${f(topY)} C${f(mid + width * 0.3)} ${f((bottomY + topY) / 2)} ${f(fromX + width / 2)} ${f(bottomY - 60)} ${f(fromX + width / 2)} ${f(bottomY)} Z`;
  return `<path d="${d}" fill="#6E6A66"/>`;
}

/** The land behind a building: chosen from the subject's words, or seeded. */
type Backdrop = 'hills' | 'coast' | 'mountains' | 'lake' | 'city' | 'valley' | 'town';

/** A pattern of whole words: the generic ones, then the edition's. */
const wholeWords = (generic: readonly string[], edition?: readonly string[]): RegExp => new RegExp(`\\b(${alternatives(generic, edition)})\\b`);

/**
 * The first matching row wins, so a name with both 'cliff' and 'lake' gets the coast. The patterns
 * expect lower case, which Scene.words provides. They carry no g flag, so test() keeps no position
 * between calls and the same objects can serve every picture.
 */
const BACKDROP_KEYWORDS: ReadonlyArray<readonly [RegExp, Backdrop]> = [
  [wholeWords(['sea', 'marine', 'cliff', 'esplanade', 'atlantic', 'seabank', 'bay', 'ship', 'beach', 'harbour', 'promenade'], PICTURES.backdrops.coast), 'coast'],
  [wholeWords(['lake'], PICTURES.backdrops.lake), 'lake'],
  [wholeWords(['mountains?'], PICTURES.backdrops.mountains), 'mountains'],
  [wholeWords(['plaza', 'city'], PICTURES.backdrops.city), 'city'],
  [wholeWords(['valley', 'vale', 'falls', 'bridge'], PICTURES.backdrops.valley), 'valley'],
];

function backdropFor(s: Scene): Backdrop {
  // A match returns without taking a random number, while the seeded choice takes one. Adding a
  // keyword can therefore alter the whole building drawn in front and not just the land behind it.
  for (const [pattern, backdrop] of BACKDROP_KEYWORDS) if (pattern.test(s.words)) return backdrop;
  return pick(s, ['hills', 'hills', 'coast', 'mountains', 'town'] as const);
}

/**
 * The kinds take different amounts of random numbers, and whatever is drawn afterwards continues
 * the sequence from there.
 */
function backdrop(s: Scene, kind: Backdrop): string {
  const { W, H, horizon, pal } = s;
  let out = sky(s);
  switch (kind) {
    case 'coast':
      out += hills(s, horizon - 44, 24, pal.far) + water(s, horizon - 46, horizon + 10);
      break;
    case 'lake':
      out += mountains(s, horizon - 30, 110, pal.far, true) + water(s, horizon - 32, horizon + 10);
      break;
    case 'mountains':
      out += mountains(s, horizon - 10, 170, pal.far, true) + hills(s, horizon, 50, pal.mid);
      break;
    case 'city':
      out += hills(s, horizon - 30, 40, pal.far) + skyline(s, horizon, 0.6, shade(pal.far, -0.2));
      break;
    case 'valley':
      out += hills(s, horizon - 20, 90, pal.far) + hills(s, horizon, 50, pal.mid);
      break;
    case 'town':
      out += hills(s, horizon - 30, 70, pal.far) + terrace(s, -10, W + 10, horizon, 0.7);
      break;
    default:
      out += hills(s, horizon - 30, 80, pal.far) + hills(s, horizon, 46, pal.mid);
  }
  // Hills are filled down to the bottom of the picture, and the water bands reach 10 units below
  // the horizon. This rectangle covers all of that, so it must stay last.
  out += rect(0, horizon, W, H - horizon, pal.ground);
  return out;
}

function skyline(s: Scene, baseY: number, k: number, fill: string): string {
  let out = '';
  let x = -10;
  // Window colour for the lit panes. They are drawn only at a scale of 0.9 or more, so the distant
  // skylines at 0.6 and 0.7 stay plain silhouettes and take only three numbers per block.
  const lit = shade(s.pal.sun, 0.3);
  while (x < s.W + 10) {
    const w = between(s, 26, 60) * k;
    const h = between(s, 50, 170) * k;
    out += rect(x, baseY - h, w, h, fill);
    if (k >= 0.9) {
      for (let wy = baseY - h + 10 * k; wy < baseY - 12; wy += 16 * k) {
        // Each possible window takes a number whether or not it is lit, and 55 % of them are. The
        // count of numbers used thus depends on the size of the blocks.
        for (let wx = x + 6 * k; wx < x + w - 8 * k; wx += 12 * k) if (s.random() < 0.55) out += rect(wx, wy, 5 * k, 7 * k, lit, ' fill-opacity="0.75"');
      }
    }
    x += w + between(s, 2, 10) * k;
  }
  return out;
}

function ground(s: Scene, y: number): string {
  return rect(0, y, s.W, s.H - y, s.pal.ground);
}

// ---- Scene templates --------------------------------------------------------------------

/** The words that call for each variant of a coast. */
const COAST_WORDS = {
  harbour: new RegExp(alternatives(['harbour'], PICTURES.coasts.harbour)),
  bay: new RegExp(alternatives(['promenade', '\\bbay\\b'], PICTURES.coasts.bay)),
  cliffs: new RegExp(alternatives(['cliff'], PICTURES.coasts.cliffs)),
};

/** Coast: cliffs with a lighthouse and sea stacks, a harbour town, or a bay with its promenade. */
function coastScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The order settles names that fit several variants: harbour goes before bay and bay before
  // cliffs. A number is taken only when none of the words occur.
  const variant = COAST_WORDS.harbour.test(s.words)
    ? 'harbour'
    : COAST_WORDS.bay.test(s.words)
      ? 'bay'
      : COAST_WORDS.cliffs.test(s.words)
        ? 'cliffs'
        : pick(s, ['harbour', 'bay', 'cliffs'] as const);
  // The water reaches to the bottom of the picture, so sand, cliffs and walls all have to be
  // painted over it.
  let out = sky(s) + hills(s, horizon - 2, 22, pal.far) + water(s, horizon, H);
  if (variant === 'bay') {
    // A sweep of sand below a row of tall seafront terraces, a headland at the far end.
    out += `<path d="M${f(W * 0.62)} ${f(horizon)} Q${f(W * 0.78)} ${f(horizon - 70)} ${f(W + 20)} ${f(horizon - 60)} L${f(W + 20)} ${f(horizon)} Z" fill="${pal.mid}"/>`;
    out += rect(-10, horizon - 14, W * 0.56, 14, pal.ground);
    let x = -6;
    // The houses stop at about 0.52 of the width, and the last one may pass that line a little.
    // The promenade strip drawn next is wider, 0.56 of the width, and covers their feet.
    while (x < W * 0.52) {
      const w = between(s, 28, 38);
      // The inner pick runs while the list is being built, so it takes its number even when the
      // outer one settles on a white front. White and cream have a chance of one third each, and
      // the remaining third is spread over the terrace colours.
      out += house(s, x, horizon - 10, w, between(s, 48, 64), pick(s, ['#FFFFFF', '#F5EFE2', pick(s, TERRACE_COLOURS)]));
      x += w + 1;
    }
    out += rect(-10, horizon - 10, W * 0.56, 10, shade(pal.stone, 0.2));
    out += `<path d="M-20 ${f(H)} L-20 ${f(horizon)} L${f(W * 0.5)} ${f(horizon)} Q${f(W * 0.56)} ${f(floor - 40)} ${f(W + 20)} ${f(floor - 24)} L${f(W + 20)} ${f(H)} Z" fill="${shade(pal.stone, 0.3)}"/>`;
    out += `<path d="M${f(W * 0.5)} ${f(horizon)} Q${f(W * 0.56)} ${f(floor - 40)} ${f(W + 20)} ${f(floor - 24)}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-opacity="0.7"/>`;
    out += boat(s, W * 0.8, horizon + 34, 0.8);
    for (let i = 0; i < 4; i++) {
      const bx = between(s, 0.08, 0.45) * W;
      // Parasols alternate between white and the accent by their index. Their places are random,
      // so two may overlap.
      out += `<path d="M${f(bx - 14)} ${f(floor - 22)} Q${f(bx)} ${f(floor - 40)} ${f(bx + 14)} ${f(floor - 22)} Z" fill="${i % 2 ? pal.accent : '#FFFFFF'}"/>` + rect(bx - 1, floor - 30, 2, 18, pal.ink);
    }
    return out + birds(s);
  }
  // From here on only the harbour and the cliffs remain. The headland is built from one edge
  // inward: cliffX is that edge and dir points into the picture. The same offsets then serve both
  // sides: the cliff's rim, at 200, comes to x = 200 on the left or x = 400 on the right.
  const cliffLeft = s.random() < 0.5;
  const cliffX = cliffLeft ? 0 : W;
  const dir = cliffLeft ? 1 : -1;
  const cliffTop = horizon - between(s, 30, 60);
  out += poly([[cliffX, cliffTop], [cliffX + dir * 200, cliffTop + 8], [cliffX + dir * 240, horizon + 40], [cliffX + dir * 280, H], [cliffX, H]], pal.mid);
  out += poly([[cliffX + dir * 200, cliffTop + 8], [cliffX + dir * 240, horizon + 40], [cliffX + dir * 280, H], [cliffX + dir * 236, H]], shade(pal.mid, -0.15));
  out += poly([[cliffX, cliffTop], [cliffX + dir * 200, cliffTop + 8], [cliffX + dir * 206, cliffTop + 20], [cliffX, cliffTop + 18]], pal.ground);
  if (variant === 'harbour') {
    out += terrace(s, cliffLeft ? 2 : W - 200, cliffLeft ? 198 : W - 2, cliffTop + 12, 0.62);
    // The harbour wall and moored boats below the town.
    const wallX = cliffLeft ? 230 : W - 430;
    out += rect(wallX, floor - 40, 200, 12, pal.stone) + rect(wallX + (cliffLeft ? 188 : 0), floor - 70, 12, 42, pal.stone);
    out += boat(s, wallX + 60, floor - 52, 0.6) + boat(s, wallX + 130, floor - 48, 0.7);
  } else {
    out += lighthouse(s, cliffX + dir * 150, cliffTop + 10, 0.9);
    // Sea stacks off the headland.
    for (let i = 0; i < 2; i++) {
      // The stacks stand 300 and 350 units from the edge, beyond the foot of the cliff, which
      // reaches 280 at the very bottom. The farther one loses 14 units of height, so the row seems
      // to sink into the sea.
      const x = cliffX + dir * (300 + i * 50);
      const h = between(s, 40, 70) - i * 14;
      out += poly([[x - 16, horizon + 50], [x - 12, horizon + 50 - h], [x + 8, horizon + 50 - h - 4], [x + 14, horizon + 50]], shade(pal.mid, -0.1));
    }
    out += boat(s, cliffLeft ? W * 0.8 : W * 0.2, floor - 40, 0.9);
  }
  if (s.random() < 0.6) out += boat(s, cliffLeft ? W * 0.9 : W * 0.1, horizon + 18, 0.5);
  return out + birds(s);
}

/**
 * When alternatives gives an empty text, a RegExp made from it would match every name. The pattern
 * (?!) matches nothing, so without words of its own an edition has no rounded mountains or moats
 * called for by name. BRIDGED needs no such fallback because it has a generic word.
 */
const ROUNDED = new RegExp(alternatives([], PICTURES.roundedMountains) || '(?!)');
const MOATED = new RegExp(alternatives([], PICTURES.moated) || '(?!)');
const BRIDGED = new RegExp(alternatives(['bridge'], PICTURES.bridged));

function mountainScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The southern uplands are rounded and flat-topped, not jagged like the northern peaks.
  const rounded = ROUNDED.test(s.words);
  let out = sky(s);
  if (rounded) {
    // The rounded form uses plain hills at a great amplitude, and the stroke below adds a pale
    // line near the top of the far ridge. The jagged form stacks two ranges, with caps only on the
    // rear one.
    out += hills(s, horizon - 40, 150, pal.far) + hills(s, horizon, 90, pal.mid);
    out += `<path d="M${f(W * 0.2)} ${f(horizon - 120)} q60 -30 140 -14" fill="none" stroke="${shade(pal.far, 0.3)}" stroke-width="3" stroke-linecap="round"/>`;
  } else {
    out += mountains(s, horizon, 210, pal.far, true) + mountains(s, horizon + 20, 120, pal.mid, false);
  }
  out += hills(s, horizon + 40, 40, pal.near);
  // The road is drawn after the near hills, since they are filled to the bottom and would hide it.
  // Trees are added later still and are kept out of the middle 30 % of the width, where the road
  // starts.
  out += road(s, W * between(s, 0.35, 0.65), W * between(s, 0.3, 0.7), H, horizon + 18, 90);
  // The number for the chance is taken in every case, and the one for the cottage's place only
  // when it is drawn.
  if (s.random() < 0.7) out += house(s, W * between(s, 0.08, 0.22), horizon + 62, 56, 30, pal.stone);
  for (let i = 0; i < 5; i++) {
    const x = between(s, 0.05, 0.95) * W;
    const y = between(s, horizon + 60, floor - 10);
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="7" ry="5" fill="#FAFAF5"/>` + circle(x + 6, y - 2, 2.6, '#2A2A2A');
  }
  out += trees(s, 4, horizon + 60, floor - 2, [W * 0.35, W * 0.65]);
  return out;
}

function castleScene(s: Scene): string {
  const { W, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 30, 70, pal.far);
  // The random test stands first on purpose of the sequence: its number is taken for every name.
  // With the two operands swapped, moated castles would skip it and the rest of their scene would
  // change.
  const moat = s.random() < 0.4 || MOATED.test(s.words);
  out += hills(s, horizon + 10, 40, pal.mid);
  const cx = W * between(s, 0.44, 0.56);
  // A low mound that carries the castle. Its foot lies 10 units below the start of the ground,
  // which is painted after it and trims it to a clean line. The moat then lies on the ground, from
  // 40 to 70 units below the horizon, and the trees begin where it ends.
  out += poly([[cx - 210, horizon + 40], [cx - 140, horizon - 6], [cx + 140, horizon - 6], [cx + 210, horizon + 40]], pal.near);
  out += castle(s, cx, horizon, 1);
  out += ground(s, horizon + 30);
  if (moat) out += water(s, horizon + 40, horizon + 70);
  out += trees(s, 4, horizon + 70, floor - 2, [cx - 160, cx + 160]);
  return out + birds(s);
}

function townScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The street lies 40 units below the horizon but leaves at least 50 above the caption. The
  // second limit takes over when the floor is less than about 265 units down. A 600 by 400 photo
  // has its floor at 348 and its horizon at 229.7, so the street comes to 269.7.
  const street = Math.min(horizon + 40, floor - 50);
  let out = sky(s) + hills(s, horizon - 40, 90, pal.far) + hills(s, horizon - 10, 50, pal.mid);
  out += terrace(s, -10, W * 0.42, street);
  out += chapel(s, W * 0.44, street, 1);
  out += terrace(s, W * 0.44 + 74, W + 10, street);
  // The paving is painted after the buildings and hides whatever reaches below their base line.
  out += rect(0, street, W, H - street, shade(pal.stone, -0.1));
  out += rect(0, street, W, 10, shade(pal.stone, 0.2));
  for (let x = 40; x < W; x += 140) out += rect(x, street + 22, 50, 5, '#FFFFFF', ' fill-opacity="0.8"');
  for (let x = 70; x < W; x += 180) out += rect(x, street - 60, 3, 60, pal.ink) + circle(x + 1.5, street - 62, 5, pal.sun);
  return out;
}

function lakeScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  const shore = horizon + 6;
  let out = sky(s) + mountains(s, horizon, 170, pal.far, true) + hills(s, horizon + 2, 44, pal.mid);
  out += water(s, shore, H);
  // The hills' mirror image in still water, kept to the water.
  out += `<defs><clipPath id="lake"><rect x="0" y="${f(shore)}" width="${W}" height="${f(H - shore)}"/></clipPath></defs>`;
  // The flip sends y to 2 × shore - y, so the shore line stays in place and a crest 48 units above
  // it appears 48 below. The hills are filled to the bottom of the picture, and flipped that fill
  // would rise over the sky and mountains. The clip cuts it off at the shore.
  out += `<g clip-path="url(#lake)"><g transform="translate(0 ${f(2 * shore)}) scale(1 -1)" opacity="0.22">${hills(s, horizon + 2, 44, pal.near)}</g></g>`;
  out += `<path d="M-20 ${f(H)} L-20 ${f(floor - 34)} Q${f(W * 0.5)} ${f(floor - 20)} ${f(W + 20)} ${f(floor - 40)} L${f(W + 20)} ${f(H)} Z" fill="${pal.ground}"/>`;
  out += boat(s, W * between(s, 0.3, 0.7), horizon + 44, 0.8);
  // Reeds in pairs, the second 4 units to the right and shorter. They are rooted below the edge of
  // the near bank, so they appear to stand at the waterline.
  for (let i = 0; i < 10; i++) {
    const x = between(s, 0, W);
    out += rect(x, floor - 48, 2, 20, pal.foliage) + rect(x + 4, floor - 42, 2, 16, shade(pal.foliage, 0.2));
  }
  return out + trees(s, 4, floor - 30, floor - 2, [W * 0.3, W * 0.7]);
}

function valleyScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 20, 80, pal.far);
  // Two slopes lean in from the sides and leave a gap between 0.46 and 0.54 of the width. The
  // polygon after them fills that gap with the valley floor and shares their edges exactly, so no
  // background shows through.
  out += poly([[-10, horizon - 70], [W * 0.46, horizon + 10], [W * 0.3, H], [-10, H]], pal.mid);
  out += poly([[W + 10, horizon - 60], [W * 0.54, horizon + 10], [W * 0.7, H], [W + 10, H]], pal.near);
  out += poly([[W * 0.3, H], [W * 0.46, horizon + 10], [W * 0.54, horizon + 10], [W * 0.7, H]], pal.ground);
  out += `<path d="M${f(W * 0.5)} ${f(horizon + 12)} C${f(W * 0.44)} ${f(horizon + 60)} ${f(W * 0.62)} ${f(horizon + 90)} ${f(W * 0.46)} ${f(H)} L${f(W * 0.62)} ${f(H)} C${f(W * 0.72)} ${f(horizon + 90)} ${f(W * 0.5)} ${f(horizon + 60)} ${f(W * 0.52)} ${f(horizon + 12)} Z" fill="${pal.water}"/>`;
  for (let i = 0; i < 6; i++) {
    const y = between(s, horizon - 20, floor - 20);
    // Hedges alternate between the two slopes, which keeps them off the river. Either branch takes
    // one number.
    const x = i % 2 ? between(s, 0, W * 0.25) : between(s, W * 0.62, W * 0.85);
    out += `<path d="M${f(x)} ${f(y)} q40 -8 80 0" fill="none" stroke="${shade(pal.foliage, 0.1)}" stroke-width="4" stroke-linecap="round"/>`;
  }
  // A name that calls for a bridge skips the random test and takes no number for it, unlike the
  // moat in castleScene. Changing the order here would redraw the trees of those subjects.
  if (BRIDGED.test(s.words) || s.random() < 0.4) {
    // A stone bridge of arches across the river.
    const by = horizon + 70;
    out += rect(W * 0.36, by - 20, W * 0.34, 14, pal.stone);
    // The four arches are 36 wide and set 51 apart, from 222 to 411, which fits under a deck that
    // runs from 216 to 420. They are filled with a dark water colour and not cut out.
    for (let i = 0; i < 4; i++) out += roundArch(W * 0.37 + i * W * 0.085, by - 6, W * 0.06, by + 20, shade(pal.water, -0.25));
    out += rect(W * 0.36, by - 26, W * 0.34, 6, shade(pal.stone, -0.1));
  }
  return out + trees(s, 7, horizon + 20, floor - 4, [W * 0.38, W * 0.64]);
}

function gardenScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 20, 70, pal.far) + ground(s, horizon);
  const cx = W / 2;
  // The words are looked for anywhere in the name, not only as whole words, so 'glasshouse' counts
  // as well as 'botanic'.
  if (/botanic|glass/.test(s.words)) {
    const r = 130;
    const top = horizon + 10;
    out += rect(cx - r - 10, top - 8, 2 * r + 20, 12, pal.stone);
    out += `<path d="M${f(cx - r)} ${f(top - 8)} A${r} ${f(r * 0.62)} 0 0 1 ${f(cx + r)} ${f(top - 8)} Z" fill="${shade(pal.skyBottom, 0.3)}" stroke="#FFFFFF" stroke-width="2.5"/>`;
    // Five glazing ribs rise from even steps along the base and bend to meet at the top of the
    // dome.
    for (let i = 1; i < 6; i++) {
      const x = cx - r + (2 * r * i) / 6;
      out += `<path d="M${f(x)} ${f(top - 8)} Q${f(cx + (x - cx) * 0.6)} ${f(top - 8 - r * 0.62)} ${f(cx)} ${f(top - 8 - r * 0.62)}" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>`;
    }
    out += `<path d="M${f(cx - r * 0.8)} ${f(top - 8 - r * 0.37)} Q${f(cx)} ${f(top - 8 - r * 0.5)} ${f(cx + r * 0.8)} ${f(top - 8 - r * 0.37)}" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>`;
  } else {
    // A flowering arch walk between formal beds.
    for (let i = 0; i < 4; i++) {
      // Each arch is 26 narrower and 20 lower than the one before and stands 14 farther up the
      // picture. The widths run 140, 114, 88 and 62, which gives the walk its depth.
      const w = 140 - i * 26;
      const h = 110 - i * 20;
      const y = horizon + 50 - i * 14;
      out += `<path d="M${f(cx - w / 2)} ${f(y)} L${f(cx - w / 2)} ${f(y - h + w / 2)} A${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(cx + w / 2)} ${f(y - h + w / 2)} L${f(cx + w / 2)} ${f(y)}" fill="none" stroke="${i % 2 ? pal.flower : shade(pal.flower, -0.1)}" stroke-width="${f(12 - i * 2)}"/>`;
    }
  }
  out += poly([[W * 0.45, horizon + 20], [W * 0.55, horizon + 20], [W * 0.72, H], [W * 0.28, H]], shade(pal.stone, 0.15));
  const rows = 3;
  // The three rows of beds share the room between the horizon and the caption. In a 600 by 400
  // photo that is (348 - 229.7 - 40) / 3, about 26 units per row, more than the 16 of a bed.
  const step = (floor - horizon - 40) / rows;
  for (const side of [-1, 1]) {
    for (let row = 0; row < rows; row++) {
      const y = horizon + 28 + row * step;
      const x = cx + side * (96 + row * 24);
      const w = 120 + row * 30;
      // On the left, x is the inner end of the bed, so the rectangle has to start a full width
      // farther out. The path between the two sides thus stays clear and widens toward the viewer.
      const bx = side < 0 ? x - w : x;
      out += `<rect x="${f(bx)}" y="${f(y)}" width="${f(w)}" height="16" rx="8" fill="${pal.foliage}"/>`;
      // Eight flowers need seven gaps, hence the division by 7: the first sits 8 units from one
      // end of the bed and the last 8 from the other.
      for (let d = 0; d < 8; d++) out += circle(bx + 8 + (d * (w - 16)) / 7, y + 5 + (d % 2) * 6, 3.4, d % 3 ? pal.flower : '#FFFFFF');
    }
  }
  for (const x of [W * 0.07, W * 0.93]) out += roundTree(s, x, horizon + 24, 46);
  for (const x of [W * 0.2, W * 0.8]) out += poly([[x, horizon - 20], [x - 10, horizon + 18], [x + 10, horizon + 18]], shade(pal.foliage, -0.1));
  return out;
}

function railwayScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 30, 90, pal.far) + hills(s, horizon + 10, 50, pal.mid) + ground(s, horizon + 50);
  const deck = horizon + 10;
  if (s.random() < 0.6) {
    out += water(s, floor - 30, H);
    out += rect(0, deck, W, 14, pal.stone);
    // The piers follow the water so that they stand in it. They are made longer than needed and
    // run past the lower edge of the picture, so their ends do not show.
    for (let x = 10; x < W; x += 70) out += rect(x, deck + 14, 16, H - deck, pal.stone) + rect(x + 8, deck + 14, 8, H - deck, pal.stoneDark, ' fill-opacity="0.4"');
  } else {
    out += rect(0, deck + 2, W, 8, shade(pal.stoneDark, -0.3));
    out += trees(s, 3, deck + 40, floor - 4);
  }
  // A small steam train: engine and carriages.
  const x0 = W * between(s, 0.08, 0.22);
  const engine = pick(s, [pal.accent, '#2D6A4F', '#1F1F1F']);
  out += rect(x0, deck - 34, 64, 26, engine, ' rx="4"') + rect(x0 + 46, deck - 52, 26, 44, engine) + rect(x0 + 10, deck - 50, 10, 18, '#222222');
  out += rect(x0 + 50, deck - 46, 16, 12, shade(pal.skyBottom, 0.2));
  for (const wx of [x0 + 14, x0 + 34, x0 + 56]) out += circle(wx, deck - 6, 8, '#222222') + circle(wx, deck - 6, 3, '#BBBBBB');
  for (let c = 0; c < 3; c++) {
    const cx = x0 + 80 + c * 76;
    out += rect(cx, deck - 40, 70, 32, pal.roof, ' rx="3"') + rect(cx, deck - 44, 70, 6, shade(pal.roof, -0.3), ' rx="3"');
    for (let w = 0; w < 4; w++) out += rect(cx + 6 + w * 16, deck - 34, 11, 11, shade(pal.skyBottom, 0.35));
    out += circle(cx + 14, deck - 6, 6, '#222222') + circle(cx + 56, deck - 6, 6, '#222222');
  }
  for (let i = 0; i < 5; i++) out += circle(x0 + 15 - i * 20, deck - 62 - i * 10, 10 + i * 4, pal.cloud, ' fill-opacity="0.85"');
  return out;
}

function cityScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The rear skyline is smaller and has no windows. The front one, at scale 1, has them, and its
  // base is 10 units lower so that it overlaps the rear one.
  let out = sky(s) + skyline(s, horizon, 0.7, shade(pal.far, -0.15)) + skyline(s, horizon + 10, 1, shade(pal.mid, -0.2));
  // A clock tower and a domed hall among the blocks.
  const tx = W * between(s, 0.2, 0.4);
  out += rect(tx, horizon - 150, 30, 160, pal.stone) + poly([[tx - 4, horizon - 150], [tx + 15, horizon - 190], [tx + 34, horizon - 150]], pal.roof);
  out += circle(tx + 15, horizon - 128, 9, '#FFFFFF') + rect(tx + 14, horizon - 134, 2, 7, pal.ink);
  const dx = W * between(s, 0.6, 0.8);
  out += rect(dx - 60, horizon - 50, 120, 60, pal.wall) + `<path d="M${f(dx - 40)} ${f(horizon - 50)} A40 40 0 0 1 ${f(dx + 40)} ${f(horizon - 50)} Z" fill="${shade(pal.water, 0.2)}"/>`;
  for (let c = 0; c < 6; c++) out += rect(dx - 52 + c * 20, horizon - 44, 7, 54, shade(pal.wall, -0.1));
  out += rect(0, horizon + 10, W, 10, pal.stone) + water(s, horizon + 20, H);
  for (let x = 0; x < W; x += 14) out += rect(x, horizon + 4, 2, 8, pal.ink, ' fill-opacity="0.5"');
  // The y of both boats is taken from the floor, so they stay above the caption whatever the
  // height of the picture.
  out += boat(s, W * between(s, 0.2, 0.45), floor - 30, 0.8) + boat(s, W * between(s, 0.6, 0.85), floor - 50, 0.6);
  return out;
}

type HotelStyle = 'grand' | 'seaside' | 'modern' | 'inn' | 'hostel' | 'manor';

/** The kind of building a place to stay is, from its name; seeded where the name says nothing. */
const HOTEL_STYLES: ReadonlyArray<readonly [RegExp, HotelStyle]> = [
  [/\b(yha|hostel|bunkhouse)\b/, 'hostel'],
  [wholeWords(['inn', 'arms', 'lion', 'bear', 'oak', 'goat', 'hand', 'feathers', 'angel', 'boar', 'black boy'], PICTURES.hotels.inn), 'inn'],
  [wholeWords(['castle', 'manor', 'court'], PICTURES.hotels.manor), 'manor'],
  [/\b(plaza|resort|metropole|park)\b/, 'modern'],
  [wholeWords(['marine', 'esplanade', 'seabank', 'cliff', 'atlantic', 'bay'], PICTURES.hotels.seaside), 'seaside'],
];

function hotelStyle(s: Scene): HotelStyle {
  // The rows are tried in order, so a name with both 'castle' and 'inn' becomes an inn. No row
  // leads to 'grand': that style comes only from the seeded choice, where it has half the weight.
  for (const [pattern, style] of HOTEL_STYLES) if (pattern.test(s.words)) return style;
  return pick(s, ['grand', 'grand', 'seaside', 'inn'] as const);
}

function windowRow(s: Scene, x1: number, x2: number, y: number, w: number, h: number, gap: number): string {
  let out = '';
  const glass = shade(s.pal.ink, 0.3);
  const shine = shade(s.pal.skyBottom, 0.4);
  // Only whole panes are drawn. In the hostel's left half the row runs from 22 to 135 with panes
  // and gaps of 22, which gives panes at 22, 66 and 110, the last ending at 132.
  for (let wx = x1; wx + w <= x2; wx += w + gap) out += rect(wx, y, w, h, glass) + rect(wx, y, w, h * 0.28, shine, ' fill-opacity="0.45"');
  return out;
}

function flags(s: Scene, xs: readonly number[], top: number): string {
  return xs.map((fx) => rect(fx - 1, top, 2, 34, s.pal.ink) + poly([[fx + 1, top], [fx + 26, top + 7], [fx + 1, top + 14]], s.pal.accent)).join('');
}

/**
 * Each style builds upward from base, the ground line, and centres its own width in the picture.
 * The first four return early, so the code at the end serves only 'grand' and 'seaside'.
 */
function hotelBuilding(s: Scene, style: HotelStyle, base: number): string {
  const { W, pal } = s;
  let out = '';
  if (style === 'inn') {
    // A two-storey coaching inn: white render, black timbers, a hanging sign and an archway.
    const bw = between(s, 300, 360);
    const x = (W - bw) / 2;
    const h = 108;
    out += rect(x, base - h, bw, h, '#FBF8F1') + poly([[x - 12, base - h], [x + 24, base - h - 50], [x + bw - 24, base - h - 50], [x + bw + 12, base - h]], pal.roof);
    // The front has eight bays, and a post stands at each division. The windows are centred in the
    // bays by adding a sixteenth of the width and taking off half a pane.
    for (let bx = x; bx <= x + bw; bx += bw / 8) out += rect(bx - 3, base - h, 6, h, '#2B2522');
    out += rect(x, base - h, bw, 6, '#2B2522') + rect(x, base - h / 2 - 3, bw, 6, '#2B2522');
    for (let i = 0; i < 8; i++) {
      const wx = x + (bw / 8) * i + bw / 16 - 9;
      out += rect(wx, base - h + 16, 18, 22, shade(pal.ink, 0.3));
      // On the ground floor the two middle bays stay without windows, because the archway is drawn
      // there.
      if (i !== 3 && i !== 4) out += rect(wx, base - h / 2 + 14, 18, 24, shade(pal.ink, 0.3));
    }
    out += roundArch(x + bw / 2 - 26, base - 48, 52, base, '#2B2522');
    out += rect(x + bw + 14, base - 96, 3, 96, pal.ink) + rect(x + bw - 2, base - 96, 32, 3, pal.ink) + rect(x + bw + 2, base - 92, 24, 30, pal.accent, ' rx="2"');
    out += rect(x + 20, base - h - 70, 16, 36, shade(pal.stone, -0.2)) + rect(x + bw - 36, base - h - 70, 16, 36, shade(pal.stone, -0.2));
    return out;
  }
  if (style === 'hostel') {
    // A long, low stone house under slate, with a porch.
    const bw = 330;
    const x = (W - bw) / 2;
    const h = 76;
    out += rect(x, base - h, bw, h, pal.stone) + poly([[x - 10, base - h], [x + 30, base - h - 44], [x + bw - 30, base - h - 44], [x + bw + 10, base - h]], '#4C5764');
    for (let i = 0; i < 10; i++) out += rect(x + 8 + i * 33, base - h + 8 + (i % 3) * 20, 14, 6, shade(pal.stone, -0.12));
    out += windowRow(s, x + 22, x + bw / 2 - 30, base - h + 16, 22, 20, 22) + windowRow(s, x + bw / 2 + 40, x + bw - 10, base - h + 16, 22, 20, 22);
    out += poly([[x + bw / 2 - 30, base - 40], [x + bw / 2, base - 62], [x + bw / 2 + 30, base - 40]], '#4C5764') + rect(x + bw / 2 - 24, base - 40, 48, 40, pal.stone) + rect(x + bw / 2 - 11, base - 34, 22, 34, pal.accent);
    for (const cx of [x + 40, x + bw - 56]) out += rect(cx, base - h - 58, 16, 26, shade(pal.stone, -0.15));
    return out;
  }
  if (style === 'manor') {
    // A castellated house: battlements, corner turrets, tall windows.
    const bw = 300;
    const x = (W - bw) / 2;
    const h = 120;
    const stone = shade(pal.stone, 0.05);
    out += rect(x, base - h, bw, h, stone) + battlements(x, base - h, bw, 10, stone);
    // The turrets are 40 wide and start 20 outside each end, so they are centred on the corners of
    // the house and hide its edges.
    for (const tx of [x - 20, x + bw - 20]) out += rect(tx, base - h - 40, 40, h + 40, shade(stone, -0.08)) + battlements(tx, base - h - 40, 40, 8, shade(stone, -0.08));
    out += rect(x + bw / 2 - 30, base - h - 30, 60, 30, stone) + battlements(x + bw / 2 - 30, base - h - 30, 60, 10, stone);
    for (let row = 0; row < 2; row++) {
      for (let i = 0; i < 6; i++) {
        // The two middle windows of the lower row give way to the door.
        if (row === 1 && (i === 2 || i === 3)) continue;
        out += pointedArch(x + 30 + i * 44, base - h + 18 + row * 52, 20, base - h + 56 + row * 52, shade(pal.ink, 0.3));
      }
    }
    out += pointedArch(x + bw / 2 - 18, base - 56, 36, base, shade(pal.ink, 0.1));
    out += flags(s, [x + bw / 2], base - h - 70);
    return out;
  }
  if (style === 'modern') {
    // A tower of glass over a wide low podium.
    const x = W / 2 - 80;
    const h = 220;
    // The tower is 160 wide and the podium 360, both centred on the picture. The podium reaches
    // 100 beyond the tower on either side.
    out += rect(x - 100, base - 70, 360, 70, shade(pal.stone, 0.1)) + rect(x, base - h, 160, h, shade(pal.water, -0.1));
    for (let y = base - h + 10; y < base - 80; y += 18) out += rect(x + 8, y, 144, 10, shade(pal.skyBottom, 0.25), ' fill-opacity="0.8"');
    for (let wx = x + 40; wx < x + 160; wx += 40) out += rect(wx, base - h, 3, h - 70, shade(pal.water, -0.3));
    out += windowRow(s, x - 90, x + 250, base - 56, 26, 30, 10) + rect(x + 50, base - 40, 60, 40, shade(pal.ink, 0.2)) + rect(x + 30, base - 48, 100, 8, pal.accent);
    out += flags(s, [x - 80, x + 240], base - 110);
    return out;
  }
  const seaside = style === 'seaside';
  const bw = between(s, 280, 340);
  // Three or four floors of 32 units each plus 14 for the top, so the block is 110 or 142 high.
  // The wings are always 40 lower.
  const floors = 3 + Math.floor(s.random() * 2);
  const fh = 32;
  const bh = floors * fh + 14;
  const x = (W - bw) / 2;
  const wall = seaside ? pick(s, ['#FFFFFF', '#FDF6E3', '#EAF4F4']) : pick(s, [pal.wall, '#FFFFFF', shade(pal.stone, 0.15), '#F3E1C6']);
  // Side wings, then the main block with its roof.
  out += rect(x - 70, base - bh + 40, 80, bh - 40, shade(wall, -0.08)) + rect(x + bw - 10, base - bh + 40, 80, bh - 40, shade(wall, -0.08));
  out += rect(x, base - bh, bw, bh, wall);
  if (!seaside) {
    out += poly([[x - 8, base - bh], [x + 30, base - bh - 40], [x + bw - 30, base - bh - 40], [x + bw + 8, base - bh]], pal.roof);
    for (let d = 0; d < 4; d++) out += rect(x + 50 + d * ((bw - 110) / 3), base - bh - 30, 14, 18, wall);
  } else {
    out += rect(x - 4, base - bh - 10, bw + 8, 10, shade(wall, -0.15)) + poly([[x + bw / 2 - 50, base - bh - 10], [x + bw / 2, base - bh - 42], [x + bw / 2 + 50, base - bh - 10]], shade(wall, -0.05));
  }
  for (let fl = 0; fl < floors; fl++) {
    const wy = base - bh + 12 + fl * fh;
    // One run of windows, 26 apart, crosses the left wing, the main block and the right wing, so
    // all three stay on the same grid.
    for (let wx = x - 58; wx < x + bw + 62; wx += 26) {
      const inWing = wx < x || wx > x + bw - 14;
      // Wings are lower than the main block, and the entrance takes the ground-floor middle.
      if (inWing && wy < base - bh + 46) continue;
      // Drops ground-floor windows whose centre is within 30 units of the middle. The canopy there
      // is 68 wide, 34 to each side.
      if (!inWing && Math.abs(wx + 7 - (x + bw / 2)) < 30 && fl === floors - 1) continue;
      out += rect(wx, wy, 14, 18, shade(pal.ink, 0.3)) + rect(wx, wy, 14, 5, shade(pal.skyBottom, 0.4), ' fill-opacity="0.45"');
    }
    // Sea-view balconies along the upper floors.
    if (seaside && fl > 0 && fl < floors - 1) out += rect(x + 4, wy + 20, bw - 8, 3, pal.ink, ' fill-opacity="0.7"');
  }
  const dx = x + bw / 2;
  out += rect(dx - 16, base - 34, 32, 34, shade(pal.ink, 0.15)) + rect(dx - 34, base - 44, 68, 10, pal.accent);
  out += flags(s, [x + 16, x + bw - 16], base - bh - 70);
  return out;
}

function hotelScene(s: Scene): string {
  const { W, H, floor, pal } = s;
  const base = floor - 40;
  // The backdrop comes first, both to lie behind the building and because it takes its random
  // numbers first. The setting and the style are read from the same name but independently: a
  // cliff inn gets a coast behind a timbered house.
  let out = backdrop(s, backdropFor(s)) + hotelBuilding(s, hotelStyle(s), base);
  out += rect(0, base, W, H - base, shade(pal.stone, 0.05));
  out += `<rect x="${f(W * 0.16)}" y="${f(base - 10)}" width="${f(W * 0.68)}" height="14" rx="7" fill="${pal.foliage}"/>`;
  // Either a coach or a pair of trees stands in front. The coach is drawn after the hedge and
  // covers part of it.
  if (s.random() < 0.5) out += coachVehicle(s, W * 0.04, floor - 6, 0.62);
  else for (const tx of [W * 0.08, W * 0.92]) out += roundTree(s, tx, floor - 4, 40);
  return out;
}

function restaurantScene(s: Scene): string {
  const { W, H, floor, pal } = s;
  let out = backdrop(s, backdropFor(s));
  const bw = between(s, 260, 320);
  const bh = 140;
  const x = (W - bw) / 2;
  const base = floor - 44;
  // As on the seafront, the inner pick takes its number while the list is built, so the wall
  // colour uses two numbers in every case.
  const wall = pick(s, [pal.wall, '#FFFFFF', '#F3E1C6', shade(pal.stone, 0.1), pick(s, TERRACE_COLOURS)]);
  out += rect(x, base - bh, bw, bh, wall) + poly([[x - 10, base - bh], [x + bw / 2, base - bh - 46], [x + bw + 10, base - bh]], pal.roof);
  const glass = shade(pal.ink, 0.3);
  for (let wx = x + 22; wx < x + bw - 30; wx += 52) out += rect(wx, base - bh + 16, 24, 26, glass) + rect(wx - 3, base - bh + 42, 30, 4, shade(wall, -0.2));
  // The ground floor: warm lit windows under a striped awning.
  const warm = '#FFE2A8';
  out += rect(x + 14, base - 58, bw * 0.36, 46, warm) + rect(x + bw - 14 - bw * 0.36, base - 58, bw * 0.36, 46, warm);
  for (const wx of [x + 14, x + bw - 14 - bw * 0.36]) out += rect(wx + bw * 0.18 - 1, base - 58, 2, 46, shade(wall, -0.25));
  out += rect(x + bw / 2 - 17, base - 56, 34, 56, shade(pal.accent, -0.25));
  const stripes = 10;
  for (let i = 0; i < stripes; i++) {
    // Ten stripes share the front plus 6 units of overhang on each side. Each stripe leans 2 units
    // to the right at its lower edge, which gives the awning a slight slant.
    const sx = x - 6 + ((bw + 12) * i) / stripes;
    out += poly([[sx, base - 80], [sx + (bw + 12) / stripes, base - 80], [sx + (bw + 12) / stripes + 2, base - 62], [sx + 2, base - 62]], i % 2 ? '#FFFFFF' : pal.accent);
  }
  // The hanging sign: a cup for a tea room or café, knife and fork elsewhere.
  const sx = x + bw + 6;
  out += rect(sx - 2, base - 114, 34, 3, pal.ink) + rect(sx + 4, base - 111, 24, 24, '#FFFFFF', ' rx="3"');
  if (/tea|caf[eé]|coffee/.test(s.words)) {
    out += `<path d="M${f(sx + 9)} ${f(base - 104)} h12 v6 a6 6 0 0 1 -12 0 z" fill="${pal.accent}"/>` + circle(sx + 23, base - 100, 2.6, 'none', ` stroke="${pal.accent}" stroke-width="1.6"`);
  } else {
    out += rect(sx + 11, base - 107, 2, 16, pal.accent) + rect(sx + 19, base - 107, 2, 16, pal.accent) + rect(sx + 17, base - 107, 6, 6, pal.accent, ' rx="2"');
  }
  out += rect(0, base, W, H - base, shade(pal.stone, 0.12));
  for (let px = 0; px < W; px += 30) out += rect(px, base, 1, H - base, shade(pal.stone, -0.05));
  const tables = 2 + Math.floor(s.random() * 2);
  for (let t = 0; t < tables; t++) {
    // The tables are spread from 0.16 to 0.84 of the width: two stand at 96 and 504, three at 96,
    // 300 and 504. Subtracting one turns the count into the number of gaps.
    const tx = W * (0.16 + (0.68 * t) / Math.max(1, tables - 1));
    const ty = floor - 4;
    out += rect(tx - 1.5, ty - 60, 3, 60, pal.ink) + `<path d="M${f(tx - 40)} ${f(ty - 54)} Q${f(tx)} ${f(ty - 82)} ${f(tx + 40)} ${f(ty - 54)} Z" fill="${t % 2 ? pal.accent : '#FFFFFF'}"/>`;
    out += rect(tx - 22, ty - 24, 44, 5, pal.ink) + rect(tx - 2, ty - 20, 4, 20, pal.ink);
    // The backs of the chairs go on the side away from the table: at the left edge of the left
    // chair and 6 units in on the right one.
    for (const cx of [tx - 32, tx + 26]) out += rect(cx, ty - 18, 8, 18, shade(pal.ink, 0.2)) + rect(cx + (cx < tx ? 0 : 6), ty - 32, 2, 14, shade(pal.ink, 0.2));
  }
  for (const px of [x - 26, x + bw + 14]) out += rect(px, base - 16, 14, 16, pal.roof) + circle(px + 7, base - 22, 11, pal.foliage);
  return out;
}

function museumScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 20, 70, pal.far) + hills(s, horizon + 10, 40, pal.mid) + ground(s, horizon + 30);
  const bw = 320;
  const x = (W - bw) / 2;
  // The building stands 44 units below the horizon but keeps at least 40 above the caption, which
  // leaves room for the steps in front.
  const base = Math.min(horizon + 44, floor - 40);
  const stone = shade(pal.stone, 0.1);
  out += rect(x + 10, base - 120, bw - 20, 120, shade(stone, -0.12));
  for (let step = 0; step < 3; step++) out += rect(x - step * 10, base + step * 7 - 2, bw + step * 20, 8, shade(stone, step * 0.05));
  const columns = 6;
  for (let c = 0; c < columns; c++) {
    // Six columns leave five gaps of 55.2 units, with the outer columns 22 in from the ends.
    // Banners hang in every other gap, the first, third and fifth.
    const cx = x + 22 + (c * (bw - 44)) / (columns - 1);
    out += rect(cx - 9, base - 112, 18, 112, stone) + rect(cx - 12, base - 118, 24, 6, stone) + rect(cx + 2, base - 112, 7, 112, pal.stoneDark, ' fill-opacity="0.3"');
    if (c < columns - 1 && c % 2 === 0) out += rect(cx + 18, base - 100, 16, 52, pal.accent);
  }
  out += rect(x, base - 136, bw, 18, stone) + poly([[x - 6, base - 136], [x + bw / 2, base - 184], [x + bw + 6, base - 136]], stone);
  out += poly([[x + 30, base - 140], [x + bw / 2, base - 176], [x + bw - 30, base - 140]], shade(stone, -0.12));
  out += poly([[x + bw / 2 - 30, base + 20], [x + bw / 2 + 30, base + 20], [x + bw / 2 + 70, H], [x + bw / 2 - 70, H]], shade(pal.stone, 0.2));
  // These words swap the two trees for old buildings. The house takes a number for its roof, while
  // the trees take none, but nothing is drawn after them that would be affected.
  if (/history|folk|life|fagans/.test(s.words)) {
    // Old farmhouses and a chapel brought to the grounds: an open-air museum.
    const hx = W * 0.03;
    out += rect(hx, floor - 50, 90, 44, '#F5F1E6') + `<path d="M${f(hx - 8)} ${f(floor - 48)} Q${f(hx + 45)} ${f(floor - 98)} ${f(hx + 98)} ${f(floor - 48)} Z" fill="#C9A45C"/>` + rect(hx + 38, floor - 32, 14, 26, pal.ink);
    out += house(s, W * 0.82, floor - 8, 80, 40, '#F5F1E6');
  } else {
    for (const tx of [W * 0.1, W * 0.9]) out += roundTree(s, tx, floor - 6, 44);
  }
  return out;
}

function caveScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + mountains(s, horizon - 10, 150, pal.far, false);
  out += `<path d="M-20 ${f(H)} L-20 ${f(horizon - 90)} Q${f(W * 0.3)} ${f(horizon - 170)} ${f(W * 0.6)} ${f(horizon - 80)} Q${f(W * 0.85)} ${f(horizon - 20)} ${f(W + 20)} ${f(horizon + 10)} L${f(W + 20)} ${f(H)} Z" fill="${pal.mid}"/>`;
  const slate = ['#5E6B78', '#77859A', '#4C5764'];
  for (let i = 0; i < 4; i++) {
    const x = between(s, 0.6, 0.95) * W;
    const h = between(s, 40, 90);
    out += poly([[x - h * 1.3, horizon + 30], [x, horizon + 30 - h], [x + h * 1.3, horizon + 30]], slate[i % 3]);
    // The ledges are as wide as the triangle is at their height: a quarter, a half and three
    // quarters of its base. They end on the slopes without a clip.
    for (let line = 1; line < 4; line++) out += rect(x - h * 1.3 * (line / 4), horizon + 30 - h + (h * line) / 4, h * 2.6 * (line / 4), 1.5, '#3C4650', ' fill-opacity="0.5"');
  }
  const cx = W * 0.36;
  const mouthTop = horizon - 70;
  const foot = horizon + 30;
  out += `<path d="M${f(cx - 70)} ${f(foot)} L${f(cx - 70)} ${f(mouthTop + 60)} Q${f(cx - 66)} ${f(mouthTop)} ${f(cx)} ${f(mouthTop)} Q${f(cx + 66)} ${f(mouthTop)} ${f(cx + 70)} ${f(mouthTop + 60)} L${f(cx + 70)} ${f(foot)} Z" fill="${shade(pal.ink, -0.2)}"/>`;
  out += `<path d="M${f(cx - 48)} ${f(foot)} L${f(cx - 48)} ${f(mouthTop + 70)} Q${f(cx)} ${f(mouthTop + 20)} ${f(cx + 48)} ${f(mouthTop + 70)} L${f(cx + 48)} ${f(foot)} Z" fill="#0D0D0D"/>`;
  out += circle(cx + 84, mouthTop + 40, 18, pal.sun, ' fill-opacity="0.3"') + circle(cx + 84, mouthTop + 40, 6, pal.sun);
  out += rect(0, foot, W, H - foot, shade(pal.ground, -0.15));
  out += poly([[cx - 24, foot], [cx + 24, foot], [cx + 120, H], [cx - 120, H]], shade(pal.stone, -0.2));
  for (let y = foot + 10; y < H; y += 14) {
    // Here t runs from 0 at the cave mouth toward 1 at the bottom. The sleepers widen from 48 to
    // nearly 240 units, the same rate as the track bed drawn before them, so their ends follow its
    // edges.
    const t = (y - foot) / (H - foot);
    out += rect(cx - 24 - t * 96, y, 48 + t * 192, 4, shade(pal.roof, -0.2));
  }
  const wx = cx + 40;
  const wy = floor - 24;
  out += poly([[wx - 40, wy - 36], [wx + 40, wy - 36], [wx + 30, wy], [wx - 30, wy]], pal.accent) + rect(wx - 36, wy - 40, 72, 6, '#4C5764') + circle(wx - 20, wy + 4, 9, '#222222') + circle(wx + 20, wy + 4, 9, '#222222');
  return out;
}

function abbeyScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 30, 110, pal.far) + hills(s, horizon, 50, pal.mid) + ground(s, horizon + 30);
  const stone = pal.stone;
  // The windows are painted in a sky colour and are not real openings, so the hills behind the
  // ruin do not show through them.
  const skyHole = shade(pal.skyBottom, 0.05);
  const x = W * 0.12;
  const base = Math.min(horizon + 50, floor - 36);
  // The gable end with its great window, open to the sky.
  out += rect(x, base - 180, 120, 180, stone) + poly([[x, base - 180], [x + 60, base - 240], [x + 120, base - 180]], stone);
  out += pointedArch(x + 28, base - 206, 64, base - 70, skyHole);
  out += rect(x + 58, base - 180, 4, 110, stone) + rect(x + 28, base - 134, 64, 3, stone);
  out += rect(x + 90, base - 240, 30, 240, pal.stoneDark, ' fill-opacity="0.25"');
  // The nave: a broken wall of tall arched windows.
  const nx = x + 120;
  const nw = W * 0.64;
  const top: Array<[number, number]> = [[nx, base - 130]];
  // Nine points along the top of the wall; after the first, each has a 40 % chance of dropping 10
  // to 40 units. A second number is taken only for the points that drop.
  for (let i = 1; i <= 8; i++) top.push([nx + (nw * i) / 8, base - 130 + (s.random() < 0.4 ? between(s, 10, 40) : 0)]);
  out += poly([...top, [nx + nw, base], [nx, base]], shade(stone, -0.05));
  for (let i = 0; i < 5; i++) out += pointedArch(nx + 18 + i * (nw / 5), base - 108, 30, base - 30, skyHole);
  // Reuses the same outline, so the tint matches the broken edge exactly. It lies over the window
  // openings too and darkens them a little with the wall.
  out += poly([...top, [nx + nw, base], [nx, base]], pal.stoneDark, ' fill-opacity="0.12"');
  out += water(s, floor - 26, H);
  for (const tx of [W * 0.04, W * 0.96]) out += roundTree(s, tx, floor - 24, 46);
  return out + birds(s);
}

function vineyardScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 30, 80, pal.far);
  out += `<path d="M-20 ${f(H)} L-20 ${f(horizon - 10)} Q${f(W * 0.4)} ${f(horizon - 80)} ${f(W + 20)} ${f(horizon + 10)} L${f(W + 20)} ${f(H)} Z" fill="${pal.ground}"/>`;
  const rows = 8;
  for (let i = 0; i < rows; i++) {
    const y0 = horizon - 20 + i * ((floor - horizon + 10) / rows);
    const bend = 30 - i * 2;
    // Lower rows are nearer, so the strokes thicken from 4 to 13.1 units while the bend flattens
    // from 30 to 16. Grapes appear only on the last four rows, where they are large enough to
    // read.
    out += `<path d="M-20 ${f(y0 + 20)} Q${f(W * 0.45)} ${f(y0 - bend)} ${f(W + 20)} ${f(y0 + 24)}" fill="none" stroke="${pal.foliage}" stroke-width="${f(4 + i * 1.3)}" stroke-linecap="round"/>`;
    if (i > 3) for (let g = 0; g < 8; g++) out += circle(between(s, 20, W - 20), y0 + between(s, 4, 12), 2.6 + i * 0.25, '#6A3D7A');
  }
  const hx = W * between(s, 0.55, 0.72);
  out += house(s, hx, horizon - 36, 90, 44, pal.wall) + house(s, hx + 92, horizon - 30, 50, 32, pal.stone);
  return out + roundTree(s, hx - 30, horizon - 36, 36);
}

function farmScene(s: Scene): string {
  const { W, horizon, floor, pal } = s;
  let out = sky(s) + hills(s, horizon - 30, 80, pal.far);
  const fields = [pal.ground, shade(pal.ground, 0.15), shade(pal.ground, -0.12), mix(pal.ground, pal.flower, 0.35)];
  // Every band is filled to the bottom, so each covers the lower part of the one before and only a
  // strip of it remains. There are five bands and four colours, and the last band repeats the
  // first colour.
  for (let i = 0; i < 5; i++) out += hills(s, horizon + i * 22, 30 - i * 3, fields[i % fields.length]);
  for (let i = 0; i < 4; i++) out += `<path d="M${f(between(s, -20, W))} ${f(horizon + 30 + i * 24)} q120 -14 240 4" fill="none" stroke="${pal.foliage}" stroke-width="4" stroke-linecap="round"/>`;
  const hx = W * between(s, 0.3, 0.5);
  out += house(s, hx, horizon + 20, 90, 48, '#FFFFFF') + rect(hx + 110, horizon - 26, 80, 46, shade(pal.accent, -0.2)) + poly([[hx + 104, horizon - 26], [hx + 150, horizon - 56], [hx + 196, horizon - 26]], pal.roof);
  for (let i = 0; i < 7; i++) {
    const x = between(s, 20, W - 20);
    const y = between(s, horizon + 50, floor - 10);
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="10" ry="7" fill="#FAFAF5"/>` + circle(x + 9, y - 3, 3.5, '#2A2A2A');
  }
  return out;
}

/** The introduction's coach on a mountain road. */
function coachScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The peaks keep below the top edge however wide the picture is; a coast road runs above the sea instead.
  // (The sky is drawn first: each part takes the scene's seeded numbers in turn.)
  let out = sky(s);
  // The peaks are at most 0.8 of the horizon's height, so none rises above 0.2 of it. The 640 by
  // 300 picture is 281.25 units high with its floor at 241.25 and its horizon at 159.2, which
  // leaves the highest summit at about y = 31.8.
  out += PICTURES.coachRoad === 'coast'
    ? water(s, horizon, horizon + 40) + hills(s, horizon + 30, 26, pal.mid)
    : mountains(s, horizon, horizon * 0.8, pal.far, true) + hills(s, horizon + 8, 50, pal.mid);
  out += ground(s, horizon + 36);
  const roadTop = floor - 44;
  const asphalt = '#6E6A66';
  // A road that leaves the foreground and climbs away to the pass.
  out += road(s, W * 0.8, W * 0.6, roadTop + 2, horizon + 12, 70);
  // The foreground road follows the climbing one, whose lower end reaches 2 units below roadTop.
  // The overlap and the pale kerb hide the seam between the two.
  out += rect(0, roadTop, W, H - roadTop, asphalt) + rect(0, roadTop - 3, W, 4, shade(pal.stone, 0.1));
  for (let x = 10; x < W; x += 60) out += rect(x, roadTop + (floor - roadTop) * 0.72, 30, 3, '#FFFFFF', ' fill-opacity="0.85"');
  out += trees(s, 5, horizon + 44, roadTop - 6, [W * 0.55, W * 0.95]);
  out += coachVehicle(s, W * 0.14, floor - 4, 1.05);
  return out + birds(s);
}

/** The regional map's tile: a folded map with pins on a table. */
function mapScene(s: Scene): string {
  const { W, H, pal } = s;
  let out = rect(0, 0, W, H, '#B07A4F');
  for (let y = 12; y < H; y += 22) out += rect(0, y, W, 2, '#9A6842', ' fill-opacity="0.6"');
  const mx = 70;
  const my = 24;
  const mw = W - 140;
  // The sheet is sized from the floor, so it ends 16 units above the caption. Everything on it is
  // placed by fractions of its width and height and moves with it.
  const mh = s.floor - 40;
  out += rect(mx + 8, my + 8, mw, mh, '#000000', ' fill-opacity="0.2"');
  out += rect(mx, my, mw, mh, shade(pal.water, 0.55));
  out += `<path d="M${f(mx + mw * 0.35)} ${f(my + 10)} C${f(mx + mw * 0.2)} ${f(my + mh * 0.3)} ${f(mx + mw * 0.45)} ${f(my + mh * 0.45)} ${f(mx + mw * 0.25)} ${f(my + mh * 0.7)} C${f(mx + mw * 0.15)} ${f(my + mh * 0.85)} ${f(mx + mw * 0.5)} ${f(my + mh - 8)} ${f(mx + mw * 0.7)} ${f(my + mh - 4)} L${f(mx + mw)} ${f(my + mh)} L${f(mx + mw)} ${f(my)} Z" fill="${shade(pal.ground, 0.45)}"/>`;
  for (let i = 0; i < 3; i++) {
    out += `<ellipse cx="${f(mx + mw * between(s, 0.55, 0.85))}" cy="${f(my + mh * between(s, 0.25, 0.75))}" rx="${f(between(s, 20, 50))}" ry="${f(between(s, 12, 30))}" fill="none" stroke="${shade(pal.ground, -0.05)}" stroke-width="2"/>`;
  }
  out += `<path d="M${f(mx + mw * 0.45)} ${f(my + mh * 0.2)} Q${f(mx + mw * 0.6)} ${f(my + mh * 0.5)} ${f(mx + mw * 0.75)} ${f(my + mh * 0.8)} M${f(mx + mw * 0.5)} ${f(my + mh * 0.6)} L${f(mx + mw * 0.95)} ${f(my + mh * 0.55)}" fill="none" stroke="${pal.accent}" stroke-width="3"/>`;
  // The creases alternate in strength, so the panels seem to fold forward and back.
  for (let i = 1; i < 4; i++) out += rect(mx + (mw * i) / 4, my, 2, mh, '#000000', ` fill-opacity="${i % 2 ? 0.12 : 0.06}"`);
  for (let i = 0; i < 3; i++) {
    const px = mx + mw * between(s, 0.45, 0.9);
    const py = my + mh * between(s, 0.2, 0.8);
    out += `<path d="M${f(px)} ${f(py)} l-7 -14 a8 8 0 1 1 14 0 z" fill="${pal.accent}"/>` + circle(px, py - 17, 3, '#FFFFFF');
  }
  const cx = mx + 40;
  const cy = my + 40;
  out += poly([[cx, cy - 22], [cx + 6, cy], [cx, cy + 22], [cx - 6, cy]], pal.ink) + poly([[cx - 22, cy], [cx, cy - 6], [cx + 22, cy], [cx, cy + 6]], shade(pal.ink, 0.4));
  return out;
}

/** The town and parking tile: a street with a tourist information sign and a coach bay. */
function infoScene(s: Scene): string {
  const { W, H, horizon, floor, pal } = s;
  // The kerb lies 20 units below the horizon but leaves 76 above the caption, room for the coach
  // and the bay lines. On a 320 by 200 tile the floor is at 309, so the first value, 223.9, is the
  // one used.
  const kerb = Math.min(horizon + 20, floor - 76);
  let out = sky(s) + hills(s, kerb - 60, 70, pal.far) + terrace(s, -10, W + 10, kerb);
  out += rect(0, kerb, W, 14, shade(pal.stone, 0.2)) + rect(0, kerb + 14, W, H - kerb - 14, '#6E6A66');
  for (let x = W * 0.4; x < W; x += 76) out += rect(x, kerb + 18, 4, floor - kerb - 22, '#FFFFFF', ' fill-opacity="0.85"');
  out += coachVehicle(s, W * 0.42, floor - 4, 0.95);
  // The signs carry letters, which is why this template must not be mirrored. The letter goes into
  // the SVG without escaping, so it has to be a plain character.
  const sign = (x: number, letter: string, fill: string): string =>
    rect(x - 2, kerb - 80, 4, 94, '#555555') +
    `<rect x="${f(x - 20)}" y="${f(kerb - 118)}" width="40" height="40" rx="6" fill="${fill}"/>` +
    `<text x="${f(x)}" y="${f(kerb - 87)}" font-size="30" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${letter}</text>`;
  return out + sign(W * 0.12, 'i', '#2E7D32') + sign(W * 0.3, 'P', '#1565C0');
}

/** The app series tile: a fan of guides, each a small landscape of its own. */
function seriesScene(s: Scene): string {
  const { W, H, pal } = s;
  let out = rect(0, 0, W, H, shade(pal.skyBottom, 0.1));
  for (let i = 0; i < 12; i++) out += circle(between(s, 0, W), between(s, 0, H), between(s, 20, 70), pal.cloud, ' fill-opacity="0.35"');
  const cards = [-18, 0, 18];
  cards.forEach((angle, i) => {
    // The cards take the second, fourth and sixth palettes straight from the list, not the scene's
    // own, so the three guides differ from one another whatever the subject's seed.
    const palette = PALETTES[(i * 2 + 1) % PALETTES.length];
    const cw = 120;
    const ch = 210;
    const cx = W / 2 + angle * 7;
    const cy = s.floor * 0.5;
    // Each card turns about a point one card height below its centre, much as cards held in a
    // hand. The outer two are also shifted by 126 units, 18 × 7, so they show beside the middle
    // one.
    out += `<g transform="rotate(${angle} ${f(cx)} ${f(cy + ch)})">`;
    out += `<rect x="${f(cx - cw / 2)}" y="${f(cy - ch / 2)}" width="${cw}" height="${ch}" rx="16" fill="${palette.ink}"/>`;
    out += `<rect x="${f(cx - cw / 2 + 8)}" y="${f(cy - ch / 2 + 20)}" width="${cw - 16}" height="${ch - 44}" fill="${palette.skyBottom}"/>`;
    out += rect(cx - cw / 2 + 8, cy - ch / 2 + 20, cw - 16, 20, HEADER_COLOUR);
    out += poly([[cx - cw / 2 + 8, cy + 36], [cx - 20, cy - 18], [cx + 10, cy + 10], [cx + 28, cy - 28], [cx + cw / 2 - 8, cy + 18], [cx + cw / 2 - 8, cy + ch / 2 - 24], [cx - cw / 2 + 8, cy + ch / 2 - 24]], palette.mid);
    out += rect(cx - cw / 2 + 8, cy + 46, cw - 16, ch / 2 - 70, palette.ground);
    out += circle(cx + 26, cy - 46, 11, palette.sun);
    out += `</g>`;
  });
  return out;
}

/**
 * The keyword table cannot lead to 'town', 'coach', 'map', 'info' or 'series'. 'town' comes in as
 * a fallback, and the other four are assigned by the fixed tables.
 */
export type SceneId =
  | 'coast' | 'mountains' | 'castle' | 'town' | 'lake' | 'valley' | 'garden' | 'railway' | 'city'
  | 'hotel' | 'restaurant' | 'museum' | 'cave' | 'abbey' | 'vineyard' | 'farm'
  | 'coach' | 'map' | 'info' | 'series';

interface Template {
  /**
   * Returns the elements of the scene without the svg element around them, drawn unmirrored. The
   * flip is applied by illustrationSvg, so a template needs to know about it only where something
   * must stay clear of the mark.
   */
  draw: (s: Scene) => string;
  /** May be drawn mirrored for variety (no lettering in it). */
  mirror: boolean;
}

/**
 * The Record type asks for an entry for every SceneId, so a new scene without a template does not
 * compile. Changing a mirror flag does more than flip pictures: sceneFor takes one number less or
 * more, and every subject of that scene is redrawn.
 */
const TEMPLATES: Readonly<Record<SceneId, Template>> = {
  coast: { draw: coastScene, mirror: true },
  mountains: { draw: mountainScene, mirror: true },
  castle: { draw: castleScene, mirror: true },
  town: { draw: townScene, mirror: true },
  lake: { draw: lakeScene, mirror: true },
  valley: { draw: valleyScene, mirror: true },
  garden: { draw: gardenScene, mirror: true },
  railway: { draw: railwayScene, mirror: true },
  city: { draw: cityScene, mirror: true },
  hotel: { draw: hotelScene, mirror: true },
  restaurant: { draw: restaurantScene, mirror: true },
  museum: { draw: museumScene, mirror: true },
  cave: { draw: caveScene, mirror: true },
  abbey: { draw: abbeyScene, mirror: true },
  vineyard: { draw: vineyardScene, mirror: true },
  farm: { draw: farmScene, mirror: true },
  coach: { draw: coachScene, mirror: false },
  map: { draw: mapScene, mirror: false },
  info: { draw: infoScene, mirror: false },
  series: { draw: seriesScene, mirror: false },
};

/**
 * Which scene a name calls for: the first row whose words occur in it. Buildings come before
 * places, so a lake's hotel is a hotel by a lake; the edition's place names stand in for what
 * they are known for (its pictures.ts).
 */
const SCENE_KEYWORDS: ReadonlyArray<readonly [RegExp, SceneId]> = [
  [/\b(hotel|inn|arms|resort|manor|yha|hostel|lodge|plaza|guest ?house)\b/, 'hotel'],
  [new RegExp(`(${alternatives(['caf[eé]', '\\btea rooms?\\b', 'restaurant', '\\bfood\\b', 'caterers', 'kitchen', 'bistro'], PICTURES.scenes.restaurant)})`), 'restaurant'],
  [wholeWords(['vineyard', 'winery'], PICTURES.scenes.vineyard), 'vineyard'],
  [wholeWords(['farm'], PICTURES.scenes.farm), 'farm'],
  [wholeWords(['abbey', 'priory', 'cathedral'], PICTURES.scenes.abbey), 'abbey'],
  [wholeWords(['castle', 'fortress'], PICTURES.scenes.castle), 'castle'],
  [wholeWords(['museum', 'gallery', 'history'], PICTURES.scenes.museum), 'museum'],
  [wholeWords(['garden', 'gardens', 'botanic', 'arboretum'], PICTURES.scenes.garden), 'garden'],
  [wholeWords(['railway', 'station'], PICTURES.scenes.railway), 'railway'],
  [wholeWords(['cave', 'caverns?', 'mine'], PICTURES.scenes.cave), 'cave'],
  [wholeWords(['lake', 'reservoir'], PICTURES.scenes.lake), 'lake'],
  [wholeWords(['mountains?'], PICTURES.scenes.mountains), 'mountains'],
  [wholeWords(['city'], PICTURES.scenes.city), 'city'],
  [wholeWords(['valley', 'vale', 'falls'], PICTURES.scenes.valley), 'valley'],
  [wholeWords(['bay', 'coast', 'beach', 'sea', 'harbour'], PICTURES.scenes.coast), 'coast'],
];

/** The scene for a subject: by its words, else the fallback of its set. */
export function chooseScene(name: string, fallback: SceneId): SceneId {
  // Lowering the case once is enough, since the patterns are written in lower case. By the generic
  // words, 'Castle Museum' fits the castle row and the museum row and becomes a castle, because
  // that row comes first.
  const words = name.toLowerCase();
  for (const [pattern, scene] of SCENE_KEYWORDS) if (pattern.test(words)) return scene;
  return fallback;
}

// ---- Captions, the mark and the picture -------------------------------------------------

/**
 * Lettering grows on pictures drawn small (the 320-pixel tiles), so that caption and mark
 * stay legible at the size they are shown.
 */
const lettering = (pixelWidth: number): number => (pixelWidth < 500 ? 1.35 : 1);

/** The height of the caption band at the foot of a picture. */
const captionBand = (H: number, scale: number): number => Math.round(Math.max(40, H * 0.13) * scale);

function caption(s: Scene, text: string, scale: number): string {
  const { W, H, pal } = s;
  const band = captionBand(H, scale);
  // The text may take the width less 44 units, 20 on the left and 24 on the right. A long name is
  // reduced to fit but not below 14, so that it stays readable; a name too long even at 14 would
  // run on past the margin.
  const size = Math.max(14, fittingSize(text, 26 * scale, W - 44, true));
  // The baseline is set 0.36 of the font size below the middle of the band, about half the height
  // of a capital, so the text looks centred. The further 1.5 × scale makes up for the coloured
  // rule, which takes 3 × scale off the top.
  return (
    rect(0, H - band, W, band, pal.ink, ' fill-opacity="0.86"') +
    rect(0, H - band, W, 3 * scale, HEADER_COLOUR) +
    `<text x="20" y="${f(H - band / 2 + size * 0.36 + 1.5 * scale)}" font-size="${f(size)}" font-weight="bold" fill="#FFFFFF">${xml(text)}</text>`
  );
}

const MARK = 'Illustration';

/** The small corner mark that tells a drawing from a photograph. */
function illustrationMark(s: Scene, scale: number): string {
  const size = 13 * scale;
  // The pill is sized from the measured text plus 8 × scale at either end, and it is placed from
  // the right edge, so a longer word would grow to the left. The text is centred in it.
  const w = textWidth(MARK, size, false) + 16 * scale;
  const h = 22 * scale;
  const x = s.W - w - 10;
  return (
    `<rect x="${f(x)}" y="10" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="${s.pal.ink}" fill-opacity="0.6"/>` +
    `<text x="${f(x + w / 2)}" y="${f(10 + h / 2 + size * 0.36)}" font-size="${f(size)}" fill="#FFFFFF" text-anchor="middle">${MARK}</text>`
  );
}

/** A subject's scene; `band` is the height of the lettering band at its foot. */
function sceneFor(subject: string, designHeight: number, band: number, mirrorable: boolean): Scene {
  // The sequence starts afresh for each drawing: two numbers go to the palette, one to the
  // mirroring if the template allows it, and the rest to the scene. A photo and its thumbnail
  // share a subject and so share palette and orientation.
  const random = seededRandom(seedOf(subject));
  const pal = paletteFor(random);
  // The short circuit matters: a template that may not be mirrored takes no number here.
  const mirrored = mirrorable && random() < 0.5;
  const floor = designHeight - band;
  // The horizon lies at 66 % of the height above the caption, not of the whole picture. A 600 by
  // 400 photo has a floor of 348 and a horizon of 229.7; its thumbnail, with no band, has 400 and
  // 264.
  return { W: DESIGN_WIDTH, H: designHeight, horizon: floor * 0.66, floor, random, pal, words: subject.toLowerCase(), mirrored };
}

/**
 * The SVG of one picture of the given pixel size, in design units; `caption` null leaves the
 * caption and mark out.
 */
export function illustrationSvg(subject: string, scene: SceneId, pixelWidth: number, pixelHeight: number, captionText: string | null): string {
  // Keeps the aspect at a fixed width of 600: a 320 by 200 tile becomes 600 by 375 and the 640 by
  // 300 picture 600 by 281.25. Templates can therefore use fixed horizontal offsets but must take
  // vertical ones from the horizon, the floor or H.
  const H = (DESIGN_WIDTH * pixelHeight) / pixelWidth;
  const scale = lettering(pixelWidth);
  const template = TEMPLATES[scene];
  // Without a caption the band is 0, and the foreground may use the full height.
  const s = sceneFor(subject, H, captionText === null ? 0 : captionBand(H, scale), template.mirror);
  const drawn = template.draw(s);
  // Mirroring sends x to 600 - x. Only the scene goes inside the group: the caption and the mark
  // are added outside it, or they would read backwards.
  const body = s.mirrored ? `<g transform="translate(${DESIGN_WIDTH} 0) scale(-1 1)">${drawn}</g>` : drawn;
  const overlay = captionText === null ? '' : caption(s, captionText, scale) + illustrationMark(s, scale);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DESIGN_WIDTH}" height="${f(H)}" viewBox="0 0 ${DESIGN_WIDTH} ${f(H)}">${body}${overlay}</svg>`;
}

// ---- What is drawn ----------------------------------------------------------------------

export interface Picture {
  /** Under the web root, e.g. "images/StayT.jpg". */
  path: string;
  /** Pixel size, which is also the display size. */
  width: number;
  height: number;
  /** The record or place it shows; seeds its variation. */
  subject: string;
  scene: SceneId;
  /** Null for thumbnails, too small to carry lettering. */
  caption: string | null;
  /** The widths in CSS pixels at which screens show it, for its variants. */
  shown: readonly number[];
}

/**
 * Changing a size here also moves the layout, since the aspect sets the design height and a width
 * under 500 enlarges the lettering.
 */
const PHOTO = { width: 600, height: 400 } as const;
const TILE = { width: 320, height: 200 } as const;
/**
 * Must stay even: pictureBytes uses half of it as a pixel offset for the crop, and that has to be
 * a whole number.
 */
const THUMB = 50;

/** Where the screens show the pictures: a tile of a grid, a detail's photo 300 px wide, across the column. */
const SHOWN = { tile: VARIANT_SHOWN_WIDTH.tile, detail: 300, full: VARIANT_SHOWN_WIDTH.full, thumb: THUMB } as const;

/** The home menu's eight tiles. */
const HOME_TILES: ReadonlyArray<readonly [path: string, subject: string, scene: SceneId]> = [
  ['images/IntroT.jpg', PICTURES.introductionTile, 'coast'],
  ['images/regionT.jpg', 'Regional Map', 'map'],
  ['images/PlacesT.jpg', 'Destination Guide', 'mountains'],
  ['images/AttractionsT.jpg', 'Attraction Guide', 'castle'],
  ['images/StayT.jpg', 'Where to Stay', 'hotel'],
  ['images/EatT.jpg', 'Where to Eat', 'restaurant'],
  ['images/TICT.jpg', 'Town & Parking', 'info'],
  ['images/WayloftT.jpg', 'Wayloft App Series', 'series'],
];


/** The photos that the featured tiles of `stay` and `eat` show: never left out. */
export const FEATURED_TILE_PHOTOS: ReadonlySet<string> = new Set([...stayTiles, ...eatTiles].map((tile) => tile.photo));

/**
 * The stay and eat photos left out on purpose, so that a detail screen without a photo is
 * part of the edition: every fourth distinct photo of a list, counted in the order the records
 * first name it, except the photos of the featured tiles.
 */
export function leftOutPlacePhotos(photos: readonly string[], kept: ReadonlySet<string> = FEATURED_TILE_PHOTOS): Set<string> {
  // A Set keeps the order of first appearance, so the count runs over distinct photos. Of eight,
  // the fourth and the eighth are left out. A protected photo still counts, so protecting the
  // fourth does not pass the omission on to the fifth.
  const distinct = [...new Set(photos)];
  return new Set(distinct.filter((photo, index) => index % 4 === 3 && !kept.has(photo)));
}

/** The names of a record list's records, in list order; null when the data file is missing. */
export function recordNames(dataDir: string, fileName: string, listName: string): string[] | null {
  const file = path.join(dataDir, fileName);
  // Only a missing file gives null. A file that exists but cannot be read or parsed throws and
  // stops the build.
  if (!existsSync(file)) return null;
  const list = recordList(parseDataFile(readFileSync(file, 'utf8'), fileName), listName);
  // Each record begins with a marker in a flat list of items, and its name is the item right after
  // the marker.
  return markerPositions(list).map((position) => list.items[position + 1]);
}

interface RecordSet {
  file: string;
  list: string;
  fallback: SceneId;
  /**
   * Must give the same path that the screens work out for the record, or the file is written under
   * a name that no screen asks for.
   */
  photo: (name: string) => string;
  /** Some records go without a photo on purpose. */
  thinned: boolean;
  /** Whether every photo of the set is also a tile of a grid, or only those of the featured tiles. */
  tiles: boolean;
}

/**
 * In planPictures, the fallback applies to names without a keyword, so an unnamed kind of place is
 * drawn as a town, a hotel or a restaurant according to its list. Only the two lists of places to
 * stay and eat are thinned.
 */
const RECORD_SETS: readonly RecordSet[] = [
  { file: 'featured.data', list: 'attrInfo', fallback: 'town', photo: (name) => `images/${nameStrip(name)}T.jpg`, thinned: false, tiles: true },
  { file: 'stay.data', list: 'stayInfo', fallback: 'hotel', photo: placePhoto, thinned: true, tiles: false },
  { file: 'eat.data', list: 'eatInfo', fallback: 'restaurant', photo: placePhoto, thinned: true, tiles: false },
];

export interface PicturePlan {
  pictures: Picture[];
  /** Photo paths that the records name but the package leaves out on purpose. */
  leftOut: string[];
  /** What was skipped, for the build's log. */
  notes: string[];
}

/** Every picture of the edition, from the fixed tables, the destinations and the data files. */
export function planPictures(dataDir: string): PicturePlan {
  const pictures: Picture[] = [];
  const leftOut: string[] = [];
  const notes: string[] = [];
  // Scene and caption are fixed by the table and the keywords are not consulted. The local name
  // path hides the imported module inside this loop.
  for (const [path, subject, scene] of HOME_TILES) pictures.push({ path, ...TILE, subject, scene, caption: subject, shown: [SHOWN.tile] });
  pictures.push({ path: 'images/coach.jpg', width: 640, height: 300, subject: PICTURES.introductionPhoto, scene: 'coach', caption: PICTURES.introductionPhoto, shown: [SHOWN.full] });
  for (const destination of DestinationTable) {
    const { name } = destination;
    // The scene is chosen once and used for both the photo and the thumbnail, so the two show the
    // same kind of place.
    const scene = chooseScene(name, 'town');
    pictures.push({ path: photoPath(destination), ...PHOTO, subject: name, scene, caption: name, shown: [SHOWN.detail] });
    pictures.push({ path: thumbPath(destination), width: THUMB, height: THUMB, subject: name, scene, caption: null, shown: [SHOWN.thumb] });
  }
  // The destination list's two tiles, named as the list names them; a featured record's photo of
  // the same name serves the tile in their place (drawn at the detail's size, shown at both).
  const destinationTiles = new Set<string>();
  for (const { label: name } of editionNames.destinationTiles) {
    const path = `images/${imageBase(name)}T.jpg`;
    destinationTiles.add(path);
    pictures.push({ path, ...TILE, subject: name, scene: chooseScene(name, 'town'), caption: name, shown: [SHOWN.tile] });
  }
  const recordPhotos = new Set<string>();
  for (const set of RECORD_SETS) {
    const names = recordNames(dataDir, set.file, set.list);
    // A missing data file is not an error here: the rest of the edition is still planned and the
    // note tells the log what was skipped.
    if (names === null) {
      notes.push(`${set.file} is missing: its photos are skipped (run npm run edition)`);
      continue;
    }
    // Stays parallel to names, with repeats included, because the loop below pairs the two by
    // index. leftOutPlacePhotos removes the repeats for itself.
    const photos = names.map(set.photo);
    const omitted = set.thinned ? leftOutPlacePhotos(photos) : new Set<string>();
    leftOut.push(...omitted);
    const seen = new Set<string>();
    names.forEach((name, i) => {
      const photo = photos[i];
      // Several records may lead to the same photo path. The first one gives the picture its
      // subject, scene and caption, and the later ones are passed over, so the file is drawn once
      // for this set.
      if (seen.has(photo) || omitted.has(photo)) return;
      seen.add(photo);
      recordPhotos.add(photo);
      const shown = set.tiles || FEATURED_TILE_PHOTOS.has(photo) ? [SHOWN.tile, SHOWN.detail] : [SHOWN.detail];
      pictures.push({ path: photo, ...PHOTO, subject: name, scene: chooseScene(name, set.fallback), caption: name, shown });
    });
  }
  // Removes a destination tile when a record's photo has the same path, since both would be
  // written to one file. The width tells them apart: the tile is 320 wide and the photo 600, so
  // the photo stays. When the data file is missing, no record claims the path and the tile is
  // kept.
  const kept = pictures.filter((picture) => !(destinationTiles.has(picture.path) && recordPhotos.has(picture.path) && picture.width === TILE.width));
  return { pictures: kept, leftOut, notes };
}

/** The picture's description for its EXIF field, in plain ASCII as the field expects. */
function description(subject: string): string {
  // The order matters: the letters are first split from their accents, so 'é' leaves an 'e' behind
  // when the accent is removed. Without the split it would end up as '?'. Curly apostrophes become
  // straight ones, and whatever is still outside printable ASCII turns into '?'.
  const ascii = subject.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[\u2018\u2019]/g, "'").replace(/[^\x20-\x7e]/g, '?');
  return `Illustration of ${ascii}`;
}

/** Full chroma keeps the red rule and the lettering crisp; flat drawings compress well all the same. */
const JPEG_OPTIONS = { quality: 84, progressive: true, mozjpeg: true, chromaSubsampling: '4:4:4' } as const;

/** The JPEG bytes of one picture. */
export async function pictureBytes(picture: Picture): Promise<Buffer> {
  const exif = { IFD0: { ImageDescription: description(picture.subject) } };
  // The whole scene is drawn at three times the thumbnail's width. For 50 that is 150 by 100
  // pixels, and the crop starts at 25 and takes 100 by 100, the full height. Halving that square
  // to 50 by 50 smooths the edges. The crop fits only because the photo's aspect is 3 to 2.
  if (picture.caption === null) {
    // A thumbnail is the middle square of the full picture, without lettering.
    const png = renderSvg(illustrationSvg(picture.subject, picture.scene, PHOTO.width, PHOTO.height, null), 3 * picture.width);
    const side = 2 * picture.width;
    return sharp(png)
      .extract({ left: picture.width / 2, top: 0, width: side, height: side })
      .resize(picture.width, picture.height, { kernel: 'lanczos3' })
      .jpeg({ ...JPEG_OPTIONS, quality: 86 })
      .withExif(exif)
      .toBuffer();
  }
  // The scene is laid out on 600 units in every case and scaled to the file's width by the
  // renderer. The picture's pixel width goes in as well, because it decides the size of the
  // lettering.
  const svg = illustrationSvg(picture.subject, picture.scene, picture.width, picture.height, picture.caption);
  return sharp(renderSvg(svg, picture.width)).jpeg(JPEG_OPTIONS).withExif(exif).toBuffer();
}

/** The picture drawn losslessly at a pixel width: the same drawing as its file, at another size. */
export async function picturePng(picture: Picture, pixelWidth: number): Promise<Buffer> {
  // Follows the same steps as pictureBytes at any width. The offset is rounded because an odd
  // width has no whole half: at 75 the drawing is 225 wide, and the crop starts at 38 and ends at
  // 188.
  if (picture.caption === null) {
    const png = renderSvg(illustrationSvg(picture.subject, picture.scene, PHOTO.width, PHOTO.height, null), 3 * pixelWidth);
    const pixelHeight = Math.round((pixelWidth * picture.height) / picture.width);
    return sharp(png)
      .extract({ left: Math.round(pixelWidth / 2), top: 0, width: 2 * pixelWidth, height: 2 * pixelWidth })
      .resize(pixelWidth, pixelHeight, { kernel: 'lanczos3' })
      .png()
      .toBuffer();
  }
  // The layout uses the picture's own width and only the rendering uses pixelWidth. If pixelWidth
  // went into both, a narrow variant would cross the limit of 500 and get larger lettering than
  // the file it stands for.
  return renderSvg(illustrationSvg(picture.subject, picture.scene, picture.width, picture.height, picture.caption), pixelWidth);
}

// ---- Advert banners and edition tiles ---------------------------------------------------

interface Banner extends DrawnAsset {
  /**
   * Returns the body in the banner's display units, 320 by 50; the density is applied when it is
   * rendered.
   */
  draw: () => string;
}

/**
 * The badge is ready-made SVG and is inserted as it is, so it must be well formed and keep to the
 * left 58 units. The title, subtitle and tag are plain text and are escaped here.
 */
function bannerBody(background: string, badge: string, title: string, subtitle: string, tag: string, tagColour: string): string {
  // The tag sits at the top right; the title takes what room is left beside it.
  const tagWidth = textWidth(tag, 8, true) + 10;
  // The tag's right edge is fixed 6 units from the border and the tag grows to the left with its
  // text. The title then gets the room from 58 to 8 units before the tag, so a longer tag makes
  // the title smaller instead of running into it.
  const tagX = 314 - tagWidth;
  const titleSize = fittingSize(title, 17, tagX - 58 - 8, true);
  // A subtitle of up to 230 units ends at 288 and stays clear of the arrow that starts at 302.
  const subSize = fittingSize(subtitle, 10, 230, false);
  return (
    rect(0, 0, 320, 50, background) +
    poly([[250, 50], [290, 0], [320, 0], [320, 50]], '#FFFFFF', ' fill-opacity="0.06"') +
    rect(0, 0, 320, 2, '#FFFFFF', ' fill-opacity="0.15"') +
    badge +
    `<text x="58" y="23" font-size="${f(titleSize)}" font-weight="bold" fill="#FFFFFF">${xml(title)}</text>` +
    `<text x="58" y="39" font-size="${f(subSize)}" fill="#FFFFFF" fill-opacity="0.82">${xml(subtitle)}</text>` +
    `<rect x="${f(tagX)}" y="6" width="${f(tagWidth)}" height="13" rx="6.5" fill="${tagColour}"/>` +
    `<text x="${f(tagX + tagWidth / 2)}" y="15.6" font-size="8" font-weight="bold" fill="#1E1E1E" text-anchor="middle">${xml(tag)}</text>` +
    `<path d="M302 27 l6 6 l-6 6" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The badges are built once when the module loads. Their coordinates belong to the whole banner,
 * not to the badge, so they are already in place when inserted.
 */
const aboutBadge =
  `<rect x="8" y="7" width="36" height="36" rx="8" fill="${HEADER_COLOUR}"/>` +
  `<text x="26" y="34" font-size="25" font-weight="bold" fill="#FFFFFF" text-anchor="middle">W</text>`;

const plannerBadge =
  `<rect x="15" y="5" width="22" height="40" rx="4" fill="#FFFFFF"/><rect x="17.5" y="10" width="17" height="28" fill="#7FD1C7"/>` +
  `<polygon points="17.5,38 24,27 28,32 31,28 34.5,33 34.5,38" fill="#0F6E6E"/><circle cx="30" cy="16" r="2.6" fill="#FFD166"/>`;

const magazineBadge =
  `<rect x="12" y="9" width="26" height="34" fill="#E9C46A" transform="rotate(-6 25 26)"/>` +
  `<rect x="14" y="7" width="26" height="34" fill="#FFFFFF"/><rect x="14" y="7" width="26" height="8" fill="${HEADER_COLOUR}"/>` +
  `<rect x="17" y="19" width="20" height="10" fill="#9CC3E6"/><rect x="17" y="32" width="20" height="2" fill="#888888"/><rect x="17" y="36" width="14" height="2" fill="#888888"/>`;

/** The three footer adverts: 320 × 50 display, drawn at twice that. */
export const BANNERS: readonly Banner[] = [
  {
    path: 'images/adabout.png', width: 320, height: 50, density: HIGH_DENSITY,
    // The body is made inside a function, so the text is measured when the banner is drawn and not
    // whenever this module is imported.
    draw: () => bannerBody('#1E2B33', aboutBadge, 'About Wayloft', PICTURES.adverts.about, 'ABOUT', '#FFB300'),
  },
  {
    path: 'images/adpartner.png', width: 320, height: 50, density: HIGH_DENSITY,
    draw: () => bannerBody('#0F6E6E', plannerBadge, 'Wayloft Trip Planner', PICTURES.adverts.partner, 'PARTNER APP', '#7FD1C7'),
  },
  {
    path: 'images/admagazine.png', width: 320, height: 50, density: HIGH_DENSITY,
    // The title comes from the edition and its length is not known here; bannerBody reduces the
    // font until it fits.
    draw: () => bannerBody('#1D3557', magazineBadge, edition.partnerPublisher, PICTURES.adverts.magazine, 'TRADE MAGAZINE', '#E9C46A'),
  },
];

/** The scene that stands for each regional edition on `series`. */
const EDITION_SCENES: Readonly<Record<string, SceneId>> = PICTURES.series;

/** This edition's own tile carries a "This edition" badge. */
export const THIS_EDITION = editionNames.region;

export interface EditionTile {
  path: string;
  width: number;
  height: number;
  name: string;
}

// The screen's own paths, so the build draws exactly the tiles `series` asks for.
export const EDITION_TILES: readonly EditionTile[] = edition.editions.map((name, i) => ({
  path: seriesTiles[i],
  ...TILE,
  name,
}));

function editionTileSvg(tile: EditionTile): string {
  const H = (DESIGN_WIDTH * tile.height) / tile.width;
  // A fixed height in design units, far taller than an ordinary caption. At 320 pixels wide it
  // comes to about 49 pixels. sceneFor receives the same value, so the scene stands above the
  // band.
  const band = 92;
  // The prefix gives the tile a seed of its own, so it differs from a picture whose subject is
  // just the region's name. Mirroring is switched off, because the scene goes into the SVG below
  // without the group that would flip it.
  const s = sceneFor(`Wayloft ${tile.name}`, H, band, false);
  // An edition without an entry in the table gets the town scene.
  const scene = TEMPLATES[EDITION_SCENES[tile.name] ?? 'town'].draw(s);
  const size = fittingSize(tile.name, 52, DESIGN_WIDTH - 60, true);
  const brand = 'WAYLOFT';
  // textWidth measures without letter spacing, so 3 units are added for each of the seven letters.
  // The remaining 28 leave 14 on either side, in line with the text starting at 24 in a pill that
  // starts at 10.
  const brandWidth = textWidth(brand, 22, true) + 3 * brand.length + 28;
  let overlay =
    `<rect x="10" y="10" width="${f(brandWidth)}" height="34" rx="17" fill="${s.pal.ink}" fill-opacity="0.72"/>` +
    `<text x="24" y="35" font-size="22" font-weight="bold" fill="#FFFFFF" letter-spacing="3">${brand}</text>` +
    rect(0, H - band, DESIGN_WIDTH, band, HEADER_COLOUR, ' fill-opacity="0.93"') +
    `<text x="${DESIGN_WIDTH / 2}" y="${f(H - band / 2 + size * 0.36)}" font-size="${f(size)}" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${xml(tile.name)}</text>` +
    illustrationMark(s, lettering(tile.width));
  // The names are compared exactly, so the region's name and its entry in the list of editions
  // must be spelled alike for the badge to appear.
  if (tile.name === THIS_EDITION) {
    const label = 'This edition';
    const w = textWidth(label, 24, true) + 36;
    overlay +=
      `<rect x="${f(DESIGN_WIDTH - w - 18)}" y="${f(H - band - 56)}" width="${f(w)}" height="44" rx="22" fill="#FFB300"/>` +
      `<text x="${f(DESIGN_WIDTH - 18 - w / 2)}" y="${f(H - band - 25.5)}" font-size="24" font-weight="bold" fill="#1E1E1E" text-anchor="middle">${label}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DESIGN_WIDTH}" height="${f(H)}" viewBox="0 0 ${DESIGN_WIDTH} ${f(H)}">${scene}${overlay}</svg>`;
}

/** Palette PNG: flat drawings keep their look at a fraction of the size. */
const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: false, palette: true, quality: 92, effort: 10, dither: 0.6 } as const;

export async function bannerBytes(banner: Banner): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${banner.width}" height="${banner.height}" viewBox="0 0 ${banner.width} ${banner.height}">${banner.draw()}</svg>`;
  // The SVG keeps its display size and the renderer scales it, so a banner of 320 by 50 at a
  // density of 2 becomes a file of 640 by 100 pixels.
  return sharp(renderSvg(svg, banner.width * banner.density)).png(PNG_OPTIONS).toBuffer();
}

/** An edition tile drawn losslessly at a pixel width. */
export function editionTilePng(tile: EditionTile, pixelWidth: number): Buffer {
  return renderSvg(editionTileSvg(tile), pixelWidth);
}

export async function editionTileBytes(tile: EditionTile): Promise<Buffer> {
  // The tile's file is rendered at its display width with no extra density. Other sizes come from
  // editionTilePng, which starts from the same SVG.
  return sharp(renderSvg(editionTileSvg(tile), tile.width)).png(PNG_OPTIONS).toBuffer();
}

// ---- Writing ----------------------------------------------------------------------------

function write(outDir: string, relative: string, data: Buffer): void {
  const target = path.join(outDir, relative);
  // Creates the missing folders and accepts those that exist, so the order in which files are
  // written does not matter. An existing file is replaced.
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
}

export interface IllustrationResult {
  /**
   * Paths relative to the output folder, in the order of writing: pictures, then banners, then
   * edition tiles.
   */
  written: string[];
  /**
   * Taken from the plan, so it lists every omitted photo even when a filter limits what is drawn.
   */
  leftOut: string[];
  notes: string[];
  /** The pictures that screens show in sizes, to draw their variants from. */
  sized: SizedPicture[];
}

/**
 * Draws every picture, banner and edition tile under outDir (the web root), reading record
 * names from dataDir; `only` picks some by path.
 */
export async function buildIllustrations(
  outDir: string,
  dataDir: string,
  only: (path: string) => boolean = () => true,
): Promise<IllustrationResult> {
  // The plan covers the whole edition whatever the filter says. This keeps the choice of omitted
  // photos and of shared tile paths the same in a partial build as in a full one.
  const plan = planPictures(dataDir);
  const written: string[] = [];
  const sized: SizedPicture[] = [];
  for (const picture of plan.pictures) {
    if (!only(picture.path)) continue;
    // The pictures are drawn one after another, so only one is being encoded at a time. An error
    // in any of them rejects the whole build, and the files written before it stay on disk.
    write(outDir, picture.path, await pictureBytes(picture));
    written.push(picture.path);
    // The drawing is deferred: nothing is rendered until draw is called with a width. It goes back
    // to the SVG, so a variant is not a resized copy of the compressed file. A picture skipped by
    // the filter gets no entry here either.
    sized.push({ ...picture, draw: (pixelWidth) => picturePng(picture, pixelWidth) });
  }
  // Banners are written but not added to sized, so no variants are drawn from them.
  for (const banner of BANNERS) {
    if (!only(banner.path)) continue;
    write(outDir, banner.path, await bannerBytes(banner));
    written.push(banner.path);
  }
  for (const tile of EDITION_TILES) {
    if (!only(tile.path)) continue;
    write(outDir, tile.path, await editionTileBytes(tile));
    written.push(tile.path);
    // editionTilePng returns its buffer directly, and the async wrapper gives this draw the same
    // promise as the one for the pictures. The tile has no shown widths of its own, so the grid's
    // tile width is supplied here.
    sized.push({ ...tile, shown: [SHOWN.tile], draw: async (pixelWidth) => editionTilePng(tile, pixelWidth) });
  }
  return { written, leftOut: plan.leftOut, notes: plan.notes, sized };
}
