/**
 * Inside the native shell: every member of the platform layer that the shell does better is
 * replaced by its plugin, before the core starts. Loaded only there (see ../shell.ts).
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { bridge } from '../bridge.ts';
import { photo } from '../photo.ts';
import { setSecretStore } from '../secret-store.ts';
import { bindAppEvents, exitWith } from './app-events.ts';
import { openBrowserWith } from './browser.ts';
import { readDevice } from './device.ts';
import { keyboardWith } from './keyboard.ts';
import { dialogsWith } from './dialogs.ts';
import { trackConnection } from './network.ts';
import { photoWith } from './photo.ts';
import { openNativeSecretStore } from './secure-store.ts';

/** The share sheet's adapter: the fuel report fetches it with its first file. */
export { nativeShare } from './share.ts';

/**
 * Everything that has to wait comes first; the assignments after it run in one synchronous
 * stretch, so no other code sees a half-replaced bridge. If one of the four promises rejects, none
 * of them runs.
 */
export async function installNativePlatform(): Promise<void> {
  // The four start side by side. `bindAppEvents` yields no value, so only three results are taken.
  const [connection, device, secrets] = await Promise.all([
    trackConnection(Network),
    readDevice(Device, navigator.userAgent),
    openNativeSecretStore(SecureStorage),
    bindAppEvents(App),
  ]);
  // Changes the shared object in place, so modules that already imported `bridge` see the native
  // members. The spread brings in `alert` and `confirm`.
  Object.assign(bridge, {
    connection,
    ...dialogsWith(Dialog),
    exitApp: exitWith(App),
    platform: device.platform,
    userAgent: device.userAgent,
    openBrowser: openBrowserWith(Browser),
    keyboard: keyboardWith(Keyboard),
  });
  Object.assign(photo, photoWith(Camera, Filesystem));
  setSecretStore(secrets);
}
