/** The gallery's shared steps for the browser journeys. */
import type { Page } from '@playwright/test';
import { drag } from './drag.ts';
import { apiResponse, expect, signInToFeed, waitForScreen } from './fixtures.ts';

export const PICTURES = '/api/picture/list/';
/** A post of the demo data with three photos. */
export const THREE_PHOTOS = 'Verdeck auf, Sonne an.';

export const title = (page: Page) => page.locator('#header_photo_gallery_page .simple_header_center');
export const cells = (page: Page) => page.locator('#photo_gallery_page .gallery_cell');

/** Pulls the feed up for its next pages until the card with three photos is on it. */
export async function findCard(page: Page) {
  const card = page.locator('#news_page .news_card', { hasText: THREE_PHOTOS });
  const feed = page.locator('#news-wrapper');
  for (let pages = 1; (await card.count()) === 0; pages++) {
    expect(pages).toBeLessThan(6);
    const next = apiResponse(page, '/api/status/timeline/');
    await feed.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await drag(page, feed, -180);
    await next;
    await expect(feed).toHaveAttribute('data-pull-up', 'idle');
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

export async function openGallery(page: Page) {
  await signInToFeed(page);
  await expect(page.locator('#news_page .news_card').first()).toBeVisible();
  const card = await findCard(page);
  const answer = apiResponse(page, PICTURES);
  await card.locator('.show-full-picture-view').tap();
  await waitForScreen(page, 'photo_gallery_page');
  return answer;
}
