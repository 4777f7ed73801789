import type {
  CarDetails,
  CarDetailsRecord,
  CarRecord,
  EnergyEfficiency,
  EquipmentGroup,
  MileageReading,
} from '../../src/api/car.ts';
import { isRecord } from '../../src/api/guards.ts';
import type { CarRef } from '../../src/api/refs.ts';
import { fuelLog } from '../fuel/log.ts';
import { fuelTypesOf } from '../fuel/types.ts';
import { NO_IMAGE, imageRef } from './pictures.ts';
import { all, one, sql, value, type Ctx } from './sql.ts';
import { nowText } from '../db/time.ts';
import type { Db } from '../db/database.ts';

export interface CarRow {
  id: number;
  nick: string;
  brand: string;
  model: string;
  variant: string;
  registration: string | null;
  power_ps: number | null;
  zip: string | null;
  city: string | null;
  country: string | null;
  picture_id: number | null;
  description: string;
  is_disposed: number;
  sale_status: number;
  sale_cost: number | null;
  sale_currency: string | null;
  fuel_types: string;
  details: string;
}

export function carRow(db: Db, id: number): CarRow | undefined {
  return one<CarRow>(db, 'SELECT * FROM cars WHERE id = ?', id);
}

/** The member's relation to the car: 1 owner ... 5 scrapped, 0 none. */
export function relationOf(db: Db, carId: number, memberId: number): number {
  return (
    value<number>(
      db,
      'SELECT relationship FROM car_members WHERE car_id = ? AND member_id = ?',
      carId,
      memberId,
    ) ?? 0
  );
}

/** The current owner, or for a car nobody owns any more its last former owner. */
export function ownerOf(db: Db, carId: number): { id: number; nickname: string } | null {
  const row = one<{ id: number; nickname: string }>(
    db,
    `SELECT m.id, m.nick AS nickname FROM car_members r JOIN members m ON m.id = r.member_id
     WHERE r.car_id = ? AND r.relationship IN (1, 3, 4, 5) ORDER BY r.relationship = 1 DESC, r.position DESC LIMIT 1`,
    carId,
  );
  return row ?? null;
}

export function hasCurrentOwner(db: Db, carId: number): boolean {
  return value<number>(db, 'SELECT 1 FROM car_members WHERE car_id = ? AND relationship = 1', carId) === 1;
}

export function isFollowing(db: Db, carId: number, memberId: number): boolean {
  return (
    value<number>(db, 'SELECT 1 FROM car_follows WHERE car_id = ? AND member_id = ?', carId, memberId) === 1
  );
}

export interface CarRights {
  relation: number;
  following: boolean;
  /** Owner and driver keep the fuel log and post about the car. */
  isKeeper: boolean;
  viewFuelings: boolean;
  editFuelings: boolean;
  iCanAddStatus: boolean;
}

export function carRights(db: Db, car: CarRow, viewer: number): CarRights {
  const relation = relationOf(db, car.id, viewer);
  const following = isFollowing(db, car.id, viewer);
  const isKeeper = relation === 1 || relation === 2;
  return {
    relation,
    following,
    isKeeper,
    viewFuelings: isKeeper || following,
    editFuelings: isKeeper && !car.is_disposed,
    iCanAddStatus: isKeeper && !car.is_disposed,
  };
}

export const ONLY_FOLLOWERS_TEXT = 'Nur für Follower';

/** A car profile as the author of a post, with its picture, in one query. */
export function carRef(db: Db, carId: number): CarRef | null {
  const car = one<{
    id: number;
    nick: string;
    pic: number | null;
    url: string;
    width: number;
    height: number;
  }>(
    db,
    `SELECT c.id, c.nick, p.id AS pic, p.url, p.width, p.height
     FROM cars c LEFT JOIN pictures p ON p.id = c.picture_id WHERE c.id = ?`,
    carId,
  );
  if (!car) return null;
  const ref: CarRef = { id: car.id, nick: car.nick };
  if (car.pic !== null) {
    const image = { id: car.pic, url: car.url, width: car.width, height: car.height };
    ref.photo = { profileImage: image, mainImage: image, mobile: image };
  }
  return ref;
}

/** Readings a car record carries, newest first: the app shows the newest, so a long history stays home. */
export const READINGS_SENT = 10;

/** The car's newest readings, highest first; `limit` of them (all for the checks of a new one). */
export function mileageReadings(db: Db, carId: number, limit = READINGS_SENT): MileageReading[] {
  return all<MileageReading>(
    db,
    'SELECT km AS mileage, created AS date FROM mileages WHERE car_id = ? ORDER BY km DESC, id DESC LIMIT ?',
    carId,
    limit,
  );
}

