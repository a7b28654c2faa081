import { ApiError, SESSION_EXPIRED_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';

function contentOr(reply: Record<string, unknown>, fallback: string): string {
  const content = reply.content;
  return typeof content === 'string' && content.trim() !== '' ? content : fallback;
}

/**
 * Why the server did not save: its own message, or the fallback. A save replies with an
 * envelope, and only one that says it succeeded counts as saved; nothing else may let the form
 * go on as if the address existed.
 */
export function refusalOfSave(reply: unknown, fallback: string): string | undefined {
  if (isRecord(reply) && reply.isSuccess === true) return undefined;
  return isRecord(reply) ? contentOr(reply, fallback) : fallback;
}

/**
 * Why the server refused a change whose reply carries nothing the app needs (a removal, the
 * choice of the current address): only an envelope that says it failed is a refusal.
 */
export function refusalOfChange(reply: unknown, fallback: string): string | undefined {
  if (isRecord(reply) && reply.isSuccess === false) return contentOr(reply, fallback);
  return undefined;
}

/**
 * What to tell the customer about a call that failed. An expired sign-in and a write whose
 * outcome is unknown keep their own words; anything else gets the screen's message.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (
    error instanceof ApiError &&
    (error.message === SESSION_EXPIRED_MESSAGE || error.message === WRITE_TIMEOUT_MESSAGE)
  ) {
    return error.message;
  }
  return fallback;
}

/**
 * Sends a change whose reply carries nothing the app needs, and says why it did not go
 * through: the server's refusal or the failure's message; nothing once the server accepted it.
 */
export async function sendChange(
  send: () => Promise<unknown>,
  fallback: string,
): Promise<string | undefined> {
  try {
    return refusalOfChange(await send(), fallback);
  } catch (error) {
    return failureMessage(error, fallback);
  }
}
