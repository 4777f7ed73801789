// On its own, so the start chunk's picture rule takes these few addresses without the card rules.
/**
 * The app's own pictures that stand in for missing server pictures, relative to the page.
 * They are shipped with the client, not fetched from the public site.
 */
export const APP_IMAGES = {
  /** A member or car without a picture. */
  avatar: 'images/logo-mono.png',
  /** A group without a logo of its own. */
  clubLogo: 'images/icon-club-darkblue-32.png',
  /** An event without an icon. */
  eventIcon: 'images/dummy.png',
} as const;
