/** The list handling the person and notification endpoints share. */
import type { CacheEntry } from '../../cache/index.ts';
import type { Reply } from '../types.ts';

/**
 * Stores a non-empty list answer with its expiry; anything else leaves the entry's value as it
 * was (the loader emptied its copy before asking). Returns whether a list was stored.
 */
export function storeList(entry: CacheEntry, reply: Reply): boolean {
  const answer = reply.data;
  if (!Array.isArray(answer) || answer.length === 0) return false;
  entry.time = Date.now() + entry.lifetime;
  entry.val = answer;
  return true;
}
