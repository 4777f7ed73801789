import { apiResponse, expect, signInToFeed, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

// Served under a host name that is not loopback, so the connection check follows the browser.
const CARS = '/api/person/cars/';
const FUELING = '/api/car/fueling/';

async function waitForPage(page: Page, id: string) {
  await expect(page.locator('body')).toHaveAttribute('active_page', id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

test('a save without a connection tells so, keeps the form and works once back online', async ({
  page,
  context,
}) => {
  await signInToFeed(page);
  await page.locator('#header_news_page .btn_menu').tap();
  const cars = apiResponse(page, CARS);
  await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
  await cars;
  const report = page.locator('#betankung_report_page');
  const chosen = apiResponse(page, CARS);
  await report.locator('#betankung_report-select').selectOption({ label: 'Blauer Blitz' }, { force: true });
  await chosen;
  const latest = Number(
    (
      await report
        .locator('.fueling_entry')
        .first()
        .locator('.fueling_entry_row')
        .nth(1)
        .locator('span')
        .first()
        .textContent()
    )?.split(' ')[0],
  );
  await report.locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  const form = page.locator('#betankung_page');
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
  let opened = false;
  page.on('popup', () => {
    opened = true;
  });
  await page.locator('#betankung_info_page .url_owner').tap();
  await expect(page.locator('.ui-dialog-box-text')).toHaveText('Internet-Anschluss fehlt');
  expect(opened).toBe(false);
  await context.setOffline(false);
});
