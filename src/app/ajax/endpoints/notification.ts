/** Notifications: the list. The unseen count, which the start polls, is in `notification-unseen.ts`. */
import type { WorkingCopy } from '../../cache/index.ts';
import { messenger } from '../../core/messages.ts';
import { endpoint, markWhileSending } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { get } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';
import { storeList } from './lists.ts';

export interface NotificationListArgs extends CallerCallbacks {
  entity?: WorkingCopy;
  callback?: () => void;
}

export const getNotificationList = endpoint<NotificationListArgs>('getNotificationList', (call) => {
  const { args, table } = call;
  const entry = targetEntry(args.entity, 'notification');
  if (!args.success) {
    table[200] = (reply) => {
      if (!reply.ok) return;
      // Nothing to show: the loading strip would otherwise wait for its own time-out.
      if (!storeList(entry, reply)) messenger();
      entry.update = false;
      args.callback?.();
    };
  }
  get({
    url: URL.getNotificationList,
    statusCode: table,
    success: args.success,
    error: args.error,
    ...markWhileSending(call, entry),
  });
});
