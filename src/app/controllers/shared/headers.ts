/** The header buttons: the back button, and the menu button with the unseen count. */
import { bind, reactionOwner } from '../../../platform/events.ts';
import { notification, setMenuButtonLabel } from '../../core/notification.ts';
import { checkConnection } from '../../core/messages.ts';
import { goBack } from '../../core/navigation.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { first } from './bind.ts';

/** A tap on the page's back button goes back one page, when there is a connection. */
export function set_handler_click_on_back_key(record: PageRecord): void {
  bind<MouseEvent>(reactionOwner('back-key'), first(record.items.btn_menu), 'click', (event) => {
    event.preventDefault();
    if (checkConnection()) goBack();
  });
}

/** The link to a page's menu panel: a page id, a panel id or a "#" reference all name it. */
function panelHref(panel: string): string {
  if (panel.startsWith('#')) return panel;
  return panel.startsWith('navigation_') ? `#${panel}` : `#navigation_${panel}`;
}

/**
 * Points the menu button at the page's menu panel, so a tap opens it, and labels it with the
 * unseen count: empty when the count is 0 or when `reset` is true.
 */
export function setMenuBtnHref(button: Element | null | undefined, panel: string, reset?: boolean): void {
  if (!button) return;
  button.setAttribute('href', panelHref(panel));
  button.setAttribute('aria-controls', panelHref(panel).slice(1));
  const count = reset ? 0 : notification.getCount();
  setMenuButtonLabel(button, count ? String(count) : '');
}
