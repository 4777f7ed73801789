/**
 * `app`, the core record: settings and run-time state, start-up, navigation, messages and
 * formatting. Each operation lives in its own file; this record only gathers them under the
 * names the rest of the app uses. The display formatters (`format.ts`) come with the screens
 * that show dates and numbers, each importing them directly.
 */
import { CONST, DEBUG } from './const.ts';
import { SESSION } from './session.ts';
import { addClassOSVersion, checkAndroidVer, checkVersion, iOSVersion, tapEffectOldAndr } from './device.ts';
import * as values from './values.ts';
import { log } from './log.ts';
import { notification } from './notification.ts';
import { checkConnection, message, messenger } from './messages.ts';
import { changePage, goBack, savePreviousPageScrollPosition, updateUserIcon } from './navigation.ts';
import { initPageShow, initialize, onDeviceReady, onResume, orientationChange } from './startup.ts';

export const app = {
  CONST,
  SESSION,
  DEBUG,
  initialize,
  initPageShow,
  checkAndroidVer,
  tapEffectOldAndr,
  onDeviceReady,
  onResume,
  orientationChange,
  iOSVersion,
  addClassOSVersion,
  checkVersion,
  changePage,
  goBack,
  checkConnection,
  message,
  messenger,
  log,
  updateUserIcon,
  savePreviousPageScrollPosition,
  ...values,
  notification,
};
