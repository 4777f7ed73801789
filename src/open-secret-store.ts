/**
 * Imported first by main.ts: the protected store's IndexedDB opens and decrypts off the main
 * thread while the rest of the start module is still being evaluated, instead of after it.
 */
import { initSecretStore } from './platform/secret-store.ts';

export const secretStoreOpened = initSecretStore();
