/*
 * Drives sign-in, sign-out, token checks, password hashing and the request log through requests
 * injected into a running app. Most tests start an app of their own and leave it in one shared
 * variable, which a hook closes afterwards; the limit tests depend on this, since they count
 * failures from zero. The hash tests open an app together with its database, so they can read and
 * replace stored hashes between requests. The lifetime test swaps the clock, which the same hook
 * puts back.
 */
import { Writable } from 'node:stream';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SignInAnswer } from '../../src/api/auth.ts';
import { STRONG_COST, TEST_COST, costOf, hashPassword, verifyPassword } from '../auth/password.ts';
import { ANNA, DEMO, appWithRows, clientUrl, freshApp, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
// The real clock returns before the app closes, even when a test failed halfway. The optional call
// covers a first test whose app never started.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

const signInUrl = (email: string, password: string) =>
  clientUrl('/api/user/authentication/', null, { email, password });
/**
 * Both values must be encoded: a bare plus sign in a query is commonly read as a space, and one
 * test uses an e-mail and a password that contain one.
 */
const signOutUrl = (email: string, password: string) =>
  `/api/user/authentication/?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}&version=2.1.3.1`;

describe('sign-in', () => {
  it('answers a token of at least 128 bits and the member id for the right password', async () => {
    app = await freshApp();
    const res = await app.inject({ url: signInUrl(DEMO.email, DEMO.password) });
    expect(res.statusCode).toBe(200);
    const body = res.json<SignInAnswer>();
    expect(body.identity).toBe(1);
    // 16 bytes of 8 bits make the 128 bits. The length is taken after decoding, because base64url
    // text is about a third longer than the bytes it holds.
    expect(Buffer.from(body.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    // Using the token on a member's route shows that it is accepted, not just well formed.
    const unseen = await app.inject({ url: clientUrl('/api/notification/unseen/', body.token) });
    expect(unseen.statusCode).toBe(200);
  });

  // All cases expect the same status, so it does not tell an unknown e-mail from a wrong password.
  const refusals = [
    { name: 'a wrong password', email: DEMO.email, password: 'wrong-password' },
    { name: 'an unknown e-mail', email: 'nobody@tavrix.example', password: DEMO.password },
    { name: 'empty credentials', email: '', password: '' },
  ];
  for (const r of refusals) {
    it(`answers 401 for ${r.name}`, async () => {
      app = await freshApp();
      const res = await app.inject({ url: signInUrl(r.email, r.password) });
      expect(res.statusCode).toBe(401);
      expect(res.json<Partial<SignInAnswer>>().token).toBeUndefined();
    });
  }

  it('takes the e-mail in any letter case', async () => {
    app = await freshApp();
    expect((await app.inject({ url: signInUrl(DEMO.email.toUpperCase(), DEMO.password) })).statusCode).toBe(
      200,
    );
  });

  it('uses the demo sign-in given in the options', async () => {
    app = await freshApp({ demoEmail: 'test+demo@example.org', demoPassword: 'another-secret' });
    expect((await app.inject({ url: signInUrl('test+demo@example.org', 'another-secret') })).statusCode).toBe(
      200,
    );
    // The given sign-in replaces the default one and does not stand beside it.
    expect((await app.inject({ url: signInUrl(DEMO.email, DEMO.password) })).statusCode).toBe(401);
  });

  it('refuses an e-mail with 429 after five failures, even with the right password, and leaves others alone', async () => {
    app = await freshApp();
    // Four failures here and one below make five, each still answered as a wrong password. The
    // sixth request carries the right password and is turned away all the same.
    for (let i = 0; i < 4; i++)
      expect((await app.inject({ url: signInUrl(DEMO.email, 'nope-nope') })).statusCode).toBe(401);
    expect((await app.inject({ url: signInUrl(DEMO.email, 'nope-nope') })).statusCode).toBe(401);
    const locked = await app.inject({ url: signInUrl(DEMO.email, DEMO.password) });
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // Another member signs in from the same client address, so the lock belongs to the e-mail and
    // five failures do not yet block the address.
    expect((await app.inject({ url: signInUrl(ANNA.email, ANNA.password) })).statusCode).toBe(200);
  });

  it('checks no more than five passwords when the guesses arrive side by side', async () => {
    app = await freshApp();
    // An attempt has to be counted before its slow hash is awaited. If it were counted only
    // afterwards, all 20 requests could see a count of zero and have their password checked; here
    // 5 are checked and 15 turned away.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => app.inject({ url: signInUrl(DEMO.email, `guess-${i}`) })),
    );
    const codes = guesses.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 401)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(15);
  });
});

describe('sign-in limits', () => {
  // Injected requests have no real connection, so remoteAddress sets the client address that the
  // limits go by.
  const from = (remoteAddress: string, email: string, password: string) =>
    app.inject({ url: signInUrl(email, password), remoteAddress });

  it('lets ten correct sign-ins side by side all through, and still stops the sixth wrong password', async () => {
    app = await freshApp();
    // Ten is twice the limit of five, so this fails if correct sign-ins use up attempts, even for
    // the moment they are in progress. The five wrong ones that follow still get 401, which shows
    // that nothing was left on the count.
    const right = await Promise.all(
      Array.from({ length: 10 }, () => from('10.0.0.1', DEMO.email, DEMO.password)),
    );
    expect(right.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    for (let i = 0; i < 5; i++)
      expect((await from('10.0.0.1', DEMO.email, `nope-${i}`)).statusCode).toBe(401);
    expect((await from('10.0.0.1', DEMO.email, 'nope-5')).statusCode).toBe(429);
  });

  it('lets correct sign-ins through beside wrong guesses sent at the same time', async () => {
    app = await freshApp();
    // Odd positions carry the right password and even ones a wrong guess, four of each. Four
    // failures stay below the limit, so none of the correct requests may be turned away.
    const mixed = await Promise.all(
      Array.from({ length: 8 }, (_, i) => from('10.0.0.1', DEMO.email, i % 2 ? DEMO.password : `nope-${i}`)),
    );
    expect(mixed.filter((_r, i) => i % 2 === 1).map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
  });

  it('locks the e-mail only for the address that guessed, not for the member elsewhere', async () => {
    app = await freshApp();
    // The failures count for the pair of e-mail and client address: the guessing address is locked
    // out even with the right password, while another address signs in.
    for (let i = 0; i < 5; i++) await from('10.6.6.6', DEMO.email, `nope-${i}`);
    expect((await from('10.6.6.6', DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await from('10.0.0.1', DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  it('limits a spray of e-mails from one address and leaves other addresses alone', async () => {
    app = await freshApp();
    const codes: number[] = [];
    // Each e-mail is tried once, so the limit per e-mail never comes into play. The first 20
    // guesses answer 401 and the remaining 4 answer 429, which puts the limit per address at 20.
    for (let i = 0; i < 24; i++)
      codes.push((await from('10.6.6.6', `nobody-${i}@example.org`, 'guess')).statusCode);
    expect(codes).toEqual([...Array<number>(20).fill(401), ...Array<number>(4).fill(429)]);
    // A known password does not reset the address's count.
    expect((await from('10.6.6.6', ANNA.email, ANNA.password)).statusCode).toBe(429);
    expect((await from('10.0.0.1', DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  it('turns away what does not fit the hash queue with 429 and Retry-After, checking no extra password', async () => {
    app = await freshApp();
    // Each request has its own address and its own e-mail, so neither of the other two limits can
    // be reached and a 429 must come from the queue. How many fit is left open; the test asks only
    // that some are turned away and told to wait at least a second.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => from(`10.1.0.${i}`, `nobody-${i}@example.org`, 'guess')),
    );
    const busy = burst.filter((r) => r.statusCode === 429);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((r) => Number(r.headers['retry-after']) >= 1)).toBe(true);
    expect(burst.every((r) => r.statusCode === 401 || r.statusCode === 429)).toBe(true);
  });
});

describe('password hashes', () => {
  it('are made at N = 2^17, r = 8, p = 1 and verify', async () => {
    const hash = await hashPassword('ein langes Passwort');
    // 2^17 is 131072, and scrypt needs about 128 * N * r bytes, so one hash at this cost takes 128
    // MiB. hashPassword uses this cost when it is given none.
    expect(costOf(hash)).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(STRONG_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(await verifyPassword('ein langes Passwort', hash)).toBe(true);
    expect(await verifyPassword('ein anderes Passwort', hash)).toBe(false);
  });

  // A database file, so the test can read the stored hashes beside the app.
  let db: Database.Database;
  let close: () => Promise<void>;
  const hashOf = (email: string) =>
    (db.prepare('SELECT password_hash AS h FROM members WHERE email = ?').get(email) as { h: string }).h;
  // Runs before each test of this group, including those that never touch the app. It fills the
  // shared app variable as well, so the file-wide hook closes that app too.
  beforeEach(async () => {
    ({ app, db, close } = await appWithRows());
  });
  afterEach(() => close());

  it('give every seeded member a salt of its own', () => {
    const rows = db.prepare('SELECT password_hash AS h FROM members').all() as { h: string }[];
    // With a single member the comparison of salts below would pass without proving anything.
    expect(rows.length).toBeGreaterThan(1);
    // The fifth piece between the dollar signs is the salt. A set drops duplicates, so equal sizes
    // mean that no two members share one.
    expect(new Set(rows.map((r) => r.h.split('$')[4])).size).toBe(rows.length);
  });

  it('are raised to the current cost at the next successful sign-in, not at a failed one', async () => {
    // Writes a hash of the right password at a much lower cost, N = 256, straight into the row, as
    // if it dated from a time of cheaper settings.
    const weak = await hashPassword(DEMO.password, { N: 256, r: 8, p: 1 });
    db.prepare('UPDATE members SET password_hash = ? WHERE email = ?').run(weak, DEMO.email);
    await app.inject({ url: signInUrl(DEMO.email, 'wrong-password') });
    // A failed sign-in must not rewrite the row, since the password it brought is not the
    // member's.
    expect(hashOf(DEMO.email)).toBe(weak);
    expect((await app.inject({ url: signInUrl(DEMO.email, DEMO.password) })).statusCode).toBe(200);
    expect(costOf(hashOf(DEMO.email))).toEqual(TEST_COST);
    // Signs in once more against the rewritten hash, to show that it was made from the same
    // password and did not lock the member out.
    expect((await app.inject({ url: signInUrl(DEMO.email, DEMO.password) })).statusCode).toBe(200);
  });
});

describe('token checks', () => {
  const addresses = [
    '/api/status/timeline/',
    '/api/person/profile/',
    '/api/car/details/?cid=1',
    '/api/notification/list/',
  ];
  // One test per address, so a failure names the route that let a request through.
  for (const path of addresses) {
    it(`answers 401 on ${path} without a token and with a made-up one`, async () => {
      app = await freshApp();
      expect((await app.inject({ url: clientUrl(path, null) })).statusCode).toBe(401);
      expect((await app.inject({ url: clientUrl(path, 'made-up-token') })).statusCode).toBe(401);
    });
  }

  it('answers 401 once the token lifetime has passed', async () => {
    app = await freshApp({ tokenLifetimeMs: 60_000 });
    const { token } = await signIn(app);
    const url = () => clientUrl('/api/notification/unseen/', token);
    // Only Date is replaced. Faking the other timers as well could leave the injected requests
    // waiting for callbacks that never fire. The fake clock starts at the present time, so the
    // token issued just before keeps its age.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // The clock stands at 59 seconds for the first request and at 61 for the second, on either
    // side of the 60 second lifetime.
    vi.advanceTimersByTime(59_000);
    expect((await app.inject({ url: url() })).statusCode).toBe(200);
    vi.advanceTimersByTime(2_000);
    expect((await app.inject({ url: url() })).statusCode).toBe(401);
  });
});

describe('sign-out', () => {
  it('ends the member’s tokens when e-mail and password match', async () => {
    app = await freshApp();
    const { token } = await signIn(app);
    // A second member's token is the control: sign-out has to end the tokens of one member, not of
    // everyone.
    const other = await signIn(app, ANNA);
    const res = await app.inject({ method: 'PUT', url: signOutUrl(DEMO.email, DEMO.password) });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ url: clientUrl('/api/notification/unseen/', token) })).statusCode).toBe(401);
    expect((await app.inject({ url: clientUrl('/api/notification/unseen/', other.token) })).statusCode).toBe(
      200,
    );
  });

  it('keeps the tokens for a wrong password', async () => {
    app = await freshApp();
    const { token } = await signIn(app);
    expect(
      (await app.inject({ method: 'PUT', url: signOutUrl(DEMO.email, 'wrong-password') })).statusCode,
    ).toBe(401);
    // If a wrong password ended tokens, anybody who knows an e-mail could sign its member out.
    expect((await app.inject({ url: clientUrl('/api/notification/unseen/', token) })).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('holds neither the password nor the token nor the e-mail of a sign-in and sign-out', async () => {
    let log = '';
    // Gathers all log output in one string. Calling done tells the stream that the chunk was
    // taken; without it, later lines would be held back.
    const logStream = new Writable({
      write(chunk: Buffer, _enc, done) {
        log += chunk.toString();
        done();
      },
    });
    // The dollar sign, space and plus sign make the plain and the encoded form differ, as in
    // Very%24ecret%20pass%2Bword, so both have to be looked for.
    const password = 'Very$ecret pass+word';
    const email = 'log.check+demo@example.org';
    app = await freshApp({ logger: true, logStream, demoEmail: email, demoPassword: password });
    const { token } = await signIn(app, { email, password });
    await app.inject({ url: clientUrl('/api/notification/unseen/', token) });
    // A failed sign-in may be logged by another path than a successful one, so it is sent too,
    // with the real password inside the wrong one.
    await app.inject({ url: signInUrl(email, 'wrong ' + password) });
    await app.inject({ method: 'PUT', url: signOutUrl(email, password) });
    // Shows that the requests were logged at all; an empty log would pass every check below.
    expect(log).toContain('/api/user/authentication/');
    // The bare word Very also catches a password that was cut short or only partly masked.
    for (const secret of [
      password,
      encodeURIComponent(password),
      token,
      email,
      encodeURIComponent(email),
      'Very',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
