import type { FastifyInstance } from 'fastify';

import { findAccount } from '../accounts';
import { refusal } from '../envelope';
import { queryId } from '../query';
import { bearerSession } from '../sessions';
import { table, type Store } from '../store';

/** A user's referral wallet. */
export interface Wallet {
  userId: string;
  /** Wallet points. */
  totalPoints: number;
}

// UserType values that may read anyone's wallet; everyone else reads only their own.
const ADMINISTRATORS = new Set([0, 1, 2]);

export function wallets(store: Store): Wallet[] {
  return table<Wallet>(store, 'wallets');
}

export function walletOf(store: Store, userId: string): Wallet | undefined {
  return wallets(store).find((wallet) => wallet.userId === userId);
}

/** The user's points; a user without a wallet has none. */
export function balanceOf(store: Store, userId: string): number {
  return walletOf(store, userId)?.totalPoints ?? 0;
}

/** Adds points to the user's wallet (a negative number takes them), making one when needed. */
export function movePoints(store: Store, userId: string, points: number): void {
  if (points === 0) return;
  const wallet = walletOf(store, userId);
  if (wallet) wallet.totalPoints = Math.round((wallet.totalPoints + points) * 100) / 100;
  else wallets(store).push({ userId, totalPoints: points });
}

export function registerReferralRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/referral', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const userId = queryId(request, 'userId');
    const reader = findAccount(store, session.userId);
    if (userId !== session.userId && !ADMINISTRATORS.has(reader?.userType ?? -1)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const wallet = userId === undefined ? undefined : walletOf(store, userId);
    // A user without a wallet gets null, which the app reads as 0 points.
    return wallet ? { totalPoints: wallet.totalPoints } : null;
  });
}
