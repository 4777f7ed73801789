/** The callbacks a request record gets when it lacks its own. */
import { message, messenger } from '../core/messages.ts';
import { text } from './text.ts';
import type { Outcome, Reply } from './types.ts';

export function beforeSend(): void {}

export function success(): void {}

/** After a time-out: "Server reagiert nicht". */
export function error(reply: Reply): void {
  if (reply.outcome === 'timeout') messenger(text('network_error_timeout'));
}

/** After a time-out: the upload hint, shown as it is (it is English and carries no markup). */
export function complete(outcome: Outcome): void {
  if (outcome === 'timeout') message([text('server_timeout')], true);
}
