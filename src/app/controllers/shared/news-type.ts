/**
 * The news category selector in the feed's header: the title with the chosen category, the
 * tab under the header, and the list of the four categories that slides open below.
 */
import { bind, reactionOwner } from '../../../platform/events.ts';
import { cache } from '../../cache/index.ts';
import { CONST } from '../../core/const.ts';
import { SESSION, selectNewsType } from '../../core/session.ts';
import { checkConnection } from '../../core/messages.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { every, first, pageContent } from './bind.ts';
import type { Refresh } from './main-menu.ts';
import { dropDown, hide, isOpen, liftUp } from './slide.ts';

const LABEL = '.news_type_label';

interface Selector {
  title: HTMLElement;
  toggles: HTMLElement[];
  entries: HTMLElement[];
  /** What slides: the entries' common list. */
  list: HTMLElement;
}

/**
 * Without a title or any entry there is nothing to drive, and the result is null. The list is
 * found from the first entry upwards: the nearest `.news_type_list`, or else the entry's direct
 * parent.
 */
function parts(record: PageRecord): Selector | null {
  const title = first(record.items.top_news_type);
  const entries = every(record.items.body_news_type);
  const list =
    entries[0]?.parentElement?.closest<HTMLElement>('.news_type_list') ?? entries[0]?.parentElement;
  if (!title || !list) return null;
  return { title, toggles: every(record.items.news_type), entries, list };
}

function showCategory(title: HTMLElement, entry: HTMLElement): void {
  // Writing only into the label keeps the title's other children; a title without a label has its
  // whole content replaced.
  const label = title.querySelector(LABEL) ?? title;
  label.textContent = entry.textContent?.trim() ?? '';
  title.dataset.news = entry.dataset.news ?? '0';
}

/**
 * Sets only the title's colour and the announced state; moving the list is left to the caller, so
 * the two must be called together.
 */
function setOpen(s: Selector, open: boolean): void {
  s.title.classList.toggle('color_white', open);
  for (const toggle of s.toggles) toggle.setAttribute('aria-expanded', String(open));
}

function toggle(s: Selector): void {
  const ms = CONST.ANIMATION_TIMEOUT;
  if (isOpen(s.list)) {
    liftUp(s.list, ms);
    setOpen(s, false);
    return;
  }
  // Compared as strings, because `data-news` is text while the session may hold a number or a
  // string.
  const selected = String(SESSION.SELECTED_NEWS_TYPE);
  for (const entry of s.entries) {
    const on = entry.dataset.news === selected;
    entry.classList.toggle('news_data_select', on);
    entry.setAttribute('aria-current', String(on));
  }
  dropDown(s.list, ms);
  setOpen(s, true);
}

/**
 * Taps on the content come here with the list mostly shut already, so it is lifted only when open.
 */
function shut(s: Selector): void {
  if (isOpen(s.list)) liftUp(s.list, CONST.ANIMATION_TIMEOUT);
  setOpen(s, false);
}

/** Binds the category selector; `refresh` reloads the feed after a choice. */
export function set_handler_for_news_type_header(record: PageRecord, refresh?: Refresh): void {
  const s = parts(record);
  if (!s) return;

  const selected = Number(SESSION.SELECTED_NEWS_TYPE);
  // Category 0 leaves the title as the page rendered it; so does a value that is not a number,
  // since NaN > 0 is false.
  if (selected > 0) {
    const entry = s.entries.find((e) => e.dataset.news === String(selected));
    if (entry) showCategory(s.title, entry);
  }
  // Every binding starts from a shut list, even if the page was left with it open.
  hide(s.list);
  setOpen(s, false);

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };

  for (const el of s.toggles) {
    bind(reactionOwner('news-type-toggle'), el, 'click', (event) => {
      stop(event);
      toggle(s);
    });
  }

  for (const entry of s.entries) {
    bind(reactionOwner('news-type-entry'), entry, 'click', (event) => {
      stop(event);
      // Checked before anything changes, so a refused tap leaves the session, the title and the
      // open list as they were.
      if (!checkConnection()) return;
      const type = Number(entry.dataset.news);
      // The choice must be stored before `refresh` runs: that callback is handed only the word
      // "refresh", not the category.
      selectNewsType(type);
      showCategory(s.title, entry);
      shut(s);
      cache.updateCacheTime(type);
      refresh?.('refresh');
    });
  }

  // A tap on the feed shuts the list without `stop`, so links and buttons in the content still get
  // their tap.
  bind(reactionOwner('news-type-shut'), pageContent(record), 'click', () => shut(s));
}
