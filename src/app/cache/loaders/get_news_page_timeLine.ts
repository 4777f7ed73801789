/**
 * The feed loader: one news category, page by page. A load works on a copy of the category's
 * entry; a fresh entry answers at once, a stale one is fetched (as many posts as the feed showed
 * before, in one request), `top` starts again from the first page and `bottom` asks for the page
 * after the last one. Only the records the screen has not shown yet are converted into cards.
 */
import {
  getStatusCarForSale,
  getStatusQuestion,
  getStatusSocialNetwork,
  getStatusTimeLine,
} from '../../ajax/endpoints/feed.ts';
import type { FeedArgs, Params } from '../../ajax/index.ts';
import { CONST } from '../../core/const.ts';
import { SESSION } from '../../core/session.ts';
import { log } from '../../core/log.ts';
import { NEWS_ENTRIES, cache, isFresh } from '../index.ts';
import type { CacheEntry, NewsEntryName, WorkingCopy } from '../index.ts';
import { linker } from '../linkers/timeline.ts';
import type { TimelineResult } from '../linkers/timeline.ts';
import { viewportSize } from '../../../platform/viewport.ts';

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

const ENDPOINTS: Record<NewsEntryName, (args: FeedArgs) => void> = {
  statusTimeLine: getStatusTimeLine,
  statusSocialNetwork: getStatusSocialNetwork,
  statusQuestion: getStatusQuestion,
  statusCarForSale: getStatusCarForSale,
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

/**
 * A first page asked for before the feed shows (at sign-in, beside the own profile), in a working
 * copy of the loader's own; the feed's first show takes its answer instead of asking again.
 */
interface EarlyPage {
  name: NewsEntryName;
  member: unknown;
  copy: WorkingCopy;
  /** undefined while the request runs, then whether it answered. */
  ok?: boolean;
  waiting: Array<(ok: boolean) => void>;
}

let early: EarlyPage | null = null;

/** Asks for the first page of category `category` now, unless its entry would answer a show anyway. */
export function askFirstPageEarly(category: number): void {
  const name = cache.getEntityNameForNumber(category);
  if (!isNewsEntry(name) || isFresh(cache.entity[name], Date.now())) return;
  const copy = cache.workingCopy([name]);
  const entry = copy[name] as CacheEntry;
  entry.val = [];
  entry.pageCount = 1;
  const page: EarlyPage = { name, member: SESSION.USER_ID, copy, waiting: [] };
  early = page;
  const settle = (ok: boolean) => {
    page.ok = ok;
    for (const tell of page.waiting.splice(0)) tell(ok);
  };
  ENDPOINTS[name]({
    data: feedQuery(name, entry, false, CONST.PAGINATION_LIMIT),
    entity: copy,
    callback: () => settle(true),
    failed: () => settle(false),
  });
}

/** The early first page of `name`, once, for the member it was asked for. */
function takeEarly(name: NewsEntryName): EarlyPage | null {
  const page = early;
  if (!page || page.name !== name || page.member !== SESSION.USER_ID) return null;
  early = null;
  return page;
}

export function get_news_page_timeLine(args: TimelineLoadArgs = {}): void {
  const vector = args.data?.vector ?? false;
  const name = args.data?.group ?? 'statusTimeLine';
  if (!isNewsEntry(name) || !VECTORS.has(vector)) {
    // Only the feed screen calls this loader; anything else is a slip worth seeing in the log.
    log(['get_news_page_timeLine', 'not a feed load', name, vector]);
    return;
  }
  const width = displayWidth(viewportSize().width);
  const live = cache.entity[name];
  // The end of the feed: nothing to ask for. No load starts, so a load still under way (a
  // category change, a page show) keeps its listener and renders as it would have.
  if (vector === 'bottom' && live.lastIds?.final === true) return;

  const pageCount = live.pageCount ?? 1;
  const plain = vector !== 'top' && vector !== 'bottom';
  const limit = pageSize(args.limit) * (plain && pageCount > 0 ? pageCount : 1);
  // Whether the answer stored a page shows in the list: the endpoint stores a new list for
  // every page it receives and leaves the old one for an empty answer.
  let before: unknown;
  const emptyNextPage = (copy: WorkingCopy) => vector === 'bottom' && copy[name]?.val === before;

  cache.loadEntries<TimelineResult>({
    event: 'getNewsTimeLineRequest',
    // A category without any post still ends its load: the screen says it is empty.
    stopWhenEmpty: true,
    steps: [
      {
        name,
        // Only a plain show answers from the cache; `top` and `bottom` always ask.
        usable: (entry, now) => plain && isFresh(entry, now),
        // A next page is appended to the records, and an empty one changes nothing.
        keep: true,
        fetch: (copy, done, fail) => {
          const entry = copy[name] as CacheEntry;
          const ask = () => {
            const query = feedQuery(name, entry, vector === 'bottom', limit);
            before = entry.val;
            entry.pageCount = vector === 'bottom' ? pageCount + 1 : 1;
            ENDPOINTS[name]({ data: query, entity: copy, callback: done, failed: fail });
          };
          // A plain first show takes the first page asked for early; had that failed, it asks itself.
          const page = vector === false && limit === CONST.PAGINATION_LIMIT ? takeEarly(name) : null;
          if (!page) return ask();
          const use = (ok: boolean) => {
            if (!ok) return ask();
            Object.assign(entry, page.copy[name], { update: false });
            done();
          };
          if (page.ok === undefined) page.waiting.push(use);
          else use(page.ok);
        },
      },
    ],
    // A next page that came back empty while the server did not call it the last: the window
    // would fall on cards already shown, so nothing is added and the entry stays as it was.
    build: (copy) => (emptyNextPage(copy) ? [] : linker(copy[name], limit, width)),
    writeBack: (copy) => (emptyNextPage(copy) ? [] : [name]),
    success: args.success,
    empty: () => args.empty?.(),
    failed: () => args.failed?.(),
  });
}

cache.registerLoader('get_news_page_timeLine', get_news_page_timeLine);
cache.registerLoader('get_news_page_firstPage', (args: { data?: { category?: unknown } }) =>
  askFirstPageEarly(Number(args.data?.category)),
);
