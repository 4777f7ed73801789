/*
 * Drives the fuel report controller through a rendered page, with a fake server, fake timers and a
 * spied `changePage`. Cases go through `open`, which places the handover and the car lists, builds
 * the controller and delivers the first answer. The timers then have to run before the automatic
 * choice of a single car takes effect. Deletion cases start from `swiped` and move the clock by
 * `UNDO_MS`, because a deletion waits that long before a request goes out. Requests and alerts are
 * read back from `kit`, which is renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';

// Vitest hoists this above the imports, so the controller already gets the spy. The other
// navigation functions stay real, which lets the handover that `open` stores be read by the real
// `readHandover`.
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
import { BetankungReportPage, UNDO_MS } from './betankung_report_page.ts';
import { fireDeviceEvent } from '../../platform/bridge.ts';
import { pageFramework } from '../../platform/page/index.ts';
import type { PageRecord } from '../mvc/model.ts';

type PageRecordLike = PageRecord;
import { click, showPage } from './shared/test-page.ts';
import { changePage } from '../core/navigation.ts';

const CARS = 'GET /api/person/cars/';
let kit: Kit;
/** What the server lists as the member's cars now. */
let served: unknown[] = [];

/**
 * `id` also sets the day and the mileage: 2 gives 2024-05-02 at 2000, so a higher id is a newer
 * refuelling. Ids must stay single digits, since 10 would give the day "010".
 */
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
/**
 * Relationships 1 and 2 act as current cars in these cases, 3 as a former one that is not offered
 * for choice.
 */
const withLog = (cid: number, relationship: number) =>
  car({
    cid,
    relationship,
    fuelings: [summary(1), summary(2)],
    calculatorDetails: [
      { averageConsumption: 7, totalConsumption: 80, averageCost: 12, totalCost: 140, totalDistance: 1000 },
    ],
  });

