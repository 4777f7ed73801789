/**
 * The plain rules around member pictures, kept apart from the file inputs and the canvas so
 * that they can be checked without a browser.
 */

/** The header of every picture we hand out as a data address (23 characters). */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The bare Base64 picture of a JPEG data address: what the server takes in `image`. */
export function bareBase64(dataAddress: string): string {
  return dataAddress.startsWith(JPEG_DATA_PREFIX) ? dataAddress.slice(JPEG_DATA_PREFIX.length) : '';
}

/**
 * The size a picture of `width` x `height` is drawn at to fit the asked box: scaled down with
 * its aspect ratio kept, never up, and never below one pixel.
 */
export function fitWithin(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  // Rounding cannot pass the box: the limiting side scales to exactly its bound.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const SDCARD = 'file:///sdcard/';
const MOUNTED_SDCARD = 'file:///mnt/sdcard/';

/** Old Android pickers report the card under a path the file system cannot resolve. */
export function rewriteSdcardAddress(address: string): string {
  return address.startsWith(SDCARD) ? MOUNTED_SDCARD + address.slice(SDCARD.length) : address;
}

/** How many more pictures may be attached; 0 means the add button is disabled. */
export function remainingAttachments(attached: number, limit: number): number {
  return Math.max(0, limit - attached);
}

/**
 * Whether the library opens the multi-picture picker (Android 4 and later, iOS) or the
 * camera's single library pick (older Android and every other platform). The browser bridge
 * names iOS devices by model, so those names count as iOS too.
 */
export function usesMultiPicker(platform: { name: string; version: string }): boolean {
  if (['iOS', 'iPhone', 'iPad', 'iPod'].includes(platform.name)) return true;
  if (platform.name !== 'Android') return false;
  const major = Number.parseInt(platform.version, 10);
  return Number.isFinite(major) && major >= 4;
}

/** The picker's limit as a whole count; 0 (no more pictures may come) opens no picker. */
export function pickerLimit(maximumImagesCount: number): number {
  const limit = Math.floor(maximumImagesCount);
  return limit > 0 ? limit : 0;
}

/** The short reason a picture did not come, for the diagnostic log. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
