/** The refuelling view object: one refuelling record, the member's cars and nickname. */
import type { CarRecord } from '../../../../api/car.ts';
import type { FuelingRecord, FuelKind } from '../../../../api/fueling.ts';
import { isRecord } from '../../../../api/guards.ts';
import type { Unchecked } from '../../../../api/guards.ts';
import { clone } from '../../../core/values.ts';
import { pictureAddress } from '../picture-address.ts';
import { num } from './numbers.ts';

/**
 * `selected` is not part of the server's record; `refuellingView` works it out by comparing each
 * kind with the refuelling's own `fuelType`.
 */
export interface SelectableFuelKind extends FuelKind {
  selected: boolean;
}

/** The record as answered; the screen may change its members (a new refuelling starts from it). */
export type FuelingVal = Omit<Unchecked<FuelingRecord>, 'fuelTypes'> & {
  /**
   * Set by `refuellingView` even when the answer has no list; it is then empty, so readers can
   * loop over it without a check.
   */
  fuelTypes: SelectableFuelKind[];
  [member: string]: unknown;
};

/**
 * Fields the server left out or sent with another type arrive as 0 or the empty text, never as
 * undefined.
 */
export interface FuelingCar {
  relationship: number;
  cid: number;
  nickname: string;
  mileage: string;
  img: string;
}

export interface RefuellingView {
  fueling: { val: FuelingVal };
  cars: FuelingCar[];
  profileNickName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The first entry of the car's `mileage` list wins over the sign's value, even when it is 0, which
 * gives "0 km". Without a number in either place the text is empty.
 */
function carMileage(car: Unchecked<CarRecord>): string {
  const readings = Array.isArray(car.mileage) ? car.mileage : [];
  const first: unknown = readings[0];
  if (isRecord(first) && typeof first.mileage === 'number') return `${first.mileage} km`;
  const sign = isRecord(car.sign) ? car.sign : {};
  return typeof sign.mileage === 'number' ? `${sign.mileage} km` : '';
}

function carPicture(car: Unchecked<CarRecord>): string {
  // `photo` is tried before `photos`; an entry without a usable address does not end the search.
  for (const photo of [car.photo, car.photos]) {
    const image = isRecord(photo) ? photo.profileImage : undefined;
    const url = isRecord(image) ? pictureAddress(image.url) : '';
    if (url) return url;
  }
  return '';
}

/** The member's own cars that accept posts and refuellings, in list order. */
export function fuelingCars(userCars: readonly unknown[]): FuelingCar[] {
  // Entries that are no records are dropped first. Returning an empty list from `flatMap` then
  // removes a car, and only an exact `true` lets one through.
  return userCars.filter(isRecord).flatMap((car: Unchecked<CarRecord>) => {
    if (car.iCanAddStatus !== true) return [];
    const sign = isRecord(car.sign) ? car.sign : {};
    return [
      {
        relationship: num(car.relationship),
        cid: num(car.cid),
        nickname: text(sign.nickname),
        mileage: carMileage(car),
        img: carPicture(car),
      },
    ];
  });
}

/**
 * Input that is no record counts as an empty one, so a failed answer or a missing user still gives
 * a complete view with empty texts and lists.
 */
export function refuellingView(answer: unknown, userCars: readonly unknown[], user: unknown): RefuellingView {
  // A copy: the screen's changes must not reach the cached record.
  const val = clone<Record<string, unknown>>(isRecord(answer) ? answer : {});
  const kinds = Array.isArray(val.fuelTypes) ? val.fuelTypes : [];
  // The ids are compared as raw values turned to text, before `num` runs, so a kind id sent as '3'
  // still matches a `fuelType` of 3.
  val.fuelTypes = kinds.filter(isRecord).map((kind) => ({
    id: num(kind.id),
    name: text(kind.name),
    selected: String(kind.id) === String(val.fuelType),
  }));
  // The nickname sits at `user.user.sign.nick`; each level is checked, and a gap leads to the
  // empty text.
  const person = isRecord(user) && isRecord(user.user) ? user.user : {};
  const sign = isRecord(person.sign) ? person.sign : {};
  return {
    fueling: { val: val as FuelingVal },
    cars: fuelingCars(userCars),
    profileNickName: text(sign.nick),
  };
}
