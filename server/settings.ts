/**
 * Settings of the stand-in server, read once at boot from the environment. Every default lives
 * here and nowhere else; `server/README.md` documents them.
 */

/** `LOG_LEVEL`: `info` logs the API's requests and every failure, `debug` the client's files too. */
export const LOG_LEVELS = ['silent', 'error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  /** TCP port. Defaults to 8080. */
  port: number;
  /** Address to listen on. Defaults to 127.0.0.1 (loopback only). */
  host: string;
  /** Folder of the SQLite database and the stored pictures. Defaults to ./data. */
  dataDir: string;
  /** Sign-in e-mail of the demo member. Defaults to demo@tavrix.example. */
  demoEmail: string;
  /** Password of the demo member (and of the other demo members). Defaults to tavrix-demo. */
  demoPassword: string;
  /** How long a sign-in token stays valid, in ms. Defaults to 12 hours (ASVS 3.3). */
  tokenLifetimeMs: number;
  /** Registers the fault-injection routes under /__test/. Defaults to off. */
  testMode: boolean;
  /**
   * Which proxies in front of the server to believe about the client's address
   * (`X-Forwarded-For`): none (the default: the address is the connection's), the number of
   * proxy hops, or the proxies' addresses and ranges. Every per-address limit counts by it.
   */
  trustProxy: TrustProxy;
  /** `LOG_LEVEL`: silent, error, warn, info (the API's requests) or debug (the client's files too). */
  logLevel: LogLevel;
  /** `TAVRIX_LOG_FILE`: a file that keeps a JSON copy of the log, bounded in size. Defaults to none. */
  logFile: string | null;
}

/** false: no proxy is believed; a number: that many hops; a list: those addresses or ranges. */
export type TrustProxy = false | number | string[];

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  port: 8080,
  host: '127.0.0.1',
  dataDir: './data',
  demoEmail: 'demo@tavrix.example',
  demoPassword: 'tavrix-demo',
  tokenLifetimeMs: 12 * 60 * 60 * 1000,
  testMode: false,
  trustProxy: false,
  logLevel: 'info',
  logFile: null,
});

/** Fixed limits of the server, kept next to the settings so they are found in one place. */
export const LIMITS = Object.freeze({
  /** Failed sign-ins for one e-mail from one address within `loginWindowMs` before further tries get 429. */
  loginMaxFailures: 5,
  /** Failed sign-ins from one address across all e-mails within `loginWindowMs` before it gets 429. */
  loginClientMaxFailures: 20,
  /** Sign-in hashes one address may have under way at once; further ones wait their turn. */
  loginClientMaxPending: 2,
  /** Password hashes running at once (each takes 128 MiB and a few hundred ms), and waiting beyond them. */
  loginHashesAtOnce: 3,
  /**
   * Addresses that may wait for a hash, one place each, served round robin: a quiet address
   * waits behind at most this many hashes, 24 / 3 × about 0.4 s, so its sign-in ends within 5 s.
   */
  loginHashQueue: 24,
  /** Accounts one address may create within `signUpWindowMs`: a family or a shared flat, not a farm. */
  signUpsPerAddress: 3,
  signUpWindowMs: 60 * 60 * 1000,
  /** The least length of a new password; older, shorter ones still sign in. */
  minPasswordLength: 12,
  loginWindowMs: 15 * 60 * 1000,
  /** How long an e-mail (from that address) or an address stays locked after too many failures. */
  loginLockMs: 15 * 60 * 1000,
  /** Longest e-mail address and password taken at sign-in and registration. */
  maxEmailLength: 320,
  maxPasswordLength: 1024,
  /** One decoded photo; the phone scales pictures to 1024 px before sending. */
  maxPhotoBytes: 2 * 1024 * 1024,
  maxPhotosPerPost: 5,
  /** Five photos in Base64 (4/3 of their size) plus the rest of the body. */
  bodyLimitBytes: 15 * 1024 * 1024,
  maxTextLength: 5000,
  maxCommentLength: 2000,
  maxPageSize: 1000,
  /**
   * Writes one member may make within a sliding minute, far above what a person types or taps
   * and far below a script: a comment every three seconds, a post every six (photos are heavy),
   * a like a second while scrolling through a feed, a mileage reading every three seconds. The
   * refuelling window is wider so that an import of a whole fuel log (several hundred rows)
   * goes through in a few minutes when it waits as `Retry-After` says.
   */
  writes: {
    comment: { max: 20, windowMs: 60_000 },
    post: { max: 10, windowMs: 60_000 },
    like: { max: 60, windowMs: 60_000 },
    fueling: { max: 120, windowMs: 60_000 },
    mileage: { max: 20, windowMs: 60_000 },
  },
  /** The log file moves to FILE.1 past this, so the two together stay within twice of it. */
  logFileMaxBytes: 10 * 1024 * 1024,
});

