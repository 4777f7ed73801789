/*
 * Checks the gallery's two steps apart from each other: parsing a server answer into picture
 * records, and laying such records out for a screen. The layout cases run on a 360x640 screen,
 * where the 110 px of header and margins leave a frame 530 px high. The parsing case mixes good
 * and unusable records in one answer, so it covers both the order and the skipping.
 */
import { describe, expect, it } from 'vitest';
import { CONST } from '../../core/const.ts';
import { galleryView, parsePictures } from './gallery.ts';

const picture = (width: number, height: number) => ({ id: 1, url: '/img/a.jpg', width, height, small: '' });

describe('gallery linker', () => {
  describe('galleryView', () => {
    const cases = [
      { name: 'a wide picture is scaled down and centred', w: 1080, h: 720, shown: 240, margin: 145 },
      { name: 'a small picture keeps its size and is centred', w: 300, h: 200, shown: 200, margin: 165 },
      { name: 'a picture taller than the frame starts at the top', w: 360, h: 900, shown: 900, margin: 0 },
      { name: 'a picture exactly as high as the frame has no margin', w: 360, h: 530, shown: 530, margin: 0 },
    ];
    // The 1080x720 case traced: 1080 / 360 is 3, so the height becomes 720 / 3 = 240, and the
    // margin is (530 - 240) / 2 = 145. The 900 px picture has no room left, so its margin stops at
    // 0 instead of going negative.
    for (const c of cases) {
      it(`${c.name} (${c.w}x${c.h} on 360x640)`, () => {
        const view = galleryView([picture(c.w, c.h)], 360, 640);
        expect(view.height).toBe(530);
        expect(view.pictures[0]).toMatchObject({
          max_width: 360,
          margin_top: c.margin,
          shown_height: c.shown,
        });
      });
    }

    it('lays three pictures on a strip three screens wide, a third each', () => {
      const view = galleryView([picture(1, 1), picture(1, 1), picture(1, 1)], 360, 640);
      expect(view.all_width).toBe(300);
      // Exact equality holds for these fractions because the view computes the same expression,
      // 100 / 3.
      expect(view.pictures.map((p) => p.percent)).toEqual([100 / 3, 100 / 3, 100 / 3]);
    });
  });

  describe('parsePictures', () => {
    it('keeps the pictures in order and skips records without a picture or an address', () => {
      const answer = [
        {
          status: {
            id: 4,
            photo: {
              original: { id: 7, url: 'https://cdn.example/a.jpg', width: 800, height: 600 },
              thumbnailSmall: { url: '/img/a-s.jpg' },
            },
          },
        },
        { status: { id: 4 } },
        { status: { id: 4, photo: { original: { id: 8, url: '', width: 1, height: 1 } } } },
        'nonsense',
        {
          status: { id: 4, photo: { original: { id: '9', url: 'seed/b.jpg', width: '1024', height: null } } },
        },
      ];
      // Numeric strings become numbers and a null height becomes 0, while a relative address gains
      // the public domain and the image folder. A missing thumbnail gives an empty `small` and
      // does not drop the picture.
      expect(parsePictures(answer)).toEqual([
        { id: 7, url: 'https://cdn.example/a.jpg', width: 800, height: 600, small: '/img/a-s.jpg' },
        { id: 9, url: `${CONST.PUBLIC_DOMAIN}/img/seed/b.jpg`, width: 1024, height: 0, small: '' },
      ]);
      expect(parsePictures({ page: [] })).toEqual([]);
    });
  });
});
