/*
 * Pins down how the news feed loader chooses between cache and server, pages through a feed and
 * settles loads that overlap. Cases fill a cache entry, queue answers, start a load in one
 * direction and flush, then compare the cards handed over, the query sent and the entry left
 * behind. A show from a fresh entry answers before `get` returns; the other loads answer at the
 * flush. The clock is frozen so that expiry times can be compared exactly. The four feeds share
 * one current load, which the concurrent cases at the end rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));
vi.mock('../../core/log.ts', () => ({ log: vi.fn() }));

import { freshApp, queryOf } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { log } from '../../core/log.ts';
import { cache } from '../index.ts';
import type { CacheEntry, NewsEntryName } from '../index.ts';
import type { CardView, TimelineResult } from '../linkers/timeline.ts';
import type { PostRecord } from '../../../api/post.ts';
import { restoreTexts, status, useTexts } from '../linkers/test-fixtures.ts';
import { displayWidth, get_news_page_timeLine } from './get_news_page_timeLine.ts';
import type { Vector } from './get_news_page_timeLine.ts';

/**
 * An entry's `time` is the moment it expires, not the moment it was stored: with the clock at NOW,
 * a `time` of NOW is already stale and NOW + 1000 is fresh.
 */
const NOW = 1_700_000_000_000;
/**
 * The lifetime given to a stored answer, so an entry filled at NOW expires at NOW + 300000.
 */
const FIVE_MINUTES = 300000;
let kit: Kit;

/** Status posts with the ids from `first` on. */
function posts(count: number, first = 1): PostRecord[] {
  // Ids run upwards without gaps, so posts(3, 11) has 11, 12 and 13 and a page can be recognised
  // by its ids alone.
  return Array.from({ length: count }, (_, i) => ({ type: 1, status: status({ id: first + i }) }));
}

/**
 * Cars carry their id at the top level, while posts carry it inside `status`; cases on the market
 * feed therefore read `c.id` directly.
 */
function marketCars(count: number, first = 1): PostRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    price: 1000,
    model: 'Golf',
    variant: '',
    location: {},
  }));
}

/** The ids the cards stand for. */
function ids(cards: TimelineResult | undefined): number[] {
  // A failed conversion hands over '' and a load that never finished gives undefined; throwing
  // here names that cause instead of leaving a puzzling mismatch of ids.
  if (!Array.isArray(cards)) throw new Error(`no cards: ${JSON.stringify(cards)}`);
  return cards.map((card: CardView) => (card as { id: number }).id);
}

/**
 * Changes the live entry in place and returns that same object, so a case can later check by
 * identity whether the entry was replaced. Fields that are not given keep their values from the
 * new app.
 */
function cached(name: NewsEntryName, fields: Partial<CacheEntry>): CacheEntry {
  return Object.assign(cache.entity[name], fields);
}

/**
 * Without a group the load goes to `statusTimeLine`. Nothing is flushed here, so a case can look
 * at the request, or start another load, before the answer arrives.
 */
function load(vector: Vector, group?: NewsEntryName) {
  const success = vi.fn<(cards: TimelineResult) => void>();
  cache.get('news_page_timeLine', { data: { vector, group }, success });
  return success;
}

const PATHS: Record<NewsEntryName, string> = {
  statusTimeLine: '/api/status/timeline/',
  statusSocialNetwork: '/api/status/socialNetwork/',
  statusQuestion: '/api/status/questions/',
  statusCarForSale: '/api/car/forSale/',
};

function answer(name: NewsEntryName, body: unknown, status = 200) {
  kit.http.answer(`GET ${PATHS[name]}`, { status, body }, 1);
}

/**
 * Values are text, as they stand in the address. The `_` parameter is dropped so that an exact
 * comparison covers the cursor and the limit alone.
 */
function sentQuery(index = 0): Record<string, string> {
  return Object.fromEntries([...queryOf(kit.http.sent[index]).entries()].filter(([key]) => key !== '_'));
}

