/*
 * Requests the feed endpoints as a signed-in member and checks paging, the kinds of record and the
 * fields the cards read. The tests send GET requests only, so they change nothing that another
 * test reads. `walk` is the core: it fetches a page, turns the answer into the next cursor and
 * repeats until the server says `final`, and the tests then compare what it collected. Answers
 * come in two shapes, told apart by `lastIds`, and the small helpers hide that difference from the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { FeedAnswer, PagedFeedAnswer } from '../../src/api/feed.ts';
import type { ErrorAnswer } from '../../src/api/error.ts';
import type { PostRecord as Post } from '../../src/api/post.ts';
import { found, signedInApp } from '../test-helpers.ts';

/** The app's order of tests that decides what kind of card a feed record becomes. */
function kindOf(r: Post): string | null {
  // A `type` of 0 counts as missing here, so such a record with an id is a market card whatever
  // else it carries.
  if (r.id && !r.type) return 'market';
  if (r.poll) return 'poll';
  if (r.Activity) return 'activity';
  // A missing type counts as 0 and does not pass. An event on a record of type 1 is not caught
  // here either; that record goes on to be judged by its status.
  if (r.event && (r.type ?? 0) > 1) return 'event';
  // Order matters inside this branch: a group post with an author is 'club', and a question must
  // be tested before the plain status it would also match. 'photo' is what remains with neither
  // group nor author.
  if (r.type === 1 && r.status) {
    if (r.status.club) return 'club';
    if (r.isQuestion === true && r.status.identity) return 'fragen';
    if (r.status.identity) return 'status';
    return 'photo';
  }
  if (r.type === 2 && r.Badge) return 'badge';
  // The test of the nine kinds adds this null to its set, so a single unrecognised record makes it
  // fail.
  return null;
}

/**
 * The letter keeps ids of different kinds apart: badge 5 and status 5 become `b5` and `s5` and do
 * not count as a repeat. Polls and events are keyed by the status they hang on.
 */
const keyOf = (r: Post) =>
  r.Activity
    ? `a${r.Activity.id}`
    : r.Badge
      ? `b${r.Badge.id}`
      : r.status
        ? `s${r.status.id}`
        : `m${r.id ?? '?'}`;

/** The timeline's cursor and `final`, or the one-id cursor of the other feeds. */
const isPaged = (body: FeedAnswer): body is PagedFeedAnswer => !('lastIds' in body);
const finalOf = (body: FeedAnswer) => (isPaged(body) ? body.final : body.lastIds.final);

const { api } = signedInApp('file');

/** Every cursor at 0: the first page of any feed. */
const FIRST_PAGE = {
  lastId: 0,
  lastActivity: 0,
  lastBadge: 0,
  lastClub: 0,
  lastEvent: 0,
  lastStatus: 0,
  page: 0,
};

/** The cursor the app sends after a page, as the client stores it for each feed. */
function nextCursor(body: FeedAnswer, market: boolean): Record<string, number> {
  // The timeline's ids go back as they came, without `final`, which is not part of a cursor.
  if (!isPaged(body)) {
    const { final: _f, ...ids } = body.lastIds;
    return { ...ids };
  }
  // The market cursor is the id of the last record on the page, so the page must not be empty;
  // `walk` checks for a full page before it calls this.
  return { lastId: market ? found(body.page[body.page.length - 1].id) : body.lastId };
}

/** Pages through a feed the way the app does until the server says `final`. */
async function walk(path: string, limit: number, market = false) {
  const pages: Post[][] = [];
  let cursor: Record<string, number> = path.endsWith('timeline/')
    ? { lastActivity: 0, lastBadge: 0, lastClub: 0, lastEvent: 0, lastStatus: 0 }
    : { lastId: 0 };
  // The bound ends the test with an error if a cursor stops advancing, where an open loop would
  // run on.
  for (let n = 0; n < 50; n++) {
    const res = await api.get(path, { ...cursor, limit, ...(market ? { page: n } : {}) });
    expect(res.statusCode).toBe(200);
    const body = res.json<FeedAnswer>();
    pages.push(body.page);
    if (finalOf(body)) return pages;
    // A page that is not final must be full. A short page here would mean posts are missing or
    // `final` came too late.
    expect(body.page).toHaveLength(limit);
    cursor = nextCursor(body, market);
  }
  throw new Error('feed never ended');
}

