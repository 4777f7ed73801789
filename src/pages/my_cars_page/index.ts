/** My cars: the car rows, or the notice that a car profile is made on the web site first. */
import type { CarRow } from '../../app/cache/linkers/people/car-rows.ts';
import { langs } from '../../app/langs/index.ts';
import { SETTINGS } from '../../app/core/settings.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { carRows } from '../car_row/car-row.ts';
import '../car_row/profile-head.css';
import './my_cars_page.css';

export function user_cars_page_template(view: { cars: CarRow[] }): SafeHtml {
  return html`<div class="profiles_content">${carRows(view.cars, { address: true })}</div>`;
}

/** The notice of a member without cars; the site's address is written without its scheme. */
export function user_cars_error_page_template(): SafeHtml {
  const text = (key: string) => langs.sectionText('my_cars_page', key);
  return html`<div class="profiles_content"><section class="no_cars_notice" role="status" aria-labelledby="no_cars_title"><h2 id="no_cars_title" class="no_cars_title">${text('notice_title')}<span class="no_cars_subtitle">${text('notice_subtitle')}</span></h2><p>${text('notice_before_site')} <strong>${SETTINGS.PUBLIC_SITE_NAME}</strong>${text('notice_after_site')}</p></section></div>`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    user_cars_page_template: { cars: CarRow[] };
    user_cars_error_page_template: object;
  }
}

registerTemplate('user_cars_page_template', user_cars_page_template);
registerTemplate('user_cars_error_page_template', user_cars_error_page_template);
