import type { PersonRecord } from '../../src/api/person.ts';
import type { IdentityRef, MemberCarRef } from '../../src/api/refs.ts';
import { NO_IMAGE, imageRef } from './pictures.ts';
import { all, one, sql, type Ctx } from './sql.ts';
import type { Db } from '../db/database.ts';

export interface MemberRow {
  id: number;
  email: string;
  nick: string;
  forename: string | null;
  lastname: string | null;
  zip: string | null;
  city: string | null;
  country: string | null;
  telephone: string | null;
  picture_id: number | null;
}

export function memberRow(db: Db, id: number): MemberRow | undefined {
  return one<MemberRow>(
    db,
    'SELECT id, email, nick, forename, lastname, zip, city, country, telephone, picture_id FROM members WHERE id = ?',
    id,
  );
}

/** The car shown beside a member's name: the first car the member owns, else drives. */
export function mainCar(db: Db, memberId: number): MemberCarRef {
  return (
    one<MemberCarRef>(
      db,
      `SELECT c.id, c.nick FROM car_members m JOIN cars c ON c.id = m.car_id
       WHERE m.member_id = ? AND m.relationship IN (1, 2) ORDER BY m.relationship, m.position, c.id LIMIT 1`,
      memberId,
    ) ?? { id: 0, nick: '' }
  );
}

/**
 * The columns of a member as an author, from `members m` with the joins of `AUTHOR_JOINS`: the
 * member, its picture and its main car (the first car it owns, else drives) in one row.
 */
const AUTHOR_COLUMNS = `m.id AS a_id, m.nick AS a_nick, ap.id AS a_pic, ap.url AS a_url,
  ap.width AS a_width, ap.height AS a_height, ac.id AS a_car, ac.nick AS a_car_nick`;
const AUTHOR_JOINS = `LEFT JOIN pictures ap ON ap.id = m.picture_id
  LEFT JOIN cars ac ON ac.id = (SELECT r.car_id FROM car_members r WHERE r.member_id = m.id
    AND r.relationship IN (1, 2) ORDER BY r.relationship, r.position, r.car_id LIMIT 1)`;

interface AuthorColumns {
  a_id: number;
  a_nick: string;
  a_pic: number | null;
  a_url: string | null;
  a_width: number | null;
  a_height: number | null;
  a_car: number | null;
  a_car_nick: string | null;
}

/** The author record of a row with `AUTHOR_COLUMNS`. No `photo` when the member has no picture. */
function authorOf(row: AuthorColumns): IdentityRef {
  const ref: IdentityRef = {
    id: row.a_id,
    nick: row.a_nick,
    car: row.a_car === null ? { id: 0, nick: '' } : { id: row.a_car, nick: row.a_car_nick ?? '' },
  };
  if (row.a_pic !== null) {
    const image = { id: row.a_pic, url: row.a_url ?? '', width: row.a_width ?? 0, height: row.a_height ?? 0 };
    ref.photo = { profileImage: image, mainImage: image, mobile: image };
  }
  return ref;
}

/** A member as the author of a post or comment. No `photo` when the member has no picture. */
export function identityRef(db: Db, memberId: number): IdentityRef | null {
  const row = one<AuthorColumns>(
    db,
    `SELECT ${AUTHOR_COLUMNS} FROM members m ${AUTHOR_JOINS} WHERE m.id = ?`,
    memberId,
  );
  return row ? authorOf(row) : null;
}

/** Many members as authors, in one query; members that are gone are missing from the map. */
export function identityRefs(db: Db, memberIds: readonly number[]): Map<number, IdentityRef> {
  const rows = all<AuthorColumns>(
    db,
    `SELECT ${AUTHOR_COLUMNS} FROM members m ${AUTHOR_JOINS}
     WHERE m.id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(memberIds),
  );
  return new Map(rows.map((row) => [row.a_id, authorOf(row)]));
}

/**
 * Friendship seen from `viewer`: 0 none, 1 friends, 2 the viewer asked and waits,
 * 3 the other member asked the viewer (a request from the viewer then makes them friends).
 */
export function friendState(db: Db, viewer: number, other: number): 0 | 1 | 2 | 3 {
  if (viewer === other) return 0;
  const rows = all<{ requester_id: number; accepted: number }>(
    db,
    'SELECT requester_id, accepted FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)',
    viewer,
    other,
    other,
    viewer,
  );
  if (rows.some((r) => r.accepted)) return 1;
  if (rows.some((r) => r.requester_id === viewer)) return 2;
  if (rows.length) return 3;
  return 0;
}

export function friendIds(db: Db, memberId: number): number[] {
  return all<{ id: number }>(
    db,
    `SELECT addressee_id AS id FROM friendships WHERE requester_id = ? AND accepted = 1
     UNION SELECT requester_id AS id FROM friendships WHERE addressee_id = ? AND accepted = 1 ORDER BY id`,
    memberId,
    memberId,
  ).map((r) => r.id);
}

/** A member's profile; the phone number only for the member and the member's friends. */
export function personRecord(ctx: Ctx, memberId: number): PersonRecord | null {
  const m = memberRow(ctx.db, memberId);
  if (!m) return null;
  const isFriend = friendState(ctx.db, ctx.viewer, m.id);
  const sign: PersonRecord['user']['sign'] = { nick: m.nick };
  if (m.forename) sign.forename = m.forename;
  if (m.lastname) sign.lastname = m.lastname;
  const contact: PersonRecord['user']['contact'] = {};
  if (m.zip) contact.zipCode = m.zip;
  if (m.city) contact.city = m.city;
  if (m.country) contact.country = m.country;
  if (m.telephone && (m.id === ctx.viewer || isFriend === 1)) contact.telephone = m.telephone;
  return {
    user: {
      id: m.id,
      identityId: m.id,
      sign,
      contact,
      photos: { profileImage: imageRef(ctx.db, m.picture_id) ?? NO_IMAGE },
      isFriend,
    },
  };
}

/** The sign-in record of an e-mail address. */
export function credentialsOf(db: Db, email: string): { id: number; hash: string } | undefined {
  return one<{ id: number; hash: string }>(
    db,
    'SELECT id, password_hash AS hash FROM members WHERE email = ?',
    email,
  );
}

/** Stores a new hash, as at an upgrade to today's hashing cost. */
export function setPasswordHash(db: Db, memberId: number, hash: string): void {
  sql(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
}

/** The other member's request is accepted: both are friends now. */
export function acceptFriendship(db: Db, requester: number, addressee: number): void {
  sql(db, 'UPDATE friendships SET accepted = 1 WHERE requester_id = ? AND addressee_id = ?').run(
    requester,
    addressee,
  );
}

export function requestFriendship(db: Db, requester: number, addressee: number): void {
  sql(db, 'INSERT INTO friendships (requester_id, addressee_id, accepted) VALUES (?, ?, 0)').run(
    requester,
    addressee,
  );
}

/** Ends a friendship, withdraws a request or declines one. */
export function endFriendship(db: Db, a: number, b: number): void {
  sql(
    db,
    'DELETE FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)',
  ).run(a, b, b, a);
}

/** Whether a member signs in with `email`. */
export function memberExists(db: Db, email: string): boolean {
  return sql(db, 'SELECT 1 FROM members WHERE email = ?').get(email) !== undefined;
}

/** A new member; false when the address was taken meanwhile (two sign-ups side by side). */
export function createMember(db: Db, email: string, hash: string, nick: string): boolean {
  const created = sql(db, 'INSERT OR IGNORE INTO members (email, password_hash, nick) VALUES (?, ?, ?)').run(
    email,
    hash,
    nick,
  );
  return created.changes > 0;
}
