/*
 * Posts the registration form the way a browser does and checks the page that comes back, the
 * member it creates and the lock it shares with the sign-in. Each test starts its own app, so
 * neither new members nor counted failures carry over. `NEW` is a form that passes, and the
 * refusal tests change single parts of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO, clientUrl, freshApp } from '../test-helpers.ts';

/**
 * There is no `beforeEach`: a test must assign `app` before it calls `form`, and the hook closes
 * that instance afterwards.
 */
let app: FastifyInstance;
afterEach(() => app.close());

const form = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/registrierung/mobile',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * The blank inside the password is deliberate test data: blanks must be accepted and must still
 * work at sign-in.
 */
const NEW = {
  email: 'frisch@tavrix.example',
  nick: 'Frischling',
  password: 'mein pass',
  password2: 'mein pass',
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
    // Signing in with the same text shows that the stored hash belongs to the password exactly as
    // typed.
    const signIn = await app.inject({
      url: clientUrl('/api/user/authentication/', null, { email: NEW.email, password: NEW.password }),
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toHaveProperty('token');
  });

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
    { name: 'two different passwords', fields: { ...NEW, password2: 'anders' }, text: 'stimmen nicht' },
  ])('refuses $name, keeps what was typed but the password', async ({ fields, text }) => {
    app = await freshApp();
    const res = await form(fields);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(text);
    expect(res.body).toContain(`value="${fields.email}"`);
    // An empty password would make this look for `value=""`, which says nothing about a password;
    // "none" takes its place.
    expect(res.body).not.toContain(`value="${fields.password || 'none'}"`);
  });

  it('shows what was typed again as text only', async () => {
    app = await freshApp();
    // The nickname has 13 characters and passes the length check, so the differing passwords cause
    // the refusal that shows the form again.
    const res = await form({ ...NEW, nick: 'Neu"><script>', password2: 'anders' });
    expect(res.body).toContain('value="Neu&quot;&gt;&lt;script&gt;"');
    expect(res.body).not.toContain('<script>');
  });

  it('refuses a taken address and locks it like the sign-in after five tries', async () => {
    app = await freshApp();
    // Each 409 counts as one failure for the address. The tries run one after another, so the
    // sixth meets the lock before the address is looked up.
    for (let i = 0; i < 5; i++) expect((await form({ ...NEW, email: DEMO.email })).statusCode).toBe(409);
    const locked = await form({ ...NEW, email: DEMO.email });
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBeDefined();
    // The sign-in is locked for that address too: the page is no way round the lock.
    const signIn = await app.inject({ url: clientUrl('/api/user/authentication/', null, DEMO) });
    expect(signIn.statusCode).toBe(429);
  });
});
