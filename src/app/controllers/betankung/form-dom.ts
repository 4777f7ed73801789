/**
 * The refuelling form on the page: its controls by record field, filling them from a record
 * (`setVal`), reading them back, the required-field highlight and the share sliders' drawing.
 */
import { FULL_TANK } from '../../../api/fueling.ts';
import { asText } from '../../../api/guards.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { friendlyTime } from '../../core/format.ts';
import { langs } from '../../langs/index.ts';
import { DRIVING_START, pricePerLiter, requiredFails, ROADS_START } from './form-rules.ts';
import { readGermanNumber } from './german-number.ts';
import type { NumberKind, Reading } from './german-number.ts';
import type { FormValues } from './form-rules.ts';
import type { ShareGroup, Shares } from './sliders.ts';

/** Record field → element id, in the order fields are filled and collected. */
export const FIELDS = [
  ['fuelingDate', 'betankung_datum'],
  ['fuelingMileage', 'betankung_kmStand'],
  ['distanceCovered', 'betankung_distanzInKm'],
  ['fuelAmount', 'betankung_spritmengeInL'],
  ['fuelType', 'betankung_kraftstoffstore'],
  ['totalCost', 'betankung_kosten'],
  ['costForLiter', 'betankung_preis'],
  ['fuelingType', 'betankung_vollbetankung'],
  ['tyreType', 'betankung_roifen'],
  ['economicalDriving', 'betankung_sparsameFahrweise'],
  ['normalDriving', 'betankung_normaleFahrweise'],
  ['racyDriving', 'betankung_sportlicheFahrweise'],
  ['cityTraffic', 'betankung_stadtverkehr'],
  ['freeway', 'betankung_autoban'],
  ['countryRoad', 'betankung_landstrabe'],
  ['isAirConditioning', 'betankung_klimaanlage'],
  ['isTrailer', 'betankung_anhanger'],
  ['isAuxiliaryHeating', 'betankung_standheizung'],
  ['note', 'betankung_notiz'],
  ['fid', 'fid'],
] as const;

/**
 * The price per litre is not among them, as it is worked out from amount and cost and not typed
 * in.
 */
export const REQUIRED = [
  'betankung_kmStand',
  'betankung_distanzInKm',
  'betankung_spritmengeInL',
  'betankung_kraftstoffstore',
  'betankung_kosten',
] as const;

export const AMOUNT = 'betankung_spritmengeInL';
export const COST = 'betankung_kosten';
/** The fields that take a number, and how each is read. */
const NUMBER_FIELDS: Readonly<Record<string, NumberKind>> = {
  betankung_kmStand: 'km',
  betankung_distanzInKm: 'km',
  [AMOUNT]: 'decimal',
  [COST]: 'decimal',
};
/**
 * Record fields shown as checkboxes: `setVal` compares and sets their `checked` state, not their
 * value.
 */
const SWITCH_FIELDS = new Set(['fuelingType', 'isAirConditioning', 'isTrailer', 'isAuxiliaryHeating']);
const ERROR = 'fueling_error';

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLOutputElement;

/**
 * Searches by attribute below the given root, so it works on any part of the page; the result is
 * null when the control is not there.
 */
export function control(root: ParentNode, id: string): Control | null {
  return root.querySelector<Control>(`[id="${id}"]`);
}

export function valueOf(root: ParentNode, id: string): string {
  return control(root, id)?.value ?? '';
}

export function today(): string {
  return friendlyTime(new Date(), 'Y-M-D');
}

export function euro(): string {
  return langs.sectionText('currency', 'EUR');
}

/**
 * A value set by script raises no change event of its own, so it is raised here. It bubbles, so
 * that listeners on an ancestor hear it too.
 */
