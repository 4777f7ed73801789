/** Cars: details, following, mileage. */
import { rememberMileage } from '../../cache/car-records.ts';
import { cache } from '../../cache/index.ts';
import type { WorkingCopy } from '../../cache/index.ts';
import { endpointQuery } from '../compose.ts';
import { endpoint, isRecord, markWhileSending, react } from '../endpoint.ts';
import { targetEntry } from '../entries.ts';
import { del, get, put } from '../request.ts';
import type { CallerCallbacks } from '../types.ts';
import { URL } from '../urls.ts';

export interface CarDetailsArgs extends CallerCallbacks {
  data?: { cid?: unknown };
  entity?: WorkingCopy;
  callback?: () => void;
}

/** The one car whose details were fetched last is kept in `personCars`, as a list of one. */
export const getCarDetails = endpoint<CarDetailsArgs>('getCarDetails', (call) => {
  const { args, table } = call;
  const entry = targetEntry(args.entity, 'personCars');
  if (!args.success) {
    table[200] = (reply) => {
      if (!reply.ok) return;
      const answer = reply.data;
      if (isRecord(answer) && answer.nick) {
        entry.time = Date.now() + entry.lifetime;
        entry.val = [answer];
      }
      entry.update = false;
      args.callback?.();
    };
  }
  get({
    url: URL.getCarDetails + endpointQuery([['cid', args.data?.cid]]),
    statusCode: table,
    success: args.success,
    error: args.error,
    ...markWhileSending(call, entry),
  });
});

export interface CarArgs extends CallerCallbacks {
  data?: { cid?: unknown };
}

function follow(label: 'putCarFollow' | 'deleteCarFollow', send: typeof put, following: boolean) {
  return endpoint<CarArgs>(label, ({ args, table }) => {
    const cid = args.data?.cid;
    react(table, [200, 201], (reply) => {
      if (!reply.ok) return;
      for (const name of ['personCars', 'statusCarForSale']) {
        const car = cache.getEntity({ name, id: cid });
        if (car) car.following = following;
      }
    });
    send({
      url: URL[label] + endpointQuery([['cid', cid]]),
      statusCode: table,
      success: args.success,
      error: args.error,
    });
  });
}

export const putCarFollow = follow('putCarFollow', put, true);
export const deleteCarFollow = follow('deleteCarFollow', del, false);

export interface MileageArgs extends CallerCallbacks {
  /** `km` as entered. */
  data?: { cid?: unknown; km?: unknown };
}

export const putCarMileage = endpoint<MileageArgs>('putCarMileage', ({ args, table }) => {
  const { cid, km } = args.data ?? {};
  put({
    url: URL.putCarMileage + endpointQuery([['cid', cid]]),
    data: JSON.stringify({ km }),
    statusCode: table,
    // The cached car takes the reading before the screen goes back to a list that shows it.
    success: (data, reply) => {
      // A reading the server turned down comes as 200 with an `error` sentence: it is no reading.
      // One below the known one is the server's to judge; the cached figures only grow.
      if (!(isRecord(data) && 'error' in data)) rememberMileage(cid, km);
      args.success?.(data, reply);
    },
    error: args.error,
  });
});

/** Sales are managed on the web site; the app never sends these. */
export function putCarSale(): void {}
export function deleteCarSale(): void {}
