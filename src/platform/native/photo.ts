/**
 * Camera, library, multi-picture picker and file reading on the shell's camera and file-system
 * plugins, behind the same `photo` record as the file inputs (see ../photo.ts for the options
 * and the screens' values). Every picture is a JPEG at the asked quality within the asked box;
 * a file address is the picture's file on the device, read once by `readAsDataUrl`.
 */
import { EncodingType, MediaTypeSelection } from '@capacitor/camera';
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { Photo } from '../photo.ts';
import { failureText, JPEG_DATA_PREFIX, pickerLimit, rewriteSdcardAddress } from '../photo-rules.ts';

export type NativeCamera = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
export type NativeFiles = Pick<FilesystemPlugin, 'readFile'>;

const DEFAULT_QUALITY = 50;

/** The file's content as bare Base64 (the plugin reads without an encoding as Base64). */
async function readBase64(Filesystem: NativeFiles, address: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path: rewriteSdcardAddress(address) });
  if (typeof data !== 'string' || !data) throw new Error('no picture data');
  return data;
}

function fileOf(result: MediaResult | undefined): string {
  if (!result?.uri) throw new Error('no picture');
  return result.uri;
}

export function photoWith(Camera: NativeCamera, Filesystem: NativeFiles): Photo {
  return {
    getPicture(options) {
      const { success, error } = options;
      const common = {
        quality: options.quality,
        targetWidth: options.targetWidth,
        targetHeight: options.targetHeight,
        correctOrientation: true,
      };
      // Started within the tap, as on the web; the answer comes later.
      const taken =
        options.source === 'camera'
          ? Camera.takePhoto({
              ...common,
              encodingType: EncodingType.JPEG,
              saveToGallery: options.saveToPhotoAlbum === true,
            }).then(fileOf)
          : Camera.chooseFromGallery({
              ...common,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            }).then(({ results }) => fileOf(results[0]));
      taken
        .then((address) => (options.destination === 'file' ? address : readBase64(Filesystem, address)))
        .then(success, (e: unknown) => error?.(failureText(e)));
    },

    pickImages(options) {
      const { success, error } = options;
      const limit = pickerLimit(options.maximumImagesCount);
      if (!limit) {
        error?.('limit reached');
        return;
      }
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        quality: options.quality ?? DEFAULT_QUALITY,
        targetWidth: options.width,
        targetHeight: options.height,
        correctOrientation: true,
      }).then(
        ({ results }) => {
          // Pickers before Android 13 ignore the limit: the first ones chosen are kept.
          const addresses = results.flatMap((r) => (r.uri ? [r.uri] : [])).slice(0, limit);
          if (addresses.length) success(addresses);
          else error?.('no readable picture');
        },
        (e: unknown) => error?.(failureText(e)),
      );
    },

    readAsDataUrl({ address, success, error }) {
      readBase64(Filesystem, address).then(
        (base64) => success(JPEG_DATA_PREFIX + base64),
        (e: unknown) => error?.(failureText(e)),
      );
    },
  };
}
