import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';
import { DONTSHOW_ORDER_INFO, LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { CartItem, CartUpdateResult } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { AddressService } from '@/core/services/AddressService';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import {
  ADDRESS_CHECK_FAILED,
  BASKET_LOAD_FAILED,
  CART_SETTLE_MS,
  CartScreen,
} from '@/screens/customer/cart/CartScreen';
import { CART_CHANGE_FAILED } from '@/screens/customer/shared/productCart';
import { deferred } from '@/test/deferred';

// Jest hoists these calls above the imports, so the screen and the constants below receive the
// same mock functions. A bare jest.fn() returns undefined, not a promise, so a method needs a
// reply before the screen reaches it.
jest.mock('@/core/services/CartService', () => ({
  CartService: { getCartItems: jest.fn(), updateCart: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { getDetails: jest.fn() },
}));
jest.mock('@/core/services/AddressService', () => ({
  AddressService: { getCurrentAddress: jest.fn() },
}));
// Toasts become recorded calls, which lets the failure tests assert the exact message without
// rendering anything.
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only change the type. These are the very functions the screen calls, so a reply set
 * here reaches it.
 */
const getCartItems = CartService.getCartItems as jest.Mock;
const updateCart = CartService.updateCart as jest.Mock;
const removeItem = CartService.removeItem as jest.Mock;
const getDetails = WarehouseService.getDetails as jest.Mock;
const getCurrentAddress = AddressService.getCurrentAddress as jest.Mock;

/**
 * Named because a no-break space cannot be told from an ordinary one in the source.
 */
const NBSP = '\u00a0';

/**
 * The token stub reads this variable at each call, so a test can assign it after the basket is
 * loaded to act out a sign-in that happened elsewhere.
 */
let token = '';

/**
 * The overrides are spread last, so they win over the defaults. With no overrides a product costs
 * 100 and has no category, brand, offer, stock or delivery charge.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return { id, name: `Product ${id}`, price: 100, ...fields };
}

/**
 * The default id gives doubled names in queries: line(product('p1'), 2) has the id 'line-p1', and
 * its row has the test id 'cart-line-line-p1'. Tests pass their own id where the kind matters: the
 * product id for a guest line, a number for a server line.
 */
function line(of: Product, quantity: number, id: string | number = `line-${of.id}`): CartItem {
  return { id, product: of, quantity };
}

/**
 * Builds a successful update reply. The count is passed separately from the quantity, so a test
 * can tell which of the two reached the badge.
 */
function updated(of: CartItem, quantity: number, cartItemsCount: number): CartUpdateResult {
  return { data: { shoppingCartItem: { ...of, quantity }, cartItemsCount } };
}

const HOME_ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha',
  address1: '12 Lake View',
  address2: 'MG Road',
  city: { id: 'c-1', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9876543210',
  isSelected: true,
};

/**
 * Only the basket is the real screen. The other routes are probes, through which a test reads the
 * parameters that the basket navigated with.
 */
const TestStack = createAppStack({
  displayName: 'CartTestStack',
  isTreeRoot: true,
  routes: {
    Orders: { screen: CartScreen },
    Checkout: { screen: probeScreen('Checkout') },
    CreateAddress: { screen: probeScreen('Create Address') },
    SignIn: { screen: probeScreen('Sign In') },
  },
});

/** Lets every pending promise of the screen and the stores run. */
async function flush() {
  // Each turn lets promise chains advance by one more link, and act applies the state updates they
  // cause. The fake clock does not move here, so timers stay pending.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Advances the fake clock, then flushes, because a timer callback may start promises of its own.
 * Successive waits add up: CART_SETTLE_MS - 1 followed by 1 lands exactly on the delay.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Service replies, token and stored choices must be set before this call. It returns once the
 * promises of the first load have run, but before the settle delay has passed.
 */
async function showBasket() {
  const initialState: InitialState = { routes: [{ name: 'Orders' }] };
  render(
    <NavigationContainer initialState={initialState}>
      <TestStack />
    </NavigationContainer>,
  );
  await flush();
}

/**
 * A press on a disabled button does not reach its handler, as with a real touch; the lock test for
 * the checkout relies on that.
 */
async function press(element: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(element);
  await flush();
}

/**
 * These helpers are functions so that each use queries the current tree; an element kept from
 * before an update could be stale. They throw when nothing matches, so absence is checked with the
 * query variants instead.
 */
const row = (id: string) => within(screen.getByTestId(`cart-line-${id}`));
const delivery = () => within(screen.getByTestId('cart-delivery'));
/**
 * Matches only the start of the name, because the amount follows it and changes from test to test.
 */
const checkoutButton = () => screen.getByRole('button', { name: /^Checkout:/ });
const quantityOf = (id: string) => row(id).getByLabelText('Quantity in basket');
/**
 * A partial match, since the phrase sits inside a longer text of the note.
 */
const infoShown = () => screen.queryByText('Free Delivery', { exact: false }) !== null;

let events: { type: TriggerEventType; payload: unknown }[] = [];
let listeners: { remove(): void }[] = [];
/**
 * Payloads of one type in the order they were emitted, so comparing with a full list also proves
 * that no extra event went out.
 */
const eventsOf = (type: TriggerEventType) =>
  events.filter((event) => event.type === type).map((event) => event.payload);

beforeEach(async () => {
  // Must come before the screen is mounted, so that its settle timer is created on the fake clock.
  jest.useFakeTimers();
  // This forgets recorded calls but keeps the replies that were set. The two services needed for a
  // plain load get fresh defaults below; a test that updates, removes or checks an address sets
  // that reply itself.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  // Assigned after the reset so that the reset cannot overwrite it. The warehouse terms are
  // requested with this id.
  SessionState.WarehouseId = 'w-1';
  await AsyncStorage.clear();
  token = '';
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockImplementation(async () => token);
  // By default there is no threshold and no charge, so delivery is free unless a test or a product
  // line says otherwise.
  getDetails.mockResolvedValue({
    id: 'w-1',
    name: 'Kochi',
    minimumCartTotal: 0,
    deliveryCharge: 0,
  });
  getCartItems.mockResolvedValue([]);
  events = [];
  // Records the three events the basket sends out. The Cart event is not recorded, because there
  // the basket is the receiver and a test emits it.
  listeners = [
    TriggerEventType.CartBadge,
    TriggerEventType.ProductsCartUpdate,
    TriggerEventType.ProductDetailCartUpdate,
  ].map((type) => addAppEventListener(type, (payload) => events.push({ type, payload })));
});

afterEach(() => {
  // A listener left over from an earlier test would push into the new list too, and each payload
  // would then appear twice.
  listeners.forEach((listener) => listener.remove());
  jest.useRealTimers();
});

describe('CartScreen lines', () => {
  it('reads the warehouse terms, then the cart of whoever is signed in', async () => {
    token = 'token-1';
    getCartItems.mockResolvedValue([line(product('p1'), 2)]);
    await showBasket();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    expect(getDetails).toHaveBeenCalledWith('w-1');
    expect(getCartItems).toHaveBeenCalledWith(true);
    // The call order counter is shared by all mocks, which makes the positions of two different
    // mocks comparable.
    expect(getDetails.mock.invocationCallOrder[0]).toBeLessThan(
      getCartItems.mock.invocationCallOrder[0]!,
    );
    expect(quantityOf('line-p1')).toHaveTextContent('2');
  });

  it.each([
    [
      'a sub-category and a brand',
      { category: { id: 'c', name: 'Rice', parentId: 'c-top' }, brand: { id: 'b', name: 'Tata' } },
      `Rice${NBSP}-${NBSP}Tata`,
    ],
    ['a sub-category alone', { category: { id: 'c', name: 'Rice', parentId: 'c-top' } }, 'Rice'],
    [
      'a top-level category: the brand alone',
      { category: { id: 'c', name: 'Grocery', parentId: '' }, brand: { id: 'b', name: 'Tata' } },
      'Tata',
    ],
  ])('names %s above the product', async (_case, fields, expected) => {
    // The cast is needed because the table rows have different shapes. The rule they show is that
    // a category is named only when it has a parent; otherwise just the brand remains.
    getCartItems.mockResolvedValue([line(product('p1', fields as Partial<Product>), 1)]);
    await showBasket();
    expect(row('line-p1').getByText(expected)).toBeOnTheScreen();
  });

  it('shows the name with the pack size, and no names line without category or brand', async () => {
    getCartItems.mockResolvedValue([
      line(product('p1', { name: 'Basmati', quantity: { value: 500, unit: 'Gram' } }), 1),
    ]);
    await showBasket();
    expect(row('line-p1').getByText('Basmati 500g')).toBeOnTheScreen();
    // Counts every non-empty text in the row, so an added line of category or brand names would
    // make it seven.
    expect(row('line-p1').getAllByText(/./)).toHaveLength(
      // name, amount, quantity and the three glyphs
      6,
    );
  });

  it.each([
    [
      'an offer price under an offer',
      { price: 100, offerPrice: 80, offer: { percentage: 20 } },
      '₹240.00',
    ],
    ['an offer price without an offer: the price', { price: 100, offerPrice: 80 }, '₹300.00'],
    ['no offer', { price: 100 }, '₹300.00'],
  ])('counts %s in the line amount and in the checkout alike', async (_case, fields, amount) => {
    // Three pieces make the difference visible: 80 × 3 = 240 when an offer is present, 100 × 3 =
    // 300 when the offer price stands without one. Delivery is free here, so the checkout shows
    // the same figure as the line.
    getCartItems.mockResolvedValue([line(product('p1', fields), 3)]);
    await showBasket();
    expect(row('line-p1').getByLabelText('Line amount')).toHaveTextContent(amount);
    expect(checkoutButton()).toHaveAccessibleName(`Checkout:${NBSP}${amount}`);
  });

  it('leaves a line of nothing out of the list, yet counts it in the badge', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 0), line(product('p2'), 1)]);
    await showBasket();
    expect(screen.queryByTestId('cart-line-line-p1')).toBeNull();
    expect(screen.getByTestId('cart-line-line-p2')).toBeOnTheScreen();
    await wait(CART_SETTLE_MS);
    // The badge counts lines, not pieces: quantities 0 and 1 give 2, because the hidden line is
    // included.
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([2]);
  });

  it.each([
    ['a guest sees the delivery badge only', '', 1],
    ['a signed-in customer sees both badges', 'token-1', 2],
  ])('%s', async (_case, storedToken, pills) => {
    token = storedToken;
    getCartItems.mockResolvedValue([
      line(product('p1', { walletOffer: 5, delivery: { charge: 12.5 } }), 1),
      line(product('p2', { walletOffer: 0, delivery: { charge: 0 } }), 1),
    ]);
    await showBasket();
    expect(row('line-p1').getAllByText(/pts$|^₹12\.5$/)).toHaveLength(pills);
    expect(row('line-p1').getByText('₹12.5')).toBeOnTheScreen();
    // Zero points and a zero charge show no badge. The pattern allows at most one decimal, so the
    // line amount '₹100.00' does not match it by accident.
    expect(row('line-p2').queryByText(/pts$|^₹\d+(\.\d)?$/)).toBeNull();
  });

  it('gives a kit no quantity controls; it can still be removed', async () => {
    // The kitId is what marks the product as a kit; the name plays no part in what is checked.
    getCartItems.mockResolvedValue([line(product('k1', { name: 'Party Kit', kitId: 'kit-1' }), 1)]);
    await showBasket();
    expect(row('line-k1').queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(row('line-k1').queryByRole('button', { name: 'Decrease quantity' })).toBeNull();
    expect(row('line-k1').getByRole('button', { name: 'Remove Party Kit' })).toBeEnabled();
  });
});

