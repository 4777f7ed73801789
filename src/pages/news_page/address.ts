/**
 * Picture addresses of the feed cards. The server names its pictures by a path below the public
 * site's /img/; the app's own stand-in pictures ship with the client and stay as they are.
 */
import { APP_IMAGES } from '../../app/cache/linkers/timeline.ts';
import { CONST } from '../../app/core/const.ts';

const OWN = new Set<string>(Object.values(APP_IMAGES));
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

/** The address a card loads a picture from; empty stays empty. */
export function cardPicture(url: string | null | undefined): string {
  if (!url) return '';
  if (OWN.has(url) || ABSOLUTE.test(url)) return url;
  return `${CONST.PUBLIC_DOMAIN}/img/${url.replace(/^\/+/, '')}`;
}
