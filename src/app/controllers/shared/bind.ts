/**
 * Binding helpers of the shared chrome reactions. Each reaction binds under a key of its own, so
 * binding it again drops exactly its earlier binding and never a screen's own handlers on the
 * same element.
 */
import { on, off } from '../../../platform/events.ts';
import type { Handler } from '../../../platform/events.ts';
import type { Item, PageRecord } from '../../mvc/model.ts';

/**
 * The events helper keys bindings by type and selector. A never-matching alternative named after
 * the reaction makes the selector unique without changing what it matches.
 */
function keyed(reaction: string, selector: string): string {
  return `${selector}, [data-shared-reaction="${reaction}"]`;
}

/**
 * Binds `handler` for `type` on `target` as the one binding of `reaction` there. `selector`
 * limits it to taps inside matching elements; the default matches everything, the target too.
 */
export function bindReaction<E extends Event = Event>(
  target: EventTarget | null | undefined,
  type: string,
  reaction: string,
  handler: Handler<E>,
  selector = '*',
): void {
  if (!target) return;
  const key = keyed(reaction, selector);
  off(target, type, key);
  on(target, type, handler, key);
}

/** Drops the binding of `reaction` for `type` on `target`. */
export function unbindReaction(target: EventTarget, type: string, reaction: string, selector = '*'): void {
  off(target, type, keyed(reaction, selector));
}

/** The first element of an item, which the page map may give as one element or a list. */
export function first(item: Item | undefined): HTMLElement | null {
  if (Array.isArray(item)) return item[0] ?? null;
  return item ?? null;
}

/** Every element of an item. */
export function every(item: Item | undefined): HTMLElement[] {
  if (Array.isArray(item)) return item;
  return item ? [item] : [];
}

/** The page's content area (not the list view some pages name `content`). */
export function pageContent(record: PageRecord): HTMLElement | null {
  return record.node.querySelector<HTMLElement>('[data-role="content"]');
}

/** The page's fixed header, when it has one. */
export function pageHeader(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>(':scope > [data-role="header"]');
}
