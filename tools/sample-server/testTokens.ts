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

type Caller = readonly [who: string, user: SeededUser | undefined, status: number];

/** Every seeded caller but the super admin, with the status each is turned away with. */
export const ALL_BUT_SUPER_ADMIN: readonly Caller[] = [
  ['an admin', 'priya', 403],
  ['a regional admin', 'rahul', 403],
  ['a customer', 'lekha', 403],
  ['an agent', 'anil', 403],
  ['a guest, who has no token', undefined, 401],
];

/**
 * Each route paired with each caller it must refuse, as table rows: the route's name, who calls,
 * the status expected, then the method, path and body to send and the user that sends them.
 */
export function refusalsOf(
  routes: readonly (readonly [name: string, method: string, path: string, body: unknown])[],
  callers: readonly Caller[],
) {
  return routes.flatMap(([route, method, path, body]) =>
    callers.map(([who, user, status]) => [route, who, status, method, path, body, user] as const),
  );
}
