/**
 * What the app draws after a server answer against the same final markup inserted as one
 * string: each in time to the next frame and in main-thread busy time within a window after
 * the answer (or after the insert). The feed's appended page and the full post share these.
 */
import type { Phone } from './harness.ts';
import type { TraceEvent } from './trace.ts';
import { answerAt, busyMs, stampAt, traced } from './trace.ts';

/** The busy time counts this long after the answer: the strip's hide and the pictures fall in it. */
export const BUSY_WINDOW_MS = 600;
const FLOOR_STAMP = 'bench-floor';

export interface Timings {
  /** Answer (or insert) to the next frame after the drawing. */
  ms: number[];
  /** Main-thread busy time within the window. */
  busy: number[];
}

export const timings = (): Timings => ({ ms: [], busy: [] });

declare global {
  interface Window {
    benchDrawn?: Promise<number>;
  }
}

/**
 * In the page: `window.benchDrawn` resolves with the time from the arrival of the newest answer
 * whose address holds `marker` to the frame after a change of `target`'s children that adds
 * `drawn` (an element matching it or holding one), once such an answer has come after this call.
 */
export function watchDrawn([target, marker, drawn]: [string, string, string]): void {
  // Past its default 250 entries the browser drops new ones, and the answer would never show.
  performance.setResourceTimingBufferSize(100000);
  const answers = () => performance.getEntriesByType('resource').filter((e) => e.name.includes(marker));
  const earlier = answers().length;
  window.benchDrawn = new Promise((resolve) => {
    const adds = (n: Node) => n instanceof Element && (n.matches(drawn) || n.querySelector(drawn) !== null);
    const watch = new MutationObserver((records) => {
      if (!records.some((r) => Array.from(r.addedNodes).some(adds)) || answers().length === earlier) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const answer = answers().at(-1) as PerformanceResourceTiming;
          resolve(performance.now() - answer.responseEnd);
        };
        after.port2.postMessage(null);
      });
    });
    const el = document.querySelector(target);
    if (el) watch.observe(el, { childList: true });
  });
}

/** In the page: inserts `markup` at the end of `target` as one string; the time to the frame after it. */
function insertAsString([target, markup, stamp]: [string, string, string]): Promise<number> {
  return new Promise((resolve) => {
    console.timeStamp(stamp);
    const start = performance.now();
    document.querySelector(target)?.insertAdjacentHTML('beforeend', markup);
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve(performance.now() - start);
      after.port2.postMessage(null);
    });
  });
}

/** Traces `act` and the busy window after it; `act` resolves with the time it measured. */
async function traceWindow(
  phone: Phone,
  act: () => Promise<number>,
  from: (events: TraceEvent[]) => number | undefined,
  into: Timings,
): Promise<void> {
  const events = await traced(phone.cdp, async () => {
    into.ms.push(await act());
    await phone.page.waitForTimeout(BUSY_WINDOW_MS + 100);
  });
  const at = from(events);
  if (at !== undefined) into.busy.push(busyMs(events, at, BUSY_WINDOW_MS));
}

/**
 * The app's side: `act` asks for the answer (its address holds `marker`) and resolves with the
 * drawn time, `window.benchDrawn` after `watchDrawn`.
 */
export function measureAnswered(
  phone: Phone,
  marker: string,
  act: () => Promise<number>,
  into: Timings,
): Promise<void> {
  return traceWindow(phone, act, (events) => answerAt(events, marker), into);
}

/** The floor: `markup` inserted at the end of `target` as one string, traced like the app. */
export function measureFloor(phone: Phone, target: string, markup: string, into: Timings): Promise<void> {
  return traceWindow(
    phone,
    () => phone.page.evaluate(insertAsString, [target, markup, FLOOR_STAMP] as [string, string, string]),
    (events) => stampAt(events, FLOOR_STAMP),
    into,
  );
}
