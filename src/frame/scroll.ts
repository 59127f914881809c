// The scroll view of ordinary screens: native vertical scrolling of the scroll area, with an
// animated scroll that brings an element to the top. The browser measures content itself, so
// re-measure only has to keep its promise of doing nothing once the screen has gone.
import { showNearView } from './line-blocks.ts';

export interface ScrollView {
  remeasure(): void;
  scrollToElement(target: HTMLElement, durationMs: number): void;
  /** Brings an element to the top at once, and keeps it there while the content around it settles. */
  reveal(target: HTMLElement): void;
  destroy(): void;
}

/** Frames over which a placed element must stay where it is before it is let be. */
const STILL_FRAMES = 2;
/** However the content goes on settling, placing ends this many frames after the animation. */
const MOST_SETTLING_FRAMES = 30;
/** What the user does to scroll, which takes the scroll back from an animation. */
const USER_SCROLLS = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

export function createScrollView(area: HTMLElement): ScrollView {
  let frame = 0;
  let alive = true;
  const stop = () => cancelAnimationFrame(frame);
  for (const type of USER_SCROLLS) area.addEventListener(type, stop, { passive: true });

  /** The scroll position that brings the element to the top, as far as the scroll range allows. */
  const topOf = (target: HTMLElement): number => {
    const wanted = target.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    return Math.max(0, Math.min(wanted, area.scrollHeight - area.clientHeight));
  };

  /**
   * Scrolls from where the area stands to the element over `durationMs`, then holds it at the
   * top until it has stood still for a few frames. The blocks of a long list are laid out only
   * near the view, and one that comes near on the way may take another height than it stood at,
   * moving what follows it: so the element's place is read again at every frame, and the last
   * frame of the animation brings it exactly to the top wherever the list has put it.
   */
  const bringToTop = (target: HTMLElement, durationMs: number, at: number) => {
    stop();
    const from = area.scrollTop;
    let last = NaN;
    let still = 0;
    let settling = 0;
    const step = (now: number) => {
      if (!alive || !target.isConnected) return;
      const t = durationMs > 0 ? Math.min(1, Math.max(0, (now - at) / durationMs)) : 1;
      const to = topOf(target);
      area.scrollTop = from + (to - from) * t;
      // The entries of a long list there are drawn before this frame is painted.
      showNearView(area);
      if (t === 1) {
        still = Math.abs(to - last) < 0.5 ? still + 1 : 0;
        last = to;
        settling += 1;
      }
      if (t < 1 || (still < STILL_FRAMES && settling < MOST_SETTLING_FRAMES)) frame = requestAnimationFrame(step);
    };
    if (durationMs > 0) frame = requestAnimationFrame(step);
    else step(at);
  };

  return {
    remeasure() {
      if (!alive) return;
      // Reading the height keeps the scroll range current after content changed.
      void area.scrollHeight;
    },
    scrollToElement(target, durationMs) {
      if (alive) bringToTop(target, durationMs, performance.now());
    },
    reveal(target) {
      if (alive) bringToTop(target, 0, performance.now());
    },
    destroy() {
      alive = false;
      stop();
      for (const type of USER_SCROLLS) area.removeEventListener(type, stop);
    },
  };
}
