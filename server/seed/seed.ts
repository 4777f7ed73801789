/*
 * Writes the demo data of the sibling seed modules into the database. The order follows the
 * references: pictures first, then members, cars, clubs, posts together with badges, and last
 * activities and notifications. The earlier steps fill maps and arrays that lead from a seed key
 * or position to the new row id, and the later steps look their ids up there. Ages in days become
 * dates against a single `now`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/database.ts';
import { formatDate, formatDateTime } from '../db/time.ts';
import { saveFueling } from '../fuel/log.ts';
import { FULL_TANK, NOT_FULL } from '../fuel/types.ts';
import { insertPicture } from '../model/pictures.ts';
import { ACTIVITIES, BADGES, POSTS } from './posts.ts';
import { NOTIFICATIONS, UNSEEN_NOTIFICATIONS, type NotificationTarget } from './notifications.ts';
import { CARS, CLUBS, FRIENDSHIPS, MEMBERS, carDetailsFor, type CarKey, type MemberKey } from './people.ts';
import { seedFuelings } from './fuelings.ts';
import { pngSize } from './png.ts';

/**
 * Resolved against this module, not the working directory. The trailing slash lets a file name be
 * appended directly.
 */
const IMG_DIR = fileURLToPath(new URL('./img/', import.meta.url));
const DAY = 86_400_000;

export interface SeedOptions {
  demoEmail: string;
  /** The stored hash of the demo password for each of `MEMBERS`, in order, each with its own salt. */
  passwordHashes: readonly string[];
  /**
   * Reference time in epoch milliseconds, the current time by default. A fixed value makes the
   * computed dates repeatable.
   */
  now?: number;
}

