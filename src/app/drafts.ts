/**
 * Drafts: what a member typed and has not sent yet (a refuelling of one car, the text of a
 * status or photo post, a comment on one post), kept in the plain local store so that closing
 * the app loses nothing. Each draft is the member's own (keyed by the member id) and all of them
 * go whenever the stored credentials go (`lsdb.authentication_delKeys`).
 */
import { plainStore } from '../platform/stores.ts';
import { SESSION } from './core/session.ts';
import { log } from './core/log.ts';
import { DRAFT_PREFIX } from './lsdb.ts';

export type DraftKind = 'fueling' | 'status' | 'photo' | 'comment';

export interface Draft<T> {
  /** When it was last typed into, ms since the epoch. */
  savedAt: number;
  value: T;
}

function keyOf(kind: DraftKind, id: string | number): string | null {
  // Without a member there is nobody to keep it for.
  if (!SESSION.USER_ID) return null;
  return `${DRAFT_PREFIX}${String(SESSION.USER_ID)}:${kind}:${String(id)}`;
}

export function saveDraft(kind: DraftKind, id: string | number, value: unknown, now = Date.now()): void {
  const key = keyOf(kind, id);
  if (!key) return;
  try {
    plainStore()?.setItem(key, JSON.stringify({ savedAt: now, value }));
  } catch (e) {
    log(['drafts.save', kind, e]);
  }
}

export function readDraft<T>(kind: DraftKind, id: string | number): Draft<T> | null {
  const key = keyOf(kind, id);
  const text = key ? (plainStore()?.getItem(key) ?? null) : null;
  if (text === null) return null;
  try {
    const draft = JSON.parse(text) as Draft<T>;
    return typeof draft === 'object' && draft !== null && typeof draft.savedAt === 'number' ? draft : null;
  } catch {
    return null;
  }
}

export function dropDraft(kind: DraftKind, id: string | number): void {
  const key = keyOf(kind, id);
  if (key) plainStore()?.removeItem(key);
}

/** "02.01.": the day a draft was last typed into, as its offer names it. */
export function draftDay(draft: Draft<unknown>): string {
  const d = new Date(draft.savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.`;
}
