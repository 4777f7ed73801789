/*
 * Builds the records the app reads from rows of posts, badges, activities and cars for sale. Feed
 * pages hand in rows they have already selected, while `singlePost` loads its row by id; both
 * paths meet in `statusRecord` and `badgeRecord`. Those two add likes, comments, author and
 * pictures, and `part` adds a poll, event, author or car only when it is found. Counts are the
 * same for everyone, but marks such as `likedByMe`, `myVote` and `attending` depend on
 * `ctx.viewer`, so a finished record belongs to one viewer.
 */
import type {
  BadgeRecord,
  CarForSaleRecord,
  ClubRecord,
  CommentRecord,
  EventRecord,
  PollRecord,
  PostRecord,
  PreviewRecord,
  SinglePostAnswer,
  StatusRecord,
} from '../../src/api/post.ts';
import { carRef, isFollowing, lastMileage, type CarRow } from './cars.ts';
import { identityRef, identityRefs } from './people.ts';
import { NO_IMAGE, firstPictureOf, imageRef, photoRecord } from './pictures.ts';
import { all, one, value, type Ctx } from './sql.ts';
import { toMarkup } from './text.ts';
import type { Db } from '../db/database.ts';

/**
 * One table holds six kinds of post. `kind` decides whether a row in `polls` or `events`, found by
 * `status_id`, completes the record, and whether the car or the member is shown as author.
 */
export interface StatusRow {
  id: number;
  kind: 'status' | 'question' | 'car' | 'club' | 'poll' | 'event';
  member_id: number | null;
  car_id: number | null;
  club_id: number | null;
  text: string;
  created: string;
  preview: string | null;
}

/**
 * `member_id` and `car_id` are read independently of `kind`, so a badge with both set shows both.
 * `icon` is the stem of an address, without size or extension.
 */
export interface BadgeRow {
  id: number;
  entity_id: number;
  kind: 'identity' | 'car';
  member_id: number | null;
  car_id: number | null;
  title: string;
  text: string;
  description: string;
  icon: string;
  badge_date: string;
}

export interface ActivityRow {
  id: number;
  member_id: number;
  text: string;
  link_type: string;
  link_id: number;
  created: string;
}

/**
 * Likes and comments of posts and badges share their tables, so an id means nothing without its
 * target: status 7 and badge 7 are different things with separate counts.
 */
export type Target = 'status' | 'badge';

export function statusRow(db: Db, id: number): StatusRow | undefined {
  return one<StatusRow>(db, 'SELECT * FROM statuses WHERE id = ?', id);
}

export function badgeRow(db: Db, id: number): BadgeRow | undefined {
  return one<BadgeRow>(db, 'SELECT * FROM badges WHERE id = ?', id);
}

function likeInfo(ctx: Ctx, target: Target, id: number) {
  // The outer SELECT has no FROM, so one row comes back even for an id with no likes or comments,
  // with zeros in it. EXISTS yields 1 or 0, hence the comparison with 1 for `likedByMe`.
  const row = one<{ likes: number; mine: number; comments: number }>(
    ctx.db,
    `SELECT (SELECT COUNT(*) FROM likes WHERE target = @t AND target_id = @id) AS likes,
       EXISTS (SELECT 1 FROM likes WHERE target = @t AND target_id = @id AND member_id = @v) AS mine,
       (SELECT COUNT(*) FROM comments WHERE target = @t AND target_id = @id) AS comments`,
    { t: target, id, v: ctx.viewer },
  );
  return { likes: row?.likes ?? 0, likedByMe: row?.mine === 1, comments: row?.comments ?? 0 };
}

/**
 * The comments of a post, oldest first (the app hides all but the last two): one query for the
 * comments with their likes and one for their authors, however many there are. A comment whose
 * author is gone has nobody to show; it is left out.
 */
export function commentRecords(ctx: Ctx, target: Target, id: number): CommentRecord[] {
  const rows = all<{
    id: number;
    member_id: number;
    text: string;
    created: string;
    likes: number;
    mine: number;
  }>(
    ctx.db,
    `SELECT c.id, c.member_id, c.text, c.created,
       (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
       EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.member_id = @v) AS mine
     FROM comments c WHERE c.target = @t AND c.target_id = @id ORDER BY c.id`,
    { t: target, id, v: ctx.viewer },
  );
  if (!rows.length) return [];
  // The Set asks for each author once: comments by members 4, 9 and 4 look up [4, 9]. The map then
  // serves every comment, in the order of `rows`.
  const authors = identityRefs(ctx.db, [...new Set(rows.map((c) => c.member_id))]);
  // `flatMap` does mapping and filtering in one pass: an empty array vanishes, a plain object
  // stays as one element.
  return rows.flatMap((c) => {
    const identity = authors.get(c.member_id);
    if (!identity) return [];
    return {
      id: c.id,
      created: c.created,
      likes: c.likes,
      likedByMe: c.mine === 1,
      text: toMarkup(c.text),
      replies: 0,
      identity,
    };
  });
}

