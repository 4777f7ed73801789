/*
 * Checks the app while the debug switch is off: a sign-in without a connection, an ordinary
 * sign-in, and a sign-out without a connection. The offline tests record the authentication
 * requests from before the action and expect none at the end.
 */
import { expect, recordRequests, signInToFeed, submitSignIn, test } from './fixtures.ts';

const AUTH = '/api/user/authentication/';

// Served under a host name that is not loopback, so the debug switch is off and the
// connection check follows the browser's network state.
test('without a connection the sign-in tells so and sends nothing', async ({ page, context }) => {
  const signIns = recordRequests(page, AUTH);
  await page.goto('/');
  await expect(page.locator('#login_page_email')).toBeVisible();
  // Cut only after the sign-in form is visible, because the page itself has to come over the
  // network.
  await context.setOffline(true);
  await submitSignIn(page);
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
  expect(signIns).toEqual([]);
  await context.setOffline(false);
});

test('the app works with the debug switch off', async ({ page }) => {
  await signInToFeed(page);
});

test('sign-out works offline too: everything held is cleared', async ({ page, context }) => {
  await signInToFeed(page);
  await context.setOffline(true);
  // Only PUT requests are recorded, from after the sign-in onwards.
  const signOuts = recordRequests(page, AUTH, 'PUT');
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
  await expect(page.locator('#login_page_email')).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(signOuts).toEqual([]);
  await context.setOffline(false);
});
