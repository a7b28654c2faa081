import { ApiError } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';

export const CODE_LENGTH = 6;

export const CODE_MISSING = 'Please enter code.';
/** A refusal of the code that gave no reason of its own. */
export const CODE_REFUSED = 'The code was not accepted. Please check it and try again.';
/** No answer, or an answer that says neither yes nor no. */
export const CODE_NOT_VERIFIED = 'Could not verify the code. Please try again.';
/** The request for a new code failed or was refused without a reason. */
export const CODE_NOT_SENT = 'Could not send a new code. Please try again.';

/** The six boxes, empty. */
export const NO_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** The code from the six boxes; nothing while a box is empty (spaces count as empty). */
export function codeOf(digits: readonly string[]): string | undefined {
  if (digits.length !== CODE_LENGTH || digits.some((digit) => digit.trim() === '')) {
    return undefined;
  }
  return digits.join('');
}

/** The reply's own words, when it has some. */
export function replyContent(reply: unknown): string {
  return isRecord(reply) && typeof reply.content === 'string' ? reply.content : '';
}

/**
 * What to tell about a call that got no usable reply. The client's failures carry their own
 * words ("Current Session Expired. Login Again." for a 401, a lost network, a time-out).
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

/** One message of two parts, each on its line; an empty part is left out. */
export function joinLines(...parts: string[]): string {
  return parts.filter((part) => part !== '').join('\n');
}
