/*
 * Saves, corrects, reads and deletes refuellings over HTTP and checks the figures a car derives
 * from them. `record` builds a complete entry that a test bends with a few overrides, and `carOf`
 * reads the car afresh, so a test compares the log before and after a write. Refusals the member
 * can correct arrive with status 200 and `hasErrors`; missing rights, unknown ids and
 * contradictory requests arrive as 4xx. Each test starts with its own app and session, so entries
 * saved by one do not shift the odometer limits of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PersonCarsAnswer } from '../../src/api/car.ts';
import type { FuelingRecord, FuelingSaveAnswer } from '../../src/api/fueling.ts';
import { DEMO, found, freshApp, signedIn, type Api } from '../test-helpers.ts';

/**
 * Both are replaced before each test, so helpers and callbacks must read them while a test runs,
 * not while the tests are being registered. Other members sign in to this same `app` and therefore
 * see the same log.
 */
let app: FastifyInstance;
let api: Api;
beforeEach(async () => {
  app = await freshApp();
  api = await signedIn(app);
});
afterEach(() => app.close());

/**
 * The calendar day in UTC, as the first ten characters of the ISO text. The `day` helpers below
 * cut their dates the same way.
 */
const today = new Date().toISOString().slice(0, 10);

/** A refuelling as the fuel entry screen sends it: numbers as texts, `fid` empty for a new one. */
const record = (over: Record<string, unknown> = {}) => ({
  fid: '',
  cid: '3',
  fuelingDate: today,
  fuelingMileage: '164100',
  distanceCovered: '0',
  fuelAmount: '40,5',
  fuelType: '1',
  totalCost: '70.10',
  fuelingType: '2',
  tyreType: '1',
  economicalDriving: '50',
  normalDriving: '50',
  racyDriving: '0',
  cityTraffic: '50',
  freeway: '50',
  countryRoad: '0',
  isAirConditioning: false,
  isTrailer: false,
  isAuxiliaryHeating: true,
  note: 'Test',
  ...over,
});

/**
 * Without an id it lists the caller's own cars; passing one shows another member's cars through
 * the caller's eyes.
 */
const carsOf = async (who: Api, identityId = who.identity) =>
  (await who.get('/api/person/cars/', { identityId })).json<PersonCarsAnswer>();
const carOf = async (who: Api, cid: number) =>
  found(
    (await carsOf(who)).find((c) => c.cid === cid),
    `car ${cid}`,
  );
/** The reasons of a refused save; null when it was accepted. */
const reasons = (answer: FuelingSaveAnswer) => (answer.hasErrors ? answer.errorFields : null);

