/**
 * A sliding-window count per key: at most `max` events within any `windowMs`. Each key keeps
 * the times of its last `max` events only, and keys whose events all lie outside the window are
 * dropped, so memory stays bounded by the keys active within one window. Time comes from the
 * caller, so tests drive it.
 */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** Beyond this many keys, those with nothing left in their window are swept out. */
const SWEEP_AT = 10_000;
/**
 * Keys kept at most, whatever is left in their windows: beyond, the longest-kept go first. A
 * flood from ever new addresses then costs a few megabytes, not the server's memory; the keys it
 * pushes out start afresh, which only a flood of that size can bring about.
 */
const MAX_KEYS = 100_000;

export class SlidingWindow {
  private readonly times = new Map<string, number[]>();
  /** The size at which the next sweep runs: twice what the last one left, so sweeps stay rare. */
  private sweepAt = SWEEP_AT;

  constructor(private readonly limit: WindowLimit) {}

  /** Milliseconds until `key` may act again; 0 when it may now. Counts nothing. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.max) return 0;
    return recent[0] + this.limit.windowMs - now;
  }

  /** Counts one event of `key` when the window has room: 0, or the wait before a retry. */
  take(key: string, now: number): number {
    const wait = this.waitMs(key, now);
    if (wait > 0) return wait;
    this.record(key, now);
    return 0;
  }

  /** Takes back an event counted at `at` that did not happen after all (a sign-up that failed). */
  release(key: string, at: number): void {
    const list = this.times.get(key);
    const i = list ? list.lastIndexOf(at) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  private record(key: string, now: number): void {
    if (!this.times.has(key)) {
      if (this.times.size >= MAX_KEYS) this.times.delete(this.times.keys().next().value as string);
      else if (this.times.size >= this.sweepAt) this.sweep(now);
    }
    const recent = this.recent(key, now);
    recent.push(now);
    if (recent.length > this.limit.max) recent.shift();
    this.times.set(key, recent);
  }

  clear(): void {
    this.times.clear();
  }

  /** Keys held now (for the tests of the bound). */
  get size(): number {
    return this.times.size;
  }

  private recent(key: string, now: number): number[] {
    const list = this.times.get(key);
    if (!list) return [];
    const from = now - this.limit.windowMs;
    while (list.length && list[0] <= from) list.shift();
    if (!list.length) this.times.delete(key);
    return list;
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
    this.sweepAt = Math.min(MAX_KEYS, Math.max(SWEEP_AT, 2 * this.times.size));
  }
}
