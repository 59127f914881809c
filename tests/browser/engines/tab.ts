// What a walk asks of a browser engine, whatever drives it: one tab, reached by address, tapped by
// what a person sees (a selector and an accessible name), read by scripts run in the page.
import { ERRORS_KEY } from './guide-server.ts';

export interface Point {
  x: number;
  y: number;
}

/** Something on the page: the visible elements matching `css`, and of those the one named `name`. */
export interface Target {
  css: string;
  /** The accessible name, exactly: its aria-label, or else its text with spaces folded. */
  name?: string;
  /** Which of the matching elements, from the first; 0 unless told. */
  nth?: number;
}

/** A key by the name the page sees in `KeyboardEvent.key`. */
export type Key = 'Enter' | 'Tab' | 'Escape' | 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | '+' | '-' | '=';

// Runs in the page, so it uses nothing from outside itself. Kept content drawn ahead stands off
// the page: only elements with a box count.
function findInPage(css: string, name: string | null, nth: number): Element | null {
  const accessibleName = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const all = [...document.querySelectorAll(css)].filter((element) =>
    element.getClientRects().length > 0 && (name === null || accessibleName(element) === name));
  return all[nth] ?? null;
}

const describeTarget = (target: Target): string =>
  `${target.css}${target.name === undefined ? '' : ` named "${target.name}"`}${target.nth ? ` (#${target.nth})` : ''}`;

/** Waits until `check` holds, polling; the timeout's message says what was awaited. */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A driver's command, failing with its name if it has not answered in time rather than hanging the walk. */
export function within<T>(what: string, command: Promise<T>, timeoutMs = 30_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the driver did not answer "${what}" within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([command, late]).finally(() => clearTimeout(timer));
}

export abstract class Tab {
  abstract goto(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract back(): Promise<void>;
  /** Calls the function whose source is given with `args` in the page, awaiting what it returns. */
  protected abstract evaluate(source: string, args: readonly unknown[]): Promise<unknown>;
  /** A click on the element the finder's source and arguments name, as the driver performs one. */
  protected abstract clickFound(source: string, args: readonly unknown[]): Promise<void>;
  /** Typing into that element, the driver focusing it first. */
  protected abstract typeFound(source: string, args: readonly unknown[], text: string): Promise<void>;
  /** A key pressed and released on whatever has the focus. */
  abstract press(key: Key): Promise<void>;
  /** The mouse pressed at `from`, moved by `by` in steps, released: viewport pixels. */
  abstract drag(from: Point, by: Point): Promise<void>;
  /** A wheel turned over `at` by `delta` pixels, the ctrl key held down if told. */
  abstract wheel(at: Point, delta: Point, keys?: { ctrl?: boolean }): Promise<void>;
  abstract close(): Promise<void>;

  /** Runs a function in the page: its source is sent, so it may use nothing from outside it. */
  run<A extends unknown[], R>(script: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.evaluate(script.toString(), args) as Promise<Awaited<R>>;
  }

  /** Runs `use` in the page on the target's element, or on null when there is none. */
  on<A extends unknown[], R>(target: Target, use: (element: Element | null, ...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const source = `(css, name, nth, ...rest) => (${use.toString()})((${findInPage.toString()})(css, name, nth), ...rest)`;
    return this.evaluate(source, [...this.finderArgs(target), ...args]) as Promise<Awaited<R>>;
  }

  present(target: Target): Promise<boolean> {
    return this.on(target, (element) => element !== null);
  }

  /**
   * Waits for the target to be shown, scrolls it to the middle of the view where its own middle is
   * hidden (as a person scrolls a tile out from under the footer), then has the driver click it.
   * WebDriver clicks the middle of the part in view, and leaves a part-hidden element where it is.
   */
  async tap(target: Target): Promise<void> {
    await until(describeTarget(target), () => this.present(target));
    const hittable = () => this.on(target, (element) => {
      const box = element!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element!.contains(hit));
    });
    if (!(await hittable())) {
      await this.on(target, (element) => element!.scrollIntoView({ block: 'center', inline: 'nearest' }));
      await until(`${describeTarget(target)} in view`, hittable, 5000);
    }
    await this.clickFound(findInPage.toString(), this.finderArgs(target));
  }

  async type(target: Target, text: string): Promise<void> {
    await until(describeTarget(target), () => this.present(target));
    await this.typeFound(findInPage.toString(), this.finderArgs(target), text);
  }

  /** The middle of the target's box, in viewport pixels. */
  async middleOf(target: Target): Promise<Point> {
    await until(describeTarget(target), () => this.present(target));
    return this.on(target, (element) => {
      const box = element!.getBoundingClientRect();
      return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
    });
  }

  texts(css: string): Promise<string[]> {
    return this.run((selector) => [...document.querySelectorAll(selector)]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()), css);
  }

  /** Waits until the screen has run its opening steps. */
  ready(screen: string): Promise<void> {
    return until(`the screen ${screen}`, () => this.run((id) => document.querySelector(`.screen[data-screen="${id}"][data-ready]`) !== null, screen));
  }

  /** The screen shown once it has run its opening steps; null while one opens. */
  shown(): Promise<string | null> {
    return this.run(() => document.querySelector('.screen[data-ready]')?.getAttribute('data-screen') ?? null);
  }

  /** Lets the page run what it queued: two animation frames. */
  settle(): Promise<void> {
    return this.run(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }

  /** The page's uncaught errors since the last call (the walk's watcher keeps them), read and forgotten. */
  takeErrors(): Promise<string[]> {
    return this.run((key) => {
      const all = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.removeItem(key);
      return all;
    }, ERRORS_KEY);
  }

  /**
   * The guide's own pictures that failed: images that finished loading without a picture, and the
   * background pictures set on elements, loaded afresh. Outside pictures (the street map's tiles)
   * are the walks' proxy's to refuse. Waits up to five seconds for those loading: one that has
   * not come by then is counted among them.
   */
  brokenImages(): Promise<string[]> {
    return this.run(async () => {
      const loaded = (img: HTMLImageElement) => new Promise<boolean>((done) => {
        if (img.complete) { done(img.naturalWidth > 0); return; }
        img.addEventListener('load', () => done(true), { once: true });
        img.addEventListener('error', () => done(false), { once: true });
        setTimeout(() => done(img.complete && img.naturalWidth > 0), 5000);
      });
      const own = (src: string) => new URL(src, document.baseURI).origin === location.origin;
      const backgrounds = new Set<string>();
      for (const element of document.querySelectorAll<HTMLElement>('[style*="url("]')) {
        const url = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
        if (url && own(url)) backgrounds.add(new URL(url, document.baseURI).href);
      }
      const images = [...document.images].filter((img) => img.getAttribute('src') && own(img.src));
      const failed = await Promise.all([
        ...images.map(async (img) => ((await loaded(img)) ? null : img.currentSrc || img.src)),
        ...[...backgrounds].map(async (src) => {
          const img = new Image();
          img.src = src;
          return (await loaded(img)) ? null : src;
        }),
      ]);
      return failed.filter((src): src is string => src !== null);
    });
  }

  private finderArgs(target: Target): [string, string | null, number] {
    return [target.css, target.name ?? null, target.nth ?? 0];
  }
}

export interface Engine {
  /** The engine's name as the output and the README give it. */
  readonly name: string;
  /** Starts the browser; outside hosts go to `proxy`, which refuses them. */
  start(proxy: string): Promise<void>;
  /** A new tab with storage of its own: no service worker, cache or session storage from before. */
  open(): Promise<Tab>;
  stop(): Promise<void>;
}
