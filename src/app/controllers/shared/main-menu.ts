/**
 * The main menu panel: spacer sizing on resize, the page content held in place while the panel
 * is open, and the entries, which note where the member came from before leaving.
 */
import { bind, reactionOwner, replaceWindowListener } from '../../../platform/events.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { cache } from '../../cache/index.ts';
import { SESSION, setLastPage, setPageBeforeBetankung } from '../../core/session.ts';
import { changePage } from '../../core/navigation.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { every, pageContent } from './bind.ts';
import { viewportSize } from '../../../platform/viewport.ts';

/** Below this inner height the spacer is dropped altogether. */
const SPACER_MIN_WINDOW = 415;
/** Height of every other entry of the menu together; the spacer takes what is left. */
const MENU_ENTRIES_HEIGHT = 453;

/** A reload a screen hands to the menu; it gets the word "refresh". */
export type Refresh = (direction: 'refresh') => void;

export function menuPanel(pageId: string): HTMLElement | null {
  return document.getElementById(`navigation_${pageId}`);
}

/** Sizes the spacer entries for a window `innerHeight` pixels high. */
export function sizeSpacer(spacers: HTMLElement[], innerHeight: number): void {
  for (const spacer of spacers) {
    if (innerHeight > SPACER_MIN_WINDOW) {
      spacer.style.height = `${Math.max(0, innerHeight - MENU_ENTRIES_HEIGHT)}px`;
      spacer.style.display = '';
    } else {
      spacer.style.display = 'none';
    }
  }
}

const heldScroll = new WeakMap<HTMLElement, number>();

/** Fixes the content where it stands on the screen, so it does not scroll under the panel. */
function holdContent(content: HTMLElement): void {
  if (content.classList.contains('position_fixed')) return;
  const top = content.getBoundingClientRect().top;
  heldScroll.set(content, window.scrollY);
  content.style.top = `${top}px`;
  content.classList.add('position_fixed');
}

function releaseContent(content: HTMLElement): void {
  if (!content.classList.contains('position_fixed')) return;
  content.classList.remove('position_fixed');
  content.style.removeProperty('top');
  const scroll = heldScroll.get(content);
  heldScroll.delete(content);
  // Fixed content lost its place in the page's scrolling; put the member back where they were.
  if (scroll) window.scrollTo({ top: scroll, behavior: 'instant' });
}

function releaseAll(): void {
  document.querySelectorAll<HTMLElement>('[data-role="content"].position_fixed').forEach(releaseContent);
}

/** What an entry does before the member leaves for its page. */
function noteDeparture(target: string, currentPage: string): void {
  if (target === 'logout_page') return;
  if (target === 'betankung_report_page') setPageBeforeBetankung({ id: currentPage });
  setLastPage(currentPage);
}

/** Binds the menu panel of the page; `refresh` reloads the page when its own entry is tapped. */
export function set_handler_resize_main_menu(record: PageRecord, refresh?: Refresh): void {
  const pageId = record.node.id;
  const spacers = every(record.items.news_menu_hspace);
  replaceWindowListener('resize', () => sizeSpacer(spacers, viewportSize().height));

  const panel = menuPanel(pageId);
  if (!panel) return;
  panel.querySelectorAll('.menu_entry').forEach((entry) => {
    const current = entry.getAttribute('data-menu') === pageId;
    if (current) entry.setAttribute('aria-current', 'page');
    else entry.removeAttribute('aria-current');
  });

  bind(reactionOwner('menu-hold'), panel, 'panelopen', () => {
    const content = pageContent(record);
    if (content) holdContent(content);
  });
  bind(reactionOwner('menu-release'), panel, 'panelclose', releaseAll);
  // Scroll keeping reads the offset before the page hides: give the content its place back first.
  bind(reactionOwner('menu-release'), record.node, 'pagebeforehide', releaseAll);

  bind<MouseEvent>(
    reactionOwner('menu-entry'),
    panel,
    'click',
    (event, entry) => {
      const target = entry.getAttribute('data-menu') ?? '';
      if (!target) return;
      event.preventDefault();
      if (target === pageId) {
        pageFramework.closePanel(panel);
        if (refresh) {
          cache.updateCacheTime(SESSION.SELECTED_NEWS_TYPE);
          refresh('refresh');
        }
        return;
      }
      noteDeparture(target, pageId);
      releaseAll();
      changePage(`#${target}`);
    },
    '.menu_entry',
  );
}
