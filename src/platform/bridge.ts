/**
 * The phone bridge: what the app needs from the device, on the web platform's nearest
 * equivalents. A native shell may replace any member by assigning to `bridge`; nothing outside
 * the platform layer reads `navigator` for what the bridge answers.
 */
import { alertDialog, confirmDialog } from './dialogs.ts';
import type { AlertOptions, ConfirmOptions } from './dialogs.ts';
import { runsInNativeShell } from './shell.ts';

/** The connection kinds; only NONE counts as offline. */
export const Connection = {
  UNKNOWN: 'unknown',
  WIFI: 'wifi',
  CELL: 'cellular',
  NONE: 'none',
} as const;
export type ConnectionType = (typeof Connection)[keyof typeof Connection];

export type DeviceEvent = 'deviceready' | 'resume' | 'pause' | 'callkey' | 'backbutton' | 'orientationchange';

export interface Bridge {
  /** The kind of connection the device reports. */
  connection(): ConnectionType;
  alert(options: AlertOptions): void;
  confirm(options: ConfirmOptions): void;
  /** true when dialogs of the device (or our in-page stand-ins) can be shown. */
  hasDialogs: boolean;
  on(event: DeviceEvent, handler: (event: Event) => void): void;
  exitApp(): void;
  /** The user-agent text the operating-system checks read; a native shell may give its own. */
  userAgent(): string;
  /** The platform name (iPhone, iPod, iPad, Android or browser) and its version. */
  platform(): { name: string; version: string };
  /** Opens an http: or https: address in the in-app browser; anything else is refused silently. */
  openBrowser(url: string, target?: string): Window | null;
  /** Shows or hides the soft keyboard; a browser does that by itself with the focus. */
  keyboard(shown: boolean): void;
  /** true inside the app's native shell, which serves the pages from its own package. */
  nativeShell(): boolean;
}

const DEVICE_EVENT_PREFIX = 'tavrix:';

/** The document event a device event arrives as, for a screen that binds it for its show only. */
export function deviceEventType(event: DeviceEvent): string {
  return DEVICE_EVENT_PREFIX + event;
}

/** Fires a device event, as the native shell (or the browser stand-in below) does. */
export function fireDeviceEvent(event: DeviceEvent, init?: EventInit): Event {
  const e = new Event(DEVICE_EVENT_PREFIX + event, { cancelable: true, ...init });
  document.dispatchEvent(e);
  return e;
}

/**
 * Only an absolute http(s) address as written: nothing is resolved against the app's own origin
 * (a relative text, "//host", "http:host"), and no blank, control character or backslash that a
 * URL parser would drop or read as a slash ("jav\tascript:", "https:\\host") may stand in it.
 */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https?:\/\/[^/?#]/i.test(url)) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return false;
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}

function userAgentPlatform(): { name: string; version: string } {
  const ua = bridge.userAgent();
  const ios = /(iPhone|iPod|iPad)/.exec(ua);
  if (ios) return { name: ios[1], version: (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.') };
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return { name: 'Android', version: android[1] };
  return { name: 'browser', version: '' };
}

export const bridge: Bridge = {
  connection: () => (navigator.onLine === false ? Connection.NONE : Connection.UNKNOWN),
  alert: alertDialog,
  confirm: confirmDialog,
  hasDialogs: true,
  on(event, handler) {
    document.addEventListener(DEVICE_EVENT_PREFIX + event, handler);
  },
  exitApp() {
    // A browser tab cannot end itself; closing works only for windows opened by script.
    window.close();
  },
  userAgent: () => navigator.userAgent,
  platform: userAgentPlatform,
  openBrowser(url, target = '_blank') {
    if (!isWebAddress(url)) return null;
    return window.open(url, target, 'noopener');
  },
  keyboard() {},
  nativeShell: runsInNativeShell,
};

let browserEventsInstalled = false;

/**
 * The layer raises the device events the page can see itself: device-ready after
 * document-ready, resume when the page becomes visible again, orientation change from the
 * screen orientation. No back key is raised: the browser's own back button changes the location
 * fragment, which the page framework follows. A native shell reports resume (and pause) itself,
 * so it passes `resume: false`, or every return to the app would sign in twice.
 */
export function installBrowserDeviceEvents({ resume = true }: { resume?: boolean } = {}): void {
  if (browserEventsInstalled) return;
  browserEventsInstalled = true;
  const ready = () => setTimeout(() => fireDeviceEvent('deviceready'), 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
  if (resume)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fireDeviceEvent('resume');
    });
  const orientation = () => fireDeviceEvent('orientationchange');
  if (screen.orientation) screen.orientation.addEventListener('change', orientation);
  else window.addEventListener('orientationchange', orientation);
}
