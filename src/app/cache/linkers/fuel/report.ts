/**
 * The fuel report view object: the car choice, the chosen car's figures and its refuellings,
 * newest first. Built from a member's car list as the server sends it.
 */
import type { CarRecord } from '../../../../api/car.ts';
import type { FuelingSummary } from '../../../../api/fueling.ts';
import { isRecord } from '../../../../api/guards.ts';
import type { Unchecked } from '../../../../api/guards.ts';
import { friendlyTime } from '../../../core/format.ts';
import { langs } from '../../../langs/index.ts';
import { isCurrentRelation } from '../people/car-rows.ts';
import { num, twoDecimals } from './numbers.ts';

export interface FuelUnits {
  capacity: string;
  distance: string;
  currency: string;
  capacity_to_distance: string;
  currency_to_distance: string;
  capacity_to_D: string;
}

export interface ReportCar {
  relationship: number;
  cid: number;
  nickname: string;
}

export interface ReportEntryView {
  id: unknown;
  date: string;
  fuelingMileage: unknown;
  distanceCovered: unknown;
  fuelAmount: string;
  totalCost: string;
  averageConsumption: string;
  capacity_to_D: string;
  currency: string;
  distance: string;
  capacity: string;
}

export interface FuelReportView extends FuelUnits {
  cars: ReportCar[];
  averageConsumption?: string;
  totalConsumption: string;
  averageCost: string;
  totalCost: string;
  totalDistance: number | '';
  fuelingCount: number;
  fuelings: ReportEntryView[];
  fueling?: { val: CarRecord };
}

function units(): FuelUnits {
  const u = (key: keyof FuelUnits) => langs.sectionText('CI', key);
  return {
    capacity: u('capacity'),
    distance: u('distance'),
    currency: u('currency'),
    capacity_to_distance: u('capacity_to_distance'),
    currency_to_distance: u('currency_to_distance'),
    capacity_to_D: u('capacity_to_D'),
  };
}

/** One refuelling as a report entry. */
export function reportEntry(summary: Unchecked<FuelingSummary>, unit: FuelUnits = units()): ReportEntryView {
  const amount = num(summary.fuelAmount);
  const consumption = summary.averageConsumption;
  const distance = summary.distanceCovered;
  return {
    id: summary.id,
    date: friendlyTime(typeof summary.date === 'string' ? summary.date : '', 'D.M.Y'),
    fuelingMileage: summary.fuelingMileage,
    distanceCovered: distance === undefined || distance === null || distance === 0 ? 1 : distance,
    fuelAmount: twoDecimals(amount, '00,00'),
    // A cost without litres says nothing about the price: it shows as zero, as the amount does.
    totalCost: amount === 0 ? '00,00' : twoDecimals(summary.totalCost),
    averageConsumption:
      consumption === null || consumption === undefined || typeof consumption !== 'number'
        ? '-,--'
        : twoDecimals(consumption),
    capacity_to_D: unit.capacity_to_D,
    currency: unit.currency,
    distance: unit.distance,
    capacity: unit.capacity,
  };
}

/** Throws for a car list the screens cannot show: the loader logs it and hands nothing over. */
function checkedCar(car: unknown): Unchecked<CarRecord> & { sign: Record<string, unknown> } {
  if (!isRecord(car) || !isRecord(car.sign)) throw new Error('car without sign');
  if (!Array.isArray(car.fuelings)) throw new Error('fuelings not a list');
  return car as Unchecked<CarRecord> & { sign: Record<string, unknown> };
}

/**
 * `cars` and `cid` as the report loader has them. `ownOnly`: the fuel log was entered from the
 * main menu or the mileage screen, so only the cars the member keeps are offered. `single`: where
 * `cid` names none of the cars and exactly one can be chosen (the report's screen chooses it at
 * once), the view is that car's, so the screen need not ask for the same list again.
 */
export function fuelReportView(
  cars: readonly unknown[],
  cid: unknown,
  ownOnly: boolean,
  single = false,
): FuelReportView {
  if (single && !cars.some((raw) => String(checkedCar(raw).cid) === String(cid))) {
    const choosable = cars.map(checkedCar).filter((car) => isCurrentRelation(num(car.relationship)));
    if (choosable.length === 1) cid = choosable[0].cid;
  }
  const unit = units();
  const view: FuelReportView = {
    ...unit,
    cars: [],
    totalConsumption: '',
    averageCost: '',
    totalCost: '',
    totalDistance: '',
    fuelingCount: 0,
    fuelings: [],
  };
  for (const raw of cars) {
    const car = checkedCar(raw);
    const relationship = num(car.relationship);
    if (!ownOnly || isCurrentRelation(relationship)) {
      const nickname = typeof car.sign.nickname === 'string' ? car.sign.nickname : '';
      view.cars.push({ relationship, cid: num(car.cid), nickname });
    }
    if (String(car.cid) !== String(cid)) continue;
    const fuelings = car.fuelings as unknown[];
    const details = Array.isArray(car.calculatorDetails) ? car.calculatorDetails : [];
    const figures: unknown = details[0];
    if (isRecord(figures)) {
      view.averageConsumption = twoDecimals(figures.averageConsumption, '00,00');
      view.totalConsumption = twoDecimals(figures.totalConsumption, '000,00 ');
      view.averageCost = twoDecimals(figures.averageCost, '00,00');
      view.totalCost = twoDecimals(figures.totalCost, '00,00');
      view.totalDistance = Math.trunc(num(figures.totalDistance));
      view.fuelingCount = fuelings.length;
    }
    view.fueling = { val: raw as CarRecord };
    for (const summary of fuelings)
      view.fuelings.unshift(reportEntry(isRecord(summary) ? summary : {}, unit));
  }
  return view;
}
