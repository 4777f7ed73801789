/**
 * Small screens: at 320 px no header title, category name or header text button is cut, no
 * control row of a post wraps or overflows, and no field has text so small that iOS zooms into
 * it when it takes the focus. The screens are saved at 320, 360 and 412 px wide
 * (test-results/screens/) for a look.
 */
import type { Page } from '@playwright/test';
import { apiResponse, expect, screenshot, signIn, signInToFeed, test, waitForScreen } from './fixtures.ts';
import { openMenuEntry } from './profile-helpers.ts';

/**
 * Each size gets its own run of the tests below. The width goes into the picture's name, the
 * height into the limit for the report's footer.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** What does not fit on the active page: texts cut at their end, control rows on two lines. */
function misfits(page: Page): Promise<string[]> {
  // Runs in the page and returns one readable line per fault, so a failing test names the text or
  // field at once. An empty list means that everything examined fits.
  return page.evaluate(() => {
    const active = document.querySelector('.pf-page-active');
    // Reported as a fault, because a page without an active screen would otherwise give an empty
    // list and pass.
    if (!active) return ['no active page'];
    const out: string[] = [];
    // `offsetParent` is null for an element that is not displayed, itself or through an ancestor.
    // Such elements have no width to judge. It is null for fixed elements as well.
    const shown = (el: Element): el is HTMLElement => el instanceof HTMLElement && el.offsetParent !== null;
    const texts = active.querySelectorAll(
      '.header_title, .news_type_label, .header_text_button, .header_send',
    );
    // The spare pixel allows for rounding of the two widths: in a box 100 px wide, text of 101 px
    // passes and text of 102 px is reported.
    for (const el of texts)
      if (shown(el) && el.scrollWidth > el.clientWidth + 1) out.push(`cut: "${el.textContent?.trim()}"`);
    for (const row of active.querySelectorAll('.news_actions')) {
      if (!shown(row)) continue;
      const parts = Array.from(row.children).filter(shown);
      // Counts the different top edges of the row's controls. Tops of 399.8 and 400.2 both round
      // to 400 and make one line; a control wrapped to 424 makes it two. Controls in a row must
      // therefore share their top edge.
      const lines = new Set(parts.map((c) => Math.round(c.getBoundingClientRect().top)));
      // The like and comment labels sit inside the controls and can be cut there although the row
      // itself stays on one line, so they are measured on their own.
      const cut = parts.flatMap((c) => Array.from(c.querySelectorAll('.likes_label, .comments_label')));
      if (lines.size > 1)
        out.push(`row on ${lines.size} lines: ${row.textContent?.replace(/\s+/g, ' ').trim()}`);
      for (const label of cut)
        if (shown(label) && label.scrollWidth > label.clientWidth + 1)
          out.push(`cut: "${label.textContent}"`);
    }
    // iOS zooms the page into a field whose text is under 16 px when it takes the focus.
    const fields = active.querySelectorAll(
      'input:not([type="checkbox"], [type="radio"], [type="range"], [type="hidden"], [type="file"]), textarea, select',
    );
    for (const field of fields) {
      // The computed size is in pixels whatever unit the styles use: `16px` is read as 16 and
      // passes, `15.2px` as 15.2 and is reported.
      const size = parseFloat(getComputedStyle(field).fontSize);
      if (size < 16) out.push(`zooms on iOS: ${field.id || field.className || field.tagName} (${size} px)`);
    }
    return out;
  });
}

/**
 * The common end of each step: let the slide finish, save the picture, then measure. Measuring
 * during a slide could catch positions that do not last.
 */
