import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium.ts';
import { E2E_PORT, E2E_HOST, E2E_RESULTS_DIR, E2E_WORKERS } from './e2e/env.ts';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const phone = {
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
  locale: 'de-DE',
};

/**
 * Browser tests against the built client and freshly seeded stand-in servers, one per worker
 * (e2e/fixtures.ts), all serving the one build that global setup makes. The "phone" project loads
 * the pages from loopback (debug switch on); "phone-remote" loads them under a host name mapped to
 * 127.0.0.1, so the debug switch is off and connection tests work. The base addresses below name
 * this process's port: the runner's own is the first, and each worker loads this file anew with
 * its own (the test fixtures set the same port too).
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: E2E_RESULTS_DIR,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }]],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'phone',
      testIgnore: '**/*.remote.e2e.ts',
      use: {
        ...phone,
        baseURL: `http://127.0.0.1:${E2E_PORT}`,
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
    {
      name: 'phone-remote',
      testMatch: '**/*.remote.e2e.ts',
      use: {
        ...phone,
        baseURL: `http://${E2E_HOST}:${E2E_PORT}`,
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...chromiumArgs, `--host-resolver-rules=MAP ${E2E_HOST} 127.0.0.1`],
        },
      },
    },
  ],
});
