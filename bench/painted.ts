// Tap to painted frame, as the page sees it. A script installed before the app's own notes the
// tap's own timestamp (the input event's `timeStamp`), watches for the armed screen to land,
// and then waits for the next frame: a message posted from a frame callback is handled once
// that frame's style, layout and paint are done (the callbacks run every frame from the tap
// on, so the message comes before work the page leaves for after the paint). The floor of a screen is the same tap with
// the screen's final nodes, cloned from an opening that settled, swapped into the page by a
// capture listener that keeps the tap from the app (and the field the screen had focused is
// focused again): no app script runs for it.
// Event Timing's own duration for the interaction is kept beside, as a cross-check.
import type { Locator, Page } from 'playwright-core';
import type { Step } from './roads.ts';

/** One opening as the page saw it, in milliseconds from the tap's own timestamp. */
export interface Opening {
  /** The content is in the DOM (the screen's opening steps have run). */
  ready: number;
  /** The frame after that is painted. */
  painted: number;
  /** From the tap's timestamp to the first listener seeing it: the input's dispatch. */
  dispatch: number;
  /** Event Timing's duration of the interaction (rounded to 8 ms; none under 16 ms). */
  eventTiming: number | null;
  /** performance.now() at the tap and at the painted frame, to find them in a trace. */
  tapAt: number;
  paintedAt: number;
}

export interface PageHooks {
  arm(screen: string, mode: 'real' | 'floor' | 'search'): void;
  done: Promise<Omit<Opening, 'eventTiming'> | null>;
  wait(ms: number): Promise<Omit<Opening, 'eventTiming'> | null>;
  /** Starts an opening by hand, for one by address (no tap) or through the history. */
  start(): void;
  /** Clones the settled screen's nodes for the next floor. */
  prepare(): boolean;
  /** Puts the page back as it was before the floor's swap. */
  undo(): void;
  eventTiming(tapAt: number): number | null;
  liveTimers(): number;
}

/**
 * Installed before the app's own script. It also fixes the random source at 0, so the footer
 * always shows the "about" advert (a tap on it reaches `about`), and counts live timers by
 * wrapping the timer functions, for the soak.
 */