async function check(page: Page, name: string, width: number) {
  // The picture after the page's slide, not in the middle of it.
  await expect(page.locator('html')).not.toHaveClass(/pf-transitioning/);
  // Saved before the assertion, so a screen that fails still leaves its picture to look at.
  await screenshot(page, `${name}-${width}`);
  expect(await misfits(page), name).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: size });

    test('headers, category names and control rows fit', async ({ page }) => {
      // Fourteen screens, each saved.
      test.slow();
      await page.goto('/');
      await expect(page.locator('#login_page_email')).toBeVisible();
      await check(page, 'login_page', size.width);
      await signInToFeed(page);
      await expect(page.locator('#news_page .news_card').first()).toBeVisible();
      await check(page, 'news_page', size.width);
      // Each entry pairs the `data-news` number of a category with the endpoint its posts come
      // from.
      for (const [n, path] of [
        [1, '/api/status/socialNetwork/'],
        [2, '/api/status/questions/'],
        [3, '/api/car/forSale/'],
      ] as const) {
        // The wait is set up before the taps. Started after them, it could miss an answer that is
        // already in.
        const feed = apiResponse(page, path);
        await page.locator('#news_page .top_news_type').tap();
        await page.locator(`#news_page .body_news_type[data-news="${n}"]`).tap();
        await feed;
        // The answer alone is not enough: the list may still show the posts of the category before
        // until `is-stale` is gone.
        await expect(page.locator('#news_page .contentListview')).not.toHaveClass(/is-stale/);
        await check(page, `news_page-${n}`, size.width);
      }
      // Back to category 0, because the next step needs a status post with a comments button.
      await page.locator('#news_page .top_news_type').tap();
      await page.locator('#news_page .body_news_type[data-news="0"]').tap();
      await expect(page.locator('#news_page .news_card').first()).toBeVisible();

      await page.locator('#news_page .news_card_status .news_comments').first().tap();
      await waitForScreen(page, 'add_full_news_page');
      await check(page, 'add_full_news_page', size.width);
      await page.locator('#header_add_full_news_page .btn_menu').tap();
      await waitForScreen(page, 'news_page');

      // `key` is the icon of the header button on the feed, `id` the screen it opens. Each round
      // ends on the feed, where the next one starts.
      for (const [key, id] of [
        ['status', 'add_news_page'],
        ['photo', 'add_new_photo_page'],
        ['kmStand', 'add_new_km_stand_page'],
      ]) {
        await page.locator(`#header_news_page a[data-icon="${key}"]`).tap();
        await waitForScreen(page, id);
        await check(page, id, size.width);
        await page.locator(`#header_${id} .btn_menu`).tap();
        await waitForScreen(page, 'news_page');
      }

      // From here the screens are reached in a chain: the second argument is the screen whose menu
      // is opened, so it has to be the one the step before ended on.
      await openMenuEntry(page, 'news_page', 'Mein Profil', 'my_profile_page');
      await expect(page.locator('#my_profile_page .car_row').first()).toBeVisible();
      await check(page, 'my_profile_page', size.width);
      await openMenuEntry(page, 'my_profile_page', 'Meine Fahrzeuge', 'my_cars_page');
      await expect(page.locator('#my_cars_page .car_row').first()).toBeVisible();
      await check(page, 'my_cars_page', size.width);
      await openMenuEntry(page, 'my_cars_page', 'Benachrichtigungen', 'notifications_page');
      await expect(page.locator('#notifications_page .notification_card').first()).toBeVisible();
      await check(page, 'notifications_page', size.width);

      await openMenuEntry(page, 'notifications_page', 'Betankung eintragen', 'betankung_report_page');
      const report = page.locator('#betankung_report_page');
      // Again set up before the choice that sets off the request, for the same reason as with the
      // feeds.
      const cars = apiResponse(page, '/api/person/cars/');
      // `force` skips Playwright's checks that the select can be operated; the choice is made by
      // the car's visible label.
      await report
        .locator('#betankung_report-select')
        .selectOption({ label: 'Blauer Blitz' }, { force: true });
      await cars;
      await expect(report.locator('.fueling_count')).toBeVisible();
      await check(page, 'betankung_report_page', size.width);
      // "Spritkosten" keeps its letters together.
      const name = report.locator('.fueling_calculate th[scope="row"]').nth(1);
      await expect(name).toHaveText('Spritkosten');
      // A range over the text gives its rectangles line by line. One distinct top means the word
      // is unbroken, whereas a break inside it would add a second top, which the width checks
      // above do not notice.
      const lines = await name.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      const footer = page.locator('#betankungInfoFooter');
      // The footer may take less than an eighth of the window: under 71 px at a height of 568,
      // under 80 px at 640.
      expect((await footer.boundingBox())?.height ?? 0).toBeLessThan(size.height / 8);

      await report.locator('.fueling_entry_open').first().tap();
      await expect(page.locator('body')).toHaveAttribute('active_page', 'betankung_page');
      await expect(page.locator('#betankung_page')).toBeVisible();
      await check(page, 'betankung_page', size.width);
    });

    test('a new member: empty lists, the logo for a picture, the notice to create a car', async ({
      page,
    }) => {
      // This account has no posts, so the test waits for the feed's empty state and not for a
      // first card.
      await signIn(page, 'neu@tavrix.example');
      await waitForScreen(page, 'news_page');
      await expect(page.locator('#news_page .load_state_empty')).toBeVisible();
      await check(page, 'news_page-new-member', size.width);
      // Each row holds the screen to start from, the menu entry, the screen reached and the
      // element that must show there. A row starts where the one above it ended, so the order
      // matters.
      const screens = [
        ['news_page', 'Benachrichtigungen', 'notifications_page', '.load_state_empty'],
        ['notifications_page', 'Mein Profil', 'my_profile_page', '.avatar_logo'],
        ['my_profile_page', 'Meine Fahrzeuge', 'my_cars_page', '.no_cars_notice'],
        ['my_cars_page', 'Betankung eintragen', 'betankung_report_page', '.no_cars_notice'],
      ] as const;
      for (const [from, entry, id, shown] of screens) {
        await openMenuEntry(page, from, entry, id);
        await expect(page.locator(`#${id} ${shown}`)).toBeVisible();
        await check(page, `${id}-new-member`, size.width);
      }
    });

    test('a full post that cannot be loaded, and a gallery without pictures', async ({ page, server }) => {
      await signInToFeed(page);
      // Set after the sign-in and for the status endpoints, so the feed is reached first and the
      // post then fails to load.
      await server.faults({ path: '/api/status/', status: 500 });
      // Opens the screen without tapping a card: its input goes into the session store first, then
      // the hash changes, so the entry is there when the screen starts.
      await page.evaluate(() => {
        sessionStorage.setItem(
          'full-news',
          JSON.stringify({ id: 1, type: 'status', category: 3, commentFocus: false }),
        );
        location.hash = '#add_full_news_page';
      });
      await expect(page.locator('#add_full_news_page .load_state_retry')).toBeVisible();
      await check(page, 'add_full_news_page-failed', size.width);
      // The same way in for the gallery, with a post id and no picture id.
      await page.evaluate(() => {
        sessionStorage.setItem('photo_gallery_page', JSON.stringify({ id: 1, pid: null }));
        location.hash = '#photo_gallery_page';
      });
      await expect(page.locator('#photo_gallery_page .load_state_empty')).toBeVisible();
      await check(page, 'photo_gallery_page-empty', size.width);
    });
  });
}
