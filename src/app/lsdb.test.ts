/*
 * Checks how lsdb splits credentials between the plain and the protected store, moves an old
 * password, and behaves when a store is missing. freshStart installs memory stores and keeps them
 * in plain and secrets, so a case can look behind lsdb. It runs before each case; two cases call
 * it again with their own starting values.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { lsdb, resetLsdbForTests } from './lsdb.ts';
import { memoryStore, setStores } from '../platform/stores.ts';
import type { TextStore } from '../platform/stores.ts';
import { memorySecretStore, setSecretStore } from '../platform/secret-store.ts';
import type { SecretStore } from '../platform/secret-store.ts';
import { SESSION, resetSession, signedIn } from './core/session.ts';

let plain: TextStore;
let secrets: SecretStore;

function freshStart(plainInitial: Record<string, string> = {}, secretsAvailable = true) {
  plain = memoryStore(plainInitial);
  secrets = memorySecretStore({}, secretsAvailable);
  setStores({ plain });
  setSecretStore(secrets);
  // Clears the once-per-start move flag and the run-only password, so the first lsdb call of a
  // case looks for an old password again.
  resetLsdbForTests();
  resetSession();
}

describe('lsdb', () => {
  beforeEach(() => freshStart());

  it('keeps the password in the protected store and the e-mail in the plain one', () => {
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    expect(plain.keys()).toEqual(['email']);
    expect(secrets.get('password')).toBe('geheim');
    expect(lsdb.authentication_getKeys()).toEqual({ email: 'a@b.de', password: 'geheim', uid: '' });
    expect(lsdb.isKey(['email', 'password'])).toBe(true);
  });

  it.each([
    { name: 'empty password', email: 'a@b.de', password: '' },
    { name: 'empty e-mail', email: '', password: 'x' },
  ])('stores nothing with an $name', ({ email, password }) => {
    lsdb.authentication_putKeys({ email, password });
    expect(lsdb.isKey(['email', 'password'])).toBe(false);
    // Asked for separately: the pair check above would be false even if the e-mail had been stored
    // alone.
    expect(lsdb.isKey(['email'])).toBe(false);
  });

  it('gives empty texts on a fresh installation and counts an empty entry as present', () => {
    expect(lsdb.authentication_getKeys()).toEqual({ email: '', password: '', uid: '' });
    // With no key to miss, every on the empty list answers true.
    expect(lsdb.isKey([])).toBe(true);
    lsdb.put({ uid: '' });
    expect(lsdb.isKey(['uid'])).toBe(true);
  });

  it('moves a password found in the plain store into the protected store once', () => {
    // Nothing moves yet: the move waits for the first lsdb operation, here the read on the next
    // line.
    freshStart({ email: 'a@b.de', password: 'alt' });
    expect(lsdb.authentication_getKeys().password).toBe('alt');
    expect(plain.getItem('password')).toBeNull();
    expect(secrets.get('password')).toBe('alt');
  });

  it('deletes the credentials and the sign-in state', () => {
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    signedIn('tok', 7);
    lsdb.authentication_delKeys();
    expect(lsdb.isKey(['email', 'password'])).toBe(false);
    expect(SESSION.SECURE_TOKEN).toBeNull();
    expect(SESSION.USER_ID).toBe(0);
  });

  it('keeps the password for this run only when the protected store is unreachable', () => {
    freshStart({}, false);
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'x' });
    expect(lsdb.authentication_getKeys()).toEqual({ email: 'a@b.de', password: 'x', uid: '' });
    expect(plain.keys()).toEqual(['email']);
    // The next start finds the e-mail only.
    resetLsdbForTests();
    expect(lsdb.isKey(['email', 'password'])).toBe(false);
    expect(lsdb.isKey(['email'])).toBe(true);
    // Puts a run-only password back, so the deletion has something to clear.
    lsdb.put({ password: 'y' });
    lsdb.authentication_delKeys();
    expect(lsdb.isKey(['password'])).toBe(false);
  });

  it('answers empty texts when the device has no persistent store', () => {
    // Writes are now skipped and reads give null, which get turns into an empty text and isKey
    // into false.
    setStores({ plain: null });
    lsdb.put({ email: 'a@b.de' });
    expect(lsdb.get(['email'])).toEqual({ email: '' });
    expect(lsdb.isKey(['email'])).toBe(false);
  });
});
