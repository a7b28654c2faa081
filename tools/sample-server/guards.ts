import type { FastifyReply, FastifyRequest } from 'fastify';

import { findAccount, type Account } from './accounts';
import { refusal } from './envelope';
import { bearerSession } from './sessions';
import type { Store } from './store';

export const CUSTOMER = 4;

/** The user of the request's live token, or nothing once the 401 has been sent. */
function signedInUserId(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const session = bearerSession(store, request.headers.authorization);
  if (!session) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return undefined;
  }
  return session.userId;
}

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
  const userId = signedInUserId(store, request, reply);
  if (userId === undefined) return undefined;
  const account = findAccount(store, userId);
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

export const SUPER_ADMIN = 0;
export const ADMIN = 1;
export const REGIONAL_ADMIN = 2;
export const AGENT = 3;

/** The roles of the shop's own staff that the back office serves. */
export const ADMINS: readonly number[] = [SUPER_ADMIN, ADMIN, REGIONAL_ADMIN];

/**
 * The signed-in account of the request's token when its role is one of `roles`, or nothing once
 * the refusal has been sent: 401 without a live token, 403 for any other role or a blocked
 * account. As for customers, the user comes from the token alone.
 */
export function staffOf(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  roles: readonly number[] = ADMINS,
): Account | undefined {
  const userId = signedInUserId(store, request, reply);
  if (userId === undefined) return undefined;
  const account = findAccount(store, userId);
  if (!account || !roles.includes(account.userType) || account.isBlocked === true) {
    void reply.code(403).send(refusal('You are not allowed to do this', null));
    return undefined;
  }
  return account;
}

/**
 * The one warehouse a staff member may work in: a regional admin's (and an agent's) own; for an
 * admin or the super admin, nothing, meaning every warehouse.
 */
export function warehouseScope(account: Account): string | undefined {
  return account.userType === REGIONAL_ADMIN || account.userType === AGENT
    ? (account.warehouseId ?? '')
    : undefined;
}

/** Whether the staff member may see or change a record of `warehouseId`. */
export function mayWorkIn(account: Account, warehouseId: unknown): boolean {
  const scope = warehouseScope(account);
  return scope === undefined || scope === warehouseId;
}
