/*
 * Exposes the feeds as GET routes that differ mainly in their cursor and in the model function
 * that builds the page. The query schema checks cursors and page size before a handler runs, so
 * handlers pass the values straight on. The signed-in member reaches the model through `ctxOf`.
 * The feeds of one car or one member first make sure that their subject exists.
 */
import type { FastifyInstance } from 'fastify';
import { ctxOf, type AppState } from '../state.ts';
import { carRow } from '../model/cars.ts';
import {
  carTimelineFeed,
  identityTimelineFeed,
  marketFeed,
  questionFeed,
  socialNetworkFeed,
  timelineFeed,
} from '../model/feeds.ts';
import { memberRow } from '../model/people.ts';
import { notFound } from '../http/errors.ts';
import { cursor, id, pageSize, query, whole } from './schemas.ts';

/**
 * The cursor and page size shared by the feeds that continue from one id. Routes with further
 * parameters extend it.
 */
interface LastIdQuery {
  lastId: number;
  limit: number;
}

export function registerFeedRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{
    Querystring: LastIdQuery &
      Record<'lastActivity' | 'lastBadge' | 'lastClub' | 'lastEvent' | 'lastStatus', number>;
  }>(
    '/api/status/timeline/',
    {
      schema: query({
        lastActivity: cursor,
        lastBadge: cursor,
        lastClub: cursor,
        lastEvent: cursor,
        lastStatus: cursor,
        limit: pageSize,
      }),
    },
    (request) => {
      const q = request.query;
      // The timeline continues from five cursors instead of one. They go to the model as one
      // record, apart from the page size. The answer hands them back in `lastIds` for the next
      // request.
      const cursors = {
        lastActivity: q.lastActivity,
        lastBadge: q.lastBadge,
        lastClub: q.lastClub,
        lastEvent: q.lastEvent,
        lastStatus: q.lastStatus,
      };
      return timelineFeed(ctxOf(state, request), cursors, q.limit);
    },
  );

  app.get<{ Querystring: LastIdQuery }>(
    '/api/status/socialNetwork/',
    { schema: query({ lastId: cursor, limit: pageSize }) },
    (request) => socialNetworkFeed(ctxOf(state, request), request.query.lastId, request.query.limit),
  );

  app.get<{ Querystring: LastIdQuery }>(
    '/api/status/questions/',
    { schema: query({ lastId: cursor, limit: pageSize }) },
    (request) => questionFeed(ctxOf(state, request), request.query.lastId, request.query.limit),
  );

  // The market takes a page number besides the cursor. Left out, it counts as 0, the first page.
  app.get<{ Querystring: LastIdQuery & { page: number } }>(
    '/api/car/forSale/',
    {
      schema: query({
        lastId: cursor,
        limit: pageSize,
        page: { ...whole(0, 100000), default: 0 },
      }),
    },
    (request) =>
      marketFeed(ctxOf(state, request), request.query.lastId, request.query.page, request.query.limit),
  );

  app.get<{ Querystring: LastIdQuery & { cid: number } }>(
    '/api/status/carTimeLine/',
    { schema: query({ cid: id, lastId: cursor, limit: pageSize }, ['cid']) },
    (request) => {
      // Without this check an unknown car could not be told from one that has no posts yet.
      if (!carRow(state.db, request.query.cid)) throw notFound('Fahrzeug nicht gefunden');
      return carTimelineFeed(
        ctxOf(state, request),
        request.query.cid,
        request.query.lastId,
        request.query.limit,
      );
    },
  );

  app.get<{ Querystring: LastIdQuery & { identityId?: number } }>(
    '/api/status/identityTimeLine/',
    { schema: query({ identityId: id, lastId: cursor, limit: pageSize }) },
    (request) => {
      // Without an `identityId` the member gets the timeline of their own posts.
      const member = request.query.identityId ?? request.memberId;
      // The 404 is decided on the resolved id, so it covers both ways of choosing the member.
      if (!memberRow(state.db, member)) throw notFound('Mitglied nicht gefunden');
      return identityTimelineFeed(ctxOf(state, request), member, request.query.lastId, request.query.limit);
    },
  );
}
