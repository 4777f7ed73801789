/**
 * The news feed, the app's home: one category at a time as a list of cards, pull-down for the
 * newest posts and pull-up for the next page. The category, the pull lock and the last-update
 * line of each category live in `SESSION`, so they outlive the page.
 */
import type { PullView } from '../../platform/scroll/index.ts';
import { cache } from '../cache/index.ts';
import type { NewsEntryName } from '../cache/index.ts';
import type { Vector } from '../cache/loaders/get_news_page_timeLine.ts';
import type { TimelineResult } from '../cache/linkers/timeline.ts';
import { CONST } from '../core/const.ts';
import { SESSION, setPullRefreshMsg, setPullRefreshStatus } from '../core/session.ts';
import { friendlyTime } from '../core/format.ts';
import { checkConnection } from '../core/messages.ts';
import { readHandover, removeHandover } from '../core/navigation.ts';
import { notification } from '../core/notification.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import '../../pages/news_page/index.ts';
import { EMPTY, clearLoadState, showEmpty } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_news_page_timeLine.ts';
import { bindListTaps, unbindListTaps } from './news_page_taps.ts';
import { addPostMenu } from './shared/post-actions.ts';
import { first } from './shared/bind.ts';
import { hideStrip, setPullAreas } from './shared/messenger.ts';
import { controllers } from './shared/index.ts';
import { createPullSlot, PULL_LABELS } from './shared/pull-slot.ts';
import '../map-screens.ts';

const PAGE = 'news_page';
const CARD_TEMPLATE = 'news_type_template_0';
/** The last-update line: date, "um", time, "Uhr". */
const UPDATE_MASK = 'D.M.Y %I% h:m %II%';
/** The cards whose texts hold escaped line breaks: status, car post, question, group post. */
const TEXTS_WITH_BREAKS = '.news_card_status, .news_card_photo, .news_card_fragen, .news_card_club';
const NEWS_CATEGORIES = 4;

const pullSlot = createPullSlot();

function categoryNumber(): number {
  return Number(SESSION.SELECTED_NEWS_TYPE);
}

/** "Letztes Update: 12.05.2014 um 09:30 Uhr", as of now. */
export function lastUpdateLine(now = new Date()): string {
  const at = friendlyTime(now, UPDATE_MASK)
    .replace('%II%', langs.text('time_uhr'))
    .replace('%I%', langs.text('time_at'));
  return langs.text('pull_down_refresh') + at;
}

/** The end line after the list, made once per page. */
function feedEndLine(list: HTMLElement | null): HTMLElement | null {
  if (!list) return null;
  let line = list.nextElementSibling;
  if (!(line instanceof HTMLElement) || !line.classList.contains('news-feed-end')) {
    line = document.createElement('p');
    line.className = 'news-feed-end';
    line.textContent = langs.text('news_feed_end');
    list.after(line);
  }
  const end = line as HTMLElement;
  end.hidden = true;
  return end;
}

