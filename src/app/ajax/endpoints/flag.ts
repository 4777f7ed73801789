/** Reporting a post or a car profile as offensive. */
import type { Unchecked } from '../../../api/guards.ts';
import type { FlagBody } from '../../../api/post.ts';
import { bridge } from '../../../platform/bridge.ts';
import { endpoint } from '../endpoint.ts';
import { put } from '../request.ts';
import type { CallerCallbacks, Reply, StatusTable } from '../types.ts';
import { URL } from '../urls.ts';
import { langs } from '../../langs/index.ts';

export interface FlagEntityArgs extends CallerCallbacks {
  entityId?: unknown;
}

export interface FlagCarArgs extends CallerCallbacks {
  carId?: unknown;
}

/** The server's answer as text: a JSON text answer is shown without its quotes. */
function answerText(reply: Reply): string {
  if (reply.ok && typeof reply.data === 'string') return reply.data;
  try {
    const parsed: unknown = JSON.parse(reply.text);
    if (typeof parsed === 'string') return parsed;
  } catch {
    // Not JSON: shown as sent.
  }
  return reply.text;
}

/** Both flags answer under the post flag's title, as the service words it. */
function showAnswer(table: StatusTable): void {
  const show = (reply: Reply) =>
    bridge.alert({ text: answerText(reply), title: langs.sectionText('flagEntry', 'title') });
  table[201] = show;
  table[400] = show;
}

export const putFlagEntity = endpoint<FlagEntityArgs>('putFlagEntity', ({ args, table }) => {
  showAnswer(table);
  put({
    url: URL.flagEntity,
    data: JSON.stringify({ id: args.entityId } satisfies Unchecked<FlagBody>),
    statusCode: table,
    success: args.success,
    error: args.error,
  });
});

export const putFlagCar = endpoint<FlagCarArgs>('putFlagCar', ({ args, table }) => {
  showAnswer(table);
  put({
    url: URL.flagCar,
    data: JSON.stringify({ id: args.carId } satisfies Unchecked<FlagBody>),
    statusCode: table,
    success: args.success,
    error: args.error,
  });
});
