import type { FastifyRequest } from 'fastify';

// The app writes every query value as text: a left-out value as the word undefined, null as the
// word null. These readers turn them back into what the routes work with.

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return typeof query === 'object' && query !== null ? (query as Query) : {};
}

/** The key's value; the first one when the key came more than once. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = queryOf(request)[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** An id to filter by: the empty text and the words null and undefined mean none. */
export function queryId(request: FastifyRequest, key: string): string | undefined {
  const value = queryText(request, key)?.trim();
  return value === undefined || value === '' || value === 'null' || value === 'undefined'
    ? undefined
    : value;
}

/** A flag: only the word true sets it. */
export function queryFlag(request: FastifyRequest, key: string): boolean {
  return queryText(request, key) === 'true';
}

/**
 * A whole number from `min` to `max`; `fallback` when the key is absent (when there is one),
 * otherwise, and for anything else, nothing: a route answers that with 400 rather than guess.
 */
export function queryWhole(
  request: FastifyRequest,
  key: string,
  { min, max, fallback }: { min: number; max: number; fallback?: number },
): number | undefined {
  const value = queryText(request, key);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}
