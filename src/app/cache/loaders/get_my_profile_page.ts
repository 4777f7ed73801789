/**
 * The own-profile loader: the member's person record and cars, as the profile view object.
 *
 *   cache.get('my_profile_page', { success: (view: ProfileView) => ... });
 *
 * Fresh entries (`user`, `userCars`) answer at once, stale ones are fetched; `success` runs once,
 * when both are in and the member's record arrived, and both entries are stored back. It raises
 * no loading-strip signal: start-up and the sign-in screen use it too, for the menu picture.
 *
 * The country line needs the country table, which comes with the profile screens, not with the
 * start chunk: the sign-in's load only reads the picture, and the profile screen's own show
 * (which waits for its code) builds the view again from the cached records.
 */
import { APP_IMAGES } from '../linkers/app-images.ts';
import { getPersonCars, getPersonProfile } from '../../ajax/endpoints/person.ts';
import { SESSION } from '../../core/session.ts';
import { langs } from '../../langs/index.ts';
import { cache, items } from '../index.ts';
import type { CarRow } from '../linkers/people/car-rows.ts';
import { myProfileCarRows } from '../linkers/people/car-rows.ts';
import { fullName, personRecordOf } from '../linkers/people/records.ts';
import type { PersonRecord } from '../linkers/people/records.ts';
import { pictureAddress } from '../linkers/picture-address.ts';

export interface ProfileView {
  info1: string;
  /** The contact lines, one per element. */
  info2: string[];
  img: string;
  img_id: number;
  user_id: number;
  user_nickname: string;
  cars: CarRow[];
}

/** The member's picture, or the logo with id 0 when there is none. */
export function profilePicture(person: PersonRecord): { img: string; img_id: number } {
  const picture = person.user.photos.profileImage;
  const img = pictureAddress(picture?.url);
  return img
    ? { img, img_id: typeof picture?.id === 'number' ? picture.id : 0 }
    : { img: APP_IMAGES.avatar, img_id: 0 };
}

export function profileView(value: unknown, cars: unknown = []): ProfileView {
  const person = personRecordOf(value);
  const { sign, contact } = person.user;
  const info2: string[] = [];
  // The town alone says too little: the line needs its postal code.
  if (contact.zipCode) info2.push(`${contact.zipCode} ${contact.city ?? ''}`.trim());
  const country = langs.getCountryName(contact.country);
  if (country) info2.push(country);
  if (contact.telephone) info2.push(contact.telephone);
  return {
    info1: fullName(person),
    info2,
    ...profilePicture(person),
    user_id: SESSION.USER_ID,
    user_nickname: sign.nick ?? '',
    cars: myProfileCarRows(cars),
  };
}

export function get_my_profile_page(args: { success?: (view: ProfileView) => void }): void {
  cache.loadEntries<ProfileView>({
    event: 'getUserProfileRequest',
    strip: 'none',
    steps: [
      {
        name: 'user',
        fetch: (copy, done) =>
          getPersonProfile({ data: { identityId: SESSION.USER_ID }, entity: copy, callback: done }),
      },
      {
        name: 'userCars',
        fetch: (copy, done) =>
          getPersonCars({ data: { identityId: SESSION.USER_ID }, entity: copy, callback: done }),
      },
    ],
    build: (copy) => profileView(items(copy.user)[0], items(copy.userCars)),
    success: args.success,
  });
}

cache.registerLoader('get_my_profile_page', get_my_profile_page);
