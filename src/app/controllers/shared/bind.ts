/** Look-ups the shared chrome reactions have in common: an item's elements, a page's content and header. */
import type { Item, PageRecord } from '../../mvc/model.ts';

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
