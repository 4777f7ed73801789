/** Single posts: reading one, publishing one, commenting on one. */
import type { Unchecked } from '../../../api/guards.ts';
import type {
  CommentPostBody,
  SinglePostAnswer,
  StatusPhotoBody,
  StatusPostBody,
} from '../../../api/post.ts';
import { cache } from '../../cache/index.ts';
import type { Marked } from '../../cache/index.ts';
import { endpointQuery } from '../compose.ts';
import { endpoint, isAbsent, isRecord, markWhileSending, react } from '../endpoint.ts';
import { selectedFeed } from '../entries.ts';
import { get, post } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';

/** What `getStatus` fills: the full-post loader's load record (or the cache's `status` entry). */
export interface PostLoadRecord extends Marked {
  fullNews?: Record<string, unknown>;
  time?: number;
  lifetime?: number;
}

export interface GetStatusArgs extends CallerCallbacks {
  /** `id` of the post; `type` is `status` or `Badge`, the member the post is kept under. */
  data?: { id?: unknown; type?: string };
  entity?: PostLoadRecord;
  callback?: () => void;
}

/** Posts fetched on their own stay ten minutes when the record names no lifetime. */
const POST_LIFETIME = 600000;

/** The post of a single-post answer, by the first shape that applies; null when none does. */
export function pickPost(answer: Unchecked<SinglePostAnswer>): Record<string, unknown> | null {
  const { isQuestion, isService, isShared, status, poll, event, Activity } = answer;
  if (isRecord(isQuestion)) return isQuestion;
  if (isRecord(isService)) return isService;
  if (isRecord(isShared)) return isShared;
  if (isRecord(status) && isRecord(poll)) return { ...status, poll };
  if (isRecord(status) && isRecord(event)) return { ...status, event };
  if (isRecord(status)) return status;
  if (isRecord(Activity)) return Activity;
  return null;
}

export const getStatus = endpoint<GetStatusArgs>('getStatus', (call) => {
  const { args, table } = call;
  const record: PostLoadRecord = args.entity ?? cache.entity.status;
  const data = args.data ?? {};
  if (!args.success) {
    react(table, [200, 201], (reply) => {
      if (!reply.ok) return;
      const answer = reply.data;
      if (isRecord(answer)) {
        record.time = Date.now() + (record.lifetime ?? POST_LIFETIME);
        record.update = false;
        const found = pickPost(answer);
        if (found) {
          if (!isRecord(record.fullNews)) record.fullNews = {};
          record.fullNews[String(data.type)] = found;
        }
      }
      args.callback?.();
    });
  }
  get({
    url: URL.getStatus,
    data,
    statusCode: table,
    success: args.success,
    error: args.error,
    ...markWhileSending(call, record),
  });
});

export interface PostStatusArgs extends CallerCallbacks {
  data?: {
    text?: string;
    /** One picture as Base64 text, with its `format`. */
    image?: string;
    format?: string;
    /** Several pictures, already in the server's form. */
    photos?: StatusPhotoBody[];
    /** The car the post is about. */
    cid?: unknown;
  };
}

/** The body of a new post, members in the order the server reads them. */
export function statusBody(data: NonNullable<PostStatusArgs['data']>): { body: string; photoSend: boolean } {
  const hasCar = !isAbsent(data.cid);
  let photos: StatusPhotoBody[] = [];
  let photoSend = false;
  if (data.image) photos = [{ format: data.format || 'image/jpeg', image: data.image }];
  else if (Array.isArray(data.photos) && data.photos.length > 0) {
    photos = data.photos;
    photoSend = true;
  }
  const body: StatusPostBody = { text: data.text ? data.text : ' ', photos, isCarStatus: hasCar };
  if (hasCar) body.cid = data.cid;
  return { body: JSON.stringify(body), photoSend };
}

/** Publishing has no status handling of its own: the composing screens react in their callbacks. */
export const postStatus = endpoint<PostStatusArgs>('postStatus', ({ args, table }) => {
  const { body, photoSend } = statusBody(args.data ?? {});
  post(
    {
      url: URL.postStatus,
      data: body,
      statusCode: table,
      success: args.success,
      error: args.error,
      complete: args.complete,
    },
    photoSend,
  );
});

export interface CommentArgs extends CallerCallbacks {
  data?: { id?: unknown; type?: string; text?: string };
}

export const postStatusComment = endpoint<CommentArgs>('postStatusComment', ({ args, table }) => {
  const data = args.data ?? {};
  // The feed's comment counts are now behind: fetch it again on the next show.
  react(table, [200, 201], (reply) => {
    if (reply.ok) cache.updateCacheTime(selectedFeed());
  });
  post({
    url:
      URL.postStatusComment +
      endpointQuery([
        ['id', data.id],
        ['type', String(data.type ?? '').toLowerCase()],
      ]),
    data: JSON.stringify({ text: data.text ?? '' } satisfies CommentPostBody),
    statusCode: table,
    success: args.success,
    error: args.error,
  });
});
