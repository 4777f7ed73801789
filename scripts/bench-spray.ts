/**
 * Sign-in under a spray: a stand-in server at today's hashing cost on 127.0.0.1, 300 autocannon
 * connections guessing made-up e-mails from 127.0.0.1, and one member signing in over and over
 * from 127.0.0.2 meanwhile. Prints how often and how fast the member got in, and what the spray
 * got back. Loopback only, bounded in time; it measures and never fails.
 *
 *   npx tsx scripts/bench-spray.ts           (also part of `npm run bench`)
 *   BENCH_SECONDS=10                          to change the length
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/app.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';

interface SprayResult {
  requests: { total: number };
  statusCodeStats?: Record<string, { count: number }>;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { setupRequest: (req: { path: string }) => { path: string } }[];
}) => Promise<SprayResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const seconds = Number(process.env.BENCH_SECONDS) || 5;
const CONNECTIONS = 300;

const signInPath = (email: string, password: string) =>
  `/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;

/** One sign-in from a loopback address of its own (the member's by default): status and time. */
export function signInFrom(
  port: number,
  localAddress = '127.0.0.2',
  email = DEFAULT_SETTINGS.demoEmail,
  password = DEFAULT_SETTINGS.demoPassword,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, localAddress, path: signInPath(email, password) },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end();
  });
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The stand-in server on a database file of its own, so the hashes have today's cost as in a
 * real start, listening on a loopback port while `run` measures. A failure is printed as the
 * `name` benchmark's; the server and its files go afterwards.
 */
export async function withHashingServer(
  name: string,
  run: (port: number, base: string) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `tavrix-${name}-`));
  const app = await buildApp({
    dbFile: join(dir, 'tavrix.sqlite'),
    dataDir: dir,
    clientDir: '/nonexistent-client',
  });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    await run(Number(new URL(base).port), base);
  } catch (err) {
    console.log(`${name} benchmark could not run: ${(err as Error).message}`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function runSprayBench(): Promise<void> {
  return withHashingServer('spray', async (port, base) => {
    const quiet = await signInFrom(port);
    let guess = 0;
    let spraying = true;
    // A thenable, not a promise: wrapped so it can say when it ends.
    const spray = Promise.resolve(
      autocannon({
        url: base,
        connections: CONNECTIONS,
        duration: seconds,
        requests: [
          { setupRequest: (req) => ({ ...req, path: signInPath(`nobody-${++guess}@example.org`, 'guess') }) },
        ],
      }),
    ).finally(() => (spraying = false));
    const member: { status: number; ms: number }[] = [];
    while (spraying) member.push(await signInFrom(port));
    const result = await spray;
    const ok = member.filter((m) => m.status === 200);
    const codes = Object.entries(result.statusCodeStats ?? {})
      .map(([code, s]) => `${s.count} × ${code}`)
      .join(', ');
    console.log(
      `sign-in under a spray: ${CONNECTIONS} connections for ${seconds} s from 127.0.0.1, the member from 127.0.0.2`,
    );
    console.log(`  member alone                         ${Math.round(quiet.ms)} ms (status ${quiet.status})`);
    console.log(
      `  member during the spray              ${ok.length} of ${member.length} signed in, ` +
        `${(ok.length / seconds).toFixed(1)} per s, median ${Math.round(median(member.map((m) => m.ms)))} ms, ` +
        `slowest ${Math.round(Math.max(0, ...member.map((m) => m.ms)))} ms`,
    );
    console.log(
      `  spray                                ${result.requests.total} guesses: ${codes || 'no answers'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runSprayBench().finally(() => process.exit(0));
}
