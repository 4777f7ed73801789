/*
 * Drives `photo` through the file inputs it puts into the document, with the JPEG encoder mocked.
 * A typical test calls a method, fetches the open chooser, hands it files or a cancel event, and
 * waits for the callback, since encoding answers through a promise. The open chooser and the
 * addresses not yet read live in the module and outlast a test, so the hooks reset the document,
 * the address counter and the encoder's call list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom has no canvas: the encoder is stood in for, the file inputs around it are real.
vi.mock('./photo-encode.ts', () => ({
  encodeJpeg: vi.fn((file: Blob) => {
    // Any type but PNG stands for a file that cannot be decoded; the message reaches `error`
    // unchanged through `failureText`.
    if (file.type !== 'image/png') return Promise.reject(new Error('not a picture'));
    // The file name goes into the encoded content, so a test can tell which picture came out at
    // the other end.
    return Promise.resolve(new Blob([`jpeg of ${(file as File).name}`], { type: 'image/jpeg' }));
  }),
  readBlobAsDataUrl: vi.fn(async (blob: Blob) => `data:image/jpeg;base64,${btoa(await blob.text())}`),
}));

const { photo } = await import('./photo.ts');
/**
 * The same mock function that `photo.ts` calls, so its recorded calls show which files were
 * encoded and with which box.
 */
const { encodeJpeg } = await import('./photo-encode.ts');

function picture(name: string, type = 'image/png'): File {
  return new File(['x'], name, { type });
}

/** The chooser that opened last, as the member sees it. */
function chooser(): HTMLInputElement {
  // Exactly one input may be in the document: a replaced chooser that was not removed fails here.
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot fill a file input, so an own property hides the built-in `files`. A plain
  // array is enough because `photo.ts` passes it through `Array.from`.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // The counter starts again for each test, so the first address handed out is `blob:test/1`.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // The click does nothing, so the input stays in the document until the test sends `change` or
  // `cancel`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded calls but keeps the mocked behaviour; otherwise the list of encoded names
  // in the `pickImages` test would include files from earlier tests.
  vi.mocked(encodeJpeg).mockClear();
  // Some tests leave their chooser open. Without this, the test that expects no input at a count
  // of 0 would find the one left by the test before it.
  document.body.innerHTML = '';
});