describe('feeds', () => {
  const feeds = [
    { path: '/api/status/timeline/', market: false },
    { path: '/api/status/socialNetwork/', market: false },
    { path: '/api/status/questions/', market: false },
    { path: '/api/car/forSale/', market: true },
  ];
  for (const f of feeds) {
    it(`${f.path} pages newest first without repeats until final, as one full request gives`, async () => {
      const pages = await walk(f.path, 4, f.market);
      const all = pages.flat();
      // With a single page the cursor would never be used and the comparison below would prove
      // nothing.
      expect(pages.length).toBeGreaterThan(1);
      expect(new Set(all.map(keyOf)).size).toBe(all.length);
      // The paged keys must match this one large answer in content and order. That holds only if
      // 100 covers the whole feed, which the `final` check below confirms.
      const whole = (await api.get(f.path, { ...FIRST_PAGE, limit: 100 })).json<FeedAnswer>();
      expect(all.map(keyOf)).toEqual(whole.page.map(keyOf));
      expect(finalOf(whole)).toBe(true);
    });
  }

  for (const f of feeds) {
    it(`${f.path} calls a last page that is exactly full final, and one post short of the end not`, async () => {
      const total = (await api.get(f.path, { ...FIRST_PAGE, limit: 100 })).json<FeedAnswer>().page.length;
      // The second case asks for `total - 4` posts, which has to be at least one.
      expect(total).toBeGreaterThan(4);
      const first = (await api.get(f.path, { ...FIRST_PAGE, limit: 3 })).json<FeedAnswer>();
      const cursor = nextCursor(first, f.market);
      // With a total of 10, the first page takes 3 and leaves 7. Asking for 7 empties the feed and
      // is final; asking for 6 leaves one post and is not.
      for (const { rest, final } of [
        { rest: total - 3, final: true },
        { rest: total - 4, final: false },
      ]) {
        const body = (await api.get(f.path, { ...cursor, limit: rest })).json<FeedAnswer>();
        expect(body.page).toHaveLength(rest);
        expect(finalOf(body)).toBe(final);
        // The timeline carries `final` both at the top and inside `lastIds`, and the two must
        // agree.
        if (!isPaged(body)) expect(body.final).toBe(final);
      }
      // A whole feed in one exactly full page is its last page too.
      expect(finalOf((await api.get(f.path, { ...FIRST_PAGE, limit: total })).json<FeedAnswer>())).toBe(true);
    });
  }

  it('shows all nine kinds of post across the four feeds', async () => {
    const kinds = new Set<string | null>();
    for (const f of feeds)
      for (const page of await walk(f.path, 10, f.market)) for (const r of page) kinds.add(kindOf(r));
    expect([...kinds].sort()).toEqual([
      'activity',
      'badge',
      'club',
      'event',
      'fragen',
      'market',
      'photo',
      'poll',
      'status',
    ]);
  });

  it('gives "Meine News" only what concerns the member: no group posts of groups the member is not in', async () => {
    const timeline = (await walk('/api/status/timeline/', 50)).flat();
    const groups = new Set(timeline.map((r) => r.status?.club?.name).filter(Boolean));
    expect(groups.has('Schrauberhalle Leipzig')).toBe(false);
    // Without this second check a timeline holding no group posts at all would pass.
    expect(groups.has('Golf-Freunde Rheinland')).toBe(true);
  });

  it('gives every status-like record the fields the cards read', async () => {
    const { page } = (
      await api.get('/api/status/questions/', { lastId: 0, limit: 50 })
    ).json<PagedFeedAnswer>();
    const aNumber: unknown = expect.any(Number);
    const aText: unknown = expect.any(String);
    const aFlag: unknown = expect.any(Boolean);
    for (const r of page) {
      const status = found(r.status);
      expect(status).toMatchObject({
        id: aNumber,
        text: aText,
        created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown,
      });
      expect(typeof status.likes).toBe('number');
      expect(typeof status.likedByMe).toBe('boolean');
      if (r.poll)
        expect(r.poll.answers[0]).toMatchObject({ id: aNumber, value: aText, votes: aNumber, myVote: aFlag });
      // An event needs both the group it belongs to and an author.
      if (r.event) expect(status.club && status.identity).toBeTruthy();
    }
  });

  it('gives a group without logo the placeholder address the app replaces by its own icon', async () => {
    const { page } = (
      await api.get('/api/status/questions/', { lastId: 0, limit: 100 })
    ).json<PagedFeedAnswer>();
    const club = found(page.find((r) => r.status?.club?.name === 'Schrauberhalle Leipzig')?.status?.club);
    // The app tests for the marker at any position after the first character.
    expect(club.photo?.mobile?.url.indexOf('mobile/0/default')).toBeGreaterThan(0);
  });

  it('refuses a cursor that is not a number', async () => {
    const res = await api.get('/api/status/socialNetwork/', { lastId: 'abc', limit: 10 });
    expect(res.statusCode).toBe(400);
    expect(res.json<ErrorAnswer>().error).toBeTruthy();
  });

  it('answers a car timeline and a member timeline', async () => {
    const car = (
      await api.get('/api/status/carTimeLine/', { cid: 1, lastId: 0, limit: 10 })
    ).json<PagedFeedAnswer>();
    // `every` is true for an empty list, so the length is checked first.
    expect(car.page.length).toBeGreaterThan(0);
    expect(car.page.every((r) => r.status?.car?.id === 1)).toBe(true);
    const member = (
      await api.get('/api/status/identityTimeLine/', { identityId: 2, lastId: 0, limit: 10 })
    ).json<PagedFeedAnswer>();
    expect(member.page.every((r) => r.status?.identity?.id === 2)).toBe(true);
    // An unknown car is a 404, not an empty page.
    expect((await api.get('/api/status/carTimeLine/', { cid: 999, lastId: 0, limit: 10 })).statusCode).toBe(
      404,
    );
  });
});
