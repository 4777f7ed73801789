/*
 * Drives the notification list: clearing the unseen count, reloading by a pull-down, and the way
 * from a notification to its post, member or car. Each test begins with openNotifications, which
 * checks the unseen count in the feed's menu and returns once the whole list is shown. The tests
 * that follow a link read its data-id before the tap, then compare it with the record that the app
 * left in sessionStorage for the next screen.
 */
import { apiResponse, expect, paces, screenshot, test, waitForScreen } from './fixtures.ts';
import { LIST, SEEDED, cards, openNotifications, wrapper } from './notification-helpers.ts';
import type { Page } from '@playwright/test';
import { drag } from './drag.ts';

/** Drags the list down, from inside it. */
const pullDown = (page: Page) => drag(page, wrapper(page), 180);

for (const pace of paces([LIST], 700)) {
  test.describe(`notifications, ${pace.name}`, () => {
    test.use(pace.use);

    test('showing the list clears the unseen count and lists every notification', async ({ page }) => {
      await openNotifications(page);
      await expect(page.locator('#header_notifications_page .btn_menu')).toHaveText('');
      for (const label of await page.locator('.notifications_notification').all())
        await expect(label).toHaveText('');
      // The second card stands for the ordinary case; the first has no link and is checked
      // separately below.
      const first = cards(page).nth(1);
      await expect(first.locator('.notification_text')).not.toBeEmpty();
      // Every card shows its kind's icon, fully loaded, at the size it was given.
      const icon = first.locator('img.notification_icon');
      await expect(icon).toHaveAttribute('width', '48');
      // The width attribute holds before the file arrives, whereas naturalWidth stays 0 until
      // then. A value of 48 shows that the icon loaded and was not scaled in width.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
      // The newest leads nowhere: no link is offered.
      await expect(cards(page).first().locator('a')).toHaveCount(0);
      await expect(cards(page).first()).toContainText('nicht mehr verfügbar');
      if (!pace.slow) await screenshot(page, 'notifications_page');
    });

    test('a pull-down loads the list again', async ({ page }) => {
      await openNotifications(page);
      const again = apiResponse(page, LIST);
      await pullDown(page);
      if (pace.slow) await expect(wrapper(page)).toHaveAttribute('data-pull-down', 'loading');
      expect((await again).status()).toBe(200);
      await expect(wrapper(page)).toHaveAttribute('data-pull-down', 'idle');
      // The reload replaces the cards: appending would give 136 instead of 68.
      await expect(cards(page)).toHaveCount(SEEDED);
    });

    test('a tap on a post notification opens the full post', async ({ page }) => {
      await openNotifications(page);
      const link = page.locator('#notifications_page .notification_link[data-type="status"]').first();
      const id = await link.getAttribute('data-id');
      await link.tap();
      await waitForScreen(page, 'add_full_news_page');
      const record = await page.evaluate(() => sessionStorage.getItem('full-news'));
      // Unlike the comments control in the feed, a notification opens the post without focusing
      // the comment field, and its category is 0.
      expect(JSON.parse(record ?? 'null')).toEqual({
        id: Number(id),
        type: 'status',
        category: 0,
        commentFocus: false,
      });
    });
  });
}

test('a tap on a member notification opens that member, one on a car the car', async ({ page }) => {
  await openNotifications(page);
  const member = page.locator('#notifications_page .notification_link[data-type="identity"]').first();
  const authorId = await member.getAttribute('data-id');
  await member.tap();
  await waitForScreen(page, 'other_user_profile_page');
  // The member's id stays the string from the attribute, while the car's id below is compared as a
  // number. A missing record fails at once, since JSON.parse throws on empty text.
  expect(
    JSON.parse((await page.evaluate(() => sessionStorage.getItem('other-user-profile-page'))) ?? ''),
  ).toEqual({
    authorId,
  });
  await page.goBack();
  await waitForScreen(page, 'notifications_page');
  const car = page.locator('#notifications_page .notification_link[data-type="car"]').first();
  const carId = Number(await car.getAttribute('data-id'));
  await car.tap();
  await waitForScreen(page, 'other_car_profile_page');
  // The car's record may hold further fields, so only carId is compared; the member's record must
  // match as a whole.
  expect(
    JSON.parse((await page.evaluate(() => sessionStorage.getItem('other-car-profile'))) ?? ''),
  ).toMatchObject({
    carId,
  });
});
