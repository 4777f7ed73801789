/*
 * Tests the header button in its two roles, as the menu button with its notification label and as
 * the back button. Both use the item `btn_menu` of a page built by `showPage`. The notification
 * count is module state shared by the cases, so it is reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../platform/bridge.ts';
import { goBack } from '../../core/navigation.ts';
import type * as Navigation from '../../core/navigation.ts';
import { notification, resetNotificationForTests } from '../../core/notification.ts';
import { set_handler_click_on_back_key, setMenuBtnHref } from './headers.ts';
import { click, freshApp, showPage } from './test-page.ts';

// `goBack` is mocked so that a tap can be counted without leaving the page.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  goBack: vi.fn(),
}));

describe('header buttons', () => {
  beforeEach(() => {
    freshApp();
    vi.mocked(goBack).mockClear();
  });
  afterEach(() => resetNotificationForTests());

  describe('setMenuBtnHref', () => {
    it.each([
      { name: 'count 0', count: 0, reset: false, label: '' },
      { name: 'count 3', count: 3, reset: false, label: '3' },
      { name: 'count 3 with reset', count: 3, reset: true, label: '' },
    ])('points at the page panel and shows $name', ({ count, reset, label }) => {
      // Set before the button is prepared, because the label is taken from the count at that
      // moment: 3 shows as `3`, while 0 or a reset leaves it empty.
      notification.setCount(count);
      const record = showPage('news_page');
      const button = record.items.btn_menu as HTMLElement;
      setMenuBtnHref(button, 'news_page', reset);
      expect(button.getAttribute('href')).toBe('#navigation_news_page');
      expect(button.textContent).toBe(label);
    });

    it('leaves a label the counter can update later', () => {
      const record = showPage('my_cars_page');
      setMenuBtnHref(record.items.btn_menu as HTMLElement, 'my_cars_page');
      // The count changes after the button was set up, so the 7 can appear only if the label
      // element left in the button is one the counter finds again.
      notification.setCount(7);
      expect((record.items.btn_menu as HTMLElement).textContent).toBe('7');
      expect(record.node.querySelector('.notifications_notification')?.textContent).toBe('7');
    });
  });

  describe('back button', () => {
    it('goes back once, however often it was bound', () => {
      const record = showPage('other_user_profile_page');
      set_handler_click_on_back_key(record);
      // The second binding must replace the first; two live listeners would go back two pages on
      // one tap.
      set_handler_click_on_back_key(record);
      const event = click(record.items.btn_menu as HTMLElement);
      expect(goBack).toHaveBeenCalledOnce();
      // The button can carry an `href`, so the default action is stopped to keep the browser from
      // following it as well.
      expect(event.defaultPrevented).toBe(true);
    });

    it('stays without a connection and says so', () => {
      const bridge = freshApp();
      bridge.connection = Connection.NONE;
      const record = showPage('photo_gallery_page');
      set_handler_click_on_back_key(record);
      click(record.items.btn_menu as HTMLElement);
      // The connection is checked before going back, so the refused tap shows the alert and
      // nothing else happens.
      expect(goBack).not.toHaveBeenCalled();
      expect(bridge.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
    });
  });
});
