/*
 * Turns a member's reactions into rows and answers counts, existence checks or whether a row was
 * new. Repeats are settled by the statements themselves, through OR IGNORE or an upsert, not by a
 * read beforehand. The writers do not look up the thing reacted to, so the existence functions let
 * a caller do that first. A vote needs the poll row that pollOfAnswer finds, because its flag
 * decides whether earlier votes are removed.
 */
import type { AttendAnswer } from '../../src/api/post.ts';
import type { Db } from '../db/database.ts';
import { nowText } from '../db/time.ts';
import { sql, value } from './sql.ts';
import type { Target } from './posts.ts';

/**
 * Likes, comment likes, poll votes, event attendance and reports. Each change is one statement
 * or one transaction, and repeating it changes nothing more.
 */

export function likeCount(db: Db, target: Target, id: number): number {
  return value<number>(db, 'SELECT COUNT(*) FROM likes WHERE target = ? AND target_id = ?', target, id) ?? 0;
}

/** True when the like is new. */
export function addLike(db: Db, target: Target, id: number, memberId: number): boolean {
  // A stored row counts as one change and a skipped one as zero, so a second like answers false.
  // This rests on a unique key over the three columns; without it each repeat would add a row and
  // raise likeCount.
  return (
    sql(db, 'INSERT OR IGNORE INTO likes (target, target_id, member_id) VALUES (?, ?, ?)').run(
      target,
      id,
      memberId,
    ).changes > 0
  );
}

export function removeLike(db: Db, target: Target, id: number, memberId: number): void {
  sql(db, 'DELETE FROM likes WHERE target = ? AND target_id = ? AND member_id = ?').run(target, id, memberId);
}

export function commentExists(db: Db, commentId: number): boolean {
  // A found row gives the number 1 and no row gives undefined, so the comparison yields a plain
  // boolean.
  return value<number>(db, 'SELECT 1 FROM comments WHERE id = ?', commentId) === 1;
}

export function commentLikeCount(db: Db, commentId: number): number {
  return value<number>(db, 'SELECT COUNT(*) FROM comment_likes WHERE comment_id = ?', commentId) ?? 0;
}

export function setCommentLike(db: Db, commentId: number, memberId: number, liked: boolean): void {
  // Both statements take the comment id first and the member id second, which lets one run call
  // serve either; keep that order when changing one of them.
  sql(
    db,
    liked
      ? 'INSERT OR IGNORE INTO comment_likes (comment_id, member_id) VALUES (?, ?)'
      : 'DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?',
  ).run(commentId, memberId);
}

export interface PollOfAnswer {
  id: number;
  statusId: number;
  /**
   * The two flags come straight from SQLite as numbers, where 0 is false.
   */
  active: number;
  multiple: number;
}

export function pollOfAnswer(db: Db, answerId: number): PollOfAnswer | undefined {
  // The id belongs to an answer, not to a poll, so the join climbs from the answer to its poll;
  // undefined means no such answer.
  return sql(
    db,
    'SELECT p.id, p.status_id AS statusId, p.is_active AS active, p.is_multiple AS multiple FROM poll_answers a JOIN polls p ON p.id = a.poll_id WHERE a.id = ?',
  ).get(answerId) as PollOfAnswer | undefined;
}

/** A single-choice poll keeps one vote per member: a new vote replaces the earlier one. */
export function vote(db: Db, poll: PollOfAnswer, answerId: number, memberId: number): void {
  db.transaction(() => {
    // With answers 7 and 8 in one poll, voting 8 after 7 first deletes the row for 7, then stores
    // 8. The transaction brings the old vote back if the insert throws. In a multiple-choice poll
    // both rows stay.
    if (!poll.multiple) {
      sql(
        db,
        'DELETE FROM poll_votes WHERE member_id = ? AND answer_id IN (SELECT id FROM poll_answers WHERE poll_id = ?)',
      ).run(memberId, poll.id);
    }
    sql(db, 'INSERT OR IGNORE INTO poll_votes (answer_id, member_id) VALUES (?, ?)').run(answerId, memberId);
  })();
}

export function withdrawVote(db: Db, answerId: number, memberId: number): void {
  sql(db, 'DELETE FROM poll_votes WHERE answer_id = ? AND member_id = ?').run(answerId, memberId);
}

export function eventExists(db: Db, eventId: number): boolean {
  return value<number>(db, 'SELECT 1 FROM events WHERE id = ?', eventId) === 1;
}

/** 1 attends, 3 withdrew; the answer carries the new number of attendees. */
export function setAttendance(db: Db, eventId: number, memberId: number, attending: 1 | 3): AttendAnswer {
  // Withdrawing keeps the row with state 3, so the count below has to filter on state 1. It runs
  // after the write and therefore includes this change.
  sql(
    db,
    'INSERT INTO event_attendance (event_id, member_id, state) VALUES (?, ?, ?) ON CONFLICT (event_id, member_id) DO UPDATE SET state = excluded.state',
  ).run(eventId, memberId, attending);
  const attendees =
    value<number>(db, 'SELECT COUNT(*) FROM event_attendance WHERE event_id = ? AND state = 1', eventId) ?? 0;
  return { attending, attendees };
}

export function entityExists(db: Db, entityId: number): boolean {
  return value<number>(db, 'SELECT 1 FROM entities WHERE id = ?', entityId) === 1;
}

/** True when the report is new; a member reports a thing once. */
export function addFlag(db: Db, target: 'entity' | 'car', targetId: number, memberId: number): boolean {
  // A repeated report is skipped, so the first one keeps its time.
  return (
    sql(db, 'INSERT OR IGNORE INTO flags (target, target_id, member_id, created) VALUES (?, ?, ?, ?)').run(
      target,
      targetId,
      memberId,
      nowText(),
    ).changes > 0
  );
}
