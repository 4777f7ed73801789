/*
 * Checks the request layer from outside: a request goes in through `ajax` or an endpoint, and the
 * assertions read what the fake transport recorded, what the fake bridge alerted and which
 * callbacks ran. Each test starts from a new `kit`, signed in and with a frozen clock, and changes
 * the token, the connection or the debug switch itself where it needs another state. Sending and
 * answering are separate steps: an answer is registered first, the request is sent, and `flush()`
 * then delivers the reply. Tests that look at addresses, bodies or time-outs stop after the send.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// Vitest hoists this call above the imports, so `status.ts` also receives the spy when it loads. A
// 503 can then be followed up to the page change without any real navigation.
vi.mock('../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { changePage } from '../core/navigation.ts';
import { DEBUG } from '../core/const.ts';
import { resetSession, signedIn, signedOut } from '../core/session.ts';
import { Connection } from '../../platform/bridge.ts';
import { ajax } from './index.ts';
import { getCarDetails, putCarFollow } from './endpoints/car.ts';
import { putStatusLike } from './endpoints/reactions.ts';
import { buildUrlTable } from './urls.ts';
import { freshApp, TEXTS } from './test-kit.ts';
import type { Kit } from './test-kit.ts';

let kit: Kit;

beforeEach(() => {
  // Freezes `Date`, so all requests of one test fall into the same millisecond; the test of the
  // anti-caching numbers depends on it.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  kit = freshApp();
  // The spy is created once for the whole file. Without clearing, a page change recorded in an
  // earlier test could satisfy a later `toHaveBeenCalledWith`.
  vi.mocked(changePage).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The anti-caching number differs per request; the addresses are compared with it as N. */
const N = 'N';
/**
 * Reads `kit` when called, because `beforeEach` replaces it for each test. An address without
 * `_=`, such as that of a PUT, passes through unchanged.
 */
const addresses = () => kit.sentAddresses().map((a) => a.replace(/_=\d+/, '_=N'));

