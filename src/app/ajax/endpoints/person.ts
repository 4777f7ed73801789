/** Members: profiles, friends, cars, friendship. */
import { cache } from '../../cache/index.ts';
import type { EntityName, WorkingCopy } from '../../cache/index.ts';
import { SESSION } from '../../core/session.ts';
import { endpointQuery } from '../compose.ts';
import { endpoint, isAbsent, markWhileSending, silence403and404 } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { del, get, put } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';
import { storeList } from './lists.ts';

export interface PersonArgs extends CallerCallbacks {
  /** Whose data; absent means the signed-in member. A list asks for several at once. */
  data?: { identityId?: unknown };
  entity?: WorkingCopy;
  callback?: () => void;
  /** 403 and 404 stay silent (friends and cars of a member who hides them). */
  ignoreErrors?: boolean;
}

/** The id to send: the member's own when none is given and a sign-in is held; a list joined by ",". */
export function identityToSend(given: unknown): unknown {
  if (isAbsent(given)) return SESSION.SECURE_TOKEN && SESSION.USER_ID ? SESSION.USER_ID : undefined;
  return Array.isArray(given) ? given.join(',') : given;
}

function isOwnId(id: unknown): boolean {
  return !isAbsent(id) && String(id) === String(SESSION.USER_ID);
}

function identityQuery(id: unknown): Record<string, unknown> {
  return id === undefined ? {} : { identityId: id };
}

type PersonReader = 'getPersonProfile' | 'getPersonFriend' | 'getPersonCars';

/**
 * The three member reads share one shape: the entry is chosen by the id actually sent (so a
 * caller that leaves it out fills the own entry), and a 200 stores the list in it.
 */
function personReader(label: PersonReader, entryFor: (id: unknown) => EntityName, rememberOwner = false) {
  return endpoint<PersonArgs>(label, (call) => {
    const { args, table } = call;
    const id = identityToSend(args.data?.identityId);
    const entry = targetEntry(args.entity, entryFor(id));
    if (args.ignoreErrors) silence403and404(table);
    if (!args.success) {
      table[200] = (reply) => {
        if (!reply.ok) return;
        storeList(entry, reply);
        // Recorded whatever the list: an empty answer is this member's (empty) list, not the last one's.
        if (rememberOwner) entry.identityId = id;
        entry.update = false;
        args.callback?.();
      };
    }
    get({
      url: URL[label],
      data: identityQuery(id),
      statusCode: table,
      success: args.success,
      error: args.error,
      ...markWhileSending(call, entry),
    });
  });
}

/** The own profile fills `user`, anyone else's `person`. */
export const getPersonProfile = personReader('getPersonProfile', (id) => (isOwnId(id) ? 'user' : 'person'));

/** Friends of one member fill `friend`, which remembers whose they are. */
export const getPersonFriend = personReader('getPersonFriend', () => 'friend', true);

/** The own cars fill `userCars`, anyone else's `personCars`. */
export const getPersonCars = personReader('getPersonCars', (id) => (isOwnId(id) ? 'userCars' : 'personCars'));

export interface FriendArgs extends CallerCallbacks {
  data?: { identityId?: unknown };
  /** The screen's friendship button, handed back to `callback`. */
  button?: unknown;
  /** Receives the button and the server's answer (the friendship state it now holds). */
  callback?: (button: unknown, answer: unknown) => void;
}

function friendship(label: 'putPersonFriend' | 'deletePersonFriend', send: typeof put) {
  return endpoint<FriendArgs>(label, ({ args, table }) => {
    if (!args.success) {
      table[200] = (reply) => {
        if (!reply.ok) return;
        cache.updateCacheTime('friend');
        args.callback?.(args.button, reply.data);
      };
    }
    send({
      url: URL[label] + endpointQuery([['identityId', args.data?.identityId]]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putPersonFriend = friendship('putPersonFriend', put);
export const deletePersonFriend = friendship('deletePersonFriend', del);

/** Profiles are edited on the web site; the app never sends this. */
export function putPersonProfile(): void {}
