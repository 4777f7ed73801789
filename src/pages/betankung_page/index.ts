/**
 * The refuelling form: the car selector, the fields in the order the save sends them, the
 * share sliders with their keys, the switches and the note; then the car choice list.
 */
import type { FuelKind } from '../../api/fueling.ts';
import type { FuelingCar } from '../../app/cache/linkers/fuel/fueling.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import '../chrome/select-profile.css';
import './betankung_page.css';

/**
 * What the form has to know before anything is typed: the choices, the start values of the sliders
 * and, where known, date and mileage. The remaining fields, such as cost and note, start empty.
 */
export interface EntryFormView {
  choose: string;
  cars: FuelingCar[];
  /**
   * `fuelTypes` may be absent. The entry with `selected` set becomes the chosen option; without
   * one the select stays on its empty first option.
   */
  fueling: { val: { fuelTypes?: Array<FuelKind & { selected?: boolean }> } };
  /**
   * Six shares in percent, in two groups of three: driving style, then route. The last of each
   * group is drawn as the derived slider, but the template does not calculate it, so all three
   * have to be passed in.
   */
  betankung_sparsameFahrweise: number;
  betankung_normaleFahrweise: number;
  betankung_sportlicheFahrweise: number;
  betankung_stadtverkehr: number;
  betankung_autoban: number;
  betankung_landstrabe: number;
  /**
   * Goes into a date input, which takes only the form `2014-05-12`; any other text leaves the
   * field empty.
   */
  betankung_datum?: string;
  betankung_kmStand?: string;
}

/**
 * The order is the order on screen. No option is marked as selected, so the browser starts on the
 * first one, and the icon beside the select starts with the class ending in 1 to match. Putting
 * another entry first means changing that class too.
 */
export const TYRES: ReadonlyArray<{ value: string; name: string }> = [
  { value: '1', name: 'Sommerreifen' },
  { value: '2', name: 'Winterreifen' },
  { value: '3', name: 'Ganzjahresreifen' },
];

/**
 * `n` ends up in `data-info` and tells the buttons apart: 1 for the full tank, 2 for the driving
 * style, 3 for the route.
 */
const infoButton = (n: number, label: string): SafeHtml =>
  html`<button type="button" class="betankung_info" data-info="${n}" aria-label="${'Info: ' + label}">${icon('info')}</button>`;

/**
 * All ids in the cell grow from `id`: `betankung_kosten` also gives `betankung_kosten_reason` and
 * `betankung_kosten_hint`. Both lines start hidden and are tied to the input by
 * `aria-describedby`, so renaming one part breaks the link. The type stays `text`, which keeps an
 * entry such as `45,3` as typed; `numeric` changes only the on-screen keyboard.
 */
const textField = (id: string, label: string, value = '', numeric = false): SafeHtml =>
  html`<div class="betankung_cell" data-field="${id}"><label for="${id}">${label}</label>
<input id="${id}" name="${id}" type="text" value="${value}" inputmode="${numeric ? 'numeric' : 'decimal'}" autocomplete="off" aria-describedby="${id + '_reason'} ${id + '_hint'}">
<p class="betankung_hint betankung_reason" id="${id + '_reason'}" aria-live="polite" hidden></p>
<p class="betankung_hint" id="${id + '_hint'}" aria-live="polite" hidden></p></div>`;

/**
 * Drawn unchecked every time; a stored state has to be set after the render.
 */
const flip = (id: string, label: string): SafeHtml =>
  html`<div class="betankung_switch"><label for="${id}">${label}</label><span class="flip_switch"><input id="${id}" type="checkbox" data-role="flipswitch"></span></div>`;

/** One share slider with its − and + keys; the derived one is shown but cannot be moved. */
function slider(id: string, label: string, value: number, derived: boolean): SafeHtml {
  // Goes on the slider and on both of its keys, so that a derived share cannot be moved by either
  // way.
  const off = derived ? 'disabled' : '';
  // The value is written in three places: 30 gives the visible `30`, the slider's `value` and the
  // spoken `30 %`. The browser moves only the slider itself, so code that changes it has to update
  // the other two. The keys name their slider in `data-slider` and their direction in `data-step`,
  // -1 or 1.
  return html`<div class="betankung_slider${derived ? ' betankung_slider_derived' : ''}">
<label for="${id}" id="${id + '_label'}"><span class="slider_name">${label}</span><span class="slider_value">${value}</span> %</label>
<div class="slider_row"><button type="button" class="slider_key" data-slider="${id}" data-step="-1" aria-label="${label + ' verringern'}" ${off}>−</button>
<input id="${id}" type="range" min="0" max="100" step="1" value="${value}" data-show-value="false" aria-valuetext="${value + ' %'}" ${off}>
<button type="button" class="slider_key" data-slider="${id}" data-step="1" aria-label="${label + ' erhöhen'}" ${off}>+</button></div></div>`;
}

