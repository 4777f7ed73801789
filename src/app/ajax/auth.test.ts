/*
 * Checks sign-in, sign-out and the repeat of calls answered 401, from the call down to the
 * requests sent and the state left behind. A test registers the answers of a fake HTTP layer,
 * starts a call and delivers the answers with `kit.http.flush()`; until that flush the call is
 * still pending, so the order of these steps matters. Results are then read from `SESSION`, the
 * stored credentials, the recorded requests and alerts, and the two mocked navigation functions.
 * That state lives in shared modules, so it is set up anew before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test receive the mocks too. The
// factory replaces the whole module: only these two functions exist in it.
vi.mock('../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { changePage, raisePageShow } from '../core/navigation.ts';
import { SESSION, setReloginStatus, signedOut } from '../core/session.ts';
import { lsdb } from '../lsdb.ts';
import { cache } from '../cache/index.ts';
import { ajax } from './index.ts';
import { getPersonCars } from './endpoints/person.ts';
import { getNotificationUnseen } from './endpoints/notification-unseen.ts';
import { putFlagCar } from './endpoints/flag.ts';
import { endSession } from './request.ts';
import { resetFormOfferForTests, takeFormOffer } from '../core/form-offer.ts';
import { acceptSignIn, freshApp, queryOf } from './test-kit.ts';
import type { Kit } from './test-kit.ts';

let kit: Kit;

beforeEach(() => {
  // Runs before `freshApp()`, so that a timer started during the set-up or later runs on the fake
  // clock.
  vi.useFakeTimers();
  kit = freshApp();
  // The mocks are created once for all tests, so their recorded calls would add up and upset
  // checks such as `toHaveBeenCalledTimes(1)`.
  vi.mocked(changePage).mockClear();
  vi.mocked(raisePageShow).mockClear();
  // An offer left by an earlier test would let the `takeFormOffer` check pass without this test's
  // failure having made one.
  resetFormOfferForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, not a value, because the store must be read after the flush.
 */
const credentialsKept = () => lsdb.isKey(['email', 'password']);

