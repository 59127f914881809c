// The hand-over store: string keys to string values, shared by all screens while the app runs.
// It lives in memory only and starts empty with the app.

/** `sent`: the trip a link carries, as the link's address hands it over (see `ScreenEntry.fromAddress`). */
export type HandoverKey = 'marker' | 'region' | 'postcode' | 'attraction' | 'townpark' | 'sent';

export interface HandoverStore {
  get(key: HandoverKey): string | undefined;
  set(key: HandoverKey, value: string): void;
  /** Only the regional map removes a key (`marker`, right after reading it). */
  remove(key: HandoverKey): void;
}

export const HANDOVER_KEYS: readonly HandoverKey[] = ['marker', 'region', 'postcode', 'attraction', 'townpark', 'sent'];

/** The guide's own store also knows which keys it has held since the guide started. */
export interface GuideStore extends HandoverStore {
  /** Whether the key was ever written since the guide started, even if removed since. */
  hasHeld(key: HandoverKey): boolean;
}

/** The guide's own store, from its start until it ends. */
export const store: GuideStore = createHandoverStore();

export function createHandoverStore(): GuideStore {
  const values = new Map<HandoverKey, string>();
  const held = new Set<HandoverKey>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => {
      held.add(key);
      values.set(key, value);
    },
    remove: (key) => void values.delete(key),
    hasHeld: (key) => held.has(key),
  };
}

/** Hand-over values by key, as a screen's history entry keeps those its opening read. */
export type HandoverValues = Partial<Record<HandoverKey, string>>;

/**
 * The store as one opening of a screen sees it. Every value the opening reads is noted in
 * `read`. A key the store has never held since the guide started (it started again: a reload,
 * a tab the browser restored) is answered from `earlier`, the values the screen's history entry
 * kept when it was opened before, and the value is put back in the store, so that the guide
 * goes on as if the store had not been lost. A key the store held and gave up (the `marker`
 * the regional map removes) stays given up.
 */
export function openingStore(store: GuideStore, earlier: HandoverValues | null, read: Map<HandoverKey, string>): HandoverStore {
  return {
    get(key) {
      let value = store.get(key);
      const kept = earlier?.[key];
      if (value === undefined && kept !== undefined && !store.hasHeld(key)) {
        store.set(key, kept);
        value = kept;
      }
      if (value !== undefined) read.set(key, value);
      return value;
    },
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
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
