/**
 * "Autoprofil per Web anlegen!": the one notice for a member without a car, on my cars, the
 * mileage entry and the fuel report alike. It names the public site's address without scheme
 * (Parts 6.4 and 7.3), `SETTINGS.PUBLIC_SITE_ADDRESS`.
 */
import { SETTINGS } from '../../app/core/settings.ts';
import { langs } from '../../app/langs/index.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './no_car_notice.css';

export function noCarNotice(): SafeHtml {
  const text = (key: string) => langs.sectionText('my_cars_page', key);
  return html`<section class="no_cars_notice" role="status" aria-labelledby="no_cars_title"><h2 id="no_cars_title" class="no_cars_title">${text('notice_title')}<span class="no_cars_subtitle">${text('notice_subtitle')}</span></h2><p>${text('notice_before_site')} <strong><bdi>${SETTINGS.PUBLIC_SITE_ADDRESS}</bdi></strong>${text('notice_after_site')}</p></section>`;
}
