/** The fuel log's first-use screen: a picture, the texts and the button to the first refuelling. */
import picture from '../../assets/fuel-log-empty.svg';
import { html, raw, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './betankung_info_page.css';

export interface InfoView {
  header?: string;
  /** Our own constant markup with the site name escaped (the dictionary builds it). */
  content?: string;
  button?: string;
}

/** Picture, texts and the button to the first refuelling: this screen's, and the fuel report's for a car without any. */
export function fuelInfo(v: InfoView, button: SafeHtml): SafeHtml {
  return html`<div class="fuel_info">
<img class="fuel_info_picture" src="${picture}" width="160" height="120" alt="" decoding="async">
<h2 class="fuel_info_header">${v.header ?? ''}</h2>
<p class="fuel_info_content">${raw(v.content ?? '')}</p>
${button}
</div>`;
}

export function betankung_info_page_template(v: InfoView): SafeHtml {
  return fuelInfo(
    v,
    html`<button type="button" id="goto_fueling" class="button_primary" hidden>${v.button ?? ''}</button>`,
  );
}

registerTemplate('betankung_info_page_template', betankung_info_page_template);
