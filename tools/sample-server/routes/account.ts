import type { FastifyInstance } from 'fastify';

import { refusal, success } from '../envelope';
import { bearerSession, findSession, isExpired, issueSession } from '../sessions';
import { table, type Store } from '../store';
import { hasDelivery } from './warehouse';

/** The server's record of a user, as the account replies carry it. */
export interface Account {
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  userType: number;
  agentCode?: string;
  referralCode?: string;
  referralUrl?: string;
  isVerified?: boolean;
  hasDelivery?: boolean;
  isBlocked?: boolean;
  pincode?: string;
  warehouseId?: string;
}

// UserType values that may read any account; everyone else reads only their own.
const ADMINISTRATORS = new Set([0, 1, 2]);

export function accounts(store: Store): Account[] {
  return table<Account>(store, 'accounts');
}

/**
 * The launch's check of a stored token. A live token holds; an expired one is replaced by a new
 * token (sent as `data`) and never accepted again; any other token ends the session ("Invalid").
 */
export function checkToken(store: Store, userId: string, token: unknown, now = new Date()) {
  const session = typeof token === 'string' ? findSession(store, token) : undefined;
  if (!session || session.userId !== userId) return refusal('Invalid token', null);
  if (!isExpired(session, now)) return success('Token is valid', null);
  session.revoked = true;
  return refusal('Token renewed', issueSession(store, userId, now).token);
}

// What a user may change of their account: the profile's fields and the city with its pincode.
const EDITABLE = ['name', 'phoneNumber', 'warehouseId', 'pincode'] as const;

/**
 * Saves the edited fields of the account that the record names; whether its warehouse delivers
 * to its pincode follows the new city. Nothing for an unknown account.
 */
export function updateAccount(store: Store, edited: Record<string, unknown>): Account | undefined {
  const account = accounts(store).find((candidate) => candidate.id === edited.id);
  if (!account) return undefined;
  for (const field of EDITABLE) {
    const value = edited[field];
    if (typeof value === 'string') account[field] = value;
  }
  account.hasDelivery = hasDelivery(store, account.warehouseId ?? '', account.pincode ?? '');
  return account;
}

export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  app.put('/api/account/tokenvalidity', async (request) => {
    const { userId } = request.query as { userId?: string };
    return checkToken(store, userId ?? '', request.body);
  });

  app.get('/api/account', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const { userId } = request.query as { userId?: string };
    const reader = accounts(store).find((account) => account.id === session.userId);
    if (userId !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const account = accounts(store).find((candidate) => candidate.id === userId);
    if (!account) return reply.code(404).send(refusal('No such account', null));
    return account;
  });

  app.put('/api/account/updateuser', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const edited = request.body;
    if (typeof edited !== 'object' || edited === null || Array.isArray(edited)) {
      return refusal('No account given', null);
    }
    const record = edited as Record<string, unknown>;
    const reader = accounts(store).find((account) => account.id === session.userId);
    if (record.id !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const account = updateAccount(store, record);
    if (!account) return refusal('No such account', null);
    return success('Profile updated', account);
  });
}
