/*
 * Registers the car endpoints: details, following, mileage entry, the choices for the refuelling
 * form and a fixed 501 for sale changes. A request passes its schema first, then the car is looked
 * up, then the member's relation to it is checked, and only then is anything written. Refusals are
 * thrown as HTTP errors, except for mileage values the member can correct, which return as
 * ordinary answers with an error text. The handlers share the database handle and the car lookup
 * made at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { Unchecked } from '../../src/api/guards.ts';
import { ctxOf, type AppState } from '../state.ts';
import { writeLimited } from '../limits/write-limits.ts';
import type { FollowAnswer, MileageAnswer, MileageBody } from '../../src/api/car.ts';
import type { FuelingInfoAnswer } from '../../src/api/fueling.ts';
import { FUEL_TYPES } from '../fuel/types.ts';
import { bodyRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import {
  addMileage,
  carDetails,
  carRights,
  carRow,
  hasCurrentOwner,
  lastMileage,
  ownerOf,
  setFollowing,
} from '../model/cars.ts';
import { wholeNumber } from './common.ts';
import { body, id, query, refusedField, typedNumber } from './schemas.ts';

const cidQuery = { schema: query({ cid: id }, ['cid']) };
/**
 * Upper limit for a reading, used both in the request schema and in the handler's own range check,
 * so the two cannot drift apart.
 */
export const MAX_KM = 99_999_999;

/**
 * Groups digits the German way whatever the server's locale: 98000 becomes "98.000".
 */
export const formatKm = (km: number) => km.toLocaleString('de-DE');

export function registerCarRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;
  // Throws instead of returning nothing, so handlers can use the row at once and an unknown car is
  // a 404 before any question of rights.
  const requireCar = (carId: number) => {
    const car = carRow(db, carId);
    if (!car) throw notFound('Fahrzeug nicht gefunden');
    return car;
  };

  app.get<{ Querystring: { cid: number } }>('/api/car/details/', cidQuery, (request) => {
    const details = carDetails(ctxOf(state, request), request.query.cid);
    if (!details) throw notFound('Fahrzeug nicht gefunden');
    return details;
  });

  // Own cars, cars nobody owns any more and scrapped cars cannot be followed.
  app.put<{ Querystring: { cid: number } }>('/api/car/follow/', cidQuery, (request): FollowAnswer => {
    const car = requireCar(request.query.cid);
    // A car without an owner gives undefined here, which matches no member, so it falls through to
    // the next check and its own message.
    if (ownerOf(db, car.id)?.id === request.memberId)
      throw badRequest('Deinem eigenen Fahrzeug kannst Du nicht folgen');
    // Both conditions are needed: a car can have lost its owner without being scrapped.
    if (car.is_disposed || !hasCurrentOwner(db, car.id))
      throw badRequest('Diesem Fahrzeug kann man nicht mehr folgen');
    setFollowing(db, car.id, request.memberId, true);
    return { following: true };
  });

  app.delete<{ Querystring: { cid: number } }>('/api/car/follow/', cidQuery, (request): FollowAnswer => {
    const car = requireCar(request.query.cid);
    // No check of owner or state here, so a member can still stop following a car that was
    // scrapped or given up after the follow began.
    setFollowing(db, car.id, request.memberId, false);
    return { following: false };
  });

  // A reading below the last one is a typing error the member can correct: it is answered
  // with a sentence, the way the app shows it.
  const mileageSchema = {
    schema: {
      ...cidQuery.schema,
      ...body({ km: typedNumber('integer', 1, MAX_KM) } satisfies { [K in keyof MileageBody]: unknown }, [
        'km',
      ]),
    },
    attachValidation: true,
    ...writeLimited(state.writes, 'mileage'),
  };
  // Returned rather than thrown, so it goes out with status 200 and the app can show the sentence.
  const invalidKm = { error: { text: 'Bitte gib einen gültigen Kilometerstand ein.' } };
  app.put<{ Querystring: { cid: number } }>('/api/car/mileage/', mileageSchema, (request): MileageAnswer => {
    // With attachValidation Fastify runs the handler even when the schema has refused the request,
    // so this must come before any use of the query or body.
    const refused = refusedField(request);
    if (refused === 'km') return invalidKm;
    // An empty name is a refusal too, one without a field, so the test is against null and not for
    // truthiness; the message then says "Inhalt".
    if (refused !== null) throw badRequest(`Ungültige Anfrage: ${refused || 'Inhalt'}`);
    const car = requireCar(request.query.cid);
    // Comes before the value checks, so someone who does not keep the car never learns its last
    // reading from the error text.
    if (!carRights(db, car, request.memberId).isKeeper)
      throw forbidden('Nur Besitzer und Fahrer tragen den km-Stand ein');
    const sent: Unchecked<MileageBody> = bodyRecord(request.body);
    // Takes a number or a text of digits, so "98500" becomes 98500; decimals and other text give
    // null and end in a 400.
    const km = wholeNumber(sent.km);
    if (km === null) throw badRequest('km muss eine ganze Zahl sein');
    if (km < 1 || km > MAX_KM) return invalidKm;
    const last = lastMileage(db, car.id);
    // Strictly smaller, so repeating the last reading is accepted. With 98000 stored, 97999 is
    // refused and 98000 passes.
    if (km < last) {
      return {
        error: {
          text: `Der Kilometerstand darf nicht kleiner sein als der zuletzt eingetragene (${formatKm(last)} km).`,
        },
      };
    }
    addMileage(db, car.id, km);
    // Answers the converted number, not the value as sent, so the app gets a number even when it
    // sent text.
    return { cid: car.id, mileage: km };
  });

  const notHere = { error: 'Verkaufsanzeigen werden auf der Website bearbeitet' };
  app.put('/api/car/sale/', async (_request, reply) => reply.code(501).send(notHere));
  app.delete('/api/car/sale/', async (_request, reply) => reply.code(501).send(notHere));

  // Needs neither the database nor the member: the lists are constants. Clients refer to the
  // entries by id, so an id must keep its meaning when a name changes.
  app.get('/api/car/fuelingInfo/', (): FuelingInfoAnswer => ({
    fuelTypes: FUEL_TYPES,
    fuelingTypes: [
      { id: 2, name: 'Vollgetankt' },
      { id: 3, name: 'Nicht vollgetankt' },
    ],
    tyreTypes: [
      { id: 1, name: 'Sommerreifen' },
      { id: 2, name: 'Winterreifen' },
      { id: 3, name: 'Ganzjahresreifen' },
    ],
  }));
}
