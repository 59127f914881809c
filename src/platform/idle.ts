// Work spread over the page's idle moments, a few milliseconds at a time, so that a tap or a
// keystroke that comes meanwhile waits for one short slice at most.

/** The longest slice, however long the browser says it will stay idle. */
const SLICE_MS = 6;
/** Idle or not, a slice runs after this long: the work must end even on a busy page. */
const LATEST_MS = 1000;

/**
 * Runs `run` in the page's next idle moment, or after `latestMs` however busy the page is; a
 * browser that cannot tell idle moments runs it after `fallbackMs`.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, latestMs = LATEST_MS, fallbackMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: latestMs });
  else setTimeout(run, fallbackMs);
}

/**
 * Runs `run` once the next frame has been painted (a task queued from that frame's callback
 * runs after its paint), or after `latestMs` where no frame comes, whichever is first.
 */
export function afterNextFrame(run: () => void, latestMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const timer = setTimeout(once, latestMs);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(() => {
    clearTimeout(timer);
    once();
  }, 0));
}

/** Runs `step` again and again in idle slices until it answers false. */
export function inIdleSlices(step: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const slice = (deadline?: IdleDeadline) => {
      const began = performance.now();
      const left = () => Math.min(SLICE_MS - (performance.now() - began), deadline && !deadline.didTimeout ? deadline.timeRemaining() : SLICE_MS);
      try {
        do {
          if (!step()) {
            resolve();
            return;
          }
        } while (left() > 0);
      } catch (error) {
        reject(error);
        return;
      }
      whenIdle(slice);
    };
    whenIdle(slice);
  });
}
