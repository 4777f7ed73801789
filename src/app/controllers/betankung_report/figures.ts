/**
 * The figures behind the report's two charts, taken from the car record as the server sent it:
 * consumption per refuelling (the server's own `averageConsumption`, so chart and list agree)
 * and fuel cost per calendar month.
 */
import { isRecord } from '../../../api/guards.ts';
import { num } from '../../cache/linkers/fuel/numbers.ts';

export interface ConsumptionPoint {
  /** The refuelling's id, the `fid` it opens with. */
  id: number;
  /** "2026-03-14". */
  day: string;
  /** l/100 km of the full-to-full interval this refuelling belongs to. */
  consumption: number;
  litres: number;
  cost: number;
}

export interface MonthCost {
  /** "2026-03". */
  month: string;
  cost: number;
  litres: number;
  count: number;
  /** The month runs still: its bar is not the whole month. */
  incomplete: boolean;
}

export interface ChartFigures {
  points: ConsumptionPoint[];
  /** The car's average over its closed intervals (the summary's figure); null without one. */
  average: number | null;
  months: MonthCost[];
}

/** How many months the cost chart shows at most, the last of them the current one. */
export const MONTH_SPAN = 12;

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a summary's date text ("2026-03-14", possibly with a time); null when unreadable. */
export function dayOf(date: unknown): string | null {
  if (typeof date !== 'string') return null;
  const m = DAY.exec(date.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** "2026-03" of a Date, in the phone's own calendar. */
export function monthOfDate(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

function addMonths(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + n;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

function summaries(car: unknown): Record<string, unknown>[] {
  if (!isRecord(car) || !Array.isArray(car.fuelings)) return [];
  return car.fuelings.filter(isRecord);
}

/**
 * One point per refuelling the server gave a consumption, in driving order. Refuellings of one
 * interval share its figure (a partial fill carries the figure of the full tank that closed it).
 */
export function consumptionPoints(fuelings: readonly Record<string, unknown>[]): ConsumptionPoint[] {
  const points: ConsumptionPoint[] = [];
  for (const f of fuelings) {
    const day = dayOf(f.date);
    if (!day || typeof f.averageConsumption !== 'number' || !Number.isFinite(f.averageConsumption)) continue;
    points.push({
      id: num(f.id),
      day,
      consumption: f.averageConsumption,
      litres: num(f.fuelAmount),
      cost: num(f.totalCost),
    });
  }
  // The server sends them oldest first; a stable sort by day keeps its order within a day.
  return points.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/**
 * Fuel cost per month, months without refuellings included (as 0), up to MONTH_SPAN of them:
 * ending with the current month while the log reaches into the last MONTH_SPAN months, else
 * with the month of the latest refuelling.
 */
export function monthlyCosts(fuelings: readonly Record<string, unknown>[], today: Date): MonthCost[] {
  const sums = new Map<string, MonthCost>();
  for (const f of fuelings) {
    const day = dayOf(f.date);
    if (!day) continue;
    const month = day.slice(0, 7);
    const sum = sums.get(month) ?? { month, cost: 0, litres: 0, count: 0, incomplete: false };
    sum.cost += num(f.totalCost);
    sum.litres += num(f.fuelAmount);
    sum.count += 1;
    sums.set(month, sum);
  }
  if (sums.size === 0) return [];
  const known = [...sums.keys()].sort();
  const current = monthOfDate(today);
  const latest = known[known.length - 1];
  const end = latest > current || latest >= addMonths(current, 1 - MONTH_SPAN) ? current : latest;
  const first = known[0] > addMonths(end, 1 - MONTH_SPAN) ? known[0] : addMonths(end, 1 - MONTH_SPAN);
  const months: MonthCost[] = [];
  for (let month = first; month <= end; month = addMonths(month, 1)) {
    const sum = sums.get(month) ?? { month, cost: 0, litres: 0, count: 0, incomplete: false };
    months.push({ ...sum, incomplete: month === current });
  }
  return months;
}

/** Both charts' figures for one car record. */
export function chartFigures(car: unknown, today: Date = new Date()): ChartFigures {
  const fuelings = summaries(car);
  const details = isRecord(car) && Array.isArray(car.calculatorDetails) ? car.calculatorDetails : [];
  const first: unknown = details[0];
  const average = isRecord(first) && num(first.averageConsumption) > 0 ? num(first.averageConsumption) : null;
  return { points: consumptionPoints(fuelings), average, months: monthlyCosts(fuelings, today) };
}
