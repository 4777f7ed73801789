import { describe, expect, it } from 'vitest';
import { LoginLimiter, type Attempt, type Gate } from './limiter.ts';

const MINUTE = 60_000;
const OPTIONS = {
  maxFailures: 3,
  clientMaxFailures: 5,
  clientMaxPending: 2,
  windowMs: 15 * MINUTE,
  lockMs: 10 * MINUTE,
};

/** A limiter on a clock the test moves. */
function limiter() {
  let time = 1_000_000;
  const l = new LoginLimiter(OPTIONS);
  return {
    enter: (email: string, client = '10.0.0.1') => l.enter(email, client, () => time),
    advance: (ms: number) => (time += ms),
  };
}

function attemptOf(gate: Gate): Attempt {
  if ('retryMs' in gate) throw new Error(`refused for ${gate.retryMs} ms`);
  return gate.attempt;
}

/** How long the gate refuses; an attempt it lets through is cancelled, so the probe counts nothing. */
function refusedFor(gate: Gate): number {
  if ('retryMs' in gate) return gate.retryMs;
  gate.attempt.cancel();
  return 0;
}

/** Settles whether a promise has resolved by the end of the current turn. */
async function settled<T>(promise: Promise<T>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('sign-in limiter', () => {
  it('locks the pair at the third failure within the window, and failures outside it expire', async () => {
    const cases = [
      { name: 'three failures within the window', gaps: [MINUTE, MINUTE], locked: true },
      { name: 'the third after the window of the first', gaps: [MINUTE, 15 * MINUTE], locked: false },
    ];
    for (const c of cases) {
      const l = limiter();
      attemptOf(await l.enter('a@x.de')).fail();
      for (const gap of c.gaps) {
        l.advance(gap);
        attemptOf(await l.enter('a@x.de')).fail();
      }
      expect(refusedFor(await l.enter('a@x.de')) > 0, c.name).toBe(c.locked);
    }
  });

  it('keeps a lock and drops expired failures while a spray fills the table past its pruning size', async () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) attemptOf(await l.enter('a@x.de')).fail();
    attemptOf(await l.enter('old@x.de', '10.9.9.9')).fail();
    l.advance(16 * MINUTE);
    // A lock lasts 10 minutes: set one again, then 25,000 other pairs each miss once.
    for (let i = 0; i < 3; i++) attemptOf(await l.enter('a@x.de')).fail();
    for (let i = 0; i < 25_000; i++)
      attemptOf(await l.enter(`spray${i}@x.de`, `10.1.${i >> 8}.${i & 255}`)).fail();
    expect(refusedFor(await l.enter('a@x.de'))).toBeGreaterThan(0);
    // The old miss expired with its window, pruned or not: two more misses do not lock.
    for (let i = 0; i < 2; i++) attemptOf(await l.enter('old@x.de', '10.9.9.9')).fail();
    expect(refusedFor(await l.enter('old@x.de', '10.9.9.9'))).toBe(0);
  });

  it('keeps the lock for its whole time, and the address of another member is not locked', async () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) attemptOf(await l.enter('a@x.de')).fail();
    expect(refusedFor(await l.enter('a@x.de'))).toBe(10 * MINUTE);
    l.advance(10 * MINUTE - 1);
    expect(refusedFor(await l.enter('a@x.de'))).toBe(1);
    expect(refusedFor(await l.enter('a@x.de', '10.0.0.2'))).toBe(0);
  });

  it('starts afresh after a lock: one later miss does not lock again', async () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) attemptOf(await l.enter('a@x.de')).fail();
    l.advance(10 * MINUTE);
    attemptOf(await l.enter('a@x.de')).fail();
    expect(refusedFor(await l.enter('a@x.de'))).toBe(0);
  });

  it('forgives the pair on a success, but a success does not clear the address', async () => {
    const l = limiter();
    for (let i = 0; i < 2; i++) attemptOf(await l.enter('a@x.de')).fail();
    attemptOf(await l.enter('a@x.de')).succeed();
    for (let i = 0; i < 2; i++) attemptOf(await l.enter('a@x.de')).fail();
    // Two failures after the success: the pair is not locked, the count started over.
    expect(refusedFor(await l.enter('a@x.de'))).toBe(0);
    // The address has four failures of its five; the success did not take one away.
    attemptOf(await l.enter('b@x.de')).fail();
    expect(refusedFor(await l.enter('c@x.de'))).toBeGreaterThan(0);
  });

  it('does not count a success against the address', async () => {
    const l = limiter();
    for (let i = 0; i < 10; i++) attemptOf(await l.enter(`m${i}@x.de`)).succeed();
    expect(refusedFor(await l.enter('z@x.de'))).toBe(0);
  });

  it('counts no cancelled attempt', async () => {
    const l = limiter();
    for (let i = 0; i < 10; i++) attemptOf(await l.enter('a@x.de')).cancel();
    expect(refusedFor(await l.enter('a@x.de'))).toBe(0);
  });

  it('lets an address have two attempts pending; the third waits until one settles', async () => {
    const l = limiter();
    const first = attemptOf(await l.enter('a@x.de'));
    attemptOf(await l.enter('b@x.de'));
    const third = l.enter('c@x.de');
    expect(await settled(third)).toBe(false);
    // Another address is not held up by it.
    expect(await settled(l.enter('a@x.de', '10.0.0.9'))).toBe(true);
    first.succeed();
    expect(refusedFor(await third)).toBe(0);
  });

  it('makes guesses side by side wait for the pending ones, so no more than the limit are checked', async () => {
    const l = limiter();
    const pending = [attemptOf(await l.enter('a@x.de')), attemptOf(await l.enter('a@x.de', '10.0.0.1'))];
    // Two pending of three tries, and the address is at its two pending: the next waits.
    const next = l.enter('a@x.de');
    expect(await settled(next)).toBe(false);
    pending.forEach((p) => p.fail());
    attemptOf(await next).fail();
    expect(refusedFor(await l.enter('a@x.de'))).toBeGreaterThan(0);
  });

  it('bounds the attempts that wait: beyond twenty the next is refused at once', async () => {
    const l = limiter();
    const held = [attemptOf(await l.enter('a@x.de')), attemptOf(await l.enter('b@x.de'))];
    const waiting = Array.from({ length: 20 }, (_, i) => l.enter(`w${i}@x.de`));
    const beyond = await l.enter('late@x.de');
    expect(refusedFor(beyond)).toBe(1000);
    held.forEach((h) => h.cancel());
    // The waiters go ahead once there is room again.
    expect(refusedFor(await waiting[0])).toBe(0);
  });
});
