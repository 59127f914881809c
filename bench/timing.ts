// Timing shared by the in-process benchmarks.

/** Median time of one call of `work`, in microseconds, over `samples` timed batches. */
export function medianMicros(work: () => void, samples = 21, minBatchMs = 5): number {
  // Warm up, then size a batch so each sample is long enough to time.
  for (let i = 0; i < 20; i++) work();
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    if (performance.now() - start >= minBatchMs) break;
    batch *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    times.push(((performance.now() - start) * 1000) / batch);
  }
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)];
}
