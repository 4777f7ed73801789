/*
 * Checks which store start-up settles on and how background writes behave when one fails. The
 * store in place is module state that no hook resets, so order counts: the unavailable cases run
 * while nothing has been set, and the shell test after them leaves its own store in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  initSecretStore,
  memorySecretStore,
  reportSecretStoreFailures,
  secretStore,
  setSecretStore,
  writeThroughStore,
} from './secret-store.ts';
import type { SecretStore } from './secret-store.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('secret store', () => {
  describe('initSecretStore', () => {
    it.each([
      { name: 'the device has no IndexedDB', indexedDB: undefined },
      {
        name: 'opening IndexedDB throws',
        indexedDB: {
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        },
      },
      // Some WebViews never answer the first open: start-up must not wait for ever.
      { name: 'opening IndexedDB never answers', indexedDB: { open: () => ({}) } },
    ])('starts with an unavailable store when $name', async ({ indexedDB }) => {
      vi.useFakeTimers();
      vi.stubGlobal('indexedDB', indexedDB);
      let opened: SecretStore | null = null;
      void initSecretStore().then((store) => (opened = store));
      // Reaches the 5000 ms open timeout exactly. Only the request that never answers needs it, as
      // the other two cases settle without the timer; the async variant also lets pending promise
      // callbacks run.
      await vi.advanceTimersByTimeAsync(5000);
      expect(opened).not.toBeNull();
      expect(secretStore().available).toBe(false);
      // An unavailable store drops the value silently, so the read below gives null.
      secretStore().set('password', 'geheim');
      expect(secretStore().get('password')).toBeNull();
    });

    it('keeps the store a native shell has set before boot and opens none of its own', async () => {
      const open = vi.fn();
      vi.stubGlobal('indexedDB', { open });
      const shell = memorySecretStore({ password: 'geheim' });
      setSecretStore(shell);
      await expect(initSecretStore()).resolves.toBe(shell);
      expect(secretStore().get('password')).toBe('geheim');
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('writeThroughStore', () => {
    it('reports a write that fails on the device and still sends the ones after it', async () => {
      const reported: unknown[] = [];
      reportSecretStoreFailures((what, error) => reported.push([what, (error as Error).message]));
      const written: string[] = [];
      const store = writeThroughStore(new Map(), {
        put: (name) =>
          name === 'bad' ? Promise.reject(new Error('quota')) : (written.push(name), Promise.resolve()),
        delete: () => Promise.resolve(),
      });
      store.set('bad', 'x');
      store.set('good', 'y');
      // Resolves despite the rejected put, because the queue catches each failure before the next
      // write runs.
      await store.flush();
      reportSecretStoreFailures(() => {});
      expect(reported).toEqual([['write', 'quota']]);
      expect(written).toEqual(['good']);
      // Memory is updated before the device write is tried, so the failed value stays readable for
      // this run.
      expect(store.get('bad')).toBe('x');
    });
  });
});
