/**
 * Person and car records as every profile screen reads them. The formats are those of
 * `src/api/person.ts` and `src/api/car.ts`; what arrives is still outside input, so a screen
 * takes a record through `personRecordOf` / `carRecordOf` first: they throw when a part a
 * screen needs is missing, and the screen's builder logs that and shows nothing.
 *
 *   import { carRecordOf, personRecordOf } from '.../linkers/people/records.ts';
 *   const person = personRecordOf(items(cache.entity.user)[0]);
 */
import type { CarDetailsRecord, CarRecord } from '../../../../api/car.ts';
import { isRecord } from '../../../../api/guards.ts';
import type { PersonRecord } from '../../../../api/person.ts';

export type { CarDetailsRecord, CarRecord } from '../../../../api/car.ts';
export type { PersonRecord } from '../../../../api/person.ts';

/** The parts of a car record without which no car row can be built. */
const CAR_PARTS = ['location', 'sale', 'owner', 'sign'] as const;
/** The parts of a person record without which no profile can be built. */
const PERSON_PARTS = ['sign', 'contact', 'photos'] as const;

function requireParts(record: Record<string, unknown>, parts: readonly string[], what: string): void {
  for (const part of parts) if (!isRecord(record[part])) throw new Error(`${what} without ${part}`);
}

/** The value as a car record; throws when it is none or lacks location, sale, owner or sign. */
export function carRecordOf(value: unknown): CarRecord {
  if (!isRecord(value)) throw new Error('not a car record');
  requireParts(value, CAR_PARTS, 'car record');
  return value as unknown as CarRecord;
}

/** What a car profile reads in place of a part the details record lacks: nothing to show. */
const EMPTY_PARTS = {
  owner: { id: 0, nickname: '' },
  sign: { nickname: '', brand: '', model: '', variant: '', mileage: 0 },
  location: { zip: '', city: '', country: '' },
  sale: { status: 0, cost: 0, currency: '' },
} as const;

/**
 * The value as a car details record: a record that carries its `details`. Unlike a row of a car
 * list, a car profile shows without owner (no owner line, a fuel button that opens nothing),
 * sign, location or sale: each missing part reads as empty.
 */
export function carDetailsOf(value: unknown): CarDetailsRecord {
  if (!isRecord(value)) throw new Error('not a car record');
  requireParts(value, ['details'], 'car details');
  const car: Record<string, unknown> = { ...value };
  for (const [part, empty] of Object.entries(EMPTY_PARTS)) if (!isRecord(car[part])) car[part] = { ...empty };
  return car as unknown as CarDetailsRecord;
}

/** The value as a person record; throws when it lacks the member's sign, contact or photos. */
export function personRecordOf(value: unknown): PersonRecord {
  if (!isRecord(value) || !isRecord(value.user)) throw new Error('not a person record');
  requireParts(value.user, PERSON_PARTS, 'person record');
  return value as unknown as PersonRecord;
}

/** Whether the value is a person record a profile can be built from. */
export function isPersonRecord(value: unknown): value is PersonRecord {
  try {
    personRecordOf(value);
    return true;
  } catch {
    return false;
  }
}

/** "Jonas Weber"; the nickname stands for the name of a member without forename. */
export function fullName(person: PersonRecord): string {
  const { sign } = person.user;
  return sign.forename ? `${sign.forename} ${sign.lastname ?? ''}`.trim() : (sign.nick ?? '');
}
