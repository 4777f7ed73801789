/*
 * Checks the /__test/ routes, which add and clear fault rules, reset the database and set single
 * texts, and checks that they are missing without test mode. Every test starts an app of its own,
 * because test mode is chosen at the start, and the hook closes it afterwards. Where a member is
 * needed, the test signs in before it adds a fault, so that the rule meets the requests under test
 * and not the sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PagedFeedAnswer } from '../../src/api/feed.ts';
import type { NotificationListAnswer } from '../../src/api/notification.ts';
import type { PersonListAnswer } from '../../src/api/person.ts';
import { notify } from '../model/notifications.ts';
import { found, freshApp, signedIn } from '../test-helpers.ts';

/**
 * Each test must assign this before anything else uses it: `fault` and the closing hook work on
 * whichever app is set at that moment.
 */
let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Needs no sign-in. The cast lets a test send a rule of the wrong shape, which the server has to
 * refuse.
 */
const fault = (body: unknown) =>
  app.inject({ method: 'POST', url: '/__test/faults', payload: body as object });

describe('test mode', () => {
  it('takes a JSON content type with an empty body on reset and on clearing faults', async () => {
    app = await freshApp({ testMode: true });
    // Fastify's own JSON parser answers 400 to an empty body of this type, so the 200 below
    // depends on the app's parser accepting one.
    const headers = { 'content-type': 'application/json' };
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['DELETE', '/__test/faults'],
    ] as const) {
      const res = await app.inject({ method, url, headers, payload: '' });
      expect(res.statusCode, url).toBe(200);
    }
    // Only the empty body is let off; broken JSON still has to fail.
    const broken = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload: '{' });
    expect(broken.statusCode).toBe(400);
  });

  it('is absent unless switched on', async () => {
    app = await freshApp();
    expect((await fault({ status: 500 })).statusCode).toBe(404);
  });

  it('answers the given status the given number of times on matching paths only', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    // The profile request does not match the path and uses up none of the two. The next two
    // requests go to different addresses below the path and share the count, so the fourth request
    // passes.
    await fault({ status: 500, path: '/api/notification/', times: 2 });
    expect((await api.get('/api/person/profile/')).statusCode).toBe(200);
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(500);
    expect((await api.get('/api/notification/list/')).statusCode).toBe(500);
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(200);
  });

  it('sends a Retry-After header with the status when asked to, as a server limiting writes does', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    // Without `times` the rule holds for one request, so the next answer has no Retry-After
    // header.
    await fault({ status: 429, retryAfter: 2, path: '/api/notification/' });
    const limited = await api.get('/api/notification/unseen/');
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBe('2');
    expect((await api.get('/api/notification/unseen/')).headers['retry-after']).toBeUndefined();
    expect((await fault({ status: 429, retryAfter: -1 })).statusCode).toBe(400);
  });

  it('answers 401 to the next N requests, then lets the same token through', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    await fault({ unauthorizedNext: 2 });
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(401);
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(401);
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(200);
  });

  it('sends a body that is not JSON, and delays', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    // The status stays 200, so a client notices this fault only when it parses the body.
    await fault({ notJson: true });
    const res = await api.get('/api/notification/unseen/');
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body) as unknown).toThrow();
    await fault({ delayMs: 150 });
    // The clock starts after the rule is added, so only the delayed request is measured. The bound
    // lies 10 ms under the delay, so a timer that ends slightly early by this clock does not fail
    // the test.
    const start = Date.now();
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('keeps maintenance (503) on every request, sign-in included, until cleared', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    await fault({ maintenance: true });
    // Three requests in a row show that maintenance is not used up by requests as the counted
    // rules are.
    for (let i = 0; i < 3; i++) expect((await api.get('/api/notification/unseen/')).statusCode).toBe(503);
    await expect(signedIn(app)).rejects.toThrow(/503/);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    // The token from before the maintenance still works, so the fault ended no session.
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(200);
  });

  it('refuses a rule of the wrong shape', async () => {
    app = await freshApp({ testMode: true });
    expect((await fault({ status: 'x' })).statusCode).toBe(400);
    expect((await fault({ path: 'api' })).statusCode).toBe(400);
  });

  it('resets the database to the demo data', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    await api.send('POST', '/api/status/', { text: 'Wird gleich vergessen', photos: [], isCarStatus: false });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    // The reset ends the old sessions too, so reading the feed takes a new sign-in; the last check
    // shows the former token answering 401.
    const again = await signedIn(app);
    // The feed starts with the newest post, so one record is enough: without the reset it would be
    // the post just sent.
    const page = (
      await again.get('/api/status/socialNetwork/', { lastId: 0, limit: 1 })
    ).json<PagedFeedAnswer>().page;
    expect(found(page[0].status).text).not.toBe('Wird gleich vergessen');
    expect((await api.get('/api/notification/unseen/')).statusCode).toBe(401);
  });

  it("adds a harness's own records after the demo data, once again at every reset", async () => {
    const added = 'Nur für den Messlauf';
    app = await freshApp({
      testMode: true,
      // The demo members exist by then: the record points at them.
      addData: (db) => {
        const [demo, anna] = db.prepare('SELECT id FROM members ORDER BY id LIMIT 2').pluck().all();
        // The receiver comes first and the member who caused it second, so the record shows up in
        // the demo member's list.
        notify(db, Number(demo), Number(anna), 'ACTIVITY_LIKE_POST', 'status', 1, added);
      },
    });
    // Gives a count of the added records, not a record. It signs in on every call because a reset
    // makes the earlier token useless.
    const newest = async () =>
      (await (await signedIn(app)).get('/api/notification/list/'))
        .json<NotificationListAnswer>()
        .filter((n) => n.text === added).length;
    expect(await newest()).toBe(1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // 0 would mean that the reset dropped the record for good, 2 that it was added on top of the
    // old one.
    expect(await newest()).toBe(1);
  });

  it('sets one text of a member, car or notification, and nothing outside its list', async () => {
    app = await freshApp({ testMode: true });
    const api = await signedIn(app);
    const setText = (body: object) => app.inject({ method: 'POST', url: '/__test/text', payload: body });
    const payload = '<img src=x onerror=alert(1)>';
    expect(
      (await setText({ kind: 'member', id: api.identity, field: 'city', text: payload })).statusCode,
    ).toBe(200);
    const profile = (await api.get('/api/person/profile/')).json<PersonListAnswer>();
    // The markup has to come back unchanged, or a screen test using it would prove nothing.
    expect(profile[0].user.contact.city).toBe(payload);
    // The first four fail the schema: a column outside the list, SQL in place of a name, a field
    // of another kind and an unknown kind. The last one fits the schema, but its UPDATE changes no
    // row, hence 404.
    for (const [body, status] of [
      [{ kind: 'member', id: api.identity, field: 'password_hash', text: 'x' }, 400],
      [{ kind: 'car', id: 1, field: 'nick = nick; --', text: 'x' }, 400],
      [{ kind: 'notification', id: 1, field: 'nick', text: 'x' }, 400],
      [{ kind: 'badge', id: 1, field: 'text', text: 'x' }, 400],
      [{ kind: 'car', id: 999_999, field: 'nick', text: 'x' }, 404],
    ] as const)
      expect((await setText(body)).statusCode, JSON.stringify(body)).toBe(status);
    // Signing in still works, so the refused password_hash was not written.
    expect((await signedIn(app)).identity).toBe(api.identity);
  });

  it('takes no text outside test mode', async () => {
    app = await freshApp();
    // In test mode this body would fit the schema, so the 404 comes from the route not being
    // registered.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/text',
      payload: { kind: 'member', id: 1, field: 'nick', text: 'x' },
    });
    expect(res.statusCode).toBe(404);
  });
});
