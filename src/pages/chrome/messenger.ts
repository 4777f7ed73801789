/** The loading strip (`messenger_header_template`): hidden until a load starts. */
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';

export function messenger_header_template(): SafeHtml {
  return html`<div class="status_messenger" hidden><span class="messenger_loading" role="progressbar" aria-label="Wird geladen" hidden></span><span class="messenger_text"></span></div>`;
}
