import { test, expect } from './fixtures.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './env.ts';

// Served under a host name that is not loopback, so the debug switch is off and the
// connection check follows the browser's network state.
test('without a connection the sign-in tells so and sends nothing', async ({ page, context }) => {
  const signIns: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/authentication/')) signIns.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('#login_page_email')).toBeVisible();
  await context.setOffline(true);
  await page.locator('#login_page_email').fill(DEMO_EMAIL);
  await page.locator('#login_page_password').fill(DEMO_PASSWORD);
  await page.locator('#login_page_btn_ok').tap();
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
  expect(signIns).toEqual([]);
  await context.setOffline(false);
});

test('the app works with the debug switch off', async ({ page }) => {
  await page.goto('/');
  await page.locator('#login_page_email').fill(DEMO_EMAIL);
  await page.locator('#login_page_password').fill(DEMO_PASSWORD);
  await page.locator('#login_page_btn_ok').tap();
  await expect(page).toHaveURL(/#news_page$/);
});

test('sign-out works offline too: everything held is cleared', async ({ page, context }) => {
  await page.goto('/');
  await page.locator('#login_page_email').fill(DEMO_EMAIL);
  await page.locator('#login_page_password').fill(DEMO_PASSWORD);
  await page.locator('#login_page_btn_ok').tap();
  await expect(page).toHaveURL(/#news_page$/);
  await context.setOffline(true);
  const signOuts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/user/authentication/')) signOuts.push(r.url());
  });
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
  await expect(page.locator('#login_page_email')).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(signOuts).toEqual([]);
  await context.setOffline(false);
});
