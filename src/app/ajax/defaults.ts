/** The callbacks a request record gets when it lacks its own. */
import { message, messenger } from '../core/messages.ts';
import type { Outcome, Reply } from './types.ts';
import { langs } from '../langs/index.ts';

export function beforeSend(): void {}

export function success(): void {}

/** After a time-out: "Server reagiert nicht". */
export function error(reply: Reply): void {
  if (reply.outcome === 'timeout') messenger(langs.text('network_error_timeout'));
}

/** After a time-out: the upload hint, shown as it is (it is English and carries no markup). */
export function complete(outcome: Outcome): void {
  if (outcome === 'timeout') message([langs.text('server_timeout')], true);
}