/** The highest reading of a car; 0 when it has none. */
export function lastMileage(db: Db, carId: number): number {
  return value<number>(db, 'SELECT MAX(km) FROM mileages WHERE car_id = ?', carId) ?? 0;
}

/**
 * The car record of the car lists. `listedFor` is the member whose list it is in: its
 * `relationship` is that member's relation. Fuel data only goes to members who may see it.
 */
export function carRecord(ctx: Ctx, car: CarRow, listedFor: number): CarRecord {
  const { db } = ctx;
  const rights = carRights(db, car, ctx.viewer);
  const readings = mileageReadings(db, car.id);
  const log = rights.viewFuelings ? fuelLog(db, car.id) : null;
  const picture = imageRef(db, car.picture_id);
  const owner = ownerOf(db, car.id);
  return {
    cid: car.id,
    id: car.id,
    relationship: relationOf(db, car.id, listedFor),
    owner: owner ?? { id: 0, nickname: '' },
    following: rights.following,
    nick: car.nick,
    sign: {
      nickname: car.nick,
      brand: car.brand,
      model: car.model,
      variant: car.variant,
      mileage: readings[0]?.mileage ?? 0,
    },
    make: car.brand,
    model: car.model,
    variant: car.variant,
    mileage: readings,
    photo: { profileImage: picture ?? NO_IMAGE, mainImage: picture ?? NO_IMAGE },
    location: { zip: car.zip ?? '', city: car.city ?? '', country: car.country ?? '' },
    sale: { status: car.sale_status, cost: car.sale_cost ?? 0, currency: car.sale_currency ?? 'EUR' },
    viewFuelings: rights.viewFuelings,
    editFuelings: rights.editFuelings,
    viewFuelingsText: rights.viewFuelings ? '' : ONLY_FOLLOWERS_TEXT,
    iCanAddStatus: rights.iCanAddStatus,
    fuelTypes: fuelTypesOf(car.fuel_types),
    fuelings: log ? log.summaries : [],
    calculatorDetails: log?.figures ? [log.figures] : [],
  };
}

/** Every car of a member, current relations first. */
export function carsOf(ctx: Ctx, memberId: number): CarRecord[] {
  const cars = all<CarRow>(
    ctx.db,
    `SELECT c.* FROM car_members m JOIN cars c ON c.id = m.car_id WHERE m.member_id = ? ORDER BY m.relationship, m.position, c.id`,
    memberId,
  );
  return cars.map((car) => carRecord(ctx, car, memberId));
}

/**
 * Every part of the details the car profile reads, so a car with few data (or none) still
 * answers the same shape: empty lists, equipment groups without data, no efficiency class.
 */
function completeDetails(stored: unknown): CarDetails {
  const d = isRecord(stored) ? stored : {};
  const list = <T>(name: string): T[] => (Array.isArray(d[name]) ? (d[name] as T[]) : []);
  const groups = isRecord(d.equipments) ? d.equipments : {};
  // The stored details are our own seed data: their parts are taken as written.
  const group = (name: string): EquipmentGroup =>
    isRecord(groups[name])
      ? (groups[name] as unknown as EquipmentGroup)
      : { name: '', hasData: false, equipment: [] };
  return {
    ...d,
    coreData: list('coreData'),
    equipments: {
      ...groups,
      comfort: group('comfort'),
      security: group('security'),
      additional: group('additional'),
    },
    tires: list('tires'),
    technicalData: list('technicalData'),
    fuelConsumption: list('fuelConsumption'),
    energyEfficiency: isRecord(d.energyEfficiency)
      ? (d.energyEfficiency as unknown as EnergyEfficiency)
      : { prefix: '', class: '', suffix: '' },
  };
}

/** The car profile: the list record plus description, states and technical details. */
export function carDetails(ctx: Ctx, carId: number): CarDetailsRecord | null {
  const car = carRow(ctx.db, carId);
  if (!car) return null;
  let details: unknown;
  try {
    details = JSON.parse(car.details);
  } catch {
    details = {};
  }
  return {
    ...carRecord(ctx, car, ctx.viewer),
    nick: car.nick,
    description: car.description,
    isPastCar: !hasCurrentOwner(ctx.db, car.id),
    isDisposed: car.is_disposed === 1,
    details: completeDetails(details),
  };
}

export function setFollowing(db: Db, carId: number, memberId: number, following: boolean): void {
  sql(
    db,
    following
      ? 'INSERT OR IGNORE INTO car_follows (car_id, member_id) VALUES (?, ?)'
      : 'DELETE FROM car_follows WHERE car_id = ? AND member_id = ?',
  ).run(carId, memberId);
}

export function addMileage(db: Db, carId: number, km: number): void {
  sql(db, 'INSERT INTO mileages (car_id, km, created) VALUES (?, ?, ?)').run(carId, km, nowText());
}
