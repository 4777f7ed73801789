/** Another member's profile: the member block with the friendship button, then the car rows. */
import type { OtherUserView } from '../../app/cache/loaders/get_other_user_profile_page.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { carRows } from '../car_row/car-row.ts';
import { profileHead } from '../car_row/profile-head.ts';
import './other_user_profile_page.css';

/**
 * action serves as CSS class and as switch: when it is '', the button gets aria-disabled. That
 * attribute only announces the state; the button still takes focus and fires clicks, so a handler
 * has to check it.
 */
export function friendButtonMarkup(action: string, name: string): SafeHtml {
  return html`<button type="button" class="btn_friend ${action}" ${action ? '' : html`aria-disabled="true"`}>${name}</button>`;
}

export function other_user_profile_template(view: OtherUserView): SafeHtml {
  const { nick, location, telephone } = view.info2;
  // The telephone line is left out when empty, while the location span is rendered even without
  // text.
  const lines = html`<p class="profile_nick_bold" dir="auto"><bdi>${nick}</bdi></p><span class="profile_line" dir="auto">${location}</span>${telephone ? html`<span class="profile_line" dir="auto">${telephone}</span>` : ''}`;
  // The identity id is handed to profileHead as ready attribute markup, built with html so that
  // its value passes through the template.
  const head = profileHead(view, lines, html`data-identity-id="${view.identityId}"`);
  return html`<div class="profiles_content">${head}<div class="friend_row">${friendButtonMarkup(view.btn_friend_class, view.btn_friend_name)}</div>${carRows(view.cars, { address: false })}</div>`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    other_user_profile_template: OtherUserView;
  }
}

registerTemplate('other_user_profile_template', other_user_profile_template);
