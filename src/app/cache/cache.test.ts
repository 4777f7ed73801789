/*
 * Checks the cache's entries, their freshness rule, item lookup, staleness marks and page loaders.
 * The tests change one shared `cache` object directly, so it is reset before each of them. In an
 * entry, `time` is the moment it expires: 9e12 stands for far in the future, and 1 is what the
 * cache writes to make an entry stale.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { cache, isFresh, resetCacheForTests } from './index.ts';
import type { CacheEntry } from './index.ts';

// Runs ahead of the nested `beforeEach` of `getEntity`, so those fixtures land on a clean cache.
beforeEach(() => resetCacheForTests());

describe('cache', () => {
  describe('entity', () => {
    it('starts every entry stale and empty, with the paging and extra members', () => {
      expect(cache.entity.statusCarForSale).toEqual({
        update: false,
        lifetime: 300000,
        val: {},
        pageCount: 1,
        lastIds: {},
      });
      // `toMatchObject` compares just the members listed here, so others may exist on the entry
      // unnoticed.
      expect(cache.entity.friend).toMatchObject({ lifetime: 60000, identityId: 0 });
      expect(cache.entity.picture).toMatchObject({ lifetime: 1000, select: {} });
      expect(cache.entity.carFueling).not.toHaveProperty('pageCount');
      // Adding or removing an entry breaks this count on purpose of the check: update it together
      // with the cache.
      expect(Object.keys(cache.entity)).toHaveLength(15);
    });
  });

  describe('isFresh', () => {
    // The default holds a value but has no `time`, so a case must set an expiry before it can
    // count as fresh.
    const entry = (over: Partial<CacheEntry>): CacheEntry => ({
      update: false,
      lifetime: 1000,
      val: [1],
      ...over,
    });
    // The expiry itself is already too late: with `time` 2000, 1999 is fresh and 2000 is not. The
    // two empty cases are asked at 1000, well before expiry, so nothing but the empty value can
    // make them stale.
    it.each([
      { name: 'before its expiry', e: entry({ time: 2000 }), now: 1999, fresh: true },
      { name: 'at its expiry', e: entry({ time: 2000 }), now: 2000, fresh: false },
      { name: 'never filled', e: entry({}), now: 0, fresh: false },
      { name: 'made stale', e: entry({ time: 1 }), now: 1000, fresh: false },
      { name: 'holding nothing', e: entry({ time: 2000, val: [] }), now: 1000, fresh: false },
      { name: 'holding an empty record', e: entry({ time: 2000, val: {} }), now: 1000, fresh: false },
    ])('an entry $name is fresh: $fresh', ({ e, now, fresh }) => {
      expect(isFresh(e, now)).toBe(fresh);
    });
  });

  describe('getEntityNameForNumber', () => {
    // A feed's position works as a number or as its text. Position 4 is past the last feed, so it
    // comes back unchanged, as do -1 and a value that is already a name.
    it.each([
      [0, 'statusTimeLine'],
      [2, 'statusQuestion'],
      ['2', 'statusQuestion'],
      ['3', 'statusCarForSale'],
      [4, 4],
      [-1, -1],
      ['userCars', 'userCars'],
    ])('%j gives %j', (value, name) => {
      expect(cache.getEntityNameForNumber(value)).toBe(name);
    });
  });

  describe('updateCacheTime', () => {
    it('makes a feed stale and starts it from its first page', () => {
      Object.assign(cache.entity.statusCarForSale, { time: 9e12, pageCount: 4 });
      // Position 3 resolves to `statusCarForSale`; its page count falls from 4 to 1, so paging
      // restarts along with the reload.
      cache.updateCacheTime(3);
      expect(cache.entity.statusCarForSale).toMatchObject({ time: 1, pageCount: 1 });
    });

    it('adds no page count to an entry without one, and ignores unknown names', () => {
      cache.entity.carFueling.time = 9e12;
      cache.updateCacheTime('carFueling');
      // Must pass without throwing.
      cache.updateCacheTime('nothing');
      expect(cache.entity.carFueling.time).toBe(1);
      expect(cache.entity.carFueling).not.toHaveProperty('pageCount');
    });
  });

  describe('getEntity', () => {
    beforeEach(() => {
      // Each item wraps its part under a type key. Id 17 occurs first under `Badge` and then as
      // text under `status`, so a lookup that ignored the type or compared strictly would miss the
      // right one.
      cache.entity.statusSocialNetwork.val = [
        { status: { id: 16 } },
        { Badge: { id: 17 } },
        { status: { id: '17', text: 'gefunden' } },
        { poll: { id: 3, answers: [{ id: 31 }, { id: 32 }] } },
      ];
      cache.entity.userCars.val = [{ cid: 7 }, { uid: 8 }];
    });

    // Reads `answers` unchecked, so it throws when handed something without that list, and it
    // compares ids strictly.
    const inPoll = (poll: unknown, id: unknown) =>
      (poll as { answers: Array<{ id: number }> }).answers.find((a) => a.id === id);

    // A miss gives `false`, not null or undefined. Cars and members have no type wrapper and are
    // matched on the item's own `cid` or `uid`.
    it.each([
      {
        name: 'a part by type and a loosely equal id',
        query: { name: 'statusSocialNetwork', type: 'status', id: 17 },
        found: { id: '17', text: 'gefunden' },
      },
      { name: 'a car by its cid', query: { name: 'userCars', id: '7' }, found: { cid: 7 } },
      { name: 'a member by uid', query: { name: 'userCars', id: 8 }, found: { uid: 8 } },
      {
        name: 'an answer found by search',
        query: { name: 'statusSocialNetwork', type: 'poll', id: 32, search: inPoll },
        found: { id: 32 },
      },
      {
        name: 'an id nobody has',
        query: { name: 'statusSocialNetwork', type: 'status', id: 99 },
        found: false,
      },
      { name: 'an empty id', query: { name: 'statusSocialNetwork', type: 'status', id: '' }, found: false },
      { name: 'no name', query: { type: 'status', id: 17 }, found: false },
      { name: 'an unknown entry', query: { name: 'nope', id: 17 }, found: false },
      {
        name: 'a search that throws on other items',
        query: { name: 'statusSocialNetwork', type: 'poll', id: 31, search: inPoll },
        found: { id: 31 },
      },
    ])('finds $name', ({ query, found }) => {
      expect(cache.getEntity(query)).toEqual(found);
    });

    it('returns the cached item itself, so a patch changes the cache', () => {
      const item = cache.getEntity({ name: 'userCars', id: 7 });
      // The check narrows away the `false` of a miss; a failed lookup would then show up below as
      // a missing `following`.
      if (item) item.following = true;
      expect(cache.entity.userCars.val).toEqual([{ cid: 7, following: true }, { uid: 8 }]);
    });
  });

  describe('watchdog and delCache', () => {
    it('marks one entry or every entry of a working copy', () => {
      // The copy has entries of its own: marking them leaves `update` on the cached `user` entry
      // false.
      const copy = cache.workingCopy(['user', 'userCars']);
      cache.watchdog(copy, true);
      expect([copy.user?.update, copy.userCars?.update, cache.entity.user.update]).toEqual([
        true,
        true,
        false,
      ]);
      // The same function also takes a single entry instead of a record of them.
      cache.watchdog(copy.user, false);
      expect(copy.user?.update).toBe(false);
    });

    it('empties every entry but keeps the paging and extra members', () => {
      Object.assign(cache.entity.statusTimeLine, {
        val: [1],
        time: 9e12,
        update: true,
        pageCount: 3,
        lastIds: { final: true },
      });
      cache.entity.friend.identityId = 5;
      cache.delCache();
      // Unlike `updateCacheTime`, which returns to page 1, emptying leaves `pageCount` at 3.
      expect(cache.entity.statusTimeLine).toEqual({
        update: false,
        lifetime: 300000,
        val: {},
        time: 1,
        pageCount: 3,
        lastIds: { final: true },
      });
      expect(cache.entity.friend.identityId).toBe(5);
    });
  });

  describe('get', () => {
    it('runs the registered loader and does nothing for a page without one', () => {
      const seen: unknown[] = [];
      // Loaders are registered under `get_` plus the page name that `cache.get` receives.
      cache.registerLoader('get_my_cars_list', (args: { tag: string }) => seen.push(args.tag));
      cache.get('my_cars_list', { tag: 'a' });
      cache.get('no_such_page', { tag: 'b' });
      expect(seen).toEqual(['a']);
    });

    it('keeps a failing loader from throwing into the screen', () => {
      cache.registerLoader('get_gallery', () => {
        throw new Error('linker bug');
      });
      // Covers a loader that throws synchronously; a rejected promise would not be noticed here.
      expect(() => cache.get('gallery', {})).not.toThrow();
    });
  });
});
