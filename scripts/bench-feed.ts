/**
 * Feed benchmark: the time to convert and render one page of 10 cards, and 20 pages appended
 * one after another, in Chromium with 4x CPU throttling (a mid-range phone), and the JS heap
 * after those 20 pages; and the full post with 100 comments beside the floor of inserting its
 * final markup as one string. Builds the small page in scripts/bench-feed/ (the app's converter,
 * template and card styles), serves it on loopback and drives it. Times include style, layout
 * and the main thread's part of painting the new cards (recording, not the rasterising on other
 * threads). It measures and prints only; it never fails the run.
 *
 *   npx tsx scripts/bench-feed.ts            (also meant for `npm run bench`)
 *   BENCH_RUNS=15                            more runs per figure (defaults to 9)
 *   CHROMIUM_PATH=/usr/bin/chromium          the browser, else the chromium found on PATH
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Raster } from '../server/seed/png.ts';

/** One frame at 60 Hz: what a page of cards should take at most. */
const FRAME_MS = 16;
const THROTTLE = 4;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 9);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(2).padStart(7)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** A small grey picture: the answer to every picture the cards ask the public site for. */
function picture(): Buffer {
  const raster = new Raster(64, 48);
  raster.rect(0, 0, 64, 48, [200, 206, 214]);
  return raster.toPng();
}
const PICTURE = picture();

/** Serves the built page from `root`, and the pictures below /img/, loopback only. */
async function serve(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    if (path.startsWith('/img/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      res.end(PICTURE);
      return;
    }
    const file = join(root, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Trace events of the page's main thread that make up a page's rendering work, and their labels. */
const PHASES = [
  ['ParseHTML', 'parse'],
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['PaintImage', 'of which pictures and icons'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit'],
] as const;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** CPU time of the thread in µs: time the thread was descheduled (other load, throttling) does not count. */
  tdur?: number;
  args?: { name?: string };
}

interface Cdp {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: (data: { value: TraceEvent[] }) => void): void;
  off(event: string, listener: (data: { value: TraceEvent[] }) => void): void;
  once(event: string, listener: () => void): void;
}

/** The main thread's CPU time per rendering phase, in ms per run of `step` (averaged over `count` runs). */
async function cpuByPhase(
  cdp: Cdp,
  count: number,
  step: () => Promise<unknown>,
): Promise<Record<string, number>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: TraceEvent[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  });
  for (let i = 0; i < count; i++) await step();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const labels = new Map<string, string>(PHASES);
  const sums: Record<string, number> = {};
  for (const e of events) {
    const label = labels.get(e.name);
    if (!label || e.ph !== 'X' || e.tdur === undefined || !main.has(`${e.pid}:${e.tid}`)) continue;
    sums[label] = (sums[label] ?? 0) + e.tdur / 1000 / count;
  }
  return sums;
}

