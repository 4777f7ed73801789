/**
 * `notifications_page_template`: the notification cards. A card that leads somewhere is a link;
 * one about an event, a group or nothing is plain, so it is not offered as a control.
 */
import type { NotificationView } from '../../app/cache/linkers/notifications.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './notifications_page.css';

/** The target kinds a tap opens: a post, a car, a member. */
export const OPENING_KINDS: ReadonlySet<string> = new Set(['status', 'photo', 'badge', 'car', 'identity']);

/** Whether a tap on the notification opens anything. */
export function opensTarget(view: Pick<NotificationView, 'id' | 'isType'>): boolean {
  return view.id !== '' && OPENING_KINDS.has(view.isType);
}

/** The first icons are on the first screen; the rest load as they scroll into sight. */
const EAGER_ICONS = 8;
const ICON_SIZE = 48;

function icon(view: NotificationView, i: number): SafeHtml {
  // A kind without icon keeps the icon's room, so the texts stay in line.
  if (!view.img)
    return html`<span class="notification_icon notification_icon_missing" aria-hidden="true"></span>`;
  return html`<img class="notification_icon ${view.imgClass}" src="${view.img}" width="${ICON_SIZE}" height="${ICON_SIZE}" alt="" draggable="false" decoding="async" loading="${i < EAGER_ICONS ? 'eager' : 'lazy'}">`;
}

function body(view: NotificationView, i: number): SafeHtml {
  return html`${icon(view, i)}<span class="notification_body"><span class="notification_text" dir="auto">${view.description}</span><span class="notification_date">${view.data}</span></span>`;
}

function card(view: NotificationView, i: number): SafeHtml {
  const visited = view.isVisited ? ' is-visited' : ' is-new';
  if (!opensTarget(view))
    return html`<li class="notification_card${visited}" id="${view.notification_id}"><div class="notification_row">${body(view, i)}</div></li>`;
  return html`<li class="notification_card${visited}" id="${view.notification_id}"><a href="#" class="notification_row notification_link" draggable="false" data-id="${view.id}" data-type="${view.isType}">${body(view, i)}</a></li>`;
}

/** The cards of the list, in the order given. */
export function notifications_page_template(views: readonly NotificationView[]): SafeHtml {
  return html`${views.map(card)}`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    notifications_page_template: readonly NotificationView[];
  }
}

registerTemplate('notifications_page_template', notifications_page_template);
