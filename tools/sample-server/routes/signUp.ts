/*
 * Signs up customers and verifies their mobile numbers with a texted code. A sign-up is checked
 * field by field, then stores a credential, an account and, when a referral code was given, a
 * pending referral, before it sends the code and opens a session. The two verification routes find
 * the account through the bearer token, such as the one sign-up returns. A right code marks the
 * account verified and turns the pending referral into a credit; a new code can be requested until
 * then.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { accounts, findAccount, type Account } from '../accounts';
import { refusal, success } from '../envelope';
import { CUSTOMER, recordOf } from '../guards';
import { issueCode, spendUserCode } from '../outbox';
import { credentials, hashPassword } from '../passwords';
import { bearerSession, issueSession } from '../sessions';
import { table, type Store } from '../store';
import { findWarehouse, hasDelivery } from './warehouse';
import { creditReferral } from './walletTransaction';

// The app marks the e-mail field when the refusal says "email" and the mobile field when it says
// "mobile"; each refusal names only the field it is about.
export const EMAIL_TAKEN = 'An account with this email already exists.';
export const MOBILE_TAKEN = 'This mobile number is already registered.';
export const BAD_REFERRAL = 'That referral code is not valid.';
export const VERIFIED = 'Your mobile number has been verified.';
export const WRONG_CODE = 'The code is not valid or has expired.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing, null or non-string field becomes an empty string, so the checks in signUp treat it
 * like a blank one. A referralCode of null therefore means that no code was given.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A referral code no one holds yet: eight letters and digits. */
function freshReferralCode(store: Store): string {
  // Six random bytes make exactly eight base64url characters, so a draw containing "-" or "_" ends
  // up shorter and is thrown away. For example "aB3-xY9z" leaves seven characters and the loop
  // draws again. The code is upper-cased before it is compared with those in use.
  for (;;) {
    const code = randomBytes(6)
      .toString('base64url')
      .replace(/[-_]/g, '')
      .slice(0, 8)
      .toUpperCase();
    if (code.length === 8 && !accounts(store).some((a) => a.referralCode === code)) return code;
  }
}

/**
 * Shared by sign-up and resend. The purpose 'verify' must match the one that the verifycode route
 * passes to spendUserCode, or the code would not be found.
 */
function sendVerification(store: Store, account: Account): void {
  issueCode(store, account.id, 'verify', {
    to: account.phoneNumber,
    channel: 'sms',
    text: (code) => `${code} is your Mercavo verification code.`,
  });
}

/**
 * A new customer's account, signed in, its mobile number still to be verified by the code sent
 * to it. Every sign-up makes a customer, whatever user type the body names: other accounts are
 * made by the back office. The password is kept only as a salted hash.
 */
export async function signUp(store: Store, sent: unknown) {
  const body = recordOf(sent);
  if (!body) return refusal('No account given', null);
  const name = text(body, 'name');
  const email = text(body, 'email').toLowerCase();
  const phoneNumber = text(body, 'phoneNumber');
  const pincode = text(body, 'pincode');
  const warehouseId = text(body, 'warehouseId');
  const referral = text(body, 'referralCode');
  // Unlike the other fields the password is not trimmed: spaces count towards the six characters
  // and are hashed as typed.
  const password = typeof body.password === 'string' ? body.password : '';

  if (name === '') return refusal('Please enter your name.', null);
  if (!/^\d{10}$/.test(phoneNumber)) return refusal('Please enter a valid mobile number.', null);
  if (!EMAIL.test(email)) return refusal('Please enter a valid email address.', null);
  if (password.length < 6) return refusal('The password must be at least 6 characters.', null);
  if (!/^\d{6}$/.test(pincode)) return refusal('Please enter a valid pincode.', null);
  if (!findWarehouse(store, warehouseId)) return refusal('Please choose your city.', null);
  // Stored addresses are lower-cased for the comparison, as the new one already is, so a different
  // letter case does not make a second account.
  if (accounts(store).some((a) => a.email.toLowerCase() === email)) {
    return refusal(EMAIL_TAKEN, null);
  }
  if (accounts(store).some((a) => a.phoneNumber === phoneNumber)) {
    return refusal(MOBILE_TAKEN, null);
  }
  // A blank code means no referrer, while a code that matches no account refuses the whole sign-up
  // instead of being dropped.
  const referrer =
    referral === '' ? undefined : accounts(store).find((a) => a.referralCode === referral);
  if (referral !== '' && !referrer) return refusal(BAD_REFERRAL, null);

  // Made up front because the credential, the account, the pending referral, the code and the
  // session are all tied to this id.
  const id = `cust-${randomBytes(6).toString('hex')}`;
  const referralCode = freshReferralCode(store);
  const account: Account = {
    id,
    name,
    email,
    phoneNumber,
    userType: CUSTOMER,
    referralCode,
    referralUrl: `https://shop.example/r/${referralCode}`,
    isVerified: false,
    hasDelivery: hasDelivery(store, warehouseId, pincode),
    isBlocked: false,
    pincode,
    warehouseId,
  };
  credentials(store).push(await hashPassword(id, password));
  accounts(store).push(account);
  // Only notes the debt, by account id; nothing is paid here.
  if (referrer) referrals(store).push({ userId: id, referrerId: referrer.id });
  sendVerification(store, account);
  const session = issueSession(store, id);
  // The reply is the account plus its token. The password hash sits in the credentials table, not
  // on the account, so it is not sent back.
  return success('Signed up', { ...account, accessToken: session.token });
}

/** Who referred whom; the bonus is paid once the new customer's number is verified. */
interface Referral {
  userId: string;
  referrerId: string;
}

function referrals(store: Store): Referral[] {
  return table<Referral>(store, 'referrals');
}

export function registerSignUpRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/account/signup', async (request) => signUp(store, request.body));

  // The code names no user: the token does.
  app.put('/api/account/verifycode/:code', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const account = findAccount(store, session.userId);
    const { code } = request.params as { code: string };
    // The account is checked first, so spendUserCode runs only for an account that exists. It gets
    // the id from the session, which ties the code to its owner.
    if (!account || !spendUserCode(store, account.id, 'verify', code)) {
      return refusal(WRONG_CODE, null);
    }
    account.isVerified = true;
    const referral = referrals(store).find((r) => r.userId === account.id);
    if (referral) {
      // The pending row is removed before the credit, so a later verification of the same account
      // finds nothing to pay again.
      store.referrals = referrals(store).filter((r) => r !== referral);
      creditReferral(store, referral.referrerId, account.id);
    }
    return success(VERIFIED, null);
  });

  app.put('/api/account/resendcode', async (request, reply) => {
    const session = bearerSession(store, request.headers.authorization);
    if (!session) return reply.code(401).send({ message: 'Unauthorized' });
    const account = findAccount(store, session.userId);
    // A verified account gets no further code; a session whose account is gone gets the same
    // refusal.
    if (!account || account.isVerified === true) return refusal('Already verified', null);
    sendVerification(store, account);
    return success('A new code has been sent.', null);
  });
}
