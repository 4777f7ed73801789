/*
 * Checks the pure photo rules with tables of inputs and expected results: scaling into a box,
 * rewriting addresses, counting free attachments, choosing the picker and stripping a data
 * address. No state is shared, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest';
import {
  bareBase64,
  fitWithin,
  remainingAttachments,
  rewriteSdcardAddress,
  usesMultiPicker,
} from './photo-rules.ts';

describe('photo rules', () => {
  describe('fitWithin', () => {
    // Both sides shrink by the same factor: 4000 x 3000 into 1024 uses 0.256 and gives 1024 x 768.
    // For 1025 x 1000 the height comes to about 999.02 and is rounded to 999. The sliver's height
    // would be 0.2, but a side never drops to zero, which would leave an empty canvas.
    const cases = [
      { name: 'wide picture to the status box', w: 4000, h: 3000, box: 1024, out: [1024, 768] },
      { name: 'tall picture to the camera box', w: 3000, h: 4000, box: 2000, out: [1500, 2000] },
      { name: 'small picture is never scaled up', w: 640, h: 480, box: 1024, out: [640, 480] },
      { name: 'exactly the box stays', w: 1024, h: 1024, box: 1024, out: [1024, 1024] },
      { name: 'one pixel over scales down', w: 1025, h: 1000, box: 1024, out: [1024, 999] },
      { name: 'a sliver keeps one pixel', w: 10000, h: 2, box: 1024, out: [1024, 1] },
    ];
    for (const c of cases)
      it(c.name, () => {
        const size = fitWithin(c.w, c.h, c.box, c.box);
        expect([size.width, size.height]).toEqual(c.out);
        expect(size.width).toBeLessThanOrEqual(c.box);
        expect(size.height).toBeLessThanOrEqual(c.box);
      });

    // The tighter side decides: 512 / 3000 is smaller than 1024 / 3000, so the height sets the
    // scale for both.
    it('keeps within a box that is not square', () => {
      expect(fitWithin(3000, 3000, 1024, 512)).toEqual({ width: 512, height: 512 });
    });
  });

  // A mounted path no longer begins with the card prefix, so rewriting an address a second time
  // changes nothing.
  describe('rewriteSdcardAddress', () => {
    const cases = [
      { name: 'card path is mounted', in: 'file:///sdcard/DCIM/a.jpg', out: 'file:///mnt/sdcard/DCIM/a.jpg' },
      { name: 'mounted path stays', in: 'file:///mnt/sdcard/a.jpg', out: 'file:///mnt/sdcard/a.jpg' },
      {
        name: 'only a leading card path counts',
        in: 'file:///data/file:///sdcard/a.jpg',
        out: 'file:///data/file:///sdcard/a.jpg',
      },
      { name: 'blob address stays', in: 'blob:http://127.0.0.1/x', out: 'blob:http://127.0.0.1/x' },
    ];
    for (const c of cases) it(c.name, () => expect(rewriteSdcardAddress(c.in)).toBe(c.out));
  });

  // With a limit of 5, six attached give 0 and not -1.
  describe('remainingAttachments', () => {
    const cases = [
      { name: 'none attached', attached: 0, out: 5 },
      { name: 'three attached leave two', attached: 3, out: 2 },
      { name: 'four attached leave one', attached: 4, out: 1 },
      { name: 'five attached leave none', attached: 5, out: 0 },
      { name: 'never below none', attached: 6, out: 0 },
    ];
    for (const c of cases) it(c.name, () => expect(remainingAttachments(c.attached, 5)).toBe(c.out));
  });

  // On Android the version decides, and a missing one counts as too old. The row for 11 catches a
  // comparison as text, in which "11" would sort before "4".
  describe('usesMultiPicker', () => {
    const cases = [
      { name: 'Android 4', p: { name: 'Android', version: '4.0.3' }, out: true },
      { name: 'Android 11', p: { name: 'Android', version: '11' }, out: true },
      { name: 'Android 2.3', p: { name: 'Android', version: '2.3.6' }, out: false },
      { name: 'Android without version', p: { name: 'Android', version: '' }, out: false },
      { name: 'iOS', p: { name: 'iOS', version: '17.2' }, out: true },
      { name: 'an iPhone by its browser name', p: { name: 'iPhone', version: '17.2' }, out: true },
      { name: 'a desktop browser', p: { name: 'browser', version: '' }, out: false },
    ];
    for (const c of cases) it(c.name, () => expect(usesMultiPicker(c.p)).toBe(c.out));
  });

  describe('bareBase64', () => {
    it('drops the 23-character header', () => expect(bareBase64('data:image/jpeg;base64,QUJD')).toBe('QUJD'));
    // The PNG header is one character shorter than the JPEG one, so blindly cutting 23 characters
    // would leave the damaged `UJD`; the result must be empty instead.
    it('gives nothing for an address that is no JPEG', () =>
      expect(bareBase64('data:image/png;base64,QUJD')).toBe(''));
  });
});
