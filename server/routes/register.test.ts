/*
 * Sends the registration form as a browser would and checks the status, the page that comes back
 * and whether the member can sign in afterwards. Every test builds its own app into the shared
 * `app` variable, and `afterEach` closes it, so members, failed tries and sign-up counts do not
 * carry over. A test must assign `app` before it calls `form`, which reads the variable at that
 * moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO, clientUrl, freshApp } from '../test-helpers.ts';

let app: FastifyInstance;
afterEach(async () => {
  // Done here and not at the end of a test, so the real clock returns even when an expectation
  // fails halfway.
  vi.useRealTimers();
  await app.close();
});

/**
 * Calls without `from` leave the address to `inject`'s default and so count as one client. The
 * forwarded header is sent only when a test asks for it.
 */
const form = (fields: Record<string, string>, from?: { remoteAddress?: string; forwardedFor?: string }) =>
  app.inject({
    method: 'POST',
    url: '/registrierung/mobile',
    remoteAddress: from?.remoteAddress,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(from?.forwardedFor ? { 'x-forwarded-for': from.forwardedFor } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });

/** The n-th new member's form. */
const nth = (n: number) => ({ ...NEW, email: `neu${n}@tavrix.example`, nick: `Neu${n}` });

/**
 * `nth` above may use this constant before its declaration because it reads it only when called.
 * The password has 14 characters, blanks included, and so meets the minimum of 12.
 */
const NEW = {
  email: 'frisch@tavrix.example',
  nick: 'Frischling',
  password: 'mein pass wort',
  password2: 'mein pass wort',
};

describe('registration page', () => {
  it('shows a German form at the public site address the app opens', async () => {
    app = await freshApp();
    const res = await app.inject({ url: '/registrierung/mobile' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<html lang="de">');
    expect(res.body).toContain('Passwort wiederholen');
    expect(res.body).not.toMatch(/<script|style="/);
  });

  it('creates a member who can then sign in', async () => {
    app = await freshApp();
    const res = await form(NEW);
    expect(res.statusCode).toBe(201);
    expect(res.body).toContain('Hallo Frischling');
    const signIn = await app.inject({
      url: clientUrl('/api/user/authentication/', null, { email: NEW.email, password: NEW.password }),
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toHaveProperty('token');
  });

  // Each row spoils one thing in an otherwise good form, so the message can be traced to a single
  // check. Where the password itself is at fault, both fields get the same value; otherwise a row
  // could be refused for a mismatch. 'elf Zeichen' is 3 + 1 + 7 = 11 characters, one too few, and
  // 1025 is one more than the form's `maxlength`.
  it.each([
    { name: 'no e-mail', fields: { ...NEW, email: '' }, text: 'Geben Sie Ihre E-Mail-Adresse ein' },
    { name: 'a bad e-mail', fields: { ...NEW, email: 'neu@tavrix' }, text: 'nicht korrekt' },
    { name: 'a short nickname', fields: { ...NEW, nick: 'x' }, text: '2 bis 30 Zeichen' },
    { name: 'no password', fields: { ...NEW, password: '', password2: '' }, text: 'Passwort ein' },
    {
      name: 'a password longer than the sign-in takes',
      fields: { ...NEW, password: 'x'.repeat(1025), password2: 'x'.repeat(1025) },
      text: 'zu lang',
    },
    {
      name: 'a password of eleven characters',
      fields: { ...NEW, password: 'elf Zeichen', password2: 'elf Zeichen' },
      text: 'mindestens 12 Zeichen',
    },
    { name: 'two different passwords', fields: { ...NEW, password2: 'anders' }, text: 'stimmen nicht' },
  ])('refuses $name, keeps what was typed but the password', async ({ fields, text }) => {
    app = await freshApp();
    const res = await form(fields);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(text);
    expect(res.body).toContain(`value="${fields.email}"`);
    // An empty password leaves nothing to look for, so 'none' takes its place in the search.
    expect(res.body).not.toContain(`value="${fields.password || 'none'}"`);
  });

  it('shows what was typed again as text only', async () => {
    app = await freshApp();
    // The differing passwords make the server show the form again, nickname included. Its quote
    // must come back as `&quot;`, or it would end the `value` attribute and let the rest become
    // markup.
    const res = await form({ ...NEW, nick: 'Neu"><script>', password2: 'anders' });
    expect(res.body).toContain('value="Neu&quot;&gt;&lt;script&gt;"');
    expect(res.body).not.toContain('<script>');
  });

  it('refuses a taken address and locks it like the sign-in after five tries', async () => {
    app = await freshApp();
    // The form is valid apart from the taken address, so each of the five tries gets as far as the
    // member lookup and is counted as a failure. The sixth is stopped at the limiter, before any
    // check.
    for (let i = 0; i < 5; i++) expect((await form({ ...NEW, email: DEMO.email })).statusCode).toBe(409);
    const locked = await form({ ...NEW, email: DEMO.email });
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBeDefined();
    // The sign-in is locked for that address too: the page is no way round the lock.
    const signIn = await app.inject({ url: clientUrl('/api/user/authentication/', null, DEMO) });
    // Even the correct password is refused while the lock lasts.
    expect(signIn.statusCode).toBe(429);
  });

  it('shows the least password length on the form', async () => {
    app = await freshApp();
    const res = await app.inject({ url: '/registrierung/mobile' });
    expect(res.body).toContain('Mindestens 12 Zeichen');
    expect(res.body).toContain('minlength="12"');
  });

  it('still signs in a member whose older password is shorter than new ones must be', async () => {
    // 'kurz-alt' has 8 characters. The minimum applies when an account is registered, not when a
    // member signs in.
    app = await freshApp({ demoPassword: 'kurz-alt' });
    const res = await app.inject({
      url: clientUrl('/api/user/authentication/', null, { email: DEMO.email, password: 'kurz-alt' }),
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('sign-ups per address', () => {
  it('creates three accounts an hour from one address; failed forms do not count, other addresses go on', async () => {
    app = await freshApp();
    // Only `Date` is faked: the clock stands still until it is advanced, while real timers keep
    // the app's asynchronous work going.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // This form fails before a sign-up is counted, so three accounts must still be possible after
    // it.
    expect((await form({ ...nth(0), password2: 'anders' })).statusCode).toBe(400);
    for (let i = 1; i <= 3; i++) expect((await form(nth(i))).statusCode).toBe(201);
    const fourth = await form(nth(4));
    expect(fourth.statusCode).toBe(429);
    // The clock has not moved since the first account, so nearly the whole hour of 3600 seconds is
    // left to wait.
    expect(Number(fourth.headers['retry-after'])).toBeGreaterThan(3500);
    expect(fourth.body).toContain(`value="${nth(4).email}"`);
    expect((await form(nth(5), { remoteAddress: '10.0.0.2' })).statusCode).toBe(201);
    // A full hour on, the earlier sign-ups no longer count, and the form refused before goes
    // through from the same address.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect((await form(nth(4))).statusCode).toBe(201);
  });

  const proxied = [
    {
      name: 'without the proxy setting the header is not believed',
      trustProxy: false as const,
      limited: true,
    },
    { name: 'behind a trusted proxy each forwarded address counts alone', trustProxy: 1, limited: false },
  ];
  for (const p of proxied) {
    it(p.name, async () => {
      app = await freshApp({ trustProxy: p.trustProxy });
      for (let i = 1; i <= 3; i++)
        await form(nth(i), { remoteAddress: '10.9.9.9', forwardedFor: `198.51.100.${i}` });
      const next = await form(nth(4), { remoteAddress: '10.9.9.9', forwardedFor: '198.51.100.4' });
      expect(next.statusCode).toBe(p.limited ? 429 : 201);
    });
  }

  it('makes no more than three accounts of sign-ups sent side by side from one address', async () => {
    app = await freshApp();
    // All six are under way before any has finished hashing, so a count taken only after the hash
    // would let them all through. Which three win is not fixed, hence the sorted codes.
    const res = await Promise.all([1, 2, 3, 4, 5, 6].map((i) => form(nth(i), { remoteAddress: '10.0.0.7' })));
    const codes = res.map((r) => r.statusCode).sort();
    expect(codes).toEqual([201, 201, 201, 429, 429, 429]);
  });
});
