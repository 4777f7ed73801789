import { bridge } from '../../platform/bridge.ts';
import { bind, pageOwner, reactionOwner, unbind } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { renderTemplate } from '../../platform/template.ts';
import { langs } from '../langs/index.ts';
import { EARLY_FORM, EARLY_SENT, QUIET_START_CLASS } from '../../platform/page/early-start.ts';
import { afterNextPaint } from '../../platform/frames.ts';
import { ajax } from '../ajax/index.ts';
import type { Reply } from '../ajax/index.ts';
import { signInFailureText } from '../ajax/auth.ts';
import type { Cache } from '../cache/index.ts';
import { CONST } from '../core/const.ts';
import { SESSION, setUserLang } from '../core/session.ts';
import { validateEmail, validatePassword } from '../core/values.ts';
import { offerSignInForm, takeFormOffer, withdrawFormOffer } from '../core/form-offer.ts';
import { log } from '../core/log.ts';
import { checkConnection, message, messenger } from '../core/messages.ts';
import { notification } from '../core/notification.ts';
import { changePage, updateUserIcon } from '../core/navigation.ts';
import { lsdb } from '../lsdb.ts';
import { registerController } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { set_handler_resize_login_page } from './shared/login-fit.ts';
import { first } from './shared/bind.ts';
import { screens } from './screens.ts';

function element<T extends HTMLElement>(record: PageRecord, name: string): T | null {
  return first(record.items[name]) as T | null;
}

/** Shown: the form's blocks and the sign-up link; hidden: they keep their space and the loading icon shows. */
function showForm(record: PageRecord, shown: boolean): void {
  const menu = element(record, 'menu');
  menu?.querySelectorAll<HTMLElement>(':scope > :not(.icon_loading)').forEach((block) => {
    block.style.visibility = shown ? '' : 'hidden';
  });
  element(record, 'login_page_singUp')
    ?.querySelectorAll<HTMLElement>(':scope > *')
    .forEach((el) => {
      el.style.visibility = shown ? '' : 'hidden';
    });
  const loading = element(record, 'icon_loading');
  if (loading) loading.hidden = shown;
}

/**
 * The entity cache and the own-profile loader come with the profile screens, out of the start
 * chunk; the sign-in screen asks for them as it shows, so they are in by the time a sign-in
 * gets through. The loader registers itself with the cache as it arrives.
 */
function profileLoader(): Promise<Cache> {
  return import('../cache/loaders/get_my_profile_page.ts')
    .then(() => import('../cache/index.ts'))
    .then(({ cache }) => cache);
}

/** Asks for the code a sign-in leads to: the own-profile loader and the screens after it. */
export function fetchAfterSignIn(): void {
  void profileLoader().catch(() => undefined);
  screens.fetchAhead();
}

/**
 * After a sign-in: the member's unseen count at once (it may be another member than before),
 * then the news feed once the member's own profile is in, with the member's picture in the menu;
 * the feed's first page is asked for meanwhile, but the change never waits for it.
 * Without the loader's code (no connection) the form comes back to try again.
 */
export function openFeedWithProfile(): void {
  withdrawFormOffer();
  notification.signedIn();
  profileLoader().then(
    (cache) => {
      // Beside the profile, the feed's first page, which its first show takes (once the feed's
      // code is here; else the show asks, as ever).
      cache.get('news_page_firstPage', { data: { category: SESSION.SELECTED_NEWS_TYPE } });
      cache.get('my_profile_page', {
        success: (profile: { img?: string; img_id?: number }) => {
          changePage('#news_page');
          // Without a picture of the member's own (id 0), the menu keeps its member glyph.
          updateUserIcon(profile?.img_id ? (profile.img ?? '') : '');
        },
      });
    },
    (error: unknown) => {
      log(['openFeedWithProfile', error]);
      message(['network_none']);
      offerSignInForm();
    },
  );
}

function signIn(record: PageRecord): void {
  const emailField = element<HTMLInputElement>(record, 'input_email');
  const passwordField = element<HTMLInputElement>(record, 'input_password');
  const email = emailField?.value ?? '';
  const password = passwordField?.value ?? '';
  // One message at a time, in this order; the form keeps what was typed.
  if (!email) return message(['validate_badEmail1']);
  if (!validateEmail(email)) return message(['validate_badEmail2']);
  if (!validatePassword(password)) return message(['validate_badPassword1']);
  if (!checkConnection()) return;
  lsdb.authentication_putKeys({ email, password });
  showForm(record, false);
  ajax.getUserAuthentication({
    data: { email, password },
    success: (answer) => {
      if (answer.token && answer.identity) openFeedWithProfile();
      else showForm(record, true);
    },
    error: (reply: Reply) => {
      showForm(record, true);
      // What happened, and "Das Passwort ist nicht korrekt" only when the server refused it.
      const said = signInFailureText(reply);
      if (said) messenger(said);
    },
  });
  // Whatever becomes of the answer, the form comes back after the request's time-out.
  setTimeout(() => showForm(record, true), CONST.AJAX_TIMEOUT);
}

