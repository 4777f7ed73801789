/*
 * Renders the sign-in form from the dictionary and registers it on import. The page file
 * index.html holds the same form in the default language, and login_page.test.ts compares the two,
 * so a change to this markup has to be written there as well.
 */
import logoUrl from '../assets/logo.svg';
import { html, registerTemplate } from '../platform/template.ts';
import type { Collection } from '../app/langs/index.ts';
import { textOf as text } from './chrome/text.ts';

/** The sign-in form: logo, e-mail, password, send button with its loading icon, sign-up link. */
declare module '../platform/template.ts' {
  interface TemplateViews {
    login_page_template: Collection;
  }
}

// A missing text leaves an empty label or placeholder. With novalidate the browser does not hold
// back a submit over the e-mail format. The sign-up button stands outside the form and has type
// button, so it does not submit it.
registerTemplate(
  'login_page_template',
  (view) => html`
  <div class="logotype"><div class="logotype_inner"><img src="${logoUrl}" alt="Tavrix" width="160" height="48"></div></div>
  <form class="menu" novalidate>
    <div class="login_field"><input type="email" id="login_page_email" name="email" autocomplete="username" inputmode="email"
      autocapitalize="off" spellcheck="false" placeholder="${text(view, 'plh_email')}" aria-label="${text(view, 'plh_email')}"></div>
    <div class="login_field"><input type="password" id="login_page_password" name="password" autocomplete="current-password"
      placeholder="${text(view, 'plh_password')}" aria-label="${text(view, 'plh_password')}"></div>
    <div class="login_field"><button type="submit" id="login_page_btn_ok" class="button_primary">${text(view, 'btn_logIn')}</button></div>
    <div class="icon_loading" role="status" aria-label="Anmeldung läuft" hidden><span class="spinner"></span></div>
  </form>
  <div id="login_page_singUp"><button type="button" id="login_page_btn_singUp" class="link_button">${text(view, 'btn_singUp')}</button></div>
`,
);
