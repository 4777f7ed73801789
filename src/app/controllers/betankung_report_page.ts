/**
 * The fuel report of one car: summary, count line and refuellings, the car choice among the
 * member's cars, and, for a car the member keeps, "Neu", editing by tap and deleting by swipe.
 */
import { isRecord, asText } from '../../api/guards.ts';
import { deviceEventType } from '../../platform/bridge.ts';
import { bind, pageOwner, unbind } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { deleteCarFueling } from '../ajax/endpoints/fueling.ts';
import { cache } from '../cache/index.ts';
import type { FuelReportView } from '../cache/linkers/fuel/report.ts';
import { searchRelationship } from '../cache/linkers/people/car-rows.ts';
import { SESSION, setPageBeforeBetankung } from '../core/session.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage, goBack, readHandover, removeHandover } from '../core/navigation.ts';
import { SETTINGS } from '../core/settings.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { ReportPageView } from '../../pages/betankung_report_page/index.ts';
import { ReportInsights } from './betankung_report/insights.ts';
import type { InfoView } from '../../pages/betankung_info_page/index.ts';
import { change } from './betankung/form-dom.ts';
import { fuelAnswer } from './betankung/answer.ts';
import { first } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { CHOOSE } from './shared/select-profile.ts';
import '../../pages/betankung_report_page/index.ts';
import '../cache/loaders/get_car_fueling_report.ts';
import '../map-screens.ts';
import '../langs/fuel.ts';
import { emptyWhenLeft } from './shared/left.ts';

const PAGE = 'betankung_report_page';
const READY = 'data_ready';
/** A sideways movement of more than this many pixels is a swipe, and stops scrolling. */
const SWIPE_DISTANCE = 10;
/** How long a deletion can be taken back before it is sent. */
export const UNDO_MS = 5000;

