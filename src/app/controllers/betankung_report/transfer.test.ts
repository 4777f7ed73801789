/*
 * Runs export and import against the test kit's HTTP layer, from the car or the CSV text to the
 * final `finish` call. Each test registers its answers first, then starts the run and drives it by
 * flushing requests and advancing fake timers, either step by step to pin down a wait or with
 * `settle` to the end. The app kit is built anew before each test, while the car and the CSV text
 * are shared fixtures. The import cases go through the real CSV reader and planner, so their
 * expectations depend on those as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../../core/navigation.ts';

// Vitest hoists this call above the imports, so the modules loaded below get the replaced
// `changePage`; the rest of the navigation module stays real.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import { freshApp } from '../../ajax/test-kit.ts';
import { DEBUG } from '../../core/const.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { readCsv } from './csv.ts';
import { planImport } from './import-plan.ts';
import { exportFileName, exportLog, importRows } from './transfer.ts';

const PUT = 'PUT /api/car/fueling/';
const GET = 'GET /api/car/fueling/';
let kit: Kit;

/**
 * The two refuellings differ on purpose: one date is bare and the other carries a time, and the
 * first has no consumption, which must become an empty column.
 */
const car = {
  cid: 7,
  sign: { nickname: 'Blauer Blitz' },
  fuelTypes: [
    { id: 1, name: 'Super' },
    { id: 3, name: 'Diesel' },
  ],
  fuelings: [
    {
      id: 11,
      date: '2026-03-01',
      fuelingMileage: 12000,
      distanceCovered: 500,
      fuelAmount: 40,
      totalCost: 70,
      averageConsumption: null,
      fuelType: 3,
    },
    {
      id: 12,
      date: '2026-03-20 10:00:00',
      fuelingMileage: 12600,
      distanceCovered: 600,
      fuelAmount: 36.5,
      totalCost: 61.2,
      averageConsumption: 6.08,
      fuelType: 3,
    },
  ],
};
const record = (fid: number, fuelingType: number, note: string) => ({ fid, fuelingType, note, fuelType: 3 });

/** Runs answers until nothing is pending, advancing the fake timers for waits in between. */
async function settle() {
  // The bound keeps a run that never comes to rest from hanging the test.
  for (let i = 0; i < 50; i++) {
    kit.http.flush();
    await vi.advanceTimersByTimeAsync(1000);
    if (kit.http.pending.length === 0) {
      // No open request may just mean that a wait is running. A minute covers the longest wait the
      // pacer allows, so a repeat still due shows up as pending.
      await vi.advanceTimersByTimeAsync(60_000);
      if (kit.http.pending.length === 0) return;
    }
  }
}

beforeEach(() => {
  // Must come before the run starts, so that the pacer's waits land on the fake clock.
  vi.useFakeTimers();
  kit = freshApp();
});
afterEach(() => vi.useRealTimers());

