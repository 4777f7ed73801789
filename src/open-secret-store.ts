/**
 * Imported first by main.ts: the protected store's IndexedDB opens and decrypts off the main
 * thread while the rest of the start module is still being evaluated, instead of after it.
 */
import { initSecretStore } from './platform/secret-store.ts';
import { runsInNativeShell } from './platform/shell.ts';

/** Inside the native shell the keystore plugin is the store: no IndexedDB is opened for it. */
export const secretStoreOpened: Promise<unknown> = runsInNativeShell()
  ? Promise.resolve()
  : initSecretStore();
