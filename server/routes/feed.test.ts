import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshApp, signedIn, type Api } from '../test-helpers.ts';

type Post = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The app's order of tests that decides what kind of card a feed record becomes. */
function kindOf(r: Post): string | null {
  if (r.id && !r.type) return 'market';
  if (r.poll) return 'poll';
  if (r.Activity) return 'activity';
  if (r.event && r.type > 1) return 'event';
  if (r.type === 1 && r.status) {
    if (r.status.club) return 'club';
    if (r.isQuestion === true && r.status.identity) return 'fragen';
    if (r.status.identity) return 'status';
    return 'photo';
  }
  if (r.type === 2 && r.Badge) return 'badge';
  return null;
}

const keyOf = (r: Post) =>
  r.Activity ? `a${r.Activity.id}` : r.Badge ? `b${r.Badge.id}` : r.status ? `s${r.status.id}` : `m${r.id}`;

let app: FastifyInstance;
let api: Api;
beforeAll(async () => {
  app = await freshApp();
  api = await signedIn(app);
});
afterAll(() => app.close());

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
function nextCursor(body: Post, market: boolean): Record<string, number> {
  if (body.lastIds) {
    const { final: _f, ...ids } = body.lastIds;
    return ids;
  }
  return { lastId: market ? body.page[body.page.length - 1].id : body.lastId };
}

/** Pages through a feed the way the app does until the server says `final`. */
async function walk(path: string, limit: number, market = false) {
  const pages: Post[][] = [];
  let cursor: Record<string, number> = path.endsWith('timeline/')
    ? { lastActivity: 0, lastBadge: 0, lastClub: 0, lastEvent: 0, lastStatus: 0 }
    : { lastId: 0 };
  for (let n = 0; n < 50; n++) {
    const res = await api.get(path, { ...cursor, limit, ...(market ? { page: n } : {}) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    pages.push(body.page);
    const final = body.lastIds ? body.lastIds.final : body.final;
    if (final) return pages;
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
      expect(pages.length).toBeGreaterThan(1);
      expect(new Set(all.map(keyOf)).size).toBe(all.length);
      const whole = (await api.get(f.path, { ...FIRST_PAGE, limit: 100 })).json();
      expect(all.map(keyOf)).toEqual(whole.page.map(keyOf));
      expect(whole.lastIds?.final ?? whole.final).toBe(true);
    });
  }

  for (const f of feeds) {
    it(`${f.path} calls a last page that is exactly full final, and one post short of the end not`, async () => {
      const total = (await api.get(f.path, { ...FIRST_PAGE, limit: 100 })).json().page.length as number;
      expect(total).toBeGreaterThan(4);
      const first = (await api.get(f.path, { ...FIRST_PAGE, limit: 3 })).json();
      const cursor = nextCursor(first, f.market);
      const finalOf = (body: Post) => body.lastIds?.final ?? body.final;
      for (const { rest, final } of [
        { rest: total - 3, final: true },
        { rest: total - 4, final: false },
      ]) {
        const body = (await api.get(f.path, { ...cursor, limit: rest })).json();
        expect(body.page).toHaveLength(rest);
        expect(finalOf(body)).toBe(final);
        if (body.lastIds) expect(body.final).toBe(final);
      }
      // A whole feed in one exactly full page is its last page too.
      expect(finalOf((await api.get(f.path, { ...FIRST_PAGE, limit: total })).json())).toBe(true);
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
    const groups = new Set(timeline.filter((r) => r.status?.club).map((r) => r.status.club.name));
    expect(groups.has('Schrauberhalle Leipzig')).toBe(false);
    expect(groups.has('Golf-Freunde Rheinland')).toBe(true);
  });

  it('gives every status-like record the fields the cards read', async () => {
    const page = (await api.get('/api/status/questions/', { lastId: 0, limit: 50 })).json().page as Post[];
    for (const r of page) {
      expect(r.status).toMatchObject({
        id: expect.any(Number),
        text: expect.any(String),
        created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
      expect(typeof r.status.likes).toBe('number');
      expect(typeof r.status.likedByMe).toBe('boolean');
      if (r.poll)
        expect(r.poll.answers[0]).toMatchObject({
          id: expect.any(Number),
          value: expect.any(String),
          votes: expect.any(Number),
          myVote: expect.any(Boolean),
        });
      if (r.event) expect(r.status.club && r.status.identity).toBeTruthy();
    }
  });

  it('gives a group without logo the placeholder address the app replaces by its own icon', async () => {
    const page = (await api.get('/api/status/questions/', { lastId: 0, limit: 100 })).json().page as Post[];
    const post = page.find((r) => r.status.club?.name === 'Schrauberhalle Leipzig');
    // The app tests for the marker at any position after the first character.
    expect(post?.status.club.photo.mobile.url.indexOf('mobile/0/default')).toBeGreaterThan(0);
  });

  it('refuses a cursor that is not a number', async () => {
    const res = await api.get('/api/status/socialNetwork/', { lastId: 'abc', limit: 10 });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBeTruthy();
  });

  it('answers a car timeline and a member timeline', async () => {
    const car = (await api.get('/api/status/carTimeLine/', { cid: 1, lastId: 0, limit: 10 })).json();
    expect(car.page.length).toBeGreaterThan(0);
    expect(car.page.every((r: Post) => r.status.car?.id === 1)).toBe(true);
    const member = (
      await api.get('/api/status/identityTimeLine/', { identityId: 2, lastId: 0, limit: 10 })
    ).json();
    expect(member.page.every((r: Post) => r.status.identity?.id === 2)).toBe(true);
    expect((await api.get('/api/status/carTimeLine/', { cid: 999, lastId: 0, limit: 10 })).statusCode).toBe(
      404,
    );
  });
});
