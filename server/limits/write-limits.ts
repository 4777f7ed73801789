/**
 * Write limits per member: comments, posts, likes (and votes and attendance), refuellings and
 * mileage readings each have a sliding window. A write beyond it is answered 429 with
 * `Retry-After`, the seconds until the window has room again, so a client that waits that long
 * (an import of a fuel log, say) gets every row through. Attached per route as a pre-handler,
 * after the token check has named the member.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LIMITS } from '../settings.ts';
import { SlidingWindow } from './window.ts';

export type WriteKind = keyof typeof LIMITS.writes;

export const TOO_MANY_WRITES = 'Zu viele Anfragen. Bitte versuche es gleich noch einmal.';

export class WriteLimits {
  private readonly windows = new Map<WriteKind, SlidingWindow>();

  /** `limits` null lifts every limit (the test mode, whose harness seeds posts by the hundred). */
  constructor(
    private readonly limits: Readonly<
      Record<WriteKind, { max: number; windowMs: number }>
    > | null = LIMITS.writes,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts one write of `kind` by `member`: 0 when it may go ahead, else the wait in ms. */
  take(kind: WriteKind, member: number): number {
    if (!this.limits) return 0;
    let window = this.windows.get(kind);
    if (!window) {
      window = new SlidingWindow(this.limits[kind]);
      this.windows.set(kind, window);
    }
    return window.take(String(member), this.now());
  }

  clear(): void {
    this.windows.forEach((w) => w.clear());
  }
}

/** Route options that limit the route's writes of `kind`; spread into the route's options. */
export function writeLimited(limits: WriteLimits, kind: WriteKind) {
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const waitMs = limits.take(kind, request.memberId);
      if (waitMs > 0)
        return reply
          .code(429)
          .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
          .send({ error: TOO_MANY_WRITES });
    },
  };
}