export function change(el: Element | null): void {
  el?.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The number 0 counts as absent, but the text '0' counts as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Fills the form from a refuelling record and raises a change on every control it changed. */
export function setVal(root: ParentNode, source: Record<string, unknown>): void {
  const v: Record<string, unknown> = { ...source };
  if (!present(v.fuelingDate)) v.fuelingDate = today();
  if (present(v.fuelAmount) && present(v.totalCost))
    v.costForLiter = pricePerLiter(String(v.fuelAmount), String(v.totalCost), euro());
  v.fuelingType = Number(v.fuelingType) === FULL_TANK;
  for (const key of ['isAirConditioning', 'isTrailer', 'isAuxiliaryHeating']) v[key] = v[key] === true;
  if ([v.economicalDriving, v.normalDriving, v.racyDriving].includes('')) {
    Object.assign(v, DRIVING_START);
  }
  if ([v.cityTraffic, v.freeway, v.countryRoad].includes('')) {
    Object.assign(v, ROADS_START);
  }
  for (const [field, id] of FIELDS) {
    if (!(field in v)) continue;
    const el = control(root, id);
    if (!el) continue;
    if (SWITCH_FIELDS.has(field) && el instanceof HTMLInputElement) {
      if (el.checked !== v[field]) {
        el.checked = v[field] === true;
        change(el);
      }
      continue;
    }
    const text = asText(v[field]);
    if (el instanceof HTMLOutputElement) el.textContent = text;
    else if (el.value !== text) {
      el.value = text;
      // A number of the record is that number, however its text would read as typed.
      if (id in NUMBER_FIELDS) remember(el, typeof v[field] === 'number' ? v[field] : null);
      change(el);
    }
  }
}

function checked(root: ParentNode, id: string): boolean {
  const el = control(root, id);
  return el instanceof HTMLInputElement && el.checked;
}

export function readValues(root: ParentNode): FormValues {
  const t = (id: string) => {
    const reading = id in NUMBER_FIELDS ? readField(root, id) : null;
    return reading && 'value' in reading ? String(reading.value) : valueOf(root, id);
  };
  return {
    fuelingDate: t('betankung_datum'),
    fuelingMileage: t('betankung_kmStand'),
    distanceCovered: t('betankung_distanzInKm'),
    fuelAmount: t(AMOUNT),
    fuelType: t('betankung_kraftstoffstore'),
    totalCost: t(COST),
    fuelingType: checked(root, 'betankung_vollbetankung'),
    tyreType: t('betankung_roifen'),
    economicalDriving: t('betankung_sparsameFahrweise'),
    normalDriving: t('betankung_normaleFahrweise'),
    racyDriving: t('betankung_sportlicheFahrweise'),
    cityTraffic: t('betankung_stadtverkehr'),
    freeway: t('betankung_autoban'),
    countryRoad: t('betankung_landstrabe'),
    isAirConditioning: checked(root, 'betankung_klimaanlage'),
    isTrailer: checked(root, 'betankung_anhanger'),
    isAuxiliaryHeating: checked(root, 'betankung_standheizung'),
    note: t('betankung_notiz'),
    fid: t('fid'),
  };
}

/** Decimal commas become points, as the save reads them. */
/**
 * What a number field holds. The amount and cost fields show a point for the member's comma;
 * the number read from the text as typed stays with the field as long as it shows that text,
 * so "1,234" l, shown as "1.234", stays 1.234 l.
 */
export function readField(root: ParentNode, id: string): Reading {
  const el = control(root, id);
  const kind = NUMBER_FIELDS[id];
  if (!el || !kind) return null;
  if (el.dataset.read !== undefined && el.dataset.shown === el.value)
    return { value: Number(el.dataset.read) };
  return readGermanNumber(el.value, kind);
}

function remember(el: Control, value: number | null): void {
  if (value === null) {
    delete el.dataset.read;
    delete el.dataset.shown;
    return;
  }
  el.dataset.read = String(value);
  el.dataset.shown = el.value;
}

/**
 * Reads a changed number field from the text as typed and says why when it cannot be read.
 * A readable amount or cost is then shown with a decimal point and no thousands separator.
 */
export function takeTyped(root: ParentNode, id: string): Reading {
  const el = control(root, id);
  if (!el) return null;
  const reading = readField(root, id);
  if (reading && 'value' in reading && (id === AMOUNT || id === COST)) {
    el.value = String(reading.value);
    remember(el, reading.value);
  } else if (!(reading && 'value' in reading)) remember(el, null);
  showReason(root, id, reading && 'reason' in reading ? reading.reason : null);
  return reading;
}

/** The number field's reason under it, or none. */
export function showReason(root: ParentNode, id: string, reason: string | null): void {
  const hint = root.querySelector<HTMLElement>(`[id="${id}_reason"]`);
  if (!hint) return;
  hint.textContent = reason ?? '';
  hint.hidden = reason === null;
  if (reason !== null) setHighlight(root, id, true);
}

export function setHighlight(root: ParentNode, id: string, on: boolean): void {
  // The class goes on the field's wrapper and `aria-invalid` on the control itself, so the fault
  // is both seen and announced.
  root.querySelector(`[data-field="${id}"]`)?.classList.toggle(ERROR, on);
  const el = control(root, id);
  if (on) el?.setAttribute('aria-invalid', 'true');
  else el?.removeAttribute('aria-invalid');
}

export function isHighlighted(root: ParentNode, id: string): boolean {
  return root.querySelector(`[data-field="${id}"]`)?.classList.contains(ERROR) === true;
}

/** The form as the member left it: each field's text (a number field's reading beside it) or switch state. */
export type FormSnapshot = Record<string, string | boolean>;

const READ_SUFFIX = '@read';

export function snapshot(root: ParentNode): FormSnapshot {
  const out: FormSnapshot = {};
  for (const [, id] of FIELDS) {
    const el = control(root, id);
    if (!el || id === 'fid' || el instanceof HTMLOutputElement) continue;
    if (el instanceof HTMLInputElement && el.type === 'checkbox') out[id] = el.checked;
    else out[id] = el.value;
    if (el.dataset.read !== undefined && el.dataset.shown === el.value)
      out[id + READ_SUFFIX] = el.dataset.read;
  }
  return out;
}

/** Puts a snapshot back, raising a change on every control it changed, in the order of the form. */
export function restoreSnapshot(root: ParentNode, snap: FormSnapshot): void {
  for (const [, id] of FIELDS) {
    const value = snap[id];
    const el = control(root, id);
    if (!el || value === undefined || el instanceof HTMLOutputElement) continue;
    if (el instanceof HTMLInputElement && el.type === 'checkbox') {
      if (el.checked === value) continue;
      el.checked = value === true;
    } else {
      if (typeof value !== 'string' || el.value === value) continue;
      el.value = value;
      const read = snap[id + READ_SUFFIX];
      remember(el, typeof read === 'string' ? Number(read) : null);
    }
    change(el);
  }
}

/**
 * Tests all five required fields, so every fault shows at once: empty, not above 0, or a number
 * that cannot be read as typed (its reason under the field).
 */
export function validateForm(root: ParentNode): boolean {
  let passes = true;
  for (const id of REQUIRED) {
    let fails: boolean;
    if (id in NUMBER_FIELDS) {
      const reading = readField(root, id);
      showReason(root, id, reading && 'reason' in reading ? reading.reason : null);
      fails = reading === null || 'reason' in reading || reading.value <= 0;
    } else fails = requiredFails(valueOf(root, id));
    setHighlight(root, id, fails);
    if (fails) passes = false;
  }
  return passes;
}

export function clearHighlights(root: ParentNode): void {
  for (const id of REQUIRED) {
    setHighlight(root, id, false);
    showReason(root, id, null);
  }
}

function sliderInput(root: ParentNode, id: string): HTMLInputElement | null {
  const el = control(root, id);
  return el instanceof HTMLInputElement ? el : null;
}

export function readShares(root: ParentNode, group: ShareGroup, movedId: string): Shares {
  // Either operable slider can be the moved one: if it is the second, the first becomes `other`. A
  // missing slider counts as 0.
  const otherId = group.operable[0] === movedId ? group.operable[1] : group.operable[0];
  const n = (id: string) => Number(sliderInput(root, id)?.value ?? 0);
  return { moved: n(movedId), other: n(otherId), derived: n(group.derived) };
}

/**
 * Needs the same `movedId` as `readShares`; with the other one the two operable values would
 * change places.
 */
export function drawShares(root: ParentNode, group: ShareGroup, movedId: string, shares: Shares): void {
  const otherId = group.operable[0] === movedId ? group.operable[1] : group.operable[0];
  const values: Array<[string, number]> = [
    [movedId, shares.moved],
    [otherId, shares.other],
    [group.derived, shares.derived],
  ];
  for (const [id, value] of values) {
    const input = sliderInput(root, id);
    if (input && input.value !== String(value)) input.value = String(value);
    if (input) {
      // Read back from the input after the write, so the announced number is the one the slider
      // really took.
      input.setAttribute('aria-valuetext', `${input.value} %`);
      pageFramework.refreshSlider(input);
    }
  }
  // Comes last, as the labels take their numbers from the inputs just written.
  drawLabels(root, group);
}

/** The three percentage labels show the sliders' current values. */
export function drawLabels(root: ParentNode, group: ShareGroup): void {
  for (const id of [...group.operable, group.derived]) {
    const label = root.querySelector(`[id="${id}_label"] .slider_value`);
    if (label) label.textContent = sliderInput(root, id)?.value ?? '';
  }
}
