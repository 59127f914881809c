// Where the time of one tap goes, read from a Chromium trace (CDP Tracing) of the page's main
// thread between the tap's own timestamp and the painted frame: the input's dispatch, script,
// style, layout, paint, garbage collection, and the time the thread spent waiting.
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export type Breakdown = Record<'dispatch' | 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other' | 'waiting', number>;

const kinds: ReadonlyArray<readonly [keyof Breakdown, RegExp]> = [
  ['dispatch', /^(EventDispatch|HitTest|InputLatency|.*Input.*)$/],
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.(?!GC)|RunMicrotasks|TimerFire|FireAnimationFrame|FireIdleCallback|ParseHTML|CompileScript|CompileCode|CacheScript)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet|StyleRecalc|InvalidateLayout)/],
  ['layout', /^(Layout|UpdateLayout|LayoutShift|IntersectionObserverController)/],
  ['paint', /^(Paint|PrePaint|PaintImage|UpdateLayerTree|Layerize|CompositeLayers|Commit|Decode|ImageDecode|Rasterize|UpdateLayer|PaintSetup|Animation)/],
  ['gc', /(GC|Sweep|Scavenge|Mark)/],
];

const kindOf = (name: string): keyof Breakdown => kinds.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** Runs `act` with the trace on and gives the main thread's events over the whole of it. */
export async function traced<T>(page: Page, act: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => { events.push(...(data.value as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordAsMuchAsPossible',
      includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'v8'],
    },
  });
  // A mark ties the page's clock to the trace's.
  await page.evaluate(() => performance.mark('bench-clock', { detail: performance.now() }));
  const clockAt = await page.evaluate(() => (performance.getEntriesByName('bench-clock').at(-1) as PerformanceMark).startTime);
  let result: T;
  try {
    result = await act();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    await cdp.detach();
  }
  const mark = events.find((e) => e.name === 'bench-clock');
  if (!mark) return { result, events: [] };
  // Shift the events onto the page's clock, in milliseconds, and keep its main thread's.
  const offset = mark.ts / 1000 - clockAt;
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined);
  return { result, events: main.map((e) => ({ ...e, ts: e.ts / 1000 - offset, dur: (e.dur ?? 0) / 1000 })) };
}

/** Each event's own time in [from, to]: its span there less that of the events nested in it. */
function ownTimes(events: readonly TraceEvent[], from: number, to: number): { own: Array<{ name: string; own: number }>; busy: number } {
  const inside = events
    .map((e) => ({ name: e.name, start: Math.max(from, e.ts), end: Math.min(to, e.ts + (e.dur ?? 0)), own: 0 }))
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const stack: typeof inside = [];
  let busy = 0;
  for (const e of inside) {
    e.own = e.end - e.start;
    while (stack.length && stack[stack.length - 1].end <= e.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.own -= e.end - e.start;
    else busy += e.end - e.start;
    stack.push(e);
  }
  return { own: inside, busy };
}

/**
 * The main thread's time between the tap (`from`) and the painted frame (`to`), page clock in
 * ms. Until the first listener sees the tap (`seen`) the thread's work is the input's dispatch
 * (touch and gesture handling, hit testing); after it, each event's own time counts by kind.
 */
export function breakdown(events: readonly TraceEvent[], from: number, to: number, seen = from): Breakdown {
  const out: Breakdown = { dispatch: 0, script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0, waiting: 0 };
  const before = ownTimes(events, from, seen);
  out.dispatch += before.busy;
  const after = ownTimes(events, seen, to);
  for (const e of after.own) out[kindOf(e.name)] += Math.max(0, e.own);
  out.waiting = Math.max(0, to - from - before.busy - after.busy);
  return out;
}

/** "script 9.1, style 4.0, …" largest first, leaving out what is under 0.5 ms. */
export function describe(b: Breakdown): string {
  const names: Record<keyof Breakdown, string> = {
    dispatch: 'input dispatch (until the first listener)', script: 'script', style: 'style', layout: 'layout', paint: 'paint and commit', gc: 'garbage collection', other: 'other work inside tasks', waiting: 'thread idle',
  };
  return (Object.entries(b) as Array<[keyof Breakdown, number]>)
    .filter(([, v]) => v >= 0.5)
    .sort((a, c) => c[1] - a[1])
    .map(([k, v]) => `${names[k]} ${v.toFixed(1)}`)
    .join(', ');
}
