/**
 * The member's cars in short, for the composing screens:
 *
 *   cache.get('my_cars_short_list', { success: (list: MyCarsShortList) => ... });
 *
 * Nothing happens before the own profile has been loaded once (no person record in `user`).
 * Otherwise the cars are asked for afresh; the answer is not stored in the cache, and an empty
 * answer leaves the cached list in the copy. `success` receives the member's nickname and the
 * cars the member may post about; nothing is handed over after a failed request or a car that
 * cannot be read (that is logged).
 */
import { getPersonCars } from '../../ajax/endpoints/person.ts';
import { SESSION } from '../../core/session.ts';
import { NEVER_CACHED, cache, items } from '../index.ts';
import { carPicture } from '../linkers/people/car-rows.ts';
import { mileageM1 } from '../linkers/people/fuel-text.ts';
import { carRecordOf, isPersonRecord } from '../linkers/people/records.ts';
import type { PersonRecord } from '../linkers/people/records.ts';

export interface ShortCar {
  cid: number;
  nickname: string;
  mileage: string;
  img: string;
}

export interface MyCarsShortList {
  profileNickName: string;
  cars: ShortCar[];
}

export function shortList(person: PersonRecord, cars: unknown[]): MyCarsShortList {
  const list: ShortCar[] = [];
  for (const value of cars) {
    const car = carRecordOf(value);
    if (car.iCanAddStatus !== true) continue;
    list.push({
      cid: car.cid,
      nickname: car.sign.nickname ?? '',
      mileage: mileageM1(car),
      img: carPicture(car).img,
    });
  }
  return { profileNickName: person.user.sign.nick ?? '', cars: list };
}

export function get_my_cars_short_list(args: { success?: (list: MyCarsShortList) => void }): void {
  const person = items(cache.entity.user)[0];
  if (!isPersonRecord(person)) return;
  cache.loadEntries<MyCarsShortList>({
    event: 'getMyCarsShortListRequest',
    strip: 'none',
    steps: [
      {
        name: 'userCars',
        usable: NEVER_CACHED,
        keep: true,
        fetch: (copy, done) =>
          getPersonCars({ data: { identityId: SESSION.USER_ID }, entity: copy, callback: done }),
      },
    ],
    // A member without cars still gets the list: the screen says there is nothing to post about.
    shows: () => true,
    build: (copy) => shortList(person, items(copy.userCars)),
    success: args.success,
    writeBack: [],
  });
}

cache.registerLoader('get_my_cars_short_list', get_my_cars_short_list);
