import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ctxOf, type AppState } from '../state.ts';
import { nowText } from '../db/time.ts';
import { bodyRecord } from '../http/body.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { carRow } from '../model/cars.ts';
import { pollRecord } from '../model/posts.ts';
import { value } from '../model/sql.ts';
import { notify, parseTarget, postOwner, wholeNumber } from './common.ts';
import { id, query } from './schemas.ts';

/** Likes, comment likes, poll votes, event attendance and reports. Each change is one statement
 * or one transaction, and repeating it changes nothing more. */
export function registerInteractionRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;
  const idQuery = { schema: query({ id }, ['id']) };
  const likeCount = (target: string, targetId: number) =>
    value<number>(db, 'SELECT COUNT(*) FROM likes WHERE target = ? AND target_id = ?', target, targetId) ?? 0;

  app.put<{ Querystring: { id: number; type: string } }>(
    '/api/status/like/',
    { schema: query({ id, type: { type: 'string' } }, ['id', 'type']) },
    async (request) => {
      const target = parseTarget(request.query.type);
      const owner = postOwner(db, target, request.query.id);
      if (!owner) throw notFound('Beitrag nicht gefunden');
      db.transaction(() => {
        const added = db
          .prepare('INSERT OR IGNORE INTO likes (target, target_id, member_id) VALUES (?, ?, ?)')
          .run(target, request.query.id, request.memberId).changes;
        if (added) {
          const nick = value<string>(db, 'SELECT nick FROM members WHERE id = ?', request.memberId);
          notify(
            db,
            owner.member,
            request.memberId,
            target === 'badge' ? 'ACTIVITY_LIKE_BADGE' : 'ACTIVITY_LIKE_POST',
            target,
            request.query.id,
            `${nick} gefällt Dein Beitrag.`,
          );
        }
      })();
      return { flag: true, likes: likeCount(target, request.query.id) };
    },
  );

  app.delete<{ Querystring: { id: number; type: string } }>(
    '/api/status/like/',
    { schema: query({ id, type: { type: 'string' } }, ['id', 'type']) },
    async (request) => {
      const target = parseTarget(request.query.type);
      if (!postOwner(db, target, request.query.id)) throw notFound('Beitrag nicht gefunden');
      db.prepare('DELETE FROM likes WHERE target = ? AND target_id = ? AND member_id = ?').run(
        target,
        request.query.id,
        request.memberId,
      );
      return { flag: false, likes: likeCount(target, request.query.id) };
    },
  );

  const commentLikes = (commentId: number) =>
    value<number>(db, 'SELECT COUNT(*) FROM comment_likes WHERE comment_id = ?', commentId) ?? 0;
  const requireComment = (commentId: number) => {
    if (value<number>(db, 'SELECT 1 FROM comments WHERE id = ?', commentId) !== 1)
      throw notFound('Kommentar nicht gefunden');
  };

  app.put<{ Querystring: { id: number } }>('/api/comment/like/', idQuery, async (request) => {
    requireComment(request.query.id);
    db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, member_id) VALUES (?, ?)').run(
      request.query.id,
      request.memberId,
    );
    return { flag: true, likes: commentLikes(request.query.id) };
  });

  app.delete<{ Querystring: { id: number } }>('/api/comment/like/', idQuery, async (request) => {
    requireComment(request.query.id);
    db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?').run(
      request.query.id,
      request.memberId,
    );
    return { flag: false, likes: commentLikes(request.query.id) };
  });

  const answerPoll = (answerId: number) => {
    const poll = db
      .prepare(
        'SELECT p.id, p.status_id AS statusId, p.is_active AS active, p.is_multiple AS multiple FROM poll_answers a JOIN polls p ON p.id = a.poll_id WHERE a.id = ?',
      )
      .get(answerId) as { id: number; statusId: number; active: number; multiple: number } | undefined;
    if (!poll) throw notFound('Antwort nicht gefunden');
    if (!poll.active) throw badRequest('Die Umfrage ist beendet');
    return poll;
  };

  // A single-choice poll keeps one vote per member: a new vote replaces the earlier one.
  app.put<{ Querystring: { id: number } }>('/api/poll/vote/', idQuery, async (request) => {
    const poll = answerPoll(request.query.id);
    db.transaction(() => {
      if (!poll.multiple) {
        db.prepare(
          'DELETE FROM poll_votes WHERE member_id = ? AND answer_id IN (SELECT id FROM poll_answers WHERE poll_id = ?)',
        ).run(request.memberId, poll.id);
      }
      db.prepare('INSERT OR IGNORE INTO poll_votes (answer_id, member_id) VALUES (?, ?)').run(
        request.query.id,
        request.memberId,
      );
    })();
    return { flag: true, poll: pollRecord(ctxOf(state, request), poll.statusId) };
  });

  app.delete<{ Querystring: { id: number } }>('/api/poll/vote/', idQuery, async (request) => {
    const poll = answerPoll(request.query.id);
    db.prepare('DELETE FROM poll_votes WHERE answer_id = ? AND member_id = ?').run(
      request.query.id,
      request.memberId,
    );
    return { flag: false, poll: pollRecord(ctxOf(state, request), poll.statusId) };
  });

  const attend = (eventId: number, memberId: number, attending: 1 | 3) => {
    if (value<number>(db, 'SELECT 1 FROM events WHERE id = ?', eventId) !== 1)
      throw notFound('Treffen nicht gefunden');
    db.prepare(
      'INSERT INTO event_attendance (event_id, member_id, state) VALUES (?, ?, ?) ON CONFLICT (event_id, member_id) DO UPDATE SET state = excluded.state',
    ).run(eventId, memberId, attending);
    const count =
      value<number>(db, 'SELECT COUNT(*) FROM event_attendance WHERE event_id = ? AND state = 1', eventId) ??
      0;
    return { attending, attendees: count };
  };
  app.put<{ Querystring: { id: number } }>('/api/event/attend/', idQuery, async (request) =>
    attend(request.query.id, request.memberId, 1),
  );
  app.delete<{ Querystring: { id: number } }>('/api/event/attend/', idQuery, async (request) =>
    attend(request.query.id, request.memberId, 3),
  );

  // The app shows the answer of a report as it is, so it is a sentence in JSON.
  const flag =
    (target: 'entity' | 'car', exists: (targetId: number) => boolean, thanks: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const targetId = wholeNumber(bodyRecord(request.body).id);
      if (targetId === null || targetId < 1) throw badRequest('id fehlt');
      if (!exists(targetId)) throw notFound('Nicht gefunden');
      const added = db
        .prepare('INSERT OR IGNORE INTO flags (target, target_id, member_id, created) VALUES (?, ?, ?, ?)')
        .run(target, targetId, request.memberId, nowText()).changes;
      const sentence = added ? thanks : 'Du hast das bereits gemeldet. Wir kümmern uns darum.';
      return reply
        .code(added ? 201 : 400)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(sentence));
    };
  app.put(
    '/api/entity/flag/',
    flag(
      'entity',
      (e) => value<number>(db, 'SELECT 1 FROM entities WHERE id = ?', e) === 1,
      'Danke für Deine Meldung. Wir prüfen den Beitrag.',
    ),
  );
  app.put(
    '/api/car/flag/',
    flag('car', (c) => carRow(db, c) !== undefined, 'Danke für Deine Meldung. Wir prüfen das Profil.'),
  );
}
