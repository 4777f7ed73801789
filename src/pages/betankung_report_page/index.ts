/**
 * The fuel report: the car selector, the summary of the chosen car, the count line and its
 * refuellings newest first (each can be swiped aside to show its delete control), and the
 * notice for a member without cars.
 */
import type { FuelReportView, ReportEntryView } from '../../app/cache/linkers/fuel/report.ts';
import { isCurrentRelation } from '../../app/cache/linkers/people/car-rows.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import '../chrome/select-profile.css';
import './betankung_report_page.css';
import { fuelInfo } from '../betankung_info_page/index.ts';
import type { InfoView } from '../betankung_info_page/index.ts';
import { EMPTY } from '../load_state/index.ts';
import { noCarNotice } from '../no_car_notice/index.ts';

export interface ReportPageView extends FuelReportView {
  choose: string;
  entries: string;
  /** The member owns or drives the chosen car: a car without refuellings offers the first one. */
  keeps: boolean;
  /** The texts of the fuel log's first-use screen. */
  info: InfoView;
}

/**
 * Number and unit are separate spans with no space between them in the markup, so any gap has to
 * come from the styles.
 */
const figure = (value: string | number | undefined, unit: string): SafeHtml =>
  html`<span class="fueling_figure">${value}</span><span class="fueling_unit">${unit}</span>`;

/**
 * Averages take the units per distance, totals the plain ones. Distance has a total alone, hence
 * the empty cell that keeps it in the last column.
 */
function summary(v: ReportPageView): SafeHtml {
  return html`<table class="fueling_calculate">
<thead><tr><td></td><th scope="col">Durchschnitt</th><th scope="col">Gesamt</th></tr></thead>
<tbody>
<tr><th scope="row">Verbrauch</th><td>${figure(v.averageConsumption, v.capacity_to_distance)}</td><td>${figure(v.totalConsumption, v.capacity)}</td></tr>
<tr><th scope="row">Spritkosten</th><td>${figure(v.averageCost, v.currency_to_distance)}</td><td>${figure(v.totalCost, v.currency)}</td></tr>
<tr><th scope="row">bei Distanz von</th><td></td><td>${figure(v.totalDistance, v.distance)}</td></tr>
</tbody></table>`;
}

function entry(e: ReportEntryView): SafeHtml {
  return html`<li class="fueling_entry" data-fid="${String(e.id)}">
<button type="button" class="fueling_entry_open">
<span class="fueling_entry_row"><span class="fueling_date">${e.date}</span><span>${e.fuelAmount} ${e.capacity}</span><span>${e.totalCost} ${e.currency}</span></span>
<span class="fueling_entry_row"><span>${String(e.fuelingMileage)} ${e.distance}</span><span>${String(e.distanceCovered)} ${e.distance}</span><span class="fueling_consumption">${e.averageConsumption} ${e.capacity_to_D}</span></span>
</button>
<button type="button" class="fueling_delete" data-fid="${String(e.id)}" tabindex="-1" aria-hidden="true" aria-label="${'Betankung vom ' + e.date + ' löschen'}"></button>
</li>`;
}

/** Said when the server gives no words of its own for a log that may not be seen. */
export const HIDDEN_LOG_TEXT = 'Die Betankungen dieses Fahrzeugs sind nicht für dich freigegeben.';

/** A car without refuellings: the first-use screen's texts for a car the member keeps, else a line. */
function noFuelings(v: ReportPageView): SafeHtml {
  if (!v.keeps) return html`<p class="fueling_none" role="status">${EMPTY.fuelings.text}</p>`;
  return fuelInfo(
    v.info,
    html`<button type="button" class="button_primary fueling_first">${v.info.button ?? ''}</button>`,
  );
}

/** The part a car change renders anew: summary, count line and entries. */
export function betankung_report_form_template(v: ReportPageView): SafeHtml {
  const car = v.fueling?.val;
  // A log the member may not see says so, in the server's words, instead of an empty list.
  if (car && car.viewFuelings === false)
    return html`<p class="fueling_hidden" role="status" dir="auto">${
      typeof car.viewFuelingsText === 'string' && car.viewFuelingsText !== ''
        ? car.viewFuelingsText
        : HIDDEN_LOG_TEXT
    }</p>`;
  // Only for a chosen car: before the choice there is nothing to say.
  if (v.fueling && v.fuelings.length === 0) return noFuelings(v);
  return html`${v.fuelingCount > 0 ? summary(v) : ''}${
    v.fuelingCount > 0 ? html`<p class="fueling_count">${v.entries} (${v.fuelingCount})</p>` : ''
  }<ul data-role="listview" class="fueling_list">${v.fuelings.map(entry)}</ul>`;
}

export function betankung_report_page_template(v: ReportPageView): SafeHtml {
  const offered = v.cars.filter((car) => isCurrentRelation(car.relationship));
  return html`<div class="fn-button-wrapper select_wrapper"><button type="button" class="select_button" id="betankung_report-select-button" tabindex="-1" aria-hidden="true"><span class="select_label" dir="auto">${v.choose}</span></button>
<select id="betankung_report-select" class="select_native" aria-label="Fahrzeug" data-role="none">${
    v.cars.length > 1 ? html`<option value="choose">${v.choose}</option>` : ''
  }${offered.map((car) => html`<option value="${car.cid}">${car.nickname}</option>`)}</select></div>
<div class="fueling_content">${betankung_report_form_template(v)}</div>`;
}

/** The notice for a member without cars: the car list screen's. */
export function betankung_report_error_page_template(): SafeHtml {
  return html`<div class="fueling_no_car">${noCarNotice()}</div>`;
}

/** The notice of a deletion that waits a moment before it is sent, so it can be taken back. */
export interface UndoView {
  text: string;
  undo: string;
}

export function betankung_report_undo_template(v: UndoView): SafeHtml {
  return html`<div class="fueling_undo" role="status"><span>${v.text}</span><button type="button" class="fueling_undo_button">${v.undo}</button></div>`;
}

registerTemplate('betankung_report_page_template', betankung_report_page_template);
registerTemplate('betankung_report_form_template', betankung_report_form_template);
registerTemplate('betankung_report_error_page_template', betankung_report_error_page_template);
registerTemplate('betankung_report_undo_template', betankung_report_undo_template);
