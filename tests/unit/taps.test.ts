// @vitest-environment happy-dom
// The double-tap guard alone, over a page of its own: from the tap that starts an opening until
// the new screen answers, taps go nowhere but to the header; the second click of a double tap
// never reaches the new screen, nor hands an address over twice.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { guardTaps, handedOver, tapsClosed, tapsOpen } from '../../src/frame/taps.ts';

let reached: string[] = [];
/** What a tap on each control does besides: a list entry opens a screen, an address is handed over. */
const acts: Record<string, () => void> = { back: () => undefined, entry: tapsClosed, call: () => undefined, outside: handedOver };

beforeAll(() => {
  document.body.innerHTML = '<header><button id="back">Back</button></header><main><a id="entry">Conwy</a><a id="call">Call</a><a id="outside">Website</a></main>';
  guardTaps(document);
  for (const id of Object.keys(acts)) {
    document.getElementById(id)!.addEventListener('click', () => {
      reached.push(id);
      acts[id]();
    });
  }
});

afterEach(() => {
  tapsOpen();
  reached = [];
  vi.useRealTimers();
});

/** A click on `id`, the `count`th of a run of quick clicks at one place, at `time` ms. */
function click(id: string, count: number, time: number): void {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: count });
  Object.defineProperty(event, 'timeStamp', { value: time });
  document.getElementById(id)!.dispatchEvent(event);
}

describe('taps during an opening', () => {
  it('reach only the header from the tap that opens a screen until the screen answers', () => {
    click('entry', 1, 0);
    click('entry', 1, 100);
    click('back', 1, 150);
    tapsOpen();
    click('call', 1, 2000);
    expect(reached).toEqual(['entry', 'back', 'call']);
  });

  it.each([
    ['the second click of the opening tap, the new screen quicker than it', 'call', 2, 300, []],
    ['a second click that comes too late to be the same double tap', 'call', 2, 600, ['call']],
    ['a single tap on the new screen', 'call', 1, 300, ['call']],
  ] as const)('lets through %s: %j', (_, id, count, time, expected) => {
    click('entry', 1, 0);
    tapsOpen();
    reached = [];
    click(id, count, time);
    expect(reached).toEqual(expected);
  });

  it('keeps an address handed to another app from a second hand-over by the double tap', () => {
    click('outside', 1, 0);
    click('outside', 2, 200);
    click('outside', 1, 900);
    expect(reached).toEqual(['outside', 'outside']);
  });

  it('gives the taps back when no opening follows', () => {
    vi.useFakeTimers();
    click('entry', 1, 0);
    click('entry', 1, 100);
    vi.advanceTimersByTime(2000);
    click('entry', 1, 2100);
    expect(reached).toEqual(['entry', 'entry']);
  });
});
