/**
 * The gallery loader (`get_gallery`): the pictures of a post (`id`) or one picture (`pid`),
 * always from the server, as the gallery view object for the window's size. Nothing is handed
 * over when no picture came.
 */
import { getPictureList } from '../../ajax/endpoints/picture.ts';
import { cache, items, NEVER_CACHED } from '../index.ts';
import type { CacheEntry } from '../index.ts';
import { galleryView, parsePictures } from '../linkers/gallery.ts';
import type { GalleryPicture, GalleryView } from '../linkers/gallery.ts';

/** What the picture list is asked for: a post's pictures, one picture, or nothing named. */
export type GalleryQuery = { id: number } | { pid: number } | Record<string, never>;

export interface GalleryLoadArgs {
  data?: GalleryQuery;
  success?: (view: GalleryView) => void;
  /** Runs in place of `success` when the answer held no picture. */
  empty?: () => void;
  /** Runs when the request failed (after any new sign-in). */
  failed?: () => void;
}

export function get_gallery(args: GalleryLoadArgs = {}): void {
  const query = args.data ?? {};
  cache.loadEntries<GalleryView>({
    event: 'getGalleryRequest',
    // The screen shows no Start: the gallery opens on an empty dark page.
    strip: 'stop',
    stopWhenEmpty: true,
    steps: [
      {
        name: 'picture',
        usable: NEVER_CACHED,
        fetch: (copy, done, fail) =>
          getPictureList({
            data: query,
            entity: copy,
            failed: fail,
            callback: (answer) => {
              const entry = copy.picture as CacheEntry;
              entry.val = parsePictures(answer);
              entry.select = { ...query };
              entry.time = Date.now() + entry.lifetime;
              done();
            },
          }),
      },
    ],
    build: (copy) =>
      galleryView(items(copy.picture) as GalleryPicture[], window.innerWidth, window.innerHeight),
    success: args.success,
    empty: () => args.empty?.(),
    failed: () => args.failed?.(),
  });
}

cache.registerLoader('get_gallery', get_gallery);