/** The form painted before start-up rendered the screen: its fields, whether it was sent, and what had focus. */
interface EarlyForm {
  email: HTMLInputElement | null;
  password: HTMLInputElement | null;
  focused: string;
  sent: boolean;
}

let early: EarlyForm | null = null;

/**
 * Takes the sign-in form over before the protected store has opened and start-up has rendered
 * the screen: for a member with no credentials stored, who gets the form anyway. The page file
 * holds it (only German ships, its language), painted with the page, and what the member typed
 * or tapped there before the app had loaded stays. Start-up still decides what follows, and its
 * render of the form keeps what was typed here.
 */
export function paintFormEarly(): void {
  const content = document.getElementById('login_page_content');
  if (!content) return;
  setUserLang(langs.chooseLanguage(navigator.language));
  const sentBefore = content.hasAttribute(EARLY_SENT);
  dropEarlyMarks(content);
  // The page file's form was made widgets with the page and is fitted by its style sheet; the
  // screen's own fit follows with start-up's render.
  if (content.childElementCount === 0) {
    content.innerHTML = renderTemplate('login_page_template', langs.get());
    pageFramework.enhance(content);
  }
  const active = document.activeElement;
  const form: EarlyForm = {
    email: content.querySelector<HTMLInputElement>('#login_page_email'),
    password: content.querySelector<HTMLInputElement>('#login_page_password'),
    focused: active instanceof HTMLElement && content.contains(active) ? active.id : '',
    sent: sentBefore,
  };
  early = form;
  const owner = reactionOwner('early-sign-in');
  bind(owner, content, 'focusin', (e) => (form.focused = (e.target as Element).id));
  bind(owner, content, 'click', () => (form.sent = true), '#login_page_btn_ok');
}

function dropEarlyMarks(content: Element): void {
  content.removeAttribute(EARLY_FORM);
  content.removeAttribute(EARLY_SENT);
  document.documentElement.classList.remove(QUIET_START_CLASS);
}

/**
 * For a member whose credentials may be stored: the form the page file holds goes unseen, and
 * the automatic sign-in shows its blank page.
 */
export function dropEarlyForm(): void {
  const content = document.getElementById('login_page_content');
  if (!content?.hasAttribute(EARLY_FORM)) return;
  content.replaceChildren();
  dropEarlyMarks(content);
}

/** Carries what was typed into the early form over to the rendered one; whether it was sent. */
function takeEarlyForm(record: PageRecord): boolean {
  const form = early;
  early = null;
  if (!form) return false;
  unbind(reactionOwner('early-sign-in'));
  for (const name of ['email', 'password'] as const) {
    const was = form[name];
    const field = element<HTMLInputElement>(record, `input_${name}`);
    if (!was || !field) continue;
    if (was.value !== '') field.value = was.value;
    // Focus too, empty or not: the next keys go to the field the member is in.
    if (form.focused === field.id) field.focus();
  }
  return form.sent;
}

export class login_page {
  constructor(record: PageRecord) {
    // The code a sign-in leads to comes while the member types, once the form is on screen: its
    // requests and module set-up would otherwise delay the form's first frame.
    afterNextPaint(fetchAfterSignIn);
    const owner = pageOwner(record.node.id);
    bind(owner, element(record, 'btn_ok'), 'click', (event) => {
      event.preventDefault();
      signIn(record);
    });
    bind(owner, element(record, 'btn_singUp'), 'click', (event) => {
      event.preventDefault();
      if (checkConnection()) bridge.openBrowser(CONST.SIGN_UP, CONST.BROWSER_USE_TARGET);
    });
    set_handler_resize_login_page(record);
    const stored = lsdb.authentication_getKeys();
    const emailField = element<HTMLInputElement>(record, 'input_email');
    const passwordField = element<HTMLInputElement>(record, 'input_password');
    if (emailField) emailField.value = stored.email;
    if (passwordField) passwordField.value = stored.password;
    const sentEarly = takeEarlyForm(record);
    // Without a stored password there is nothing to sign in with by itself: the form shows,
    // the e-mail filled in. So it does when a start or sign-in did not get through.
    const offered = takeFormOffer(() => showForm(record, true));
    showForm(record, offered || !stored.password);
    if (checkConnection(true) === false) showForm(record, true);
    // A tap on the early form's button, before it had its reaction.
    if (sentEarly) signIn(record);
  }
}

registerController('login_page', login_page);