/** Fills an empty database with the German demo data, in one transaction. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // `transaction` just wraps the function; the second pair of parentheses runs it. A throw in any
  // step undoes the inserts before it, so no half-filled database stays behind.
  db.transaction(() => insertAll(db, options))();
}

function insertAll(db: Db, { demoEmail, passwordHashes, now = Date.now() }: SeedOptions): void {
  // A negative age gives a future date: `at(-1)` is one day after `now`.
  const at = (daysAgo: number) => formatDateTime(new Date(now - daysAgo * DAY));
  const dateAt = (daysAgo: number) => formatDate(new Date(now - daysAgo * DAY));
  // Returns the id of the new row, which is what fills the id maps below.
  const run = (sqlText: string, ...params: unknown[]) =>
    Number(db.prepare(sqlText).run(...params).lastInsertRowid);

  const pictures = new Map<string, number>();
  // Sorted so that the picture ids do not depend on the order in which the directory is listed.
  for (const file of readdirSync(IMG_DIR)
    .filter((f) => f.endsWith('.png'))
    .sort()) {
    const size = pngSize(readFileSync(IMG_DIR + file));
    // A file whose header cannot be read is skipped, and seeds that name it then get no picture.
    if (size)
      pictures.set(file.replace(/\.png$/, ''), insertPicture(db, `seed/${file}`, size.width, size.height));
  }
  const pic = (name?: string) => (name ? (pictures.get(name) ?? null) : null);

  const members = new Map<MemberKey, number>();
  for (const [index, m] of MEMBERS.entries()) {
    members.set(
      m.key,
      run(
        'INSERT INTO members (email, password_hash, nick, forename, lastname, zip, city, country, telephone, picture_id) VALUES (?,?,?,?,?,?,?,?,?,?)',
        m.email ?? demoEmail,
        passwordHashes[index],
        m.nick,
        m.forename ?? null,
        m.lastname ?? null,
        m.zip ?? null,
        m.city ?? null,
        m.country ?? null,
        m.telephone ?? null,
        pic(m.picture),
      ),
    );
  }
  const member = (key: MemberKey) => members.get(key) as number;
  for (const [from, to, accepted] of FRIENDSHIPS) {
    run(
      'INSERT INTO friendships (requester_id, addressee_id, accepted) VALUES (?, ?, ?)',
      member(from),
      member(to),
      accepted ? 1 : 0,
    );
  }

  const cars = new Map<CarKey, number>();
  CARS.forEach((c) => {
    const id = run(
      `INSERT INTO cars (nick, brand, model, variant, registration, power_ps, zip, city, country, picture_id, description, is_disposed,
        sale_status, sale_cost, sale_currency, fuel_types, details) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
      c.nick,
      c.brand,
      c.model,
      c.variant,
      c.registration,
      c.powerPs,
      c.zip,
      c.city,
      c.country,
      pic(c.picture),
      c.description ?? '',
      c.disposed ? 1 : 0,
      c.sale ? 1 : 0,
      c.sale?.cost ?? null,
      c.sale ? (c.sale.currency ?? 'EUR') : null,
      c.fuelTypes.join(','),
      JSON.stringify(c.details ? carDetailsFor(c) : {}),
    );
    cars.set(c.key, id);
    c.members.forEach(([m, rel], position) =>
      run(
        'INSERT INTO car_members (car_id, member_id, relationship, position) VALUES (?, ?, ?, ?)',
        id,
        member(m),
        rel,
        position,
      ),
    );
    for (const f of c.followers ?? [])
      run('INSERT INTO car_follows (car_id, member_id) VALUES (?, ?)', id, member(f));
    const log = seedFuelings(c.key);
    // The fuel log is saved under one member: the first owner or driver, or else the first entry.
    // For bulli, Anna with 4 is passed over and Lukas with 1 is taken; focus has just the demo
    // member with 5 and falls back to that entry.
    const keeper = member(c.members.find(([, rel]) => rel === 1 || rel === 2)?.[0] ?? c.members[0][0]);
    for (const f of log) {
      // Goes through `saveFueling` of the fuel log instead of a plain insert. The spread comes
      // first so that the computed date and tank type win over fields of the same name in `f`.
      saveFueling(
        db,
        { ...f, fuelingDate: dateAt(f.daysAgo), fuelingType: f.full ? FULL_TANK : NOT_FULL },
        { carId: id, memberId: keeper },
      );
      // Entries 0, 4, 8 and so on of the log also leave a mileage reading, dated like the
      // fuelling.
      if (log.indexOf(f) % 4 === 0)
        run('INSERT INTO mileages (car_id, km, created) VALUES (?, ?, ?)', id, f.mileage, at(f.daysAgo));
    }
    run('INSERT INTO mileages (car_id, km, created) VALUES (?, ?, ?)', id, c.mileage, at(1));
  });
  const car = (key: CarKey) => cars.get(key) as number;

  const clubs = new Map<string, number>();
  for (const c of CLUBS) {
    const id = run(
      'INSERT INTO clubs (name, picture_id, logo_picture_id) VALUES (?, ?, ?)',
      c.name,
      pic(c.picture),
      pic(c.logo),
    );
    clubs.set(c.key, id);
    for (const m of c.members)
      run('INSERT INTO club_members (club_id, member_id) VALUES (?, ?)', id, member(m));
  }

  const addComments = (
    target: string,
    targetId: number,
    daysAgo: number,
    list: Array<[MemberKey, string, MemberKey[]?]> = [],
  ) =>
    list.forEach(([who, text, likers], i) => {
      // 0.02 days are 28.8 minutes, so the first comment follows its post or badge by about half
      // an hour.
      const cid = run(
        'INSERT INTO comments (target, target_id, member_id, text, created) VALUES (?,?,?,?,?)',
        target,
        targetId,
        member(who),
        text,
        at(daysAgo - (i + 1) * 0.02),
      );
      for (const l of likers ?? [])
        run('INSERT INTO comment_likes (comment_id, member_id) VALUES (?, ?)', cid, member(l));
    });
  const addLikes = (target: string, targetId: number, likers: MemberKey[] = []) => {
    for (const l of likers)
      run('INSERT INTO likes (target, target_id, member_id) VALUES (?, ?, ?)', target, targetId, member(l));
  };

  // Posts and badges share the entity ids, so they go in together, oldest first.
  const statusIds: number[] = [];
  const badgeIds: number[] = [];
  // The array position travels through the sort, because it is needed to find the seed again and
  // to file the new id. The id arrays are therefore indexed by seed position, not by insertion
  // order.
  const items = [
    ...POSTS.map((p, i) => ({ at: p.at, post: i })),
    ...BADGES.map((b, i) => ({ at: b.at, badge: i })),
  ].sort((a, b) => b.at - a.at);
  for (const item of items) {
    // Compared with undefined instead of tested for truth, because position 0 is a valid post.
    if ('post' in item && item.post !== undefined) {
      const p = POSTS[item.post];
      // The entity row has to come first: its id becomes the id of the status. A badge just refers
      // to its entity and has a row id of its own.
      const id = run("INSERT INTO entities (kind) VALUES ('status')");
      run(
        'INSERT INTO statuses (id, kind, member_id, car_id, club_id, text, created, preview) VALUES (?,?,?,?,?,?,?,?)',
        id,
        p.kind,
        member(p.member),
        p.car ? car(p.car) : null,
        p.club ? clubs.get(p.club) : null,
        p.text,
        at(p.at),
        p.preview ? JSON.stringify(p.preview) : null,
      );
      (p.photos ?? []).forEach((name, position) =>
        run(
          'INSERT INTO status_pictures (status_id, picture_id, position) VALUES (?, ?, ?)',
          id,
          pic(name),
          position,
        ),
      );
      if (p.poll) {
        const pollId = run(
          'INSERT INTO polls (status_id, text, is_active, is_multiple, picture_id) VALUES (?,?,?,?,?)',
          id,
          p.poll.text,
          p.poll.active ? 1 : 0,
          p.poll.multiple ? 1 : 0,
          pic(p.poll.picture),
        );
        p.poll.answers.forEach(([value, voters], position) => {
          const answerId = run(
            'INSERT INTO poll_answers (poll_id, value, position) VALUES (?, ?, ?)',
            pollId,
            value,
            position,
          );
          for (const v of voters)
            run('INSERT INTO poll_votes (answer_id, member_id) VALUES (?, ?)', answerId, member(v));
        });
      }
      if (p.event) {
        const e = p.event;
        const eventId = run(
          `INSERT INTO events (status_id, name, description, startdate, enddate, starttime, endtime, street, house, zip, city, country, picture_id, main_picture_id)
           VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
          id,
          e.name,
          e.description,
          e.start !== undefined ? dateAt(e.start) : null,
          e.end !== undefined ? dateAt(e.end) : null,
          e.starttime ?? null,
          e.endtime ?? null,
          e.street ?? null,
          e.house ?? null,
          e.zip ?? null,
          e.city ?? null,
          e.country ?? null,
          pic(e.icon),
          pic(e.picture),
        );
        for (const [who, state] of e.attending ?? [])
          run(
            'INSERT INTO event_attendance (event_id, member_id, state) VALUES (?, ?, ?)',
            eventId,
            member(who),
            state,
          );
      }
      addLikes('status', id, p.likes);
      addComments('status', id, p.at, p.comments);
      statusIds[item.post] = id;
    } else if ('badge' in item && item.badge !== undefined) {
      const b = BADGES[item.badge];
      const entityId = run("INSERT INTO entities (kind) VALUES ('badge')");
      const id = run(
        'INSERT INTO badges (entity_id, kind, member_id, car_id, title, text, description, icon, badge_date) VALUES (?,?,?,?,?,?,?,?,?)',
        entityId,
        b.kind,
        b.member ? member(b.member) : null,
        b.car ? car(b.car) : null,
        b.title,
        b.text,
        b.description,
        `seed/badge-${b.icon}`,
        at(b.at),
      );
      // Likes, comments and `badgeIds` use the id of the badge row, not the entity id.
      addLikes('badge', id, b.likes);
      addComments('badge', id, b.at, b.comments);
      badgeIds[item.badge] = id;
    }
  }

  const demo = member('demo');
  // Sorted on a copy, as `sort` works in place and would reorder the shared `ACTIVITIES`.
  for (const a of [...ACTIVITIES].sort((x, y) => y.at - x.at)) {
    const l = a.link;
    // The key present in the link decides which lookup applies; `{ none: true }` matches none of
    // them and gives 0.
    const linkId =
      'post' in l
        ? statusIds[l.post]
        : 'badge' in l
          ? badgeIds[l.badge]
          : 'member' in l
            ? member(l.member)
            : 'car' in l
              ? car(l.car)
              : 0;
    run(
      'INSERT INTO activities (member_id, text, link_type, link_id, created) VALUES (?,?,?,?,?)',
      demo,
      a.text,
      a.linkType,
      linkId,
      at(a.at),
    );
  }

  // Returns the id as text, unlike the numeric ids used for activities. The ids must exist by now,
  // so this runs after the posts and badges are in.
  const link = (t: NotificationTarget): [string, string] => {
    if ('post' in t) return ['status', String(statusIds[t.post])];
    if ('badge' in t) return ['badge', String(badgeIds[t.badge])];
    if ('car' in t) return ['car', String(car(t.car))];
    if ('member' in t) return ['identity', String(member(t.member))];
    // An event is addressed by the id of the post that carries it, not by its row in `events`.
    if ('event' in t) return ['event', String(statusIds[t.event])];
    // Any club target leads to the golf club.
    if ('club' in t) return ['club', String(clubs.get('golf'))];
    return ['unknown', ''];
  };
  // Oldest first, so the newest has the highest id; the newest few stay unseen.
  NOTIFICATIONS.forEach(([kind, target, text], i) => {
    const [linkType, linkId] = link(target);
    // With 10 notifications the first is 3.7 days old and the last 0.37, about nine hours, so none
    // lies in the future.
    const age = (NOTIFICATIONS.length - i) * 0.37;
    // With 10 notifications and 3 of them unseen, these are positions 7, 8 and 9.
    const unseen = i >= NOTIFICATIONS.length - UNSEEN_NOTIFICATIONS;
    // Three states result: the newest are neither seen nor visited; the others are all seen, but
    // those at positions 0, 3, 6 and so on stay unvisited.
    run(
      'INSERT INTO notifications (member_id, type, link_type, link_id, text, date, visited, seen) VALUES (?,?,?,?,?,?,?,?)',
      demo,
      kind,
      linkType,
      linkId,
      text,
      at(age),
      unseen ? 0 : i % 3 === 0 ? 0 : 1,
      unseen ? 0 : 1,
    );
  });
}
