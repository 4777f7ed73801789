/**
 * Checks that a buffer is a JPEG picture and reads its size from the frame header. Only the
 * marker structure is walked; the picture data itself is not decoded.
 */
export interface JpegInfo {
  width: number;
  height: number;
}

// Start-of-frame markers (baseline, extended, progressive, lossless...), not DHT/JPG/DAC.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

export function readJpegInfo(data: Buffer): JpegInfo | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return null;
  let pos = 2;
  while (pos + 4 <= data.length) {
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = data.readUInt16BE(pos + 2);
    if (length < 2 || pos + 2 + length > data.length) return null;
    if (SOF.has(marker)) {
      if (length < 7) return null;
      const height = data.readUInt16BE(pos + 5);
      const width = data.readUInt16BE(pos + 7);
      if (width === 0 || height === 0) return null;
      return hasEnd(data) ? { width, height } : null;
    }
    pos += 2 + length;
  }
  return null;
}

/** The end-of-image marker, allowing for trailing padding some encoders leave. */
function hasEnd(data: Buffer): boolean {
  const tail = data.subarray(Math.max(0, data.length - 64));
  for (let i = tail.length - 2; i >= 0; i--) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
  return false;
}

/** Decodes strict Base64 (optionally with a data-address header); null when it is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const bare = text.replace(/^data:image\/jpeg;base64,/, '').replace(/\s+/g, '');
  if (bare.length === 0 || bare.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(bare)) return null;
  return Buffer.from(bare, 'base64');
}