export class NewsPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly list: HTMLElement | null;
  private readonly message: HTMLElement | null;
  private readonly pull: PullView | null;
  /** The quiet line under the last card of a feed that has no further page. */
  private readonly end: HTMLElement | null;
  /** true from a reload until its cards or its failure arrive. */
  private waiting = false;
  /** Set after a post: the next cards are shown from the top. */
  private toTop = false;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    this.list = first(record.items.content) ?? record.node.querySelector<HTMLElement>('.contentListview');
    this.message = record.node.querySelector<HTMLElement>('.pull-down-msg');
    this.message?.setAttribute('role', 'status');
    this.end = feedEndLine(this.list);
    const reload = (direction?: Vector) => this.reload(direction);

    const h = controllers._handlers;
    h.set_handler_click_on_b_header_keys(record);
    h.set_handler_resize_main_menu(record, reload);
    h.set_handler_for_news_type_header(record, reload);
    h.add_messenger(record, view);
    h.set_handler_open_gallery(record);
    controllers.helpers.setMenuBtnHref(first(record.items.btn_menu), `navigation_${PAGE}`);

    this.pull = pullSlot.replace(record, this.list?.closest<HTMLElement>('.pf-pull, .news-wrapper') ?? null, {
      onPullDown: () => this.pulled('top'),
      onPullUp: () => this.pulled('bottom'),
      labels: PULL_LABELS,
    });

    // The list's tap handling is bound at the first show and serves the whole run; so does the poll.
    if (bindListTaps(this.list)) notification.startListen();
    addPostMenu(record.node);
    this.showMessage();
    this.toTop = readHandover<boolean>('news-top') === true;
    removeHandover('news-top');
    if (this.toTop) this.pull?.scrollTo(0);
    this.reload();
  }

  /** The one load of the screen, for the page show, the pull gestures, the selector and the menu. */
  reload(direction?: Vector): void {
    this.waiting = true;
    // Whatever becomes of this load, the pull gestures work again after the request's time-out.
    setTimeout(() => {
      setPullRefreshStatus(false);
      // A pull whose load never rendered (a failed or lost request) would stay spent and hold
      // the list open: it lets go, and both gestures are armed again.
      const pull = this.pull;
      if (pull && (pull.state('down') === 'loading' || pull.state('up') === 'loading')) {
        pull.enable('both');
        pull.refresh();
      }
    }, CONST.AJAX_TIMEOUT);
    const category = categoryNumber();
    if (category < NEWS_CATEGORIES) {
      cache.get('news_page_timeLine', {
        data: { vector: direction ?? false, group: cache.getEntityNameForNumber(category) },
        success: (cards: TimelineResult) => this.render(cards, direction),
        // The category has no post at all: the cards of the one shown before must not stay.
        empty: () => this.render([], direction, true),
        failed: () => this.loadFailed(),
      });
      // Still loading after the call returned (a category change that asks the server): the
      // old cards stay in sight, dimmed, until the new ones are in.
      if (direction === 'refresh') this.dim(this.waiting);
    }
    if (checkConnection(true) === false) {
      const strip = this.record.messenger;
      if (strip) hideStrip(strip);
      setPullAreas('shown', this.record.node);
    }
  }

  /**
   * The loader's answer: the cards appended after a next page, in place of the list otherwise.
   * `nothing`: the category holds no post, so the list is emptied unless a page was to be added.
   */
  private render(cards: TimelineResult, direction?: Vector, nothing = false): void {
    this.waiting = false;
    this.dim(false);
    this.showFailure(false);
    const list = this.list;
    if (list && checkConnection(true) !== false) {
      const append = direction === 'bottom';
      const before = list.children.length;
      // Nothing to show (an empty next page, a page that could not be converted) leaves the list.
      if (Array.isArray(cards) && cards.length > 0) {
        clearLoadState(list);
        this.view.render(list, CARD_TEMPLATE, { cards, first: !append }, append ? true : undefined);
        // Only the new cards: a text cleaned twice would lose an escaped ampersand it should show.
        const added = Array.from(list.children).slice(append ? before : 0);
        const texts = added.flatMap((card) =>
          card.matches(TEXTS_WITH_BREAKS) ? Array.from(card.querySelectorAll('.news_text')) : [],
        );
        controllers._handlers.replaceBr(texts);
      } else if (nothing && !append) {
        list.replaceChildren();
        showEmpty(list, EMPTY.feed);
      }
      this.pull?.refresh();
      this.pull?.enable('both');
      if (this.end) this.end.hidden = !(list.children.length > 0 && this.atEnd());
    }
    if (direction !== 'bottom') {
      setTimeout(() => {
        const category = categoryNumber();
        setPullRefreshMsg(category, lastUpdateLine());
        this.showMessage();
      }, 0);
    }
    setPullRefreshStatus(false);
    controllers._handlers.add_class_for_checkbox_radio(this.record);
    if (direction === 'refresh' || this.toTop) this.pull?.scrollTo(0);
    this.toTop = false;
  }

  /**
   * A load that failed (an error answer, an unreadable one, no server): the list is let go at
   * once, the gestures work again and the pull area says so, so the member can pull to retry.
   */
  private loadFailed(): void {
    this.waiting = false;
    this.dim(false);
    setPullRefreshStatus(false);
    this.pull?.enable('both');
    this.pull?.refresh();
    setPullAreas('shown', this.record.node);
    if (this.message) this.message.textContent = langs.text('pull_down_failed');
    this.showFailure(true);
  }

  /** The pull-down area stays in sight while it says the last load failed. */
  private showFailure(on: boolean): void {
    this.record.node.querySelector('.pull-down')?.classList.toggle('is-failed', on);
  }

  private dim(on: boolean): void {
    this.list?.classList.toggle('is-stale', on);
  }

  private showMessage(): void {
    if (this.message) this.message.textContent = SESSION.PULL_REFRESH_MSG[categoryNumber()] ?? '';
  }

  /** A pull gesture fired: one load at a time, and none without a connection. */
  private pulled(direction: 'top' | 'bottom'): void {
    if (!checkConnection()) {
      setPullAreas('clear', this.record.node);
      this.pull?.refresh();
      this.pull?.enable('both');
      return;
    }
    if (SESSION.PULL_REFRESH_STATUS) return;
    setPullRefreshStatus(true);
    this.reload(direction);
    if (direction === 'bottom' && this.atEnd()) {
      // The feed has no further page: nothing was asked for and nothing will render. The
      // pull-down works again at once; the pull-up waits for the next load that renders.
      setPullRefreshStatus(false);
      this.pull?.refresh();
      this.pull?.enable('down');
    }
  }

  private atEnd(): boolean {
    const name = cache.getEntityNameForNumber(categoryNumber());
    const entry =
      typeof name === 'string' && name in cache.entity ? cache.entity[name as NewsEntryName] : undefined;
    return entry?.lastIds?.final === true;
  }
}

registerController(PAGE, NewsPage);

/** Tests start each case as a fresh app run. */
export function resetNewsPageForTests(): void {
  unbindListTaps(document.querySelector<HTMLElement>(`#${PAGE} .contentListview`));
  pullSlot.leave();
}
