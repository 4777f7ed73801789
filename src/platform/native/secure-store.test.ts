/*
 * Runs the native secret store against an in-memory keystore whose backing map outlives each
 * store, so opening a second store over the same map plays a restart of the app. The password goes
 * from `lsdb` through the installed secret store into that map, and `flush` is awaited before the
 * map is inspected. A keystore that refuses to list its names covers the fallback.
 */
import { describe, expect, it } from 'vitest';
import type { DataType } from '@aparajita/capacitor-secure-storage';
import { lsdb, resetLsdbForTests } from '../../app/lsdb.ts';
import { setSecretStore } from '../secret-store.ts';
import { memoryStore, setStores } from '../stores.ts';
import type { KeyStore } from './secure-store.ts';
import { openNativeSecretStore } from './secure-store.ts';

/** A keystore as the device keeps it, across two starts of the app. */
function fakeKeyStore(device = new Map<string, DataType>(), broken = false): KeyStore {
  return {
    // Rejecting here is enough to play a locked keystore: listing the names is the first call
    // `openNativeSecretStore` awaits, so its catch runs before any `get`.
    keys: () => (broken ? Promise.reject(new Error('keystore locked')) : Promise.resolve([...device.keys()])),
    get: (key) => Promise.resolve(device.get(key) ?? null),
    set: (key, data) => Promise.resolve(void device.set(key, data)),
    remove: (key) => Promise.resolve(device.delete(key)),
  };
}

describe('native secret store', () => {
  it('keeps the password across starts and removes it at sign-out', async () => {
    const device = new Map<string, DataType>();
    setStores({ plain: memoryStore(), session: memoryStore() });

    const first = await openNativeSecretStore(fakeKeyStore(device));
    setSecretStore(first);
    resetLsdbForTests();
    lsdb.authentication_putKeys({ email: 'a@b.de', password: '2024-01-01T00:00:00Z' });
    // The keystore's `set` answers with a promise, so the map is compared only after the pending
    // write has been awaited.
    await first.flush();
    expect(device.get('password')).toBe('2024-01-01T00:00:00Z');

    // The next start reads it back before anything asks, unchanged though it looks like a date.
    const second = await openNativeSecretStore(fakeKeyStore(device));
    setSecretStore(second);
    resetLsdbForTests();
    expect(lsdb.authentication_getKeys().password).toBe('2024-01-01T00:00:00Z');

    lsdb.authentication_delKeys();
    await second.flush();
    expect(device.has('password')).toBe(false);
  });

  it('is unavailable when the keystore cannot be read', async () => {
    const store = await openNativeSecretStore(fakeKeyStore(new Map(), true));
    expect(store.available).toBe(false);
  });
});