describe('ajax sign-in', () => {
  describe('getUserAuthentication', () => {
    it('goes on only in its callbacks: nothing is set before the answer is in', () => {
      // The kit starts signed in with token "T1"; without this step the null token expected before
      // the flush could not hold.
      signedOut();
      acceptSignIn(kit.http, 'T9', 44);
      const success = vi.fn();
      ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' }, success });
      expect([SESSION.SECURE_TOKEN, success.mock.calls.length]).toEqual([null, 0]);
      expect(kit.http.sent[0].timeout).toBe(30000);
      kit.http.flush();
      expect(SESSION.SECURE_TOKEN).toBe('T9');
      expect(SESSION.USER_ID).toBe(44);
      expect(success).toHaveBeenCalledWith({ token: 'T9', identity: 44 });
    });

    // Both bodies come with a 200, so `success` runs, but `hasToken` is false: the first lacks the
    // token, and the list is no record and is passed on as `{}`.
    it.each([
      { name: 'without a token', body: { identity: 3 } },
      { name: 'as a list', body: [1, 2] },
    ])('calls success with an answer $name and keeps the sign-in state', ({ body }) => {
      signedOut();
      kit.http.answer('GET /api/user/authentication/', { status: 200, body });
      const success = vi.fn();
      ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' }, success });
      kit.http.flush();
      expect(success).toHaveBeenCalledTimes(1);
      expect(SESSION.SECURE_TOKEN).toBeNull();
    });

    it.each([401, 403])(
      "runs the screen's error and the failure handling on a %i: credentials gone, sign-in page afresh",
      (status) => {
        kit.http.answer('GET /api/user/authentication/', { status, body: {} });
        const error = vi.fn();
        ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'falsch' }, error });
        kit.http.flush();
        // A 401 reaches the failure function through both `error` and the status table; its
        // `handled` flag lets only the first through.
        expect(error).toHaveBeenCalledTimes(1);
        expect(credentialsKept()).toBe(false);
        // The last value is false again because `signInFailure` resets `RELOGIN_STATUS` in its
        // `finally` block.
        expect([SESSION.SECURE_TOKEN, SESSION.USER_ID, SESSION.RELOGIN_STATUS]).toEqual([null, 0, false]);
        expect(changePage).toHaveBeenCalledWith('#login_page');
        expect(raisePageShow).toHaveBeenCalledWith('login_page');
        // The screen says it itself; the request layer adds no box of its own.
        expect(kit.device.alerts).toEqual([]);
      },
    );

    // With no `error` callback, `signInFailure` is called with `tell` set and shows the text
    // itself. `RELOGIN_STATUS` is already reset when the second report of the same 401 arrives, so
    // only `handled` prevents a second rendering.
    it('renders the sign-in page once for a 401 to the automatic sign-in and says the password is wrong', () => {
      kit.http.answer('GET /api/user/authentication/', { status: 401, body: {} });
      ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' } });
      kit.http.flush();
      expect(raisePageShow).toHaveBeenCalledTimes(1);
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Das Passwort ist nicht korrekt']);
    });

    // The text follows the status: 429 has its own, and 0 means no connection unless the outcome
    // is a time-out. Everything else falls through to the general text, including the 200 with
    // body "oops", which arrives as an error with `reply.ok` false.
    it.each([
      { name: 'a server error', answer: { status: 500, body: {} }, said: 'Server reagiert nicht' },
      { name: 'a time-out', answer: { timedOut: true }, said: 'Server reagiert nicht' },
      { name: 'no answer', answer: { status: 0, body: '' }, said: 'Internet-Anschluss fehlt' },
      {
        name: 'a 200 that is not JSON',
        answer: { status: 200, body: 'oops' },
        said: 'Server reagiert nicht',
      },
      { name: 'the sign-in limit', answer: { status: 429, body: {} }, said: 'Zu viele Anmeldeversuche' },
    ])(
      'keeps the credentials after $name to the automatic sign-in, says so and offers the form',
      ({ answer, said }) => {
        kit.http.answer('GET /api/user/authentication/', answer);
        const success = vi.fn();
        const failed = vi.fn();
        ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' }, success, failed });
        kit.http.flush();
        expect(success).not.toHaveBeenCalled();
        expect(failed).toHaveBeenCalledTimes(1);
        expect(credentialsKept()).toBe(true);
        expect(raisePageShow).toHaveBeenCalledWith('login_page');
        // `signInFailure` makes the offer after raising the page-show, and it is still there to be
        // taken.
        expect(takeFormOffer(() => undefined)).toBe(true);
        // One box, and never the upload hint nor the wrong-password text.
        expect(kit.device.alerts).toHaveLength(1);
        expect(kit.device.alerts[0].text).toContain(said);
      },
    );

    // `signInFailure` returns at once on a 503, so the notice and the page change come from the
    // shared status table, whose 503 entry the sign-in leaves in place.
    it('keeps the credentials on a 503 and shows the maintenance screen', () => {
      kit.http.answer('GET /api/user/authentication/', { status: 503, body: '' });
      ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' } });
      kit.http.flush();
      expect(credentialsKept()).toBe(true);
      expect(kit.device.alerts.map((a) => a.title)).toEqual(['Wartung']);
      expect(changePage).toHaveBeenCalledWith('#maintenance_page');
      expect(raisePageShow).not.toHaveBeenCalled();
    });

    it('does nothing while the failure handling already runs', () => {
      // Stands for a failure handling in progress. `signInFailure` tests this flag before it
      // deletes anything, which is why even a refusal leaves the credentials here.
      setReloginStatus(true);
      kit.http.answer('GET /api/user/authentication/', { status: 401, body: {} });
      ajax.getUserAuthentication({ data: { email: 'a@b.de', password: 'x' } });
      kit.http.flush();
      expect(credentialsKept()).toBe(true);
      expect(changePage).not.toHaveBeenCalled();
    });
  });

  describe('putUserAuthentication', () => {
    // `signedOut()` runs before the request is built, so the address carries no `token`. An
    // unescaped "+" would be read as a blank by a form-style query parser.
    it('drops the token and sends the credentials as URI components, "+" as %2B', () => {
      ajax.putUserAuthentication({ email: 'anna+auto@ex.de', password: 'mein pass' });
      expect([SESSION.SECURE_TOKEN, SESSION.USER_ID]).toEqual([null, 0]);
      expect(kit.sentAddresses()).toEqual([
        '/api/user/authentication/?email=anna%2Bauto%40ex.de&password=mein%20pass&version=2.1.3.1',
      ]);
      expect(kit.http.sent[0]).toMatchObject({ method: 'PUT', body: '' });
    });

    it('sends nothing when a credential is empty', () => {
      ajax.putUserAuthentication({ email: 'a@b.de', password: '' });
      expect(kit.http.sent).toEqual([]);
      // The token goes even though no request is sent, because the session is cleared before the
      // credentials are tested.
      expect(SESSION.SECURE_TOKEN).toBeNull();
    });
  });

  describe('re-authentication of endpoints', () => {
    it('sends a call answered 401 again under the new token and runs its 200 handling once', () => {
      const signIns = acceptSignIn(kit.http, 'T2');
      // The final 1 limits this answer to one request; the repeated call then gets the 200
      // registered next.
      kit.http.answer('GET /api/person/cars/', { status: 401, body: {} }, 1);
      kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 5 }] });
      const copy = cache.workingCopy(['userCars']);
      const callback = vi.fn();
      getPersonCars({ data: { identityId: 12 }, entity: copy, callback });
      kit.http.flush();
      kit.http.flush();

      const cars = kit.http.sent.filter((r) => r.url.includes('/api/person/cars/'));
      expect(cars.map((r) => /&token=([^&?]*)/.exec(r.url)?.[1])).toEqual(['T1', 'T2']);
      const signIn = kit.http.sent.find((r) => r.url.includes('/authentication/'));
      // `reAuthentication` drops the old token before it signs in, so the rejected "T1" does not
      // travel with the new credentials.
      expect(signIn?.url).not.toContain('token=');
      expect(queryOf(signIn!).get('email')).toBe('anna@example.de');
      expect(signIns.count).toBe(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(copy.userCars?.val).toEqual([{ cid: 5 }]);
      expect(copy.userCars?.update).toBe(false);
    });

    // Three sends are the first call plus one repeat after each of the two sign-ins, and each of
    // the three 401s runs `error`.
    it('stops after two sign-ins when the server keeps answering 401', () => {
      const signIns = acceptSignIn(kit.http);
      kit.http.answer('GET /api/notification/unseen/', { status: 401, body: {} });
      const error = vi.fn();
      const success = vi.fn();
      getNotificationUnseen({ success, error });
      for (let i = 0; i < 5; i += 1) kit.http.flush();

      expect(kit.http.sent.filter((r) => r.url.includes('/unseen/'))).toHaveLength(3);
      expect(signIns.count).toBe(2);
      expect(error).toHaveBeenCalledTimes(3);
      expect(success).not.toHaveBeenCalled();
      // Shows that the chain has ended and was not merely cut off by the five rounds of the loop.
      expect(kit.http.pending).toEqual([]);
    });

    // A refused sign-in and a server error report through the sign-in's `failed`. The 200 without
    // a token goes through `success`, where `hasToken` turns it into a failure. With nothing
    // stored, `reAuthentication` gives up before sending, hence 0 sign-ins.
    it.each([
      { name: 'the new sign-in is refused', signIn: { status: 401, body: {} }, signIns: 1 },
      { name: 'the new sign-in meets a server error', signIn: { status: 500, body: {} }, signIns: 1 },
      {
        name: 'the new sign-in answers 200 without a token',
        signIn: { status: 200, body: { identity: 12 } },
        signIns: 1,
      },
      { name: 'nothing is stored to sign in with', signIn: null, signIns: 0 },
    ])('tells the caller once that the call failed when $name', ({ signIn, signIns }) => {
      if (signIn) kit.http.answer('GET /api/user/authentication/', signIn);
      else lsdb.authentication_delKeys();
      kit.http.answer('GET /api/notification/unseen/', { status: 401, body: {} });
      const failed = vi.fn();
      const error = vi.fn();
      getNotificationUnseen({ error, failed });
      for (let i = 0; i < 3; i += 1) kit.http.flush();
      expect(kit.http.sent.filter((r) => r.url.includes('/authentication/'))).toHaveLength(signIns);
      expect(error).toHaveBeenCalledTimes(1);
      expect(failed).toHaveBeenCalledTimes(1);
      // The caller gets the reply to its own call: the status is 401 even where the sign-in was
      // answered 500 or 200.
      expect(failed.mock.calls[0][0]).toMatchObject({ status: 401 });
    });

    it('sends no sign-in with an empty password when only the e-mail could be read, and keeps it', () => {
      // The keystore could not give the password back: the e-mail stays for the next start.
      lsdb.del(['password']);
      kit.http.answer('GET /api/notification/unseen/', { status: 401, body: {} });
      const failed = vi.fn();
      getNotificationUnseen({ failed });
      for (let i = 0; i < 3; i += 1) kit.http.flush();
      expect(kit.http.sent.filter((r) => r.url.includes('/authentication/'))).toEqual([]);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(lsdb.get(['email']).email).toBe('anna@example.de');
    });

    it('drops the answers of requests sent before a sign-out, 401s included', () => {
      acceptSignIn(kit.http);
      kit.http.answer('GET /api/notification/unseen/', { status: 401, body: {} });
      const callbacks = { success: vi.fn(), error: vi.fn(), complete: vi.fn(), failed: vi.fn() };
      getNotificationUnseen(callbacks);
      // Must come between the call and the flush: the request is already on its way when the
      // session ends. Were its 401 still handled, it would start a new sign-in after the member
      // has left.
      endSession();
      kit.http.flush();
      expect(Object.values(callbacks).flatMap((cb) => cb.mock.calls)).toEqual([]);
      expect(kit.http.sent.filter((r) => r.url.includes('/authentication/'))).toEqual([]);
      expect(raisePageShow).not.toHaveBeenCalled();
    });

    it('gives each new call its own two sign-ins', () => {
      const signIns = acceptSignIn(kit.http);
      kit.http.answer('GET /api/notification/unseen/', { status: 401, body: {} });
      getNotificationUnseen({});
      for (let i = 0; i < 5; i += 1) kit.http.flush();
      getNotificationUnseen({});
      for (let i = 0; i < 5; i += 1) kit.http.flush();
      // Two calls with two sign-ins each make 4; a limit counted across calls would stop at 2.
      expect(signIns.count).toBe(4);
    });

    it('does not repeat the call when the new sign-in fails, and shows the sign-in page', () => {
      kit.http.answer('GET /api/user/authentication/', { status: 401, body: {} });
      kit.http.answer('PUT /api/car/flag/', { status: 401, body: {} });
      putFlagCar({ carId: 3 });
      kit.http.flush();
      // `reAuthentication` repeats the call only from the sign-in's `success`, which a 401 never
      // reaches, so the report is sent just once.
      expect(kit.http.sent.filter((r) => r.url.includes('/api/car/flag/'))).toHaveLength(1);
      expect(raisePageShow).toHaveBeenCalledWith('login_page');
    });
  });
});
