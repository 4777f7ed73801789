/** The main menu panel (`navigation_template`), filled from the dictionary section `navigation`. */
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { backgroundImage, icon, textOf, unseenCount } from './text.ts';

/**
 * Every text is optional, because textOf turns a missing or non-string member into an empty string
 * and the entry is still drawn.
 */
export interface NavigationView {
  company_name?: string;
  navigation_my_profile?: string;
  navigation_news?: string;
  navigation_my_car?: string;
  navigation_betankung?: string;
  navigation_notifications?: string;
  navigation_contact_imprint?: string;
  navigation_logout?: string;
  /** The member's picture; empty before sign-in. */
  user_icon?: string;
}

/**
 * The page id goes into both the link target and data-menu, so the two can't drift apart. The
 * extra markup follows the label; only the notifications entry passes one, for its count.
 */
function entry(page: string, picture: SafeHtml, label: string, extra: SafeHtml | string = ''): SafeHtml {
  return html`<li><a class="menu_entry" href="#${page}" data-menu="${page}">${picture}<span class="menu_label">${label}</span>${extra}</a></li>`;
}

/**
 * The unseen count is read at the moment of rendering, so this markup holds the value of that
 * moment. A missing or refused picture address leaves the style value empty.
 */
export function navigation_template(view: NavigationView): SafeHtml {
  // Typing the key as a member of NavigationView makes a misspelt dictionary key a compile error
  // instead of an empty label.
  const t = (key: keyof NavigationView) => textOf(view, key);
  // The panel around it is the navigation landmark.
  return html`<div class="main_menu">
<div class="menu_logotype">${t('company_name')}</div>
<ul class="menu_list">
${entry('my_profile_page', html`<span class="user_icon" data-style-background-image="${backgroundImage(t('user_icon'))}" aria-hidden="true"></span>`, t('navigation_my_profile'))}
${entry('news_page', icon('news'), t('navigation_news'))}
${entry('my_cars_page', icon('car'), t('navigation_my_car'))}
${entry('betankung_report_page', icon('fuel'), t('navigation_betankung'))}
${entry('notifications_page', icon('bell'), t('navigation_notifications'), html`<span class="notifications_notification">${unseenCount()}</span>`)}
<li class="hspace" aria-hidden="true"></li>
${entry('contact_imprint_page', icon('info'), t('navigation_contact_imprint'))}
${entry('logout_page', icon('logout'), t('navigation_logout'))}
</ul>
</div>`;
}
