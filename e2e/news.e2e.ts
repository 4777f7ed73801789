/*
 * Drives the news feed at each pace: first page, reload, paging to the end, categories, likes, and
 * the ways out to a full post and to a link preview. Each test starts with openFeed, which signs
 * in and waits for a full first page; nextPage then pulls up one page at a time and reports
 * whether the server called it the last. Waits for a response are set up before the gesture that
 * causes it, and the list is then compared with what the server sent. Screenshots are taken only
 * when the pace is not slow.
 */
import { apiResponse, expect, paces, recordRequests, screenshot, signInToFeed, test } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { drag as dragView } from './drag.ts';

const TIMELINE = '/api/status/timeline/';
/** The four categories' feeds: a slow server answers all of them late. */
const FEEDS = [TIMELINE, '/api/status/socialNetwork/', '/api/status/questions/', '/api/car/forSale/'];
/** The five cursors of "Meine News". */
const CURSORS = ['lastActivity', 'lastBadge', 'lastClub', 'lastEvent', 'lastStatus'];
/**
 * Expected after the first load and after a reload. Later pages are counted from the response body
 * instead, so a shorter last page is fine.
 */
const PAGE_SIZE = 10;

const cards = (page: Page) => page.locator('#news_page .contentListview > li');
const wrapper = (page: Page) => page.locator('#news-wrapper');

/** Drags the feed: positive `dy` pulls down, negative pulls up. */
const drag = (page: Page, dy: number) => dragView(page, wrapper(page), dy);

/** The pull view is its own scroll container. */
async function scrollFeed(page: Page, to: 'top' | 'end' | number) {
  // The callback runs in the browser and cannot see this function's variables, so the target is
  // passed as an argument. The browser limits scrollTop to the real end, so scrollHeight is a
  // sufficient value for "end".
  await wrapper(page).evaluate((el, where) => {
    el.scrollTop = where === 'top' ? 0 : where === 'end' ? el.scrollHeight : where;
  }, to);
}

async function openFeed(page: Page) {
  const first = apiResponse(page, TIMELINE);
  await signInToFeed(page);
  expect((await first).status()).toBe(200);
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
}

/**
 * Pulls up for the next page and waits until its cards are on the list and the pull is armed
 * again. Tells whether it was the last page.
 */
async function nextPage(page: Page): Promise<{ final: boolean }> {
  // Taken before the pull, because the new cards are added to it: 10 cards and a body of 4 must
  // give 14.
  const before = await cards(page).count();
  const answer = apiResponse(page, TIMELINE);
  await scrollFeed(page, 'end');
  await drag(page, -180);
  const res = await answer;
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { page: unknown[]; final: boolean };
  await expect(cards(page)).toHaveCount(before + body.page.length);
  await expect(wrapper(page)).toHaveAttribute('data-pull-up', 'idle');
  return { final: body.final };
}

