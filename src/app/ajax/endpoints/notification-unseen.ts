/** Notifications: the unseen count, polled from the sign-in on; apart from the list, which needs the cache. */
import { endpoint } from '../endpoint.ts';
import { get } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';

/** The answer goes to the caller's `success`; nothing is cached. */
export const getNotificationUnseen = endpoint<CallerCallbacks>('getNotificationUnseen', ({ args, table }) => {
  get({
    url: URL.getNotificationUnseen,
    statusCode: table,
    success: args.success,
    error: args.error,
    complete: args.complete,
  });
});
