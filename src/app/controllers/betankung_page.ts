/**
 * The refuelling entry: a new refuelling of one car, started from its latest one or from the
 * standard shares, or the correction of an earlier one; checked, saved, then the car's report.
 */
import { isRecord, asText } from '../../api/guards.ts';
import { bind, pageOwner, reactionOwner, unbind } from '../../platform/events.ts';
import { putCarFueling } from '../ajax/endpoints/fueling.ts';
import { cache, items } from '../cache/index.ts';
import type { RefuellingView } from '../cache/linkers/fuel/fueling.ts';
import type { FuelReportView } from '../cache/linkers/fuel/report.ts';
import { SESSION } from '../core/session.ts';
import { checkConnection, message } from '../core/messages.ts';
import { readHandover, removeHandover, returnTo } from '../core/navigation.ts';
import { dropDraft, readDraft, saveDraft } from '../drafts.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { EntryFormView } from '../../pages/betankung_page/index.ts';
import {
  AMOUNT,
  COST,
  REQUIRED,
  change,
  clearHighlights,
  control,
  drawLabels,
  drawShares,
  euro,
  isHighlighted,
  readField,
  readShares,
  restoreSnapshot,
  readValues,
  setHighlight,
  setVal,
  snapshot,
  takeTyped,
  today,
  validateForm,
  valueOf,
} from './betankung/form-dom.ts';
import { fuelAnswer } from './betankung/answer.ts';
import { calcDistance, getVal, pricePerLiter, startFromLatest } from './betankung/form-rules.ts';
import { DRIVING, ROADS, changeSlider } from './betankung/sliders.ts';
import type { ShareGroup } from './betankung/sliders.ts';
import type { FormSnapshot } from './betankung/form-dom.ts';
import { first } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { CHOOSE } from './shared/select-profile.ts';
import { offerDraftBack } from './shared/text-draft.ts';
import '../../pages/betankung_page/index.ts';
import '../cache/loaders/get_car_fueling.ts';
import '../cache/loaders/get_car_fueling_report.ts';
import '../map-screens.ts';
import '../langs/fuel.ts';

const PAGE = 'betankung_page';
/**
 * This class decides whether a footer button acts: the click handlers look for it at each tap.
 * `aria-disabled` is set along with it but is not what they check.
 */
const READY = 'data_ready';
/**
 * The order matters: `showRecord` picks the shares by index, 0 to 2 for the driving style and 3 to
 * 5 for the roads. Moving an entry would put a share on the wrong slider.
 */
const SHARE_FIELDS = [
  'economicalDriving',
  'normalDriving',
  'racyDriving',
  'cityTraffic',
  'freeway',
  'countryRoad',
] as const;

/** What the opening screen left under `betankung-page`. */
export interface EntryHandover {
  carId?: unknown;
  fid?: unknown;
  uid?: unknown;
  kmStand?: unknown;
  clearKmStand?: unknown;
}

/**
 * The hand-over with its gaps filled. An empty `fid` means a new refuelling, and a `carId` equal
 * to `CHOOSE` means that no car is known.
 */
interface Opening {
  carId: string;
  fid: string;
  uid: unknown;
  kmStand: unknown;
  clearKmStand: boolean;
}

function opening(): Opening {
  const r = readHandover<EntryHandover>('betankung-page');
  // Without a usable record the screen still opens, with no car chosen and the signed-in member.
  // The 0 stands for "no reading handed over" and is shown as an empty field by `showFirst`.
  if (!isRecord(r)) return { carId: CHOOSE, fid: '', uid: SESSION.USER_ID, kmStand: 0, clearKmStand: false };
  const text = (v: unknown) => asText(v);
  return {
    carId: text(r.carId) || CHOOSE,
    fid: text(r.fid),
    uid: r.uid,
    kmStand: r.kmStand ?? 0,
    clearKmStand: r.clearKmStand === true,
  };
}

/** The chosen car as the member's own car list holds it now, whatever its age. */
function cachedCar(cid: string): Record<string, unknown> | undefined {
  // Ids are compared as text, since the hand-over's id is turned into text while a cached one may
  // be a number. A car that is not in the list gives undefined.
  return items(cache.entity.userCars)
    .filter(isRecord)
    .find((car) => String(car.cid) === cid);
}

