/*
 * Drives the app while its server is slow, failing or gone, and checks what the member sees and
 * what is kept for the next try. A fault set through the server fixture has to precede the request
 * it is meant for; where the feed is needed first, openFeed runs before it. Waits for an answer
 * begin before the tap or pull that causes the request, and the screen is judged after the answer.
 * openFeed, closeDialog and signOut return only once the page has settled, so the next step can
 * follow directly.
 */
import { test, expect, pullDown, screenshot, signIn } from './fixtures.ts';
import type { Page, Response } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from './env.ts';

/**
 * Compared as a part of the address, since the e-mail and the password follow it in the query.
 */
const SIGN_IN = '/api/user/authentication/';
/** The request time-out of the app, and a margin for a busy machine. */
const REQUEST_TIMEOUT = 30_000;
/**
 * 30 s plus 10 s: up to 40 s for one expectation that may have to sit through the app's whole
 * time-out.
 */
const AFTER_TIME_OUT = { timeout: REQUEST_TIMEOUT + 10_000 };

const dialog = (page: Page) => page.locator('.ui-dialog-box');
const email = (page: Page) => page.locator('#login_page_email');
const password = (page: Page) => page.locator('#login_page_password');
const cards = (page: Page) => page.locator('#news_page .contentListview > li');

/**
 * Returns only when the dialog has left the page; a tap made earlier could still land on it
 * instead of the form behind.
 */
