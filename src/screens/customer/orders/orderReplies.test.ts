/*
 * Checks how raw server replies become something the order screens can use: the answer to a
 * cancellation, the message for a failed one, and the pages of the history. Most cases feed in one
 * malformed or unexpected reply and expect a plain fallback, not an exception.
 */
import {
  ApiError,
  NETWORK_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  WRITE_TIMEOUT_MESSAGE,
} from '@/core/ApiHelper';
import {
  CANCEL_FAILED,
  cancelFailureMessage,
  ordersAfterPage,
  readCancelReply,
  readOrdersPage,
  replaceOrder,
} from '@/screens/customer/orders/orderReplies';
import { anOrder, someOrders, status } from '@/screens/customer/orders/testing/fixtures';

describe('readCancelReply', () => {
  const sent = anOrder({ reasonForCancel: 'Ordered twice' });
  // What a server that accepted would send back: the same line with the cancelled status and a
  // refund. The refusal cases below each spoil one field of it.
  const cancelled = { ...sent, status: status(4), refundAmount: 180 };

  // Equal but not identical: the result must not share its record with the reply.
  it('takes the updated line as accepted, as a copy of its own', () => {
    const outcome = readCancelReply(cancelled, sent);
    expect(outcome).toEqual({ accepted: true, order: cancelled });
    if (outcome.accepted) expect(outcome.order).not.toBe(cancelled);
  });

  // Ids are compared as text, so 42 and "42" name the same line.
  it('takes the same line with a numeric id in the reply', () => {
    const order = anOrder({ id: '42' });
    expect(readCancelReply({ ...order, id: 42 }, order).accepted).toBe(true);
  });

  // A refusal's text is trimmed first, so two spaces count as no message. The replies that are not
  // refusals each miss one condition for acceptance: the id, the product, the status, or being a
  // record at all.
  it.each([
    [
      'a refusal with its message',
      { isSuccess: false, content: 'Already packed' },
      'Already packed',
    ],
    ['a refusal without a message', { isSuccess: false, content: '  ' }, CANCEL_FAILED],
    ['another line', { ...cancelled, id: 'line-2' }, CANCEL_FAILED],
    ['a line without its product', { ...cancelled, product: null }, CANCEL_FAILED],
    ['a line without a status', { ...cancelled, status: undefined }, CANCEL_FAILED],
    ['null', null, CANCEL_FAILED],
    ['a bare text', 'ok', CANCEL_FAILED],
  ])('refuses %s', (_case, reply, message) => {
    expect(readCancelReply(reply, sent)).toEqual({ accepted: false, message });
  });
});

describe('cancelFailureMessage', () => {
  // Only two messages pass through unchanged; other errors, ApiErrors included, give the general
  // text.
  it.each([
    [
      'a timed-out write, which may have gone through',
      new ApiError(WRITE_TIMEOUT_MESSAGE),
      WRITE_TIMEOUT_MESSAGE,
    ],
    ['an expired session', new ApiError(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
    ['no connection', new ApiError(NETWORK_FAILURE_MESSAGE), CANCEL_FAILED],
    ['a reply that is not JSON', new ApiError('The server reply is not JSON.'), CANCEL_FAILED],
    ['anything else', new Error('boom'), CANCEL_FAILED],
  ])('says so for %s', (_case, error, message) => {
    expect(cancelFailureMessage(error)).toBe(message);
  });
});

describe('the history pages', () => {
  it('reads a page and drops entries that are no lines', () => {
    // Null is no record and `{ name: 'x' }` has no id, so only the first entry is left.
    const [first] = someOrders(1);
    expect(readOrdersPage({ page: 2, nextPage: 3, data: [first, null, { name: 'x' }] })).toEqual({
      page: 2,
      nextPage: 3,
      data: [first],
    });
  });

  // Each of these lacks a `data` array, which is what marks a reply as a page.
  it.each([
    ['no reply', undefined],
    ['a refusal', { isSuccess: false, content: 'No' }],
    ['a page without its list', { page: 1, nextPage: 0 }],
  ])('gives nothing for %s', (_case, reply) => {
    expect(readOrdersPage(reply)).toBeUndefined();
  });

  it('replaces the list with page 1 and appends later pages without repeating a line', () => {
    // The second argument of someOrders is the first line number, so `(2, 10)` gives line-10 and
    // line-11, and `(2, 3)` overlaps the shown list by line-3.
    const shown = someOrders(3);
    expect(ordersAfterPage(shown, someOrders(2, 10), 1).map((o) => o.id)).toEqual([
      'line-10',
      'line-11',
    ]);
    // A new order moved the server's pages on by one: line 3 comes again.
    expect(ordersAfterPage(shown, someOrders(2, 3), 2).map((o) => o.id)).toEqual([
      'line-1',
      'line-2',
      'line-3',
      'line-4',
    ]);
  });

  it('replaces the line of the same id, and keeps the list when there is none', () => {
    // `toBe` in the last check asks for the very same array, so an unknown id causes no needless
    // change of the list.
    const shown = someOrders(3);
    const cancelled = { ...shown[1]!, status: status(4) };
    expect(replaceOrder(shown, cancelled)).toEqual([shown[0], cancelled, shown[2]]);
    expect(replaceOrder(shown, { ...cancelled, id: 'line-99' })).toBe(shown);
  });
});
