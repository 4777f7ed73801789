import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Writable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { HashSlots } from './auth/hash-slots.ts';
import { LoginLimiter } from './auth/limiter.ts';
import { STRONG_COST, TEST_COST, hashPassword, verifyPassword, type ScryptCost } from './auth/password.ts';
import { memberForToken } from './auth/tokens.ts';
import { openDatabase, recreateSchema, type Db } from './db/database.ts';
import { parseFormOrJson } from './http/body.ts';
import { headerPolicy, pagePolicy, policyOfPage } from './http/csp.ts';
import { HttpError } from './http/errors.ts';
import { Faults } from './http/faults.ts';
import { RequestLog, loggerOptions, type LogOptions } from './http/log.ts';
import { rewriteApiUrl } from './http/rewrite.ts';
import { SlidingWindow } from './limits/window.ts';
import { WriteLimits } from './limits/write-limits.ts';
import { clientCacheControl } from './http/static-cache.ts';
import { forgetStatements } from './model/sql.ts';
import { PictureStore } from './pictures/store.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCarRoutes } from './routes/car.ts';
import { registerFeedRoutes } from './routes/feed.ts';
import { registerFuelingRoutes } from './routes/fueling.ts';
import { registerInteractionRoutes } from './routes/interact.ts';
import { registerMediaRoutes, registerPictureFileRoutes } from './routes/media.ts';
import { registerPersonRoutes } from './routes/person.ts';
import { registerRegistrationRoutes } from './routes/register.ts';
import { registerStatusRoutes } from './routes/status.ts';
import { registerTestRoutes } from './routes/test.ts';
import { MEMBERS } from './seed/people.ts';
import { seedDatabase } from './seed/seed.ts';
import { DEFAULT_SETTINGS, LIMITS, proxyTrust, type TrustProxy } from './settings.ts';
import type { AppState } from './state.ts';

export interface BuildOptions {
  /** SQLite file; ':memory:' for tests. Defaults to DATA_DIR/tavrix.sqlite. */
  dbFile?: string;
  /** Folder of the database and uploaded pictures. Defaults to ./data; none for ':memory:'. */
  dataDir?: string;
  /** Built client served at '/'. Defaults to 'dist'. */
  clientDir?: string;
  testMode?: boolean;
  tokenLifetimeMs?: number;
  demoEmail?: string;
  demoPassword?: string;
  /** Cost of new password hashes. Defaults to today's strong cost; cheap for ':memory:'. */
  cost?: ScryptCost;
  logger?: boolean;
  /** Proxies believed about the client's address (see `Settings.trustProxy`); none by default. */
  trustProxy?: TrustProxy;
  /** Where log lines go when `logger` is on (standard output by default); tests read it. */
  logStream?: Writable;
  /** Level, terminal lines and log file (`server/http/log.ts`). */
  log?: Omit<LogOptions, 'stream'>;
  /**
   * Records of a harness's own, added right after the demo data whenever the database is seeded
   * (a new database and every reset). `npm start` passes none, so the demo stays as it is.
   */
  addData?: (db: Db) => void;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const inMemory = options.dbFile === ':memory:';
  const dataDir = options.dataDir ?? (inMemory ? null : DEFAULT_SETTINGS.dataDir);
  const dbFile = options.dbFile ?? resolve(dataDir ?? '.', 'tavrix.sqlite');
  const demoEmail = options.demoEmail ?? DEFAULT_SETTINGS.demoEmail;
  const demoPassword = options.demoPassword ?? DEFAULT_SETTINGS.demoPassword;
  // Throw-away databases get a cheap (still salted, still recorded) hash so tests stay fast.
  const cost = options.cost ?? (inMemory ? TEST_COST : STRONG_COST);

  const pictures = new PictureStore(dataDir);
  const { db, created } = openDatabase(dbFile);

  // Each demo member gets a salt of its own; the hashes are made once per run, so a reset
  // (before every browser test) does not pay six strong hashes again.
  let seedHashes: Promise<string[]> | null = null;
  const demoHashes = () => (seedHashes ??= demoPasswordHashes(demoPassword, cost));
  const seed = async () => {
    seedDatabase(db, { demoEmail, passwordHashes: await demoHashes() });
    options.addData?.(db);
  };
  if (created) await seed();
  else await syncDemoMembers(db, demoEmail, demoPassword, demoHashes);

  const state: AppState = {
    db,
    pictures,
    limiter: new LoginLimiter({
      maxFailures: LIMITS.loginMaxFailures,
      windowMs: LIMITS.loginWindowMs,
      lockMs: LIMITS.loginLockMs,
      clientMaxFailures: LIMITS.loginClientMaxFailures,
      clientMaxPending: LIMITS.loginClientMaxPending,
    }),
    hashSlots: new HashSlots(LIMITS.loginHashesAtOnce, LIMITS.loginHashQueue),
    signUps: new SlidingWindow({ max: LIMITS.signUpsPerAddress, windowMs: LIMITS.signUpWindowMs }),
    // The browser tests' harness seeds data by the hundred; the server tests check the limits.
    writes: new WriteLimits(options.testMode ? null : LIMITS.writes),
    faults: options.testMode ? new Faults() : null,
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_SETTINGS.tokenLifetimeMs,
    demoEmail,
    demoPassword,
    cost,
    async reset() {
      recreateSchema(db);
      forgetStatements(db);
      pictures.clearMemory();
      this.limiter.clear();
      this.signUps.clear();
      this.writes.clear();
      this.faults?.clear();
      await seed();
    },
  };

