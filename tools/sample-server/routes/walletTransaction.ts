/*
 * Keeps the list of point movements in step with the users' balances and serves it page by page
 * over HTTP. recordMovement changes a balance through movePoints and appends the matching entry to
 * the store's walletTransactions table; creditReferral calls it once for each side of a referral.
 * The GET route checks the session, then the right to read the wallet, then the paging values, and
 * only then has transactionsOf filter and sort that same table.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { findAccount } from '../accounts';
import { pageOf, refusal } from '../envelope';
import { queryId, queryWhole } from '../query';
import { bearerSession } from '../sessions';
import { table, type Store } from '../store';
import { movePoints } from './referral';

/** One movement of a wallet; `type` 1 a credit, 2 a debit. */
export interface WalletTransaction {
  id: string;
  userId: string;
  details?: string;
  createdOn: string;
  points: number;
  type: 1 | 2;
}

// UserType values that may read anyone's wallet; everyone else reads only their own.
const ADMINISTRATORS = new Set([0, 1, 2]);

/** The bonus each side of a referral earns once the new customer is verified. */
export const REFERRAL_BONUS = 50;

export function walletTransactions(store: Store): WalletTransaction[] {
  return table<WalletTransaction>(store, 'walletTransactions');
}

/** Moves the points and records the movement, so that the balance and the list agree. */
export function recordMovement(
  store: Store,
  userId: string,
  points: number,
  details: string,
  now: Date = new Date(),
): void {
  // A zero is neither a credit nor a debit, so it touches neither the balance nor the list.
  if (points === 0) return;
  movePoints(store, userId, points);
  // The sign goes into `type` and the size into `points`: a movement of -30 is kept as 30 points
  // of type 2.
  walletTransactions(store).push({
    id: `wt-${randomBytes(6).toString('hex')}`,
    userId,
    details,
    createdOn: now.toISOString(),
    points: Math.abs(points),
    type: points > 0 ? 1 : 2,
  });
}

export function creditReferral(store: Store, referrerId: string, newUserId: string): void {
  const newName = findAccount(store, newUserId)?.name ?? 'a friend';
  const referrerName = findAccount(store, referrerId)?.name ?? 'a friend';
  recordMovement(store, referrerId, REFERRAL_BONUS, `Referral bonus: ${newName} joined`);
  recordMovement(store, newUserId, REFERRAL_BONUS, `Referral bonus: invited by ${referrerName}`);
}

/** The user's movements, newest first. */
export function transactionsOf(store: Store, userId: string): Omit<WalletTransaction, 'userId'>[] {
  // filter makes a new array, so the in-place sort leaves the stored table in its own order. Equal
  // times fall back to the id, which keeps the order the same from one page request to the next.
  return walletTransactions(store)
    .filter((movement) => movement.userId === userId)
    .sort((a, b) => Date.parse(b.createdOn) - Date.parse(a.createdOn) || b.id.localeCompare(a.id))
    .map(({ userId: _owner, ...movement }) => movement);
}

export function registerWalletTransactionRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/referral/transactions', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const userId = queryId(request, 'userId');
    const reader = findAccount(store, session.userId);
    // An undefined userId also differs from the session's own, so a customer who leaves it out
    // gets 403, not their own wallet. A reader without an account or a userType counts as -1,
    // which is no administrator.
    if (userId !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const page = queryWhole(request, 'page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('Bad page', null));
    }
    return pageOf(transactionsOf(store, userId ?? ''), page, pageSize);
  });
}
