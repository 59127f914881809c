// @vitest-environment happy-dom
// When a new release may take over: at once only where a reload loses nothing (the home menu,
// no field holding text), otherwise behind the prompt until the reader taps "Reload" or such a
// moment comes; and the reload once it has taken over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so what its factories use has to be lifted with it through
 * vi.hoisted.
 */
const frame = vi.hoisted(() => ({ dressed: null as ((screen: string) => void) | null }));
const entries = vi.hoisted(() => ({ written: 0 }));

vi.mock('../../src/frame/frame.ts', () => ({
  HOME: 'index',
  element: (tag: string, className: string, text?: string) => {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  },
  // Keeps the listener so that a test can announce a screen itself, with no frame running. Only
  // the latest is held, which is enough with one fresh module a test.
  onScreenDressed: (listener: (screen: string) => void) => { frame.dressed = listener; },
}));
vi.mock('../../src/frame/address.ts', () => ({ writeEntry: () => { entries.written++; } }));

type Update = typeof import('../../src/frame/update.ts');
let update: Update;
let reloads: number;

const prompt = () => document.querySelector('.update-prompt');
/**
 * Works only after beforeEach has loaded the module and called watchForQuietMoments; before that,
 * no listener is certain to be there.
 */
const shown = (screen: string) => frame.dressed!(screen);
const field = (value: string) => {
  const input = document.createElement('input');
  input.value = value;
  document.body.append(input);
};

beforeEach(async () => {
  // The module keeps the waiting release and the screen between calls, so each test needs a new
  // copy. The reset has to come before the import below, which would otherwise return the copy
  // already loaded.
  vi.resetModules();
  document.body.replaceChildren();
  entries.written = 0;
  reloads = 0;
  // Counts reloads instead of performing them.
  vi.spyOn(window.location, 'reload').mockImplementation(() => { reloads++; });
  update = await import('../../src/frame/update.ts');
  update.watchForQuietMoments();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a new release waiting', () => {
  // null adds no field at all and '' adds an empty one; both leave nothing to lose. The last
  // column also settles the prompt, which is there exactly when the release did not take over.
  it.each([
    ['the home menu with no field', 'index', null, true],
    ['the home menu with an empty field', 'index', '', true],
    ['the home menu with text typed', 'index', 'conwy', false],
    ['another screen', 'trip', null, false],
  ])('on %s takes over at once: %s', (_, screen, typed, atOnce) => {
    shown(screen);
    if (typed !== null) field(typed);
    let tookOver = 0;
    update.releaseWaiting(() => { tookOver++; });
    expect(tookOver).toBe(atOnce ? 1 : 0);
    expect(prompt() === null).toBe(atOnce);
  });

  it('waits behind the prompt, and takes over when "Reload" is tapped', () => {
    shown('trip');
    let tookOver = 0;
    update.releaseWaiting(() => { tookOver++; });
    expect(prompt()?.textContent).toBe('A new edition is ready – Reload');
    expect(prompt()?.getAttribute('role')).toBe('status');
    (prompt()!.querySelector('button') as HTMLButtonElement).click();
    expect(tookOver).toBe(1);
  });

  it('takes over by itself once the home menu is shown with nothing typed, and not on another screen', () => {
    shown('trip');
    let tookOver = 0;
    update.releaseWaiting(() => { tookOver++; });
    // A change of screen alone is not enough: the release goes on waiting until the home menu.
    shown('townpark');
    expect(tookOver).toBe(0);
    shown('index');
    expect(tookOver).toBe(1);
  });

  it('shows one prompt however often a release is waiting, the same node, whose Reload takes the latest release over', () => {
    shown('trip');
    const taken: string[] = [];
    update.releaseWaiting(() => taken.push('first'));
    const button = prompt()!.querySelector('button');
    // The second call replaces what the button will do but not the button, so one tap runs
    // 'second' and never 'first'.
    update.releaseWaiting(() => taken.push('second'));
    expect(document.querySelectorAll('.update-prompt')).toHaveLength(1);
    // A tap already on its way to the button finds it still in the page.
    expect(prompt()!.querySelector('button')).toBe(button);
    (button as HTMLButtonElement).click();
    expect(taken).toEqual(['second']);
  });
});

describe('a new release that took over', () => {
  it('reloads the page it was chosen in, writing the screen\'s entry first', () => {
    shown('trip');
    // The release reports that it took over from within the tap itself, and the page must still
    // write one entry and reload once.
    update.releaseWaiting(() => update.releaseTookOver());
    (prompt()!.querySelector('button') as HTMLButtonElement).click();
    expect([entries.written, reloads]).toEqual([1, 1]);
  });

  it('reloads a page at a quiet moment, chosen in another tab', () => {
    shown('index');
    // No release was waiting in this page, so the reload rests on the quiet moment alone.
    update.releaseTookOver();
    expect(reloads).toBe(1);
  });

  it('leaves a page with text typed as it is, behind the prompt, until "Reload" is tapped', () => {
    shown('index');
    field('half a note');
    // The release is already in charge here, so the tap on "Reload" has nothing left to hand over
    // and goes straight to writing the entry and reloading.
    update.releaseTookOver();
    expect(reloads).toBe(0);
    (prompt()!.querySelector('button') as HTMLButtonElement).click();
    expect([entries.written, reloads]).toEqual([1, 1]);
  });
});
