import { log } from './core/log.ts';
import { signedOut } from './core/session.ts';
import { plainStore } from '../platform/stores.ts';
import { reportSecretStoreFailures, secretStore } from '../platform/secret-store.ts';

reportSecretStoreFailures((what, error) => log(['lsdb.secretStore', what, error]));

/** The stored credentials; `uid` is only ever read (and removed), never written. */
export interface Credentials {
  email: string;
  password: string;
  uid: string;
}

/** The one key that lives in the protected store. */
const SECRET_KEY = 'password';

/** Keys of what a member typed and has not sent yet (`src/app/drafts.ts`): theirs alone. */
export const DRAFT_PREFIX = 'draft:';

let moved = false;

/**
 * The password while no protected store can be had (a plain-http page away from loopback has no
 * WebCrypto; some WebViews never open IndexedDB): kept for this run only, never in the clear on
 * the device, so re-authentication still works and the next start asks for it again.
 */
let runPassword: string | null = null;

/**
 * Earlier versions kept the password in the plain store. Once per start, before the first
 * operation, such a value moves into the protected store and leaves the plain one.
 */
function moveOldPassword(): void {
  if (moved) return;
  moved = true;
  try {
    const plain = plainStore();
    const old = plain?.getItem(SECRET_KEY);
    if (plain && old !== null && old !== undefined) {
      writeSecret(old);
      // Removed even when the protected store is unreachable: the password must not stay in the clear.
      plain.removeItem(SECRET_KEY);
    }
  } catch (e) {
    log(['lsdb.moveOldPassword', e]);
  }
}

function read(key: string): string | null {
  if (key === SECRET_KEY) {
    const secrets = secretStore();
    return secrets.available ? secrets.get(key) : runPassword;
  }
  return plainStore()?.getItem(key) ?? null;
}

function writeSecret(value: string): void {
  const secrets = secretStore();
  if (secrets.available) secrets.set(SECRET_KEY, value);
  else runPassword = value;
}

function removeSecret(): void {
  runPassword = null;
  secretStore().remove(SECRET_KEY);
}

export const lsdb = {
  put(record: Record<string, unknown>): void {
    moveOldPassword();
    try {
      for (const [key, value] of Object.entries(record)) {
        const textValue = String(value);
        if (key === SECRET_KEY) writeSecret(textValue);
        else plainStore()?.setItem(key, textValue);
      }
    } catch (e) {
      log(['lsdb.put', e]);
    }
  },

  get<K extends string>(keys: K[]): Record<K, string> {
    moveOldPassword();
    const out = {} as Record<K, string>;
    for (const key of keys) {
      try {
        out[key] = read(key) ?? '';
      } catch (e) {
        log(['lsdb.get', e]);
        out[key] = '';
      }
    }
    return out;
  },

  del(keys: string[]): void {
    moveOldPassword();
    try {
      for (const key of keys) {
        if (key === SECRET_KEY) removeSecret();
        else plainStore()?.removeItem(key);
      }
    } catch (e) {
      log(['lsdb.del', e]);
    }
  },

  isKey(keys: string[]): boolean {
    moveOldPassword();
    try {
      return keys.every((key) => read(key) !== null);
    } catch (e) {
      log(['lsdb.isKey', e]);
      return false;
    }
  },

  /**
   * Whether credentials may be stored, from the plain store alone (synchronous, before the
   * protected store is open): an e-mail is kept beside every stored password, and an old
   * password may still wait in the plain store to be moved.
   */
  mayHoldCredentials(): boolean {
    try {
      return read('email') !== null || plainStore()?.getItem(SECRET_KEY) != null;
    } catch {
      return true;
    }
  },

  authentication_getKeys(): Credentials {
    return lsdb.get(['email', 'password', 'uid']);
  },

  authentication_putKeys(record: { email: string; password: string }): void {
    if (record.email && record.password) lsdb.put({ email: record.email, password: record.password });
  },

  authentication_delKeys(): void {
    signedOut();
    lsdb.del(['email', 'password', 'uid']);
    // Unsent texts go with the credentials, on every path that removes them.
    lsdb.del((plainStore()?.keys() ?? []).filter((key) => key.startsWith(DRAFT_PREFIX)));
  },
};

/** Tests start each case as a fresh app start. */
export function resetLsdbForTests(): void {
  moved = false;
  runPassword = null;
}
