/**
 * Caps the password hashes running at once. Each scrypt hash takes a few hundred milliseconds
 * and over a hundred megabytes, so a flood of sign-ins must queue, and beyond a short queue be
 * turned away, rather than starve the member whose sign-in is real.
 */
export class HashSlots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /** Runs `task` when a slot is free; null at once when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.atOnce) {
      if (this.queue.length >= this.waiting) return null;
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so `running` stays counted for it.
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
