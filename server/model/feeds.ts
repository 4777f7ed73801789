import type { PagedFeedAnswer, TimelineCursor, TimelineFeedAnswer } from '../../src/api/feed.ts';
import type { PostRecord } from '../../src/api/post.ts';
import type { CarRow } from './cars.ts';
import {
  activityPost,
  badgePost,
  marketRecord,
  statusPost,
  type ActivityRow,
  type BadgeRow,
  type StatusRow,
} from './posts.ts';
import { all, type Ctx } from './sql.ts';

/**
 * The four news feeds. Each page holds `limit` posts, newest first, and a cursor: the id of
 * the last post delivered (per source for "Meine News"). `final` marks the last page.
 */

const FRIENDS = `SELECT addressee_id FROM friendships WHERE requester_id = @v AND accepted = 1
  UNION SELECT requester_id FROM friendships WHERE addressee_id = @v AND accepted = 1`;
const MY_CARS = `SELECT car_id FROM car_members WHERE member_id = @v AND relationship IN (1, 2)
  UNION SELECT car_id FROM car_follows WHERE member_id = @v`;
const MY_CLUBS = 'SELECT club_id FROM club_members WHERE member_id = @v';
const BELOW = '(@cursor = 0 OR id < @cursor)';
/**
 * The member's own posts, friends' posts and posts of kept or followed cars, and those of the
 * member's groups, found through the member, car and group indexes: the page then costs the
 * same however many posts other members write.
 */
const MINE = `id IN (SELECT id FROM statuses WHERE member_id = @v OR member_id IN (${FRIENDS})
  UNION SELECT id FROM statuses WHERE car_id IN (${MY_CARS}))`;
const OF_MY_CLUBS = `id IN (SELECT id FROM statuses WHERE club_id IN (${MY_CLUBS}))`;

function statusPage(
  ctx: Ctx,
  where: string,
  params: Record<string, unknown>,
  lastId: number,
  limit: number,
): PagedFeedAnswer {
  const rows = all<StatusRow>(
    ctx.db,
    `SELECT * FROM statuses WHERE ${where} AND ${BELOW} ORDER BY id DESC LIMIT @take`,
    {
      ...params,
      cursor: lastId,
      take: limit + 1,
    },
  );
  const shown = rows.slice(0, limit);
  return {
    page: shown.map((r) => statusPost(ctx, r)),
    lastId: shown.length ? shown[shown.length - 1].id : lastId,
    final: rows.length <= limit,
  };
}

/** "Vuzuza Rad Uroreve": everybody's posts, of members and of car profiles. */
export function socialNetworkFeed(ctx: Ctx, lastId: number, limit: number): PagedFeedAnswer {
  return statusPage(ctx, "kind IN ('status', 'car')", {}, lastId, limit);
}

/** "Gruppen & Fragen": questions and everything posted in groups. */
export function questionFeed(ctx: Ctx, lastId: number, limit: number): PagedFeedAnswer {
  return statusPage(ctx, "kind IN ('question', 'club', 'poll', 'event')", {}, lastId, limit);
}

export function carTimelineFeed(ctx: Ctx, carId: number, lastId: number, limit: number): PagedFeedAnswer {
  return statusPage(ctx, 'car_id = @car', { car: carId }, lastId, limit);
}

export function identityTimelineFeed(
  ctx: Ctx,
  memberId: number,
  lastId: number,
  limit: number,
): PagedFeedAnswer {
  return statusPage(ctx, "member_id = @member AND kind <> 'car'", { member: memberId }, lastId, limit);
}

/** "Verkauf": cars for sale, newest listing (highest car id) first. */
export function marketFeed(ctx: Ctx, lastId: number, page: number, limit: number): PagedFeedAnswer {
  const rows =
    lastId > 0
      ? all<CarRow>(
          ctx.db,
          'SELECT * FROM cars WHERE sale_status <> 0 AND id < ? ORDER BY id DESC LIMIT ?',
          lastId,
          limit + 1,
        )
      : all<CarRow>(
          ctx.db,
          'SELECT * FROM cars WHERE sale_status <> 0 ORDER BY id DESC LIMIT ? OFFSET ?',
          limit + 1,
          page * limit,
        );
  const shown = rows.slice(0, limit);
  return {
    page: shown.map((car) => marketRecord(ctx, car)),
    lastId: shown.length ? shown[shown.length - 1].id : lastId,
    final: rows.length <= limit,
  };
}

type Source = keyof TimelineCursor;

interface Candidate {
  source: Source;
  id: number;
  created: string;
  build: () => PostRecord;
}

/** Sources in a fixed order, which also breaks ties between posts of the same second. */
const SOURCES: Source[] = ['lastStatus', 'lastClub', 'lastEvent', 'lastBadge', 'lastActivity'];

function candidates(ctx: Ctx, source: Source, cursor: number, take: number): Candidate[] {
  const p = { v: ctx.viewer, cursor, take };
  const statusRows = (where: string) =>
    all<StatusRow>(
      ctx.db,
      `SELECT * FROM statuses WHERE ${where} AND ${BELOW} ORDER BY id DESC LIMIT @take`,
      p,
    ).map((r) => ({
      source,
      id: r.id,
      created: r.created,
      build: () => statusPost(ctx, r),
    }));
  switch (source) {
    case 'lastStatus':
      return statusRows(`kind IN ('status', 'question', 'car') AND ${MINE}`);
    case 'lastClub':
      return statusRows(`kind IN ('club', 'poll') AND ${OF_MY_CLUBS}`);
    case 'lastEvent':
      return statusRows(`kind = 'event' AND ${OF_MY_CLUBS}`);
    case 'lastBadge':
      return all<BadgeRow>(
        ctx.db,
        `SELECT * FROM badges WHERE (member_id = @v OR member_id IN (${FRIENDS}) OR car_id IN (${MY_CARS})) AND ${BELOW}
         ORDER BY id DESC LIMIT @take`,
        p,
      ).map((r) => ({ source, id: r.id, created: r.badge_date, build: () => badgePost(ctx, r) }));
    case 'lastActivity':
      return all<ActivityRow>(
        ctx.db,
        `SELECT * FROM activities WHERE member_id = @v AND ${BELOW} ORDER BY id DESC LIMIT @take`,
        p,
      ).map((r) => ({ source, id: r.id, created: r.created, build: () => activityPost(r) }));
  }
}

/**
 * "Meine News": the member's own posts and those of friends and of kept or followed cars,
 * posts and events of the member's groups, badges, and activities addressed to the member,
 * merged newest first. Each source pages by its own cursor; a source that delivered nothing
 * yet keeps 0, which is right because all its posts are older than everything delivered.
 */
export function timelineFeed(ctx: Ctx, cursor: TimelineCursor, limit: number): TimelineFeedAnswer {
  const pool = SOURCES.flatMap((source) => candidates(ctx, source, cursor[source], limit + 1));
  pool.sort((a, b) =>
    a.created === b.created
      ? SOURCES.indexOf(a.source) - SOURCES.indexOf(b.source) || b.id - a.id
      : a.created < b.created
        ? 1
        : -1,
  );
  const shown = pool.slice(0, limit);
  const next: TimelineCursor = { ...cursor };
  for (const c of shown)
    next[c.source] = next[c.source] === 0 || c.id < next[c.source] ? c.id : next[c.source];
  const final = pool.length <= limit;
  return { page: shown.map((c) => c.build()), lastIds: { ...next, final }, final };
}
