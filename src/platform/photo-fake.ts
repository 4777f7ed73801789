/**
 * A camera and photo library for tests. Every request is recorded and waits until the test
 * answers it, since the real ones answer later too:
 *
 *   const fake = useFakePhoto();
 *   tapCamera();
 *   fake.last('getPicture').succeed('file:///pic/1.jpg');
 *   fake.last('readAsDataUrl').succeed('data:image/jpeg;base64,AAAA');
 *   fake.restore();
 *
 * `fail()` answers like a cancel or a failure. `restore` puts the browser members back.
 */
import { photo } from './photo.ts';
import type { PickOptions, PictureOptions, Photo, ReadOptions } from './photo.ts';

interface Request<K extends keyof Photo, O, T> {
  kind: K;
  options: O;
  succeed(result: T): void;
  fail(reason?: string): void;
}

export type FakePhotoRequest =
  | Request<'getPicture', PictureOptions, string>
  | Request<'pickImages', PickOptions, string[]>
  | Request<'readAsDataUrl', ReadOptions, string>;

type RequestOf<K extends keyof Photo> = Extract<FakePhotoRequest, { kind: K }>;

export interface FakePhoto {
  requests: FakePhotoRequest[];
  /** The latest request of that kind; throws when there is none, so a test fails clearly. */
  last<K extends keyof Photo>(kind: K): RequestOf<K>;
  restore(): void;
}

export function useFakePhoto(): FakePhoto {
  const original: Photo = { ...photo };
  const requests: FakePhotoRequest[] = [];
  function record<K extends keyof Photo>(kind: K) {
    return (options: RequestOf<K>['options']) => {
      let answered = false;
      const once =
        <A extends unknown[]>(f: (...a: A) => void) =>
        (...a: A) => {
          // A real chooser answers at most once; so does the fake.
          if (answered) throw new Error(`${kind} answered twice`);
          answered = true;
          f(...a);
        };
      const success = options.success as (result: unknown) => void;
      requests.push({
        kind,
        options,
        succeed: once((result: unknown) => success(result)),
        fail: once((reason = 'cancelled') => options.error?.(reason)),
      } as FakePhotoRequest);
    };
  }
  Object.assign(photo, {
    getPicture: record('getPicture'),
    pickImages: record('pickImages'),
    readAsDataUrl: record('readAsDataUrl'),
  } satisfies Photo);
  return {
    requests,
    last(kind) {
      const found = requests.filter((r) => r.kind === kind).at(-1);
      if (!found) throw new Error(`no ${kind} request`);
      return found as RequestOf<typeof kind>;
    },
    restore: () => Object.assign(photo, original),
  };
}
