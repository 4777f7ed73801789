/**
 * Slows password guessing without handing anyone a way to lock a member out:
 * - one e-mail from one client address may fail `maxFailures` times within `windowMs`, then that
 *   pair is refused for `lockMs` (a member signing in from elsewhere is not affected);
 * - one client address may fail `clientMaxFailures` times across all e-mails, then it is refused
 *   for `lockMs` (a spray of made-up e-mails from one place ends there);
 * - one client address has at most `clientMaxPending` hashes under way, so a flood from one place
 *   cannot fill the hash queue before its lock strikes, and a real member still gets a turn.
 * An attempt counts as pending while its hash runs, so guesses sent side by side cannot all pass
 * the test; when the limit is reached by pending attempts only, the next one waits for their
 * outcome instead of being refused, since they may well be right. Kept in memory: a restart
 * clears it.
 */
export interface LimiterOptions {
  maxFailures: number;
  clientMaxFailures: number;
  clientMaxPending: number;
  windowMs: number;
  lockMs: number;
}

/** The outcome of `enter`: go ahead with the hash, or refused for `retryMs`. */
export type Gate = { attempt: Attempt } | { retryMs: number };

export interface Attempt {
  /** The hash said no. */
  fail(): void;
  /** The hash said yes: the pair's failures are forgiven. */
  succeed(): void;
  /** The hash never ran (no room in the queue); nothing counts. */
  cancel(): void;
}

interface Entry {
  failures: number;
  pending: number;
  firstAt: number;
  lockedUntil: number;
  waiters: (() => void)[];
}

/** Beyond this many tracked keys, settled ones are dropped so the table cannot grow unbounded. */
const PRUNE_AT = 10_000;
/** Attempts that may wait for pending ones of the same key; beyond, they are refused at once. */
const MAX_WAITERS = 20;
/** Retry-After for an attempt refused because too many wait already. */
const BUSY_RETRY_MS = 1000;

class Counter {
  private readonly entries = new Map<string, Entry>();
  /**
   * The table's size at which the next new key first drops the settled ones. After a prune that
   * leaves most entries in place (a spray of many keys, all within their window) it doubles, so
   * a new key does not pay for a walk over the whole table each time.
   */
  private pruneAt = PRUNE_AT;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  private entry(key: string, now: number): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= this.pruneAt) {
        this.prune(now);
        this.pruneAt = Math.max(PRUNE_AT, 2 * this.entries.size);
      }
      entry = { failures: 0, pending: 0, firstAt: now, lockedUntil: 0, waiters: [] };
      this.entries.set(key, entry);
    } else if (entry.failures > 0 && now - entry.firstAt > this.windowMs) {
      entry.failures = 0;
      entry.firstAt = now;
    }
    return entry;
  }

  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  /** Pending attempts fill the remaining tries (or `maxPending`): the next must wait for one. */
  full(key: string, now: number, maxPending = Infinity): boolean {
    const entry = this.entry(key, now);
    return entry.failures + entry.pending >= this.max || entry.pending >= maxPending;
  }

  /** Resolves when an attempt of `key` settles; false when too many wait already. */
  wait(key: string, now: number): Promise<void> | false {
    const entry = this.entry(key, now);
    if (entry.waiters.length >= MAX_WAITERS) return false;
    return new Promise((resolve) => entry.waiters.push(resolve));
  }

  begin(key: string, now: number): void {
    this.entry(key, now).pending += 1;
  }

  settle(key: string, outcome: 'fail' | 'forgive' | 'keep', now: number): void {
    const entry = this.entry(key, now);
    entry.pending = Math.max(0, entry.pending - 1);
    if (outcome === 'fail') {
      if (entry.failures === 0) entry.firstAt = now;
      entry.failures += 1;
      if (entry.failures >= this.max) {
        entry.lockedUntil = now + this.lockMs;
        entry.failures = 0;
      }
    } else if (outcome === 'forgive') {
      entry.failures = 0;
    }
    const waiters = entry.waiters.splice(0);
    waiters.forEach((wake) => wake());
    if (this.settled(entry, now)) this.entries.delete(key);
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.waiters.splice(0).forEach((wake) => wake());
    this.entries.clear();
    this.pruneAt = PRUNE_AT;
  }

  private settled(entry: Entry, now: number): boolean {
    return entry.failures === 0 && entry.pending === 0 && entry.lockedUntil <= now && !entry.waiters.length;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      const stale = entry.failures > 0 && now - entry.firstAt > this.windowMs;
      if (
        entry.pending === 0 &&
        !entry.waiters.length &&
        entry.lockedUntil <= now &&
        (stale || this.settled(entry, now))
      )
        this.entries.delete(key);
    }
  }
}

export class LoginLimiter {
  private readonly pairs: Counter;
  private readonly clients: Counter;
  private readonly clientMaxPending: number;

  constructor(options: LimiterOptions) {
    this.clientMaxPending = options.clientMaxPending;
    this.pairs = new Counter(options.maxFailures, options.windowMs, options.lockMs);
    this.clients = new Counter(options.clientMaxFailures, options.windowMs, options.lockMs);
  }

  /** Waits, when needed, until the attempt may run; refuses it when a lock holds. */
  async enter(email: string, client: string, now: () => number = Date.now): Promise<Gate> {
    const pair = `${email.toLowerCase()}\n${client}`;
    for (;;) {
      const at = now();
      const lockedMs = Math.max(this.pairs.lockedFor(pair, at), this.clients.lockedFor(client, at));
      if (lockedMs > 0) return { retryMs: lockedMs };
      const wait = this.pairs.full(pair, at)
        ? this.pairs.wait(pair, at)
        : this.clients.full(client, at, this.clientMaxPending)
          ? this.clients.wait(client, at)
          : null;
      if (wait === false) return { retryMs: BUSY_RETRY_MS };
      if (wait) {
        await wait;
        continue;
      }
      this.pairs.begin(pair, at);
      this.clients.begin(client, at);
      let done = false;
      const settle = (pairOutcome: 'fail' | 'forgive' | 'keep', clientOutcome: 'fail' | 'keep') => {
        if (done) return;
        done = true;
        this.pairs.settle(pair, pairOutcome, now());
        this.clients.settle(client, clientOutcome, now());
      };
      return {
        attempt: {
          fail: () => settle('fail', 'fail'),
          // A success does not forgive the address: one known password must not reset a spray.
          succeed: () => settle('forgive', 'keep'),
          cancel: () => settle('keep', 'keep'),
        },
      };
    }
  }

  clear(): void {
    this.pairs.clear();
    this.clients.clear();
  }
}
