/**
 * The car profile's view object, built from a car details record: the car row's fields (fuel
 * text rule B, mileage M1, no chip), the owner, the states that decide `canFollow`, and the
 * technical details as the server sent them.
 */
import type { CarDetails, CarDetailsRecord } from '../../../../api/car.ts';
import { SESSION } from '../../../core/session.ts';
import { langs } from '../../../langs/index.ts';
import type { Section } from '../../../langs/index.ts';
import type { CarRow } from './car-rows.ts';
import { addressText, carPicture, makeModel, priceText, searchRelationship } from './car-rows.ts';
import { fuelTextB, mileageM1 } from './fuel-text.ts';
import { carDetailsOf } from './records.ts';

export interface CarView extends Omit<CarRow, 'uid' | 'relationship' | 'nickname' | 'carNickname'> {
  /**
   * The owner's id, so the fuel button opens the owner's fuel log under the same rights as a car
   * row's; '' without owner, and then it opens nothing.
   */
  uid: number | '';
  relationship: '';
  following_button: string;
  carNickname: string;
  ownerNick: string;
  ownerId: number;
  texts: Section;
  description: string;
  isPastCar: boolean;
  isDisposed: boolean;
  details: CarDetails;
  flagEntry: string;
}

export function carView(value: unknown, cid: number): CarView {
  const car: CarDetailsRecord = carDetailsOf(value);
  const texts = langs.get('other_car_profile_page');
  return {
    cid,
    uid: car.owner?.id || '',
    owner: searchRelationship(cid) ? '' : 'not_owner',
    following: car.following === true,
    viewFuelings: car.viewFuelings === true,
    editFuelings: car.editFuelings === true,
    viewFuelingsText: typeof car.viewFuelingsText === 'string' ? car.viewFuelingsText : '',
    ...fuelTextB(car),
    following_button: langs.text(car.following === true ? 'stop_follow' : 'follow'),
    carNickname: car.sign.nickname || car.nick || '',
    ...makeModel(car),
    ...carPicture(car),
    address: addressText(car),
    price: priceText(car),
    mileage: mileageM1(car),
    relationship: '',
    relationName: '',
    ownerNick: car.owner?.nickname ?? '',
    ownerId: car.owner?.id ?? 0,
    texts: typeof texts === 'object' ? (texts as Section) : {},
    description: typeof car.description === 'string' ? car.description : '',
    isPastCar: car.isPastCar === true,
    isDisposed: car.isDisposed === true,
    details: car.details,
    flagEntry: langs.sectionText('flagCar', 'title'),
  };
}

/** Own cars, former cars and scrapped cars cannot be followed. */
export function canFollow(view: Pick<CarView, 'ownerId' | 'isPastCar' | 'isDisposed'>): boolean {
  if (String(view.ownerId) === String(SESSION.USER_ID)) return false;
  return !view.isPastCar && !view.isDisposed;
}
