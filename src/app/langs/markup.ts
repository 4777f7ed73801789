/** The few dictionary texts that carry markup are built here, with every setting escaped. */
import { escapeHtml } from '../../platform/template.ts';

/**
 * A mail link that shows the address. The address is percent-encoded for the `mailto:` target
 * (so "?" or "&" cannot add headers or recipients) and HTML-escaped in both places.
 */
export function mailLink(address: string): string {
  const target = 'mailto:' + encodeURIComponent(address).replace(/%40/g, '@');
  return `<a href="${escapeHtml(target)}">${escapeHtml(address)}</a>`;
}

/** Red type for the network failures; the message box shows only the plain text. */
export function redFont(text: string): string {
  return `<font color="red">${escapeHtml(text)}</font>`;
}

/**
 * The first-use text of the fuel log. "Hilfebereich" has no address of its own: the screen
 * binds the tap (class `url_owner`) and opens the service's site in the in-app browser, so the
 * page's location fragment, which drives page changes, is never touched.
 */
export function fuelInfoContent(siteName: string): string {
  return (
    'Du wolltest schon immer wissen, wie viel dein Auto verbraucht, wie hoch die Spritkosten sind oder ' +
    'wie sich der Literpreis entwickelt hat? Der Spritrechner zeigt dir viele spannende Verbrauchswerte. ' +
    'Trage jetzt deine erste Betankung ein.' +
    '<br><br>' +
    ' Mehr Infos zum Spritrechner auf ' +
    escapeHtml(siteName) +
    ' im ' +
    '<a class="url_owner" role="link" tabindex="0">Hilfebereich</a>'
  );
}
