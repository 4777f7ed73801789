import { bridge } from '../../platform/bridge.ts';
import { bind, RUN } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { langs } from '../langs/index.ts';
import { lsdb } from '../lsdb.ts';
import { CONST, DEBUG } from './const.ts';
import { setOsVer, setUserLang } from './session.ts';
import { addClassOSVersion, checkAndroidVer, iOSVersion } from './device.ts';
import { log } from './log.ts';
import { checkConnection } from './messages.ts';
import { offerSignInForm, signInScreenRendered } from './form-offer.ts';
import { changePage, goBack, raisePageShow, savePreviousPageScrollPosition } from './navigation.ts';

/** What start-up needs from the modules created after the core. */
export interface StartupDeps {
  /** Builds the page registry from the page map. */
  buildRegistry(): void;
  /** Starts the refresh registry. */
  setupToolbox(): void;
  /** The sign-in; `success` runs on a 200 answer. */
  signIn(args: { data: { email: string; password: string }; success: () => void }): void;
  /** After a sign-in: loads the member's own profile, then opens the news feed. */
  openFeed(): void;
}

let deps: StartupDeps | null = null;
let deviceReadyDone = false;

export function configureStartup(next: StartupDeps): void {
  deps = next;
}

/** Pages on which the back key ends the app. */
const TOP_LEVEL_PAGES = new Set([
  'news_page',
  'my_profile_page',
  'my_cars_page',
  'login_page',
  'notifications_page',
]);

const START_DELAY = 10;

function activePageId(): string {
  return pageFramework.activePage()?.id ?? '';
}

export function initPageShow(): void {
  pageFramework.setDefaults({ transition: 'none' });
}

/**
 * Automatic sign-in from the sign-in page with the stored credentials. Returns false when the
 * sign-in page is not active (the current sign-in stays as it is).
 */
export function onResume(): boolean {
  if (activePageId() !== 'login_page') return false;
  const { email, password } = lsdb.authentication_getKeys();
  if (email && password && deps) {
    const d = deps;
    d.signIn({ data: { email, password }, success: () => d.openFeed() });
    // Whatever keeps the start from reaching a screen (a lost answer, a failing profile), the
    // member gets the form back, filled in, after the request time-out.
    setTimeout(() => {
      if (activePageId() !== 'login_page') return;
      // The automatic start left the sign-in page blank: it is rendered now.
      if (!signInScreenRendered()) raisePageShow('login_page');
      offerSignInForm();
    }, CONST.AJAX_TIMEOUT);
  }
  return true;
}

/** The feed's scroll view re-measures itself on resize, so the orientation change needs nothing more. */
export function orientationChange(): void {}

function onBackKey(event: Event): void {
  if (TOP_LEVEL_PAGES.has(activePageId())) {
    event.preventDefault();
    bridge.exitApp();
  } else {
    goBack();
  }
}

/**
 * Keeps the comment send button of the full post inactive while the comment field is empty;
 * blanks alone count as empty.
 */
function watchCommentField(): void {
  bind(
    RUN,
    document,
    'input',
    (_e, field) => {
      const empty = !(field as HTMLTextAreaElement).value.trim();
      document.getElementById('comment-send-button')?.classList.toggle('inactive-comment-btn', empty);
    },
    '#add-comment',
  );
}

/** The second half of start-up, 10 ms after device-ready. */
export function startApp(): void {
  setUserLang(langs.chooseLanguage(navigator.language));
  setOsVer(iOSVersion());
  addClassOSVersion();
  deps?.buildRegistry();
  // The framework showed the start page before the registry existed: render it now.
  if (checkConnection(true) === false && !location.hash) raisePageShow('login_page');
  if (lsdb.isKey(['email', 'password'])) {
    onResume();
  } else {
    changePage(CONST.START_PAGE);
    raisePageShow(CONST.START_PAGE.slice(1));
  }
}

export function onDeviceReady(): void {
  // The browser layer fires device-ready itself; with the debug switch it also runs at once.
  if (deviceReadyDone) return;
  deviceReadyDone = true;
  try {
    deps?.setupToolbox();
    watchCommentField();
    bridge.on('backbutton', onBackKey);
    setTimeout(() => {
      try {
        startApp();
      } catch (e) {
        log(['app.startApp', e]);
      }
    }, START_DELAY);
  } catch (e) {
    log(['app.onDeviceReady', e]);
  }
}

function onDocumentReady(): void {
  initPageShow();
  if (!CONST.IS_IOS) checkAndroidVer();
  savePreviousPageScrollPosition();
  bridge.on('deviceready', onDeviceReady);
  bridge.on('resume', onResume);
  bridge.on('callkey', onResume);
  bridge.on('orientationchange', orientationChange);
  if (DEBUG.status) onDeviceReady();
  // No long-press callout and no text selection outside form fields.
  document.documentElement.classList.add('no-callout');
}

/** Registers the document-ready work; called once when the core has loaded. */
export function initialize(): void {
  if (document.readyState === 'loading')
    bind(RUN, document, 'DOMContentLoaded', onDocumentReady, undefined, { once: true });
  else onDocumentReady();
}

/** Tests start each case as a fresh app start. */
export function resetStartupForTests(): void {
  deviceReadyDone = false;
}
