/*
 * Runs the checkout inside the real RootStack, to check what passes between the summary, the
 * address choice, the address form and the pages around them. Services are mocked, and the
 * neighbouring pages are probes whose navigation and route the tests use directly. Each test first
 * calls showBasket, then enters the checkout either from the basket with a charge or through the
 * address form without one. From there it presses buttons as a customer would, letting the app
 * settle after each step.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import { AddressService } from '@/core/services/AddressService';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { CITIES, HOME, OFFICE } from '@/screens/account/addresses/testing/fixtures';

// The pages around the checkout show their titles and keep their props; the summary, the
// address choice and the address form are the real screens.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Jest lifts these mock calls above the imports, so each factory requires the probe helper itself
// instead of using an imported name.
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
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Product'),
}));
jest.mock('@/screens/customer/PaymentScreen', () => ({
  PaymentScreen: require('@/navigation/testing/probeScreens').probeScreen('Select payment'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise never settles, so no order count arrives to update a page in the middle of a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/CartService', () => ({ CartService: { getCartItems: jest.fn() } }));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn(), getDetails: jest.fn() },
}));
jest.mock('@/core/services/AddressService', () => ({
  AddressService: {
    getAddresses: jest.fn(),
    changeAddress: jest.fn(),
    add: jest.fn(),
    update: jest.fn(),
  },
}));

const getCartItems = CartService.getCartItems as jest.Mock;
const getAddresses = AddressService.getAddresses as jest.Mock;
const changeAddress = AddressService.changeAddress as jest.Mock;
const add = AddressService.add as jest.Mock;

const GHEE: CartItem = {
  id: 'c-1',
  product: { id: 'p-1', name: 'Ghee', price: 490, delivery: { charge: 20 } },
  quantity: 1,
  hasDelivery: true,
};
/**
 * Stands for the address as the server returns it after a save. Its id, a-3, is never typed into
 * the form, so finding it later shows that the reply was used and not the typed fields.
 */
const PARENTS: Address = { ...OFFICE, id: 'a-3', name: 'Parents', isSelected: true };