describe('photo', () => {
  describe('getPicture', () => {
    it('opens the camera and answers with a file address that reads once as a JPEG data address', async () => {
      const success = vi.fn();
      photo.getPicture({
        source: 'camera',
        quality: 50,
        targetWidth: 2000,
        targetHeight: 2000,
        destination: 'file',
        success,
      });
      const input = chooser();
      expect(input.getAttribute('capture')).toBe('environment');
      expect(input.multiple).toBe(false);
      choose(input, [picture('a.png')]);
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith('blob:test/1'));
      expect(encodeJpeg).toHaveBeenCalledWith(expect.anything(), {
        quality: 50,
        boxWidth: 2000,
        boxHeight: 2000,
      });
      expect(document.querySelector('input')).toBeNull();

      const read = vi.fn();
      const error = vi.fn();
      // The first read takes the address out of the map at once, before the blob has been read.
      photo.readAsDataUrl({ address: 'blob:test/1', success: read });
      await vi.waitFor(() =>
        expect(read).toHaveBeenCalledWith(`data:image/jpeg;base64,${btoa('jpeg of a.png')}`),
      );
      // The second read finds no entry and reports `unknown address` from a timer, hence the wait
      // for `error` before counting the reads.
      photo.readAsDataUrl({ address: 'blob:test/1', success: read, error });
      await vi.waitFor(() => expect(error).toHaveBeenCalled());
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('answers the library pick with the bare Base64 picture', async () => {
      const success = vi.fn();
      photo.getPicture({
        source: 'library',
        quality: 50,
        targetWidth: 1024,
        targetHeight: 1024,
        destination: 'base64',
        success,
      });
      const input = chooser();
      expect(input.hasAttribute('capture')).toBe(false);
      choose(input, [picture('b.png')]);
      // The mocked reader puts the JPEG header in front; `bareBase64` cuts it off again, leaving
      // only the Base64 part.
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith(btoa('jpeg of b.png')));
    });

    // Each case ends in `error` with its reason. An empty choice arrives as a `change` event
    // without files and takes the same path as a cancel, while the text file passes the chooser
    // and fails only in the encoder.
    const silent = [
      {
        name: 'a cancelled chooser',
        act: (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')),
        reason: 'cancelled',
      },
      { name: 'an empty choice', act: (i: HTMLInputElement) => choose(i, []), reason: 'cancelled' },
      {
        name: 'a file that is no picture',
        act: (i: HTMLInputElement) => choose(i, [picture('c.txt', 'text/plain')]),
        reason: 'not a picture',
      },
    ];
    for (const c of silent)
      it(`answers ${c.name} only to the log`, async () => {
        const success = vi.fn();
        const error = vi.fn();
        photo.getPicture({
          source: 'camera',
          quality: 50,
          targetWidth: 1024,
          targetHeight: 1024,
          destination: 'file',
          success,
          error,
        });
        c.act(chooser());
        await vi.waitFor(() => expect(error).toHaveBeenCalledWith(c.reason));
        expect(success).not.toHaveBeenCalled();
        expect(document.querySelector('input')).toBeNull();
      });

    it('drops a chooser left open when the member taps again', async () => {
      const first = vi.fn();
      const second = vi.fn();
      const options = {
        source: 'camera',
        quality: 50,
        targetWidth: 1024,
        targetHeight: 1024,
        destination: 'file',
      } as const;
      photo.getPicture({ ...options, success: first });
      // Kept by reference, because the next `getPicture` takes this input out of the document.
      const stale = chooser();
      photo.getPicture({ ...options, success: second });
      // The detached input still runs its listener, which returns early because `openInput`
      // already points to the newer one.
      choose(stale, [picture('old.png')]);
      choose(chooser(), [picture('new.png')]);
      await vi.waitFor(() => expect(second).toHaveBeenCalled());
      expect(first).not.toHaveBeenCalled();
    });
  });

  describe('pickImages', () => {
    it('keeps at most the allowed count, in the order chosen, and leaves out what cannot be read', async () => {
      const success = vi.fn();
      photo.pickImages({ maximumImagesCount: 2, width: 1024, height: 1024, success });
      const input = chooser();
      expect(input.multiple).toBe(true);
      // Three files against a limit of 2: the list is cut to `1.png` and `bad.txt` before
      // encoding, the second fails, and one address remains. `3.png` does not move up to fill the
      // gap.
      choose(input, [picture('1.png'), picture('bad.txt', 'text/plain'), picture('3.png')]);
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith(['blob:test/1']));
      expect(vi.mocked(encodeJpeg).mock.calls.map(([f]) => (f as File).name)).toEqual(['1.png', 'bad.txt']);
      // No quality was passed, so the default of 50 must arrive at the encoder.
      expect(encodeJpeg).toHaveBeenCalledWith(expect.anything(), {
        quality: 50,
        boxWidth: 1024,
        boxHeight: 1024,
      });
    });

    it('opens a single chooser when one more picture is allowed', () => {
      photo.pickImages({ maximumImagesCount: 1, width: 1024, height: 1024, success: vi.fn() });
      expect(chooser().multiple).toBe(false);
    });

    it('opens nothing when no more picture is allowed', () => {
      const error = vi.fn();
      photo.pickImages({ maximumImagesCount: 0, width: 1024, height: 1024, success: vi.fn(), error });
      expect(document.querySelector('input')).toBeNull();
      // The limit is checked before any chooser opens and `error` is called directly, so there is
      // nothing to wait for.
      expect(error).toHaveBeenCalledWith('limit reached');
    });
  });
});