// Below the threshold the charge is the larger of the summed line charges and the warehouse
// default. At or above it, only the line charges count, and a sum of zero shows as 'Free'.
describe('CartScreen delivery charge and amount', () => {
  // The basket's figures are those the payment charges: the threshold is tested against the
  // items alone, and the checkout amount is the items plus the delivery charge.
  it.each([
    [
      'items below the threshold, line charges under the default',
      500,
      40,
      [[490, 20]],
      '₹40',
      'Delivery Charge',
      '530.00',
    ],
    [
      'items exactly at the threshold, no line charges',
      500,
      40,
      [[500, 0]],
      'Free',
      'Delivery',
      '500.00',
    ],
    [
      'items at the threshold keep their line charges',
      500,
      40,
      [
        [480, 0],
        [20, 15],
      ],
      '₹15',
      'Delivery Charge',
      '515.00',
    ],
    [
      'below, no line charges: the default',
      500,
      20,
      [[100, 0]],
      '₹20',
      'Delivery Charge',
      '120.00',
    ],
    [
      'below, line charges over the default',
      500,
      20,
      [[100, 30]],
      '₹30',
      'Delivery Charge',
      '130.00',
    ],
    [
      'no threshold: the line charges',
      0,
      20,
      [
        [100, 10],
        [50, 0],
      ],
      '₹10',
      'Delivery Charge',
      '160.00',
    ],
  ])('%s', async (_case, threshold, fallback, lines, shown, label, amount) => {
    // A threshold of 0 is reached by any basket, so the default of 20 is not used in that case:
    // items 150 plus line charge 10 give 160.
    getDetails.mockResolvedValue({
      id: 'w-1',
      minimumCartTotal: threshold,
      deliveryCharge: fallback,
    });
    // Each pair is a price and a charge for one piece, so the items total is the sum of the
    // prices. For example 480 + 20 = 500 reaches the threshold of 500, and the charge stays 0 + 15
    // = 15.
    getCartItems.mockResolvedValue(
      lines.map(([price, charge], index) =>
        line(product(`p${index}`, { price, delivery: { charge } }), 1),
      ),
    );
    await showBasket();
    expect(delivery().getByText(shown)).toBeOnTheScreen();
    expect(delivery().getByText(label)).toBeOnTheScreen();
    // In the first case the items are 490 and the charge 40. The sum of 530 is above 500, yet
    // delivery is still charged because the threshold is compared with 490.
    expect(checkoutButton()).toHaveAccessibleName(`Checkout:${NBSP}₹${amount}`);
  });

  it('counts a line charge once whatever the quantity', async () => {
    getCartItems.mockResolvedValue([
      line(product('p1', { price: 10, delivery: { charge: 15 } }), 3),
    ]);
    await showBasket();
    expect(delivery().getByText('₹15')).toBeOnTheScreen();
    // 3 × 10 for the items plus 15 once makes 45. Charging per piece would give 30 + 45 = 75.
    expect(checkoutButton()).toHaveAccessibleName(`Checkout:${NBSP}₹45.00`);
  });

  it('takes an empty warehouse reply for no threshold', async () => {
    getDetails.mockResolvedValue(null);
    getCartItems.mockResolvedValue([line(product('p1', { price: 10 }), 1)]);
    await showBasket();
    expect(delivery().getByText('Free')).toBeOnTheScreen();
  });
});

