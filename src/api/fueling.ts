/** Refuellings: the fuel fields of a car record, the refuelling record and its save. */

export interface FuelKind {
  id: number;
  name: string;
}

/** One element of a car's `fuelings`, oldest first. */
export interface FuelingSummary {
  /** The `fid` under which the whole record is read, saved and deleted. */
  id: number;
  /** "2024-05-12", possibly followed by a time. */
  date: string;
  fuelingMileage: number;
  distanceCovered: number;
  fuelAmount: number;
  totalCost: number;
  /** l/100 km; null while no later full tank closes the interval. */
  averageConsumption: number | null;
  fuelType: number | null;
}

/**
 * The one record of `calculatorDetails`: averages over the closed full-tank intervals, totals
 * over every refuelling of the log.
 */
export interface FuelFigures {
  /** l/100 km. */
  averageConsumption: number;
  /** Litres. */
  totalConsumption: number;
  /** Euros per 100 km. */
  averageCost: number;
  /** Euros. */
  totalCost: number;
  /** Km. */
  totalDistance: number;
}

/** Full tank; any other `fuelingType` counts as not filled up. */
export const FULL_TANK = 2;
export const NOT_FULL = 3;

/** A refuelling as `getCarFueling` answers it. */
export interface FuelingRecord {
  fid: number;
  cid: number;
  /** "2024-05-12". */
  fuelingDate: string;
  fuelingMileage: number;
  distanceCovered: number;
  fuelAmount: number;
  /** Fuel kind id; empty when none was chosen. */
  fuelType: number | '';
  totalCost: number;
  fuelingType: number;
  /** 1 summer, 2 winter, 3 all-season tyres. */
  tyreType: number;
  economicalDriving: number;
  normalDriving: number;
  racyDriving: number;
  cityTraffic: number;
  freeway: number;
  countryRoad: number;
  isAirConditioning: boolean;
  isTrailer: boolean;
  isAuxiliaryHeating: boolean;
  note: string;
  averageConsumption: number | null;
  /** The fuel kinds of the refuelling's car. */
  fuelTypes: FuelKind[];
}

/**
 * The body of `putCarFueling`: the same members, as the entry screen holds them (numbers may
 * come as texts), with `cid` and without `fuelTypes`; `fid` is the empty text for a new one.
 */
export type FuelingSave = {
  [K in Exclude<keyof FuelingRecord, 'fuelTypes' | 'averageConsumption'>]: FuelingRecord[K] | string;
};

/** The answer to a save or a deletion. Reasons the member can fix come back as `errorFields`. */
export type FuelingSaveAnswer =
  | { hasErrors: true; errorFields: Record<string, string> }
  | {
      hasErrors: false;
      fid: number;
      /** Save only: the car and whose fuel log it is. */
      cid?: number;
      uid?: number;
    };

/** The choice lists of the fuel entry (`getCarFuelingInfo`). */
export interface FuelingInfoAnswer {
  fuelTypes: readonly FuelKind[];
  fuelingTypes: FuelKind[];
  tyreTypes: FuelKind[];
}
