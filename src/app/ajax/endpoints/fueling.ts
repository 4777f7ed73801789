/** The fuel log: one refuelling, its save and deletion, and the fuel info. */
import { forgetFueling, rememberFueling } from '../../cache/car-records.ts';
import { cache } from '../../cache/index.ts';
import type { WorkingCopy } from '../../cache/index.ts';
import { endpointQuery } from '../compose.ts';
import { endpoint, isAbsent, isRecord, markWhileSending, react } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { del, get, put } from '../request.ts';
import { logOnly } from '../status.ts';
import type { CallerCallbacks, Params, StatusTable, SuccessCallback } from '../types.ts';
import { URL } from '../urls.ts';

/** A caller that paces itself by the server's `Retry-After`: a 429 shows the member nothing. */
interface Paced {
  paced?: boolean;
}

function quietWhenPaced(args: Paced, table: StatusTable): void {
  if (args.paced) delete table[429];
}

export interface CarFuelingArgs extends CallerCallbacks, Paced {
  data?: { fid?: unknown };
  entity?: WorkingCopy;
  callback?: () => void;
  /** A 404 stays silent: the caller has another way to go (the latest refuelling deleted since). */
  quietWhenMissing?: boolean;
}

/** Stored without an expiry: a refuelling is fetched afresh each time it is opened. */
export const getCarFueling = endpoint<CarFuelingArgs>('getCarFueling', (call) => {
  const { args, table } = call;
  const entry = targetEntry(args.entity, 'carFueling');
  if (args.quietWhenMissing) table[404] = logOnly(404);
  quietWhenPaced(args, table);
  if (!args.success) {
    react(table, [200, 201], (reply) => {
      if (!reply.ok) return;
      entry.update = false;
      // A refuelling is one record; anything else counts as no answer.
      entry.val = isRecord(reply.data) ? reply.data : {};
      args.callback?.();
    });
  }
  get({
    url: URL.getCarFueling,
    data: args.data ?? {},
    statusCode: table,
    success: args.success,
    error: args.error,
    ...markWhileSending(call, entry),
  });
});

export interface PutCarFuelingArgs extends CallerCallbacks, Paced {
  /** The whole refuelling record; `fid` is the empty text for a new one. */
  data?: Params & { cid?: unknown; fid?: unknown };
}

export interface DeleteCarFuelingArgs extends CallerCallbacks {
  data?: { fid?: unknown };
}

/** After an accepted change the report and the car list must be fetched again. */
function staleUnlessRefused(table: StatusTable): void {
  react(table, [200, 201], (reply) => {
    if (!reply.ok) return;
    if (isRecord(reply.data) && reply.data.hasErrors === true) return;
    cache.updateCacheTime('carFueling');
    cache.updateCacheTime('userCars');
  });
}

/**
 * The caller's `success`, after an accepted change has patched the cached car records: the
 * screen that follows (my cars, the entry's latest refuelling) reads them as they are now.
 */
function patchedFirst(
  args: CallerCallbacks,
  confirmed: (answer: Record<string, unknown>) => void,
): SuccessCallback {
  return (data, reply) => {
    if (isRecord(data) && data.hasErrors === false) confirmed(data);
    args.success?.(data, reply);
  };
}

export const putCarFueling = endpoint<PutCarFuelingArgs>('putCarFueling', ({ args, table }) => {
  const data = args.data ?? {};
  const pairs: Array<[string, unknown]> = [['cid', data.cid]];
  // A new refuelling has no id yet: its pair is left out.
  if (!isAbsent(data.fid)) pairs.push(['fid', data.fid]);
  staleUnlessRefused(table);
  quietWhenPaced(args, table);
  put({
    url: URL.putCarFueling + endpointQuery(pairs),
    data: JSON.stringify(data),
    statusCode: table,
    success: patchedFirst(args, (answer) => rememberFueling(data.cid, answer.fid ?? data.fid, data)),
    error: args.error,
    complete: args.complete,
  });
});

export const deleteCarFueling = endpoint<DeleteCarFuelingArgs>('deleteCarFueling', ({ args, table }) => {
  staleUnlessRefused(table);
  del({
    url: URL.deleteCarFueling + endpointQuery([['fid', args.data?.fid]]),
    statusCode: table,
    success: patchedFirst(args, () => forgetFueling(args.data?.fid)),
    error: args.error,
    complete: args.complete,
  });
});

export interface PlainGetArgs extends CallerCallbacks {
  data?: Params;
}

/** The fuel info; its answer goes to the caller. */
export const getCarFuelingInfo = endpoint<PlainGetArgs>('getCarFuelingInfo', ({ args, table }) => {
  get({
    url: URL.getCarFuelingInfo,
    data: args.data ?? {},
    statusCode: table,
    success: args.success,
    error: args.error,
    complete: args.complete,
  });
});
