// The address and the history, against a stand-in history: which screen an address names, the
// state of the guide's own entries, and the entry of a screen written just after its frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Address = typeof import('../../src/frame/address.ts');

/** A history as the browser keeps one: entries with their state and address, and the current one. */
function fakeHistory(): { entries: Array<{ state: unknown; url: string }>; at: number; history: Pick<History, 'state' | 'pushState' | 'replaceState'> } {
  // The accessor and both methods look up entries and at through this one object on every call. A
  // test can therefore assign a whole new list or position to it, and the history follows.
  const record = {
    entries: [{ state: null as unknown, url: '/' }],
    at: 0,
    history: {
      get state() { return record.entries[record.at].state; },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        // A push drops whatever lies ahead of the current entry, as a browser does: with three
        // entries and at 0, it leaves two. The state is cloned, so later changes to the caller's
        // object do not reach the entry.
        record.entries.splice(record.at + 1, Infinity, { state: structuredClone(state), url: String(url) });
        // The position moves only after the splice, which counts from the old one.
        record.at += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        record.entries[record.at] = { state: structuredClone(state), url: String(url) };
      },
    } as Pick<History, 'state' | 'pushState' | 'replaceState'>,
  };
  return record;
}

let address: Address;
let browser: ReturnType<typeof fakeHistory>;

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  browser = fakeHistory();
  vi.stubGlobal('history', browser.history);
  address = await import('../../src/frame/address.ts');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the screen an address names', () => {
  const known = (id: string) => ['index', 'trip', 'code-csv'].includes(id);
  // Escapes are decoded before the name is looked up, so %2D matches the hyphen. A broken escape,
  // such as a lone % or a cut-off %E0%A4%A, has to give the fallback and not throw.
  it.each([
    ['#trip', 'trip'],
    ['trip', 'trip'],
    ['#code%2Dcsv', 'code-csv'],
    ['', 'index'],
    ['#', 'index'],
    ['#nowhere', 'index'],
    ['#trip%', 'index'],
    ['#%E0%A4%A', 'index'],
  ])('%j names %s', (hash, screen) => {
    expect(address.screenFromHash(hash, known, 'index')).toBe(screen);
  });

  // The value runs from the first slash to the end, later slashes included. An empty value after a
  // slash is '', while no slash at all gives null. An escaped slash does not split: trip%2Fsent is
  // one unknown name. When the screen falls back to index, the value is dropped with it.
  it.each([
    ['#tripsent/1.eJwL', 'tripsent', '1.eJwL'],
    ['#tripsent/a/b', 'tripsent', 'a/b'],
    ['#tripsent/', 'tripsent', ''],
    ['#tripsent', 'tripsent', null],
    ['#trip', 'trip', null],
    ['#trip%2Fsent', 'index', null],
    ['#nowhere/1.eJwL', 'index', null],
    ['#/1.eJwL', 'index', null],
    ['#%E0/x', 'index', null],
    ['tripsent/x', 'tripsent', 'x'],
  ])('%j names %s and hands it %j', (hash, screen, value) => {
    expect(address.addressFromHash(hash, (id) => ['index', 'trip', 'tripsent'].includes(id), 'index')).toEqual({ screen, value });
  });
});

describe('the state of an entry', () => {
  // A depth counts entries, so only a whole number from 0 up is accepted, and a numeric string is
  // refused. Extra fields are stripped, and anything malformed reads as null.
  it.each([
    [{ screen: 'trip', depth: 2 }, { screen: 'trip', depth: 2 }],
    [{ screen: 'trip', depth: 0, more: 'kept out' }, { screen: 'trip', depth: 0 }],
    [{ screen: 'trip', depth: -1 }, null],
    [{ screen: 'trip', depth: 1.5 }, null],
    [{ screen: 'trip', depth: '1' }, null],
    [{ screen: 7, depth: 1 }, null],
    [{ depth: 1 }, null],
    [null, null],
    ['trip', null],
  ])('%j is read as %j', (state, read) => {
    expect(address.readState(state)).toEqual(read);
  });
});

describe('the guide\'s entries', () => {
  it('counts the guide\'s screens before each entry, so that going back stays in the guide', () => {
    expect(address.canGoBack()).toBe(false);
    // The first entry of a visit has none before it.
    address.pushScreen('conwy');
    // The entry before this one has no state of the guide's, so the count starts at 0 although the
    // history holds two entries.
    expect(browser.entries[1]).toEqual({ state: { screen: 'conwy', depth: 0 }, url: '#conwy' });
    browser.entries = [{ state: null, url: '/' }];
    browser.at = 0;
    address.replaceScreen('index');
    expect(browser.entries).toEqual([{ state: { screen: 'index', depth: 0 }, url: '#index' }]);
    address.pushScreen('townpark');
    address.pushScreen('townparkinfo');
    expect(browser.entries).toEqual([
      { state: { screen: 'index', depth: 0 }, url: '#index' },
      { state: { screen: 'townpark', depth: 1 }, url: '#townpark' },
      { state: { screen: 'townparkinfo', depth: 2 }, url: '#townparkinfo' },
    ]);
    // The current entry has depth 2, so two guide screens lie behind it.
    expect(address.canGoBack()).toBe(true);
    // Made another screen's, an entry keeps its place.
    address.replaceScreen('mapcode');
    expect(browser.entries[2]).toEqual({ state: { screen: 'mapcode', depth: 2 }, url: '#mapcode' });
  });

  it('writes the entry of a screen just after its frame, or this soon where no frame comes, and only once', () => {
    const ran: string[] = [];
    address.writeLater({ screen: 'trip', depth: 1, how: 'push' });
    address.afterEntryWritten(() => ran.push('ready'));
    // Asking for the write must leave the history alone and hold back the waiting step until the
    // timers move.
    expect(browser.entries).toHaveLength(1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(browser.entries.map((e) => e.state)).toEqual([null, { screen: 'trip', depth: 1 }]);
    expect(ran).toEqual(['ready']);
    // A second write finds nothing pending, so the count stays at two.
    address.writeEntry();
    expect(browser.entries).toHaveLength(2);
    // Nothing waits now: a step asked for runs at once.
    address.afterEntryWritten(() => ran.push('at once'));
    expect(ran).toEqual(['ready', 'at once']);
  });

  it('writes an entry not yet written at once when asked (before a reload), giving an address typed in its state', () => {
    address.writeLater({ screen: 'conwy', depth: 0, how: 'replace' });
    // No time passes in this test, so the entry can only come from this call.
    address.writeEntry();
    expect(browser.entries).toEqual([{ state: { screen: 'conwy', depth: 0 }, url: '#conwy' }]);
  });

  it('drops an entry the history moved past before it was written, and lets what waited for it run', () => {
    const ran: string[] = [];
    address.writeLater({ screen: 'trip', depth: 1, how: 'push' });
    address.afterEntryWritten(() => ran.push('ready'));
    address.dropEntry();
    // This is ten times the wait after which the previous test finds its entry written, so a timer
    // that survived the drop would show here as a second entry.
    vi.advanceTimersByTime(1000);
    expect(browser.entries).toHaveLength(1);
    expect(ran).toEqual(['ready']);
  });
});
