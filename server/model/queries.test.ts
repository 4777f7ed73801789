import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PersonCarsAnswer } from '../../src/api/car.ts';
import type { Db } from '../db/database.ts';
import { READINGS_SENT } from './cars.ts';
import { copyCommunity, growAround } from '../seed/grow.ts';
import { freshApp, signedIn, type Api } from '../test-helpers.ts';

/**
 * Counts the statements each answer runs, by wrapping the driver's statement methods: an answer
 * must cost the same number of queries however much data lies behind it.
 */
let executed = 0;
const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<
  string,
  (...args: unknown[]) => unknown
>;
const originals = new Map<string, (...args: unknown[]) => unknown>();
beforeAll(() => {
  for (const name of ['run', 'get', 'all', 'iterate']) {
    const original = statement[name];
    originals.set(name, original);
    statement[name] = function (this: unknown, ...args: unknown[]) {
      executed += 1;
      return original.apply(this, args);
    };
  }
});
afterAll(() => originals.forEach((original, name) => (statement[name] = original)));

/** The posts of the demo member's first timeline page and the full post with the most comments. */
const FIRST_POSTS = (db: Db) =>
  db
    .prepare("SELECT id FROM statuses WHERE kind IN ('status', 'car') ORDER BY id DESC LIMIT 12")
    .pluck()
    .all() as number[];

const ANSWERS: { name: string; path: string; query: Record<string, string | number> }[] = [
  {
    name: 'timeline',
    path: '/api/status/timeline/',
    query: { lastActivity: 0, lastBadge: 0, lastClub: 0, lastEvent: 0, lastStatus: 0, limit: 10 },
  },
  { name: 'social feed', path: '/api/status/socialNetwork/', query: { lastId: 0, limit: 10 } },
  { name: 'full post', path: '/api/status/', query: { id: 1, type: 'status' } },
  { name: 'fuel report (car list)', path: '/api/person/cars/', query: { identityId: 1 } },
  { name: 'car profile', path: '/api/car/details/', query: { cid: 1 } },
  { name: 'market', path: '/api/car/forSale/', query: { lastId: 0, page: 0, limit: 3 } },
];

async function countsFor(addData?: (db: Db) => void): Promise<Record<string, number>> {
  const app: FastifyInstance = await freshApp({ addData });
  try {
    const api: Api = await signedIn(app);
    const counts: Record<string, number> = {};
    for (const answer of ANSWERS) {
      // The second time, as every later request finds it (prepared statements and caches warm).
      await api.get(answer.path, answer.query);
      executed = 0;
      const res = await api.get(answer.path, answer.query);
      expect(res.statusCode, `${answer.name}: ${res.body.slice(0, 200)}`).toBe(200);
      counts[answer.name] = executed;
    }
    return counts;
  } finally {
    await app.close();
  }
}

describe('queries per answer', () => {
  it('stay the same when comments, likes, refuellings, readings and members grow', async () => {
    // The same posts and car with one comment and one refuelling more, then with many more
    // and four times the members, posts and cars around them.
    const grow = (comments: number, fuelings: number) => (db: Db) =>
      growAround(db, { posts: [1, ...FIRST_POSTS(db)], car: 1, comments, fuelings });
    const few = await countsFor(grow(1, 1));
    const many = await countsFor((db) => {
      grow(60, 200)(db);
      copyCommunity(db, 3);
    });
    expect(many).toEqual(few);
  });

  it('sends the ten newest readings of a car, the highest first, however long its history', async () => {
    const app = await freshApp({
      addData: (db) => growAround(db, { posts: [], car: 1, comments: 0, fuelings: 50 }),
    });
    try {
      const api = await signedIn(app);
      const cars = (await api.get('/api/person/cars/', { identityId: 1 })).json<PersonCarsAnswer>();
      const car = cars.find((c) => c.cid === 1);
      const km = car?.mileage?.map((r) => r.mileage) ?? [];
      expect(km).toHaveLength(READINGS_SENT);
      expect(km).toEqual([...km].sort((a, b) => b - a));
      expect(car?.sign.mileage).toBe(km[0]);
    } finally {
      await app.close();
    }
  });
});
