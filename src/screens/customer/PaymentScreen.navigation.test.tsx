/*
 * Runs the payment and the confirmation inside the real navigators, to check where each way out of
 * them leads. The neighbouring pages are probes, whose kept navigation props the tests use to move
 * about, and the services answer from fixtures. openPayment walks from the home tab over the
 * basket and the summary to the payment, and placeOrder goes on from there to the confirmation.
 * The tests then go back or press a button, and compare the pages left in the cart tab, the tab
 * shown and the app events heard.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { OrderService } from '@/core/services/OrderService';
import { ReferralService } from '@/core/services/ReferralService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  CUSTOMER,
  deferred,
  GHEE,
  HOME,
  KOCHI,
  PLACED_ORDER,
  SETTINGS,
} from '@/screens/customer/payment/testing/fixtures';

// The pages around the payment show their titles and keep their props; the payment and the
// confirmation are the real screens inside the real checkout.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Each factory requires the probe helper itself, because jest lifts these calls above the imports,
// where an imported name could not be used yet.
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
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Delivery'),
}));
jest.mock('@/screens/customer/CustomerOrderHistoryScreen', () => ({
  CustomerOrderHistoryScreen: require('@/navigation/testing/probeScreens').probeScreen('My Orders'),
}));
jest.mock('@/screens/customer/CustomerOrderDetailScreen', () => ({
  CustomerOrderDetailScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Order Detail',
  ),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// getNewOrderCount returns a promise that does not settle, so no count arrives in the middle of a
// test. The other two get their replies in beforeEach.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: {
    getNewOrderCount: jest.fn(() => new Promise(() => {})),
    addOrder: jest.fn(),
    notifyOrder: jest.fn(),
  },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn(), getDetails: jest.fn() },
}));
jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn() },
}));
jest.mock('@/core/services/ReferralService', () => ({ ReferralService: { get: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const addOrder = OrderService.addOrder as jest.Mock;
const notifyOrder = OrderService.notifyOrder as jest.Mock;

let events: string[] = [];
let subscriptions: { remove(): void }[] = [];

beforeAll(() => {
  quietNavigationWarnings();
});

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but not replies, so the replies are set again below for each test.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  // The session is filled after resetSessionState, so that the reset cannot undo it.
  SessionState.User = CUSTOMER;
  SessionState.WarehouseId = 'w-kochi';
  (WarehouseService.getDetails as jest.Mock).mockResolvedValue(KOCHI);
  (CommonSettingService.getSettings as jest.Mock).mockResolvedValue(SETTINGS);
  // With 0 points there is nothing to redeem, so the wallet plays no part in these tests.
  (ReferralService.get as jest.Mock).mockResolvedValue({ totalPoints: 0 });
  addOrder.mockResolvedValue(PLACED_ORDER);
  notifyOrder.mockResolvedValue(null);
  events = [];
  // Just the event type is kept, in the order heard; the payloads are checked in the confirmation
  // page's own tests.
  subscriptions = [
    TriggerEventType.Cart,
    TriggerEventType.ProductsCartUpdate,
    TriggerEventType.ProductDetailCartUpdate,
  ].map((type) => addAppEventListener(type, () => events.push(type)));
});

afterEach(() => {
  // Otherwise listeners of finished tests would go on pushing into the events list and double its
  // entries.
  subscriptions.forEach((subscription) => subscription.remove());
  jest.useRealTimers();
});

/**
 * A name given as a string has to match the whole accessible name, while a pattern may match a
 * part of it, hence the ^ and $ in the patterns used below. Settling afterwards lets the replies
 * and page changes caused by the press come through.
 */
