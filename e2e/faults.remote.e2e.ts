import { test, expect, pullDown, screenshot } from './fixtures.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './env.ts';

// A phone on the same network opening the stand-in server: plain http away from loopback, so
// the browser offers no WebCrypto and the password cannot be stored protected.
test('without a protected store the form comes back after a reload, and a 401 signs in again within the run', async ({
  page,
  server,
}) => {
  await page.goto('/');
  expect(await page.evaluate(() => Boolean(globalThis.crypto?.subtle))).toBe(false);
  const signIn = async () => {
    await page.locator('#login_page_password').fill(DEMO_PASSWORD);
    await page.locator('#login_page_btn_ok').tap();
    await expect(page).toHaveURL(/#news_page$/);
    await expect(page.locator('#news_page .contentListview > li').first()).toBeVisible();
  };
  await page.locator('#login_page_email').fill(DEMO_EMAIL);
  await signIn();

  await page.reload();
  await expect(page.locator('#login_page_btn_ok')).toBeVisible();
  await expect(page.locator('#login_page_email')).toHaveValue(DEMO_EMAIL);
  await expect(page.locator('#login_page_password')).toHaveValue('');
  await screenshot(page, 'login_page-no-protected-store');
  await signIn();

  // The token is refused once: the app signs in again with the password it holds for the run.
  await server.faults({ unauthorizedNext: 1, path: '/api/status/timeline/' });
  const again = page.waitForRequest((r) => r.url().includes('/api/user/authentication/'));
  const repeated = page.waitForResponse((r) => r.url().includes('/api/status/timeline/') && r.ok());
  await pullDown(page);
  const sent = await again;
  expect(new URL(sent.url()).searchParams.get('password')).toBe(DEMO_PASSWORD);
  await repeated;
  await expect(page.locator('#news-wrapper .pull-down-msg')).toHaveText(/^Letztes Update: /);
  await expect(page).toHaveURL(/#news_page$/);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD);
});
