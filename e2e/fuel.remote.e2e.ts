/*
 * Checks what the fuel screens do when the phone loses its connection. In both cases the screen is
 * loaded online and the context is switched offline just before the tap, so only that action meets
 * the missing connection. The app has to answer with its own notice.
 */
import { apiResponse, expect, signInToFeed, test } from './fixtures.ts';
import { FUELING, chooseCar, latestReading, openReport, report, waitForPage } from './fuel-helpers.ts';

// Served under a host name that is not loopback, so the connection check follows the browser.

test('a save without a connection tells so, keeps the form and works once back online', async ({
  page,
  context,
}) => {
  await openReport(page);
  await chooseCar(page, 'Blauer Blitz');
  const latest = await latestReading(page);
  await report(page).locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  const form = page.locator('#betankung_page');
  // Above the latest reading, so that the second attempt, sent online, can be accepted.
  await form.locator('#betankung_kmStand').fill(String(latest + 400));
  await form.locator('#betankung_kmStand').press('Tab');
  await form.locator('#betankung_spritmengeInL').fill('30');
  await form.locator('#betankung_kosten').fill('50');

  await context.setOffline(true);
  await form.locator('#button_right').tap();
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(form.locator('#betankung_spritmengeInL')).toHaveValue('30');

  await context.setOffline(false);
  // The form is sent again without typing anything, which proves that the values survived the
  // failed attempt.
  const saved = apiResponse(page, FUELING, 'PUT');
  await form.locator('#button_right').tap();
  expect((await saved).status()).toBe(200);
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Die Betankung wurde erfolgreich angelegt!');
});

test('"Hilfebereich" without a connection tells so and opens no browser', async ({ page, context }) => {
  await signInToFeed(page);
  await page.evaluate(() =>
    sessionStorage.setItem('betankung_info_page', JSON.stringify({ cid: 1, uid: 1 })),
  );
  await page.evaluate(() => {
    location.hash = '#betankung_info_page';
  });
  await waitForPage(page, 'betankung_info_page');
  await context.setOffline(true);
  // The listener must be in place before the tap. The flag is read once the notice is showing,
  // when the tap has been handled.
  let opened = false;
  page.on('popup', () => {
    opened = true;
  });
  await page.locator('#betankung_info_page .url_owner').tap();
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
  expect(opened).toBe(false);
  await context.setOffline(false);
});
