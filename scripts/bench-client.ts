/**
 * Client benchmark: the size of the built client (JS and CSS, raw and gzip) and the time from
 * navigation to the sign-in form being visible in Chromium with 4x CPU throttling, median of
 * several runs. It measures and prints; it never fails the run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';
import { buildApp } from '../server/app.ts';

/**
 * Unset, zero or non-numeric input gives 0 or NaN, both falsy, so 7 runs are used.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7;

function median(values: number[]): number {
  // Sorts a copy, because the caller prints the times in the order they were measured.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: `[10, 20, 30, 40]` gives index 2, so
  // 30.
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Needs a finished build and reads just the top level of its `assets` folder, skipping files that
 * are neither JS nor CSS.
 */
export function printClientSize(dir = 'dist'): void {
  const totals = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
  for (const file of readdirSync(join(dir, 'assets'))) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const content = readFileSync(join(dir, 'assets', file));
    totals[kind].raw += content.length;
    // Each file is compressed on its own, as it would be sent, so the total is a sum of separate
    // gzip sizes.
    totals[kind].gz += gzipSync(content, { level: 9 }).length;
  }
  console.log('client size');
  console.log(`  JS   ${kb(totals.js.raw)} raw, ${kb(totals.js.gz)} gzip`);
  console.log(`  CSS  ${kb(totals.css.raw)} raw, ${kb(totals.css.gz)} gzip`);
  console.log(`  all  ${kb(totals.js.gz + totals.css.gz)} gzip (aim: at most 50 KB)`);
}

export async function timeSignInForm(dir = 'dist'): Promise<void> {
  const app = await buildApp({ dbFile: ':memory:', clientDir: dir });
  // Port 0 lets the system pick a free port; the returned address holds the real one.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context has an empty cache and empty storage, so each run measures a first visit.
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The throttling belongs to this page and is set before the clock starts, so its setup is
      // not measured.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(base + '/');
      await page.locator('#login_page_email').waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await context.close();
    }
    console.log(
      `sign-in form visible, 4x CPU throttling: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`,
    );
  } finally {
    // Also reached when a run throws, so neither the browser nor the listening server keeps the
    // process alive.
    await browser.close();
    await app.close();
  }
}
