/*
 * Runs the feed endpoints against the fake HTTP side of the test kit and checks what each answer
 * does to the cached feed entry. A test seeds an entry, queues an answer, calls the endpoint and
 * then flushes, so anything read before the flush shows the state while the request is still open.
 * The clock is frozen, which lets expiry times be compared exactly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already receive the
// stubs.
vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { cache } from '../../cache/index.ts';
import type { CacheEntry, EntityName } from '../../cache/index.ts';
import { getStatusCarForSale, getStatusQuestion, getStatusSocialNetwork, getStatusTimeLine } from './feed.ts';
import { freshApp, queryOf } from '../test-kit.ts';
import type { Kit } from '../test-kit.ts';

const NOW = 1_700_000_000_000;
let kit: Kit;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A cached feed with two posts, fresh for one more minute. */
function cachedFeed(name: EntityName): CacheEntry {
  // This is the cache's own object, changed in place, so a test sees later writes through the
  // returned reference. Fields not assigned here, such as `lifetime`, keep their values.
  const entry = cache.entity[name];
  Object.assign(entry, {
    val: [{ id: 1 }, { id: 2 }],
    time: NOW + 60000,
    lastIds: { lastId: 2, final: false },
    pageCount: 2,
  });
  return entry;
}

describe('feed endpoints', () => {
  describe('storing a page', () => {
    // A `lastId` above 0 appends to the seeded posts, and 0 starts the list again. `limit` is 10
    // in both cases, so it does not count as a cursor.
    it.each([
      {
        name: 'a further page (lastId 25)',
        data: { lastId: 25, limit: 10 },
        val: [{ id: 1 }, { id: 2 }, { id: 3 }],
      },
      { name: 'a first page (lastId 0)', data: { lastId: 0, limit: 10 }, val: [{ id: 3 }] },
    ])('social network: $name', ({ data, val }) => {
      const entry = cachedFeed('statusSocialNetwork');
      kit.http.answer('GET /api/status/socialNetwork/', {
        status: 200,
        body: { page: [{ id: 3 }], lastId: 3 },
      });
      const callback = vi.fn();
      getStatusSocialNetwork({ data, callback });
      kit.http.flush();
      expect(entry.val).toEqual(val);
      // The expiry is the frozen now plus the entry's `lifetime`, 300000 ms here, and replaces the
      // seeded NOW + 60000.
      expect(entry.time).toBe(NOW + 300000);
      expect(entry.lastIds).toEqual({ lastId: 3, final: false });
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('keeps the timeline cursor as the server sent it, and appends on any set last-id', () => {
      const entry = cachedFeed('statusTimeLine');
      const lastIds = {
        lastActivity: 4,
        lastBadge: 0,
        lastClub: 0,
        lastEvent: 0,
        lastStatus: 9,
        final: true,
      };
      kit.http.answer('GET /api/status/timeline/', { status: 201, body: { page: [{ id: 3 }], lastIds } });
      // Four of the five last-ids are 0; `lastStatus` 7 alone is enough to make this a further
      // page.
      getStatusTimeLine({
        data: { lastActivity: 0, lastBadge: 0, lastClub: 0, lastEvent: 0, lastStatus: 7, limit: 10 },
      });
      kit.http.flush();
      expect(entry.val).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(entry.lastIds).toEqual(lastIds);
    });

    // The text `null` parses as JSON, so it counts as an answer without a page, unlike the HTML
    // body in the next test.
    it.each([
      { name: 'an empty page', body: { page: [], lastId: 9, final: true } },
      { name: 'no page', body: { lastId: 9 } },
      { name: 'a list instead of a record', body: [{ id: 3 }] },
      { name: 'null', body: 'null' },
    ])('changes nothing for $name but still calls back', ({ body }) => {
      const entry = cachedFeed('statusQuestion');
      // The endpoint changes the entry in place, so the comparison needs a deep copy taken
      // beforehand.
      const before = structuredClone(entry);
      kit.http.answer('GET /api/status/questions/', { status: 200, body });
      const callback = vi.fn();
      getStatusQuestion({ data: { lastId: 0, limit: 10 }, callback });
      kit.http.flush();
      expect(entry).toEqual({ ...before, update: false });
      expect(callback).toHaveBeenCalledTimes(1);
    });

    // The storing handler returns early on such a reply, so the mark has to be cleared outside it.
    it('calls no callback for an answer that is not JSON, and clears the mark', () => {
      const entry = cachedFeed('statusQuestion');
      kit.http.answer('GET /api/status/questions/', { status: 200, body: '<html>' });
      const callback = vi.fn();
      getStatusQuestion({ data: { lastId: 0, limit: 10 }, callback });
      expect(entry.update).toBe(true);
      kit.http.flush();
      expect(callback).not.toHaveBeenCalled();
      expect(entry.update).toBe(false);
      expect(entry.val).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it("fills the working copy and leaves the cache's own entry alone", () => {
      const live = cachedFeed('statusSocialNetwork');
      const copy = cache.workingCopy(['statusSocialNetwork']);
      kit.http.answer('GET /api/status/socialNetwork/', { status: 200, body: { page: [{ id: 8 }] } });
      getStatusSocialNetwork({ data: { lastId: 0, limit: 10 }, entity: copy });
      kit.http.flush();
      expect(copy.statusSocialNetwork?.val).toEqual([{ id: 8 }]);
      expect(live.val).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it("hands the answer to a caller's own success and leaves the entry as it was", () => {
      const entry = cachedFeed('statusSocialNetwork');
      kit.http.answer('GET /api/status/socialNetwork/', { status: 200, body: { page: [{ id: 8 }] } });
      const success = vi.fn();
      const callback = vi.fn();
      // With `success` given, the endpoint registers no storing handler, and that handler is also
      // what would run `callback`.
      getStatusSocialNetwork({ data: { lastId: 0, limit: 10 }, success, callback });
      kit.http.flush();
      expect(success).toHaveBeenCalledWith({ page: [{ id: 8 }] }, expect.anything());
      expect(callback).not.toHaveBeenCalled();
      expect(entry.val).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it('sends limit 10 when called without an argument record', () => {
      // Nothing is queued or flushed, since the query is read from the request as sent.
      getStatusSocialNetwork();
      expect(queryOf(kit.http.sent[0]).get('limit')).toBe('10');
    });
  });

  describe('the market feed', () => {
    it('always replaces, takes the cursor from the last post, and asks for page pageCount - 1', () => {
      const entry = cachedFeed('statusCarForSale');
      entry.pageCount = 3;
      kit.http.answer('GET /api/car/forSale/', { status: 200, body: { page: [{ id: 30 }, { id: 31 }] } });
      // A `lastId` of 2 would append in the other feeds. Here `pageCount` 3 gives page 2, and the
      // new cursor 31 is the last post's id because the body carries no `lastId`.
      getStatusCarForSale({ data: { lastId: 2, limit: 10 } });
      expect(queryOf(kit.http.sent[0]).get('page')).toBe('2');
      kit.http.flush();
      expect(entry.val).toEqual([{ id: 30 }, { id: 31 }]);
      expect(entry.lastIds).toEqual({ lastId: 31, final: false });
    });
  });
});
