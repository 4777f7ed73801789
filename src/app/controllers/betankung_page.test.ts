/*
 * Drives the refuelling entry screen from hand-over to save against a faked server, device and
 * clock. Before each test the app is built afresh, with car 4 and its two refuellings in the
 * cache. A test then stores a hand-over, shows the page, queues the server's answers and builds
 * the controller; `flush` delivers those answers. Results are read from the form's elements, the
 * requests sent, the device's alerts and confirms, and the mocked navigation calls. Answers have
 * to be queued before the `flush` that is to deliver them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';

// Only the two functions that leave the screen are replaced. The rest of the module stays real, so
// the hand-over is still read from the session store. Vitest hoists this call above the imports,
// and the controller therefore gets the mocks as well.
vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
  returnTo: vi.fn(),
}));

import '../../pages/chrome/index.ts';
import '../../pages/betankung_page/index.ts';
import { get_car_fueling } from '../cache/loaders/get_car_fueling.ts';
import { get_car_fueling_report } from '../cache/loaders/get_car_fueling_report.ts';
import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { car } from '../cache/linkers/people/fixtures.ts';
import { signedIn } from '../core/session.ts';
import { changePage, returnTo } from '../core/navigation.ts';
import { MVC } from '../mvc/index.ts';
import { sessionStore } from '../../platform/stores.ts';
import { BetankungPage } from './betankung_page.ts';
import { click, showPage } from './shared/test-page.ts';

const FUELING = '/api/car/fueling/';
/**
 * Replaced before each test, so requests, alerts and confirms count from zero in each one.
 */
let kit: Kit;

/** The latest refuelling of car 4, at 12000 km. */
const latest = {
  fid: 31,
  fuelingDate: '2024-05-01',
  fuelingMileage: 12000,
  distanceCovered: 500,
  fuelAmount: 40,
  totalCost: 70,
  fuelType: 3,
  fuelingType: 2,
  tyreType: 2,
  economicalDriving: 30,
  normalDriving: 60,
  racyDriving: 10,
  cityTraffic: 20,
  freeway: 50,
  countryRoad: 30,
  isAirConditioning: true,
  isTrailer: false,
  isAuxiliaryHeating: false,
  note: 'alt',
  fuelTypes: [
    { id: 1, name: 'Super' },
    { id: 3, name: 'Diesel' },
  ],
};

/**
 * The cast hides a missing element: `getElementById` would return null, and the test would fail at
 * the first property read. Selects have to be cast again, since the default type is an input.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/** The mileage screen's hand-over through the stored record, then the page show. */
function openWith(handover: Record<string, unknown>) {
  // The controller reads the hand-over in its constructor, so it has to be stored before that
  // runs.
  sessionStore().setItem('betankung-page', JSON.stringify(handover));
  const record = showPage('betankung_page');
  kit.http.answer(`GET ${FUELING}`, { status: 200, body: latest }, 1);
  new BetankungPage(record, MVC({}).view);
  kit.http.flush();
  return record;
}

// The timers are cleared while the fake clock is still installed, as the pending ones belong to
// it. Only then does the real clock come back.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

beforeEach(() => {
  // The loading strip's timers must not outlive the test's document.
  vi.useFakeTimers();
  // Built after the fake clock is installed, so timers started while the app is set up are fake
  // ones too.
  kit = freshApp();
  // A fresh cache has no loaders.
  cache.registerLoader('get_car_fueling', get_car_fueling);
  cache.registerLoader('get_car_fueling_report', get_car_fueling_report);
  // Elements are looked up by id in the whole document. A form left by an earlier test would be
  // found in place of the new one.
  document.body.innerHTML = '';
  // The mocks are created once for the whole module and would carry their recorded calls into the
  // next test.
  vi.mocked(changePage).mockClear();
  vi.mocked(returnTo).mockClear();
  // The screen takes the last entry of `fuelings` as the latest refuelling, here 31 at 12000 km,
  // which matches `latest`. Swapping the two entries would change which one is requested and the
  // distances expected below.
  cache.entity.userCars.val = [
    car({
      cid: 4,
      relationship: 1,
      fuelings: [
        {
          id: 30,
          date: '2024-04-01',
          fuelingMileage: 11500,
          distanceCovered: 500,
          fuelAmount: 30,
          totalCost: 50,
          averageConsumption: null,
          fuelType: 3,
        },
        {
          id: 31,
          date: '2024-05-01',
          fuelingMileage: 12000,
          distanceCovered: 500,
          fuelAmount: 40,
          totalCost: 70,
          averageConsumption: 8,
          fuelType: 3,
        },
      ],
    }),
  ];
});

