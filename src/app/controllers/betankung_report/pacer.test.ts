/*
 * Checks the pacing loop and its wait calculation without a server or a real clock. The wait cases
 * run from a table against a fixed time. The loop cases use a harness that answers tries from a
 * script, collects the timers instead of starting them and writes every callback into one log, so
 * the order of events can be compared as plain strings. A test lets answers through with a tick
 * and ends a wait by calling the collected timer itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_WAIT_MS, MAX_TRIES, MAX_WAIT_MS, retryWait, runPaced } from './pacer.ts';
import type { TryOutcome } from './pacer.ts';

describe('retryWait', () => {
  // A fixed time makes the date cases exact: 10:00:05 lies 5000 ms ahead, 09:59:00 is past and
  // gives 0.
  const now = Date.parse('2026-03-14T10:00:00Z');
  const cases: Array<[string, string | null | undefined, number, number]> = [
    ['seconds', '3', 1, 3000],
    ['zero seconds', '0', 1, 0],
    ['an HTTP date', 'Sat, 14 Mar 2026 10:00:05 GMT', 1, 5000],
    ['a date gone by', 'Sat, 14 Mar 2026 09:59:00 GMT', 1, 0],
    ['none: the first wait', undefined, 1, FIRST_WAIT_MS],
    ['none, third refusal: doubled twice', null, 3, FIRST_WAIT_MS * 4],
    ['unreadable: as none', 'bald', 2, FIRST_WAIT_MS * 2],
    ['far off: at most the longest wait', '3600', 1, MAX_WAIT_MS],
  ];
  for (const [name, header, refusals, want] of cases)
    it(name, () => expect(retryWait({ retryAfter: header }, refusals, now)).toBe(want));
});

/** A run over `items` whose tries answer from `script`, one outcome per try, in order. */
function scripted(items: string[], script: TryOutcome[]) {
  // One log shared by all callbacks, so that their order relative to each other is checked too.
  const log: string[] = [];
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const tries: string[] = [];
  const run = runPaced({
    items,
    attempt: (item, report) => {
      tries.push(item);
      // Once the script is used up every further try succeeds, so a test lists only the outcomes
      // up to the last unusual one.
      const outcome = script.shift() ?? { kind: 'done' };
      // Answers come later than the send, as the request layer's do.
      queueMicrotask(() => report(outcome));
    },
    done: (item) => log.push(`done ${item}`),
    failed: (item, reason) => log.push(`failed ${item}: ${reason}`),
    waiting: (item, ms) => log.push(`wait ${item} ${ms}`),
    progress: (through, total) => log.push(`${through}/${total}`),
    finish: (end) => log.push(`finish ${JSON.stringify(end)}`),
    // Nothing fires by itself: a wait lasts until the test calls `fn`.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
  });
  // A real zero timeout runs only after the microtask queue is empty, so one tick carries the run
  // through all consecutive answers up to the next wait or the end.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { log, timers, tries, run, tick };
}

describe('runPaced', () => {
  it('sends one after another and reports progress and the end', async () => {
    const s = scripted(['a', 'b'], []);
    // The first try goes out inside `runPaced` itself, before any answer has been delivered.
    expect(s.tries).toEqual(['a']);
    await s.tick();
    expect(s.log).toEqual([
      'done a',
      '1/2',
      'done b',
      '2/2',
      'finish {"through":2,"cancelled":false,"stopped":null}',
    ]);
  });

  it('waits out a 429 as long as Retry-After says, then sends the same item again', async () => {
    const s = scripted(['a', 'b'], [{ kind: 'limited', reply: { retryAfter: '2' } }]);
    await s.tick();
    expect(s.log).toEqual(['wait a 2000']);
    expect(s.timers.map((t) => t.ms)).toEqual([2000]);
    expect(s.tries).toEqual(['a']);
    s.timers[0].fn();
    await s.tick();
    expect(s.tries).toEqual(['a', 'a', 'b']);
    expect(s.log.slice(1)).toEqual([
      'done a',
      '1/2',
      'done b',
      '2/2',
      'finish {"through":2,"cancelled":false,"stopped":null}',
    ]);
  });

  it('goes on after an item the server refused', async () => {
    const s = scripted(['a', 'b'], [{ kind: 'failed', reason: 'zu hoch' }]);
    await s.tick();
    expect(s.log).toEqual([
      'failed a: zu hoch',
      '1/2',
      'done b',
      '2/2',
      'finish {"through":2,"cancelled":false,"stopped":null}',
    ]);
  });

  it('gives an item up after MAX_TRIES refusals in a row', async () => {
    const limited: TryOutcome = { kind: 'limited', reply: { retryAfter: '1' } };
    const s = scripted(
      ['a'],
      Array.from({ length: MAX_TRIES }, () => limited),
    );
    // Only MAX_TRIES - 1 refusals set a timer. With 8 tries there are 7 waits, and the tick after
    // the loop delivers the eighth refusal, which fails the item.
    for (let i = 0; i < MAX_TRIES - 1; i++) {
      await s.tick();
      s.timers[i].fn();
    }
    await s.tick();
    expect(s.tries).toHaveLength(MAX_TRIES);
    expect(s.log.slice(-3)).toEqual([
      'failed a: Der Server nimmt gerade nichts mehr an.',
      '1/1',
      'finish {"through":1,"cancelled":false,"stopped":null}',
    ]);
  });

  it('stops where nothing can go out', async () => {
    const s = scripted(['a', 'b'], [{ kind: 'done' }, { kind: 'stopped', reason: 'offline' }]);
    await s.tick();
    // The stopped item is not through: `through` stays 1 and no progress is reported for b.
    expect(s.log).toEqual(['done a', '1/2', 'finish {"through":1,"cancelled":false,"stopped":"offline"}']);
  });

  it('a cancel lets the request under way finish and sends no more', async () => {
    const s = scripted(['a', 'b', 'c'], []);
    // Runs before the queued answer to a, so no wait is pending and the cancel only sets the flag;
    // a still counts when its answer arrives.
    s.run.cancel();
    await s.tick();
    expect(s.tries).toEqual(['a']);
    expect(s.log).toEqual(['done a', '1/3', 'finish {"through":1,"cancelled":true,"stopped":null}']);
    expect(s.run.cancelled).toBe(true);
  });

  it('a cancel while waiting out a 429 ends at once', async () => {
    const s = scripted(['a', 'b'], [{ kind: 'limited', reply: { retryAfter: '30' } }]);
    await s.tick();
    s.run.cancel();
    // No tick in between: cancelling during a wait calls `finish` synchronously.
    expect(s.log).toEqual(['wait a 30000', 'finish {"through":0,"cancelled":true,"stopped":null}']);
    // The cancel does not clear the timer, so it may still fire later; by then the run has ended
    // and a must not be sent again.
    s.timers[0].fn();
    await s.tick();
    expect(s.tries).toEqual(['a']);
  });

  it('an item reported twice counts once', () => {
    const finish = vi.fn();
    runPaced({
      items: ['a'],
      attempt: (_item, report) => {
        // Both reports arrive synchronously within the try. The first one already ends the run,
        // and the second must neither raise `through` to 2 nor finish again.
        report({ kind: 'done' });
        report({ kind: 'done' });
      },
      finish,
    });
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith({ through: 1, cancelled: false, stopped: null });
  });
});
