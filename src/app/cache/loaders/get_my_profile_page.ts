/**
 * The own-profile loader: the member's person record and cars, as the profile view object.
 * Start-up and the sign-in screen use it for the menu picture; the profile screen renders it.
 * Car rows are added by the profile screen's own module when it lands (`cars` stays empty here).
 * The country line needs the country table, which comes with the profile screens, not with the
 * start chunk: the sign-in's load only reads the picture, and the profile screen's own show
 * (which waits for its code) builds the view again from the cached records.
 */
import type { PersonRecord } from '../../../api/person.ts';
import logoUrl from '../../../assets/logo.svg';
import { ajax } from '../../ajax/index.ts';
import { CONST } from '../../core/const.ts';
import { langs } from '../../langs/index.ts';
import { cache, items } from '../index.ts';
import { pictureAddress } from '../linkers/picture-address.ts';

export interface ProfileView {
  info1: string;
  info2: string[];
  img: string;
  img_id: number;
  user_id: number;
  user_nickname: string;
  cars: unknown[];
}

export function profileView(person: PersonRecord): ProfileView {
  const { sign, contact, photos } = person.user;
  const nick = sign.nick ?? '';
  const info1 = sign.forename ? `${sign.forename} ${sign.lastname ?? ''}`.trim() : nick;
  const info2: string[] = [];
  if (contact.zipCode) info2.push(`${contact.zipCode} ${contact.city ?? ''}`.trim());
  const country = langs.getCountryName(contact.country);
  if (country) info2.push(country);
  if (contact.telephone) info2.push(contact.telephone);
  const picture = photos.profileImage;
  return {
    info1,
    info2,
    img: pictureAddress(picture?.url) || logoUrl,
    img_id: picture?.url ? (picture.id ?? 0) : 0,
    user_id: CONST.USER_ID,
    user_nickname: nick,
    cars: [],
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
          ajax.getPersonProfile({ data: { identityId: CONST.USER_ID }, entity: copy, callback: done }),
      },
      {
        name: 'userCars',
        fetch: (copy, done) =>
          ajax.getPersonCars({ data: { identityId: CONST.USER_ID }, entity: copy, callback: done }),
      },
    ],
    build: (copy) => profileView(items(copy.user)[0] as PersonRecord),
    success: args.success,
  });
}

cache.registerLoader('get_my_profile_page', get_my_profile_page);
