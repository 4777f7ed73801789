/**
 * The member's reactions to posts: likes, comment likes, poll votes, event attendance. Each
 * patches the cached post of the selected feed in place, so the next display shows the change
 * without a fetch. Items that are not cached are left alone: a patch never adds items.
 */
import { cache } from '../../cache/index.ts';
import type { Item } from '../../cache/index.ts';
import { asText } from '../../../api/guards.ts';
import { endpointQuery } from '../compose.ts';
import { endpoint, isRecord, react, toInt } from '../endpoint.ts';
import { findInSelectedFeed, selectedFeed } from '../entries.ts';
import { del, put } from '../request.ts';
import type { CallerCallbacks, StatusTable } from '../types.ts';
import { URL } from '../urls.ts';

/** A post or comment as the screens name it: its id and kind (`status`, `Badge`, `comment`, ...). */
export interface NodeRef {
  id?: unknown;
  type?: string;
}

export interface LikeArgs extends CallerCallbacks {
  data?: { node?: NodeRef };
}

export interface CommentLikeArgs extends CallerCallbacks {
  /** `node` is the comment, `parent` the post it belongs to. */
  data?: { node?: NodeRef; parent?: NodeRef };
}

export interface PollVoteArgs extends CallerCallbacks {
  /** The poll answer's id. */
  data?: { id?: unknown };
}

export interface EventAttendArgs extends CallerCallbacks {
  /** `eid` is the event; a post `id` may come along and is not sent. */
  data?: { eid?: unknown; id?: unknown };
}

function onAccepted(table: StatusTable, patch: () => void): void {
  react(table, [200, 201], (reply) => {
    if (reply.ok) patch();
  });
}

function kindOf(node: NodeRef | undefined): string {
  return String(node?.type ?? '').toLowerCase();
}

function statusLike(label: 'putStatusLike' | 'deleteStatusLike', send: typeof put, liked: boolean) {
  return endpoint<LikeArgs>(label, ({ args, table }) => {
    const node = args.data?.node;
    onAccepted(table, () => {
      const item = findInSelectedFeed(node?.type, node?.id);
      if (!item) return;
      if (liked && !item.likedByMe) {
        item.likes = toInt(item.likes) + 1;
        item.likedByMe = true;
      } else if (!liked) {
        // A count already at 0 stays there, but the member's like is gone all the same.
        if (toInt(item.likes) > 0) item.likes = toInt(item.likes) - 1;
        item.likedByMe = false;
      }
    });
    send({
      url:
        URL[label] +
        endpointQuery([
          ['id', node?.id],
          ['type', kindOf(node)],
        ]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putStatusLike = statusLike('putStatusLike', put, true);
export const deleteStatusLike = statusLike('deleteStatusLike', del, false);

function commentsOf(post: Item): Item[] {
  return Array.isArray(post.lastComments) ? post.lastComments.filter(isRecord) : [];
}

function commentLike(label: 'putCommentLike' | 'deleteCommentLike', send: typeof put, liked: boolean) {
  return endpoint<CommentLikeArgs>(label, ({ args, table }) => {
    const { node, parent } = args.data ?? {};
    onAccepted(table, () => {
      const post = findInSelectedFeed(parent?.type, parent?.id);
      if (!post || node?.id === undefined || node.id === null) return;
      for (const comment of commentsOf(post)) {
        if (asText(comment.id) !== asText(node.id)) continue;
        const likes = toInt(comment.likes);
        if (liked) {
          // A like the cache already shows is not counted twice.
          if (comment.likedByMe) continue;
          comment.likes = likes + 1;
        } else comment.likes = likes > 0 ? likes - 1 : likes;
        comment.likedByMe = liked;
      }
    });
    send({
      url: URL[label] + endpointQuery([['id', node?.id]]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putCommentLike = commentLike('putCommentLike', put, true);
export const deleteCommentLike = commentLike('deleteCommentLike', del, false);

/** The poll answer with `id` inside a poll part, or undefined. */
function answerIn(poll: unknown, id: unknown): unknown {
  if (!isRecord(poll) || !Array.isArray(poll.answers)) return undefined;
  return poll.answers.find((answer) => isRecord(answer) && String(answer.id) === String(id));
}

function pollVote(label: 'putPollVote' | 'deletePollVote', send: typeof put, vote: boolean) {
  return endpoint<PollVoteArgs>(label, ({ args, table }) => {
    const id = args.data?.id;
    onAccepted(table, () => {
      const feed = selectedFeed();
      const answer = cache.getEntity({ name: feed, type: 'poll', id, search: answerIn });
      if (answer) answer.myVote = vote;
      // The vote bars of every answer changed: the feed is fetched again on its next show.
      cache.updateCacheTime(feed);
    });
    send({
      url: URL[label] + endpointQuery([['id', id]]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putPollVote = pollVote('putPollVote', put, true);
export const deletePollVote = pollVote('deletePollVote', del, false);

/** `attending` 1 means taking part, 3 not (any more). */
const ATTENDING = 1;
const NOT_ATTENDING = 3;

function eventAttend(label: 'putEventAttend' | 'deleteEventAttend', send: typeof put, attend: boolean) {
  return endpoint<EventAttendArgs>(label, ({ args, table }) => {
    const eid = args.data?.eid;
    onAccepted(table, () => {
      const event = findInSelectedFeed('event', eid);
      if (event) event.attending = attend ? ATTENDING : NOT_ATTENDING;
    });
    send({
      url: URL[label] + endpointQuery([['id', eid]]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putEventAttend = eventAttend('putEventAttend', put, true);
export const deleteEventAttend = eventAttend('deleteEventAttend', del, false);
