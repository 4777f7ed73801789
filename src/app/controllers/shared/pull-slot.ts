/**
 * The pull view of a screen whose controller is made at every show: the new show's view replaces
 * the one before, and the page's before-hide drops it, so no gesture of a hidden page stays bound.
 */
import { bind, pageOwner } from '../../../platform/events.ts';
import { createPullView } from '../../../platform/scroll/index.ts';
import type { PullView, PullViewOptions } from '../../../platform/scroll/index.ts';
import type { PageRecord } from '../../mvc/model.ts';

/** What the pull-down area says in each state; the pull-up area shows no words. */
export const PULL_LABELS = {
  down: {
    idle: 'Zum Aktualisieren ziehen',
    pull: 'Zum Aktualisieren ziehen',
    release: 'Loslassen zum Aktualisieren',
    loading: 'Wird geladen …',
    off: '',
  },
};

export interface PullSlot {
  /** The page's new pull view on `wrapper` (none without one), in place of the earlier view. */
  replace(record: PageRecord, wrapper: HTMLElement | null, options: PullViewOptions): PullView | null;
  /** Drops the current view; tests start each case with it. */
  leave(): void;
}

export function createPullSlot(): PullSlot {
  let current: PullView | null = null;
  const leave = () => {
    current?.destroy();
    current = null;
  };
  return {
    replace(record, wrapper, options) {
      leave();
      current = wrapper ? createPullView(wrapper, options) : null;
      bind(pageOwner(record.node.id), record.node, 'pagebeforehide', leave);
      return current;
    },
    leave,
  };
}
