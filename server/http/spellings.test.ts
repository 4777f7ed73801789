/**
 * The token check decides on the route the router matched, not on the text of the address: no
 * spelling of an API address reaches a handler without a token. The requests go over a real
 * socket, so dot segments and the absolute form arrive as sent (an injected request would have
 * them normalised first).
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { TEST_COST } from '../auth/password.ts';
import { clientUrl, signIn } from '../test-helpers.ts';

interface RawAnswer {
  status: number;
  /**
   * Names are in lower case; if a header is repeated, the last one wins.
   */
  headers: Record<string, string>;
  body: string;
}

/**
 * Set once in `beforeAll` and shared by the tests below. `logLines` keeps growing, so a test that
 * looks at the log notes its length first and reads only what came after.
 */
let app: FastifyInstance;
let port: number;
let rows: Database.Database;
let dir: string;
const logLines: string[] = [];

/** One HTTP/1.1 request written byte for byte as given. */
function raw(method: string, target: string, body = ''): Promise<RawAnswer> {
  // Settles when the server ends the connection, which is why the head asks for `Connection:
  // close`; a connection kept alive would leave the promise waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The table is written before the server has a port.
      const head = [
        `${method} ${target.replace('PORT', String(port))} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Connection: close',
      ];
      // A write without a body still announces a length of 0. The length counts bytes, not
      // characters: an "ü" counts as two. The type says form even for JSON text, as the app sends
      // it.
      if (body || method !== 'GET')
        head.push(
          'Content-Type: application/x-www-form-urlencoded',
          `Content-Length: ${Buffer.byteLength(body)}`,
        );
      // Not half-closed: the server would drop an answer still on its way.
      socket.write(head.join('\r\n') + '\r\n\r\n' + body);
    });
    let text = '';
    // Keeps a character whole when its bytes are split between two chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // The first blank line ends the head. The remaining pieces are joined again below, as the
      // body may hold blank lines of its own.
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        // Cut at the first colon only, since a value such as a time of day or an address with a
        // port has more of them.
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // From a status line such as "HTTP/1.1 401 Unauthorized" the second word becomes the number
      // 401.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrix-spell-'));
  // A built client beside the API: its catch-all file route must not open a way round either.
  const clientDir = join(dir, 'client');
  mkdirSync(clientDir);
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>t</title>');
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      logLines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const dbFile = join(dir, 'tavrix.sqlite');
  app = await buildApp({ dbFile, dataDir: dir, clientDir, cost: TEST_COST, logger: true, logStream });
  // Port 0 lets the system pick a free one, so test files running side by side do not collide; the
  // number is known only once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
  // A second, read-only connection counts rows without going through the API. It comes after
  // `buildApp`, because a read-only open needs the database file to exist.
  rows = new Database(dbFile, { readonly: true });
});
afterAll(async () => {
  // Both users of the database file let go of it before the folder is removed.
  rows.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The ways one path may be written so that a router, a proxy or a browser might read it as the API's. */
function spellings(path: string): [string, string][] {
  const rest = path.slice('/api/'.length); // "person/profile/"
  // "person/profile/" gives "person" and "profile/". For "/api/status/" the second part is empty,
  // so the encoded slash inside becomes "/api/status%2F".
  const [first, ...others] = rest.split('/');
  const second = others.join('/');
  // Each pair is a name, shown when a check fails, and the target to send. With
  // "/api/person/profile/", escaping every letter gives "/%61%70%69/person/profile/" and the
  // escaped letter further on gives "/api/%70erson/profile/". `raw` puts the real port in place of
  // PORT.
  return [
    ['as the app writes it', path],
    ['percent-encoded a', `/%61pi/${rest}`],
    ['percent-encoded p', `/a%70i/${rest}`],
    ['upper-case percent escape', `/%41%50%49/${rest}`],
    [
      'every letter escaped',
      '/' + [...'api'].map((c) => '%' + c.charCodeAt(0).toString(16)).join('') + `/${rest}`,
    ],
    [
      'an escaped letter further on',
      `/api/${first.replace(/^./, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())}/${second}`,
    ],
    ['upper case', `/API/${rest}`],
    ['mixed case', `/Api/${rest}`],
    ['a double slash in front', `//api/${rest}`],
    ['a double slash inside', `/api//${rest}`],
    ['a double slash at the end', `${path}/`],
    ['a dot segment', `/api/./${rest}`],
    ['a dot-dot segment', `/api/../api/${rest}`],
    ['a dot-dot from elsewhere', `/img/../api/${rest}`],
    ['escaped dot-dot', `/api/%2e%2e/api/${rest}`],
    ['an encoded slash after api', `/api%2F${rest}`],
    ['an encoded slash inside', `/api/${first}%2F${second}`],
    ['an encoded slash in front', `/%2Fapi/${rest}`],
    ['a semicolon part', `/api/${first};x=1/${second}`],
    ['absolute form', `http://127.0.0.1:PORT${path}`],
    ['absolute form, upper-case scheme, other host', `HTTP://evil.example${path}`],
    ['absolute form with an escape', `http://127.0.0.1:PORT/%61pi/${rest}`],
  ];
}

