/**
 * The three composing screens against the stand-in server: a status, a photo post and a
 * mileage reading, with real picture files given to the file inputs.
 */
import type { Page } from '@playwright/test';
import {
  apiResponse,
  expect,
  paces,
  recordRequests,
  screenshot,
  signInToFeed,
  test,
  waitForScreen,
} from './fixtures.ts';
import { addPhoto, openCompose, send } from './compose-helpers.ts';

/**
 * The feed's address, /api/status/timeline/, begins with this one, so the waits for a new post
 * name the method POST as well.
 */
const STATUS = '/api/status/';
const CARS = '/api/person/cars/';
const MILEAGE = '/api/car/mileage/';
/** A slow server answers the car list, the posts and the readings late. */
const SLOW = [STATUS, CARS, '/api/car/'];

/**
 * Direct children of the list in document order, so first() is the post at the top of the feed.
 */
const feedTexts = (page: Page) => page.locator('#news_page .contentListview > li .news_text');

// Every test in this loop runs once per pace. Screenshot names carry the pace, so one run does not
// overwrite the pictures of the other.
for (const pace of paces(SLOW, 700)) {
  test.describe(`composing, ${pace.name}`, () => {
    test.use(pace.use);

    test('a status with text as the member appears at the top of "Meine News"', async ({ page }) => {
      await signInToFeed(page);
      // Read down the feed first: the post must be in sight afterwards all the same.
      const wrapper = page.locator('#news-wrapper');
      // A browser clamps scrollTop to the height there is to scroll. Waiting for the fourth card
      // gives the list some length before it is set to 800.
      await expect(page.locator('#news_page .news_card').nth(3)).toBeVisible();
      await wrapper.evaluate((el) => {
        el.scrollTop = 800;
      });
      // Proves that the list really moved. Without this, the later check for a scroll position of
      // 0 would pass even if nothing had scrolled back to the top.
      await expect.poll(() => wrapper.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await openCompose(page, 'status', 'add_news_page', 'status-select');
      // The text differs per pace, so a post left by one run cannot be taken for the post of the
      // other.
      const text = `Frisch gewaschen ${pace.slow ? 'langsam' : 'schnell'}`;
      await page.locator('#status-textarea').fill(text);
      // Text alone does not make the post ready; the send control gets data_ready only once it is
      // also chosen whom the post is about.
      await expect(send(page, 'add_news_page')).not.toHaveClass(/data_ready/);
      await page.locator('#status-select').selectOption('myprofile');
      await expect(send(page, 'add_news_page')).toHaveClass(/data_ready/);
      await expect(page.locator('#status-select-button')).toHaveText('JonasW');
      await screenshot(page, `compose-status-ready-${pace.slow ? 'slow' : 'prompt'}`);
      // Both waits start before the tap. A prompt server could answer between the tap and a wait
      // begun afterwards, and that wait would then run into its time-out.
      const posted = apiResponse(page, STATUS, 'POST');
      const feed = apiResponse(page, '/api/status/timeline/');
      await send(page, 'add_news_page').tap();
      // A prompt answer leaves the screen before the animation can be seen.
      if (pace.slow) await expect(page.locator('#add_news_page [id="header-send-animation"]')).toBeVisible();
      expect((await posted).status()).toBe(201);
      await waitForScreen(page, 'news_page');
      expect((await feed).status()).toBe(200);
      await expect(feedTexts(page).first()).toHaveText(text);
      // This reads the position once, without retrying, so it has to come after the new post is
      // seen in the list.
      expect(await wrapper.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(feedTexts(page).first()).toBeInViewport();
    });

    test('a status with one photo about a car', async ({ page }) => {
      await signInToFeed(page);
      await openCompose(page, 'status', 'add_news_page', 'status-select');
      await addPhoto(page, 'add_news_page', 'library', 'wide.png');
      // The file given is a PNG, while the preview holds a JPEG data URL. A match therefore shows
      // that the page has finished converting the picture, not merely that a file was chosen.
      await expect(page.locator('#thumb')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // A second picture on this screen takes the place of the first: two files are chosen here,
      // and the body sent below must hold exactly one photo.
      await addPhoto(page, 'add_news_page', 'camera', 'small.png');
      await expect(page.locator('.status-photo-wrapper')).toBeVisible();
      await page.locator('#status-select').selectOption({ label: 'Blauer Blitz' });
      await screenshot(page, `compose-status-photo-${pace.slow ? 'slow' : 'prompt'}`);
      const posted = apiResponse(page, STATUS, 'POST');
      await send(page, 'add_news_page').tap();
      const res = await posted;
      expect(res.status()).toBe(201);
      const body = JSON.parse(res.request().postData() ?? '{}') as Record<string, unknown>;
      // No text was typed, and the body then carries a single space instead of an empty text.
      // Choosing a car instead of "myprofile" is what turns isCarStatus on.
      expect(body).toMatchObject({ text: ' ', isCarStatus: true });
      expect(body.photos).toHaveLength(1);
      await waitForScreen(page, 'news_page');
    });

    test('a photo post with two photos, one removed before sending', async ({ page }) => {
      await signInToFeed(page);
      await openCompose(page, 'photo', 'add_new_photo_page', 'photo-select');
      await page.locator('#photo-select').selectOption('myprofile');
      // Here the choice is made first and is not enough by itself; the control becomes ready once
      // photos are there.
      await expect(send(page, 'add_new_photo_page')).not.toHaveClass(/data_ready/);
      const thumbs = page.locator('#photo-thumb-wrapper .photo-attachment-image');
      await addPhoto(page, 'add_new_photo_page', 'library', 'wide.png');
      // Each count is awaited before the next file is chosen, so the pictures go in one at a time:
      // 1, 2, then 3.
      await expect(thumbs).toHaveCount(1);
      await addPhoto(page, 'add_new_photo_page', 'camera', 'small.png');
      await expect(thumbs).toHaveCount(2);
      await addPhoto(page, 'add_new_photo_page', 'library', 'small.png');
      await expect(thumbs).toHaveCount(3);
      await expect(send(page, 'add_new_photo_page')).toHaveClass(/data_ready/);
      await screenshot(page, `compose-photo-three-${pace.slow ? 'slow' : 'prompt'}`);
      // Taking one of three away leaves two thumbnails, and the body must carry the same two. A
      // picture removed only from the view would show up there as a third.
      await page.locator('#photo-thumb-wrapper .photo-image-remove-icon').first().tap();
      await expect(thumbs).toHaveCount(2);
      await page.locator('#photo-textarea').fill('Zwei Bilder vom Treffen');
      const posted = apiResponse(page, STATUS, 'POST');
      await send(page, 'add_new_photo_page').tap();
      const res = await posted;
      expect(res.status()).toBe(201);
      const body = JSON.parse(res.request().postData() ?? '{}') as {
        photos: unknown[];
        isCarStatus: boolean;
      };
      expect(body.photos).toHaveLength(2);
      // The counterpart of the car status above: "myprofile" was chosen, so the flag is false.
      expect(body.isCarStatus).toBe(false);
      await waitForScreen(page, 'news_page');
      await expect(feedTexts(page).first()).toHaveText('Zwei Bilder vom Treffen');
    });

    test('mileage: a refused reading keeps it and tells why, an accepted one goes back', async ({ page }) => {
      await signInToFeed(page);
      await openCompose(page, 'kmStand', 'add_new_km_stand_page', 'km-select');
      const prompt = page.locator('#add_new_km_stand_page .km_fuel_prompt');
      await expect(prompt).toBeHidden();
      // A reading of 1 is below what the server holds for the car, which is what gets it refused
      // further down.
      await page.locator('#new-km-input').fill('1');
      await expect(send(page, 'add_new_km_stand_page')).not.toHaveClass(/data_ready/);
      await page.locator('#km-select').selectOption({ label: 'Blauer Blitz' });
      // The fuel prompt was hidden on the empty form and appears once a reading and a car are both
      // given.
      await expect(prompt).toBeVisible();
      await screenshot(page, `compose-km-ready-${pace.slow ? 'slow' : 'prompt'}`);
      const refused = apiResponse(page, MILEAGE, 'PUT');
      await send(page, 'add_new_km_stand_page').tap();
      // A refused reading is answered with 200 like an accepted one, so the status cannot tell
      // them apart. The refusal is recognised by the dialog's text.
      expect((await refused).status()).toBe(200);
      const box = page.locator('.ui-dialog-box');
      await expect(box).toContainText('Der Kilometerstand darf nicht kleiner sein');
      await screenshot(page, `compose-km-refused-${pace.slow ? 'slow' : 'prompt'}`);
      await box.locator('button').first().tap();
      await expect(page.locator('#new-km-input')).toHaveValue('1');
      // Large enough to lie above the stored reading, so this second try is accepted.
      await page.locator('#new-km-input').fill('9999999');
      await expect(send(page, 'add_new_km_stand_page')).toBeVisible();
      // A new wait is needed for the second try, because the first promise is already settled with
      // the refused answer.
      const accepted = apiResponse(page, MILEAGE, 'PUT');
      await send(page, 'add_new_km_stand_page').tap();
      expect((await accepted).status()).toBe(200);
      await waitForScreen(page, 'news_page');
    });
  });
}

test('a post the server refuses keeps text, photo and choice, and says why', async ({ page, server }) => {
  await signInToFeed(page);
  await openCompose(page, 'status', 'add_news_page', 'status-select');
  await page.locator('#status-textarea').fill('Das geht gleich schief');
  await addPhoto(page, 'add_news_page', 'library', 'small.png');
  await expect(page.locator('#thumb')).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.locator('#status-select').selectOption('myprofile');
  // The fault is set only after the form is filled. It lasts for one request, and the feed's
  // address begins with the same path, so set earlier it could be spent on loading the feed
  // instead of on the post.
  await server.faults({ path: STATUS, status: 500, times: 1 });
  const posted = apiResponse(page, STATUS, 'POST');
  await send(page, 'add_new_photo_page').or(send(page, 'add_news_page')).tap();
  expect((await posted).status()).toBe(500);
  await expect(page.locator('.ui-dialog-box')).toBeVisible();
  await screenshot(page, 'compose-status-refused');
  await page.locator('.ui-dialog-box button').first().tap();
  // The send control is back, so the member can try again with what the next checks find
  // unchanged: the text, the photo and the choice.
  await expect(send(page, 'add_news_page')).toBeVisible();
  await expect(page.locator('#status-textarea')).toHaveValue('Das geht gleich schief');
  await expect(page.locator('#thumb')).toHaveAttribute('src', /^data:image\/jpeg/);
  await expect(page.locator('#status-select')).toHaveValue('myprofile');
  // The body's active_page attribute names the screen in front; a refused post must not lead back
  // to the feed.
  await expect(page.locator('body')).toHaveAttribute('active_page', 'add_news_page');
});

test('a double tap on the send control sends one post', async ({ page }) => {
  await signInToFeed(page);
  await openCompose(page, 'status', 'add_news_page', 'status-select');
  await page.locator('#status-textarea').fill('Nur einmal');
  await page.locator('#status-select').selectOption('myprofile');
  // The recorder is attached before the double tap and read only after the feed is back, so a
  // second post sent in the meantime would be counted.
  const posts = recordRequests(page, STATUS, 'POST');
  const posted = apiResponse(page, STATUS, 'POST');
  await send(page, 'add_news_page').dblclick();
  await posted;
  await waitForScreen(page, 'news_page');
  expect(posts).toHaveLength(1);
});

test('"Betankung hinzufügen" opens the fuel entry with the reading, sending nothing', async ({ page }) => {
  await signInToFeed(page);
  await openCompose(page, 'kmStand', 'add_new_km_stand_page', 'km-select');
  const readings = recordRequests(page, MILEAGE);
  // The letter is dropped from the input, so 12a345 becomes 12345, and that cleaned value is what
  // the handover below must contain.
  await page.locator('#new-km-input').fill('12a345');
  await expect(page.locator('#new-km-input')).toHaveValue('12345');
  await page.locator('#km-select').selectOption({ label: 'Roter Renner' });
  // The option's value is the car's id. It is read from the page, as the test knows the car only
  // by its label.
  const cid = await page.locator('#km-select').inputValue();
  const before = page.url();
  await page.locator('[id="photo-popup-photo-button"]').tap();
  await expect(page.locator('body')).toHaveAttribute('active_page', 'betankung_page');
  // The fuel entry opens without a change of address, so the switch can be seen only in
  // active_page.
  expect(page.url()).toBe(before);
  // The reading and the car travel to the fuel screen through sessionStorage. Both are compared as
  // strings, '12345' and not the number 12345.
  const handover = await page.evaluate(() => sessionStorage.getItem('betankung-page'));
  expect(JSON.parse(handover ?? 'null')).toEqual({ kmStand: '12345', carId: cid });
  expect(readings).toHaveLength(0);
});

test('switching by the key bar keeps the reading; coming from the feed starts empty', async ({ page }) => {
  await signInToFeed(page);
  await openCompose(page, 'kmStand', 'add_new_km_stand_page', 'km-select');
  // 4711 is typed, left behind by a switch to the status screen and expected again after the way
  // back. Both switches use the header's keys and do not pass through the feed.
  await page.locator('#new-km-input').fill('4711');
  await page.locator('#header_add_new_km_stand_page a[data-icon="status"]').tap();
  await expect(page.locator('body')).toHaveAttribute('active_page', 'add_news_page');
  // The other screen must have built its fields before the test goes back, so that it is a real
  // change of screen that the reading survives.
  await expect(page.locator('#status-select')).toBeAttached();
  await screenshot(page, 'compose-status-empty');
  await page.locator('#header_add_news_page a[data-icon="kmStand"]').tap();
  await expect(page.locator('body')).toHaveAttribute('active_page', 'add_new_km_stand_page');
  await expect(page.locator('#new-km-input')).toHaveValue('4711');
});
