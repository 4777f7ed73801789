/*
 * Builds demo refuellings for a car from its plan, oldest first. seedFuelings starts at the newest
 * entry with the final mileage and walks back in time, subtracting each distance. The generator is
 * seeded per car, so the draws repeat on every run, but the season depends on today's date. A car
 * without a plan gets an empty list.
 */
import type { FuelingInput } from '../fuel/log.ts';
import type { CarKey } from './people.ts';

/** A year of refuellings for the cars that keep a fuel log, made by a seeded random walk. */
export interface SeedFueling extends Omit<FuelingInput, 'fuelingDate' | 'fuelingType' | 'fuelType'> {
  daysAgo: number;
  fuelType: number;
  full: boolean;
}

function random(seed: number): () => number {
  // The state lives in this closure, so two generators do not disturb each other. "| 0" wraps it
  // to 32 bits, and ">>> 0" with the division maps the result to 0 up to, but not including, 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plan {
  seed: number;
  count: number;
  everyDays: number;
  endMileage: number;
  litresPer100: number;
  pricePerLitre: number;
  fuelType: number;
  /** Positions (0 = oldest) of refuellings that did not fill the tank. */
  partial: number[];
}

const PLANS: Partial<Record<CarKey, Plan>> = {
  golf: {
    seed: 7,
    count: 18,
    everyDays: 20,
    endMileage: 97650,
    litresPer100: 5.4,
    pricePerLitre: 1.68,
    fuelType: 3,
    partial: [4, 9, 10, 17],
  },
  mx5: {
    seed: 11,
    count: 8,
    everyDays: 40,
    endMileage: 30700,
    litresPer100: 7.1,
    pricePerLitre: 1.82,
    fuelType: 2,
    partial: [0, 5],
  },
  yaris: {
    seed: 3,
    count: 6,
    everyDays: 55,
    endMileage: 21800,
    litresPer100: 3.9,
    pricePerLitre: 1.79,
    fuelType: 1,
    partial: [],
  },
};

const NOTES = ['', '', '', 'Urlaubsfahrt', 'Autobahn Richtung Süden', 'Nur Stadtverkehr', ''];

export function seedFuelings(car: CarKey): SeedFueling[] {
  const plan = PLANS[car];
  if (!plan) return [];
  const rnd = random(plan.seed);
  const out: SeedFueling[] = [];
  let mileage = plan.endMileage;
  for (let i = plan.count - 1; i >= 0; i--) {
    // The newest golf entry lies 2 to 6 days back, the one before it 22 to 26. The jitter must
    // stay below everyDays, or dates would fall out of order.
    const daysAgo = (plan.count - 1 - i) * plan.everyDays + 2 + Math.floor(rnd() * 5);
    const distance = 480 + Math.round(rnd() * 260);
    const full = !plan.partial.includes(i);
    // A full tank follows the distance: 600 km at 5.4 gives 32.4 litres, varied by up to 10
    // percent. A partial one is 15 to 25 litres whatever the distance.
    const litres = full
      ? (distance * plan.litresPer100 * (0.9 + rnd() * 0.2)) / 100
      : 15 + Math.round(rnd() * 100) / 10;
    const amount = Math.round(litres * 100) / 100;
    const price = plan.pricePerLitre + (rnd() - 0.5) * 0.16;
    const month = new Date(Date.now() - daysAgo * 86400000).getMonth();
    // getMonth() counts from 0, so winter is November to March.
    const winter = month <= 2 || month >= 10;
    // eco and city range from 20 to 60 in tens, so the remainders in shares stay positive and each
    // triple adds up to 100, such as 60, 30, 10.
    const eco = 20 + Math.round(rnd() * 4) * 10;
    const city = 20 + Math.round(rnd() * 4) * 10;
    out.unshift({
      daysAgo,
      mileage,
      distance,
      amount,
      cost: Math.round(amount * price * 100) / 100,
      fuelType: plan.fuelType,
      full,
      tyreType: car === 'golf' ? 3 : winter ? 2 : 1,
      shares: [eco, 100 - eco - 10, 10, city, 100 - city - 20, 20],
      airConditioning: !winter && rnd() > 0.4,
      trailer: rnd() > 0.9,
      auxiliaryHeating: winter && rnd() > 0.6,
      note: NOTES[Math.floor(rnd() * NOTES.length)],
    });
    // Done after the entry is stored, so neighbouring mileages differ by exactly the later entry's
    // distance.
    mileage -= distance;
  }
  return out;
}
