import { randomBytes } from 'node:crypto';

import { table, type Store } from './store';

/** A bearer token the server has issued. */
export interface Session {
  token: string;
  userId: string;
  /** ISO date-time; a token past it may be renewed once by the launch's token check. */
  expiresAt: string;
  /** Replaced by a renewal or ended by the server: never accepted again. */
  revoked?: boolean;
}

const SESSION_DAYS = 30;

export function sessions(store: Store): Session[] {
  return table<Session>(store, 'sessions');
}

export function findSession(store: Store, token: string): Session | undefined {
  return sessions(store).find((session) => session.token === token && session.revoked !== true);
}

export function isExpired(session: Session, now: Date = new Date()): boolean {
  return Date.parse(session.expiresAt) <= now.getTime();
}

/** A fresh token for the user, good for a month. */
export function issueSession(store: Store, userId: string, now: Date = new Date()): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    userId,
    expiresAt: new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000).toISOString(),
  };
  sessions(store).push(session);
  return session;
}

/**
 * The live session named by an "Authorization: Bearer ..." header; nothing for a missing,
 * unknown, revoked or expired token.
 */
export function bearerSession(
  store: Store,
  authorization: string | undefined,
): Session | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match?.[1]) return undefined;
  const session = findSession(store, match[1]);
  return session && !isExpired(session) ? session : undefined;
}
