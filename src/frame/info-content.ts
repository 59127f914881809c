// The fixed texts of the three information screens, from the edition's info.txt, so that the
// screens only lay them out. The contact number and address of `about` are settings of the
// edition and are read from edition.ts by the screen, not repeated here.

import info from '#edition/info';
import { edition } from '../edition.ts';
import { withoutSpaces } from '../text/contact.ts';

export interface IntroductionFeature {
  /** Shown in bold at the start of its paragraph. */
  subject: string;
  /** The rest of the paragraph; it follows the subject directly, so it begins with its own space or comma. */
  text: string;
}

export interface IntroductionContent {
  heading: string;
  opening: string;
  /** Shown in bold. */
  leadIn: string;
  features: IntroductionFeature[];
  closing: string;
}

export const introduction: IntroductionContent = info.introduction;

/** The introduction's photo. */
export const introductionPhoto: string = info.introductionPhoto;

export interface AboutSection {
  /** The heading band above the paragraph. */
  band: string;
  text: string;
}

/**
 * The paragraphs of `about`, in screen order; the contact details band follows them. The
 * notice on what this edition is stands right after the aim it qualifies.
 */
export const aboutSections: readonly AboutSection[] = info.aboutSections;

/** The band after the contact details: where the licences of the software the guide ships stand. */
export const licences = {
  band: 'Licences',
  text: 'The open-source software in this guide, with the licence of each part: ',
  /** Written by the build beside the guide, and kept offline with it. */
  file: 'licenses.md',
} as const;

/** One tile image a regional edition, in the edition list's order; image names drop the spaces. */
export const seriesTiles: string[] = edition.editions.map((name) => `images/series${withoutSpaces(name)}.png`);
