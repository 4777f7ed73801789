/** The notification list's shared steps for the browser journeys. */
import type { Page } from '@playwright/test';
import { apiResponse, expect, signInToFeed, waitForScreen } from './fixtures.ts';

export const LIST = '/api/notification/list/';
/** The demo member's notifications: one of every kind, the newest seven unseen. */
export const SEEDED = 68;
export const UNSEEN = '7';

export const cards = (page: Page) => page.locator('#notifications_page .notificationsListview > li');
export const wrapper = (page: Page) => page.locator('#notifications-wrapper');

/** From the feed through the menu to the notifications, once their list has arrived. */
export async function openNotifications(page: Page) {
  await signInToFeed(page);
  await expect(page.locator('#header_news_page .btn_menu')).toHaveText(UNSEEN);
  await page.locator('#header_news_page .btn_menu').tap();
  await expect(page.locator('#navigation_news_page .notifications_notification')).toHaveText(UNSEEN);
  const list = apiResponse(page, LIST);
  await page.locator('#navigation_news_page').getByText('Benachrichtigungen', { exact: true }).tap();
  await waitForScreen(page, 'notifications_page');
  expect((await list).status()).toBe(200);
  await expect(cards(page)).toHaveCount(SEEDED);
}
