/**
 * The notification list: shown afresh at every show, on pull-down and on its own menu entry;
 * showing it clears the unseen count. A tap opens the post, car or member it is about.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import type { PullView } from '../../platform/scroll/index.ts';
import { opensTarget } from '../../pages/notifications_page/index.ts';
import { cache } from '../cache/index.ts';
import type { NotificationView } from '../cache/linkers/notifications.ts';
import { CONST } from '../core/const.ts';
import { SESSION } from '../core/session.ts';
import { log } from '../core/log.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage } from '../core/navigation.ts';
import type { Handover } from '../core/navigation.ts';
import { notification } from '../core/notification.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { FullNewsHandover, OtherCarHandover } from './shared/handovers.ts';
import { first } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { hideStrip, setPullAreas } from './shared/messenger.ts';
import '../../pages/notifications_page/index.ts';
import { EMPTY, clearLoadState, showEmpty, showLoadFailed } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_notifications_page.ts';
import { createPullSlot, PULL_LABELS } from './shared/pull-slot.ts';
import '../map-screens.ts';

const PAGE = 'notifications_page';
const TEMPLATE = 'notifications_page_template';
const POST_KINDS = new Set(['status', 'photo', 'badge']);

/** Where a tap on a notification leads: the page and the record it receives. */
export interface NotificationTarget {
  page: string;
  handover?: Handover;
}

function integer(id: string): number | null {
  return /^\d+$/.test(id.trim()) ? parseInt(id, 10) : null;
}

/** The target of a notification, or null when a tap opens nothing. */
export function notificationTarget(
  view: Pick<NotificationView, 'id' | 'isType'>,
  userId: unknown,
): NotificationTarget | null {
  if (!opensTarget(view)) return null;
  const { id, isType } = view;
  if (POST_KINDS.has(isType)) {
    // The full post reads its id as a number; one that is none cannot be opened.
    const postId = integer(id);
    if (postId === null) return null;
    const data: FullNewsHandover = { id: postId, type: isType, category: 0, commentFocus: false };
    return { page: '#add_full_news_page', handover: { name: 'full-news', data } };
  }
  if (isType === 'car') {
    const carId = integer(id);
    if (carId === null) return null;
    const data: OtherCarHandover = { carId, userId: '' };
    return { page: '#other_car_profile_page', handover: { name: 'other-car-profile', data } };
  }
  if (id === String(userId)) return { page: '#my_profile_page' };
  return {
    page: '#other_user_profile_page',
    handover: { name: 'other-user-profile-page', data: { authorId: id } },
  };
}

function onTap(event: MouseEvent, link: Element): void {
  event.preventDefault();
  if (!checkConnection()) return;
  try {
    const target = notificationTarget(
      { id: link.getAttribute('data-id') ?? '', isType: link.getAttribute('data-type') ?? '' },
      SESSION.USER_ID,
    );
    if (target) changePage(target.page, 'slide-left', target.handover);
  } catch (e) {
    log(['notifications_page.tap', e]);
  }
}

const pullSlot = createPullSlot();

export class NotificationsPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly list: HTMLElement | null;
  private readonly pull: PullView | null;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    this.list = first(record.items.content);
    // A pull or the menu entry asks the server even within the second the list stays fresh.
    const reload = () => {
      cache.updateCacheTime('notification');
      this.reload();
    };

    const h = controllers._handlers;
    h.set_handler_click_on_b_header_keys(record);
    h.set_handler_resize_main_menu(record, reload);
    h.add_messenger(record, view);
    controllers.helpers.setMenuBtnHref(first(record.items.btn_menu), `navigation_${PAGE}`, true);

    // Armed after each render, for one reload; the list is not paged, so no pull-up.
    this.pull = pullSlot.replace(record, this.list?.closest<HTMLElement>('.pf-pull') ?? null, {
      onPullDown: reload,
      labels: PULL_LABELS,
      enabled: false,
    });
    bind<MouseEvent>(pageOwner(PAGE), this.list, 'click', onTap, '.notification_link');

    notification.setCount(0);
    this.reload();
  }

  /** The list from the loader, in place of what was shown. */
  reload(): void {
    if (checkConnection(true) === false) {
      const strip = this.record.messenger;
      setTimeout(() => {
        if (strip) hideStrip(strip);
        this.showPullAreas();
      }, CONST.ANIMATION_MESSAGE_TIMEOUT);
    }
    if (!checkConnection()) {
      this.rearm();
      return;
    }
    // A reload that never renders (a refused or lost request) must not leave the pull spent.
    setTimeout(() => {
      if (this.pull?.state('down') === 'loading') this.rearm();
    }, CONST.AJAX_TIMEOUT);
    cache.get('notification', {
      success: (views: NotificationView[]) => this.render(views),
      // Nothing came: the list keeps what it showed, or says there is nothing; the pull works again.
      empty: () => {
        if (!this.shows()) showEmpty(this.list, EMPTY.notifications);
        this.rearm();
      },
      // On an empty page, the failure is said where the list would be; the pull retries.
      failed: () => {
        if (!this.shows()) showLoadFailed(this.list);
        this.rearm();
      },
    });
  }

  /** Whether the list shows notifications. */
  private shows(): boolean {
    return !!this.list?.querySelector('.notification_card');
  }

  private render(views: NotificationView[]): void {
    clearLoadState(this.list);
    this.view.render(this.list, TEMPLATE, views);
    this.rearm();
  }

  private rearm(): void {
    this.pull?.refresh();
    this.pull?.enable('down');
  }

  private showPullAreas(): void {
    setPullAreas('shown', this.record.node);
  }
}

registerController(PAGE, NotificationsPage);

/** Tests start each case as a fresh app run. */
export function resetNotificationsPageForTests(): void {
  pullSlot.leave();
}
