/**
 * The one rule for picture addresses the server sends. The server names its pictures by a path
 * below the public site's /img/, or by a whole http(s) address; the app's own stand-in pictures
 * ship with the client and stay as they are. Anything else (another scheme, `//host/...`) is
 * taken as a path below /img/ too, so a picture never loads from an address of the server's
 * choosing other than a web one.
 */
import { CONST } from '../../core/const.ts';
import { APP_IMAGES } from './app-images.ts';

const OWN = new Set<string>(Object.values(APP_IMAGES));
const WEB = /^https?:\/\//i;

/** The address a picture loads from; no address stays empty. */
export function pictureAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '';
  if (OWN.has(url) || WEB.test(url)) return url;
  return `${CONST.PUBLIC_DOMAIN}/img/${url.replace(/^\/+/, '')}`;
}

/** Whether a picture address is the stand-in of a member or car without a picture. */
export function isAvatarStandIn(address: string): boolean {
  return address === APP_IMAGES.avatar;
}
