/**
 * Slows password guessing: after `maxFailures` failed sign-ins for one e-mail within `windowMs`,
 * that e-mail is refused for `lockMs`, whatever password comes. Kept in memory: a restart clears it.
 */
export interface LimiterOptions {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

interface Entry {
  failures: number;
  firstAt: number;
  lockedUntil: number;
}

/** Beyond this many tracked e-mails, expired entries are dropped so the table cannot grow unbounded. */
const PRUNE_AT = 10_000;

export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: LimiterOptions) {}

  /** Milliseconds the e-mail stays locked, 0 when it may try. */
  lockedFor(email: string, now = Date.now()): number {
    const entry = this.entries.get(email.toLowerCase());
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(email: string, now = Date.now()): void {
    const key = email.toLowerCase();
    let entry = this.entries.get(key);
    if (!entry || now - entry.firstAt > this.options.windowMs) {
      entry = { failures: 0, firstAt: now, lockedUntil: 0 };
      if (this.entries.size >= PRUNE_AT) this.prune(now);
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= this.options.maxFailures) {
      entry.lockedUntil = now + this.options.lockMs;
      entry.failures = 0;
      entry.firstAt = now;
    }
  }

  succeed(email: string): void {
    this.entries.delete(email.toLowerCase());
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.firstAt > this.options.windowMs) this.entries.delete(key);
    }
  }
}
