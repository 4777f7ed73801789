import { badRequest } from '../http/errors.ts';
import type { Db } from '../db/database.ts';
import { badgeRow, statusRow, type Target } from '../model/posts.ts';

/** "status" or "badge", as the app writes the kind of a liked or commented post. */
export function parseTarget(value: unknown): Target {
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  if (text === 'status' || text === 'badge') return text;
  throw badRequest('type muss "status" oder "badge" sein');
}

/** The author to tell about a reaction, when the post exists; null for an unknown post. */
export function postOwner(db: Db, target: Target, id: number): { member: number | null } | null {
  if (target === 'status') {
    const row = statusRow(db, id);
    return row ? { member: row.member_id } : null;
  }
  const badge = badgeRow(db, id);
  return badge ? { member: badge.member_id } : null;
}

/** A whole number given as a number or as a text of digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** A decimal number given as a number or text (comma or point); null otherwise. */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,12}([.,]\d{1,6})?\s*$/.test(value))
    return Number(value.trim().replace(',', '.'));
  return null;
}

export function booleanValue(value: unknown, fallback = false): boolean | null {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0) return false;
  return null;
}