describe('ajax', () => {
  describe('address composition', () => {
    // Token and version are appended before the data. With `{ lastId: 0, limit: 10 }` the address
    // has no "?" yet, so the data opens with "?" and the number follows with "&".
    const cases = [
      {
        name: 'unseen notifications, GET without data',
        send: () => ajax.get({ url: ajax.URL.getNotificationUnseen }),
        address: `/api/notification/unseen/&token=T&version=2.1.3.1?_=${N}`,
      },
      {
        name: 'a feed page, GET with a form query',
        send: () => ajax.get({ url: ajax.URL.getStatusSocialNetwork, data: { lastId: 0, limit: 10 } }),
        address: `/api/status/socialNetwork/&token=T&version=2.1.3.1?lastId=0&limit=10&_=${N}`,
      },
      {
        name: 'car details, GET with the endpoint query',
        // Here the endpoint has already put `?cid=7` into the address, so token, version and
        // number all join with "&".
        send: () => getCarDetails({ data: { cid: 7 } }),
        address: `/api/car/details/?cid=7&token=T&version=2.1.3.1&_=${N}`,
      },
      {
        name: 'a status like, PUT with an empty body',
        // Only the GET branch adds an anti-caching number, so this address ends with the version.
        send: () => putStatusLike({ data: { node: { id: 42, type: 'status' } } }),
        address: '/api/status/like/?id=42&type=status&token=T&version=2.1.3.1',
      },
    ];
    it.each(cases)('builds $name', ({ send, address }) => {
      // Replaces the token `T1` that `freshApp` signed in with, to match the `token=T` of the
      // expected addresses.
      signedIn('T', 12);
      send();
      expect(addresses()).toEqual([address]);
    });

    // In the form encoding "+" becomes `%2B`, the space becomes "+", "@" becomes `%40` and "&"
    // becomes `%26`. Left bare, the "&" of `p&w` would cut the password short and start a new
    // parameter.
    it('sends the sign-in without a token part, the credentials form-encoded', () => {
      signedOut();
      kit.http.answer('GET /api/user/authentication/', { status: 200, body: { token: 'T9', identity: 3 } });
      ajax.getUserAuthentication({ data: { email: 'a+b c@x.de', password: 'p&w' } });
      expect(addresses()).toEqual([
        `/api/user/authentication/&version=2.1.3.1?email=a%2Bb+c%40x.de&password=p%26w&_=${N}`,
      ]);
      // The password travels in the address: no cache may keep the request.
      expect(kit.http.sent[0].noStore).toBe(true);
    });

    // Three falsy tokens that reach the session by different routes; each has to drop the whole
    // parameter, not send it with an empty value.
    it.each([
      { name: 'false (never signed in)', enter: resetSession },
      { name: 'null (signed out)', enter: signedOut },
      { name: 'empty', enter: () => signedIn('', 12) },
    ])('puts no token= in any address while the token is $name', ({ enter }) => {
      enter();
      ajax.get({ url: ajax.URL.getPersonCars, data: { identityId: 3 } });
      ajax.post({ url: ajax.URL.postStatus, data: '{}' });
      putCarFollow({ data: { cid: 1 } });
      ajax.putUserAuthentication({ email: 'a@b.de', password: 'x' });
      for (const address of kit.sentAddresses()) expect(address).not.toContain('token=');
    });

    it('gives two requests in the same millisecond different anti-caching numbers', () => {
      ajax.get({ url: ajax.URL.getNotificationUnseen });
      ajax.get({ url: ajax.URL.getNotificationUnseen });
      // Compares what follows `_=` in both addresses. As the clock stands still, the time alone
      // could not tell the two apart.
      const [a, b] = kit.sentAddresses().map((address) => address.split('_=')[1]);
      expect(a).not.toBe(b);
    });

    it('keeps a token that holds "&" from adding parameters', () => {
      signedIn('a&admin=1', 12);
      ajax.get({ url: ajax.URL.getNotificationUnseen });
      expect(kit.sentAddresses()[0]).toContain('&token=a%26admin%3D1&version=');
    });

    // Both bases default to the page's origin here, so the table is built afresh with two
    // different ones to see which the switch picks.
    it.each([
      { name: 'on', debug: true, base: 'http://127.0.0.1:8080' },
      { name: 'off', debug: false, base: 'https://api.example.de' },
    ])(
      'starts every address with the right base while the debug switch is $name',
      async ({ debug, base }) => {
        // `urls.ts` was already evaluated through the imports at the top. Emptying the module
        // registry makes the dynamic import below evaluate it again, this time with the mocked
        // constants.
        vi.resetModules();
        vi.doMock('../core/const.ts', () => ({
          CONST: { SECURE_DOMAIN: 'https://api.example.de', DEBUG_DOMAIN: 'http://127.0.0.1:8080' },
          DEBUG: { status: debug },
        }));
        try {
          const { URL } = await import('./urls.ts');
          // Collects the addresses that do not fit instead of testing a boolean, so a failure
          // names them.
          expect(Object.values(URL).filter((address) => !address.startsWith(base + '/api/'))).toEqual([]);
          expect(URL.getPersonCars).toBe(base + '/api/person/cars/');
        } finally {
          // Stands in `finally` so that a failed expectation does not leave the mocked constants
          // to later imports.
          vi.doUnmock('../core/const.ts');
        }
        expect(buildUrlTable('https://api.example.de').flagEntity).toBe(
          'https://api.example.de/api/entity/flag/',
        );
      },
    );
  });

  describe('bodies and time-outs', () => {
    // A GET has no body at all, while PUT and DELETE without data send the empty text that
    // encoding an empty record gives. The second argument of `post` alone lifts the time-out from
    // 30000 to 180000; a text body goes out unchanged.
    it.each([
      { name: 'GET', send: () => ajax.get({ url: ajax.URL.getPersonCars }), timeout: 30000, body: undefined },
      {
        name: 'POST',
        send: () => ajax.post({ url: ajax.URL.postStatus, data: { a: 'x y' } }),
        timeout: 30000,
        body: 'a=x+y',
      },
      {
        name: 'POST with photos',
        send: () => ajax.post({ url: ajax.URL.postStatus, data: '{"photos":[1]}' }, true),
        timeout: 180000,
        body: '{"photos":[1]}',
      },
      { name: 'PUT', send: () => ajax.put({ url: ajax.URL.putCarFollow }), timeout: 0, body: '' },
      { name: 'DELETE', send: () => ajax.delete({ url: ajax.URL.deleteCarFollow }), timeout: 0, body: '' },
    ])('$name: time-out and body', ({ send, timeout, body }) => {
      send();
      const [req] = kit.http.sent;
      expect(req.timeout).toBe(timeout);
      expect(req.body).toBe(body);
      if (req.method !== 'GET')
        expect(req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    });
  });

  describe('callbacks and the status table', () => {
    // Builds a request whose callbacks write their names into `seen`. The entries for 200 and 401
    // come after the spread, so they replace the shared reactions in this copy and leave
    // `ajax.statusCode` untouched.
    function record(seen: string[], extra: Record<number, () => void> = {}) {
      const statusCode = { ...ajax.statusCode, ...extra };
      return {
        url: ajax.URL.getPersonCars,
        beforeSend: () => seen.push('beforeSend'),
        success: (data: unknown) => seen.push('success ' + JSON.stringify(data)),
        error: (reply: { outcome: string }) => seen.push('error ' + reply.outcome),
        statusCode: { ...statusCode, 200: () => seen.push('status 200'), 401: () => seen.push('status 401') },
        complete: (outcome: string) => seen.push('complete ' + outcome),
      };
    }

    // The reaction is looked up by status, not by success: a 200 with `<html>` runs `error` and
    // still the entry for 200. Without an answer the status is 0, which has no entry, so
    // `complete` follows `error` directly.
    it.each([
      {
        name: '200 with JSON',
        answer: { status: 200, body: [1] },
        order: ['beforeSend', 'success [1]', 'status 200', 'complete success'],
      },
      {
        name: '401',
        answer: { status: 401, body: {} },
        order: ['beforeSend', 'error error', 'status 401', 'complete error'],
      },
      {
        name: '200 that is not JSON',
        answer: { status: 200, body: '<html>' },
        order: ['beforeSend', 'error parsererror', 'status 200', 'complete parsererror'],
      },
      {
        name: 'no answer',
        answer: { status: 0, body: '' },
        order: ['beforeSend', 'error error', 'complete error'],
      },
    ])('runs them in order for $name', ({ answer, order }) => {
      const seen: string[] = [];
      kit.http.answer('GET /api/person/cars/', answer);
      ajax.get(record(seen));
      // Before the flush nothing but `beforeSend` may have run.
      expect(seen).toEqual(['beforeSend']);
      kit.http.flush();
      expect(seen).toEqual(order);
    });

    // A time-out is turned into status 0, which has no table entry, so both boxes come from the
    // default callbacks.
    it('shows both default boxes after a time-out, "Server reagiert nicht" first', () => {
      kit.http.answer('GET /api/person/cars/', { timedOut: true });
      ajax.get({ url: ajax.URL.getPersonCars });
      kit.http.flush();
      expect(kit.device.alerts.map((a) => [a.text, a.title])).toEqual([
        ['Server reagiert nicht', 'Benachrichtigung'],
        [TEXTS.server_timeout, 'Benachrichtigung'],
      ]);
    });

    // The fixture's texts for 403 and 404 are wrapped in `<font>` markup, which must not reach the
    // alert. Comparing the whole list also proves that no second box appears.
    it.each([
      { status: 403, text: 'Du darfst die Daten nicht sehen.' },
      { status: 404, text: 'Daten nicht gefunden.' },
      { status: 429, text: 'Zu viele Anfragen. Bitte versuche es gleich noch einmal.' },
    ])('shows the plain text of the $status message', ({ status, text }) => {
      kit.http.answer('GET /api/person/cars/', { status, body: {} });
      ajax.get({ url: ajax.URL.getPersonCars });
      kit.http.flush();
      expect(kit.device.alerts).toEqual([{ text, title: 'Benachrichtigung', button: undefined }]);
    });

    it('meets a 503 with the maintenance alert and screen', () => {
      kit.http.answer('GET /api/person/cars/', { status: 503, body: '' });
      ajax.get({ url: ajax.URL.getPersonCars });
      kit.http.flush();
      expect(kit.device.alerts).toEqual([{ text: TEXTS.error_503, title: 'Wartung', button: 'OK' }]);
      expect(changePage).toHaveBeenCalledWith('#maintenance_page');
    });

    it('shows nothing for statuses that only log', () => {
      kit.http.answer('GET /api/person/cars/', { status: 500, body: '' });
      ajax.get({ url: ajax.URL.getPersonCars });
      kit.http.flush();
      expect(kit.device.alerts).toEqual([]);
    });

    // Each callback runs in its own guard that logs the exception, so the steps after it still
    // take place. The `statusCode` given here replaces the shared table as a whole.
    it('goes on to the status entry and complete when a callback throws', () => {
      const seen: string[] = [];
      kit.http.answer('GET /api/person/cars/', { status: 200, body: [] });
      ajax.get({
        url: ajax.URL.getPersonCars,
        success: () => {
          throw new Error('screen bug');
        },
        statusCode: { 200: () => seen.push('status') },
        complete: () => seen.push('complete'),
      });
      expect(() => kit.http.flush()).not.toThrow();
      expect(seen).toEqual(['status', 'complete']);
    });
  });

  describe('without a connection', () => {
    it('tells the member once and runs no callback', () => {
      // `freshApp` switches this on again before the next test, so it needs no reset here.
      DEBUG.status = false;
      kit.device.connection = Connection.NONE;
      const seen: string[] = [];
      ajax.get({
        url: ajax.URL.getPersonCars,
        beforeSend: () => seen.push('beforeSend'),
        complete: () => seen.push('complete'),
      });
      // The connection check comes before everything else in the send, so neither `beforeSend` nor
      // `complete` is reached.
      expect(kit.http.sent).toEqual([]);
      expect(seen).toEqual([]);
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
    });
  });

  // `limit` does not count towards the hash: `lastId` 25 with `limit` 10 gives 25. Ids given as
  // texts must come back as a number, since `toBe` would not accept '7' for 7.
  describe('getHash', () => {
    it.each([
      { name: 'a set lastId', record: { lastId: 25, limit: 10 }, hash: 25 },
      { name: 'a zero lastId', record: { lastId: 0, limit: 10 }, hash: 0 },
      {
        name: 'five zero timeline ids',
        record: { lastActivity: 0, lastBadge: 0, lastClub: 0, lastEvent: 0, lastStatus: 0, limit: 10 },
        hash: 0,
      },
      { name: 'ids as texts', record: { lastId: '7', limit: '10' }, hash: 7 },
    ])('gives $hash for $name', ({ record, hash }) => {
      expect(ajax.getHash(record)).toBe(hash);
    });

    it('gives a value that is not positive when a member has no integer value', () => {
      // Written as a negated comparison so that `NaN` passes as well as zero or a negative number:
      // `NaN > 0` is false.
      expect(ajax.getHash({ lastId: 'abc', limit: 10 }) > 0).toBe(false);
    });
  });
});