async function closeDialog(page: Page) {
  await dialog(page).getByRole('button').first().tap();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The address changes before the posts are there, so the first card is awaited too. The demo
 * password is used for every member passed in.
 */
async function openFeed(page: Page, member = DEMO_EMAIL) {
  await signIn(page, member, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#news_page$/);
  await expect(cards(page).first()).toBeVisible();
}

async function signOut(page: Page) {
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
  await expect(email(page)).toBeVisible({ timeout: 6000 });
}

/**
 * Gives null when no e-mail is stored.
 */
async function storedEmail(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('email'));
}

test.describe('sign-in when the server is slow or failing', () => {
  test('a sign-in held 4 s keeps the page painting and shows the waiting state', async ({ page, server }) => {
    await page.goto('/');
    await email(page).fill(DEMO_EMAIL);
    await password(page).fill(DEMO_PASSWORD);
    // Set after the form is filled and just before the tap, so the sign-in sent by the button is
    // the one held back.
    await server.faults({ delayMs: 4000, path: SIGN_IN });
    // The counter lives on window so that later evaluate calls can read it. Each tick asks for the
    // next frame, so the number grows for as long as the page paints and stands still when the
    // main thread is blocked.
    await page.evaluate(() => {
      const w = window as unknown as { frames_: number };
      w.frames_ = 0;
      const tick = () => {
        w.frames_ += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const answered = page.waitForResponse((r) => r.url().includes(SIGN_IN));
    await page.locator('#login_page_btn_ok').tap();
    await expect(page.locator('#login_page .icon_loading')).toBeVisible();
    await screenshot(page, 'login_page-waiting');
    // The count is taken while the sign-in is still waiting, and more than 20 further frames must
    // follow: from 30, the poll passes at 51.
    const before = await page.evaluate(() => (window as unknown as { frames_: number }).frames_);
    // While the answer is still out, frames keep coming.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { frames_: number }).frames_))
      .toBeGreaterThan(before + 20);
    await answered;
    await expect(page).toHaveURL(/#news_page$/);
  });

  test('a sign-in that never answers ends after the time-out with the form back and the e-mail kept', async ({
    page,
    server,
  }) => {
    // 60 s for the whole test, because one expectation below may use up to 40 s by itself.
    test.setTimeout(REQUEST_TIMEOUT + 30_000);
    // Two minutes is far beyond the app's 30 s, so it is the app's own time-out that ends the wait
    // and not a late answer.
    await server.faults({ delayMs: 120_000, path: SIGN_IN });
    await signIn(page);
    await expect(page.locator('#login_page .icon_loading')).toBeVisible();
    await expect(dialog(page).locator('.ui-dialog-box-text')).toHaveText(
      'Server reagiert nicht',
      AFTER_TIME_OUT,
    );
    await closeDialog(page);
    await expect(page.locator('#login_page_btn_ok')).toBeVisible();
    await expect(email(page)).toHaveValue(DEMO_EMAIL);
    expect(await storedEmail(page)).toBe(DEMO_EMAIL);
  });

  test('a 500 at sign-in does not call the password wrong', async ({ page, server }) => {
    await server.faults({ status: 500, path: SIGN_IN });
    await signIn(page);
    await expect(dialog(page).locator('.ui-dialog-box-text')).toHaveText('Server reagiert nicht');
    await closeDialog(page);
    await expect(password(page)).toHaveValue(DEMO_PASSWORD);
    // The same form is sent again without another call to faults. The first request has used up
    // the fault, so this one gets through.
    await page.locator('#login_page_btn_ok').tap();
    await expect(page).toHaveURL(/#news_page$/);
  });

  test('a restart while the server answers 500 keeps the credentials and signs in on the next try', async ({
    page,
    server,
  }) => {
    await openFeed(page);
    await server.faults({ status: 500, path: SIGN_IN });
    // A reload stands for a restart: the app signs in by itself with the stored credentials and
    // meets the 500.
    await page.reload();
    await expect(dialog(page).locator('.ui-dialog-box-text')).toHaveText('Server reagiert nicht');
    await closeDialog(page);
    // The form is offered filled in, and nothing was forgotten.
    await expect(page.locator('#login_page_btn_ok')).toBeVisible();
    await expect(email(page)).toHaveValue(DEMO_EMAIL);
    await expect(password(page)).toHaveValue(DEMO_PASSWORD);
    await screenshot(page, 'login_page-offered');
    await page.locator('#login_page_btn_ok').tap();
    await expect(page).toHaveURL(/#news_page$/);
    // A second restart with a healthy server goes straight to the feed, which shows that the
    // credentials outlived the failed attempt.
    await page.reload();
    await expect(page).toHaveURL(/#news_page$/);
  });

  test('a restart whose profile request fails reaches the sign-in screen', async ({ page, server }) => {
    test.setTimeout(REQUEST_TIMEOUT + 30_000);
    await openFeed(page);
    // Here the automatic sign-in succeeds and the profile request after it fails, once. The form
    // may take up to 40 s to appear, hence the longer limits.
    await server.faults({ status: 500, path: '/api/person/profile/', times: 1 });
    await page.reload();
    await expect(page.locator('#login_page_btn_ok')).toBeVisible(AFTER_TIME_OUT);
    await expect(email(page)).toHaveValue(DEMO_EMAIL);
    await page.locator('#login_page_btn_ok').tap();
    await expect(page).toHaveURL(/#news_page$/);
  });
});

test.describe('after sign-out', () => {
  test('a feed answer that arrives after sign-out leaves the typed sign-in form alone', async ({
    page,
    server,
  }) => {
    await openFeed(page);
    // The answer is held for 6 s so that the sign-out happens while the feed request is still
    // under way, and it then arrives as a 401.
    await server.faults({ delayMs: 6000, status: 401, path: '/api/status/timeline/' });
    const late = page.waitForResponse((r) => r.url().includes('/api/status/timeline/'), { timeout: 20_000 });
    await pullDown(page);
    await signOut(page);
    // Recording starts after the sign-out. While a member is signed in, a 401 makes the app sign
    // in again; a late one must not do so here, so the list has to stay empty.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(SIGN_IN)) signIns.push(r.url());
    });
    // Typed values that differ from the demo member's, so a form refilled from stored credentials
    // would be noticed.
    await email(page).fill('anna@tavrix.example');
    await password(page).fill('getippt');
    expect((await late).status()).toBe(401);
    // Whatever the late answer would have done has had its turn.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(email(page)).toHaveValue('anna@tavrix.example');
    await expect(password(page)).toHaveValue('getippt');
    expect(signIns).toEqual([]);
  });

  test("the next member sees their own unseen count, not the one before's", async ({ page }) => {
    const badge = page.locator('#header_news_page .command_main_menu');
    // Turns an answer into the text the badge should show: a count of 7 gives "7", while 0 or a
    // missing count gives an empty badge.
    const countOf = async (answer: Promise<Response>) => {
      const body = (await (await answer).json()) as { count?: number };
      return body.count ? String(body.count) : '';
    };
    const first = page.waitForResponse((r) => r.url().includes('/api/notification/unseen/'));
    await openFeed(page);
    await expect(badge).toHaveText(await countOf(first));
    await signOut(page);
    // The badge is emptied at sign-out, not only when the next member's count arrives.
    await expect(badge).toHaveText('');
    const second = page.waitForResponse((r) => r.url().includes('/api/notification/unseen/'));
    await openFeed(page, 'anna@tavrix.example');
    await expect(badge).toHaveText(await countOf(second));
  });
});

test.describe('feed failures', () => {
  test('a load answered 500 lets the list go at once, says so, and the next pull loads', async ({
    page,
    server,
  }) => {
    await openFeed(page);
    await server.faults({ status: 500, path: '/api/status/timeline/' });
    const failed = page.waitForResponse((r) => r.url().includes('/api/status/timeline/'));
    await pullDown(page);
    expect((await failed).status()).toBe(500);
    const line = page.locator('#news-wrapper .pull-down-msg');
    await expect(line).toHaveText('Laden fehlgeschlagen. Zum Aktualisieren ziehen.');
    await expect(line).toBeInViewport();
    // The list is released as soon as the failure is known, and the pull line stays in view to
    // carry the message.
    await expect(page.locator('#news-wrapper .pull-down')).toHaveAttribute('data-state', 'idle');
    await expect(page.locator('#news_page .status_messenger')).toBeHidden();
    await screenshot(page, 'news_page-failed');
    const again = page.waitForResponse((r) => r.url().includes('/api/status/timeline/'));
    await pullDown(page);
    expect((await again).status()).toBe(200);
    await expect(line).toHaveText(/^Letztes Update: /);
    // After a load that worked, the line with the time of the update is scrolled out of sight
    // again.
    await expect(line).not.toBeInViewport();
    // Ten cards, so the posts loaded by the second pull replace the list and are not added to it.
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('the chrome without a server', () => {
  test('the back arrow of the contact and full-post screens shows with the server gone', async ({ page }) => {
    await openFeed(page);
    // From here each request of the page is cut off, pictures included. What still shows must
    // already have been loaded or be part of the app.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
    const contactBack = page.locator('#header_contact_imprint_page .command_back .icon');
    await expect(contactBack).toBeVisible();
    // The arrow is a mask cut from the icon sheet. The pattern accepts any suffix in the built
    // file's name, such as icons-a1B2.png.
    await expect(contactBack).toHaveCSS('mask-image', /\/icons-[\w-]+\.png"\)$/);
    await screenshot(page, 'contact_imprint_page-offline');
    await page.locator('#header_contact_imprint_page .command_back').tap();
    await expect(page).toHaveURL(/#news_page$/);
    // The full-post screen is opened from a card already in the feed; its arrow has to show
    // although the post itself cannot be fetched.
    await cards(page).first().locator('.show-full-news').first().tap();
    await expect(page).toHaveURL(/#add_full_news_page$/);
    const postBack = page.locator('#header_add_full_news_page .command_back .icon');
    await expect(postBack).toBeVisible();
    await expect(postBack).toHaveCSS('mask-image', /\/icons-[\w-]+\.png"\)$/);
  });
});