/** A deletion the member can still take back: its row is hidden, not yet sent. */
interface PendingDeletion {
  entry: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Both fields are `unknown` because the record comes from storage; the constructor checks them
 * before use.
 */
interface ReportHandover {
  cid?: unknown;
  uid?: unknown;
}

export class BetankungReportPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly content: HTMLElement | null;
  private readonly open: { cid: unknown; uid: unknown };
  private editRight = false;
  private pending: PendingDeletion | null = null;
  /** True while the screen chooses the one car whose report it has just drawn. */
  private drawnChoice = false;
  private readonly insights: ReportInsights | null;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    this.content = first(record.items.content);
    const h = controllers._handlers;
    h.add_messenger(record, view);
    const back = first(record.items.btn_menu);
    if (back)
      bind<MouseEvent>(pageOwner(PAGE), back, 'click', (event) => {
        event.preventDefault();
        if (!checkConnection()) return;
        goBack();
        setPageBeforeBetankung({});
      });
    pageFramework.setSwipeOptions({ distance: SWIPE_DISTANCE });
    const handed = readHandover<ReportHandover>('betankung-report-page');
    this.open = {
      cid: isRecord(handed) && handed.cid !== undefined && handed.cid !== null ? handed.cid : CHOOSE,
      uid: isRecord(handed) && handed.uid ? handed.uid : SESSION.USER_ID,
    };
    this.content?.replaceChildren();
    // Charts, export and import: bound before the page-leave reaction, which unbinds them all.
    this.insights = this.content
      ? new ReportInsights({
          page: PAGE,
          pageNode: record.node,
          content: this.content,
          canEdit: () => this.editRight,
          open: (fid) => this.openEntry({ fid }),
          reload: () => this.carChanged(),
        })
      : null;
    emptyWhenLeft(record, this.content);
    // A member with one car to choose gets its report from this first answer.
    cache.get('car_fueling_report', {
      data: { cid: this.open.cid, uid: this.open.uid, single: true },
      success: (v: FuelReportView) => this.render(v),
      error: () => this.noCar(),
    });
  }

  private pageView(v: FuelReportView, cid: unknown): ReportPageView {
    return {
      ...v,
      choose: langs.text('choose'),
      entries: langs.text('entries'),
      keeps: cid !== CHOOSE && searchRelationship(cid),
      info: langs.get('betankung_info_page') as InfoView,
    };
  }

  /**
   * An empty `display` hands the decision back to the stylesheet instead of forcing a display
   * type.
   */
  private footer(shown: boolean): void {
    const footer = this.record.node.querySelector<HTMLElement>('#betankungInfoFooter');
    if (!footer) return;
    const site = footer.querySelector('.betankungInfoFooter_site');
    if (site) site.textContent = SETTINGS.PUBLIC_SITE_NAME;
    footer.style.display = shown ? '' : 'none';
  }

  private noCar(): void {
    this.view.render(this.content, 'betankung_report_error_page_template', { notice: true });
    this.footer(false);
  }

  /**
   * Looked up afresh at each call, because rendering replaces the element. It is null before the
   * first render and on the error page, which `chosen` treats as no choice.
   */
  private select(): HTMLSelectElement | null {
    return this.content?.querySelector<HTMLSelectElement>('#betankung_report-select') ?? null;
  }

  private render(v: FuelReportView): void {
    this.view.render(this.content, 'betankung_report_page_template', this.pageView(v, this.open.cid));
    this.footer(true);
    const select = this.select();
    const button = this.content?.querySelector<HTMLElement>('#betankung_report-select-button');
    controllers._handlers.set_handler_select_profile(select, button);
    if (select) {
      select.value = String(this.open.cid);
      change(select);
    }
    this.bindReactions();
    // One car to choose from ("Profil auswählen" beside it, or alone): it is chosen at once.
    // The first answer was drawn for that car already: the change it raises asks nothing again.
    const drawnFor = v.fueling ? String(v.fueling.val.cid) : '';
    setTimeout(() => {
      if (!select || !select.isConnected) return;
      const only = select.options.length === 2 ? 1 : select.options.length === 1 ? 0 : -1;
      if (only < 0) return;
      select.selectedIndex = only;
      this.drawnChoice = select.value === drawnFor;
      change(select);
      this.drawnChoice = false;
    }, 0);
    bind(pageOwner(PAGE), this.record.node, 'pagebeforehide', () => {
      // Leaving (sign-out included, which leaves the page first): a waiting deletion goes now.
      this.sendPending();
      removeHandover('betankung-report-page');
      unbind(pageOwner(PAGE));
    });
    // The app going to the background may be its end: a waiting deletion goes now too.
    bind(pageOwner(PAGE), document, 'visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.sendPending();
    });
    bind(pageOwner(PAGE), document, deviceEventType('pause'), () => this.sendPending());
    this.checkStatusButtonSend();
    this.insights?.show(v);
  }

  /**
   * A list with nothing selected has the value "", so it is reported as "choose" and callers get
   * one answer for "no car".
   */
  private chosen(): string {
    const select = this.select();
    return select && select.selectedIndex >= 0 ? select.value : CHOOSE;
  }

  private checkStatusButtonSend(): void {
    this.editRight = this.chosen() !== CHOOSE && searchRelationship(this.chosen());
    const send = first(this.record.items.btn_send);
    send?.classList.toggle(READY, this.editRight);
    send?.setAttribute('aria-disabled', String(!this.editRight));
    // Each row's own delete control, for the keyboard and screen readers, where deleting is allowed.
    for (const del of this.content?.querySelectorAll<HTMLElement>('.fueling_delete') ?? []) {
      del.tabIndex = this.editRight ? 0 : -1;
      if (this.editRight) del.removeAttribute('aria-hidden');
      else del.setAttribute('aria-hidden', 'true');
      if (this.editRight) del.textContent = langs.text('delete');
    }
  }

  private bindReactions(): void {
    const content = this.content;
    if (!content) return;
    const on = <E extends Event = Event>(
      type: string,
      selector: string,
      handler: (e: E, el: Element) => void,
    ) => bind<E>(pageOwner(PAGE), content, type, handler, selector);
    on('change', '#betankung_report-select', () => this.carChanged());
    on('click', '.fueling_first', () => {
      if (this.editRight && checkConnection()) this.openEntry({ kmStand: '', clearKmStand: true });
    });
    on('click', '.fueling_entry_open', (_e, el) => {
      const fid = el.closest('.fueling_entry')?.getAttribute('data-fid');
      if (this.editRight && fid) this.openEntry({ fid });
    });
    on('swipeleft', '.fueling_entry', (_e, el) => this.slide(el, true));
    on('swiperight', '.fueling_entry', (_e, el) => this.slide(el, false));
    // The keyboard's way of swiping an entry aside.
    on<KeyboardEvent>('keydown', '.fueling_entry_open', (event, el) => {
      const entry = el.closest('.fueling_entry');
      if (!entry) return;
      if (event.key === 'ArrowLeft') this.slide(entry, true);
      if (event.key === 'ArrowRight') this.slide(entry, false);
    });
    // Reaching the delete control by the keyboard brings it in; leaving the row takes it away.
    on('focusin', '.fueling_delete', (_e, el) => {
      const entry = el.closest('.fueling_entry');
      if (entry) this.slide(entry, true);
    });
    on<FocusEvent>('focusout', '.fueling_entry', (event, el) => {
      if (!(event.relatedTarget instanceof Node && el.contains(event.relatedTarget))) this.slide(el, false);
    });
    on('click', '.fueling_delete', (_e, el) => {
      const entry = el.closest<HTMLElement>('.fueling_entry');
      if (this.editRight && entry && el.classList.contains('push_button_left') && checkConnection())
        this.deleteLater(entry);
    });
    const send = first(this.record.items.btn_send);
    if (send)
      bind<MouseEvent>(pageOwner(PAGE), send, 'click', (event) => {
        event.preventDefault();
        if (this.editRight && checkConnection()) this.openEntry({ kmStand: '', clearKmStand: true });
      });
  }

  private carChanged(): void {
    this.sendPending();
    const part = this.part();
    const cid = this.chosen();
    if (cid === CHOOSE || cid === '') {
      if (part) part.hidden = true;
      this.checkStatusButtonSend();
      return;
    }
    this.open.cid = cid;
    if (!this.drawnChoice) {
      part?.replaceChildren();
      this.loadContent(cid, false);
    }
    this.checkStatusButtonSend();
  }

  private part(): HTMLElement | null {
    return this.content?.querySelector<HTMLElement>('.fueling_content') ?? null;
  }

  /**
   * Loads the chosen car's summary, count line and entries into the report content. `keepPlace`
   * (a reload after a change) leaves the shown content until the answer is in and then puts the
   * member back where they were: the same scroll offset, the focus on the entry at the same place.
   */
  private loadContent(cid: string, keepPlace: boolean): void {
    const part = this.part();
    cache.get('car_fueling_report', {
      data: { cid, uid: this.open.uid },
      success: (v: FuelReportView) => {
        if (!part?.isConnected || this.chosen() !== cid) return;
        const scroll = window.scrollY;
        const list = Array.from(part.querySelectorAll('.fueling_entry'));
        const focused = list.findIndex((el) => el.contains(document.activeElement));
        this.view.render(part, 'betankung_report_form_template', this.pageView(v, cid));
        part.hidden = false;
        this.checkStatusButtonSend();
        this.hidePendingAgain(part);
        this.insights?.show(v);
        if (!keepPlace) return;
        window.scrollTo(0, scroll);
        if (focused < 0) return;
        const now = part.querySelectorAll<HTMLElement>('.fueling_entry_open');
        now[Math.min(focused, now.length - 1)]?.focus({ preventScroll: true });
      },
    });
  }

  private uidText(): string {
    return asText(this.open.uid || SESSION.USER_ID);
  }

  /**
   * `uid` and `carId` come after the spread, so they win over equal names in `extra`. A `fid` in
   * `extra` names an existing entry; "Neu" passes an empty `kmStand` instead.
   */
  private openEntry(extra: Record<string, unknown>): void {
    const data = { ...extra, uid: this.uidText(), carId: this.chosen() };
    changePage('#betankung_page', 'slide-left', { name: 'betankung-page', data }, false);
  }

  private slide(entry: Element, aside: boolean): void {
    if (!this.editRight) return;
    entry.querySelector('.fueling_entry_open')?.classList.toggle('push_table_left', aside);
    entry.querySelector('.fueling_delete')?.classList.toggle('push_button_left', aside);
  }

  /**
   * The row goes at once and a notice offers to take it back; the deletion is sent when the
   * notice ends, or at once when the app goes to the background or the screen is left. Another
   * deletion started meanwhile sends the waiting one first.
   */
  private deleteLater(entry: HTMLElement): void {
    this.sendPending();
    this.slide(entry, false);
    entry.hidden = true;
    this.shiftCount(-1);
    this.pending = { entry, timer: setTimeout(() => this.sendPending(), UNDO_MS) };
    this.showUndo();
  }

  private undoHolder(): HTMLElement {
    let holder = this.record.node.querySelector<HTMLElement>('.fueling_undo_holder');
    if (!holder) {
      holder = document.createElement('div');
      holder.className = 'fueling_undo_holder';
      this.record.node.append(holder);
    }
    return holder;
  }

  private showUndo(): void {
    const holder = this.undoHolder();
    this.view.render(holder, 'betankung_report_undo_template', {
      text: langs.text('fuel_deleted'),
      undo: langs.text('fuel_undo'),
    });
    const button = holder.querySelector<HTMLElement>('.fueling_undo_button');
    bind<MouseEvent>(pageOwner(PAGE), button, 'click', (event) => {
      event.preventDefault();
      this.undo();
    });
  }

  private hideUndo(): void {
    this.record.node.querySelector('.fueling_undo_holder')?.replaceChildren();
  }

  /** A reload lists the refuelling whose deletion still waits: its new row stays hidden too. */
  private hidePendingAgain(part: HTMLElement): void {
    const pending = this.pending;
    if (!pending) return;
    const fid = pending.entry.getAttribute('data-fid') ?? '';
    const again = Array.from(part.querySelectorAll<HTMLElement>('.fueling_entry')).find(
      (el) => el.getAttribute('data-fid') === fid,
    );
    if (!again) return;
    again.hidden = true;
    this.shiftCount(-1);
    pending.entry = again;
  }

  /** Takes the waiting deletion back: the row and the count return, nothing is sent. */
  private undo(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    this.hideUndo();
    this.restore(pending.entry);
    pending.entry.querySelector<HTMLElement>('.fueling_entry_open')?.focus();
  }

  private restore(entry: HTMLElement): void {
    if (!entry.isConnected || !entry.hidden) return;
    entry.hidden = false;
    this.shiftCount(1);
  }

  /** Sends the waiting deletion, if there is one. */
  private sendPending(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    this.hideUndo();
    const { entry } = pending;
    // Without a connection nothing is sent: the row comes back (the member was told why).
    if (!checkConnection()) {
      this.restore(entry);
      return;
    }
    deleteCarFueling({
      data: { fid: entry.getAttribute('data-fid') },
      ...fuelAnswer(
        () => {
          entry.remove();
          // The summary and the neighbours' distances changed with the deletion: the server's now,
          // unless the member has moved on (a load of the screen shown must not be overtaken).
          if (pageFramework.activePage() === this.record.node) this.loadContent(this.chosen(), true);
        },
        () => undefined,
        'fuel_delete_failed',
        () => this.restore(entry),
      ),
    });
  }

  /** The count line on the screen now says `delta` entries more; the figures wait for the server. */
  private shiftCount(delta: number): void {
    const line = this.content?.querySelector('.fueling_count');
    const n = Number(/\((\d+)\)/.exec(line?.textContent ?? '')?.[1]);
    if (line && Number.isFinite(n) && n + delta >= 0)
      line.textContent = `${langs.text('entries')} (${n + delta})`;
  }
}

// Runs when the module is imported; `chrome-only.ts` registers a placeholder under the same id,
// which this registration is there to replace.
registerController(PAGE, BetankungReportPage);
