import { bind, reactionOwner } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { sessionStore } from '../../platform/stores.ts';
import { isSafeUrl } from '../../platform/template.ts';
import { setUserIcon } from '../langs/index.ts';
import { CONST } from './const.ts';
import { SESSION, popHistory } from './session.ts';
import { log } from './log.ts';

/** A record one screen leaves for the next in the page-parameter store. */
export interface Handover {
  name: string;
  data: unknown;
}

export type Transition = 'slide-left' | 'slide-right';

/** Keys of the page-parameter store (each value is the JSON text of a hand-over record). */
export type HandoverKey =
  | 'other-car-profile'
  | 'other-user-profile-page'
  | 'full-news'
  | 'photo_gallery_page'
  | 'betankung-page'
  | 'betankung-report-page'
  | 'betankung_info_page'
  | 'my_profile_page'
  | 'my_cars_page'
  | 'news-top';

/**
 * Changes to the page of `target` ("#news_page"). A hand-over record is left in the per-run
 * store first; "slide-left" slides forward, "slide-right" backward, anything else not at all;
 * the location fragment changes unless `fragmentFlag` is exactly false.
 */
export function changePage(
  target: string,
  transition?: string,
  handover?: Partial<Handover>,
  fragmentFlag?: boolean,
): void {
  try {
    if (handover && handover.name && handover.data !== undefined && handover.data !== null) {
      sessionStore().setItem(handover.name, JSON.stringify(handover.data));
    }
    const slide = transition === 'slide-left' || transition === 'slide-right';
    const leaving = pageFramework.activePage();
    // The post menus of the feed and the full post are built per show; drop them on leaving.
    leaving
      ?.querySelectorAll<HTMLElement>('.editPopup')
      .forEach((popup) => pageFramework.destroyPopup(popup));
    pageFramework.changePage(target, {
      transition: slide ? 'slide' : 'none',
      reverse: transition === 'slide-right',
      changeHash: fragmentFlag !== false,
    });
  } catch (e) {
    log(['app.changePage', target, e]);
  }
}

/** Reads a hand-over record left for this screen; null when there is none or it is unreadable. */
export function readHandover<T>(key: HandoverKey): T | null {
  const text = sessionStore().getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    log(['app.readHandover', key, e]);
    return null;
  }
}

export function removeHandover(key: HandoverKey): void {
  sessionStore().removeItem(key);
}

/** Back one page: drops the shown page and the one before it, which its page-show appends again. */
export function goBack(): void {
  popHistory();
  const previous = popHistory();
  const target = previous ? previous : CONST.FALLBACK_HISTORY_PAGE;
  const page = document.getElementById(target.slice(1));
  // The page of that fragment is shown (anew, when it is the one on screen); its page-show
  // appends it to the history again.
  if (page && pageFramework.activePage() === page) pageFramework.triggerPageShow(page);
  else pageFramework.changePage(target, { transition: 'none' });
}

/**
 * Returns from a screen opened on top of `target` to `target` itself, so that each screen the
 * member opened stands once in the history: the shown screen's own entry goes instead of a new
 * one being added, then any entry of `passed` (screens the return leaves behind for good), and
 * `target`'s entry right before, which the show appends again. The fragment becomes `target`'s,
 * so the entry appended names the screen shown.
 */
export function returnTo(
  target: string,
  transition?: Transition,
  handover?: Partial<Handover>,
  passed: readonly string[] = [],
): void {
  const history = SESSION.APP_HISTORY;
  popHistory();
  while (history.length > 0 && passed.includes(history[history.length - 1])) popHistory();
  if (history[history.length - 1] === target) popHistory();
  changePage(target, transition, handover);
}

/** Raises the page-show event of a page by hand (start-up and the sign-in failure need it). */
export function raisePageShow(pageId: string): void {
  const page = document.getElementById(pageId);
  if (page) pageFramework.triggerPageShow(page);
}

const SCROLL_RESTORE_DELAY = 1000;
const SCROLL_KEEPING = reactionOwner('scroll-keeping');
const scrollOffsets = new WeakMap<Element, number>();

/**
 * Pages of class `saveScrollTop` keep their scroll offset: it is remembered when they are left
 * and restored one second after they are shown again (their content re-renders first). Every
 * other page starts at the top.
 */
export function savePreviousPageScrollPosition(): void {
  bind(SCROLL_KEEPING, document, 'pagebeforehide', (event) => {
    const page = event.target as Element;
    if (page.classList?.contains('saveScrollTop')) scrollOffsets.set(page, window.scrollY);
  });
  bind(SCROLL_KEEPING, document, 'pageshow', (event) => {
    const page = event.target as Element;
    if (page.classList?.contains('saveScrollTop') && scrollOffsets.get(page)) {
      setTimeout(() => {
        const active = pageFramework.activePage();
        const offset = active ? scrollOffsets.get(active) : undefined;
        if (offset !== undefined) window.scrollTo({ top: offset, behavior: 'instant' });
      }, SCROLL_RESTORE_DELAY);
    } else {
      // In the frame's own callbacks, before its paint: the page's first render has been added by
      // then, so the layout this scroll needs is the one the frame needs anyway. Scrolling at once
      // would lay out the bare page and then the rendered one.
      requestAnimationFrame(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    }
  });
}

/** The member picture of the main menu panels, for panels rendered later and those shown now. */
export function updateUserIcon(url: string): void {
  setUserIcon(url);
  // Only picture addresses we would also put in a template; anything else shows no picture.
  const value = url && isSafeUrl(url) ? `url(${JSON.stringify(url)})` : '';
  document.querySelectorAll<HTMLElement>('[data-role="panel"] .user_icon').forEach((el) => {
    el.style.backgroundImage = value;
  });
}
