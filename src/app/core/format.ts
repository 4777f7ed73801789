// Placeholder until the formatting helpers land.
export function clone<T>(value: T): T {
  return structuredClone(value);
}
