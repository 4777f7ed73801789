/**
 * The car row, shared by my profile, my cars and another member's profile:
 *
 *   carRows(rows, { address: true })   // a <ul> of rows built by the builders of
 *                                      // src/app/cache/linkers/people/car-rows.ts
 *
 * The picture block (`show-full-picture-view`, picture id in `data-pid`) holds the relationship
 * chip, the picture and the fuel button (`button_betankung`, with the data the shared picture
 * and fuel taps read); the info block (`cars-car-info cars-car-anchor`, `data-cid`) opens the
 * car profile through `bindCarRowTaps` (src/app/controllers/car_row_taps.ts).
 */
import type { CarRow } from '../../app/cache/linkers/people/car-rows.ts';
import { isCurrentRelation } from '../../app/cache/linkers/people/car-rows.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import './car-row.css';

/** Car pictures are laid out 16 : 10, the shape the service stores them in. */
export const CAR_PICTURE = { width: 640, height: 400 };

export interface CarRowOptions {
  /** Show the address line (not in another member's rows). */
  address: boolean;
}

/** What the fuel button carries for the shared tap rule. */
export interface FuelButtonData {
  cid: number;
  uid: number | '';
  owner: string;
  following: boolean;
  firstFueling: boolean | '';
  viewFuelings: boolean;
  editFuelings: boolean;
  fuelingText: string;
}

/** The fuel button: a fuel icon and the label; its look says whether the member keeps the car. */
export function fuelButton(row: FuelButtonData): SafeHtml {
  return html`<button type="button" class="show-full-picture-view button_betankung ${row.owner}" data-following="${String(row.following)}" data-first-fueling="${String(row.firstFueling)}" data-car-id="${row.cid}" data-user-id="${row.uid}" data-view-fuelings="${String(row.viewFuelings)}" data-edit-fuelings="${String(row.editFuelings)}">${icon('fuel')}<span class="fueling_text">${row.fuelingText}</span></button>`;
}

/** The car picture in its fixed frame, or the frame with a car icon when there is none. */
export function carPicture(img: string, lazy: boolean): SafeHtml {
  if (!img) return html`<span class="car_row_frame car_row_no_picture">${icon('car')}</span>`;
  return html`<button type="button" class="car_row_frame" aria-label="Bild ansehen"><img class="car_row_img" src="${img}" width="${CAR_PICTURE.width}" height="${CAR_PICTURE.height}" decoding="async" loading="${lazy ? 'lazy' : 'eager'}" alt=""></button>`;
}

/** Make, model and variant, then each further line only when it holds something. */
export function carLines(make: string, model: string, variant: string, lines: readonly string[]): SafeHtml {
  const name = [make, model, variant].filter(Boolean).join(' ');
  return html`<span class="car_row_make" dir="auto">${name}</span>${lines.map((line) =>
    line ? html`<span class="car_row_line" dir="auto">${line}</span>` : '',
  )}`;
}

function chip(row: CarRow): SafeHtml {
  if (!row.relationName) return html``;
  const look = isCurrentRelation(row.relationship) ? 'is-current' : 'is-former';
  return html`<span class="cars-car-relation cars-car-relation-${row.relationship} ${look}">${row.relationName}</span>`;
}

export function carRow(row: CarRow, options: CarRowOptions, index = 0): SafeHtml {
  const nick = row.nickname ?? row.carNickname ?? '';
  const lines = [row.mileage, options.address ? row.address : '', row.price];
  return html`<li class="car_row">
<div class="car_row_picture show-full-picture-view" data-pid="${row.img_id}">${chip(row)}${carPicture(row.img, index > 0)}${fuelButton(row)}</div>
<a href="#" class="cars-car-info cars-car-anchor" data-cid="${row.cid}"><span class="car_row_nick" dir="auto"><bdi>${nick}</bdi></span><span class="car_row_divider" aria-hidden="true"></span>${carLines(row.make, row.model, row.variant, lines)}</a>
</li>`;
}

export function carRows(rows: readonly CarRow[], options: CarRowOptions): SafeHtml {
  if (!rows.length) return html``;
  return html`<ul class="car_rows">${rows.map((row, i) => carRow(row, options, i))}</ul>`;
}
