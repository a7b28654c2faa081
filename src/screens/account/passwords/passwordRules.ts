import { ApiError } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';
import { AppHelper } from '@/core/utilities';
import { EMAIL_INVALID } from '@/screens/account/signIn/signInRules';

/** The shortest password the shop takes. */
export const MIN_PASSWORD_LENGTH = 6;

// ---- Forgot password -----------------------------------------------------------------------

export const EMAIL_MISSING = 'Please enter your email address.';
export { EMAIL_INVALID };
export const EMAIL_NOT_FOUND_TITLE = 'Email not found';
/** A refusal that gave no reason of its own. */
export const EMAIL_NOT_FOUND = 'No account was found for this email address.';
/** An accepted request whose reply said nothing. */
export const RESET_MAIL_SENT = 'Please check your email for the security code.';
export const FORGOT_FAILED =
  'Could not send the password reset. Please check your connection and try again.';

/** The fault of the typed address, or none. */
export function forgotEmailFault(email: string): string | undefined {
  if (email === '') return EMAIL_MISSING;
  if (!AppHelper.EmailValidator(email)) return EMAIL_INVALID;
  return undefined;
}

// ---- Reset password ------------------------------------------------------------------------

export const CODE_MISSING = 'Please enter security code.';
export const NEW_PASSWORD_MISSING = 'Please enter new password.';
export const PASSWORD_TOO_SHORT = 'The password must be of minimum length 6 characters/number.';
export const CONFIRMATION_MISSING = 'Please confirm your new password.';
export const RESET_CONFIRMATION_DIFFERS = 'The password & confirm password does not match.';
/** A refusal that gave no reason of its own. */
export const RESET_REFUSED = 'Could not reset your password. Please try again.';
/** An accepted reset whose reply said nothing. */
export const RESET_DONE = 'Your password has been reset. Please sign in.';
export const RESET_FAILED =
  'Could not reset your password. Please check your connection and try again.';

export interface ResetFields {
  code: string;
  password: string;
  confirmPassword: string;
}

export interface ResetMarks {
  code: boolean;
  password: boolean;
  confirmPassword: boolean;
}

export function resetFieldMarks({ code, password, confirmPassword }: ResetFields): ResetMarks {
  return {
    code: code === '',
    password: password === '' || password.length < MIN_PASSWORD_LENGTH,
    confirmPassword: confirmPassword === '' || confirmPassword !== password,
  };
}

/** The first fault of the typed texts, in the order the user is told of them; none when all pass. */
export function firstResetFault({
  code,
  password,
  confirmPassword,
}: ResetFields): string | undefined {
  if (code === '') return CODE_MISSING;
  if (password === '') return NEW_PASSWORD_MISSING;
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (confirmPassword === '') return CONFIRMATION_MISSING;
  if (confirmPassword !== password) return RESET_CONFIRMATION_DIFFERS;
  return undefined;
}

// ---- Change password -----------------------------------------------------------------------

export const CHANGE_CONFIRMATION_DIFFERS = 'The password confirmation does not match.';
export const SAME_AS_CURRENT =
  "Password change failed. New Password can't be same as the old password";
/** The forced change hides the current password, so its refusal needs words of its own. */
export const CHANGE_REFUSED = 'Could not change your password. Please try again.';
export const CHANGE_FAILED =
  'Could not change your password. Please check your connection and try again.';

export const CURRENT_INVALID = 'Not a valid password.';
export const CURRENT_MISSING = 'Please enter your current password.';
export const NEW_TOO_SHORT = 'Minimum length 6 characters / numbers.';
export const NEW_MISSING = 'Please enter your new password.';
export const CONFIRM_DIFFERS = "Doesn't match with new password.";
export const CONFIRM_MISSING = 'Please confirm your new password.';

export interface ChangeFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  /** The forced first change of an agent: there is no current password to type. */
  isVerification: boolean;
}

/** What a press of "Save" finds, in the order of the checks. */
export type ChangeCheck = 'missing' | 'tooShort' | 'differs' | 'sameAsCurrent' | 'ok';

/** A text of spaces only is no password. */
const isBlank = (text: string) => text.trim() === '';

export function checkPasswordChange(fields: ChangeFields): ChangeCheck {
  const { currentPassword, newPassword, confirmPassword, isVerification } = fields;
  if ((!isVerification && isBlank(currentPassword)) || isBlank(newPassword)) return 'missing';
  if (isBlank(confirmPassword)) return 'missing';
  // Spaces count here: " abcde" is six characters.
  if (newPassword.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (newPassword !== confirmPassword) return 'differs';
  // In the forced change the current password is the empty text, which no new one can equal.
  if (newPassword === currentPassword) return 'sameAsCurrent';
  return 'ok';
}

export interface ChangeFlags {
  isError: boolean;
  isInvalidCurrentPassword: boolean;
  isNotMinPassword: boolean;
}

/** The message under each field; none for a field that is not in fault. */
export interface ChangeFieldErrors {
  currentPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
}

/**
 * The fields' messages once a save has found a fault. A field of spaces only counts as empty,
 * as the save itself takes it, so that it says why the save stopped.
 */
export function changeFieldErrors(
  { currentPassword, newPassword, confirmPassword }: Omit<ChangeFields, 'isVerification'>,
  { isError, isInvalidCurrentPassword, isNotMinPassword }: ChangeFlags,
): ChangeFieldErrors {
  if (!isError) return {};
  const errors: ChangeFieldErrors = {};
  if (isInvalidCurrentPassword) errors.currentPassword = CURRENT_INVALID;
  else if (isBlank(currentPassword)) errors.currentPassword = CURRENT_MISSING;
  if (isNotMinPassword) errors.newPassword = NEW_TOO_SHORT;
  else if (isBlank(newPassword)) errors.newPassword = NEW_MISSING;
  // An empty confirmation is asked for, not called different.
  if (isBlank(confirmPassword)) errors.confirmPassword = CONFIRM_MISSING;
  else if (confirmPassword !== newPassword) errors.confirmPassword = CONFIRM_DIFFERS;
  return errors;
}

// ---- Replies -------------------------------------------------------------------------------

/** The server did not take a request of someone who is not signed in. */
export const REQUEST_NOT_ACCEPTED = 'The server did not accept the request. Please try again.';

export interface PasswordReply {
  accepted: boolean;
  /** The server's words, when it gave any. */
  content?: string;
}

/**
 * Reads a reply of the password calls: an envelope that says it succeeded, or one that says it
 * did not (a refusal, with the server's reason when it gave one). Anything else is no answer.
 */
export function readReply(reply: unknown): PasswordReply | undefined {
  if (!isRecord(reply) || typeof reply.isSuccess !== 'boolean') return undefined;
  const content =
    typeof reply.content === 'string' && reply.content.trim() !== '' ? reply.content : undefined;
  return { accepted: reply.isSuccess, content };
}

/**
 * What a guest is told of a forgot or reset call that failed: a 401 means the server turned the
 * request away, anything else that it did not come through.
 */
export function guestFailureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.response?.status === 401
    ? REQUEST_NOT_ACCEPTED
    : fallback;
}
