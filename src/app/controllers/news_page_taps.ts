/**
 * Taps on the feed's cards: the full post, an author's or a car's profile, like and unlike, the
 * post menu, link previews and videos, and links inside post texts (which open in the in-app
 * browser instead of replacing the app). Bound once on the list; the cards come and go below it.
 * What a post offers wherever it shows is in `shared/post-actions.ts`.
 */
import { bindOnce, RUN, unbind } from '../../platform/events.ts';
import { log } from '../core/log.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage } from '../core/navigation.ts';
import type { FullNewsHandover } from './shared/handovers.ts';
import {
  openAddress,
  openAuthor,
  openCar,
  openPostMenu,
  previewAddress,
  toggleLike,
} from './shared/post-actions.ts';

/** The tap targets, innermost first: a link in a post text wins over the card around it. */
const TARGETS =
  '.news_text a[href], .show-full-news, .news-author-nickname, .news-author-car, .news-likes, .btn_post_menu, .entityPreviewBox';

function int(el: Element, name: string): number {
  return parseInt(el.getAttribute(name) ?? '', 10);
}

function openFullNews(el: Element): void {
  if (!checkConnection()) return;
  const data: FullNewsHandover = {
    id: int(el, 'data-id'),
    type: (el.getAttribute('data-type') ?? '').toLowerCase(),
    category: int(el, 'data-category'),
    commentFocus: el.hasAttribute('data-comment'),
  };
  // Leaving the page discards the cards' post menus (see `changePage`).
  changePage('#add_full_news_page', 'slide-left', { name: 'full-news', data });
}

function onTap(event: MouseEvent): void {
  const origin = event.target instanceof Element ? event.target : null;
  let target = origin?.closest(TARGETS) ?? null;
  // Server markup may carry any class: inside a post text only its links are taps of their own.
  const text = target?.parentElement?.closest('.news_text');
  if (target && text && !target.matches('a[href]')) target = text.matches(TARGETS) ? text : null;
  if (!target || !(event.currentTarget as Element).contains(target)) return;
  event.preventDefault();
  try {
    if (target.matches('.news_text a[href]')) openAddress((target as HTMLAnchorElement).href);
    else if (target.classList.contains('news-likes')) toggleLike(target);
    else if (target.classList.contains('btn_post_menu')) openPostMenu(target);
    else if (target.classList.contains('entityPreviewBox')) openAddress(previewAddress(target));
    else if (target.classList.contains('show-full-news')) openFullNews(target);
    else if (target.classList.contains('news-author-nickname')) openAuthor(target);
    else if (target.classList.contains('news-author-car')) openCar(target);
  } catch (e) {
    log(['news_page.tap', e]);
  }
}

/** Enter and Space on the cards' link rows (poll answers, activity notices) tap them. */
function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const row = event.target instanceof HTMLElement ? event.target : null;
  if (!row || row.getAttribute('role') !== 'link') return;
  event.preventDefault();
  row.click();
}

/**
 * Binds the list's tap handling once for the run: the page show leaves run-long bindings alone,
 * and a later show finds it bound. True when it was bound now.
 */
export function bindListTaps(list: HTMLElement | null): boolean {
  const bound = bindOnce<MouseEvent>(RUN, list, 'click', onTap);
  bindOnce<KeyboardEvent>(RUN, list, 'keydown', onKey);
  return bound;
}

export function unbindListTaps(list: HTMLElement | null): void {
  if (list) unbind(RUN, list);
}
