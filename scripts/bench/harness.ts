/**
 * The real-app harness of `npm run bench`: the built client served by the stand-in server (a
 * fresh in-memory database), Chromium as a mid-range phone (360x640, touch, 4x CPU throttling),
 * and every timed figure as median, min and max of several runs. A new figure is one scenario:
 *
 *   await withRealApp(async (app) => {
 *     const phone = await app.phone();          // a fresh context: no storage, cold caches
 *     await signInToFeed(phone.page);
 *     ...
 *   });
 *
 * A scenario that needs records of its own beside the demo data passes `addData` (run right after
 * the seed, through the server's own model).
 *
 *   BENCH_RUNS=9                             more runs per figure (at least 5, defaults to 5)
 *   CHROMIUM_PATH=/usr/bin/chromium          the browser, else the chromium found on PATH
 *   BENCH_CLIENT_DIR=/tmp/other-build        a client built elsewhere (compare two commits)
 */
import { chromium } from 'playwright-core';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import { buildApp, type BuildOptions } from '../../server/app.ts';

export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
export const THROTTLE = 4;
export const VIEWPORT = { width: 360, height: 640 };
/** No single wait of a scenario may take longer: a stuck page ends the figure, not the run. */
const STEP_TIMEOUT_MS = 30000;

export interface Phone {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

export interface RealApp {
  /** Address of the stand-in server, which serves the built client at '/'. */
  base: string;
  /** A fresh phone on the app's origin; close it when the scenario is done. */
  phone(): Promise<Phone>;
}

export interface RealAppOptions {
  /** The built client. Defaults to BENCH_CLIENT_DIR, else 'dist'. */
  clientDir?: string;
  /** Records of the scenario's own, added after the demo data. */
  addData?: BuildOptions['addData'];
}

/** Starts the stand-in server with the built client and Chromium, runs `scenario`, stops both. */
export async function withRealApp<T>(
  scenario: (app: RealApp) => Promise<T>,
  { clientDir = process.env.BENCH_CLIENT_DIR ?? 'dist', addData }: RealAppOptions = {},
): Promise<T> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no chromium (install Debian's chromium or set CHROMIUM_PATH)");
  const server = await buildApp({ dbFile: ':memory:', clientDir, addData });
  const browser = await chromium
    .launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    .catch(async (e: unknown) => {
      await server.close();
      throw e;
    });
  try {
    const base = await server.listen({ host: '127.0.0.1', port: 0 });
    return await scenario({
      base,
      phone: async () => {
        const context = await browser.newContext({
          baseURL: base,
          viewport: VIEWPORT,
          isMobile: true,
          hasTouch: true,
        });
        context.setDefaultTimeout(STEP_TIMEOUT_MS);
        // tsx names the functions it compiles through a helper the page lacks; scenarios pass such
        // functions to the page.
        await context.addInitScript('globalThis.__name ??= (f) => f;');
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        // Main-thread busy time comes from the renderer's own task clock (`busyClock`), so no
        // figure is taken under a trace's overhead.
        await cdp.send('Performance.enable');
        return { page, cdp, context, close: () => context.close() };
      },
    });
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
}

/** Opens the app and signs the demo member in; resolves when the first card of the feed is visible. */
export async function signInToFeed(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#login_page_email').fill(DEFAULT_SETTINGS.demoEmail);
  await page.locator('#login_page_password').fill(DEFAULT_SETTINGS.demoPassword);
  await page.locator('#login_page_btn_ok').tap();
  await page.locator('#news_page .contentListview > li').first().waitFor({ state: 'visible' });
}

/** The renderer main thread's busy time so far, in ms: the sum of its tasks' durations. */
export async function busyClock(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** Resolves once the page has been still for `quietMs`: no transition or animation of an end running (spinners go on). */
export async function settled(page: Page, quietMs = 150): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.waitForTimeout(quietMs);
}

export interface Stats {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** "12.3 ms (min 11.0, max 15.2, n 5)". */
export function show(values: number[], unit = 'ms', digits = 1): string {
  if (values.length === 0) return 'not measured';
  const s = stats(values);
  return `${s.median.toFixed(digits)} ${unit} (min ${s.min.toFixed(digits)}, max ${s.max.toFixed(digits)}, n ${s.n})`;
}

/** The ratio of two medians, "1.73x". */
export function ratio(values: number[], floor: number[]): string {
  if (values.length === 0 || floor.length === 0) return '–';
  return `${(stats(values).median / Math.max(1e-9, stats(floor).median)).toFixed(2)}x`;
}

/** Rejects when `work` takes longer than `ms`, so `npm run bench` always ends. */
export function bounded<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up after ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
