/**
 * One picture file to a JPEG of at most the asked size, on a canvas. Decoding applies the
 * file's orientation mark, so what comes out is upright and carries no mark of its own.
 */
import { asText } from '../api/guards.ts';
import { fitWithin } from './photo-rules.ts';

export interface EncodeOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  boxWidth: number;
  boxHeight: number;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Some engines refuse the options record or the format here; an image element still decodes it.
    }
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  // Image elements follow the orientation mark by default, in their natural size as well.
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** Resolves with the JPEG, or rejects when the file is no picture the browser can read. */
export async function encodeJpeg(file: Blob, options: EncodeOptions): Promise<Blob> {
  const picture = await decode(file);
  try {
    if (!picture.width || !picture.height) throw new Error('empty picture');
    const size = fitWithin(picture.width, picture.height, options.boxWidth, options.boxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture.source, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100),
    );
    // Hand the pixel memory back at once; phones hold few 2000 px canvases.
    canvas.width = 0;
    canvas.height = 0;
    if (!jpeg) throw new Error('no JPEG');
    return jpeg;
  } finally {
    picture.release();
  }
}

/** A blob as a data address. */
export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(asText(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}
