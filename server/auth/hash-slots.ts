/**
 * Caps the password hashes running at once, and makes the line before them fair between client
 * addresses. Each scrypt hash takes a few hundred milliseconds and over a hundred megabytes, so
 * a flood must wait, and beyond a short line be turned away, without starving the member whose
 * sign-in is real:
 * - each address holds at most one place in the line (a second waiter of the same address is
 *   turned away at once), so a flood from a few places cannot fill it;
 * - the line is served round robin: an address that got its turn queues again behind every
 *   other waiting address, so a quiet address waits for at most one hash of each other one;
 * - the line has at most `waiting` places, so memory stays at `atOnce` hashes plus a few
 *   closures, and the longest wait is about `waiting / atOnce` hash times.
 */
export class HashSlots {
  private running = 0;
  /** Waiting addresses in arrival order, each with the one waiter it may have. */
  private readonly line = new Map<string, () => void>();

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /** Addresses waiting now. */
  get queued(): number {
    return this.line.size;
  }

  /** Hashes running now. */
  get busy(): number {
    return this.running;
  }

  /** Runs `task` for the address `client` when a slot is free; null at once when it may not wait. */
  async run<T>(client: string, task: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.atOnce) {
      if (this.line.has(client) || this.line.size >= this.waiting) return null;
      await new Promise<void>((resolve) => this.line.set(client, resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the longest-waiting address, so `running` stays counted for it.
      const next = this.line.entries().next();
      if (next.done) this.running -= 1;
      else {
        this.line.delete(next.value[0]);
        next.value[1]();
      }
    }
  }
}
