import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Password hashes: "scrypt$N$r$p$salt$hash" with salt and hash in Base64, so the cost travels
 * with each hash and a cheaper cost (used for in-memory test databases) still verifies.
 */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Today's common recommendation for scrypt; older hashes are raised to it at the next sign-in. */
export const STRONG_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** For throw-away test databases only: fast to seed, still a real salted hash. */
export const TEST_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs 128 * N * r bytes (128 MiB at today's cost); Node refuses above 32 MiB by default.
    scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: 256 * cost.N * cost.r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, cost: ScryptCost = STRONG_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The cost recorded with a hash; null for a hash that is not ours. */
export function costOf(stored: string): ScryptCost | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 1 << 20) return null;
  return { N, r, p };
}

/** True when the hash was made with less work than `cost` asks. */
export function needsUpgrade(stored: string, cost: ScryptCost): boolean {
  const had = costOf(stored);
  return had === null || had.N * had.r * had.p < cost.N * cost.r * cost.p;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const cost = costOf(stored);
  if (!cost) return false;
  const parts = stored.split('$');
  const { N, r, p } = cost;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, salt, { N, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
