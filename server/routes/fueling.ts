import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { formatDate, nowText } from '../db/time.ts';
import { fuelLog, fuelingsOfCar, type FuelingRow } from '../fuel/log.ts';
import { fuelTypesOf } from '../fuel/types.ts';
import { checkFueling, checkOdometer } from '../fuel/validate.ts';
import { bodyRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { carRights, carRow, mileageReadings } from '../model/cars.ts';
import { one } from '../model/sql.ts';
import { wholeNumber } from './common.ts';
import { id, query } from './schemas.ts';

/** The refuelling record as the fuel entry screen reads it. */
function fuelingRecord(
  row: FuelingRow,
  distance: number,
  averageConsumption: number | null,
  fuelTypes: string,
) {
  return {
    fid: row.id,
    cid: row.car_id,
    fuelingDate: row.fueling_date,
    fuelingMileage: row.mileage,
    distanceCovered: distance,
    fuelAmount: row.amount,
    fuelType: row.fuel_type ?? '',
    totalCost: row.cost,
    fuelingType: row.fueling_type,
    tyreType: row.tyre_type,
    economicalDriving: row.economical,
    normalDriving: row.normal,
    racyDriving: row.racy,
    cityTraffic: row.city_traffic,
    freeway: row.freeway,
    countryRoad: row.country_road,
    isAirConditioning: row.air_conditioning === 1,
    isTrailer: row.trailer === 1,
    isAuxiliaryHeating: row.auxiliary_heating === 1,
    note: row.note,
    averageConsumption,
    fuelTypes: fuelTypesOf(fuelTypes),
  };
}

export function registerFuelingRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;
  const fuelingRow = (fid: number) => one<FuelingRow>(db, 'SELECT * FROM fuelings WHERE id = ?', fid);

  app.get<{ Querystring: { fid: number } }>(
    '/api/car/fueling/',
    { schema: query({ fid: id }, ['fid']) },
    async (request) => {
      const row = fuelingRow(request.query.fid);
      const car = row && carRow(db, row.car_id);
      if (!row || !car) throw notFound('Betankung nicht gefunden');
      if (!carRights(db, car, request.memberId).viewFuelings)
        throw forbidden('Das Fahrtenbuch dieses Fahrzeugs ist nur für Follower');
      const log = fuelLog(db, car.id);
      const summary = log.summaries.find((s) => s.id === row.id);
      return fuelingRecord(
        row,
        summary?.distanceCovered ?? row.distance,
        summary?.averageConsumption ?? null,
        car.fuel_types,
      );
    },
  );

  // Saves a new refuelling (no fid) or corrects one. Reasons the member can fix come back
  // as `hasErrors` with `errorFields`; a malformed request is a 400.
  app.put<{ Querystring: { cid?: number; fid?: number } }>(
    '/api/car/fueling/',
    { schema: query({ cid: id, fid: id }) },
    async (request) => {
      const body = bodyRecord(request.body);
      const bodyCid = body.cid === undefined || body.cid === '' ? null : wholeNumber(body.cid);
      const bodyFid =
        body.fid === undefined || body.fid === '' || body.fid === null ? null : wholeNumber(body.fid);
      const cid = request.query.cid ?? bodyCid;
      const fid = request.query.fid ?? bodyFid;
      if (!cid) return { hasErrors: true, errorFields: { cid: 'Bitte wähle ein Fahrzeug.' } };
      if ((bodyCid !== null && bodyCid !== cid) || (bodyFid !== null && bodyFid !== fid))
        throw badRequest('cid und fid in Adresse und Inhalt widersprechen sich');
      const car = carRow(db, cid);
      if (!car) throw notFound('Fahrzeug nicht gefunden');
      if (!carRights(db, car, request.memberId).editFuelings)
        throw forbidden('Nur Besitzer und Fahrer führen das Fahrtenbuch');
      let existing: FuelingRow | undefined;
      if (fid) {
        existing = fuelingRow(fid);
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
      const others = fuelingsOfCar(db, car.id).filter((r) => r.id !== fid);
      const odometer = checkOdometer(v, others);
      if (odometer) return { hasErrors: true, errorFields: { fuelingMileage: odometer } };

      const params = [
        v.fuelingDate,
        v.mileage,
        v.distance,
        v.amount,
        v.cost,
        v.fuelType,
        v.fuelingType,
        v.tyreType,
        ...v.shares,
        v.airConditioning ? 1 : 0,
        v.trailer ? 1 : 0,
        v.auxiliaryHeating ? 1 : 0,
        v.note,
      ];
      const savedId = db.transaction(() => {
        let saved: number;
        if (existing) {
          db.prepare(
            `UPDATE fuelings SET fueling_date = ?, mileage = ?, distance = ?, amount = ?, cost = ?, fuel_type = ?, fueling_type = ?, tyre_type = ?,
              economical = ?, normal = ?, racy = ?, city_traffic = ?, freeway = ?, country_road = ?, air_conditioning = ?, trailer = ?,
              auxiliary_heating = ?, note = ? WHERE id = ?`,
          ).run(...params, existing.id);
          saved = existing.id;
        } else {
          saved = Number(
            db
              .prepare(
                `INSERT INTO fuelings (fueling_date, mileage, distance, amount, cost, fuel_type, fueling_type, tyre_type, economical, normal, racy,
                  city_traffic, freeway, country_road, air_conditioning, trailer, auxiliary_heating, note, car_id, member_id)
                 VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
              )
              .run(...params, car.id, request.memberId).lastInsertRowid,
          );
        }
        // A refuelling also tells the car's current mileage.
        if (v.mileage > (mileageReadings(db, car.id)[0]?.mileage ?? 0)) {
          db.prepare('INSERT INTO mileages (car_id, km, created) VALUES (?, ?, ?)').run(
            car.id,
            v.mileage,
            nowText(),
          );
        }
        return saved;
      })();
      return { hasErrors: false, fid: savedId, cid: car.id, uid: request.memberId };
    },
  );

  app.delete<{ Querystring: { fid: number } }>(
    '/api/car/fueling/',
    { schema: query({ fid: id }, ['fid']) },
    async (request) => {
      const row = fuelingRow(request.query.fid);
      const car = row && carRow(db, row.car_id);
      if (!row || !car) throw notFound('Betankung nicht gefunden');
      if (!carRights(db, car, request.memberId).editFuelings)
        throw forbidden('Nur Besitzer und Fahrer führen das Fahrtenbuch');
      db.prepare('DELETE FROM fuelings WHERE id = ?').run(row.id);
      return { hasErrors: false, fid: row.id };
    },
  );
}
