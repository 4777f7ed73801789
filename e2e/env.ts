import { DEFAULT_SETTINGS } from '../server/settings.ts';

/**
 * The first of the browser tests' ports: each worker runs a stand-in server of its own, worker N
 * (Playwright's parallel index, 0 up to the worker count) on E2E_PORT + N.
 */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4719);
/** The port of this worker's stand-in server (the first one in the runner's own process). */
export const E2E_PORT = E2E_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
/** Browser-test workers at once: E2E_WORKERS, else 4 (two cores each on an 8-core machine). */
export const E2E_WORKERS = Math.max(1, Math.floor(Number(process.env.E2E_WORKERS)) || 4);
/** The built client the servers serve: E2E_OUT_DIR lets several runs share one work tree. */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';
/** Playwright's output: screenshots, failure pictures and the servers' logs. */
export const E2E_RESULTS_DIR = process.env.E2E_RESULTS_DIR ?? 'test-results';
/** A host name that is not loopback, mapped to 127.0.0.1 inside Chromium. */
export const E2E_HOST = 'tavrix.test';
/** The demo sign-in the server is started with (its defaults). */
export const DEMO_EMAIL = DEFAULT_SETTINGS.demoEmail;
export const DEMO_PASSWORD = DEFAULT_SETTINGS.demoPassword;
