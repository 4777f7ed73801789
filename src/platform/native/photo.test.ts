/*
 * Checks the callback-style photo functions from `photoWith` against a fake camera and a fake file
 * system. `fakes` records the options and paths the plugins receive, and `answer` turns the
 * success and error callbacks into a promise. The tests thus compare both sides: what was asked of
 * the plugin and what came back to the caller.
 */
import { describe, expect, it } from 'vitest';
import type {
  ChooseFromGalleryOptions,
  MediaResult,
  MediaResults,
  TakePhotoOptions,
} from '@capacitor/camera';
import { MediaType } from '@capacitor/camera';
import type { ReadFileOptions, ReadFileResult } from '@capacitor/filesystem';
import type { NativeCamera, NativeFiles } from './photo.ts';
import { photoWith } from './photo.ts';

function media(uri: string): MediaResult {
  return { type: MediaType.Photo, uri, saved: false, thumbnail: '' };
}

/**
 * An empty `failWith` means success. Otherwise both camera calls reject with that text, but still
 * record their options first.
 */
function fakes({ chosen = [] as string[], failWith = '' } = {}) {
  const calls: Array<TakePhotoOptions | ChooseFromGalleryOptions> = [];
  const reads: string[] = [];
  const Camera = {
    takePhoto: (o) => {
      calls.push(o);
      return failWith ? Promise.reject(new Error(failWith)) : Promise.resolve(media('file:///data/cam.jpg'));
    },
    chooseFromGallery: (o) => {
      calls.push(o);
      // Returns all chosen pictures whatever limit was asked for, so cutting the list down is left
      // to the code under test.
      const results: MediaResults = { results: chosen.map(media) };
      return failWith ? Promise.reject(new Error(failWith)) : Promise.resolve(results);
    },
  } satisfies NativeCamera;
  const Filesystem = {
    readFile: (o: ReadFileOptions): Promise<ReadFileResult> => {
      reads.push(o.path);
      // The data repeats the path, so an answer shows which file it was read from.
      return Promise.resolve({ data: `b64:${o.path}` });
    },
  } satisfies NativeFiles;
  return { photo: photoWith(Camera, Filesystem), calls, reads };
}

/**
 * Exactly one key is set in the result: `ok` when the success callback came first, `error` when
 * the other did.
 */
function answer<T>(start: (success: (v: T) => void, error: (r: string) => void) => void) {
  return new Promise<{ ok?: T; error?: string }>((resolve) =>
    start(
      (ok) => resolve({ ok }),
      (error) => resolve({ error }),
    ),
  );
}

describe('native photo', () => {
  it('reads a picked file as a data address, from the card path that resolves', async () => {
    const { photo, reads } = fakes();
    const got = await answer<string>((success, error) =>
      photo.readAsDataUrl({ address: 'file:///sdcard/DCIM/a.jpg', success, error }),
    );
    // The address given starts with /sdcard, yet the read must go to /mnt/sdcard; the data address
    // below carries the same changed path.
    expect(reads).toEqual(['file:///mnt/sdcard/DCIM/a.jpg']);
    expect(got.ok).toBe('data:image/jpeg;base64,b64:file:///mnt/sdcard/DCIM/a.jpg');
  });

  it.each([
    {
      name: 'passes the limit and keeps only that many',
      limit: 2,
      chosen: ['a', 'b', 'c'],
      kept: ['a', 'b'],
    },
    { name: 'asks for a single picture at a limit of one', limit: 1, chosen: ['a'], kept: ['a'] },
  ])('the multi-picture picker $name', async ({ limit, chosen, kept }) => {
    const { photo, calls } = fakes({ chosen });
    const got = await answer<string[]>((success, error) =>
      photo.pickImages({ maximumImagesCount: limit, width: 1024, height: 1024, success, error }),
    );
    // With a limit of 2 the fake still hands back a, b and c, and only a and b may reach the
    // caller.
    expect(got.ok).toEqual(kept);
    // `toMatchObject` ignores further options. Multiple selection depends on the limit: true for
    // 2, false for 1.
    expect(calls[0]).toMatchObject({
      limit,
      allowMultipleSelection: limit > 1,
      quality: 50,
      targetWidth: 1024,
      targetHeight: 1024,
    });
  });

  it('opens no picker when no picture may be added', async () => {
    const { photo, calls } = fakes({ chosen: ['a'] });
    const got = await answer<string[]>((success, error) =>
      photo.pickImages({ maximumImagesCount: 0, width: 1024, height: 1024, success, error }),
    );
    // A limit of 0 must end in the error callback, and the empty call list proves that the camera
    // plugin was not asked.
    expect(got.error).toBe('limit reached');
    expect(calls).toEqual([]);
  });

  it('takes a camera picture with quality, size and the album flag, as a file', async () => {
    const { photo, calls } = fakes();
    const got = await answer<string>((success, error) =>
      photo.getPicture({
        source: 'camera',
        quality: 50,
        targetWidth: 2000,
        targetHeight: 2000,
        destination: 'file',
        saveToPhotoAlbum: true,
        success,
        error,
      }),
    );
    // For the 'file' destination the caller gets the plugin's `uri` unchanged.
    expect(got.ok).toBe('file:///data/cam.jpg');
    // The album flag goes by another name in the plugin: `saveToPhotoAlbum` arrives as
    // `saveToGallery`.
    expect(calls[0]).toMatchObject({
      quality: 50,
      targetWidth: 2000,
      targetHeight: 2000,
      saveToGallery: true,
    });
  });

  it('answers a library pick in Base64 when asked so, and reports a cancel as an error only', async () => {
    const picked = fakes({ chosen: ['file:///data/lib.jpg'] });
    const base64 = await answer<string>((success, error) =>
      picked.photo.getPicture({
        source: 'library',
        quality: 50,
        targetWidth: 1024,
        targetHeight: 1024,
        destination: 'base64',
        success,
        error,
      }),
    );
    // Bare Base64 without the 'data:image/jpeg;base64,' prefix that `readAsDataUrl` adds.
    expect(base64.ok).toBe('b64:file:///data/lib.jpg');
    const cancelled = fakes({ failWith: 'User cancelled photos app' });
    const got = await answer<string>((success, error) =>
      cancelled.photo.getPicture({
        source: 'camera',
        quality: 50,
        targetWidth: 1024,
        targetHeight: 1024,
        destination: 'file',
        success,
        error,
      }),
    );
    // The error callback receives the message text of the plugin's rejection, not the `Error`
    // object.
    expect(got.error).toBe('User cancelled photos app');
  });
});
