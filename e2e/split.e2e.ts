/**
 * The code split: the start chunk holds what the sign-in needs, the screens after it come on
 * demand, fetched ahead while the sign-in page shows, and a start that reaches a screen before
 * its code waits for the code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { onDemandFiles, startFiles } from '../scripts/start-chunk.ts';
import {
  apiResponse,
  expect,
  paces,
  recordRequests,
  signIn,
  signInToFeed,
  test,
  waitForScreen,
} from './fixtures.ts';

/**
 * The tests read built files from this folder as well as using the page, so it has to hold the
 * same build that the server delivers.
 */
const DIST = process.env.E2E_OUT_DIR ?? 'dist';
/**
 * Matches the feed's script whatever the changing part of its name. It serves both to hold the
 * request and to recognise it in a recorded list.
 */
const FEED_CODE = /\/assets\/news_page-[^/]*\.js$/;
const PROFILE = '/api/person/profile/';
const cards = (page: Page) => page.locator('#news_page .contentListview > li');

/** Words only the library or the table hold: a hook name of DOMPurify, two country rows. */
const MARKERS = [
  { name: 'DOMPurify', text: 'uponSanitizeElement' },
  { name: 'the country table', text: 'Turks -und Caicosinseln' },
  { name: 'the country table', text: 'Afghanistan' },
];

/**
 * Modules that only screens after the sign-in use, kept out of the start chunk so it stays small:
 * each must sit in a chunk that loads on demand.
 */
