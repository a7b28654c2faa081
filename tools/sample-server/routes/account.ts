import type { FastifyInstance } from 'fastify';

import { accounts, findAccount, type Account } from '../accounts';
import { refusal, success } from '../envelope';
import { recordOf } from '../guards';
import { credentialOf, passwordMatches } from '../passwords';
import { bearerSession, findSession, isExpired, isRenewable, issueSession } from '../sessions';
import type { Store } from '../store';
import { hasDelivery } from './warehouse';

// UserType values that may read any account; everyone else reads only their own.
const ADMINISTRATORS = new Set([0, 1, 2]);

/**
 * The launch's check of a stored token. A live token holds. A token that expired within the
 * renewal window is traded, once, for a new one (sent as `data`; the old one is revoked). Any
 * other token, an older one included, ends the session ("Invalid").
 *
 * A blocked account's live token passes too: the launch learns of the block from the account read
 * that follows, which is all that token still opens. It is never renewed, so a blocked account
 * gets no fresh credentials.
 */
export function checkToken(store: Store, userId: string, token: unknown, now = new Date()) {
  const session = typeof token === 'string' ? findSession(store, token) : undefined;
  const account = session && session.userId === userId ? findAccount(store, userId) : undefined;
  if (!session || !account) return refusal('Invalid token', null);
  if (!isExpired(session, now)) return success('Token is valid', null);
  if (account.isBlocked === true || !isRenewable(session, now)) {
    return refusal('Invalid token', null);
  }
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
  const account = findAccount(store, edited.id);
  if (!account) return undefined;
  for (const field of EDITABLE) {
    const value = edited[field];
    if (typeof value === 'string') account[field] = value;
  }
  account.hasDelivery = hasDelivery(store, account.warehouseId ?? '', account.pincode ?? '');
  return account;
}

// The app looks for these words: "can't find any account" offers the sign-up, "blocked" tells
// of the block, "password" marks the password field.
export const NO_ACCOUNT = "We can't find any account with that email address.";
export const WRONG_PASSWORD = 'The password is incorrect. Please try again.';
export const BLOCKED = 'Your account has been blocked. Contact helpline for more details.';

/**
 * Signs a user in by e-mail address (in any letter case) and password, and issues a token. The
 * block is told only to someone who knows the password. The password is only compared with the
 * stored hash: it is neither kept nor logged, and no reply carries a hash.
 */
export async function signIn(store: Store, sent: unknown) {
  const body = recordOf(sent);
  const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body?.password === 'string' ? body.password : '';
  const account = accounts(store).find((candidate) => candidate.email.toLowerCase() === email);
  const credential = account ? credentialOf(store, account.id) : undefined;
  if (!account || !credential || email === '') return refusal(NO_ACCOUNT, null);
  if (!(await passwordMatches(credential, password))) return refusal(WRONG_PASSWORD, null);
  if (account.isBlocked === true) return refusal(BLOCKED, null);
  const session = issueSession(store, account.id);
  return success('Signed in', { ...account, accessToken: session.token });
}

export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/account/login', async (request) => signIn(store, request.body));

  app.put('/api/account/tokenvalidity', async (request) => {
    const { userId } = request.query as { userId?: string };
    return checkToken(store, userId ?? '', request.body);
  });

  app.get('/api/account', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization, { blockedToo: true });
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const { userId } = request.query as { userId?: string };
    const reader = findAccount(store, session.userId);
    // A blocked account may read its own record, which tells it so, and nothing else.
    if (reader?.isBlocked === true && userId !== session.userId) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    if (userId !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const account = findAccount(store, userId);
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
    const reader = findAccount(store, session.userId);
    if (record.id !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const account = updateAccount(store, record);
    if (!account) return refusal('No such account', null);
    return success('Profile updated', account);
  });
}
