/**
 * Chrome traces of one page load or interaction, and what the benches read from them: script time
 * and main-thread time on the page's renderer main thread between two moments.
 */
import type { Browser, Page } from 'playwright-core';

export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Runs `f` with the browser tracing `page`; the events recorded meanwhile. */
export async function traced(browser: Browser, page: Page, f: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let failed: unknown;
  try {
    await f();
  } catch (e) {
    failed = e;
  }
  const buffer = await browser.stopTracing();
  if (failed !== undefined) throw failed;
  const json = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(json) ? json : (json.traceEvents ?? []);
}

// compiling and running JavaScript; nested events are merged, so each moment counts once
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
  'V8.Execute',
]);

/** Microseconds covered by the union of the given events' spans, clipped to [from, to]. */
function covered(events: TraceEvent[], from: number, to: number): number {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .map((e) => [Math.max(from, e.ts), Math.min(to, e.ts + e.dur!)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

function onThread(events: TraceEvent[], at: TraceEvent): TraceEvent[] {
  return events.filter((e) => e.pid === at.pid && e.tid === at.tid);
}

/** The page's first contentful paint, on its renderer main thread. */
export function firstContentfulPaint(events: TraceEvent[]): TraceEvent {
  const fcp = events.filter((e) => e.name === 'firstContentfulPaint').sort((a, b) => a.ts - b.ts)[0];
  if (!fcp) throw new Error('the trace has no first contentful paint');
  return fcp;
}

/** Milliseconds of script on the thread of `until`, from the start of the trace up to it. */
export function scriptMsBefore(events: TraceEvent[], until: TraceEvent): number {
  const mine = onThread(events, until).filter((e) => SCRIPT.has(e.name));
  return covered(mine, -Infinity, until.ts) / 1000;
}

/** A user-timing mark set by the page (`performance.mark(name)`). */
export function mark(events: TraceEvent[], name: string): TraceEvent {
  const m = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing')).sort((a, b) => a.ts - b.ts)[0];
  if (!m) throw new Error(`the trace has no mark ${name}`);
  return m;
}

/**
 * Milliseconds of CPU time the main thread spent in tasks between the two marks: each top-level
 * task's thread time (what it ran, not what it waited for), pro rata where it crosses a mark.
 */
export function busyMsBetween(events: TraceEvent[], from: TraceEvent, to: TraceEvent): number {
  const tasks = onThread(events, to)
    .filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  let total = 0;
  let end = -Infinity;
  for (const t of tasks) {
    const tEnd = t.ts + t.dur!;
    if (tEnd <= end) continue; // nested in the task before
    end = tEnd;
    const overlap = Math.min(to.ts, tEnd) - Math.max(from.ts, t.ts);
    if (overlap <= 0) continue;
    const cpu = t.tdur ?? t.dur!;
    total += t.dur! > 0 ? (cpu * overlap) / t.dur! : 0;
  }
  return total / 1000;
}
