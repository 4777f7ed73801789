import { log } from '../core/log.ts';
import type { CacheEntry, EntityName, EntityTable } from './entity.ts';
import { NEWS_ENTRIES, isEntityName } from './entity.ts';
import { asText, isRecord } from '../../api/guards.ts';

/**
 * A news category number (0 to 3, also as text) gives its feed entry's name; anything else
 * comes back unchanged, so an entry name passes through.
 */
export function getEntityNameForNumber<T>(value: T): EntityName | T {
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return n >= 0 && n < NEWS_ENTRIES.length ? NEWS_ENTRIES[n] : value;
}

export type Item = Record<string, unknown>;

export interface EntityQuery {
  /** Entry name. */
  name?: unknown;
  /** Compared loosely with the candidate's key: the number 5 equals the text 5. */
  id?: unknown;
  /** The part of each item to look at (`status`, `poll`, `event`, `Badge`, ...). */
  type?: string;
  /** Looks inside the part, e.g. for a poll answer by its id; returns the candidate. */
  search?: (part: unknown, id: unknown) => unknown;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function isEmpty(value: unknown): boolean {
  if (!value) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function keyOf(candidate: Item): unknown {
  return candidate.id ?? candidate.uid ?? candidate.cid ?? candidate.identityId;
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return asText(a) === asText(b);
}

/** The first cached item that matches the query, or false. */
export function findEntity(table: EntityTable, query: EntityQuery): Item | false {
  const { name, id, type, search } = query;
  if (!isEntityName(name) || !isGiven(id)) return false;
  const entry: CacheEntry | undefined = table[name];
  if (!entry || typeof entry.val !== 'object' || entry.val === null) return false;
  for (const member of Object.values(entry.val)) {
    let candidate: unknown;
    try {
      if (search) candidate = search(type && isRecord(member) ? member[type] : member, id);
      else if (type) candidate = isRecord(member) && type in member ? member[type] : undefined;
      else candidate = member;
    } catch (e) {
      // A caller's search that trips over an odd item only skips that item.
      log(['cache.getEntity', name, e]);
      continue;
    }
    if (isEmpty(candidate) || !isRecord(candidate)) continue;
    if (sameId(keyOf(candidate), id)) return candidate;
  }
  return false;
}