describe('betankung_page', () => {
  it('starts a new refuelling from the latest one with the reading the mileage screen handed over', () => {
    const record = openWith({ carId: '4', kmStand: '12450' });
    // The id comes from the cached car, as the hand-over names only the car and the reading.
    expect(kit.http.sent[0].url).toContain('fid=31');
    expect($('betankung_kmStand').value).toBe('12450');
    // 12450 minus the 12000 km of the latest refuelling gives 450.
    expect($('betankung_distanzInKm').value).toBe('450');
    // Amount, cost and note belong to one refuelling and start empty, although the latest one has
    // 40, 70 and "alt".
    expect([
      $('betankung_spritmengeInL').value,
      $('betankung_kosten').value,
      $('betankung_notiz').value,
    ]).toEqual(['', '', '']);
    // The latest refuelling had its air conditioning on, so an unchecked switch shows that the
    // value is not carried over.
    expect([$('betankung_vollbetankung').checked, $('betankung_klimaanlage').checked]).toEqual([
      false,
      false,
    ]);
    // Fuel type and tyres are carried over from the latest refuelling. The empty `fid` is what
    // makes the save a new entry instead of a correction of 31.
    expect([$('betankung_kraftstoffstore').value, $('betankung_roifen').value, $('fid').value]).toEqual([
      '3',
      '2',
      '',
    ]);
    expect($('betankung_sparsameFahrweise_label').textContent).toContain('30');
    expect(record.node.querySelector('.betankung_page_form')?.hasAttribute('hidden')).toBe(false);
    expect($('button_right').classList.contains('data_ready')).toBe(true);
    expect(($('betankung-select') as unknown as HTMLSelectElement).disabled).toBe(true);
  });

  // 11000 lies below the 12000 km of refuelling 31, so no distance is calculated. The field keeps
  // the 0 it opened with and the hint names the reading that is in the way, written the German
  // way.
  it('keeps the distance and says why when the reading is below the latest one', () => {
    openWith({ carId: '4', kmStand: '', clearKmStand: true });
    expect($('betankung_kmStand').value).toBe('');
    $('betankung_kmStand').value = '11000';
    $('betankung_kmStand').dispatchEvent(new Event('change', { bubbles: true }));
    expect($('betankung_distanzInKm').value).toBe('0');
    expect($('betankung_kmStand_hint').textContent).toContain('12.000 km');
  });

  it('sends one save for two quick taps, in the order of the form, and opens the report of the answer’s member', () => {
    // The member handed over (17) differs from the one in the answer (23), so the last expectation
    // can tell which of the two the report is opened for.
    openWith({ carId: '4', kmStand: '12450', uid: '17' });
    $('betankung_spritmengeInL').value = '45,5';
    $('betankung_kosten').value = '70,2';
    $('betankung_kosten').dispatchEvent(new Event('change', { bubbles: true }));
    // 70.2 divided by 45.5 is 1.5428…, shown with three decimals and a comma.
    expect($('betankung_preis').textContent).toBe('1,543 €');
    kit.http.answer(`PUT ${FUELING}`, { status: 200, body: { hasErrors: false, fid: 40, uid: 23 } }, 1);
    // Both taps come before `flush`, so the second one meets a save that is still waiting for its
    // answer.
    click($('button_right'));
    click($('button_right'));
    kit.http.flush();
    const puts = kit.http.sent.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    const body = JSON.parse(String(puts[0].body)) as Record<string, unknown>;
    // `toMatchObject` ignores the order of keys, so the position of `cid` at the end of the body
    // needs a check of its own.
    expect(Object.keys(body).at(-1)).toBe('cid');
    expect(body).toMatchObject({
      fuelingMileage: 12450,
      fuelAmount: 45.5,
      totalCost: 70.2,
      fuelingType: 3,
      fid: '',
      cid: '4',
    });
    expect(kit.device.alerts.map((a) => a.text)).toEqual(['Die Betankung wurde erfolgreich angelegt!']);
    // In place of the entry screen's own history entry, leaving a passed info screen behind.
    expect(returnTo).toHaveBeenCalledWith(
      '#betankung_report_page',
      'slide-right',
      { name: 'betankung-report-page', data: { cid: '4', uid: '23' } },
      ['#betankung_info_page'],
    );
  });

  // The refusal arrives with status 200 and is recognised by `hasErrors`. The member stays on the
  // form, so `returnTo` must not have been called.
  it('shows the server’s first reason and keeps what was typed', () => {
    openWith({ carId: '4', kmStand: '12450' });
    $('betankung_spritmengeInL').value = '45.5';
    $('betankung_kosten').value = '70.2';
    kit.http.answer(
      `PUT ${FUELING}`,
      {
        status: 200,
        body: {
          hasErrors: true,
          errorFields: { fuelingDate: 'Das Datum darf nicht in der Zukunft liegen.' },
        },
      },
      1,
    );
    click($('button_right'));
    kit.http.flush();
    expect(kit.device.alerts.map((a) => a.text)).toEqual(['Das Datum darf nicht in der Zukunft liegen.']);
    expect($('betankung_spritmengeInL').value).toBe('45.5');
    expect(returnTo).not.toHaveBeenCalled();
  });

  it('reads German numbers as typed, and refuses a reading it cannot be sure of', () => {
    openWith({ carId: '4', kmStand: '', clearKmStand: true });
    const type = (id: string, text: string) => {
      $(id).value = text;
      $(id).dispatchEvent(new Event('change', { bubbles: true }));
    };
    type('betankung_kosten', '1.234,56');
    type('betankung_spritmengeInL', '1,234');
    // A figure that can be read is written back with a decimal point: "1.234,56" becomes 1234.56
    // and "1,234" becomes 1.234.
    expect([$('betankung_kosten').value, $('betankung_spritmengeInL').value]).toEqual(['1234.56', '1.234']);
    // For kilometres a comma followed by three digits may mean 1500 or one and a half, so the
    // reading is refused with a reason at the field.
    type('betankung_kmStand', '1,500');
    expect($('betankung_kmStand_reason').textContent).toContain('ohne Komma');
    expect(
      document.querySelector('[data-field="betankung_kmStand"]')?.classList.contains('fueling_error'),
    ).toBe(true);
    // The unreadable odometer field alone is enough to stop the save before a request is made.
    click($('button_right'));
    expect(kit.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(kit.device.alerts.map((a) => a.text)).toEqual([
      'Die Daten sind fehlerhaft. Bitte überprüfe die hervorgehobenen Felder.',
    ]);
    // The same digits with a dot are a clear 12450. The reason disappears and the distance follows
    // as 12450 − 12000 = 450.
    type('betankung_kmStand', '12.450');
    expect($('betankung_kmStand_reason').hidden).toBe(true);
    expect($('betankung_distanzInKm').value).toBe('450');
    kit.http.answer(`PUT ${FUELING}`, { status: 200, body: { hasErrors: false, fid: 40 } }, 1);
    click($('button_right'));
    kit.http.flush();
    const put = kit.http.sent.find((r) => r.method === 'PUT');
    expect(JSON.parse(String(put?.body))).toMatchObject({
      fuelingMileage: 12450,
      fuelAmount: 1.234,
      totalCost: 1234.56,
    });
  });

  // Three ways a save can fail without any field being wrong. The 403 has a text of its own; the
  // other two share the general one.
  it.each([
    {
      name: 'a 500',
      answer: { status: 500, body: {} },
      said: 'Die Betankung konnte nicht gespeichert werden.',
    },
    { name: 'a 403', answer: { status: 403, body: {} }, said: 'Du darfst die Daten nicht sehen.' },
    {
      name: 'an answer that is not JSON',
      answer: { status: 200, body: '<html>' },
      said: 'Die Betankung konnte nicht gespeichert werden.',
    },
  ])('tells of $name once, not as the member’s fault, and keeps the form', ({ answer, said }) => {
    openWith({ carId: '4', kmStand: '12450' });
    $('betankung_spritmengeInL').value = '45.5';
    $('betankung_kosten').value = '70.2';
    kit.http.answer(`PUT ${FUELING}`, answer, 1);
    click($('button_right'));
    kit.http.flush();
    // Exactly one alert, so the failure is not reported a second time by another layer.
    expect(kit.device.alerts).toHaveLength(1);
    expect(kit.device.alerts[0].text).toContain(said);
    expect(document.querySelectorAll('.fueling_error')).toHaveLength(0);
    expect($('betankung_spritmengeInL').value).toBe('45.5');
    // The save is over: a second tap sends again.
    kit.http.answer(`PUT ${FUELING}`, { status: 200, body: { hasErrors: false, fid: 40 } }, 1);
    // This tap sends only if the failed answer has reset the screen's `saving` flag.
    click($('button_right'));
    kit.http.flush();
    expect(kit.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  it('highlights all five required fields at once and sends nothing', () => {
    openWith({ carId: '4', kmStand: '', clearKmStand: true });
    // Distance and fuel type open with values (0 and the latest type) and have to be emptied by
    // hand. Odometer, amount and cost are empty already, which makes five.
    $('betankung_distanzInKm').value = '';
    ($('betankung_kraftstoffstore') as unknown as HTMLSelectElement).value = '';
    click($('button_right'));
    expect(document.querySelectorAll('.fueling_error')).toHaveLength(5);
    expect(kit.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    // Filling in one field takes away only its own highlight, leaving four.
    $('betankung_spritmengeInL').value = '3';
    $('betankung_spritmengeInL').dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.querySelectorAll('.fueling_error')).toHaveLength(4);
  });

  // With no hand-over stored the screen falls back to "no car chosen" and the signed-in member.
  it('opens without a record with no car chosen, the form hidden and both buttons off', () => {
    const record = showPage('betankung_page');
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [car({ cid: 4 })] }, 1);
    // The sign-in has to come before the constructor, which reads the member's id when there is no
    // hand-over.
    signedIn('T1', 12);
    new BetankungPage(record, MVC({}).view);
    kit.http.flush();
    expect(record.node.querySelector('.betankung_page_form')?.hasAttribute('hidden')).toBe(true);
    expect($('button_left').classList.contains('data_ready')).toBe(false);
    expect($('button_right').classList.contains('data_ready')).toBe(false);
  });

  describe('when the latest refuelling cannot be read', () => {
    // Opens a new refuelling whose first read gets `latestAnswer`. The car list then comes from
    // the server as `cars`, and a second read of a refuelling gets number 30 at 11500 km. That
    // last answer is used only if `cars` lists a refuelling.
    function openNew(latestAnswer: { status: number; body?: unknown }, cars: unknown[]) {
      sessionStore().setItem(
        'betankung-page',
        JSON.stringify({ carId: '4', kmStand: '', clearKmStand: true }),
      );
      const record = showPage('betankung_page');
      kit.http.answer(`GET ${FUELING}`, { status: latestAnswer.status, body: latestAnswer.body ?? {} }, 1);
      kit.http.answer('GET /api/person/cars/', { status: 200, body: cars }, 1);
      kit.http.answer(
        `GET ${FUELING}`,
        { status: 200, body: { ...latest, fid: 30, fuelingMileage: 11500 } },
        1,
      );
      new BetankungPage(record, MVC({}).view);
      // The requests follow from one another: the read of the latest refuelling, then the car
      // list, then possibly the second read. Each is sent only after the previous answer arrives,
      // hence three rounds.
      kit.http.flush();
      kit.http.flush();
      kit.http.flush();
      return record;
    }

    // The cache still names refuelling 31, but the server lists none, so there is nothing to retry
    // and the standard form is shown.
    it('starts as a first refuelling of a car the server lists without one, saying nothing of the 404', () => {
      const record = openNew({ status: 404 }, [car({ cid: 4, relationship: 1, fuelings: [] })]);
      expect(kit.device.alerts).toEqual([]);
      expect(record.node.querySelector('.betankung_page_form')?.hasAttribute('hidden')).toBe(false);
      expect($('button_right').classList.contains('data_ready')).toBe(true);
      expect($('button_left').classList.contains('data_ready')).toBe(true);
      expect($('betankung_datum').value).not.toBe('');
    });

    it('starts from the refuelling the server now lists as the latest', () => {
      const fresh = car({
        cid: 4,
        relationship: 1,
        fuelings: [
          {
            id: 30,
            date: '2024-04-01',
            fuelingMileage: 11500,
            distanceCovered: 500,
            fuelAmount: 30,
            totalCost: 50,
            averageConsumption: null,
            fuelType: 3,
          },
        ],
      });
      openNew({ status: 404 }, [fresh]);
      const reads = kit.http.sent.filter((r) => r.method === 'GET' && r.url.includes(FUELING));
      // First the outdated id from the cache, then the one from the fresh list. There is no third
      // read.
      expect(reads.map((r) => /fid=(\d+)/.exec(r.url)?.[1])).toEqual(['31', '30']);
      expect(kit.device.alerts).toEqual([]);
      expect($('betankung_kraftstoffstore').value).toBe('3');
      expect($('button_right').classList.contains('data_ready')).toBe(true);
    });

    // A correction has no other refuelling to start from, so unlike a new entry it tells of the
    // 404 and offers only the way back.
    it('lets an edit whose refuelling is gone be cancelled back to the report', () => {
      sessionStore().setItem('betankung-page', JSON.stringify({ carId: '4', fid: '31', uid: '17' }));
      const record = showPage('betankung_page');
      kit.http.answer(`GET ${FUELING}`, { status: 404, body: {} }, 1);
      new BetankungPage(record, MVC({}).view);
      kit.http.flush();
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Daten nicht gefunden.']);
      expect($('button_right').classList.contains('data_ready')).toBe(false);
      click($('button_left'));
      // The list of screens to drop is empty because nothing was saved.
      expect(returnTo).toHaveBeenCalledWith(
        '#betankung_report_page',
        'slide-right',
        { name: 'betankung-report-page', data: { cid: '4', uid: '17' } },
        [],
      );
    });

    // A 500 takes the same fallback as a 404. Whether an alert appears is deliberately left open
    // here.
    it('does not strand the member after a server failure either', () => {
      const record = openNew({ status: 500 }, [car({ cid: 4, relationship: 1, fuelings: [] })]);
      expect(record.node.querySelector('.betankung_page_form')?.hasAttribute('hidden')).toBe(false);
      expect($('button_right').classList.contains('data_ready')).toBe(true);
    });
  });

  describe('drafts', () => {
    const type = (id: string, text: string) => {
      $(id).value = text;
      $(id).dispatchEvent(new Event('change', { bubbles: true }));
    };

    // Runs after the outer `beforeEach`, so the sign-in applies to the app just built.
    beforeEach(() => {
      signedIn('T1', 17);
    });

    it('keeps a typed new refuelling and offers it back at the next "Neu"', () => {
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      type('betankung_kmStand', '12.450');
      type('betankung_spritmengeInL', '1,234');
      type('betankung_notiz', 'Autobahn');
      // Emptying the document stands for leaving the form without saving or cancelling. The draft
      // has to be stored by then, as no further event reaches the form.
      document.body.innerHTML = '';
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      expect(kit.device.confirms).toHaveLength(1);
      expect(kit.device.confirms[0].text).toMatch(/^Entwurf vom \d\d\.\d\d\. fortsetzen\?$/);
      // The odometer text comes back as it was typed, dot included, together with the distance
      // calculated from it.
      expect([$('betankung_kmStand').value, $('betankung_distanzInKm').value]).toEqual(['12.450', '450']);
      expect($('betankung_spritmengeInL').value).toBe('1.234');
      expect($('betankung_notiz').value).toBe('Autobahn');
      // No change event is fired here: the save reads the fields afresh when the button is tapped.
      $('betankung_kosten').value = '2';
      kit.http.answer(`PUT ${FUELING}`, { status: 200, body: { hasErrors: false, fid: 40 } }, 1);
      click($('button_right'));
      kit.http.flush();
      const put = kit.http.sent.find((r) => r.method === 'PUT');
      // Typed as text, "1.234" would be refused as either 1.234 or 1234. Sending 1.234 shows that
      // the restored field still carries the meaning of the "1,234" typed before.
      expect(JSON.parse(String(put?.body))).toMatchObject({ fuelAmount: 1.234, note: 'Autobahn' });
      // Saved: nothing is offered any more.
      document.body.innerHTML = '';
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      // `confirms` grows over the whole test, so a count still at one means that the third opening
      // asked nothing.
      expect(kit.device.confirms).toHaveLength(1);
    });

    it('drops a draft that is turned down, and one whose form is cancelled', () => {
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      type('betankung_notiz', 'eins');
      document.body.innerHTML = '';
      // Set before the form opens, because the draft is offered while it opens. The 2 makes the
      // device answer with a refusal.
      kit.device.confirmAnswer = 2;
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      expect($('betankung_notiz').value).toBe('');
      document.body.innerHTML = '';
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      // The third opening asks nothing, so the refusal removed the draft for good and did not just
      // skip it once.
      expect(kit.device.confirms).toHaveLength(1);
      type('betankung_notiz', 'zwei');
      click($('button_left'));
      document.body.innerHTML = '';
      openWith({ carId: '4', kmStand: '', clearKmStand: true });
      // Still one: "zwei" had been kept as a draft, and cancelling the form dropped it.
      expect(kit.device.confirms).toHaveLength(1);
    });
  });
});
