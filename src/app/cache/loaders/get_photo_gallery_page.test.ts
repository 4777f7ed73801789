/*
 * Checks the gallery loader from request to view: the query it sends, the list it stores, its
 * calls to the strip, and its silence when no picture comes. Each test sets the list answer on a
 * fresh kit, starts a load and flushes before looking at the spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../../core/navigation.ts';

vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import { freshApp, queryOf } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../index.ts';
import type { GalleryView } from '../linkers/gallery.ts';
import { get_gallery } from './get_photo_gallery_page.ts';

const LIST = 'GET /api/picture/list/';
const photo = (id: number) => ({
  status: {
    id: 4,
    photo: { original: { id, url: `seed/p${id}.png`, width: 800, height: 600 }, thumbnailSmall: { url: '' } },
  },
});

let kit: Kit;
beforeEach(() => {
  kit = freshApp();
  // The loader passes the window's size to the view, so the sizes expected below hold only for 360
  // by 640.
  window.innerWidth = 360;
  window.innerHeight = 640;
});

describe('get_gallery', () => {
  it('asks with the query at every load, hands the view over, stores the list and only stops the strip', () => {
    kit.http.answer(LIST, { status: 200, body: [photo(1), photo(2)] });
    const success = vi.fn<(view: GalleryView) => void>();
    get_gallery({ data: { id: 4 }, success });
    kit.http.flush();
    get_gallery({ data: { id: 4 }, success });
    kit.http.flush();
    // Two equal loads send two requests, although the first one already stored its list.
    expect(kit.http.sent.map((req) => queryOf(req).get('id'))).toEqual(['4', '4']);
    expect(success).toHaveBeenCalledTimes(2);
    expect(success.mock.calls[0][0]).toMatchObject({ height: 530, all_width: 200 });
    // The second answer replaces the stored list; appending would give 4.
    expect(cache.entity.picture.val).toHaveLength(2);
    expect(kit.strip).toEqual(['stop', 'stop']);
  });

  const nothing = [
    { name: 'an empty list', status: 200, body: [] },
    { name: 'records without pictures', status: 201, body: [{ status: { id: 4 } }] },
    { name: 'a refusal', status: 404, body: { message: 'Bild nicht gefunden' } },
  ];
  for (const c of nothing) {
    it(`hands nothing over for ${c.name}`, () => {
      kit.http.answer(LIST, { status: c.status, body: c.body });
      const success = vi.fn();
      get_gallery({ data: { pid: 9 }, success });
      kit.http.flush();
      // Proves the request went out, so the silence checked next comes from the answer and not
      // from a load that never started.
      expect(queryOf(kit.http.sent[0]).get('pid')).toBe('9');
      expect(success).not.toHaveBeenCalled();
    });
  }
});