  const clientDir = resolve(options.clientDir ?? 'dist');
  const indexFile = resolve(clientDir, 'index.html');
  // The built page names the API servers it was built for; the header must allow the same.
  const csp = headerPolicy(
    (existsSync(indexFile) && policyOfPage(readFileSync(indexFile, 'utf8'))) || pagePolicy(),
  );
  const closeDoors = (reply: FastifyReply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('content-security-policy', csp);
    // Whatever does not say how long it may be kept (a 404 of an odd address, an error) is not kept.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  };

  const app = Fastify({
    logger: options.logger ? loggerOptions({ ...options.log, stream: options.logStream }) : false,
    logController: new RequestLog(),
    rewriteUrl: (req) => rewriteApiUrl(req.url ?? '/'),
    trustProxy: proxyTrust(options.trustProxy ?? DEFAULT_SETTINGS.trustProxy),
    // An address the router cannot even decode: the same headers and a short answer as any other.
    // (Such an answer passes no hook.)
    frameworkErrors: (err, _request, reply) => {
      closeDoors(reply);
      void (reply as FastifyReply).code(err.statusCode ?? 400).send({ error: 'Ungültige Adresse' });
    },
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: LIMITS.bodyLimitBytes,
  });

  app.decorateRequest('memberId', 0);
  // An empty JSON body is an empty record (the test harness posts such), not a 400.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else void jsonParser(request, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseFormOrJson(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  app.setErrorHandler(
    (err: Error & { statusCode?: number; validation?: unknown; code?: string }, request, reply) => {
      if (err instanceof HttpError) return reply.code(err.statusCode).send({ error: err.message });
      if (err.validation) return reply.code(400).send({ error: `Ungültige Anfrage: ${err.message}` });
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.code(413).send({ error: 'Die Anfrage ist zu groß' });
      // The file server refuses a path that leads out of its folder; to the sender it is not there.
      if (err.statusCode === 403) return reply.code(404).send({ error: 'Nicht gefunden' });
      if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
        return reply.code(err.statusCode).send({ error: err.message });
      }
      request.log.error({ err }, 'unexpected failure');
      return reply.code(500).send({ error: 'Interner Fehler' });
    },
  );
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Nicht gefunden' }));

  app.addHook('onSend', async (_request, reply) => closeDoors(reply));

  // A fragment is never part of a request target (browsers and the app do not send one), but the
  // router would read parameters after a raw "#" as a query: such an address is refused.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.url?.includes('#')) return reply.code(400).send({ error: 'Ungültige Adresse' });
  });

  if (state.faults) {
    const faults = state.faults;
    app.addHook('onRequest', async (request, reply) => {
      if (await faults.apply(request, reply)) return reply;
    });
  }

  // The API is one scope of its own: its hooks run for the route the router matched, however the
  // address was spelled (percent escapes, absolute form), and for nothing else.
  await app.register(async (api) => {
    api.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) throw new Error(`API route outside /api/: ${route.url}`);
    });
    // Sign-in answers hold the token and every other answer needs it: no cache may keep them.
    api.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });
    // Sign-in and sign-out take e-mail and password instead of a token.
    registerAuthRoutes(api, state);

    await api.register((member, _options, done) => {
      member.addHook('onRequest', async (request, reply) => {
        const raw = (request.query as Record<string, unknown>).token;
        const token: unknown = Array.isArray(raw) ? raw[0] : raw;
        const id = typeof token === 'string' ? memberForToken(state.db, token) : null;
        if (id === null) return reply.code(401).send({ error: 'Anmeldung erforderlich' });
        request.memberId = id;
      });
      registerFeedRoutes(member, state);
      registerStatusRoutes(member, state);
      registerInteractionRoutes(member, state);
      registerPersonRoutes(member, state);
      registerCarRoutes(member, state);
      registerFuelingRoutes(member, state);
      registerMediaRoutes(member, state);
      // Any other address under /api/ (after the token check, so it tells nothing to a stranger).
      member.all('/api/*', async (_request, reply) => reply.code(404).send({ error: 'Nicht gefunden' }));
      done();
    });
  });

  registerPictureFileRoutes(app, state);
  registerRegistrationRoutes(app, state);
  if (state.faults) registerTestRoutes(app, state);

  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes brotli and gzip copies beside its text files (scripts/precompress.ts):
      // sent by the request's Accept-Encoding, with Vary: Accept-Encoding on every file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', clientCacheControl(relative(clientDir, path).split(sep).join('/')));
      },
    });
  }

  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  await app.ready();
  return app;
}

/** The demo password hashed for every demo member, each with a salt of its own. */
async function demoPasswordHashes(password: string, cost: ScryptCost): Promise<string[]> {
  const hashes: string[] = [];
  // One after another: each strong hash takes 128 MiB.
  for (let i = 0; i < MEMBERS.length; i++) hashes.push(await hashPassword(password, cost));
  return hashes;
}

/** Keeps the demo members' sign-in in step with the settings when they changed between runs. */
async function syncDemoMembers(
  db: Db,
  email: string,
  password: string,
  hashes: () => Promise<string[]>,
): Promise<void> {
  const demo = db
    .prepare('SELECT id, email, password_hash AS hash FROM members ORDER BY id LIMIT 1')
    .get() as { id: number; email: string; hash: string } | undefined;
  if (!demo) return;
  if (demo.email.toLowerCase() !== email.toLowerCase()) {
    const taken = db.prepare('SELECT 1 FROM members WHERE email = ? AND id <> ?').get(email, demo.id);
    if (!taken) db.prepare('UPDATE members SET email = ? WHERE id = ?').run(email, demo.id);
  }
  if (!(await verifyPassword(password, demo.hash))) {
    // The demo members share the demo password, so they all follow the setting.
    const fresh = await hashes();
    const update = db.prepare('UPDATE members SET password_hash = ? WHERE email = ?');
    MEMBERS.forEach((m, i) => update.run(fresh[i], m.email ?? email));
  }
}
