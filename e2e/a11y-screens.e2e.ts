/*
 * Takes a signed-in member through the screens beyond the feed and runs the accessibility check at
 * the states met on the way. The shared journey helpers bring a screen up, an assertion waits for
 * a sign that the wanted state has arrived where that isn't immediate, and expectAccessible then
 * judges the whole document as it stands. Its findings are soft failures, so a journey goes on and
 * reports its later states too, while the plain assertions in between end the test. Within a test
 * the order of steps matters, because a state is built on the one before it.
 */
import { expectAccessible } from './a11y.ts';
import { addPhoto, openCompose, send } from './compose-helpers.ts';
import type { Page } from '@playwright/test';
import { apiResponse, expect, signIn, signInToFeed, test, waitForScreen } from './fixtures.ts';
import { chooseCar, entries, entry, openReport, report, waitForPage } from './fuel-helpers.ts';
import { openGallery } from './gallery-helpers.ts';
import { openNotifications } from './notification-helpers.ts';
import { firstBadge, openPost, seeded } from './post-helpers.ts';
import { content, openCarOf, openAuthor, openMenuEntry, openMyProfile } from './profile-helpers.ts';

/** An answer row of an open poll is a button: Space casts or takes back the vote. */
async function voteByKeyboard(page: Page) {
  // A locator is looked up anew at each use, so the last assertion reads the row as it is after
  // the vote, even if the list was drawn again.
  const row = page.locator('.full_poll_row').first();
  // Read before the key press, because the vote may stand already and the expected result is the
  // opposite: "true" turns to "false", while "false" or a missing attribute turns to "true".
  const pressed = await row.getAttribute('aria-pressed');
  // The wait starts before the key is pressed and is awaited afterwards; started later, it could
  // miss a quick answer.
  const answer = apiResponse(page, '/api/poll/vote/');
  // Key presses go to the focused element, so without this the space would not reach the row.
  await row.focus();
  await page.keyboard.press(' ');
  expect((await answer).status()).toBe(200);
  await expect(row).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
}

/**
 * The screens behind the feed in the states their journeys reach, checked against WCAG 2.2 A and
 * AA, reached by the journeys' own steps.
 */
