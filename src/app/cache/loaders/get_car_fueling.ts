/**
 * The refuelling loader: one refuelling record, always asked of the server, handed over with
 * the member's own cars and nickname as they were cached when the load began.
 */
import { getCarFueling } from '../../ajax/endpoints/fueling.ts';
import { NEVER_CACHED, cache, items } from '../index.ts';
import { refuellingView } from '../linkers/fuel/fueling.ts';
import type { RefuellingView } from '../linkers/fuel/fueling.ts';

export interface RefuellingArgs {
  data?: { fid?: unknown };
  success?: (view: RefuellingView) => void;
}

export function get_car_fueling(args: RefuellingArgs = {}): void {
  cache.loadEntries<RefuellingView>({
    event: 'getCarFuelingRequest',
    steps: [
      {
        name: 'carFueling',
        usable: NEVER_CACHED,
        fetch: (copy, done) => getCarFueling({ data: { fid: args.data?.fid }, entity: copy, callback: done }),
      },
    ],
    extra: ['userCars', 'user'],
    build: (copy) => refuellingView(copy.carFueling?.val, items(copy.userCars), items(copy.user)[0]),
    success: args.success,
  });
}

cache.registerLoader('get_car_fueling', get_car_fueling);