function clubRecord(db: Db, clubId: number): ClubRecord | null {
  const club = one<{ id: number; name: string; picture_id: number | null; logo_picture_id: number | null }>(
    db,
    'SELECT * FROM clubs WHERE id = ?',
    clubId,
  );
  if (!club) return null;
  const title = imageRef(db, club.picture_id) ?? NO_IMAGE;
  // The app shows its own group icon for this placeholder address; it looks for "mobile/0/default"
  // only after the first character, so the marker must not open the address.
  const logo = imageRef(db, club.logo_picture_id) ?? {
    id: 0,
    url: 'club/mobile/0/default.png',
    width: 0,
    height: 0,
  };
  return { id: club.id, name: club.name, photo: { profileImage: title, mainImage: title, mobile: logo } };
}

/** The status part of a post. */
export function statusRecord(ctx: Ctx, row: StatusRow): StatusRecord {
  const { db } = ctx;
  const s: StatusRecord = {
    id: row.id,
    text: toMarkup(row.text),
    created: row.created,
    ...likeInfo(ctx, 'status', row.id),
  };
  // Only a post of kind 'car' appears under its car; another kind with a `car_id` still shows the
  // member. When no car is found, the member steps in, so `car` and `identity` are never both set.
  const car = row.kind === 'car' && row.car_id ? carRef(db, row.car_id) : null;
  const identity = !car && row.member_id ? identityRef(db, row.member_id) : null;
  if (car) s.car = car;
  if (identity) s.identity = identity;
  const club = row.club_id ? clubRecord(db, row.club_id) : null;
  if (club) s.club = club;
  // Only pictures attached to the post count here. The pictures of a poll or event come from their
  // own rows, in `pollRecord` and `eventRecord`.
  const firstPicture = firstPictureOf(db, row.id);
  const photo = photoRecord(db, firstPicture);
  if (photo) s.photo = photo;
  if (row.preview) {
    try {
      s.preview = JSON.parse(row.preview) as PreviewRecord;
    } catch {
      // a broken preview is left out rather than failing the post
    }
  }
  if (row.kind === 'question') s.isQuestion = true;
  s.lastComments = commentRecords(ctx, 'status', row.id);
  return s;
}

export function pollRecord(ctx: Ctx, statusId: number): PollRecord | null {
  const poll = one<{
    id: number;
    text: string;
    is_active: number;
    is_multiple: number;
    picture_id: number | null;
  }>(ctx.db, 'SELECT id, text, is_active, is_multiple, picture_id FROM polls WHERE status_id = ?', statusId);
  if (!poll) return null;
  // The viewer is bound first because the placeholder in the column list stands before the one in
  // WHERE.
  const answers = all<{ id: number; value: string; votes: number; mine: number }>(
    ctx.db,
    `SELECT a.id, a.value, (SELECT COUNT(*) FROM poll_votes v WHERE v.answer_id = a.id) AS votes,
            EXISTS (SELECT 1 FROM poll_votes v WHERE v.answer_id = a.id AND v.member_id = ?) AS mine
     FROM poll_answers a WHERE a.poll_id = ? ORDER BY a.position, a.id`,
    ctx.viewer,
    poll.id,
  );
  const rec: PollRecord = {
    id: poll.id,
    text: toMarkup(poll.text),
    isActive: poll.is_active === 1,
    isMultipleChoice: poll.is_multiple === 1,
    answers: answers.map((a) => ({ id: a.id, value: a.value, votes: a.votes, myVote: a.mine === 1 })),
  };
  const photo = photoRecord(ctx.db, poll.picture_id);
  if (photo) rec.photo = photo;
  return rec;
}

export function eventRecord(ctx: Ctx, statusId: number): EventRecord | null {
  const e = one<Record<string, string | number | null>>(
    ctx.db,
    'SELECT * FROM events WHERE status_id = ?',
    statusId,
  );
  if (!e) return null;
  const icon = imageRef(ctx.db, e.picture_id as number | null) ?? NO_IMAGE;
  const main = imageRef(ctx.db, e.main_picture_id as number | null) ?? NO_IMAGE;
  // No attendance row for the viewer gives 0.
  const attending =
    value<number>(
      ctx.db,
      'SELECT state FROM event_attendance WHERE event_id = ? AND member_id = ?',
      e.id,
      ctx.viewer,
    ) ?? 0;
  const rec: EventRecord = {
    id: Number(e.id),
    name: String(e.name),
    description: toMarkup(String(e.description)),
  };
  // These columns have the same names as the record's keys, so one loop copies them. A new key
  // must also be a column of `events`: an undefined field would pass the test below and become the
  // text 'undefined'. Null and '' are left out, but a number 0 is kept as '0'.
  for (const key of [
    'startdate',
    'enddate',
    'starttime',
    'endtime',
    'street',
    'house',
    'city',
    'country',
  ] as const) {
    const field = e[key];
    if (field !== null && field !== '') rec[key] = String(field);
  }
  if (e.zip) {
    rec.zipCode = String(e.zip);
    rec.zip = String(e.zip);
  }
  // An event always has a `photo`, with `NO_IMAGE` for what is missing, whereas a poll without a
  // picture has none. The small picture serves both `profileImage` and `mobile`.
  rec.photo = { profileImage: icon, mainImage: main, mobile: icon };
  rec.attending = attending;
  return rec;
}