describe('CartScreen quantities', () => {
  it('shows a new quantity at once, then tells the badge and the product screens', async () => {
    token = 'token-1';
    const rice = line(product('p1', { price: 50 }), 2);
    // The reply is held back so that the state between the press and the answer can be checked:
    // the new quantity and amount are already shown, but the row is locked.
    const reply = deferred<CartUpdateResult>();
    getCartItems.mockResolvedValue([rice]);
    updateCart.mockReturnValue(reply.promise);
    await showBasket();

    await press(row('line-p1').getByRole('button', { name: 'Increase quantity' }));
    expect(updateCart).toHaveBeenCalledWith(rice.product, 3, true);
    expect(quantityOf('line-p1')).toHaveTextContent('3');
    expect(row('line-p1').getByTestId('cart-line-updating')).toBeOnTheScreen();
    expect(row('line-p1').getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    expect(row('line-p1').getByRole('button', { name: 'Remove Product p1' })).toBeDisabled();
    expect(checkoutButton()).toHaveAccessibleName(`Checkout:${NBSP}₹150.00`);

    // The reply says 4 items while the quantity is 3, so the next checks show that the badge takes
    // its number from the reply.
    await act(async () => reply.resolve(updated(rice, 3, 4)));
    await flush();
    expect(row('line-p1').queryByTestId('cart-line-updating')).toBeNull();
    expect(row('line-p1').getByRole('button', { name: 'Decrease quantity' })).toBeEnabled();
    // The badge event that follows a load is absent from this list because the clock has not
    // reached the settle delay.
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([4]);
    for (const type of [
      TriggerEventType.ProductsCartUpdate,
      TriggerEventType.ProductDetailCartUpdate,
    ]) {
      expect(eventsOf(type)).toEqual([
        expect.objectContaining({
          product: expect.objectContaining({ id: 'p1' }),
          quantity: 3,
          isDelete: false,
        }),
      ]);
    }
  });

  it('stops plus at 10 and does not test the stock', async () => {
    // Stock is 2 and the quantity is already 2, so a stock test in the basket would block this
    // press. The request for 3 still goes out, leaving the decision to the service.
    const few = line(product('p1', { stock: { value: 2, unit: 'Piece' } }), 2);
    getCartItems.mockResolvedValue([few, line(product('p2'), 10)]);
    updateCart.mockImplementation(async (_p: Product, quantity: number) =>
      updated(few, quantity, 2),
    );
    await showBasket();
    expect(row('line-p2').getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    await press(row('line-p1').getByRole('button', { name: 'Increase quantity' }));
    expect(updateCart).toHaveBeenCalledWith(few.product, 3, false);
    expect(quantityOf('line-p1')).toHaveTextContent('3');
  });

  it('removes a line at once when minus is pressed at 1', async () => {
    const only = line(product('p1'), 1, 'p1');
    getCartItems.mockResolvedValue([only]);
    removeItem.mockResolvedValue({ data: { cartItemsCount: 0 } });
    await showBasket();
    await press(row('p1').getByRole('button', { name: 'Decrease quantity' }));
    // The dialog belongs to the remove button; minus at quantity 1 calls the removal directly.
    expect(screen.queryByText('Remove item')).toBeNull();
    expect(removeItem).toHaveBeenCalledWith('p1', false);
    expect(screen.getByText('Your Basket is empty!')).toBeOnTheScreen();
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([0]);
    // The event carries the quantity the line had before it was removed, here 1 and not 0.
    // Receivers tell a removal by isDelete.
    expect(eventsOf(TriggerEventType.ProductsCartUpdate)).toEqual([
      expect.objectContaining({ quantity: 1, isDelete: true }),
    ]);
    expect(eventsOf(TriggerEventType.ProductDetailCartUpdate)).toEqual([
      expect.objectContaining({ quantity: 1, isDelete: true }),
    ]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), CART_CHANGE_FAILED],
    [
      'is refused',
      () => Promise.resolve({ isSuccess: false, content: 'Only 2 left.', data: null }),
      'Only 2 left.',
    ],
    [
      'comes back without a line',
      () => Promise.resolve({ data: { cartItemsCount: 1 } }),
      CART_CHANGE_FAILED,
    ],
  ])('puts the quantity back when the change %s', async (_case, outcome, message) => {
    getCartItems.mockResolvedValue([line(product('p1', { price: 50 }), 2)]);
    // The outcome is a function, so the rejected promise is created only when the screen asks for
    // it. Created in the table, it would be rejected long before anything handled it.
    updateCart.mockImplementation(outcome);
    await showBasket();
    await press(row('line-p1').getByRole('button', { name: 'Increase quantity' }));
    expect(quantityOf('line-p1')).toHaveTextContent('2');
    expect(row('line-p1').getByRole('button', { name: 'Increase quantity' })).toBeEnabled();
    expect(checkoutButton()).toHaveAccessibleName(`Checkout:${NBSP}₹100.00`);
    expect(showLongToast).toHaveBeenCalledWith(message);
    // A failed change must announce nothing, or the badge and the product screens would show a
    // quantity that the basket has just taken back.
    expect(events).toEqual([]);
  });

  it('keeps the line when a removal by minus fails', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    removeItem.mockRejectedValue(new Error('offline'));
    await showBasket();
    await press(row('line-p1').getByRole('button', { name: 'Decrease quantity' }));
    expect(quantityOf('line-p1')).toHaveTextContent('1');
    expect(row('line-p1').getByRole('button', { name: 'Decrease quantity' })).toBeEnabled();
    expect(showLongToast).toHaveBeenCalledWith(CART_CHANGE_FAILED);
  });

  it('lets several lines change at once, each reply reaching its own line', async () => {
    const first = line(product('p1'), 1);
    const second = line(product('p2'), 5);
    const replies = [deferred<CartUpdateResult>(), deferred<CartUpdateResult>()];
    getCartItems.mockResolvedValue([first, second]);
    // Replies are handed out in the order of the calls: the first to the press on p1, the second
    // to the press on p2.
    updateCart.mockReturnValueOnce(replies[0]!.promise).mockReturnValueOnce(replies[1]!.promise);
    await showBasket();
    await press(row('line-p1').getByRole('button', { name: 'Increase quantity' }));
    await press(row('line-p2').getByRole('button', { name: 'Decrease quantity' }));
    // The later request is answered first. Only its own row may be unlocked by that, while p1
    // keeps waiting.
    await act(async () => replies[1]!.resolve(updated(second, 4, 2)));
    await flush();
    expect(row('line-p2').queryByTestId('cart-line-updating')).toBeNull();
    expect(row('line-p1').getByTestId('cart-line-updating')).toBeOnTheScreen();
    await act(async () => replies[0]!.resolve(updated(first, 2, 2)));
    await flush();
    expect(quantityOf('line-p1')).toHaveTextContent('2');
    expect(quantityOf('line-p2')).toHaveTextContent('4');
  });
});

