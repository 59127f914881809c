// A trip sent as a link to this guide: the whole trip, in the form of its export file, packed
// with DEFLATE and written in base64url after the address's "#", so that no server ever sees it
// (a browser sends no fragment). The link is the same whether it travels by the share sheet, the
// clipboard or the QR code drawn on the screen. Opened, it names the screen `tripsent` and hands
// it the text after the slash (see the catalogue's row).
import { encode } from 'uqr';
import { deflate, inflate } from '../platform/compression.ts';
import type { Day } from './model.ts';
import { LIMITS } from './schema.ts';
import { readTripFile, tripBody, type FileFault, type TripContent } from './trip-file.ts';

/** The screen a link opens, and the first part of what it hands over: the form of the link. */
export const SENT_SCREEN = 'tripsent';
export const LINK_FORM = '1';

export const LINK_MESSAGES: Readonly<Record<FileFault, string>> = {
  tooLarge: 'This link holds more than a trip can, so it was not opened. Nothing was changed.',
  notTrip: 'This link does not hold a trip of this guide. Nothing was changed.',
  newer: 'This trip was sent from a newer edition of the guide: update the guide to open it. Nothing was changed.',
  damaged: 'This link is damaged (it may have been cut short as it was copied), so the trip cannot be opened. Nothing was changed.',
  markup: 'This link holds markup where a name should be, so it was not opened. Nothing was changed.',
};

export type LinkRead =
  | { ok: true; name: string; days: readonly Day[]; removed: boolean }
  | { ok: false; fault: FileFault; message: string };

const refused = (fault: FileFault): LinkRead => ({ ok: false, fault, message: LINK_MESSAGES[fault] });

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function toBase64url(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a long trip.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** What the link hands its screen: the form, a dot, and the packed trip. */
export async function packTrip(trip: TripContent): Promise<string> {
  const bytes = new TextEncoder().encode(JSON.stringify(tripBody(trip)));
  return `${LINK_FORM}.${toBase64url(await deflate(bytes))}`;
}

/** The link itself, to the guide at `guide` (its address without a fragment). */
export async function tripLink(guide: string, trip: TripContent): Promise<string> {
  return `${guide.replace(/#.*$/, '')}#${SENT_SCREEN}/${await packTrip(trip)}`;
}

/** A UTF-8 text is at most this many bytes a text unit. */
const BYTES_A_UNIT = 3;

/** Reads what a link handed over; one that is damaged, of a form this guide does not know, or too large is refused. */
export async function unpackTrip(value: string): Promise<LinkRead> {
  const dot = value.indexOf('.');
  const form = dot < 0 ? '' : value.slice(0, dot);
  if (!/^\d+$/.test(form)) return refused('damaged');
  if (form !== LINK_FORM) return Number(form) > Number(LINK_FORM) ? refused('newer') : refused('damaged');
  const packed = fromBase64url(value.slice(dot + 1));
  if (!packed || packed.length === 0) return refused('damaged');
  let bytes: Uint8Array | null;
  try {
    bytes = await inflate(packed, LIMITS.fileBytes * BYTES_A_UNIT);
  } catch {
    return refused('damaged');
  }
  if (!bytes) return refused('tooLarge');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return refused('damaged');
  }
  const read = readTripFile(text);
  return read.ok ? read : refused(read.fault === 'notTrip' ? 'damaged' : read.fault);
}

/** The largest QR code drawn: at two pixels a cell it still fits a phone's screen, and a camera still reads it. */
const QR_MAX_VERSION = 30;
/** The light margin a reader needs around the code, in cells. */
const QR_MARGIN = 4;

/** The cells of the QR code of a link (dark ones true, its margin included); null when the link is too long for one. */
export function qrCells(link: string): boolean[][] | null {
  try {
    return encode(link, { ecc: 'L', maxVersion: QR_MAX_VERSION, border: QR_MARGIN }).data;
  } catch {
    return null;
  }
}
