/**
 * Hostile requests over every route: odd numbers, texts, lists, JSON and form bodies, empty and
 * broken bodies. None may crash the server or answer 5xx, and a refused write changes no row.
 */
import type Database from 'better-sqlite3';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VERSION, appWithRows, signIn } from './test-helpers.ts';

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** Each route with the query names it reads, which the fuzzer picks most often. */
const ROUTES: [Method, string, string[]][] = [
  ['GET', '/api/user/authentication/', ['email', 'password', 'token']],
  ['PUT', '/api/user/authentication/', ['email', 'password', 'token']],
  [
    'GET',
    '/api/status/timeline/',
    ['lastActivity', 'lastBadge', 'lastClub', 'lastEvent', 'lastStatus', 'limit'],
  ],
  ['GET', '/api/status/socialNetwork/', ['lastId', 'limit']],
  ['GET', '/api/status/questions/', ['lastId', 'limit']],
  ['GET', '/api/car/forSale/', ['lastId', 'limit', 'page']],
  ['GET', '/api/status/carTimeLine/', ['cid', 'lastId', 'limit']],
  ['GET', '/api/status/identityTimeLine/', ['identityId', 'lastId', 'limit']],
  ['GET', '/api/status/', ['id', 'type']],
  ['POST', '/api/status/', ['id', 'type']],
  ['POST', '/api/status/comment/', ['id', 'type']],
  ['PUT', '/api/status/like/', ['id', 'type']],
  ['DELETE', '/api/status/like/', ['id', 'type']],
  ['PUT', '/api/comment/like/', ['id']],
  ['DELETE', '/api/comment/like/', ['id']],
  ['PUT', '/api/poll/vote/', ['id']],
  ['DELETE', '/api/poll/vote/', ['id']],
  ['PUT', '/api/event/attend/', ['id']],
  ['DELETE', '/api/event/attend/', ['id']],
  ['PUT', '/api/entity/flag/', []],
  ['PUT', '/api/car/flag/', []],
  ['GET', '/api/person/profile/', ['identityId']],
  ['PUT', '/api/person/profile/', ['identityId']],
  ['GET', '/api/person/friend/', ['identityId']],
  ['PUT', '/api/person/friend/', ['identityId']],
  ['DELETE', '/api/person/friend/', ['identityId']],
  ['GET', '/api/person/cars/', ['identityId']],
  ['GET', '/api/car/details/', ['cid']],
  ['PUT', '/api/car/follow/', ['cid']],
  ['DELETE', '/api/car/follow/', ['cid']],
  ['PUT', '/api/car/mileage/', ['cid']],
  ['PUT', '/api/car/sale/', []],
  ['DELETE', '/api/car/sale/', []],
  ['GET', '/api/car/fuelingInfo/', []],
  ['GET', '/api/car/fueling/', ['cid', 'fid']],
  ['PUT', '/api/car/fueling/', ['cid', 'fid']],
  ['DELETE', '/api/car/fueling/', ['cid', 'fid']],
  ['GET', '/api/notification/list/', []],
  ['GET', '/api/notification/unseen/', []],
  ['GET', '/api/picture/list/', ['id', 'pid']],
  ['GET', '/img/seed/avatar-1.png', []],
];

/**
 * Keys are the method and the path joined by a space, the same form the test builds for its
 * lookup. These routes are spared the 5xx check only; a refusal from them must still leave the
 * rows alone.
 */
const NOT_HERE = new Set(['PUT /api/person/profile/', 'PUT /api/car/sale/', 'DELETE /api/car/sale/']);

/**
 * Names drawn for bodies, and now and then for queries, so a route also meets fields that it does
 * not read.
 */
