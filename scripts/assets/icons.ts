// The guide's drawn icons: header buttons, location states, map markers, contact icons, the
// attraction tabs, the header texture, the one-pixel GIFs and the web-app icons. Each is an SVG
// drawn in display pixels and rendered at twice that density, so it stays sharp on a phone
// screen; the GIFs are shown at their own pixel size and are rendered at it.
//
// The SVG renderer and its fixed fonts live here too, for every drawn asset of the build: the
// fonts come from files, never from the system, so a rebuild anywhere draws the same glyphs.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

export const FONT_OPTIONS: NonNullable<ResvgRenderOptions['font']> = {
  loadSystemFonts: false,
  fontFiles: ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
  defaultFontFamily: 'DejaVu Sans',
};

/** The header colour of the frame, and the theme colour of the web app. */
export const HEADER_COLOUR = '#CC3300';

/** Pixels per display pixel of the icons and banners. */
export const HIGH_DENSITY = 2;

/** One drawn asset: its path under the output folder, its display size and its density. */
export interface DrawnAsset {
  path: string;
  width: number;
  height: number;
  /** Pixels per display pixel: the file is width × density by height × density pixels. */
  density: number;
}

interface Icon extends DrawnAsset {
  format: 'png' | 'gif';
  /** The SVG body, in display pixels (0 0 width height). */
  draw: () => string;
}

/** Text for an SVG text node or attribute. */
export function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** A whole SVG document whose user space is width × height. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Renders an SVG document to a PNG of the given pixel width (the height follows its aspect). */
export function renderSvg(svg: string, pixelWidth: number): Buffer {
  const resvg = new Resvg(svg, { font: FONT_OPTIONS, fitTo: { mode: 'width', value: pixelWidth } });
  return resvg.render().asPng();
}

const measured = new Map<string, number>();

/** The inked width of a line of text at a font size, in the same units. */
export function textWidth(text: string, fontSize: number, bold: boolean): number {
  const key = `${bold ? 'b' : 'r'}${fontSize}|${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  const weight = bold ? 'bold' : 'normal';
  const svg = svgDocument(
    4000,
    4 * fontSize,
    `<text x="0" y="${2 * fontSize}" font-size="${fontSize}" font-weight="${weight}">${xml(text)}</text>`,
  );
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  const width = box ? box.width : 0;
  measured.set(key, width);
  return width;
}

/** The largest font size up to `largest` at which the text fits the width. */
export function fittingSize(text: string, largest: number, maxWidth: number, bold: boolean): number {
  const width = textWidth(text, largest, bold);
  if (width <= maxWidth) return largest;
  return Math.floor((largest * maxWidth * 10) / width) / 10;
}

// ---- The icons --------------------------------------------------------------------------

const WHITE = '#FFFFFF';
const GREY = '#C8C8C8';
const AMBER = '#FFB300';
const BLUE = '#1A73E8';
const PIN_RED = '#D7261B';

/** The four ticks of a crosshair around (cx, cy), from radius r1 out to r2. */
function crosshairTicks(cx: number, cy: number, r1: number, r2: number, colour: string, width: number): string {
  const lines = [
    [cx, cy - r2, cx, cy - r1],
    [cx, cy + r1, cx, cy + r2],
    [cx - r2, cy, cx - r1, cy],
    [cx + r1, cy, cx + r2, cy],
  ];
  return lines
    .map(([x1, y1, x2, y2]) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`)
    .join('');
}

const CX = 21;
const CY = 18.5;

/** Off: a hollow grey crosshair, plainly not in use. */
function locationOff(): string {
  return `<circle cx="${CX}" cy="${CY}" r="7.5" fill="none" stroke="${GREY}" stroke-width="2.2"/>${crosshairTicks(CX, CY, 9.5, 14, GREY, 2.2)}`;
}

