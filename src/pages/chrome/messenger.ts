/**
 * The loading strip (`messenger_header_template`): hidden until a load starts. A status region,
 * so a screen reader says "Wird geladen" or the short line when the strip comes up.
 */
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';

export function messenger_header_template(): SafeHtml {
  return html`<div class="status_messenger" role="status" hidden><span class="messenger_loading" hidden><span class="visually-hidden">Wird geladen</span></span><span class="messenger_text"></span></div>`;
}
