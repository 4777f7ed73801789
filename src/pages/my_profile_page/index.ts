/** My profile: the member block, then one car row per car. */
import type { ProfileView } from '../../app/cache/loaders/get_my_profile_page.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { carRows } from '../car_row/car-row.ts';
import { profileHead } from '../car_row/profile-head.ts';

/**
 * Builds the lines for profileHead, which sets them beside the picture and below the name it takes
 * from info1.
 */
export function my_profile_template(view: ProfileView): SafeHtml {
  // Each contact line has its own dir, so its writing direction follows its own text. An empty
  // info2 leaves an empty paragraph.
  const lines = html`<p class="profile_nick" dir="auto"><bdi>${view.user_nickname}</bdi></p><p class="profile_contact">${view.info2.map((line) => html`<span class="profile_line" dir="auto">${line}</span>`)}</p>`;
  return html`<div class="profiles_content">${profileHead(view, lines)}${carRows(view.cars, { address: true })}</div>`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    my_profile_template: ProfileView;
  }
}

registerTemplate('my_profile_template', my_profile_template);
