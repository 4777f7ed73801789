/**
 * What an import would do to one car's log, decided before anything is sent: which rows are
 * saved (oldest first, each with its fuel kind id and a distance), which are refused and why,
 * and which the log holds already (same date and odometer).
 */
import type { FuelingSave, FuelKind } from '../../../api/fueling.ts';
import { FULL_TANK, NOT_FULL } from '../../../api/fueling.ts';
import { isRecord } from '../../../api/guards.ts';
import { num } from '../../cache/linkers/fuel/numbers.ts';
import { DRIVING_START, ROADS_START } from '../betankung/form-rules.ts';
import type { ImportValues, ReadRow } from './csv.ts';
import { dayOf } from './figures.ts';

/** A row that will be saved: the file's values with the car's fuel kind id and a distance. */
export interface PlannedRow extends Omit<ImportValues, 'distance' | 'kind'> {
  line: number;
  distance: number;
  fuelType: number;
}

export interface RefusedRow {
  line: number;
  reason: string;
}

export interface ImportPlan {
  rows: PlannedRow[];
  refused: RefusedRow[];
  present: Array<{ line: number; day: string; odometer: number }>;
}

interface Reading {
  day: string;
  odometer: number;
}

const km = (n: number) => n.toLocaleString('de-DE');

function kindKey(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The car's kind of that name (or id); null when the car has none such. */
export function matchKind(text: string, kinds: readonly FuelKind[]): number | null {
  const key = kindKey(text);
  const byName = kinds.find((k) => kindKey(k.name) === key);
  if (byName) return byName.id;
  const byId = kinds.find((k) => String(k.id) === key);
  return byId ? byId.id : null;
}

/** The car's fuel kinds, as its record lists them. */
export function kindsOf(car: unknown): FuelKind[] {
  if (!isRecord(car) || !Array.isArray(car.fuelTypes)) return [];
  return car.fuelTypes
    .filter(isRecord)
    .map((k) => ({ id: num(k.id), name: typeof k.name === 'string' ? k.name : '' }));
}

function readingsOf(car: unknown): Reading[] {
  if (!isRecord(car) || !Array.isArray(car.fuelings)) return [];
  return car.fuelings.filter(isRecord).flatMap((f) => {
    const day = dayOf(f.date);
    return day ? [{ day, odometer: num(f.fuelingMileage) }] : [];
  });
}

const byDrivingOrder = (a: { day: string; odometer: number }, b: { day: string; odometer: number }) =>
  a.day < b.day ? -1 : a.day > b.day ? 1 : a.odometer - b.odometer;

/** The highest reading on or before `day` below `odometer`'s own entry; null when none. */
function previousReading(log: readonly Reading[], row: Reading): number | null {
  let previous: number | null = null;
  for (const r of log) {
    const before = r.day < row.day || (r.day === row.day && r.odometer < row.odometer);
    if (before && (previous === null || r.odometer > previous)) previous = r.odometer;
  }
  return previous;
}

export function planImport(read: readonly ReadRow[], car: unknown): ImportPlan {
  const kinds = kindsOf(car);
  const log = readingsOf(car);
  const plan: ImportPlan = { rows: [], refused: [], present: [] };
  const usable: Array<{ line: number; value: ImportValues }> = [];
  for (const row of read) {
    if (row.ok) usable.push({ line: row.line, value: row.value });
    else plan.refused.push({ line: row.line, reason: row.reason });
  }
  usable.sort((a, b) =>
    byDrivingOrder(
      { day: a.value.day, odometer: a.value.odometer },
      { day: b.value.day, odometer: b.value.odometer },
    ),
  );
  for (const { line, value } of usable) {
    const reading = { day: value.day, odometer: value.odometer };
    if (log.some((r) => r.day === reading.day && r.odometer === reading.odometer)) {
      plan.present.push({ line, ...reading });
      continue;
    }
    const previous = previousReading(log, reading);
    if (previous !== null && value.odometer <= previous) {
      plan.refused.push({
        line,
        reason: `Kilometerstand ${km(value.odometer)} liegt nicht über dem vorigen (${km(previous)} km)`,
      });
      continue;
    }
    const fuelType = matchKind(value.kind, kinds);
    if (fuelType === null) {
      plan.refused.push({ line, reason: `Kraftstoff „${value.kind}“ gibt es für dieses Fahrzeug nicht` });
      continue;
    }
    // A missing distance is what the odometer moved since the refuelling before, as the entry
    // screen computes it (the whole reading for a log's first refuelling).
    const distance = value.distance ?? (previous === null ? value.odometer : value.odometer - previous);
    plan.rows.push({ line, ...value, distance, fuelType });
    log.push(reading);
  }
  plan.refused.sort((a, b) => a.line - b.line);
  return plan;
}

/** The body of the existing save for one planned row: a new refuelling with the entry screen's defaults. */
export function saveBody(row: PlannedRow, cid: unknown): FuelingSave {
  return {
    fuelingDate: row.day,
    fuelingMileage: row.odometer,
    distanceCovered: row.distance,
    fuelAmount: row.litres,
    fuelType: String(row.fuelType),
    totalCost: row.cost,
    fuelingType: row.full ? FULL_TANK : NOT_FULL,
    tyreType: '1',
    ...DRIVING_START,
    ...ROADS_START,
    isAirConditioning: false,
    isTrailer: false,
    isAuxiliaryHeating: false,
    note: row.note,
    fid: '',
    cid: String(cid),
  };
}
