/*
 * Drives the app in a real browser through sign-in, the main menu, sign-out and maintenance,
 * checking what shows and what the browser keeps. The early-form tests hold start-up at one of two
 * points, the start script or the protected store, act on the form meanwhile, then let go and wait
 * for the feed. Such a hold has to be in place before the page is opened. The stored-text checks
 * read both web stores as one string, so a single search covers keys and values. The maintenance
 * test switches faults on after signing in and clears them again to prove the retry.
 */
import { test, expect, recordRequests, screenshot, signIn, signInToFeed, waitForScreen } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from './env.ts';

/**
 * A locator looks the box up anew at each use, so the same expression finds an open dialog and
 * also proves with a count of 0 that it has gone.
 */
const dialog = (page: Page) => page.locator('.ui-dialog-box');

/**
 * Taps the first button and waits until the box has left the DOM, so that the next tap of a test
 * cannot land on a dialog still closing.
 */
async function closeDialog(page: Page) {
  await dialog(page).getByRole('button').first().tap();
  await expect(dialog(page)).toHaveCount(0);
}

/** Every key and value of both web stores, to prove what is (not) kept in the clear. */
async function storedTexts(page: Page): Promise<string> {
  // Runs inside the page, so it sees the stores of the page's own origin. IndexedDB is not part of
  // the dump: a password kept there in some form does not show up here.
  return page.evaluate(() => {
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
    return [...dump(localStorage), ...dump(sessionStorage)].join('\n');
  });
}

/** Holds the protected store's opening until `window.__openStore()`: start-up waits for it. */
async function holdStore(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation. The call must therefore
  // come before `goto`, and a reload would hold the store again behind a new promise.
  await page.addInitScript(() => {
    const w = window as unknown as { __openStore: () => void };
    const opened = new Promise<void>((resolve) => (w.__openStore = resolve));
    // The browser's own `open` is taken from the prototype before it is replaced below; the
    // replacement calls it with the real factory as `this`.
    const open = Object.getOwnPropertyDescriptor(IDBFactory.prototype, 'open')?.value as (
      this: IDBFactory,
      ...args: [string, number?]
    ) => IDBOpenDBRequest;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      const request = open.apply(this, args);
      // Added before the caller gets the request, so this listener runs ahead of the app's
      // handlers and can stop the event from reaching them. Other events, such as `upgradeneeded`,
      // pass unhindered.
      request.addEventListener('success', (e) => {
        // The event sent again below is marked `late` and let through. Without the mark this
        // listener would stop its own event and send another, without end.
        if ((e as Event & { late?: boolean }).late) return;
        e.stopImmediatePropagation();
        // The request is already done, so its result is there when the second event arrives. Once
        // `opened` has resolved, later openings are passed on almost at once.
        void opened.then(() => request.dispatchEvent(Object.assign(new Event('success'), { late: true })));
      });
      return request;
    };
  });
}

