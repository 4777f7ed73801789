import { LIMITS } from '../settings.ts';

/**
 * JSON schemas of the queries and bodies. Fastify turns query texts (and the texts of form
 * bodies) into numbers where asked. Bodies arrive as form data holding JSON text, as form fields
 * or empty; the body parser makes a record of each, so a schema sees one shape.
 */
export const cursor = { type: 'integer', minimum: 0, default: 0 } as const;
export const pageSize = { type: 'integer', minimum: 1, maximum: LIMITS.maxPageSize, default: 10 } as const;
export const id = { type: 'integer', minimum: 1 } as const;
export const text = { type: 'string' } as const;

export function query(properties: Record<string, unknown>, required: string[] = []) {
  return { querystring: { type: 'object', properties, required } };
}

/** A body record; members not named are kept, for the handlers that read more. */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required } };
}