describe('CartScreen remove dialog', () => {
  it('asks first, shows "Removing..." while the removal runs, then takes the line out', async () => {
    token = 'token-1';
    const reply = deferred<unknown>();
    // The numeric id 42 must reach the service as a number, although the test id of the row
    // contains it as text.
    getCartItems.mockResolvedValue([
      line(product('p1', { name: 'Basmati' }), 3, 42),
      line(product('p2'), 1),
    ]);
    removeItem.mockReturnValue(reply.promise);
    await showBasket();

    await press(row('42').getByRole('button', { name: 'Remove Basmati' }));
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure want to remove Basmati?')).toBeOnTheScreen();
    expect(removeItem).not.toHaveBeenCalled();

    // A string name has to match in full, so this finds the button of the dialog and not 'Remove
    // Basmati' in the row.
    await press(screen.getByRole('button', { name: 'Remove' }));
    expect(removeItem).toHaveBeenCalledWith(42, true);
    // While the removal runs, both buttons are locked, so it can be neither sent twice nor
    // cancelled halfway.
    expect(screen.getByRole('button', { name: 'Removing...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    await act(async () => reply.resolve({ data: { cartItemsCount: 1 } }));
    await flush();
    expect(screen.queryByText('Remove item')).toBeNull();
    expect(screen.queryByTestId('cart-line-42')).toBeNull();
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([1]);
    expect(eventsOf(TriggerEventType.ProductsCartUpdate)).toEqual([
      expect.objectContaining({ quantity: 3, isDelete: true }),
    ]);
  });

  // React Native calls onRequestClose of a Modal for the Android back button. Index 0 is the
  // remove dialog and index 1, used further down, is the delivery note, so these tests depend on
  // the order of the two modals in the tree.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose')],
  ])('closes with %s and removes nothing', async (_way, close) => {
    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    await showBasket();
    await press(row('line-p1').getByRole('button', { name: 'Remove Product p1' }));
    await act(async () => close());
    expect(screen.queryByText('Remove item')).toBeNull();
    expect(removeItem).not.toHaveBeenCalled();
  });

  it('keeps the line and frees its controls when the removal is refused', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 2)]);
    removeItem.mockResolvedValue({ isSuccess: false, content: 'Try later.', data: null });
    await showBasket();
    await press(row('line-p1').getByRole('button', { name: 'Remove Product p1' }));
    await press(screen.getByRole('button', { name: 'Remove' }));
    // A refusal closes the dialog as well; the reason appears in the toast and the line stays as
    // it was.
    expect(screen.queryByText('Remove item')).toBeNull();
    expect(quantityOf('line-p1')).toHaveTextContent('2');
    expect(row('line-p1').getByRole('button', { name: 'Remove Product p1' })).toBeEnabled();
    expect(showLongToast).toHaveBeenCalledWith('Try later.');
    expect(events).toEqual([]);
  });
});

