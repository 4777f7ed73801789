/*
 * Drives the profile, own cars and car profile screens in a browser and checks both what they show
 * and which requests they send. The first five tests are registered once for each pace, while the
 * last two run once, outside that loop. Helpers bring the app to a screen, locators then read its
 * content, and most answers are awaited through a promise made before the tap that causes them.
 * Where the number of requests matters, a recorder is started first and its list is counted after
 * the screen has settled.
 */
import { DEMO_PASSWORD } from './env.ts';
import {
  apiResponse,
  expect,
  paces,
  recordRequests,
  screenshot,
  signIn,
  test,
  waitForScreen,
} from './fixtures.ts';
import { DETAILS, content, openAuthor, openCarOf, openMenuEntry, openMyProfile } from './profile-helpers.ts';

/**
 * `FRIEND` and the `/api/person/profile/` path start with this prefix too, so the `startsWith`
 * filter further down would count them as well.
 */
const PERSON = '/api/person/';
const FOLLOW = '/api/car/follow/';
const FRIEND = '/api/person/friend/';

// The pace name goes into the title of the group, which keeps the repeated test titles distinct.
for (const pace of paces([PERSON, DETAILS, FOLLOW], 700)) {
  test.describe(`profiles, ${pace.name}`, () => {
    test.use(pace.use);

    test('my profile shows the member and the own car rows', async ({ page }) => {
      await openMyProfile(page);
      const profile = content(page, 'my_profile_page');
      await expect(profile.locator('.profile_name')).toHaveText('Jonas Weber');
      await expect(profile.locator('.profile_contact')).toContainText('50667 Köln');
      const golf = profile.locator('.car_row', { hasText: 'Blauer Blitz' });
      await expect(golf.locator('.cars-car-relation')).toHaveText('Besitzer');
      // The class depends on current ownership, not on the car being listed here: the former
      // owner's car below sits in the same profile and does carry `not_owner`.
      await expect(golf.locator('.button_betankung')).not.toHaveClass(/not_owner/);
      await expect(golf.locator('.button_betankung')).toContainText('l/100km');
      const oldie = profile.locator('.car_row', { hasText: 'Oldie' });
      await expect(oldie.locator('.cars-car-relation')).toHaveText('Ehem. Besitzer');
      await expect(oldie.locator('.button_betankung')).toHaveClass(/not_owner/);
      // The picture name holds no pace, so only the run that is not slow takes it.
      if (!pace.slow) await screenshot(page, 'my_profile_page-rows');
    });

    test('coming back to my profile through the menu shows it again without a request', async ({ page }) => {
      await openMyProfile(page);
      await openMenuEntry(page, 'my_profile_page', 'Meine Fahrzeuge', 'my_cars_page');
      await expect(content(page, 'my_cars_page').locator('.car_row')).toHaveCount(5);
      if (!pace.slow) await screenshot(page, 'my_cars_page');
      // My cars has no back button (the back key ends the app there); the contact screen's
      // back button leads back the same way.
      await openMenuEntry(page, 'my_cars_page', 'Kontakt & Impressum', 'contact_imprint_page');
      // The list keeps growing from here to the end of the test, across both returns from the
      // contact screen.
      const asked = recordRequests(page, PERSON);
      // In the header of the contact screen, `.btn_menu` goes back instead of opening a menu, so
      // the screen expected next is the one the visit started from.
      await page.locator('#header_contact_imprint_page .btn_menu').tap();
      await waitForScreen(page, 'my_cars_page');
      await expect(content(page, 'my_cars_page').locator('.car_row')).toHaveCount(5);
      await openMenuEntry(page, 'my_cars_page', 'Mein Profil', 'my_profile_page');
      await expect(content(page, 'my_profile_page').locator('.car_row')).toHaveCount(5);
      await openMenuEntry(page, 'my_profile_page', 'Kontakt & Impressum', 'contact_imprint_page');
      // Marks where the return to the profile begins. Requests made by opening it through the menu
      // lie before the mark and do not count.
      const requestsBefore = asked.length;
      await page.locator('#header_contact_imprint_page .btn_menu').tap();
      await waitForScreen(page, 'my_profile_page');
      await expect(content(page, 'my_profile_page').locator('.car_row')).toHaveCount(5);
      // A car profile answers only after the requests sent before it: none went out for the profile.
      const details = apiResponse(page, DETAILS);
      await content(page, 'my_profile_page').locator('.cars-car-anchor').first().tap();
      await details;
      // With two entries recorded at the mark, `slice(2)` would look only at the third and later
      // ones.
      expect(asked.slice(requestsBefore).filter((u) => u.pathname.startsWith(PERSON))).toHaveLength(0);
    });

    test('another member: friendship ended, then asked for', async ({ page }) => {
      await openAuthor(page, 'AnnaS');
      await expect(page.locator('#header_other_user_profile_page #carNick')).toHaveText('Anna Schmidt');
      // A locator is looked up afresh at each use, so this one constant also finds the button that
      // replaces the first after the reload.
      const button = content(page, 'other_user_profile_page').locator('.btn_friend');
      await expect(button).toHaveText('Freunde');
      if (!pace.slow) await screenshot(page, 'other_user_profile_page');
      // Both waits have to exist before the tap, or a quick answer could pass unnoticed and the
      // test would hang until its timeout.
      const ended = apiResponse(page, FRIEND, 'DELETE');
      // The profile is loaded again: without the friendship, without what only friends see.
      const reloaded = apiResponse(page, '/api/person/profile/');
      // Seeing the number first gives its absence after the reload a meaning.
      await expect(content(page, 'other_user_profile_page')).toContainText('089 123 456');
      await button.tap();
      expect((await ended).status()).toBe(200);
      expect((await reloaded).status()).toBe(200);
      // The new button of the reloaded profile: the old one waited for it.
      await expect(button).not.toHaveClass(/is-waiting/);
      await expect(button).toHaveText('Freunde werden');
      // A missing text is also true of a screen not yet filled, hence this comes after the new
      // button's label has appeared.
      await expect(content(page, 'other_user_profile_page')).not.toContainText('089 123 456');
      const asked = apiResponse(page, FRIEND, 'PUT');
      await button.tap();
      expect((await asked).status()).toBe(200);
      await expect(button).toHaveText('Anfrage gestellt');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // The inert button takes the tap and sends nothing; a reload's requests come after it.
      const more = recordRequests(page, FRIEND, 'PUT');
      // `dispatchEvent` skips the checks `tap` makes before acting, so the click reaches the
      // button although it is marked disabled.
      await button.dispatchEvent('click');
      expect(more).toHaveLength(0);
    });

    test('car profile: follow and unfollow, one request for two quick taps', async ({ page }) => {
      await openCarOf(page, 'AnnaS', 'Roter Renner');
      const car = content(page, 'other_car_profile_page');
      const follow = car.locator('.btn_follow');
      const fuel = car.locator('.button_betankung .fueling_text');
      await expect(follow).toHaveText('Folgen');
      if (!pace.slow) await screenshot(page, 'other_car_profile_page');
      // The recorder counts requests, which `followed` cannot do: that promise settles with one
      // answer and would not reveal a second.
      const sent = recordRequests(page, FOLLOW, 'PUT');
      const followed = apiResponse(page, FOLLOW, 'PUT');
      // Two taps before any answer can arrive, however quick the server.
      await follow.evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      expect((await followed).status()).toBe(200);
      await expect(follow).toHaveText('Folge ich');
      await expect(follow).toHaveClass(/is-following/);
      await expect(fuel).not.toHaveText('Nur für Follower');
      // Counted once the new state is on the screen, so that a second PUT sent by the second click
      // would already be in the list.
      expect(sent).toHaveLength(1);
      const unfollowed = apiResponse(page, FOLLOW, 'DELETE');
      await follow.tap();
      expect((await unfollowed).status()).toBe(200);
      await expect(follow).toHaveText('Folgen');
      // Unfollowing locks the fuel text again and leaves the button with the label it had at the
      // start.
      await expect(fuel).toHaveText('Nur für Follower');
    });

    test('car profile: the data block opens and closes, the report asks first', async ({ page }) => {
      await openCarOf(page, 'AnnaS', 'Roter Renner');
      const car = content(page, 'other_car_profile_page');
      const data = car.locator('#car_data_block');
      await expect(data).toBeHidden();
      await car.locator('.toggle_bar', { hasText: 'Daten' }).tap();
      await expect(data).toBeVisible();
      await expect(data).toContainText('Kerndaten:');
      await expect(data).toContainText('205 / 55 R 16 V, Leichtmetallfelgen');
      await expect(data.locator('.efficiency_label')).toHaveAttribute('data-class', 'D');
      await data.locator('.efficiency_label').scrollIntoViewIfNeeded();
      if (!pace.slow) await screenshot(page, 'other_car_profile_page-data');
      // The same bar works both ways: the first tap opened the block, this one closes it.
      await car.locator('.toggle_bar', { hasText: 'Daten' }).tap();
      await expect(data).toBeHidden();
      await car.locator('.toggle_bar', { hasText: 'Beschreibung' }).tap();
      await car.locator('.btn_car_menu').tap();
      await page.locator('.flagCarButton').tap();
      const dialog = page.getByRole('alertdialog', { name: 'Profil melden' });
      await expect(dialog).toContainText('Willst Du das Profil wirklich als anstößig melden?');
      if (!pace.slow) await screenshot(page, 'other_car_profile_page-report');
      // Created only with the dialog open, directly before the confirming tap, so the wait covers
      // the answer to that tap.
      const report = apiResponse(page, '/api/car/flag/');
      await dialog.getByRole('button', { name: 'Melden' }).tap();
      expect((await report).ok()).toBe(true);
    });
  });
}

