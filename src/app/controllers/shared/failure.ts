/**
 * The short notice of a tap whose request failed (`notice` of the loading strip), one per
 * failure: where the request layer has told the member already, nothing more is said.
 */
import type { Reply } from '../../ajax/index.ts';
import { notice } from './messenger.ts';

/** What each kind of tap says when its change could not be saved. */
export const FAILED = {
  vote: 'Deine Stimme konnte nicht gespeichert werden.',
  attend: 'Deine Teilnahme konnte nicht gespeichert werden.',
  comment: 'Dein Kommentar konnte nicht gesendet werden.',
  follow: 'Das Folgen konnte nicht gespeichert werden.',
  friend: 'Die Freundschaft konnte nicht geändert werden.',
} as const;

/**
 * Statuses the request layer answers visibly on its own: the member's rights (403), a missing
 * record (404), maintenance (503); a time-out too.
 */
export const TOLD_BY_REQUEST_LAYER: ReadonlySet<number> = new Set([403, 404, 503]);

/** Says `text` unless the member has been told about this failure already. */
export function tellFailure(reply: Reply | undefined, text: string, told = TOLD_BY_REQUEST_LAYER): void {
  if (reply && (told.has(reply.status) || reply.outcome === 'timeout')) return;
  notice(text);
}
