/**
 * The one toolkit of the browser journeys: import `test`, `expect` and the helpers from here,
 * and sign in, wait and inject faults only through them.
 *
 * - `test`: every case starts on a freshly seeded server with no fault rules and an empty browser.
 *   Each worker has a stand-in server of its own (`stand-in.ts`) on its own port, `E2E_PORT` in
 *   `env.ts`, which the page's base address and the helpers below use.
 * - `server.faults(rule)` / `server.clearFaults()`: fault rules of the server's test mode (status,
 *   delay, not-JSON body, 401 on the next N, maintenance; see server/README.md "Test mode"). The
 *   first rule added that matches a request applies, so a rule on a path that a delay below also
 *   covers never fires.
 * - `test.use({ apiDelay: { paths, delayMs } })`: every request under one of `paths` answers
 *   `delayMs` late for the whole case. Run a journey once plain and once slow with a describe per pace:
 *   `for (const pace of paces(paths, 700)) test.describe(pace.name, () => { test.use(pace.use); … })`.
 * - `signIn(page, email?, password?)`: opens the app and sends the sign-in form. It waits for no
 *   outcome, so it serves refusals too; `signInToFeed(page)` signs the demo member in and waits
 *   for the feed. `submitSignIn` sends the form already shown (say, after going offline).
 * - `waitForScreen(page, id)`: the address ends in `#id`, the app says that page is active and it
 *   is visible. Wait for this, not for a time, after anything that changes the screen.
 * - `apiResponse(page, path, method?)`: the next answer to a request under `path`. Call it before
 *   the action that sends the request, then await it.
 * - `recordRequests(page, path, method?)`: collects the addresses asked for under `path`; to show
 *   that nothing was sent, end with an action that sends a request and wait for its answer first.
 * - `screenshot(page, name)`: saves test-results/screens/NAME.png to look at the screen.
 *
 * There is no fixed sleep in a journey (`waitForTimeout`): wait for an answer or an element state.
 */
import { test as base, expect } from '@playwright/test';
import type { Page, Response } from '@playwright/test';
import type { FaultRule } from '../server/http/faults.ts';
import { drag } from './drag.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_OUT_DIR, E2E_PORT, E2E_RESULTS_DIR } from './env.ts';
import { startStandIn } from './stand-in.ts';

const SERVER = `http://127.0.0.1:${E2E_PORT}`;
/** The most requests a rule can cover: a delay holds for the whole case. */
const WHOLE_CASE = 1000;

/** The fault rules of the stand-in server's test mode. */
export type Faults = FaultRule;

/** A slow server: requests under any of `paths` answer `delayMs` late. */
export interface ApiDelay {
  paths: readonly string[];
  delayMs: number;
}

export interface Server {
  faults(f: Faults): Promise<void>;
  clearFaults(): Promise<void>;
}

export const test = base.extend<{ apiDelay: ApiDelay | null; server: Server }, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures asked for from it
    async ({}, use, worker) => {
      const log = `${E2E_RESULTS_DIR}/servers/worker-${worker.parallelIndex}.log`;
      const standIn = await startStandIn(E2E_PORT, E2E_OUT_DIR, log);
      await use(standIn.url);
      await standIn.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  // The project's address with this worker's port (the host stays: loopback or the remote name).
  baseURL: async ({ baseURL }, use) => {
    const url = new URL(baseURL ?? SERVER);
    url.port = String(E2E_PORT);
    await use(url.origin);
  },
  // An object, not a list: Playwright would read a list as [value, options].
  apiDelay: [null, { option: true }],
  server: [
    async ({ request, apiDelay }, use) => {
      const faults = async (f: Faults) => {
        const res = await request.post(`${SERVER}/__test/faults`, { data: f });
        expect(res.ok()).toBe(true);
      };
      const clearFaults = async () => {
        const res = await request.delete(`${SERVER}/__test/faults`);
        expect(res.ok()).toBe(true);
      };
      // Clearing keeps the case's slow server: only the journey's own faults go.
      const reset = async () => {
        await clearFaults();
        for (const path of apiDelay?.paths ?? [])
          await faults({ path, delayMs: apiDelay?.delayMs, times: WHOLE_CASE });
      };
      expect((await request.post(`${SERVER}/__test/reset`)).ok()).toBe(true);
      await reset();
      await use({ faults, clearFaults: reset });
    },
    { auto: true },
  ],
});

export { expect };

/** A journey's paces: the prompt server, and one whose `paths` answer `delayMs` late. */
export function paces(paths: readonly string[], delayMs: number) {
  return [
    { name: 'prompt server', slow: false, use: { apiDelay: null } },
    { name: `server ${delayMs} ms late`, slow: true, use: { apiDelay: { paths, delayMs } } },
  ];
}

/** Saves a screenshot under test-results/screens/ so each screen can be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${E2E_RESULTS_DIR}/screens/${name}.png` });
}

/** Fills and sends the sign-in form on the screen. */
export async function submitSignIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#login_page_email').fill(email);
  await page.locator('#login_page_password').fill(password);
  await page.locator('#login_page_btn_ok').tap();
}

/** Opens the app and sends the sign-in form; waits for no outcome. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, email, password);
}

/** The demo member signed in, on the feed. */
export async function signInToFeed(page: Page): Promise<void> {
  await signIn(page);
  await waitForScreen(page, 'news_page');
}

/** Waits until the page `id` is the screen shown. */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${id}$`));
  await expect(page.locator('body')).toHaveAttribute('active_page', id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

function matches(url: string, method: string, path: string, wanted?: string): boolean {
  return new URL(url).pathname.startsWith(path) && (wanted === undefined || method === wanted);
}

/** The next answer to a request under `path` (and of `method`, when given). */
export function apiResponse(page: Page, path: string, method?: string): Promise<Response> {
  return page.waitForResponse((r) => matches(r.url(), r.request().method(), path, method));
}

/** The addresses of the requests under `path` from now on, as they are sent. */
export function recordRequests(page: Page, path: string, method?: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (matches(r.url(), r.method(), path, method)) seen.push(new URL(r.url()));
  });
  return seen;
}

/** Drags the news feed down, far enough to reload it. */
export function pullDown(page: Page): Promise<void> {
  return drag(page, page.locator('#news-wrapper'), 300);
}
