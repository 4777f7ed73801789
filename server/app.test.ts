/*
 * Checks the server from the outside by injecting requests into a built app, without opening a
 * port. The first group shares one app and one token, both made before its tests run, and sends
 * addresses in the client's own spelling, some with the token in front of the question mark. The
 * second group builds its own apps, two in a row on the same database file, to see what a restart
 * does to the demo sign-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { TEST_COST } from './auth/password.ts';
import { ANNA, DEMO, clientUrl, freshApp, signIn } from './test-helpers.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshApp();
  token = (await signIn(app)).token;
});
afterAll(() => app.close());

describe('addresses as the app writes them', () => {
  // Each url is a function because this table is built while the tests are being collected, before
  // beforeAll has set the token.
  const examples = [
    {
      name: 'unseen count without data',
      method: 'GET',
      url: () => `/api/notification/unseen/&token=${token}&version=2.1.3.1?_=1766000000000`,
      has: 'count',
    },
    {
      name: 'a feed page',
      method: 'GET',
      url: () =>
        `/api/status/socialNetwork/&token=${token}&version=2.1.3.1?lastId=0&limit=10&_=1766000000000`,
      has: 'page',
    },
    {
      name: 'car details with their own query',
      method: 'GET',
      url: () => `/api/car/details/?cid=7&token=${token}&version=2.1.3.1&_=1766000000000`,
      has: 'nick',
    },
    {
      name: 'a status like with an empty body',
      method: 'PUT',
      url: () => `/api/status/like/?id=12&type=status&token=${token}&version=2.1.3.1`,
      has: 'flag',
    },
    {
      name: 'the sign-in without token',
      method: 'GET',
      // The address carries no token, so it also shows that app.ts lets sign-in past its token
      // check.
      url: () =>
        `/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(DEMO.email)}&password=${encodeURIComponent(DEMO.password)}&_=1766000000000`,
      has: 'token',
    },
    {
      name: 'a list of ids sent as 3%2C5',
      method: 'GET',
      url: () => `/api/person/profile/&token=${token}&version=2.1.3.1?identityId=3%2C5&_=1`,
      has: '0',
    },
  ] as const;
  for (const e of examples) {
    it(`reaches the route: ${e.name}`, async () => {
      // No payload is sent, but the form content type is, as with the client's empty PUT.
      const res = await app.inject({
        method: e.method,
        url: e.url(),
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toHaveProperty(e.has);
    });
  }

  it('answers unknown API addresses with a JSON 404', async () => {
    // The valid token matters: without one, app.ts answers API addresses with 401.
    const res = await app.inject({ url: `/api/nothing/here/&token=${token}&version=2.1.3.1?_=1` });
    expect(res.statusCode).toBe(404);
    expect(res.json<{ error?: string }>().error).toBeTruthy();
  });
});

describe('a database kept between starts', () => {
  it('lets every demo member sign in with a demo password changed since the last start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-'));
    // A database in a file would get the strong hash cost by default, so the cheap one is set here
    // to keep the test fast.
    const options = {
      dbFile: join(dir, 'tavrix.sqlite'),
      dataDir: dir,
      clientDir: '/nonexistent-client',
      cost: TEST_COST,
    };
    try {
      // Creates and seeds the file, then closes it; the second build finds it there and takes the
      // path that updates the members' hashes.
      await (await buildApp({ ...options, demoPassword: 'first-password' })).close();
      const again = await buildApp({ ...options, demoPassword: 'second-password' });
      try {
        // The sync compares the password with the first member's hash alone but rewrites them all,
        // so a second member is checked too.
        for (const email of [DEMO.email, ANNA.email]) {
          const res = await again.inject({
            url: clientUrl('/api/user/authentication/', null, { email, password: 'second-password' }),
          });
          expect(res.statusCode).toBe(200);
        }
      } finally {
        // Closing the app closes its database, which has to happen before the outer block deletes
        // the folder.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
