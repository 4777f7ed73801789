/** The fuel screens' shared steps for the browser journeys. */
import type { Page } from '@playwright/test';
import { apiResponse, expect, signInToFeed, waitForScreen } from './fixtures.ts';

export const CARS = '/api/person/cars/';
export const FUELING = '/api/car/fueling/';
export const report = (page: Page) => page.locator('#betankung_report_page');
export const entries = (page: Page) => report(page).locator('.fueling_entry');
export const entry = (page: Page) => page.locator('#betankung_page');

/** The fuel screens open each other without changing the address: wait for the page itself. */
export async function waitForPage(page: Page, id: string) {
  await expect(page.locator('body')).toHaveAttribute('active_page', id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** From the feed, the report through the main menu, once the member's cars have answered. */
export async function reportFromMenu(page: Page) {
  await page.locator('#header_news_page .btn_menu').tap();
  const cars = apiResponse(page, CARS);
  await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
  await waitForScreen(page, 'betankung_report_page');
  expect((await cars).status()).toBe(200);
}

/** The report from the main menu: the member's kept cars, none chosen yet. */
export async function openReport(page: Page) {
  await signInToFeed(page);
  await reportFromMenu(page);
  await expect(report(page).locator('#betankung_report-select option')).toHaveCount(4);
}

export async function chooseCar(page: Page, name: string) {
  const cars = apiResponse(page, CARS);
  await report(page).locator('#betankung_report-select').selectOption({ label: name }, { force: true });
  await cars;
  await expect(report(page).locator('.fueling_count')).toBeVisible();
}

/** The odometer reading of the newest entry of the report shown. */
export async function latestReading(page: Page): Promise<number> {
  const cell = entries(page).first().locator('.fueling_entry_row').nth(1).locator('span').first();
  return Number(((await cell.textContent()) ?? '').split(' ')[0]);
}

/** "Blauer Blitz"'s report, then "Neu": the entry form ready. Answers the latest odometer reading. */
export async function openNewEntry(page: Page): Promise<number> {
  await openReport(page);
  await chooseCar(page, 'Blauer Blitz');
  const latest = await latestReading(page);
  await report(page).locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  await expect(entry(page).locator('#button_right')).toHaveClass(/data_ready/);
  return latest;
}