/** The report of the cars `list`; `own` is the member's own cached list (`list` by default). */
function open(list: unknown[], handover?: Record<string, unknown>, own: unknown[] = list) {
  // Must be stored before the controller is built, as its constructor reads the handover once.
  // Without it the car is `CHOOSE` and the member is the session's user.
  if (handover) sessionStore().setItem('betankung-report-page', JSON.stringify(handover));
  cache.entity.userCars.val = own;
  served = list;
  // The body is a function, so a case can reassign `served` later and a reload then gets the new
  // list.
  kit.http.answer(CARS, () => ({ status: 200, body: served }));
  const record = showPage('betankung_report_page');
  new BetankungReportPage(record, MVC({}).view);
  // Delivers the answer to the request the constructor made. On return the report is drawn, but
  // the zero-delay timer that picks a single car has not run yet.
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
    // The spy lives as long as the module, so calls from an earlier case would otherwise count in
    // the last assertion.
    vi.mocked(changePage).mockClear();
    const bare = car({ cid: 5, relationship: 1, fuelings: [], calculatorDetails: [] });
    // The member's own cars: another member's car is none of them.
    const own = uid === 12 ? [withLog(1, 1), bare] : [withLog(1, 1)];
    const record = open(uid === 12 ? own : [bare], { cid: 5, uid }, own);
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
    // Opening the entry form needs `editRight`, which the controller derives from the chosen car's
    // relationship to the member.
    expect(vi.mocked(changePage).mock.calls.some(([page]) => page === '#betankung_page')).toBe(offers);
  });

  it('chooses the one current car by itself, after the current event, from the first answer', () => {
    // The former car is left out, so the select holds two options, the prompt and car 1; for two
    // options the controller takes index 1.
    const record = open([withLog(1, 1), withLog(2, 3)]);
    // The record named no car: the list shows "Profil auswählen" and one car, whose report the
    // first answer already draws.
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('choose');
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(2);
    vi.runAllTimers();
    kit.http.flush();
    // The automatic choice raises a change event, but `drawnChoice` is true during it, so
    // `carChanged` skips the load. A second GET would mean the report was fetched twice.
    expect(kit.http.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('1');
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(2);
    expect(record.node.querySelector('.fueling_count')?.textContent).toBe('Einträge (2)');
    expect(record.node.querySelector('#header-send')?.classList.contains('data_ready')).toBe(true);
  });

  // When the record names the car, `render` also raises a change itself, before `bindReactions`
  // has bound the listener. The later one from the timer is heard, but must not load again either.
  it.each([
    { name: 'a single listed car the record does not name', list: () => [withLog(1, 1)], named: false },
    { name: 'a single listed car the record names', list: () => [withLog(1, 1)], named: true },
    {
      name: 'one current car beside a former one, named',
      list: () => [withLog(1, 1), withLog(2, 3)],
      named: true,
    },
  ])('chooses the one car and draws it once: $name', ({ list, named }) => {
    const record = open(list(), named ? { cid: 1, uid: 12 } : undefined);
    vi.runAllTimers();
    kit.http.flush();
    expect(kit.http.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('1');
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(2);
    expect(record.node.querySelector('#header-send')?.classList.contains('data_ready')).toBe(true);
  });

  // Two cars plus the prompt make three options. Automatic choice covers just one or two, so the
  // select stays on `choose` and the edit right stays off.
  it('waits for a choice among two current cars', () => {
    const record = open([withLog(1, 1), withLog(2, 2)]);
    vi.runAllTimers();
    kit.http.flush();
    expect((record.node.querySelector('#betankung_report-select') as HTMLSelectElement).value).toBe('choose');
    expect(record.node.querySelector('.fueling_entry')).toBeNull();
    expect(record.node.querySelector('#header-send')?.classList.contains('data_ready')).toBe(false);
  });

  /** The report of car 1 with its two entries, the newest swiped aside. */
  function swiped() {
    const record = open([withLog(1, 1)], { cid: 1, uid: 12 });
    // The timer has to run before anything is deleted: its change event reaches `carChanged`,
    // which sends a waiting deletion at once and would cut the undo time short.
    vi.runAllTimers();
    kit.http.flush();
    const first = record.node.querySelector('.fueling_entry') as HTMLElement;
    // Has to bubble, because the swipe listener sits on the page content and matches rows by
    // selector.
    first.dispatchEvent(new CustomEvent('swipeleft', { bubbles: true }));
    return { record, first };
  }
  const deletes = () => kit.http.sent.filter((r) => r.method === 'DELETE');
  const count = (record: PageRecordLike) => record.node.querySelector('.fueling_count')?.textContent;

  it('takes the row away at once and sends nothing while the deletion can be taken back', () => {
    const { record, first } = swiped();
    expect(first.querySelector('.fueling_delete')?.textContent).toBe('Löschen');
    // The click counts because the swipe gave the control `push_button_left`; without that class
    // the handler ignores it.
    click(first.querySelector('.fueling_delete'));
    expect(first.hidden).toBe(true);
    // The number is read out of the line's own text and shifted: "(2)" with -1 becomes "(1)". The
    // server is not asked.
    expect(count(record)).toBe('Einträge (1)');
    expect(record.node.querySelector('.fueling_undo')?.textContent).toContain('Betankung gelöscht');
    vi.advanceTimersByTime(UNDO_MS - 100);
    expect(deletes()).toHaveLength(0);
    click(record.node.querySelector('.fueling_undo_button'));
    expect(first.hidden).toBe(false);
    expect(count(record)).toBe('Einträge (2)');
    expect(record.node.querySelector('.fueling_undo')).toBeNull();
    // 4900 ms had passed before the undo, so another 5000 goes well beyond the original deadline
    // and shows that its timer was cleared.
    vi.advanceTimersByTime(UNDO_MS);
    expect(deletes()).toHaveLength(0);
  });

  // These three ways end in `sendPending`, which clears the timer and forgets the waiting row
  // before it sends, so a second trigger finds nothing to send.
  it.each([
    { name: 'the notice ends', act: () => vi.advanceTimersByTime(UNDO_MS) },
    { name: 'the app goes to the background', act: () => fireDeviceEvent('pause') },
    {
      name: 'the screen is left',
      act: (record: PageRecordLike) => record.node.dispatchEvent(new Event('pagebeforehide')),
    },
  ])('sends the deletion when $name', ({ act }) => {
    const { record, first } = swiped();
    click(first.querySelector('.fueling_delete'));
    act(record);
    expect(deletes()).toHaveLength(1);
    // The newest refuelling is listed first, so the swiped row is `summary(2)` and its `data-fid`
    // is 2.
    expect(deletes()[0].url).toContain('fid=2');
    expect(record.node.querySelector('.fueling_undo')).toBeNull();
  });

  it('brings the row and the count back when the server refuses, showing its reason', () => {
    const { record, first } = swiped();
    // The refusal comes with status 200; `hasErrors` in the body marks it, and the text under
    // `errorFields` is what the alert shows.
    kit.http.answer(
      'DELETE /api/car/fueling/',
      { status: 200, body: { hasErrors: true, errorFields: { fid: 'Nicht möglich.' } } },
      1,
    );
    click(first.querySelector('.fueling_delete'));
    vi.advanceTimersByTime(UNDO_MS);
    kit.http.flush();
    expect(kit.device.alerts.map((a) => a.text)).toEqual(['Nicht möglich.']);
    expect(first.hidden).toBe(false);
    expect(count(record)).toBe('Einträge (2)');
  });

  it('loads the report again after a confirmed deletion, keeping the place in the list', () => {
    const { record, first } = swiped();
    const after = car({
      cid: 1,
      relationship: 1,
      fuelings: [summary(1)],
      calculatorDetails: [
        { averageConsumption: 6, totalConsumption: 40, averageCost: 11, totalCost: 70, totalDistance: 500 },
      ],
    });
    kit.http.answer('DELETE /api/car/fueling/', { status: 200, body: { hasErrors: false, fid: 2 } }, 1);
    // Swapped before the deletion goes out, so the reload that follows its confirmation gets the
    // shorter list.
    served = [after];
    window.scrollTo(0, 120);
    const scrolled = vi.spyOn(window, 'scrollTo');
    // The controller reloads after a deletion only while its own page is the active one, so the
    // page is made active here.
    vi.spyOn(pageFramework, 'activePage').mockReturnValue(record.node);
    click(first.querySelector('.fueling_delete'));
    vi.advanceTimersByTime(UNDO_MS);
    // Two rounds are needed: the first delivers the DELETE answer, whose callback asks for the
    // report again, and the second delivers that report.
    kit.http.flush();
    kit.http.flush();
    expect(record.node.querySelectorAll('.fueling_entry')).toHaveLength(1);
    expect(count(record)).toBe('Einträge (1)');
    expect(record.node.querySelector('.fueling_calculate')?.textContent).toContain('500');
    expect(scrolled).toHaveBeenCalled();
    expect(cache.entity.userCars.val).toEqual([after]);
  });

  it('offers no delete control on a car the member does not keep', () => {
    // Another member's car, which the signed-in member neither owns nor drives.
    const record = open([withLog(7, 1)], { cid: 7, uid: 5 }, [withLog(1, 1)]);
    vi.runAllTimers();
    kit.http.flush();
    const none = record.node.querySelector('.fueling_delete') as HTMLElement;
    // `checkStatusButtonSend` fills in the control's label just when editing is allowed, so here
    // it stays without text, out of the tab order and hidden from screen readers.
    expect([none.tabIndex, none.getAttribute('aria-hidden'), none.textContent]).toEqual([-1, 'true', '']);
  });

  it('offers each row’s delete control to the keyboard where deleting is allowed', () => {
    const own = open([withLog(1, 1)], { cid: 1, uid: 12 });
    vi.runAllTimers();
    kit.http.flush();
    const control = own.node.querySelector('.fueling_delete') as HTMLElement;
    expect([control.tabIndex, control.getAttribute('aria-hidden')]).toEqual([0, null]);
    expect(control.getAttribute('aria-label')).toBe('Betankung vom 02.05.2024 löschen');
    // Focus does what a swipe does: it slides the row aside and sets the class a click on the
    // control requires, so deleting works without a touch gesture.
    control.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(control.classList.contains('push_button_left')).toBe(true);
  });

  it.each([
    { name: 'in the server’s words', text: 'Nur für Follower', shown: 'Nur für Follower' },
    { name: 'in words of its own when the server gives none', text: '', shown: 'nicht für dich freigegeben' },
  ])('says that another member’s log may not be seen, $name', ({ text, shown }) => {
    const hidden = car({
      cid: 7,
      viewFuelings: false,
      viewFuelingsText: text,
      fuelings: [],
      calculatorDetails: [],
    });
    // The member's own list is empty, so the car can only come from the server's answer for the
    // other member.
    const record = open([hidden], { cid: 7, uid: 5 }, []);
    vi.runAllTimers();
    kit.http.flush();
    expect(record.node.querySelector('.fueling_hidden')?.textContent).toContain(shown);
    expect(record.node.querySelector('.fueling_list')).toBeNull();
  });
});
