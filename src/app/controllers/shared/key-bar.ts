/**
 * The compose key bar: "Status", "Fotos", "km-Stand". Switching between the composing screens by
 * the bar keeps what was typed; arriving from any other screen starts them empty.
 */
import { bind, reactionOwner } from '../../../platform/events.ts';
import { popHistory } from '../../core/session.ts';
import { checkConnection } from '../../core/messages.ts';
import { changePage } from '../../core/navigation.ts';
import { model } from '../../mvc/model.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { first } from './bind.ts';
import { composeState, resetRendered } from './state.ts';

export type ComposeKey = 'status' | 'photo' | 'kmStand';

/** The keys in bar order: key name, the page item, the composing screen it opens. */
export const COMPOSE_KEYS: ReadonlyArray<{ key: ComposeKey; item: string; page: string }> = [
  { key: 'status', item: 'btn_status', page: 'add_news_page' },
  { key: 'photo', item: 'btn_photo', page: 'add_new_photo_page' },
  { key: 'kmStand', item: 'btn_kmStand', page: 'add_new_km_stand_page' },
];

const COMPOSING_PAGES = new Set(COMPOSE_KEYS.map((k) => k.page));

export function isComposingPage(pageId: string): boolean {
  return COMPOSING_PAGES.has(pageId);
}

function open(target: string, onComposing: boolean): void {
  if (onComposing) {
    composeState.saveDataStatus = true;
    if (!checkConnection()) return;
    // The address stays, and so does the history: a switch is no place to return to, so the
    // screen switched to takes the entry of the one left (its show appends it again).
    popHistory();
    changePage(`#${target}`, undefined, undefined, false);
  } else {
    resetRendered();
    composeState.saveDataStatus = false;
    if (checkConnection()) changePage(`#${target}`);
  }
}

/** Binds every key of the page's bar except the key of the composing screen shown. */
export function set_handler_click_on_b_header_keys(record: PageRecord): void {
  const shown = record.node.id;
  for (const { item, page } of COMPOSE_KEYS) {
    const key = first(record.items[item]);
    if (!key || page === shown) continue;
    bind<MouseEvent>(reactionOwner('compose-key'), key, 'click', (event) => {
      event.preventDefault();
      open(page, isComposingPage(model.activePage || shown));
    });
  }
}

/** Moves the pushed look to the composing screen's own key in every key bar of the app. */
export function markComposeKey(key: ComposeKey): void {
  document
    .querySelectorAll('.b_header .active-sub-menu')
    .forEach((el) => el.classList.remove('active-sub-menu'));
  document
    .querySelectorAll(`.b_header a[data-icon="${key}"]`)
    .forEach((el) => el.classList.add('active-sub-menu'));
}
