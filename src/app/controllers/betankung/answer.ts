/** The answer handling a save and a deletion of a refuelling share. */
import { isRecord } from '../../../api/guards.ts';
import type { CallerCallbacks } from '../../ajax/index.ts';
import { message } from '../../core/messages.ts';
import { firstReason } from './form-rules.ts';

/**
 * `accepted` runs for an answer without `hasErrors`; a refusal shows the server's first reason
 * unchanged, a refusal without one and a failed request the general message. `settled` runs
 * when the request has ended, whatever its outcome.
 */
export function fuelAnswer(
  accepted: (answer: Record<string, unknown>) => void,
  settled: () => void,
): Required<Omit<CallerCallbacks, 'error'>> {
  const general = () => message(['msg_fuelNotValid']);
  return {
    success: (answer) => {
      if (isRecord(answer) && answer.hasErrors === false) {
        accepted(answer);
        return;
      }
      const reason = firstReason(answer);
      if (reason) message([reason], true);
      else general();
    },
    // Once no answer will come: a refused token is renewed and the request repeated first. Too
    // many writes are told by the request layer already.
    failed: (reply) => {
      if (reply.status !== 429) general();
    },
    complete: settled,
  };
}
