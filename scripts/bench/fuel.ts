/**
 * The fuel report in the real app with 50, 100 and 200 refuellings: opened as the fuel screens
 * open it (the hand-over record, then the page), its answer (held until the slide to the report
 * has settled), the conversion and the drawing of the report (the app draws it once more for the
 * car chosen, after a second answer), against inserting the report's final markup as one string;
 * in time from the answer to the frame after the last drawing and in main-thread busy time after
 * the answer. Three cars of the demo member with these logs are added to the demo data through
 * the server's own model, for this run only.
 */
import type { Db } from '../../server/db/database.ts';
import { saveFueling } from '../../server/fuel/log.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import type { Phone } from './harness.ts';
import { RUNS, ratio, show, signInToFeed, withRealApp } from './harness.ts';
import {
  BUSY_WINDOW_MS,
  backToFeed,
  gateAnswers,
  openScreen,
  measureAnswered,
  measureFloor,
  takeOut,
  timings,
  watch,
} from './frames.ts';
import type { Timings } from './frames.ts';

const SIZES = [50, 100, 200];
const CARS = '/api/person/cars/';
const CONTENT = '#betankung_report_page .page-content';
const ENTRY = '.fueling_entry';

/** A car of the demo member (its owner) with `count` refuellings, one every 9 days. */
function addLoggedCar(db: Db, count: number): number {
  const member = Number(
    db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(DEFAULT_SETTINGS.demoEmail),
  );
  const carId = Number(
    db
      .prepare("INSERT INTO cars (nick, brand, model, fuel_types) VALUES (?, 'Volkswagen', 'Golf', '1,3')")
      .run(`Logbuch ${count}`).lastInsertRowid,
  );
  const position = Number(
    db.prepare('SELECT COUNT(*) FROM car_members WHERE member_id = ?').pluck().get(member) ?? 0,
  );
  db.prepare('INSERT INTO car_members (car_id, member_id, relationship, position) VALUES (?, ?, 1, ?)').run(
    carId,
    member,
    position,
  );
  const day = 86400000;
  let mileage = 40000;
  for (let i = 0; i < count; i++) {
    const distance = 480 + ((i * 37) % 260);
    mileage += distance;
    const amount = Math.round(distance * (5 + (i % 7) / 10)) / 100;
    saveFueling(
      db,
      {
        fuelingDate: new Date(Date.now() - (count - i) * 9 * day).toISOString().slice(0, 10),
        mileage,
        distance,
        amount,
        cost: Math.round(amount * 178) / 100,
        fuelType: 3,
        fuelingType: i % 9 === 4 ? 2 : 1,
        tyreType: 1,
        shares: [0, 100, 0, 30, 40, 30],
        airConditioning: i % 2 === 0,
        trailer: false,
        auxiliaryHeating: false,
        note: i % 5 === 0 ? 'Autobahn Richtung Süden' : '',
      },
      { carId, memberId: member },
    );
  }
  return carId;
}

async function oneRun(
  phone: Phone,
  carIds: number[],
  app: Record<number, Timings>,
  floor: Record<number, Timings>,
): Promise<void> {
  const { page } = phone;
  const gate = await gateAnswers(page, (url) => url.pathname.startsWith(CARS));
  await signInToFeed(page);
  for (const [i, cid] of carIds.entries()) {
    const n = SIZES[i];
    if (i > 0) {
      await backToFeed(page);
    }
    await watch(phone, CONTENT, CARS, ENTRY);
    await openScreen(page, gate, 'betankung-report-page', { cid }, 'betankung_report_page');
    await measureAnswered(phone, gate, (app[n] ??= timings()));
    const drawn = await page.locator(`${CONTENT} ${ENTRY}`).count();
    if (drawn !== n) throw new Error(`the report shows ${drawn} refuellings, not ${n}`);
    // The floor: the report as drawn, taken out and put back as one string.
    const markup = await takeOut(page, CONTENT);
    await measureFloor(phone, CONTENT, markup, (floor[n] ??= timings()), true);
  }
}

export async function benchFuel(): Promise<void> {
  const app: Record<number, Timings> = {};
  const floor: Record<number, Timings> = {};
  const carIds: number[] = [];
  await withRealApp(
    async (real) => {
      for (let i = 0; i < RUNS; i++) {
        const phone = await real.phone();
        try {
          await oneRun(phone, carIds, app, floor);
        } finally {
          await phone.close();
        }
      }
    },
    { addData: (db) => carIds.push(...SIZES.map((n) => addLoggedCar(db, n))) },
  );
  console.log(`fuel report, 4x CPU, 360x640 (${RUNS} runs, each size against its floor)`);
  for (const n of SIZES) {
    const a = app[n] ?? timings();
    const f = floor[n] ?? timings();
    console.log(`  ${n} refuellings, answer to the next frame after the last drawing`);
    console.log(`    the app            ${show(a.ms)}`);
    console.log(`    one string         ${show(f.ms)}`);
    console.log(
      `    the app / string   ${ratio(a.ms, f.ms)}${n === SIZES.at(-1) ? ' (aim: at most 1.00x)' : ''}`,
    );
    console.log(`    busy in ${BUSY_WINDOW_MS} ms     ${show(a.busy)}, one string ${show(f.busy)}`);
  }
}
