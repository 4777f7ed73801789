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
  /**
   * The refuelling could not be read (its status: 404 when it is gone, 0 without an answer);
   * the strip is down then and nothing else is called.
   */
  failed?: (status: number) => void;
  /** A 404 is not announced by the request layer: the screen goes another way. */
  quietWhenMissing?: boolean;
}

export function get_car_fueling(args: RefuellingArgs = {}): void {
  let status = 0;
  cache.loadEntries<RefuellingView>({
    event: 'getCarFuelingRequest',
    steps: [
      {
        name: 'carFueling',
        usable: NEVER_CACHED,
        fetch: (copy, done, fail) =>
          getCarFueling({
            data: { fid: args.data?.fid },
            entity: copy,
            callback: done,
            quietWhenMissing: args.quietWhenMissing,
            failed: (reply) => {
              status = reply.status;
              fail();
            },
          }),
      },
    ],
    extra: ['userCars', 'user'],
    build: (copy) => refuellingView(copy.carFueling?.val, items(copy.userCars), items(copy.user)[0]),
    success: args.success,
    failed: () => args.failed?.(status),
  });
}

cache.registerLoader('get_car_fueling', get_car_fueling);
