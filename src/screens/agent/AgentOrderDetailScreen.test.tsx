/*
 * Exercises the agent's order page through the real root navigator, with the order service, toast,
 * side menu and surrounding pages mocked. Each test builds an order from the fixtures, lets
 * `showDetail` start the app at the agent's home and open the order from there, then reads texts
 * and presses buttons. `showDetail` returns the reload callback given to the page, so a test can
 * tell whether the list behind was told to reload. The shared reset has to be registered before
 * this file's own `beforeEach`, which fixes the clock and the default server reply on top of it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import type { OrderPreview } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { DELIVERY_NOT_SAVED } from '@/screens/agent/AgentOrderDetailScreen';
import { AGENT_USER, aLine, anOrder, deferred, NOW } from '@/screens/agent/testing/fixtures';
import {
  PARAM_WARNING,
  quietWarnings,
  setUpScreenTests,
} from '@/screens/admin/testing/screenSetup';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';

// The agent's home stands in as a probe that opens the detail, which is the real screen.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// `jest.mock` calls are hoisted above the imports, so the factory has to `require` the probe
// helper itself and can't use the imported one.
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Agent Orders'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The order count never settles, so no late answer redraws the navigator in the middle of a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: {
    getNewOrderCount: jest.fn(() => new Promise(() => {})),
    markAsDelivered: jest.fn(),
  },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const markAsDelivered = OrderService.markAsDelivered as jest.Mock;

// The order is free of harm because `quietWarnings` passes what it doesn't hide on to whatever
// handled `console.warn` before it, so the earlier quieting stays in force.
beforeAll(() => {
  quietNavigationWarnings();
  // The list hands the detail its reload as a parameter, on purpose.
  quietWarnings(PARAM_WARNING);
});

setUpScreenTests();

// Hooks run in the order they are registered, so this one follows the reset and replaces its fake
// timers with ones pinned to `NOW`; that keeps an age such as "2 hours ago" the same on every run.
// `clearAllMocks` forgets calls but keeps implementations, so the default reply is set again here,
// or a refusal set by one test would last into the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // For a delivery, a reply of null counts as accepted.
  markAsDelivered.mockResolvedValue(null);
});

const NBSP = '\u00a0';

/**
 * `status` stands for the tab the order was opened from, not for the order's own `orderStatus`;
 * the default 2 is the value with which the page draws its delivery bar. The default `afterSave`
 * is evaluated per call, so each test gets a fresh mock.
 */
