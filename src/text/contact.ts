// Telephone, e-mail and website recognisers, the field-kind ladder, photo names and
// fitting long addresses to the view. Lengths count UTF-16 units, as stored.

import { checkPostCode } from './postcode.ts';

/** Digits of a UK number without country code, its spaces and hyphens removed; else null. */
export function checkUKTelephone(text: string): string | null {
  if (text.length === 0 || text.startsWith('+')) return null;
  // Only the plain space and the hyphen are separators; anything else makes the test fail.
  const digits = text.replace(/[ -]/g, '');
  return /^0[0-9]{9,10}$/.test(digits) ? digits : null;
}

/** The first word when it looks like an e-mail address; else null. */
export function checkEmail(text: string): string | null {
  const space = text.indexOf(' ');
  const word = space === -1 ? text : text.slice(0, space);
  if (!word.includes('@') || !word.includes('.')) return null;
  if (word.startsWith('@') || word.startsWith('.')) return null;
  return word;
}

/** A web address written without its scheme; case-sensitive on purpose. */
export function isWebAddress(text: string): boolean {
  return text.startsWith('www') && text.includes('.');
}

export type FieldKind = 'postcode' | 'telephone' | 'telephoneText' | 'email' | 'website' | 'plain';

/** A number followed by notes still counts when its first twelve characters are one. */
const TELEPHONE_TEXT_PREFIX = 12;

// The ladder, top to bottom; the first test that passes names the field.
const LADDER: ReadonlyArray<readonly [Exclude<FieldKind, 'plain'>, (field: string) => boolean]> = [
  ['postcode', (field) => checkPostCode(field) !== null],
  ['telephone', (field) => checkUKTelephone(field) !== null],
  ['telephoneText', (field) => checkUKTelephone(field.slice(0, TELEPHONE_TEXT_PREFIX)) !== null],
  ['email', (field) => checkEmail(field) !== null],
  ['website', (field) => isWebAddress(field)],
];

/** What a record field is, testing only the kinds a screen asks for. */
export function fieldKind(field: string, kinds: readonly FieldKind[]): FieldKind {
  for (const [kind, test] of LADDER) {
    if (kinds.includes(kind) && test(field)) return kind;
  }
  return 'plain';
}

/** A place or record name as part of an image name: the name with its spaces removed, nothing else. */
export function withoutSpaces(name: string): string {
  return name.replaceAll(' ', '');
}

/** A record name as part of a photo name: no spaces, apostrophes, full stops or ampersands. */
export function nameStrip(name: string): string {
  return name.replace(/[ \u2019'.&]/g, '');
}

/** Characters assumed to fit per device-independent pixel of view width. */
const PIXELS_PER_CHARACTER = 10;
/** The room a truncated address loses to the row's margin. */
const TRUNCATION_MARGIN = 16;

/** The text with one line break after as many characters as fit, when it is too long. */
export function longWrap(text: string, viewWidth: number): string {
  const fit = viewWidth / PIXELS_PER_CHARACTER;
  if (!(text.length > fit)) return text;
  const cut = Math.max(0, Math.floor(fit));
  return `${text.slice(0, cut)}\n${text.slice(cut)}`;
}

/** The text cut short and ended with "..", when it is too long. */
export function longTrunc(text: string, viewWidth: number): string {
  const fit = (viewWidth - TRUNCATION_MARGIN) / PIXELS_PER_CHARACTER;
  if (!(text.length > fit)) return text;
  const keep = Math.max(0, Math.trunc(fit - 2));
  return `${text.slice(0, keep)}..`;
}
