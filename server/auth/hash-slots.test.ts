/*
 * Drives `HashSlots` with hashes that end only when the test says so, and checks who runs, who
 * waits and who is turned away. A hash adds its name to a shared `order` array as it starts, so
 * that array records the order in which slots were granted. Most cases fill the slots first, then
 * release hashes one by one and compare `order` or the counters.
 */
import { describe, expect, it } from 'vitest';
import { HashSlots } from './hash-slots.ts';

/** A hash the test finishes by hand, so no scrypt runs. */
function manualHash(order: string[], name: string) {
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    task: async () => {
      order.push(name);
      await done;
      return name;
    },
    finish: async () => {
      finish();
      // A timer turn lets pending promise callbacks run first, so the next waiter has already
      // started and is in `order` when `finish` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('hash slots', () => {
  it('runs as many at once as allowed and hands each freed slot to the next address in line', async () => {
    const order: string[] = [];
    const slots = new HashSlots(2, 10);
    const hashes = ['a1', 'b1', 'c1', 'd1'].map((n) => manualHash(order, n));
    const results = hashes.map((h, i) => slots.run(`client-${i}`, h.task));
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['a1', 'b1']);
    expect([slots.busy, slots.queued]).toEqual([2, 2]);
    // Ending b1 hands its slot to c1: `busy` stays 2 while `queued` drops from 2 to 1.
    await hashes[1].finish();
    expect(order).toEqual(['a1', 'b1', 'c1']);
    expect([slots.busy, slots.queued]).toEqual([2, 1]);
    // b1 is finished a second time here, which is harmless because a promise resolves only once.
    for (const h of hashes) await h.finish();
    expect(await Promise.all(results)).toEqual(['a1', 'b1', 'c1', 'd1']);
    expect([slots.busy, slots.queued]).toEqual([0, 0]);
  });

  it('gives each address one place in the line: its second waiter is turned away at once', async () => {
    const order: string[] = [];
    const slots = new HashSlots(1, 10);
    const running = manualHash(order, 'run');
    // `run` takes a free slot before its first await, so the next call already finds it busy.
    void slots.run('flood', running.task);
    const waiting = slots.run('flood', manualHash(order, 'wait').task);
    expect(await slots.run('flood', manualHash(order, 'third').task)).toBeNull();
    expect(slots.queued).toBe(1);
    await running.finish();
    expect(order).toEqual(['run', 'wait']);
    void waiting;
  });

  it('serves the line round robin: a quiet address waits behind one hash of each flooding one', async () => {
    const order: string[] = [];
    const slots = new HashSlots(1, 10);
    const all: { finish: () => Promise<void> }[] = [];
    const start = (client: string, name: string) => {
      const h = manualHash(order, name);
      all.push(h);
      return slots.run(client, h.task);
    };
    void start('f1', 'f1-a');
    void start('f1', 'f1-b');
    void start('f2', 'f2-a');
    void start('quiet', 'quiet');
    // The flood's next tries queue behind the quiet address, whose place is already taken.
    for (let i = 0; i < all.length; i++) {
      await all[i].finish();
      // True once f1-b has started. By then f1 has left the line, so f1-c joins behind f2 and
      // quiet; f2-a still waits, so f2-b gets null and never runs.
      if (order.length === 2) {
        void start('f1', 'f1-c');
        void start('f2', 'f2-b');
      }
    }
    for (let i = 0; i < all.length; i++) await all[i].finish();
    expect(order.indexOf('quiet')).toBeLessThan(order.indexOf('f1-c'));
    expect(order.slice(0, 4)).toEqual(['f1-a', 'f1-b', 'f2-a', 'quiet']);
  });

  it('bounds the line: beyond its places every address is turned away', async () => {
    const slots = new HashSlots(1, 3);
    const order: string[] = [];
    const first = manualHash(order, 'first');
    void slots.run('c0', first.task);
    // The running c0 takes no place in the line, so c1 to c3 fill all three.
    const waiting = [1, 2, 3].map((i) => slots.run(`c${i}`, manualHash(order, `c${i}`).task));
    expect(await slots.run('c4', manualHash(order, 'c4').task)).toBeNull();
    expect(slots.queued).toBe(3);
    void waiting;
  });

  it('passes the slot on when a hash fails', async () => {
    const slots = new HashSlots(1, 5);
    const failing = slots.run('a', () => Promise.reject(new Error('bad hash')));
    const next = slots.run('b', () => Promise.resolve('ok'));
    await expect(failing).rejects.toThrow('bad hash');
    expect(await next).toBe('ok');
    // With nobody left waiting, the last release lowers the count instead of passing the slot on.
    expect(slots.busy).toBe(0);
  });
});
