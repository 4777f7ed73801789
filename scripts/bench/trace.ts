/**
 * Main-thread busy time from a Chromium trace: the top-level tasks of the page's main thread
 * within a window after a moment (an answer's arrival, a stamp the page set).
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; message?: string; data?: { url?: string; requestId?: string; message?: string } };
}

/** Records a trace while `run` runs. */
export async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
  });
  try {
    await run();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** When the answer to the last request whose address holds `path` was in (µs, trace clock). */
export function answerAt(events: TraceEvent[], path: string): number | undefined {
  const ids = new Set(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(path))
      .map((e) => e.args?.data?.requestId),
  );
  const done = events.filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId));
  return done.length ? Math.max(...done.map((e) => e.ts)) : undefined;
}

/** When the page called `console.timeStamp(message)` (µs, trace clock). */
export function stampAt(events: TraceEvent[], message: string): number | undefined {
  const stamp = events.find(
    (e) => e.name === 'TimeStamp' && (e.args?.data?.message ?? e.args?.message) === message,
  );
  return stamp?.ts;
}

/** Milliseconds the renderer's main thread ran tasks within `windowMs` from `from`. */
export function busyMs(events: TraceEvent[], from: number, windowMs: number): number {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const end = from + windowMs * 1000;
  const spans = events
    .filter(
      (e) => e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => [Math.max(from, e.ts), Math.min(end, e.ts + (e.dur ?? 0))] as const)
    .filter(([a, b]) => b > a)
    .sort((a, b) => a[0] - b[0]);
  // Tasks nest (a microtask checkpoint inside a task): count the union of their spans once.
  let total = 0;
  let reach = -Infinity;
  for (const [a, b] of spans) {
    if (b <= reach) continue;
    total += b - Math.max(a, reach);
    reach = b;
  }
  return total / 1000;
}
