/*
 * These tests drive the menu panel through real page markup: each shows a page, binds the menu to
 * it, then fires a resize, a click or a panel change and reads the DOM, `SESSION` and the recorded
 * calls. Page changes are recorded rather than carried out, so the shown page stays in place for
 * the assertions. The resize tests also bind the sign-in fit, because both share the window's one
 * resize reaction and whichever is bound last holds it. `freshApp` has to run before a page is
 * shown, which `beforeEach` sees to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageFramework } from '../../../platform/page/index.ts';
import { cache } from '../../cache/index.ts';
import { SESSION, selectNewsType, setLastPage } from '../../core/session.ts';
import { changePage } from '../../core/navigation.ts';
import type * as Navigation from '../../core/navigation.ts';
import { set_handler_resize_login_page } from './login-fit.ts';
import { menuPanel, set_handler_resize_main_menu } from './main-menu.ts';
import { click, freshApp, showPage } from './test-page.ts';

// Only `changePage` is replaced; the rest of the navigation module stays real. Vitest hoists this
// call above the imports, so the menu code under test gets the mock as well.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

/**
 * The height is set before the event goes out, because the reaction reads it while the event is
 * dispatched. Without `configurable`, a second call with another height would throw.
 */
function resizeTo(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The cast hides a possible null: a wrong page id or target shows up only when the result is
 * clicked.
 */
function entry(pageId: string, target: string): HTMLElement {
  return menuPanel(pageId)?.querySelector(`.menu_entry[data-menu="${target}"]`) as HTMLElement;
}

describe('main menu panel', () => {
  beforeEach(() => {
    freshApp();
    // The mock is shared by the whole module, so calls from one test would otherwise count in the
    // next one's exactly-once checks.
    vi.mocked(changePage).mockClear();
  });

  describe('spacer', () => {
    // The limit itself, 415, still drops the spacer, as the code asks for more than that. At 430
    // the remainder is 430 - 453 = -23, which is held at 0px; at 553 it is 100px.
    it.each([
      { height: 415, display: 'none', px: '' },
      { height: 430, display: '', px: '0px' },
      { height: 553, display: '', px: '100px' },
    ])('at inner height $height', ({ height, display, px }) => {
      const record = showPage('news_page');
      set_handler_resize_main_menu(record);
      resizeTo(height);
      const spacer = record.node.querySelector<HTMLElement>('.hspace');
      expect(spacer?.style.display).toBe(display);
      if (px) expect(spacer?.style.height).toBe(px);
    });

    it('is the one resize reaction: the sign-in fit replaces it, and it replaces the fit', () => {
      const news = showPage('news_page');
      set_handler_resize_main_menu(news);
      const login = document.createElement('div');
      login.innerHTML = '<div class="logo"></div><form></form>';
      // A hand-made record is enough here: the fit reads nothing from it but the `logotype` and
      // `menu` items.
      const record = {
        node: login,
        render: [],
        items: {
          logotype: login.firstElementChild as HTMLElement,
          menu: login.lastElementChild as HTMLElement,
        },
      };
      set_handler_resize_login_page(record);
      resizeTo(553);
      // The spacer was never sized: its reaction had been replaced before the first resize came.
      expect(news.node.querySelector<HTMLElement>('.hspace')?.style.height).toBe('');
      expect(record.items.menu.style.height).not.toBe('');
      set_handler_resize_main_menu(news);
      resizeTo(600);
      // 600 - 453 = 147. Had the fit still reacted, the form would now be 177 + 0.3 * 130 = 216px
      // high instead of the 201.9px it got from 177 + 0.3 * 83.
      expect(news.node.querySelector<HTMLElement>('.hspace')?.style.height).toBe('147px');
      // The form keeps its fit for 553 px: the fit no longer reacts.
      expect(record.items.menu.style.height).toBe('201.9px');
    });
  });

  describe('entries', () => {
    it.each([
      { target: 'my_profile_page', fuel: false },
      { target: 'my_cars_page', fuel: false },
      { target: 'notifications_page', fuel: false },
      { target: 'contact_imprint_page', fuel: false },
      { target: 'betankung_report_page', fuel: true },
    ])('$target notes the page left, then opens', ({ target, fuel }) => {
      set_handler_resize_main_menu(showPage('news_page'));
      click(entry('news_page', target));
      expect(SESSION.LAST_PAGE).toBe('news_page');
      // The fuel report alone records a page of its own to go back to; the other targets must
      // leave that note untouched.
      expect(SESSION.PAGE_BEFORE_BETANKUNG).toEqual(fuel ? { id: 'news_page' } : {});
      expect(changePage).toHaveBeenCalledExactlyOnceWith(`#${target}`);
    });

    // The last page is set beforehand, so the test can tell an untouched value from one
    // overwritten with `news_page`.
    it('logout notes nothing', () => {
      setLastPage('my_cars_page');
      set_handler_resize_main_menu(showPage('news_page'));
      click(entry('news_page', 'logout_page'));
      expect(SESSION.LAST_PAGE).toBe('my_cars_page');
      expect(changePage).toHaveBeenCalledExactlyOnceWith('#logout_page');
    });

    it('the entry of the page shown closes the panel and reloads the selected category', () => {
      const record = showPage('news_page');
      const refresh = vi.fn();
      const expire = vi.spyOn(cache, 'updateCacheTime');
      selectNewsType(2);
      // Bound twice, as two page shows do: still one reaction.
      set_handler_resize_main_menu(record, refresh);
      set_handler_resize_main_menu(record, refresh);
      const panel = menuPanel('news_page') as HTMLElement;
      pageFramework.openPanel(panel);
      click(entry('news_page', 'news_page'));
      expect(panel.classList.contains('pf-panel-open')).toBe(false);
      // The category comes from the session, where `selectNewsType(2)` put it, not from the entry
      // tapped.
      expect(expire).toHaveBeenCalledExactlyOnceWith(2);
      expect(refresh).toHaveBeenCalledExactlyOnceWith('refresh');
      expect(changePage).not.toHaveBeenCalled();
      expect(SESSION.LAST_PAGE).toBe('');
    });

    it('without a reload, the entry of the page shown only closes the panel', () => {
      // A spy left on the shared `cache` by an earlier test would bring its calls along, hence the
      // `mockClear`.
      const expire = vi.spyOn(cache, 'updateCacheTime').mockClear();
      set_handler_resize_main_menu(showPage('my_profile_page'));
      const panel = menuPanel('my_profile_page') as HTMLElement;
      pageFramework.openPanel(panel);
      click(entry('my_profile_page', 'my_profile_page'));
      expect(panel.classList.contains('pf-panel-open')).toBe(false);
      expect(expire).not.toHaveBeenCalled();
      expect(changePage).not.toHaveBeenCalled();
    });

    it('marks the entry of the page shown as current', () => {
      set_handler_resize_main_menu(showPage('my_cars_page'));
      const current = menuPanel('my_cars_page')?.querySelectorAll('[aria-current="page"]');
      expect(Array.from(current ?? []).map((el) => el.getAttribute('data-menu'))).toEqual(['my_cars_page']);
    });
  });

  // Closing releases held content across the whole document, not just in the page whose panel
  // closes. The second page is marked fixed by hand to prove that; it has no stored scroll offset,
  // so releasing it scrolls nothing.
  it('fixes the page content while the panel is open', () => {
    const record = showPage('news_page');
    const other = showPage('my_cars_page');
    set_handler_resize_main_menu(record);
    set_handler_resize_main_menu(record);
    const content = record.node.querySelector('[data-role="content"]') as HTMLElement;
    other.node.querySelector('[data-role="content"]')?.classList.add('position_fixed');
    pageFramework.openPanel(menuPanel('news_page') as HTMLElement);
    expect(content.classList.contains('position_fixed')).toBe(true);
    pageFramework.closePanel(menuPanel('news_page') as HTMLElement);
    expect(document.querySelectorAll('.position_fixed')).toHaveLength(0);
  });
});