export function betankung_page_template(view: EntryFormView): SafeHtml {
  // With any part of the path missing the list is empty, and the fuel select offers only its
  // `Bitte wählen` option.
  const kinds = view.fueling?.val?.fuelTypes ?? [];
  // Form and footer start hidden, so at first only the car selector shows. Its first option has
  // the value `choose`, which tells "no car yet" apart from a car's `cid`. The button is hidden
  // from screen readers and skipped by the tab key, because the native select beside it is the
  // real control.
  return html`<div class="fn-button-wrapper select_wrapper"><button type="button" class="select_button" id="betankung-select-button" tabindex="-1" aria-hidden="true"><span class="select_label" dir="auto">${view.choose}</span></button>
<select id="betankung-select" class="select_native" aria-label="Fahrzeug" data-role="none"><option value="choose">${view.choose}</option>${view.cars.map(
    (car) => html`<option value="${car.cid}">${car.nickname}</option>`,
  )}</select></div>
<form class="betankung_page_form" hidden novalidate>
<div class="betankung_row"><div class="betankung_cell"><label for="betankung_datum">Datum</label><input id="betankung_datum" type="date" value="${view.betankung_datum ?? ''}"></div><input type="hidden" id="fid" value=""></div>
<div class="betankung_row">${textField('betankung_kmStand', 'km-Stand', view.betankung_kmStand ?? '', true)}${textField('betankung_distanzInKm', 'Distanz in km', '', true)}</div>
<div class="betankung_row">${textField('betankung_spritmengeInL', 'Spritmenge in l')}
<div class="betankung_cell" data-field="betankung_kraftstoffstore"><label for="betankung_kraftstoffstore">Kraftstoffsorte</label>
<div class="select_with_arrow"><select id="betankung_kraftstoffstore"><option value="">Bitte wählen</option>${kinds.map(
    (k) => html`<option value="${k.id}" ${k.selected ? 'selected' : ''}>${k.name}</option>`,
  )}</select><span class="betankung_kraftstoffstore_arrow" aria-hidden="true">${icon('chevron')}</span></div></div></div>
<div class="betankung_row">${textField('betankung_kosten', 'Kosten in EUR')}
<div class="betankung_cell"><span class="betankung_label" id="betankung_preis_label">Preis je Liter</span><output id="betankung_preis" aria-labelledby="betankung_preis_label">-,- €</output></div></div>
<div class="betankung_row betankung_row_switch">${flip('betankung_vollbetankung', 'Vollbetankung')}${infoButton(1, 'Vollbetankung')}</div>
<div class="betankung_row"><div class="betankung_cell betankung_tyres"><label for="betankung_roifen">Reifen</label>
<div class="tyre_choice"><span class="betankung_roifen_icon betankung_roifen_icon_1" aria-hidden="true"></span><select id="betankung_roifen">${TYRES.map(
    (t) => html`<option value="${t.value}">${t.name}</option>`,
  )}</select></div></div></div>
<fieldset class="betankung_group"><legend>Fahrweise ${infoButton(2, 'Fahrweise')}</legend>
${slider('betankung_sparsameFahrweise', 'Sparsame Fahrweise: ', view.betankung_sparsameFahrweise, false)}
${slider('betankung_normaleFahrweise', 'Normale Fahrweise: ', view.betankung_normaleFahrweise, false)}
${slider('betankung_sportlicheFahrweise', 'Sportliche Fahrweise: ', view.betankung_sportlicheFahrweise, true)}</fieldset>
<fieldset class="betankung_group"><legend>Streckenprofil ${infoButton(3, 'Streckenprofil')}</legend>
${slider('betankung_stadtverkehr', 'Stadtverkehr: ', view.betankung_stadtverkehr, false)}
${slider('betankung_autoban', 'Autobahn: ', view.betankung_autoban, false)}
${slider('betankung_landstrabe', 'Landstraße: ', view.betankung_landstrabe, true)}</fieldset>
<fieldset class="betankung_group"><legend>Extras</legend>
${flip('betankung_klimaanlage', 'Klimaanlage')}${flip('betankung_anhanger', 'Anhänger')}${flip('betankung_standheizung', 'Standheizung')}</fieldset>
<div class="betankung_group"><label for="betankung_notiz" class="betankung_heading">Notiz</label><textarea id="betankung_notiz" rows="3" dir="auto"></textarea></div>
</form>
<p class="betankung_footer" hidden>Alles eingetragen? Dann drücke noch oben rechts auf Speichern, fertig!</p>`;
}

// Runs when the module is imported; the form can be drawn by this name from then on.
registerTemplate('betankung_page_template', betankung_page_template);
