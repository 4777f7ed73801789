/**
 * The full-post loader: one post, taken from the feed entry of the category it was opened
 * from (fresh or not), or fetched with the single-status endpoint, then converted into the
 * full-post view object. The load record is the loader's own and never stored: a fetched post
 * is fetched again at every opening.
 */
import { getStatus } from '../../ajax/endpoints/status.ts';
import type { PostLoadRecord } from '../../ajax/index.ts';
import { clone } from '../../core/values.ts';
import { messenger } from '../../core/messages.ts';
import { asText, isRecord } from '../../../api/guards.ts';
import type { BadgeRecord } from '../../../api/post.ts';
import { NEWS_ENTRIES, beginLoad, cache, items } from '../index.ts';
import type { NewsEntryName } from '../index.ts';
import { linkerStatusTimeLine_Badge, linkerStatusTimeLine_Status } from '../linkers/full-post.ts';
import type { FullPostKind, FullPostResult, FullStatus } from '../linkers/full-post.ts';

export interface FullNewsLoadArgs {
  category?: unknown;
  id?: unknown;
  /** The card's kind in lower case. */
  type?: unknown;
  /** Receives the view object, or '' when the post could not be converted; at most once. */
  success?: (view: FullPostResult) => void;
  /** Runs when the post's request failed (after any new sign-in); the strip is down then. */
  failed?: () => void;
}

const STATUS_KINDS = new Set<string>(['status', 'photo', 'fragen', 'club', 'event', 'poll']);

/** The feeds whose entries hold the posts a full post may come from; the market feed holds none. */
const SEARCHED: readonly NewsEntryName[] = NEWS_ENTRIES.slice(0, 3);

/** The record member a kind is kept and asked for under; null for kinds that are not loaded. */
export function memberOf(kind: unknown): 'status' | 'Badge' | null {
  if (kind === 'badge') return 'Badge';
  return typeof kind === 'string' && STATUS_KINDS.has(kind) ? 'status' : null;
}

/** The cached post record of `category` whose `member` has the id, as a deep copy; null when none. */
export function cachedPost(category: unknown, member: string, id: unknown): Record<string, unknown> | null {
  const n =
    typeof category === 'number' || (typeof category === 'string' && category !== '')
      ? Number(category)
      : NaN;
  const name = Number.isInteger(n) ? SEARCHED[n] : undefined;
  if (!name) return null;
  // Freshness does not matter: an entry made stale still holds the post as the feed shows it.
  const found = items(cache.entity[name]).find((record) => {
    const part = isRecord(record) ? record[member] : undefined;
    return isRecord(part) && part.id !== undefined && asText(part.id) === asText(id);
  });
  return isRecord(found) ? clone(found) : null;
}

/** The post with what the cached record holds beside it: its event or poll, its question mark. */
function completed(fullNews: Record<string, unknown>, member: string): Record<string, unknown> | null {
  const post = fullNews[member];
  if (!isRecord(post)) return null;
  if (isRecord(fullNews.event)) post.event = fullNews.event;
  else if (isRecord(fullNews.poll)) post.poll = fullNews.poll;
  // Only a cached record carries the mark at its own level: a fetched question shows no label.
  post.isQuestion = fullNews.isQuestion;
  return post;
}

export function get_add_full_news_page(args: FullNewsLoadArgs = {}): void {
  const kind = args.type;
  const member = memberOf(kind);
  if (!member) return;
  const found = cachedPost(args.category, member, args.id);
  const record: PostLoadRecord = { update: false, fullNews: found ?? undefined };
  const load = beginLoad({
    event: 'getFullNewsRequest',
    copy: record,
    watch: [record],
    complete: (r) => {
      const post = completed(r.fullNews ?? {}, member);
      if (!post) return;
      args.success?.(
        member === 'Badge'
          ? linkerStatusTimeLine_Badge(post as unknown as BadgeRecord)
          : linkerStatusTimeLine_Status(post as unknown as FullStatus, kind as FullPostKind),
      );
      messenger();
    },
  });
  if (found) {
    load.settle(record);
    return;
  }
  messenger(true);
  record.fullNews = { [member]: {} };
  getStatus({
    data: { id: args.id, type: member },
    entity: record,
    callback: load.raise,
    failed: () => {
      if (!load.isCurrent()) return;
      messenger();
      args.failed?.();
    },
  });
}

cache.registerLoader('get_add_full_news_page', get_add_full_news_page);
