/**
 * The phone's camera and photo library, on the web platform's file inputs. A native shell may
 * replace any member by assigning to `photo`; tests swap in `useFakePhoto` (photo-fake.ts).
 *
 * Every picture that leaves here is a JPEG at the asked quality, scaled down (never up, aspect
 * ratio kept) to fit the asked box, upright whatever orientation mark the file had.
 *
 * - `photo.getPicture({ source, quality, targetWidth, targetHeight, destination, success })`
 *   takes one picture. `source` 'camera' opens the camera (a file input with `capture`),
 *   'library' the photo library. `destination` 'file' answers with a file address (on the web
 *   a `blob:` address, good for one `readAsDataUrl`), 'base64' with the bare Base64 picture:
 *   put `JPEG_DATA_PREFIX` in front of it for a `data:image/jpeg;base64,` address.
 *   `saveToPhotoAlbum` is passed on to a native camera; a browser cannot save to the album.
 * - `photo.pickImages({ maximumImagesCount, width, height, quality, success })` is the
 *   multi-picture picker: a file input with `multiple`; it answers with one file address per
 *   picture, at most `maximumImagesCount` of them (a browser cannot stop the member choosing
 *   more, so the first ones chosen are kept). A count of 0 or less opens nothing.
 *   Run each address through `rewriteSdcardAddress` before reading it: old Android pickers
 *   report the card as `file:///sdcard/`, which resolves only as `file:///mnt/sdcard/`.
 * - `photo.readAsDataUrl({ address, success })` reads a file address as a data address.
 *
 * Call `getPicture` and `pickImages` straight from the tap (after closing the popup): a browser
 * opens a file chooser only while it is handling the member's gesture.
 *
 * Cancel and failure: `success` is not called; `error` (optional, for the diagnostic log only)
 * gets a short reason. A screen adds nothing and tells the member nothing. A browser that does
 * not report a cancelled chooser calls neither.
 *
 * The screens' values: status photo 1024 x 1024 at quality 50 from camera ('file') or library
 * ('base64'); photo post camera 2000 x 2000 ('file'), library through `pickImages` 1024 x 1024
 * when `usesMultiPicker(bridge.platform())`, else `getPicture` from the library ('base64').
 * Limits: `remainingAttachments(attached, CONST.MAX_ATTACHMENT_LIMIT)`.
 */
import { encodeJpeg, readBlobAsDataUrl } from './photo-encode.ts';
import { bareBase64, failureText, pickerLimit } from './photo-rules.ts';

export {
  bareBase64,
  JPEG_DATA_PREFIX,
  remainingAttachments,
  rewriteSdcardAddress,
  usesMultiPicker,
} from './photo-rules.ts';

export type PictureSource = 'camera' | 'library';
export type PictureDestination = 'file' | 'base64';

// Callbacks as properties: screens pass and pull them out as plain functions.
interface Answer<T> {
  success: (result: T) => void;
  /** For the diagnostic log; the member is told nothing. */
  error?: (reason: string) => void;
}

export interface PictureOptions extends Answer<string> {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  destination: PictureDestination;
  saveToPhotoAlbum?: boolean;
}

export interface PickOptions extends Answer<string[]> {
  maximumImagesCount: number;
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. Defaults to 50. */
  quality?: number;
}

export interface ReadOptions extends Answer<string> {
  address: string;
}

// Members as properties: a native shell or a test assigns its own in their place.
export interface Photo {
  getPicture: (options: PictureOptions) => void;
  pickImages: (options: PickOptions) => void;
  readAsDataUrl: (options: ReadOptions) => void;
}

const DEFAULT_QUALITY = 50;

/** Our pictures behind their `blob:` addresses until they are read once. */
const files = new Map<string, Blob>();

function fileAddress(jpeg: Blob): string {
  const address = URL.createObjectURL(jpeg);
  files.set(address, jpeg);
  return address;
}

let openInput: HTMLInputElement | null = null;

/**
 * Opens a file chooser and hands over the chosen files; a chooser still open from an earlier
 * tap is dropped, so a late answer from it cannot land on the screen.
 */
function chooseFiles(
  { camera, multiple }: { camera: boolean; multiple: boolean },
  chosen: (files: File[]) => void,
  cancelled: () => void,
): void {
  openInput?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  input.multiple = multiple;
  if (camera) input.setAttribute('capture', 'environment');
  openInput = input;
  const done = () => {
    input.remove();
    if (openInput === input) openInput = null;
  };
  input.addEventListener('change', () => {
    if (openInput !== input) return;
    const list = Array.from(input.files ?? []);
    done();
    if (list.length) chosen(list);
    else cancelled();
  });
  input.addEventListener('cancel', () => {
    if (openInput !== input) return;
    done();
    cancelled();
  });
  // Some engines open no chooser for an input outside the document.
  document.body.append(input);
  input.click();
}

export const photo: Photo = {
  getPicture(options) {
    const { success, error } = options;
    chooseFiles(
      { camera: options.source === 'camera', multiple: false },
      ([file]) => {
        encodeJpeg(file, {
          quality: options.quality,
          boxWidth: options.targetWidth,
          boxHeight: options.targetHeight,
        })
          .then(async (jpeg) => {
            if (options.destination === 'file') return fileAddress(jpeg);
            const base64 = bareBase64(await readBlobAsDataUrl(jpeg));
            if (!base64) throw new Error('no JPEG');
            return base64;
          })
          .then(success, (e: unknown) => error?.(failureText(e)));
      },
      () => error?.('cancelled'),
    );
  },

  pickImages(options) {
    const { success, error } = options;
    const limit = pickerLimit(options.maximumImagesCount);
    if (!limit) {
      error?.('limit reached');
      return;
    }
    chooseFiles(
      { camera: false, multiple: limit > 1 },
      (chosen) => {
        const quality = options.quality ?? DEFAULT_QUALITY;
        const box = { quality, boxWidth: options.width, boxHeight: options.height };
        // A picture that cannot be read is left out; the others still come.
        void Promise.allSettled(chosen.slice(0, limit).map((file) => encodeJpeg(file, box))).then(
          (results) => {
            const addresses = results.flatMap((r) =>
              r.status === 'fulfilled' ? [fileAddress(r.value)] : [],
            );
            if (addresses.length) success(addresses);
            else error?.('no readable picture');
          },
        );
      },
      () => error?.('cancelled'),
    );
  },

  readAsDataUrl({ address, success, error }) {
    const file = files.get(address);
    if (!file) {
      setTimeout(() => error?.('unknown address'), 0);
      return;
    }
    // Each address is read once; then its memory goes.
    files.delete(address);
    URL.revokeObjectURL(address);
    readBlobAsDataUrl(file).then(success, (e: unknown) => error?.(failureText(e)));
  },
};
