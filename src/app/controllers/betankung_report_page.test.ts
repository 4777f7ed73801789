import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';

vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../pages/chrome/index.ts';
import '../../pages/betankung_report_page/index.ts';
import { sessionStore } from '../../platform/stores.ts';
import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { get_car_fueling_report } from '../cache/loaders/get_car_fueling_report.ts';
import { car } from '../cache/linkers/people/fixtures.ts';
import { MVC } from '../mvc/index.ts';
import { BetankungReportPage } from './betankung_report_page.ts';
import { click, showPage } from './shared/test-page.ts';
import { changePage } from '../core/navigation.ts';

const CARS = 'GET /api/person/cars/';
let kit: Kit;

const summary = (id: number) => ({
  id,
  date: `2024-05-0${id}`,
  fuelingMileage: 1000 * id,
  distanceCovered: 500,
  fuelAmount: 40,
  totalCost: 70,
  averageConsumption: 7,
  fuelType: 3,
});
const withLog = (cid: number, relationship: number) =>
  car({
    cid,
    relationship,
    fuelings: [summary(1), summary(2)],
    calculatorDetails: [
      { averageConsumption: 7, totalConsumption: 80, averageCost: 12, totalCost: 140, totalDistance: 1000 },
    ],
  });

function open(list: unknown[], handover?: Record<string, unknown>) {
  if (handover) sessionStore().setItem('betankung-report-page', JSON.stringify(handover));
  cache.entity.userCars.val = list;
  kit.http.answer(CARS, { status: 200, body: list });
  const record = showPage('betankung_report_page');
  new BetankungReportPage(record, MVC({}).view);
  kit.http.flush();
  return record;
}

beforeEach(() => {
  vi.useFakeTimers();
  kit = freshApp();
  cache.registerLoader('get_car_fueling_report', get_car_fueling_report);
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('betankung_report_page', () => {
  it.each([
    { name: 'a car the member keeps offers the first refuelling', uid: 12, offers: true },
    { name: 'another member’s car says so in a line', uid: 99, offers: false },
  ])('without refuellings: $name', ({ uid, offers }) => {
    vi.mocked(changePage).mockClear();
    const bare = car({ cid: 5, relationship: 1, fuelings: [], calculatorDetails: [] });
    const record = open(uid === 12 ? [withLog(1, 1), bare] : [bare], { cid: 5, uid });
    // The member's own cars: another member's car is none of them.
    if (uid !== 12) cache.entity.userCars.val = [withLog(1, 1)];
    vi.runAllTimers();
    kit.http.flush();
    const content = record.node.querySelector('[data-role="content"]') as HTMLElement;
    expect(content.querySelector('.fueling_calculate')).toBeNull();
    expect(content.querySelector('.fuel_info_header')?.textContent ?? null).toBe(
      offers ? 'Du hast noch keine Betankung eingetragen' : null,
    );
    expect(content.querySelector('.fueling_none')?.textContent ?? null).toBe(
      offers ? null : 'Für dieses Auto wurde noch keine Betankung eingetragen.',
    );
    click(content.querySelector('.fueling_first'));
    expect(vi.mocked(changePage).mock.calls.some(([page]) => page === '#betankung_page')).toBe(offers);
  });

  it('chooses the one current car by itself, after the current event', () => {
    const record = open([withLog(1, 1), withLog(2, 3)]);
    expect(record.node.querySelector('.fueling_count')).toBeNull();
    // The first render named no car: the list shows "Profil auswählen" and one car.
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('choose');
    vi.runAllTimers();
    kit.http.flush();
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('1');
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(2);
    expect(record.node.querySelector('.fueling_count')?.textContent).toBe('Einträge (2)');
    expect(record.node.querySelector('#header-send')?.classList.contains('data_ready')).toBe(true);
  });

  it('leaves a single listed car unchosen when the record does not name it', () => {
    const record = open([withLog(1, 1)]);
    vi.runAllTimers();
    kit.http.flush();
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).selectedIndex).toBe(
      -1,
    );
    expect(record.node.querySelector('#header-send')?.classList.contains('data_ready')).toBe(false);
  });

  it('keeps an entry whose deletion the server refuses, showing its reason', () => {
    const record = open([withLog(1, 1)], { cid: 1, uid: 12 });
    vi.runAllTimers();
    kit.http.flush();
    const first = record.node.querySelector('.fueling_entry') as HTMLElement;
    first.dispatchEvent(new CustomEvent('swipeleft', { bubbles: true }));
    expect(first.querySelector('.fueling_delete')?.textContent).toBe('Löschen');
    kit.http.answer(
      'DELETE /api/car/fueling/',
      { status: 200, body: { hasErrors: true, errorFields: { fid: 'Nicht möglich.' } } },
      1,
    );
    click(first.querySelector('.fueling_delete'));
    kit.http.flush();
    expect(kit.device.alerts.map((a) => a.text)).toEqual(['Nicht möglich.']);
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(2);
    kit.http.answer('DELETE /api/car/fueling/', { status: 200, body: { hasErrors: false, fid: 2 } }, 1);
    click(first.querySelector('.fueling_delete'));
    kit.http.flush();
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(1);
    expect(record.node.querySelector('.fueling_count')?.textContent).toBe('Einträge (1)');
  });
});