export async function runFeedBench(): Promise<void> {
  const executablePath = chromium();
  if (!executablePath) {
    console.log("feed benchmark skipped: no chromium (install Debian's chromium or set CHROMIUM_PATH)");
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'tavrix-bench-feed-'));
  let close: (() => Promise<void>) | undefined;
  let browser: { close(): Promise<void> } | undefined;
  try {
    const { build } = await import('vite');
    await build({
      root: fileURLToPath(new URL('./bench-feed/', import.meta.url)),
      base: './',
      publicDir: false,
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, target: 'es2020' },
    });
    const site = await serve(out);
    close = site.close;
    const { chromium: launcher } = await import('playwright-core');
    const b = await launcher.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
    browser = b;
    const page = await b.newPage({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(site.url);
    await page.waitForFunction(() => 'feedBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // Warm up the compiler and the style engine, as a feed that was shown once is.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.feedBench.twentyPages());

    const one: number[] = [];
    for (let i = 0; i < runs; i++) one.push(await page.evaluate(() => window.feedBench.onePage()));
    const totals: number[] = [];
    const perPage: number[] = [];
    const lastPage: number[] = [];
    for (let i = 0; i < runs; i++) {
      const times = await page.evaluate(() => window.feedBench.twentyPages());
      totals.push(times.reduce((sum, t) => sum + t, 0));
      perPage.push(median(times));
      lastPage.push(times[times.length - 1]);
    }

    const phases: Record<string, number[]> = {};
    for (let i = 0; i < runs; i++) {
      for (const [name, t] of Object.entries(await page.evaluate(() => window.feedBench.breakdown())))
        (phases[name] ??= []).push(t);
    }

    const fullPost: number[] = [];
    const fullFloor: number[] = [];
    for (let i = 0; i < 2; i++) await page.evaluate(() => window.feedBench.fullPost());
    for (let i = 0; i < runs; i++) {
      fullPost.push(await page.evaluate(() => window.feedBench.fullPost()));
      fullFloor.push(await page.evaluate(() => window.feedBench.fullPostFloor()));
    }

    const plain: number[] = [];
    for (let i = 0; i < runs; i++) plain.push(await page.evaluate(() => window.feedBench.plainPage()));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const unthrottled: number[] = [];
    for (let i = 0; i < runs; i++) unthrottled.push(await page.evaluate(() => window.feedBench.onePage()));
    const cpu = await cpuByPhase(cdp, runs, () => page.evaluate(() => window.feedBench.onePage()));

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.evaluate(() => window.feedBench.clear());
    const empty = await heap();
    await page.evaluate(() => window.feedBench.twentyPages());
    const full = await heap();
    const cards = await page.evaluate(() => window.feedBench.cards());
    const nodes = await page.evaluate(() => window.feedBench.nodes());

    const verdict = (t: number) => (t <= FRAME_MS ? 'within one frame' : `over one frame (${FRAME_MS} ms)`);
    console.log(
      `feed benchmark: Chromium, ${THROTTLE}x CPU throttling, 360 px phone, median of ${runs} runs`,
    );
    console.log(
      `  one page of 10 cards, converted and rendered   ${ms(median(one))}   ${verdict(median(one))}`,
    );
    console.log(
      `    of which ${Object.entries(phases)
        .map(([name, t]) => `${name} ${median(t).toFixed(1)}`)
        .join(', ')} ms`,
    );
    console.log(
      `    for comparison: ten plain list items ${median(plain).toFixed(1)} ms; the page without throttling ${median(unthrottled).toFixed(1)} ms`,
    );
    console.log(
      `    where one page's main-thread CPU time goes, without throttling (from a trace): ` +
        `${PHASES.map(([, label]) => `${label} ${(cpu[label] ?? 0).toFixed(2)}`).join(', ')} ms`,
    );
    const ratio = median(fullPost) / Math.max(0.01, median(fullFloor));
    console.log(
      `  full post with 100 comments, converted and rendered ${ms(median(fullPost))}; the same markup as one string ${ms(median(fullFloor))}; ` +
        `${ratio.toFixed(2)}x the floor (aim: at most 1.5x)`,
    );
    console.log(`  20 pages appended one after another, in all     ${ms(median(totals))}`);
    console.log(
      `    per page (median of the 20)                   ${ms(median(perPage))}   ${verdict(median(perPage))}`,
    );
    console.log(`    the 20th page, onto 190 cards                 ${ms(median(lastPage))}`);
    console.log(
      `  JS heap after 20 pages (${cards} cards, ${nodes} elements)   ${mb(full)}, ` +
        `${mb(full - empty)} more than the empty list, ${((full - empty) / Math.max(1, cards) / 1024).toFixed(1)} kB per card`,
    );
  } catch (err) {
    console.log(`feed benchmark could not run: ${(err as Error).message}`);
  } finally {
    await browser?.close().catch(() => {});
    await close?.().catch(() => {});
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runFeedBench().finally(() => process.exit(0));
}
