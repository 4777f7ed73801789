import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { writeLimited } from '../limits/write-limits.ts';
import type { FuelingRecord, FuelingSave, FuelingSaveAnswer } from '../../src/api/fueling.ts';
import type { Unchecked } from '../../src/api/guards.ts';
import { formatDate } from '../db/time.ts';
import {
  deleteFueling,
  fuelingRecord,
  fuelingRow,
  fuelingsOfCar,
  saveFueling,
  type FuelingRow,
} from '../fuel/log.ts';
import { checkFueling, checkOdometer, logProblem } from '../fuel/validate.ts';
import { bodyRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { addMileage, carRights, carRow, lastMileage, type CarRow } from '../model/cars.ts';
import { wholeNumber } from './common.ts';
import { body, bodyId, id, query, refusedField, typedNumber } from './schemas.ts';

// The outer bounds of what the form can send; the checks of a refuelling give the member's
// reasons inside them.
const WHOLE = typedNumber('integer', -999_999_999_999_999, 999_999_999_999_999);
const DECIMAL = typedNumber('number', -999_999_999_999, 999_999_999_999);
const FUELING_FIELDS = {
  cid: bodyId,
  fid: bodyId,
  fuelingMileage: WHOLE,
  distanceCovered: WHOLE,
  fuelAmount: DECIMAL,
  totalCost: DECIMAL,
  fuelType: WHOLE,
  fuelingType: WHOLE,
  tyreType: WHOLE,
  economicalDriving: WHOLE,
  normalDriving: WHOLE,
  racyDriving: WHOLE,
  cityTraffic: WHOLE,
  freeway: WHOLE,
  countryRoad: WHOLE,
} satisfies { [K in keyof FuelingSave]?: unknown };

/** Thrown inside a transaction to roll a change back that would leave the log inconsistent. */
class RefusedChange extends Error {}

/** Runs the transaction; a rolled-back change comes back as its reason. */
function refusedAsReason<T>(run: () => T): T | { reason: string } {
  try {
    return run();
  } catch (e) {
    // Only a refused change becomes a message for the member. Other errors go on up, so a database
    // failure is not shown as a mistake in the form.
    if (e instanceof RefusedChange) return { reason: e.message };
    throw e;
  }
}

/** What reading or keeping a car's fuel log needs, with the refusal of a member without it. */
const FUEL_LOG_RIGHTS = {
  viewFuelings: 'Das Fahrtenbuch dieses Fahrzeugs ist nur für Follower',
  editFuelings: 'Nur Besitzer und Fahrer führen das Fahrtenbuch',
} as const;

export function registerFuelingRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;

  /** The car, when the member has `right` on its fuel log; else the 404 or 403. */
  const carWith = (cid: number, memberId: number, right: keyof typeof FUEL_LOG_RIGHTS): CarRow => {
    const car = carRow(db, cid);
    if (!car) throw notFound('Fahrzeug nicht gefunden');
    if (!carRights(db, car, memberId)[right]) throw forbidden(FUEL_LOG_RIGHTS[right]);
    return car;
  };

  /** The refuelling and its car, when the member has `right` on the car's fuel log. */
  const fuelingWith = (fid: number, memberId: number, right: keyof typeof FUEL_LOG_RIGHTS) => {
    const row = fuelingRow(db, fid);
    if (!row) throw notFound('Betankung nicht gefunden');
    return { row, car: carWith(row.car_id, memberId, right) };
  };

  app.get<{ Querystring: { fid: number } }>(
    '/api/car/fueling/',
    { schema: query({ fid: id }, ['fid']) },
    (request): FuelingRecord => {
      const { row, car } = fuelingWith(request.query.fid, request.memberId, 'viewFuelings');
      return fuelingRecord(db, row, car.fuel_types);
    },
  );

  // Saves a new refuelling (no fid) or corrects one. Reasons the member can fix come back
  // as `hasErrors` with `errorFields`; a malformed request is a 400.
  app.put<{ Querystring: { cid?: number; fid?: number } }>(
    '/api/car/fueling/',
    {
      schema: { ...query({ cid: id, fid: id }), ...body(FUELING_FIELDS) },
      attachValidation: true,
      ...writeLimited(state.writes, 'fueling'),
    },
    (request): FuelingSaveAnswer => {
      const refused = refusedField(request);
      if (refused !== null)
        return {
          hasErrors: true,
          errorFields: { [refused || 'fueling']: 'Bitte gib einen gültigen Wert an.' },
        };
      const body: Unchecked<FuelingSave> = bodyRecord(request.body);
      const bodyCid = body.cid === undefined || body.cid === '' ? null : wholeNumber(body.cid);
      const bodyFid =
        body.fid === undefined || body.fid === '' || body.fid === null ? null : wholeNumber(body.fid);
      const cid = request.query.cid ?? bodyCid;
      const fid = request.query.fid ?? bodyFid;
      if (!cid) return { hasErrors: true, errorFields: { cid: 'Bitte wähle ein Fahrzeug.' } };
      if ((bodyCid !== null && bodyCid !== cid) || (bodyFid !== null && bodyFid !== fid))
        throw badRequest('cid und fid in Adresse und Inhalt widersprechen sich');
      const car = carWith(cid, request.memberId, 'editFuelings');
      let existing: FuelingRow | undefined;
      if (fid) {
        existing = fuelingRow(db, fid);
        if (!existing) throw notFound('Betankung nicht gefunden');
        if (existing.car_id !== car.id) throw badRequest('Die Betankung gehört zu einem anderen Fahrzeug');
      }
      const checked = checkFueling(
        body,
        car.fuel_types.split(',').map(Number),
        formatDate(new Date(Date.now() + 86_400_000)),
      );
      if (!checked.ok) return { hasErrors: true, errorFields: checked.errors };
      const v = checked.value;
      // Checks and write in one transaction: the log is read, changed and checked as one step,
      // and a change that would leave it inconsistent is rolled back whole.
      const outcome = db.transaction((): { reason: string } | { savedId: number } => {
        const others = fuelingsOfCar(db, car.id).filter((r) => r.id !== fid);
        const odometer = checkOdometer(v, others);
        if (odometer) return { reason: odometer };
        const saved = saveFueling(db, v, { carId: car.id, memberId: request.memberId, existing });
        const problem = logProblem(fuelingsOfCar(db, car.id));
        if (problem) throw new RefusedChange(problem);
        // A refuelling also tells the car's current mileage.
        if (v.mileage > lastMileage(db, car.id)) addMileage(db, car.id, v.mileage);
        return { savedId: saved };
      });
      const result = refusedAsReason(outcome);
      if ('reason' in result) return { hasErrors: true, errorFields: { fuelingMileage: result.reason } };
      const savedId = result.savedId;
      return { hasErrors: false, fid: savedId, cid: car.id, uid: request.memberId };
    },
  );

  app.delete<{ Querystring: { fid: number } }>(
    '/api/car/fueling/',
    { schema: query({ fid: id }, ['fid']), ...writeLimited(state.writes, 'fueling') },
    (request): FuelingSaveAnswer => {
      const { row } = fuelingWith(request.query.fid, request.memberId, 'editFuelings');
      // Leaving a reading out of a rising log keeps it rising: a deletion needs no check.
      deleteFueling(db, row.id);
      return { hasErrors: false, fid: row.id };
    },
  );
}
