/*
 * Checks the write limits through whole requests to the app, one real write per kind. Each test
 * gets a fresh app and a signed-in member, then a clock that stands still until the test moves it,
 * so windows pass without waiting. The `WRITES` table supplies the requests and `LIMITS` the
 * numbers, so the tests follow a changed limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { LIMITS } from '../settings.ts';
import { ANNA, freshApp, fuelingForm, signedIn, type Api } from '../test-helpers.ts';
import { TOO_MANY_WRITES, type WriteKind } from './write-limits.ts';

let app: FastifyInstance;
let api: Api;
beforeEach(async () => {
  app = await freshApp();
  api = await signedIn(app);
  // Only `Date` is faked; real timers keep the app's own asynchronous work going. With the clock
  // frozen, all writes of a loop count at the same instant.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/** A refuelling of the demo member's car, each one further on the odometer. */
const fueling = (n: number) =>
  fuelingForm({
    cid: '1',
    fuelType: '3',
    fuelingDate: new Date().toISOString().slice(0, 10),
    fuelingMileage: String(200_000 + n * 500),
    distanceCovered: '500',
  });

/** One write of each kind, as the app sends it; `n` makes each one new. */
const WRITES: Record<WriteKind, (who: Api, n: number) => Promise<LightMyRequestResponse>> = {
  comment: (who, n) => who.send('POST', '/api/status/comment/?id=1&type=status', { text: `Kommentar ${n}` }),
  post: (who, n) => who.send('POST', '/api/status/', { text: `Beitrag ${n}`, isCarStatus: false }),
  // Even numbers like and odd ones take the like back, so each request changes something.
  like: (who, n) => who.send(n % 2 ? 'DELETE' : 'PUT', '/api/status/like/?id=1&type=status'),
  fueling: (who, n) => who.send('PUT', '/api/car/fueling/?cid=1', fueling(n)),
  mileage: (who, n) => who.send('PUT', '/api/car/mileage/?cid=1', { km: String(300_000 + n) }),
};

describe('write limits', () => {
  for (const kind of Object.keys(WRITES) as WriteKind[]) {
    const { max, windowMs } = LIMITS.writes[kind];
    it(`lets ${max} ${kind} writes a minute through, then answers 429 with Retry-After`, async () => {
      for (let n = 0; n < max; n++) {
        const res = await WRITES[kind](api, n);
        expect(res.statusCode, `${kind} ${n}: ${res.body}`).toBeLessThan(300);
        // An answer below 300 can still report errors in its body, so the status alone does not
        // prove the write was saved.
        expect(res.body).not.toMatch(/"hasErrors":true|"error"/);
      }
      // All counted writes are now half a window old, which leaves the other half to wait: 30
      // seconds for a window of 60,000 ms.
      vi.advanceTimersByTime(windowMs / 2);
      const refused = await WRITES[kind](api, max);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ error: TOO_MANY_WRITES });
      expect(Number(refused.headers['retry-after'])).toBe(Math.ceil(windowMs / 2 / 1000));
      // Another member writes on; and after the wait this one does too.
      const anna = await signedIn(app, ANNA);
      // Any status but 429 will do, as this is about the limit and not about what Anna may write.
      expect((await WRITES[kind](anna, 0)).statusCode).not.toBe(429);
      // The first writes are now exactly one window old, which already counts as outside.
      vi.advanceTimersByTime(windowMs / 2);
      expect((await WRITES[kind](api, max + 1)).statusCode).toBeLessThan(300);
    });
  }

  it('lets an import of 400 refuellings through when it waits as Retry-After says', async () => {
    let saved = 0;
    let refusals = 0;
    // `n` follows `saved`, so a refused row is sent again, not skipped. The bound on refusals ends
    // the loop if waiting never helps.
    for (let n = 0; saved < 400 && refusals < 20; n = saved) {
      const res = await WRITES.fueling(api, n);
      if (res.statusCode === 429) {
        refusals += 1;
        vi.advanceTimersByTime(Number(res.headers['retry-after']) * 1000);
      } else {
        expect(res.json<{ hasErrors: boolean }>().hasErrors, res.body).toBe(false);
        saved += 1;
      }
    }
    expect(saved).toBe(400);
    // Each refusal's wait lets the next full window through.
    expect(refusals).toBe(Math.ceil(400 / LIMITS.writes.fueling.max) - 1);
  });

  it('lifts the limits in the test mode, whose browser tests seed in bulk', async () => {
    const testApp = await freshApp({ testMode: true });
    try {
      const member = await signedIn(testApp);
      const max = LIMITS.writes.comment.max;
      // Runs to `max` inclusive, one write more than the limit allows.
      for (let n = 0; n <= max; n++) expect((await WRITES.comment(member, n)).statusCode).toBe(201);
    } finally {
      // `afterEach` closes only the shared `app`, so this one is closed here, even when a check
      // fails.
      await testApp.close();
    }
  });
});
