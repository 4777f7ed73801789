/*
 * Drives the full post in a real browser: opening, commenting, liking, voting, attending and
 * reporting, with the whole set registered once per pace. A test signs in, opens a post from a
 * feed card or through `openPost`, taps, then compares the server's answer with what the page
 * shows. The wait for an answer is set up before the tap that causes it, since an answer that came
 * earlier would be missed. Counts and states that the data may vary are read from the page first
 * and later checks are relative to them. `refuse` comes after the successful steps, because its
 * 500 hits the next matching request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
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
import { E2E_PORT } from './env.ts';
import { firstBadge, openPost, seeded } from './post-helpers.ts';

const SERVER = `http://127.0.0.1:${E2E_PORT}`;
const TIMELINE = '/api/status/timeline/';
/** Everything the full post asks for: a slow server answers all of it late. */
const DELAY = 700;
/**
 * Used twice: `paces` gets the list for the slow case, and `refuse` walks it to put the same
 * delays back after clearing the rules.
 */
const PATHS = ['/api/status/', '/api/comment/', '/api/poll/', '/api/event/', '/api/entity/', TIMELINE];

/**
 * The next request under `path` is refused with a 500, late on a slow server. The refusal goes
 * in before the case's delays, since the first rule that matches applies.
 */
async function refuse(request: APIRequestContext, path: string, slow: boolean) {
  // Clearing also drops the delays of the slow case, which is why they are added again below.
  expect((await request.delete(`${SERVER}/__test/faults`)).ok()).toBe(true);
  // Each rule is awaited and its acceptance checked, so the rules arrive in the order written and
  // a rejected one fails here, not in some later check.
  const add = async (rule: object) =>
    expect((await request.post(`${SERVER}/__test/faults`, { data: rule })).ok()).toBe(true);
  // The refusal carries its own delay: only the first matching rule applies, so the delay rules
  // added after it would not slow this request.
  await add({ status: 500, path, ...(slow ? { delayMs: DELAY } : {}) });
  // The high `times` keeps the delays in force for the rest of the test, while the refusal covers
  // a single request.
  if (slow) for (const p of PATHS) await add({ path: p, delayMs: DELAY, times: 1000 });
}

/**
 * Locators look the element up anew at every use, so these may be built before the post is on the
 * page and survive a redraw.
 */
const post = (page: Page) => page.locator('#add_full_news_page .full_post');
const field = (page: Page) => page.locator('#add-comment');
const send = (page: Page) => page.locator('#comment-send-button');
/** The short notice of a failed tap, in the full post's strip. */
const notice = (page: Page) => page.locator('#add_full_news_page .messenger_text');