const NAMES = [
  'id',
  'type',
  'cid',
  'fid',
  'pid',
  'identityId',
  'lastId',
  'limit',
  'page',
  'lastActivity',
  'lastBadge',
  'lastClub',
  'lastEvent',
  'lastStatus',
  'email',
  'password',
  'km',
  'text',
  'photos',
  'isCarStatus',
  'fuelingDate',
  'fuelingMileage',
  'distanceCovered',
  'fuelAmount',
  'totalCost',
  'fuelType',
  'fuelingType',
  'tyreType',
  'normalDriving',
  'countryRoad',
  'isTrailer',
  'note',
];

/** Stands for a JSON number no double can hold; JSON.parse reads it as Infinity. */
const HUGE = '\u0000huge';

/**
 * Texts on which number parsers disagree or overflow. 1e309 becomes Infinity, 9007199254740993 is
 * 2^53 + 1 and rounds to an even neighbour, 0x10 is 16 to Number but 0 to a decimal parseInt, and
 * 40,5 has a decimal comma that Number turns into NaN.
 */
const hostileNumber = fc.constantFrom(
  'Infinity',
  '-Infinity',
  '1e309',
  '-1e309',
  'NaN',
  '99999999999999999999',
  '9007199254740993',
  '-1',
  '0',
  '1',
  '2',
  '1.5',
  '40,5',
  '0x10',
  ' 7 ',
  '1e3',
);
/**
 * The weights are 4 against 1 for each of the other three sources, so about four draws in seven
 * are hostile numbers.
 */
const text = fc.oneof(
  { arbitrary: hostileNumber, weight: 4 },
  fc.constantFrom(
    '',
    'status',
    'badge',
    'Badge',
    'true',
    '1,2,3',
    '2026-01-01',
    '<script>alert(1)</script>',
    '%00',
    '\u202egnp.exe',
  ),
  fc.string({ maxLength: 12 }),
  fc.integer().map(String),
);
/**
 * Adds the types a form cannot carry: real numbers, booleans, null, lists and small objects. A NaN
 * or Infinity from the double source turns into null in JSON, which is why HUGE has its own way
 * through payloadOf.
 */
const jsonValue = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(HUGE),
  fc.array(text, { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('image', 'format', 'x'), text, { maxKeys: 2 }),
);

/**
 * The route is drawn first because the query names depend on it: its own names weigh 4 against 1
 * for the general list. A route without names uses the general list alone, as constantFrom needs
 * at least one value. The content type is drawn apart from the body, so JSON may arrive labelled
 * as a form, or with no label at all.
 */
const request = fc.constantFrom(...ROUTES).chain((route) =>
  fc.record({
    route: fc.constant(route),
    query: fc.dictionary(
      route[2].length
        ? fc.oneof({ arbitrary: fc.constantFrom(...route[2]), weight: 4 }, fc.constantFrom(...NAMES))
        : fc.constantFrom(...NAMES),
      fc.oneof(text, fc.array(text, { minLength: 2, maxLength: 2 })),
      {
        maxKeys: 4,
      },
    ),
    body: fc.oneof(
      fc
        .dictionary(fc.constantFrom(...NAMES), jsonValue, { maxKeys: 6 })
        .map((b) => ({ kind: 'json' as const, b })),
      fc
        .dictionary(fc.constantFrom(...NAMES), text, { maxKeys: 4 })
        .map((b) => ({ kind: 'form' as const, b })),
      fc
        .constantFrom('', '{', '[1,2]', '"x"', 'null', '{"__proto__":{"x":1}}')
        .map((b) => ({ kind: 'raw' as const, b })),
    ),
    contentType: fc.constantFrom(
      'application/x-www-form-urlencoded; charset=UTF-8',
      'application/json',
      'text/plain',
      undefined,
    ),
  }),
);

/**
 * A list repeats its name, so id with the values 1 and 2 becomes id=1&id=2. Only values are
 * encoded, as the names come from fixed lists of plain letters. Form bodies are written the same
 * way.
 */
