/**
 * Requests one after another, at the server's pace: the next goes out when the previous has
 * answered, and a refusal to go faster (429) waits as long as its `Retry-After` says before the
 * same request goes again. A cancel takes effect between two requests; the one under way
 * finishes.
 */
import type { Reply } from '../../ajax/types.ts';

/** Without a `Retry-After` the wait doubles from this, up to MAX_WAIT_MS. */
export const FIRST_WAIT_MS = 1000;
export const MAX_WAIT_MS = 60_000;
/** Refusals in a row after which an item counts as failed. */
export const MAX_TRIES = 8;

/**
 * The wait a 429 asks for, in ms: `Retry-After` as seconds or as an HTTP date; without one
 * (or unreadable) a doubling wait by the number of refusals so far.
 */
export function retryWait(reply: Pick<Reply, 'retryAfter'>, refusals: number, now = Date.now()): number {
  const header = reply.retryAfter?.trim();
  let wait: number | null = null;
  if (header) {
    if (/^\d+$/.test(header)) wait = Number(header) * 1000;
    else {
      const at = Date.parse(header);
      if (!Number.isNaN(at)) wait = Math.max(0, at - now);
    }
  }
  if (wait === null) wait = FIRST_WAIT_MS * 2 ** Math.max(0, refusals - 1);
  return Math.min(wait, MAX_WAIT_MS);
}

/** How one try of an item ended. */
export type TryOutcome =
  | { kind: 'done'; value?: unknown }
  | { kind: 'limited'; reply: Pick<Reply, 'retryAfter'> }
  | { kind: 'failed'; reason: string }
  /** Nothing can go out (no connection): the run stops here. */
  | { kind: 'stopped'; reason: string };

export interface PaceOptions<T> {
  items: readonly T[];
  /** Sends one try for `item` and reports how it ended, exactly once. */
  attempt(item: T, report: (outcome: TryOutcome) => void): void;
  /** After each item, done or failed: how many are through. */
  progress?(through: number, total: number): void;
  /** An item the server refused, or that failed after its tries. */
  failed?(item: T, reason: string): void;
  done?(item: T, value: unknown): void;
  /** A 429 is being waited out. */
  waiting?(item: T, ms: number): void;
  /** The end: every item through, cancelled, or stopped. */
  finish(end: { through: number; cancelled: boolean; stopped: string | null }): void;
  /** For tests: the timer to wait with. */
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export interface PacedRun {
  cancel(): void;
  readonly cancelled: boolean;
}

export function runPaced<T>(options: PaceOptions<T>): PacedRun {
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const total = options.items.length;
  let index = 0;
  let refusals = 0;
  let cancelled = false;
  let ended = false;
  let pending: (() => void) | null = null;
  const end = (stopped: string | null) => {
    if (ended) return;
    ended = true;
    options.finish({ through: index, cancelled, stopped });
  };
  const next = () => {
    if (ended) return;
    if (cancelled) return end(null);
    if (index >= total) return end(null);
    const item = options.items[index];
    let answered = false;
    options.attempt(item, (outcome) => {
      if (answered || ended) return;
      answered = true;
      if (outcome.kind === 'limited') {
        refusals += 1;
        if (refusals < MAX_TRIES) {
          const ms = retryWait(outcome.reply, refusals);
          options.waiting?.(item, ms);
          pending = next;
          setTimer(() => {
            pending = null;
            next();
          }, ms);
          return;
        }
        outcome = { kind: 'failed', reason: 'Der Server nimmt gerade nichts mehr an.' };
      }
      if (outcome.kind === 'stopped') return end(outcome.reason);
      refusals = 0;
      if (outcome.kind === 'done') options.done?.(item, outcome.value);
      else options.failed?.(item, outcome.reason);
      index += 1;
      options.progress?.(index, total);
      next();
    });
  };
  next();
  return {
    cancel() {
      cancelled = true;
      // A wait for the server ends at once: nothing is under way.
      if (pending) {
        pending = null;
        end(null);
      }
    },
    get cancelled() {
      return cancelled;
    },
  };
}