test('the own car has no follow button and its owner link opens my profile', async ({ page }) => {
  await openMyProfile(page);
  // The promise keeps an answer that arrives during the screen change, so awaiting it after
  // `waitForScreen` loses nothing.
  const details = apiResponse(page, DETAILS);
  await content(page, 'my_profile_page').locator('.cars-car-anchor', { hasText: 'Blauer Blitz' }).tap();
  await waitForScreen(page, 'other_car_profile_page');
  await details;
  const car = content(page, 'other_car_profile_page');
  await expect(car.locator('.car_row_nick')).toHaveText('Blauer Blitz');
  // A count of zero also holds before anything is drawn; the nickname check above makes sure the
  // car is there.
  await expect(car.locator('.btn_follow')).toHaveCount(0);
  await expect(car.locator('.button_betankung')).not.toHaveClass(/not_owner/);
  await car.locator('.car_owner_link').tap();
  // For the viewer's own car the owner link ends here, not on `other_user_profile_page`.
  await waitForScreen(page, 'my_profile_page');
});

test('a member without cars sees the notice on my cars', async ({ page }) => {
  await signIn(page, 'neu@tavrix.example', DEMO_PASSWORD);
  await waitForScreen(page, 'news_page');
  await openMenuEntry(page, 'news_page', 'Meine Fahrzeuge', 'my_cars_page');
  const notice = content(page, 'my_cars_page').locator('.no_cars_notice');
  await expect(notice).toContainText('Wichtig!');
  await expect(notice).toContainText('Autoprofil per Web anlegen!');
  await expect(notice).toContainText('tavrix.example, logge dich ein');
  await screenshot(page, 'my_cars_page-notice');
  await openMenuEntry(page, 'my_cars_page', 'Mein Profil', 'my_profile_page');
  await expect(content(page, 'my_profile_page').locator('.profile_name')).toHaveText('Nora Neumann');
  // The name is awaited first, because zero rows would also match a profile that is still empty.
  await expect(content(page, 'my_profile_page').locator('.car_row')).toHaveCount(0);
  await screenshot(page, 'my_profile_page-no-cars');
});
