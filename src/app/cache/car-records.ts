/**
 * Patches of the cached car records after a change the server confirmed (a refuelling saved or
 * deleted, a mileage reading accepted), so that the screens that show the cached lists without
 * asking the server (my cars, the entry screen's latest refuelling) agree with what was done.
 * The revision tells a screen that keeps what it showed whether its rows are behind the cache.
 */
import { isRecord } from '../../api/guards.ts';
import type { EntityName } from './entity.ts';
import { cache } from './index.ts';

const CAR_LISTS: readonly EntityName[] = ['userCars', 'personCars'];

let revision = 0;

/** Raised by every patch; a screen that rendered the rows at an older revision builds them again. */
export function carsRevision(): number {
  return revision;
}

/** Runs `patch` on every cached record of the car `cid` (own list and another member's). */
export function patchCar(cid: unknown, patch: (car: Record<string, unknown>) => void): void {
  for (const name of CAR_LISTS) {
    const cars = cache.entity[name].val;
    if (!Array.isArray(cars)) continue;
    for (const car of cars) if (isRecord(car) && String(car.cid) === String(cid)) patch(car);
  }
  revision += 1;
}

/** Runs `patch` on every cached car record. */
export function patchCars(patch: (car: Record<string, unknown>) => void): void {
  for (const name of CAR_LISTS) {
    const cars = cache.entity[name].val;
    if (Array.isArray(cars)) for (const car of cars) if (isRecord(car)) patch(car);
  }
  revision += 1;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const num = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The car's sign mileage grows to `km`; the cached figure only grows. */
function raiseSign(car: Record<string, unknown>, km: number): void {
  if (isRecord(car.sign) && km > num(car.sign.mileage)) car.sign.mileage = km;
}

/** A deletion the server confirmed: the refuelling leaves every cached car record. */
export function forgetFueling(fid: unknown): void {
  patchCars((car) => {
    if (!Array.isArray(car.fuelings)) return;
    car.fuelings = car.fuelings.filter((f: unknown) => !(isRecord(f) && String(f.id) === String(fid)));
  });
}

/**
 * A save the server confirmed: the refuelling stands in its car's `fuelings` (replaced when it
 * was there, else added), in driving order. Its consumption is the server's to compute: the
 * figures come with the next load of the car.
 */
export function rememberFueling(cid: unknown, fid: unknown, saved: Record<string, unknown>): void {
  const summary = {
    id: num(fid),
    date: typeof saved.fuelingDate === 'string' ? saved.fuelingDate : '',
    fuelingMileage: num(saved.fuelingMileage),
    distanceCovered: num(saved.distanceCovered),
    fuelAmount: num(saved.fuelAmount),
    totalCost: num(saved.totalCost),
    averageConsumption: null,
    fuelType: saved.fuelType === '' || saved.fuelType === undefined ? null : num(saved.fuelType),
  };
  patchCar(cid, (car) => {
    const others = listOf(car.fuelings).filter((f) => !(isRecord(f) && String(f.id) === String(fid)));
    const key = (f: unknown) =>
      isRecord(f) ? `${String(f.date).slice(0, 10)} ${String(num(f.fuelingMileage)).padStart(9, '0')}` : '';
    car.fuelings = [...others, summary].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    raiseSign(car, summary.fuelingMileage);
  });
}

/** An accepted mileage reading: it heads the car's readings when it is the highest, and raises the sign. */
export function rememberMileage(cid: unknown, km: unknown): void {
  const reading = num(km);
  patchCar(cid, (car) => {
    if (Array.isArray(car.mileage)) {
      const readings: unknown[] = car.mileage;
      const top: unknown = readings[0];
      if (!isRecord(top) || reading > num(top.mileage)) car.mileage = [{ mileage: reading }, ...readings];
    }
    raiseSign(car, reading);
  });
}
