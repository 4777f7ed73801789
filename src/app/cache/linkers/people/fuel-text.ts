/**
 * The fuel button's label and the mileage line of a car, as every car row and the car profile
 * show them.
 *
 * - Rule A (the member's own lists): figures for the member's own and followed cars, else
 *   "Nur für Follower".
 * - Rule B (other members' cars, the car profile): figures where the server lets the member see
 *   the refuellings, else the server's own text.
 * - Mileage M1 (own car list, short list, car profile): nothing when nothing is known.
 *   M2 (profiles): "0 km" when nothing is known.
 */
import type { CarRecord } from '../../../../api/car.ts';
import { SESSION } from '../../../core/session.ts';
import { langs } from '../../../langs/index.ts';

/** `firstFueling`: true before the first refuelling, '' where refuellings may not be seen. */
export type FirstFueling = boolean | '';

export interface FuelText {
  fuelingText: string;
  firstFueling: FirstFueling;
}

/** The dash shown for a consumption not known yet; its blank and the next give two before the unit. */
const NO_FIGURE = '-,- ';

/** "7.25 l/100km": the consumption with two decimals and its unit. */
export function consumptionText(avg: number): string {
  return `${avg.toFixed(2)} ${langs.sectionText('CI', 'capacity_to_distance')}`;
}

/** "0 Betankungen", the label of a car without refuellings. */
export function noFuelingsText(): string {
  return `0 ${langs.text('fueling')}`;
}

/** The label from the figures: the car's average, the dash, or no refuelling yet. */
export function figuresText(car: Pick<CarRecord, 'fuelings' | 'calculatorDetails'>): FuelText {
  const count = Array.isArray(car.fuelings) ? car.fuelings.length : 0;
  if (count === 0) return { fuelingText: noFuelingsText(), firstFueling: true };
  const avg = Array.isArray(car.calculatorDetails) ? car.calculatorDetails[0]?.averageConsumption : undefined;
  const rounded = typeof avg === 'number' ? Math.round(avg * 100) / 100 : 0;
  if (rounded !== 0 && Number.isFinite(rounded))
    return { fuelingText: consumptionText(rounded), firstFueling: false };
  return {
    fuelingText: `${NO_FIGURE} ${langs.sectionText('CI', 'capacity_to_distance')}`,
    firstFueling: false,
  };
}

/** Rule A: own and followed cars show figures. */
export function fuelTextA(car: CarRecord): FuelText {
  const own = String(car.owner.id) === String(SESSION.USER_ID);
  if (own || car.following === true) return figuresText(car);
  return { fuelingText: langs.text('only_follower'), firstFueling: '' };
}

/** Rule B: figures where the member may see the refuellings, else the server's text. */
export function fuelTextB(car: CarRecord): FuelText {
  if (car.viewFuelings === true) return figuresText(car);
  return {
    fuelingText: typeof car.viewFuelingsText === 'string' ? car.viewFuelingsText : '',
    firstFueling: '',
  };
}

function km(value: unknown): string {
  return `${String(value)} ${langs.text('km')}`;
}

function hasMileage(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Rule M1: the latest reading; without a reading list the sign's mileage; else nothing. */
export function mileageM1(car: CarRecord): string {
  if (Array.isArray(car.mileage)) return car.mileage.length ? km(car.mileage[0].mileage) : '';
  return hasMileage(car.sign.mileage) ? km(car.sign.mileage) : '';
}

/** Rule M2: the latest reading, else the sign's mileage, else "0 km". */
export function mileageM2(car: CarRecord): string {
  if (Array.isArray(car.mileage) && car.mileage.length) return km(car.mileage[0].mileage);
  return km(hasMileage(car.sign.mileage) ? car.sign.mileage : 0);
}
