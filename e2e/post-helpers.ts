/** The full post's shared steps for the browser journeys. */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiResponse, expect, waitForScreen } from './fixtures.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_PORT } from './env.ts';

const SERVER = `http://127.0.0.1:${E2E_PORT}`;

interface Found {
  poll?: number;
  event?: number;
  long?: number;
}

/** The seeded poll and event, and a post made a long discussion, through the API as the demo member. */
export async function seeded(request: APIRequestContext): Promise<Required<Found>> {
  const auth = await request.get(
    `${SERVER}/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
  );
  const { token } = (await auth.json()) as { token: string };
  const found: Found = {};
  for (let id = 1; id <= 80 && !(found.poll && found.event && found.long); id++) {
    const res = await request.get(
      `${SERVER}/api/status/&token=${token}&version=2.1.3.1?id=${id}&type=status`,
    );
    if (!res.ok()) continue;
    const body = (await res.json()) as {
      status?: { comments?: number };
      poll?: { isActive?: boolean; isMultipleChoice?: boolean };
      event?: unknown;
    };
    if (body.poll?.isActive && !body.poll.isMultipleChoice) found.poll ??= id;
    else if (body.event) found.event ??= id;
    else if (body.status && body.status.comments === 0) found.long ??= id;
  }
  // A long discussion: 27 comments, so the post hides 25 behind the more-comments control.
  for (let i = 1; found.long && i <= 27; i++) {
    const res = await request.post(
      `${SERVER}/api/status/comment/&token=${token}&version=2.1.3.1?id=${found.long}&type=status`,
      { data: JSON.stringify({ text: `Meinung Nr. ${i}` }), headers: { 'content-type': 'application/json' } },
    );
    expect(res.status()).toBe(201);
  }
  if (!found.poll || !found.event || !found.long)
    throw new Error(`seed lacks a post: ${JSON.stringify(found)}`);
  return found as Required<Found>;
}

/** Opens a post as the notification list does: the hand-over record, then the page. */
export async function openPost(page: Page, id: number, type: string, category = 3) {
  const loaded = apiResponse(page, '/api/status/', 'GET');
  await page.evaluate(
    ({ id, type, category }) => {
      sessionStorage.setItem('full-news', JSON.stringify({ id, type, category, commentFocus: false }));
      location.hash = '#add_full_news_page';
    },
    { id, type, category },
  );
  await waitForScreen(page, 'add_full_news_page');
  expect((await loaded).status()).toBe(200);
  await expect(page.locator('#add_full_news_page .full_post')).toBeVisible();
}

/** The id of the first badge of the feed's first page; call before signing in. */
export async function firstBadge(page: Page, signIn: () => Promise<void>): Promise<number> {
  const first = apiResponse(page, '/api/status/timeline/');
  await signIn();
  const body = (await (await first).json()) as { page: { Badge?: { id: number } }[] };
  const badge = body.page.find((r) => r.Badge)?.Badge;
  if (!badge) throw new Error('the first feed page holds no badge');
  return badge.id;
}