/** On: waiting for a fix — a white crosshair inside an amber ring. */
function locationOn(): string {
  return (
    `<circle cx="${CX}" cy="${CY}" r="7.5" fill="none" stroke="${AMBER}" stroke-width="3"/>` +
    `${crosshairTicks(CX, CY, 9.5, 14.5, WHITE, 2.6)}<circle cx="${CX}" cy="${CY}" r="2.2" fill="${WHITE}"/>`
  );
}

/** Set: the position is on the plan — a solid white crosshair with a blue centre. */
function locationSet(): string {
  return (
    `<circle cx="${CX}" cy="${CY}" r="8.5" fill="${WHITE}"/>${crosshairTicks(CX, CY, 9.5, 14.5, WHITE, 3)}` +
    `<circle cx="${CX}" cy="${CY}" r="4.6" fill="${BLUE}"/>`
  );
}

function backChevron(): string {
  return `<path d="M24.5 8.5 L14.5 18.5 L24.5 28.5" fill="none" stroke="${WHITE}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A map folded in three, the middle panel a shade darker so that the folds read. */
function foldedMap(): string {
  const panel = (points: string, opacity: number): string => `<polygon points="${points}" fill="${WHITE}" fill-opacity="${opacity}"/>`;
  return (
    panel('8,11 16,8 16,26.5 8,29.5', 1) +
    panel('17.2,8 24.8,11 24.8,29.5 17.2,26.5', 0.78) +
    panel('26,11 34,8 34,26.5 26,29.5', 1) +
    `<path d="M10.5 22 Q13 17 15 19" fill="none" stroke="${HEADER_COLOUR}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<circle cx="30" cy="16.5" r="1.9" fill="${HEADER_COLOUR}"/>`
  );
}

/** A suitcase: the home header's way to the trip. */
function suitcase(): string {
  return (
    `<path d="M16.5 11 L16.5 8.6 Q16.5 7 18.1 7 L23.9 7 Q25.5 7 25.5 8.6 L25.5 11" fill="none" stroke="${WHITE}" stroke-width="2"/>` +
    `<rect x="9" y="11" width="24" height="18" rx="3" fill="${WHITE}"/>` +
    `<path d="M15 11 L15 29 M27 11 L27 29" stroke="${HEADER_COLOUR}" stroke-width="1.6"/>`
  );
}

/** The red pin whose tip, at (12, 31), marks the place. */
function markerPin(): string {
  return (
    `<path d="M12 31 C10.6 25.6 2.6 19.4 2.6 11.2 A9.4 9.4 0 1 1 21.4 11.2 C21.4 19.4 13.4 25.6 12 31 Z" fill="${PIN_RED}" stroke="#7E140E" stroke-width="1.1" stroke-linejoin="round"/>` +
    `<circle cx="12" cy="11.2" r="3.8" fill="${WHITE}"/>`
  );
}

const PARKING_BLUE = '#1D5BA8';
const SET_DOWN_ORANGE = '#D65A00';

/** A coach seen from the side, in white, its windows and wheels in the sign's colour. */
function coachGlyph(left: number, top: number, width: number, colour: string): string {
  const height = width * 0.42;
  const window = (x: number) => `<rect x="${x}" y="${top + height * 0.18}" width="${width * 0.15}" height="${height * 0.34}" rx="0.4" fill="${colour}"/>`;
  const wheel = (x: number) => `<circle cx="${x}" cy="${top + height}" r="${width * 0.085}" fill="${colour}" stroke="${WHITE}" stroke-width="0.9"/>`;
  return (
    `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="${width * 0.09}" fill="${WHITE}"/>` +
    [0.08, 0.27, 0.46, 0.65].map((f) => window(left + width * f)).join('') +
    // The windscreen at the front, the right-hand end.
    `<rect x="${left + width * 0.84}" y="${top + height * 0.18}" width="${width * 0.1}" height="${height * 0.5}" rx="0.4" fill="${colour}"/>` +
    wheel(left + width * 0.24) + wheel(left + width * 0.76)
  );
}

