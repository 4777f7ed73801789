/**
 * `npm run test:webkit`: the main journeys in WebKit, the engine of iPhones, through Debian's
 * `webkit2gtk-driver` under `xvfb` (`.ci/run` installs both). Builds the client into a folder of
 * its own, starts a freshly seeded stand-in server in test mode on WEBKIT_PORT (default 4739;
 * the driver listens on the port after it), runs every journey and writes its counts to
 * reports/webkit.json. A failed journey leaves a screenshot, and the server its log, in
 * test-results/webkit/.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_RESULTS_DIR } from '../env.ts';
import { startStandIn } from '../stand-in.ts';
import type { StandIn } from '../stand-in.ts';
import { Browser } from './browser.ts';
import { JOURNEYS, screenshot } from './journeys.ts';
import type { Journey } from './journeys.ts';

const PORT = Number(process.env.WEBKIT_PORT ?? 4739);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RESULTS = join(E2E_RESULTS_DIR, 'webkit');
/** The longest one journey may take, in ms: a hung step fails it instead of the whole run. */
const JOURNEY_TIMEOUT = 90_000;

function missingTools(): string[] {
  const found = (name: string) => {
    try {
      execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  return ['WebKitWebDriver', 'Xvfb'].filter((name) => !found(name));
}

/** A freshly seeded server without faults; for a slow journey, its delays for the whole journey. */
async function resetServer(slow: Journey['slow']): Promise<void> {
  const ask = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(ORIGIN + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  };
  await ask('POST', '/__test/reset');
  await ask('DELETE', '/__test/faults');
  for (const path of slow?.paths ?? [])
    await ask('POST', '/__test/faults', { path, delayMs: slow?.delayMs, times: 1000 });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no end after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function writeReport(passed: number, failed: number): void {
  mkdirSync('reports', { recursive: true });
  writeFileSync(join('reports', 'webkit.json'), JSON.stringify({ passed, failed }));
}

async function main(): Promise<number> {
  const missing = missingTools();
  if (missing.length) {
    console.error(
      `WebKit journeys: ${missing.join(' and ')} missing; apt-get install -y webkit2gtk-driver xvfb`,
    );
    writeReport(0, 1);
    return 1;
  }
  const outDir = join('.tmp', `webkit-dist-${PORT}`);
  let server: StandIn | null = null;
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    server = await startStandIn(PORT, outDir, join(RESULTS, 'server.log'));
    browser = await Browser.start(ORIGIN, PORT + 1);
    for (const journey of JOURNEYS) {
      const started = Date.now();
      try {
        await resetServer(journey.slow);
        await browser.forget();
        await withTimeout(journey.run(browser), JOURNEY_TIMEOUT);
        const errors = await browser.errors();
        if (errors.length) throw new Error(`the page reported:\n  ${errors.join('\n  ')}`);
        passed += 1;
        console.info(`  ✓ webkit › ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (e) {
        failed += 1;
        console.info(`  ✘ webkit › ${journey.name}\n    ${e instanceof Error ? e.message : String(e)}`);
        const name = journey.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
        await screenshot(browser, `failed-${name}`).catch(() => undefined);
      }
    }
  } catch (e) {
    failed += 1;
    console.error('WebKit journeys could not run:', e);
  } finally {
    await browser?.stop();
    await server?.stop();
  }
  writeReport(passed, failed);
  console.info(`WebKit journeys: ${passed} of ${passed + failed} went through`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
