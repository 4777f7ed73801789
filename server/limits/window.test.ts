/*
 * Drives the sliding window with made-up times, so nothing waits on a real clock. `take` answers 0
 * for an event it counted and otherwise the milliseconds to wait, and the expected numbers follow
 * from the times passed in.
 */
import { describe, expect, it } from 'vitest';
import { SlidingWindow } from './window.ts';

describe('sliding window', () => {
  it('lets `max` events through within the window and says when the oldest leaves it', () => {
    const w = new SlidingWindow({ max: 3, windowMs: 1000 });
    expect([w.take('a', 0), w.take('a', 100), w.take('a', 200)]).toEqual([0, 0, 0]);
    // The oldest event, at 0, leaves at 1000: 1000 - 300 = 700.
    expect(w.take('a', 300)).toBe(700);
    expect(w.take('b', 300)).toBe(0);
    // Sliding, not fixed: at 1000 the first event has left, the other two still count.
    expect(w.take('a', 1000)).toBe(0);
    // Now 100, 200 and 1000 count, so the wait is 100 + 1000 - 1001 = 99.
    expect(w.take('a', 1001)).toBe(99);
  });

  it('counts no refused event, so a client that waits as told is never refused again', () => {
    const w = new SlidingWindow({ max: 2, windowMs: 1000 });
    let now = 0;
    let accepted = 0;
    for (let tries = 0; tries < 100 && accepted < 10; tries++) {
      const wait = w.take('import', now);
      if (wait === 0) accepted += 1;
      else now += wait;
    }
    expect(accepted).toBe(10);
    // Two events pass per window, so ten need five windows with four waits of 1000 between them.
    expect(now).toBe(4000);
  });

  it('takes back a released event', () => {
    const w = new SlidingWindow({ max: 1, windowMs: 1000 });
    w.take('a', 5);
    // Without this the next `take` would answer 999.
    w.release('a', 5);
    expect(w.take('a', 6)).toBe(0);
  });

  it('forgets keys whose events all left the window', () => {
    const w = new SlidingWindow({ max: 1, windowMs: 10 });
    for (let i = 0; i < 10_000; i++) w.take(`k${i}`, 0);
    w.take('late', 100);
    expect(w.size).toBe(1);
  });

  it('keeps at most 100,000 keys when all are within their windows, the oldest going first', () => {
    const w = new SlidingWindow({ max: 1, windowMs: 1000 });
    for (let i = 0; i < 100_010; i++) w.take(`k${i}`, 0);
    // The ten keys over the bound push out `k0` to `k9`.
    expect(w.size).toBeLessThanOrEqual(100_000);
    expect(w.take('k100009', 1)).toBeGreaterThan(0);
  });
});
