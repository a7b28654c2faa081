/*
 * Runs the real basket screen inside the app's root navigator to check how it moves between tabs,
 * checkout and sign-in. The neighbouring pages are probes, and the services are mocks that get
 * their default answers before each test. A shared token variable stands for the session, and the
 * basket's source follows it: getCartItems is answered with the guest line or the server line
 * according to its argument. showBasketTab brings a test to the basket, and press handles a button
 * and the work that follows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import { AddressService } from '@/core/services/AddressService';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

// The basket is the real screen; the pages around it show their titles and keep their props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Jest lifts these mocks above the imports, so the factories have to require the probe helper
// themselves instead of using an imported name.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
jest.mock('@/screens/account/SignInScreen', () => ({
  SignInScreen: require('@/navigation/testing/probeScreens').probeScreen('Sign In'),
}));
jest.mock('@/screens/account/NewAddressScreen', () => ({
  NewAddressScreen: require('@/navigation/testing/probeScreens').probeScreen('New Address'),
}));
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/customer/CheckoutSummaryScreen', () => ({
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Summary'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise never settles, so the order count cannot trigger a state update in the middle of a
// test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
// Bare mocks return undefined; beforeEach or the test itself has to supply the answers.
jest.mock('@/core/services/CartService', () => ({
  CartService: { getCartItems: jest.fn(), updateCart: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { getDetails: jest.fn() },
}));
jest.mock('@/core/services/AddressService', () => ({
  AddressService: { getCurrentAddress: jest.fn() },
}));

/**
 * The same functions the screen calls, cast so that the tests can set answers and read calls.
 */
const getCartItems = CartService.getCartItems as jest.Mock;
const updateCart = CartService.updateCart as jest.Mock;

const ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha',
  address1: '12 Lake View',
  address2: 'MG Road',
  city: { id: 'c-1', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9876543210',
  isSelected: true,
};

const guestLine: CartItem = {
  id: 'p1',
  product: { id: 'p1', name: 'Rice', price: 50 },
  quantity: 2,
};
/**
 * The same product as the guest line but with its own id, 77. The row's test id therefore shows
 * which of the two baskets is on screen.
 */
const serverLine: CartItem = {
  id: 77,
  product: { id: 'p1', name: 'Rice', price: 50 },
  quantity: 2,
};

/**
 * Read by the spy at each call, so a test can sign the customer in halfway through by assigning to
 * it.
 */
let token = '';

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below. Otherwise the empty basket of one test would carry over into the next.
  jest.clearAllMocks();
  resetProbes();
  token = '';
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockImplementation(async () => token);
  // Both basket lines come to 2 × 50 = 100, well below the minimum of 500, and the checkout test
  // expects the charge of 40 to be passed on.
  (WarehouseService.getDetails as jest.Mock).mockResolvedValue({
    id: 'w-1',
    minimumCartTotal: 500,
    deliveryCharge: 40,
  });
  (AddressService.getCurrentAddress as jest.Mock).mockResolvedValue({
    isSuccess: true,
    content: '',
    data: ADDRESS,
  });
  // The flag picks the source, so a basket read from the wrong place shows up as the wrong line
  // id.
  getCartItems.mockImplementation(async (isServer: boolean) =>
    isServer ? [serverLine] : [guestLine],
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts at Root as a customer, so the launch and sign-in pages are skipped. The basket's tab is
 * the one named "Orders". The extra settle gives loads that start after the tab opens time to
 * finish.
 */
async function showBasketTab() {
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
  fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  await settle();
  await settle();
}

/**
 * Settles twice because a press may first wait for a service and then navigate.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  await settle();
}

describe('CartScreen in the customer tabs', () => {
  it('"SHOP NOW" shows the Home tab', async () => {
    // Set before the tab is opened, since the basket is loaded on the way there.
    getCartItems.mockResolvedValue([]);
    await showBasketTab();
    expect(screen.getByText('Your Basket is empty!')).toBeOnTheScreen();
    await press('SHOP NOW');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('a press on the cart tab reloads the basket', async () => {
    await showBasketTab();
    // Counted here and compared as a difference, so the test does not depend on how many loads
    // opening the tab takes.
    const loads = getCartItems.mock.calls.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    expect(getCartItems.mock.calls.length).toBe(loads + 1);
  });

  it('opens the checkout, whose summary gets the address and the delivery charge', async () => {
    token = 'token-1';
    await showBasketTab();
    // A pattern, because the button's name goes on after the colon.
    await press(/^Checkout:/);
    const summary = probe('Summary');
    // Checkout must lie on top of Orders in the outer stack, so going back returns to the basket.
    expect(summary.rootNavigation?.getState()).toMatchObject({
      routes: [
        { name: 'Orders' },
        { name: 'Checkout', params: { address: ADDRESS, deliveryCharge: 40 } },
      ],
    });
    expect(screen.queryByRole('tab', { name: 'Orders' })).toBeNull();
  });

  it('sends a guest to sign in, and edits the server cart after the sign-in', async () => {
    await showBasketTab();
    await press(/^Checkout:/);
    expect(probe('Sign In').route.params).toEqual({ isCheckout: true });

    // Signed in, then back to the basket: the lines shown are read again from the server.
    token = 'token-1';
    // The probe has no back button to press, so its navigation is called directly, inside act
    // because it changes what is rendered.
    act(() => probe('Sign In').navigation.goBack());
    await settle();
    await settle();
    // True asks for the server's cart; the guest line read earlier must not stay on screen.
    expect(getCartItems).toHaveBeenLastCalledWith(true);

    updateCart.mockResolvedValue({
      data: { shoppingCartItem: { ...serverLine, quantity: 3 }, cartItemsCount: 1 },
    });
    fireEvent.press(
      within(screen.getByTestId('cart-line-77')).getByRole('button', { name: 'Increase quantity' }),
    );
    await settle();
    // One step up from 2 gives 3, and the final true sends the edit to the server cart.
    expect(updateCart).toHaveBeenCalledWith(serverLine.product, 3, true);
  });
});
