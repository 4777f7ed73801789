/** The in-app browser window of the shell; http: and https: addresses only, like on the web. */
import type { BrowserPlugin } from '@capacitor/browser';
import { isWebAddress } from '../bridge.ts';

export type InAppBrowser = Pick<BrowserPlugin, 'open'>;

export function openBrowserWith(Browser: InAppBrowser): (url: string) => null {
  return (url) => {
    if (isWebAddress(url))
      void Browser.open({ url: new URL(url, location.href).href }).catch(() => undefined);
    // The shell's window is no page of ours: there is nothing to hand back.
    return null;
  };
}