async function showDetail(order: OrderPreview, status = 2, afterSave = jest.fn()) {
  render(
    <NavigationContainer
      initialState={{ routes: [{ name: 'Root', params: { user: AGENT_USER } }] }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  // The home probe must have been drawn before `probe` can look it up, since the reset forgets all
  // probes between tests.
  await settle();
  act(() =>
    probe('Agent Orders').navigation.navigate('OrderDetail', {
      groupedOrder: order,
      status,
      afterSave,
    }),
  );
  await settle();
  return afterSave;
}

/**
 * Looks the button up anew on each call, so it reflects the latest drawing, and throws if there is
 * none. It serves the call button as well as the delivery bar.
 */
const bar = (name: string) => screen.getByRole('button', { name });

describe('the summary of an agent order', () => {
  it('shows where it goes, its total and age, and calls the customer', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDetail(anOrder(1));
    expect(screen.getByText('Order #1001')).toBeOnTheScreen();
    for (const line of ['Customer 1,', 'Flat 1, Lake View,', 'MG Road,']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText(`Kochi${NBSP}-${NBSP}682001.`)).toBeOnTheScreen();
    expect(screen.getByText('₹1,251.50')).toBeOnTheScreen();
    expect(screen.getByText('2 hours ago')).toBeOnTheScreen();

    fireEvent.press(bar('Call 9876543201'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:9876543201');
    // `clearAllMocks` would leave the spy in place, so it is taken off here.
    openURL.mockRestore();
  });

  // Mode 1 alone of these three is tagged as paid on delivery; 0 and 2 share the other tag.
  it.each([
    [1, 'POD'],
    [0, 'PREPAID'],
    [2, 'PREPAID'],
  ])('tags payment mode %d as %s', async (paymentMode, tag) => {
    await showDetail(anOrder(1, { paymentMode }));
    expect(screen.getByText(tag)).toBeOnTheScreen();
  });
});

describe('the lines of an agent order', () => {
  // Line a keeps the fixture's brand, pack size and offer price and changes the count to 3. Line b
  // has no brand, and its own product has a price of 40, an offer price of 0 and no pack size,
  // which drives the fallbacks tested below.
  const order = anOrder(1, {
    categories: [
      {
        id: 'c1',
        name: 'Dairy',
        orders: [aLine('a', { quantity: 3 })],
      },
      {
        id: 'c2',
        name: 'Bakery',
        orders: [
          aLine('b', {
            brandName: undefined,
            product: { id: 'p-b', name: 'Loaf', price: 40, offerPrice: 0, imageUrls: [] },
          }),
        ],
      },
    ],
  });

  it('shows each category and, per line, brand, line number, name, count and unit price', async () => {
    await showDetail(order);
    expect(screen.getByText('Dairy')).toBeOnTheScreen();
    expect(screen.getByText('Bakery')).toBeOnTheScreen();
    const dairy = within(screen.getByTestId('order-line-L-a'));
    expect(dairy.getByText('Amul')).toBeOnTheScreen();
    expect(dairy.getByText('Product a')).toBeOnTheScreen();
    expect(dairy.getByText(`3${NBSP}x${NBSP}500g`)).toBeOnTheScreen();
    // One unit's offer price, whatever the count.
    expect(dairy.getByText('₹45.00')).toBeOnTheScreen();
    expect(screen.getByText('L-a')).toBeOnTheScreen();
  });

  it('shows the price when the offer price is 0, and no brand tag or pack size when absent', async () => {
    await showDetail(order);
    const bakery = within(screen.getByTestId('order-line-L-b'));
    expect(bakery.getByText('₹40.00')).toBeOnTheScreen();
    // The count comes from the fixture's default of 2; nothing follows the "x" because the product
    // has no pack size.
    expect(bakery.getByText(`2${NBSP}x${NBSP}`)).toBeOnTheScreen();
    expect(bakery.queryByText('Amul')).toBeNull();
  });
});

describe('the delivery bar', () => {
  it('is absent on an order opened from the delivered tab, which can still be called', async () => {
    // Both values are 3 here, but it is the second one, the route's `status`, that takes the bar
    // away; the next test has the same order with status 2 and does see a bar.
    await showDetail(anOrder(1, { orderStatus: 3 }), 3);
    expect(screen.queryByRole('button', { name: 'Mark as Delivered' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Completed' })).toBeNull();
    expect(bar('Call 9876543201')).toBeOnTheScreen();
  });

  it('reads "Completed" and does nothing on an active order that is delivered already', async () => {
    const afterSave = await showDetail(anOrder(1, { orderStatus: 3 }));
    expect(bar('Completed')).toBeDisabled();
    fireEvent.press(bar('Completed'));
    await settle();
    expect(markAsDelivered).not.toHaveBeenCalled();
    expect(afterSave).not.toHaveBeenCalled();
  });

  it('marks the whole order by its code, then reloads the list and goes back', async () => {
    const afterSave = await showDetail(anOrder(1));
    fireEvent.press(bar('Mark as Delivered'));
    await settle();
    // The service is given the order's code, as a string, and not its id.
    expect(markAsDelivered).toHaveBeenCalledWith('1001');
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Order #1001')).toBeNull();
    expect(screen.getByText('Agent Orders')).toBeOnTheScreen();
  });

  it('sends one request however often it is pressed, and reads "Saving..." meanwhile', async () => {
    const answer = deferred<unknown>();
    markAsDelivered.mockReturnValue(answer.promise);
    const afterSave = await showDetail(anOrder(1));
    // The button is looked up once, before the presses, because its label changes as soon as the
    // bar is redrawn.
    const button = bar('Mark as Delivered');
    // A double tap: both presses land before the bar is drawn again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(bar('Saving...')).toBeDisabled();
    fireEvent.press(bar('Saving...'));
    await settle();
    expect(markAsDelivered).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(null));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  // Both helpers return a function, so a rejected promise comes into being when the service is
  // called and not while the table is built, where nothing would handle it.
  const refused = (content: string) => () => Promise.resolve({ isSuccess: false, content });
  const failed = (message: string) => () => Promise.reject(new ApiError(message));

  // A reason from the server is shown as it stands. A lost connection gets the page's own message,
  // whereas an expired sign-in keeps its text, so the agent learns that trying again won't help.
  it.each([
    ['a refusal with its reason', refused('Order was cancelled.'), 'Order was cancelled.'],
    ['a refusal without one', refused(''), DELIVERY_NOT_SAVED],
    ['no connection', failed(NETWORK_FAILURE_MESSAGE), DELIVERY_NOT_SAVED],
    ['an expired sign-in', failed(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
  ])(
    'after %s says so and leaves the order undelivered and open',
    async (_case, reply, message) => {
      markAsDelivered.mockImplementation(reply);
      const afterSave = await showDetail(anOrder(1));
      fireEvent.press(bar('Mark as Delivered'));
      await settle();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(afterSave).not.toHaveBeenCalled();
      expect(screen.getByText('Order #1001')).toBeOnTheScreen();
      // The bar must come back enabled, or the agent could not try again without leaving the page.
      expect(bar('Mark as Delivered')).toBeEnabled();
    },
  );
});

describe('the agent order detail offline', () => {
  const reportConnection = catchConnectionChanges();

  async function report(isConnected: boolean) {
    await reportConnection(isConnected);
    await settle();
  }

  it('stands the offline placeholder in place of the order, which comes back as it was', async () => {
    await showDetail(anOrder(1));
    await report(true);
    await report(false);
    expect(screen.getByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
    expect(screen.queryByText('Customer 1,')).toBeNull();
    // The title stays because the header is drawn outside the view that swaps its content for the
    // placeholder.
    expect(screen.getByText('Order #1001')).toBeOnTheScreen();
    await report(true);
    // No request is needed for this: the page holds the order it was opened with.
    expect(screen.getByText('Customer 1,')).toBeOnTheScreen();
  });
});
