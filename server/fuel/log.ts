import type { Db } from '../db/database.ts';
import { all } from '../model/sql.ts';
import { calculateFuel, type FuelFigures } from './calculator.ts';
import { FULL_TANK } from './types.ts';

export interface FuelingRow {
  id: number;
  car_id: number;
  member_id: number;
  fueling_date: string;
  mileage: number;
  distance: number;
  amount: number;
  cost: number;
  fuel_type: number | null;
  fueling_type: number;
  tyre_type: number;
  economical: number;
  normal: number;
  racy: number;
  city_traffic: number;
  freeway: number;
  country_road: number;
  air_conditioning: number;
  trailer: number;
  auxiliary_heating: number;
  note: string;
}

/** A car's refuellings in driving order: by date, then odometer. */
export function fuelingsOfCar(db: Db, carId: number): FuelingRow[] {
  return all<FuelingRow>(
    db,
    'SELECT * FROM fuelings WHERE car_id = ? ORDER BY fueling_date, mileage, id',
    carId,
  );
}

export interface FuelingSummary {
  id: number;
  date: string;
  fuelingMileage: number;
  distanceCovered: number;
  fuelAmount: number;
  totalCost: number;
  averageConsumption: number | null;
  fuelType: number | null;
}

export interface FuelLog {
  rows: FuelingRow[];
  summaries: FuelingSummary[];
  figures: FuelFigures | null;
}

export function fuelLog(db: Db, carId: number): FuelLog {
  const rows = fuelingsOfCar(db, carId);
  const result = calculateFuel(
    rows.map((r) => ({
      mileage: r.mileage,
      amount: r.amount,
      cost: r.cost,
      full: r.fueling_type === FULL_TANK,
      distance: r.distance,
    })),
  );
  const summaries = rows.map((r, i) => ({
    id: r.id,
    date: r.fueling_date,
    fuelingMileage: r.mileage,
    distanceCovered: result.distanceCovered[i],
    fuelAmount: r.amount,
    totalCost: r.cost,
    averageConsumption: result.averageConsumption[i],
    fuelType: r.fuel_type,
  }));
  return { rows, summaries, figures: result.figures };
}
