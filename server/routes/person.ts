/*
 * Registers the HTTP routes for member profiles, friendships and the cars of members. The query
 * schema checks `identityId` first, then the helpers turn it into numbers, with the signed-in
 * member as the default, and the model functions read or write the database. List routes drop
 * unknown ids and answer 404 when no known member is left; the routes that change a friendship
 * take exactly one id. Friendship states are read from the side of the member who sends the
 * request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ctxOf, type AppState } from '../state.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { carsOf } from '../model/cars.ts';
import type { PersonRecord } from '../../src/api/person.ts';
import {
  acceptFriendship,
  endFriendship,
  friendIds,
  friendState,
  memberRow,
  personRecord,
  requestFriendship,
} from '../model/people.ts';
import { notify } from '../model/notifications.ts';
import { query } from './schemas.ts';

/** One id, or several joined by "," (the app sends lists that way). Absent: the member's own. */
const identityList = { type: 'string', pattern: '^\\d{1,12}(,\\d{1,12}){0,49}$' } as const;
/**
 * Allows 1 to 50 ids of up to 12 digits, with no blanks or empty items, so `Number` can't yield
 * NaN later and the values stay exact.
 */
const identityQuery = { schema: query({ identityId: identityList }) };

/**
 * "2,5,999" becomes [2, 5, 999]; repeated ids stay repeated. An empty text fails the schema, so a
 * falsy value here means the parameter was absent.
 */
function requestedIds(request: FastifyRequest<{ Querystring: { identityId?: string } }>): number[] {
  const raw = request.query.identityId;
  return raw ? raw.split(',').map(Number) : [request.memberId];
}

/**
 * "5,5" counts as two ids and is refused. A missing id yields the member's own, which the friend
 * request then turns down as a request to oneself.
 */
function singleId(request: FastifyRequest<{ Querystring: { identityId?: string } }>): number {
  const ids = requestedIds(request);
  if (ids.length !== 1) throw badRequest('identityId: genau ein Mitglied erwartet');
  return ids[0];
}

export function registerPersonRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;

  app.get<{ Querystring: { identityId?: string } }>('/api/person/profile/', identityQuery, (request) => {
    const ctx = ctxOf(state, request);
    // `personRecord` gives null for an id without a record; the type guard drops those and keeps
    // the order asked.
    const records = requestedIds(request)
      .map((id) => personRecord(ctx, id))
      .filter((r): r is PersonRecord => r !== null);
    if (!records.length) throw notFound('Mitglied nicht gefunden');
    return records;
  });

  app.put('/api/person/profile/', async (_request, reply) =>
    reply.code(501).send({ error: 'Das Profil wird auf der Website bearbeitet' }),
  );

  /** The known members of a list request; 404 when none is known. */
  function knownMembers(request: FastifyRequest<{ Querystring: { identityId?: string } }>): number[] {
    const members = requestedIds(request).filter((id) => memberRow(db, id));
    if (!members.length) throw notFound('Mitglied nicht gefunden');
    return members;
  }

  // Lists of several members come back one after another, in the order asked.
  app.get<{ Querystring: { identityId?: string } }>('/api/person/friend/', identityQuery, (request) => {
    const ctx = ctxOf(state, request);
    // Nothing removes duplicates, so a friend of two requested members comes back twice. A known
    // member without friends gives an empty list, not 404.
    return knownMembers(request)
      .flatMap((member) => friendIds(db, member))
      .map((id) => personRecord(ctx, id))
      .filter((r): r is PersonRecord => r !== null);
  });

  // A request to a member who asked first makes both friends at once.
  app.put<{ Querystring: { identityId?: string } }>('/api/person/friend/', identityQuery, (request) => {
    const other = singleId(request);
    const me = request.memberId;
    if (other === me) throw badRequest('Du kannst Dir nicht selbst eine Freundschaftsanfrage schicken');
    const target = memberRow(db, other);
    if (!target) throw notFound('Mitglied nicht gefunden');
    // Reading the state and writing it with its notification belong together: if `notify` throws,
    // the friendship change is rolled back too.
    db.transaction(() => {
      const before = friendState(db, me, other);
      const nick = memberRow(db, me)?.nick ?? '';
      // State 3 means the other asked first, so the asker's id goes first to `acceptFriendship`.
      // In states 1 and 2 neither branch runs, and a repeated request writes and notifies nothing.
      if (before === 3) {
        acceptFriendship(db, other, me);
        notify(
          db,
          other,
          me,
          'ACTIVITY_WATCHES',
          'identity',
          me,
          `${nick} hat Deine Freundschaftsanfrage angenommen.`,
        );
      } else if (before === 0) {
        requestFriendship(db, me, other);
        notify(db, other, me, 'ACTIVITY_WATCHES', 'identity', me, `${nick} möchte mit Dir befreundet sein.`);
      }
    })();
    // Read again after the commit: 0 has become 2, 3 has become 1, and 1 or 2 are unchanged.
    return { isFriend: friendState(db, me, other) };
  });

  // Ends a friendship, withdraws a request or declines one.
  app.delete<{ Querystring: { identityId?: string } }>('/api/person/friend/', identityQuery, (request) => {
    const other = singleId(request);
    if (!memberRow(db, other)) throw notFound('Mitglied nicht gefunden');
    endFriendship(db, request.memberId, other);
    return { isFriend: 0 };
  });

  app.get<{ Querystring: { identityId?: string } }>('/api/person/cars/', identityQuery, (request) => {
    const ctx = ctxOf(state, request);
    return knownMembers(request).flatMap((member) => carsOf(ctx, member));
  });
}