const SCREEN_MODULES = [
  {
    name: 'an endpoint but the unseen count',
    path: /^src\/app\/ajax\/endpoints\/(?!notification-unseen\.ts$)/,
  },
  { name: 'the entity cache and its loaders', path: /^src\/app\/cache\// },
  { name: "the screens' page map entries", path: /^src\/app\/map-screens\.ts$/ },
  {
    name: "the screens' shared reactions",
    path: /^src\/app\/controllers\/shared\/(?!login-fit\.ts$|bind\.ts$)/,
  },
  {
    name: 'a screen controller',
    path: /^src\/app\/controllers\/(?!login_page|maintenance_page|screens|screen-code|index)\w+\.ts$/,
  },
  { name: 'the display formatters', path: /^src\/app\/core\/format\.ts$/ },
  { name: 'the imprint lines', path: /^src\/app\/langs\/imprint\.ts$/ },
  { name: 'the country table', path: /^src\/app\/langs\/country-table\.ts$/ },
  {
    name: "a screen's templates or styles",
    path: /^src\/pages\/(?!styles\/|chrome\/\w+\.ts$|index\.ts$|screens\.css$|login_page\.ts$|maintenance_page\.ts$)/,
  },
  { name: 'DOMPurify', path: /^node_modules\/dompurify\// },
  { name: "the fuel report's charts, export and import", path: /^src\/app\/controllers\/betankung_report\// },
  { name: 'PapaParse', path: /^node_modules\/papaparse\// },
  { name: 'the share sheet and the file reading', path: /^src\/platform\/(?:share|text-file)\.ts$/ },
];

/** Built script → the source modules in it, as the build writes it down. */
function chunkModules(): Record<string, string[]> {
  // The keys are paths relative to the build folder, in the same form as those from `startFiles`;
  // the comparison of the two below relies on that.
  return JSON.parse(readFileSync(join(DIST, '.vite', 'chunk-modules.json'), 'utf8')) as Record<
    string,
    string[]
  >;
}

const contents = (files: string[]) => files.map((file) => readFileSync(join(DIST, file), 'utf8')).join('\n');

/** Holds the feed's code back until `release` is called. */
async function holdFeedCode(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  // Two promises work in opposite directions: `asked` tells the test that the page wants the code,
  // `held` keeps the request waiting until the test lets go. Both resolvers are set before the
  // function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(FEED_CODE, async (route) => {
    asked();
    // A resolved promise stays resolved, so after `release` further requests for the code go
    // straight through.
    await held;
    await route.continue();
  });
  return { asked: askedFor, release };
}

test.describe('code split', () => {
  test('the start chunk holds neither DOMPurify nor the country table; they load on demand', () => {
    // The scripts are searched as plain text, which works because string contents survive the
    // build even where names are shortened.
    const start = contents(startFiles(DIST));
    const later = contents(onDemandFiles(DIST));
    for (const marker of MARKERS) {
      expect(start, `${marker.name} in the start chunk`).not.toContain(marker.text);
      // The counterpart to the line above: a marker that had vanished from the build altogether
      // would pass the first check and prove nothing.
      expect(later, `${marker.name} on demand`).toContain(marker.text);
    }
  });

  test('the start chunk holds no module that only screens after the sign-in use', () => {
    const table = chunkModules();
    const start = new Set(startFiles(DIST));
    // Picks the table's files by whether they belong to the start and joins their module lists
    // into one. With `false` it gives the modules of the files outside the start.
    const modulesOf = (inStart: boolean) =>
      Object.entries(table)
        .filter(([file]) => start.has(file) === inStart)
        .flatMap(([, modules]) => modules);
    const startModules = modulesOf(true);
    const later = modulesOf(false);
    // Guards the checks below: if the start list were empty or its paths did not match the table,
    // no forbidden module would be found in it.
    expect(startModules, 'the start chunk is read').toContain('src/app/controllers/login_page.ts');
    for (const { name, path } of SCREEN_MODULES) {
      // Comparing the filtered list with an empty one makes a failure name the modules. The
      // lookaheads in the patterns are the exceptions: `endpoints/notification-unseen.ts` does not
      // match and may be in the start, while its neighbours match and may not.
      expect(
        startModules.filter((module) => path.test(module)),
        `${name} in the start chunk`,
      ).toEqual([]);
      // At least one module must match outside the start, so a pattern that no longer fits after a
      // file is moved fails here instead of passing unnoticed.
      expect(
        later.some((module) => path.test(module)),
        `${name} on demand`,
      ).toBe(true);
    }
  });

  test('a sign-in whose profile code cannot be fetched says so and gives the form back', async ({ page }) => {
    // Looks the built script up by a source module it contains, since its file name changes with
    // the build. The result is the table's key, a path that the route below can use.
    const loader = Object.entries(chunkModules()).find(([, modules]) =>
      modules.includes('src/app/cache/loaders/get_my_profile_page.ts'),
    )?.[0];
    expect(loader, 'the own-profile loader loads on demand').toBeDefined();
    // Makes this one script fail as if the network were gone while the rest of the app stays
    // reachable, so the sign-in gets as far as needing the profile code.
    await page.route(`**/${loader}`, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
    await expect(page.locator('#login_page_email')).toBeVisible();
    await expect(page.locator('#login_page_btn_ok')).toBeVisible();
    // An empty hash shows that the app has not moved on to a screen it cannot fill.
    expect(new URL(page.url()).hash).toBe('');
  });

  test('the feed code is fetched ahead while the sign-in form shows', async ({ page }) => {
    // Recording begins before the page opens. No sign-in follows, so a request for the feed's code
    // can come from fetching ahead alone.
    const asked = recordRequests(page, '/assets/');
    await page.goto('/');
    await expect(page.locator('#login_page_email')).toBeVisible();
    await expect.poll(() => asked.some((url) => FEED_CODE.test(url.pathname))).toBe(true);
  });

  // Both tests run once for each pace, with that pace's own settings, because API answers and
  // screen code may arrive in either order.
  for (const pace of paces(['/api/'], 700)) {
    test.describe(pace.name, () => {
      test.use(pace.use);

      test('the automatic sign-in waits for the feed code, then shows the feed', async ({ page }) => {
        // Signed in first, to store the credentials and let the feed's code load freely; the hold
        // set up next acts on the reload.
        await signInToFeed(page);
        const feedCode = await holdFeedCode(page);
        // Waits from before the reload, as the answer may come while the test is still waiting for
        // `asked`.
        const profile = apiResponse(page, PROFILE);
        await page.reload();
        await feedCode.asked;
        // Signed in and the profile is in: the feed's show now waits for nothing but its code.
        expect((await profile).status()).toBe(200);
        // With the profile answered and the code held, the feed must stay hidden and the address
        // unchanged; a move now would show a screen without its code.
        await expect(page.locator('#news_page')).toBeHidden();
        expect(new URL(page.url()).hash).toBe('');
        feedCode.release();
        await waitForScreen(page, 'news_page');
        await expect(cards(page).first()).toBeVisible();
      });

      test('a reload on a deep link signs in and reaches the feed, whose code comes late', async ({
        page,
      }) => {
        await signInToFeed(page);
        await page.locator('#header_news_page .btn_menu').tap();
        await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
        await waitForScreen(page, 'contact_imprint_page');
        // Set while the contact screen is open, so the reload starts with that screen's hash in
        // the address. The sign-in still has to end on the feed.
        const feedCode = await holdFeedCode(page);
        await page.reload();
        await feedCode.asked;
        feedCode.release();
        await waitForScreen(page, 'news_page');
        await expect(cards(page).first()).toBeVisible();
        // The screens fetched ahead are there too.
        await page.locator('#header_news_page .btn_menu').tap();
        // Opening the contact screen again after the reload shows that its code arrived too,
        // although the feed's code was held.
        await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
        await waitForScreen(page, 'contact_imprint_page');
        await expect(page.locator('#contact_imprint_content')).toContainText('Version 2.1.3.1');
      });
    });
  }
});