export class SettingsError extends Error {}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max)
    throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${value}`);
  return value;
}

/** Reads and checks the settings; throws `SettingsError` with a readable reason. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoEmail = text(env, 'TAVRIX_DEMO_EMAIL', DEFAULT_SETTINGS.demoEmail);
  if (!/^[^\s@]+@[^\s@]+$/.test(demoEmail))
    throw new SettingsError('TAVRIX_DEMO_EMAIL is not an e-mail address');
  const demoPassword = env.TAVRIX_DEMO_PASSWORD ?? DEFAULT_SETTINGS.demoPassword;
  if (demoPassword.length < 8)
    throw new SettingsError('TAVRIX_DEMO_PASSWORD must have at least 8 characters');
  const testMode = text(env, 'TAVRIX_TEST_MODE', '0');
  if (testMode !== '0' && testMode !== '1') throw new SettingsError('TAVRIX_TEST_MODE must be 0 or 1');
  const logLevel = text(env, 'LOG_LEVEL', DEFAULT_SETTINGS.logLevel).toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel))
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  return {
    port: integer(env, 'PORT', DEFAULT_SETTINGS.port, 0, 65535),
    host: text(env, 'HOST', DEFAULT_SETTINGS.host),
    dataDir: text(env, 'TAVRIX_DATA_DIR', DEFAULT_SETTINGS.dataDir),
    demoEmail,
    demoPassword,
    tokenLifetimeMs: integer(
      env,
      'TAVRIX_TOKEN_LIFETIME_MS',
      DEFAULT_SETTINGS.tokenLifetimeMs,
      1000,
      365 * 24 * 3600 * 1000,
    ),
    testMode: testMode === '1',
    trustProxy: trustProxyOf(env.TAVRIX_TRUST_PROXY),
    logLevel: logLevel as LogLevel,
    logFile: env.TAVRIX_LOG_FILE?.trim() || DEFAULT_SETTINGS.logFile,
  };
}

/** The setting as the HTTP layer takes it: a hop count becomes "trust the nearest N". */
export function proxyTrust(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

const ADDRESS_OR_RANGE = /^[0-9A-Fa-f.:]+(\/\d{1,3})?$/;

function trustProxyOf(raw: string | undefined): TrustProxy {
  const value = (raw ?? '').trim();
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10) throw new SettingsError(`TAVRIX_TRUST_PROXY must be at most 10 hops, got ${hops}`);
    return hops;
  }
  const list = value.split(',').map((part) => part.trim());
  const bad = list.find((part) => !ADDRESS_OR_RANGE.test(part));
  if (bad !== undefined)
    throw new SettingsError(
      `TAVRIX_TRUST_PROXY must be a number of hops or a list of addresses and ranges, got "${bad}"`,
    );
  return list;
}

/** True when the password is the documented default, so start-up may name it. */
export function isDefaultPassword(settings: Settings): boolean {
  return settings.demoPassword === DEFAULT_SETTINGS.demoPassword;
}
