/*
 * Exercises the endpoints that change something on the server, and above all what they do to the
 * cache once the answer arrives. Before each test the kit is rebuilt and the cache filled with a
 * known feed, cars and refuellings, all with expiry times in the future. A test then sends,
 * flushes, and looks for one of two effects: the cached item patched in place, or the entry made
 * stale, which shows as a time of 1. Refused or unreadable answers must leave the cache as it was.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { NOT_FULL } from '../../../api/fueling.ts';
import type { FuelingSave } from '../../../api/fueling.ts';
import { cache } from '../../cache/index.ts';
import { selectNewsType } from '../../core/session.ts';
import {
  deleteCommentLike,
  deleteEventAttend,
  deletePollVote,
  deleteStatusLike,
  putCommentLike,
  putEventAttend,
  putPollVote,
  putStatusLike,
} from './reactions.ts';
import { postStatus, postStatusComment } from './status.ts';
import { putCarFollow, putCarMileage } from './car.ts';
import { deletePersonFriend, putPersonFriend } from './person.ts';
import { deleteCarFueling, putCarFueling } from './fueling.ts';
import { putFlagCar, putFlagEntity } from './flag.ts';
import { acceptSignIn, freshApp } from '../test-kit.ts';
import type { Kit } from '../test-kit.ts';

const NOW = 1_700_000_000_000;
let kit: Kit;

/** The selected feed (category 1, held as text): a status with a comment, a badge, a poll, an event. */
function feed() {
  // New objects are built on every call. The endpoints patch cached items in place, so a shared
  // constant would change along with the cache and could no longer serve as the untouched original
  // to compare with. The comments are deliberately uneven: 70 holds its likes as text, and 71 has
  // no likedByMe at all.
  return [
    {
      status: {
        id: 17,
        likes: 3,
        likedByMe: false,
        lastComments: [
          { id: 70, likes: '2', likedByMe: false },
          { id: 71, likes: 0 },
        ],
      },
    },
    { Badge: { id: 18, likes: 0, likedByMe: false } },
    {
      status: { id: 19, likes: 5, likedByMe: true },
      poll: {
        id: 90,
        answers: [
          { id: 901, myVote: false },
          { id: 902, myVote: false },
        ],
      },
    },
    { status: { id: 20 }, event: { id: 50, attending: 3 } },
  ];
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
  // The patches go to whichever feed is selected, so category 1 has to be chosen for them to reach
  // statusSocialNetwork, the entry filled next.
  selectNewsType('1');
  // Object.assign keeps the entry object and its other members. The page count of 3 is there so
  // that a reset to 1 can be seen.
  Object.assign(cache.entity.statusSocialNetwork, { val: feed(), time: NOW + 60000, pageCount: 3 });
  Object.assign(cache.entity.userCars, { val: [{ cid: 7, sign: { mileage: 1000 } }], time: NOW + 500 });
  cache.entity.personCars.val = [{ cid: 7, following: false }];
  // Car 7 is cached here and in personCars, so one follow has to reach both entries; car 8 is the
  // control that must not change.
  cache.entity.statusCarForSale.val = [
    { cid: 7, following: false },
    { cid: 8, following: false },
  ];
  // A time in the future marks the entry as fresh, so that a later 1 proves it was made stale.
  cache.entity.carFueling.time = NOW + 60000;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * These are functions, not constants, because tests assign a new `val` or rebuild the app halfway
 * through; the entry and its list are looked up at the moment of use.
 */
const social = () => cache.entity.statusSocialNetwork;
const items = () => social().val as Array<Record<string, Record<string, unknown>>>;

/** Answers every request of the test with `status` and an empty record. */
function answerAll(status: number, body: unknown = {}) {
  // The predicate matches any request and no count is given, so the answer also serves tests that
  // send several requests.
  kit.http.answer(() => true, { status, body });
}

describe('writing endpoints', () => {
  describe('patches of the selected feed', () => {
    it.each([
      {
        name: 'a like',
        send: () => putStatusLike({ data: { node: { id: 17, type: 'status' } } }),
        read: () => items()[0].status,
        want: { likes: 4, likedByMe: true },
      },
      {
        name: 'a like of a liked post',
        // Post 19 is already liked by the member, so the count stays at 5 instead of rising to 6.
        send: () => putStatusLike({ data: { node: { id: 19, type: 'status' } } }),
        read: () => items()[2].status,
        want: { likes: 5, likedByMe: true },
      },
      {
        name: 'an unlike',
        send: () => deleteStatusLike({ data: { node: { id: 19, type: 'status' } } }),
        read: () => items()[2].status,
        want: { likes: 4, likedByMe: false },
      },
      {
        // A cached count that is already 0 stays there; the member's like is gone all the same.
        name: 'an unlike at 0',
        // The flag is set inside `send` because the test body replaces the feed just before
        // calling it; set any earlier, it would be lost. The count is held at 0 and does not
        // become -1, while likedByMe is still cleared.
        send: () => {
          items()[1].Badge.likedByMe = true;
          deleteStatusLike({ data: { node: { id: 18, type: 'Badge' } } });
        },
        read: () => items()[1].Badge,
        want: { likes: 0, likedByMe: false },
      },
      {
        name: 'a badge like',
        // The id is given as text while the feed holds the number 18, so the lookup must not
        // depend on the type. The post is found under its `Badge` member, as named by the node's
        // type.
        send: () => putStatusLike({ data: { node: { id: '18', type: 'Badge' } } }),
        read: () => items()[1].Badge,
        want: { likes: 1, likedByMe: true },
      },
      {
        name: 'a comment like',
        // The parent leads to the post and the node to the comment within it. The cached count is
        // the text '2', so it has to become a number before adding: the result is 3, not '21'.
        send: () =>
          putCommentLike({
            data: { node: { id: 70, type: 'comment' }, parent: { id: 17, type: 'status' } },
          }),
        read: () => (items()[0].status.lastComments as unknown[])[0],
        want: { likes: 3, likedByMe: true },
      },
      {
        name: 'a comment unlike',
        // Comment 71 starts with 0 likes and no likedByMe. The count must not fall below 0, and
        // the missing flag ends up as an explicit false.
        send: () => deleteCommentLike({ data: { node: { id: 71 }, parent: { id: 17, type: 'status' } } }),
        read: () => (items()[0].status.lastComments as unknown[])[1],
        want: { likes: 0, likedByMe: false },
      },
      {
        name: 'attending',
        // `attending` is a state and not a count: attending turns the 3 of the cached event into
        // 1, not into 4.
        send: () => putEventAttend({ data: { eid: 50, id: 20 } }),
        read: () => items()[3].event,
        want: { attending: 1 },
      },
      {
        name: 'no longer attending',
        send: () => deleteEventAttend({ data: { eid: 50 } }),
        read: () => items()[3].event,
        want: { attending: 3 },
      },
    ])('patches the item for $name (200 and 201)', ({ send, read, want }) => {
      // App and feed are rebuilt for each status code. Otherwise the pass for 201 would start from
      // the feed already patched by the 200 and could succeed without patching anything.
      for (const status of [200, 201]) {
        kit = freshApp();
        selectNewsType('1');
        Object.assign(social(), { val: feed(), time: NOW + 60000 });
        answerAll(status);
        send();
        kit.http.flush();
        expect(read()).toMatchObject(want);
      }
    });

    it('counts a comment like the cache already shows only once', () => {
      answerAll(200);
      const args = { data: { node: { id: 70 }, parent: { id: 17, type: 'status' } } };
      putCommentLike(args);
      // Both requests go out before either is answered. The first answer lifts the count from 2 to
      // 3 and sets likedByMe; the second finds the flag set and leaves the count at 3.
      putCommentLike(args);
      kit.http.flush();
      expect((items()[0].status.lastComments as unknown[])[0]).toMatchObject({ likes: 3, likedByMe: true });
    });

    it.each([
      {
        name: 'a like of an uncached post',
        send: () => putStatusLike({ data: { node: { id: 999, type: 'status' } } }),
      },
      {
        name: 'a comment like under an uncached post',
        send: () => putCommentLike({ data: { node: { id: 70 }, parent: { id: 999, type: 'status' } } }),
      },
      { name: 'attending an uncached event', send: () => putEventAttend({ data: { eid: 999 } }) },
      {
        name: 'a like answered 403',
        // The post is in the feed this time, so it is the refusal alone that must prevent the
        // patch.
        send: () => putStatusLike({ data: { node: { id: 17, type: 'status' } } }),
        status: 403,
      },
      {
        name: 'a like answered 200 without JSON',
        send: () => putStatusLike({ data: { node: { id: 17, type: 'status' } } }),
        body: '',
      },
    ])('never adds or changes items for $name', ({ send, status, body }) => {
      // Rows that name no status or body are answered 200 with an empty record, so in those it is
      // the missing item, not the answer, that leaves nothing to patch.
      answerAll(status ?? 200, body ?? {});
      send();
      kit.http.flush();
      // A newly built feed is compared as a whole, which catches added items as well as changed
      // ones.
      expect(social().val).toEqual(feed());
    });

    it('marks the voted answer and stales the feed; a vote on an uncached poll only stales it', () => {
      answerAll(200);
      // The id is that of the answer, 902, not that of the poll, 90; the endpoint has to find the
      // poll through its answers.
      putPollVote({ data: { id: 902 } });
      kit.http.flush();
      expect((items()[2].poll.answers as unknown[])[1]).toEqual({ id: 902, myVote: true });
      // Staling sets the time to 1, far in the past, and takes the page count from 3 back to 1, so
      // the next load starts from the first page.
      expect([social().time, social().pageCount]).toEqual([1, 1]);

      // The first vote has left a marked answer and a time of 1, so both are put back before the
      // second half can show anything.
      Object.assign(social(), { val: feed(), time: NOW + 60000 });
      // 555 matches no cached answer. There is nothing to patch, yet the feed still has to be
      // fetched again.
      deletePollVote({ data: { id: 555 } });
      kit.http.flush();
      expect(social().val).toEqual(feed());
      expect(social().time).toBe(1);
    });

    it('sends a comment as JSON text and stales the feed', () => {
      answerAll(201, { id: 300 });
      postStatusComment({ data: { id: 18, type: 'Badge', text: 'Schön & gut' } });
      kit.http.flush();
      // The endpoint puts id and type into the query itself, the type in lower case, and the token
      // and version follow after them.
      expect(kit.sentAddresses()[0]).toBe('/api/status/comment/?id=18&type=badge&token=T1&version=2.1.3.1');
      // The text travels as raw JSON, so the ampersand and the umlaut are not encoded the way a
      // form body would require.
      expect(kit.http.sent[0].body).toBe('{"text":"Schön & gut"}');
      expect(social().time).toBe(1);
    });
  });

  describe('cars', () => {
    // A reading counts only if it exceeds what is cached: 1500 replaces the 1000 and joins the
    // 1200, while 900 changes neither. The third row is answered with status 200 but carries an
    // error in its body, and that must count as a refusal.
    it.each([
      { name: 'a higher reading', km: '1500', mileage: 1500, readings: [1500, 1200], answer: {} },
      { name: 'a lower reading', km: '900', mileage: 1000, readings: [1200], answer: {} },
      {
        name: 'a higher reading the server refused',
        km: '1500',
        mileage: 1000,
        readings: [1200],
        answer: { error: { text: 'Nein.' } },
      },
    ])('keeps the greater mileage and readings for $name', ({ km, mileage, readings, answer }) => {
      // Two records share cid 7 so that one request covers both shapes: a car that has only its
      // sign, and one that also has a list of readings. The sign is checked on the first and the
      // list on the second.
      cache.entity.userCars.val = [
        { cid: 7, sign: { mileage: 1000 } },
        { cid: 7, sign: { mileage: 1000 }, mileage: [{ mileage: 1200 }] },
      ];
      answerAll(200, answer);
      putCarMileage({ data: { cid: 7, km } });
      kit.http.flush();
      // The reading is sent as the text it was given, although the cache stores it as a number.
      expect(kit.http.sent[0].body).toBe(JSON.stringify({ km }));
      const cars = cache.entity.userCars.val as Array<{
        sign: { mileage: unknown };
        mileage?: Array<{ mileage: number }>;
      }>;
      expect(cars[0].sign.mileage).toBe(mileage);
      // A new reading goes to the front of the list, so 1500 comes before 1200.
      expect(cars[1].mileage?.map((r) => r.mileage)).toEqual(readings);
    });

    it('sets following on the car in personCars and in the market feed', () => {
      answerAll(200);
      // The cid is text here and a number in the cache, and the two must still match.
      putCarFollow({ data: { cid: '7' } });
      kit.http.flush();
      expect(cache.entity.personCars.val).toEqual([{ cid: 7, following: true }]);
      expect(cache.entity.statusCarForSale.val).toEqual([
        { cid: 7, following: true },
        { cid: 8, following: false },
      ]);
    });
  });

  describe('friendship', () => {
    it('stales the friends and hands the button and the answer back, only without a success of its own', () => {
      answerAll(200, { isFriend: 1 });
      const button = document.createElement('a');
      const callback = vi.fn();
      cache.entity.friend.time = NOW + 60000;
      putPersonFriend({ data: { identityId: 13 }, button, callback });
      kit.http.flush();
      expect(kit.sentAddresses()[0]).toBe('/api/person/friend/?identityId=13&token=T1&version=2.1.3.1');
      // The button is passed through untouched, which lets the caller update the very element that
      // was pressed once the answer is in.
      expect(callback).toHaveBeenCalledWith(button, { isFriend: 1 });
      expect(cache.entity.friend.time).toBe(1);

      // The first request has set this time to 1, so it is made fresh again to show whether the
      // second one touches it.
      cache.entity.friend.time = NOW + 60000;
      const success = vi.fn();
      // A `success` of the caller's own takes the place of the built-in handling: the callback
      // count stays at 1 from the first request, and the friends entry keeps its time.
      deletePersonFriend({ data: { identityId: 13 }, button, callback, success });
      kit.http.flush();
      expect(success).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(cache.entity.friend.time).toBe(NOW + 60000);
    });
  });

  describe('refuellings', () => {
    /** A save as the entry screen sends it, with the members a case is about. */
    const save = (over: Partial<FuelingSave>): FuelingSave => ({
      fuelingDate: '2024-02-01',
      fuelingMileage: 900,
      distanceCovered: 0,
      fuelAmount: 30,
      fuelType: '3',
      totalCost: 50,
      fuelingType: NOT_FULL,
      tyreType: '1',
      economicalDriving: '50',
      normalDriving: '50',
      racyDriving: '0',
      cityTraffic: '50',
      freeway: '50',
      countryRoad: '0',
      isAirConditioning: false,
      isTrailer: false,
      isAuxiliaryHeating: false,
      note: '',
      fid: '',
      cid: '7',
      ...over,
    });
    // Both answers arrive with status 200; whether the save was refused is told only by hasErrors
    // in the body.
    it.each([
      { name: 'refused', body: { hasErrors: true, errorFields: { km: 'zu klein' } }, stale: false },
      { name: 'accepted', body: { hasErrors: false, uid: 12 }, stale: true },
    ])('stales the fuel log and car list only when $name', ({ body, stale }) => {
      answerAll(200, body);
      const complete = vi.fn();
      putCarFueling({ data: save({ fuelAmount: 40 }), complete });
      kit.http.flush();
      expect(kit.sentAddresses()[0]).toBe('/api/car/fueling/?cid=7&token=T1&version=2.1.3.1');
      // The cid goes into the address and also stays in the body, which is the save exactly as the
      // screen handed it over.
      expect(JSON.parse(kit.http.sent[0].body ?? '')).toEqual(save({ fuelAmount: 40 }));
      // `complete` reports how the request went, not whether the server took the save, so a
      // refused one ends with 'success' too.
      expect(complete).toHaveBeenCalledWith('success', expect.anything());
      // Comparing the boolean with `stale` checks both directions: the entry is staled when
      // accepted and keeps its future time when refused.
      expect(cache.entity.carFueling.time === 1).toBe(stale);
      expect(cache.entity.userCars.time === 1).toBe(stale);
    });

    it('puts a confirmed save into its car’s cached refuellings, in driving order', () => {
      // The cached refuellings leave a gap between 800 and 1000 for the new one at 900, so
      // appending it at the end would break the expected order.
      cache.entity.userCars.val = [
        {
          cid: 7,
          sign: { mileage: 1000 },
          fuelings: [
            { id: 41, date: '2024-01-01', fuelingMileage: 800 },
            { id: 43, date: '2024-03-01', fuelingMileage: 1000 },
          ],
        },
      ];
      // Each answer is good for one request only, so the answer registered for the second save is
      // not shadowed by the one left from the first.
      const answer = (fid: number) =>
        kit.http.answer('PUT /api/car/fueling/', { status: 200, body: { hasErrors: false, fid, cid: 7 } }, 1);
      answer(42);
      putCarFueling({
        data: save({ fuelingDate: '2024-02-01', fuelingMileage: 900, fuelAmount: 30, fuelType: '3' }),
      });
      kit.http.flush();
      answer(43);
      // The fid '43' names a refuelling that is already cached, so that record is replaced and the
      // list stays at three entries. Its mileage rises from 1000 to 1100.
      putCarFueling({ data: save({ fid: '43', fuelingDate: '2024-03-01', fuelingMileage: 1100 }) });
      kit.http.flush();
      const [car] = cache.entity.userCars.val as Array<{
        sign: { mileage: number };
        fuelings: Array<{ id: number; fuelingMileage: number; fuelType: number | null }>;
      }>;
      // The new record takes its id, 42, from the fid in the answer and stands between its
      // neighbours by mileage.
      expect(car.fuelings.map((f) => [f.id, f.fuelingMileage])).toEqual([
        [41, 800],
        [42, 900],
        [43, 1100],
      ]);
      // The screen sends the fuel type as the text '3', while the cached record holds it as a
      // number.
      expect(car.fuelings[1].fuelType).toBe(3);
      // The last save lies above the car's reading of 1000, so the sign moves up with it; the
      // earlier one at 900 could not have raised it.
      expect(car.sign.mileage).toBe(1100);
    });

    it('deletes by fid in the query', () => {
      answerAll(200, { hasErrors: false });
      deleteCarFueling({ data: { fid: 44 } });
      kit.http.flush();
      expect(kit.http.sent[0]).toMatchObject({ method: 'DELETE', body: '' });
      // Only the fid is sent, so the cached record has to be found without knowing which car it
      // belongs to.
      expect(kit.sentAddresses()[0]).toBe('/api/car/fueling/?fid=44&token=T1&version=2.1.3.1');
      expect(cache.entity.carFueling.time).toBe(1);
    });

    it.each([
      { name: 'confirmed', body: { hasErrors: false }, left: [43] },
      { name: 'refused', body: { hasErrors: true, errorFields: { fid: 'nein' } }, left: [43, 44] },
    ])('takes a $name deletion out of the cached car records only when confirmed', ({ body, left }) => {
      // Each car gets a list of its own. With one shared array, a removal from the first car would
      // show in the second too, and the check of both entries would prove nothing.
      const fuelings = () => [{ id: 43 }, { id: 44 }];
      cache.entity.userCars.val = [{ cid: 7, sign: { mileage: 1000 }, fuelings: fuelings() }];
      cache.entity.personCars.val = [{ cid: 7, fuelings: fuelings() }];
      answerAll(200, body);
      deleteCarFueling({ data: { fid: '44' } });
      kit.http.flush();
      // The same car can be cached as an own car and as a viewed one, so a confirmed deletion has
      // to reach both entries.
      for (const name of ['userCars', 'personCars'] as const) {
        const cars = cache.entity[name].val as Array<{ fuelings: Array<{ id: number }> }>;
        expect(cars[0].fuelings.map((f) => f.id)).toEqual(left);
      }
    });
  });

  describe('flags', () => {
    // The server may answer with bare text or with a JSON string. The quotes of the latter must
    // not reach the alert, whatever the status, while bare text is shown as it came.
    it.each([
      {
        name: '201 (a JSON text)',
        status: 201,
        body: '"Danke für Deine Meldung"',
        text: 'Danke für Deine Meldung',
      },
      { name: '400', status: 400, body: 'Bereits gemeldet', text: 'Bereits gemeldet' },
      { name: '400 with a JSON text', status: 400, body: '"Bereits gemeldet"', text: 'Bereits gemeldet' },
    ])('shows the answer to $name in the native alert titled "Beitrag melden"', ({ status, body, text }) => {
      kit.http.answer('PUT /api/entity/flag/', { status, body });
      putFlagEntity({ entityId: 17 });
      kit.http.flush();
      expect(kit.http.sent[0].body).toBe('{"id":17}');
      // The whole list is compared, so exactly one alert may appear.
      expect(kit.device.alerts).toEqual([{ text, title: 'Beitrag melden', button: undefined }]);
    });

    it('signs in again on a 401 and sends the same flag once more', () => {
      acceptSignIn(kit.http);
      // The 401 is limited to one use and registered first, so the first flag meets it and the
      // repeated flag gets the 201 registered after it.
      kit.http.answer('PUT /api/car/flag/', { status: 401, body: {} }, 1);
      kit.http.answer('PUT /api/car/flag/', { status: 201, body: '"Danke"' });
      putFlagCar({ carId: 7 });
      kit.http.flush();
      // The repeated flag is sent only while earlier answers are being handled, so a second flush
      // makes sure that its answer is delivered as well.
      kit.http.flush();
      // The sign-in request is in `sent` too and is filtered out, leaving the flag and its one
      // repeat.
      const flags = kit.http.sent.filter((r) => r.url.includes('/api/car/flag/'));
      expect(flags.map((r) => r.body)).toEqual(['{"id":7}', '{"id":7}']);
      // T2 is the token from the new sign-in. The repeat has to be built with it, since the old
      // token T1 would be turned down again.
      expect(flags[1].url).toContain('token=T2');
      // The 401 itself must stay invisible to the member; the only alert is the thanks for the
      // repeated flag.
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Danke']);
    });
  });

  describe('postStatus', () => {
    // The rows cover the branches of statusBody: missing text becomes a single blank, a lone image
    // without a format is sent as image/jpeg, and a cid sets isCarStatus and is added as the last
    // member.
    it.each([
      { name: 'without text', data: {}, body: { text: ' ', photos: [], isCarStatus: false }, timeout: 30000 },
      {
        name: 'with one picture about a car',
        data: { text: 'Neu', image: 'QUJD', cid: 7 },
        body: { text: 'Neu', photos: [{ format: 'image/jpeg', image: 'QUJD' }], isCarStatus: true, cid: 7 },
        timeout: 30000,
      },
      {
        name: 'with several photos',
        data: {
          text: 'Drei',
          photos: [
            { format: 'image/jpeg', image: 'a' },
            { format: 'image/jpeg', image: 'b' },
          ],
        },
        body: {
          text: 'Drei',
          photos: [
            { format: 'image/jpeg', image: 'a' },
            { format: 'image/jpeg', image: 'b' },
          ],
          isCarStatus: false,
        },
        timeout: 180000,
      },
    ])('sends the body $name', ({ data, body, timeout }) => {
      postStatus({ data });
      // Comparing the serialized text and not the parsed object makes the order of members part of
      // the check, since the body is built in the order the server reads it.
      expect(kit.http.sent[0].body).toBe(JSON.stringify(body));
      // Only a `photos` list sets photoSend and with it the longer limit of 180000 ms. A single
      // picture passed as `image` keeps the usual 30000 ms.
      expect(kit.http.sent[0].timeout).toBe(timeout);
    });
  });
});