/** The id of a car record's latest refuelling (the last of its `fuelings`), if it has one. */
function latestOf(car: unknown): unknown {
  // A missing or empty list gives undefined: the index is then -1, where an array holds nothing.
  // Callers take undefined as "no refuelling yet".
  const fuelings: unknown = isRecord(car) ? car.fuelings : undefined;
  const latest: unknown = Array.isArray(fuelings) ? fuelings[fuelings.length - 1] : undefined;
  return isRecord(latest) ? latest.id : undefined;
}

/**
 * The derived slider belongs to no group here, so a change event from it is ignored by
 * `rebalance`.
 */
function groupOf(id: string): ShareGroup | null {
  if (DRIVING.operable.includes(id)) return DRIVING;
  if (ROADS.operable.includes(id)) return ROADS;
  return null;
}

export class BetankungPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly content: HTMLElement | null;
  private readonly open: Opening;
  /**
   * True from the moment a save is sent, so that a second tap sends nothing. The answer handling
   * or a missing connection resets it.
   */
  private saving = false;
  /** The new refuelling's form as it was filled, before the member typed anything. */
  private pristine = '';

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    this.content = first(record.items.content);
    controllers._handlers.add_messenger(record, view);
    this.open = opening();
    // The form is drawn only once a record has arrived. Emptying the content first keeps an
    // earlier visit's form from showing in the meantime.
    this.content?.replaceChildren();
    this.fill();
  }

  private get root(): HTMLElement {
    return this.content ?? this.record.node;
  }

  /** The three ways of filling the form. */
  private fill(): void {
    const { fid, carId } = this.open;
    if (fid) {
      cache.get('car_fueling', {
        data: { fid },
        success: (v: RefuellingView) => this.showRecord(v, false),
        // The refuelling cannot be read (the request layer said why): "Abbrechen" leads back.
        failed: () => this.allowCancel(),
      });
      return;
    }
    // The cached car may be out of date. That is acceptable here, because a refuelling that no
    // longer exists ends in the retry of `fromLatest`.
    const latest = latestOf(cachedCar(carId));
    if (latest !== undefined) this.fromLatest(latest, true);
    else this.first(false);
  }

  /**
   * A new refuelling started from the latest one. When that one cannot be read (deleted since,
   * or no answer), the screen does not strand the member: it asks for the car afresh and starts
   * from what the server lists then (`retry`), else as a first refuelling.
   */
  private fromLatest(fid: unknown, retry: boolean): void {
    cache.get('car_fueling', {
      data: { fid },
      quietWhenMissing: true,
      success: (v: RefuellingView) => this.showRecord(v, true),
      // The first attempt passes true, the one made from the fresh list false. A second failure
      // therefore ends in the first-refuelling form instead of going round again.
      failed: () => this.first(retry),
    });
  }

  /** The first-refuelling way: the car's record from its report load. */
  private first(retryLatest: boolean): void {
    cache.get('car_fueling_report', {
      data: { uid: this.open.uid, cid: this.open.carId },
      success: (v: FuelReportView) => {
        const latest = retryLatest ? latestOf(v.fueling?.val) : undefined;
        if (latest !== undefined) this.fromLatest(latest, false);
        else this.showFirst(v);
      },
    });
  }

  /**
   * No form is drawn in this case, so `bindReactions` never runs. The cancel button is made ready
   * and bound here, otherwise the member would have no working button.
   */
  private allowCancel(): void {
    const cancel = first(this.record.items.btn_report);
    if (!cancel) return;
    cancel.classList.add(READY);
    cancel.setAttribute('aria-disabled', 'false');
    bind<MouseEvent>(pageOwner(PAGE), cancel, 'click', (event) => {
      event.preventDefault();
      this.cancel();
    });
  }

  private renderForm(view: EntryFormView): void {
    this.view.render(this.content, 'betankung_page_template', view);
  }

  private showRecord(v: RefuellingView, asNew: boolean): void {
    const val = v.fueling.val;
    // Called for its effect on `val`, so it has to run before the shares are read and the form is
    // drawn from it.
    if (asNew) startFromLatest(val, this.open.kmStand, this.open.clearKmStand, today());
    const share = (i: number) => Number(val[SHARE_FIELDS[i]]) || 0;
    this.renderForm({
      choose: langs.text('choose'),
      cars: v.cars,
      fueling: v.fueling,
      betankung_sparsameFahrweise: share(0),
      betankung_normaleFahrweise: share(1),
      betankung_sportlicheFahrweise: share(2),
      betankung_stadtverkehr: share(3),
      betankung_autoban: share(4),
      betankung_landstrabe: share(5),
    });
    // Fills the fields that `renderForm` has just created, so it cannot come earlier.
    setVal(this.root, val);
    // The record still belongs to the refuelling it was started from. Emptying the hidden id makes
    // the save create a new entry; with the id left in, it would name the old one.
    if (asNew) {
      const hidden = control(this.root, 'fid');
      if (hidden) hidden.value = '';
    }
    this.delegateEvents();
  }

  /**
   * Draws the form with standard shares, 50, 50 and 0 in each group, so that both add up to 100
   * from the start.
   */
  private showFirst(v: FuelReportView): void {
    const km = this.open.kmStand;
    this.renderForm({
      choose: langs.text('choose'),
      cars: v.cars.map((car) => ({ ...car, mileage: '', img: '' })),
      fueling: v.fueling ?? { val: {} },
      betankung_sparsameFahrweise: 50,
      betankung_normaleFahrweise: 50,
      betankung_sportlicheFahrweise: 0,
      betankung_stadtverkehr: 50,
      betankung_autoban: 50,
      betankung_landstrabe: 0,
      betankung_datum: today(),
      betankung_kmStand: km === 0 || km === '0' || km === undefined || km === null ? '' : asText(km),
    });
    this.delegateEvents();
  }

  /**
   * Null until the form is drawn, which `carValue` relies on to fall back to the car of the
   * hand-over.
   */
  private select(): HTMLSelectElement | null {
    const el = control(this.root, 'betankung-select');
    return el instanceof HTMLSelectElement ? el : null;
  }

  private delegateEvents(): void {
    const root = this.root;
    const select = this.select();
    const button = root.querySelector<HTMLElement>('#betankung-select-button');
    controllers._handlers.set_handler_select_profile(select, button);
    controllers._handlers.showHide_inputArea(this.record);
    if (select) {
      select.value = this.open.carId;
      // A select given a value it has no option for ends up with `selectedIndex` -1. A car missing
      // from the list is thus shown as "no car chosen".
      if (select.selectedIndex < 0) select.value = CHOOSE;
      change(select);
    }
    this.bindReactions();
    // The reactions are bound by now, so these events bring the fresh form into its first state:
    // tyre icon, visible parts, slider labels and distance. One slider per group is enough, since
    // `rebalance` redraws all three.
    for (const id of [
      'betankung_roifen',
      'betankung-select',
      DRIVING.operable[0],
      ROADS.operable[0],
      'betankung_kmStand',
    ])
      change(control(root, id));
    // The car is the one the screen was opened for: its choice stays as it is.
    if (select && button) {
      // Only the reactions of the shared profile select are taken off. The page's own listeners
      // sit on the root element and are not touched.
      unbind(reactionOwner('select-profile'), button);
      unbind(reactionOwner('select-profile'), select);
      button.classList.remove('select_on_focus', 'select_been_choosing');
      button.classList.add('select_inert');
      select.disabled = true;
    }
    // With the hand-over gone, a later visit that brings none opens with no car chosen instead of
    // the previous one.
    bind(pageOwner(PAGE), this.record.node, 'pagebeforehide', () => {
      unbind(pageOwner(PAGE));
      removeHandover('betankung-page');
    });
    // Comes last, because the state to compare with must already include what the opening events
    // calculated. Otherwise the distance filled in by the screen would count as typed. Corrections
    // have no drafts.
    if (this.isNew() && this.carValue() !== CHOOSE) this.offerDraft();
  }

  private isNew(): boolean {
    return this.open.fid === '';
  }

  /**
   * A new refuelling of this car that was typed and neither saved nor cancelled is offered
   * back; from then on every change of the form is kept as its draft until it is saved or
   * cancelled (a form put back as it was filled keeps none).
   */
  private offerDraft(): void {
    const root = this.root;
    const car = this.open.carId;
    this.pristine = JSON.stringify(snapshot(root));
    // Compares the whole form with its first state. A note typed and then deleted again leaves
    // both equal, and the draft is dropped.
    const keep = () => {
      const now = snapshot(root);
      if (JSON.stringify(now) === this.pristine) dropDraft('fueling', car);
      else saveDraft('fueling', car, now);
    };
    // Keeping starts only after the old draft has been restored or turned down. Started earlier, a
    // change of the still unrestored form could overwrite the draft being offered.
    const startKeeping = () => {
      for (const type of ['input', 'change']) bind(pageOwner(PAGE), root, type, keep);
    };
    const draft = readDraft<FormSnapshot>('fueling', car);
    // A stored value that is not an object cannot be restored and is treated as no draft. The
    // extra test for null is needed because its `typeof` is "object" as well.
    if (!draft || typeof draft.value !== 'object' || draft.value === null) {
      startKeeping();
      return;
    }
    offerDraftBack(
      draft,
      () => {
        // The member may answer after the form has been taken out of the document, and then there
        // is nothing to restore into.
        if (root.isConnected) restoreSnapshot(root, draft.value);
        startKeeping();
      },
      () => {
        dropDraft('fueling', car);
        startKeeping();
      },
    );
  }

  private bindReactions(): void {
    const root = this.root;
    const on = <E extends Event = Event>(
      type: string,
      selector: string,
      handler: (e: E, el: Element) => void,
    ) => bind<E>(pageOwner(PAGE), root, type, handler, selector);

    on('change', '#betankung_kmStand', () => this.distance());
    on('change', REQUIRED.map((id) => `#${id}`).join(', '), (_e, el) => this.requiredChanged(el.id));
    // Several events may report the same choice. `carChanged` derives everything from the select's
    // current value, so running it repeatedly gives the same result.
    for (const type of ['click', 'change', 'blur', 'keyup'])
      on(type, '#betankung-select', () => this.carChanged());
    on<MouseEvent>('click', '.slider_key', (event, el) => {
      event.preventDefault();
      event.stopPropagation();
      const id = el.getAttribute('data-slider') ?? '';
      // A key without `data-step` gives 0 and only rebalances the group; one without `data-slider`
      // matches no group and does nothing.
      this.rebalance(id, Number(el.getAttribute('data-step')));
    });
    // Dragging, the arrow keys and a screen reader's swipe all end here, so the shares keep adding up.
    for (const type of ['input', 'change'])
      on(type, 'input[type="range"]', (_e, el) => this.rebalance(el.id, 0));
    on('change', 'input[data-role="flipswitch"]', (_e, el) => {
      el.closest('.flip_switch')?.classList.toggle('flip_switch_on', (el as HTMLInputElement).checked);
    });
    on('change', '#betankung_roifen', (_e, el) => this.tyre(el as HTMLSelectElement));
    on<MouseEvent>('click', '.betankung_info', (event, el) => {
      event.preventDefault();
      event.stopPropagation();
      const n = el.getAttribute('data-info');
      // The button's number selects a pair of texts: `data-info` 2 leads to `info_2` and
      // `info_2h`.
      message([`info_${n}`, `info_${n}h`]);
    });
    const buttons: Array<[Element | null, () => void]> = [
      [first(this.record.items.btn_report), () => this.cancel()],
      [first(this.record.items.btn_send), () => this.save()],
    ];
    for (const [el, act] of buttons) {
      if (!el) continue;
      bind<MouseEvent>(pageOwner(PAGE), el, 'click', (event) => {
        event.preventDefault();
        // Readiness is checked at the tap and not when binding, because `carChanged` switches it
        // on and off while the form is open.
        if (el.classList.contains(READY)) act();
      });
    }
  }

  private distance(): void {
    const root = this.root;
    const result = calcDistance(
      valueOf(root, 'betankung_kmStand'),
      valueOf(root, 'fid'),
      cachedCar(this.carValue()),
    );
    const field = control(root, 'betankung_distanzInKm');
    // A null distance leaves the field alone, so a value typed by the member survives a reading
    // that cannot be used.
    if (field && result.distance !== null) {
      field.value = String(result.distance);
      // Setting a value from code fires no change event, so `requiredChanged` does not run for
      // this field and its highlight has to be removed here.
      if (isHighlighted(root, field.id)) setHighlight(root, field.id, false);
    }
    const hint = root.querySelector<HTMLElement>('#betankung_kmStand_hint');
    if (hint) {
      hint.hidden = result.below === null;
      hint.textContent =
        result.below === null
          ? ''
          : `Der km-Stand liegt nicht über dem der vorigen Betankung (${result.below.toLocaleString('de-DE')} km). Die Distanz bleibt, wie sie ist.`;
    }
  }

  private requiredChanged(id: string): void {
    const root = this.root;
    // The order matters: the highlight goes as soon as the field is filled, and `takeTyped` may
    // then set it again. "1,500" as an odometer reading fills the field but stays highlighted.
    if (isHighlighted(root, id) && valueOf(root, id).trim() !== '') setHighlight(root, id, false);
    // The fuel type is a select and holds an id, not a typed number to be read.
    if (id !== 'betankung_kraftstoffstore') takeTyped(root, id);
    if (id === AMOUNT || id === COST) {
      const price = control(root, 'betankung_preis');
      // Uses the number read from the field, not its text. An empty or unreadable field is passed
      // on as an empty text.
      const text = (field: string) => {
        const reading = readField(root, field);
        return reading && 'value' in reading ? String(reading.value) : '';
      };
      if (price) price.textContent = pricePerLiter(text(AMOUNT), text(COST), euro());
    }
  }

  /** The car chosen; before the form is there, the car the screen was opened for. */
  private carValue(): string {
    return this.select()?.value ?? this.open.carId;
  }

  private carChanged(): void {
    const root = this.root;
    // Form, footer and both buttons depend on this one value, so they appear and disappear
    // together.
    const chosen = this.carValue() !== CHOOSE && this.carValue() !== '';
    root.querySelector<HTMLElement>('.betankung_page_form')?.toggleAttribute('hidden', !chosen);
    root.querySelector<HTMLElement>('.betankung_footer')?.toggleAttribute('hidden', !chosen);
    for (const item of [this.record.items.btn_report, this.record.items.btn_send]) {
      const el = first(item);
      el?.classList.toggle(READY, chosen);
      el?.setAttribute('aria-disabled', String(!chosen));
    }
    // Highlights belong to the car the screen was opened for and are cleared once another value is
    // selected.
    if (this.carValue() !== this.open.carId) clearHighlights(root);
  }

  private rebalance(id: string, step: number): void {
    const group = groupOf(id);
    if (!group) return;
    const root = this.root;
    // A step of 0 comes from dragging, where the slider already has its new value. With shares of
    // 50, 50 and 0, a step of 5 on the first gives 55, 45 and 0: nothing is left for the derived
    // slider, so the other one gives way.
    drawShares(root, group, id, changeSlider(readShares(root, group, id), step));
    drawLabels(root, group);
  }

  private tyre(select: HTMLSelectElement): void {
    const symbol = select.parentElement?.querySelector('.betankung_roifen_icon');
    // The whole class text is replaced, which removes the previous tyre's icon class without
    // having to know it. A further class put on this element would be lost too.
    if (symbol) symbol.className = `betankung_roifen_icon betankung_roifen_icon_${select.value}`;
  }

  private uidText(uid: unknown): string {
    // Missing, empty and false ids stand for the signed-in member. The number 0 is not among them
    // and is passed on as text.
    return uid === undefined || uid === null || uid === '' || uid === false
      ? String(SESSION.USER_ID)
      : asText(uid);
  }

  /**
   * Back to the report, in place of this screen's own history entry. After a save the info
   * screen (a car without refuellings) is behind the member for good, and goes too.
   */
  private openReport(uid: unknown, saved: boolean): void {
    // After a failed load there is no select, and `carValue` then gives the car from the
    // hand-over, so cancelling still reaches the right report.
    const data = { cid: this.carValue(), uid: this.uidText(uid) };
    returnTo(
      '#betankung_report_page',
      'slide-right',
      { name: 'betankung-report-page', data },
      saved ? ['#betankung_info_page'] : [],
    );
  }

  private cancel(): void {
    // Only a new refuelling keeps a draft, so cancelling a correction leaves a draft for the same
    // car untouched.
    if (this.isNew()) dropDraft('fueling', this.open.carId);
    this.openReport(this.open.uid, false);
  }

  private save(): void {
    if (this.saving) return;
    const root = this.root;
    // Checked before `saving` is set: a form sent back for correction must not block the next tap.
    if (!validateForm(root)) {
      message(['msg_fuelNotValid']);
      return;
    }
    const body = getVal(readValues(root), this.carValue());
    // Set before the request goes out, so a failure reported straight away can reset it without
    // being overwritten afterwards.
    this.saving = true;
    putCarFueling({
      data: body,
      ...fuelAnswer(
        (answer) => {
          // The entry is stored on the server now. A draft left behind would be offered at the
          // next new refuelling and could be saved a second time.
          if (this.isNew()) dropDraft('fueling', this.open.carId);
          message(['msg_fuelValid']);
          this.openReport(answer.uid, true);
        },
        () => {
          this.saving = false;
        },
        'fuel_save_failed',
      ),
    });
    // Without a connection nothing was sent and nothing will complete.
    if (checkConnection(true) === false) this.saving = false;
  }
}

registerController(PAGE, BetankungPage);
