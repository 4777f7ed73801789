/**
 * Car rows: the view object of one car in a profile's or the car list's rows, built by one of
 * three builders that differ only in their rules:
 *
 *   myProfileCarRows(cars)   own profile: rule A, mileage M2, nickname `nickname`
 *   myCarsListRows(cars)     own car list: rule A, mileage M1, the sign's nickname
 *   otherUserCarRows(cars)   another member: rule B, mileage M2, `carNickname`, country in address
 *
 * Each takes the list as it came from the cache and gives one row per car in its order; a car
 * that lacks a part a rule needs gives an empty list and one log entry. The rows are rendered by
 * the `car_row` template (`src/pages/car_row/`), whose taps `bindCarRowTaps` binds.
 */
import type { CarRecord } from '../../../../api/car.ts';
import { SESSION } from '../../../core/session.ts';
import { log } from '../../../core/log.ts';
import { langs } from '../../../langs/index.ts';
import { cache, items } from '../../index.ts';
import { pictureAddress } from '../picture-address.ts';
import type { FirstFueling, FuelText } from './fuel-text.ts';
import { fuelTextA, fuelTextB, mileageM1, mileageM2 } from './fuel-text.ts';
import { carRecordOf } from './records.ts';

export interface CarRow {
  cid: number;
  /** The member id the fuel screens receive. */
  uid: number;
  relationship: number;
  relationName: string;
  /** Own profile and own car list rows. */
  nickname?: string;
  /** Rows of another member's profile. */
  carNickname?: string;
  make: string;
  model: string;
  variant: string;
  mileage: string;
  address: string;
  price: string;
  img: string;
  /** '' when the car has no picture, so a tap on it opens nothing. */
  img_id: number | '';
  /** '' when the member keeps the car, else "not_owner": the fuel button's second look. */
  owner: '' | 'not_owner';
  fuelingText: string;
  firstFueling: FirstFueling;
  following: boolean;
  viewFuelings: boolean;
  editFuelings: boolean;
  viewFuelingsText: string;
}

/** Owner and driver are the current relations, shown highlighted; 3 to 5 are former ones. */
export function isCurrentRelation(relationship: unknown): boolean {
  return relationship === 1 || relationship === 2;
}

/** The chip text of a relationship kind: "Besitzer", "Ehem. Auto", ... */
export function relationName(relationship: unknown): string {
  return langs.sectionText('cars_relationship', String(relationship));
}

/** "15000 €" for a car on sale; an unknown currency gives no symbol; not on sale gives ''. */
export function priceText(car: CarRecord): string {
  if (Number(car.sale.status) === 0) return '';
  return `${String(car.sale.cost)} ${langs.sectionText('currency', String(car.sale.currency))}`;
}

/** Postal code and town joined by one space (each empty when missing). */
export function addressText(car: CarRecord): string {
  return `${car.location.zip ?? ''} ${car.location.city ?? ''}`;
}

/** The car's picture: from `photo`, else `photos`. */
export function carPicture(car: CarRecord): { img: string; img_id: number | '' } {
  const image = (car.photo ?? car.photos)?.profileImage;
  const img = pictureAddress(image?.url);
  return img ? { img, img_id: typeof image?.id === 'number' ? image.id : '' } : { img: '', img_id: '' };
}

/** The fields of the car's sign, with the record's own make, model and variant first. */
export function makeModel(car: CarRecord): Pick<CarRow, 'make' | 'model' | 'variant'> {
  return {
    make: car.make || car.sign.brand || '',
    model: car.model || car.sign.model || '',
    variant: car.variant || car.sign.variant || '',
  };
}

/** `searchRelationship`: the car is one of the member's cached own cars that the member keeps. */
export function searchRelationship(cid: unknown): boolean {
  return items(cache.entity.userCars).some(
    (car) =>
      typeof car === 'object' &&
      car !== null &&
      String((car as CarRecord).cid) === String(cid) &&
      isCurrentRelation((car as CarRecord).relationship),
  );
}

interface RowRules {
  fuel: (car: CarRecord) => FuelText;
  mileage: (car: CarRecord) => string;
  /** Whether the signed-in member keeps the car (plain fuel button). */
  keeps: (car: CarRecord) => boolean;
  uid: (car: CarRecord) => number;
  nickname: (car: CarRecord) => Partial<Pick<CarRow, 'nickname' | 'carNickname'>>;
  address: (car: CarRecord) => string;
}

function carRow(car: CarRecord, rules: RowRules): CarRow {
  return {
    cid: car.cid,
    uid: rules.uid(car),
    relationship: car.relationship,
    relationName: relationName(car.relationship),
    ...rules.nickname(car),
    ...makeModel(car),
    mileage: rules.mileage(car),
    address: rules.address(car),
    price: priceText(car),
    ...carPicture(car),
    owner: rules.keeps(car) ? '' : 'not_owner',
    ...rules.fuel(car),
    following: car.following === true,
    viewFuelings: car.viewFuelings === true,
    editFuelings: car.editFuelings === true,
    viewFuelingsText: typeof car.viewFuelingsText === 'string' ? car.viewFuelingsText : '',
  };
}

function rowBuilder(label: string, rules: RowRules) {
  return (cars: unknown): CarRow[] => {
    try {
      const list = Array.isArray(cars) ? cars : [];
      return list.map((car) => carRow(carRecordOf(car), rules));
    } catch (e) {
      log([label, e]);
      return [];
    }
  };
}

const keepsOwnListed = (car: CarRecord) => isCurrentRelation(car.relationship);
const ownUid = (car: CarRecord) => (isCurrentRelation(car.relationship) ? SESSION.USER_ID : car.owner.id);
const nickOrSign = (car: CarRecord) => car.nick || car.sign.nickname || '';

export const myProfileCarRows = rowBuilder('myProfileCarRows', {
  fuel: fuelTextA,
  mileage: mileageM2,
  keeps: keepsOwnListed,
  uid: ownUid,
  nickname: (car) => ({ nickname: nickOrSign(car) }),
  address: addressText,
});

export const myCarsListRows = rowBuilder('myCarsListRows', {
  fuel: fuelTextA,
  mileage: mileageM1,
  keeps: keepsOwnListed,
  uid: ownUid,
  nickname: (car) => ({ nickname: car.sign.nickname ?? '' }),
  address: addressText,
});

export const otherUserCarRows = rowBuilder('otherUserCarRows', {
  fuel: fuelTextB,
  mileage: mileageM2,
  keeps: (car) => searchRelationship(car.cid),
  uid: (car) => car.owner.id,
  nickname: (car) => ({ carNickname: nickOrSign(car) }),
  address: (car) => `${addressText(car)} ${langs.getCountryName(car.location.country)}`,
});
