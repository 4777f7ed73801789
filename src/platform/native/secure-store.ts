/**
 * The protected credential store on the phone's keychain (iOS) or keystore (Android). Like the
 * browser's, its secrets are read into memory once at boot so that reads stay synchronous.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { memorySecretStore, writeThroughStore } from '../secret-store.ts';
import type { SecretStore } from '../secret-store.ts';

export type KeyStore = Pick<SecureStoragePlugin, 'keys' | 'get' | 'set' | 'remove'>;

// Stored as given: no date conversion (a password may look like a date), no iCloud copy.
const CONVERT_DATE = false;
const SYNC = false;

export async function openNativeSecretStore(SecureStorage: KeyStore): Promise<SecretStore> {
  try {
    const memory = new Map<string, string>();
    for (const name of await SecureStorage.keys(SYNC)) {
      const value = await SecureStorage.get(name, CONVERT_DATE, SYNC);
      if (typeof value === 'string') memory.set(name, value);
    }
    return writeThroughStore(memory, {
      put: (name, value) => SecureStorage.set(name, value, CONVERT_DATE, SYNC),
      delete: async (name) => void (await SecureStorage.remove(name, SYNC)),
    });
  } catch {
    // A keystore that cannot be read: the app keeps the password for this run only.
    return memorySecretStore({}, false);
  }
}
