/*
 * Tests the fake photo library itself: requests wait for an answer, accept only one, and the real
 * members return on restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photo } from './photo.ts';
import { useFakePhoto } from './photo-fake.ts';

/**
 * Restoring comes before faking again, because each fake saves the current members as the
 * originals and would otherwise save the previous fake's.
 */
let fake = useFakePhoto();
afterEach(() => {
  fake.restore();
  fake = useFakePhoto();
});

describe('useFakePhoto', () => {
  it('holds each request until the test answers it, once', () => {
    const success = vi.fn();
    const error = vi.fn();
    photo.pickImages({ maximumImagesCount: 3, width: 1024, height: 1024, success, error });
    const request = fake.last('pickImages');
    expect(request.options.maximumImagesCount).toBe(3);
    expect(success).not.toHaveBeenCalled();
    request.succeed(['file:///sdcard/a.jpg']);
    expect(success).toHaveBeenCalledWith(['file:///sdcard/a.jpg']);
    // The second answer throws before any callback runs, so `error` stays untouched.
    expect(() => request.fail()).toThrow(/twice/);
    expect(error).not.toHaveBeenCalled();
  });

  it('answers a failure through error and puts the browser members back on restore', () => {
    const error = vi.fn();
    photo.readAsDataUrl({ address: 'x', success: vi.fn(), error });
    fake.last('readAsDataUrl').fail();
    expect(error).toHaveBeenCalledWith('cancelled');
    expect(() => fake.last('getPicture')).toThrow(/no getPicture/);
    const faked = photo.readAsDataUrl;
    // `afterEach` restores once more, which merely copies the same originals again.
    fake.restore();
    expect(photo.readAsDataUrl).not.toBe(faked);
  });
});
