/** The mileage screen: the reading, the car, and the offer to go on to a refuelling. */
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import { mileageChoices } from '../compose/choices.ts';
import type { ComposeCar } from '../compose/choices.ts';
import { profileSelector } from '../compose/parts.ts';
import '../compose/compose.css';
import { noCarNotice } from '../no_car_notice/index.ts';

export interface MileageView {
  cars: ComposeCar[];
  choose: string;
  new_km_input_placeholder: string;
  /** "Betankung hinzufügen" and the two sentences under it. */
  add_fueling: string;
  without_fueling: string;
  press_send: string;
  /** The most digits a reading has. */
  maxLength: number;
}

export function add_new_km_template(view: MileageView): SafeHtml {
  return html`<div class="compose_form">
<input id="new-km-input" class="add_new_km_stand_data input_area compose_km" type="text" inputmode="numeric" pattern="[0-9]*" autocomplete="off" maxlength="${view.maxLength}" placeholder="${view.new_km_input_placeholder}" aria-label="${view.new_km_input_placeholder}">
${profileSelector({ select: 'km-select', button: 'km-select-button', fieldClass: 'add_new_km_stand_data' }, { label: view.choose, choices: mileageChoices(view.cars, view.choose) })}
<div class="km_fuel_prompt" hidden>
<button type="button" id="photo-popup-photo-button" class="km_fuel_button">${icon('fuel')}<span>${view.add_fueling}</span></button>
<p>${view.without_fueling}</p>
<p>${view.press_send}</p>
</div>
</div>`;
}

registerTemplate('add_new_km_template', add_new_km_template);

/** The notice for a member without a car that may take a reading: the car list screen's. */
export function add_new_km_error_template(): SafeHtml {
  return html`<div class="compose_form no_car_notice">${noCarNotice()}</div>`;
}

registerTemplate('add_new_km_error_template', add_new_km_error_template);
