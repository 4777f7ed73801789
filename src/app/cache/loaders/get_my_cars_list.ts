/**
 * The own car list screen's rows, from whatever the own-profile loader stored last in
 * `userCars`, whatever its age; no request. `success` gets the rows of a non-empty list,
 * `error` runs otherwise (also while the profile has not been loaded yet).
 */
import { cache, items } from '../index.ts';
import type { CarRow } from '../linkers/people/car-rows.ts';
import { myCarsListRows } from '../linkers/people/car-rows.ts';

export interface MyCarsListArgs {
  success?: (rows: CarRow[]) => void;
  error?: () => void;
}

export function get_my_cars_list(args: MyCarsListArgs): void {
  const cars = items(cache.entity.userCars);
  // A list that cannot be read gives no rows and no notice: the member does have cars.
  if (cars.length) args.success?.(myCarsListRows(cars));
  else args.error?.();
}

cache.registerLoader('get_my_cars_list', get_my_cars_list);
