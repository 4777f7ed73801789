/*
 * Renders the maintenance notice, an icon with a text and a button, and registers it on import.
 */
import { html, registerTemplate } from '../platform/template.ts';

/**
 * Both texts may be absent; the template then inserts an empty string in their place.
 */
export interface MaintenanceView {
  maintenance_page_01?: string;
  maintenance_page_02?: string;
}

declare module '../platform/template.ts' {
  interface TemplateViews {
    maintenance_content_template: MaintenanceView;
  }
}

registerTemplate(
  'maintenance_content_template',
  (view) => html`
  <div class="maintenance_box">
    <div class="icon_maintenance" aria-hidden="true"></div>
    <p class="maintenance_text">${view.maintenance_page_01 ?? ''}</p>
    <button type="button" class="maintenance_button button_primary">${view.maintenance_page_02 ?? ''}</button>
  </div>
`,
);
