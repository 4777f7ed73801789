/**
 * The rules of the refuelling form that need no page: price per litre, distance from the
 * odometer, the required-field test and the record the save sends.
 */
import type { FuelingSave, FuelingSummary } from '../../../api/fueling.ts';
import { FULL_TANK, NOT_FULL } from '../../../api/fueling.ts';
import { isRecord } from '../../../api/guards.ts';
import { decimalText } from '../../cache/linkers/fuel/numbers.ts';
import { readGermanNumber } from './german-number.ts';

/** The leading number of a text ("45.5 l" gives 45.5), or null when it starts with none. */
export function leadingNumber(text: string): number | null {
  const n = parseFloat(text);
  return Number.isNaN(n) ? null : n;
}

/** A decimal the member typed, with a comma or a point: 0 when it holds no number. */
export function decimalInput(text: string): number {
  return leadingNumber(text.replace(/,/g, '.')) ?? 0;
}

/**
 * Whole kilometres the member typed. A dot or a blank is the German thousands separator, so
 * "12.450" and "12 450" are 12450 km; tenths round. null: no number, or none to be sure of
 * ("1,500").
 */
export function wholeKm(text: string): number | null {
  const reading = readGermanNumber(text, 'km');
  return reading && 'value' in reading ? reading.value : null;
}

/** "1,543 €" from the amount and cost texts; "-,- €" unless both are above 0. */
export function pricePerLiter(amountText: string, costText: string, euro: string): string {
  const amount = leadingNumber(amountText);
  const cost = leadingNumber(costText);
  if (amount === null || cost === null || amount <= 0 || cost <= 0) return `-,- ${euro}`;
  return `${decimalText(cost / amount, 3)} ${euro}`;
}

export interface DistanceResult {
  /** The distance to write; null writes nothing (no reading, or not above 0). */
  distance: number | null;
  /** The reading before this refuelling, when the typed one is not above it. */
  below: number | null;
}

/** The odometer readings of the car's refuellings, oldest first, as the cached car list has them. */
function summaries(car: unknown): Array<Partial<FuelingSummary>> {
  if (!isRecord(car) || !Array.isArray(car.fuelings)) return [];
  return car.fuelings.filter(isRecord);
}

/**
 * The distance since the previous refuelling for the odometer text `reading`. `car` is the
 * chosen car of the cached own car list (undefined: a car without refuellings), `fid` the
 * refuelling being edited (empty for a new one).
 */
export function calcDistance(reading: string, fid: string, car: unknown): DistanceResult {
  const r = wholeKm(reading);
  if (r === null) return { distance: null, below: null };
  const list = summaries(car);
  let previous: number | null;
  if (fid !== '') {
    const at = list.findIndex((s) => String(s.id) === fid);
    if (at < 0) return { distance: null, below: null };
    previous = at === 0 ? null : Number(list[at - 1].fuelingMileage ?? 0);
  } else {
    previous = list.length ? Number(list[list.length - 1].fuelingMileage ?? 0) : null;
  }
  const distance = Math.max(0, r - (previous ?? 0));
  return {
    distance: distance > 0 ? distance : null,
    below: previous !== null && r <= previous ? previous : null,
  };
}

/** A required field fails when empty or at 0 or less; a text that is no number passes here. */
export function requiredFails(value: string): boolean {
  if (value.trim() === '') return true;
  const n = leadingNumber(value.replace(/,/g, '.'));
  return n !== null && n <= 0;
}

/** The controls' values as texts, the switches as booleans, by record field. */
export interface FormValues {
  fuelingDate: string;
  fuelingMileage: string;
  distanceCovered: string;
  fuelAmount: string;
  fuelType: string;
  totalCost: string;
  fuelingType: boolean;
  tyreType: string;
  economicalDriving: string;
  normalDriving: string;
  racyDriving: string;
  cityTraffic: string;
  freeway: string;
  countryRoad: string;
  isAirConditioning: boolean;
  isTrailer: boolean;
  isAuxiliaryHeating: boolean;
  note: string;
  fid: string;
}

/** The save's body, members in the order of the form and `cid` last. */
export function getVal(v: FormValues, cid: string): FuelingSave {
  return {
    fuelingDate: v.fuelingDate,
    fuelingMileage: wholeKm(v.fuelingMileage) ?? 0,
    distanceCovered: wholeKm(v.distanceCovered) ?? 0,
    fuelAmount: decimalInput(v.fuelAmount),
    fuelType: v.fuelType,
    totalCost: decimalInput(v.totalCost),
    fuelingType: v.fuelingType ? FULL_TANK : NOT_FULL,
    tyreType: v.tyreType,
    economicalDriving: v.economicalDriving,
    normalDriving: v.normalDriving,
    racyDriving: v.racyDriving,
    cityTraffic: v.cityTraffic,
    freeway: v.freeway,
    countryRoad: v.countryRoad,
    isAirConditioning: v.isAirConditioning,
    isTrailer: v.isTrailer,
    isAuxiliaryHeating: v.isAuxiliaryHeating,
    note: v.note,
    fid: v.fid,
    cid,
  };
}

/** The first reason of a refused save or deletion, or null for the general message. */
export function firstReason(answer: unknown): string | null {
  if (!isRecord(answer) || !isRecord(answer.errorFields)) return null;
  const first = Object.values(answer.errorFields)[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The shares a refuelling starts with when none are known (a first one, or an imported row):
 * half economical, half normal driving; half city, half freeway.
 */
export const DRIVING_START = { economicalDriving: '50', normalDriving: '50', racyDriving: '0' } as const;
export const ROADS_START = { cityTraffic: '50', freeway: '50', countryRoad: '0' } as const;

/**
 * A new refuelling that starts from the car's latest one: today, no distance, amount, cost or
 * note, tank not filled, no extras; fuel kind, tyres and shares as before. The odometer starts
 * empty for "Neu", else at the larger of the latest reading and the one handed over.
 */
export function startFromLatest(
  latest: Record<string, unknown>,
  kmStand: unknown,
  clearKmStand: boolean,
  today: string,
): void {
  const handed = kmStand === '' || kmStand === undefined || kmStand === null ? 0 : Number(kmStand) || 0;
  Object.assign(latest, {
    fuelingDate: today,
    distanceCovered: 0,
    fuelAmount: '',
    totalCost: '',
    note: '',
    fuelingType: NOT_FULL,
    isAirConditioning: false,
    isAuxiliaryHeating: false,
    isTrailer: false,
    fuelingMileage: clearKmStand ? '' : Math.max(Number(latest.fuelingMileage) || 0, handed),
  });
}
