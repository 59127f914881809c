// The hand-over store: string keys to string values, shared by all screens while the app runs.
// It lives in memory only and starts empty with the app.

export type HandoverKey = 'marker' | 'region' | 'postcode' | 'attraction' | 'townpark';

export interface HandoverStore {
  get(key: HandoverKey): string | undefined;
  set(key: HandoverKey, value: string): void;
  /** Only the regional map removes a key (`marker`, right after reading it). */
  remove(key: HandoverKey): void;
}

export function createHandoverStore(): HandoverStore {
  const values = new Map<HandoverKey, string>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

export interface PlanPosition {
  name: string;
  x: number;
  y: number;
}

/**
 * Reads a `marker` or `region` value: "name,X,Y", split at the commas into at most three parts,
 * X and Y the whole numbers at the start of their texts (NaN where a text starts with none).
 */
export function readPosition(value: string): PlanPosition {
  const first = value.indexOf(',');
  const second = first < 0 ? -1 : value.indexOf(',', first + 1);
  const name = first < 0 ? value : value.slice(0, first);
  const xText = first < 0 ? '' : value.slice(first + 1, second < 0 ? undefined : second);
  const yText = second < 0 ? '' : value.slice(second + 1);
  return { name, x: leadingInteger(xText), y: leadingInteger(yText) };
}

function leadingInteger(text: string): number {
  const match = /^\s*[+-]?\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

export function writePosition(name: string, x: number, y: number): string {
  return `${name},${x},${y}`;
}
