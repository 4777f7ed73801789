/** Car records: the car lists, the car profile and the answers of following and mileage. */
import type { FuelFigures, FuelKind, FuelingSummary } from './fueling.ts';
import type { PhotoRecord } from './refs.ts';

/** A member's relation to a car: 1 owner, 2 driver, 3 former owner, 4 former car, 5 scrapped. */
export type Relationship = 0 | 1 | 2 | 3 | 4 | 5;

/** The body of `putCarMileage`: the reading as the member typed it (digits), or a number. */
export interface MileageBody {
  km: unknown;
}

export interface MileageReading {
  /** Km. */
  mileage: number;
  date: string;
}

export interface CarRecord {
  cid: number;
  /** The same id again, so cache look-ups by either key find the car. */
  id?: number;
  /** The relation of the member whose list it is. */
  relationship: number;
  /** Id 0 and an empty nickname when nobody owns the car. */
  owner: { id: number; nickname: string };
  following: boolean;
  nick?: string;
  sign: { nickname: string; brand: string; model: string; variant: string; mileage: number };
  make?: string;
  model?: string;
  variant?: string;
  /** Readings, latest first. */
  mileage?: MileageReading[];
  /** Tried before `photos`. */
  photo?: PhotoRecord;
  photos?: PhotoRecord;
  location: { zip: string; city: string; country: string };
  /** For sale when `status` is not 0. */
  sale: { status: number; cost: number; currency: string };
  viewFuelings: boolean;
  editFuelings: boolean;
  /** Shown in place of the consumption when refuellings may not be seen. */
  viewFuelingsText: string;
  iCanAddStatus: boolean;
  fuelTypes: FuelKind[];
  /** Oldest first; empty when refuellings may not be seen. */
  fuelings: FuelingSummary[];
  /** One record, or none while no interval is closed. */
  calculatorDetails: FuelFigures[];
}

export type PersonCarsAnswer = CarRecord[];

/** A table row of the car profile. */
export interface DetailRow {
  label: string;
  value: string | number;
}

export interface EquipmentGroup {
  name: string;
  hasData: boolean;
  equipment: Array<{ label: string; value: number }>;
}

export interface TireRecord {
  label: string;
  width: number;
  ratio: number;
  rim: number;
  speedIndexLabel: string;
  alloyRims: boolean;
  alloyRimsLabel: string;
}

/** `ENERGYCLASS_APLUS`, `ENERGYCLASS_A` ... `ENERGYCLASS_G`; anything else shows the empty scale. */
export interface EnergyEfficiency {
  prefix: string;
  class: string;
  suffix: string;
}

export interface CarDetails {
  coreData: DetailRow[];
  technicalData: DetailRow[];
  fuelConsumption: DetailRow[];
  fuelConsumption2?: DetailRow[];
  equipments: { comfort: EquipmentGroup; security: EquipmentGroup; additional: EquipmentGroup };
  tires: TireRecord[];
  energyEfficiency: EnergyEfficiency;
}

/** The car profile (`getCarDetails`): a car record with description, states and details. */
export interface CarDetailsRecord extends CarRecord {
  /** An answer without it is no car. */
  nick: string;
  description: string;
  isPastCar: boolean;
  isDisposed: boolean;
  details: CarDetails;
}

export interface FollowAnswer {
  following: boolean;
}

/** A reading is taken (`cid`, `mileage`) or refused with a sentence for the member. */
export type MileageAnswer = { cid: number; mileage: number } | { error: { text: string } };
