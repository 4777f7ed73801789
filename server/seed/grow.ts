/**
 * More of the demo data, for the benchmarks and the tests of how answers scale. `copyCommunity`
 * adds copies of the whole demo community (members, their cars and logs, groups, posts,
 * comments, likes), each apart from the others, so every table grows and the demo member's
 * own answers stay as they are. `growAround` heaps data onto what the demo member sees: comments
 * and likes on posts, refuellings and readings of a car.
 */
import type { Db } from '../db/database.ts';

/** Id columns shifted per copy; `email` is made unique per copy. Other columns are copied as they are. */
const SHIFTED: Record<string, string[]> = {
  members: ['id'],
  friendships: ['requester_id', 'addressee_id'],
  cars: ['id'],
  car_members: ['car_id', 'member_id'],
  car_follows: ['car_id', 'member_id'],
  mileages: ['id', 'car_id'],
  fuelings: ['id', 'car_id', 'member_id'],
  clubs: ['id'],
  club_members: ['club_id', 'member_id'],
  entities: ['id'],
  statuses: ['id', 'member_id', 'car_id', 'club_id'],
  status_pictures: ['status_id'],
  polls: ['id', 'status_id'],
  poll_answers: ['id', 'poll_id'],
  poll_votes: ['answer_id', 'member_id'],
  events: ['id', 'status_id'],
  event_attendance: ['event_id', 'member_id'],
  badges: ['id', 'entity_id', 'member_id', 'car_id'],
  activities: ['id', 'member_id', 'link_id'],
  likes: ['target_id', 'member_id'],
  comments: ['id', 'target_id', 'member_id'],
  comment_likes: ['comment_id', 'member_id'],
  notifications: ['id', 'member_id'],
};

/** Far above any id of the demo data, so the copies never meet. */
const STRIDE = 1_000_000;

/** Adds `copies` copies of the demo community: `copies = 49` makes 50 times the demo data. */
export function copyCommunity(db: Db, copies: number): void {
  db.transaction(() => {
    for (let k = 1; k <= copies; k++) {
      for (const [table, shifted] of Object.entries(SHIFTED)) {
        const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
        const values = columns.map((c) =>
          shifted.includes(c) ? `${c} + ${k * STRIDE}` : c === 'email' ? `'copy${k}.' || email` : c,
        );
        db.exec(
          `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${
            shifted[0]
          } < ${STRIDE}`,
        );
      }
    }
  })();
}

/**
 * Heaps data onto what the demo member sees: `comments` comments (each liked by a member) and
 * as many likes on each of the given posts, and `fuelings` refuellings with a reading each on
 * the car, older than the log it has.
 */
export function growAround(
  db: Db,
  around: { posts: number[]; car: number; comments: number; fuelings: number },
): void {
  const members = db.prepare('SELECT id FROM members ORDER BY id LIMIT 7').pluck().all() as number[];
  db.transaction(() => {
    const comment = db.prepare(
      "INSERT INTO comments (target, target_id, member_id, text, created) VALUES ('status', ?, ?, ?, '2020-01-01 12:00:00')",
    );
    const commentLike = db.prepare(
      'INSERT OR IGNORE INTO comment_likes (comment_id, member_id) VALUES (?, ?)',
    );
    for (const post of around.posts)
      for (let i = 0; i < around.comments; i++) {
        const member = members[i % members.length];
        const id = comment.run(post, member, `Kommentar ${i} mit www.example.org`).lastInsertRowid;
        commentLike.run(id, members[(i + 1) % members.length]);
      }
    const first = db
      .prepare('SELECT MIN(mileage) AS km, MIN(fueling_date) AS day FROM fuelings WHERE car_id = ?')
      .get(around.car) as { km: number | null; day: string | null };
    const startKm = Math.max(1000, (first.km ?? 100_000) - around.fuelings * 600);
    const startDay = Date.parse(first.day ?? '2024-01-01') - around.fuelings * 86_400_000;
    const fueling = db.prepare(
      `INSERT INTO fuelings (car_id, member_id, fueling_date, mileage, distance, amount, cost, fuel_type, fueling_type, tyre_type,
         economical, normal, racy, city_traffic, freeway, country_road, air_conditioning, trailer, auxiliary_heating, note)
       VALUES (?, ?, ?, ?, 550, 38.5, 66.2, NULL, 2, 1, 50, 50, 0, 30, 40, 30, 0, 0, 0, '')`,
    );
    const reading = db.prepare('INSERT INTO mileages (car_id, km, created) VALUES (?, ?, ?)');
    for (let i = 0; i < around.fuelings; i++) {
      const day = new Date(startDay + i * 86_400_000).toISOString().slice(0, 10);
      fueling.run(around.car, members[0], day, startKm + i * 550);
      reading.run(around.car, startKm + i * 550, `${day} 08:00:00`);
    }
  })();
}
