/*
 * Ties the list of notification kinds to the PNG files on disk and to the lookup that turns a kind
 * into an address. A new kind therefore needs its picture as well as its list entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../../../../server/seed/png.ts';
import { notificationIcon } from './notification-icons.ts';
import { NOTIFICATION_KINDS } from './notification-kinds.ts';

// Tests run from the work tree's root.
const folder = join(process.cwd(), 'src/assets/notifications/');

describe('notification icons', () => {
  it('lists 68 distinct kinds', () => {
    expect(new Set(NOTIFICATION_KINDS).size).toBe(68);
  });

  it('has a small square PNG for every kind, and an address for it', () => {
    // Collects the failing kinds so that a failed run names them; a missing file throws at the
    // read instead.
    const wrong = NOTIFICATION_KINDS.filter((kind) => {
      const data = readFileSync(`${folder}${kind}.png`);
      const size = pngSize(data);
      return size?.width !== 48 || size.height !== 48 || data.length > 2048 || !notificationIcon(kind);
    });
    expect(wrong).toEqual([]);
  });

  it('gives a kind without a picture no address', () => {
    expect(notificationIcon('ACTIVITY_SOMETHING_NEW')).toBe('');
    // The lookup compares bare file names without folder or extension, so a path never matches.
    expect(notificationIcon('../logo')).toBe('');
  });
});
