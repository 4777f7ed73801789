/*
 * Checks the security headers on real answers of the app, called through `inject` without a
 * network port. A temporary folder holds a small built page with its own policy; the shared app
 * serves from it, and its header must repeat that policy plus the framing ban. Setup builds
 * folder, app and token in that order, and the cases reuse them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { clientUrl, freshApp, signIn } from '../test-helpers.ts';
import { pagePolicy, policyMeta } from './csp.ts';

let app: FastifyInstance;
let token: string;
let dir: string;
// The built page names one more API server than the default: the header must allow it too.
const builtPolicy = pagePolicy(['https://api.example.org']);
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrix-client-'));
  // Written before the app is built, so the policy is in place whenever the app reads it.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><head>${policyMeta(builtPolicy)}</head><body></body>`,
  );
  app = await freshApp({ clientDir: dir, testMode: true });
  token = (await signIn(app)).token;
});
// The app is closed before its client folder is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('answer headers', () => {
  // The addresses are functions because this list is built while the tests are being collected,
  // before `beforeAll` has set `token`; a plain string would hold undefined.
  const answers = [
    { name: 'the page', url: () => '/', api: false },
    { name: 'a picture', url: () => '/img/seed/avatar-1.png', api: false },
    {
      name: 'a sign-in',
      url: () =>
        clientUrl('/api/user/authentication/', null, {
          email: 'demo@tavrix.example',
          password: 'tavrix-demo',
        }),
      api: true,
    },
    {
      name: 'a refused sign-in',
      url: () => clientUrl('/api/user/authentication/', null, { email: 'x@y.z', password: 'nope' }),
      api: true,
    },
    { name: 'a feed', url: () => clientUrl('/api/status/socialNetwork/', token), api: true },
    { name: 'a 401', url: () => clientUrl('/api/status/socialNetwork/', null), api: true },
    { name: 'a 400', url: () => clientUrl('/api/status/socialNetwork/', token, { limit: 'x' }), api: true },
    { name: 'a 404', url: () => clientUrl('/api/nowhere/', token), api: true },
    { name: 'an unknown file', url: () => '/nothing-here.js', api: false },
  ];
  for (const a of answers) {
    it(`close the doors on ${a.name}`, async () => {
      const res = await app.inject({ url: a.url() });
      expect(res.headers['content-security-policy']).toBe(`${builtPolicy}; frame-ancestors 'none'`);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Only API answers must stay out of caches; page and pictures carry no expectation here.
      if (a.api) expect(res.headers['cache-control']).toBe('no-store');
    });
  }

  it('hold the policy the page asks for, with no inline script or style allowed', () => {
    // Spelled out in full, not built with `pagePolicy`, so that a change to the directives shows
    // up here.
    expect(builtPolicy).toBe(
      "default-src 'self' capacitor://localhost https://localhost; script-src 'self'; style-src 'self'; " +
        "img-src 'self' data: blob: https: http: capacitor:; " +
        "connect-src 'self' capacitor://localhost https://localhost https://api.example.org; " +
        "object-src 'none'; base-uri 'none'; form-action 'self'",
    );
  });

  it('fall back to the default policy without a built page', async () => {
    // Given no client folder, and closed in `finally` because `afterAll` only knows the shared
    // app.
    const bare = await freshApp();
    try {
      const res = await bare.inject({ url: '/api/status/socialNetwork/' });
      expect(res.headers['content-security-policy']).toBe(`${pagePolicy()}; frame-ancestors 'none'`);
      expect(res.headers['cache-control']).toBe('no-store');
    } finally {
      await bare.close();
    }
  });
});
