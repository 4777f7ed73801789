import { apiResponse, expect, paces, screenshot, signInToFeed, test, waitForScreen } from './fixtures.ts';
import { PICTURES, THREE_PHOTOS, cells, openGallery, title } from './gallery-helpers.ts';

for (const pace of paces([PICTURES], 700)) {
  test.describe(`photo gallery, ${pace.name}`, () => {
    test.use(pace.use);

    test('shows the post pictures page by page, with the page in the title', async ({ page }) => {
      const res = await openGallery(page);
      expect(new URL(res.url()).searchParams.get('id')).toMatch(/^\d+$/);
      await expect(cells(page)).toHaveCount(3);
      await expect(title(page)).toHaveText('Bild 1 von 3');
      const frame = page.locator('#photo_gallery_page .gallery_frame');
      // The frame is the window less 110 px; the strip three screens wide.
      expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(640 - 110);
      expect(await page.locator('.gallery_strip').evaluate((el) => el.style.width)).toBe('300%');
      // Every picture is sized before it loads; the later ones load when they come near.
      const imgs = page.locator('#photo_gallery_page .gallery_img');
      await expect(imgs.nth(1)).toHaveAttribute('loading', 'lazy');
      for (const i of [0, 1, 2]) await expect(imgs.nth(i)).toHaveAttribute('width', /^\d+$/);
      if (!pace.slow) await screenshot(page, 'photo_gallery_page-1');
      // Key presses go to the focused element, so the frame needs the focus before the arrow key.
      await frame.focus();
      await page.keyboard.press('ArrowRight');
      await expect(title(page)).toHaveText('Bild 2 von 3');
      // An image that failed to load is complete too; only a natural width above 0 shows that the
      // picture arrived.
      await expect
        .poll(() => imgs.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      if (!pace.slow) await screenshot(page, 'photo_gallery_page-2');
    });
  });
}

test('every opening asks the server again, and going back leaves the gallery', async ({ page }) => {
  await (await openGallery(page)).finished();
  await expect(title(page)).toHaveText('Bild 1 von 3');
  await page.locator('#header_photo_gallery_page .btn_menu').tap();
  await waitForScreen(page, 'news_page');
  const again = apiResponse(page, PICTURES);
  const card = page.locator('#news_page .news_card', { hasText: THREE_PHOTOS });
  // Cards never drawn stand at a typical height until they come into sight: the card is
  // brought into sight first, as a finger scrolls to it, so the tap lands where it is drawn.
  await card.scrollIntoViewIfNeeded();
  await card.locator('.show-full-picture-view').tap();
  await waitForScreen(page, 'photo_gallery_page');
  expect((await again).status()).toBe(200);
  await expect(title(page)).toHaveText('Bild 1 von 3');
});

test('a gallery without pictures stays empty under "Galerie"', async ({ page, server }) => {
  await signInToFeed(page);
  await server.faults({ path: PICTURES, status: 404 });
  const answer = apiResponse(page, PICTURES);
  // Any post with a picture control will do here, because the list request is answered with 404
  // whatever its id.
  await page.locator('#news_page .show-full-picture-view').first().tap();
  await waitForScreen(page, 'photo_gallery_page');
  expect((await answer).status()).toBe(404);
  await expect(title(page)).toHaveText('Galerie');
  await expect(cells(page)).toHaveCount(0);
});
