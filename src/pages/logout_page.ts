/*
 * Renders the logout screen, a logo above two dictionary lines, and registers it on import. Both
 * lines pass through asText before they are inserted as text.
 */
import logoUrl from '../assets/logo-white.svg';
import { asText } from '../api/guards.ts';
import { html, registerTemplate } from '../platform/template.ts';
import type { Collection } from '../app/langs/index.ts';
import './logout_page.css';

declare module '../platform/template.ts' {
  interface TemplateViews {
    logout_page_template: Collection;
  }
}

registerTemplate(
  'logout_page_template',
  (view) => html`
  <div class="logout_box">
    <img class="logout_logo" src="${logoUrl}" alt="Tavrix" width="160" height="48">
    <p class="logout_line">${asText(view.msg_logout1)}</p>
    <p class="logout_line">${asText(view.msg_logout2)}</p>
  </div>
`,
);
