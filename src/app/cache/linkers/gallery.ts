/**
 * The gallery: the picture list of a post (or the one picture asked for) read from the server's
 * answer, and its view object, each picture full width and centred in a frame as high as the
 * window less the header and margins.
 */
import { isRecord } from '../../../api/guards.ts';
import { pictureAddress } from './picture-address.ts';

/** Header and margins above and below the frame. */
export const GALLERY_CHROME_HEIGHT = 110;

/** One picture as the cache entry `picture` keeps it. */
export interface GalleryPicture {
  id: number;
  url: string;
  height: number;
  width: number;
  small: string;
}

export interface GalleryPictureView {
  url: string;
  max_width: number;
  margin_top: number;
  /** The cell's share of the strip, in %. */
  percent: number;
  /** The size the picture is shown at, so it keeps its place before it has loaded. */
  shown_width: number;
  shown_height: number;
}

export interface GalleryView {
  /** The frame's height in px. */
  height: number;
  /** The strip's width, in % of the frame's. */
  all_width: number;
  pictures: GalleryPictureView[];
}

function size(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The pictures of an answer; records without a picture, or without its address, are skipped. */
export function parsePictures(answer: unknown): GalleryPicture[] {
  if (!Array.isArray(answer)) return [];
  const pictures: GalleryPicture[] = [];
  for (const record of answer) {
    const status = isRecord(record) ? record.status : null;
    const photo = isRecord(status) ? status.photo : null;
    const original = isRecord(photo) ? photo.original : null;
    if (!isRecord(photo) || !isRecord(original)) continue;
    const url = pictureAddress(typeof original.url === 'string' ? original.url : '');
    if (!url) continue;
    const small = isRecord(photo.thumbnailSmall) ? photo.thumbnailSmall.url : '';
    pictures.push({
      id: size(original.id),
      url,
      height: size(original.height),
      width: size(original.width),
      small: typeof small === 'string' ? small : '',
    });
  }
  return pictures;
}

/** The height a picture is shown at on a screen `screenWidth` wide: scaled down, never up. */
export function shownHeight(picture: Pick<GalleryPicture, 'width' | 'height'>, screenWidth: number): number {
  const c = picture.width / screenWidth;
  return c < 1 ? picture.height : picture.height / c;
}

/** The top margin that centres the shown picture in a frame `frame` px high; 0 when it does not fit. */
export function marginTop(shown: number, frame: number): number {
  const room = frame - shown;
  return room > 0 ? room / 2 : 0;
}

export function galleryView(
  pictures: readonly GalleryPicture[],
  screenWidth: number,
  screenHeight: number,
): GalleryView {
  const frame = screenHeight - GALLERY_CHROME_HEIGHT;
  const n = pictures.length;
  return {
    height: frame,
    all_width: n * 100,
    pictures: pictures.map((p) => {
      const shown = shownHeight(p, screenWidth);
      return {
        url: p.url,
        max_width: screenWidth,
        margin_top: marginTop(shown, frame),
        percent: 100 / n,
        shown_width: Math.min(p.width, screenWidth),
        shown_height: shown,
      };
    }),
  };
}
