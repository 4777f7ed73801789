/**
 * The cache entries the endpoints fill and patch. Apart from `endpoint.ts`, so the unseen count
 * (the one endpoint the start needs) does not bring the cache into the start.
 */
import { cache } from '../cache/index.ts';
import type { CacheEntry, EntityName, Item, WorkingCopy } from '../cache/index.ts';
import { SESSION } from '../core/session.ts';
import { clone } from '../core/values.ts';

/**
 * The entry an endpoint fills: the working copy's when one is given (added to the copy when it
 * lacks it, so a load never writes into the live cache behind its own back), else the cache's.
 */
export function targetEntry(entity: WorkingCopy | undefined, name: EntityName): CacheEntry {
  if (!entity) return cache.entity[name];
  let entry = entity[name];
  if (!entry) {
    entry = clone(cache.entity[name]);
    entry.val = [];
    entity[name] = entry;
  }
  return entry;
}

/** The feed of the selected news category, where the post patches apply. */
export function selectedFeed(): string {
  return String(cache.getEntityNameForNumber(SESSION.SELECTED_NEWS_TYPE));
}

/** A cached item of the selected feed, or null. */
export function findInSelectedFeed(type: string | undefined, id: unknown): Item | null {
  return cache.getEntity({ name: selectedFeed(), type, id }) || null;
}
