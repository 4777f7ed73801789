/*
 * Stores notifications for members and hands them back, with a `seen` flag behind the unseen
 * counter. `notify` inserts a row, `unseenCount` counts rows with `seen = 0`, and
 * `readNotifications` returns the latest rows and brings that count to 0.
 */
import type { NotificationRecord } from '../../src/api/notification.ts';
import type { Db } from '../db/database.ts';
import { nowText } from '../db/time.ts';
import { all, sql, value } from './sql.ts';

/** Tells a member what another did; nobody is told about their own doing. */
export function notify(
  db: Db,
  memberId: number | null,
  fromMember: number,
  type: string,
  linkType: string,
  linkId: number,
  text: string,
): void {
  // Null and 0 both mean nobody, so a nullable member column can be passed in unchecked.
  if (!memberId || memberId === fromMember) return;
  sql(
    db,
    'INSERT INTO notifications (member_id, type, link_type, link_id, text, date) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, type, linkType, String(linkId), text, nowText());
}

/** The member's latest notifications, newest first. Reading the list counts as seeing them all. */
export function readNotifications(db: Db, memberId: number): NotificationRecord[] {
  // `transaction` returns a function, which the trailing `()` runs; reading and marking thus
  // happen as one unit.
  return db.transaction(() => {
    const rows = all<{
      id: number;
      type: string;
      link_type: string;
      link_id: string;
      text: string;
      date: string;
      visited: number;
    }>(
      db,
      'SELECT id, type, link_type, link_id, text, date, visited FROM notifications WHERE member_id = ? ORDER BY id DESC LIMIT 200',
      memberId,
    );
    // Has no limit, so unseen rows older than the 200 returned are marked too. `visited` stays as
    // it is.
    sql(db, 'UPDATE notifications SET seen = 1 WHERE member_id = ? AND seen = 0').run(memberId);
    return rows.map((n) => ({
      id: n.id,
      type: n.type,
      link: { id: n.link_id, type: n.link_type },
      text: n.text,
      date: n.date,
      visited: n.visited === 1,
    }));
  })();
}

export function unseenCount(db: Db, memberId: number): number {
  return (
    value<number>(db, 'SELECT COUNT(*) FROM notifications WHERE member_id = ? AND seen = 0', memberId) ?? 0
  );
}
