import type { FastifyReply, FastifyRequest } from 'fastify';

import { findAccount, type Account } from './accounts';
import { refusal } from './envelope';
import { bearerSession } from './sessions';
import type { Store } from './store';

export const CUSTOMER = 4;

/**
 * The signed-in customer of the request's token, or nothing once the refusal has been sent: 401
 * without a live token (the app's client fails on it), 403 for an account that is not a
 * customer's. The user always comes from the token, never from the request's own fields.
 */
export function customerOf(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  notCustomer = 'Only customers can do this',
): Account | undefined {
  const session = bearerSession(store, request.headers.authorization);
  if (!session) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return undefined;
  }
  const account = findAccount(store, session.userId);
  if (account?.userType !== CUSTOMER) {
    void reply.code(403).send(refusal(notCustomer, null));
    return undefined;
  }
  return account;
}

/** A plain JSON object of the body, or nothing for anything else (a list, a text, no body). */
export function recordOf(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** An id as the app may send it: a non-empty text or a number, as text. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