/** A coach park: the blue parking sign's white "P" over a coach, on a square pin whose tip, at (15, 37), marks the place. */
function coachParkMarker(): string {
  return (
    `<path d="M6 1.5 H24 A4.5 4.5 0 0 1 28.5 6 V23 A4.5 4.5 0 0 1 24 27.5 H19 L15 37 L11 27.5 H6 A4.5 4.5 0 0 1 1.5 23 V6 A4.5 4.5 0 0 1 6 1.5 Z" fill="${PARKING_BLUE}" stroke="${WHITE}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<text x="15" y="15.2" font-size="14.5" font-weight="bold" fill="${WHITE}" text-anchor="middle">P</text>` +
    coachGlyph(6.5, 16.6, 17, PARKING_BLUE)
  );
}

/** A set-down point: a coach over an arrow pointing down, on a round orange pin; the tip at (15, 37). */
function setDownMarker(): string {
  return (
    `<path d="M15 37 L10.6 25.6 A13 13 0 1 1 19.4 25.6 Z" fill="${SET_DOWN_ORANGE}" stroke="${WHITE}" stroke-width="1.4" stroke-linejoin="round"/>` +
    coachGlyph(6.5, 5.2, 17, SET_DOWN_ORANGE) +
    `<path d="M15 15.2 V21.2 M11.4 18.2 L15 21.8 L18.6 18.2" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** The phone's position: a blue dot in a white ring, with a dark edge that shows on pale map. */
function locationDot(): string {
  return `<circle cx="9" cy="9" r="8.4" fill="#0B3F8F"/><circle cx="9" cy="9" r="7.4" fill="${WHITE}"/><circle cx="9" cy="9" r="5" fill="${BLUE}"/>`;
}

/** A rounded header-coloured square behind a white contact glyph. */
function contactBadge(glyph: string): string {
  return `<rect x="0.5" y="0.5" width="19" height="19" rx="4" fill="${HEADER_COLOUR}"/>${glyph}`;
}

const telephoneGlyph = (): string =>
  contactBadge(
    `<path d="M6.2 4.2 L8.3 4.2 L9.2 7.3 L7.7 8.5 C8.5 10.3 9.7 11.5 11.5 12.3 L12.7 10.8 L15.8 11.7 L15.8 13.8 C15.8 14.9 14.9 15.8 13.8 15.8 C8.6 15.5 4.5 11.4 4.2 6.2 C4.2 5.1 5.1 4.2 6.2 4.2 Z" fill="${WHITE}"/>`,
  );

const emailGlyph = (): string =>
  contactBadge(
    `<rect x="3.6" y="5.6" width="12.8" height="8.8" rx="1.2" fill="${WHITE}"/>` +
      `<path d="M4.2 6.4 L10 11 L15.8 6.4" fill="none" stroke="${HEADER_COLOUR}" stroke-width="1.3" stroke-linejoin="round"/>`,
  );

const websiteGlyph = (): string =>
  contactBadge(
    `<g fill="none" stroke="${WHITE}" stroke-width="1.3"><circle cx="10" cy="10" r="6.2"/>` +
      `<ellipse cx="10" cy="10" rx="2.8" ry="6.2"/><line x1="3.8" y1="10" x2="16.2" y2="10"/>` +
      `<path d="M5 6.6 Q10 8.2 15 6.6 M5 13.4 Q10 11.8 15 13.4"/></g>`,
  );

/** A magnifying glass in white, its lens centred at (cx, cy) with radius r. */
function magnifier(cx: number, cy: number, r: number, width: number): string {
  const reach = r * 0.72;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${WHITE}" stroke-width="${width}"/>` +
    `<line x1="${cx + reach}" y1="${cy + reach}" x2="${cx + r * 1.75}" y2="${cy + r * 1.75}" stroke="${WHITE}" stroke-width="${width * 1.35}" stroke-linecap="round"/>`
  );
}

/** The home header's search control. */
const headerSearch = (): string => magnifier(18.5, 16, 7, 2.8);

