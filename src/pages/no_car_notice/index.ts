/**
 * "Autoprofil per Web anlegen!": the one notice for a member without a car, on my cars, the
 * mileage entry and the fuel report alike. It names the public site's address without scheme.
 */
import { SETTINGS } from '../../app/core/settings.ts';
import { langs } from '../../app/langs/index.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './no_car_notice.css';

/**
 * The public site's address without scheme: `VITE_PUBLIC_DOMAIN`'s when the build sets it, else
 * (the stand-in's build, whose pages come from the server's own address) the site's name. Read
 * here rather than in the start chunk's settings: only this notice writes it.
 */
export function siteAddress(domain: string | undefined, siteName: string): string {
  const address = (domain ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
  return address || siteName;
}

const env = import.meta.env as Record<string, string | undefined>;

export function noCarNotice(): SafeHtml {
  const text = (key: string) => langs.sectionText('my_cars_page', key);
  return html`<section class="no_cars_notice" role="status" aria-labelledby="no_cars_title"><h2 id="no_cars_title" class="no_cars_title">${text('notice_title')}<span class="no_cars_subtitle">${text('notice_subtitle')}</span></h2><p>${text('notice_before_site')} <strong><bdi>${siteAddress(env.VITE_PUBLIC_DOMAIN, SETTINGS.PUBLIC_SITE_NAME)}</bdi></strong>${text('notice_after_site')}</p></section>`;
}