describe('CartScreen loading', () => {
  it('shows a guest with no cart the empty basket, and the badge 0 after 600 ms', async () => {
    await showBasket();
    expect(getCartItems).toHaveBeenCalledWith(false);
    expect(screen.getByText('Woops!')).toBeOnTheScreen();
    expect(screen.getByText('Your Basket is empty!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SHOP NOW' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Checkout:/ })).toBeNull();
    // One millisecond before the delay no badge event may have gone out; the next millisecond
    // brings it.
    await wait(CART_SETTLE_MS - 1);
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([]);
    await wait(1);
    expect(eventsOf(TriggerEventType.CartBadge)).toEqual([0]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is no list', () => Promise.resolve({ isSuccess: false, content: 'No' })],
  ])('says so, never "empty", when the cart load %s; RETRY loads again', async (_case, outcome) => {
    // Applies to the first load only, so RETRY gets the list set below. The second case resolves
    // normally, but with an object instead of a list, and must count as a failure rather than as
    // an empty basket.
    getCartItems.mockImplementationOnce(outcome);
    await showBasket();
    expect(screen.getByText(BASKET_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Your Basket is empty!')).toBeNull();

    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    await press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.getByTestId('cart-line-line-p1')).toBeOnTheScreen();
  });

  it('does not leave the spinner up when the warehouse terms cannot be read', async () => {
    getDetails.mockRejectedValueOnce(new Error('offline'));
    getCartItems.mockResolvedValue([line(product('p1', { price: 100 }), 1)]);
    await showBasket();
    expect(screen.getByText(BASKET_LOAD_FAILED)).toBeOnTheScreen();
    // Without the terms no charge could be promised: the cart waits for them.
    expect(getCartItems).not.toHaveBeenCalled();

    getDetails.mockResolvedValue({ id: 'w-1', minimumCartTotal: 500, deliveryCharge: 40 });
    await press(screen.getByRole('button', { name: 'RETRY' }));
    expect(delivery().getByText('₹40')).toBeOnTheScreen();
    // RETRY starts again from the warehouse terms, since the first attempt did not obtain them.
    // The second reply then gives 40, as 100 is below 500.
    expect(getDetails).toHaveBeenCalledTimes(2);
  });

  it('reloads on the Cart event, asking again whether the user is signed in', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 1, 'p1')]);
    await showBasket();
    expect(getCartItems).toHaveBeenLastCalledWith(false);

    token = 'token-1';
    // The new ids show that the rows come from the second reply and not from the list already on
    // screen.
    getCartItems.mockResolvedValue([line(product('p1'), 1, 900), line(product('p7'), 2, 901)]);
    await act(async () => emitAppEvent(TriggerEventType.Cart));
    await flush();
    expect(getCartItems).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('cart-line-901')).toBeOnTheScreen();
    // The warehouse terms are known already.
    expect(getDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['that has not shown yet', [{ name: 'Orders' }, { name: 'Checkout' }]],
    ['that showed before', [{ name: 'Orders' }]],
  ])(
    'a basket %s, asked for while hidden below a page, is read once when it shows',
    async (_case, routes) => {
      getCartItems.mockResolvedValue([line(product('p1'), 1, 'p1')]);
      const navigationRef = createNavigationContainerRef<Record<string, undefined>>();
      render(
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: routes.length - 1, routes }}
        >
          <TestStack />
        </NavigationContainer>,
      );
      await flush();
      if (routes.length === 1) {
        await act(async () => navigationRef.navigate('Checkout'));
        await flush();
      }
      const detailsBefore = getDetails.mock.calls.length;
      const cartsBefore = getCartItems.mock.calls.length;

      await act(async () => emitAppEvent(TriggerEventType.Cart));
      await act(async () => emitAppEvent(TriggerEventType.Cart));
      await flush();
      expect(getCartItems).toHaveBeenCalledTimes(cartsBefore);

      getCartItems.mockResolvedValue([line(product('p7'), 2, 'p7')]);
      await act(async () => probe('Checkout').navigation.goBack());
      await flush();
      expect(getCartItems).toHaveBeenCalledTimes(cartsBefore + 1);
      expect(getDetails).toHaveBeenCalledTimes(routes.length === 1 ? detailsBefore : 1);
      expect(screen.getByTestId('cart-line-p7')).toBeOnTheScreen();
    },
  );

  it('reads the server cart again instead of changing a guest line after a sign-in', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 2, 'p1')]);
    await showBasket();
    // The token changes after the guest cart was loaded, so the ids on screen no longer belong to
    // the cart that would be changed. The press therefore triggers a reload and is itself dropped:
    // the quantity stays 2 under the new id 900.
    token = 'token-1';
    getCartItems.mockResolvedValue([line(product('p1'), 2, 900)]);
    await press(row('p1').getByRole('button', { name: 'Decrease quantity' }));
    expect(updateCart).not.toHaveBeenCalled();
    expect(getCartItems).toHaveBeenLastCalledWith(true);
    expect(quantityOf('900')).toHaveTextContent('2');
  });
});