for (const pace of paces(FEEDS, 700)) {
  test.describe(`news feed, ${pace.name}`, () => {
    test.use(pace.use);

    test('shows the first page after sign-in', async ({ page }) => {
      await openFeed(page);
      if (!pace.slow) await screenshot(page, 'news_page-0');
    });

    test('pull-down reloads the first page and writes the last-update line', async ({ page }) => {
      await openFeed(page);
      const reload = apiResponse(page, TIMELINE);
      await drag(page, 180);
      // Checked only at the slow pace; a quick answer could end the loading state before it is
      // seen.
      if (pace.slow) await expect(wrapper(page)).toHaveAttribute('data-pull-down', 'loading');
      const query = new URL((await reload).url()).searchParams;
      // A reload asks for the first page: every cursor at 0.
      expect(CURSORS.map((k) => query.get(k))).toEqual(CURSORS.map(() => '0'));
      await expect(wrapper(page)).toHaveAttribute('data-pull-down', 'idle');
      await expect(page.locator('#news-wrapper .pull-down-msg')).toHaveText(
        /^Letztes Update: \d\d\.\d\d\.\d{4} um \d\d:\d\d Uhr$/,
      );
      // Still 10 and not 20: the reloaded page replaces the list instead of being appended.
      await expect(cards(page)).toHaveCount(PAGE_SIZE);
    });

    test('pull-up appends the next page until the last, then asks for nothing', async ({ page }) => {
      await openFeed(page);
      // Counts the loaded pages, starting with the one from openFeed. The limit ends the loop with
      // a failure after 19 further pages that were not final, so a feed that never reports its end
      // cannot run on.
      let pages = 1;
      while (!(await nextPage(page)).final) {
        pages += 1;
        expect(pages).toBeLessThan(20);
      }
      const count = await cards(page).count();
      expect(count).toBeGreaterThan(PAGE_SIZE);
      // At the end a pull-up sends nothing: the pull-down after it is the only request.
      const loads = recordRequests(page, TIMELINE);
      await scrollFeed(page, 'end');
      await drag(page, -180);
      await expect(wrapper(page)).toHaveAttribute('data-pull-up', 'off');
      await expect(cards(page)).toHaveCount(count);
      const reload = apiResponse(page, TIMELINE);
      await scrollFeed(page, 'top');
      await drag(page, 180);
      await reload;
      // The awaited reload gives the check an end point: a request sent by the pull-up would
      // already stand before it in the list. One entry with cursor 0 therefore proves that the
      // pull-up stayed silent.
      expect(loads.map((u) => u.searchParams.get('lastStatus'))).toEqual(['0']);
    });

    test('each category shows from the top', async ({ page }) => {
      await openFeed(page);
      const title = page.locator('#header_news_page .top_news_type');
      const names = ['Vuzuza Rad Uroreve', 'Gruppen & Fragen', 'Verkauf', 'Meine News'];
      for (const [i, name] of names.entries()) {
        // Scrolled away from the top, so that the choice has to bring the list back.
        await scrollFeed(page, 200);
        await title.tap();
        const entry = page.locator('#header_news_page .body_news_type').getByText(name, { exact: true });
        // Read before the choice is made; the header and the cards are then both held against this
        // value.
        const category = await entry.getAttribute('data-news');
        await entry.tap();
        await expect(title.locator('.news_type_label')).toHaveText(name);
        await expect(title).toHaveAttribute('data-news', category ?? '');
        // Only cards of the chosen category stay, and the list is at its top.
        const tagged = '#news_page .contentListview > li [data-category]';
        await expect(page.locator(`${tagged}:not([data-category="${category}"])`)).toHaveCount(0);
        // The count of 0 above would also hold for an empty list, so at least one card has to be
        // visible.
        await expect(page.locator(tagged).first()).toBeVisible();
        await expect.poll(() => wrapper(page).evaluate((el) => el.scrollTop)).toBe(0);
        // The choices at index 0 to 2 give news_page-1 to news_page-3; the last one gets no
        // screenshot.
        if (i < 3 && !pace.slow) await screenshot(page, `news_page-${i + 1}`);
      }
    });

    test('liking and unliking change count and heart; a failing like is taken back', async ({
      page,
      server,
    }) => {
      await openFeed(page);
      const like = page.locator('#news_page .news-likes[aria-pressed="false"]').first();
      // The locator above matches by the unpressed state and would move on to another post once
      // this one is liked. The id pins the button for the rest of the test.
      const id = await like.getAttribute('data-id');
      const button = page.locator(`#news_page .news-likes[data-id="${id}"]`).first();
      const count = button.locator('.likes_count');
      // If 4 is shown, the liked state must read 5, and both the unlike and the refused like must
      // lead back to 4.
      const before = Number(await count.textContent());

      // Like and unlike share one path, so the method tells their answers apart.
      const liked = apiResponse(page, '/api/status/like/', 'PUT');
      await button.tap();
      expect((await liked).status()).toBe(200);
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(count).toHaveText(String(before + 1));
      await expect(button.locator('.likes_label')).toHaveText('Gefällt mir nicht mehr');

      const unliked = apiResponse(page, '/api/status/like/', 'DELETE');
      await button.tap();
      expect((await unliked).status()).toBe(200);
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await expect(count).toHaveText(String(before));

      // The heart turns at once; the refusal takes it back.
      await server.faults({ status: 500, path: '/api/status/like/', delayMs: 700 });
      const refused = apiResponse(page, '/api/status/like/', 'PUT');
      await button.tap();
      // Seen while the refusal is held back for 700 ms; without that delay the raised count could
      // be gone before it is checked.
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(count).toHaveText(String(before + 1));
      expect((await refused).status()).toBe(500);
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await expect(count).toHaveText(String(before));
    });

    test('the comments control opens the full post with the comment field focused', async ({ page }) => {
      await openFeed(page);
      const comments = page.locator('#news_page .news_comments').first();
      // Read before the tap leaves the feed. Promise.all keeps the order of the names, so the
      // three values land in the right variables.
      const [id, type, category] = await Promise.all(
        ['data-id', 'data-type', 'data-category'].map((a) => comments.getAttribute(a)),
      );
      await comments.tap();
      await expect(page).toHaveURL(/#add_full_news_page$/);
      const handover: unknown = await page.evaluate(
        () => JSON.parse(sessionStorage.getItem('full-news') ?? 'null') as unknown,
      );
      // Attributes are strings while the record holds numbers, and toEqual does not convert: "42"
      // has to become 42 first. A missing record parses to null and fails here.
      expect(handover).toEqual({
        id: Number(id),
        type: (type ?? '').toLowerCase(),
        category: Number(category),
        commentFocus: true,
      });
    });

    test('a link preview opens the in-app browser', async ({ page, context }) => {
      await openFeed(page);
      const preview = page.locator('#news_page .entityPreviewBox').first();
      let final = false;
      // Loads pages until a preview turns up or the last page is reached. The parentheses make the
      // destructuring an assignment to the outer variable; a bare brace would open a block.
      while (!final && !(await preview.count())) ({ final } = await nextPage(page));
      const url = await preview.getAttribute('data-url');
      expect(url).toMatch(/^https?:/);
      // The network is closed here: answer the outside address ourselves and see it was asked for.
      const host = new URL(url as string).hostname;
      // Set on the context because the popup is a page of its own, which a route on the first page
      // would not cover.
      await context.route(
        (u) => u.hostname === host,
        (route) => route.fulfill({ body: '<p>Vorschau</p>', contentType: 'text/html' }),
      );
      const opened = context.waitForEvent('page');
      await preview.scrollIntoViewIfNeeded();
      await preview.tap();
      const popup = await opened;
      // A new popup may still be at about:blank, whose host name is empty, so the address is
      // polled.
      await expect.poll(() => new URL(popup.url()).hostname).toBe(host);
    });
  });
}
