import { test, expect, screenshot, signIn } from './fixtures.ts';
import type { Page } from '@playwright/test';

const cards = (page: Page) => page.locator('#news_page .contentListview > li');
const wrapper = (page: Page) => page.locator('#news-wrapper');

/** Drags the feed with the mouse: positive `dy` pulls down, negative pulls up. */
async function drag(page: Page, dy: number) {
  const box = await wrapper(page).boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  // Start inside the list, clear of the fixed header that overlaps the top of the feed.
  const y = dy > 0 ? box.y + box.height / 3 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

async function scrollFeedToEnd(page: Page) {
  // The pull view is its own scroll container.
  await wrapper(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function openFeed(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#news_page$/);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('news feed', () => {
  test('shows the first page after sign-in', async ({ page }) => {
    await openFeed(page);
    await expect(cards(page)).toHaveCount(10);
    await screenshot(page, 'news_page-0');
  });

  test('pull-down reloads and writes the last-update line', async ({ page }) => {
    await openFeed(page);
    const reload = page.waitForResponse((r) => r.url().includes('/api/status/timeline/'));
    await drag(page, 180);
    // A reload asks for the first page: every cursor at 0.
    expect((await reload).url()).toContain('lastStatus=0');
    await expect(page.locator('#news-wrapper .pull-down-msg')).toHaveText(
      /^Letztes Update: \d\d\.\d\d\.\d{4} um \d\d:\d\d Uhr$/,
    );
    await expect(cards(page)).toHaveCount(10);
  });

  test('pull-up appends the next page until the last', async ({ page }) => {
    await openFeed(page);
    let count = 10;
    for (let round = 0; round < 8; round++) {
      await scrollFeedToEnd(page);
      await drag(page, -180);
      await page.waitForTimeout(600);
      const now = await cards(page).count();
      if (now === count) break;
      expect(now).toBeGreaterThan(count);
      count = now;
    }
    expect(count).toBeGreaterThan(10);
    // At the end nothing more is asked for.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/status/timeline/')) loads.push(r.url());
    });
    await scrollFeedToEnd(page);
    await drag(page, -180);
    await page.waitForTimeout(400);
    expect(loads).toEqual([]);
    await expect(cards(page)).toHaveCount(count);
  });

  test('each category shows from the top', async ({ page }) => {
    await openFeed(page);
    const names = ['Vuzuza Rad Uroreve', 'Gruppen & Fragen', 'Verkauf', 'Meine News'];
    for (const [i, name] of names.entries()) {
      await page.locator('#header_news_page .top_news_type').tap();
      await page.locator('#header_news_page .body_news_type').getByText(name, { exact: true }).tap();
      await expect(page.locator('#header_news_page .top_news_type')).toContainText(name);
      await expect(cards(page).first()).toBeVisible();
      expect(await wrapper(page).evaluate((el) => el.scrollTop)).toBe(0);
      if (i < 3) await screenshot(page, `news_page-${i + 1}`);
    }
  });

  test('liking and unliking change count and heart; a failing like is taken back', async ({
    page,
    server,
  }) => {
    await openFeed(page);
    const like = page.locator('#news_page .news-likes[aria-pressed="false"]').first();
    const id = await like.getAttribute('data-id');
    const button = page.locator(`#news_page .news-likes[data-id="${id}"]`).first();
    const before = Number(await button.locator('.likes_count').textContent());
    await button.tap();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect(button.locator('.likes_count')).toHaveText(String(before + 1));
    await expect(button.locator('.likes_label')).toHaveText('Gefällt mir nicht mehr');
    await button.tap();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(button.locator('.likes_count')).toHaveText(String(before));

    await server.faults({ status: 500, path: '/api/status/like/', delayMs: 300 });
    await button.tap();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(button.locator('.likes_count')).toHaveText(String(before));
  });

  test('the comments control opens the full post with the comment field focused', async ({ page }) => {
    await openFeed(page);
    const comments = page.locator('#news_page .news_comments').first();
    const id = await comments.getAttribute('data-id');
    await comments.tap();
    await expect(page).toHaveURL(/#add_full_news_page$/);
    const handover = await page.evaluate(() => JSON.parse(sessionStorage.getItem('full-news') ?? 'null'));
    expect(handover).toMatchObject({ commentFocus: true });
    expect(String(handover.id ?? handover.sid ?? '')).toContain(String(id));
  });

  test('a link preview opens the in-app browser', async ({ page, context }) => {
    await openFeed(page);
    const preview = page.locator('#news_page .entityPreviewBox').first();
    for (let i = 0; i < 6 && !(await preview.count()); i++) {
      await scrollFeedToEnd(page);
      await drag(page, -180);
      await page.waitForTimeout(600);
    }
    const url = await preview.getAttribute('data-url');
    expect(url).toMatch(/^https?:/);
    // The network is closed here: answer the outside address ourselves and see it was asked for.
    const host = new URL(url as string).hostname;
    await context.route(
      (u) => u.hostname === host,
      (route) => route.fulfill({ body: '<p>Vorschau</p>', contentType: 'text/html' }),
    );
    const opened = context.waitForEvent('page');
    await preview.scrollIntoViewIfNeeded();
    await preview.tap();
    const popup = await opened;
    await expect.poll(() => new URL(popup.url()).hostname).toBe(host);
  });
});
