// What the browser offers for keeping the trips, each asked of a stand-in browser: its IndexedDB
// (or none), its promise to keep the storage, whether it may clear it, the channel between tabs,
// the value that outlasts a page, and the page being hidden and shown again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askPersistentStorage, indexedDbFactory, isInstalled, localValue, storageMayBeCleared, tabChannel, watchPageVisibility,
} from '../../src/platform/storage.ts';

afterEach(() => {
  // Puts the real globals back after each test, so that a browser described in one test is not
  // still there in the next.
  vi.unstubAllGlobals();
});

/**
 * Answers yes to the one exact query for standalone display and no to the rest, so code that asked
 * in other words would be told it is not installed.
 */
const matching = (standalone: boolean) => (query: string) => ({ matches: standalone && query === '(display-mode: standalone)', media: query });

describe('the browser\'s IndexedDB', () => {
  it('is the browser\'s own where it has one', () => {
    const factory = { open: () => null } as unknown as IDBFactory;
    vi.stubGlobal('indexedDB', factory);
    expect(indexedDbFactory()).toBe(factory);
  });

  it.each([
    ['it has none', () => vi.stubGlobal('indexedDB', undefined)],
    ['it throws at the mere mention of it', () => {
      // Stubbed first so that vitest records the original. The getter defined next replaces the
      // stub, and `configurable` lets the cleanup after the test put the original back over it.
      vi.stubGlobal('indexedDB', undefined);
      // Reading the global is itself what throws, as in a browser that denies storage to a page,
      // so the check for its presence has to be guarded too.
      Object.defineProperty(globalThis, 'indexedDB', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError'); } });
    }],
  ])('is none where %s', (_, browser) => {
    browser();
    expect(indexedDbFactory()).toBeUndefined();
  });
});

describe('asking the browser to keep the storage', () => {
  it('asks once a call, and lets a refusal pass without a word', async () => {
    // The refusal comes later, as a rejected promise. Left unhandled, it would be reported by
    // vitest as an error of the run, though no assertion here mentions it.
    const persist = vi.fn(() => Promise.reject(new Error('refused')));
    vi.stubGlobal('navigator', { storage: { persist } });
    askPersistentStorage();
    await Promise.resolve();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  // The last case throws at the call instead of returning a rejected promise, so a handler on the
  // promise alone would not cover it.
  it.each([
    ['without a storage manager', {}],
    ['without persist', { storage: {} }],
    ['whose persist throws', { storage: { persist: () => { throw new TypeError('not here'); } } }],
  ])('asks nothing of a browser %s, and does not fail', (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    expect(() => askPersistentStorage()).not.toThrow();
  });
});

describe('whether the browser may clear the trips', () => {
  // After the name come the vendor, `navigator.standalone` (iOS's own flag), whether the
  // standalone display query matches, and the answer expected. Safari's vendor with neither sign
  // of installation is the one case answered with true.
  it.each([
    ['Safari, in a tab', 'Apple Computer, Inc.', false, false, true],
    ['Safari, on the home screen (iOS)', 'Apple Computer, Inc.', true, false, false],
    ['Safari, installed', 'Apple Computer, Inc.', false, true, false],
    ['Chrome, in a tab', 'Google Inc.', false, false, false],
  ])('%s: %s', (_, vendor, standalone, displayStandalone, mayClear) => {
    vi.stubGlobal('navigator', { vendor, standalone });
    vi.stubGlobal('matchMedia', matching(displayStandalone));
    expect(storageMayBeCleared()).toBe(mayClear);
    // Either sign is enough: the iOS flag or the display mode.
    expect(isInstalled()).toBe(standalone || displayStandalone);
  });

  it('knows nothing is installed where the browser cannot answer media queries', () => {
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('matchMedia', undefined);
    expect(isInstalled()).toBe(false);
  });

  it('says nothing may be cleared outside a browser', () => {
    // Node may have a `navigator` of its own, so its absence has to be arranged.
    vi.stubGlobal('navigator', undefined);
    expect(storageMayBeCleared()).toBe(false);
  });
});

/** A stand-in for the browser's channels: each one hears the others of its name, never itself. */
class Channels {
  /**
   * Shared by all instances, and so by tests too: a test that counts messages has to empty it
   * before it opens its channels.
   */
  static all: Channels[] = [];
  readonly heard: Array<() => void> = [];
  constructor(readonly name: string) { Channels.all.push(this); }
  postMessage(): void {
    // Listeners are called at once, within the post, so a test can look at its counts straight
    // afterwards. In a browser the message arrives later.
    for (const other of Channels.all) if (other !== this && other.name === this.name) other.heard.forEach((h) => h());
  }
  addEventListener(type: string, heard: () => void): void { if (type === 'message') this.heard.push(heard); }
}

describe('the channel between tabs', () => {
  it('tells the other tabs of the same channel, not the tab that posts, nor another channel', () => {
    Channels.all = [];
    vi.stubGlobal('BroadcastChannel', Channels);
    // The first two share a name but have to be separate channel objects. Were one object reused
    // for the name, the second tab would hear nothing, as a channel does not hear itself.
    const [a, b, other] = [tabChannel('trips'), tabChannel('trips'), tabChannel('else')];
    const heard = { a: 0, b: 0, other: 0 };
    a.listen(() => { heard.a++; });
    b.listen(() => { heard.b++; });
    other.listen(() => { heard.other++; });
    a.post();
    expect(heard).toEqual({ a: 0, b: 1, other: 0 });
  });

  // One browser lacks the constructor, the other has it but throws when it is used, so testing for
  // its presence does not cover both.
  it.each([
    ['has none', undefined],
    ['refuses to make one', class { constructor() { throw new DOMException('denied', 'SecurityError'); } }],
  ])('carries nothing, and fails at nothing, where the browser %s', (_, channel) => {
    vi.stubGlobal('BroadcastChannel', channel);
    const tab = tabChannel('trips');
    expect(() => { tab.listen(() => undefined); tab.post(); }).not.toThrow();
  });
});

/** A stand-in for the browser's local storage. */
function localStore(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() { return items.size; },
    clear: () => items.clear(),
    // The Storage interface answers null for a key it does not hold, where a Map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => { items.delete(key); },
    setItem: (key, value) => { items.set(key, value); },
  };
}

describe('a value that outlasts the page', () => {
  it('reads what was written, under its key alone, and an empty list or nothing as no value', () => {
    const store = localStore();
    vi.stubGlobal('localStorage', store);
    const typed = localValue('typed');
    expect(typed.read()).toBeUndefined();
    typed.write([{ trip: 'trip-1', from: '', to: 'set down 10:00' }]);
    // A second `localValue` of the same key reads it back, so the value comes from the store and
    // not from the object that wrote it. The empty string within the list survives.
    expect(localValue('typed').read()).toEqual([{ trip: 'trip-1', from: '', to: 'set down 10:00' }]);
    expect(localValue('other').read()).toBeUndefined();
    typed.write([]);
    // Writing an empty list takes the key out of the store instead of keeping "[]" there.
    expect(store.items.size).toBe(0);
    // Something has to be stored first, or the empty store after writing undefined would prove
    // nothing.
    typed.write({ kept: true });
    typed.write(undefined);
    expect(store.items.size).toBe(0);
  });

  it('reads nothing and writes nothing where the browser refuses its local storage', () => {
    vi.stubGlobal('localStorage', undefined);
    // Reading and writing must both catch this, since the error comes from naming the store and
    // not from a call on it.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError'); } });
    const typed = localValue('typed');
    expect(typed.read()).toBeUndefined();
    expect(() => typed.write(['x'])).not.toThrow();
  });
});

describe('the page hidden and shown again', () => {
  function page(): { window: EventTarget; document: EventTarget & { visibilityState: string } } {
    const window = new EventTarget();
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Bound to the window, because the function is called as a bare global and would otherwise
    // have no target to listen on.
    vi.stubGlobal('addEventListener', window.addEventListener.bind(window));
    vi.stubGlobal('document', document);
    return { window, document };
  }
  // `persisted` is true on a page event when the page goes into the history's cache or comes back
  // from it.
  const pageEvent = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted });

  it('tells of the page hidden or going, and of it seen again', () => {
    const { window, document } = page();
    const told: string[] = [];
    watchPageVisibility(() => told.push('hidden'), () => told.push('shown'));
    window.dispatchEvent(pageEvent('pagehide', false));
    window.dispatchEvent(pageEvent('pageshow', false));
    // The five events here make four calls: pagehide tells of hiding whatever its `persisted`
    // says, the pageshow before this one is silent, this one tells of showing, and the two
    // visibility changes add one each.
    window.dispatchEvent(pageEvent('pageshow', true));
    // Set before the event goes out, since the event carries no state and the listener has to read
    // it from the document.
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // A first showing of a page is no showing again: only one brought back from the history's cache.
    expect(told).toEqual(['hidden', 'shown', 'hidden', 'shown']);
  });

  it('watches nothing outside a browser', () => {
    vi.stubGlobal('document', undefined);
    expect(() => watchPageVisibility(() => undefined, () => undefined)).not.toThrow();
  });
});