/**
 * For refusals of any status: the body must be JSON with `error` as its one key. The client's
 * index page fails here too, as HTML does not parse.
 */
const NO_DATA = (res: RawAnswer) => {
  const answer = JSON.parse(res.body) as Record<string, unknown>;
  expect(Object.keys(answer)).toEqual(['error']);
  // Nothing of any member: no nick, name, postal code or phone number of the demo data.
  expect(res.body).not.toMatch(/JonasW|Weber|AnnaS|telephone|zip/);
};

describe('every spelling of an API address without a token', () => {
  // Reads that gave data through the bypass: profiles, friend lists, cars, posts, comments,
  // timelines, picture lists, notifications.
  const reads = [
    '/api/person/profile/?identityId=1,2,3',
    '/api/person/friend/?identityId=1',
    '/api/person/cars/?identityId=1',
    '/api/car/details/?cid=1',
    '/api/status/?id=1&type=status',
    '/api/status/timeline/?limit=10',
    '/api/status/socialNetwork/?lastId=0&limit=10',
    '/api/status/identityTimeLine/?identityId=1&limit=10',
    '/api/picture/list/?id=1',
    '/api/car/fueling/?cid=1',
    '/api/notification/list/',
  ];
  for (const address of reads) {
    // Split so that only the path is respelled; the query is put back unchanged behind each
    // variant.
    const [path, query] = address.split('?');
    it(`GET ${address} in every spelling: 401 or 404, no data, not kept`, async () => {
      for (const [name, spelled] of spellings(path)) {
        const res = await raw('GET', spelled + (query ? `?${query}` : ''));
        // A spelling may be taken for the API address (401) or for an unknown one (404). Either
        // refuses it; a 200 fails, and so does a 500.
        expect([401, 404], name).toContain(res.status);
        NO_DATA(res);
        // Asked of the 404 answers as well, so a refusal under an odd spelling is not kept by a
        // cache either.
        expect(res.headers['cache-control'], name).toBe('no-store');
      }
    });
  }

  // A table name cannot be a bound parameter, so it is written into the statement; the names come
  // from the list below and nowhere else.
  const count = (table: string) =>
    (rows.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Method, path, query and the table whose row count is watched. The adding calls would raise the
  // count and the DELETE would lower it.
  const writes: [string, string, string, string][] = [
    ['PUT', '/api/status/like/', 'id=1&type=status', 'likes'],
    ['POST', '/api/status/comment/', 'id=1&type=status', 'comments'],
    ['POST', '/api/status/', '', 'statuses'],
    ['DELETE', '/api/car/fueling/', 'fid=1', 'fuelings'],
    ['PUT', '/api/person/friend/', 'identityId=6', 'friendships'],
  ];
  for (const [method, path, query, table] of writes) {
    it(`${method} ${path} in every spelling: refused, no row changed, no failure logged`, async () => {
      // Taken inside the test, not while the tests are being declared: `rows` is opened in
      // `beforeAll`, which runs later.
      const before = count(table);
      const logged = logLines.length;
      for (const [name, spelled] of spellings(path)) {
        const body = JSON.stringify({ text: 'Hallo', id: 1 });
        const res = await raw(method, spelled + (query ? `?${query}` : ''), body);
        expect([401, 404], name).toContain(res.status);
        NO_DATA(res);
      }
      // Compared once after all spellings. They share one method, so a row added by one cannot be
      // hidden by a row another removes.
      expect(count(table)).toBe(before);
      // Level 50 and above are errors, where `RequestLog` puts answers from 500 up. A refusal with
      // 401 or 404 is logged lower and does not count.
      const failures = logLines.slice(logged).filter((l) => (JSON.parse(l) as { level: number }).level >= 50);
      expect(failures).toEqual([]);
    });
  }

  it('refuses a raw "#" in the address, and the log holds no secret from behind it', async () => {
    // A real token, so the 400 below comes from the form of the address and not from a failed
    // sign-in, and a leak into the log would be found by its exact text.
    const { token } = await signIn(app);
    const logged = logLines.length;
    const res = await raw('GET', `/api/notification/unseen/#token=${token}`);
    expect(res.status).toBe(400);
    NO_DATA(res);
    expect(logLines.slice(logged).join('\n')).not.toContain(token);
  });

  it('answers an address the router cannot decode with the usual headers and no echo', async () => {
    // "%zz" is no valid escape, as z is not a hexadecimal digit. Comparing the whole body below
    // also shows that the address is not repeated in it.
    const res = await raw('GET', '/api/%zz/');
    expect(res.status).toBe(400);
    expect(res.body).toBe(JSON.stringify({ error: 'Ungültige Adresse' }));
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

// The counterpart to the refusals above: a server that refused everything would pass those tests
// but fail these.
describe('the addresses of the request layer with a token', () => {
  const glued = [
    '/api/person/profile/?identityId=1,2,3',
    '/api/person/friend/?identityId=1',
    '/api/person/cars/?identityId=1',
    '/api/car/details/?cid=1',
    '/api/status/timeline/',
    '/api/status/socialNetwork/',
    '/api/picture/list/?id=1',
    '/api/notification/unseen/',
    '/api/notification/list/',
  ];
  for (const path of glued) {
    it(`GET ${path} glued with "&token=…&version=…" answers 200`, async () => {
      // Each test signs in for itself, so none depends on a token another one obtained.
      const { token } = await signIn(app);
      // Glued parts must become an ordinary query before routing:
      // "/api/status/timeline/&token=T&version=V" is routed as
      // "/api/status/timeline/?token=T&version=V".
      const res = await raw('GET', clientUrl(path, token));
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
    });
  }

  it('signs in and out without a token, and serves pictures and the registration page outside the API', async () => {
    // Null stands for no token: these calls carry e-mail and password in the query instead, and
    // the token check has to let them through.
    const signInUrl = clientUrl('/api/user/authentication/', null, {
      email: 'demo@tavrix.example',
      password: 'tavrix-demo',
    });
    expect((await raw('GET', signInUrl)).status).toBe(200);
    expect((await raw('PUT', signInUrl)).status).toBe(200);
    const picture = await raw('GET', '/img/seed/avatar-1.png');
    expect(picture.status).toBe(200);
    // 86400 seconds are one day. Pictures may be kept by any cache, unlike API answers, which
    // carry `no-store`.
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    expect((await raw('GET', '/registrierung/mobile')).status).toBe(200);
  });

  it('answers an unknown API address 404 with no data', async () => {
    // Signed in on purpose: with a valid token, the 404 shows that the route is missing, where a
    // request without one might be refused with 401 first.
    const { token } = await signIn(app);
    const res = await raw('GET', clientUrl('/api/nowhere/', token));
    expect(res.status).toBe(404);
    NO_DATA(res);
  });
});
