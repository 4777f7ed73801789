/** The answer handling a save and a deletion of a refuelling share. */
import { isRecord } from '../../../api/guards.ts';
import type { CallerCallbacks, Reply } from '../../ajax/index.ts';
import { message } from '../../core/messages.ts';
import { firstReason } from './form-rules.ts';

/**
 * Failures the request layer has told the member of already: the member's rights (403), a
 * missing record (404), maintenance (503) and a time-out ("Server reagiert nicht").
 */
const SAID_ALREADY = new Set([403, 404, 503]);

export type FailedKey = 'fuel_save_failed' | 'fuel_delete_failed';

/**
 * `accepted` runs for an answer without `hasErrors`; a refusal shows the server's first reason
 * unchanged, a refusal without one the general message about the highlighted fields. A failed
 * request is not the member's doing: it is told once, by the request layer or else with the
 * text under `failedKey`. `settled` runs when the request has ended, whatever its outcome.
 */
export function fuelAnswer(
  accepted: (answer: Record<string, unknown>) => void,
  settled: () => void,
  failedKey: FailedKey,
  refused?: () => void,
): Required<Omit<CallerCallbacks, 'error'>> {
  return {
    success: (answer) => {
      if (isRecord(answer) && answer.hasErrors === false) {
        accepted(answer);
        return;
      }
      const reason = firstReason(answer);
      if (reason) message([reason], true);
      else message(['msg_fuelNotValid']);
      refused?.();
    },
    // Once no answer will come: a refused token is renewed and the request repeated first.
    failed: (reply: Reply) => {
      if (!SAID_ALREADY.has(reply.status) && reply.outcome !== 'timeout') message([failedKey]);
      refused?.();
    },
    complete: settled,
  };
}