async function press(name: string | RegExp, role: 'button' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

/**
 * Goes through the same device event as the real button, so the navigators' handler and the pages'
 * handlers compete for it as they do on a phone.
 */
async function pressPhoneBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/** The basket, the checkout's summary on it, and the payment opened from the summary. */
async function openPayment() {
  // Starting from a Root route with a customer as its user skips the launch and city pages.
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
  // A probe can be used once its page has been shown, so each step settles before the next page's
  // probe is asked for. Orders names both the cart tab and its first page, the basket.
  act(() => probe('Home').navigation.navigate('Orders'));
  await settle();
  act(() => probe('My Basket').navigation.navigate('Checkout', { address: HOME }));
  await settle();
  act(() =>
    probe('Delivery').navigation.navigate('Payment', {
      totalItems: 1,
      cartItems: [GHEE],
      address: HOME,
    }),
  );
  await settle();
  // Stops here if the walk failed, rather than at a later and less telling check.
  expect(screen.getByText('Select payment')).toBeOnTheScreen();
}

/**
 * Pay on Delivery keeps the online checkout out of the way, which is not mocked in this file.
 */
async function placeOrder() {
  await openPayment();
  await press('Pay on Delivery', 'radio');
  await press(/^Proceed$/);
  expect(screen.getByText('ORDER PLACED')).toBeOnTheScreen();
}

/** The cart tab's pages, and which tab is shown. */
function cartTab() {
  // The basket's own navigator holds the pages of the cart tab, and its parent holds the tabs.
  // With the basket alone on show this gives pages ['Orders'] and shownTab 'Orders'.
  const navigation = probe('My Basket').navigation;
  const tabs = navigation.getParent()?.getState() as NavigationState | undefined;
  return {
    pages: navigation.getState().routes.map((route) => route.name),
    shownTab: tabs?.routes[tabs.index]?.name,
  };
}

describe('from the payment to the confirmation', () => {
  it('confirms the placed order once and goes back to the basket alone', async () => {
    await placeOrder();
    expect(notifyOrder).toHaveBeenCalledTimes(1);
    expect(notifyOrder).toHaveBeenCalledWith(PLACED_ORDER);
    // No Cart event yet: the basket is told to reload when the customer leaves, not when the page
    // opens.
    expect(events).toEqual([
      TriggerEventType.ProductsCartUpdate,
      TriggerEventType.ProductDetailCartUpdate,
    ]);

    // Back from here leads to the basket, never to the payment again.
    await pressPhoneBack();
    expect(events.at(-1)).toBe(TriggerEventType.Cart);
    expect(screen.queryByText('ORDER PLACED')).toBeNull();
    expect(screen.queryByText('Select payment')).toBeNull();
    expect(cartTab()).toEqual({ pages: ['Orders'], shownTab: 'Orders' });
    // Leaving must neither place the order again nor send its notifications twice.
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(notifyOrder).toHaveBeenCalledTimes(1);
  });

  it('leaves for the basket on the header back as well', async () => {
    await placeOrder();
    await press(/^Back$/);
    expect(events.at(-1)).toBe(TriggerEventType.Cart);
    expect(cartTab()).toEqual({ pages: ['Orders'], shownTab: 'Orders' });
  });

  it('keeps shopping on the home tab, with the basket alone in the cart tab', async () => {
    await placeOrder();
    await press('Keep Shopping');
    expect(events.at(-1)).toBe(TriggerEventType.Cart);
    // The tab changes to Home, yet the cart tab is emptied down to the basket too, so opening it
    // later does not bring the confirmation back.
    expect(cartTab()).toEqual({ pages: ['Orders'], shownTab: 'Home' });
    expect(screen.queryByText('ORDER PLACED')).toBeNull();
  });

  it('opens the order history in the checkout, whose phone back leads to the basket', async () => {
    await placeOrder();
    await press('View All Orders');
    expect(screen.getByText('My Orders')).toBeOnTheScreen();
    expect(probe('My Orders').route.params).toEqual({ isCheckout: true });

    // The confirmation is still mounted below the history and its handler takes the press. Without
    // that handler, back would close just the history.
    await pressPhoneBack();
    expect(events.at(-1)).toBe(TriggerEventType.Cart);
    expect(cartTab()).toEqual({ pages: ['Orders'], shownTab: 'Orders' });
  });

  it('stays on the payment while the order is on its way, and goes back when idle', async () => {
    // Holding the reply open keeps the payment in its busy state until the test resolves it.
    const reply = deferred();
    addOrder.mockReturnValueOnce(reply.promise);
    await openPayment();
    await press('Pay on Delivery', 'radio');
    await press(/^Proceed$/);

    // Both ways back are tried while the order is unanswered. If either worked, the customer could
    // leave without learning that the order was placed.
    await press(/^Back$/);
    await pressPhoneBack();
    expect(screen.getByText('Select payment')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Processing' })).toBeDisabled();

    await act(async () => reply.resolve(PLACED_ORDER));
    // The reply still leads to the confirmation, so the refused attempts to go back have not
    // disturbed the order under way.
    await settle();
    expect(screen.getByText('ORDER PLACED')).toBeOnTheScreen();
    expect(notifyOrder).toHaveBeenCalledTimes(1);
  });

  it('goes back to the summary from an idle payment', async () => {
    await openPayment();
    // With no order under way the same press is let through and closes one page, not the whole
    // checkout.
    await pressPhoneBack();
    expect(screen.queryByText('Select payment')).toBeNull();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
  });
});