// The pace's name is part of the group title, which keeps the test titles distinct although the
// same tests are registered for each pace.
for (const pace of paces(PATHS, DELAY)) {
  test.describe(`full post, ${pace.name}`, () => {
    test.use(pace.use);

    test('opens from the comments control with the field focused, from the date without', async ({
      page,
    }) => {
      await signInToFeed(page);
      const card = page.locator('#news_page .news_card_status').first();
      // Recording starts before the tap, so a request sent at the moment of opening is caught as
      // well.
      const requests = recordRequests(page, '/api/status/', 'GET');
      await card.locator('.news_comments').tap();
      await waitForScreen(page, 'add_full_news_page');
      await expect(post(page)).toBeVisible();
      await expect(field(page)).toBeFocused();
      // The post came from the feed's cache: no single-post request.
      expect(requests.filter((u) => u.pathname === '/api/status/')).toHaveLength(0);
      await expect(page.locator('#header_add_full_news_page')).toContainText('Kommentieren');
      // The picture's name holds no pace, so only the fast case takes it.
      if (!pace.slow) await screenshot(page, 'add_full_news_page-status');
      await page.locator('#header_add_full_news_page .btn_menu').tap();
      await waitForScreen(page, 'news_page');
      await card.locator('.news_date').tap();
      await waitForScreen(page, 'add_full_news_page');
      await expect(post(page)).toBeVisible();
      await expect(field(page)).not.toBeFocused();
    });

    test('a comment is sent, appended and counted; a refused one stays in the field', async ({
      page,
      request,
    }) => {
      await signInToFeed(page);
      await page.locator('#news_page .news_card_status .news_comments').first().tap();
      await waitForScreen(page, 'add_full_news_page');
      await expect(send(page)).toHaveClass(/inactive-comment-btn/);
      const counter = page.locator('.full_comment_count .comments_count');
      // The comment count depends on the post the feed shows first, so later checks use `before +
      // 1`: 4 becomes 5, and must still be 5 after the refused comment.
      const before = Number(await counter.textContent());
      // An empty field sends nothing.
      const sent = recordRequests(page, '/api/status/comment/');
      // The button says it is disabled; the tap still reaches it, as a phone's would.
      await send(page).tap({ force: true });
      await expect(send(page)).not.toHaveClass(/is-waiting/);
      expect(sent).toHaveLength(0);
      // Blanks alone are an empty comment too.
      await field(page).fill('   \n ');
      await expect(send(page)).toHaveClass(/inactive-comment-btn/);
      await send(page).tap({ force: true });
      await expect(send(page)).not.toHaveClass(/is-waiting/);
      expect(sent).toHaveLength(0);

      await field(page).fill('Schöne Runde!\nBis bald.');
      await expect(send(page)).not.toHaveClass(/inactive-comment-btn/);
      const answer = apiResponse(page, '/api/status/comment/', 'POST');
      await send(page).tap();
      expect((await answer).status()).toBe(201);
      await expect(counter).toHaveText(String(before + 1));
      await expect(field(page)).toHaveValue('');
      await expect(send(page)).toHaveClass(/inactive-comment-btn/);
      const added = page.locator('.full_comment').last();
      // The typed line break leaves no character in the text. A raw newline would be read as a
      // space here and would not match.
      await expect(added.locator('.comment_text')).toHaveText('Schöne Runde!Bis bald.');
      await expect(added).toContainText('Vor 0 Sekunden');
      // Checked only when this is the post's first comment: it must bring exactly one separator
      // with it.
      if (before === 0) await expect(page.locator('.comment_separator')).toHaveCount(1);

      await refuse(request, '/api/status/comment/', pace.slow);
      await field(page).fill('Das geht nicht durch');
      const refused = apiResponse(page, '/api/status/comment/', 'POST');
      await send(page).tap();
      expect((await refused).status()).toBe(500);
      // The end of waiting shows that the page has dealt with the refusal; only then do the kept
      // text and the unchanged count mean anything.
      await expect(send(page)).not.toHaveClass(/is-waiting/);
      await expect(field(page)).toHaveValue('Das geht nicht durch');
      await expect(counter).toHaveText(String(before + 1));
      await expect(notice(page)).toHaveText('Dein Kommentar konnte nicht gesendet werden.');
    });

    test('more comments in steps of ten, and a comment liked and unliked', async ({ page, request }) => {
      // Every call looks for a post with no comments and gives it 27, so it uses up one such post
      // each time.
      const { long } = await seeded(request);
      await signInToFeed(page);
      await openPost(page, long, 'status');
      const hidden = page.locator('.full_comment[hidden]');
      const more = page.locator('.show_next_comments');
      // Two of the 27 comments are shown at first. Steps of ten then leave 25, 15 and 5 hidden,
      // and the last tap shows the remaining five.
      await expect(hidden).toHaveCount(25);
      await expect(more).toHaveText('Mehr Kommentare (25 weitere)');
      await more.tap();
      await expect(hidden).toHaveCount(15);
      await expect(more).toHaveText('Mehr Kommentare (15 weitere)');
      await more.tap();
      await expect(hidden).toHaveCount(5);
      await more.tap();
      await expect(hidden).toHaveCount(0);
      await expect(more).toBeHidden();

      // Taken after the last step, when no comment is hidden any more and the last one can be
      // tapped.
      const like = page.locator('.full_comment').last().locator('.comment-likes');
      const count = like.locator('.likes_count');
      const n = Number(await count.textContent());
      const liked = apiResponse(page, '/api/comment/like/', 'PUT');
      await like.tap();
      expect((await liked).status()).toBe(200);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(count).toHaveText(String(n + 1));
      // The label reads the same liked or not; the difference lies in `aria-pressed` and the
      // count.
      await expect(like.locator('.likes_label')).toHaveText('Gefällt mir');
      const unliked = apiResponse(page, '/api/comment/like/', 'DELETE');
      await like.tap();
      expect((await unliked).status()).toBe(200);
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await expect(count).toHaveText(String(n));
      await expect(like.locator('.likes_label')).toHaveText('Gefällt mir');
    });

    test('vote, move the vote, remove it; a refused vote changes no count', async ({ page, request }) => {
      const { poll } = await seeded(request);
      await signInToFeed(page);
      await openPost(page, poll, 'poll');
      const rows = page.locator('.full_poll_row');
      // Reads the rows once, without retrying, so each call follows a check that waits for the
      // page to reach its new state.
      const counts = async () => (await rows.locator('.poll_count').allTextContents()).map(Number);
      // Start from no vote of the member's own.
      const mine = page.locator('.full_poll_row[aria-pressed="true"]');
      // A vote already standing is taken back by tapping its row. Otherwise the first vote below
      // would move or remove it, and the expected sums would be wrong.
      if (await mine.count()) {
        const off = apiResponse(page, '/api/poll/vote/', 'DELETE');
        await mine.first().tap();
        await off;
        await expect(mine).toHaveCount(0);
      }
      const start = await counts();
      const first = rows.nth(0);
      const second = rows.nth(1);
      let answer = apiResponse(page, '/api/poll/vote/', 'PUT');
      await first.tap();
      await expect(first.locator('label')).toHaveClass(/radioButtonChecked/);
      expect((await answer).status()).toBe(200);
      await expect(first).toHaveAttribute('aria-pressed', 'true');
      // With a start of 3, 1, 0 this expects 4, 1, 0; after the move below it expects 3, 2, 0, so
      // the old row must lose its vote.
      expect(await counts()).toEqual(start.map((n, i) => (i === 0 ? n + 1 : n)));
      if (!pace.slow) await screenshot(page, 'add_full_news_page-poll');

      answer = apiResponse(page, '/api/poll/vote/', 'PUT');
      await second.tap();
      expect((await answer).status()).toBe(200);
      await expect(second).toHaveAttribute('aria-pressed', 'true');
      await expect(first).toHaveAttribute('aria-pressed', 'false');
      await expect(first.locator('label')).not.toHaveClass(/radioButtonChecked/);
      expect(await counts()).toEqual(start.map((n, i) => (i === 1 ? n + 1 : n)));

      // Tapping the row that holds the vote sends a DELETE where another row would send a PUT.
      answer = apiResponse(page, '/api/poll/vote/', 'DELETE');
      await second.tap();
      expect((await answer).status()).toBe(200);
      await expect(second).toHaveAttribute('aria-pressed', 'false');
      expect(await counts()).toEqual(start);

      await refuse(request, '/api/poll/vote/', pace.slow);
      answer = apiResponse(page, '/api/poll/vote/', 'PUT');
      await first.tap();
      expect((await answer).status()).toBe(500);
      await expect(first).not.toHaveClass(/is-waiting/);
      await expect(first.locator('label')).not.toHaveClass(/radioButtonChecked/);
      expect(await counts()).toEqual(start);
      await expect(notice(page)).toHaveText('Deine Stimme konnte nicht gespeichert werden.');
    });

    test('attend and leave an event, and report it', async ({ page, request }) => {
      const { event } = await seeded(request);
      await signInToFeed(page);
      await openPost(page, event, 'event');
      const button = page.locator('.event_attend');
      const attending = (await button.getAttribute('data-following')) === 'true';
      // The labels in the order the two taps produce them. A member who attends at the start
      // leaves first, then joins again, so `labels[1]` is also the starting state.
      const labels = attending ? ['Teilnehmen', 'Ich nehme teil'] : ['Ich nehme teil', 'Teilnehmen'];
      for (const label of labels) {
        // No method is given, so one wait serves both joining and leaving.
        const answer = apiResponse(page, '/api/event/attend/');
        await button.tap();
        expect((await answer).status()).toBe(200);
        await expect(button).toHaveText(label);
      }
      if (!pace.slow) await screenshot(page, 'add_full_news_page-event');

      await refuse(request, '/api/event/attend/', pace.slow);
      const refused = apiResponse(page, '/api/event/attend/');
      await button.tap();
      expect((await refused).status()).toBe(500);
      // The refused third tap must leave the label as the second tap set it.
      await expect(button).toHaveText(labels[1]);
      await expect(notice(page)).toHaveText('Deine Teilnahme konnte nicht gespeichert werden.');

      await page.locator('.full_post .btn_post_menu').first().tap();
      await page.locator('#full_news_post_menu .flagEntryButton').tap();
      const flagged = apiResponse(page, '/api/entity/flag/', 'PUT');
      await page.getByRole('button', { name: 'Melden', exact: true }).tap();
      // Either answer passes, so the step checks that the report reaches the server, whichever of
      // the two it gives.
      expect([201, 400]).toContain((await flagged).status());
    });

    test('a badge shows every comment', async ({ page }) => {
      // Signing in is handed over as a function because the helper must be waiting for the first
      // feed page before the sign-in loads it.
      const badge = await firstBadge(page, () => signInToFeed(page));
      await openPost(page, badge, 'badge');
      await expect(page.locator('.full_badge_name')).toBeVisible();
      // Unlike the long discussion above, a badge has neither the control for more comments nor
      // hidden ones.
      await expect(page.locator('.show_next_comments')).toHaveCount(0);
      await expect(page.locator('.full_comment[hidden]')).toHaveCount(0);
      if (!pace.slow) await screenshot(page, 'add_full_news_page-badge');
    });
  });
}
