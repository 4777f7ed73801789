/** Screens that build their content anew at every show hold none of it while the member is elsewhere. */
import { bind, reactionOwner } from '../../../platform/events.ts';
import type { PageRecord } from '../../mvc/model.ts';

/**
 * Empties `content` once its page is out of sight (its slide ended): only for a screen whose
 * show renders that content again anyway. Its own handlers may be dropped on leaving, so this
 * reaction has an owner of its own; the next show replaces it.
 */
export function emptyWhenLeft(record: PageRecord, content: HTMLElement | null): void {
  if (!content) return;
  bind(reactionOwner('empty-when-left'), record.node, 'pageleft', () => content.replaceChildren());
}