test.describe('sign-in screen', () => {
  // Two moments are told apart by the body's `active_page`: the form is visible without it, and
  // gets it after the store opens. Values and focus must survive that step, or a member typing
  // early would lose both.
  test('the form of a first start paints before the protected store is open and keeps what was typed', async ({
    page,
  }) => {
    await holdStore(page);
    await page.goto('/');
    await expect(page.locator('#login_page_email')).toBeVisible();
    // Start-up has not rendered the screen yet.
    await expect(page.locator('body')).not.toHaveAttribute('active_page', 'login_page');
    await page.locator('#login_page_email').fill(DEMO_EMAIL);
    await page.locator('#login_page_password').fill(DEMO_PASSWORD);
    // Lets start-up go on. From here the waits below are for the app's own rendering of the
    // screen.
    await page.evaluate(() => (window as unknown as { __openStore: () => void }).__openStore());
    await expect(page.locator('body')).toHaveAttribute('active_page', 'login_page');
    await expect(page.locator('#login_page_email')).toHaveValue(DEMO_EMAIL);
    await expect(page.locator('#login_page_password')).toHaveValue(DEMO_PASSWORD);
    await expect(page.locator('#login_page_password')).toBeFocused();
    await page.locator('#login_page_btn_ok').tap();
    await waitForScreen(page, 'news_page');
  });

  // The two heights lie on either side of the 470 px limit tested below: at 640 the screen's fit
  // writes an inline height, at 460 it writes none.
  for (const height of [640, 460]) {
    test(`the early form stands where the screen's fit puts it, ${height} px high`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height });
      await holdStore(page);
      await page.goto('/');
      await expect(page.locator('#login_page_email')).toBeVisible();
      // Gives the rounded top and height of the first logo element and of the menu, as in [[40,
      // 120], [200, 300]]. Rounding keeps fractions of a pixel from counting as a move.
      const boxes = () =>
        page.evaluate(() =>
          ['.logotype > *', '.menu'].map((part) => {
            const box = document.querySelector(`#login_page_content ${part}`)?.getBoundingClientRect();
            return box ? [Math.round(box.top), Math.round(box.height)] : null;
          }),
        );
      // Measured while the store is still held, so these are the places the form has before
      // start-up renders the screen.
      const early = await boxes();
      await page.evaluate(() => (window as unknown as { __openStore: () => void }).__openStore());
      await expect(page.locator('body')).toHaveAttribute('active_page', 'login_page');
      // Where the window has height to spare, the screen's own fit sets the form's height.
      const fitted = () => page.locator('#login_page_content .menu').evaluate((el) => el.style.height);
      // The inline height may come a little after `active_page`, so the tall case polls for it.
      // Measuring before the fit has run would compare the early form with itself.
      if (height > 470) await expect.poll(fitted).not.toBe('');
      else expect(await fitted()).toBe('');
      // The same numbers before and after mean the form does not jump under the finger when the
      // app takes over.
      expect(await boxes()).toEqual(early);
    });
  }

  test.describe('before the app has loaded', () => {
    /** Holds the start script back until `release` is called: the page shows what its file holds. */
    async function holdScript(page: Page): Promise<() => void> {
      // The promise's executor runs at once, so `release` is already the real resolver when it is
      // returned; the empty function just satisfies the type until then.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Matches the start script by its name, `/assets/index-` and a changing part. Other files,
      // styles among them, load as usual.
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }

    test('the form shows, takes what is typed and a tap, and signs in once the app is there', async ({
      page,
    }) => {
      const release = await holdScript(page);
      // By default `goto` waits for the load event, which the held script can keep from coming.
      // `commit` returns as soon as the answer has begun.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#login_page_email')).toBeVisible();
      await page.locator('#login_page_email').fill(DEMO_EMAIL);
      await page.locator('#login_page_password').fill(DEMO_PASSWORD);
      // Recording starts after the page has been requested and the fields filled, so that what
      // follows can be put down to the tap and the Enter key.
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.url()));
      await page.locator('#login_page_btn_ok').tap();
      // Both ways to submit a form are tried while no app code is there to handle them.
      await page.locator('#login_page_password').press('Enter');
      // The browser sent nothing itself: no address carries what was typed.
      expect(page.url()).not.toContain('password');
      // The start script is left out since its own held request may be listed. Anything else would
      // be a request set off by the tap or the key.
      expect(sent.filter((url) => !/\/assets\/index-[^/]*\.js$/.test(url))).toEqual([]);
      // No second tap follows: the one made before the app was there has to lead to the feed.
      release();
      await waitForScreen(page, 'news_page');
    });

    test('where credentials may be stored, no form shows: the automatic sign-in has its blank page', async ({
      page,
    }) => {
      // Put in the store before the page's scripts run, because what to show is decided that
      // early.
      await page.addInitScript((email) => localStorage.setItem('email', email), DEMO_EMAIL);
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The form must be in the document but not visible. Checking `toBeHidden` alone would also
      // pass if the markup were missing.
      await expect(page.locator('#login_page_content')).toBeAttached();
      await expect(page.locator('#login_page_email')).toBeHidden();
      await expect(page.locator('#login_page_btn_ok')).toBeHidden();
      release();
      // Only an e-mail is stored: the app offers the form, the address filled in.
      await expect(page.locator('#login_page_email')).toHaveValue(DEMO_EMAIL);
      await expect(page.locator('#login_page_email')).toBeVisible();
    });
  });

  // Here the app's code may load and the store is what start-up waits for, so the tap falls into
  // the gap between the two and must not get lost.
  test('a tap on the early form signs in once start-up is done', async ({ page }) => {
    await holdStore(page);
    await page.goto('/');
    await page.locator('#login_page_email').fill(DEMO_EMAIL);
    await page.locator('#login_page_password').fill(DEMO_PASSWORD);
    await page.locator('#login_page_btn_ok').tap();
    await page.evaluate(() => (window as unknown as { __openStore: () => void }).__openStore());
    await waitForScreen(page, 'news_page');
  });

  test('a first start shows the empty form, which fits the window', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#login_page_email')).toBeVisible();
    await expect(page.locator('#login_page_email')).toHaveValue('');
    await expect(page.locator('#login_page_password')).toHaveValue('');
    await expect(page.locator('#login_page_btn_ok')).toHaveText('Abschicken');
    // `window` is the inner height in pixels here, not the global object. A document no taller
    // than that needs no scrolling.
    const [height, window] = await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    expect(height).toBeLessThanOrEqual(window);
    await screenshot(page, 'login_page');
  });

  test('bad input gets its message in an in-page alert and sends nothing', async ({ page }) => {
    // Starts before the page opens and runs through all three rounds; the list is compared once at
    // the end, so a request in any round fails the test.
    const signIns = recordRequests(page, '/api/user/authentication/');
    await page.goto('/');
    // Each case has one fault. The password is filled while the address is wrong, and the address
    // is good while the password is empty, so each message can have one cause.
    const cases = [
      { email: '', password: 'x', text: 'Geben Sie Ihre E-Mail-Adresse ein' },
      { email: 'demo@tavrix', password: 'x', text: 'Die E-Mail-Adresse ist nicht korrekt' },
      { email: DEMO_EMAIL, password: '', text: 'Geben Sie das Passwort ein' },
    ];
    for (const c of cases) {
      await page.locator('#login_page_email').fill(c.email);
      await page.locator('#login_page_password').fill(c.password);
      await page.locator('#login_page_btn_ok').tap();
      await expect(dialog(page).locator('.ui-dialog-box-title')).toHaveText('Benachrichtigung');
      await expect(dialog(page).locator('.ui-dialog-box-text')).toHaveText(c.text);
      // The focus must be in the alert, so that the keyboard reaches it and not the form behind.
      await expect(dialog(page).getByRole('button')).toBeFocused();
      if (c.email === 'demo@tavrix') await screenshot(page, 'login_page-alert');
      // Closes by key, where `closeDialog` uses the button, so both ways out of a dialog are
      // covered in this suite.
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      // What the member typed stays.
      await expect(page.locator('#login_page_email')).toHaveValue(c.email);
    }
    expect(signIns).toEqual([]);
  });

  test('a wrong password is refused and leaves nothing stored', async ({ page }) => {
    await signIn(page, DEMO_EMAIL, 'falsch');
    await expect(dialog(page).locator('.ui-dialog-box-text')).toHaveText('Das Passwort ist nicht korrekt');
    await closeDialog(page);
    await expect(page.locator('#login_page_email')).toHaveValue('');
    // The address is tested too, not just the password: a refused sign-in must not leave an
    // account behind for the next start, which the reload then confirms.
    expect(await storedTexts(page)).not.toContain(DEMO_EMAIL);
    await page.reload();
    await expect(page.locator('#login_page_email')).toHaveValue('');
  });

  test('a good sign-in opens the feed with the member picture and keeps no password in the clear', async ({
    page,
  }) => {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    // The picture is a CSS background, so there is no image element to look for; the address has
    // to contain `/img/`.
    await expect(page.locator('#navigation_news_page .user_icon')).toHaveCSS('background-image', /\/img\//);
    await screenshot(page, 'navigation_panel');
    const stored = await storedTexts(page);
    // The address is expected in readable form. It also shows that the dump is not empty, which
    // gives the missing password on the next line its meaning.
    expect(stored).toContain(DEMO_EMAIL);
    expect(stored).not.toContain(DEMO_PASSWORD);
  });

  // The reload keeps the browser's stores, so the stored credentials have to carry the member to
  // the feed without a tap.
  test('a restart signs in by itself', async ({ page }) => {
    await signInToFeed(page);
    await page.reload();
    await waitForScreen(page, 'news_page');
    await expect(page.locator('#login_page_email')).toBeHidden();
  });
});