describe('fuel log', () => {
  it('computes consumption from full tank to full tank as refuellings are saved', async () => {
    const mehmet = await signedIn(app, { email: 'mehmet@tavrix.example', password: DEMO.password });
    const save = (over: Record<string, unknown>) =>
      mehmet.send('PUT', '/api/car/fueling/?cid=3', record(over));
    // The first refuelling has no earlier reading to measure from, so the 500 km sent with it
    // stand. The later ones get their distance from the odometer.
    expect(
      (
        await save({ fuelingMileage: '164100', distanceCovered: '500', fuelAmount: '40', fuelingType: '2' })
      ).json<FuelingSaveAnswer>(),
    ).toMatchObject({ hasErrors: false, uid: mehmet.identity });
    // A refuelling of type 3 does not close a stretch. Its litres wait for the next one of type 2,
    // so both averages stay null and there are no car figures yet.
    await save({ fuelingMileage: '164400', fuelAmount: '18', totalCost: '30', fuelingType: '3' });
    let car = await carOf(mehmet, 3);
    expect(car.fuelings.map((f) => f.averageConsumption)).toEqual([null, null]);
    expect(car.calculatorDetails).toEqual([]);
    // This closes the stretch from 164100 to 164700: 42 litres over 600 km make 7 per 100 km. Both
    // refuellings inside the stretch get that value, while the first has no stretch before it and
    // keeps null.
    await save({ fuelingMileage: '164700', fuelAmount: '24', totalCost: '40', fuelingType: '2' });
    car = await carOf(mehmet, 3);
    // 18 + 24 litres over 600 km; the totals are all three refuellings' and the list's distances
    expect(car.fuelings.map((f) => f.averageConsumption)).toEqual([null, 7, 7]);
    expect(car.fuelings.map((f) => f.distanceCovered)).toEqual([500, 300, 300]);
    // The litres are 40 + 18 + 24 = 82 and the cost 70.10 + 30 + 40 = 140.10. The average cost
    // looks at the measured stretch only: 30 + 40 = 70 over 600 km is 11.667 per 100 km, so the
    // first refuelling's cost stays out of it.
    expect(car.calculatorDetails[0]).toMatchObject({
      averageConsumption: 7,
      totalConsumption: 82,
      totalCost: 140.1,
      totalDistance: 1100,
      averageCost: expect.closeTo(11.667, 3) as unknown,
    });
    // A refuelling whose reading is above the car's last known mileage also raises that mileage.
    expect(car.sign.mileage).toBe(164700);
  });

  it('computes a back-dated refuelling in driving order, not in the order it was saved', async () => {
    const mehmet = await signedIn(app, { email: 'mehmet@tavrix.example', password: DEMO.password });
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const save = async (over: Record<string, unknown>) =>
      (await mehmet.send('PUT', '/api/car/fueling/?cid=3', record(over))).json<{
        hasErrors: boolean;
        fid: number;
      }>();
    const first = await save({ fuelingDate: day(-2), fuelingMileage: '164100', distanceCovered: '500' });
    // While the middle one is missing, this refuelling lies 600 km after the first. Entering the
    // late one must split that into 300 and 300, so a figure fixed at the time of saving would be
    // wrong afterwards.
    const last = await save({
      fuelingDate: day(0),
      fuelingMileage: '164700',
      fuelAmount: '24',
      fuelingType: '2',
    });
    // Forgotten receipt, entered afterwards: it lies between the two by date and by odometer.
    const late = await save({
      fuelingDate: day(-1),
      fuelingMileage: '164400',
      fuelAmount: '18',
      fuelingType: '3',
    });
    expect([first.hasErrors, last.hasErrors, late.hasErrors]).toEqual([false, false, false]);

    const car = await carOf(mehmet, 3);
    // Looked up by id, because the order of saving is not the order of the log.
    const byId = (fid: number) => car.fuelings.find((f) => f.id === fid);
    // 18 + 24 litres over the 600 km from the first full tank to the last
    expect(byId(late.fid)).toMatchObject({ distanceCovered: 300, averageConsumption: 7 });
    expect(byId(last.fid)).toMatchObject({ distanceCovered: 300, averageConsumption: 7 });
    // The first refuelling uses the default amount '40,5', read as 40.5 with a decimal comma: 40.5
    // + 18 + 24 = 82.5. The distances are 500 + 300 + 300.
    expect(car.calculatorDetails[0]).toMatchObject({ totalDistance: 1100, totalConsumption: 82.5 });
    // The single record must give the same derived figures as the car's list.
    expect((await mehmet.get('/api/car/fueling/', { fid: late.fid })).json<FuelingRecord>()).toMatchObject({
      distanceCovered: 300,
      averageConsumption: 7,
    });
  });

  it('answers a saved refuelling with every field of the entry screen', async () => {
    const car = await carOf(api, 1);
    const latest = found(car.fuelings.at(-1));
    const res = await api.get('/api/car/fueling/', { fid: latest.id });
    expect(res.json<FuelingRecord>()).toMatchObject({
      fid: latest.id,
      fuelingMileage: latest.fuelingMileage,
      fuelingDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) as unknown,
      fuelTypes: [{ id: 3, name: 'Diesel' }],
      tyreType: expect.any(Number) as unknown,
      isAirConditioning: expect.any(Boolean) as unknown,
    });
    const shares = res.json<FuelingRecord>();
    expect(shares.economicalDriving + shares.normalDriving + shares.racyDriving).toBe(100);
  });

  // Each case spoils one field of an entry that car 1 would otherwise accept, so the reason can
  // come from that field alone. `field` is the key the reason is filed under, which need not be
  // the field changed: 50 + 50 + 10 = 110 is reported at `economicalDriving`. `text` is only a
  // fragment of the sentence. 2024-02-30 has the right shape but is not a day of the calendar.
  const refusals = [
    {
      name: 'an odometer not above the previous refuelling',
      over: { fuelingMileage: '97650' },
      field: 'fuelingMileage',
      text: 'vorigen',
    },
    {
      name: 'an odometer between two earlier refuellings on a later date',
      over: { fuelingMileage: '90000' },
      field: 'fuelingMileage',
      text: 'vorigen',
    },
    { name: 'a fuel amount of 0', over: { fuelAmount: '0' }, field: 'fuelAmount', text: 'größer als 0' },
    { name: 'a negative cost', over: { totalCost: '-5' }, field: 'totalCost', text: 'größer als 0' },
    { name: 'a text as amount', over: { fuelAmount: 'viel' }, field: 'fuelAmount', text: 'größer als 0' },
    {
      name: 'shares that do not add up to 100',
      over: { racyDriving: '10' },
      field: 'economicalDriving',
      text: '100 %',
    },
    {
      name: 'a fuel kind the car does not take',
      over: { fuelType: '1' },
      field: 'fuelType',
      text: 'Kraftstoffart',
    },
    {
      name: 'a date more than a day ahead',
      over: { fuelingDate: new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10) },
      field: 'fuelingDate',
      text: 'Zukunft',
    },
    {
      name: 'a date that is no date',
      over: { fuelingDate: '2024-02-30' },
      field: 'fuelingDate',
      text: 'Datum',
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with hasErrors and a German reason, saving nothing`, async () => {
      const before = (await carOf(api, 1)).fuelings.length;
      // `r.over` is spread last so that it wins over the acceptable values before it.
      const res = await api.send(
        'PUT',
        '/api/car/fueling/?cid=1',
        record({ cid: '1', fuelType: '3', fuelingMileage: '98100', ...r.over }),
      );
      expect(res.statusCode).toBe(200);
      // An accepted save gives null from `reasons`, so the lookup becomes undefined and the check
      // fails instead of passing silently.
      expect(reasons(res.json<FuelingSaveAnswer>())?.[r.field]).toContain(r.text);
      expect((await carOf(api, 1)).fuelings.length).toBe(before);
    });
  }

  it('corrects a refuelling, checking the odometer against both neighbours', async () => {
    const fuelings = (await carOf(api, 1)).fuelings;
    // An entry with neighbours on both sides; the log needs at least seven for index 6 to exist.
    const middle = fuelings[5];
    const base = { cid: '1', fid: String(middle.id), fuelType: '3', fuelingDate: middle.date };
    // Equal to the following reading is already too high: readings must rise strictly.
    const tooHigh = await api.send(
      'PUT',
      `/api/car/fueling/?cid=1&fid=${middle.id}`,
      record({ ...base, fuelingMileage: String(fuelings[6].fuelingMileage) }),
    );
    expect(reasons(tooHigh.json<FuelingSaveAnswer>())?.fuelingMileage).toContain('folgenden');
    // One kilometre more still lies below the next reading, so the same correction passes.
    const ok = await api.send(
      'PUT',
      `/api/car/fueling/?cid=1&fid=${middle.id}`,
      record({ ...base, fuelingMileage: String(middle.fuelingMileage + 1), fuelAmount: '33.3' }),
    );
    expect(ok.json()).toMatchObject({ hasErrors: false, fid: middle.id });
    const after = (await carOf(api, 1)).fuelings;
    // A correction changes the entry in place and must not add a second one.
    expect(after).toHaveLength(fuelings.length);
    expect(after[5]).toMatchObject({
      id: middle.id,
      fuelAmount: 33.3,
      fuelingMileage: middle.fuelingMileage + 1,
    });
  });

  it('recomputes the figures of the car as a refuelling is deleted', async () => {
    const before = await carOf(api, 1);
    const latest = found(before.fuelings.at(-1));
    expect((await api.send('DELETE', `/api/car/fueling/?fid=${latest.id}`)).json()).toMatchObject({
      hasErrors: false,
    });
    const after = await carOf(api, 1);
    expect(after.fuelings).toHaveLength(before.fuelings.length - 1);
    // Without the latest refuelling there may be no measured stretch left, hence the fallback to
    // 0.
    expect(after.calculatorDetails[0]?.totalDistance ?? 0).toBeLessThanOrEqual(
      before.calculatorDetails[0].totalDistance,
    );
    // The first entry is skipped because its distance was not measured from an earlier reading.
    // The others add up to last minus first: readings 100, 150 and 230 give 50 + 80 = 130.
    const sum = after.fuelings
      .slice(1)
      .reduce((km: number, f: { distanceCovered: number }) => km + f.distanceCovered, 0);
    expect(sum).toBe(found(after.fuelings.at(-1)).fuelingMileage - after.fuelings[0].fuelingMileage);
  });

  it('deletes a refuelling', async () => {
    const fuelings = (await carOf(api, 1)).fuelings;
    expect(
      (await api.send('DELETE', `/api/car/fueling/?fid=${fuelings[0].id}`)).json<FuelingSaveAnswer>()
        .hasErrors,
    ).toBe(false);
    expect((await carOf(api, 1)).fuelings).toHaveLength(fuelings.length - 1);
    // The id is gone after the first deletion, so repeating it is a 404, not a second success.
    expect((await api.send('DELETE', `/api/car/fueling/?fid=${fuelings[0].id}`)).statusCode).toBe(404);
  });

  it('lets only keepers write and only keepers and followers read', async () => {
    const sophie = await signedIn(app, { email: 'sophie@tavrix.example', password: DEMO.password });
    // Read with the keeper's session, since Sophie may not see this log and could not learn the id
    // herself.
    const golfFid = (await carOf(api, 1)).fuelings[0].id;
    expect((await sophie.get('/api/car/fueling/', { fid: golfFid })).statusCode).toBe(403);
    expect((await sophie.send('DELETE', `/api/car/fueling/?fid=${golfFid}`)).statusCode).toBe(403);
    // The entry itself is acceptable, so the 403 can come only from the missing right.
    expect(
      (
        await sophie.send(
          'PUT',
          '/api/car/fueling/?cid=1',
          record({ cid: '1', fuelType: '3', fuelingMileage: '99000' }),
        )
      ).statusCode,
    ).toBe(403);
    // The demo member follows Lukas's car: reading yes, writing no.
    const yaris = found((await carsOf(api, 5)).find((c) => c.nick === 'Sparfuchs'));
    expect((await api.get('/api/car/fueling/', { fid: yaris.fuelings[0].id })).statusCode).toBe(200);
    expect((await api.send('DELETE', `/api/car/fueling/?fid=${yaris.fuelings[0].id}`)).statusCode).toBe(403);
  });

  it('refuses a refuelling id of another car and a body that is not JSON', async () => {
    const golfFid = (await carOf(api, 1)).fuelings[0].id;
    // Address and body agree on car 2 and on the id, so the refusal comes from the refuelling
    // belonging to car 1.
    expect(
      (
        await api.send(
          'PUT',
          `/api/car/fueling/?cid=2&fid=${golfFid}`,
          record({ cid: '2', fid: String(golfFid) }),
        )
      ).statusCode,
    ).toBe(400);
    // Sent as raw text that breaks off in the middle, so it cannot be parsed.
    expect((await api.send('PUT', '/api/car/fueling/?cid=1', '{"fid": ')).statusCode).toBe(400);
  });
  it('corrects only the amount of a refuelling, keeping its date and odometer', async () => {
    const fuelings = (await carOf(api, 1)).fuelings;
    const middle = fuelings[5];
    // The odometer is sent unchanged. It must be compared with the other entries only; measured
    // against its own stored reading it would not be higher and would be refused.
    const res = await api.send(
      'PUT',
      `/api/car/fueling/?cid=1&fid=${middle.id}`,
      record({
        cid: '1',
        fid: String(middle.id),
        fuelType: '3',
        fuelingDate: middle.date,
        fuelingMileage: String(middle.fuelingMileage),
        fuelAmount: '12,5',
      }),
    );
    expect(res.json()).toMatchObject({ hasErrors: false, fid: middle.id });
    const after = (await carOf(api, 1)).fuelings;
    expect(after).toHaveLength(fuelings.length);
    expect(after[5]).toMatchObject({
      id: middle.id,
      fuelAmount: 12.5,
      fuelingMileage: middle.fuelingMileage,
    });
  });

  // `at` is a function because the ids exist only once a test has its app, not when this table is
  // built.
  const mismatches: {
    name: string;
    at: (ids: number[]) => { path: string; over: Record<string, string> };
  }[] = [
    {
      name: 'a car id in the body other than the address',
      at: () => ({ path: '/api/car/fueling/?cid=1', over: { cid: '2' } }),
    },
    {
      name: 'a refuelling id in the body other than the address',
      // Both ids belong to the same car, so it is their contradiction alone that is refused.
      at: (ids) => ({ path: `/api/car/fueling/?cid=1&fid=${ids[3]}`, over: { fid: String(ids[4]) } }),
    },
  ];
  for (const m of mismatches)
    it(`refuses ${m.name}, changing nothing`, async () => {
      const fuelings = (await carOf(api, 1)).fuelings;
      const { path, over } = m.at(fuelings.map((f) => f.id));
      const res = await api.send(
        'PUT',
        path,
        record({ cid: '1', fuelType: '3', fuelingMileage: '99000', fuelAmount: '1', ...over }),
      );
      expect(res.statusCode).toBe(400);
      // Compares the whole log, which also catches a changed entry that a count would miss.
      expect((await carOf(api, 1)).fuelings).toEqual(fuelings);
    });

  it('takes a refuelling dated tomorrow (members in other time zones) but not the day after', async () => {
    const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
    const save = async (date: string) => {
      const res = await api.send(
        'PUT',
        '/api/car/fueling/?cid=1',
        record({ cid: '1', fuelType: '3', fuelingMileage: '99000', fuelingDate: date }),
      );
      expect(res.statusCode).toBe(200);
      return reasons(res.json<FuelingSaveAnswer>());
    };
    // The refused date goes first and leaves nothing behind, so the same reading of 99000 is still
    // free for the accepted one.
    expect(await save(day(2))).toHaveProperty('fuelingDate');
    expect(await save(day(1))).toBeNull();
  });
});
