// Directions handed to the phone's own navigation: an address naming a position and a label,
// in the form the phone's maps apps take. Android offers every navigation app for a `geo:`
// address; an iPhone opens its own maps app for a maps.apple.com address. The address is built
// here from numbers and an encoded label alone, so no text of the data can make it anything else.
import { goUrl } from './browser.ts';

export interface Destination {
  latitude: number;
  longitude: number;
  /** What the navigation app shows for the place (a postcode). */
  label: string;
}

/** The device as its browser describes itself. */
export interface Device {
  userAgent: string;
  maxTouchPoints: number;
}

/** Six decimals place a point to a tenth of a metre; more would only be noise. */
const coordinate = (degrees: number): string => String(Number(degrees.toFixed(6)));

/**
 * The label percent-encoded so that it survives any part of an address: beyond what
 * encodeURIComponent encodes, the brackets (which close a `geo:` label) and the other marks it
 * leaves as they are.
 */
export function encodeLabel(label: string): string {
  return encodeURIComponent(label).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A `geo:` address with the position and, as its query, the same position and the label. */
export function geoAddress(place: Destination): string {
  const at = `${coordinate(place.latitude)},${coordinate(place.longitude)}`;
  return `geo:${at}?q=${at}(${encodeLabel(place.label)})`;
}

/** The address an iPhone's maps app opens: the position, and the label as the place's name. */
export function appleMapsAddress(place: Destination): string {
  return `https://maps.apple.com/?ll=${coordinate(place.latitude)},${coordinate(place.longitude)}&q=${encodeLabel(place.label)}`;
}

/** An iPhone, iPod or iPad; an iPad that names itself a Mac still has a touch screen. */
export function isApplePhone(device: Device): boolean {
  return /\b(iPhone|iPad|iPod)\b/.test(device.userAgent) || (/\bMacintosh\b/.test(device.userAgent) && device.maxTouchPoints > 1);
}

const thisDevice = (): Device => ({ userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 });

/** The directions address for this phone. */
export function directionsAddress(place: Destination, device: Device = thisDevice()): string {
  return isApplePhone(device) ? appleMapsAddress(place) : geoAddress(place);
}

/** Hands the directions to the phone, through the wrapper like every outside address. */
export function goDirections(place: Destination): void {
  goUrl(directionsAddress(place));
}