describe('exportLog', () => {
  it('reads every refuelling once, oldest first, and writes its full tank and note', async () => {
    kit.http.answer(GET, (req) => {
      const fid = Number(new URLSearchParams(req.url.split('?')[1]).get('fid'));
      return { status: 200, body: record(fid, fid === 11 ? 3 : 2, fid === 11 ? 'Halb; voll' : '') };
    });
    const finish = vi.fn();
    const progress: number[] = [];
    exportLog(car, { progress: (n) => progress.push(n), finish });
    await settle();
    // The export does not sort: requests follow the order of `car.fuelings`, which is oldest first
    // here.
    expect(kit.sentAddresses().map((a) => /fid=(\d+)/.exec(a)?.[1])).toEqual(['11', '12']);
    expect(progress).toEqual([1, 2]);
    const [[end]] = finish.mock.calls as [[{ text: string; count: number }]];
    expect(end.count).toBe(2);
    // Drops the character ahead of the header, then the header line. Type 3 gives "nein" and type
    // 2 "ja", and the note is quoted because it contains the separator.
    expect(end.text.slice(1).split('\r\n').slice(1)).toEqual([
      '01.03.2026;12000;500;40,00;70,00;nein;Diesel;;"Halb; voll"',
      '20.03.2026;12600;600;36,50;61,20;ja;Diesel;6,08;',
    ]);
  });

  it('waits out a 429 by its Retry-After and reads the same refuelling again', async () => {
    kit.http.answer(GET, { status: 429, body: { error: 'langsamer' }, retryAfter: '5' }, 1);
    kit.http.answer(GET, (req) => ({
      status: 200,
      body: record(Number(/fid=(\d+)/.exec(req.url)?.[1]), 2, ''),
    }));
    const finish = vi.fn();
    exportLog(car, { progress: () => {}, finish });
    kit.http.flush();
    // 4900 ms is just short of the 5 seconds asked for, and the next 200 ms pass them.
    await vi.advanceTimersByTimeAsync(4900);
    expect(kit.http.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(kit.http.sent).toHaveLength(2);
    await settle();
    expect(kit.sentAddresses().map((a) => /fid=(\d+)/.exec(a)?.[1])).toEqual(['11', '11', '12']);
    expect(finish.mock.calls[0][0]).toMatchObject({ count: 2 });
  });

  it('makes no file when a refuelling cannot be read', async () => {
    kit.http.answer(GET, { status: 500, body: {} });
    const finish = vi.fn();
    exportLog(car, { progress: () => {}, finish });
    await settle();
    // The second refuelling is never requested: for an export, a failed read ends the whole run.
    expect(kit.http.sent).toHaveLength(1);
    expect(finish).toHaveBeenCalledWith({
      stopped: 'Die Betankung vom 01.03.2026 konnte nicht gelesen werden.',
    });
  });

  it('names the file after the car and the day', () => {
    // Months count from zero in `Date`, so 2 is March; month and day are padded to two digits.
    expect(exportFileName('Blauer Blitz', new Date(2026, 2, 4))).toBe(
      'Betankungen-Blauer-Blitz-2026-03-04.csv',
    );
    // The run " / " becomes a single hyphen, while the umlaut stays because it is a letter.
    expect(exportFileName('Käfer / 1303', new Date(2026, 11, 24))).toBe(
      'Betankungen-Käfer-1303-2026-12-24.csv',
    );
    expect(exportFileName('', new Date(2026, 0, 1))).toBe('Betankungen-Fahrzeug-2026-01-01.csv');
  });
});

describe('importRows', () => {
  const file = [
    'Datum;Kilometerstand;Strecke;Menge;Kosten;Volltankung;Kraftstoff;Verbrauch;Notiz',
    '01.04.2026;13100;;40,5;68,10;ja;Diesel;;',
    '10.04.2026;13700;;38;64;ja;Diesel;;Autobahn',
    '20.04.2026;14200;;35;60;nein;Diesel;;',
  ].join('\n');
  const plan = () => {
    const read = readCsv(file);
    if (!read.ok) throw new Error(read.reason);
    return planImport(read.rows, car);
  };

  it('saves each row through the existing save, paced by Retry-After, and reports a refused one', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    let calls = 0;
    kit.http.answer(PUT, (req) => {
      calls += 1;
      // Returns before the body is recorded, so `bodies` holds three entries although four
      // requests go out.
      if (calls === 1) return { status: 429, body: { error: 'Zu viele' }, retryAfter: '2' };
      const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
      bodies.push(body);
      // A refusal can come with status 200: the import looks at `hasErrors` in the answer, not at
      // the status alone.
      if (body.fuelingMileage === 13700)
        return { status: 200, body: { hasErrors: true, errorFields: { fuelingMileage: 'Zu hoch.' } } };
      return { status: 200, body: { hasErrors: false, fid: 99, cid: 7, uid: 12 } };
    });
    const finish = vi.fn();
    importRows(plan().rows, 7, { progress: () => {}, finish });
    kit.http.flush();
    await vi.advanceTimersByTimeAsync(1900);
    expect(kit.http.sent).toHaveLength(1);
    await settle();
    expect(
      bodies.map((b) => [b.fuelingMileage, b.distanceCovered, b.fuelingType, b.fuelType, b.cid, b.fid]),
    ).toEqual([
      [13100, 500, 2, '3', '7', ''],
      [13700, 600, 2, '3', '7', ''],
      [14200, 500, 3, '3', '7', ''],
    ]);
    expect(kit.sentAddresses().every((a) => a.startsWith('/api/car/fueling/') && a.includes('cid=7'))).toBe(
      true,
    );
    // A refused row counts as through, hence nothing is left although only two of three were
    // saved.
    expect(finish).toHaveBeenCalledWith({
      saved: 2,
      refused: [{ line: 3, reason: 'Zu hoch.' }],
      cancelled: false,
      stopped: null,
      left: 0,
    });
  });

  it('a cancel keeps what was saved and sends nothing more', async () => {
    kit.http.answer(PUT, { status: 200, body: { hasErrors: false, fid: 99 } });
    const finish = vi.fn();
    const run = importRows(plan().rows, 7, { progress: () => {}, finish });
    // The first save is already under way and still completes; 3 rows minus 1 through leaves 2.
    run.cancel();
    await settle();
    expect(kit.http.sent).toHaveLength(1);
    expect(finish).toHaveBeenCalledWith({ saved: 1, refused: [], cancelled: true, stopped: null, left: 2 });
  });

  it('stops without a connection, with the rows left counted', () => {
    // The debug switch counts every connection as there: a phone's own rule then decides.
    DEBUG.status = false;
    kit.device.connection = 'none';
    const finish = vi.fn();
    importRows(plan().rows, 7, { progress: () => {}, finish });
    // No timers need advancing: the connection check reports the stop synchronously, so the run is
    // over when `importRows` returns.
    expect(kit.http.sent).toHaveLength(0);
    expect(finish).toHaveBeenCalledWith({
      saved: 0,
      refused: [],
      cancelled: false,
      stopped: 'Internet-Anschluss fehlt.',
      left: 3,
    });
  });

  it('a failed request is reported for its row and the next goes', async () => {
    let calls = 0;
    kit.http.answer(PUT, () =>
      ++calls === 2 ? { status: 500, body: {} } : { status: 200, body: { hasErrors: false, fid: 1 } },
    );
    const finish = vi.fn();
    importRows(plan().rows, 7, { progress: () => {}, finish });
    await settle();
    expect(finish.mock.calls[0][0]).toMatchObject({
      saved: 2,
      refused: [{ line: 3, reason: 'Der Server hat die Betankung nicht angenommen (Status 500).' }],
    });
  });
});