function pageHooks(): void {
  type Result = Omit<Opening, 'eventTiming'>;
  /** `focused`: where the settled screen had the focus, as child indices from the screen's root. */
  type Prepared = { className: string; screen: string; children: Node[]; focused: number[] | null };
  const w = window as unknown as { __bench: PageHooks };
  Math.random = () => 0;

  const live = new Set<unknown>();
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const nativeInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  (window as { setTimeout: unknown }).setTimeout = (run: unknown, ms?: number, ...args: unknown[]) => {
    const id = nativeSet((...a: unknown[]) => { live.delete(id); if (typeof run === 'function') run(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  (window as { clearTimeout: unknown }).clearTimeout = (id?: number) => { live.delete(id); nativeClear(id); };
  (window as { setInterval: unknown }).setInterval = (run: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = nativeInterval(run, ms, ...args);
    live.add(id);
    return id;
  };
  (window as { clearInterval: unknown }).clearInterval = (id?: number) => { live.delete(id); nativeClearInterval(id); };

  type Timing = PerformanceEventTiming & { interactionId?: number };
  const timings: Timing[] = [];
  try {
    new PerformanceObserver((list) => { timings.push(...(list.getEntries() as Timing[])); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch { /* a browser without Event Timing */ }

  let want = '';
  let mode: 'real' | 'floor' | 'search' | 'off' = 'off';
  let tapAt = NaN;
  let seenAt = NaN;
  let landedAt = NaN;
  /** Counts measurements, so a frame watch left from an earlier one stops. */
  let round = 0;
  let resolve: (r: Result | null) => void = () => {};
  let prepared: Prepared | null = null;
  let undoSteps: Array<() => void> = [];
  let addressBefore: { url: string; state: unknown } | null = null;

  const root = () => document.querySelector<HTMLElement>('#app > .screen');

  /** Replaces what differs, going into the header and footer but never into the scroll area. */
  const morph = (shown: Node, next: Node, depth: number): void => {
    if (shown.isEqualNode(next)) return;
    const elements = shown instanceof Element && next instanceof Element;
    const sameShell = elements && shown.tagName === next.tagName && shown.tagName !== 'MAIN'
      && shown.childNodes.length === next.childNodes.length
      && shown.cloneNode(false).isEqualNode(next.cloneNode(false));
    if (depth === 0 || !sameShell) {
      (shown as ChildNode).replaceWith(next);
      undoSteps.push(() => (next as ChildNode).replaceWith(shown));
      return;
    }
    const pairs = [...shown.childNodes].map((child, i) => [child, next.childNodes[i]] as const);
    for (const [a, b] of pairs) morph(a, b, depth - 1);
  };

  const swap = (): void => {
    const screen = root();
    if (!screen || !prepared) return;
    const { className, screen: id, children, focused } = prepared;
    prepared = null;
    undoSteps = [];
    const before = { className: screen.className, id: screen.dataset.screen ?? '' };
    screen.className = className;
    screen.dataset.screen = id;
    undoSteps.push(() => { screen.className = before.className; screen.dataset.screen = before.id; });
    const shown = [...screen.children];
    if (shown.length === children.length) children.forEach((child, i) => morph(shown[i], child, 4));
    else {
      screen.replaceChildren(...children);
      undoSteps.push(() => screen.replaceChildren(...shown));
    }
    // The screen as the user saw it settle, its focused field included (focusing costs a frame).
    if (focused) {
      let target: Element | undefined = screen;
      for (const i of focused) target = target?.children[i];
      if (target instanceof HTMLElement) target.focus({ preventScroll: true });
    }
  };

  const land = (): void => {
    if (mode === 'off' || Number.isNaN(tapAt)) return;
    landedAt = performance.now();
    mode = 'off';
  };

  /**
   * From the tap on, a callback in every frame; the first frame after the content landed posts
   * a message, which is handled once that frame has been painted. Registered at the tap, each
   * callback runs before any the page asked for since, so its message comes before the tasks
   * the page's own frame callbacks queue for after the paint (the history entry written then).
   */
  const watchFrames = (watching: number): void => {
    requestAnimationFrame(() => {
      if (watching !== round) return;
      if (Number.isNaN(landedAt)) {
        watchFrames(watching);
        return;
      }
      const at = tapAt;
      const readyAt = landedAt;
      const dispatch = seenAt - tapAt;
      const done = resolve;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = performance.now();
        done({ ready: readyAt - at, painted: paintedAt - at, dispatch, tapAt: at, paintedAt });
      };
      channel.port2.postMessage(0);
    });
  };

  const noteTap = (timeStamp: number): boolean => {
    if (mode === 'off' || !Number.isNaN(tapAt)) return false;
    tapAt = timeStamp;
    seenAt = performance.now();
    watchFrames(round);
    return true;
  };

  window.addEventListener('click', (event) => {
    if (mode === 'search' || !noteTap(event.timeStamp) || mode !== 'floor') return;
    event.stopImmediatePropagation();
    event.preventDefault();
    swap();
    land();
  }, true);
  // The floor of an opening by address: the page's own fragment navigation, the same as the
  // real one's, its history event answered by the prepared nodes before the app sees it.
  window.addEventListener('popstate', (event) => {
    if (mode !== 'floor' || Number.isNaN(tapAt)) return;
    event.stopImmediatePropagation();
    swap();
    land();
  });
  window.addEventListener('keydown', (event) => {
    if (mode === 'search' && event.key === 'Enter') noteTap(event.timeStamp);
  }, true);

  const arrived = (): boolean => {
    if (mode === 'search') return document.querySelector('.screen [data-area="list"] > .band')?.textContent === 'Search Results';
    return mode === 'real' && document.querySelector(`.screen[data-shown][data-screen="${CSS.escape(want)}"]`) !== null;
  };
  new MutationObserver(() => {
    if ((mode === 'real' || mode === 'search') && !Number.isNaN(tapAt) && arrived()) land();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-shown'] });

  const hooks: PageHooks = {
    done: Promise.resolve(null),
    arm(screen, how) {
      want = screen;
      mode = how;
      tapAt = NaN;
      landedAt = NaN;
      round += 1;
      hooks.done = new Promise((r) => { resolve = r; });
    },
    start() {
      if (mode === 'floor') addressBefore = { url: location.href, state: history.state };
      noteTap(performance.now());
    },
    wait(ms) {
      let timer = 0;
      const late = new Promise<null>((r) => { timer = nativeSet(() => r(null), ms); });
      return Promise.race([hooks.done, late]).finally(() => nativeClear(timer));
    },
    prepare() {
      const screen = root();
      if (!screen) return false;
      let focused: number[] | null = null;
      for (let at = document.activeElement; at && at !== screen && screen.contains(at); at = at.parentElement) {
        focused = [[...at.parentElement!.children].indexOf(at), ...(focused ?? [])];
      }
      prepared = { className: screen.className, screen: screen.dataset.screen ?? '', children: [...screen.children].map((c) => c.cloneNode(true)), focused };
      return true;
    },
    undo() {
      for (const step of undoSteps.reverse()) step();
      undoSteps = [];
      // The app never saw the floor's address: the entry it made is given the address before.
      if (addressBefore) history.replaceState(addressBefore.state, '', addressBefore.url);
      addressBefore = null;
    },
    eventTiming(at) {
      const click = timings.find((t) => (t.interactionId ?? 0) > 0 && Math.abs(t.startTime - at) < 1);
      if (!click) return null;
      return Math.max(...timings.filter((t) => t.interactionId === click.interactionId).map((t) => t.duration));
    },
    liveTimers: () => live.size,
  };
  w.__bench = hooks;
}

// Sent as source text; the shim stands in for the name-keeping helper the TypeScript runner adds.
export const hooksScript = `var __name = (f) => f; (${pageHooks.toString()})();`;

type Hooked = { __bench: PageHooks };
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export function control(page: Page, step: Step): Locator {
  let target = page.locator(`.screen ${step.tap}`);
  if (step.text) target = target.filter({ hasText: exactly(step.text) });
  return target.first();
}

async function finish(page: Page, timeoutMs: number): Promise<Opening | null> {
  const seen = await Promise.race([
    page.evaluate(() => (window as unknown as Hooked).__bench.done),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs)),
  ]);
  if (!seen) return null;
  // Event Timing reports an interaction once its frame has been presented.
  await page.waitForTimeout(60);
  const eventTiming = await page.evaluate((at) => (window as unknown as Hooked).__bench.eventTiming(at), seen.tapAt);
  return { ...seen, eventTiming };
}

/**
 * Performs a step with a real tap (or an address change) and gives the opening it caused, or
 * in floor mode the same tap answered by the prepared nodes.
 */
export async function take(page: Page, step: Step, mode: 'real' | 'floor' = 'real', timeoutMs = 20_000): Promise<Opening | null> {
  await page.evaluate(([screen, how]) => (window as unknown as Hooked).__bench.arm(screen, how), [step.opens, mode] as const);
  if (step.tap === null) {
    // The floor changes the address too: only the app's answer to it differs.
    await page.evaluate((id) => {
      (window as unknown as Hooked).__bench.start();
      location.hash = `#${id}`;
    }, step.opens);
  } else {
    await control(page, step).tap();
  }
  return finish(page, timeoutMs);
}

/** Back to the screen before, through the history. */
export async function back(page: Page, to: string): Promise<Opening | null> {
  await page.evaluate((screen) => (window as unknown as Hooked).__bench.arm(screen, 'real'), to);
  await page.evaluate(() => { (window as unknown as Hooked).__bench.start(); history.back(); });
  return finish(page, 20_000);
}

/** Searches the attraction directory for `keyword` with the keyboard's Enter. */
export async function search(page: Page, keyword: string): Promise<Opening | null> {
  const field = page.locator('input.search');
  await field.fill(keyword);
  await page.evaluate(() => (window as unknown as Hooked).__bench.arm('attractiondirectory', 'search'));
  await field.press('Enter');
  return finish(page, 20_000);
}

export const prepareFloor = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as Hooked).__bench.prepare());
export const undoFloor = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as Hooked).__bench.undo());
export const liveTimers = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as Hooked).__bench.liveTimers());
