import { ApiError, SESSION_EXPIRED_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';
import type { PagedResult } from '@/core/models/Api';
import type { CustomerOrder } from '@/core/models/Order';

// How the order screens read the server's replies: a page of the history, and the answer to a
// cancellation, which is drawn in place of the order only when it is that order.

export const ORDERS_LOAD_FAILED = 'Could not load your orders.';
export const MORE_ORDERS_FAILED = 'Could not load more orders.';
export const CANCEL_FAILED = 'Could not cancel the order. Please try again.';

const hasId = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

const sameId = (a: unknown, b: unknown): boolean => hasId(a) && hasId(b) && String(a) === String(b);

/** A page of the history as the list can use it; anything else counts as a failed page. */
export function readOrdersPage(reply: unknown): PagedResult<CustomerOrder> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  const orders = reply.data.filter(
    (item): item is CustomerOrder => isRecord(item) && hasId(item.id),
  );
  const page = Number(reply.page);
  const nextPage = Number(reply.nextPage);
  return {
    data: orders,
    page: Number.isFinite(page) ? page : 0,
    nextPage: Number.isFinite(nextPage) && nextPage > 0 ? nextPage : 0,
  };
}

/**
 * The list after a page arrived: page 1 replaces it, a later page is appended. A line already
 * shown is not shown twice: a new order placed while the customer scrolls shifts the server's
 * pages by one, and the next page then starts with the last line of the one before.
 */
export function ordersAfterPage(
  shown: readonly CustomerOrder[],
  page: readonly CustomerOrder[],
  pageNumber: number,
): CustomerOrder[] {
  if (pageNumber <= 1) return [...page];
  const ids = new Set(shown.map((order) => String(order.id)));
  return [...shown, ...page.filter((order) => !ids.has(String(order.id)))];
}

/** The list with `updated` in place of the line of the same id; the same list when none. */
export function replaceOrder(
  shown: readonly CustomerOrder[],
  updated: CustomerOrder,
): readonly CustomerOrder[] {
  const index = shown.findIndex((order) => sameId(order.id, updated.id));
  if (index < 0) return shown;
  const next = [...shown];
  next[index] = updated;
  return next;
}

export type CancelOutcome =
  { accepted: true; order: CustomerOrder } | { accepted: false; message: string };

/**
 * What the server said to a cancellation of `sent`. Only the updated line itself, with the same
 * id, a status and its product, is taken as accepted; a refusal (an envelope with `isSuccess`
 * false) gives its message, and any other reply counts as failed, so the page never draws a
 * record that is not this order.
 */
export function readCancelReply(reply: unknown, sent: CustomerOrder): CancelOutcome {
  if (isRecord(reply) && reply.isSuccess === false) {
    const content = typeof reply.content === 'string' ? reply.content.trim() : '';
    return { accepted: false, message: content !== '' ? content : CANCEL_FAILED };
  }
  if (
    isRecord(reply) &&
    sameId(reply.id, sent.id) &&
    typeof reply.status === 'number' &&
    isRecord(reply.product)
  ) {
    // A copy of its own: the history and this page must not share one record.
    return { accepted: true, order: JSON.parse(JSON.stringify(reply)) as CustomerOrder };
  }
  return { accepted: false, message: CANCEL_FAILED };
}

/**
 * What a cancellation that failed on the way says. A timed-out write may have been carried
 * out, and an expired session needs a new sign-in: those say so; the rest ask to try again.
 */
export function cancelFailureMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.message === WRITE_TIMEOUT_MESSAGE || error.message === SESSION_EXPIRED_MESSAGE) {
      return error.message;
    }
  }
  return CANCEL_FAILED;
}
