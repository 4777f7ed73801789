/*
 * Checks the screens at the edges of the app: sign-in, the feed with its lists, contact, sign-out
 * and maintenance. Every test drives the page into a state, waits for something that shows it, and
 * hands the page to expectAccessible with a name for the report. Those findings are soft, so later
 * states are still checked after one has failed.
 */
import { expectAccessible } from './a11y.ts';
import { expect, signInToFeed, test, waitForScreen } from './fixtures.ts';

/**
 * Every screen in the states the journeys reach, checked against WCAG 2.2 A and AA. A new screen
 * adds its states here.
 */
test.describe('accessibility', () => {
  test('the sign-in screen, empty and with a message', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#login_page_email')).toBeVisible();
    await expectAccessible(page, 'sign-in');
    // An address without an at sign is enough to bring up the alert that the second check needs.
    await page.locator('#login_page_email').fill('kein-at-zeichen');
    await page.locator('#login_page_password').fill('x');
    await page.locator('#login_page_btn_ok').tap();
    await expect(page.locator('.ui-dialog-box')).toBeVisible();
    await expectAccessible(page, 'sign-in with its alert');
  });

  test('the feed in each category, with the category list and the menu open', async ({ page }) => {
    await signInToFeed(page);
    await expect(page.locator('#news_page .contentListview > li').first()).toBeVisible();
    await expectAccessible(page, 'feed');
    const title = page.locator('#header_news_page .top_news_type');
    for (const name of ['Vuzuza Rad Uroreve', 'Gruppen & Fragen', 'Verkauf']) {
      // A tap on the title opens the list and choosing a name closes it, so each round starts from
      // a closed list and checks it with a different category current.
      await title.tap();
      await expectAccessible(page, 'category list');
      await page.locator('#header_news_page .body_news_type').getByText(name, { exact: true }).tap();
      // The label is awaited before the cards, because a card of the former category would also
      // pass the visibility test.
      await expect(title.locator('.news_type_label')).toHaveText(name);
      await expect(page.locator('#news_page .contentListview > li').first()).toBeVisible();
      await expectAccessible(page, `feed ${name}`);
    }
    await page.locator('#header_news_page .btn_menu').tap();
    await expect(page.locator('#navigation_news_page')).toBeVisible();
    await expectAccessible(page, 'menu');
  });

  test('the contact screen and the sign-out screen', async ({ page }) => {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Kontakt & Impressum', { exact: true }).tap();
    await waitForScreen(page, 'contact_imprint_page');
    await expectAccessible(page, 'contact');
    await page.locator('#header_contact_imprint_page .btn_menu').tap();
    await waitForScreen(page, 'news_page');
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
    // The farewell gives way to the sign-in form without a tap, so the check has to follow at
    // once.
    await expect(page.locator('#logout_page_content')).toContainText('Bis bald!');
    await expectAccessible(page, 'sign-out');
  });

  test('the maintenance screen', async ({ page, server }) => {
    await signInToFeed(page);
    // Set after the sign-in, which needs a working server itself; the reload then makes the app
    // run into the maintenance answer.
    await server.faults({ maintenance: true, path: '/api/' });
    await page.reload();
    await page.locator('.ui-dialog-box').getByRole('button').first().tap();
    await waitForScreen(page, 'maintenance_page');
    await expectAccessible(page, 'maintenance');
  });
});