beforeEach(() => {
  // The clock is frozen before the app is built and before entries get their times, so all of them
  // count from NOW.
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
  useTexts();
  cache.registerLoader('get_news_page_timeLine', get_news_page_timeLine);
  // The mocked log is shared by the whole file; calls left from an earlier case would satisfy the
  // checks that something was logged.
  vi.mocked(log).mockClear();
  // One case widens the window to 1000, so the width is set again for each one.
  window.innerWidth = 360;
});

afterEach(() => {
  vi.useRealTimers();
  restoreTexts();
});

describe('get_news_page_timeLine', () => {
  describe('display width', () => {
    // Narrow windows lose 16 pixels (360 - 16 = 344), wide ones give the cards 40 percent (1000 *
    // 0.4 = 400). 639 still counts as narrow, and 801 * 0.4 = 320.4 shows that nothing is rounded.
    it.each([
      { name: 'a phone', inner: 360, width: 344 },
      { name: 'just below the wide layout', inner: 639, width: 623 },
      { name: 'a tablet', inner: 1000, width: 400 },
      { name: 'fractions kept', inner: 801, width: 320.4 },
    ])('$name: $inner px gives $width', ({ inner, width }) => {
      expect(displayWidth(inner)).toBeCloseTo(width, 10);
    });

    it('lays the cards out at the width of the window the load started in', () => {
      window.innerWidth = 1000;
      cached('statusTimeLine', {
        val: [
          {
            type: 1,
            status: status({ photo: { mainImage: { id: 1, url: 'a.jpg', width: 800, height: 400 } } }),
          },
        ],
        time: NOW + 1000,
      });
      const success = load(false);
      // The 800 by 400 photo is scaled to the card width of 400, which makes the height 400 * 400
      // / 800 = 200. At the default window of 360 the width would be 344.
      expect(success.mock.calls[0][0]).toMatchObject([{ img_width: 400, img_height: 200 }]);
    });
  });

  describe('plain show', () => {
    // The entry has one millisecond less than a full lifetime left and is still fresh. Its 30
    // records are handed over together, so the pages loaded earlier reappear in one go.
    it('renders every cached record of a fresh entry before get returns, without a request or showing the strip', () => {
      cached('statusSocialNetwork', { val: posts(30), time: NOW + FIVE_MINUTES - 1, pageCount: 3 });
      const success = load(false, 'statusSocialNetwork');
      expect(kit.http.sent).toEqual([]);
      expect(kit.strip).not.toContain('start');
      expect(ids(success.mock.calls[0][0])).toEqual(posts(30).map((p) => p.status?.id));
    });

    // Three pages of ten become one request with limit 30. The stored cursor 4 to 8 is not sent:
    // all five ids go out as 0, because the list is read again from its start. The answer then
    // counts as a single page, so `pageCount` falls from 3 to 1, and the cursor is the one the
    // server sent.
    it('after five minutes asks once for all three pages shown, from the first, and stores them in place of the old', () => {
      cached('statusTimeLine', {
        val: posts(30, 100),
        time: NOW,
        pageCount: 3,
        lastIds: { lastActivity: 4, lastBadge: 5, lastClub: 6, lastEvent: 7, lastStatus: 8, final: false },
      });
      const lastIds = {
        lastActivity: 1,
        lastBadge: 0,
        lastClub: 0,
        lastEvent: 0,
        lastStatus: 30,
        final: false,
      };
      answer('statusTimeLine', { page: posts(30), lastIds });
      const success = load(false);
      expect(kit.http.sent).toHaveLength(1);
      expect(sentQuery()).toEqual({
        lastActivity: '0',
        lastBadge: '0',
        lastClub: '0',
        lastEvent: '0',
        lastStatus: '0',
        limit: '30',
      });
      kit.http.flush();
      expect(ids(success.mock.calls[0][0])).toEqual(posts(30).map((p) => p.status?.id));
      expect(cache.entity.statusTimeLine).toMatchObject({
        pageCount: 1,
        lastIds,
        time: NOW + FIVE_MINUTES,
        update: false,
      });
      expect((cache.entity.statusTimeLine.val as PostRecord[]).map((p) => p.status?.id)).toEqual(
        posts(30).map((p) => p.status?.id),
      );
      expect(kit.strip).toEqual(['start', 'stop']);
    });

    // Without `updateCacheTime` the entry would have another second to live. A refresh asks for
    // one page only, limit 10, although `pageCount` is 2; a plain show of a stale entry asks for
    // all the pages shown.
    it('a refresh asks again although the entry is fresh when the selector made it stale', () => {
      cached('statusQuestion', { val: posts(10), time: NOW + 1000, pageCount: 2 });
      cache.updateCacheTime('statusQuestion');
      answer('statusQuestion', { page: posts(10, 50), lastId: 59 });
      const success = load('refresh', 'statusQuestion');
      expect(sentQuery()).toEqual({ lastId: '0', limit: '10' });
      kit.http.flush();
      expect(ids(success.mock.calls[0][0])).toEqual(posts(10, 50).map((p) => p.status?.id));
    });
  });

  describe('paging', () => {
    // The screen appends what it receives, so it gets posts 11 to 20 only, while the entry grows
    // to all 20. The `final` mark is stored with the cursor and decides whether the next bottom
    // load sends anything.
    it('a bottom load sends the stored cursor and hands over only the page it appended', () => {
      cached('statusSocialNetwork', {
        val: posts(10),
        time: NOW + 1000,
        pageCount: 1,
        lastIds: { lastId: 10, final: false },
      });
      answer('statusSocialNetwork', { page: posts(10, 11), lastId: 20, final: true });
      const success = load('bottom', 'statusSocialNetwork');
      expect(sentQuery()).toEqual({ lastId: '10', limit: '10' });
      kit.http.flush();
      expect(ids(success.mock.calls[0][0])).toEqual(posts(10, 11).map((p) => p.status?.id));
      expect(cache.entity.statusSocialNetwork).toMatchObject({
        pageCount: 2,
        lastIds: { lastId: 20, final: true },
      });
      expect(cache.entity.statusSocialNetwork.val).toHaveLength(20);
      // That full page was the last: the next pull-up asks for nothing.
      const after = load('bottom', 'statusSocialNetwork');
      expect(kit.http.sent).toHaveLength(1);
      expect(after).not.toHaveBeenCalled();
    });

    // The stored cursor has only two of the five ids; the others are sent as '0' so that the query
    // keeps its full set of parameters. A short page of three is handed over like a full one.
    it('a timeline bottom load sends the five last ids, 0 where the server sent none', () => {
      cached('statusTimeLine', {
        val: posts(10),
        time: NOW + 1000,
        lastIds: { lastActivity: 3, lastStatus: 9, final: false },
      });
      answer('statusTimeLine', { page: posts(3, 11), lastIds: { lastStatus: 12 } });
      const success = load('bottom');
      expect(sentQuery()).toEqual({
        lastActivity: '3',
        lastBadge: '0',
        lastClub: '0',
        lastEvent: '0',
        lastStatus: '9',
        limit: '10',
      });
      kit.http.flush();
      expect(ids(success.mock.calls[0][0])).toEqual([11, 12, 13]);
    });

    // Both loads are for the same feed, and the show is waiting for its answer when the bottom
    // load comes. The final cursor has to be noticed before a new load begins; otherwise the
    // bottom load would take over and the show would never render.
    it('a bottom load on a final cursor sends nothing, hands nothing over, and leaves a load under way to render', () => {
      cached('statusQuestion', { val: posts(10), time: 1, lastIds: { lastId: 10, final: true } });
      answer('statusQuestion', { page: posts(10, 30), lastId: 39, final: true });
      const show = load(false, 'statusQuestion');
      const end = load('bottom', 'statusQuestion');
      expect(kit.http.sent).toHaveLength(1);
      kit.http.flush();
      expect(end).not.toHaveBeenCalled();
      expect(show).toHaveBeenCalledTimes(1);
      expect(ids(show.mock.calls[0][0])).toEqual(posts(10, 30).map((p) => p.status?.id));
    });

    // The cursor restarts at 0 and the 20 old records give way to the 10 new ones. `final` returns
    // to false because this answer does not set it, so paging down works again after the end had
    // been reached.
    it('a top load replaces appended pages and starts counting pages again', () => {
      cached('statusSocialNetwork', {
        val: posts(20),
        time: NOW + 1000,
        pageCount: 2,
        lastIds: { lastId: 20, final: true },
      });
      answer('statusSocialNetwork', { page: posts(10, 40), lastId: 49 });
      const success = load('top', 'statusSocialNetwork');
      expect(sentQuery()).toEqual({ lastId: '0', limit: '10' });
      kit.http.flush();
      expect(ids(success.mock.calls[0][0])).toEqual(posts(10, 40).map((p) => p.status?.id));
      expect(cache.entity.statusSocialNetwork).toMatchObject({
        pageCount: 1,
        lastIds: { lastId: 49, final: false },
      });
      expect(cache.entity.statusSocialNetwork.val).toHaveLength(10);
    });

    // The market needs a page number as well as the cursor. Its answers bring no last id, and the
    // stored cursor equals the id of the last car: 10 after the first page, 20 after the second.
    // Unlike the other feeds, a bottom load replaces the stored records, so only cars 11 to 20
    // remain.
    it('the market sends page 0 on top and page 1 on the next bottom, keeping only the second page', () => {
      answer('statusCarForSale', { page: marketCars(10), final: false });
      const top = load('top', 'statusCarForSale');
      kit.http.flush();
      answer('statusCarForSale', { page: marketCars(10, 11), final: true });
      const bottom = load('bottom', 'statusCarForSale');
      kit.http.flush();
      expect(sentQuery(0)).toEqual({ lastId: '0', limit: '10', page: '0' });
      expect(sentQuery(1)).toEqual({ lastId: '10', limit: '10', page: '1' });
      expect(ids(top.mock.calls[0][0])).toEqual(marketCars(10).map((c) => c.id));
      expect(ids(bottom.mock.calls[0][0])).toEqual(marketCars(10, 11).map((c) => c.id));
      expect((cache.entity.statusCarForSale.val as PostRecord[]).map((c) => c.id)).toEqual(
        marketCars(10, 11).map((c) => c.id),
      );
      expect(cache.entity.statusCarForSale.lastIds).toEqual({ lastId: 20, final: true });
    });

    // With records already shown, an empty page is a normal result: `success` gets an empty list,
    // which lets the screen finish its pull-up.
    it('an empty next page that is not the last adds nothing and leaves the entry as it was', () => {
      const entry = cached('statusSocialNetwork', {
        val: posts(10),
        time: NOW + 1000,
        pageCount: 1,
        lastIds: { lastId: 10, final: false },
      });
      // A deep copy is needed for the comparison, since a change made in place would alter `entry`
      // as well.
      const before = structuredClone(entry);
      answer('statusSocialNetwork', { page: [], lastId: 10 });
      const success = load('bottom', 'statusSocialNetwork');
      kit.http.flush();
      expect(success).toHaveBeenCalledWith([]);
      expect(cache.entity.statusSocialNetwork).toEqual(before);
      expect(kit.strip).toEqual(['start', 'stop']);
    });
  });

  describe('answers that bring nothing', () => {
    // With nothing stored and nothing received, `empty` runs instead of `success`. The entry keeps
    // the `{}` it started with, so an empty answer is not recorded as a loaded list.
    it('an empty page for an empty entry shows nothing, says so, leaves the entry and stops the strip', () => {
      answer('statusQuestion', { page: [], lastId: 0, final: true });
      const success = vi.fn();
      const empty = vi.fn();
      cache.get('news_page_timeLine', { data: { vector: 'top', group: 'statusQuestion' }, success, empty });
      kit.http.flush();
      expect(success).not.toHaveBeenCalled();
      expect(empty).toHaveBeenCalledTimes(1);
      expect(cache.entity.statusQuestion.val).toEqual({});
      // The screen says the category is empty: the strip must not wait for its time-out.
      expect(kit.strip).toEqual(['start', 'stop']);
    });

    // `time` stays at 1, so the entry remains stale and a later plain show asks the server again.
    it('a failed request hands nothing over and leaves the cached records', () => {
      cached('statusTimeLine', { val: posts(10), time: 1, pageCount: 2 });
      answer('statusTimeLine', { message: 'kaputt' }, 500);
      const success = load('top');
      kit.http.flush();
      expect(success).not.toHaveBeenCalled();
      expect(cache.entity.statusTimeLine).toMatchObject({ pageCount: 2, time: 1 });
    });

    // The post lacks its text, which the conversion does not accept. The request itself succeeded,
    // so `success` still runs, with '' in place of cards.
    it('a page that cannot be converted hands over the empty text and logs it', () => {
      answer('statusTimeLine', {
        page: [{ type: 1, status: { ...status(), text: undefined } }],
        lastIds: {},
      });
      const success = load('top');
      kit.http.flush();
      expect(success).toHaveBeenCalledWith('');
      expect(log).toHaveBeenCalled();
    });

    // `carFueling` is a real cache entry but not a news feed, so the group has to be checked
    // against the feeds and not merely against the cache. Both cases are refused before a request
    // is made, and the refusal is logged.
    it.each([
      { name: 'an unknown category', data: { vector: false, group: 'carFueling' } },
      { name: 'an unknown direction', data: { vector: 'sideways' } },
    ])('$name sends nothing', ({ data }) => {
      const success = vi.fn();
      cache.get('news_page_timeLine', { data, success });
      expect(kit.http.sent).toEqual([]);
      expect(success).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
    });
  });

  describe('concurrent loads', () => {
    // The loads are for different feeds, yet the second still replaces the first. Each works on a
    // copy that is stored only when its load completes, so the timeline keeps posts 1 to 10
    // although 100 to 109 arrived.
    it('of two loads one after the other only the second renders, and only its copy reaches the cache', () => {
      cached('statusTimeLine', { val: posts(10), time: 1 });
      answer('statusTimeLine', { page: posts(10, 100), lastIds: { lastStatus: 109 } });
      answer('statusSocialNetwork', { page: posts(10, 200), lastId: 209 });
      const pullDown = load('top');
      const category = load('refresh', 'statusSocialNetwork');
      kit.http.flush();
      expect(pullDown).not.toHaveBeenCalled();
      expect(ids(category.mock.calls[0][0])).toEqual(posts(10, 200).map((p) => p.status?.id));
      expect((cache.entity.statusTimeLine.val as PostRecord[]).map((p) => p.status?.id)).toEqual(
        posts(10).map((p) => p.status?.id),
      );
      expect(cache.entity.statusSocialNetwork.val).toHaveLength(10);
    });

    // A failed load stays the current one: its failure must not bring the older load back.
    // Otherwise the screen would show the timeline after the member had moved to another category.
    it('a newer load whose request failed is not completed by an older request that ends after it', () => {
      const before = cached('statusSocialNetwork', { val: posts(10, 200), time: 1, pageCount: 3 });
      answer('statusTimeLine', { page: posts(10, 100), lastIds: {} });
      answer('statusSocialNetwork', { message: 'kaputt' }, 500);
      const pullDown = load('top');
      const category = load('refresh', 'statusSocialNetwork');
      // The category's request fails first; the pull-down's answer comes in after it.
      kit.http.pending.splice(1, 1)[0]();
      kit.http.flush();
      expect(pullDown).not.toHaveBeenCalled();
      expect(category).not.toHaveBeenCalled();
      // Identity, not just equal content: the failed load did not even put a copy in the entry's
      // place.
      expect(cache.entity.statusSocialNetwork).toBe(before);
      expect(cache.entity.statusTimeLine.val).toEqual({});
    });

    // A show from the cache counts as a load although it sends nothing. It renders at once and
    // takes over from the waiting pull-down, whose late answer is neither shown nor stored.
    it('an older request that ends after a show from the cache finds no listener', () => {
      cached('statusSocialNetwork', { val: posts(10), time: NOW + 1000 });
      answer('statusTimeLine', { page: posts(10, 100), lastIds: {} });
      const older = load('top');
      const fromCache = load(false, 'statusSocialNetwork');
      kit.http.flush();
      expect(older).not.toHaveBeenCalled();
      expect(fromCache).toHaveBeenCalledTimes(1);
      expect(cache.entity.statusTimeLine.val).toEqual({});
    });
  });
});
