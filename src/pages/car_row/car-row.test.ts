/*
 * Checks the car row markup by building rows from car fixtures, rendering them with carRows and
 * querying the parsed result. The session is reset and signed in again before each test, so no
 * test depends on another's state. Covered are the member's own rows, another member's rows and a
 * car without a picture. It needs a test environment with a DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { myCarsListRows, otherUserCarRows } from '../../app/cache/linkers/people/car-rows.ts';
import { car } from '../../app/cache/linkers/people/fixtures.ts';
import { resetSession, signedIn } from '../../app/core/session.ts';
import { carRows } from './car-row.ts';

/**
 * Parsing the markup lets the tests see what a browser would build, including whether a text
 * turned into an element.
 */
function rendered(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('car row template', () => {
  beforeEach(() => {
    resetSession();
    signedIn('T1', 12);
  });

  it('carries what the shared picture and fuel taps read', () => {
    const row = rendered(String(carRows(myCarsListRows([car()]), { address: true })));
    const fuel = row.querySelector('.button_betankung') as HTMLElement;
    expect(fuel.classList.contains('show-full-picture-view')).toBe(true);
    expect(fuel.classList.contains('not_owner')).toBe(false);
    // The spread makes a plain object of the dataset, so a missing or additional data attribute
    // fails too. All values are strings, as data attributes hold nothing else.
    expect({ ...fuel.dataset }).toEqual({
      following: 'false',
      firstFueling: 'false',
      carId: '1',
      userId: '12',
      viewFuelings: 'true',
      editFuelings: 'true',
    });
    expect(row.querySelector('.car_row_picture')?.getAttribute('data-pid')).toBe('31');
    expect(row.querySelector('.cars-car-info.cars-car-anchor')?.getAttribute('data-cid')).toBe('1');
    expect(row.querySelector('.cars-car-relation-1')?.textContent).toBe('Besitzer');
    expect([...row.querySelectorAll('.car_row_line')].map((l) => l.textContent)).toEqual([
      '98500 km',
      '50667 Köln',
    ]);
  });

  it('shows member texts as text, and another member’s rows without the address', () => {
    const cars = [car({ nick: '<img src=x onerror=alert(1)>', owner: { id: 5, nickname: 'x' } })];
    const row = rendered(String(carRows(otherUserCarRows(cars), { address: false })));
    expect(row.querySelector('.car_row_nick')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the car's own picture; a second would mean the nickname had been parsed as
    // markup.
    expect(row.querySelectorAll('img')).toHaveLength(1);
    expect(row.querySelector('.button_betankung')?.classList.contains('not_owner')).toBe(true);
    expect([...row.querySelectorAll('.car_row_line')].map((l) => l.textContent)).toEqual(['98500 km']);
  });

  it('a car without picture has a frame and no picture id to open', () => {
    const row = rendered(String(carRows(myCarsListRows([car({ photo: undefined })]), { address: true })));
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.car_row_picture')?.getAttribute('data-pid')).toBe('');
  });
});
