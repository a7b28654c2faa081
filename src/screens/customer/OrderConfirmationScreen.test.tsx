/*
 * Checks the page shown after an order is placed: what it does on opening, its tick animation and
 * the ways out of it. renderConfirmation mounts the page with mocked navigation objects whose
 * calls go into a shared log, and the listeners set up before each test put the app events into
 * the same log. One list for both lets a test check the order between events and navigation calls.
 * Tests of a single button empty the log after the page has opened, because opening it emits two
 * events of its own.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { OrderService } from '@/core/services/OrderService';
import {
  OrderConfirmationScreen,
  type OrderConfirmationScreenProps,
} from '@/screens/customer/OrderConfirmationScreen';
import { TICK_ANIMATION_MS } from '@/screens/customer/confirmation/OrderPlacedBand';
import { PLACED_ORDER } from '@/screens/customer/payment/testing/fixtures';

// Jest lifts this call above the imports, so the page gets the mocked service too and no request
// is sent.
jest.mock('@/core/services/OrderService', () => ({ OrderService: { notifyOrder: jest.fn() } }));

const notifyOrder = OrderService.notifyOrder as jest.Mock;

/** Everything the screen does to the world around it, in order. */
let log: unknown[][] = [];
let subscriptions: { remove(): void }[] = [];

/**
 * The props are returned so that a test can render the page again with the very same objects.
 */
function renderConfirmation(order: unknown = PLACED_ORDER) {
  const navigation = { navigate: jest.fn((...args) => log.push(['navigate', ...args])) };
  const rootNavigation = {
    popToTop: jest.fn(() => log.push(['popToTop'])),
    dispatch: jest.fn((action) => log.push(['dispatch', action])),
  };
  const route = { key: 'OrderConfirmation-1', name: 'OrderConfirmation', params: { order } };
  const props = { navigation, route, rootNavigation } as unknown as OrderConfirmationScreenProps;
  const view = render(<OrderConfirmationScreen {...props} />);
  return { navigation, rootNavigation, view, props };
}

/**
 * BackHandler asks its handlers from the newest to the oldest until one returns true, so the order
 * of registration decides who gets this press.
 */
function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The mocks and listeners read the variable at each push, so a test may assign a new array and
  // later entries land there.
  log = [];
  // clearAllMocks drops the recorded calls but keeps the replies, so a rejection set by one test
  // has to be replaced here.
  notifyOrder.mockResolvedValue(null);
  subscriptions = [
    TriggerEventType.ProductsCartUpdate,
    TriggerEventType.ProductDetailCartUpdate,
    TriggerEventType.Cart,
  ].map((type) => addAppEventListener(type, (payload) => log.push([type, payload])));
});

afterEach(() => {
  // A listener left behind would write into the next test's log as well, and each event would
  // appear there twice.
  subscriptions.forEach((subscription) => subscription.remove());
  jest.useRealTimers();
});

const EMPTIED = { product: null, quantity: null, isDelete: false, isCheckout: true };

describe('OrderConfirmationScreen', () => {
  it('tells the product screens the cart is empty and has the notifications sent, once', () => {
    const { view, props } = renderConfirmation();
    expect(screen.getByText('ORDER PLACED')).toBeOnTheScreen();
    expect(screen.getByText('Delivery time : 6 am - 10 am')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We deliver\u00a0Vegetables & Meat\u00a0products by next day if order placed before 7 pm.',
      ),
    ).toBeOnTheScreen();
    expect(log).toEqual([
      [TriggerEventType.ProductsCartUpdate, EMPTIED],
      [TriggerEventType.ProductDetailCartUpdate, EMPTIED],
    ]);
    // The order goes back exactly as the server returned it.
    expect(notifyOrder).toHaveBeenCalledTimes(1);
    // toBe asks for the same object; an equal copy would fail.
    expect(notifyOrder.mock.calls[0][0]).toBe(PLACED_ORDER);

    // The same props leave the effects' dependencies unchanged, so neither the events nor the
    // notifications go out again.
    view.rerender(<OrderConfirmationScreen {...props} />);
    expect(notifyOrder).toHaveBeenCalledTimes(1);
    expect(log).toHaveLength(2);
  });

  it('shows nothing of a failed notification', async () => {
    notifyOrder.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE));
    renderConfirmation();
    // Lets the rejection reach the page's catch before the checks.
    await act(async () => {});
    expect(screen.getByText('ORDER PLACED')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep Shopping' })).toBeEnabled();
  });

  it('uncovers the tick over 1800 ms', () => {
    renderConfirmation();
    const width = () => screen.getByTestId('tick-cover').props.style.width;
    expect(width()).toBe(80);
    // At half time any width between 0 and 80 will do, so the test does not depend on the easing.
    // The 100 ms added in the second step carry the clock past the last frame.
    act(() => jest.advanceTimersByTime(TICK_ANIMATION_MS / 2));
    expect(width()).toBeGreaterThan(0);
    expect(width()).toBeLessThan(80);
    act(() => jest.advanceTimersByTime(TICK_ANIMATION_MS / 2 + 100));
    expect(width()).toBe(0);
  });

  it.each([
    ['the header back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the phone back button', pressBack],
  ])('returns to the basket on %s', (_case, goBack) => {
    renderConfirmation();
    // Drops the two cart events of the opening, so that the list below holds just what going back
    // did.
    log = [];
    goBack();
    expect(log).toEqual([[TriggerEventType.Cart, undefined], ['popToTop']]);
  });

  it('keeps the phone back button from the pages below while it is shown', () => {
    // Stands for the navigators' handler, which is there before the page.
    const below = jest.fn(() => true);
    // Registered before the page, so it is asked after the page's own handler, which returns true
    // and ends the search.
    const navigators = BackHandler.addEventListener('hardwareBackPress', below);
    const { view } = renderConfirmation();
    pressBack();
    expect(below).not.toHaveBeenCalled();
    expect(log).toContainEqual(['popToTop']);

    view.unmount();
    log = [];
    pressBack();
    // The page removed its subscription on unmount, so the press now reaches the older handler.
    expect(below).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    navigators.remove();
  });

  it('keeps shopping on the home tab with the basket alone in the cart tab', () => {
    renderConfirmation();
    log = [];
    fireEvent.press(screen.getByRole('button', { name: 'Keep Shopping' }));
    // The first popToTop belongs to the way to the basket, which this button shares; the second
    // follows the switch to Home.
    expect(log).toEqual([
      [TriggerEventType.Cart, undefined],
      ['popToTop'],
      ['dispatch', CommonActions.navigate('Home')],
      ['popToTop'],
    ]);
  });

  it('opens the order history inside the checkout', () => {
    renderConfirmation();
    log = [];
    fireEvent.press(screen.getByRole('button', { name: 'View All Orders' }));
    // The whole log is compared, so a Cart event or a popToTop here would fail the test: the
    // checkout stays open.
    expect(log).toEqual([['navigate', 'OrderHistory', { isCheckout: true }]]);
  });
});
