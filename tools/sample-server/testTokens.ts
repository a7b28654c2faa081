import { sessions } from './sessions';
import { SIGN_INS } from './signIns';
import type { Store } from './store';

export type SeededUser = keyof typeof SIGN_INS;

/**
 * Gives every seeded account that can sign in a live token named after it ("priya-live"), as if
 * it had signed in, so that a test calls as that user without the cost of a password check.
 */
export function liveTokens(store: Store): Record<SeededUser, string> {
  const expiresAt = new Date(Date.now() + 3600 * 1000).toISOString();
  const names = Object.keys(SIGN_INS) as SeededUser[];
  const tokens = {} as Record<SeededUser, string>;
  for (const name of names) {
    tokens[name] = `${name}-live`;
    sessions(store).push({ token: tokens[name], userId: SIGN_INS[name].userId, expiresAt });
  }
  return tokens;
}
