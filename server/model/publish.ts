import type { Db } from '../db/database.ts';
import { nowText } from '../db/time.ts';
import { attachPicture, insertPicture } from './pictures.ts';
import type { Target } from './posts.ts';
import { sql } from './sql.ts';

export interface NewStatus {
  memberId: number;
  /** A post about a car the member keeps; null for the member's own post. */
  carId: number | null;
  text: string;
  /** Stored picture files in their order. */
  pictures: ReadonlyArray<{ url: string; width: number; height: number }>;
}

/** A new post with its pictures, all or nothing; answers its id. */
export function insertStatus(db: Db, post: NewStatus): number {
  return db.transaction(() => {
    const sid = Number(sql(db, "INSERT INTO entities (kind) VALUES ('status')").run().lastInsertRowid);
    sql(
      db,
      'INSERT INTO statuses (id, kind, member_id, car_id, text, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(sid, post.carId ? 'car' : 'status', post.memberId, post.carId, post.text, nowText());
    post.pictures.forEach((p, position) => {
      attachPicture(db, sid, insertPicture(db, p.url, p.width, p.height), position);
    });
    return sid;
  })();
}

export function insertComment(
  db: Db,
  target: Target,
  postId: number,
  memberId: number,
  text: string,
): number {
  return Number(
    sql(db, 'INSERT INTO comments (target, target_id, member_id, text, created) VALUES (?, ?, ?, ?, ?)').run(
      target,
      postId,
      memberId,
      text,
      nowText(),
    ).lastInsertRowid,
  );
}
