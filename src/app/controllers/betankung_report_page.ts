/**
 * The fuel report of one car: summary, count line and refuellings, the car choice among the
 * member's cars, and, for a car the member keeps, "Neu", editing by tap and deleting by swipe.
 */
import { isRecord, asText } from '../../api/guards.ts';
import { bind, pageOwner, unbind } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { deleteCarFueling } from '../ajax/endpoints/fueling.ts';
import { cache } from '../cache/index.ts';
import type { FuelReportView } from '../cache/linkers/fuel/report.ts';
import { searchRelationship } from '../cache/linkers/people/car-rows.ts';
import { CONST } from '../core/const.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage, goBack, readHandover, removeHandover } from '../core/navigation.ts';
import { SETTINGS } from '../core/settings.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { ReportPageView } from '../../pages/betankung_report_page/index.ts';
import type { InfoView } from '../../pages/betankung_info_page/index.ts';
import { change } from './betankung/form-dom.ts';
import { fuelAnswer } from './betankung/answer.ts';
import { first } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { CHOOSE } from './shared/select-profile.ts';
import '../../pages/betankung_report_page/index.ts';
import '../cache/loaders/get_car_fueling_report.ts';
import '../map-screens.ts';

const PAGE = 'betankung_report_page';
const READY = 'data_ready';
/** A sideways movement of more than this many pixels is a swipe, and stops scrolling. */
const SWIPE_DISTANCE = 10;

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
  private deleting: HTMLElement | null = null;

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
        CONST.PAGE_BEFORE_BETANKUNG = {};
      });
    pageFramework.setSwipeOptions({ distance: SWIPE_DISTANCE });
    const handed = readHandover<ReportHandover>('betankung-report-page');
    this.open = {
      cid: isRecord(handed) && handed.cid !== undefined && handed.cid !== null ? handed.cid : CHOOSE,
      uid: isRecord(handed) && handed.uid ? handed.uid : CONST.USER_ID,
    };
    this.content?.replaceChildren();
    cache.get('car_fueling_report', {
      data: { cid: this.open.cid, uid: this.open.uid },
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
    setTimeout(() => {
      if (!select || !select.isConnected) return;
      if (select.options.length === 2) {
        select.selectedIndex = 1;
        change(select);
      } else if (select.options.length === 1) change(select);
    }, 0);
    bind(pageOwner(PAGE), this.record.node, 'pagebeforehide', () => {
      removeHandover('betankung-report-page');
      unbind(pageOwner(PAGE));
    });
    this.checkStatusButtonSend();
  }

  private chosen(): string {
    const select = this.select();
    return select && select.selectedIndex >= 0 ? select.value : CHOOSE;
  }

  private checkStatusButtonSend(): void {
    this.editRight = this.chosen() !== CHOOSE && searchRelationship(this.chosen());
    const send = first(this.record.items.btn_send);
    send?.classList.toggle(READY, this.editRight);
    send?.setAttribute('aria-disabled', String(!this.editRight));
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
    on('click', '.fueling_delete', (_e, el) => {
      const entry = el.closest<HTMLElement>('.fueling_entry');
      if (this.editRight && entry && el.classList.contains('push_button_left') && checkConnection())
        this.successDelete(entry);
    });
    const send = first(this.record.items.btn_send);
    if (send)
      bind<MouseEvent>(pageOwner(PAGE), send, 'click', (event) => {
        event.preventDefault();
        if (this.editRight && checkConnection()) this.openEntry({ kmStand: '', clearKmStand: true });
      });
  }

  private carChanged(): void {
    const part = this.content?.querySelector<HTMLElement>('.fueling_content');
    const cid = this.chosen();
    if (cid === CHOOSE || cid === '') {
      if (part) part.hidden = true;
      this.checkStatusButtonSend();
      return;
    }
    this.open.cid = cid;
    part?.replaceChildren();
    cache.get('car_fueling_report', {
      data: { cid, uid: this.open.uid },
      success: (v: FuelReportView) => {
        this.view.render(part, 'betankung_report_form_template', this.pageView(v, cid));
        if (part) part.hidden = false;
        this.checkStatusButtonSend();
      },
    });
    this.checkStatusButtonSend();
  }

  private uidText(): string {
    return asText(this.open.uid || CONST.USER_ID);
  }

  private openEntry(extra: Record<string, unknown>): void {
    const data = { ...extra, uid: this.uidText(), carId: this.chosen() };
    changePage('#betankung_page', 'slide-left', { name: 'betankung-page', data }, false);
  }

  private slide(entry: Element, aside: boolean): void {
    if (!this.editRight) return;
    entry.querySelector('.fueling_entry_open')?.classList.toggle('push_table_left', aside);
    const del = entry.querySelector<HTMLElement>('.fueling_delete');
    if (!del) return;
    del.classList.toggle('push_button_left', aside);
    del.textContent = aside ? langs.text('delete') : '';
    del.tabIndex = aside ? 0 : -1;
    if (aside) del.removeAttribute('aria-hidden');
    else del.setAttribute('aria-hidden', 'true');
  }

  private successDelete(entry: HTMLElement): void {
    if (this.deleting) return;
    this.deleting = entry;
    deleteCarFueling({
      data: { fid: entry.getAttribute('data-fid') },
      ...fuelAnswer(
        () => {
          entry.remove();
          this.lowerCount();
        },
        () => {
          this.deleting = null;
        },
      ),
    });
    if (checkConnection(true) === false) this.deleting = null;
  }

  /** The count line on the screen now says one entry less; the figures wait for the next load. */
  private lowerCount(): void {
    const line = this.content?.querySelector('.fueling_count');
    const n = Number(/\((\d+)\)/.exec(line?.textContent ?? '')?.[1]);
    if (line && Number.isFinite(n) && n - 1 >= 0) line.textContent = `${langs.text('entries')} (${n - 1})`;
  }
}

registerController(PAGE, BetankungReportPage);
