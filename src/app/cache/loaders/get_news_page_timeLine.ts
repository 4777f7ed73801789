/**
 * The feed loader: one news category, page by page. A load works on a copy of the category's
 * entry; a fresh entry answers at once, a stale one is fetched (as many posts as the feed showed
 * before, in one request), `top` starts again from the first page and `bottom` asks for the page
 * after the last one. Only the records the screen has not shown yet are converted into cards.
 */
import { ajax } from '../../ajax/index.ts';
import type { FeedArgs, Params } from '../../ajax/index.ts';
import { CONST } from '../../core/const.ts';
import { log } from '../../core/log.ts';
import { messenger } from '../../core/messages.ts';
import { NEWS_ENTRIES, beginLoad, cache, hasData, isFresh } from '../index.ts';
import type { CacheEntry, NewsEntryName } from '../index.ts';
import { linker } from '../linkers/timeline.ts';
import type { TimelineResult } from '../linkers/timeline.ts';

/** Load direction: the first page again, the next page, a full reload, or a plain show (false). */
export type Vector = 'top' | 'bottom' | 'refresh' | false;

export interface TimelineLoadArgs {
  data?: {
    vector?: Vector | null;
    /** The category's entry name. Defaults to `statusTimeLine`. */
    group?: NewsEntryName;
  };
  /** Page size. Defaults to `PAGINATION_LIMIT`. */
  limit?: number;
  /** Receives the cards of the records not shown yet, or '' when they could not be converted. */
  success?: (cards: TimelineResult) => void;
  /** Runs in place of `success` when the category holds no post even after the server's answer. */
  empty?: () => void;
  /** Runs when the newest load's request failed (after any new sign-in); the strip is down then. */
  failed?: () => void;
}

/** Only the newest load may report a failure: an older one's screen state is gone. */
let latestLoad = 0;

const ENDPOINTS: Record<NewsEntryName, (args: FeedArgs) => void> = {
  statusTimeLine: ajax.getStatusTimeLine,
  statusSocialNetwork: ajax.getStatusSocialNetwork,
  statusQuestion: ajax.getStatusQuestion,
  statusCarForSale: ajax.getStatusCarForSale,
};

/** The timeline pages by the last ids of five kinds of post; the other feeds by one `lastId`. */
const TIMELINE_CURSOR = ['lastActivity', 'lastBadge', 'lastClub', 'lastEvent', 'lastStatus'] as const;

const VECTORS = new Set<unknown>(['top', 'bottom', 'refresh', false]);

/** Below this window width the feed fills the screen less a margin; above it, 40 % of it. */
const NARROW = 640;
const NARROW_MARGIN = 16;
const WIDE_SHARE = 0.4;

/** The width feed pictures are laid out at, for a window `innerWidth` pixels wide. */
export function displayWidth(innerWidth: number): number {
  return innerWidth < NARROW ? innerWidth - NARROW_MARGIN : innerWidth * WIDE_SHARE;
}

function isNewsEntry(name: unknown): name is NewsEntryName {
  return (NEWS_ENTRIES as readonly unknown[]).includes(name);
}

/** A cursor value as sent: the stored id, 0 where the server sent none. */
function cursorValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** The query of a request: the stored cursor for the next page, zeros for a first page. */
export function feedQuery(name: NewsEntryName, entry: CacheEntry, next: boolean, limit: number): Params {
  const stored = entry.lastIds ?? {};
  const query: Params = {};
  const keys = name === 'statusTimeLine' ? TIMELINE_CURSOR : (['lastId'] as const);
  for (const key of keys) query[key] = next ? cursorValue(stored[key]) : 0;
  query.limit = limit;
  return query;
}

function pageSize(limit: unknown): number {
  return typeof limit === 'number' && limit > 0 ? limit : CONST.PAGINATION_LIMIT;
}

export function get_news_page_timeLine(args: TimelineLoadArgs = {}): void {
  const vector = args.data?.vector ?? false;
  const name = args.data?.group ?? 'statusTimeLine';
  if (!isNewsEntry(name) || !VECTORS.has(vector)) {
    // Only the feed screen calls this loader; anything else is a slip worth seeing in the log.
    log(['get_news_page_timeLine', 'not a feed load', name, vector]);
    return;
  }
  const width = displayWidth(window.innerWidth);
  const copy = cache.workingCopy([name]);
  const entry = copy[name] as CacheEntry;
  let limit = pageSize(args.limit);

  // The end of the feed: nothing to ask for. This load leaves the listener alone, so a load
  // still under way (a category change, a page show) renders as it would have.
  if (vector === 'bottom' && entry.lastIds?.final === true) return;

  const loadId = ++latestLoad;
  const pageCount = entry.pageCount ?? 1;
  if (vector !== 'top' && vector !== 'bottom' && pageCount > 0) limit *= pageCount;
  const query = feedQuery(name, entry, vector === 'bottom', limit);
  // Whether the answer stored a page shows in the list: the endpoint stores a new list for
  // every page it receives and leaves the old one for an empty answer.
  const before = entry.val;

  // The endpoint clears the entry's mark when its request ends, also when it fails; the load
  // waits for its own answer as well, so a failed load is never completed by another load's
  // request that ends later.
  const arrival = { update: false };
  const load = beginLoad({
    event: 'getNewsTimeLineRequest',
    copy,
    watch: [entry, arrival],
    complete: () => {
      if (!hasData(entry.val)) {
        args.empty?.();
        return;
      }
      // A next page that came back empty while the server did not call it the last: the window
      // would fall on cards already shown, so nothing is added and the entry stays as it was.
      if (vector === 'bottom' && entry.val === before) {
        args.success?.([]);
        messenger();
        return;
      }
      args.success?.(linker(entry, limit, width));
      cache.writeBack(copy, [name]);
      messenger();
    },
  });

  if (vector !== 'top' && vector !== 'bottom' && isFresh(entry, Date.now())) {
    arrival.update = false;
    load.settle(entry);
    return;
  }
  messenger(true);
  entry.pageCount = vector === 'bottom' ? pageCount + 1 : 1;
  ENDPOINTS[name]({
    data: query,
    entity: copy,
    callback: () => load.settle(arrival),
    failed: () => {
      if (loadId !== latestLoad) return;
      messenger();
      args.failed?.();
    },
  });
}

cache.registerLoader('get_news_page_timeLine', get_news_page_timeLine);