/** One element of a feed page for a status-like post, poll or event. */
export function statusPost(ctx: Ctx, row: StatusRow): PostRecord {
  const status = statusRecord(ctx, row);
  // The extra part sits beside `status`, not inside it. Should the poll or event row be missing,
  // the post still appears with its status alone.
  switch (row.kind) {
    case 'question':
      return { type: 1, isQuestion: true, status };
    case 'poll':
      return { type: 1, isQuestion: false, status, ...part('poll', pollRecord(ctx, row.id)) };
    case 'event':
      return { type: 2, isQuestion: false, status, ...part('event', eventRecord(ctx, row.id)) };
    default:
      return { type: 1, isQuestion: false, status };
  }
}

/** A member for the record when the part exists; a missing part is left out, never null. */
function part<K extends string, V>(key: K, found: V | null): Partial<Record<K, V>> {
  // Spreading the empty object adds no key at all, so a test for the key's presence works as well
  // as a test of its value.
  return found ? ({ [key]: found } as Record<K, V>) : {};
}

/**
 * Both icon sizes derive from the stem: 'img/star' gives 'img/star-32.png' and 'img/star-100.png'.
 */
export function badgeRecord(ctx: Ctx, row: BadgeRow): BadgeRecord {
  const rec: BadgeRecord = {
    id: row.id,
    text: toMarkup(row.text),
    icon: { '32': { url: `${row.icon}-32.png` }, '100': { url: `${row.icon}-100.png` } },
    ...likeInfo(ctx, 'badge', row.id),
    type: row.kind,
    entityId: row.entity_id,
    badgeDate: row.badge_date,
    title: row.title,
    description: toMarkup(row.description),
    lastComments: commentRecords(ctx, 'badge', row.id),
  };
  return {
    ...rec,
    ...part('identity', row.member_id ? identityRef(ctx.db, row.member_id) : null),
    ...part('car', row.car_id ? carRef(ctx.db, row.car_id) : null),
  };
}

export function badgePost(ctx: Ctx, row: BadgeRow): PostRecord {
  // Event posts have type 2 as well; the `Badge` key tells the two apart.
  return { type: 2, Badge: badgeRecord(ctx, row) };
}

export function activityPost(row: ActivityRow): PostRecord {
  return {
    type: 1,
    Activity: {
      id: row.id,
      text: toMarkup(row.text),
      linkType: row.link_type,
      linkId: row.link_id,
    },
  };
}

/** A car for sale in the market feed; its `id` is the car's id, so follow and profile find it. */
export function marketRecord(ctx: Ctx, car: CarRow): CarForSaleRecord {
  // Columns that may be null get a neutral value, so a car without a price is listed at 0 and one
  // without a currency in 'EUR'. Only `photo` can be absent.
  const rec: CarForSaleRecord = {
    id: car.id,
    cid: car.id,
    price: car.sale_cost ?? 0,
    currency: car.sale_currency ?? 'EUR',
    model: `${car.brand} ${car.model}`,
    variant: car.variant,
    registration: car.registration ?? '',
    mileage: lastMileage(ctx.db, car.id),
    power: car.power_ps ?? 0,
    location: { country: car.country ?? '', zipCode: car.zip ?? '', city: car.city ?? '' },
    following: isFollowing(ctx.db, car.id, ctx.viewer),
  };
  const photo = photoRecord(ctx.db, car.picture_id);
  if (photo) rec.photo = photo;
  return rec;
}

/** The answer of the single-post address, in the shape the app looks for. */
export function singlePost(ctx: Ctx, type: 'status' | 'Badge', id: number): SinglePostAnswer | null {
  // A badge answers under `status`, the same key as a plain post.
  if (type === 'Badge') {
    const badge = badgeRow(ctx.db, id);
    return badge ? { status: badgeRecord(ctx, badge) } : null;
  }
  const row = statusRow(ctx.db, id);
  if (!row) return null;
  const status = statusRecord(ctx, row);
  // Here `isQuestion` holds the whole status record and there is no `status` key, unlike the feed,
  // where `isQuestion` is a boolean beside `status`.
  if (row.kind === 'question') return { isQuestion: status };
  if (row.kind === 'poll') return { status, ...part('poll', pollRecord(ctx, row.id)) };
  if (row.kind === 'event') return { status, ...part('event', eventRecord(ctx, row.id)) };
  return { status };
}
