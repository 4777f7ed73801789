import { bridge } from '../../platform/bridge.ts';
import { isLoopbackHost } from '../../platform/loopback.ts';
import { SETTINGS } from './settings.ts';

/**
 * The app's settings, fixed for the run: build settings and the numbers the modules share. Times
 * are in milliseconds. What changes while the app runs is the session's (`session.ts`).
 */
export interface Const {
  APP_VERSION: string;
  ANIMATION_TIMEOUT: number;
  ANIMATION_MESSAGE_TIMEOUT: number;
  AJAX_TIMEOUT: number;
  PHOTO_LOAD_TIMEOUT: number;
  MSG_DELAY: number;
  TXT_PREVIEW: number;
  PAGINATION_LIMIT: number;
  NOTIFICATION_INTERVAL: number;
  PUBLIC_DOMAIN: string;
  SECURE_DOMAIN: string;
  DEBUG_DOMAIN: string;
  SIGN_UP: string;
  START_PAGE: string;
  MAX_ATTACHMENT_LIMIT: number;
  IS_IOS: boolean;
  CREATOR: string;
  OWNER: string;
  FALLBACK_HISTORY_PAGE: string;
  BROWSER_USE_TARGET: string;
  CONTENT_PROVIDER_YOUTUBE: number;
  CONTENT_PROVIDER_VIMEO: number;
  VIMEO_EMBED_URL_PREFIX: string;
}

export const CONST: Readonly<Const> = Object.freeze({
  APP_VERSION: '2.1.3.1',
  ANIMATION_TIMEOUT: 150,
  ANIMATION_MESSAGE_TIMEOUT: 300,
  AJAX_TIMEOUT: 30000,
  PHOTO_LOAD_TIMEOUT: 180000,
  MSG_DELAY: 3000,
  TXT_PREVIEW: 199,
  PAGINATION_LIMIT: 10,
  NOTIFICATION_INTERVAL: 600000,
  PUBLIC_DOMAIN: SETTINGS.PUBLIC_DOMAIN,
  SECURE_DOMAIN: SETTINGS.SECURE_DOMAIN,
  DEBUG_DOMAIN: SETTINGS.DEBUG_DOMAIN,
  SIGN_UP: SETTINGS.SIGN_UP,
  START_PAGE: '#login_page',
  MAX_ATTACHMENT_LIMIT: 5,
  IS_IOS: SETTINGS.IS_IOS,
  CREATOR: SETTINGS.CREATOR,
  OWNER: SETTINGS.OWNER,
  FALLBACK_HISTORY_PAGE: '#news_page',
  BROWSER_USE_TARGET: '_blank',
  CONTENT_PROVIDER_YOUTUBE: 2,
  CONTENT_PROVIDER_VIMEO: 3,
  VIMEO_EMBED_URL_PREFIX: SETTINGS.VIMEO_EMBED_URL_PREFIX,
} satisfies Const);

/**
 * The debug switch for pages served under `hostname`: on for the developer's own machine, never
 * inside the native shell, which serves the pages from the app package under a loopback name
 * (`https://localhost` on Android, `capacitor://localhost` on iOS) and must talk to the service.
 */
export function debugSwitch(hostname: string): boolean {
  return !bridge.nativeShell() && isLoopbackHost(hostname);
}

/** The debug switch, computed once at load from where the pages come from. */
export const DEBUG = {
  status: typeof location !== 'undefined' && debugSwitch(location.hostname),
};
