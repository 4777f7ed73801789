/** The fuel kinds a car can take; each car lists the ids that fit it. */
export const FUEL_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Super' },
  { id: 2, name: 'Super Plus' },
  { id: 3, name: 'Diesel' },
  { id: 4, name: 'Autogas (LPG)' },
  { id: 5, name: 'Erdgas (CNG)' },
  { id: 6, name: 'Super E10' },
];

export function fuelTypesOf(list: string): Array<{ id: number; name: string }> {
  const ids = list.split(',').map(Number);
  return FUEL_TYPES.filter((t) => ids.includes(t.id));
}

/** 2 is a full tank; every other value counts as not filled up. */
export const FULL_TANK = 2;
export const NOT_FULL = 3;
