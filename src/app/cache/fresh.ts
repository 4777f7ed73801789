import type { CacheEntry } from './entity.ts';
import { hasData } from './entity.ts';

/** Whether `entry` may answer a screen without asking the server, at the instant `now` (ms). */
export function isFresh(entry: CacheEntry | undefined, now: number): boolean {
  if (!entry) return false;
  // Never filled (no expiry yet) or made stale (expiry 1).
  if (typeof entry.time !== 'number') return false;
  if (now >= entry.time) return false;
  // No data is always stale: an emptied working copy written back must not pass for an answer.
  return hasData(entry.val);
}
