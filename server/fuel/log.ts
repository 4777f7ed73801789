import type { FuelFigures, FuelingRecord, FuelingSummary } from '../../src/api/fueling.ts';
import type { Db } from '../db/database.ts';
import { all, databaseCache, one, sql } from '../model/sql.ts';
import { calculateFuel } from './calculator.ts';
import { FULL_TANK, fuelTypesOf } from './types.ts';

/**
 * Field names are the column names, since the queries select `*`; a renamed column has to be
 * renamed here too. The three flags arrive as 0 or 1, not as booleans.
 */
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

/** A refuelling as the checks pass it on: numbers parsed, shares in the order of the columns. */
export interface FuelingInput {
  fuelingDate: string;
  mileage: number;
  distance: number;
  amount: number;
  cost: number;
  fuelType: number | null;
  fuelingType: number;
  tyreType: number;
  /**
   * Economical, normal, racy, city traffic, freeway, country road. All six are plain numbers, so
   * the compiler does not notice two that are swapped.
   */
  shares: [number, number, number, number, number, number];
  airConditioning: boolean;
  trailer: boolean;
  auxiliaryHeating: boolean;
  note: string;
}

/** A car's refuellings in driving order: by date, then odometer. */
export function fuelingsOfCar(db: Db, carId: number): FuelingRow[] {
  // `calculateFuel` relies on this order. The id settles ties between refuellings with the same
  // date and odometer reading, so their figures do not change places from call to call.
  return all<FuelingRow>(
    db,
    'SELECT * FROM fuelings WHERE car_id = ? ORDER BY fueling_date, mileage, id',
    carId,
  );
}

/**
 * `rows` and `summaries` run in parallel: the same index means the same refuelling.
 */
export interface FuelLog {
  rows: FuelingRow[];
  summaries: FuelingSummary[];
  figures: FuelFigures | null;
}

/**
 * Each car's log with its figures, computed at the first read after a change: every write of a
 * refuelling goes through `saveFueling` or `deleteFueling`, which drop the car's entry, so no
 * figure can lag behind a change (a rolled-back write only drops it, and the next read computes
 * it from what stayed).
 */
const logs = databaseCache<number, FuelLog>();

export function fuelLog(db: Db, carId: number): FuelLog {
  return logs.get(db, carId, () => computeFuelLog(db, carId));
}

function computeFuelLog(db: Db, carId: number): FuelLog {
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
  const summaries = rows.map((r, i): FuelingSummary => ({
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

export function fuelingRow(db: Db, fid: number): FuelingRow | undefined {
  return one<FuelingRow>(db, 'SELECT * FROM fuelings WHERE id = ?', fid);
}

/** The refuelling record as the fuel entry screen reads it, with its figures from the log. */
export function fuelingRecord(db: Db, row: FuelingRow, carFuelTypes: string): FuelingRecord {
  // A refuelling's figures depend on its neighbours, so the car's whole log is calculated to get
  // this one. Nothing is found when the row is not in the table under that car.
  const summary = fuelLog(db, row.car_id).summaries.find((s) => s.id === row.id);
  // Without a summary the distance falls back to the one entered and the consumption to null. `??`
  // leaves a calculated distance of 0 alone, and a missing fuel type becomes an empty text.
  return {
    fid: row.id,
    cid: row.car_id,
    fuelingDate: row.fueling_date,
    fuelingMileage: row.mileage,
    distanceCovered: summary?.distanceCovered ?? row.distance,
    fuelAmount: row.amount,
    fuelType: row.fuel_type ?? '',
    totalCost: row.cost,
    fuelingType: row.fueling_type,
    tyreType: row.tyre_type,
    economicalDriving: row.economical,
    normalDriving: row.normal,
    racyDriving: row.racy,
    cityTraffic: row.city_traffic,
    freeway: row.freeway,
    countryRoad: row.country_road,
    isAirConditioning: row.air_conditioning === 1,
    isTrailer: row.trailer === 1,
    isAuxiliaryHeating: row.auxiliary_heating === 1,
    note: row.note,
    averageConsumption: summary?.averageConsumption ?? null,
    fuelTypes: fuelTypesOf(carFuelTypes),
  };
}

/** Saves a checked refuelling: a correction of `existing`, else a new one of the member. Answers the id. */
export function saveFueling(
  db: Db,
  v: FuelingInput,
  to: { carId: number; memberId: number; existing?: FuelingRow },
): number {
  logs.drop(db, to.carId);
  const params = [
    v.fuelingDate,
    v.mileage,
    v.distance,
    v.amount,
    v.cost,
    v.fuelType,
    v.fuelingType,
    v.tyreType,
    ...v.shares,
    v.airConditioning ? 1 : 0,
    v.trailer ? 1 : 0,
    v.auxiliaryHeating ? 1 : 0,
    v.note,
  ];
  if (to.existing) {
    sql(
      db,
      `UPDATE fuelings SET fueling_date = ?, mileage = ?, distance = ?, amount = ?, cost = ?, fuel_type = ?, fueling_type = ?, tyre_type = ?,
          economical = ?, normal = ?, racy = ?, city_traffic = ?, freeway = ?, country_road = ?, air_conditioning = ?, trailer = ?,
          auxiliary_heating = ?, note = ? WHERE id = ?`,
    ).run(...params, to.existing.id);
    return to.existing.id;
  }
  return Number(
    sql(
      db,
      `INSERT INTO fuelings (fueling_date, mileage, distance, amount, cost, fuel_type, fueling_type, tyre_type, economical, normal, racy,
            city_traffic, freeway, country_road, air_conditioning, trailer, auxiliary_heating, note, car_id, member_id)
           VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    ).run(...params, to.carId, to.memberId).lastInsertRowid,
  );
}

export function deleteFueling(db: Db, fid: number): void {
  // Rare enough to drop every car's log rather than look the car up.
  logs.drop(db);
  sql(db, 'DELETE FROM fuelings WHERE id = ?').run(fid);
}