test.describe('main menu', () => {
  // `label` is the exact text in the menu and `page` the id of the screen it leads to, which also
  // names the screenshot.
  const ENTRIES = [
    { label: 'Mein Profil', page: 'my_profile_page' },
    { label: 'Meine Fahrzeuge', page: 'my_cars_page' },
    { label: 'Betankung eintragen', page: 'betankung_report_page' },
    { label: 'Benachrichtigungen', page: 'notifications_page' },
    { label: 'Kontakt & Impressum', page: 'contact_imprint_page' },
  ];

  test('opens and leads to each entry', async ({ page }) => {
    await signInToFeed(page);
    for (const entry of ENTRIES) {
      // A restart signs in by itself and opens the feed.
      await page.goto('/');
      await waitForScreen(page, 'news_page');
      await page.locator('#header_news_page .btn_menu').tap();
      // `exact` asks for the whole text; by default a part of it would be enough to match.
      await page.locator('#navigation_news_page').getByText(entry.label, { exact: true }).tap();
      await waitForScreen(page, entry.page);
      await screenshot(page, entry.page);
    }
  });

  test('the contact screen shows the version line and goes back', async ({ page }) => {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
    await expect(page.locator('#contact_imprint_content')).toContainText('Version 2.1.3.1');
    await expect(page.locator('#header_contact_imprint_page')).toContainText('Kontakt & Impressum');
    // The same class that opens the menu on the feed is the way back on this screen.
    await page.locator('#header_contact_imprint_page .btn_menu').tap();
    await waitForScreen(page, 'news_page');
  });

  test("the browser's back button acts as the back key", async ({ page }) => {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
    await waitForScreen(page, 'contact_imprint_page');
    // Leaves by the browser's history instead of the header button; the result must be the same
    // screen.
    await page.goBack();
    await waitForScreen(page, 'news_page');
    // On the feed the back key would end the app; a browser tab stays where it is.
    await page.goBack();
    await expect(page).toHaveURL(/#news_page$/);
    await expect(page.locator('#news_page')).toBeVisible();
  });

  test('sign-out clears the pages and returns to the sign-in screen after 3 s', async ({ page }) => {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
    await expect(page.locator('#logout_page_content')).toContainText('Du bist jetzt abgemeldet.');
    await expect(page.locator('#logout_page_content')).toContainText('Bis bald!');
    await screenshot(page, 'logout_page');
    // The farewell screen stands for 3 s, so the limit leaves as much again for a slow machine.
    await expect(page.locator('#login_page_email')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('#login_page_email')).toHaveValue('');
    expect(await storedTexts(page)).not.toContain(DEMO_EMAIL);
    // The feed's page stays in the document after sign-out. Its list must be empty, or the next
    // member on this device could find the last one's posts.
    await expect(page.locator('#news_page [data-role="content"] .contentListview')).toBeEmpty();
  });
});

test.describe('maintenance', () => {
  test('a 503 shows the maintenance screen and its retry works once the server is back', async ({
    page,
    server,
  }) => {
    // Signing in comes before the fault, since it uses the API as well and would be refused with a
    // 503.
    await signInToFeed(page);
    // Limited to `/api/`, so the page and its scripts still load and the app can show its own
    // maintenance screen.
    await server.faults({ maintenance: true, path: '/api/' });
    // The automatic sign-in of a restart meets the 503; the stored credentials stay.
    await page.reload();
    await expect(dialog(page).locator('.ui-dialog-box-title')).toHaveText('Wartung');
    await closeDialog(page);
    await expect(page).toHaveURL(/#maintenance_page$/);
    await expect(page.locator('.maintenance_button')).toHaveText('Noch einmal versuchen');
    await screenshot(page, 'maintenance_page');
    // Still down: the notice comes again and the screen stays.
    await page.locator('.maintenance_button').tap();
    await expect(dialog(page).locator('.ui-dialog-box-title')).toHaveText('Wartung');
    await closeDialog(page);
    await expect(page).toHaveURL(/#maintenance_page$/);
    // Up to here the retry has failed once, so the success that follows is due to the server's
    // return.
    await server.clearFaults();
    await page.locator('.maintenance_button').tap();
    await expect(page).toHaveURL(/#news_page$/);
    // A 503 says nothing about the credentials. Had they been dropped, the next restart would ask
    // for the password again.
    expect(await storedTexts(page)).toContain(DEMO_EMAIL);
  });
});
