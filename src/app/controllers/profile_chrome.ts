/**
 * What the four profile and car screens share: their chrome, their content area and header
 * title, and the keep rule that lets a screen show what it showed when the member comes back.
 */
import { carsRevision } from '../cache/car-records.ts';
import { SESSION } from '../core/session.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { first, pageContent } from './shared/bind.ts';
import { controllers } from './shared/index.ts';

/** The chrome of my profile and my cars: key bar, menu panel, loading strip, menu button. */
export function bindMenuChrome(record: PageRecord, view: View): void {
  const h = controllers._handlers;
  h.set_handler_click_on_b_header_keys(record);
  h.set_handler_resize_main_menu(record);
  h.add_messenger(record, view);
  controllers.helpers.setMenuBtnHref(first(record.items.btn_menu), `navigation_${record.node.id}`);
}

/** The chrome of another member's and a car's profile: key bar, back button, loading strip. */
export function bindBackChrome(record: PageRecord, view: View): void {
  const h = controllers._handlers;
  h.set_handler_click_on_b_header_keys(record);
  h.set_handler_click_on_back_key(record);
  h.add_messenger(record, view);
}

export function contentOf(record: PageRecord): HTMLElement {
  return pageContent(record) ?? record.node;
}

/**
 * Whether the screen keeps its content: the member left it through the menu or for the fuel
 * info and comes back, and it shows something (`shown` narrows it to the same member or car).
 */
export function keepsContent(record: PageRecord, shown = true): boolean {
  return SESSION.LAST_PAGE === record.node.id && contentOf(record).childElementCount > 0 && shown;
}

/** Notes that the content's car rows come from the cached car records as they are now. */
export function stampCarRows(record: PageRecord): void {
  contentOf(record).dataset.carsRevision = String(carsRevision());
}

/**
 * Whether the car rows shown still agree with the cached records: a refuelling or a mileage
 * reading patched them since, and the rows are built again, still without asking the server.
 */
export function carRowsCurrent(record: PageRecord): boolean {
  return contentOf(record).dataset.carsRevision === String(carsRevision());
}

export function setTitle(record: PageRecord, title: string): void {
  const heading = record.node.querySelector('#carNick');
  if (heading) heading.textContent = title;
}
