/**
 * The taps of car rows, for the screens that show them:
 *
 *   bindCarRowTaps(record, 'slide-left');   // in the controller, after the rows are rendered
 *
 * A tap on a row's info block opens the car profile with the row's car; picture and fuel
 * button go through the shared picture and fuel taps. The info-block binding belongs to the
 * page and is dropped when the member leaves it.
 */
import { bind, pageOwner, unbind } from '../../platform/events.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage } from '../core/navigation.ts';
import type { PageRecord } from '../mvc/model.ts';
import { pageContent } from './shared/bind.ts';
import { controllers } from './shared/index.ts';

/** The record the car profile reads under `other-car-profile`. */
export interface CarProfileHandover {
  carId: number;
}

const ROW_INFO = '.cars-car-anchor';

/** Opens the car profile of `carId`, when there is a connection. */
export function openCarProfile(carId: number, transition?: 'slide-left'): void {
  if (!checkConnection()) return;
  const data: CarProfileHandover = { carId };
  changePage('#other_car_profile_page', transition, { name: 'other-car-profile', data });
}

export function bindCarRowTaps(record: PageRecord, transition?: 'slide-left'): void {
  const owner = pageOwner(record.node.id);
  const content = pageContent(record);
  bind<MouseEvent>(
    owner,
    content,
    'click',
    (event, info) => {
      event.preventDefault();
      const carId = parseInt(info.getAttribute('data-cid') ?? '', 10);
      if (!Number.isNaN(carId)) openCarProfile(carId, transition);
    },
    ROW_INFO,
  );
  bind(owner, record.node, 'pagebeforehide', () => {
    if (content) unbind(owner, content, 'click', ROW_INFO);
  });
  controllers._handlers.set_handler_open_gallery(record);
}
