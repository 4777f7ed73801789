/**
 * Server benchmark: a freshly seeded stand-in server on 127.0.0.1, loaded with autocannon on a
 * feed page and on the car list. Prints median and 99th-percentile latency and requests per
 * second so later changes can be compared. It measures only and never fails the run.
 *
 *   npx tsx scripts/bench-server.ts          (also part of `npm run bench`)
 *   BENCH_SECONDS=10 BENCH_CONNECTIONS=20    to change the load
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/app.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';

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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runServerBench().finally(() => process.exit(0));
}
