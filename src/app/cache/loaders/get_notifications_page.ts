/**
 * The notification list loader (`get_notification`): the list from a fresh cache entry, else
 * from the server. An empty answer hands nothing over and leaves the cache as it was, so the
 * screen keeps what it showed.
 */
import { getNotificationList } from '../../ajax/endpoints/notification.ts';
import { cache, items } from '../index.ts';
import { notificationViews } from '../linkers/notifications.ts';
import type { NotificationView } from '../linkers/notifications.ts';

export interface NotificationLoadArgs {
  success?: (views: NotificationView[]) => void;
  /** Runs in place of `success` when the answer held no notification. */
  empty?: () => void;
  /** Runs when the request failed (after any new sign-in). */
  failed?: () => void;
}

export function get_notification(args: NotificationLoadArgs = {}): void {
  cache.loadEntries<NotificationView[]>({
    event: 'getNotificationRequest',
    // An empty list ends its load too: the screen says there is nothing yet.
    stopWhenEmpty: true,
    steps: [
      {
        name: 'notification',
        fetch: (copy, done, fail) => getNotificationList({ entity: copy, callback: done, failed: fail }),
      },
    ],
    build: (copy) => notificationViews(items(copy.notification)),
    success: args.success,
    empty: () => args.empty?.(),
    failed: () => args.failed?.(),
  });
}

cache.registerLoader('get_notification', get_notification);