beforeAll(() => {
  // Must run first: the lines below treat console.warn as a mock and read the filter it was given
  // here.
  quietNavigationWarnings();
  // The reloads and the address choice travel as parameters between these pages, on purpose.
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const warn = console.warn as jest.Mock;
  // Read before the new implementation replaces it. Looked up inside the wrapper, it would be the
  // wrapper itself and call itself without end.
  const quieted = warn.getMockImplementation();
  warn.mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    quieted?.(message, ...rest);
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  // This empties the call records but keeps implementations, so the call counts below start from
  // zero in each test while the warning filter set in beforeAll stays.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  // Set after the reset. The summary asks for the delivery terms with this id, and the last test
  // expects w-kochi in that call.
  SessionState.WarehouseId = 'w-kochi';
  getCartItems.mockResolvedValue([GHEE]);
  (WarehouseService.get as jest.Mock).mockResolvedValue(CITIES);
  (WarehouseService.getDetails as jest.Mock).mockResolvedValue({
    id: 'w-kochi',
    minimumCartTotal: 500,
    deliveryCharge: 40,
  });
  // The list without PARENTS; the test that adds an address queues a longer one for the reload.
  getAddresses.mockResolvedValue([HOME, OFFICE]);
  changeAddress.mockResolvedValue(null);
  add.mockResolvedValue({ isSuccess: true, content: 'Saved', data: PARENTS });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts signed in as a customer and moves from the Home probe to the Orders route, whose page
 * carries the title My Basket. The tests navigate from that probe, so it has to be on screen
 * before they go on.
 */
async function showBasket() {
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
  act(() => probe('Home').navigation.navigate('Orders'));
  await settle();
  expect(screen.getByText('My Basket')).toBeOnTheScreen();
}

/**
 * The title picks the probe to navigate from, while name is a route; the two differ, as with My
 * Basket and Orders.
 */
async function navigateFrom(title: string, name: string, params?: object) {
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

/**
 * getByRole throws unless exactly one element matches, so a press also checks that the button is
 * there and not doubled.
 */
async function press(name: string | RegExp, role: 'button' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

const amount = () => screen.getByLabelText('Order amount');

/**
 * Fills in every field but leaves Save to the test. The city is no text field: it is opened,
 * chosen as a radio and confirmed with Done, each step settling before the next.
 */
async function fillNewAddress() {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Parents');
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9123456780');
  fireEvent.changeText(screen.getByPlaceholderText('Flat no., Building name'), 'Infopark');
  fireEvent.changeText(screen.getByPlaceholderText('Locality, area or street'), 'Kakkanad');
  await press('City');
  await press('Kochi', 'radio');
  await press('Done');
  fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '682042');
}

describe('the checkout summary and the address choice', () => {
  it('changes the delivery address on the server and shows it on the summary', async () => {
    await showBasket();
    await navigateFrom('My Basket', 'Checkout', { address: HOME, deliveryCharge: 40 });
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();
    // The 40 handed over by the basket is shown as it is; the ghee's own charge of 20 is not added
    // to it.
    expect(amount()).toHaveTextContent('₹490.00\u00a0+\u00a0₹40');

    await press('Change');
    expect(screen.getByText('Select Address')).toBeOnTheScreen();
    await press('Asha at work', 'radio');
    await press('DELIVER HERE');

    expect(changeAddress).toHaveBeenCalledWith('a-2');
    expect(screen.queryByText('Select Address')).toBeNull();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.getByText('Asha at work')).toBeOnTheScreen();
    // One load when the summary opened and one after the address changed, since whether a line can
    // be delivered depends on the address. The basket is a probe and loads nothing itself.
    expect(getCartItems).toHaveBeenCalledTimes(2);

    // The header's back leaves the whole checkout.
    await press(/^Back$/);
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery')).toBeNull();
  });

  it('adds an address from the choice and comes back to the reloaded list', async () => {
    await showBasket();
    await navigateFrom('My Basket', 'Checkout', { address: HOME, deliveryCharge: 40 });
    await press('Change');
    await press('Add a new address');
    expect(screen.getByText('Add a new address')).toBeOnTheScreen();

    // Queued only now, after the choice has loaded its first list; any earlier and that first load
    // would use it up. HOME loses its selection because PARENTS arrives as the selected one.
    getAddresses.mockResolvedValueOnce([{ ...HOME, isSelected: false }, OFFICE, PARENTS]);
    await fillNewAddress();
    await press('Save');

    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    expect(screen.getByText('Select Address')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Parents' })).toBeChecked();
    // Once when the choice opened and once on the return from the form.
    expect(getAddresses).toHaveBeenCalledTimes(2);
  });

  it('opens the checkout after the cart form, working the delivery charge out itself', async () => {
    await showBasket();
    // No charge travels along this way, so the summary has to ask the warehouse for its terms.
    await navigateFrom('My Basket', 'CreateAddress');
    expect(screen.getByText('Add a new address')).toBeOnTheScreen();
    await fillNewAddress();
    await press('Save');

    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.getByText('Parents')).toBeOnTheScreen();
    // 490 of items stays below the threshold of 500 although the line adds 20.
    expect(WarehouseService.getDetails).toHaveBeenCalledWith('w-kochi');
    expect(amount()).toHaveTextContent('₹490.00\u00a0+\u00a0₹40');

    await press(/^Continue$/);
    expect(screen.getByText('Select payment')).toBeOnTheScreen();
    // The parameters hold no charge, and toEqual would fail on an extra one. PARENTS here is the
    // record from the save's reply, id included.
    expect(probe('Select payment').route.params).toEqual({
      totalItems: 1,
      cartItems: [GHEE],
      address: PARENTS,
    });

    // Leaving the checkout returns to the form it was opened from.
    act(() => probe('Select payment').navigation.goBack());
    await settle();
    // Going back from the payment only returns to the summary; this press then closes the checkout
    // as a whole.
    await press(/^Back$/);
    expect(screen.getByText('Add a new address')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery')).toBeNull();
  });
});
