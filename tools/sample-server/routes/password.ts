import type { FastifyInstance } from 'fastify';

import { accounts, findAccount } from '../accounts';
import { refusal, success } from '../envelope';
import { recordOf } from '../guards';
import { issueCode, spendResetCode } from '../outbox';
import { credentialOf, credentials, hashPassword, passwordMatches } from '../passwords';
import { queryText } from '../query';
import { bearerSession, sessions } from '../sessions';
import type { Store } from '../store';
import { NO_ACCOUNT } from './account';

const AGENT = 3;
export const MIN_PASSWORD = 6;
export const RESET_SENT = 'We have sent a password reset code to your email address.';
export const RESET_DONE = 'Your password has been reset. Please sign in.';
export const BAD_RESET_CODE = 'The security code is not valid or has expired.';
export const PASSWORD_CHANGED = 'Your password has been changed.';
export const WRONG_CURRENT = 'The current password is incorrect.';

/**
 * Replaces the user's stored hash, and ends every session the old password opened but the one
 * that asked for the change, if any.
 */
async function setPassword(
  store: Store,
  userId: string,
  password: string,
  keepToken?: string,
): Promise<void> {
  const fresh = await hashPassword(userId, password);
  store.credentials = credentials(store).filter((credential) => credential.userId !== userId);
  credentials(store).push(fresh);
  for (const session of sessions(store)) {
    if (session.userId === userId && session.token !== keepToken) session.revoked = true;
  }
}

/** Sends the reset code, by e-mail, to the account of the address (in any letter case). */
export function forgotPassword(store: Store, email: string) {
  const wanted = email.trim().toLowerCase();
  const account = accounts(store).find((candidate) => candidate.email.toLowerCase() === wanted);
  if (!account || wanted === '') return refusal(NO_ACCOUNT, null);
  issueCode(store, account.id, 'reset', {
    to: account.email,
    channel: 'email',
    text: (code) =>
      `Your Mercavo security code is ${code}. Or open dovra://dovra/LaunchScreen/ResetPassword/${code}`,
  });
  return success(RESET_SENT, null);
}

export async function resetPassword(store: Store, code: string, password: string) {
  if (password.length < MIN_PASSWORD) {
    return refusal('The password must be at least 6 characters.', null);
  }
  const userId = spendResetCode(store, code.trim());
  if (userId === undefined) return refusal(BAD_RESET_CODE, null);
  await setPassword(store, userId, password);
  return success(RESET_DONE, null);
}

/**
 * Changes the token's user's password. A request that names a user must name the token's own
 * and prove the current password. One that names none is the forced first change of an agent
 * whose first password is not yet confirmed: the fresh sign-in proved it, and the change
 * confirms it. The other sessions end; the one that asked stays until the app signs out.
 */
export async function changePassword(store: Store, userId: string, sent: unknown, token: string) {
  const body = recordOf(sent);
  const account = findAccount(store, userId);
  if (!body || !account) return refusal('No password given', null);
  const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
  const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
  const forced = body.id === undefined || body.id === null;
  if (forced) {
    if (account.userType !== AGENT || account.isVerified === true) {
      return refusal(WRONG_CURRENT, null);
    }
  } else {
    const credential = credentialOf(store, userId);
    if (body.id !== userId) return refusal('Not allowed', null);
    if (!credential || !(await passwordMatches(credential, current))) {
      return refusal(WRONG_CURRENT, null);
    }
  }
  if (newPassword.length < MIN_PASSWORD) {
    return refusal('The password must be at least 6 characters.', null);
  }
  const credential = credentialOf(store, userId);
  if (credential && (await passwordMatches(credential, newPassword))) {
    return refusal("New Password can't be same as the old password", null);
  }
  await setPassword(store, userId, newPassword, token);
  if (forced) account.isVerified = true;
  return success(PASSWORD_CHANGED, null);
}

export function registerPasswordRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/account/forgotpassword/:email', async (request) => {
    const { email } = request.params as { email: string };
    return forgotPassword(store, email);
  });

  app.put('/api/account/resetpassword', async (request) =>
    resetPassword(store, queryText(request, 'code') ?? '', queryText(request, 'password') ?? ''),
  );

  app.put('/api/account/changepassword', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    return changePassword(store, session.userId, request.body, session.token);
  });
}
