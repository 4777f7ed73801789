/**
 * What a member meets first: every picture tap opens the very picture tapped, lists say when
 * they are empty, failures say so once, a car profile without owner still shows, and the
 * friendship button shows what the server holds.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_PORT } from './env.ts';
import {
  apiResponse,
  expect,
  paces,
  screenshot,
  signIn,
  signInToFeed,
  test,
  waitForScreen,
} from './fixtures.ts';
import { PICTURES, cells, title } from './gallery-helpers.ts';
import { openPost } from './post-helpers.ts';
import { DETAILS, content, openAuthor, openMenuEntry, openMyProfile } from './profile-helpers.ts';

/**
 * Requests made outside the page go straight to this worker's own server, over loopback and its
 * port.
 */
const SERVER = `http://127.0.0.1:${E2E_PORT}`;
/**
 * A member whose feed and notifications are both empty.
 */
const NEW_MEMBER = 'neu@tavrix.example';

/** The ids of the seeded posts whose texts start as given, found through the API as the demo member. */
async function postIds(request: APIRequestContext, starts: readonly string[]): Promise<number[]> {
  // The token is needed for reading posts below. The version and the token stand in the path,
  // before the question mark, and the real query follows it. The e-mail and the password are
  // encoded so that characters such as @ or & cannot break the address.
  const auth = await request.get(
    `${SERVER}/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
  );
  const { token } = (await auth.json()) as { token: string };
  const found = new Map<string, number>();
  // Tries the ids from 1 to 80 one after another and stops as soon as each start has its post.
  for (let id = 1; id <= 80 && found.size < starts.length; id++) {
    const res = await request.get(
      `${SERVER}/api/status/&token=${token}&version=2.1.3.1?id=${id}&type=status`,
    );
    // An id without a readable post is passed over; gaps in the numbering do no harm.
    if (!res.ok()) continue;
    const text = ((await res.json()) as { status?: { text?: string } }).status?.text ?? '';
    const start = starts.find((s) => text.startsWith(s));
    // The first hit counts: if two posts begin alike, the one with the lower id is taken.
    if (start && !found.has(start)) found.set(start, id);
  }
  // The ids come back in the order of the starts, not in the order they were found, so callers can
  // pair them by index. As ids begin at 1, a falsy value can only mean that no post was found, and
  // the error names its text.
  return starts.map((s) => {
    const id = found.get(s);
    if (!id) throw new Error(`no seeded post starts with "${s}"`);
    return id;
  });
}

const galleryPictures = (page: Page) => page.locator('#photo_gallery_page .gallery_img');

/** The address a picture shows, without the page's origin. */
async function addressOf(img: Locator): Promise<string> {
  return new URL((await img.getAttribute('src')) ?? '', SERVER).pathname;
}

/** Taps the picture `img` (or the control `tap` holding it) and checks the gallery shows it, of `count`. */
async function opensItself(page: Page, from: string, img: Locator, count = 1, tap: Locator = img) {
  // Read before the tap, while the picture's own screen is still in front.
  const shown = await addressOf(img);
  const answer = apiResponse(page, PICTURES);
  await tap.tap();
  await waitForScreen(page, 'photo_gallery_page');
  expect((await answer).status()).toBe(200);
  // The number of cells is checked before the addresses, so the first picture is read from a
  // gallery that is filled.
  await expect(cells(page)).toHaveCount(count);
  expect(await addressOf(galleryPictures(page).first())).toBe(shown);
  await expect(title(page)).toHaveText(`Bild 1 von ${count}`);
  // Goes back to the screen it came from, so that calls can follow one another in a test without
  // any navigation between them.
  await page.locator('#header_photo_gallery_page .btn_menu').tap();
  await waitForScreen(page, from);
}

test.describe('picture taps open the picture shown', () => {
  test('own picture, a car row, a car profile and another member', async ({ page }) => {
    await openMyProfile(page);
    const profile = content(page, 'my_profile_page');
    await opensItself(page, 'my_profile_page', profile.locator('.profile_img'));
    const row = profile.locator('.car_row', { hasText: 'Blauer Blitz' });
    // The picture in a car's row leads to the gallery, while the anchor in the same row, used
    // further down, leads to the car's profile.
    await opensItself(page, 'my_profile_page', row.locator('.car_row_img'));

    const details = apiResponse(page, DETAILS);
    await row.locator('.cars-car-anchor').tap();
    await waitForScreen(page, 'other_car_profile_page');
    expect((await details).status()).toBe(200);
    const car = content(page, 'other_car_profile_page').locator('.car_row_img');
    await opensItself(page, 'other_car_profile_page', car);

    await page.locator('#header_other_car_profile_page .btn_menu').tap();
    await waitForScreen(page, 'my_profile_page');
    await openMenuEntry(page, 'my_profile_page', 'Meine News', 'news_page');
    await page.locator('#news_page .news_nick', { hasText: 'AnnaS' }).first().tap();
    await waitForScreen(page, 'other_user_profile_page');
    await opensItself(
      page,
      'other_user_profile_page',
      content(page, 'other_user_profile_page').locator('.profile_img'),
    );
  });

  test('the full post of every kind: its photos, the event picture, the poll picture', async ({
    page,
    request,
  }) => {
    // For each post, the start of its text, the type the full-post screen is opened with, and how
    // many pictures its gallery must hold. The event and the poll have one picture each.
    const posts = [
      { start: 'Verdeck auf', type: 'status', count: 3 },
      { start: 'Fotos vom letzten Treffen', type: 'club', count: 2 },
      { start: 'Inspektion bestanden', type: 'photo', count: 1 },
      { start: 'Unser Frühjahrstreffen', type: 'status', count: 1 },
      { start: 'Wohin geht die nächste Ausfahrt', type: 'status', count: 1 },
    ];
    const ids = await postIds(
      request,
      posts.map((p) => p.start),
    );
    await signInToFeed(page);
    for (const [i, post] of posts.entries()) {
      // ids follows the order of posts, so the same index fits both.
      await openPost(page, ids[i], post.type);
      const picture = page.locator('#add_full_news_page .full_picture .news_img');
      // The gallery opens at the tapped picture with the post's full count, for instance "Bild 1
      // von 3" for the first entry.
      await opensItself(page, 'add_full_news_page', picture, post.count);
      // Back to the feed: the next post opens the page afresh.
      await page.locator('#header_add_full_news_page .btn_menu').tap();
      await waitForScreen(page, 'news_page');
    }
  });
});

test.describe('a new member meets empty lists', () => {
  test('the feed finishes loading and says it is empty, so do the notifications', async ({ page }) => {
    // The wait starts before the sign-in, because the feed is requested as part of it.
    const feed = apiResponse(page, '/api/status/timeline/');
    await signIn(page, NEW_MEMBER);
    await waitForScreen(page, 'news_page');
    expect((await feed).status()).toBe(200);
    const empty = page.locator('#news_page .load_state_empty');
    await expect(empty).toContainText('Hier gibt es noch keine Beiträge.');
    await expect(empty).toContainText('anderen Kategorien');
    // The loading line has to go as well; an empty list that still claims to be loading would
    // leave the member waiting.
    await expect(page.locator('#news_page .status_messenger')).toBeHidden();
    await screenshot(page, 'news_page-empty');

    await openMenuEntry(page, 'news_page', 'Benachrichtigungen', 'notifications_page');
    await expect(page.locator('#notifications_page .load_state_empty')).toHaveText(
      /Du hast noch keine Benachrichtigungen\./,
    );
    await expect(page.locator('#notifications_page .status_messenger')).toBeHidden();
    await screenshot(page, 'notifications_page-empty');
  });

  test('a post without comments and a post without pictures say so', async ({ page, request }) => {
    const [plain] = await postIds(request, ['Samstag ist die Halle']);
    await signInToFeed(page);
    await openPost(page, plain, 'club');
    await expect(page.locator('#add_full_news_page .comments_empty')).toHaveText(
      'Noch keine Kommentare. Schreib den ersten!',
    );
    const answer = apiResponse(page, PICTURES);
    // A post without pictures offers nothing to tap, so the gallery is opened the way the app does
    // it: the post's id goes into sessionStorage first, then the address changes. The other way
    // round, the screen could start before its data is there.
    await page.evaluate((id) => {
      sessionStorage.setItem('photo_gallery_page', JSON.stringify({ id, pid: null }));
      location.hash = '#photo_gallery_page';
    }, plain);
    await waitForScreen(page, 'photo_gallery_page');
    expect((await answer).status()).toBe(200);
    await expect(page.locator('#photo_gallery_page .load_state_empty')).toHaveText(
      'Hier gibt es keine Bilder.',
    );
    // With no pictures the title stays plain and does not count "Bild 1 von 0".
    await expect(title(page)).toHaveText('Galerie');
  });

  test('a car without refuellings offers the first one in its report', async ({ page }) => {
    await signInToFeed(page);
    await openMenuEntry(page, 'news_page', 'Betankung eintragen', 'betankung_report_page');
    const report = content(page, 'betankung_report_page');
    const cars = apiResponse(page, '/api/person/cars/');
    // With force, Playwright skips its checks that the select can be acted on, such as being
    // visible. It still waits for the option to exist, so the car list must have arrived.
    await report.locator('#betankung_report-select').selectOption({ label: 'Neuzugang' }, { force: true });
    await cars;
    await expect(report.locator('.fuel_info_header')).toHaveText('Du hast noch keine Betankung eingetragen');
    await screenshot(page, 'betankung_report_page-none');
    await report.locator('.fueling_first').tap();
    // The entry screen leaves the address as it is.
    await expect(page.locator('body')).toHaveAttribute('active_page', 'betankung_page');
    await expect(page.locator('#betankung_page')).toBeVisible();
  });
});

// The slow server answers the feed and the profiles late; the faults below fall on other paths.
for (const pace of paces(['/api/status/timeline/', '/api/person/profile/', '/api/person/cars/'], 700)) {
  test.describe(`failures that speak, ${pace.name}`, () => {
    // Applies the pace to this group only.
    test.use(pace.use);

    test('a full post that fails offers to load again, and then shows', async ({ page, server, request }) => {
      // The id is looked up before the fault is set. The lookup reads posts under the same path,
      // so in the other order it could meet the 500 itself.
      const [id] = await postIds(request, ['Verdeck auf']);
      await signInToFeed(page);
      await server.faults({ path: '/api/status/', status: 500 });
      const failed = apiResponse(page, '/api/status/', 'GET');
      // Hands the post over through sessionStorage and then changes the address, so the request
      // that fails is the screen's own first load.
      await page.evaluate((id) => {
        sessionStorage.setItem(
          'full-news',
          JSON.stringify({ id, type: 'status', category: 3, commentFocus: false }),
        );
        location.hash = '#add_full_news_page';
      }, id);
      await waitForScreen(page, 'add_full_news_page');
      expect((await failed).status()).toBe(500);
      const state = page.locator('#add_full_news_page .load_state_failed');
      await expect(state).toContainText('Laden fehlgeschlagen.');
      await expect(page.locator('#add_full_news_page .status_messenger')).toBeHidden();
      // The picture's name does not carry the pace, so only one of the two runs takes it.
      if (!pace.slow) await screenshot(page, 'add_full_news_page-failed');
      // The first promise already holds the failed answer; the repeated load needs a wait of its
      // own, begun before the tap.
      const again = apiResponse(page, '/api/status/', 'GET');
      await state.getByRole('button', { name: 'Noch einmal versuchen' }).tap();
      expect((await again).status()).toBe(200);
      await expect(page.locator('#add_full_news_page .full_post')).toBeVisible();
      // The notice has to leave once the post is there, so that the two do not stand side by side.
      await expect(state).toHaveCount(0);
    });

    test('car details that are not JSON offer to load again', async ({ page, server }) => {
      await openMyProfile(page);
      // The answer arrives but its body cannot be parsed. The screen must treat this like a failed
      // load and offer the same button.
      await server.faults({ path: DETAILS, notJson: true });
      const failed = apiResponse(page, DETAILS);
      await content(page, 'my_profile_page').locator('.cars-car-anchor').first().tap();
      await waitForScreen(page, 'other_car_profile_page');
      await failed;
      const state = content(page, 'other_car_profile_page').locator('.load_state_failed');
      await expect(state).toContainText('Laden fehlgeschlagen.');
      const again = apiResponse(page, DETAILS);
      await state.getByRole('button', { name: 'Noch einmal versuchen' }).tap();
      expect((await again).status()).toBe(200);
      await expect(content(page, 'other_car_profile_page').locator('.car_profile')).toBeVisible();
    });

    test('a refused follow says so; a friendship change the server cannot find only says the layer’s line', async ({
      page,
      server,
    }) => {
      await openAuthor(page, 'AnnaS');
      const details = apiResponse(page, DETAILS);
      await content(page, 'other_user_profile_page')
        .locator('.cars-car-anchor', { hasText: 'Roter Renner' })
        .tap();
      await waitForScreen(page, 'other_car_profile_page');
      // The car must be loaded before the follow button is used; the fault set next concerns only
      // the follow request.
      await details;
      await server.faults({ path: '/api/car/follow/', status: 500 });
      const refused = apiResponse(page, '/api/car/follow/');
      await content(page, 'other_car_profile_page').locator('.btn_follow').tap();
      expect((await refused).status()).toBe(500);
      // A 500 on following is reported by the screen itself, in its own message line.
      await expect(page.locator('#other_car_profile_page .messenger_text')).toHaveText(
        'Das Folgen konnte nicht gespeichert werden.',
      );

      // A 404 takes another way than the 500 above: the request layer speaks in a dialog, and the
      // screen has to keep quiet so that the member is not told twice.
      await server.faults({ path: '/api/person/friend/', status: 404 });
      await page.locator('#header_other_car_profile_page .btn_menu').tap();
      await waitForScreen(page, 'other_user_profile_page');
      const gone = apiResponse(page, '/api/person/friend/');
      await content(page, 'other_user_profile_page').locator('.btn_friend').tap();
      expect((await gone).status()).toBe(404);
      // The request layer's message, and no notice of the screen's own besides.
      const dialog = page.locator('.ui-dialog-box');
      await expect(dialog.locator('.ui-dialog-box-text')).toHaveText('Daten nicht gefunden.');
      // Checked while the dialog is still open, so a notice shown beside it would be seen.
      await expect(page.locator('#other_user_profile_page .messenger_text')).toHaveText('');
      await dialog.getByRole('button').first().tap();
      await expect(dialog).toHaveCount(0);
    });
  });
}

test('another member’s profile that fails offers to load again', async ({ page, server }) => {
  await signInToFeed(page);
  // Set only after the sign-in, because the app also requests a profile when it starts and that
  // request could take the fault.
  await server.faults({ path: '/api/person/profile/', status: 500 });
  const failed = apiResponse(page, '/api/person/profile/');
  await page.locator('#news_page .news_nick', { hasText: 'AnnaS' }).first().tap();
  await waitForScreen(page, 'other_user_profile_page');
  expect((await failed).status()).toBe(500);
  const state = content(page, 'other_user_profile_page').locator('.load_state_failed');
  await expect(state).toContainText('Laden fehlgeschlagen.');
  const again = apiResponse(page, '/api/person/profile/');
  await state.getByRole('button', { name: 'Noch einmal versuchen' }).tap();
  expect((await again).status()).toBe(200);
  // The header's carNick element holds the person's name on this screen, so the name shows that
  // the second load filled the page.
  await expect(page.locator('#header_other_user_profile_page #carNick')).toHaveText('Anna Schmidt');
});

test('a car profile without owner or sign shows the car', async ({ page }) => {
  // The real answer is fetched and changed on its way to the page, so apart from the two removed
  // fields the car is exactly what the server sent.
  await page.route('**/api/car/details/**', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>[] | Record<string, unknown>;
    // Deletes the fields from the object itself and returns it, which lets it serve both as the
    // callback of map and as a direct call.
    const strip = (car: Record<string, unknown>) => {
      delete car.owner;
      delete car.sign;
      return car;
    };
    // The details may come as a list or as a single object; either shape is passed on as it was.
    // Status and headers are taken over from the real answer and only the body is replaced.
    await route.fulfill({ response: res, json: Array.isArray(body) ? body.map(strip) : strip(body) });
  });
  await openAuthor(page, 'AnnaS');
  await content(page, 'other_user_profile_page')
    .locator('.cars-car-anchor', { hasText: 'Roter Renner' })
    .tap();
  await waitForScreen(page, 'other_car_profile_page');
  const car = content(page, 'other_car_profile_page').locator('.car_profile');
  await expect(car).toBeVisible();
  // Guards against a page that shows up but stays blank: the car's make must be filled in.
  await expect(car.locator('.car_row_make')).not.toBeEmpty();
  // The owner's block is left out entirely, not shown empty.
  await expect(car.locator('.car_owner')).toHaveCount(0);
});

test('a request to a member who had asked shows "Freunde" and what friends see', async ({ page }) => {
  await signInToFeed(page);
  // SophieB, who asked the demo member to be friends.
  await page.evaluate(() => {
    // The member is chosen by id through sessionStorage, so the profile opens without a post of
    // theirs in the feed to tap.
    sessionStorage.setItem('other-user-profile-page', JSON.stringify({ authorId: 4 }));
    location.hash = '#other_user_profile_page';
  });
  await waitForScreen(page, 'other_user_profile_page');
  // "Personenprofil" is the header's text until a name is known. Once it has changed, the button's
  // label comes from the loaded profile and not from the empty screen.
  await expect(page.locator('#header_other_user_profile_page #carNick')).not.toHaveText('Personenprofil');
  const button = content(page, 'other_user_profile_page').locator('.btn_friend');
  await expect(button).toHaveText('Freunde werden');
  // One tap leads to two requests: the friendship change and then a fresh load of the profile.
  // Both waits start before it.
  const asked = apiResponse(page, '/api/person/friend/', 'PUT');
  const reloaded = apiResponse(page, '/api/person/profile/');
  await button.tap();
  expect((await asked).status()).toBe(200);
  // The button must already say "Freunde" after the change itself and, checked again below, still
  // say so once the reloaded profile has had its effect.
  await expect(button).toHaveText('Freunde');
  expect((await reloaded).status()).toBe(200);
  // The waiting mark has to be gone before the label is read for the last time, so that it is the
  // settled state which is checked.
  await expect(button).not.toHaveClass(/is-waiting/);
  await expect(button).toHaveText('Freunde');
});

test('a normal start and sign-in write no error into the console', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the first page load, so errors from the very start are
  // caught as well.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions come as a separate event and not as console messages, so they are gathered
  // into the same list.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToFeed(page);
  await expect(page.locator('#news_page .news_card').first()).toBeVisible();
  const again = apiResponse(page, '/api/status/timeline/');
  // The reload adds the second kind of start, in which the app signs in from what it has stored.
  await page.reload();
  await waitForScreen(page, 'news_page');
  await again;
  await expect(page.locator('#news_page .news_card').first()).toBeVisible();
  // Compared with an empty list rather than by length, so a failure prints the messages
  // themselves.
  expect(errors).toEqual([]);
});