/** The directory's way to the whole-guide search: the glass on a header-coloured badge. */
const guideSearch = (): string => `<rect x="0.5" y="0.5" width="27" height="27" rx="5" fill="${HEADER_COLOUR}"/>${magnifier(12, 11.5, 5.2, 2.2)}`;

function seeAlsoArrow(): string {
  return `<circle cx="6.5" cy="6.5" r="6.2" fill="${HEADER_COLOUR}"/><path d="M5 3.6 L8.2 6.5 L5 9.4" fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** One attraction tab: the current one in the header colour, the other dimmed. */
function tab(label: string, current: boolean): () => string {
  return () => {
    const fill = current ? HEADER_COLOUR : '#D6D2CE';
    const ink = current ? WHITE : '#5E5853';
    const size = fittingSize(label, 17, 136, true);
    const shape = `<path d="M2 40 L2 8 Q2 2 8 2 L152 2 Q158 2 158 8 L158 40 Z" fill="${fill}"/>`;
    const edge = current ? '' : `<path d="M2 40 L2 8 Q2 2 8 2 L152 2 Q158 2 158 8 L158 40" fill="none" stroke="#B9B3AD" stroke-width="1"/>`;
    const text = `<text x="80" y="27.5" font-size="${size}" font-weight="bold" fill="${ink}" text-anchor="middle">${xml(label)}</text>`;
    return shape + edge + text;
  };
}

/** The title row's texture: a soft light falling from the top, with faint fine lines. */
function headerLight(): string {
  let lines = '';
  for (let x = -18; x < 320; x += 6) lines += `M${x} 18 L${x + 18} 0 `;
  return (
    `<defs><linearGradient id="fall" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${WHITE}" stop-opacity="0.34"/><stop offset="0.55" stop-color="${WHITE}" stop-opacity="0.12"/>` +
    `<stop offset="1" stop-color="${WHITE}" stop-opacity="0.02"/></linearGradient>` +
    `<linearGradient id="across" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${WHITE}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${WHITE}" stop-opacity="0.12"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="320" height="18" fill="url(#fall)"/><rect width="320" height="18" fill="url(#across)"/>` +
    `<path d="${lines.trim()}" stroke="${WHITE}" stroke-opacity="0.05" stroke-width="1"/>`
  );
}

const blackPixel = (): string => `<rect width="1" height="1" fill="#000000"/>`;
const clearPixel = (): string => '';

