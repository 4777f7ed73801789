/*
 * Runs the real report controller on a test page and checks what the member gets to see: the
 * charts and their hidden tables, the answers to taps, and the drawing after a change of car.
 * `open` puts the chosen car and the car list in place, builds the controller and lets requests
 * and timers run out, so a test starts from a finished page. Page changes are mocked, and a tap
 * that opens a refuelling is read from the recorded call. The clock stands at 20 March 2026,
 * because the last month of the cost chart depends on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../../core/navigation.ts';

// Vitest hoists this call above the imports, so the controller gets the mocked changePage as well.
// The rest of the navigation module stays real.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../../pages/chrome/index.ts';
import '../../../pages/betankung_report_page/index.ts';
import { sessionStore } from '../../../platform/stores.ts';
import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../../cache/index.ts';
import { get_car_fueling_report } from '../../cache/loaders/get_car_fueling_report.ts';
import { car } from '../../cache/linkers/people/fixtures.ts';
import { changePage } from '../../core/navigation.ts';
import { MVC } from '../../mvc/index.ts';
import { BetankungReportPage } from '../betankung_report_page.ts';
import { change } from '../betankung/form-dom.ts';
import { click, showPage } from '../shared/test-page.ts';

const CARS = 'GET /api/person/cars/';
let kit: Kit;

/**
 * The default date puts refuelling n in month n, and the amounts follow the id: id 2 is 2026-02-10
 * with 32 l for 52 €. The month is built with a fixed leading zero, so ids from 1 to 9 give a
 * readable date. A null consumption gives no point on the curve but still counts towards the
 * month's cost.
 */
const summary = (id: number, consumption: number | null, date = `2026-0${id}-10`) => ({
  id,
  date,
  fuelingMileage: 10000 + 500 * id,
  distanceCovered: 500,
  fuelAmount: 30 + id,
  totalCost: 50 + id,
  averageConsumption: consumption,
  fuelType: 3,
});
/**
 * 6.2 differs from the mean of the two points, (6.4 + 5.9) / 2 = 6.15, so an average worked out in
 * the page instead of taken from the record would show.
 */
const figures = [
  { averageConsumption: 6.2, totalConsumption: 90, averageCost: 11, totalCost: 150, totalDistance: 1500 },
];
/**
 * Three refuellings, the first without a consumption, make two points and three months. In these
 * tests relationship 1 brings the edit right and 3 does not.
 */
const logged = (cid: number, relationship: number) =>
  car({
    cid,
    relationship,
    sign: { nickname: `Auto ${cid}`, brand: 'VW', model: 'Golf', variant: '', mileage: 1 },
    fuelTypes: [{ id: 3, name: 'Diesel' }],
    fuelings: [summary(1, null), summary(2, 6.4), summary(3, 5.9)],
    calculatorDetails: figures,
  });
/**
 * No consumption and no calculator details: the points are empty and the average is null, while
 * the cost chart still has January's 51 €.
 */
const single = (cid: number) =>
  car({ cid, relationship: 1, fuelings: [summary(1, null)], calculatorDetails: [] });

/**
 * Storage, cache and the server's answer are set before the controller is built. The second flush
 * serves requests that the timers may have started.
 */
function open(list: unknown[], cid: number) {
  sessionStore().setItem('betankung-report-page', JSON.stringify({ cid, uid: 12 }));
  cache.entity.userCars.val = list;
  kit.http.answer(CARS, { status: 200, body: list });
  const record = showPage('betankung_report_page');
  new BetankungReportPage(record, MVC({}).view);
  kit.http.flush();
  vi.runAllTimers();
  kit.http.flush();
  return record.node;
}