test.describe('accessibility of the screens', () => {
  test('the full post: a status with the comment field filled, a poll, an event, a badge', async ({
    page,
    request,
  }) => {
    const { poll, event } = await seeded(request);
    // The sign-in is handed over as a function for firstBadge to run; the next step taps in the
    // feed, so the feed has to be on screen when this returns.
    const badge = await firstBadge(page, () => signInToFeed(page));
    await page.locator('#news_page .news_card_status .news_comments').first().tap();
    await waitForScreen(page, 'add_full_news_page');
    await page.locator('#add-comment').fill('Schöne Runde!');
    // Waits until the typed text has made the send button active, otherwise the check could still
    // see it in its inactive look.
    await expect(page.locator('#comment-send-button')).not.toHaveClass(/inactive-comment-btn/);
    await expectAccessible(page, 'full post, status with a comment typed');
    // The order counts: the event comes last and stays open, and the menu steps after the loop
    // work on it. The const assertion keeps the types as the literals 'poll', 'badge' and 'event'
    // instead of widening them to string.
    for (const [id, type] of [
      [poll, 'poll'],
      [badge, 'badge'],
      [event, 'event'],
    ] as const) {
      // The post opens by its address: from the feed, as the notification list does.
      await page.locator('#header_add_full_news_page .btn_menu').tap();
      await waitForScreen(page, 'news_page');
      await openPost(page, id, type);
      await expectAccessible(page, `full post, ${type}`);
      // Votes after the check, so the poll is judged in the state in which it opened.
      if (type === 'poll') await voteByKeyboard(page);
    }
    await page.locator('.full_post .btn_post_menu').first().tap();
    await expect(page.locator('#full_news_post_menu .flagEntryButton')).toBeVisible();
    await expectAccessible(page, 'full post, its menu');
    await page.locator('#full_news_post_menu .flagEntryButton').tap();
    // The dialog is checked and left unanswered, so the report is asked for but not confirmed.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'the confirm dialog');
  });

  test('my profile and my cars', async ({ page }) => {
    await openMyProfile(page);
    await expectAccessible(page, 'my profile');
    await openMenuEntry(page, 'my_profile_page', 'Meine Fahrzeuge', 'my_cars_page');
    // An exact count makes the check wait for the full list instead of one still filling. It rests
    // on the member's cars in the demo data, so adding one there changes this number.
    await expect(content(page, 'my_cars_page').locator('.car_row')).toHaveCount(5);
    await expectAccessible(page, 'my cars');
  });

  test("another member's profile", async ({ page }) => {
    await openAuthor(page, 'AnnaS');
    // The text of the button shows that the friendship state has been filled in, not just the
    // frame of the screen.
    await expect(content(page, 'other_user_profile_page').locator('.btn_friend')).toHaveText('Freunde');
    await expectAccessible(page, "another member's profile");
  });

  test('a car profile with its data block, its menu and the report asked', async ({ page }) => {
    await openCarOf(page, 'AnnaS', 'Roter Renner');
    const car = content(page, 'other_car_profile_page');
    await expectAccessible(page, 'car profile');
    await car.locator('.toggle_bar', { hasText: 'Daten' }).tap();
    await expect(car.locator('#car_data_block')).toBeVisible();
    await expectAccessible(page, 'car profile, data block open');
    // The menu sits in the description block.
    await car.locator('.toggle_bar', { hasText: 'Beschreibung' }).tap();
    await expectAccessible(page, 'car profile, description open');
    await car.locator('.btn_car_menu').tap();
    // Looked up on the whole page and not under the car's content, so it does not matter where the
    // open menu is placed in the document.
    await expect(page.locator('.flagCarButton')).toBeVisible();
    await expectAccessible(page, 'car profile, its menu');
    await page.locator('.flagCarButton').tap();
    await expect(page.getByRole('alertdialog', { name: 'Profil melden' })).toBeVisible();
    await expectAccessible(page, 'car profile, the report asked');
  });

  test('a member without cars: my cars, my profile and the fuel report', async ({ page }) => {
    // This member owns no car, which brings out the empty states below. The wait for the feed is
    // needed because the menu is opened from there next.
    await signIn(page, 'neu@tavrix.example');
    await waitForScreen(page, 'news_page');
    await openMenuEntry(page, 'news_page', 'Meine Fahrzeuge', 'my_cars_page');
    await expect(content(page, 'my_cars_page').locator('.no_cars_notice')).toBeVisible();
    await expectAccessible(page, 'my cars, no car');
    // The second argument is the screen being left and the last one the screen expected, so the
    // calls form a chain: news_page, my_cars_page, my_profile_page, betankung_report_page. Moving
    // one step means adapting its neighbours.
    await openMenuEntry(page, 'my_cars_page', 'Mein Profil', 'my_profile_page');
    await expect(content(page, 'my_profile_page').locator('.profile_name')).toHaveText('Nora Neumann');
    await expectAccessible(page, 'my profile, no car');
    await openMenuEntry(page, 'my_profile_page', 'Betankung eintragen', 'betankung_report_page');
    await expect(report(page).locator('.fueling_no_car')).toBeVisible();
    await expectAccessible(page, 'fuel report, no car');
  });

  test('the notification list', async ({ page }) => {
    await openNotifications(page);
    await expectAccessible(page, 'notifications');
  });

  test('the gallery', async ({ page }) => {
    // Two waits in one line: the inner one gets what openGallery hands back, the outer one waits
    // for its finished() before the header is read.
    await (await openGallery(page)).finished();
    await expect(page.locator('#header_photo_gallery_page .simple_header_center')).toHaveText('Bild 1 von 3');
    await expectAccessible(page, 'gallery');
  });

  test('the three composing screens: empty, ready, with photos, the photo source popup', async ({ page }) => {
    await signInToFeed(page);
    await openCompose(page, 'status', 'add_news_page', 'status-select');
    await expectAccessible(page, 'status, empty');
    await page.locator('#status-textarea').fill('Frisch gewaschen');
    await page.locator('#status-select').selectOption('myprofile');
    // Text and a chosen target are both needed before the control turns ready, hence the two steps
    // before it.
    await expect(send(page, 'add_news_page')).toHaveClass(/data_ready/);
    await expectAccessible(page, 'status, ready');
    await page.locator('#add_news_page .photo_popup_button').tap();
    await expect(page.locator('#add_news_page .photo_source_library')).toBeVisible();
    await expectAccessible(page, 'status, photo source popup');
    // Closes the popup again, because addPhoto begins by tapping the button that opens it.
    await page.keyboard.press('Escape');
    await addPhoto(page, 'add_news_page', 'library', 'wide.png');
    // The chosen file is a PNG, so a JPEG data address shows that the app has prepared its own
    // picture and the thumbnail is no longer empty.
    await expect(page.locator('#thumb')).toHaveAttribute('src', /^data:image\/jpeg/);
    await expectAccessible(page, 'status with a photo');

    await page.locator('#header_add_news_page a[data-icon="photo"]').tap();
    // The key bar switches straight between composing screens; the body's active_page attribute
    // names the one now showing.
    await expect(page.locator('body')).toHaveAttribute('active_page', 'add_new_photo_page');
    await expectAccessible(page, 'photo post, empty');
    await page.locator('#photo-select').selectOption('myprofile');
    await addPhoto(page, 'add_new_photo_page', 'library', 'wide.png');
    // The first picture is prepared before the next is chosen, as a member sees it appear.
    await expect(page.locator('#photo-thumb-wrapper .photo-attachment-image')).toHaveCount(1);
    await addPhoto(page, 'add_new_photo_page', 'camera', 'small.png');
    await expect(page.locator('#photo-thumb-wrapper .photo-attachment-image')).toHaveCount(2);
    await expect(send(page, 'add_new_photo_page')).toHaveClass(/data_ready/);
    await expectAccessible(page, 'photo post with photos, ready');

    await page.locator('#header_add_new_photo_page a[data-icon="kmStand"]').tap();
    await expect(page.locator('body')).toHaveAttribute('active_page', 'add_new_km_stand_page');
    await expectAccessible(page, 'mileage, empty');
    await page.locator('#new-km-input').fill('9999999');
    await page.locator('#km-select').selectOption({ label: 'Blauer Blitz' });
    // The prompt appears once both a reading and a car are given. Nothing is sent here, so the
    // high number changes no stored mileage.
    await expect(page.locator('#add_new_km_stand_page .km_fuel_prompt')).toBeVisible();
    await expectAccessible(page, 'mileage, ready');
  });

  test('the fuel report, a row swiped open, the entry empty and with its highlights', async ({ page }) => {
    await openReport(page);
    await expectAccessible(page, 'fuel report, no car chosen');
    await chooseCar(page, 'Blauer Blitz');
    await expectAccessible(page, 'fuel report with entries');
    const first = entries(page).first();
    // The row is opened by keyboard instead of a swipe: with the focus on the entry, the left
    // arrow uncovers the delete button and the right arrow below covers it again before the screen
    // is left.
    await first.locator('.fueling_entry_open').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(first.locator('.fueling_delete')).toHaveText('Löschen');
    await expectAccessible(page, 'fuel report, a row open to delete');
    await page.keyboard.press('ArrowRight');
    // The composing screens use the same id for their send control, so it is looked up inside the
    // report and not on the whole page.
    await report(page).locator('#header-send').tap();
    await waitForPage(page, 'betankung_page');
    await expect(entry(page).locator('#betankung_kmStand')).toHaveValue('');
    await expectAccessible(page, 'fuel entry, empty');
    // The distance and the fuel kind are emptied explicitly, so the refusal and the number of
    // highlighted fields do not depend on what the form filled in by itself.
    await entry(page).locator('#betankung_distanzInKm').fill('');
    await entry(page).locator('#betankung_kraftstoffstore').selectOption('');
    await entry(page).locator('#button_right').tap();
    await expect(page.getByRole('dialog')).toContainText('Die Daten sind fehlerhaft');
    await expectAccessible(page, 'fuel entry, the refusal');
    // The refusal is closed first, so the check that follows judges the highlighted fields without
    // a dialog over them.
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(entry(page).locator('.fueling_error')).toHaveCount(5);
    await expectAccessible(page, 'fuel entry, five fields highlighted');
  });

  test('the fuel info screen', async ({ page }) => {
    await openMyProfile(page);
    // Picks the row by the car's name, since the button class repeats from row to row; for this
    // car the button leads to the info screen.
    await content(page, 'my_profile_page')
      .locator('.car_row', { hasText: 'Neuzugang' })
      .locator('.button_betankung')
      .tap();
    await waitForScreen(page, 'betankung_info_page');
    await expect(page.locator('#goto_fueling')).toBeVisible();
    await expectAccessible(page, 'fuel info');
  });
});
