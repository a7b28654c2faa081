import { ApiError } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';
import { AccountService } from '@/core/services/AccountService';
import { LocalStorageHelper } from '@/core/utilities';

/** What the server made of the stored sign-in: still good (perhaps renewed), or over. */
export type TokenVerdict = 'valid' | 'ended';

/** The token check answered something that is not a reply envelope. */
export class UnusableTokenReply extends Error {}

/** The server refused the request's sign-in (status 401). */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiError && error.response?.status === 401;
}

// A renewal revokes the token it replaces. Two checks of one token at once (two launch screens,
// a link and the first start-up) would get the renewal and an "Invalid" for the same token, and
// the loser would end a sign-in that the winner has just renewed. So the checks of a run go one
// after another, each reads the stored token only when its turn comes, and a token the server
// has judged is not sent again in the same run.
let queue: Promise<unknown> = Promise.resolve();
const verdicts = new Map<string, TokenVerdict>();
// A renewal the server gave but the phone failed to store: the old token is revoked already,
// so a later check stores this one instead of sending the old one again.
let unstored: { userId: string; stale: string; renewed: string } | undefined;

function keyOf(userId: string, token: string): string {
  return `${userId}\n${token}`;
}

function remember(userId: string, token: string, verdict: TokenVerdict): TokenVerdict {
  verdicts.set(keyOf(userId, token), verdict);
  return verdict;
}

async function storeRenewal(userId: string, stale: string, renewed: string): Promise<TokenVerdict> {
  unstored = { userId, stale, renewed };
  // The start-up must not go on with the revoked token: a failed write fails the check.
  await LocalStorageHelper.setAccessToken(renewed);
  unstored = undefined;
  return remember(userId, renewed, 'valid');
}

async function check(userId: string): Promise<TokenVerdict> {
  const token = await LocalStorageHelper.getAccessToken();
  const known = verdicts.get(keyOf(userId, token));
  if (known) return known;
  if (unstored?.userId === userId && unstored.stale === token) {
    return storeRenewal(userId, token, unstored.renewed);
  }

  let result: unknown;
  try {
    result = await AccountService.validateToken(userId, token);
  } catch (error) {
    if (isSessionRefused(error)) return remember(userId, token, 'ended');
    throw error;
  }
  if (!isRecord(result) || typeof result.isSuccess !== 'boolean') throw new UnusableTokenReply();
  if (result.isSuccess) return remember(userId, token, 'valid');

  const content = typeof result.content === 'string' ? result.content : '';
  const renewed = result.data;
  // Only a token can replace the stored token: any other refusal ends the sign-in as "Invalid"
  // does.
  if (content.includes('Invalid') || typeof renewed !== 'string' || renewed === '') {
    return remember(userId, token, 'ended');
  }
  return storeRenewal(userId, token, renewed);
}

/**
 * Has the server check the stored access token of the stored user, once per run of the app:
 * a renewed token is stored before this answers. Fails on a failed call, an unusable reply or
 * a failed write of the renewed token; a later call tries again.
 */
export function checkStoredToken(userId: string): Promise<TokenVerdict> {
  const turn = queue.then(() => check(userId));
  queue = turn.catch(() => undefined);
  return turn;
}

/** Forgets every verdict of this run (for tests that start the app afresh). */
export function forgetTokenChecks(): void {
  queue = Promise.resolve();
  verdicts.clear();
  unstored = undefined;
}
