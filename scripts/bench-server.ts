/**
 * Server benchmark: a freshly seeded stand-in server on 127.0.0.1, loaded with autocannon on a
 * feed page and on the car list. Prints median and 99th-percentile latency and requests per
 * second so later changes can be compared; then a sign-in flood from twenty loopback addresses
 * and how long a correct sign-in from a quiet one takes meanwhile. It measures only and never
 * fails the run.
 *
 *   npx tsx scripts/bench-server.ts          (also part of `npm run bench`)
 *   BENCH_SECONDS=10 BENCH_CONNECTIONS=20    to change the load
 *   FLOOD_SECONDS=20                         to change the flood's length
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/app.ts';
import type { Db } from '../server/db/database.ts';
import { copyCommunity, growAround } from '../server/seed/grow.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';
import { median, signInFrom, withHashingServer } from './bench-spray.ts';

interface AutocannonResult {
  latency: { p50: number; p99: number };
  requests: { average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
}) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const seconds = Number(process.env.BENCH_SECONDS) || 5;
const connections = Number(process.env.BENCH_CONNECTIONS) || 10;

export async function runServerBench(): Promise<void> {
  const app = await buildApp({ dbFile: ':memory:', clientDir: '/nonexistent-client' });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const signIn = await fetch(
      `${base}/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(DEFAULT_SETTINGS.demoEmail)}&password=${encodeURIComponent(DEFAULT_SETTINGS.demoPassword)}&_=1`,
    );
    const { token } = (await signIn.json()) as { token: string; identity: number };
    const targets = [
      {
        name: 'feed page (Meine News, 10 posts)',
        url: `${base}/api/status/timeline/&token=${token}&version=2.1.3.1?lastActivity=0&lastBadge=0&lastClub=0&lastEvent=0&lastStatus=0&limit=10&_=1`,
      },
      {
        name: 'car list (own cars with fuel log)',
        url: `${base}/api/person/cars/&token=${token}&version=2.1.3.1?identityId=1&_=1`,
      },
    ];
    console.log(`server benchmark: ${connections} connections, ${seconds} s per address, loopback`);
    for (const target of targets) {
      const r = await autocannon({ url: target.url, connections, duration: seconds });
      console.log(
        `  ${target.name.padEnd(36)} median ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   ` +
          `${Math.round(r.requests.average).toString().padStart(6)} req/s` +
          (r.errors || r.non2xx ? `   (${r.errors} errors, ${r.non2xx} non-2xx)` : ''),
      );
    }
  } catch (err) {
    console.log(`server benchmark could not run: ${(err as Error).message}`);
  } finally {
    await app.close();
  }
}

const GROWTH_CONNECTIONS = 50;

/** The demo member's post with the most comments, for the full post. */
function busiestPost(db: Db): number {
  return db
    .prepare(
      `SELECT s.id FROM statuses s LEFT JOIN comments c ON c.target = 'status' AND c.target_id = s.id
       WHERE s.id < 1000000 GROUP BY s.id ORDER BY COUNT(c.id) DESC, s.id LIMIT 1`,
    )
    .pluck()
    .get() as number;
}

const DATA_SETS: { name: string; addData?: (db: Db) => void }[] = [
  { name: 'demo data' },
  { name: '50 × the demo data', addData: (db) => copyCommunity(db, 49) },
  {
    name: 'demo + 1,000 comments on the post, 2,000 refuellings of the car',
    addData: (db) => growAround(db, { posts: [busiestPost(db)], car: 1, comments: 1000, fuelings: 2000 }),
  },
];

/**
 * Timeline, full post and fuel report at 50 connections, on the demo data, on 50 times the
 * demo data (the aim: at least half the demo's throughput, p99 at most 50 ms), and on the demo
 * data with one post's comments and one car's log heaped up (answers 50 times as long).
 */
