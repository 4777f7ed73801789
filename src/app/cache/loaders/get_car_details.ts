/**
 * The car profile's loader: the car's details record, kept in `personCars` as a list of one.
 *
 *   cache.get('car_details', { data: { cid }, success: (view: CarView) => ... });
 *
 * A fresh `personCars` entry answers when it holds this car's details record; an entry that
 * holds the car only as a row of a car list (no details) is asked for again.
 */
import { getCarDetails } from '../../ajax/endpoints/car.ts';
import { isRecord } from '../../../api/guards.ts';
import { cache, isFresh, items } from '../index.ts';
import { carView } from '../linkers/people/car-view.ts';
import type { CarView } from '../linkers/people/car-view.ts';

export interface CarDetailsLoadArgs {
  data?: { cid?: unknown };
  success?: (view: CarView) => void;
  /** Runs when the request failed or its answer was unreadable (after any new sign-in). */
  failed?: () => void;
}

function isDetailsOf(cid: number) {
  return (item: unknown) => isRecord(item) && String(item.cid) === String(cid) && isRecord(item.details);
}

export function get_car_details(args: CarDetailsLoadArgs): void {
  const cid = Number(args.data?.cid);
  cache.loadEntries<CarView>({
    event: 'getCarDetailsRequest',
    steps: [
      {
        name: 'personCars',
        usable: (entry, now) => isFresh(entry, now) && items(entry).some(isDetailsOf(cid)),
        fetch: (copy, done, fail) =>
          getCarDetails({ data: { cid }, entity: copy, callback: done, failed: fail }),
      },
    ],
    build: (copy) => {
      const list = items(copy.personCars);
      const record =
        list.find((item) => isRecord(item) && String(item.cid) === String(cid)) ??
        (list.length === 1 ? list[0] : undefined);
      // Later look-ups by the car id asked for find the stored record.
      if (isRecord(record)) record.cid = cid;
      return carView(record, cid);
    },
    success: args.success,
    failed: () => args.failed?.(),
  });
}

cache.registerLoader('get_car_details', get_car_details);
