/**
 * The icon address of a notification kind: the kind's picture in the notification icon folder
 * (drawn by scripts/make-notification-icons.ts). A kind without a picture gets an empty
 * address, so its card shows the text and time without an icon.
 */
const ICONS = import.meta.glob<string>('../../../assets/notifications/*.png', {
  eager: true,
  // Kept as files even though each is below the inlining size: they are cached once and
  // a list of 50 notifications does not carry them as text.
  query: '?no-inline',
  import: 'default',
});

const BY_KIND = new Map(
  Object.entries(ICONS).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.png'.length), url]),
);

export function notificationIcon(kind: string): string {
  return BY_KIND.get(kind) ?? '';
}
