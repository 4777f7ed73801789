import type { FastifyRequest } from 'fastify';
import { LIMITS } from '../settings.ts';

/**
 * JSON schemas of the queries and bodies. Fastify turns query texts (and the texts of form
 * bodies) into numbers where asked. Bodies arrive as form data holding JSON text, as form fields
 * or empty; the body parser makes a record of each, so a schema sees one shape.
 *
 * Every number has a range. The validator turns the texts "Infinity" and "1e309" into Infinity
 * and then skips the range of a number that is not finite, so each range is tested a second
 * time on the converted value (`allOf`), where Infinity is no integer and no number at all.
 */
function bounded(type: 'integer' | 'number', minimum: number, maximum: number) {
  return { type, minimum, maximum, allOf: [{ type, minimum, maximum }] };
}

/** Ids and cursors: any row id SQLite can hand out to us. */
const MAX_ID = Number.MAX_SAFE_INTEGER;

export const whole = (minimum: number, maximum: number) => bounded('integer', minimum, maximum);
export const cursor = { ...whole(0, MAX_ID), default: 0 };
/** A refresh asks for the page size times the pages shown, up to the server's maximum. */
export const pageSize = { ...whole(1, LIMITS.maxPageSize), default: 10 };
export const id = whole(1, MAX_ID);
export const text = { type: 'string' } as const;

/**
 * A number the member typed, which the app may send as a number or as the text entered
 * ("40,5"): a number must lie in the range, a text is left to the route, which answers it with
 * a sentence. (A text that reads as a number is converted and must lie in the range too.)
 */
export function typedNumber(type: 'integer' | 'number', minimum: number, maximum: number) {
  // A number out of range is turned into a text by the second branch; "Infinity" must not pass so.
  const otherText = { type: 'string', maxLength: 100, pattern: '^(?!\\s*[-+]?(Infinity|NaN)\\s*$)' };
  // null stays null (`const` converts nothing; a number branch would make it 0).
  return { anyOf: [{ const: null }, bounded(type, minimum, maximum), otherText] };
}

/** An id in a body, where the app may also send null or "" for none. */
export const bodyId = typedNumber('integer', 0, MAX_ID);

export function query(properties: Record<string, unknown>, required: string[] = []) {
  return { querystring: { type: 'object', properties, required } };
}

/** A body record; members not named are kept, for the handlers that read more. */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required } };
}

interface ValidationProblem {
  instancePath?: string;
  params?: { missingProperty?: string };
}

/**
 * For routes that answer a refused value in an answer of their own (`attachValidation`): the
 * name of the first field the schemas refused, or null when everything passed.
 */
export function refusedField(request: FastifyRequest): string | null {
  const error = request.validationError as (Error & { validation?: ValidationProblem[] }) | undefined;
  if (!error) return null;
  const first = error.validation?.[0];
  return first?.instancePath?.split('/')[1] || first?.params?.missingProperty || '';
}
