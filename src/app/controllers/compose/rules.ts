/**
 * The plain rules of the three composing screens: when the send control may be used, and what
 * a new post or a mileage hand-over holds. Kept apart from the DOM so each can be checked alone.
 */
import { bareBase64 } from '../../../platform/photo.ts';
import { CHOOSE } from '../shared/select-profile.ts';

/** The choice list value that posts as the member rather than about a car. */
export const MY_PROFILE = 'myprofile';

/** A status: a profile chosen, and a text or a photo. */
export function statusReady(fields: { profile: string; text: string; photo: string }): boolean {
  return fields.profile !== CHOOSE && fields.profile !== '' && (fields.text !== '' || fields.photo !== '');
}

/** A photo post: a profile chosen and at least one photo; the text does not count. */
export function photoPostReady(fields: { profile: string; photos: number }): boolean {
  return fields.profile !== CHOOSE && fields.profile !== '' && fields.photos > 0;
}

/** A mileage reading: a car chosen and a reading typed. */
export function mileageReady(fields: { car: string; km: string }): boolean {
  return fields.car !== CHOOSE && fields.car !== '' && fields.km !== '';
}

/** The car of a choice, or nothing when the member posts as themselves. */
function carOf(profile: string): { cid?: string } {
  return profile === MY_PROFILE ? {} : { cid: profile };
}

export interface StatusPostRecord {
  text: string;
  cid?: string;
  /** The bare Base64 picture; empty without a photo. */
  image: string;
}

export function statusPostRecord(fields: { profile: string; text: string; photo: string }): StatusPostRecord {
  return { text: fields.text, ...carOf(fields.profile), image: bareBase64(fields.photo) };
}

export interface PhotoRecord {
  format: 'image/jpeg';
  image: string;
}

export interface PhotoPostRecord {
  text: string;
  cid?: string;
  photos: PhotoRecord[];
}

/** Photos in the order shown; anything that is not a JPEG data address is left out. */
export function photoPostRecord(fields: {
  profile: string;
  text: string;
  photos: string[];
}): PhotoPostRecord {
  const photos = fields.photos
    .map(bareBase64)
    .filter((image) => image !== '')
    .map((image): PhotoRecord => ({ format: 'image/jpeg', image }));
  return { text: fields.text, ...carOf(fields.profile), photos };
}

/** What the fuel entry receives from the mileage screen, both as text. */
export interface MileageHandover {
  kmStand: string;
  carId: string;
}

/** The typed reading as the input keeps it: digits only, at most `max` of them. */
export function mileageDigits(typed: string, max: number): string {
  return typed.replace(/\D+/g, '').slice(0, max);
}
