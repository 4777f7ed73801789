/** Shared by the server tests: a fresh app, a sign-in, and requests composed the way the app does. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { SignInAnswer } from '../src/api/auth.ts';
import { buildApp, type BuildOptions } from './app.ts';
import { TEST_COST } from './auth/password.ts';
import { DEFAULT_SETTINGS } from './settings.ts';

export const VERSION = '2.1.3.1';
export const DEMO = { email: DEFAULT_SETTINGS.demoEmail, password: DEFAULT_SETTINGS.demoPassword };
export const ANNA = { email: 'anna@tavrix.example', password: DEFAULT_SETTINGS.demoPassword };

export function freshApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({ dbFile: ':memory:', clientDir: '/nonexistent-client', ...options });
}

/** A fresh app on a database file, and a second connection to read its rows beside it. */
export async function appWithRows(): Promise<{
  app: FastifyInstance;
  db: Database.Database;
  close: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-rows-'));
  const dbFile = join(dir, 'tavrix.sqlite');
  const app = await buildApp({ dbFile, dataDir: dir, clientDir: '/nonexistent-client', cost: TEST_COST });
  const db = new Database(dbFile);
  return {
    app,
    db,
    close: async () => {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const encode = (data: Record<string, string | number>) =>
  Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v)).replace(/%20/g, '+')}`)
    .join('&');

let counter = Date.now();

/** The address as the app builds it: path (with its own query), token, version, then form query and `_`. */
export function clientUrl(
  path: string,
  token: string | null,
  data: Record<string, string | number> = {},
): string {
  const url = path + (token ? `&token=${token}` : '') + `&version=${VERSION}`;
  const query = encode({ ...data, _: ++counter });
  return url + (url.includes('?') ? '&' : '?') + query;
}

export async function signIn(app: FastifyInstance, who = DEMO): Promise<SignInAnswer> {
  const res = await app.inject({ url: clientUrl('/api/user/authentication/', null, who) });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return res.json<SignInAnswer>();
}

export interface Api {
  token: string;
  identity: number;
  get(path: string, data?: Record<string, string | number>): Promise<LightMyRequestResponse>;
  /** PUT, POST or DELETE with the body as the app sends it: form-declared, holding JSON text. */
  send(method: 'PUT' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<LightMyRequestResponse>;
}

export async function signedIn(app: FastifyInstance, who = DEMO): Promise<Api> {
  const { token, identity } = await signIn(app, who);
  return {
    token,
    identity,
    get: (path, data) => app.inject({ method: 'GET', url: clientUrl(path, token, data) }),
    send: (method, path, body) =>
      app.inject({
        method,
        url: path + `&token=${token}&version=${VERSION}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
}

/**
 * A fresh app with `who` signed in, for every test of the file (`'file'`: one for all of them,
 * for tests that only read). `api` speaks for that member in whichever test runs; `app()` is
 * that test's app (for another member's `signedIn`, or a picture address).
 */
export function signedInApp(
  per: 'test' | 'file' = 'test',
  who = DEMO,
): { api: Api; app: () => FastifyInstance } {
  let current: { app: FastifyInstance; api: Api } | undefined;
  const now = () => found(current, 'an app: only inside a test');
  (per === 'test' ? beforeEach : beforeAll)(async () => {
    const app = await freshApp();
    current = { app, api: await signedIn(app, who) };
  });
  (per === 'test' ? afterEach : afterAll)(() => current?.app.close());
  const api: Api = {
    get token() {
      return now().api.token;
    },
    get identity() {
      return now().api.identity;
    },
    get: (path, data) => now().api.get(path, data),
    send: (method, path, body) => now().api.send(method, path, body),
  };
  return { api, app: () => now().app };
}

/** The value a test needs to go on; a clear failure (not a TypeError later) when it is missing. */
export function found<T>(value: T | null | undefined, what = 'the expected record'): T {
  if (value === null || value === undefined) throw new Error(`missing: ${what}`);
  return value;
}

/** A refuelling of Mehmet's car as the fuel entry screen sends it: numbers as texts, `fid` empty for a new one. */
export const fuelingForm = (over: Record<string, unknown> = {}) => ({
  fid: '',
  cid: '3',
  fuelingDate: new Date().toISOString().slice(0, 10),
  fuelingMileage: '164100',
  distanceCovered: '0',
  fuelAmount: '40,5',
  fuelType: '1',
  totalCost: '70.10',
  fuelingType: '2',
  tyreType: '1',
  economicalDriving: '50',
  normalDriving: '50',
  racyDriving: '0',
  cityTraffic: '50',
  freeway: '50',
  countryRoad: '0',
  isAirConditioning: false,
  isTrailer: false,
  isAuxiliaryHeating: true,
  note: 'Test',
  ...over,
});
