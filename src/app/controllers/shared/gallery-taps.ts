/**
 * Taps on pictures and fuel buttons in the page content: a picture opens the photo gallery, a
 * fuel button the car's fuel report, or the fuel info screen before the first refuelling of a car
 * the member keeps.
 */
import { bind, reactionOwner } from '../../../platform/events.ts';
import { setLastPage } from '../../core/session.ts';
import { checkConnection } from '../../core/messages.ts';
import { changePage } from '../../core/navigation.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { pageContent } from './bind.ts';

/** The record the fuel screens receive. */
export interface FuelHandover {
  cid: number | null;
  uid: number;
}

/** The record the photo gallery receives; a missing value is null. */
export interface GalleryHandover {
  id: number | null;
  pid: number | null;
}

/** An integer data value, or null when it is missing or not a number. */
function int(el: Element, name: string): number | null {
  const n = parseInt(el.getAttribute(name) ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

function openFuel(button: Element, currentPage: string): void {
  const cid = int(button, 'data-car-id');
  const uid = int(button, 'data-user-id');
  const firstFueling = button.getAttribute('data-first-fueling') === 'true';
  const canView = button.getAttribute('data-view-fuelings') === 'true';
  const canEdit = button.getAttribute('data-edit-fuelings') === 'true';
  if (!canView || !uid) return;
  const data: FuelHandover = { cid, uid };
  // Another member's car without refuellings: the report says so in a line.
  if (firstFueling && canEdit) {
    setLastPage(currentPage);
    changePage('#betankung_info_page', 'slide-left', { name: 'betankung_info_page', data });
  } else {
    changePage('#betankung_report_page', 'slide-left', { name: 'betankung-report-page', data });
  }
}

function openGallery(picture: Element): void {
  const id = int(picture, 'data-id');
  const pid = int(picture, 'data-pid');
  if (id === null && !pid) return;
  const data: GalleryHandover = { id, pid };
  changePage('#photo_gallery_page', undefined, { name: 'photo_gallery_page', data });
}

/** Binds taps on `show-full-picture-view` elements inside the page content. */
export function set_handler_open_gallery(record: PageRecord): void {
  const pageId = record.node.id;
  bind<MouseEvent>(
    reactionOwner('open-gallery'),
    pageContent(record),
    'click',
    (event, el) => {
      if (el instanceof HTMLAnchorElement) event.preventDefault();
      if (!checkConnection()) return;
      if (el.classList.contains('button_betankung')) openFuel(el, pageId);
      else openGallery(el);
    },
    '.show-full-picture-view',
  );
}
