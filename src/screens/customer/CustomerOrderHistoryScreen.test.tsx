/*
 * Tests the order history on its own, with a stub for navigation and a mocked `OrderService`. Each
 * test queues the replies first, renders through `showHistory`, and then checks both the texts on
 * screen and which page numbers were requested. Deferred promises hold a request open where the
 * test is about what happens before a reply arrives. The detail screen is never rendered here; its
 * part is played by calling the `onUpdatedOrder` callback found in the recorded navigation call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOADING_MORE_TEXT } from '@/components';
import type { CustomerOrder } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { deferred, reconnect } from '@/screens/account/addresses/testing/fixtures';
import {
  CustomerOrderHistoryScreen,
  type CustomerOrderHistoryScreenProps,
} from '@/screens/customer/CustomerOrderHistoryScreen';
import { MORE_ORDERS_FAILED, ORDERS_LOAD_FAILED } from '@/screens/customer/orders/orderReplies';
import {
  anOrder,
  aPage,
  NOW,
  someOrders,
  status,
} from '@/screens/customer/orders/testing/fixtures';

jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getOrdersByCustomer: jest.fn() },
}));

const getOrdersByCustomer = OrderService.getOrdersByCustomer as jest.Mock;

// Clearing removes recorded calls, so the counts below start from zero, but does not supply a
// reply; each test sets its own.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the navigation stub so a test can inspect its calls. Without `isCheckout` the route has
 * no params at all, which the screen has to cope with.
 */
async function showHistory(isCheckout?: boolean) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  render(
    <CustomerOrderHistoryScreen
      navigation={navigation as unknown as CustomerOrderHistoryScreenProps['navigation']}
      route={{
        key: 'history',
        name: isCheckout ? 'OrderHistory' : 'CustomerOrderHistory',
        params: isCheckout ? { isCheckout } : undefined,
      }}
    />,
  );
  // Lets replies that are already resolved reach the screen, so a test can check the first page
  // right after this call.
  await act(async () => undefined);
  return navigation;
}