describe('CartScreen free-delivery note', () => {
  // One product at 100 is below the threshold of 500, so the default charge of 40 applies and the
  // note has a reason to open.
  const withCharge = () => {
    getDetails.mockResolvedValue({ id: 'w-1', minimumCartTotal: 500, deliveryCharge: 40 });
    getCartItems.mockResolvedValue([line(product('p1', { price: 100 }), 1)]);
  };

  it('opens by itself 600 ms after a load that carries a delivery charge', async () => {
    withCharge();
    await showBasket();
    await wait(CART_SETTLE_MS - 1);
    expect(infoShown()).toBe(false);
    await wait(1);
    expect(infoShown()).toBe(true);
    expect(screen.getByText(/when order total is above/)).toHaveTextContent(
      `Your orders are eligible for${NBSP}\nFree Delivery\n${NBSP}when order total is above${NBSP}\n₹500`,
    );
    expect(screen.getByRole('checkbox', { name: 'Dont show again' })).toBeOnTheScreen();
  });

  it.each([
    [
      'the delivery is free',
      () => getCartItems.mockResolvedValue([line(product('p1', { price: 600 }), 1)]),
      null,
    ],
    ['the customer asked not to see it', () => undefined, 'true'],
    // Below the threshold an empty basket would carry the default charge, but it has nothing
    // to deliver (after an order, the basket reloads empty).
    ['the basket is empty', () => getCartItems.mockResolvedValue([]), null],
  ])('stays closed when %s', async (_case, arrange, stored) => {
    withCharge();
    // Runs after the common setup so that its cart reply replaces the one set there. For the free
    // case, 600 is above the threshold of 500 and the line has no charge of its own.
    arrange();
    // Stored before mounting, so the choice is already there when the screen decides whether to
    // open the note.
    if (stored !== null) await LocalStorageHelper.set(DONTSHOW_ORDER_INFO, stored);
    await showBasket();
    await wait(CART_SETTLE_MS);
    expect(infoShown()).toBe(false);
  });

  // The entries are functions because the note does not exist yet when the table is built; each
  // looks up its target at the moment of closing.
  const closeWays: [string, () => void][] = [
    ['a tap outside', () => fireEvent.press(screen.getByTestId('pop-modal-veil'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getAllByType(Modal)[1]!, 'requestClose')],
    ['its close glyph', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ];

  it.each(closeWays)(
    'stores the choice when closed with %s after "Dont show again"',
    async (_way, close) => {
      withCharge();
      await showBasket();
      await wait(CART_SETTLE_MS);
      const dontShow = screen.getByRole('checkbox', { name: 'Dont show again' });
      await press(dontShow);
      // The second press leaves the box ticked: it can be set but not cleared while the note is
      // open.
      await press(dontShow);
      expect(screen.getByRole('checkbox', { name: 'Dont show again' })).toBeChecked();
      await act(async () => close());
      await flush();
      expect(infoShown()).toBe(false);
      // The choice is kept as the string 'true', the same value the stays-closed case puts into
      // storage beforehand.
      await expect(LocalStorageHelper.get(DONTSHOW_ORDER_INFO)).resolves.toBe('true');
    },
  );

  it('stores nothing when closed without the tick', async () => {
    withCharge();
    await showBasket();
    await wait(CART_SETTLE_MS);
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(infoShown()).toBe(false);
    // Storage was cleared before the test, so null means that closing wrote nothing under this
    // key.
    await expect(LocalStorageHelper.get(DONTSHOW_ORDER_INFO)).resolves.toBeNull();
  });

  it('opens from the header without the "Dont show again" row, even when it was declined', async () => {
    withCharge();
    await LocalStorageHelper.set(DONTSHOW_ORDER_INFO, 'true');
    await showBasket();
    // No waiting is needed, as the header button opens the note at once and ignores the stored
    // choice.
    await press(screen.getByRole('button', { name: 'Info' }));
    expect(infoShown()).toBe(true);
    expect(screen.queryByRole('checkbox', { name: 'Dont show again' })).toBeNull();
  });
});

describe('CartScreen checkout', () => {
  it('sends a guest to sign in for the checkout', async () => {
    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    await showBasket();
    await press(checkoutButton());
    // Without a token the address service is not asked at all. The sign-in route receives
    // isCheckout to mark where the customer came from.
    expect(getCurrentAddress).not.toHaveBeenCalled();
    expect(probe('Sign In').route.params).toEqual({ isCheckout: true });
  });

  it('opens the checkout with the address and the delivery charge the basket shows', async () => {
    token = 'token-1';
    getDetails.mockResolvedValue({ id: 'w-1', minimumCartTotal: 500, deliveryCharge: 40 });
    // The line charge of 20 is below the default of 40 and the items are below 500, so 40 is due.
    // Passing 20 would make the checkout differ from the basket.
    getCartItems.mockResolvedValue([
      line(product('p1', { price: 490, delivery: { charge: 20 } }), 1),
    ]);
    getCurrentAddress.mockResolvedValue({ isSuccess: true, content: '', data: HOME_ADDRESS });
    await showBasket();
    expect(delivery().getByText('₹40')).toBeOnTheScreen();
    await press(checkoutButton());
    expect(probe('Checkout').route.params).toEqual({ address: HOME_ADDRESS, deliveryCharge: 40 });
  });

  it('opens the address form, with no parameters, when there is no current address', async () => {
    token = 'token-1';
    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    // A successful reply without data means the customer has no current address, which is
    // different from a refused check.
    getCurrentAddress.mockResolvedValue({ isSuccess: true, content: '', data: null });
    await showBasket();
    await press(checkoutButton());
    expect(probe('Create Address').route.params).toBeUndefined();
  });

  it('locks the basket while the address is checked', async () => {
    token = 'token-1';
    const reply = deferred<unknown>();
    getCartItems.mockResolvedValue([line(product('p1'), 2)]);
    getCurrentAddress.mockReturnValue(reply.promise);
    await showBasket();
    await press(checkoutButton());
    expect(checkoutButton()).toBeDisabled();
    for (const name of ['Increase quantity', 'Decrease quantity', 'Remove Product p1']) {
      expect(row('line-p1').getByRole('button', { name })).toBeDisabled();
    }
    // Pressed again while the first check is open. The disabled button swallows it, so the address
    // is requested once.
    await press(checkoutButton());
    expect(getCurrentAddress).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ isSuccess: true, content: '', data: null }));
    await flush();
    expect(probe('Create Address')).toBeDefined();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), ADDRESS_CHECK_FAILED],
    [
      'is refused',
      () => Promise.resolve({ isSuccess: false, content: 'Blocked.', data: null }),
      'Blocked.',
    ],
  ])('says so and frees the button when the address check %s', async (_case, outcome, message) => {
    // A refusal with a text of its own shows that text, while a rejected request shows the general
    // message. In both cases the customer stays in the basket and can try again.
    token = 'token-1';
    getCartItems.mockResolvedValue([line(product('p1'), 1)]);
    getCurrentAddress.mockImplementation(outcome);
    await showBasket();
    await press(checkoutButton());
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(checkoutButton()).toBeEnabled();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
  });

  it('after a sign-in checks out the server cart, with its own delivery charge', async () => {
    getDetails.mockResolvedValue({ id: 'w-1', minimumCartTotal: 500, deliveryCharge: 40 });
    getCartItems.mockResolvedValue([line(product('p1', { price: 100 }), 1, 'p1')]);
    await showBasket();
    expect(delivery().getByText('₹40')).toBeOnTheScreen();

    // Signed in elsewhere; the server cart now holds more than the guest cart did.
    token = 'token-1';
    // 100 + 450 = 550 passes the threshold of 500 and no line has a charge, so delivery costs 0.
    getCartItems.mockResolvedValue([
      line(product('p1', { price: 100 }), 1, 900),
      line(product('p2', { price: 450 }), 1, 901),
    ]);
    getCurrentAddress.mockResolvedValue({ isSuccess: true, content: '', data: HOME_ADDRESS });
    await press(checkoutButton());
    expect(getCartItems).toHaveBeenLastCalledWith(true);
    // The charge of 40 seen before the sign-in must not be carried over; it is worked out again
    // from the reloaded cart before the checkout opens.
    expect(probe('Checkout').route.params).toEqual({ address: HOME_ADDRESS, deliveryCharge: 0 });
  });
});
