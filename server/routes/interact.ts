/*
 * Lets a member react to content: put or take back a like, a poll vote or event attendance, and
 * report a post or car. The handlers first look up the target and throw a 404 if it is missing,
 * then write through the reactions model. Likes and votes read the stored count or poll again
 * after the write, so the answer shows the state in the database. PUT sets a reaction and DELETE
 * undoes it; both act for `request.memberId`, so a client cannot name another member.
 */
import type { FastifyInstance } from 'fastify';
import type { AttendAnswer, FlagAnswer, FlagBody, LikeAnswer, PollVoteAnswer } from '../../src/api/post.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { carRow } from '../model/cars.ts';
import { notify } from '../model/notifications.ts';
import { memberRow } from '../model/people.ts';
import { pollRecord } from '../model/posts.ts';
import {
  addFlag,
  addLike,
  commentExists,
  commentLikeCount,
  entityExists,
  eventExists,
  likeCount,
  pollOfAnswer,
  removeLike,
  setAttendance,
  setCommentLike,
  vote,
  withdrawVote,
} from '../model/reactions.ts';
import { ctxOf, type AppState } from '../state.ts';
import { writeLimited } from '../limits/write-limits.ts';
import { parseTarget, postOwner } from './common.ts';
import { body, id, query, text } from './schemas.ts';

type IdQuery = { Querystring: { id: number } };
type PostQuery = { Querystring: { id: number; type: string } };

/** Likes, comment likes, poll votes, event attendance and reports. */
export function registerInteractionRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;
  const idQuery = { schema: query({ id }, ['id']) };
  const postQuery = { schema: query({ id, type: text }, ['id', 'type']) };
  // Likes, votes and attendance share one window: all are taps on a post.
  const like = writeLimited(state.writes, 'like');
  // In a spread the later object wins, so `like` must not bring a `schema` key of its own: it
  // would replace the query check.
  const likeId = { ...idQuery, ...like };
  const likePost = { ...postQuery, ...like };

  app.put<PostQuery>('/api/status/like/', likePost, (request): LikeAnswer => {
    const target = parseTarget(request.query.type);
    const owner = postOwner(db, target, request.query.id);
    if (!owner) throw notFound('Beitrag nicht gefunden');
    // The like and its notice are one unit: if `notify` throws, the like is rolled back too.
    // `transaction` only wraps the callback; the trailing `()` runs it.
    db.transaction(() => {
      // When nothing was added, this leaves the callback, not the route: no second notice goes
      // out, and the answer is still `flag: true` with the current count.
      if (!addLike(db, target, request.query.id, request.memberId)) return;
      notify(
        db,
        owner.member,
        request.memberId,
        target === 'badge' ? 'ACTIVITY_LIKE_BADGE' : 'ACTIVITY_LIKE_POST',
        target,
        request.query.id,
        `${memberRow(db, request.memberId)?.nick ?? ''} gefällt Dein Beitrag.`,
      );
    })();
    return { flag: true, likes: likeCount(db, target, request.query.id) };
  });

  app.delete<PostQuery>('/api/status/like/', likePost, (request): LikeAnswer => {
    const target = parseTarget(request.query.type);
    // The owner is needed here only as proof that the post exists; taking a like back notifies
    // nobody.
    if (!postOwner(db, target, request.query.id)) throw notFound('Beitrag nicht gefunden');
    removeLike(db, target, request.query.id, request.memberId);
    return { flag: false, likes: likeCount(db, target, request.query.id) };
  });

  // `liked` is both the state to store and the flag to answer, so PUT and DELETE differ in that
  // one argument.
  const likeComment = (commentId: number, memberId: number, liked: boolean): LikeAnswer => {
    if (!commentExists(db, commentId)) throw notFound('Kommentar nicht gefunden');
    setCommentLike(db, commentId, memberId, liked);
    return { flag: liked, likes: commentLikeCount(db, commentId) };
  };
  app.put<IdQuery>('/api/comment/like/', likeId, (request) =>
    likeComment(request.query.id, request.memberId, true),
  );
  app.delete<IdQuery>('/api/comment/like/', likeId, (request) =>
    likeComment(request.query.id, request.memberId, false),
  );

  // A vote names just the answer, and the poll is found through it. Withdrawing passes through
  // here too, so once a poll has ended its votes can be neither cast nor taken back.
  const openPoll = (answerId: number) => {
    const poll = pollOfAnswer(db, answerId);
    if (!poll) throw notFound('Antwort nicht gefunden');
    if (!poll.active) throw badRequest('Die Umfrage ist beendet');
    return poll;
  };
  app.put<IdQuery>('/api/poll/vote/', likeId, (request): PollVoteAnswer => {
    const poll = openPoll(request.query.id);
    vote(db, poll, request.query.id, request.memberId);
    // The record is built after the write and with the request's context, so it has to stay below
    // `vote`.
    return { flag: true, poll: pollRecord(ctxOf(state, request), poll.statusId) };
  });
  app.delete<IdQuery>('/api/poll/vote/', likeId, (request): PollVoteAnswer => {
    const poll = openPoll(request.query.id);
    withdrawVote(db, request.query.id, request.memberId);
    return { flag: false, poll: pollRecord(ctxOf(state, request), poll.statusId) };
  });

  // DELETE does not call a removal of its own: it hands 3 to the same function that PUT gives 1.
  const attend = (eventId: number, memberId: number, attending: 1 | 3): AttendAnswer => {
    if (!eventExists(db, eventId)) throw notFound('Treffen nicht gefunden');
    return setAttendance(db, eventId, memberId, attending);
  };
  app.put<IdQuery>('/api/event/attend/', likeId, (request) => attend(request.query.id, request.memberId, 1));
  app.delete<IdQuery>('/api/event/attend/', likeId, (request) =>
    attend(request.query.id, request.memberId, 3),
  );

  // The app shows the answer of a report as it is, so it is a sentence in JSON.
  const flagRoute = (
    path: string,
    target: 'entity' | 'car',
    exists: (targetId: number) => boolean,
    thanks: string,
  ) =>
    app.put<{ Body: FlagBody }>(
      path,
      { schema: body({ id } satisfies { [K in keyof FlagBody]: unknown }, ['id']) },
      async (request, reply) => {
        const targetId = request.body.id;
        if (!exists(targetId)) throw notFound('Nicht gefunden');
        // A falsy result means this member has reported the target before; that is answered with
        // 400 and its own sentence, not thrown as an error.
        const added = addFlag(db, target, targetId, request.memberId);
        const sentence: FlagAnswer = added ? thanks : 'Du hast das bereits gemeldet. Wir kümmern uns darum.';
        // Fastify sends a string as it stands, so it is encoded by hand: `Danke` goes out as
        // `"Danke"`, quotes included, and the explicit type marks it as JSON.
        return reply
          .code(added ? 201 : 400)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(sentence));
      },
    );
  flagRoute(
    '/api/entity/flag/',
    'entity',
    (e) => entityExists(db, e),
    'Danke für Deine Meldung. Wir prüfen den Beitrag.',
  );
  // `carRow` gives a row or undefined; the comparison turns that into the boolean that `exists`
  // must return.
  flagRoute(
    '/api/car/flag/',
    'car',
    (c) => carRow(db, c) !== undefined,
    'Danke für Deine Meldung. Wir prüfen das Profil.',
  );
}
