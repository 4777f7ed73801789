/** The profile screens' shared steps for the browser journeys. */
import type { Page } from '@playwright/test';
import { apiResponse, expect, signInToFeed, waitForScreen } from './fixtures.ts';

export const DETAILS = '/api/car/details/';

export const content = (page: Page, id: string) => page.locator(`#${id} [data-role="content"]`);

/**
 * `from` names both the header and the navigation panel, so that screen has to be the one showing.
 * `exact` compares the whole label, and the helper returns once `to` has appeared.
 */
export async function openMenuEntry(page: Page, from: string, label: string, to: string) {
  await page.locator(`#header_${from} .btn_menu`).tap();
  await page.locator(`#navigation_${from}`).getByText(label, { exact: true }).tap();
  await waitForScreen(page, to);
}

export async function openMyProfile(page: Page) {
  await signInToFeed(page);
  await openMenuEntry(page, 'news_page', 'Mein Profil', 'my_profile_page');
  // The count retries until the car rows are drawn, so callers can look for a row or tap one
  // straight away.
  await expect(content(page, 'my_profile_page').locator('.car_row')).toHaveCount(5);
}

/** Another member's profile through an author link of the feed. */
export async function openAuthor(page: Page, nick: string) {
  await signInToFeed(page);
  await page.locator('#news_page .news_nick', { hasText: nick }).first().tap();
  await waitForScreen(page, 'other_user_profile_page');
  // Waits for a title other than `Personenprofil`, so callers continue with a header that has been
  // filled in.
  await expect(page.locator('#header_other_user_profile_page #carNick')).not.toHaveText('Personenprofil');
}

export async function openCarOf(page: Page, nick: string, car: string) {
  await openAuthor(page, nick);
  // Listening starts before the tap; an answer arriving in between would otherwise be missed.
  const details = apiResponse(page, DETAILS);
  await content(page, 'other_user_profile_page').locator('.cars-car-anchor', { hasText: car }).tap();
  await waitForScreen(page, 'other_car_profile_page');
  expect((await details).status()).toBe(200);
  await expect(page.locator('#header_other_car_profile_page #carNick')).toHaveText(car);
}
