// The information screens: introduction, about and series. Fixed content, no hand-over.
import { headingBand, paragraph, text, type KeptElement, type Tile } from './display.ts';
import type { ScreenContent } from './screen.ts';
import { aboutSections, introduction, introductionPhoto, licences, seriesTiles } from './info-content.ts';
import { edition, editionNames } from '../edition.ts';
import { tileRows } from './home.ts';

/**
 * Wraps a screen's parts into one element, so the gap of 2 applies between them and each content
 * function returns a list of one.
 */
const stack = (children: KeptElement[]): KeptElement => ({ kind: 'stack', gap: 2, children });

/**
 * Each feature becomes its own paragraph of two adjoining runs, so only the subject is bold; with
 * no features, the closing follows the lead-in directly.
 */
export function introductionContent(): KeptElement[] {
  return [stack([
    { kind: 'photo', src: introductionPhoto, alt: editionNames.introductionPhotoAlt, width: 'full' },
    headingBand(introduction.heading, { bold: true }),
    paragraph(text(introduction.opening)),
    { kind: 'paragraph', children: [{ kind: 'text', text: introduction.leadIn, bold: true }] },
    ...introduction.features.map((f): KeptElement => ({
      kind: 'paragraph',
      children: [{ kind: 'text', text: f.subject, bold: true }, { kind: 'text', text: f.text }],
    })),
    paragraph(text(introduction.closing)),
  ])];
}

/**
 * Sections are flattened into band, paragraph, band, paragraph, so they stand as direct children
 * of the stack. Telephone and email each feed both link and wording, which therefore cannot
 * disagree.
 */
export function aboutContent(): KeptElement[] {
  return [stack([
    { kind: 'headline', children: [{ kind: 'text', text: 'Welcome to Wayloft' }] },
    ...aboutSections.flatMap((s) => [headingBand(s.band), paragraph(text(s.text))]),
    headingBand('Contact Details'),
    {
      kind: 'paragraph',
      children: [
        { kind: 'callLink', number: edition.contactTelephone, children: [{ kind: 'text', text: `Telephone: ${edition.contactTelephone}` }] },
        { kind: 'lineBreak' },
        { kind: 'mailLink', address: edition.contactEmail, children: [{ kind: 'text', text: `Email: ${edition.contactEmail}` }] },
      ],
    },
    headingBand(licences.band),
    {
      kind: 'paragraph',
      children: [
        { kind: 'text', text: licences.text },
        { kind: 'screenLink', action: { kind: 'outside', url: licences.file }, children: [{ kind: 'text', text: licences.file }] },
      ],
    },
    { kind: 'lineBreak' },
  ])];
}

/**
 * Tiles, names and store pages are matched by position, so editions without a page must come last:
 * with five editions and three pages, tiles 0 to 2 open a page and 3 and 4 do nothing.
 */
export function seriesContent(): KeptElement[] {
  const tiles = seriesTiles.map((photo, i): Tile => ({
    photo,
    label: '',
    alt: `Wayloft ${edition.editions[i]}`,
    action: i < edition.storePages.length ? { kind: 'outside', url: edition.storePages[i] } : null,
  }));
  // Five tiles give three rows, the last paired with null.
  return [{ kind: 'tileGrid', rows: tileRows(tiles) }];
}

/**
 * Kept content is reused at later openings, so these functions must depend on nothing that changes
 * while the guide runs.
 */
export const infoScreens: Record<'introduction' | 'about' | 'series', ScreenContent> = {
  introduction: { fixed: introductionContent, keepFixed: true },
  about: { fixed: aboutContent, keepFixed: true },
  series: { fixed: seriesContent, keepFixed: true },
};
