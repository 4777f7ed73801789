/** My cars: the car rows, or the notice that a car profile is made on the web site first. */
import type { CarRow } from '../../app/cache/linkers/people/car-rows.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { carRows } from '../car_row/car-row.ts';
import '../car_row/profile-head.css';
import { noCarNotice } from '../no_car_notice/index.ts';
import './my_cars_page.css';

export function user_cars_page_template(view: { cars: CarRow[] }): SafeHtml {
  return html`<div class="profiles_content">${carRows(view.cars, { address: true })}</div>`;
}

/** The notice of a member without cars. */
export function user_cars_error_page_template(): SafeHtml {
  return html`<div class="profiles_content">${noCarNotice()}</div>`;
}

registerTemplate('user_cars_page_template', user_cars_page_template);
registerTemplate('user_cars_error_page_template', user_cars_error_page_template);
