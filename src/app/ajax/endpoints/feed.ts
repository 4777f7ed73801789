/** The feed endpoints: each fills its feed entry page by page. */
import type { PagedFeedAnswer, TimelineFeedAnswer } from '../../../api/feed.ts';
import type { Unchecked } from '../../../api/guards.ts';
import type { EntityName, WorkingCopy } from '../../cache/index.ts';
import { items } from '../../cache/index.ts';
import { CONST } from '../../core/const.ts';
import { getHash } from '../compose.ts';
import { endpoint, isRecord, markWhileSending, react } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { get } from '../request.ts';
import type { CallerCallbacks, Params, Reply } from '../types.ts';
import { URL } from '../urls.ts';
import type { UrlKey } from '../urls.ts';

/** A feed page before its checks: the timeline's `lastIds` is stored as sent, `lastId` and `final` of the others too. */
type FeedReply = Unchecked<PagedFeedAnswer & TimelineFeedAnswer>;

export interface FeedArgs extends CallerCallbacks {
  /** The form query: the cursor (`lastId`, or the timeline's five last-ids) and `limit`. */
  data?: Params;
  entity?: WorkingCopy;
  callback?: () => void;
}

type Cursor = 'timeline' | 'lastId' | 'market';

function readAnswer(reply: Reply): FeedReply | null {
  return reply.ok && isRecord(reply.data) ? reply.data : null;
}

function feedEndpoint(key: UrlKey, name: EntityName, cursor: Cursor) {
  return endpoint<FeedArgs>(key, (call) => {
    const { args, table } = call;
    const entry = targetEntry(args.entity, name);
    const query: Params = { ...(args.data ?? {}) };
    if (query.limit === undefined) query.limit = CONST.PAGINATION_LIMIT;
    // The market pages by number as well: the page after the ones already shown.
    if (cursor === 'market') query.page = (entry.pageCount ?? 1) - 1;
    // Decided on what is sent; a page with a cursor continues the list, one without starts it.
    const further = getHash(query) > 0;

    if (!args.success) {
      react(table, [200, 201], (reply) => {
        // A body that is not JSON is a failure: the error path ran and the load gets no answer.
        if (!reply.ok) return;
        const answer = readAnswer(reply);
        const page: unknown[] = answer && Array.isArray(answer.page) ? (answer.page as unknown[]) : [];
        if (answer && page.length > 0) {
          entry.time = Date.now() + entry.lifetime;
          entry.val = cursor !== 'market' && further ? [...items(entry), ...page] : page;
          if (cursor === 'timeline') entry.lastIds = isRecord(answer.lastIds) ? answer.lastIds : {};
          else if (cursor === 'lastId')
            entry.lastIds = { lastId: answer.lastId, final: answer.final === true };
          else {
            const last = page[page.length - 1];
            entry.lastIds = { lastId: isRecord(last) ? last.id : undefined, final: answer.final === true };
          }
        }
        entry.update = false;
        args.callback?.();
      });
    }
    get({
      url: URL[key],
      data: query,
      statusCode: table,
      success: args.success,
      error: args.error,
      ...markWhileSending(call, entry),
    });
  });
}

export const getStatusTimeLine = feedEndpoint('getStatusTimeLine', 'statusTimeLine', 'timeline');
export const getStatusSocialNetwork = feedEndpoint('getStatusSocialNetwork', 'statusSocialNetwork', 'lastId');
export const getStatusQuestion = feedEndpoint('getStatusQuestion', 'statusQuestion', 'lastId');
export const getStatusCarForSale = feedEndpoint('getStatusCarForSale', 'statusCarForSale', 'market');
export const getStatusCarTimeLine = feedEndpoint('getStatusCarTimeLine', 'statusCarTimeLine', 'lastId');
export const getStatusIdentityTimeLine = feedEndpoint(
  'getStatusIdentityTimeLine',
  'statusIdentityTimeLine',
  'lastId',
);
