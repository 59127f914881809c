// The scroll view of ordinary screens: native vertical scrolling of the scroll area, with an
// animated scroll that brings an element to the top. The browser measures content itself, so
// re-measure only has to keep its promise of doing nothing once the screen has gone.

export interface ScrollView {
  remeasure(): void;
  scrollToElement(target: HTMLElement, durationMs: number): void;
  destroy(): void;
}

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
    destroy() {
      alive = false;
      cancelAnimationFrame(frame);
    },
  };
}
