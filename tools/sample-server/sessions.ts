import { randomBytes } from 'node:crypto';

import { findAccount } from './accounts';
import { table, type Store } from './store';

/** A bearer token the server has issued. */
export interface Session {
  token: string;
  userId: string;
  /** ISO date-time; a token past it may be renewed once, soon after, by the launch's check. */
  expiresAt: string;
  /** Replaced by a renewal or ended by the server: never accepted again. */
  revoked?: boolean;
}

/**
 * A session as the seed file holds it: `expiresInDays` (negative for the past) places its expiry
 * relative to the server's start, so that a token that "expired yesterday" stays renewable
 * whenever the server is started.
 */
interface SeededSession extends Partial<Session> {
  expiresInDays?: number;
}

const DAY_MS = 24 * 3600 * 1000;
const SESSION_DAYS = 30;
/** How long after its expiry a token may still be traded for a new one. */
export const RENEWAL_WINDOW_DAYS = 7;

export function sessions(store: Store): Session[] {
  return table<Session>(store, 'sessions');
}

/** Gives every seeded session whose expiry is relative to the start its date-time. */
export function settleSeedDates(store: Store, now: Date = new Date()): void {
  for (const seeded of table<SeededSession>(store, 'sessions')) {
    if (typeof seeded.expiresInDays !== 'number') continue;
    seeded.expiresAt ??= new Date(now.getTime() + seeded.expiresInDays * DAY_MS).toISOString();
    delete seeded.expiresInDays;
  }
}

export function findSession(store: Store, token: string): Session | undefined {
  return sessions(store).find((session) => session.token === token && session.revoked !== true);
}

export function isExpired(session: Session, now: Date = new Date()): boolean {
  return Date.parse(session.expiresAt) <= now.getTime();
}

/** An expired token that is still young enough to be renewed. */
export function isRenewable(session: Session, now: Date = new Date()): boolean {
  const expiredFor = now.getTime() - Date.parse(session.expiresAt);
  return expiredFor >= 0 && expiredFor <= RENEWAL_WINDOW_DAYS * DAY_MS;
}

/** A fresh token for the user, good for a month. */
export function issueSession(store: Store, userId: string, now: Date = new Date()): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    userId,
    expiresAt: new Date(now.getTime() + SESSION_DAYS * DAY_MS).toISOString(),
  };
  sessions(store).push(session);
  return session;
}

export interface BearerOptions {
  /**
   * Let a blocked account's token through. Only the account read asks for this: it is how the
   * launch learns that the account is blocked.
   */
  blockedToo?: boolean;
}

/**
 * The live session named by an "Authorization: Bearer ..." header; nothing for a missing,
 * unknown, revoked or expired token, for an account that no longer exists, and for a blocked
 * account unless `blockedToo` is given.
 */
export function bearerSession(
  store: Store,
  authorization: string | undefined,
  options: BearerOptions = {},
): Session | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match?.[1]) return undefined;
  const session = findSession(store, match[1]);
  if (!session || isExpired(session)) return undefined;
  const account = findAccount(store, session.userId);
  if (!account || (account.isBlocked === true && options.blockedToo !== true)) return undefined;
  return session;
}
