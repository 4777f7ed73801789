/**
 * Creates the app's modules in start-up order and starts the app: dictionary, core and the
 * unseen counter, page registry and page map, screen controllers and templates, local store,
 * request layer, refresh registry; once the protected store is open (its opening starts before
 * all of these) the document-ready work is registered. Screens after the sign-in load on demand
 * (`app/controllers/screens.ts`), and the entity cache with them: nothing before a sign-in
 * holds server data.
 */
import { secretStoreOpened } from './open-secret-store.ts';
import './app/langs/index.ts';
import { app } from './app/core/index.ts';
import './app/core/notification.ts';
import { MVC } from './app/mvc/index.ts';
import { MAP } from './app/map.ts';
import './pages/index.ts';
import './app/controllers/index.ts';
import { lsdb } from './app/lsdb.ts';
import { ajax } from './app/ajax/index.ts';
import { Toolbox } from './app/toolbox.ts';
import { configureStartup } from './app/core/startup.ts';
import {
  dropEarlyForm,
  fetchAfterSignIn,
  openFeedWithProfile,
  paintFormEarly,
} from './app/controllers/login_page.ts';
import { fireDeviceEvent, installBrowserDeviceEvents } from './platform/bridge.ts';
import { pageFramework } from './platform/page/index.ts';
import { installScreenCode } from './app/controllers/screen-code.ts';
import { screens } from './app/controllers/screens.ts';
import { initSecretStore } from './platform/secret-store.ts';
import { preparePlatform, runsInNativeShell } from './platform/shell.ts';

configureStartup({
  buildRegistry: () => void MVC(MAP),
  setupToolbox: () => Toolbox.setup(),
  signIn: ({ data, success }) => {
    // The automatic sign-in shows no form: the screens after it come while it runs.
    fetchAfterSignIn();
    ajax.getUserAuthentication({ data, success });
  },
  openFeed: openFeedWithProfile,
});

// A phone always starts on the sign-in page; a browser reload on another page's fragment would
// otherwise show that page without a sign-in.
if (location.hash) history.replaceState(null, '', location.pathname + location.search);
installScreenCode(screens);
pageFramework.init();
// A member with no credentials gets the form anyway: the one the page file painted is taken over
// now, without waiting for the protected store. (Inside the native shell the stores are the
// shell's, known only later; its page file holds no form.)
if (!runsInNativeShell() && !lsdb.mayHoldCredentials()) paintFormEarly();
else dropEarlyForm();

// The password is decrypted into memory before anything reads the credentials. Without a
// native shell the layer raises device-ready itself, after the core has bound it.
// Inside the native shell its plugins take their places first, its keystore among them; a shell
// whose plugins cannot load falls back to the browser's store here.
void Promise.all([secretStoreOpened, preparePlatform()]).then(async ([, native]) => {
  await initSecretStore();
  app.initialize();
  installBrowserDeviceEvents({ resume: !native });
  // The browser's back button is the nearest thing a browser has to the phone's back key.
  pageFramework.setHistoryBackHandler(() => fireDeviceEvent('backbutton'));
});
