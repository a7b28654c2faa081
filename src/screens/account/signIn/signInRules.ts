import { UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { SignedInAccount } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import { AppHelper } from '@/core/utilities';

export const NO_INTERNET = 'No internet connection found!';
export const EMAIL_MISSING = 'Please enter mobile number / email address.';
export const PASSWORD_MISSING = 'Please enter your Pantrio password.';
export const EMAIL_INVALID = 'Please enter a valid email address.';

/** A refusal that gave no reason of its own. */
export const SIGN_IN_REFUSED = 'Could not sign in. Please try again.';
/** The server answered 401 to the sign-in itself: it did not take the request at all. */
export const SIGN_IN_NOT_ACCEPTED = 'The server did not accept the sign-in. Please try again.';
/** No answer, or an answer that is not a sign-in. */
export const SIGN_IN_FAILED = 'Could not sign in. Please check your connection and try again.';
/** The phone could not keep the token or the user. */
export const SIGN_IN_NOT_STORED = 'Could not keep your sign-in on this phone. Please try again.';
/** The basket could not be moved to the account; the lines are still on the phone. */
export const BASKET_NOT_MOVED =
  'Could not move your basket to your account. It is kept on this phone: press CONTINUE to try again.';

/** The fields' red marks. */
export interface FieldMarks {
  email: boolean;
  password: boolean;
}

export function fieldMarks(email: string, password: string): FieldMarks {
  return {
    email: email === '' || !AppHelper.EmailValidator(email),
    password: password === '',
  };
}

/** The first fault of the typed texts, in the order the user is told of them; none when both pass. */
export function firstFieldFault(email: string, password: string): string | undefined {
  if (email === '') return EMAIL_MISSING;
  if (password === '') return PASSWORD_MISSING;
  if (!AppHelper.EmailValidator(email)) return EMAIL_INVALID;
  return undefined;
}

export interface RefusalPopup {
  title: string;
  message: string;
  showSignUp: boolean;
}

/** How a refused sign-in is shown: a popup, or else a toast; and whether the password is marked. */
export interface RefusalView {
  popup?: RefusalPopup;
  toast?: string;
  marksPassword: boolean;
}

/**
 * Reads the server's reason for a refusal. The words are the server's own and are matched as it
 * writes them: a blocked account wins over an unknown one, since signing up again cannot help.
 */
export function refusalView(content: unknown): RefusalView {
  const reason = typeof content === 'string' ? content : '';
  const isBlocked = reason.includes('blocked');
  const marksPassword = !isBlocked && reason.includes('password');
  let popup: RefusalPopup | undefined;
  if (isBlocked) {
    popup = { title: 'Account Blocked', message: reason, showSignUp: false };
  } else if (reason.includes("can't find any account")) {
    popup = { title: 'Account Not Found', message: reason, showSignUp: true };
  }
  if (popup) return { popup, marksPassword };
  return { toast: reason === '' ? SIGN_IN_REFUSED : reason, marksPassword };
}

/** Whether the `data` of an accepted sign-in can start a session: a token and a role. */
export function isSignedInAccount(data: unknown): data is SignedInAccount {
  return (
    isRecord(data) &&
    typeof data.accessToken === 'string' &&
    data.accessToken !== '' &&
    typeof data.userType === 'number'
  );
}

/** The session's user as a sign-in builds it; the agent's code is kept as `code`. */
export function userFromSignIn(account: SignedInAccount): User {
  const user: User = {
    name: account.name,
    userType: account.userType,
    email: account.email,
    id: account.id,
    code: account.agentCode,
    referralCode: account.referralCode,
    referralUrl: account.referralUrl,
    phoneNumber: account.phoneNumber,
    isVerified: account.isVerified,
    hasDelivery: account.hasDelivery,
  };
  // Fields the reply left out stay out of the record, as they would after storing it.
  for (const key of Object.keys(user) as (keyof User)[]) {
    if (user[key] === undefined) delete user[key];
  }
  return user;
}

/**
 * The warehouse that the phone keeps after the sign-in. The reply's own is kept as it is, so
 * that the next start finds the account's warehouse stored. When the reply names none, an admin
 * works for all cities (the empty text) and anyone else keeps the city already chosen (nothing
 * is stored), as the session does.
 */
export function warehouseToStore(account: SignedInAccount): string | undefined {
  if (typeof account.warehouseId === 'string') return account.warehouseId;
  return account.userType === UserType.Admin ? '' : undefined;
}
