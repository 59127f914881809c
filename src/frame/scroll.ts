// The scroll view of ordinary screens: native vertical scrolling of the scroll area, with an
// animated scroll that brings an element to the top. The browser measures content itself, so
// re-measure only has to keep its promise of doing nothing once the screen has gone.

export interface ScrollView {
  remeasure(): void;
  scrollToElement(target: HTMLElement, durationMs: number): void;
  /** Brings an element to the top at once, and keeps it there while the content around it settles. */
  reveal(target: HTMLElement): void;
  destroy(): void;
}

/** Frames over which a revealed element is placed again while the list around it settles. */
const REVEAL_FRAMES = 6;

export function createScrollView(area: HTMLElement): ScrollView {
  let frame = 0;
  let alive = true;
  return {
    remeasure() {
      if (!alive) return;
      // Reading the height keeps the scroll range current after content changed.
      void area.scrollHeight;
    },
    scrollToElement(target, durationMs) {
      if (!alive) return;
      cancelAnimationFrame(frame);
      const start = area.scrollTop;
      const wanted = target.getBoundingClientRect().top - area.getBoundingClientRect().top + start;
      const end = Math.max(0, Math.min(wanted, area.scrollHeight - area.clientHeight));
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        area.scrollTop = start + (end - start) * t;
        if (t < 1 && alive) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    reveal(target) {
      if (!alive) return;
      cancelAnimationFrame(frame);
      // The blocks of a long list are laid out only near the view, at guessed heights until
      // then: the ones that come near take their true heights in the next frames, moving the
      // target, so it is placed again until it stays.
      let frames = 0;
      const place = () => {
        const wanted = target.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
        area.scrollTop = Math.max(0, Math.min(wanted, area.scrollHeight - area.clientHeight));
        if (alive && ++frames < REVEAL_FRAMES) frame = requestAnimationFrame(place);
      };
      place();
    },
    destroy() {
      alive = false;
      cancelAnimationFrame(frame);
    },
  };
}
