/*
 * Exercises the endpoints that fetch data, by calling them as a screen would and checking the
 * request sent, the record filled and the callbacks run. A test registers an answer on the kit's
 * fake HTTP layer, calls the endpoint, and then flushes, which is when the answer reaches the
 * endpoint's handlers. Results land in the shared cache or in an entity the test passes in. The
 * kit is rebuilt before each test and the clock stands still, so expiry times can be compared to
 * the millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already receive the stubs
// and no handler can change a real page.
vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { cache } from '../../cache/index.ts';
import { dropToken } from '../../core/session.ts';
import { getStatus } from './status.ts';
import { getPersonCars, getPersonFriend, getPersonProfile, putPersonProfile } from './person.ts';
import { deleteCarSale, getCarDetails, putCarSale } from './car.ts';
import { getNotificationList } from './notification.ts';
import { getCarFueling } from './fueling.ts';
import { getPictureList } from './picture.ts';
import type { PostLoadRecord } from '../index.ts';
import { freshApp, queryOf } from '../test-kit.ts';
import type { Kit } from '../test-kit.ts';

const NOW = 1_700_000_000_000;
let kit: Kit;

beforeEach(() => {
  // The clock is frozen before the app is built, so setup and endpoints read the same NOW.
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading endpoints', () => {
  describe('getStatus', () => {
    const status = { id: 5, text: 'Hallo' };
    // The rows follow the order of checks in pickPost. The first three answers also carry a
    // status, which must lose to the more specific shape, and the poll row carries an event as
    // well to show that the poll wins. In the plain row `poll` is a text, not a record, so it is
    // not merged into the post.
    it.each([
      { name: 'a question', answer: { isQuestion: { id: 1 }, status }, post: { id: 1 } },
      { name: 'a service post', answer: { isService: { id: 2 }, status }, post: { id: 2 } },
      { name: 'a shared post', answer: { isShared: { id: 3 }, status }, post: { id: 3 } },
      {
        name: 'a poll',
        answer: { status, poll: { id: 9 }, event: { id: 8 } },
        post: { ...status, poll: { id: 9 } },
      },
      { name: 'an event', answer: { status, event: { id: 8 } }, post: { ...status, event: { id: 8 } } },
      { name: 'a plain status', answer: { status, poll: 'none' }, post: status },
      { name: 'an activity', answer: { Activity: { id: 4 } }, post: { id: 4 } },
      { name: 'none of the shapes', answer: { other: 1 }, post: {} },
    ])('keeps $name under the sent type', ({ answer, post }) => {
      // The empty status record is there for the row that fits no shape: pickPost returns null,
      // nothing is written, and the {} put here is what the test finds again. The record still
      // counts as fresh then, because time and update are set before the post is picked.
      const record: PostLoadRecord = { update: true, fullNews: { status: {} } };
      kit.http.answer('GET /api/status/', { status: 200, body: answer });
      const callback = vi.fn();
      getStatus({ data: { id: 5, type: 'status' }, entity: record, callback });
      kit.http.flush();
      expect(record.fullNews).toEqual({ status: post });
      expect(record.update).toBe(false);
      // The record names no lifetime, so the ten-minute default of 600000 ms applies.
      expect(record.time).toBe(NOW + 600000);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('sends id and type as the form query', () => {
      getStatus({ data: { id: 5, type: 'Badge' }, entity: { update: true } });
      // The type keeps its capital letter here, whereas postStatusComment sends it in lower case.
      // Values come back from the query as text, hence '5' for 5.
      expect(Object.fromEntries(queryOf(kit.http.sent[0]))).toMatchObject({ id: '5', type: 'Badge' });
    });
  });

  describe('person endpoints', () => {
    it('asks for the own cars when no id is given and fills userCars', () => {
      kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 1 }] });
      getPersonCars({});
      kit.http.flush();
      // 12 is the id of the member the kit has signed in; the endpoint falls back to it because no
      // identityId was passed.
      expect(queryOf(kit.http.sent[0]).get('identityId')).toBe('12');
      expect(cache.entity.userCars.val).toEqual([{ cid: 1 }]);
      expect(cache.entity.userCars.time).toBe(NOW + 1000);
      // Own cars and other members' cars live in separate entries, so this one must keep its
      // initial empty value.
      expect(cache.entity.personCars.val).toEqual({});
    });

    it("fills personCars for another member's id given as text", () => {
      kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 2 }] });
      // 13 differs from the signed-in member's 12, which is what steers the answer into personCars
      // instead of userCars.
      getPersonCars({ data: { identityId: '13' } });
      kit.http.flush();
      expect(cache.entity.personCars.val).toEqual([{ cid: 2 }]);
    });

    it('sends a list of ids joined by a comma', () => {
      getPersonFriend({ data: { identityId: [3, 5] } });
      // The raw address is checked, so the comma between 3 and 5 appears in its encoded form %2C.
      expect(kit.sentAddresses()[0]).toContain('identityId=3%2C5');
    });

    it('sends no id without a token, though the member is still known', () => {
      dropToken();
      getPersonProfile({});
      // The fallback to the own id depends on the token, so the parameter has to be absent
      // altogether, not merely blank.
      expect(queryOf(kit.http.sent[0]).has('identityId')).toBe(false);
    });

    it('keeps the own profile in user and records whose friends are cached', () => {
      kit.http.answer('GET /api/person/profile/', { status: 200, body: [{ id: 12 }] });
      kit.http.answer('GET /api/person/friend/', { status: 200, body: [] });
      // The entry starts out as the friends of member 40, so that the switch to 41 is visible. It
      // has to happen even though the friend answer is an empty list.
      cache.entity.friend.val = [{ id: 99 }];
      cache.entity.friend.identityId = 40;
      getPersonProfile({});
      getPersonFriend({ data: { identityId: 41 } });
      kit.http.flush();
      expect(cache.entity.user.val).toEqual([{ id: 12 }]);
      expect(cache.entity.friend.identityId).toBe(41);
    });

    // Both calls run against the same kit and the same registered answer. The alert list is still
    // empty after the first, so the single alert at the end can only come from the call without
    // ignoreErrors.
    it.each([403, 404])('stays silent on %i with ignoreErrors, and speaks without', (status) => {
      kit.http.answer('GET /api/person/cars/', { status, body: {} });
      getPersonCars({ data: { identityId: 13 }, ignoreErrors: true });
      kit.http.flush();
      expect(kit.device.alerts).toEqual([]);
      getPersonCars({ data: { identityId: 13 } });
      kit.http.flush();
      expect(kit.device.alerts).toHaveLength(1);
    });

    it('leaves the entry and calls back for an empty list', () => {
      // A car is cached beforehand, since only a filled entry can show that an empty answer does
      // not wipe it.
      cache.entity.userCars.val = [{ cid: 1 }];
      kit.http.answer('GET /api/person/cars/', { status: 200, body: [] });
      const callback = vi.fn();
      getPersonCars({ callback });
      kit.http.flush();
      expect(cache.entity.userCars.val).toEqual([{ cid: 1 }]);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('getCarDetails', () => {
    // The server sends one car as a bare record, and the endpoint wraps it into a one-element
    // list. A record without `nick` is not taken as a car, and neither is a list, even when its
    // element has a nick.
    it.each([
      { name: 'a car', body: { nick: 'Rosi', cid: 7 }, val: [{ nick: 'Rosi', cid: 7 }] },
      { name: 'a record without nick', body: { cid: 7 }, val: [] },
      { name: 'a list', body: [{ nick: 'Rosi' }], val: [] },
    ])('keeps $name as the one car of personCars, or nothing', ({ body, val }) => {
      // The endpoint is given a working copy as its entity, so the result is read from the copy
      // and not from the cache.
      const copy = cache.workingCopy(['personCars']);
      copy.personCars!.val = [];
      kit.http.answer('GET /api/car/details/', { status: 200, body });
      const callback = vi.fn();
      getCarDetails({ data: { cid: 7 }, entity: copy, callback });
      kit.http.flush();
      expect(copy.personCars?.val).toEqual(val);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('getNotificationList', () => {
    it('switches the loading strip off for an empty list', () => {
      kit.http.answer('GET /api/notification/list/', { status: 200, body: [] });
      getNotificationList({});
      kit.http.flush();
      // Comparing the whole list also proves that no other strip call was recorded besides the one
      // stop.
      expect(kit.strip).toEqual(['stop']);
    });
  });

  describe('getCarFueling and getPictureList', () => {
    it('stores the refuelling without an expiry', () => {
      const copy = cache.workingCopy(['carFueling']);
      kit.http.answer('GET /api/car/fueling/', { status: 200, body: { fid: 4, fuelAmount: 40 } });
      getCarFueling({ data: { fid: 4 }, entity: copy });
      kit.http.flush();
      expect(copy.carFueling).toMatchObject({ val: { fid: 4, fuelAmount: 40 }, update: false });
      // An undefined time means no expiry was set. The check before it has already shown that the
      // entry exists, so the optional chaining cannot hide a missing one.
      expect(copy.carFueling?.time).toBeUndefined();
    });

    it('hands the picture answer to the callback', () => {
      const copy = cache.workingCopy(['picture']);
      kit.http.answer('GET /api/picture/list/', { status: 200, body: [{ id: 1 }] });
      const callback = vi.fn();
      getPictureList({ data: { pid: 1 }, entity: copy, callback });
      kit.http.flush();
      // Unlike the callback of getStatus, which gets no arguments, this one receives the answer
      // itself.
      expect(callback).toHaveBeenCalledWith([{ id: 1 }]);
      expect(copy.picture?.update).toBe(false);
    });
  });

  describe('operations that do nothing', () => {
    it.each([
      { name: 'putPersonProfile', operation: putPersonProfile },
      { name: 'putCarSale', operation: putCarSale },
      { name: 'deleteCarSale', operation: deleteCarSale },
    ])('$name sends nothing', ({ operation }) => {
      // Called without arguments, the operations must not throw either. No flush is needed,
      // because a request shows up in `sent` as soon as it is made.
      operation();
      expect(kit.http.sent).toEqual([]);
    });
  });
});
