/**
 * Another member's profile: person record and cars asked for afresh at every show, the friend
 * list (asked for, not shown) taken from the cache while it is fresh and belongs to the same
 * member. A friend or car list the server refuses (403, 404) counts as empty, silently.
 *
 *   cache.get('other_user_profile_page', { identityId, success: (view: OtherUserView) => ... });
 */
import { getPersonCars, getPersonFriend, getPersonProfile } from '../../ajax/endpoints/person.ts';
import type { PersonArgs } from '../../ajax/endpoints/person.ts';
import { langs } from '../../langs/index.ts';
import { NEVER_CACHED, cache, isFresh, items } from '../index.ts';
import type { WorkingCopy } from '../index.ts';
import type { CarRow } from '../linkers/people/car-rows.ts';
import { otherUserCarRows } from '../linkers/people/car-rows.ts';
import { fullName, personRecordOf } from '../linkers/people/records.ts';
import { profilePicture } from './get_my_profile_page.ts';

export type FriendAction = 'add_friend' | 'delete_friend' | '';

export interface OtherUserView {
  /** Whose profile it is, as asked for. */
  identityId: string;
  info1: string;
  /** Nickname (bold), then location and telephone, each on a line of its own. */
  info2: { nick: string; location: string; telephone: string };
  img: string;
  img_id: number;
  btn_friend_class: FriendAction;
  btn_friend_name: string;
  cars: CarRow[];
}

const SECTION = 'other_user_profile_page';

/** The friendship button for a state: 0 and 3 ask, 1 ends, 2 waits, anything else is inert. */
export function friendButton(isFriend: unknown): { btn_friend_class: FriendAction; btn_friend_name: string } {
  const text = (n: number) => langs.sectionText(SECTION, `btn_friend_${n}`);
  if (isFriend === 0 || isFriend === 3) return { btn_friend_class: 'add_friend', btn_friend_name: text(0) };
  if (isFriend === 1) return { btn_friend_class: 'delete_friend', btn_friend_name: text(1) };
  if (isFriend === 2) return { btn_friend_class: '', btn_friend_name: text(2) };
  return { btn_friend_class: '', btn_friend_name: text(0) };
}

export function otherUserView(identityId: unknown, value: unknown, cars: unknown): OtherUserView {
  const person = personRecordOf(value);
  const { sign, contact } = person.user;
  const place = [contact.zipCode ?? '', contact.city ?? '', langs.getCountryName(contact.country)];
  return {
    identityId: String(identityId),
    info1: fullName(person),
    info2: { nick: sign.nick ?? '', location: place.join(' '), telephone: contact.telephone ?? '' },
    ...profilePicture(person),
    ...friendButton(person.user.isFriend),
    cars: otherUserCarRows(cars),
  };
}

export interface OtherUserArgs {
  identityId?: unknown;
  success?: (view: OtherUserView) => void;
  /** Runs when the member's record could not be had (after any new sign-in). */
  failed?: () => void;
}

/** A read whose 403 and 404 settle the step like an answer: the list stays empty. */
function tolerant(read: (args: PersonArgs) => void, identityId: unknown) {
  return (copy: WorkingCopy, done: () => void) =>
    read({
      data: { identityId },
      entity: copy,
      ignoreErrors: true,
      callback: done,
      complete: (_outcome, reply) => {
        if (reply.status === 403 || reply.status === 404) done();
      },
    });
}

export function get_other_user_profile_page(args: OtherUserArgs): void {
  const id = args.identityId;
  cache.loadEntries<OtherUserView>({
    event: 'getOtherUserProfileRequest',
    steps: [
      {
        name: 'person',
        usable: NEVER_CACHED,
        fetch: (copy, done, fail) =>
          getPersonProfile({ data: { identityId: id }, entity: copy, callback: done, failed: fail }),
      },
      {
        name: 'friend',
        usable: (entry, now) => String(entry.identityId) === String(id) && isFresh(entry, now),
        fetch: tolerant(getPersonFriend, id),
      },
      { name: 'personCars', usable: NEVER_CACHED, fetch: tolerant(getPersonCars, id) },
    ],
    build: (copy) => otherUserView(id, items(copy.person)[0], items(copy.personCars)),
    success: args.success,
    failed: () => args.failed?.(),
  });
}

cache.registerLoader('get_other_user_profile_page', get_other_user_profile_page);
