/*
 * Runs the order history and the order detail inside the real `RootStack`, with the surrounding
 * pages replaced by probes that expose their navigation prop. Each test starts on the customer's
 * home, moves through the probes to the history, and then works the real screens by pressing rows
 * and buttons. The mocked `OrderService` supplies the list and the cancel reply, so the call count
 * of `getOrdersByCustomer` tells an updated row from a reloaded list. Default replies are set
 * again before each test, and a test that needs another reply overrides it before showing the
 * home.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { CustomerOrder } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { resetSessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { HOME } from '@/screens/account/addresses/testing/fixtures';
import { aPage, NOW, someOrders, status } from '@/screens/customer/orders/testing/fixtures';

// The pages around the orders show their titles and keep their props; the order history and
// the order detail are the real screens, in the customer's stack and inside the checkout.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// The `require` stands inside the factory because Jest hoists `jest.mock` above the imports, so an
// imported `probeScreen` could not be used there.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/customer/cart/CartScreen', () => ({
  CartScreen: require('@/navigation/testing/probeScreens').probeScreen('My Basket'),
}));
jest.mock('@/screens/customer/CheckoutSummaryScreen', () => ({
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Summary'),
}));
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Product'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The new-order count stays pending for good, so no late reply updates state in the middle of a
// test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: {
    getNewOrderCount: jest.fn(() => new Promise(() => {})),
    getOrdersByCustomer: jest.fn(),
    cancelOrder: jest.fn(),
  },
}));
jest.mock('@/core/services/CartService', () => ({
  CartService: { getCartItems: jest.fn(() => new Promise(() => {})) },
}));

const getOrdersByCustomer = OrderService.getOrdersByCustomer as jest.Mock;
const cancelOrder = OrderService.cancelOrder as jest.Mock;

// The order matters: `quietNavigationWarnings` has to run first, because the lines below treat
// `console.warn` as a mock and build on the implementation it already has.
beforeAll(() => {
  quietNavigationWarnings();
  // The history hands its detail a callback as a parameter, on purpose.
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const warn = console.warn as jest.Mock;
  // Taken before the replacement is installed; reading it inside the new implementation would make
  // that function call itself.
  const quieted = warn.getMockImplementation();
  warn.mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    quieted?.(message, ...rest);
  });
});

// `clearAllMocks` forgets calls but keeps implementations. The filter on `console.warn` therefore
// survives, and the two order replies are set here again so that a refusal from one test does not
// carry over to the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  getOrdersByCustomer.mockResolvedValue(aPage(someOrders(2)));
  // Answers with the very line that was sent, changed to status 4 and a refund of 180, so the
  // reply always belongs to the row the test pressed.
  cancelOrder.mockImplementation(async (sent: CustomerOrder) => ({
    ...sent,
    status: status(4),
    refundAmount: 180,
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts the navigator directly on `Root` with a customer as user, so no test has to go through
 * the launch or city pages.
 */
async function showHome() {
  render(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Root', params: { user: { userType: UserType.Customer } } }],
      }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
}

/**
 * `title` picks the probe whose navigation prop is used and `name` is the target route, so that
 * page must already have been shown.
 */
async function navigateFrom(title: string, name: string, params?: object) {
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Leaves the test on the detail page. The detail spells its pill "Canceled" while the row in the
 * list says "Cancelled", so the two checks cannot be satisfied by each other's text.
 */
async function cancelFromDetail(row: string) {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  expect(screen.getByText('Order Detail')).toBeOnTheScreen();
  await press('Cancel Order');
  await press('CONFIRM');
  expect(screen.getByText('Canceled')).toBeOnTheScreen();
}

describe('the order history in the customer stack', () => {
  it('turns a line cancelled on its detail to Cancelled without a reload, and goes back', async () => {
    await showHome();
    await navigateFrom('Home', 'CustomerOrderHistory');
    expect(screen.getByText('My Orders')).toBeOnTheScreen();

    await cancelFromDetail('order-row-line-2');
    await press('Back');

    expect(screen.queryByText('Order Detail')).toBeNull();
    expect(screen.getByTestId('order-row-line-2')).toHaveTextContent(/Cancelled/);
    expect(screen.getByTestId('order-row-line-1')).toHaveTextContent(/Confirmed/);
    // Still one request: the row changed through the callback handed to the detail, not through a
    // fresh list.
    expect(getOrdersByCustomer).toHaveBeenCalledTimes(1);

    await press('Back');
    expect(screen.queryByText('My Orders')).toBeNull();
    expect(probe('Home').navigation.isFocused()).toBe(true);
  });

  it('keeps the row when the server refuses the cancellation', async () => {
    // Replaces the default reply for this test. The promise resolves, so the refusal is recognised
    // from `isSuccess: false` and not from a thrown error.
    cancelOrder.mockResolvedValue({ isSuccess: false, content: 'Already packed' });
    await showHome();
    await navigateFrom('Home', 'CustomerOrderHistory');
    fireEvent.press(screen.getByTestId('order-row-line-2'));
    await settle();
    await press('Cancel Order');
    await press('CONFIRM');
    // Back works straight away because a refused cancellation closes the popup and leaves the
    // detail open.
    await press('Back');

    expect(screen.getByTestId('order-row-line-2')).toHaveTextContent(/Confirmed/);
  });
});

describe('the order history inside the checkout', () => {
  // Builds the stack basket, summary, history, so that leaving the history has a summary page to
  // skip on the way to the basket.
  it('opens the detail in the checkout and goes back to the basket, reloaded', async () => {
    const cartReloads = jest.fn();
    const subscription = addAppEventListener(TriggerEventType.Cart, cartReloads);
    await showHome();
    await navigateFrom('Home', 'Orders');
    await navigateFrom('My Basket', 'Checkout', { address: HOME, deliveryCharge: 0 });
    await navigateFrom('Summary', 'OrderHistory', { isCheckout: true });
    expect(screen.getByText('My Orders')).toBeOnTheScreen();

    await cancelFromDetail('order-row-line-1');
    await press('Back');
    expect(screen.getByTestId('order-row-line-1')).toHaveTextContent(/Cancelled/);
    // Returning from the detail to the history must not reload the basket; the single event comes
    // on leaving the history itself.
    expect(cartReloads).not.toHaveBeenCalled();

    await press('Back');

    expect(cartReloads).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('My Orders')).toBeNull();
    expect(screen.queryByText('Summary')).toBeNull();
    const basket = probe('My Basket').navigation;
    expect(basket.isFocused()).toBe(true);
    // The summary is gone from the stack, not just covered: only the basket's route `Orders`
    // remains.
    expect(basket.getState().routes.map((route) => route.name)).toEqual(['Orders']);
    // Removed so that this listener does not hear events raised by later tests.
    subscription.remove();
  });
});
