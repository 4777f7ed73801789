import type { FuelKind } from '../../src/api/fueling.ts';

/** The fuel kinds a car can take; each car lists the ids that fit it. */
export const FUEL_TYPES: readonly FuelKind[] = [
  { id: 1, name: 'Super' },
  { id: 2, name: 'Super Plus' },
  { id: 3, name: 'Diesel' },
  { id: 4, name: 'Autogas (LPG)' },
  { id: 5, name: 'Erdgas (CNG)' },
  { id: 6, name: 'Super E10' },
];

export function fuelTypesOf(list: string): FuelKind[] {
  const ids = list.split(',').map(Number);
  return FUEL_TYPES.filter((t) => ids.includes(t.id));
}

export { FULL_TANK, NOT_FULL } from '../../src/api/fueling.ts';
