/**
 * Key-value stores of texts: the plain persistent store, the per-run store and an in-memory
 * fake for tests. `null` from `openStore` means the device offers no such store.
 */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function wrap(storage: Storage): TextStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

function openStore(kind: 'localStorage' | 'sessionStorage'): TextStore | null {
  try {
    const storage = globalThis[kind];
    if (!storage) return null;
    // Some WebViews expose the object but throw on use (storage switched off).
    const probe = '__tavrix_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return wrap(storage);
  } catch {
    return null;
  }
}

export function memoryStore(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

let plain: TextStore | null | undefined;
let perRun: TextStore | null | undefined;

/** The persistent store of texts (survives restarts), or null when the device has none. */
export function plainStore(): TextStore | null {
  if (plain === undefined) plain = openStore('localStorage');
  return plain;
}

/** The per-run store of texts (emptied when the app ends); falls back to memory. */
export function sessionStore(): TextStore {
  if (perRun === undefined) perRun = openStore('sessionStorage');
  if (perRun === null) perRun = memoryStore();
  return perRun;
}

/** Tests swap the stores here. */
export function setStores(stores: { plain?: TextStore | null; session?: TextStore }): void {
  if ('plain' in stores) plain = stores.plain;
  if (stores.session) perRun = stores.session;
}
