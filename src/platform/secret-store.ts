/**
 * The protected credential store. In a browser each secret is encrypted with a non-extractable
 * AES-GCM key that lives in IndexedDB next to the ciphertexts; script can use the key but never
 * read it out. Secrets are decrypted once at boot into memory so that reads stay synchronous;
 * writes update memory at once and reach IndexedDB in order, in the background.
 */
export interface SecretStore {
  /** false when the store could not be opened: every secret then counts as absent. */
  readonly available: boolean;
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  /** Resolves when every earlier write has reached the device. */
  flush(): Promise<void>;
}

const DB_NAME = 'tavrix-secrets';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The store's database, and whether this open created it (then it holds nothing yet). */
function openDb(): Promise<{ db: IDBDatabase; created: boolean }> {
  return new Promise((resolve, reject) => {
    let created = false;
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      created = true;
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve({ db: req.result, created });
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

interface Contents {
  key: CryptoKey | undefined;
  names: string[];
  sealed: Sealed[];
}

/** The key and every sealed secret, asked for at once in one transaction: one round trip at boot. */
async function readContents(db: IDBDatabase): Promise<Contents> {
  const tx = db.transaction([KEYS, SECRETS]);
  const [key, names, sealed] = await Promise.all([
    request<unknown>(tx.objectStore(KEYS).get(KEY_ID)),
    request(tx.objectStore(SECRETS).getAllKeys()),
    request<unknown[]>(tx.objectStore(SECRETS).getAll()),
  ]);
  return {
    key: key instanceof CryptoKey ? key : undefined,
    names: names as string[],
    sealed: sealed as Sealed[],
  };
}

async function newKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
  return key;
}

/** The secrets that still decrypt with `key`; one that does not (its key was lost) counts as absent. */
async function unseal({ key, names, sealed }: Contents): Promise<Map<string, string>> {
  const memory = new Map<string, string>();
  if (!key) return memory;
  await Promise.all(
    names.map(async (name, i) => {
      try {
        const { iv, data } = sealed[i];
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, data);
        memory.set(name, decoder.decode(plain));
      } catch {
        // Absent.
      }
    }),
  );
  return memory;
}

/**
 * Opens the store: a database created just now holds nothing to read, and the key is made with
 * the first secret written, so a first start waits for no key generation and no write.
 */
export async function openBrowserSecretStore(): Promise<SecretStore> {
  const { db, created } = await openDb();
  const contents: Contents = created ? { key: undefined, names: [], sealed: [] } : await readContents(db);
  const memory = await unseal(contents);
  let key: Promise<CryptoKey> | undefined = contents.key && Promise.resolve(contents.key);
  // Made once; a failed attempt is forgotten so the next write tries again.
  const sealingKey = () =>
    (key ??= newKey(db).catch((error: unknown) => {
      key = undefined;
      throw error;
    }));

  return writeThroughStore(memory, {
    async put(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        encoder.encode(value),
      );
      await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put({ iv, data }, name));
    },
    async delete(name) {
      await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(name));
    },
  });
}

/** Where a store keeps its secrets on the device. */
export interface SecretBackend {
  put(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

let reportFailure: (what: 'write' | 'delete', error: unknown) => void = () => {};

/** Where a write that did not reach the device is reported (the app's diagnostic log). */
export function reportSecretStoreFailures(report: typeof reportFailure): void {
  reportFailure = report;
}

/**
 * A store whose reads come from memory (filled at boot) and whose writes update memory at once
 * and reach the device in order, in the background; a failed write leaves the next ones going.
 */
export function writeThroughStore(memory: Map<string, string>, backend: SecretBackend): SecretStore {
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (what: 'write' | 'delete', work: () => Promise<void>) => {
    // A failed write costs the member the automatic sign-in at the next start: it is recorded.
    queue = queue.then(work).catch((error: unknown) => reportFailure(what, error));
  };
  return {
    available: true,
    get: (name) => (memory.has(name) ? (memory.get(name) as string) : null),
    set(name, value) {
      memory.set(name, value);
      enqueue('write', () => backend.put(name, value));
    },
    remove(name) {
      memory.delete(name);
      enqueue('delete', () => backend.delete(name));
    },
    flush: () => queue,
  };
}

/** A store for tests, or for devices where the protected store cannot be opened (`available` false). */
export function memorySecretStore(initial: Record<string, string> = {}, available = true): SecretStore {
  const memory = new Map(Object.entries(initial));
  return {
    available,
    get: (name) => (available && memory.has(name) ? (memory.get(name) as string) : null),
    set: (name, value) => {
      if (available) memory.set(name, value);
    },
    remove: (name) => void memory.delete(name),
    flush: () => Promise.resolve(),
  };
}

/** The store before boot: nothing opened, nothing set by a native shell. */
const UNOPENED = memorySecretStore({}, false);
let current: SecretStore = UNOPENED;

/**
 * How long start-up waits for the store. Some WebViews never answer the first IndexedDB open;
 * the app then starts without stored credentials instead of never starting. Defaults to 5000 ms.
 */
const OPEN_TIMEOUT = 5000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('protected store did not open in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Opens the device's protected store once at boot; an unreachable store stays unavailable. A
 * store a native shell has set already (`setSecretStore`) is kept as it is.
 */
export async function initSecretStore(): Promise<SecretStore> {
  if (current !== UNOPENED) return current;
  try {
    if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle)
      current = await withinTime(openBrowserSecretStore(), OPEN_TIMEOUT);
  } catch {
    current = UNOPENED;
  }
  return current;
}

export function secretStore(): SecretStore {
  return current;
}

/** Puts the store in place: a native shell's own, or a test's. */
export function setSecretStore(store: SecretStore): void {
  current = store;
}