function queryText(query: Record<string, string | string[]>): string {
  return Object.entries(query)
    .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${k}=${encodeURIComponent(x)}`))
    .join('&');
}

/**
 * Derived from the generator, so a new body kind there shows up in the type that payloadOf works
 * on.
 */
type Request = typeof request extends fc.Arbitrary<infer T> ? T : never;

function payloadOf(body: Request['body']): string {
  if (body.kind === 'raw') return body.b;
  if (body.kind === 'form') return queryText(body.b);
  // JSON.stringify would write Infinity as null, so the placeholder travels as a string and is
  // swapped afterwards, quotes included, for the bare number 1e309. Searching for its stringified
  // form matches the escaped zero character as it stands in the output.
  return JSON.stringify(body.b).replaceAll(JSON.stringify(HUGE), '1e309');
}

/**
 * One app, database and token serve the whole file. Accepted writes therefore pile up from run to
 * run, and each comparison is between the rows just before and just after one request.
 */
let app: FastifyInstance;
let db: Database.Database;
let close: () => Promise<void>;
let token: string;

beforeAll(async () => {
  ({ app, db, close } = await appWithRows());
  token = (await signIn(app)).token;
});
afterAll(() => close());

/** Every row of every table, to see whether a refused write left a trace. */
function snapshot(): string {
  // Sorting the tables by name keeps their order the same in both snapshots, so a differing text
  // points to changed rows.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
}

/** A write the server turned down, in whichever form its route answers. */
function refused(status: number, body: string): boolean {
  // Some routes may refuse with a status below 400 and say so in the body, by hasErrors set to
  // true or by an error key with whatever value. A body that is not JSON counts as accepted, so no
  // row check follows it.
  if (status >= 400) return true;
  try {
    const answer = JSON.parse(body) as unknown;
    return (
      typeof answer === 'object' &&
      answer !== null &&
      ((answer as { hasErrors?: unknown }).hasErrors === true || 'error' in answer)
    );
  } catch {
    return false;
  }
}

describe('every route under hostile requests', () => {
  it('lists every route the server has', () => {
    // Guards the fuzz run against a mistyped or renamed address, which would only collect harmless
    // 404 answers there. Pictures are registered under a wildcard, so the sample picture address
    // is turned into that pattern first.
    for (const [method, url] of ROUTES)
      expect(app.hasRoute({ method, url: url.replace(/^\/img\/.*/, '/img/*') }), `${method} ${url}`).toBe(
        true,
      );
  });

  it('never answers 5xx, and a refused write changes no row', async () => {
    // FUZZ_SEED repeats the requests of an earlier run; otherwise the clock picks a seed below
    // 2^31. Since rows pile up, a failure may depend on requests before it, so replay the whole
    // run and not just the last request. Shrinking also works on the database as the failure left
    // it.
    await fc.assert(
      fc.asyncProperty(request, async ({ route: [method, path], query, body, contentType }) => {
        // Sign-out with the token would end it for the rest of the run; sign-in gets none.
        const withToken = !path.startsWith('/api/user/');
        const qs = queryText(query);
        const url = path + (withToken ? `&token=${token}&version=${VERSION}` : '') + (qs ? `?${qs}` : '');
        const write = method !== 'GET';
        // Reading every table is costly, so it is done for writes only, and directly before the
        // request so that nothing else falls between the two snapshots.
        const before = write ? snapshot() : '';
        const res = await app.inject({
          method,
          url,
          ...(write ? { payload: payloadOf(body) } : {}),
          headers: contentType ? { 'content-type': contentType } : {},
        });
        // Editing profiles and sale notices is the web site's: those answer 501 whatever comes.
        if (!NOT_HERE.has(`${method} ${path}`))
          expect(res.statusCode, `${method} ${url} ${payloadOf(body)}`).toBeLessThan(500);
        // An accepted write may change rows and is not compared. A 501 counts as a refusal, so the
        // routes in NOT_HERE are held to this too.
        if (write && refused(res.statusCode, res.body))
          expect(snapshot(), `${method} ${url} ${payloadOf(body)}`).toBe(before);
      }),
      { numRuns: 2000, seed: Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31) },
    );
  }, 120_000);
});