/** Every icon of the guide, with its display size; the PNGs are rendered at HIGH_DENSITY. */
export const ICONS: readonly Icon[] = [
  { path: 'images/back.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: backChevron },
  { path: 'images/map.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: foldedMap },
  { path: 'images/trip.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: suitcase },
  { path: 'images/locationoff.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: locationOff },
  { path: 'images/locationon.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: locationOn },
  { path: 'images/locationset.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: locationSet },
  { path: 'images/markerhere.png', width: 24, height: 32, density: HIGH_DENSITY, format: 'png', draw: markerPin },
  { path: 'images/marker.gif', width: 18, height: 18, density: 1, format: 'gif', draw: locationDot },
  { path: 'images/markercoach.png', width: 30, height: 38, density: HIGH_DENSITY, format: 'png', draw: coachParkMarker },
  { path: 'images/markersetdown.png', width: 30, height: 38, density: HIGH_DENSITY, format: 'png', draw: setDownMarker },
  { path: 'images/telephone.png', width: 20, height: 20, density: HIGH_DENSITY, format: 'png', draw: telephoneGlyph },
  { path: 'images/email.png', width: 20, height: 20, density: HIGH_DENSITY, format: 'png', draw: emailGlyph },
  { path: 'images/website.png', width: 20, height: 20, density: HIGH_DENSITY, format: 'png', draw: websiteGlyph },
  { path: 'images/arrow.png', width: 13, height: 13, density: HIGH_DENSITY, format: 'png', draw: seeAlsoArrow },
  { path: 'images/search.png', width: 42, height: 37, density: HIGH_DENSITY, format: 'png', draw: headerSearch },
  { path: 'images/searchguide.png', width: 28, height: 28, density: HIGH_DENSITY, format: 'png', draw: guideSearch },
  { path: 'images/featured.png', width: 160, height: 40, density: HIGH_DENSITY, format: 'png', draw: tab('Featured', true) },
  { path: 'images/directory.png', width: 160, height: 40, density: HIGH_DENSITY, format: 'png', draw: tab('A to Z Directory', false) },
  { path: 'images/featured2.png', width: 160, height: 40, density: HIGH_DENSITY, format: 'png', draw: tab('Featured', false) },
  { path: 'images/directory2.png', width: 160, height: 40, density: HIGH_DENSITY, format: 'png', draw: tab('A to Z Directory', true) },
  { path: 'images/black.gif', width: 1, height: 1, density: 1, format: 'gif', draw: blackPixel },
  { path: 'images/spacer.gif', width: 1, height: 1, density: 1, format: 'gif', draw: clearPixel },
  { path: 'images/light.png', width: 320, height: 18, density: HIGH_DENSITY, format: 'png', draw: headerLight },
];

// ---- The web app's own icons ------------------------------------------------------------

interface AppIcon {
  path: string;
  size: number;
  /** Maskable: full-bleed background, the mark inside the central 80 % circle. */
  maskable: boolean;
}

export const APP_ICONS: readonly AppIcon[] = [
  { path: 'icons/icon-192.png', size: 192, maskable: false },
  { path: 'icons/icon-512.png', size: 512, maskable: false },
  { path: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { path: 'favicon.png', size: 64, maskable: false },
];

/** The bold "W" over a road line, drawn on a 100-unit square. */
function appMark(maskable: boolean): string {
  // The maskable mark is smaller so that the W and its road stay within the safe circle (r 40).
  const scale = maskable ? 0.74 : 1;
  const offset = 50 * (1 - scale);
  const background = maskable
    ? `<rect width="100" height="100" fill="${HEADER_COLOUR}"/>`
    : `<rect x="2" y="2" width="96" height="96" rx="20" fill="${HEADER_COLOUR}"/>`;
  const mark =
    `<text x="50" y="64" font-size="64" font-weight="bold" fill="${WHITE}" text-anchor="middle">W</text>` +
    `<path d="M26 77 Q50 84 74 77" fill="none" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round" stroke-opacity="0.85"/>`;
  return `${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`;
}

// ---- Writing ----------------------------------------------------------------------------

async function writeFile(outDir: string, relative: string, data: Buffer): Promise<void> {
  const target = path.join(outDir, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
}

/** Renders one icon to its file bytes. */
export async function iconBytes(icon: Icon): Promise<Buffer> {
  const svg = svgDocument(icon.width, icon.height, icon.draw());
  const png = renderSvg(svg, icon.width * icon.density);
  if (icon.format === 'gif') return sharp(png).gif({ dither: 0, effort: 10 }).toBuffer();
  return sharp(png).png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

export async function appIconBytes(icon: AppIcon): Promise<Buffer> {
  const png = renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${appMark(icon.maskable)}</svg>`, icon.size);
  return sharp(png).png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

/**
 * Draws the icons under outDir (the web root); `only` picks some by path. Returns the paths
 * written, relative to outDir.
 */
export async function buildIcons(outDir: string, only: (path: string) => boolean = () => true): Promise<string[]> {
  const written: string[] = [];
  for (const icon of ICONS) {
    if (!only(icon.path)) continue;
    await writeFile(outDir, icon.path, await iconBytes(icon));
    written.push(icon.path);
  }
  for (const icon of APP_ICONS) {
    if (!only(icon.path)) continue;
    await writeFile(outDir, icon.path, await appIconBytes(icon));
    written.push(icon.path);
  }
  return written;
}
