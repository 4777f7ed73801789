/*
 * Signs in through the app, reads the stored expiry by the token's hash, and checks the lifetime
 * at both ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appWithRows, signIn } from '../test-helpers.ts';
import { memberForToken, tokenHash } from './tokens.ts';

const HOUR = 60 * 60 * 1000;

describe('sign-in tokens', () => {
  let harness: Awaited<ReturnType<typeof appWithRows>>;
  beforeAll(async () => {
    harness = await appWithRows();
  });
  afterAll(() => harness.close());

  it('live 12 hours by default (the app signs in again by itself on a 401)', async () => {
    // Clock readings before and after sign-in bracket the moment of issue, so the bounds hold
    // however long signing in takes.
    const before = Date.now();
    const { token } = await signIn(harness.app);
    const row = harness.db
      .prepare('SELECT expires_at AS expires FROM tokens WHERE hash = ?')
      .get(tokenHash(token)) as {
      expires: number;
    };
    expect(row.expires - before).toBeGreaterThanOrEqual(12 * HOUR);
    expect(row.expires - Date.now()).toBeLessThanOrEqual(12 * HOUR);
    expect(memberForToken(harness.db, token, before + 12 * HOUR - 1000)).not.toBeNull();
    // The expiry instant itself is already too late: a token needs `expires > now`.
    expect(memberForToken(harness.db, token, row.expires)).toBeNull();
  });
});
