/**
 * The shell's app events as our device events: the hardware back key (handled by the same
 * rule as the browser's back button), resume and pause. Exit ends the app.
 */
import type { AppPlugin } from '@capacitor/app';
import { fireDeviceEvent } from '../bridge.ts';

export type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp'>;

export async function bindAppEvents(App: AppEvents): Promise<void> {
  // A back-key listener also stops the WebView's own history step, so only our rule runs.
  await Promise.all([
    App.addListener('backButton', () => void fireDeviceEvent('backbutton')),
    App.addListener('resume', () => void fireDeviceEvent('resume')),
    App.addListener('pause', () => void fireDeviceEvent('pause')),
  ]);
}

export function exitWith(App: AppEvents): () => void {
  return () => void App.exitApp();
}