export async function runGrowthBench(): Promise<void> {
  const base: Record<string, number> = {};
  console.log(`data growth: ${GROWTH_CONNECTIONS} connections, ${seconds} s per address, loopback`);
  for (const set of DATA_SETS) {
    let post = 0;
    const app = await buildApp({
      dbFile: ':memory:',
      clientDir: '/nonexistent-client',
      addData: (db) => {
        set.addData?.(db);
        post = busiestPost(db);
      },
    });
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      const signIn = await fetch(
        `${url}/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(DEFAULT_SETTINGS.demoEmail)}&password=${encodeURIComponent(DEFAULT_SETTINGS.demoPassword)}&_=1`,
      );
      const { token } = (await signIn.json()) as { token: string };
      const api = (path: string, query: string) =>
        `${url}${path}&token=${token}&version=2.1.3.1?${query}&_=1`;
      console.log(`  ${set.name}`);
      const targets = [
        {
          name: 'timeline',
          url: api(
            '/api/status/timeline/',
            'lastActivity=0&lastBadge=0&lastClub=0&lastEvent=0&lastStatus=0&limit=10',
          ),
        },
        { name: 'full post', url: api('/api/status/', `id=${post}&type=status`) },
        { name: 'fuel report', url: api('/api/person/cars/', 'identityId=1') },
      ];
      for (const target of targets) {
        const r = await autocannon({ url: target.url, connections: GROWTH_CONNECTIONS, duration: seconds });
        base[target.name] ??= r.requests.average;
        const share = Math.round((100 * r.requests.average) / base[target.name]);
        console.log(
          `    ${target.name.padEnd(12)} ${Math.round(r.requests.average).toString().padStart(6)} req/s (${String(share).padStart(3)} % of the demo's)   ` +
            `median ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms` +
            (r.errors || r.non2xx ? `   (${r.errors} errors, ${r.non2xx} non-2xx)` : ''),
        );
      }
    } catch (err) {
      console.log(`growth benchmark could not run: ${(err as Error).message}`);
    } finally {
      await app.close();
    }
  }
}

const FLOOD_ADDRESSES = 20;
const FLOOD_PER_ADDRESS = 2;
const floodSeconds = Number(process.env.FLOOD_SECONDS) || 15;

/**
 * Twenty loopback addresses each send two wrong sign-ins side by side, over and over, for
 * `floodSeconds`; a member at a quiet address signs in meanwhile, one sign-in after the other.
 * At today's hashing cost, on a database file as in a real start. Bounded in time.
 */
export function runFloodBench(): Promise<void> {
  return withHashingServer('flood', async (port) => {
    const alone = await signInFrom(port, '127.0.0.200');
    const rssBefore = process.memoryUsage().rss;
    let rssMax = rssBefore;
    const until = Date.now() + floodSeconds * 1000;
    const codes = new Map<number, number>();
    let guess = 0;
    const attacker = async (address: string) => {
      while (Date.now() < until) {
        const r = await signInFrom(port, address, `nobody-${++guess}@example.org`, 'wrong guess');
        codes.set(r.status, (codes.get(r.status) ?? 0) + 1);
      }
    };
    const flood = Array.from({ length: FLOOD_ADDRESSES * FLOOD_PER_ADDRESS }, (_, i) =>
      attacker(`127.0.1.${1 + (i % FLOOD_ADDRESSES)}`),
    );
    const member: { status: number; ms: number }[] = [];
    // A moment for the flood to fill the line first.
    await new Promise((r) => setTimeout(r, 500));
    while (Date.now() < until) {
      member.push(await signInFrom(port, '127.0.0.200'));
      rssMax = Math.max(rssMax, process.memoryUsage().rss);
    }
    await Promise.all(flood);
    const ok = member.filter((m) => m.status === 200);
    const mb = (bytes: number) => Math.round(bytes / 2 ** 20);
    console.log(
      `sign-in flood: ${FLOOD_ADDRESSES} addresses × ${FLOOD_PER_ADDRESS} wrong sign-ins side by side for ${floodSeconds} s, the member from a quiet address`,
    );
    console.log(`  member alone                         ${Math.round(alone.ms)} ms (status ${alone.status})`);
    console.log(
      `  member during the flood              ${ok.length} of ${member.length} signed in, ` +
        `median ${Math.round(median(member.map((m) => m.ms)))} ms, slowest ${Math.round(Math.max(0, ...member.map((m) => m.ms)))} ms (aim: each within 5000 ms)`,
    );
    console.log(
      `  flood                                ${[...codes].map(([code, n]) => `${n} × ${code}`).join(', ')}`,
    );
    console.log(
      `  server memory                        ${mb(rssBefore)} MB before, at most ${mb(rssMax)} MB during`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runServerBench()
    .then(() => runGrowthBench())
    .then(() => runFloodBench())
    .finally(() => process.exit(0));
}
