/**
 * Build settings read from Vite's environment. Every address defaults to the origin the pages
 * are served from, which is where the stand-in server lives; a phone build sets them explicitly.
 */
const env = import.meta.env as Record<string, string | undefined>;

function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
  } catch {
    return 'http://127.0.0.1:8080';
  }
}

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

const origin = pageOrigin();

export const SETTINGS = {
  /** Public web site; pictures live under its /img/. Defaults to the page's origin. */
  PUBLIC_DOMAIN: setting('VITE_PUBLIC_DOMAIN', origin),
  /** API server. Defaults to the public site. */
  SECURE_DOMAIN: setting('VITE_SECURE_DOMAIN', setting('VITE_PUBLIC_DOMAIN', origin)),
  /** API server used while the debug switch is on. Defaults to the page's origin. */
  DEBUG_DOMAIN: setting('VITE_DEBUG_DOMAIN', origin),
  /** Mobile registration page. Defaults to the public site's /registrierung/mobile. */
  SIGN_UP: setting('VITE_SIGN_UP', setting('VITE_PUBLIC_DOMAIN', origin) + '/registrierung/mobile'),
  /** Site of the agency that built the app. */
  CREATOR: setting('VITE_CREATOR', 'https://www.example.com'),
  /** The service's public site, opened from the fuel info screen. Defaults to the public site. */
  OWNER: setting('VITE_OWNER', setting('VITE_PUBLIC_DOMAIN', origin)),
  /** Vimeo's embedded player without the video id (keeps its trailing slash). */
  VIMEO_EMBED_URL_PREFIX: env.VITE_VIMEO_EMBED_URL_PREFIX || 'https://player.vimeo.com/video/',
  /** true in the iOS build. Defaults to false (the Android and browser build). */
  IS_IOS: env.VITE_IS_IOS === 'true',
  /** Name of the public web site as shown in texts. */
  PUBLIC_SITE_NAME: env.VITE_PUBLIC_SITE_NAME || 'tavrix.example',
} as const;
