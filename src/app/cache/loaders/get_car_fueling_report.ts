/**
 * The fuel report loader: one member's car list, always asked of the server (the report shown
 * after a save or a deletion must reflect it), turned into the report of the chosen car.
 */
import { asText } from '../../../api/guards.ts';
import { getPersonCars } from '../../ajax/endpoints/person.ts';
import { SESSION } from '../../core/session.ts';
import { NEVER_CACHED, cache, items } from '../index.ts';
import type { EntityName } from '../index.ts';
import { fuelReportView } from '../linkers/fuel/report.ts';
import type { FuelReportView } from '../linkers/fuel/report.ts';

export interface FuelReportArgs {
  /** `single`: a `cid` that names no car stands for the one car that can be chosen, if one. */
  data?: { cid?: unknown; uid?: unknown; single?: boolean };
  success?: (view: FuelReportView) => void;
  /** The member has no cars: a view without cars and figures. */
  error?: (view: FuelReportView) => void;
}

/** The member's own log: no `uid`, or the signed-in member's id as number or text. */
export function isOwnLog(uid: unknown): boolean {
  return uid === undefined || uid === null || uid === '' || asText(uid) === asText(SESSION.USER_ID);
}

export function get_car_fueling_report(args: FuelReportArgs = {}): void {
  const uid = args.data?.uid;
  const cid = args.data?.cid;
  const name: EntityName = isOwnLog(uid) ? 'userCars' : 'personCars';
  const view = (cars: unknown[]) =>
    fuelReportView(cars, cid, Boolean(SESSION.PAGE_BEFORE_BETANKUNG.id), args.data?.single === true);
  cache.loadEntries<FuelReportView>({
    event: 'getCarFuelingReportRequest',
    steps: [
      {
        name,
        usable: NEVER_CACHED,
        fetch: (copy, done) =>
          getPersonCars({
            data: { identityId: isOwnLog(uid) ? undefined : uid },
            entity: copy,
            callback: done,
          }),
      },
    ],
    build: (copy) => view(items(copy[name])),
    success: args.success,
    empty: (copy) => args.error?.(view(items(copy[name]))),
    stopWhenEmpty: true,
  });
}

cache.registerLoader('get_car_fueling_report', get_car_fueling_report);