/**
 * Raises the list's `endReached` event directly; no layout or real scrolling takes place in the
 * test.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('order-history'), 'endReached');

describe('the first page', () => {
  // The three lines cover the three row forms: a confirmed line with a pack size (2 x 500g), a
  // delivered line without one, which shows its bare quantity 3, and a cancelled line.
  it('asks for page 1 and shows one row per ordered line', async () => {
    getOrdersByCustomer.mockResolvedValue(
      aPage([
        anOrder(),
        anOrder({
          id: 'line-2',
          status: status(3),
          deliveredDate: '2024-03-08T12:00:00Z',
          product: { id: 'p-2', name: 'Tomato', quantity: undefined },
          quantity: 3,
        }),
        anOrder({ id: 'line-3', status: status(4), product: { id: 'p-3', name: 'Onion' } }),
      ]),
    );
    await showHistory();

    expect(getOrdersByCustomer).toHaveBeenCalledTimes(1);
    expect(getOrdersByCustomer).toHaveBeenCalledWith(1);
    const first = screen.getByTestId('order-row-line-1');
    expect(first).toHaveTextContent(/Milma/);
    expect(first).toHaveTextContent(/Cow Ghee/);
    expect(first).toHaveTextContent(/2 x 500g/);
    expect(first).toHaveTextContent(/Delivery by Tomorrow/);
    expect(first).toHaveTextContent(/Confirmed/);
    const delivered = screen.getByTestId('order-row-line-2');
    expect(delivered).toHaveTextContent(/Delivered on Mar 08, 2024/);
    // The row's texts are joined without spaces, so `Tomato3Delivered` proves that nothing stands
    // between name, quantity and delivery line, and that no brand comes before the name.
    expect(delivered).toHaveTextContent(/^Tomato3Delivered/);
    const cancelled = screen.getByTestId('order-row-line-3');
    expect(cancelled).toHaveTextContent(/Cancelled/);
    // The pattern is cut to `Deliver` so that it rules out both "Delivery by" and "Delivered on".
    expect(cancelled).not.toHaveTextContent(/Deliver/);
  });

  // Ordered on March 1 with a delivery time of 3 days, the line is due on March 4.
  it('counts the due day from the order date, not from today', async () => {
    getOrdersByCustomer.mockResolvedValue(
      aPage([
        anOrder({ orderedDate: '2024-03-01T12:00:00Z', product: { id: 'p', delivery: { to: 3 } } }),
      ]),
    );
    await showHistory();
    expect(screen.getByText('Delivery by Mar 04, 2024')).toBeOnTheScreen();
  });

  it('tells a customer without orders so', async () => {
    getOrdersByCustomer.mockResolvedValue(aPage([]));
    await showHistory();
    expect(screen.getByText("You haven't made any order yet!")).toBeOnTheScreen();
  });

  // Each case passes a function, because the failing reply must be queued inside the running test,
  // after `beforeEach` has cleared the mock. A rejected request and a reply without a page must
  // end in the same message.
  it.each([
    ['a failed request', () => getOrdersByCustomer.mockRejectedValueOnce(new Error('offline'))],
    [
      'a reply that is no page',
      () => getOrdersByCustomer.mockResolvedValueOnce({ isSuccess: false }),
    ],
  ])('after %s says so and asks again on RETRY', async (_case, failOnce) => {
    failOnce();
    // The one-time failure is used up first and this reply serves the requests after it, so RETRY
    // succeeds.
    getOrdersByCustomer.mockResolvedValue(aPage(someOrders(2)));
    await showHistory();
    expect(screen.getByText(ORDERS_LOAD_FAILED)).toBeOnTheScreen();
    // A failed load must not be mistaken for an empty history.
    expect(screen.queryByText("You haven't made any order yet!")).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));

    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);
    expect(getOrdersByCustomer).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('Product 2')).toBeOnTheScreen();
  });

  // Holds the first request open, so the connection changes while no page has arrived yet.
  it('asks again when the connection changes before the first page came, and not after', async () => {
    const lost = deferred();
    getOrdersByCustomer.mockReturnValueOnce(lost.promise);
    getOrdersByCustomer.mockResolvedValue(aPage(someOrders(1)));
    await showHistory();

    // The view's first report is the state it starts from; the return is the change.
    reconnect();
    await act(async () => undefined);
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Product 1')).toBeOnTheScreen();
    // The reply to the first request, sent on a lost connection, comes too late to count.
    await act(async () => lost.resolve(aPage([])));
    expect(screen.getByText('Product 1')).toBeOnTheScreen();

    // With a page on screen a further reconnect asks for nothing: the count stays at 2.
    reconnect();
    await act(async () => undefined);
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);
  });
});

describe('further pages', () => {
  // Page 1 brings products 1 to 3 and page 2, starting at number 4, brings products 4 and 5.
  // Seeing Product 1 and Product 5 together shows that the new page is appended and does not
  // replace the first.
  it('asks for the next page at the end of the list, one page at a time', async () => {
    const second = deferred();
    getOrdersByCustomer.mockResolvedValueOnce(aPage(someOrders(3), 1, 2));
    getOrdersByCustomer.mockReturnValueOnce(second.promise);
    await showHistory();

    scrollToEnd();
    expect(getOrdersByCustomer).toHaveBeenLastCalledWith(2);
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();
    // The end is reported again while page 2 is still pending, which must not send a third
    // request.
    scrollToEnd();
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve(aPage(someOrders(2, 4), 2, 0)));
    expect(screen.getByText('Product 1')).toBeOnTheScreen();
    expect(screen.getByText('Product 5')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull();

    // The last page came: nothing more to ask for.
    scrollToEnd();
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);
  });

  // The replies are queued in the order of the requests: page 1 succeeds, page 2 fails, page 2
  // succeeds on the second try.
  it('shows a failed page with RETRY, which asks for the same page again', async () => {
    getOrdersByCustomer.mockResolvedValueOnce(aPage(someOrders(3), 1, 2));
    getOrdersByCustomer.mockRejectedValueOnce(new Error('offline'));
    getOrdersByCustomer.mockResolvedValueOnce(aPage(someOrders(2, 4), 2, 0));
    await showHistory();

    await act(async () => scrollToEnd());
    expect(screen.getByText(MORE_ORDERS_FAILED)).toBeOnTheScreen();
    // The rows already loaded stay visible beside the error.
    expect(screen.getByText('Product 3')).toBeOnTheScreen();
    // Reaching the end again does not hammer a failing server; RETRY asks.
    scrollToEnd();
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(3);
    // RETRY repeats page 2. Starting over at 1 would load known rows again, and going on to 3
    // would leave a gap.
    expect(getOrdersByCustomer).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Product 4')).toBeOnTheScreen();
    expect(screen.queryByText(MORE_ORDERS_FAILED)).toBeNull();
  });
});

describe('the detail', () => {
  // The same behaviour is checked under both route names, since the history has to open the detail
  // registered in the stack it was itself opened from.
  it.each([
    ['the customer stack', false, 'CustomerOrderDetail'],
    ['the checkout', true, 'OrderDetail'],
  ])('opens in %s and changes the row it came from', async (_case, isCheckout, route) => {
    const orders = someOrders(2);
    getOrdersByCustomer.mockResolvedValue(aPage(orders));
    const navigation = await showHistory(isCheckout);

    fireEvent.press(screen.getByTestId('order-row-line-2'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      order: orders[1],
      onUpdatedOrder: expect.any(Function),
    });

    // Takes the callback out of the first recorded `navigate` call, whose second argument holds
    // the params, and so acts as the detail screen would after a cancellation.
    const { onUpdatedOrder } = navigation.navigate.mock.calls[0][1] as {
      onUpdatedOrder: (order: CustomerOrder) => void;
    };
    // Wrapped in `act` because the callback changes the state of the rendered list. Only the line
    // with the same id may change, so row 1 is checked as well.
    act(() => onUpdatedOrder({ ...orders[1]!, status: status(4) }));
    expect(screen.getByTestId('order-row-line-2')).toHaveTextContent(/Cancelled/);
    expect(screen.getByTestId('order-row-line-1')).toHaveTextContent(/Confirmed/);
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(1);
  });
});
