/**
 * What every endpoint shares: its own copy of the status table, a 401 reaction that signs in
 * again and repeats the same call with the same argument record, and the update mark of the
 * entry a reading endpoint fills.
 */
import type { Marked } from '../cache/index.ts';
import { clone } from '../core/values.ts';
import { log } from '../core/log.ts';
import { reAuthentication } from './auth.ts';
import { statusCode, logOnly } from './status.ts';
import * as defaults from './defaults.ts';
import type { CallerCallbacks, Reply, StatusReaction, StatusTable } from './types.ts';

/**
 * Sign-ins one endpoint call may go through. Each 401 after a successful sign-in starts
 * another one; a server that keeps refusing fresh tokens would otherwise loop for ever. The
 * third 401 in a row ends the call: its `error` has already run, like for any failure.
 */
export const REAUTH_CYCLES = 2;

export interface Call<A> {
  args: A;
  /** This call's own copy of the status table. */
  table: StatusTable;
  /** true once the 401 reaction has handed the call over to a new sign-in and its repetition. */
  repeated: () => boolean;
}

/**
 * The caller's `error`, followed by its `failed` unless a 401 hands the call over to a new
 * sign-in (the 401 reaction then decides). An absent `error` keeps the layer's default.
 */
function withFailed<A extends CallerCallbacks>(args: A): A {
  if (!args.failed) return args;
  const failed = args.failed;
  const error = args.error ?? defaults.error;
  return {
    ...args,
    error: (reply: Reply) => {
      error(reply);
      if (reply.status !== 401) failed(reply);
    },
  };
}

/** Wraps an endpoint's sending code into an operation with the common 401 handling. */
export function endpoint<A extends CallerCallbacks>(
  label: string,
  send: (call: Call<A>) => void,
): (args?: A) => void {
  const run = (args: A, attempt: number): void => {
    try {
      let repeated = false;
      const table = clone(statusCode);
      table[401] = (reply) => {
        if (attempt >= REAUTH_CYCLES) {
          log(['ajax.' + label, 'still 401 after sign-in', reply.status]);
          args.failed?.(reply);
          return;
        }
        // The repetition goes out once the new sign-in has answered; until then this call's
        // entry stays marked, so no load completes on the refused answer.
        repeated = true;
        reAuthentication(
          (same: A) => run(same, attempt + 1),
          args,
          () => args.failed?.(reply),
        );
      };
      send({ args: withFailed(args), table, repeated: () => repeated });
    } catch (e) {
      log(['ajax.' + label, e]);
    }
  };
  return (args?: A) => run(args ?? ({} as A), 0);
}

/** Sets the same reaction for several statuses. */
export function react(table: StatusTable, statuses: number[], reaction: StatusReaction): void {
  for (const status of statuses) table[status] = reaction;
}

/** 403 and 404 stay silent for callers that expect refusals (`ignoreErrors`). */
export function silence403and404(table: StatusTable): void {
  table[403] = logOnly(403);
  table[404] = logOnly(404);
}

/**
 * The `beforeSend` and `complete` of a reading endpoint: the entry is marked just before the
 * request goes out and unmarked when it ends, whatever the outcome. When a 401 led to the
 * repetition, the repeated request owns the mark: clearing it here would let a loader that
 * waits for several entries complete before the repeated answer is in.
 */
export function markWhileSending<A extends CallerCallbacks>(
  call: Call<A>,
  target: Marked,
): Pick<CallerCallbacks, 'complete'> & { beforeSend: () => void } {
  return {
    beforeSend: () => {
      target.update = true;
    },
    complete: (outcome, reply) => {
      if (!call.repeated()) target.update = false;
      call.args.complete?.(outcome, reply);
    },
  };
}

export { isRecord } from '../../api/guards.ts';

/** The integer value of a server number that may come as text; 0 when there is none. */
export function toInt(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Absent means not sent at all: undefined, null or the empty text. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
