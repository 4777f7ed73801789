import { LIMITS } from '../settings.ts';

/** JSON schemas of the queries. Fastify turns the query texts into numbers where asked. */
export const cursor = { type: 'integer', minimum: 0, default: 0 } as const;
export const pageSize = { type: 'integer', minimum: 1, maximum: LIMITS.maxPageSize, default: 10 } as const;
export const id = { type: 'integer', minimum: 1 } as const;

export function query(properties: Record<string, unknown>, required: string[] = []) {
  return { querystring: { type: 'object', properties, required } };
}
