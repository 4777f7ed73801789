/** A gallery's pictures. */
import type { WorkingCopy } from '../../cache/index.ts';
import { endpoint, markWhileSending, react } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { get } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';

export interface PictureListArgs extends CallerCallbacks {
  /** `id` (a post's pictures) or `pid` (one picture). */
  data?: { id?: unknown; pid?: unknown };
  entity?: WorkingCopy;
  /** Receives the answer; the gallery loader converts and stores it. */
  callback?: (answer: unknown) => void;
}

export const getPictureList = endpoint<PictureListArgs>('getPictureList', (call) => {
  const { args, table } = call;
  const entry = targetEntry(args.entity, 'picture');
  if (!args.success) {
    react(table, [200, 201], (reply) => {
      if (!reply.ok) return;
      entry.update = false;
      args.callback?.(reply.data);
    });
  }
  get({
    url: URL.getPictureList,
    data: args.data ?? {},
    statusCode: table,
    success: args.success,
    error: args.error,
    ...markWhileSending(call, entry),
  });
});
