import type { FuelFigures } from '../../src/api/fueling.ts';

/**
 * Fuel consumption the way a careful fuel log computes it. The tank level is known only at a
 * full-tank refuelling, so consumption is known only between two of them: the litres of every
 * refuelling after the earlier full tank up to and including the later one, over the distance
 * driven between the two. Refuellings in an interval that no later full tank has closed yet
 * (and everything before the first full tank) carry null, and so do the averages.
 *
 * The totals are the log's own sums, the figures the list shows: every refuelling's litres and
 * cost, and every `distanceCovered`, the first refuelling's distance as entered included.
 */
export interface FuelEntry {
  mileage: number;
  amount: number;
  cost: number;
  full: boolean;
  /** Distance as entered; used only for the first refuelling, which has no predecessor. */
  distance: number;
}

export interface FuelResult {
  /** Per refuelling, in the given order. */
  averageConsumption: Array<number | null>;
  /** Distance since the previous refuelling, from the odometer readings. */
  distanceCovered: number[];
  /** null when no interval is closed yet. */
  figures: FuelFigures | null;
}

const round = (n: number, digits = 4) => Math.round(n * 10 ** digits) / 10 ** digits;

/** `entries` must be in driving order (oldest first, odometer rising). */
export function calculateFuel(entries: readonly FuelEntry[]): FuelResult {
  const averageConsumption: Array<number | null> = entries.map(() => null);
  const distanceCovered = entries.map((e, i) => (i === 0 ? e.distance : e.mileage - entries[i - 1].mileage));
  let litres = 0;
  let cost = 0;
  let distance = 0;
  let lastFull = -1;
  for (let i = 0; i < entries.length; i++) {
    if (!entries[i].full) continue;
    if (lastFull >= 0) {
      const span = entries[i].mileage - entries[lastFull].mileage;
      if (span > 0) {
        let intervalLitres = 0;
        let intervalCost = 0;
        for (let k = lastFull + 1; k <= i; k++) {
          intervalLitres += entries[k].amount;
          intervalCost += entries[k].cost;
        }
        const value = round((intervalLitres / span) * 100);
        for (let k = lastFull + 1; k <= i; k++) averageConsumption[k] = value;
        litres += intervalLitres;
        cost += intervalCost;
        distance += span;
      }
    }
    lastFull = i;
  }
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  const figures =
    distance > 0
      ? {
          averageConsumption: round((litres / distance) * 100),
          totalConsumption: round(sum(entries.map((e) => e.amount)), 2),
          averageCost: round((cost / distance) * 100),
          totalCost: round(sum(entries.map((e) => e.cost)), 2),
          totalDistance: sum(distanceCovered),
        }
      : null;
  return { averageConsumption, distanceCovered, figures };
}
