/**
 * The upper header variants (`a_header_1_template` to `a_header_5_template`) and the compose key
 * bar (`b_header_1_template`). Menu and back buttons both carry `btn_menu`; the title is
 * `carNick`, which screens may overwrite with a name.
 */
import { MENU_BUTTON_LABEL_CLASS, menuButtonName } from '../../app/core/notification.ts';
import { asText } from '../../api/guards.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon, textOf, unseenCount } from './text.ts';

/** A page's dictionary section as the headers read it. */
export interface HeaderView {
  page_title?: string;
  /** The send control's text: "Abschicken", "Neu", or empty. */
  send?: string;
  button_left?: string;
  button_right?: string;
}

/** The dictionary texts the category selector and the key bar read. */
export interface ChromeTexts {
  news_type_0?: string;
  news_type_1?: string;
  news_type_2?: string;
  news_type_3?: string;
  navBar_0?: string;
  navBar_1?: string;
  navBar_2?: string;
}

// The menu button's content is its unseen-count label, which the counter replaces; the
// button's icon is drawn by the style sheet.
const menuButton = (): SafeHtml =>
  html`<a href="#" class="btn_menu command_main_menu" aria-label="${menuButtonName(asText(unseenCount()))}"><span class="${MENU_BUTTON_LABEL_CLASS}">${unseenCount()}</span></a>`;

const backButton = (): SafeHtml =>
  html`<a href="#" class="btn_menu command_back" role="button" aria-label="Zurück">${icon('back')}</a>`;

const title = (view: HeaderView): SafeHtml =>
  html`<h1 id="carNick" class="header_title simple_header_center" dir="auto">${textOf(view, 'page_title')}</h1>`;

/** The feed's header: menu button and the news category selector. */
export function a_header_1_template(view: ChromeTexts): SafeHtml {
  const names = [0, 1, 2, 3].map((n) => textOf(view, `news_type_${n}`));
  return html`<div class="header_bar">${menuButton()}
<div class="news_type_selector">
<button type="button" class="top_news_type" data-news="0" aria-expanded="false" aria-controls="news_type_list"><span class="news_type_label">${names[0]}</span>${icon('chevron')}</button>
<ul class="news_type_list" id="news_type_list" hidden>${names.map(
    (name, n) =>
      html`<li><button type="button" class="body_news_type" data-news="${n}">${name}</button></li>`,
  )}</ul>
</div>
<span class="header_side" aria-hidden="true"></span></div>
<button type="button" class="bottom_news_type" aria-expanded="false" aria-controls="news_type_list" aria-label="Kategorie wählen">${icon('chevron')}</button>`;
}

/** Back button and title. */
export function a_header_2_template(view: HeaderView): SafeHtml {
  return html`<div class="header_bar">${backButton()}${title(view)}<span class="header_side" aria-hidden="true"></span></div>`;
}

/** Menu button and title. */
export function a_header_3_template(view: HeaderView): SafeHtml {
  return html`<div class="header_bar">${menuButton()}${title(view)}<span class="header_side" aria-hidden="true"></span></div>`;
}

/** Back button, title and the send control with its busy animation. */
export function a_header_4_template(view: HeaderView): SafeHtml {
  return html`<div class="header_bar">${backButton()}${title(view)}<span class="header_side">
<button type="button" id="header-send" class="header_send">${textOf(view, 'send')}</button>
<span id="header-send-animation" class="header_send_animation" role="status" aria-label="Wird gesendet" hidden><span class="spinner"></span></span>
</span></div>`;
}

/** Two text buttons around the title (the fuel entry). */
export function a_header_5_template(view: HeaderView): SafeHtml {
  return html`<div class="header_bar"><button type="button" id="button_left" class="header_text_button">${textOf(view, 'button_left')}</button>${title(view)}<button type="button" id="button_right" class="header_text_button">${textOf(view, 'button_right')}</button></div>`;
}

const key = (name: string, page: string, iconName: string, label: string): SafeHtml =>
  html`<a href="#${page}" class="key_bar_key" data-icon="${name}">${icon(iconName)}<span class="key_label">${label}</span></a>`;

/** The compose key bar. */
export function b_header_1_template(view: ChromeTexts): SafeHtml {
  return html`<nav class="key_bar" aria-label="Beitrag verfassen">
${key('status', 'add_news_page', 'status', textOf(view, 'navBar_0'))}
${key('photo', 'add_new_photo_page', 'photo', textOf(view, 'navBar_1'))}
${key('kmStand', 'add_new_km_stand_page', 'km', textOf(view, 'navBar_2'))}
</nav>`;
}