beforeEach(() => {
  // Fake timers come first, so that what freshApp and the page schedule later runs on the fake
  // clock.
  vi.useFakeTimers();
  // The cost chart ends with the current month: a day in the demo log's last month.
  vi.setSystemTime(new Date(2026, 2, 20, 12));
  kit = freshApp();
  cache.registerLoader('get_car_fueling_report', get_car_fueling_report);
  document.body.innerHTML = '';
  // Calls recorded in an earlier test would otherwise break the checks that no page change
  // happened.
  vi.mocked(changePage).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the report’s charts', () => {
  it('sit between the summary and the entries, with a hidden table of the same figures', () => {
    const page = open([logged(1, 1), logged(2, 1)], 1);
    const content = page.querySelector('.fueling_content') as HTMLElement;
    const order = [...content.children].map((el) => el.className);
    // Comparing the whole list of children also catches a section that was inserted twice.
    expect(order).toEqual(['fueling_calculate', 'fuel_insights', 'fueling_count', 'fueling_list']);
    const svg = content.querySelector('.fuel_chart_consumption svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.querySelectorAll('.fuel_point')).toHaveLength(2);
    expect(svg?.querySelectorAll('.fuel_average')).toHaveLength(1);
    const rows = [...content.querySelectorAll('.fuel_chart_consumption table tbody tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    // January is missing because its refuelling has no consumption; the days are turned round for
    // display.
    expect(rows).toEqual([
      ['10.02.2026', '6,40', '32,00', '52,00'],
      ['10.03.2026', '5,90', '33,00', '53,00'],
    ]);
    expect(content.querySelector('.fuel_chart_consumption caption')?.textContent).toBe(
      'Verbrauch je Betankung in l/100km, Durchschnitt 6,20 l/100km',
    );
    expect(content.querySelector('.fuel_chart_consumption .fuel_chart_legend')?.textContent).toBe(
      'Durchschnitt 6,20 l/100km',
    );
    expect(content.querySelectorAll('.fuel_chart_cost .fuel_bar').length).toBeGreaterThan(0);
    expect(content.querySelector('.fuel_chart_cost table caption')?.textContent).toBe(
      'Spritkosten je Monat in Euro',
    );
  });

  it('a car with one refuelling gets the quiet line instead of a curve', () => {
    const page = open([single(1), logged(2, 1)], 1);
    expect(page.querySelector('.fuel_chart_consumption svg')).toBeNull();
    expect(page.querySelector('.fuel_chart_quiet')?.textContent).toBe(
      'Für eine Verbrauchskurve braucht es zwei Volltankungen.',
    );
    // The cost chart needs no consumption, so one refuelling is enough for it.
    expect(page.querySelectorAll('.fuel_chart_cost .fuel_bar').length).toBeGreaterThan(0);
  });

  it('a tap shows the point’s date, litres and cost; a second tap opens its refuelling', () => {
    const page = open([logged(1, 1), logged(2, 1)], 1);
    const plot = page.querySelector('.fuel_chart_consumption .fuel_chart_plot');
    // The test page has no layout: the drawing's box is 0 wide, plotTapped takes x as 0, and the
    // leftmost point, February's, is the nearest.
    click(plot);
    expect(page.querySelector('.fuel_chart_consumption .fuel_chart_tip')?.textContent).toBe(
      '10.02.2026: 32,00 l, 52,00 €, 6,40 l/100km. Noch einmal tippen zum Öffnen.',
    );
    expect(page.querySelector('.fuel_point[data-index="0"]')?.classList.contains('is_selected')).toBe(true);
    expect(changePage).not.toHaveBeenCalled();
    click(plot);
    // Point 0 is refuelling 2, since refuelling 1 has no point. The fid is the record's id, not
    // the position in the chart.
    expect(changePage).toHaveBeenCalledWith(
      '#betankung_page',
      'slide-left',
      { name: 'betankung-page', data: { fid: '2', uid: '12', carId: '1' } },
      false,
    );
  });

  it('without the edit right a tap only shows the point', () => {
    const page = open([logged(1, 1), logged(2, 1)], 1);
    // The right goes away after the page was opened: car 1 gets relationship 3 in the cache, and
    // the change event on the unchanged selection has the report rendered again.
    cache.entity.userCars.val = [logged(1, 3), logged(2, 1)];
    change(page.querySelector('#betankung_report-select'));
    kit.http.flush();
    const plot = page.querySelector('.fuel_chart_consumption .fuel_chart_plot');
    click(plot);
    click(plot);
    // The hint to tap again is left out, as a second tap would open nothing.
    expect(page.querySelector('.fuel_chart_consumption .fuel_chart_tip')?.textContent).toBe(
      '10.02.2026: 32,00 l, 52,00 €, 6,40 l/100km',
    );
    expect(changePage).not.toHaveBeenCalled();
    // Import needs the edit right; export just reads and stays.
    expect(page.querySelector('.fuel_import')).toBeNull();
    expect(page.querySelector('.fuel_export')).not.toBeNull();
  });

  it('a tap on a month shows its cost', () => {
    const page = open([logged(1, 1), logged(2, 1)], 1);
    // With x at 0 this is January, whose refuelling counts here although it has no consumption.
    click(page.querySelector('.fuel_chart_cost .fuel_chart_plot'));
    expect(page.querySelector('.fuel_chart_cost .fuel_chart_tip')?.textContent).toMatch(
      /^Januar 2026: 51,00 €, 31,00 l, 1 Betankung$/,
    );
    // March is the current month on the fake clock, so its bar alone is marked as incomplete.
    expect(
      [...page.querySelectorAll('.fuel_chart_cost .fuel_bar')].map((b) =>
        b.classList.contains('fuel_bar_incomplete'),
      ),
    ).toEqual([false, false, true]);
  });

  it('a change of car draws the charts of the new car', () => {
    const page = open([logged(1, 1), single(2)], 1);
    expect(page.querySelectorAll('.fuel_point')).toHaveLength(2);
    const select = page.querySelector('#betankung_report-select') as HTMLSelectElement;
    select.value = '2';
    change(select);
    kit.http.flush();
    // One section shows that the first car's charts were removed before the new ones went in.
    expect(page.querySelectorAll('.fuel_insights')).toHaveLength(1);
    expect(page.querySelectorAll('.fuel_point')).toHaveLength(0);
    expect(page.querySelector('.fuel_chart_quiet')).not.toBeNull();
  });
});
